import { onPostgres } from '../db/dialect'
import { prepared } from '../db/prepared'
import type { Queryable } from '../db/queryable'
import type { Region } from './regions'
import type { Address } from './tables'

export const DEFAULT = 1
export const ORDINARY = 2
export const REMOVED = 0

export interface AddressFields extends Region {
  name: string
  phone: string
  detail: string
}

const columnsOf = (fields: AddressFields) => ({
  name: fields.name,
  phone: fields.phone,
  detail: fields.detail,
  province_id: fields.provinceId,
  province_name: fields.provinceName,
  city_id: fields.cityId,
  city_name: fields.cityName,
  area_id: fields.areaId,
  area_name: fields.areaName,
})

/** An address as the member's list shows it. */
export type AddressRow = Omit<Address, 'member_id' | 'created_at'>

const live = prepared((db, p: { memberId: number }) =>
  db
    .selectFrom('addresses')
    .select([
      'id',
      'name',
      'phone',
      'province_id',
      'province_name',
      'city_id',
      'city_name',
      'area_id',
      'area_name',
      'detail',
      'type',
    ])
    .where('member_id', '=', p.memberId)
    .where('type', '<>', REMOVED)
    .orderBy('type')
    .orderBy('id', 'desc'),
)

/** The member's kept addresses: the default first (type 1 before 2), then the newest. */
export const listAddresses = (db: Queryable, memberId: number): Promise<AddressRow[]> => live.rows(db, { memberId })

export const findAddress = (db: Queryable, memberId: number, id: number) =>
  db
    .selectFrom('addresses')
    .selectAll()
    .where('member_id', '=', memberId)
    .where('id', '=', id)
    .where('type', '<>', REMOVED)
    .executeTakeFirst()

export const liveAddressCount = async (db: Queryable, memberId: number): Promise<number> =>
  Number(
    (
      await db
        .selectFrom('addresses')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('member_id', '=', memberId)
        .where('type', '<>', REMOVED)
        .executeTakeFirstOrThrow()
    ).n,
  )

export async function insertAddress(
  db: Queryable,
  memberId: number,
  fields: AddressFields,
  now: number,
): Promise<number> {
  const row = await db
    .insertInto('addresses')
    .values({ member_id: memberId, ...columnsOf(fields), type: ORDINARY, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export async function updateFields(db: Queryable, memberId: number, id: number, fields: AddressFields): Promise<void> {
  await db
    .updateTable('addresses')
    .set(columnsOf(fields))
    .where('member_id', '=', memberId)
    .where('id', '=', id)
    .execute()
}

/** Makes one address the default and the member's former default an ordinary one; false when it is not the member's. */
export async function makeDefault(db: Queryable, memberId: number, id: number): Promise<boolean> {
  if ((await findAddress(db, memberId, id)) === undefined) return false
  // The former default goes first: the unique index allows one default at any moment.
  await db
    .updateTable('addresses')
    .set({ type: ORDINARY })
    .where('member_id', '=', memberId)
    .where('type', '=', DEFAULT)
    .where('id', '<>', id)
    .execute()
  await db
    .updateTable('addresses')
    .set({ type: DEFAULT })
    .where('member_id', '=', memberId)
    .where('id', '=', id)
    .execute()
  return true
}

/**
 * Holds the member's other address changes until this transaction ends (PostgreSQL; SQLite runs one
 * transaction at a time anyway), so two saves that each make an address the default follow one another.
 */
export async function lockMember(db: Queryable, memberId: number): Promise<void> {
  if (onPostgres(db)) await db.selectFrom('members').select('id').where('id', '=', memberId).forUpdate().execute()
}

/** Sets an address ordinary (2) or removed (0); false when it is not one of the member's kept ones. */
export async function setType(
  db: Queryable,
  memberId: number,
  id: number,
  type: typeof ORDINARY | typeof REMOVED,
): Promise<boolean> {
  const result = await db
    .updateTable('addresses')
    .set({ type })
    .where('member_id', '=', memberId)
    .where('id', '=', id)
    .where('type', '<>', REMOVED)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}
