// The region data the app's picker shows (Vant's, GB/T 2260 codes): the service takes only codes it holds,
// with a city inside its province and a district inside its city, and keeps the data's own names for them.
import { areaList } from '@vant/area-data'

export interface Region {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
}

const code = (value: string | number): string => String(value).trim()
const CODE = /^\d{6}$/

const nameIn = (list: Record<string, string>, key: string): string | undefined =>
  CODE.test(key) && Object.hasOwn(list, key) ? list[key] : undefined

/** The region three codes name, or undefined when they do not name one. */
export function regionOf(
  provinceId: string | number,
  cityId: string | number,
  areaId: string | number,
): Region | undefined {
  const [province, city, area] = [code(provinceId), code(cityId), code(areaId)]
  const provinceName = nameIn(areaList.province_list, province)
  const cityName = nameIn(areaList.city_list, city)
  const areaName = nameIn(areaList.county_list, area)
  if (provinceName === undefined || cityName === undefined || areaName === undefined) return undefined
  if (city.slice(0, 2) !== province.slice(0, 2) || area.slice(0, 4) !== city.slice(0, 4)) return undefined
  return { provinceId: province, provinceName, cityId: city, cityName, areaId: area, areaName }
}
