/*
 * Exercises serveDefinition over a test server: whom each guard lets through, which member reaches
 * the handler, how long an unused session lasts, and what becomes of an answer off its schema. A
 * few echo routes are mounted through the fixture's `extend`; the cases post bodies shaped for
 * each guard and judge the envelope that comes back. The last block needs no running server,
 * because sharing is refused while the route is being registered.
 */
import { Type } from '@sinclair/typebox'
import Fastify, { type FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import { endpoint, type Guard } from '@protocol/endpoint'
import type { MemberRecord } from '@protocol/user'
import { TestClock } from '../clock'
import type { Db } from '../db/database'
import { SESSION_TTL_MS } from '../session/service'
import { useTestServer } from '../testing/fixture'
import { base, post } from '../testing/requests'
import { installMemberGuard } from './memberGuard'
import { ok } from './refusal'
import { serveDefinition } from './serve'

/**
 * Enough of a member to tell which one the guard handed over; the echo answers null where the call
 * has none.
 */
const Echo = Type.Object({ id: Type.Integer(), mobile: Type.String() })
// Bodies of any shape, so the guard alone decides; real endpoints refuse a body of the wrong shape first.
const echo = <G extends Guard>(guard: G) =>
  endpoint({ summary: 'echo', guard, request: Type.Unknown(), answer: Type.Union([Echo, Type.Null()]) })

/**
 * Each key is both the last part of the route's address and the key of its body builder in
 * `bodies` below, so the two must stay in step.
 */
const routes: Record<string, Guard> = { base: 'baseUid', flat: 'flatUid', any: 'signedIn', maybe: 'optionalMember' }

function testRoutes(app: FastifyInstance): void {
  for (const [name, guard] of Object.entries(routes)) {
    serveDefinition(
      app,
      `/lumora-interface/test/${name}`,
      echo(guard),
      async ({ member }) => ok(member === null ? null : { id: member.id, mobile: member.mobile }),
      'test',
    )
  }
  // A handler that lies about its answer (the cast stands for any drift the types cannot see).
  serveDefinition(
    app,
    '/lumora-interface/test/drift',
    echo('visitor'),
    async () => ok({ id: 'seven' } as never),
    'test',
  )
}

// Never run: it only has to fail type-checking where the answer is not the definition's.
export function answersMustFit(app: FastifyInstance): void {
  // @ts-expect-error the answer lacks `mobile`
  serveDefinition(app, '/x', echo('signedIn'), async ({ member }) => ok({ id: member.id }), 'test')
  // @ts-expect-error a visitor's call has no member
  serveDefinition(app, '/y', echo('visitor'), async ({ member }) => ok({ id: member.id, mobile: '' }), 'test')
}

describe('serving a definition', () => {
  // Filled by the logger's stream, so that a case can read what the service logged but kept from
  // the caller.
  const logged: string[] = []
  const t = useTestServer({
    members: 2,
    extend: testRoutes,
    logger: { level: 'error', stream: { write: (line) => logged.push(line) } },
  })
  // Puts the uid where the route's guard looks for it; `any` and `maybe` name none. The cast lets
  // a number through unchanged, which the cases with a numeric uid rely on.
  const bodies = {
    base: (uid: unknown) => ({ base: base(uid as string), param: {} }),
    flat: (uid: unknown) => ({ uid }),
    any: () => ({}),
    maybe: () => ({}),
  }

  // A uid of 7 and one of "7" must both match the member, so each guard that compares a uid is
  // tried with both forms.
  it.each([
    { route: 'base', uid: (m: MemberRecord) => String(m.userId), name: 'base.uid as text' },
    { route: 'base', uid: (m: MemberRecord) => m.userId, name: 'base.uid as a number' },
    { route: 'flat', uid: (m: MemberRecord) => String(m.userId), name: 'flat uid as text' },
    { route: 'flat', uid: (m: MemberRecord) => m.userId, name: 'flat uid as a number' },
    { route: 'any', uid: () => undefined, name: 'no uid where none is named' },
    { route: 'maybe', uid: () => undefined, name: 'a live token where it is optional' },
  ] as const)('lets the member through with $name and hands the member to the handler', async ({ route, uid }) => {
    const [alice] = t.members
    const answer = await post(t.server, `/test/${route}`, bodies[route](uid(alice)), alice.token)
    expect(answer.data).toEqual({ id: alice.userId, mobile: alice.mobile })
  })

  it.each([
    { name: 'no token', route: 'base', token: () => undefined, code: ResultCode.NOT_SIGNED_IN },
    { name: 'a made-up token', route: 'base', token: () => 'x'.repeat(43), code: ResultCode.NOT_SIGNED_IN },
    { name: 'no token on a body without uid', route: 'any', token: () => undefined, code: ResultCode.NOT_SIGNED_IN },
    {
      name: "another member's base.uid",
      route: 'base',
      // Bob's token is live but the body names Alice, so the session is found and only the
      // comparison of uids refuses the call.
      token: (bob: MemberRecord) => bob.token,
      code: ResultCode.WRONG_MEMBER,
    },
    {
      name: "another member's flat uid",
      route: 'flat',
      token: (bob: MemberRecord) => bob.token,
      code: ResultCode.WRONG_MEMBER,
    },
  ] as const)('refuses $name', async ({ route, token, code }) => {
    const [alice, bob] = t.members
    const answer = await post(t.server, `/test/${route}`, bodies[route](alice.userId), token(bob))
    // A refusal travels in the envelope's code; the HTTP status stays 200.
    expect(answer.status).toBe(200)
    expect(answer.base.code).toBe(code)
    if (code === ResultCode.NOT_SIGNED_IN) expect(answer.base.msg).toBe('登录已失效，请重新登录')
  })

  // Alice's own live token goes with each body, so only the uid can be the cause. The request
  // schema takes any shape, hence a missing or empty uid reaches the guard and counts as a
  // mismatch.
  it.each([
    ['the placeholder id', '12332112'],
    ['an empty uid', ''],
    ['the uid in the wrong place (base route, flat body)', undefined],
  ])('refuses %s as another member', async (_name, uid) => {
    const [alice] = t.members
    const body = uid === undefined ? { uid: alice.userId } : bodies.base(uid)
    expect((await post(t.server, '/test/base', body, alice.token)).base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  // The same tokens that the other guards answer with NOT_SIGNED_IN are no refusal here: the
  // handler runs with a null member.
  it.each([
    ['no token', undefined],
    ['a dead token', 'x'.repeat(43)],
  ])("takes a call with %s as a visitor's where a member is optional", async (_name, token) => {
    expect(await post(t.server, '/test/maybe', {}, token)).toMatchObject({
      base: { code: ResultCode.SUCCESS },
      data: null,
    })
  })

  it('keeps a session alive while it is used and ends it after a month unused', async () => {
    const [carol] = await t.addMembers(1)
    const call = () => post(t.server, '/test/flat', { uid: carol.userId }, carol.token)

    // By the second call almost two lifetimes have passed since sign-in, so it succeeds only if
    // the first call renewed the session. The last step is one whole lifetime without use, and at
    // exactly that point the session is already over.
    t.server.clock.advance(SESSION_TTL_MS - 1000)
    expect((await call()).base.code).toBe(ResultCode.SUCCESS)
    t.server.clock.advance(SESSION_TTL_MS - 1000)
    expect((await call()).base.code).toBe(ResultCode.SUCCESS)
    t.server.clock.advance(SESSION_TTL_MS)
    expect((await call()).base.code).toBe(ResultCode.NOT_SIGNED_IN)
  })

  it('stores only the hash of a token', async () => {
    const rows = await t.server.db.selectFrom('sessions').select('token_hash').execute()
    // Without a row the next check would pass on an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.token_hash)).not.toContain(t.members[0].token)
  })

  // The drift handler gives 'seven' for an integer id and no mobile. The caller sees just the
  // general message, while the path of the mismatch goes to the log.
  it('fails an answer that does not fit its schema where answers are checked, without showing why', async () => {
    const answer = await post(t.server, '/test/drift', {})
    expect(answer.base).toEqual({ code: ResultCode.INTERNAL, msg: '服务繁忙，请稍后再试' })
    expect(logged.join('\n')).toContain('the answer of /lumora-interface/test/drift does not fit its schema: /data')
  })
})

describe('a shared answer', () => {
  it.each(['signedIn', 'optionalMember', 'baseUid', 'flatUid'] as const)(
    'is refused where the guard %s answers for the member who asks',
    async (guard) => {
      const app = Fastify()
      // serveDefinition looks up the guard's hooks before it checks sharing, so the guards must be
      // installed for the expected error to be reached. No request is made, so an empty object
      // will do for the database.
      installMemberGuard(app, {} as Db, new TestClock())
      expect(() =>
        serveDefinition(app, '/shared', echo(guard), async () => ok(null), 'test', { shared: { key: () => '' } }),
      ).toThrow(/cannot be shared/)
      await app.close()
    },
  )
})
