import type { FastifyInstance } from 'fastify'
import { BaseOnly } from '../../protocol/envelope'
import { NoticeReadRequest } from '../../protocol/notice'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { requestMember } from '../plugins/memberGuard'
import { NoticeMessage } from './messages'
import { listNotices, markNoticeRead } from './service'

export function noticeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Body: BaseOnly }>(
      '/user/getUseSystemMessage',
      { schema: { body: BaseOnly }, preHandler: app.guard.baseUid },
      async (request) => ok(await listNotices(deps, requestMember(request).id)),
    )

    app.post<{ Body: NoticeReadRequest }>(
      '/user/updateSystemNoticeIsRead',
      { schema: { body: NoticeReadRequest }, preHandler: app.guard.baseUid },
      async (request) => {
        await markNoticeRead(deps, requestMember(request).id, request.body.param.noticeId)
        return ok(null, NoticeMessage.marked)
      },
    )
  }
}
