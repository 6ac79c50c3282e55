/**
 * Key-value store on localStorage. Values are kept as JSON so that numbers, booleans and
 * records come back as they went in; a missing or unreadable key reads as "" like the
 * phone platform's store.
 */
const PREFIX = ''

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else as plain text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // Quota or private mode: the platform's store would throw too; callers never rely on it.
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  store()?.clear()
}

/** A stored text, or "" when the key is missing or holds no text. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
