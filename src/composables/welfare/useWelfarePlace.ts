/**
 * The position the welfare lists send: the stored current place, a place chosen on the map
 * (welfare type page) or a position found (hot merchants and nearby pages). Positions are kept
 * in GCJ-02, the one datum of the current place and of the backend's merchants.
 */
import { ref } from 'vue'
import { CHOOSE_TIP, lookupCity } from '@/composables/useCurrentPlace'
import { useLatest } from '@/composables/useLatest'
import { wgs84ToGcj02 } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { chooseLocationAuth, getLocationAuth } from '@/utils/locationAuth'
import { isRecord, textOf } from '@/utils/narrow'

interface Point {
  latitude: number
  longitude: number
}

function readPoint(value: unknown): Point | null {
  if (!isRecord(value)) return null
  const latitude = Number(value.latitude)
  const longitude = Number(value.longitude)
  if (typeof value.latitude !== 'number' && typeof value.latitude !== 'string') return null
  if (typeof value.longitude !== 'number' && typeof value.longitude !== 'string') return null
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** A stored coordinate as a number; "" when absent or unreadable. */
function storedCoordinate(key: string): number | '' {
  const value = getStorageSync(key)
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : ''
}

export function useWelfarePlace() {
  const address = ref('')
  const lat = ref<number | ''>('')
  const lon = ref<number | ''>('')
  const latest = useLatest()
  let choosing = false

  function store(point: Point, name: string): void {
    address.value = name
    lat.value = point.latitude
    lon.value = point.longitude
    setStorageSync(StorageKeys.latitude, point.latitude)
    setStorageSync(StorageKeys.longitude, point.longitude)
    setStorageSync(StorageKeys.addressText, name)
  }

  /** Takes the stored place when it has a name; false when none is stored. */
  function restore(): boolean {
    const name = getStorageSync(StorageKeys.addressText)
    if (typeof name !== 'string' || !name) return false
    address.value = name
    lat.value = storedCoordinate(StorageKeys.latitude)
    lon.value = storedCoordinate(StorageKeys.longitude)
    return true
  }

  /**
   * Lets the user choose a place; true once the lookup has answered and the place is taken.
   * A cancelled choice or a lookup without an answer leaves everything as it was.
   */
  async function choose(): Promise<boolean> {
    if (choosing) return false
    choosing = true
    try {
      let chosen: (Point & { name: string }) | null = null
      const ok = await chooseLocationAuth({
        tip: CHOOSE_TIP,
        success: (res) => {
          const point = readPoint(res)
          if (point && isRecord(res)) chosen = { ...point, name: textOf(res.name) ?? '' }
        },
      })
      const place = chosen as (Point & { name: string }) | null
      if (!ok || !place) return false
      const current = latest.begin()
      const res = await lookupCity(place)
      if (!res || !current()) return false
      store(place, place.name)
      return true
    } finally {
      choosing = false
    }
  }

  /**
   * Finds the position when none is stored. With a lookup answer the place is stored under its
   * city name; without one the position is still sent, but not stored. No position: nothing.
   */
  async function locate(): Promise<void> {
    const current = latest.begin()
    let found: Point | null = null
    const ok = await getLocationAuth({
      type: 'wgs84',
      success: (res) => {
        found = readPoint(res)
      },
    })
    const wgs = found as Point | null
    if (!ok || !wgs || !current()) return
    const point = wgs84ToGcj02(wgs.latitude, wgs.longitude)
    const res = await lookupCity(point)
    if (!current()) return
    if (res) store(point, textOf(res.data) ?? '')
    else {
      lat.value = point.latitude
      lon.value = point.longitude
    }
  }

  return { address, lat, lon, restore, choose, locate }
}
