import { describe, expect, it } from 'vitest'
import { balanceOf } from '../ledger/repository'
import { useTestServer } from '../testing/fixture'
import { post } from '../testing/requests'
import { extract, givePills } from '../testing/wallet'
import type { DepositInfo } from '@protocol/wallet'
import { runOperator } from './commands'

describe('operator commands', () => {
  const t = useTestServer({ members: 1 })

  async function run(...words: string[]): Promise<{ code: number; lines: string[] }> {
    const lines: string[] = []
    const code = await runOperator(
      { db: t.server.db, clock: t.server.clock, settings: t.server.settings },
      words,
      (line) => lines.push(line),
    )
    return { code, lines }
  }

  it('lists pending extractions, decides them once, and credits a deposit by its address', async () => {
    const [alice] = t.members
    await givePills(t.server.db, alice.userId, '10')
    await extract(t.server, alice, { amount: '3' })
    const pending = await run('pending')
    expect(pending.lines).toEqual([
      expect.stringMatching(/^#(\d+) {2}2026-01-15 12:00:00 {2}13900000001 {2}3 \(fee 0\.03\) {2}to 0x/),
    ])
    const id = /^#(\d+)/.exec(pending.lines[0])?.[1] ?? ''

    expect(await run('reject', id)).toEqual({ code: 0, lines: [expect.stringContaining('rejected')] })
    expect(await run('complete', id)).toEqual({ code: 1, lines: ['refused: 该提取申请已处理'] })
    expect((await run('pending')).lines).toEqual(['no extraction is waiting'])

    const { data } = await post<DepositInfo>(t.server, '/user/recharge/info', { uid: alice.userId }, alice.token)
    expect(await run('credit', data?.address ?? '', '2.5', 'tx-1')).toEqual({
      code: 0,
      lines: [`credited 2.5 to member #${alice.userId} (tx-1)`],
    })
    expect(await balanceOf(t.server.db, alice.userId, 'pill')).toBe(125_000)
  })

  it.each([[[]], [['complete']], [['credit', '0x1', 'abc', 'r']], [['shout']]])(
    'shows the usage for %j',
    async (words) => {
      const { code, lines } = await run(...words)
      expect(code).toBe(2)
      expect(lines[0]).toMatch(/npm run operator -- pending/)
    },
  )
})
