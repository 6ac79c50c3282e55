import { ref } from 'vue'
import { api } from '@/config/api'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useTimers } from '@/composables/useTimers'

export const REPORT_REASONS = ['涉政', '色情', '暴力', '恐怖', '迷信'] as const

/** A report of made content: a reason and a description. */
export function useReport() {
  const reason = ref('')
  const description = ref('')
  const pickerShown = ref(false)
  const busy = ref(false)
  const timers = useTimers()

  function pick(value: string): void {
    if ((REPORT_REASONS as readonly string[]).includes(value)) reason.value = value
    pickerShown.value = false
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!reason.value) {
      showToast({ title: '请选择举报类型', icon: 'none' })
      return
    }
    busy.value = true
    let sent = false
    try {
      const res = await api.moduleReport({}, { content: description.value, type: reason.value })
      if (res?.code === 1) {
        sent = true
        showToast({ title: '举报成功', icon: 'none' })
        timers.setTimeout(() => void navigateBack().catch(() => undefined), 1500)
      } else {
        toastMsg(res)
      }
    } catch {
      // Nothing sent: the page keeps its inputs for another try.
    } finally {
      // After a report that went through, taps stay ignored until the page has gone back.
      if (!sent) busy.value = false
    }
  }

  return { reason, description, pickerShown, busy, pick, submit }
}
