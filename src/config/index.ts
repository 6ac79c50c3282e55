/**
 * The app's settings, read from the build environment (.env, see .env.example).
 * Secrets and tokens are never written here: they are empty unless the deployer sets them.
 */
const env = import.meta.env

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

/** Site root: prefix of site-relative pictures, of the upload endpoint and of the agreement pages. */
export const imgUrl: string = trimSlash(env.VITE_SITE_ROOT || '') || pageOrigin()

/** API root: the site root followed by "/api/". */
export const baseURL: string = `${imgUrl}/api/`

/** Root of the static picture store; a picture is named by its path beginning "static/". */
export const staticRoot: string = trimSlash(env.VITE_STATIC_ROOT || '') || imgUrl

/** One-click-login SDK secret for Android; the iOS secret is `AuthSDKiOS`. */
export const AuthSDK: string = env.VITE_AUTH_SDK_ANDROID ?? ''
export const AuthSDKiOS: string = env.VITE_AUTH_SDK_IOS ?? ''

/** Sent in the `token` header by the request layer while no user token is stored. */
export const fallbackToken: string = env.VITE_FALLBACK_TOKEN ?? ''

export const appid: string = env.VITE_APPID ?? ''
/** The app package record; no page reads it. */
export const appInfo = { appid, name: 'Feldorin', versionName: '1.6.02', versionCode: 196 } as const

export const imageLandingUrl: string = env.VITE_IMAGE_LANDING_URL ?? ''
export const videoLandingUrl: string = env.VITE_VIDEO_LANDING_URL ?? ''
export const fallbackShareImg: string = env.VITE_FALLBACK_SHARE_IMG ?? ''
/** The picture beside a record's sound; by default the app's own logo. */
export const soundPoster: string = env.VITE_SOUND_POSTER || `${env.BASE_URL}static/logo/tivmo.png`

/** Backend root of the rich-text record page (hybrid/html/edit); by default the site root. */
export const editorRoot: string = trimSlash(env.VITE_EDITOR_ROOT || '') || imgUrl

export const apkDownloadUrl: string = env.VITE_APK_DOWNLOAD_URL ?? ''
export const apkQrcode: string = env.VITE_APK_QRCODE || 'static/apk-qrcode.png'

/** WeChat Pay merchant number and open-platform app id of a withdrawal's transfer confirmation. */
export const wxMchId: string = env.VITE_WX_MCH_ID ?? ''
export const wxOpenAppId: string = env.VITE_WX_OPEN_APPID ?? ''

/** Phone services that a browser lacks show a sheet to pick their outcome. */
export const simulateNative: boolean = env.VITE_SIMULATE_NATIVE === '1'

export const timeouts = {
  /** Form POST and GET of the request layer. */
  request: 180000,
  /** JSON POST, the pages' own requests, sockets, uploads and downloads. */
  network: 60000,
} as const

/** A picture of the static picture store, by its path ("static/..."). */
export function staticUrl(path: string): string {
  return `${staticRoot}/${path.replace(/^\/+/, '')}`
}

/** A site-relative path from the backend, shown under the site root. */
export function siteUrl(path: string): string {
  if (!path) return ''
  return `${imgUrl}${path.startsWith('/') ? '' : '/'}${path}`
}
