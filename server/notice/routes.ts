import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { NoticeMessage } from './messages'
import { listNotices, markNoticeRead } from './service'
import { noticeOf } from './wire'

export function noticeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/getUseSystemMessage', async ({ member }) =>
      ok((await listNotices(deps, member.id)).map((row) => noticeOf(row, deps.settings.timeZone))))

    serve(app, '/user/updateSystemNoticeIsRead', async ({ body, member }) => {
      await markNoticeRead(deps, member.id, body.param.noticeId)
      return ok(null, NoticeMessage.marked)
    })
  }
}
