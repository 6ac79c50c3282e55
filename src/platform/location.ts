/**
 * Location services: the current position from the browser's Geolocation, the app's location
 * permission from the Permissions API, and stand-ins for what a browser lacks (the app's
 * permission settings page and the map place chooser).
 */
import { settle, notSupported, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated } from './simulate'
import { openAppSettings } from './apps'
import { lazyModule } from './lazy'
import { openOverlay } from './overlays'

// ---- coordinates ---------------------------------------------------------------------------

export type CoordType = 'wgs84' | 'gcj02'

// Krasovsky 1940 ellipsoid, on which GCJ-02 is defined.
const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.00669342162296594323

/** GCJ-02 shifts only positions inside China; elsewhere it equals WGS-84. */
export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLat(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function shiftLng(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

/** The standard WGS-84 to GCJ-02 conversion, in decimal degrees. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLat(longitude - 105.0, latitude - 35.0)
  let dLng = shiftLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - KRASOVSKY_EE * s * s
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// ---- current position ------------------------------------------------------------------------

export interface LocationResult {
  errMsg: string
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  verticalAccuracy: number
  horizontalAccuracy: number
  speed: number
}

export interface GetLocationOptions extends CallbackOptions<LocationResult> {
  /** Coordinates wanted; "wgs84" (the default) is what Geolocation gives. */
  type?: CoordType
  /** Asked for by callers; a browser has no reverse geocoder, so no address comes back. */
  geocode?: boolean
  altitude?: boolean
  isHighAccuracy?: boolean
  /** Milliseconds the position may take; 15000 by default. */
  highAccuracyExpireTime?: number
}

const POSITION_TIMEOUT = 15000

function positionError(err: GeolocationPositionError | undefined): PlatformError {
  // Codes of GeolocationPositionError: 1 denied, 2 unavailable, 3 timeout.
  switch (err?.code) {
    case 1:
      return { errMsg: 'getLocation:fail auth deny' }
    case 3:
      return { errMsg: 'getLocation:fail timeout' }
    default:
      return { errMsg: `getLocation:fail ${err?.message || 'position unavailable'}` }
  }
}

export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const work = new Promise<LocationResult>((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(notSupported('getLocation'))
      return
    }
    geo.getCurrentPosition(
      (pos) => {
        const c = pos.coords
        const point = options.type === 'gcj02' ? wgs84ToGcj02(c.latitude, c.longitude) : { latitude: c.latitude, longitude: c.longitude }
        resolve({
          errMsg: 'getLocation:ok',
          ...point,
          accuracy: c.accuracy,
          altitude: c.altitude ?? 0,
          verticalAccuracy: c.altitudeAccuracy ?? 0,
          horizontalAccuracy: c.accuracy,
          speed: c.speed ?? 0,
        })
      },
      (err) => reject(positionError(err)),
      {
        enableHighAccuracy: !!options.isHighAccuracy,
        timeout: options.highAccuracyExpireTime ?? POSITION_TIMEOUT,
        maximumAge: 0,
      },
    )
  })
  return settle(options, work)
}

// ---- permission settings -------------------------------------------------------------------

export type AuthSetting = Partial<Record<string, boolean>>

export interface SettingResult {
  errMsg: string
  authSetting: AuthSetting
}

export const LOCATION_SCOPE = 'scope.userLocation'

/** The browser's permission state as the app's permission record: absent while undecided. */
export function authFromPermission(state: PermissionState | string): AuthSetting {
  if (state === 'granted') return { [LOCATION_SCOPE]: true }
  if (state === 'denied') return { [LOCATION_SCOPE]: false }
  return {}
}

/** Reads the app's permissions; rejects where the browser has no Permissions API. */
export function getSetting(options: CallbackOptions<SettingResult> = {}): Promise<SettingResult> {
  const work = (async () => {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions
    if (!permissions?.query) throw notSupported('getSetting')
    const status = await permissions.query({ name: 'geolocation' })
    return { errMsg: 'getSetting:ok', authSetting: authFromPermission(status.state) }
  })()
  return settle(options, work)
}

/** Whether the app's own page of the system settings can be opened here. */
export function canOpenSetting(): boolean {
  return isSimulated()
}

/**
 * The app's page of the system settings. A browser cannot open its site settings, so with
 * simulation on a sheet stands in: the person switches location on or leaves it. The record
 * answered is the permission record on coming back.
 */
export function openSetting(options: CallbackOptions<SettingResult> = {}): Promise<SettingResult> {
  const work = (async () => {
    if (!canOpenSetting()) throw notSupported('openSetting')
    const { granted: switchedOn } = await openAppSettings({ title: '设置 · 位置信息', permission: '使用位置信息' })
    let current: AuthSetting = {}
    try {
      current = (await getSetting()).authSetting
    } catch {
      // No readable record: what the person chose is all there is.
    }
    const authSetting = switchedOn ? { ...current, [LOCATION_SCOPE]: true } : current
    return { errMsg: 'openSetting:ok', authSetting }
  })()
  return settle(options, work)
}

// ---- map place chooser -----------------------------------------------------------------------

export interface Place {
  name: string
  address: string
  /** GCJ-02, as a phone's map chooser answers. */
  latitude: number
  longitude: number
}

export interface ChooseLocationResult extends Place {
  errMsg: string
}

export interface ChooseLocationOptions extends CallbackOptions<ChooseLocationResult> {
  latitude?: number
  longitude?: number
  keyword?: string
}

/** The places the stand-in chooser offers. */
export const samplePlaces: readonly Place[] = [
  { name: '人民广场', address: '上海市黄浦区人民大道120号', latitude: 31.231706, longitude: 121.472644 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.240176, longitude: 121.490685 },
  { name: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号', latitude: 31.239703, longitude: 121.499718 },
  { name: '静安寺', address: '上海市静安区南京西路1686号', latitude: 31.223465, longitude: 121.445635 },
  { name: '新天地', address: '上海市黄浦区马当路245号', latitude: 31.219339, longitude: 121.475366 },
  { name: '徐家汇商圈', address: '上海市徐汇区漕溪北路', latitude: 31.195218, longitude: 121.436855 },
  { name: '上海虹桥站', address: '上海市闵行区申贵路1500号', latitude: 31.194357, longitude: 121.320343 },
  { name: '五角场万达广场', address: '上海市杨浦区邯郸路600号', latitude: 31.300936, longitude: 121.513939 },
]

/** Places whose name or address holds the keyword (all of them for an empty one). */
export function searchPlaces(keyword: string, places: readonly Place[] = samplePlaces): Place[] {
  const word = keyword.trim().toLowerCase()
  if (!word) return [...places]
  return places.filter((p) => p.name.toLowerCase().includes(word) || p.address.toLowerCase().includes(word))
}

const loadPlaceChooser = lazyModule(() => import('./placeChooser'))

/** The map place chooser; with simulation on a chooser over the sample places stands in. */
export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChooseLocationResult> {
  const work = (async () => {
    if (!isSimulated()) throw notSupported('chooseLocation')
    const overlay = openOverlay()
    const { openPlaceChooser } = await loadPlaceChooser().catch((err: unknown) => {
      overlay.release()
      throw err
    })
    const place = await openPlaceChooser({ keyword: options.keyword ?? '', overlay })
    if (!place) throw { errMsg: 'chooseLocation:fail cancel' } satisfies PlatformError
    return { errMsg: 'chooseLocation:ok', ...place }
  })()
  return settle(options, work)
}
