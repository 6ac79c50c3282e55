/**
 * The current place: the city lookup by coordinates (sent without a token) and the position
 * that a signed-in user reports.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Params, type Resource } from '../op'
import { textParam } from '../params'

interface CityCentre {
  name: string
  lat: number
  lng: number
  /** Hong Kong, Macao and Taiwan: near a mainland city, but not served. */
  outside?: true
}

/** City centres; a position belongs to the nearest one. */
export const CITY_CENTRES: readonly CityCentre[] = [
  { name: '北京市', lat: 39.904, lng: 116.407 },
  { name: '天津市', lat: 39.084, lng: 117.201 },
  { name: '石家庄市', lat: 38.042, lng: 114.515 },
  { name: '太原市', lat: 37.871, lng: 112.549 },
  { name: '呼和浩特市', lat: 40.842, lng: 111.749 },
  { name: '沈阳市', lat: 41.806, lng: 123.432 },
  { name: '大连市', lat: 38.914, lng: 121.615 },
  { name: '长春市', lat: 43.817, lng: 125.324 },
  { name: '哈尔滨市', lat: 45.803, lng: 126.535 },
  { name: '上海市', lat: 31.23, lng: 121.474 },
  { name: '南京市', lat: 32.06, lng: 118.797 },
  { name: '苏州市', lat: 31.299, lng: 120.585 },
  { name: '杭州市', lat: 30.274, lng: 120.155 },
  { name: '宁波市', lat: 29.868, lng: 121.544 },
  { name: '温州市', lat: 27.994, lng: 120.699 },
  { name: '合肥市', lat: 31.82, lng: 117.227 },
  { name: '福州市', lat: 26.074, lng: 119.296 },
  { name: '厦门市', lat: 24.48, lng: 118.089 },
  { name: '南昌市', lat: 28.682, lng: 115.858 },
  { name: '济南市', lat: 36.651, lng: 117.12 },
  { name: '青岛市', lat: 36.067, lng: 120.383 },
  { name: '郑州市', lat: 34.747, lng: 113.625 },
  { name: '武汉市', lat: 30.593, lng: 114.305 },
  { name: '长沙市', lat: 28.228, lng: 112.939 },
  { name: '广州市', lat: 23.129, lng: 113.264 },
  { name: '深圳市', lat: 22.543, lng: 114.058 },
  { name: '南宁市', lat: 22.817, lng: 108.366 },
  { name: '海口市', lat: 20.044, lng: 110.199 },
  { name: '三亚市', lat: 18.253, lng: 109.512 },
  { name: '重庆市', lat: 29.563, lng: 106.551 },
  { name: '成都市', lat: 30.573, lng: 104.066 },
  { name: '贵阳市', lat: 26.647, lng: 106.63 },
  { name: '昆明市', lat: 24.881, lng: 102.833 },
  { name: '拉萨市', lat: 29.65, lng: 91.172 },
  { name: '西安市', lat: 34.341, lng: 108.94 },
  { name: '兰州市', lat: 36.061, lng: 103.834 },
  { name: '西宁市', lat: 36.617, lng: 101.778 },
  { name: '银川市', lat: 38.487, lng: 106.231 },
  { name: '乌鲁木齐市', lat: 43.825, lng: 87.617 },
  { name: '喀什市', lat: 39.47, lng: 75.99 },
  { name: '香港', lat: 22.32, lng: 114.17, outside: true },
  { name: '澳门', lat: 22.199, lng: 113.544, outside: true },
  { name: '台北', lat: 25.033, lng: 121.565, outside: true },
]

/** Farther than this from every centre is outside the mainland (the sea, another country). */
const MAX_KM = 350
const EARTH_KM = 6371

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The mainland city a position lies in, or null outside the mainland. */
export function cityAt(lat: number, lng: number): string | null {
  let best: CityCentre | null = null
  let bestKm = Infinity
  for (const centre of CITY_CENTRES) {
    const km = distanceKm(lat, lng, centre.lat, centre.lng)
    if (km < bestKm) [best, bestKm] = [centre, km]
  }
  return best && !best.outside && bestKm <= MAX_KM ? best.name : null
}

/** Decimal degrees within the range, else null. */
function degrees(params: Params, key: string, limit: number): number | null {
  const text = textParam(params, key).trim()
  if (!/^-?\d{1,3}(\.\d{1,20})?$/.test(text)) return null
  const value = Number(text)
  return Math.abs(value) <= limit ? value : null
}

export const location: Resource = (app) => {
  op(
    app,
    'user/getCityNameByCoordinates',
    ['POST'],
    ({ params }) => {
      const lat = degrees(params, 'lat', 90)
      const lng = degrees(params, 'lng', 180)
      if (lat === null || lng === null) return fail('坐标不正确')
      const city = cityAt(lat, lng)
      return city ? ok(city) : fail('当前位置不在服务范围内')
    },
    { auth: false },
  )

  // A guest may choose a place too: he gets a refusal, not a 401 that would sign him out.
  op(
    app,
    'user/authorizeLocation',
    ['POST'],
    ({ params, user, state }) => {
      if (!user) return fail('请先登录')
      const latitude = degrees(params, 'latitude', 90)
      const longitude = degrees(params, 'longitude', 180)
      if (latitude === null || longitude === null) return fail('坐标不正确')
      const places = state.data.home.places
      const place = { user_id: user.id, latitude, longitude, at: nowMs() }
      const index = places.findIndex((p) => p.user_id === user.id)
      if (index >= 0) places[index] = place
      else places.push(place)
      return ok(null)
    },
    { auth: false },
  )
}
