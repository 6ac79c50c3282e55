/**
 * HTTP client: requests with time-outs, multipart upload, download and network-status events,
 * on fetch and the browser's online/offline events.
 */
import { settle, type CallbackOptions, type PlatformError } from './callbacks'
import { timeouts } from '@/config'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestOptions<T = unknown> extends CallbackOptions<RequestResult<T>> {
  url: string
  method?: Method
  header?: Record<string, string>
  /** A ready text is sent as it is; a record is sent as JSON or form text by the content type. */
  data?: string | Record<string, unknown>
  timeout?: number
  /** "json" (default) parses a JSON answer; "text" hands the text over. */
  dataType?: 'json' | 'text'
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

export function formEncode(body: Record<string, unknown>): string {
  return Object.entries(body)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

function encodeBody(data: RequestOptions['data'], header: Record<string, string>): string | undefined {
  if (data == null) return undefined
  if (typeof data === 'string') return data
  const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return type.includes('application/x-www-form-urlencoded') ? formEncode(data) : JSON.stringify(data)
}

async function fetchWithTimeout(url: string, init: RequestInit, ms: number, call: string): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (err) {
    const reason = ctrl.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err)
    throw { errMsg: `${call}:fail ${reason}` } satisfies PlatformError
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = unknown>(options: RequestOptions<T>): Promise<RequestResult<T>> {
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  const work = (async () => {
    const res = await fetchWithTimeout(
      options.url,
      { method, headers: header, body: method === 'GET' ? undefined : encodeBody(options.data, header) },
      options.timeout ?? timeouts.network,
      'request',
    )
    const text = await res.text()
    let data: unknown = text
    if (options.dataType !== 'text' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        // Not JSON: hand the text over as the platform does.
      }
    }
    return { statusCode: res.status, data: data as T, header: headersToRecord(res.headers) }
  })()
  return settle(options, work)
}

export interface UploadOptions extends CallbackOptions<RequestResult<string>> {
  url: string
  /** A temporary path handed out by choose image / video (a blob: address) or any fetchable address. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** One multipart POST; the answer's body is handed over as text. */
export function uploadFile(options: UploadOptions): Promise<RequestResult<string>> {
  const work = (async () => {
    const file = await blobOf(options.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, file, fileNameOf(options.filePath, file))
    const res = await fetchWithTimeout(
      options.url,
      { method: 'POST', headers: options.header, body: form },
      options.timeout ?? timeouts.network,
      'uploadFile',
    )
    return { statusCode: res.status, data: await res.text(), header: headersToRecord(res.headers) }
  })()
  return settle(options, work)
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/**
 * Downloads into a temporary file. With `filePath` the file carries that path's name, which a
 * later save to the album keeps as the name of the browser's download.
 */
export function downloadFile(
  options: CallbackOptions<DownloadResult> & { url: string; header?: Record<string, string>; timeout?: number; filePath?: string },
): Promise<DownloadResult> {
  const work = (async () => {
    const res = await fetchWithTimeout(options.url, { headers: options.header }, options.timeout ?? timeouts.network, 'downloadFile')
    const blob = await res.blob()
    const name = options.filePath?.split('/').pop()
    const file = name ? new File([blob], name, { type: blob.type }) : blob
    return { statusCode: res.status, tempFilePath: registerTempFile(file) }
  })()
  return settle(options, work)
}

// Temporary files: blobs handed out under blob: addresses, as the phone's temp paths are.
const tempFiles = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  tempFiles.set(url, blob)
  return url
}

export function tempFileOf(path: string): Blob | undefined {
  return tempFiles.get(path)
}

async function blobOf(path: string): Promise<Blob> {
  const known = tempFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `uploadFile:fail file not found` } satisfies PlatformError
  return res.blob()
}

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  const base = path.split('/').pop()?.replace(/[^\w.-]/g, '') || 'file'
  return base.includes('.') ? base : `${base}.${ext}`
}

// Network status
export interface NetworkStatus {
  isConnected: boolean
  networkType: 'wifi' | 'unknown' | 'none'
}

export function getNetworkStatus(): NetworkStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  const handler = () => listener(getNetworkStatus())
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}
