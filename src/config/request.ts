/**
 * The one road from the app to the backend: `get`, `post` and `newpost` build the address,
 * set the headers, send one request and answer with the response envelope.
 */
import { baseURL, fallbackToken, imgUrl, timeouts } from './index'
import { request, onNetworkStatusChange, formEncode, uploadFile as platformUpload, type RequestResult } from '@/platform/http'
import { clearStorageSync, getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { isRecord } from '@/utils/narrow'
import { LOGIN } from '@/routes'

/** The JSON envelope of every backend answer; `code` 1 is success. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * What a request resolves with: the body of a 200 answer, parsed, whatever it holds. The
 * backend keeps to the envelope, but nothing here checks it, so every field is optional and
 * unknown, and the body may be null: read `res?.code`, then narrow `res.data` before use.
 * (A text or number body reads as having no fields.)
 */
export type ApiAnswer = Partial<ApiResponse<unknown>> | null | undefined

export type QueryObject = Record<string, unknown>
export type BodyObject = Record<string, unknown> | string

export const STATUS_ERROR = '运行时错误,请稍后再试'

/** Missing, an empty text, the number 0 and false are left out of an address. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false)
}

/** Appends the set pairs of each object in order; a key already written is not repeated. */
export function buildQuery(...objects: (QueryObject | undefined)[]): string {
  const written = new Set<string>()
  const parts: string[] = []
  for (const object of objects) {
    if (!object) continue
    for (const [key, value] of Object.entries(object)) {
      if (!isSet(value) || written.has(key)) continue
      written.add(key)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

function tokenHeader(): string {
  return getStorageText(StorageKeys.token) || fallbackToken
}

let networkListener: (() => void) | null = null
function watchNetwork(): void {
  if (networkListener || typeof window === 'undefined') return
  networkListener = onNetworkStatusChange((status) => {
    if (!status.isConnected) showToast({ title: '网络连接不可用！', icon: 'none' })
  })
}

/** For tests: whether the one network listener is in place. */
export function hasNetworkListener(): boolean {
  return networkListener !== null
}

let relaunchingLogin = false
function signedOut(): void {
  clearStorageSync()
  // Several 401 answers at once end on one sign-in page.
  if (relaunchingLogin) return
  relaunchingLogin = true
  void reLaunch({ url: LOGIN }).finally(() => {
    relaunchingLogin = false
  })
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  contentType: string,
  data: string | undefined,
  timeout: number,
): Promise<ApiAnswer> {
  watchNetwork()
  // A transport failure rejects with the platform's failure record.
  const res: RequestResult<unknown> = await request<unknown>({
    url,
    method,
    header: { 'content-type': contentType, charset: 'UTF-8', token: tokenHeader() },
    data,
    timeout,
  })
  if (res.statusCode === 200) return res.data as ApiAnswer
  if (res.statusCode === 401) {
    signedOut()
    return new Promise<never>(() => {})
  }
  throw STATUS_ERROR
}

function formBody(body: BodyObject | undefined): string {
  if (body == null) return ''
  if (typeof body === 'string') return body
  const defined = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  return formEncode(defined)
}

export function get(path: string, query: QueryObject = {}, body?: BodyObject): Promise<ApiAnswer> {
  const extra = typeof body === 'object' && body !== null ? body : undefined
  return send('GET', `${baseURL}${path}${buildQuery(query, extra)}`, 'application/x-www-form-urlencoded', undefined, timeouts.request)
}

export function post(path: string, query: QueryObject = {}, body?: BodyObject): Promise<ApiAnswer> {
  return send('POST', `${baseURL}${path}${buildQuery(query)}`, 'application/x-www-form-urlencoded', formBody(body), timeouts.request)
}

export function newpost(path: string, query: QueryObject = {}, body?: BodyObject): Promise<ApiAnswer> {
  const text = body == null ? '' : typeof body === 'string' ? body : JSON.stringify(body)
  return send('POST', `${baseURL}${path}${buildQuery(query)}`, 'application/json', text, timeouts.network)
}

// ---- uploads ------------------------------------------------------------------------------

export const UPLOAD_PATH = '/api/upload/upload'

/**
 * Uploads one file to the site's upload endpoint and answers the stored file's site-relative
 * path, or null when the upload failed or its answer holds no `data.url`.
 */
export async function uploadFile(filePath: string, options: { withToken?: boolean } = {}): Promise<string | null> {
  const header: Record<string, string> = options.withToken === false ? {} : { token: getStorageText(StorageKeys.token) }
  try {
    const res = await platformUpload({ url: `${imgUrl}${UPLOAD_PATH}`, filePath, name: 'file', header, timeout: timeouts.network })
    return readUploadUrl(res.data)
  } catch {
    return null
  }
}

export function readUploadUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    const data = isRecord(parsed) ? parsed.data : undefined
    const url = isRecord(data) ? data.url : undefined
    if (typeof url === 'string' && url) return url
  } catch {
    // not JSON
  }
  return null
}

/** Uploads several files together; each path joins `into` when its answer arrives. */
export function uploadAll(filePaths: string[], into: string[], options?: { withToken?: boolean }): Promise<void> {
  return Promise.all(
    filePaths.map(async (p) => {
      const url = await uploadFile(p, options)
      if (url) into.push(url)
    }),
  ).then(() => undefined)
}

// ---- the pages' own requests ----------------------------------------------------------------

export interface DirectOptions {
  /** false: no token header at all (the city lookup). */
  token?: boolean
}

/**
 * A form POST under the API root outside the layer: no fallback token, no status handling and
 * no network notice. Resolves with the envelope of a 200 answer (its `data` unread: narrow it), or
 * null for anything else.
 */
export function directPost(path: string, body: Record<string, unknown> = {}, options: DirectOptions = {}): Promise<ApiResponse | null> {
  return direct(path, 'application/x-www-form-urlencoded', formBody(body), options)
}

/** `directPost` with the body sent as JSON. */
export function directPostJson(path: string, body: unknown = {}, options: DirectOptions = {}): Promise<ApiResponse | null> {
  return direct(path, 'application/json', JSON.stringify(body ?? {}), options)
}

/**
 * What a page's own request came to: an envelope; an answer that is none (not status 200, or a
 * body that is no envelope); or no answer at all (network failure, time-out).
 */
export type DirectReply = { kind: 'envelope'; res: ApiResponse } | { kind: 'invalid' } | { kind: 'none' }

/** `directPostJson` that tells a request without an answer from an answer that is no envelope. */
export function directPostJsonReply(path: string, body: unknown = {}, options: DirectOptions = {}): Promise<DirectReply> {
  return directReply(path, 'application/json', JSON.stringify(body ?? {}), options)
}

async function direct(path: string, contentType: string, data: string, options: DirectOptions): Promise<ApiResponse | null> {
  const reply = await directReply(path, contentType, data, options)
  return reply.kind === 'envelope' ? reply.res : null
}

async function directReply(path: string, contentType: string, data: string, options: DirectOptions): Promise<DirectReply> {
  const header: Record<string, string> = { 'content-type': contentType, charset: 'UTF-8' }
  if (options.token !== false) header.token = getStorageText(StorageKeys.token)
  let res: RequestResult<unknown>
  try {
    res = await request<unknown>({ url: `${baseURL}${path}`, method: 'POST', header, data, timeout: timeouts.network })
  } catch {
    return { kind: 'none' }
  }
  return res.statusCode === 200 && isEnvelope(res.data) ? { kind: 'envelope', res: res.data } : { kind: 'invalid' }
}

export function isEnvelope(value: unknown): value is ApiResponse<unknown> {
  return isRecord(value) && 'code' in value
}

/** The `data` of an answer when it is a plain record, else null. */
export function recordOf(res: unknown): Record<string, unknown> | null {
  const data = isEnvelope(res) ? res.data : undefined
  return isRecord(data) ? data : null
}
