import { ref } from 'vue'
import { api } from '@/config/api'
import { staticUrl } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { sendSms as openComposer } from '@/platform/sms'
import { share } from '@/platform/share'
import { useLatest } from '@/composables/useLatest'
import { isMobile } from '@/utils/mobile'
import { HOME_TAB, routeOf } from '@/routes'

/** The first text of a `blessinglist` answer's `data`, or null when it holds none. */
export function firstBlessingText(data: unknown): string | null {
  if (!Array.isArray(data)) return null
  const first: unknown = data[0]
  if (!first || typeof first !== 'object') return null
  const text = (first as { text?: unknown }).text
  return typeof text === 'string' && text !== '' ? text : null
}

/** What the page offers when the platform asks it for content to share. */
export interface ShareContent {
  title: string
  path: string
  imageUrl: string
}

export function useSmsBlessing() {
  const name = ref('')
  const mobile = ref('')
  /** The contact's id; carried, not used. */
  const id = ref('')
  const text = ref('')
  const sharing = ref(false)
  const latest = useLatest()

  function open(query: Record<string, string>): void {
    name.value = query.name ?? ''
    mobile.value = query.mobile ?? ''
    id.value = query.id ?? ''
    void next()
  }

  /** Another text from the backend; it replaces the current one, edits included. */
  async function next(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.blessinglist({}, {})
      if (!current()) return
      const got = firstBlessingText(res?.data)
      if (got !== null) text.value = got
    } catch {
      // The text stays as it was.
    }
  }

  function sendSms(): void {
    if (!isMobile(mobile.value)) {
      showToast({ title: '手机号码错误', icon: 'none' })
      return
    }
    void openComposer({ phoneNumbers: [mobile.value], body: text.value }).catch(() => undefined)
  }

  function sendWechat(): void {
    if (sharing.value) return
    sharing.value = true
    // No mask: the share sheet (a stand-in here) must take taps meanwhile.
    showLoading({ title: '加载中', mask: false })
    share({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: text.value })
      .catch(() => undefined)
      .finally(() => {
        sharing.value = false
        hideLoading()
      })
  }

  function shareContent(): ShareContent {
    return { title: text.value, path: routeOf(HOME_TAB), imageUrl: staticUrl('static/logo/tivmo.png') }
  }

  return { name, mobile, id, text, sharing, open, next, sendSms, sendWechat, shareContent }
}

export type SmsBlessing = ReturnType<typeof useSmsBlessing>
