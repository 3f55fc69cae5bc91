/*
 * Tests the reward record and the task centre through a test server whose clock is set by hand, so
 * that day boundaries and session lengths are exact. The tests share one server but sign up fresh
 * members, which keeps their figures apart. Small helpers make the calls and shorten the answers
 * to strings such as '1:0'; one table then covers what does and does not complete the study task,
 * and another fetches the pictures.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { TaskConfig } from '@protocol/task'
import type { MemberRecord } from '@protocol/user'
import { sit } from '../testing/meditation'
import { addLesson } from '../testing/catalogue'
import { base, call, post, signUp } from '../testing/requests'
import type { TestServer } from '../testing/testServer'
import { useTestServer } from '../testing/fixture'

/**
 * The times carry their own offset, so the instants do not depend on the time zone of the machine
 * that runs the tests.
 */
const at = (iso: string) => Date.parse(iso)

describe('reward record and task centre', () => {
  const t = useTestServer()
  let server: TestServer
  let members = 0
  beforeAll(() => {
    server = t.server
  })

  // The shared counter gives each member a different mobile number: the first is 13500000001. With
  // `inviteCode` the new member counts as invited by the owner of that code.
  async function newMember(inviteCode?: string): Promise<MemberRecord> {
    members += 1
    return signUp(server, `1350000${String(members).padStart(4, '0')}`, 'secret-1', inviteCode)
  }

  // `token` can be replaced, so that a test can ask for one member's record with the token of
  // another.
  const reward = async (member: MemberRecord, token = member.token) =>
    call(server, '/task/getUserRewardInfo', { base: base(member.userId) }, token)

  const tasks = async (member: MemberRecord) =>
    (await call(server, '/user/task/config', { uid: member.userId }, member.token)).data

  // Type and mark as one string, '3:1' for task 3 done, in the order of the list.
  const marks = (config: TaskConfig | undefined) => config?.configList.map((task) => `${task.type}:${task.mark}`)

  it('answers every figure, with golden pills from the journal and today counted in the local day', async () => {
    server.clock.set(at('2026-01-15T12:00:00+08:00'))
    const alice = await newMember()
    await sit(server, alice, '2026-01-15T20:00:00+08:00', '2026-01-15T20:15:00+08:00')

    // Spread into a toEqual, which compares the whole answer: a figure that is missing, added or
    // not zero fails the test.
    const zeros = {
      cashBalance: 0,
      score: 0,
      productIncome: 0,
      totalRecharge: 0,
      totalBuy: 0,
      energyIncome: 0,
      fee: 0,
      todayFee: 0,
      contribution: 0,
      todayContribution: 0,
    }
    // Fifteen minutes of meditation earn 0.15 golden pills and 15 activity.
    expect((await reward(alice)).data).toEqual({
      balance: 0.15,
      todayBalance: 0.15,
      activity: 15,
      todayActivity: 15,
      ...zeros,
    })
    // 23:59 is still the same day; one minute later today's earnings start again from nothing.
    server.clock.set(at('2026-01-15T23:59:00+08:00'))
    expect((await reward(alice)).data).toMatchObject({ balance: 0.15, todayBalance: 0.15 })
    server.clock.set(at('2026-01-16T00:00:00+08:00'))
    // Midnight at +08:00 is 16:00 UTC on the 15th, so a day counted in UTC would still show 0.15
    // here.
    expect((await reward(alice)).data).toMatchObject({ balance: 0.15, todayBalance: 0 })
  })

  it("refuses the record to another member's token", async () => {
    const bob = await newMember()
    const carol = await newMember()
    // Carol's token is a valid one; it is refused because the request names Bob.
    expect((await reward(bob, carol.token)).base.code).toBe(ResultCode.WRONG_MEMBER)
  })

  it('lists the four tasks and marks those done today', async () => {
    server.clock.set(at('2026-01-15T09:00:00+08:00'))
    const dan = await newMember()
    const fresh = await tasks(dan)
    expect(fresh).toMatchObject({ amount: 0, invite: 0 })
    expect(fresh?.configList.map((task) => [task.type, task.name, task.logo])).toEqual([
      [1, '每日打坐', '/lumora-interface/task/logo/1.svg'],
      [2, '学习见闻', '/lumora-interface/task/logo/2.svg'],
      [3, '邀请好友', '/lumora-interface/task/logo/3.svg'],
      [4, '逛逛商城', '/lumora-interface/task/logo/4.svg'],
    ])
    expect(marks(fresh)).toEqual(['1:0', '2:0', '3:0', '4:0'])

    // Less than a minute does not do the meditation task; a minute does.
    await sit(server, dan, '2026-01-15T10:00:00+08:00', '2026-01-15T10:00:59+08:00')
    expect(marks(await tasks(dan))?.[0]).toBe('1:0')
    // Ninety minutes at 0.01 a minute make the 0.9 expected below; the 59 seconds before add
    // nothing to it.
    await sit(server, dan, '2026-01-15T11:00:00+08:00', '2026-01-15T12:30:00+08:00')
    await newMember(dan.inviteCode)
    const done = await tasks(dan)
    // Task 2 is open for want of a lesson action, task 4 because it has no condition that could
    // hold.
    expect(marks(done)).toEqual(['1:1', '2:0', '3:1', '4:0'])
    expect(done).toMatchObject({ amount: 0.9, invite: 1 })

    // The next day the tasks start over; the invited friend stays counted.
    server.clock.set(at('2026-01-16T08:00:00+08:00'))
    const nextDay = await tasks(dan)
    expect(marks(nextDay)).toEqual(['1:0', '2:0', '3:0', '4:0'])
    // The count of invited members has no day limit, while task 3 asks for a registration within
    // the day: hence 1 here beside '3:0' above.
    expect(nextDay).toMatchObject({ amount: 0, invite: 1 })
  })

  describe('the study task', () => {
    // One lesson action: `path` ends the address, `extra` joins the request body, `by` hands it to
    // the second member, and `at` replaces the usual time of 09:00 on 10 February.
    type Step = { path: string; extra?: Record<string, unknown>; by?: 'other'; at?: string }
    const collect: Step = { path: 'collect', extra: { collect: 1 } }
    const share: Step = { path: 'share' }
    it.each<{ name: string; steps: Step[]; mark: string }>([
      { name: 'is open before any lesson action', steps: [], mark: '2:0' },
      { name: 'is done by a collect today', steps: [collect], mark: '2:1' },
      { name: 'is done by a favourite today', steps: [{ path: 'favorite', extra: { favorites: 1 } }], mark: '2:1' },
      { name: 'is done by a share today', steps: [share], mark: '2:1' },
      {
        name: 'stays open when the mark was withdrawn',
        steps: [collect, { path: 'collect', extra: { collect: 0 } }],
        mark: '2:0',
      },
      {
        name: 'stays open for a mark set yesterday',
        steps: [{ ...collect, at: '2026-02-09T23:59:00+08:00' }],
        mark: '2:0',
      },
      { name: "stays open for another member's share", steps: [{ ...share, by: 'other' }], mark: '2:0' },
    ])('$name', async ({ steps, mark }) => {
      const lesson = await addLesson(server.db, { title: '晨间打坐' })
      const [member, other] = [await newMember(), await newMember()]
      for (const step of steps) {
        server.clock.set(at(step.at ?? '2026-02-10T09:00:00+08:00'))
        const who = step.by === 'other' ? other : member
        const answer = await post(
          server,
          `/media/knowledge/${step.path}`,
          { knowledgeId: lesson, uid: who.userId, ...step.extra },
          who.token,
        )
        expect(answer.base.code).toBe('000000')
      }
      // The list is read at noon on the 10th whatever the steps did to the clock, so the mark set
      // at 23:59 on the 9th falls one minute outside the day.
      server.clock.set(at('2026-02-10T12:00:00+08:00'))
      // Index 1 is the study task, second in the list.
      expect(marks(await tasks(member))?.[1]).toBe(mark)
    })
  })

  // No task has type 5. The last name decodes to '../routes.ts', a file that does exist beside the
  // pictures' folder, yet it is no key among the loaded pictures.
  it.each([
    { name: '1.svg', status: 200 },
    { name: '4.svg', status: 200 },
    { name: '5.svg', status: 404 },
    { name: '..%2Froutes.ts', status: 404 },
  ])('serves the task picture $name with status $status', async ({ name, status }) => {
    const answer = await server.app.inject({ method: 'GET', url: `/lumora-interface/task/logo/${name}` })
    expect(answer.statusCode).toBe(status)
    if (status === 200) {
      expect(answer.headers['content-type']).toBe('image/svg+xml')
      expect(answer.body).toMatch(/^<svg /)
    }
  })
})
