/*
 * Sends requests to test servers and checks what reaches the log and which request id goes out in
 * the answer. `loggedServer` collects written lines in an array, which the tests read back once
 * the requests have been answered, so a line counts only if its call came before the reading. Each
 * test starts a server of its own and closes it in `finally`.
 */
import { describe, expect, it } from 'vitest'
import { CodeType } from '@protocol/codeTypes'
import { addMembers } from '../testing/fixture'
import { base, call, digest, post } from '../testing/requests'
import { startTestServer } from '../testing/testServer'
import { givePills, ownCode, PAY_PASSWORD, transfer } from '../testing/wallet'

/**
 * The fields these tests read from a parsed line. `reqId` is optional because lines written
 * outside a request carry none; `level` is a number, 30 for info and 50 for error.
 */
interface LogLine {
  reqId?: string
  msg: string
  status?: number
  url?: string
  level: number
}

/**
 * Logs at `trace`, so that even the most detailed lines land in `lines`; the search for secrets
 * would otherwise miss them. The caller has to close the server.
 */
async function loggedServer() {
  const lines: string[] = []
  const server = await startTestServer(
    { accessLog: true },
    {
      logger: { level: 'trace', stream: { write: (line) => void lines.push(line) } },
      extend: (app) =>
        app.post('/lumora-interface/test/fault', async () => {
          // A plain `Error` has no `code` and is no `Refusal`, so the error handler takes its last
          // branch: it logs the fault and answers the busy envelope.
          throw new Error('the database went away')
        }),
    },
  )
  return { server, lines }
}

describe('the log', () => {
  it('has one JSON line per request, and a fault carries the id of its request', async () => {
    const { server, lines } = await loggedServer()
    try {
      const answer = await server.app.inject({ method: 'POST', url: '/lumora-interface/test/fault', payload: {} })
      const id = answer.headers['x-request-id']
      const mine = lines.map((line) => JSON.parse(line) as LogLine).filter((line) => line.reqId === id)
      // Order matters here: the error handler logs the fault before the line that sums up the
      // finished request.
      expect(mine.map((line) => [line.level, line.msg])).toEqual([
        [50, 'unexpected fault'],
        [30, 'request'],
      ])
      // The status is 200 although the handler threw, because the fault is answered as an
      // envelope.
      expect(mine[1]).toMatchObject({ url: '/lumora-interface/test/fault', status: 200 })

      await server.app.inject({ method: 'GET', url: '/healthz' })
      const requests = lines.map((line) => JSON.parse(line) as LogLine).filter((line) => line.msg === 'request')
      // A request logged twice would repeat its id: three lines from two requests give a set of 2
      // against a length of 3.
      expect(new Set(requests.map((line) => line.reqId)).size).toBe(requests.length)
    } finally {
      await server.close()
    }
  })

  it('takes the request id the trusted proxy gave, and only one that looks like one', async () => {
    const server = await startTestServer({ trustProxy: true })
    try {
      const given = await server.app.inject({
        method: 'GET',
        url: '/healthz',
        headers: { 'x-request-id': 'nginx-0a1b2c3d' },
      })
      expect(given.headers['x-request-id']).toBe('nginx-0a1b2c3d')
      // The line break and the space make this id unacceptable, so a generated one of 36 hex
      // digits and hyphens takes its place.
      const odd = await server.app.inject({
        method: 'GET',
        url: '/healthz',
        headers: { 'x-request-id': 'a\nforged line' },
      })
      expect(odd.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/)
    } finally {
      await server.close()
    }
  })

  it('never holds a password digest or hash, a token, a verification code or a payment password', async () => {
    const { server, lines } = await loggedServer()
    try {
      const [alice, bob] = await addMembers(server, 2)
      await givePills(server.db, alice.userId, '10')
      await call(server, '/user/login', {
        base: base(''),
        param: { loginName: alice.mobile, pwd: digest('wrong-one') },
      })
      await call(server, '/user/login', {
        base: base(''),
        param: { loginName: alice.mobile, pwd: digest(alice.password) },
      })
      // Success is asserted so that the payment password is known to have been accepted; the
      // transfer after it sends a wrong one and takes the refusing path.
      expect((await transfer(server, alice, { to: bob.mobile, amount: '1', key: 'transfer-key-1' })).base.code).toBe(
        '000000',
      )
      await transfer(server, alice, { to: bob.mobile, amount: '1', password: '654321' })
      await ownCode(server, alice, CodeType.resetPassword)
      // A malformed body and one of the wrong shape, each holding a digest: refused, never echoed.
      await server.app.inject({
        method: 'POST',
        url: '/lumora-interface/user/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"param":{"pwd":"${digest('in-a-broken-body')}"`,
      })
      await post(server, '/user/login', { base: base(''), param: { loginName: 7, pwd: digest('in-a-bad-body') } })
      // This digest travels with a request that ends in a logged fault, the branch that writes
      // only method and address beside the error.
      await server.app.inject({ method: 'POST', url: '/lumora-interface/test/fault', payload: { pwd: digest('x') } })

      const hashes = await server.db.selectFrom('members').select(['password_hash', 'fund_password_hash']).execute()
      const sessions = await server.db.selectFrom('sessions').select('token_hash').execute()
      // Passwords are searched for as digests, the form in which the calls send them. Missing
      // hashes become empty strings and are filtered out, since every line contains the empty
      // string and the check would fail for no reason.
      const secrets = [
        ...[alice.password, 'wrong-one', PAY_PASSWORD, '654321', 'in-a-broken-body', 'in-a-bad-body', 'x'].map(digest),
        alice.token,
        bob.token,
        ...hashes.flatMap((row) => [row.password_hash ?? '', row.fund_password_hash ?? '']).filter(Boolean),
        ...sessions.map((row) => row.token_hash),
      ]
      const codes = server.sms.sent.map((message) => message.text.match(/\d{6}/)?.[0] ?? '')
      // Without these two lower bounds the loops below could pass by having nothing to compare.
      expect(codes.length).toBeGreaterThan(3)
      expect(lines.length).toBeGreaterThan(10)
      for (const line of lines) {
        for (const secret of secrets) expect(line).not.toContain(secret)
        // The lookarounds match a code only as a whole number: 123456 is found in "code 123456"
        // but not inside a longer run such as 91234567, which a timestamp may hold by chance.
        for (const code of codes) expect(line).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))
      }
    } finally {
      await server.close()
    }
  })
})
