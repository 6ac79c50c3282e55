/**
 * For tests that mock the feedback layer with their own spies: `toastMsg` as the layer has
 * it, over the mocked `showToast`, so the toasts a page shows stay visible to the test.
 *   vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
 */
import type { ToastOptions } from '@/platform/feedback'

export function withToastMsg<T extends { showToast: (options: ToastOptions) => void }>(feedback: T) {
  return {
    ...feedback,
    toastMsg(res: unknown, duration?: number): void {
      const msg = typeof res === 'object' && res !== null ? (res as { msg?: unknown }).msg : undefined
      if (typeof msg === 'string' && msg) feedback.showToast(duration === undefined ? { title: msg, icon: 'none' } : { title: msg, icon: 'none', duration })
    },
  }
}
