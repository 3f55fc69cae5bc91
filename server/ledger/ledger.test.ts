import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '../../protocol/codes'
import type { Db } from '../db/database'
import { migrateToLatest } from '../db/migrate'
import { Refusal } from '../plugins/refusal'
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase'
import { book, DuplicateBooking, type Booking } from './book'
import { parsePills, pillsToWire } from './pills'
import { balanceOf, earnedBetween } from './repository'

describe('golden pill amounts', () => {
  it.each([
    ['0.01', 100], ['1.5', 15000], ['12', 120000], ['0.0001', 1], [' 3.2500 ', 32500],
  ])('reads %s as %i ten-thousandths', (text, expected) => {
    expect(parsePills(text)).toBe(expected)
  })

  it.each(['', '-1', '0.00001', '1,5', '1e3', '.5', 'abc'])('refuses %j', (text) => {
    expect(parsePills(text)).toBeUndefined()
  })

  it('shows ten-thousandths as pills', () => {
    expect([pillsToWire(15000), pillsToWire(1), pillsToWire(0)]).toEqual([1.5, 0.0001, 0])
  })
})

describe('book', () => {
  let test: TestDatabase
  let db: Db
  let memberId = 0

  beforeAll(async () => {
    test = await openTestDatabase()
    db = test.db
    await migrateToLatest(db)
  })
  afterAll(() => test.drop())

  async function newMember(): Promise<number> {
    memberId += 1
    const row = await db.insertInto('members')
      .values({
        mobile: `1370000${String(memberId).padStart(4, '0')}`, user_name: 'm', nickname: '', head_img: '', portrait: '',
        invite_code: `L${memberId}`, inviter_id: null, password_hash: null, fund_password_hash: null, created_at: 0,
      })
      .returning('id').executeTakeFirstOrThrow()
    return row.id
  }

  const booking = (member: number, amount: number, reference: string, now = 1000): Booking =>
    ({ memberId: member, kind: 'pill', amount, reason: 'test', reference, note: '测试', now })

  const journalOf = (member: number) =>
    db.selectFrom('journal').select(['amount', 'balance_after', 'reference']).where('member_id', '=', member).orderBy('id').execute()

  it('opens the account on first use and keeps the balance and the journal in step', async () => {
    const member = await newMember()
    await db.transaction().execute(async (trx) => {
      await book(trx, booking(member, 15000, 'a'))
      await book(trx, booking(member, -5000, 'b'))
    })
    expect(await balanceOf(db, member, 'pill')).toBe(10000)
    expect((await journalOf(member)).map((r) => [Number(r.amount), Number(r.balance_after), r.reference]))
      .toEqual([[15000, 15000, 'a'], [-5000, 10000, 'b']])
  })

  it('refuses a debit the balance does not cover and moves nothing', async () => {
    const member = await newMember()
    await db.transaction().execute((trx) => book(trx, booking(member, 100, 'c')))
    const attempt = db.transaction().execute((trx) => book(trx, booking(member, -101, 'd')))
    await expect(attempt).rejects.toMatchObject({ code: ResultCode.BALANCE_SHORT })
    await expect(attempt).rejects.toBeInstanceOf(Refusal)
    expect(await balanceOf(db, member, 'pill')).toBe(100)
    expect(await journalOf(member)).toHaveLength(1)
  })

  it('books one (reason, reference) once, also when two try at the same time', async () => {
    const member = await newMember()
    const once = () => db.transaction().execute((trx) => book(trx, booking(member, 700, 'same')))
    const results = await Promise.allSettled([once(), once()])
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    await expect(once()).rejects.toBeInstanceOf(DuplicateBooking)
    expect(await balanceOf(db, member, 'pill')).toBe(700)
    expect(await journalOf(member)).toHaveLength(1)
  })

  it('counts only incoming movements inside the window as earned', async () => {
    const member = await newMember()
    await db.transaction().execute(async (trx) => {
      await book(trx, booking(member, 300, 'before', 999))
      await book(trx, booking(member, 200, 'in', 1000))
      await book(trx, booking(member, -100, 'spent', 1500))
      await book(trx, { ...booking(member, 50, 'other', 1999), reason: 'other' })
      await book(trx, booking(member, 400, 'after', 2000))
    })
    expect(await earnedBetween(db, member, 'pill', 1000, 2000)).toBe(250)
    expect(await earnedBetween(db, member, 'pill', 1000, 2000, 'test')).toBe(200)
    expect(await earnedBetween(db, member, 'cash', 0, 5000)).toBe(0)
  })
})
