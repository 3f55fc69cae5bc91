// Where a phone is, as a city name, without asking anybody outside: the nearest of these cities within
// reach, or nothing. Coordinates are the cities' centres, to two or three places.
const CITIES: readonly [name: string, latitude: number, longitude: number][] = [
  ['北京', 39.904, 116.407],
  ['上海', 31.23, 121.474],
  ['天津', 39.084, 117.201],
  ['重庆', 29.563, 106.551],
  ['广州', 23.129, 113.264],
  ['深圳', 22.543, 114.058],
  ['杭州', 30.274, 120.155],
  ['南京', 32.06, 118.797],
  ['苏州', 31.299, 120.585],
  ['武汉', 30.593, 114.305],
  ['成都', 30.573, 104.066],
  ['西安', 34.342, 108.94],
  ['郑州', 34.747, 113.625],
  ['长沙', 28.228, 112.939],
  ['合肥', 31.821, 117.227],
  ['济南', 36.651, 117.12],
  ['青岛', 36.067, 120.383],
  ['沈阳', 41.806, 123.432],
  ['大连', 38.914, 121.615],
  ['哈尔滨', 45.803, 126.535],
  ['长春', 43.817, 125.324],
  ['石家庄', 38.042, 114.515],
  ['太原', 37.87, 112.549],
  ['呼和浩特', 40.842, 111.749],
  ['南昌', 28.682, 115.858],
  ['福州', 26.074, 119.296],
  ['厦门', 24.48, 118.089],
  ['南宁', 22.817, 108.366],
  ['海口', 20.044, 110.199],
  ['三亚', 18.253, 109.512],
  ['昆明', 24.88, 102.833],
  ['贵阳', 26.647, 106.63],
  ['拉萨', 29.652, 91.172],
  ['兰州', 36.061, 103.834],
  ['西宁', 36.617, 101.778],
  ['银川', 38.487, 106.231],
  ['乌鲁木齐', 43.825, 87.617],
  ['宁波', 29.868, 121.544],
  ['无锡', 31.491, 120.312],
  ['东莞', 23.021, 113.752],
  ['佛山', 23.022, 113.122],
  ['温州', 27.994, 120.699],
  ['珠海', 22.271, 113.577],
  ['香港', 22.32, 114.17],
  ['澳门', 22.199, 113.544],
  ['台北', 25.033, 121.565],
  ['徐州', 34.205, 117.284],
  ['洛阳', 34.62, 112.454],
  ['桂林', 25.274, 110.29],
  ['泉州', 24.874, 118.676],
  ['烟台', 37.464, 121.447],
  ['唐山', 39.631, 118.18],
]

/** Farther than this from every city above, the place is left unnamed. */
const REACH_KM = 80
const EARTH_KM = 6371

const radians = (degrees: number): number => (degrees * Math.PI) / 180

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/** The nearest city within reach of the position, or "". */
export function cityNear(latitude: number, longitude: number): string {
  let best = ''
  let bestKm = REACH_KM
  for (const [name, lat, lng] of CITIES) {
    const km = distanceKm(latitude, longitude, lat, lng)
    if (km <= bestKm) {
      best = name
      bestKm = km
    }
  }
  return best
}
