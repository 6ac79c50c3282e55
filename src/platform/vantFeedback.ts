/** Toast, loading, modal and action sheet on Vant's controls; reached through feedback.ts. */
import { createApp, h, ref } from 'vue'
import { closeDialog, closeToast, showDialog, showToast as vantToast, showLoadingToast, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { CallbackOptions } from './callbacks'
import { openOverlay, type Overlay } from './overlays'

export interface ToastOptions {
  title: string
  /** "success", "error", "loading" or "none" (text only). Default "success". */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

/** The loading indicator that is up, and the page it belongs to. Toasts share one control. */
let loading: Overlay | null = null

function endLoading(): void {
  loading?.release()
  loading = null
}

export function showToast(options: ToastOptions): void {
  endLoading()
  const icon = options.icon ?? 'success'
  vantToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  endLoading()
  closeToast()
}

/** Taps pass through unless the page asks for `mask: true`. */
export function showLoading(options: { title?: string; mask?: boolean } = {}, overlay: Overlay = openOverlay()): void {
  endLoading()
  if (overlay.closed) return
  loading = overlay
  overlay.onClose(() => {
    if (loading !== overlay) return
    loading = null
    closeToast()
  })
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false })
}

export function hideLoading(): void {
  endLoading()
  closeToast()
}

export interface ModalOptions extends CallbackOptions<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function showModal(options: ModalOptions, overlay: Overlay = openOverlay()): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const result = new Promise<ModalResult>((resolve) => {
    if (overlay.closed) {
      resolve({ ...CANCELLED })
      return
    }
    let settled = false
    const finish = (r: ModalResult) => {
      if (settled) return
      settled = true
      overlay.release()
      resolve(r)
    }
    // Its page went: the dialog closes as a cancel, and a late tap on it does nothing.
    overlay.onClose(() => {
      finish({ ...CANCELLED })
      closeDialog()
    })
    showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--fd-brand)',
      closeOnPopstate: false,
    }).then(
      () => finish({ confirm: true, cancel: false }),
      () => finish({ ...CANCELLED }),
    )
  })
  return result.then((r) => {
    options.success?.(r)
    options.complete?.(r)
    return r
  })
}

export interface ActionSheetOptions extends CallbackOptions<{ tapIndex: number }> {
  itemList: string[]
  title?: string
}

/** Resolves with the tapped index; a cancel rejects with "showActionSheet:fail cancel". */
export function showActionSheet(options: ActionSheetOptions, overlay: Overlay = openOverlay()): Promise<{ tapIndex: number }> {
  const work = new Promise<{ tapIndex: number }>((resolve, reject) => {
    if (overlay.closed) {
      reject({ errMsg: 'showActionSheet:fail cancel' })
      return
    }
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      overlay.release()
      show.value = false
      if (index == null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
      // Let the closing animation run before the sheet goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    overlay.onClose(() => finish(null))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet closes itself in finish(), after the choice is known.
          closeOnClickAction: false,
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
  const out = work.then(
    (r) => {
      options.success?.(r)
      options.complete?.(r)
      return r
    },
    (e: { errMsg: string }) => {
      options.fail?.(e)
      options.complete?.(e as never)
      throw e
    },
  )
  if (options.fail || options.complete) out.catch(() => {})
  return out
}
