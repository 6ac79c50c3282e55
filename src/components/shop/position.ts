/**
 * The position shop pages send: the stored current place when it has both coordinates, else
 * the platform asked once for this page only (nothing is stored). null when none came.
 */
import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { getLocationAuth } from '@/utils/locationAuth'
import { isRecord } from '@/utils/narrow'

export interface Position {
  latitude: number
  longitude: number
}

function coordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

export function storedPosition(): Position | null {
  const latitude = coordinate(getStorageSync(StorageKeys.latitude))
  const longitude = coordinate(getStorageSync(StorageKeys.longitude))
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export async function findPosition(options: { tip: string; type: 'wgs84' | 'gcj02'; geocode: boolean }): Promise<Position | null> {
  const stored = storedPosition()
  if (stored) return stored
  let found: Position | null = null
  const ok = await getLocationAuth({
    ...options,
    success: (res) => {
      if (!isRecord(res)) return
      const latitude = coordinate(res.latitude)
      const longitude = coordinate(res.longitude)
      if (latitude !== null && longitude !== null) found = { latitude, longitude }
    },
  })
  return ok ? found : null
}
