/*
 * Exercises pill amounts, bookings and the ledger check against real test databases rather than
 * mocks. The booking tests share one migrated database: each opens its own members, moves pills
 * through `book` inside a transaction, then reads back balances, journal rows or the ledger
 * report. Because bookings pile up there, every successful booking needs its own (reason,
 * reference), and a test that damages an account has to mend it. The last test takes a separate
 * database, stops it at an earlier schema, fills it and migrates it the rest of the way.
 */
import { Migrator, sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ResultCode } from '@protocol/codes'
import type { Db } from '../db/database'
import { migrateToLatest } from '../db/migrate'
import { loadMigrations } from '../db/migrations'
import { Refusal } from '../plugins/refusal'
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase'
import { house, HOUSE, member } from './accounts'
import { book, DuplicateBooking, type Leg } from './book'
import { checkLedger } from './check'
import { parsePills, pillsToWire } from './pills'
import { balanceOf, earnedBetween, holderBalance } from './repository'

describe('golden pill amounts', () => {
  it.each([
    ['0.01', 100],
    ['1.5', 15000],
    ['12', 120000],
    ['0.0001', 1],
    [' 3.2500 ', 32500],
  ])('reads %s as %i ten-thousandths', (text, expected) => {
    // The fraction is padded to four digits before it is added: "1.5" gives 1 × 10000 + 5000, and
    // "0.01" gives 0 + 0100 = 100. Outer spaces are trimmed first.
    expect(parsePills(text)).toBe(expected)
  })

  // The pattern wants at least one digit before the point and one to four after it, so ".5" and
  // "0.00001" both fail, as do signs, commas and exponents.
  it.each(['', '-1', '0.00001', '1,5', '1e3', '.5', 'abc'])('refuses %j', (text) => {
    expect(parsePills(text)).toBeUndefined()
  })

  it('shows ten-thousandths as pills', () => {
    expect([pillsToWire(15000), pillsToWire(1), pillsToWire(0)]).toEqual([1.5, 0.0001, 0])
  })
})

/**
 * The mobile number and invite code are built from `n`, so callers on one database pass a
 * different `n` each time to keep members apart.
 */
