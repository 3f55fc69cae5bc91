/*
 * Checks who gets past the member guard: the uid in the body must belong to the member whose token
 * is sent. Members are signed up once and shared by the tests, which post to small echo routes and
 * read either the echoed member or the refusal code. The later tests move the server's clock to
 * check session expiry and read the sessions table directly, so their order matters.
 */
import type { FastifyRequest } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '../../protocol/codes'
import type { MemberRecord } from '../../protocol/user'
import { SESSION_TTL_MS } from '../session/service'
import { startTestServer, type TestServer } from '../testing/testServer'
import { base, post, signUp } from '../testing/requests'

// Test-only routes stand in for the member endpoints that will use the guard.
describe('member guard', () => {
  let server: TestServer
  let alice: MemberRecord
  let bob: MemberRecord

  beforeAll(async () => {
    server = await startTestServer({}, {
      extend(app) {
        // Sends back what the guard left on the request, without an envelope; an answer that has
        // no `base` therefore means the call got through.
        const echo = async (request: FastifyRequest) => ({ member: request.member })
        app.post('/lumora-interface/test/base', { preHandler: app.guard.baseUid }, echo)
        app.post('/lumora-interface/test/flat', { preHandler: app.guard.flatUid }, echo)
        app.post('/lumora-interface/test/any', { onRequest: app.guard.signedIn }, echo)
      },
    })
    alice = await signUp(server, '13500000001')
    bob = await signUp(server, '13500000002')
  })
  afterAll(() => server.close())

  // Keyed by the route names in the tables below, so a row's `route` picks both the address and
  // the body shape. The cast lets a row send a uid of another type.
  const bodies = {
    base: (uid: unknown) => ({ base: base(uid as string), param: {} }),
    flat: (uid: unknown) => ({ uid }),
    any: () => ({}),
  }

  // The uids are functions because the table is built before `beforeAll` has signed anybody up;
  // the tokens in the next table are functions for the same reason.
  it.each([
    { route: 'base', uid: (m: MemberRecord) => String(m.userId), name: 'base.uid as text' },
    { route: 'base', uid: (m: MemberRecord) => m.userId, name: 'base.uid as a number' },
    { route: 'flat', uid: (m: MemberRecord) => String(m.userId), name: 'flat uid as text' },
    { route: 'flat', uid: (m: MemberRecord) => m.userId, name: 'flat uid as a number' },
    { route: 'any', uid: () => undefined, name: 'no uid where none is named' },
  ] as const)('lets the member through with $name and puts the member on the request', async ({ route, uid }) => {
    const answer = await post<never>(server, `/test/${route}`, bodies[route](uid(alice)), alice.token)
    expect(answer).toMatchObject({ member: { id: alice.userId, mobile: alice.mobile } })
  })

  it.each([
    { name: 'no token', route: 'base', token: () => undefined, code: ResultCode.NOT_SIGNED_IN },
    { name: 'a made-up token', route: 'base', token: () => 'x'.repeat(43), code: ResultCode.NOT_SIGNED_IN },
    { name: 'no token on a body without uid', route: 'any', token: () => undefined, code: ResultCode.NOT_SIGNED_IN },
    { name: 'another member\'s base.uid', route: 'base', token: () => bob.token, code: ResultCode.WRONG_MEMBER },
    { name: 'another member\'s flat uid', route: 'flat', token: () => bob.token, code: ResultCode.WRONG_MEMBER },
  ] as const)('refuses $name', async ({ route, token, code }) => {
    // The body names alice in every row, so bob's valid token fails on the comparison of members
    // and not on the sign-in.
    const answer = await post(server, `/test/${route}`, bodies[route](alice.userId), token())
    expect(answer.status).toBe(200)
    expect(answer.base.code).toBe(code)
    if (code === ResultCode.NOT_SIGNED_IN) expect(answer.base.msg).toBe('登录已失效，请重新登录')
  })

  // The token is valid in all three rows, so the refusal is WRONG_MEMBER and not NOT_SIGNED_IN. In
  // the last row the base route looks for `base.uid`, finds no `base` and compares undefined with
  // alice's id.
  it.each([
    ['the placeholder id', '12332112'],
    ['an empty uid', ''],
    ['the uid in the wrong place (base route, flat body)', undefined],
  ])('refuses %s as another member', async (_name, uid) => {
    const body = uid === undefined ? { uid: alice.userId } : bodies.base(uid)
    expect((await post(server, '/test/base', body, alice.token)).base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  it('keeps a session alive while it is used and ends it after a month unused', async () => {
    const carol = await signUp(server, '13500000003')
    const call = () => post(server, '/test/flat', { uid: carol.userId }, carol.token)

    server.clock.advance(SESSION_TTL_MS - 1000)
    expect((await call()).base).toBeUndefined()
    // By now nearly two lifetimes have passed since sign-up, so this call succeeds only if the
    // previous one renewed the session.
    server.clock.advance(SESSION_TTL_MS - 1000)
    expect((await call()).base).toBeUndefined()
    // A full lifetime without use is already too long: the limit itself counts as expired. The
    // clock stays advanced, so a test added below cannot count on alice's or bob's session still
    // being alive.
    server.clock.advance(SESSION_TTL_MS)
    expect((await call()).base.code).toBe(ResultCode.NOT_SIGNED_IN)
  })

  it('stores only the hash of a token', async () => {
    const rows = await server.db.selectFrom('sessions').select('token_hash').execute()
    // Without this check an empty table would let the next expectation pass without proving
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.token_hash)).not.toContain(alice.token)
  })
})
