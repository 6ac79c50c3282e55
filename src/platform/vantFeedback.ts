/** Toast, loading, modal and action sheet on Vant's controls; reached through feedback.ts. */
import { createApp, h, ref } from 'vue'
import { closeToast, showDialog, showToast as vantToast, showLoadingToast, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { CallbackOptions } from './callbacks'

export interface ToastOptions {
  title: string
  /** "success", "error", "loading" or "none" (text only). Default "success". */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; default 1500. */
  duration?: number
  mask?: boolean
}

export function showToast(options: ToastOptions): void {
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
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true })
}

export function hideLoading(): void {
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

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const result = showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#F64A6C',
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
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
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const work = new Promise<{ tapIndex: number }>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index == null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
      // Let the closing animation run before the sheet goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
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
