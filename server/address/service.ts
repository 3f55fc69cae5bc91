import { ResultCode } from '@protocol/codes'
import type { AddressInput } from '@protocol/address'
import type { AreaDeps } from '../areaDeps'
import { isUniqueViolation } from '../db/errors'
import { looseNumber, rowIdOf } from '../db/ids'
import type { Trx } from '../db/queryable'
import { RequestMessage } from '../plugins/messages'
import { Refusal } from '../plugins/refusal'
import { AddressMessage } from './messages'
import { regionOf } from './regions'
import {
  DEFAULT,
  findAddress,
  insertAddress,
  listAddresses,
  liveAddressCount,
  lockMember,
  makeDefault,
  ORDINARY,
  REMOVED,
  setType,
  updateFields,
  type AddressFields,
} from './repository'
import type { Address } from './tables'

type AddressDeps = Pick<AreaDeps, 'db' | 'clock'>

/** Addresses one member keeps. */
export const ADDRESS_LIMIT = 20
const NAME_LENGTH = 32
const DETAIL_LENGTH = 200
const MOBILE = /^1\d{10}$/
/** The editor's stand-in text for a street not chosen yet. */
const MAP_PLACEHOLDER = '在地图选择'
/** A save that loses a race for the default anyway is run again, seeing the winner. */
const DEFAULT_RACE_TRIES = 3

const invalid = (message: string) => new Refusal(ResultCode.ADDRESS_INVALID, message)

/** The fields of an address as the member wrote them, checked in the editor's order. */
export function fieldsOf(input: AddressInput): AddressFields {
  const name = input.name.trim()
  if (name === '') throw invalid(AddressMessage.nameMissing)
  // Spreading counts code points, so a rare character such as 𠮷, two UTF-16 units long, counts as
  // one.
  if ([...name].length > NAME_LENGTH) throw invalid(`收货人姓名不能超过${NAME_LENGTH}个字`)
  const phone = input.phone.trim()
  if (!MOBILE.test(phone)) throw invalid(AddressMessage.phoneInvalid)
  const detail = input.detail.trim()
  if (detail === '' || detail === MAP_PLACEHOLDER) throw invalid(AddressMessage.detailMissing)
  if ([...detail].length > DETAIL_LENGTH) throw invalid(`详细地址不能超过${DETAIL_LENGTH}个字`)
  // Only the three ids are read from the input; the region fields that get stored are the ones
  // regionOf returns.
  const region = regionOf(input.provinceId, input.cityId, input.areaId)
  if (region === undefined) throw new Refusal(ResultCode.ADDRESS_REGION_INVALID, AddressMessage.regionInvalid)
  return { name, phone, detail, ...region }
}

/**
 * The caller's list decides what is accepted: adding and updating leave REMOVED out, so an address
 * can be removed only through changeType.
 */
function typeOf(raw: number | string, allowed: readonly number[]): number {
  const type = looseNumber(raw)
  if (!allowed.includes(type)) throw new Refusal(ResultCode.BAD_REQUEST, RequestMessage.badRequest)
  return type
}

function addressIdOf(raw: number | string | undefined): number {
  // A missing id and an unreadable one get the same refusal as an address that does not exist.
  const id = raw === undefined ? undefined : rowIdOf(raw)
  if (id === undefined) throw new Refusal(ResultCode.ADDRESS_NOT_FOUND, AddressMessage.notFound)
  return id
}

/** The member's address changes one after another; the unique index backs it, a lost race is run again. */
async function inTransaction<T>(deps: AddressDeps, memberId: number, work: (trx: Trx) => Promise<T>): Promise<T> {
  // The loop ends only by returning or throwing. Unique violations on attempts 1 and 2 start again
  // and one on attempt 3 is thrown on; other errors, refusals included, leave at once. Since work
  // may run several times, it must do nothing outside its trx.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: without it a rejected transaction would skip the catch below and no
      // retry would happen.
      return await deps.db.transaction().execute(async (trx) => {
        // Must come before work reads anything: two adds that both counted 19 addresses would
        // otherwise both insert and end at 21.
        await lockMember(trx, memberId)
        return work(trx)
      })
    } catch (error) {
      if (!isUniqueViolation(error) || attempt >= DEFAULT_RACE_TRIES) throw error
    }
  }
}

async function applyType(trx: Trx, memberId: number, id: number, type: number): Promise<void> {
  // Any type other than DEFAULT is written as ORDINARY here, so REMOVED must not be passed in.
  const done = type === DEFAULT ? await makeDefault(trx, memberId, id) : await setType(trx, memberId, id, ORDINARY)
  if (!done) throw new Refusal(ResultCode.ADDRESS_NOT_FOUND, AddressMessage.notFound)
}

async function saved(trx: Trx, memberId: number, id: number): Promise<Address> {
  const row = await findAddress(trx, memberId, id)
  if (row === undefined) throw new Refusal(ResultCode.ADDRESS_NOT_FOUND, AddressMessage.notFound)
  return row
}

export const addresses = (deps: AddressDeps, memberId: number) => listAddresses(deps.db, memberId)

export async function addAddress(deps: AddressDeps, memberId: number, input: AddressInput): Promise<Address> {
  const fields = fieldsOf(input)
  const type = typeOf(input.type, [DEFAULT, ORDINARY])
  return inTransaction(deps, memberId, async (trx) => {
    if ((await liveAddressCount(trx, memberId)) >= ADDRESS_LIMIT)
      throw new Refusal(ResultCode.ADDRESS_LIMIT, AddressMessage.limit)
    const id = await insertAddress(trx, memberId, fields, deps.clock.now())
    if (type === DEFAULT) await applyType(trx, memberId, id, DEFAULT)
    return saved(trx, memberId, id)
  })
}

export async function updateAddress(deps: AddressDeps, memberId: number, input: AddressInput): Promise<Address> {
  const id = addressIdOf(input.id)
  const fields = fieldsOf(input)
  const type = typeOf(input.type, [DEFAULT, ORDINARY])
  return inTransaction(deps, memberId, async (trx) => {
    // Called for its refusal alone: the result of updateFields is not looked at, so the address
    // has to be found first.
    await saved(trx, memberId, id)
    await updateFields(trx, memberId, id, fields)
    await applyType(trx, memberId, id, type)
    return saved(trx, memberId, id)
  })
}

/** 0 removes the address (a removed default leaves the member with none), 1 makes it the default, 2 ordinary. */
export async function changeType(
  deps: AddressDeps,
  memberId: number,
  raw: { id: number | string; type: number | string },
): Promise<string> {
  const id = addressIdOf(raw.id)
  const type = typeOf(raw.type, [REMOVED, DEFAULT, ORDINARY])
  await inTransaction(deps, memberId, async (trx) => {
    if (type === REMOVED) {
      if (!(await setType(trx, memberId, id, REMOVED)))
        throw new Refusal(ResultCode.ADDRESS_NOT_FOUND, AddressMessage.notFound)
    } else {
      await applyType(trx, memberId, id, type)
    }
  })
  return type === REMOVED ? AddressMessage.removed : AddressMessage.typeChanged
}
