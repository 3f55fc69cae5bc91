import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { EnergyHolding, EnergyKind } from './tables'

/** What the catalogue shows of a kind. */
export type ShownKind = Pick<
  EnergyKind,
  'id' | 'name' | 'logo' | 'price' | 'max_num' | 'remark_reward' | 'remark_rule' | 'remark_effect'
>

export type KindWithUnits = ShownKind & { units: number | null }

// The catalogue screen reads it on every visit: the kinds and the member's units of each in one statement.
const kindsWithUnits = prepared((db, p: { memberId: number }) =>
  db
    .selectFrom('energy_kinds')
    .leftJoin('energy_units', (join) =>
      join.onRef('energy_units.kind_id', '=', 'energy_kinds.id').on('energy_units.member_id', '=', p.memberId),
    )
    .select([
      'energy_kinds.id',
      'energy_kinds.name',
      'energy_kinds.logo',
      'energy_kinds.price',
      'energy_kinds.max_num',
      'energy_kinds.remark_reward',
      'energy_kinds.remark_rule',
      'energy_kinds.remark_effect',
      'energy_units.units',
    ])
    .orderBy('energy_kinds.sort')
    .orderBy('energy_kinds.id'),
)

/** Every kind in the catalogue's order, with the member's units of it (null where they hold none). */
export const kindsOfMember = (db: Queryable, memberId: number): Promise<KindWithUnits[]> =>
  kindsWithUnits.rows(db, { memberId })

const kindsWithVersion = prepared((db) =>
  db
    .selectFrom('energy_kinds')
    .select(['id', 'name', 'logo', 'price', 'max_num', 'remark_reward', 'remark_rule', 'remark_effect'])
    .select((eb) => eb.selectFrom('energy_kinds_version').select('version').where('id', '=', 1).as('kinds_version'))
    .orderBy('sort')
    .orderBy('id'),
)

/** Every kind in the catalogue's order and the kinds' version they were read at (undefined without kinds). */
export async function kindsAtVersion(db: Queryable): Promise<{ version: number | undefined; kinds: ShownKind[] }> {
  const rows = await kindsWithVersion.rows(db, {})
  const version = rows[0]?.kinds_version
  return {
    version: version === undefined || version === null ? undefined : Number(version),
    kinds: rows.map(({ kinds_version: _, ...kind }) => kind),
  }
}

// One row even for a member who holds no units, so that the version always comes back.
const unitsWithVersion = prepared((db, p: { memberId: number }) =>
  db
    .selectFrom('energy_kinds_version')
    .leftJoin('energy_units', (join) => join.on('energy_units.member_id', '=', p.memberId))
    .select(['energy_kinds_version.version', 'energy_units.kind_id', 'energy_units.units'])
    .where('energy_kinds_version.id', '=', 1),
)

/** The member's units of each kind they hold and the kinds' version (undefined without its row). */
export async function unitsAtVersion(
  db: Queryable,
  memberId: number,
): Promise<{ version: number | undefined; units: Map<number, number> }> {
  const rows = await unitsWithVersion.rows(db, { memberId })
  const units = new Map<number, number>()
  for (const row of rows) if (row.kind_id !== null && row.units !== null) units.set(row.kind_id, row.units)
  return { version: rows[0] === undefined ? undefined : Number(rows[0].version), units }
}

export function findKind(db: Queryable, id: number): Promise<EnergyKind | undefined> {
  return db.selectFrom('energy_kinds').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function unitsOf(db: Queryable, memberId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('energy_units')
    .select(['kind_id', 'units'])
    .where('member_id', '=', memberId)
    .execute()
  return new Map(rows.map((row) => [row.kind_id, row.units]))
}

/** Adds `units` to the member's count of the kind unless that would pass `max`; false when it would. */
export async function takeUnits(
  db: Queryable,
  memberId: number,
  kindId: number,
  units: number,
  max: number,
): Promise<boolean> {
  await db
    .insertInto('energy_units')
    .values({ member_id: memberId, kind_id: kindId, units: 0 })
    .onConflict((oc) => oc.columns(['member_id', 'kind_id']).doNothing())
    .execute()
  const taken = await db
    .updateTable('energy_units')
    .set((eb) => ({ units: eb('units', '+', units) }))
    .where('member_id', '=', memberId)
    .where('kind_id', '=', kindId)
    .where((eb) => eb(eb('units', '+', units), '<=', max))
    .executeTakeFirst()
  return Number(taken.numUpdatedRows) === 1
}

export async function insertHolding(
  db: Queryable,
  row: Omit<EnergyHolding, 'id' | 'release_days' | 'released' | 'last_day'>,
): Promise<number> {
  const inserted = await db
    .insertInto('energy_holdings')
    .values({ ...row, release_days: 0, released: 0, last_day: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** What the holdings tab shows of a holding, with its kind's name and picture. */
export type HoldingWithKind = Pick<
  EnergyHolding,
  'daily_yield' | 'days' | 'release_days' | 'released' | 'last_day' | 'created_at'
> & { name: string; logo: string }

// The holdings tab reads it on every visit.
const holdingsWithKind = prepared((db, p: { memberId: number }) =>
  db
    .selectFrom('energy_holdings')
    .innerJoin('energy_kinds', 'energy_kinds.id', 'energy_holdings.kind_id')
    .select([
      'energy_kinds.name',
      'energy_kinds.logo',
      'energy_holdings.daily_yield',
      'energy_holdings.days',
      'energy_holdings.release_days',
      'energy_holdings.released',
      'energy_holdings.last_day',
      'energy_holdings.created_at',
    ])
    .where('energy_holdings.member_id', '=', p.memberId)
    .orderBy('energy_holdings.id', 'desc'),
)

/** The member's holdings, newest first. */
export const holdingsOf = (db: Queryable, memberId: number): Promise<HoldingWithKind[]> =>
  holdingsWithKind.rows(db, { memberId })

/** Holdings that still have days to pay, after `afterId`, in id order. */
export function yieldingHoldings(db: Queryable, afterId: number, size: number): Promise<EnergyHolding[]> {
  return db
    .selectFrom('energy_holdings')
    .selectAll()
    .where('id', '>', afterId)
    .where((eb) => eb('release_days', '<', eb.ref('days')))
    .orderBy('id')
    .limit(size)
    .execute()
}

/** Counts day number `paidDays` as paid; false when another run counted it first. */
export async function countPaidDay(
  db: Queryable,
  holding: EnergyHolding,
  paidDays: number,
  day: string,
): Promise<boolean> {
  const result = await db
    .updateTable('energy_holdings')
    .set((eb) => ({ release_days: paidDays + 1, released: eb('released', '+', holding.daily_yield), last_day: day }))
    .where('id', '=', holding.id)
    .where('release_days', '=', paidDays)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}
