// The energy axis catalogue every database starts with: the free trial axis (id 1) and five kinds bought
// with golden pills. Written only into an empty table; an operator changes it in the table afterwards.
import type { Db } from '../db/database'
import { parsePills } from '../ledger/pills'
import type { EnergyKindsTable } from './tables'

interface KindSeed {
  name: string
  price: string
  maxNum: number
  days: number
  daily: string
  extra: string
}

const KINDS: KindSeed[] = [
  { name: '试炼能量轴', price: '0', maxNum: 1, days: 30, daily: '0.1', extra: '实名认证后免费激活' },
  { name: '初级能量轴', price: '10', maxNum: 10, days: 60, daily: '0.2', extra: '累计可得12金丹' },
  { name: '中级能量轴', price: '50', maxNum: 5, days: 90, daily: '0.7', extra: '累计可得63金丹' },
  { name: '高级能量轴', price: '200', maxNum: 3, days: 120, daily: '2', extra: '累计可得240金丹' },
  { name: '超级能量轴', price: '500', maxNum: 2, days: 150, daily: '4', extra: '累计可得600金丹' },
  { name: '至尊能量轴', price: '1000', maxNum: 1, days: 180, daily: '7', extra: '累计可得1260金丹' },
]

const rows = (): Omit<EnergyKindsTable, 'id'>[] =>
  KINDS.map((kind, i) => ({
    name: kind.name,
    logo: `axis-${i + 1}.svg`,
    price: parsePills(kind.price) ?? 0,
    max_num: kind.maxNum,
    days: kind.days,
    daily_yield: parsePills(kind.daily) ?? 0,
    remark_reward: `每日奖励${kind.daily}金丹，共${kind.days}天，${kind.extra}`,
    remark_rule:
      i === 0
        ? `每位会员限激活1个；激活后次日起每日0点发放当日奖励，连续${kind.days}天，奖励计入金丹余额。`
        : `每位会员最多兑换${kind.maxNum}个；兑换后次日起每日0点发放当日奖励，连续${kind.days}天，奖励计入金丹余额。`,
    remark_effect: i === 0 ? '激活成功后次日生效' : '兑换成功后次日生效',
    sort: i + 1,
  }))

export async function seedEnergyKinds(db: Db): Promise<void> {
  const any = await db.selectFrom('energy_kinds').select('id').limit(1).executeTakeFirst()
  if (any !== undefined) return
  // One by one, so the trial axis gets id 1 on both databases.
  for (const row of rows()) await db.insertInto('energy_kinds').values(row).execute()
}
