import type { FastifyInstance } from 'fastify'
import type { AreaDeps } from '../areaDeps'
import { ok } from '../plugins/refusal'
import { serve } from '../plugins/serve'
import { ProfileMessage } from './messages'
import { memberProfile, updateProfile } from './service'
import { profileOf } from './wire'

export function profileRoutes(deps: AreaDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Any signed-in member may look a member up (the payee of a scanned code); only the own profile is whole.
    serve(app, '/user/getUserInfoByUid', async ({ body, member }) => {
      return ok(profileOf(await memberProfile(deps, member.id, body.param.uid)))
    })

    serve(app, '/user/updateUserInfo', async ({ body, member }) => {
      await updateProfile(deps, member.id, body.param.type, body.param.content)
      return ok(null, ProfileMessage.updated)
    })
  }
}
