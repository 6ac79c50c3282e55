/**
 * Toast, loading, modal and action sheet. Vant's controls (and the icon font their styles
 * carry) load on first use, so start-up doesn't pay for them; calls keep their order.
 */
import type { CallbackOptions } from './callbacks'
import type * as Impl from './vantFeedback'

export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions } from './vantFeedback'

let impl: Promise<typeof Impl> | null = null
function load(): Promise<typeof Impl> {
  impl ??= import('./vantFeedback')
  return impl
}

export function showToast(options: Impl.ToastOptions): void {
  void load().then((m) => m.showToast(options))
}

export function hideToast(): void {
  void load().then((m) => m.hideToast())
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void load().then((m) => m.showLoading(options))
}

export function hideLoading(): void {
  void load().then((m) => m.hideLoading())
}

export function showModal(options: Impl.ModalOptions): Promise<Impl.ModalResult> {
  return load().then((m) => m.showModal(options))
}

/** Asks a yes/no question; resolves true on confirm. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await showModal({ title, content })).confirm
}

/** Resolves with the tapped index; a cancel rejects with "showActionSheet:fail cancel". */
export function showActionSheet(options: Impl.ActionSheetOptions & CallbackOptions<{ tapIndex: number }>): Promise<{ tapIndex: number }> {
  const out = load().then((m) => m.showActionSheet(options))
  if (options.fail || options.complete) out.catch(() => {})
  return out
}

/** The answer's message as a plain toast; an answer without a text `msg` shows nothing. */
export function toastMsg(res: unknown, duration?: number): void {
  const msg = typeof res === 'object' && res !== null ? (res as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg) showToast(duration === undefined ? { title: msg, icon: 'none' } : { title: msg, icon: 'none', duration })
}

/** Loads the controls ahead of need (e.g. when the first page is idle). */
export function preloadFeedback(): void {
  void load()
}
