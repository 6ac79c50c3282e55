/**
 * The clipboard. The browser's Clipboard API where the page may use it; on an insecure origin
 * (plain http on a phone's address) a copy falls back to a hidden text field and the old copy
 * command. Reading needs the API: without it the call fails as not supported.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'

export interface SetClipboardOptions extends CallbackOptions<{ errMsg: string }> {
  data: string
}

/** Copies through a hidden text field; true when the browser reports the copy done. */
export function copyWithTextarea(text: string, doc: Document = document): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  // Off screen, and not zoomed into on phones (font size under 16 px zooms on iOS).
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;'
  doc.body.appendChild(field)
  const active = doc.activeElement as HTMLElement | null
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    active?.focus?.()
  }
}

function clipboardApi(): Clipboard | undefined {
  if (typeof navigator === 'undefined' || typeof window === 'undefined' || !window.isSecureContext) return undefined
  return navigator.clipboard
}

export function setClipboardData(options: SetClipboardOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const text = options.data == null ? '' : String(options.data)
    const api = clipboardApi()
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return { errMsg: 'setClipboardData:ok' }
      } catch {
        // Refused (no user gesture, permission): the old way may still work.
      }
    }
    if (typeof document !== 'undefined' && copyWithTextarea(text)) return { errMsg: 'setClipboardData:ok' }
    throw { errMsg: 'setClipboardData:fail' } satisfies PlatformError
  })()
  return settle(options, work)
}

export function getClipboardData(options: CallbackOptions<{ errMsg: string; data: string }> = {}): Promise<{ errMsg: string; data: string }> {
  const work = (async () => {
    const api = clipboardApi()
    if (!api?.readText) throw notSupported('getClipboardData')
    try {
      return { errMsg: 'getClipboardData:ok', data: await api.readText() }
    } catch {
      throw { errMsg: 'getClipboardData:fail permission denied' } satisfies PlatformError
    }
  })()
  return settle(options, work)
}
