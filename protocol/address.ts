import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'
import { BaseOnly, BaseParam, RowIdSchema as Id } from './envelope'
import { choiceOf } from './loose'

const Text = (maxLength: number) => Type.String({ maxLength })
/** A region code of the region data (six digits), as the picker gives it. */
const RegionCode = Type.Union([Type.String({ maxLength: 12 }), Type.Integer()])

/**
 * A delivery address as the editor sends it. The region is named by its codes; the service keeps the
 * region data's names for them. `type` 1 the default, 2 an ordinary address.
 */
export const AddressInput = Type.Object({
  id: Type.Optional(Id),
  name: Text(64),
  phone: Text(32),
  provinceId: RegionCode,
  provinceName: Type.Optional(Text(64)),
  cityId: RegionCode,
  cityName: Type.Optional(Text(64)),
  areaId: RegionCode,
  areaName: Type.Optional(Text(64)),
  detail: Text(400),
  type: choiceOf(1, 2),
})
export type AddressInput = Static<typeof AddressInput>

/** A kept address; the default (`type` 1), if any, comes first, then the newest. */
export const AddressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  provinceId: Type.String(),
  provinceName: Type.String(),
  cityId: Type.String(),
  cityName: Type.String(),
  areaId: Type.String(),
  areaName: Type.String(),
  detail: Type.String(),
  type: Type.Integer(),
})
export type AddressRecord = Static<typeof AddressRecord>

export const AddressSaveRequest = BaseParam(AddressInput)
export type AddressSaveRequest = Static<typeof AddressSaveRequest>

/** `type` 0 removes the address, 1 makes it the default, 2 an ordinary one. */
export const AddressTypeRequest = BaseParam(Type.Object({ id: Id, type: choiceOf(0, 1, 2) }))
export type AddressTypeRequest = Static<typeof AddressTypeRequest>

export const addressEndpoints = {
  '/userAddress/list': endpoint({
    summary: "The member's delivery addresses, the default first",
    guard: 'baseUid',
    request: BaseOnly,
    answer: Type.Array(AddressRecord),
  }),
  '/userAddress/add': endpoint({
    summary: 'Adds a delivery address; made the default, it takes that from the one before',
    guard: 'baseUid',
    request: AddressSaveRequest,
    answer: AddressRecord,
  }),
  '/userAddress/update': endpoint({
    summary: "Changes one of the member's delivery addresses",
    guard: 'baseUid',
    request: AddressSaveRequest,
    answer: AddressRecord,
  }),
  '/userAddress/updateAddressType': endpoint({
    summary: 'Removes an address (0), makes it the default (1) or an ordinary one (2)',
    guard: 'baseUid',
    request: AddressTypeRequest,
    answer: Type.Null(),
  }),
}
