/** How the web view reads its address from the route, and which addresses it shows. */

/**
 * The address of the `url` query. The router has decoded the value once: it should be JSON text
 * of the percent-encoded address. Only when it is not JSON is it decoded again, so an address
 * that carries "%" sequences of its own arrives unchanged. Null when nothing readable is there.
 */
export function readViewerUrl(value: string | undefined): string | null {
  if (!value) return null
  let text: unknown
  try {
    text = JSON.parse(value)
  } catch {
    try {
      text = JSON.parse(decodeURIComponent(value))
    } catch {
      return null
    }
  }
  if (typeof text !== 'string' || !text) return null
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Only an absolute http: or https: address is shown; null for anything else. */
export function showableAddress(address: string | null): URL | null {
  if (!address) return null
  if (!/^https?:\/\//i.test(address.trim())) return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * The frame's sandbox: scripts, forms and popups; its own origin only for a page of another
 * origin, so that a page of the app's origin never reaches the app's storage. Its popups stay
 * sandboxed too, or such a page could open itself unsandboxed and read the storage there.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === appOrigin ? base : `${base} allow-same-origin`
}

/** An http: page cannot show inside an https: app. */
export function blockedAsMixed(url: URL, appProtocol: string): boolean {
  return appProtocol === 'https:' && url.protocol === 'http:'
}

/** Nothing the app may use (camera, position, payment, ...) is lent to the framed page. */
export const FRAME_ALLOW = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'bluetooth', 'clipboard-read', 'clipboard-write', 'display-capture', 'publickey-credentials-get']
  .map((feature) => `${feature} 'none'`)
  .join('; ')
