// The region picker's data is Vant's own (@vant/area-data); the service checks the same codes.
import { areaList } from '@vant/area-data'

export { areaList }

/** The picker's first position as the system sets it: the first province, its first city, their second district. */
export function startingArea(position: [number, number, number]): string {
  const key = position.join()
  let area = startingAreas.get(key)
  if (area === undefined) startingAreas.set(key, (area = findStartingArea(position)))
  return area
}

// The form asks on every redraw (each keystroke); the region table never changes.
const startingAreas = new Map<string, string>()

function findStartingArea(position: [number, number, number]): string {
  const province = Object.keys(areaList.province_list).sort()[position[0]] ?? ''
  const city =
    Object.keys(areaList.city_list)
      .filter((code) => code.slice(0, 2) === province.slice(0, 2))
      .sort()[position[1]] ?? ''
  return (
    Object.keys(areaList.county_list)
      .filter((code) => code.slice(0, 4) === city.slice(0, 4))
      .sort()[position[2]] ?? ''
  )
}
