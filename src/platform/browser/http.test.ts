/*
 * Runs FetchHttp against a real HTTP server on the loopback address, so that what is checked has
 * crossed the network layer. The server waits for the whole request body, records the request in
 * `seen`, then picks its answer by path. A path it has no answer for is left open, which the
 * time-out test relies on. All tests but the refused connection share this one server, started
 * before them and closed after them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HttpFailure, type HttpRequest } from '../types'
import { FetchHttp } from './http'

interface Seen {
  method?: string
  headers: IncomingMessage['headers']
  body: string
}

describe('FetchHttp', () => {
  let server: Server
  let base: string
  const seen: Seen[] = []
  // Responses nobody has finished; they are kept here so that afterAll can get at them.
  const hanging: ServerResponse[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = ''
      req.on('data', (chunk) => {
        body += chunk
      })
      req.on('end', () => {
        seen.push({ method: req.method, headers: req.headers, body })
        if (req.url === '/json') {
          // The header name is sent in mixed case on purpose: fetch hands names back in lower
          // case, so the test finds this one as `x-trace`.
          res.writeHead(200, { 'content-type': 'application/json', 'X-Trace': 'abc' })
          res.end(JSON.stringify({ base: { code: '000000', msg: '成功' }, data: { n: 1 } }))
        } else if (req.url === '/text') {
          res.writeHead(502, { 'content-type': 'text/plain' })
          res.end('Bad Gateway')
        } else if (req.url === '/empty') {
          res.writeHead(204)
          res.end()
        } else {
          hanging.push(res)
        }
      })
    })
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so `base` is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(async () => {
    // close() calls back only when the open connections have ended, so an unanswered response has
    // to be destroyed first.
    for (const res of hanging) res.destroy()
    await new Promise((resolve) => server.close(resolve))
  })

  // The overrides are spread last and replace whole top-level fields: `{ timeout: 50 }` keeps the
  // default body and headers.
  const request = (url: string, overrides: Partial<HttpRequest> = {}): HttpRequest => ({
    url,
    method: 'POST',
    data: { base: { uid: '' }, param: { text: '中文' } },
    header: { 'content-type': 'application/json', Authorization: 'Bearer t' },
    timeout: 60000,
    ...overrides,
  })

  it('posts the JSON body with the given headers and parses a JSON answer', async () => {
    const answer = await new FetchHttp().request(request(`${base}/json`))
    expect(answer).toMatchObject({
      statusCode: 200,
      data: { base: { code: '000000', msg: '成功' }, data: { n: 1 } },
      errMsg: 'request:ok',
    })
    expect(answer.header['x-trace']).toBe('abc')
    const last = seen.at(-1)
    expect(last?.method).toBe('POST')
    expect(last?.headers['content-type']).toBe('application/json')
    expect(last?.headers.authorization).toBe('Bearer t')
    expect(JSON.parse(last?.body ?? '')).toEqual({ base: { uid: '' }, param: { text: '中文' } })
  })

  it.each([
    { path: '/text', statusCode: 502, data: 'Bad Gateway' },
    { path: '/empty', statusCode: 204, data: '' },
  ])('resolves a non-JSON answer ($statusCode) with its raw text', async ({ path, statusCode, data }) => {
    await expect(new FetchHttp().request(request(base + path))).resolves.toMatchObject({
      statusCode,
      data,
      errMsg: 'request:ok',
    })
  })

  it('rejects a refused connection with status 0 and a request:fail text', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection to
    // it is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))

    // The catch turns the rejection into a value; had the request resolved, the answer would land
    // here and fail the instance check.
    const failure = await new FetchHttp().request(request(`http://127.0.0.1:${port}/json`)).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ statusCode: 0, errMsg: expect.stringMatching(/^request:fail /) })
  })

  it('gives up when no answer comes within the time-out', async () => {
    const failure = await new FetchHttp().request(request(`${base}/hang`, { timeout: 50 })).catch((e: unknown) => e)
    expect(failure).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
  })
})
