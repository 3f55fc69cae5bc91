/*
 * Answers the team area's calls for a signed-in member: the team with its figures, one member
 * found by number, and three statements. Each handler passes `member.id` to the service and turns
 * the result into the wire's shape. The two team calls first have `ownUid` refuse a foreign uid,
 * before anything is read.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { serveInviteQr } from './inviteQr'
import { ownUid, statementOf, teamMemberByMobile, teamOf } from './service'
import { activityRowOf, contributionRowOf, feeDividendRowOf, teamInfoOf, teamMemberOf } from './wire'

export function teamRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    serve(app, '/user/getTeamInfoByUid', async ({ body, member }) => {
      ownUid(member.id, body.param.uid)
      return ok(teamInfoOf(await teamOf(deps, member.id)))
    })

    // An exact number, and only within the member's own team.
    serve(app, '/user/getTeamInfoByMobile', async ({ body, member }) => {
      ownUid(member.id, body.param.uid)
      const found = await teamMemberByMobile(deps, member.id, body.param.mobile.trim())
      return ok(found === undefined ? '' : teamMemberOf(found))
    })

    // Rows are chosen by `member.id`, not by a uid in the body; `sequence` is the cursor for the
    // next ten.
    serve(app, '/user/rel/list', async ({ body, member }) =>
      ok((await statementOf(deps, member.id, 'contribution', body.sequence)).map(contributionRowOf)),
    )
    serve(app, '/energy/axis/activity', async ({ body, member }) =>
      ok((await statementOf(deps, member.id, 'activity', body.sequence)).map(activityRowOf)),
    )
    serve(app, '/mode/fee/list', async ({ body, member }) =>
      ok((await statementOf(deps, member.id, 'fee', body.sequence)).map(feeDividendRowOf)),
    )

    serveInviteQr(app, deps)
  }
}
