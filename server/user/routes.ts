import type { FastifyInstance } from 'fastify'
import type { Static } from '@sinclair/typebox'
import { LoginRequest, QueryValidCodeRequest, RegisterRequest } from '../../protocol/user'
import { ok } from '../plugins/refusal'
import type { CodeDeps } from './codes'
import { requestCode } from './codes'
import { login, register } from './service'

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
  }
}
