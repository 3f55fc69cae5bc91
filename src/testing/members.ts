// Test helpers for the account screens: a real member on the test server, and an HTTP transport
// that records which paths the app called.
import type { TestServer } from '../../server/testing/testServer'
import { FetchHttp } from '../platform/browser/http'
import type { Http, HttpRequest, HttpResponse } from '../platform/types'
import { flushPromises } from '../platform/testing'
import { baseBlock, PLACEHOLDER_UID } from '../service/baseBlock'
import { passwordDigest } from '../service/passwordDigest'
import { CodeType } from '../../protocol/codeTypes'

/** The service path of a request, without the base URL's "/lumora-interface". */
export const pathOf = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/lumora-interface/, '')

export interface RecordingFetch extends Http {
  requests: HttpRequest[]
  paths(): string[]
  /** How many requests went to one path. */
  count(path: string): number
  /** The bodies sent to one path, in order. */
  bodies(path: string): unknown[]
  /** Every request sent so far has been answered and its callers have run. */
  quiet(): Promise<void>
  /** Called with the path of every request as it is sent; a test sets it to look at the moment of sending. */
  observe: (path: string) => void
}

/** Real HTTP that records every request and can wait until every answer has been handled. */
export function recordingFetch(): RecordingFetch {
  const inner = new FetchHttp()
  const requests: HttpRequest[] = []
  const inFlight = new Set<Promise<HttpResponse>>()
  const to = (path: string) => requests.filter((r) => pathOf(r) === path)
  const recording: RecordingFetch = {
    requests,
    paths: () => requests.map(pathOf),
    count: (path) => to(path).length,
    bodies: (path) => to(path).map((r) => r.data),
    observe: () => {},
    request(req) {
      requests.push(req)
      recording.observe(pathOf(req))
      const answer = inner.request(req)
      inFlight.add(answer)
      const done = () => inFlight.delete(answer)
      answer.then(done, done)
      return answer
    },
    async quiet() {
      await flushPromises()
      while (inFlight.size > 0) {
        await Promise.allSettled([...inFlight])
        await flushPromises()
      }
    },
  }
  return recording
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
