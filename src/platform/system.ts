/** System information, from what the browser tells. */
export interface SystemInfo {
  /** "android", "ios" or another name ("windows", "mac", "linux", "devtools"...). */
  platform: string
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'mac'
  if (/linux/i.test(ua)) return 'linux'
  return 'web'
}

/** The app column never grows wider than a large phone. */
export const MAX_APP_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  const platform = platformFromUserAgent(ua)
  return {
    platform,
    osName: platform,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    // A browser draws its own status bar outside the page; pages pad for the safe area instead.
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
}
