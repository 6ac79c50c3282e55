/** Narrowing of unknown JSON from the backend or a route query: read, never cast. */

export type Id = number | string

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: texts as they are, finite numbers as their text, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** An id or flag: a text or a finite number, kept as it came; an empty text is no id. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** The rows of `data.list` (or of `data` itself when it is an array) that `read` accepts; null when there is no list. */
export function listOf<T>(data: unknown, read: (value: unknown) => T | null | undefined): T[] | null {
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : null
  if (!rows) return null
  const out: T[] = []
  for (const row of rows) {
    const item = read(row)
    if (item !== null && item !== undefined) out.push(item)
  }
  return out
}
