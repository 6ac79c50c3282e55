/**
 * The rich-text record page's logic, apart from its DOM: what it reads from the bridge, what it
 * sends to its own backend root and how it answers. HTML is sanitised on the way into the editor
 * and again on the way out, so a stored or pasted page can neither run nor reach the backend.
 */
import { timeouts } from '@/config'
import { sanitizeHtml, isSiteRelative } from '@/utils/sanitize'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'
import type { ReadableKey, RemovableKey } from '@/platform/webViewBridge'

export interface Bridge {
  getItem(key: ReadableKey): string
  removeItem(key: RemovableKey): void
  toast(title: string): void
  navigateBack(): void
}

export type Mode = { kind: 'create' } | { kind: 'edit'; id: Id }

export interface Stored {
  token: string
  mode: Mode
  /** The record's HTML, sanitised; "" in create mode. */
  html: string
}

/** The record id from the stored "id": JSON text whose `data` is the id. */
export function storedId(text: string): Id | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? idOf(value.data) : undefined
  } catch {
    return undefined
  }
}

export function readStored(bridge: Pick<Bridge, 'getItem'>): Stored {
  const token = bridge.getItem('token')
  const detail = bridge.getItem('detail')
  const id = storedId(bridge.getItem('id'))
  if (!detail || id === undefined) return { token, mode: { kind: 'create' }, html: '' }
  return { token, mode: { kind: 'edit', id }, html: sanitizeHtml(detail) }
}

/** The day from the page's own address, URL-decoded; "" when absent. */
export function dayOf(search: string): string {
  return new URLSearchParams(search).get('day') ?? ''
}

/** The root plus the answered `data.url`, only when that is a path on the site. */
export function pictureAddress(root: string, answer: unknown): string {
  const url = isRecord(answer) && isRecord(answer.data) ? textOf(answer.data.url) : undefined
  if (!url || !url.startsWith('/') || !isSiteRelative(url)) return ''
  return `${root}${url}`
}

export type Send = (path: string, body: FormData | URLSearchParams, token: string) => Promise<unknown>

/**
 * A POST to the page's backend root; the token goes only into its `token` header. Resolves with
 * the parsed envelope, or null without a usable answer (network, status, not JSON, time-out).
 */
export function sender(root: string, fetcher: typeof fetch = fetch): Send {
  return async (path, body, token) => {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeouts.network)
    try {
      const res = await fetcher(`${root}${path}`, { method: 'POST', body, headers: { token }, signal: abort.signal, credentials: 'omit' })
      if (!res.ok) return null
      return (await res.json()) as unknown
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  }
}

export const CREATE_PATH = '/api/user_birth_log/create'
export const UPDATE_PATH = '/api/user_birth_log/update'
export const UPLOAD_PATH = '/api/upload/upload'

/** How long the toast shows before the page goes back. */
export const BACK_DELAY_MS = 1000

export interface Saver {
  save(html: string): Promise<void>
  readonly busy: boolean
}

/** "保存": one request at a time; a request without an answer leaves the page as it was. */
export function createSaver(opts: { bridge: Bridge; send: Send; stored: Stored; day: string; later?: (run: () => void, ms: number) => void }): Saver {
  const { bridge, send, stored, day } = opts
  const later = opts.later ?? ((run, ms) => void setTimeout(run, ms))
  let busy = false
  let done = false
  return {
    get busy() {
      return busy || done
    },
    async save(html) {
      if (busy || done) return
      busy = true
      try {
        const content = sanitizeHtml(html)
        const { mode } = stored
        const body = new URLSearchParams(mode.kind === 'edit' ? { id: String(mode.id), content } : { day, content })
        const answer = await send(mode.kind === 'edit' ? UPDATE_PATH : CREATE_PATH, body, stored.token)
        if (answer === null) return
        if (mode.kind === 'edit') {
          bridge.removeItem('detail')
          bridge.removeItem('id')
        }
        if (isRecord(answer) && answer.code === 1) {
          done = true
          bridge.toast(mode.kind === 'edit' ? '编辑成功' : '添加成功')
          later(() => bridge.navigateBack(), BACK_DELAY_MS)
        } else {
          bridge.toast(isRecord(answer) ? textOf(answer.msg) ?? '' : '')
        }
      } finally {
        busy = false
      }
    },
  }
}

/** One picture up, carrying the stored token; its address, or "" (with the answer's message shown). */
export async function uploadPicture(file: File, opts: { root: string; send: Send; token: string; bridge: Pick<Bridge, 'toast'> }): Promise<string> {
  const form = new FormData()
  form.append('file', file)
  const answer = await opts.send(UPLOAD_PATH, form, opts.token)
  const address = isRecord(answer) && answer.code === 1 ? pictureAddress(opts.root, answer) : ''
  if (!address && isRecord(answer)) opts.bridge.toast(textOf(answer.msg) ?? '')
  return address
}