async function insertMember(db: Db, n: number): Promise<number> {
  const row = await db
    .insertInto('members')
    .values({
      mobile: `1370000${String(n).padStart(4, '0')}`,
      user_name: 'm',
      nickname: '',
      head_img: '',
      portrait: '',
      invite_code: `L${n}`,
      inviter_id: null,
      password_hash: null,
      fund_password_hash: null,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

describe('book', () => {
  let test: TestDatabase
  let db: Db
  let members = 0

  beforeAll(async () => {
    test = await openTestDatabase()
    db = test.db
    await migrateToLatest(db)
  })
  afterAll(() => test.drop())

  // The counter goes up before the insert and is shared by the whole block, so no two tests get
  // the same member.
  const newMember = () => insertMember(db, (members += 1))

  /** Income the house issues to a member. */
  const issue = (to: number, amount: number, reference: string, now = 1000, reason = 'test') =>
    db.transaction().execute((trx) =>
      book(trx, {
        reason,
        reference,
        now,
        legs: [
          { holder: member(to), amount, note: '测试' },
          { holder: house(HOUSE.issuance), amount: -amount },
        ],
      }),
    )

  // Ordered by id, the rows come back in the order they were written, which the running balances
  // below depend on.
  const journalOf = (id: number) =>
    db
      .selectFrom('journal')
      .select(['amount', 'balance_after', 'note'])
      .where('member_id', '=', id)
      .orderBy('id')
      .execute()

  it('opens accounts on first use and keeps every balance and its rows in step, the house on the other side', async () => {
    const [alice, bob] = [await newMember(), await newMember()]
    await issue(alice, 15000, 'a')
    await db.transaction().execute((trx) =>
      book(trx, {
        reason: 'pay',
        reference: 'b',
        now: 2000,
        legs: [
          { holder: member(alice), amount: -5000, note: '转出' },
          { holder: member(bob), amount: 5000, note: '转入' },
          { holder: member(alice), amount: -100, note: '手续费' },
          { holder: house(HOUSE.fees), amount: 100 },
        ],
      }),
    )
    expect([
      await balanceOf(db, alice, 'pill'),
      await balanceOf(db, bob, 'pill'),
      await holderBalance(db, house(HOUSE.fees), 'pill'),
    ]).toEqual([9900, 5000, 100])
    // The two debits on alice are netted into one move of -5100, which leaves 9900. `book` then
    // works back to 15000 and replays the legs in order, giving 10000 and 9900.
    expect((await journalOf(alice)).map((r) => [Number(r.amount), Number(r.balance_after), r.note])).toEqual([
      [15000, 15000, '测试'],
      [-5000, 10000, '转出'],
      [-100, 9900, '手续费'],
    ])
    // The check covers the whole database: 9900 + 5000 + 100 for alice, bob and the fees, against
    // -15000 for issuance.
    expect(await checkLedger(db)).toMatchObject({ ok: true, mismatched: [], unbalanced: [], totals: { pill: 0 } })
  })

  it('refuses a debit the balance does not cover and moves nothing', async () => {
    const alice = await newMember()
    await issue(alice, 100, 'c')
    // Accounts move in sorted order, so `house:sales` is credited before the member's debit is
    // refused. Only the rollback of the transaction takes that credit and the claimed reference
    // back.
    const attempt = db.transaction().execute((trx) =>
      book(trx, {
        reason: 'test',
        reference: 'd',
        now: 1000,
        legs: [
          { holder: member(alice), amount: -101 },
          { holder: house(HOUSE.sales), amount: 101 },
        ],
      }),
    )
    await expect(attempt).rejects.toMatchObject({ code: ResultCode.BALANCE_SHORT })
    await expect(attempt).rejects.toBeInstanceOf(Refusal)
    expect(await balanceOf(db, alice, 'pill')).toBe(100)
    expect(await journalOf(alice)).toHaveLength(1)
  })

  it.each<[string, Leg[]]>([
    [
      'does not sum to zero',
      [
        { holder: member(1), amount: 5 },
        { holder: house(HOUSE.issuance), amount: -4 },
      ],
    ],
    ['has a single leg', [{ holder: member(1), amount: 0 }]],
    [
      'moves a fraction',
      [
        { holder: member(1), amount: 0.5 },
        { holder: house(HOUSE.issuance), amount: -0.5 },
      ],
    ],
  ])('will not write a booking that %s', async (_name, legs) => {
    // The balance check runs before the reference is claimed or an account touched. Halves that
    // cancel out still fail, since each leg must be a whole number.
    await expect(
      db.transaction().execute((trx) => book(trx, { reason: 'bad', reference: String(Math.random()), now: 1, legs })),
    ).rejects.toThrow()
  })

  it('books one (reason, reference) once, also when two try at the same time', async () => {
    const alice = await newMember()
    const results = await Promise.allSettled([issue(alice, 700, 'same'), issue(alice, 700, 'same')])
    // Either attempt may win, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    await expect(issue(alice, 700, 'same')).rejects.toBeInstanceOf(DuplicateBooking)
    expect(await balanceOf(db, alice, 'pill')).toBe(700)
    expect(await journalOf(alice)).toHaveLength(1)
  })

  // The window is [1000, 2000): 300 at 999 and 400 at 2000 fall outside, the debit of 100 is not
  // income, and 200 + 50 remain.
  it('counts only incoming movements inside the window as earned, by reason where asked', async () => {
    const alice = await newMember()
    await issue(alice, 300, 'before', 999)
    await issue(alice, 200, 'in', 1000)
    await db.transaction().execute((trx) =>
      book(trx, {
        reason: 'test',
        reference: 'spent',
        now: 1500,
        legs: [
          { holder: member(alice), amount: -100 },
          { holder: house(HOUSE.sales), amount: 100 },
        ],
      }),
    )
    await issue(alice, 50, 'other', 1999, 'other')
    await issue(alice, 400, 'after', 2000)
    expect(await earnedBetween(db, alice, 'pill', 1000, 2000)).toBe(250)
    expect(await earnedBetween(db, alice, 'pill', 1000, 2000, ['test'])).toBe(200)
    // No cash rows exist, so the sum is null and is read as 0.
    expect(await earnedBetween(db, alice, 'cash', 0, 5000)).toBe(0)
  })

  it('finds an account that no longer equals its rows', async () => {
    const alice = await newMember()
    await issue(alice, 500, 'tampered')
    // Writes the balance directly, past `book`, so no journal row accounts for the extra 1.
    await db.updateTable('accounts').set({ balance: 501 }).where('holder', '=', `member:${alice}`).execute()
    const report = await checkLedger(db)
    expect(report.ok).toBe(false)
    // An exact list, so it also relies on the earlier tests having left their accounts in step.
    expect(report.mismatched).toEqual([{ holder: `member:${alice}`, kind: 'pill', balance: 501, rows: 500 }])
    expect(report.totals.pill).toBe(1)
    await db.updateTable('accounts').set({ balance: 500 }).where('holder', '=', `member:${alice}`).execute()
  })
})

describe('the move to double entry', () => {
  it('gives each earlier movement its issuance row, so the old journal checks out', async () => {
    const test = await openTestDatabase()
    try {
      const { db } = test
      const all = await loadMigrations()
      // Names compare as text: one that starts with "012" sorts before "013", while "013" plus any
      // suffix sorts after it and is held back.
      const before = Object.keys(all).filter((name) => name < '013')
      const migrator = new Migrator({
        db,
        provider: { getMigrations: async () => Object.fromEntries(before.map((n) => [n, all[n]])) },
      })
      await migrator.migrateToLatest()
      const alice = await insertMember(db, 1)
      const bob = await insertMember(db, 2)
      // Raw SQL in the earlier shape: accounts carry no holder, and each journal row holds its own
      // reference. Balances must equal the rows below, 100 + 200 and 50, or the final check would
      // fail.
      await sql`insert into accounts (member_id, kind, balance) values (${alice}, 'pill', 300), (${bob}, 'pill', 50)`.execute(
        db,
      )
      await sql`insert into journal (member_id, kind, amount, balance_after, reason, reference, note, created_at) values
        (${alice}, 'pill', 100, 100, 'meditation', '1:2026-01-01', '打坐收益', 10),
        (${bob}, 'pill', 50, 50, 'meditation', '2:2026-01-01', '打坐收益', 20),
        (${alice}, 'pill', 200, 300, 'meditation', '3:2026-01-02', '打坐收益', 30)`.execute(db)

      await migrateToLatest(db)
      // Three accounts are alice, bob and issuance; each of the three old movements becomes a
      // booking of two rows, making six.
      expect(await checkLedger(db)).toMatchObject({ ok: true, accounts: 3, bookings: 3, rows: 6, totals: { pill: 0 } })
      // The house side of 100 + 50 + 200.
      expect(await holderBalance(db, house(HOUSE.issuance), 'pill')).toBe(-350)
      const rows = await db
        .selectFrom('journal')
        .select(['member_id', 'amount', 'balance_after', 'note'])
        .where('member_id', '=', alice)
        .orderBy('id')
        .execute()
      expect(rows.map((r) => [Number(r.amount), Number(r.balance_after), r.note])).toEqual([
        [100, 100, '打坐收益'],
        [200, 300, '打坐收益'],
      ])
    } finally {
      await test.drop()
    }
  })
})
