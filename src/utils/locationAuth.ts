/**
 * Location requests with the permission handled: a settings check, the purpose banner on the
 * top page, a modal that leads to the permission settings, and two stored flags. Both
 * functions resolve true when the platform call succeeded and false otherwise; they never
 * reject.
 */
import {
  LOCATION_SCOPE,
  canOpenSetting,
  chooseLocation,
  getLocation,
  getSetting,
  openSetting,
  type AuthSetting,
  type ChooseLocationResult,
  type LocationResult,
} from '@/platform/location'
import type { PlatformError } from '@/platform/callbacks'
import { showModal } from '@/platform/feedback'
import { topPage, topPageControl } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'

export const DEFAULT_TIP = '用于定位你所在的城市，展示附近的门店、生日福利活动并按距离排序'

export interface LocationAuthOptions<R = unknown> {
  /** Purpose text shown in the banner while the platform is asked. */
  tip?: string
  /** A request the user did not start himself: no modal, and it gives up early. */
  silent?: boolean
  onDeny?: () => void
  success?: (result: R) => void
  fail?: (error: PlatformError) => void
  /** Everything else goes to the platform call unchanged ("type", "geocode", ...). */
  [option: string]: unknown
}

type Operation = 'getLocation' | 'chooseLocation'
type PlatformCall = (options: Record<string, unknown>) => Promise<unknown>

const platformCalls: Record<Operation, PlatformCall> = {
  getLocation: (o) => getLocation(o),
  chooseLocation: (o) => chooseLocation(o),
}

// Whether a silent request has asked the platform in this run of the app.
let silentTried = false

/** For tests: a fresh run of the app. */
export function resetLocationAuthForTests(): void {
  silentTried = false
}

// ---- stored flags: a failing read counts as not set, a failing write is ignored -------------

function flagSet(key: string): boolean {
  try {
    const value = getStorageSync(key)
    return value !== '' && value !== null && value !== undefined && value !== 0 && value !== false
  } catch {
    return false
  }
}

function setFlag(key: string): void {
  try {
    setStorageSync(key, 1)
  } catch {
    // ignored
  }
}

function clearFlag(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // ignored
  }
}

// ---- banner on the top page ------------------------------------------------------------------

interface Banner {
  show?: (options?: { title?: string; content?: string }) => void
  hide?: () => void
}

const topBanner = () => topPageControl<Banner>('locationTip')

function showBanner(content: string): void {
  const banner = topBanner()
  if (typeof banner?.show === 'function') callSafely(() => banner.show?.({ content }))
}

function hideBanner(): void {
  const banner = topBanner()
  if (typeof banner?.hide === 'function') callSafely(() => banner.hide?.())
}

// ---- the request -----------------------------------------------------------------------------

/** Whether a platform error reads as a refusal of the permission. */
export function isDenial(error: unknown): boolean {
  const record = error && typeof error === 'object' ? (error as { errMsg?: unknown; message?: unknown }) : {}
  const text = typeof record.errMsg === 'string' ? record.errMsg : typeof record.message === 'string' ? record.message : ''
  const lower = text.toLowerCase()
  return ['deny', 'denied', 'permission', 'auth', '拒绝', '权限', '授权', '隐私'].some((word) => lower.includes(word))
}

async function readLocationSetting(): Promise<boolean | undefined> {
  try {
    const { authSetting } = await getSetting()
    const value = (authSetting as AuthSetting | undefined)?.[LOCATION_SCOPE]
    return typeof value === 'boolean' ? value : undefined
  } catch {
    return undefined
  }
}

/** The settings modal; true when the person came back with location switched on. */
async function offerSettings(): Promise<boolean> {
  try {
    const { confirm } = await showModal({
      title: '位置权限未开启',
      content: '你尚未开启位置权限。如需使用附近门店、选择位置等功能，请在设置中开启“位置信息”权限后重试。',
      confirmText: '去设置',
      cancelText: '暂不',
      showCancel: true,
    })
    if (!confirm || !canOpenSetting()) return false
    const { authSetting } = await openSetting()
    if (authSetting[LOCATION_SCOPE] !== true) return false
    setFlag(StorageKeys.locationPermissionGranted)
    return true
  } catch {
    return false
  }
}

async function runPlatform(
  operation: Operation,
  options: LocationAuthOptions,
  passOn: Record<string, unknown>,
  onEnd: () => void = () => {},
): Promise<boolean> {
  let result: unknown
  try {
    result = await platformCalls[operation](passOn)
  } catch (err) {
    onEnd()
    const error: PlatformError =
      err && typeof err === 'object' && typeof (err as PlatformError).errMsg === 'string'
        ? (err as PlatformError)
        : { errMsg: `${operation}:fail ${err instanceof Error ? err.message : String(err ?? '')}`.trim() }
    if (isDenial(error)) clearFlag(StorageKeys.locationPermissionGranted)
    if (options.silent) setFlag(StorageKeys.locationAutoPaused)
    callSafely(() => options.fail?.(error))
    return false
  }
  onEnd()
  clearFlag(StorageKeys.locationAutoPaused)
  setFlag(StorageKeys.locationPermissionGranted)
  callSafely(() => options.success?.(result))
  return true
}

function refuse(operation: Operation, options: LocationAuthOptions): false {
  callSafely(() => options.onDeny?.())
  callSafely(() => options.fail?.({ errMsg: `${operation}:fail user deny` }))
  return false
}

// A caller's throwing callback must not turn the answer into a rejection.
function callSafely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[locationAuth] callback failed', err)
  }
}

async function request(operation: Operation, options: LocationAuthOptions = {}): Promise<boolean> {
  const { tip, silent, onDeny: _onDeny, success: _success, fail: _fail, ...passOn } = options
  const asker = topPage()
  const setting = await readLocationSetting()
  const granted = setting === true || flagSet(StorageKeys.locationPermissionGranted)
  const denied = setting === false

  if (granted) {
    clearFlag(StorageKeys.locationAutoPaused)
    return runPlatform(operation, options, passOn)
  }
  if (silent && (denied || flagSet(StorageKeys.locationAutoPaused))) return refuse(operation, options)
  if (denied) {
    // The page that asked was left while the setting was read: its modal must not land on another page.
    if (topPage() !== asker) return refuse(operation, options)
    if (await offerSettings()) return runPlatform(operation, options, passOn)
    return refuse(operation, options)
  }
  if (silent && silentTried) return refuse(operation, options)

  if (silent) silentTried = true
  showBanner(typeof tip === 'string' && tip ? tip : DEFAULT_TIP)
  return runPlatform(operation, options, passOn, hideBanner)
}

/** The current position, with the permission handled. */
export function getLocationAuth(options: LocationAuthOptions<LocationResult> = {}): Promise<boolean> {
  return request('getLocation', (options ?? {}) as LocationAuthOptions)
}

/** A place chosen on the map chooser, with the permission handled. */
export function chooseLocationAuth(options: LocationAuthOptions<ChooseLocationResult> = {}): Promise<boolean> {
  return request('chooseLocation', (options ?? {}) as LocationAuthOptions)
}
