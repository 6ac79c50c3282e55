import { ref } from 'vue'
import { api, readAppParams } from '@/config/api'
import { directPost, recordOf, type ApiAnswer } from '@/config/request'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { usePagedList } from '@/composables/usePagedList'
import { offersShareDownload, useShareDownload } from '@/composables/useShareDownload'
import { readFriends, rowTarget, type Friend, type Id } from '@/types/friend'
import { CONTACT_DETAIL } from '@/routes'

/** Rows asked for per page. */
export const TIPS_LIMIT = 999

export function useBirthdayTips() {
  const search = ref('')
  // A page shorter than the limit is the last one.
  const list = usePagedList<Friend, string>({
    async fetch(page, text) {
      const list = recordOf(await api.birthdayTipsList({ page, limit: TIPS_LIMIT }, { search: text }))?.list
      // Malformed: keep what is shown; the next bottom or search asks again.
      if (!Array.isArray(list)) return null
      return { rows: readFriends(list), more: list.length >= TIPS_LIMIT }
    },
  })
  const { rows, state } = list

  const receiverId = ref<Id | null>(null)
  const blessingText = ref('')
  const popupOpen = ref(false)
  const sending = ref(false)
  const share = useShareDownload()

  function loadSettings(): void {
    void directPost('params/detail').then((res) => {
      if (res) share.params.value = readAppParams(res.data)
    })
  }

  /** Page 1 again (load, search): overtakes any page on its way. */
  function reload(): Promise<void> {
    return list.reload(search.value, { force: true })
  }

  /** Reaching the bottom: the next page, unless one is on its way or the last one was short. */
  const loadNext = list.loadNext

  function openRow(row: Friend): void {
    const target = rowTarget(row)
    if (!target) return
    // A failed open leaves the list as it is.
    navigateTo({ url: `${CONTACT_DETAIL}?id=${encodeURIComponent(String(target.id))}&type=${target.type}` }).catch(() => undefined)
  }

  function openBlessing(row: Friend): void {
    const id = row.user ? row.user.id : row.friends?.id
    if (id === undefined || id === '') return
    receiverId.value = id
    popupOpen.value = true
  }

  async function send(): Promise<void> {
    if (sending.value) return
    if (blessingText.value === '') {
      showToast({ title: '请输入祝福内容', icon: 'none' })
      return
    }
    sending.value = true
    let res: ApiAnswer
    try {
      res = await api.giveHK({}, { receive_user_id: receiverId.value ?? '', cards_id: '', blessing_text: blessingText.value })
    } catch (err) {
      // No answer: the popup stays open with the text for another try.
      toastMsg({ msg: err })
      return
    } finally {
      sending.value = false
    }
    popupOpen.value = false
    if (res?.code === 1) {
      showToast({ title: '发送成功！' })
      blessingText.value = ''
    } else if (offersShareDownload(res?.data)) {
      await share.offer(res?.msg)
    } else {
      toastMsg(res)
    }
  }

  function start(): void {
    loadSettings()
    void reload()
  }

  return { rows, search, state, blessingText, popupOpen, sending, start, reload, loadNext, openRow, openBlessing, send }
}
