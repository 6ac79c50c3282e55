/**
 * The position the welfare lists send: the stored current place, a place chosen on the map
 * (welfare type page) or a position found (hot merchants and nearby pages). Positions are kept
 * in GCJ-02, the one datum of the current place and of the backend's merchants.
 */
import { ref } from 'vue'
import { choosePlace, findPosition, lookupCity, type Point } from '@/composables/useCurrentPlace'
import { useLatest } from '@/composables/useLatest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { textOf } from '@/utils/narrow'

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
      const place = await choosePlace()
      if (!place) return false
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
    const point = await findPosition()
    if (!point || !current()) return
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
