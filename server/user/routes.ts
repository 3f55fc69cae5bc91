import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Static } from '@sinclair/typebox'
import { BindResetMobileRequest, ProfileRequest, ResetByCodeRequest, UpdateUserInfoRequest } from '../../protocol/profile'
import { LoginRequest, QueryValidCodeRequest, RegisterRequest } from '../../protocol/user'
import { ok } from '../plugins/refusal'
import { bindMobile } from './binding'
import type { CodeDeps } from './codes'
import { requestCode } from './codes'
import { AccountMessage } from './messages'
import { memberProfile, updateProfile } from './profile'
import { requestMember } from '../plugins/memberGuard'
import { resetPassword, setFundPassword } from './reset'
import { login, register } from './service'

const BEARER = /^Bearer\s+(\S+)\s*$/i

// The reset from the sign-in screen comes without a session; one from the settings brings the member's.
const bearerOf = (request: FastifyRequest): string | undefined => {
  const header = request.headers.authorization
  return header === undefined ? undefined : BEARER.exec(header)?.[1]
}

export function userRoutes(deps: CodeDeps) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Body: Static<typeof QueryValidCodeRequest> }>('/user/queryValidCode', { schema: { body: QueryValidCodeRequest } }, async (request) => {
      await requestCode(deps, request.body.param.phone, request.body.param.type)
      return ok(null)
    })

    app.post<{ Body: Static<typeof RegisterRequest> }>('/user/regisiter', { schema: { body: RegisterRequest } }, async (request) =>
      ok(await register(deps, request.body.param)))

    app.post<{ Body: Static<typeof LoginRequest> }>('/user/login', { schema: { body: LoginRequest } }, async (request) =>
      ok(await login(deps, request.body.param)))

    // Any signed-in member may look a member up (the payee of a scanned code); only the own profile is whole.
    app.post<{ Body: ProfileRequest }>('/user/getUserInfoByUid', { schema: { body: ProfileRequest }, onRequest: app.guard.signedIn }, async (request) =>
      ok(await memberProfile(deps, requestMember(request).id, request.body.param.uid)))

    app.post<{ Body: UpdateUserInfoRequest }>('/user/updateUserInfo', { schema: { body: UpdateUserInfoRequest }, preHandler: app.guard.baseUid }, async (request) => {
      await updateProfile(deps, requestMember(request).id, request.body.param.type, request.body.param.content)
      return ok(null, AccountMessage.updated)
    })

    app.post<{ Body: ResetByCodeRequest }>('/user/resetPwd', { schema: { body: ResetByCodeRequest } }, async (request) =>
      ok(null, await resetPassword(deps, request.body.param, bearerOf(request))))

    app.post<{ Body: ResetByCodeRequest }>('/user/setFundPwd', { schema: { body: ResetByCodeRequest }, preHandler: app.guard.baseUid }, async (request) => {
      await setFundPassword(deps, requestMember(request), request.body.param)
      return ok(null, AccountMessage.fundPasswordSet)
    })

    app.post<{ Body: BindResetMobileRequest }>('/user/bindResetMobile', { schema: { body: BindResetMobileRequest } }, async (request) =>
      ok(await bindMobile(deps, request.body.param)))
  }
}
