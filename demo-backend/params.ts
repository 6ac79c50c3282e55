/**
 * Readers of a call's parameters and the paging that every list shares. Form and query values
 * are texts, JSON values keep their type; these read both alike.
 */
import { isPlainObject, type DemoContext, type Params } from './op'

/** A parameter as text: form values are texts, JSON numbers are written out, anything else is "". */
export function textParam(params: Params, key: string): string {
  const value = params[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A positive whole id, or null (missing, "0", "abc", "1.5"). */
export function idParam(params: Params, key: string): number | null {
  const text = textParam(params, key).trim()
  if (!/^\d{1,12}$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** A whole number within bounds, else the fallback. */
export function intParam(params: Params, key: string, fallback: number, min: number, max: number): number {
  const text = textParam(params, key).trim()
  if (!/^-?\d{1,9}$/.test(text)) return fallback
  return Math.min(max, Math.max(min, Number(text)))
}

export interface Paging {
  page: number
  limit: number
}

/** `page` from 1 and `limit` within 1..10000 (the home asks for 9999 reminders at once). */
export function pageParams(params: Params, defaultLimit = 20): Paging {
  return { page: intParam(params, 'page', 1, 1, 1_000_000), limit: intParam(params, 'limit', defaultLimit, 1, 10_000) }
}

export function pageOf<T>(list: readonly T[], { page, limit }: Paging): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

/** Text length in code points, so Chinese and emoji count one each. */
export function textLength(text: string): number {
  return [...text].length
}

/**
 * The client's address as the server's socket sees it; a forwarded-for header is the client's
 * own word and is not read. "local" for a request that came through no socket (tests).
 */
export function clientAddress(c: DemoContext): string {
  const env: unknown = c.env
  const bindings = isPlainObject(env) && isPlainObject(env.server) ? env.server : env
  const incoming = isPlainObject(bindings) ? bindings.incoming : undefined
  const socket = isPlainObject(incoming) ? incoming.socket : undefined
  const address = isPlainObject(socket) ? socket.remoteAddress : undefined
  return typeof address === 'string' && address ? address : 'local'
}
