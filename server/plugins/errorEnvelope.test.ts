/*
 * Checks that refused or failed requests still come back as HTTP 200 with a JSON envelope holding
 * a code and a message, and that nothing internal leaks into the answer. Most cases inject
 * requests into one shared server through the `send` and `login` helpers. The fault case and the
 * socket cases start servers of their own, because one destroys its database and the others need a
 * short request time-out. Only the socket cases use a real connection, since they send bytes that
 * `inject` could not produce.
 */
import { connect } from 'node:net'
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { startTestServer, type TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'
import { base, digest } from '../testing/requests'

describe('error envelope', () => {
  const t = useTestServer()
  let server: TestServer
  beforeAll(() => {
    // The describe body runs while tests are collected, before any hook, so the server is picked
    // up here rather than above.
    server = t.server
  })

  // The payload is a ready-made string, so broken JSON and empty bodies reach the parser
  // untouched.
  const send = (payload: string, contentType = 'application/json', url = '/lumora-interface/user/login') =>
    server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } })

  const login = (param: unknown, extra: object = {}) => JSON.stringify({ base: base(''), param, ...extra })

  // In the oversized row the password alone is 2 × 1024 × 1024 = 2,097,152 characters, so the
  // whole body is larger than 2 MiB.
  it.each([
    ['text that is not JSON', '{"base": ', 'application/json', ResultCode.BAD_REQUEST],
    ['an empty body', '', 'application/json', ResultCode.BAD_REQUEST],
    ['a body of another media type', 'loginName=1', 'application/x-www-form-urlencoded', ResultCode.BAD_REQUEST],
    [
      'a number where text belongs',
      login({ loginName: 13800000000, pwd: digest('x') }),
      'application/json',
      ResultCode.BAD_REQUEST,
    ],
    [
      'a missing base',
      JSON.stringify({ param: { loginName: '13800000000', pwd: digest('x') } }),
      'application/json',
      ResultCode.BAD_REQUEST,
    ],
    ['a missing param', JSON.stringify({ base: base('') }), 'application/json', ResultCode.BAD_REQUEST],
    ['a JSON array', '[]', 'application/json', ResultCode.BAD_REQUEST],
    [
      'a body over the limit',
      login({ loginName: '1', pwd: 'x'.repeat(2 * 1024 * 1024) }),
      'application/json',
      ResultCode.BODY_TOO_LARGE,
    ],
  ])('refuses %s with HTTP 200, its own code and a Chinese message', async (_name, payload, contentType, code) => {
    const answer = await send(payload, contentType)
    expect(answer.statusCode).toBe(200)
    const body = answer.json()
    expect(body.base.code).toBe(code)
    expect(body.base.msg).toMatch(/[\u4e00-\u9fff]/)
    // Searches the raw text, so a stack frame or a Fastify `FST_` code fails the test wherever it
    // sits in the answer.
    expect(answer.body).not.toMatch(/stack|FST_|at \w+ \(/)
  })

  it.each([['an unknown service path', '/lumora-interface/user/nothing', '接口不存在']])(
    'answers %s with NOT_FOUND',
    async (_name, url, msg) => {
      const answer = await send(JSON.stringify({ uid: 1 }), 'application/json', url)
      expect(answer.statusCode).toBe(200)
      expect(answer.json()).toEqual({ base: { code: ResultCode.NOT_FOUND, msg } })
    },
  )

  it('answers a malformed address with an envelope', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so the path cannot be decoded.
    const answer = await server.app.inject({ method: 'POST', url: '/lumora-interface/user/%E0%A4%A', payload: {} })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().base.code).toMatch(/^1000\d\d$/)
  })

  it('answers a GET on a service path with an envelope too', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/lumora-interface/user/login' })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().base.code).toBe(ResultCode.NOT_FOUND)
  })

  it('logs an unexpected fault with method and address but not the body, and answers without internals', async () => {
    const secret = digest('never-in-the-log')
    // A fault nobody planned for: the database is gone under a running service.
    const lines: string[] = []
    const broken = await startTestServer(
      {},
      { logger: { level: 'info', stream: { write: (line) => lines.push(line) } } },
    )
    // The server keeps running, so the login fails at its first database access.
    await broken.db.destroy()
    const answer = await broken.app.inject({
      method: 'POST',
      url: '/lumora-interface/user/login',
      payload: { base: base(''), param: { loginName: '13800000000', pwd: secret } },
      headers: { authorization: 'Bearer some-token' },
    })
    // Closing before the assertions means a failed one leaves no server behind.
    await broken.close()

    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ base: { code: ResultCode.INTERNAL, msg: '服务繁忙，请稍后再试' } })
    // The secrets are looked for in all captured lines, not just the fault's own.
    const logged = lines.join('\n')
    const fault = lines.find((line) => line.includes('unexpected fault'))
    expect(fault).toContain('"method":"POST"')
    expect(logged).toContain('/lumora-interface/user/login')
    expect(logged).not.toContain(secret)
    expect(logged).not.toContain('some-token')
  })

  // The first row promises 100 bytes but sends 4, so the server waits for the other 96 until its
  // time runs out.
  it.each([
    {
      name: 'a body that trickles in past the time-out',
      sent: 'POST /lumora-interface/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ba',
      code: ResultCode.REQUEST_TIMEOUT,
      msg: '请求超时未完成，本次未执行，请检查网络后重试',
    },
    {
      name: 'a line that is no HTTP',
      sent: 'HELLO THERE\r\n\r\n',
      code: ResultCode.BAD_REQUEST,
      msg: '请求参数有误',
    },
  ])('answers $name with an envelope and closes the connection', async ({ sent, code, msg }) => {
    const slow = await startTestServer({}, { requestTimeoutMs: 300 })
    try {
      const { port } = new URL(slow.origin)
      // Resolves only on `close`, so a connection left open would fail the test by hanging.
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1', () => socket.write(sent))
        let text = ''
        socket.on('data', (chunk) => (text += chunk.toString('utf8')))
        socket.on('close', () => resolve(text))
        socket.on('error', reject)
      })
      const [head, body] = answer.split('\r\n\r\n')
      expect(head.split('\r\n')[0]).toBe('HTTP/1.1 200 OK')
      expect(JSON.parse(body)).toEqual({ base: { code, msg } })
    } finally {
      await slow.close()
    }
  })
})
