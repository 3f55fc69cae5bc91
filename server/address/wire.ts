import type { AddressRecord } from '@protocol/address'
import type { AddressRow } from './repository'

export const addressOf = (row: AddressRow): AddressRecord => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  provinceId: row.province_id,
  provinceName: row.province_name,
  cityId: row.city_id,
  cityName: row.city_name,
  areaId: row.area_id,
  areaName: row.area_name,
  detail: row.detail,
  type: row.type,
})
