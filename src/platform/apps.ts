/**
 * Other apps on the phone and the app's own page of the system settings. A browser can neither
 * see installed apps nor open their schemes or the settings: with simulation on, a sheet picks
 * what the phone would report; otherwise the calls fail as not supported. Web addresses open
 * for real.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'
import { getSystemInfoSync } from './system'
import { appInfo } from '@/config'

/** The address that opens the app's own page of the system settings. */
export const APP_SETTINGS_URL = 'app-settings:'

/** Android's screen of one app's details (its permissions among them). */
export const ANDROID_APP_DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

/**
 * What the phone opens for the app's own settings: on Android the app-details screen of our
 * package, elsewhere "app-settings:".
 */
export function appSettingsTarget(platform: string = getSystemInfoSync().platform): string {
  return platform === 'android' ? `${ANDROID_APP_DETAILS} package:${appInfo.appid || appInfo.name}` : APP_SETTINGS_URL
}

export interface AppRef {
  /** Android package name, e.g. "com.xingin.xhs". */
  pname?: string
  /** iOS URL scheme, e.g. "xhsdiscover://". */
  action?: string
}

export interface InstalledResult {
  errMsg: string
  installed: boolean
}

function appName(app: AppRef): string {
  return app.pname || app.action || ''
}

/** Whether the app named by package (Android) or URL scheme (iOS) is installed. */
export function checkIsInstalled(options: AppRef & CallbackOptions<InstalledResult>): Promise<InstalledResult> {
  const work = (async () => {
    if (!appName(options)) throw { errMsg: 'checkIsInstalled:fail no package name or scheme' } satisfies PlatformError
    if (!isSimulated()) throw notSupported('checkIsInstalled')
    const installed = await pickOutcome(`${appName(options)} 是否已安装（模拟）`, [
      { label: '已安装', value: true },
      { label: '未安装', value: false },
    ])
    if (installed === null) throw { errMsg: 'checkIsInstalled:fail cancel' } satisfies PlatformError
    return { errMsg: 'checkIsInstalled:ok', installed }
  })()
  return settle(options, work)
}

/** Launches an installed app by its package name (Android) or URL scheme (iOS). */
export function launchApplication(options: AppRef & CallbackOptions<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const work = (async () => {
    if (!appName(options)) throw { errMsg: 'launchApplication:fail no package name or scheme' } satisfies PlatformError
    if (!isSimulated()) throw notSupported('launchApplication')
    return pickLaunch('launchApplication', appName(options))
  })()
  return settle(options, work)
}

async function pickLaunch(call: string, name: string): Promise<{ errMsg: string }> {
  const outcome = await pickOutcome(`打开 ${name}（模拟）`, [
    { label: '已打开', value: 'ok' as const },
    { label: '无法打开', value: 'fail' as const },
  ])
  if (outcome === 'ok') return { errMsg: `${call}:ok` }
  throw { errMsg: outcome === 'fail' ? `${call}:fail` : `${call}:fail cancel` } satisfies PlatformError
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Opens an address: a web address in a new browser tab, "app-settings:" the app's settings
 * page, any other scheme (another app's) through the stand-in.
 */
export function openURL(options: { url: string } & CallbackOptions<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const work = (async () => {
    const url = typeof options.url === 'string' ? options.url.trim() : ''
    if (!url) throw { errMsg: 'openURL:fail no address' } satisfies PlatformError
    if (WEB_ADDRESS.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer')
      return { errMsg: 'openURL:ok' }
    }
    if (url === APP_SETTINGS_URL) {
      await openAppSettings()
      return { errMsg: 'openURL:ok' }
    }
    // A script address is never opened: it would run in the app.
    if (/^(javascript|data|vbscript):/i.test(url)) throw { errMsg: 'openURL:fail address not allowed' } satisfies PlatformError
    if (!isSimulated()) throw notSupported('openURL')
    // The whole address shows, so the person (or a test) sees what the app would open.
    const outcome = await pickOutcome(`${url}（模拟）`, [
      { label: '已打开', value: 'ok' as const },
      { label: '未安装', value: 'missing' as const },
    ])
    if (outcome === 'ok') return { errMsg: 'openURL:ok' }
    throw { errMsg: outcome === 'missing' ? 'openURL:fail not installed' : 'openURL:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}

export interface AppSettingsResult {
  errMsg: string
  /** The permission the person switched on there, when one was named. */
  granted: boolean
}

/**
 * The app's page of the system settings; resolves when the person comes back. A browser cannot
 * open its site settings, so with simulation on a sheet stands in; with a permission named the
 * person switches it on or leaves it off.
 */
export function openAppSettings(
  options: { permission?: string; title?: string } & CallbackOptions<AppSettingsResult> = {},
): Promise<AppSettingsResult> {
  const work = (async () => {
    if (!isSimulated()) throw notSupported('openAppSettings')
    const title = options.title ?? '设置 · 本应用'
    // The stand-in tells what the phone would have opened.
    console.info(`openAppSettings: ${appSettingsTarget()}`)
    const granted = options.permission
      ? await pickOutcome(title, [
          { label: `允许${options.permission}`, value: true },
          { label: '保持关闭并返回', value: false },
        ])
      : await pickOutcome(title, [{ label: '返回应用', value: false }])
    return { errMsg: 'openAppSettings:ok', granted: granted === true }
  })()
  return settle(options, work)
}
