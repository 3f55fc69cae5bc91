/*
 * Tests how courses are shown, listed and searched, and how a member takes a place, over the API
 * and, for deposits, also by calling the functions beneath it. The fixture supplies a server and
 * two members, and a second hook adds the module that the courses hang on. Sign-ups go through
 * `save`, after which the tests compare the answer with the counters on the course and the stored
 * rows. A place is reserved as soon as a sign-up is accepted and counted as signed once nothing is
 * left to pay, so many tests check `reserved` and `signed` together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { MediaHit } from '@protocol/home'
import { addCourse, addModule } from '../testing/catalogue'
import { useTestServer, type TestMember } from '../testing/fixture'
import { base, call, post } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { depositLapsed, depositPaid, type DepositOrders } from './deposit'
import { closeOrdersJob } from '../jobs/orders'
import { balanceOf } from '../ledger/repository'
import { giveCash } from '../testing/cash'
import { payOrders } from '../testing/orders'
import { signUp } from './service'

const DAY = 24 * 60 * 60 * 1000

describe('courses and sign-ups', () => {
  const t = useTestServer({ each: true, members: 2 })
  let server: TestServer
  let ann: TestMember
  let bob: TestMember
  let moduleId: number
  // Copies the fixture's present server and members into plain variables, so the helpers below
  // must read them at call time and not when the suite is defined.
  beforeEach(() => {
    // The semicolon that opens the next line keeps its bracket from being read as an index into
    // `t.server`.
    server = t.server
    ;[ann, bob] = t.members
  })
  // Needs `server` from the hook above, so the two must stay in this order.
  beforeEach(async () => {
    moduleId = await addModule(server.db)
  })

  // The default for `type` is evaluated at each call, so it is the module made for the running
  // test. Without a token the course is seen as by a visitor.
  const info = (token?: string, type: number | string = moduleId) =>
    call(server, '/home/course/info', { type, uid: '' }, token)
  // A complete, valid form; a test passes in `changes` only the field it wants to spoil.
  const form = (who: TestMember, courseId: number, changes: Record<string, string> = {}) => ({
    uid: who.userId,
    courseId,
    username: '林静',
    mobile: '13912345678',
    wechart: 'linjing',
    ...changes,
  })
  // `key` marks a repeated confirmation as the same request; leaving it out makes each call a
  // request of its own.
  const save = (who: TestMember, courseId: number, changes: Record<string, string> = {}, key?: string) =>
    call(server, '/home/course/save', form(who, courseId, changes), who.token, { key })
  // `reserved` counts the places held, paid or not; `signed` counts only the completed sign-ups.
  const course = (id: number) =>
    server.db.selectFrom('courses').select(['reserved', 'signed']).where('id', '=', id).executeTakeFirstOrThrow()
  const signUps = (id: number) =>
    server.db.selectFrom('course_signups').selectAll().where('course_id', '=', id).execute()

  describe('the course of a module', () => {
    it('answers the next course to start, its deposit in yuan and the bearer’s own sign-up', async () => {
      const now = server.clock.now()
      // The past course is inserted first, so simply taking the first row of the module would give
      // the wrong one.
      await addCourse(server.db, moduleId, { title: '往期', start_time: now - DAY })
      const next = await addCourse(server.db, moduleId, { title: '下期', start_time: now + DAY, deposit_cents: 0 })
      await addCourse(server.db, moduleId, { title: '再下期', start_time: now + 2 * DAY, deposit_cents: 9990 })

      // A visitor has no sign-up of their own, so the flag is 0. `amount` is in yuan while
      // `deposit_cents` is in cents.
      expect((await info()).data).toMatchObject({ id: next, title: '下期', signUpFlag: 0, signUpCount: 0, amount: 0 })
      expect((await save(ann, next)).base).toEqual({ code: '000000', msg: '报名成功' })
      expect((await info(ann.token)).data).toMatchObject({ id: next, signUpFlag: 1, signUpCount: 1 })
      // The count is the course's and the same for everyone, while the flag belongs to the bearer:
      // Bob sees one sign-up, but not as his.
      expect((await info(bob.token)).data).toMatchObject({ id: next, signUpFlag: 0, signUpCount: 1 })

      // The second course started one millisecond ago, so the third is now the next. Its 9990
      // cents are shown as 99.9 yuan.
      server.clock.advance(DAY + 1)
      expect((await info()).data).toMatchObject({ title: '再下期', amount: 99.9 })
      // Now the third has started as well. With no course left to come, the module still answers
      // its last one instead of refusing.
      server.clock.advance(DAY)
      expect((await info()).data).toMatchObject({ title: '再下期' })
    })

    it('takes the first listed of courses starting together, and the last listed once all have started', async () => {
      const start = server.clock.now() + DAY
      const first = await addCourse(server.db, moduleId, { title: '甲', start_time: start })
      const second = await addCourse(server.db, moduleId, { title: '乙', start_time: start })
      // A course of another module that starts a day later is still to come when both of ours have
      // started; it must not be answered for this module.
      const other = await addModule(server.db, '别的')
      await addCourse(server.db, other, { title: '别处', start_time: start + DAY })

      expect((await info()).data).toMatchObject({ id: first })
      // The clock stands exactly at the common start, which already counts as started, so the
      // choice turns from the first listed to the last.
      server.clock.advance(DAY)
      expect((await info()).data).toMatchObject({ id: second })
    })

    // `type` is a function because `moduleId` has no value yet when the table is built. One more
    // than the only module's id belongs to no module.
    it.each([
      { name: 'a module without a course', type: () => moduleId + 1 },
      { name: 'a module id that is no number', type: () => 'x' },
    ])('refuses $name', async ({ type }) => {
      expect((await info(undefined, type())).base.code).toBe(ResultCode.COURSE_NOT_FOUND)
    })
  })

  describe('signing up', () => {
    // The name limit is met from just above: 33 characters against the 32 allowed. The name of two
    // blanks shows that blanks are trimmed before the check for emptiness.
    it.each<{ name: string; changes: Record<string, string>; code: string; msg: string }>([
      { name: 'an empty name', changes: { username: '  ' }, code: ResultCode.COURSE_FORM_INVALID, msg: '请输入姓名' },
      {
        name: 'a name too long',
        changes: { username: '名'.repeat(33) },
        code: ResultCode.COURSE_FORM_INVALID,
        msg: '姓名最多32个字',
      },
      {
        name: 'an empty mobile',
        changes: { mobile: '' },
        code: ResultCode.COURSE_FORM_INVALID,
        msg: '请输入正确的手机号',
      },
      {
        name: 'a mobile of ten digits',
        changes: { mobile: '1391234567' },
        code: ResultCode.COURSE_FORM_INVALID,
        msg: '请输入正确的手机号',
      },
      {
        name: 'an empty WeChat ID',
        changes: { wechart: '' },
        code: ResultCode.COURSE_FORM_INVALID,
        msg: '请输入微信号',
      },
    ])('refuses $name and holds no place', async ({ changes, code, msg }) => {
      const id = await addCourse(server.db, moduleId)
      expect((await save(ann, id, changes)).base).toEqual({ code, msg })
      // The counters are read after the refusal because a place taken before the form was checked
      // would otherwise stay held by nobody.
      expect(await course(id)).toEqual({ reserved: 0, signed: 0 })
    })

    it('refuses an unknown course, a started one and another member’s uid', async () => {
      // A start equal to the present time is already too late for signing up.
      const started = await addCourse(server.db, moduleId, { start_time: server.clock.now() })
      // No course has been given this id yet; the open one is added further down.
      expect((await save(ann, started + 1)).base.code).toBe(ResultCode.COURSE_NOT_FOUND)
      expect((await save(ann, started)).base).toEqual({
        code: ResultCode.COURSE_STARTED,
        msg: '课程已开始，报名已截止',
      })
      const open = await addCourse(server.db, moduleId)
      // The form carries Ann's uid and the request Bob's token. The token decides, so nobody can
      // be signed up by someone else.
      const asBob = await post(server, '/home/course/save', form(ann, open), bob.token)
      expect(asBob.base.code).toBe(ResultCode.WRONG_MEMBER)
      expect(await signUps(open)).toEqual([])
    })

    it('opens the deposit as an order of the payment screen, paid once, whose place lapses unpaid', async () => {
      const paid = await addCourse(server.db, moduleId, { deposit_cents: 9900 })
      // A bad form is refused for a course with a deposit too, before any order is opened.
      expect((await save(ann, paid, { mobile: '123' })).base.msg).toBe('请输入正确的手机号')
      const due = await save(ann, paid)
      expect(due.data).toEqual({ amount: 99, orderNo: expect.stringMatching(/^KC\d{8}$/) })
      // Confirming again while the deposit is due hands back the same order, and the place is
      // still counted once.
      expect((await save(ann, paid)).data).toEqual(due.data)
      expect(await course(paid)).toEqual({ reserved: 1, signed: 0 })
      // Exactly the deposit of 99 yuan, so the zero balance further down shows that the second
      // payment took nothing.
      await giveCash(server.db, ann.userId, '99')
      expect((await payOrders(server, ann, due.data?.orderNo ?? '')).base.code).toBe('000000')
      expect((await payOrders(server, ann, due.data?.orderNo ?? '')).base.code).toBe(ResultCode.PAY_ALREADY_PAID)
      // Payment moves only `signed`; the place had been reserved since the confirmation.
      expect(await course(paid)).toEqual({ reserved: 1, signed: 1 })
      expect(await balanceOf(server.db, ann.userId, 'cash')).toBe(0)

      const lapsing = await save(bob, paid)
      // The time to pay runs out, but it is the job in the next line that closes the order and
      // lets the place go, so the job has to be run.
      server.clock.advance(server.settings.orderPayMinutes * 60_000)
      await closeOrdersJob.run(server, server.clock.now())
      // Bob's hold is gone while Ann's paid place remains.
      expect(await course(paid)).toEqual({ reserved: 1, signed: 1 })
      // The closed order cannot be paid late, which would otherwise charge Bob for a place he no
      // longer holds.
      expect((await payOrders(server, bob, lapsing.data?.orderNo ?? '')).base.code).toBe(ResultCode.ORDER_STATE_CHANGED)
    })

    it('signs a member up for a free course once, with the trimmed form kept', async () => {
      const free = await addCourse(server.db, moduleId)
      // An amount of 0 with an empty order number tells the client that there is nothing to pay:
      // the sign-up is complete at once.
      expect((await save(ann, free, { username: ' 林静 ' })).data).toEqual({ amount: 0, orderNo: '' })
      expect((await save(ann, free)).base).toEqual({ code: ResultCode.COURSE_SIGNED_UP, msg: '您已报名该课程' })
      expect(await course(free)).toEqual({ reserved: 1, signed: 1 })
      expect(await signUps(free)).toEqual([
        expect.objectContaining({ member_id: Number(ann.userId), username: '林静', wechat: 'linjing', state: 2 }),
      ])
    })

    it('answers a retried confirmation with its first answer and signs up once', async () => {
      const free = await addCourse(server.db, moduleId)
      // Both calls carry one key and run in parallel, so the second may arrive before the first
      // has its answer.
      const [first, second] = await Promise.all([
        save(ann, free, {}, 'signup-key-1'),
        save(ann, free, {}, 'signup-key-1'),
      ])
      expect([first.base.code, second.base.code]).toEqual(['000000', '000000'])
      // A later retry with the key also gets the first answer. Without the key it would be
      // refused, as the member is already signed up.
      expect((await save(ann, free, {}, 'signup-key-1')).data).toEqual({ amount: 0, orderNo: '' })
      expect(await course(free)).toEqual({ reserved: 1, signed: 1 })
    })

    it('signs the same member up once when two confirmations race', async () => {
      const free = await addCourse(server.db, moduleId)
      // No key here, so these are three separate requests, and the sign-up itself has to let only
      // one of them through.
      const answers = await Promise.all([save(ann, free), save(ann, free), save(ann, free)])
      expect(answers.map((a) => a.base.code).sort()).toEqual([
        '000000',
        ResultCode.COURSE_SIGNED_UP,
        ResultCode.COURSE_SIGNED_UP,
      ])
      expect(await course(free)).toEqual({ reserved: 1, signed: 1 })
    })

    it('never gives out more places than the course has when 30 members sign up at once', async () => {
      // Three times as many members as places, so the check for a free place and the taking of it
      // must not come apart under load.
      const id = await addCourse(server.db, moduleId, { places: 10 })
      const crowd = await t.addMembers(30)
      const answers = await Promise.all(crowd.map((who) => save(who, id)))
      const codes = answers.map((a) => a.base.code)
      expect(codes.filter((code) => code === '000000')).toHaveLength(10)
      expect(codes.filter((code) => code === ResultCode.COURSE_FULL)).toHaveLength(20)
      // The answers, the counters and the stored rows must all come to ten; a difference would
      // mean a place lost or given twice.
      expect(await course(id)).toEqual({ reserved: 10, signed: 10 })
      expect(await signUps(id)).toHaveLength(10)
    })
  })

  describe('a deposit paid through its order', () => {
    // Opens no real order but makes its number from the sign-up's id, so 7 gives C7. The tests can
    // then report payment or lapse themselves, without the payment screen.
    const orders: DepositOrders = { open: (_trx, due) => Promise.resolve(`C${due.signUpId}`) }
    // Hands `signUp` a function that runs its work inside one transaction, in place of the one the
    // API would supply.
    const signUpPaying = (who: TestMember, courseId: number) =>
      signUp(server, Number(who.userId), form(who, courseId), (work) => server.db.transaction().execute(work), orders)
    const flag = async (who: TestMember) => (await info(who.token)).data?.signUpFlag

    it('holds the place while the deposit is due, hands out the same order again, and is done once paid', async () => {
      // With a single place, a hold that is not yet paid is enough to make the course full for
      // Bob.
      const id = await addCourse(server.db, moduleId, { deposit_cents: 9900, places: 1 })
      const due = await signUpPaying(ann, id)
      expect(due).toEqual({ depositCents: 9900, orderNo: expect.stringMatching(/^C\d+$/) })
      expect(await signUpPaying(ann, id)).toEqual(due)
      expect(await course(id)).toEqual({ reserved: 1, signed: 0 })
      // The flag stays 0 while the deposit is due, although the place is already held.
      expect(await flag(ann)).toBe(0)
      await expect(signUpPaying(bob, id)).rejects.toMatchObject({ code: ResultCode.COURSE_FULL })

      // Two reports of the same payment run at once. Exactly one returns true, so a caller can
      // tell whether its call completed the sign-up. Sorted as text, false comes before true.
      const paid = await Promise.all(
        [1, 2].map(() => server.db.transaction().execute((trx) => depositPaid(trx, due.orderNo, 5))),
      )
      expect(paid.sort()).toEqual([false, true])
      // A lapse arriving after the payment returns false and must not free the place, as the
      // counters in the next line confirm.
      expect(await server.db.transaction().execute((trx) => depositLapsed(trx, due.orderNo, 6))).toBe(false)
      expect(await course(id)).toEqual({ reserved: 1, signed: 1 })
      expect(await flag(ann)).toBe(1)
      await expect(signUpPaying(ann, id)).rejects.toMatchObject({ code: ResultCode.COURSE_SIGNED_UP })
    })

    it('frees the place of an order closed unpaid, so another member can take it', async () => {
      const id = await addCourse(server.db, moduleId, { deposit_cents: 100, places: 2 })
      const due = await signUpPaying(ann, id)
      // The mirror case: once the order has lapsed, a payment reported for it finds nothing to
      // complete and returns false.
      expect(await server.db.transaction().execute((trx) => depositLapsed(trx, due.orderNo, 5))).toBe(true)
      expect(await server.db.transaction().execute((trx) => depositPaid(trx, due.orderNo, 6))).toBe(false)
      expect(await course(id)).toEqual({ reserved: 0, signed: 0 })
      // The number is built from the sign-up's id, so a different number means that Ann got a new
      // sign-up and the lapsed one was not revived.
      expect((await signUpPaying(ann, id)).orderNo).not.toBe(due.orderNo)
      expect((await signUpPaying(bob, id)).depositCents).toBe(100)
      // Both places are held again, which is possible only because the lapse gave Ann's first one
      // back.
      expect(await course(id)).toEqual({ reserved: 2, signed: 0 })
    })
  })

  it('lists every course, those still to start soonest first, with each member’s own sign-up', async () => {
    // Inserted in the order later, sooner, past, so that the expected order cannot come from the
    // insertion.
    const now = server.clock.now()
    const later = await addCourse(server.db, moduleId, { title: '后', start_time: now + 2 * DAY, remark: '简介' })
    const sooner = await addCourse(server.db, moduleId, { title: '先', start_time: now + DAY })
    await addCourse(server.db, moduleId, { title: '旧', start_time: now - DAY })
    await save(ann, later)
    // Reduces each course to its title and flag, which are the parts that show the order and whose
    // sign-up it is.
    const list = async (who: TestMember) =>
      ((await call(server, '/home/course/list', { uid: who.userId }, who.token)).data ?? []).map((c) => [
        c.title,
        c.signUpFlag,
      ])
    // The course that has already started comes after those still to come, even though its start
    // is the earliest.
    expect(await list(ann)).toEqual([
      ['先', 0],
      ['后', 1],
      ['旧', 0],
    ])
    expect(await list(bob)).toEqual([
      ['先', 0],
      ['后', 0],
      ['旧', 0],
    ])
    // Even a list that changes nothing is refused when the uid is not the bearer's.
    expect((await call(server, '/home/course/list', { uid: ann.userId }, bob.token)).base.code).toBe(
      ResultCode.WRONG_MEMBER,
    )
    expect(sooner).toBeGreaterThan(0)
  })

  it('finds courses by title on the search’s course tab, paged by sequence', async () => {
    await addCourse(server.db, moduleId, {
      title: '禅修一',
      create_sequence: 30,
      teacher: '明心',
      remark: '入门',
      view: 5,
    })
    // This title lacks the search word, and its sequence lies between the two that match, so
    // paging has to step over it.
    await addCourse(server.db, moduleId, { title: '呼吸', create_sequence: 20 })
    await addCourse(server.db, moduleId, { title: '禅修二', create_sequence: 10 })
    // A `lastSequence` of 0 asks for the first page. The answer's rows can be of more than one
    // shape, so the filter keeps those with a title and narrows their type.
    const search = async (lastSequence: number, pageSize = 10) =>
      (
        (
          await call(server, '/vandry/home/recommendCommoditys', {
            base: base(''),
            param: { categoryId: 0, keyWord: '禅修', pageSize, lastSequence, type: 1 },
          })
        ).data ?? []
      ).filter((row): row is MediaHit => 'title' in row)
    // A page of one holds only the match with the highest sequence, 30.
    expect(await search(0, 1)).toEqual([
      expect.objectContaining({ title: '禅修一', teacher: '明心', remark: '入门', view: 5, sequence: 30 }),
    ])
    // Continuing from 30 takes the sequences below it: 20 does not match the word, which leaves
    // 10.
    expect((await search(30)).map((hit) => hit.title)).toEqual(['禅修二'])
  })
})
