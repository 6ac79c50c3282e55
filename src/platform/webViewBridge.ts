/**
 * What the app lends its local web pages (the rich-text record page): three stored keys to
 * read, two to remove, a toast and going back. Served from the app's origin, the page works on
 * the app's own storage and history, so nothing else of the app is reachable through it.
 */
import { getStorageSync, removeStorageSync } from './storage'

export type ReadableKey = 'token' | 'detail' | 'id'
export type RemovableKey = 'detail' | 'id'

const READABLE: readonly string[] = ['token', 'detail', 'id']
const REMOVABLE: readonly string[] = ['detail', 'id']

/** Shown as long as the app's own toasts. */
export const TOAST_MS = 1500

/** A stored value as text: texts as they are, anything else written as JSON; "" when missing. */
export function getItem(key: ReadableKey): string {
  if (!READABLE.includes(key)) return ''
  const value = getStorageSync(key)
  if (value === '' || value === null || value === undefined) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

export function removeItem(key: RemovableKey): void {
  if (REMOVABLE.includes(key)) removeStorageSync(key)
}

let toastTimer: ReturnType<typeof setTimeout> | undefined

export function toast(title: string): void {
  if (typeof document === 'undefined' || !title) return
  let el = document.querySelector<HTMLElement>('.bridge-toast')
  if (!el) {
    el = document.createElement('div')
    el.className = 'bridge-toast'
    el.setAttribute('role', 'status')
    document.body.appendChild(el)
  }
  // Text only: a backend message never becomes markup.
  el.textContent = title
  el.hidden = false
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (el) el.hidden = true
  }, TOAST_MS)
}

/** One step back in the app's history; opened on its own, the page hands over to the app. */
export function navigateBack(): void {
  if (history.length > 1) history.back()
  else location.replace('/')
}

/** Runs once the page's document is ready, as the app's web view reports it. */
export function onReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run(), { once: true })
  else run()
}
