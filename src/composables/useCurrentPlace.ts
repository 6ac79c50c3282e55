/**
 * The current place: the stored position and place name, the silent search and the map
 * chooser. Shared by the pages that show or sort by the user's place. The place is kept in one
 * datum, GCJ-02, as the chooser and the merchant list give it.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/config/api'
import { directPost, type ApiResponse } from '@/config/request'
import { wgs84ToGcj02 } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { chooseLocationAuth, getLocationAuth, type LocationAuthOptions } from '@/utils/locationAuth'
import { isRecord, textOf } from '@/utils/narrow'
import { useLatest } from './useLatest'

export const SEARCH_TIP = '用于定位你所在的城市，在首页展示附近的门店、生日福利活动并按距离排序'
export const CHOOSE_TIP = '用于选择你当前所在的地址，向你展示附近的门店和生日福利活动'

export interface CurrentPlace {
  address: Ref<string>
  latitude: Ref<number | ''>
  longitude: Ref<number | ''>
  /** Shows the stored place name; the stored coordinates are not taken over. */
  restore(): void
  /** Finds the position without asking the user. */
  search(): Promise<void>
  /** Lets the user choose a place on the map. */
  choose(): Promise<void>
}

export interface Point {
  latitude: number
  longitude: number
}

/** A position the platform answered, in decimal degrees; null for anything else. */
export function readPoint(value: unknown): Point | null {
  if (!isRecord(value)) return null
  const { latitude, longitude } = value
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

/** The city lookup, sent without a token; null when no answer came. */
export function lookupCity(point: Point): Promise<ApiResponse | null> {
  return directPost('user/getCityNameByCoordinates', { lat: point.latitude, lng: point.longitude }, { token: false })
}

/** The place name of a lookup answer: only a success that carries a text. */
export function cityNameOf(res: ApiResponse | null): string {
  return res && res.code === 1 && typeof res.data === 'string' ? res.data : ''
}

/** The position in GCJ-02, asked in WGS-84 with the permission handled; null when none came. */
export async function findPosition(options: Omit<LocationAuthOptions, 'type' | 'success'> = {}): Promise<Point | null> {
  let found: Point | null = null
  const ok = await getLocationAuth({
    ...options,
    type: 'wgs84',
    success: (res) => {
      found = readPoint(res)
    },
  })
  const wgs = found as Point | null
  return ok && wgs ? wgs84ToGcj02(wgs.latitude, wgs.longitude) : null
}

/** The map chooser with the permission handled; the chosen place, or null when none came. */
export async function choosePlace(): Promise<(Point & { name: string }) | null> {
  let chosen: (Point & { name: string }) | null = null
  const ok = await chooseLocationAuth({
    tip: CHOOSE_TIP,
    success: (res) => {
      const point = readPoint(res)
      if (point && isRecord(res)) chosen = { ...point, name: textOf(res.name) ?? '' }
    },
  })
  return ok ? (chosen as (Point & { name: string }) | null) : null
}

export function useCurrentPlace({ onNewPlace }: { onNewPlace?: () => void } = {}): CurrentPlace {
  const address = ref('')
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  // A chosen place overtakes a silent search still on its way, and the other way round.
  const latest = useLatest()
  let choosing = false

  function keep(point: Point, name: string) {
    address.value = name
    latitude.value = point.latitude
    longitude.value = point.longitude
    setStorageSync(StorageKeys.latitude, point.latitude)
    setStorageSync(StorageKeys.longitude, point.longitude)
    setStorageSync(StorageKeys.addressText, name)
    onNewPlace?.()
  }

  function restore() {
    const stored = getStorageSync(StorageKeys.addressText)
    if (typeof stored === 'string' && stored) address.value = stored
  }

  async function search() {
    const current = latest.begin()
    const point = await findPosition({ tip: SEARCH_TIP, silent: true, geocode: true })
    if (!point || !current()) return
    const res = await lookupCity(point)
    // No answer at all: the place stays as it was.
    if (!res || !current()) return
    keep(point, cityNameOf(res))
  }

  async function choose() {
    if (choosing) return
    choosing = true
    try {
      const place = await choosePlace()
      if (!place) return
      latest.begin()
      // The lookup's answer is not used: the chosen place stands even when it fails.
      void lookupCity(place)
      keep(place, place.name)
      void api.authorizeLocation({}, { latitude: place.latitude, longitude: place.longitude }).catch(() => {
        // Only a report to the backend; the place is kept either way.
      })
    } finally {
      choosing = false
    }
  }

  return { address, latitude, longitude, restore, search, choose }
}
