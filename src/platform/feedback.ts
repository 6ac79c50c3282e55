/**
 * Toast, loading, modal and action sheet. Vant's controls (and the icon font their styles
 * carry) load on first use, so start-up doesn't pay for them; calls keep their order. A load
 * that failed is asked again on the next call.
 *
 * Modals, sheets and the loading indicator belong to the page on top when they are asked for:
 * when that page is covered or closed they close too (a modal reports cancel, a sheet a cancel).
 */
import { toPlatformError, type CallbackOptions } from './callbacks'
import { lazyModule } from './lazy'
import { openOverlay, type Overlay } from './overlays'
import type * as Impl from './vantFeedback'

export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions } from './vantFeedback'

const load = lazyModule(() => import('./vantFeedback'))

/** The controls could not load: the call fails through its callbacks (the next call loads again). */
function loadFailed(err: unknown, call: string, overlay: Overlay, options: CallbackOptions<never>): never {
  overlay.release()
  const error = toPlatformError(err, `${call}:fail`)
  options.fail?.(error)
  options.complete?.(error)
  throw error
}

export function showToast(options: Impl.ToastOptions): void {
  void load().then((m) => m.showToast(options))
}

export function hideToast(): void {
  void load().then((m) => m.hideToast())
}

/** Without `mask: true` the indicator lets taps through, so the title bar's back always works. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const overlay = openOverlay()
  load().then(
    (m) => m.showLoading(options, overlay),
    () => overlay.release(),
  )
}

export function hideLoading(): void {
  void load().then((m) => m.hideLoading())
}

export function showModal(options: Impl.ModalOptions): Promise<Impl.ModalResult> {
  const overlay = openOverlay()
  return load().then(
    (m) => m.showModal(options, overlay),
    (err: unknown) => loadFailed(err, 'showModal', overlay, options),
  )
}

/** Asks a yes/no question; resolves true on confirm. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await showModal({ title, content })).confirm
}

/** Resolves with the tapped index; a cancel rejects with "showActionSheet:fail cancel". */
export function showActionSheet(options: Impl.ActionSheetOptions & CallbackOptions<{ tapIndex: number }>): Promise<{ tapIndex: number }> {
  const overlay = openOverlay()
  const out = load().then(
    (m) => m.showActionSheet(options, overlay),
    (err: unknown) => loadFailed(err, 'showActionSheet', overlay, options),
  )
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
  load().catch(() => {})
}
