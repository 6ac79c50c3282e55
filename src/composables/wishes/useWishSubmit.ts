import { ref } from 'vue'
import { directPostJsonReply } from '@/config/request'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useTimers } from '@/composables/useTimers'

export const SUBMIT_FAILED = '提交失败'
export const NETWORK_ERROR = '网络错误'
/** How long the success toast stands before the page goes back. */
export const BACK_AFTER_MS = 1500

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The JSON save of the wish forms. One request at a time, and none after a success until the
 * page has gone back: a double tap never sends a batch or an edit twice.
 */
export function useWishSubmit() {
  const timers = useTimers()
  const busy = ref(false)
  const saved = ref(false)

  /** Whether a tap may start a save now. */
  const ready = () => !busy.value && !saved.value

  async function send(path: string, body: unknown): Promise<void> {
    if (!ready()) return
    busy.value = true
    try {
      const reply = await directPostJsonReply(path, body)
      if (reply.kind === 'none') return toast(NETWORK_ERROR)
      if (reply.kind === 'invalid') return toast(SUBMIT_FAILED)
      const msg = typeof reply.res.msg === 'string' ? reply.res.msg : ''
      if (Number(reply.res.code) !== 1) return toast(msg || SUBMIT_FAILED)
      if (msg) toast(msg)
      saved.value = true
      // A back that cannot run leaves the page locked on its saved form.
      timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_AFTER_MS)
    } finally {
      busy.value = false
    }
  }

  return { busy, saved, ready, send }
}
