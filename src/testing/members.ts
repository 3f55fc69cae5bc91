// Test helpers for the account screens: a real member on the test server, and an HTTP transport
// that records which paths the app called.
import type { TestServer } from '../../server/testing/testServer'
import { FetchHttp } from '../platform/browser/http'
import type { Http, HttpRequest } from '../platform/types'
import { baseBlock, PLACEHOLDER_UID } from '../service/baseBlock'
import { passwordDigest } from '../service/passwordDigest'
import { CodeType } from '../../protocol/codeTypes'

export function recordingFetch(): Http & { requests: HttpRequest[]; paths(): string[] } {
  const inner = new FetchHttp()
  const requests: HttpRequest[] = []
  return {
    requests,
    paths: () => requests.map((r) => new URL(r.url).pathname.replace(/^\/lumora-interface/, '')),
    request(req) {
      requests.push(req)
      return inner.request(req)
    },
  }
}

async function post(server: TestServer, path: string, body: unknown) {
  const answer = await server.app.inject({ method: 'POST', url: `/lumora-interface${path}`, payload: body as object })
  return answer.json() as { base: { code: string; msg: string }; data?: unknown }
}

/** Registers a member through the service itself, with the first member's invitation code. */
export async function registerMember(server: TestServer, mobile: string, password: string): Promise<void> {
  await post(server, '/user/queryValidCode', { base: baseBlock(PLACEHOLDER_UID), param: { phone: mobile, type: CodeType.register } })
  const answer = await post(server, '/user/regisiter', {
    base: baseBlock(''),
    param: {
      validCode: server.sms.lastCode(mobile),
      phone: mobile,
      pwd: passwordDigest(password),
      fundPwd: passwordDigest('123456'),
      inviteCode: server.settings.rootInviteCode,
    },
  })
  if (answer.base.code !== '000000') throw new Error(`registration of ${mobile} refused: ${answer.base.msg}`)
}
