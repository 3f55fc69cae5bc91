/*
 * Registers two notice endpoints on the app: one lists notices for a member, the other marks one
 * as read. Both pass the member's id to the services, and listed rows leave through noticeOf in
 * the time zone of the settings.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { markHelpRead } from '../help/service'
import { serve } from '../plugins/serve'
import { NoticeMessage } from './messages'
import { markNoticeRead, noticePage, noticeSummary } from './service'
import { noticeOf } from './wire'

export function noticeRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/getUseSystemMessage', async ({ body, member }) => {
      const rows =
        body.param === undefined
          ? await noticeSummary(deps, member.id)
          : await noticePage(deps, member.id, body.param.lastNoticeId ?? 0)
      return ok(rows.map((row) => noticeOf(row, deps.settings.timeZone)))
    })

    serve(app, '/user/updateSystemNoticeIsRead', async ({ body, member }) => {
      const { noticeId, id } = body.param
      // noticeId wins when both ids are sent; a body without it goes to the help service.
      if (noticeId !== undefined) await markNoticeRead(deps, member.id, noticeId)
      else await markHelpRead(deps, member.id, id ?? '')
      return ok(null, NoticeMessage.marked)
    })
  }
}
