import { ref, shallowRef } from 'vue'
import { api, readAppParams } from '@/config/api'
import { directPost, recordOf, type ApiAnswer } from '@/config/request'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { offersShareDownload, useShareDownload } from '@/composables/useShareDownload'
import { readFriends, rowTarget, type Friend, type Id } from '@/types/friend'

/** Rows asked for per page. */
export const TIPS_LIMIT = 999

/** 'done': the last page came back shorter than the limit, so there is nothing more to ask for. */
export type TipsListState = 'idle' | 'loading' | 'done' | 'error'

const DETAIL_ROUTE = '/pagesA/allContacts/contactsDetail/contactsDetail'

export function useBirthdayTips() {
  const rows = shallowRef<Friend[]>([])
  const search = ref('')
  const state = ref<TipsListState>('idle')
  /** The page the next load asks for: one past the last page shown, or the page that failed. */
  let nextPage = 1
  const latest = useLatest()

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

  async function loadPage(page: number): Promise<void> {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const res = await api.birthdayTipsList({ page, limit: TIPS_LIMIT }, { search: search.value })
      if (!current()) return
      const list = recordOf(res)?.list
      if (!Array.isArray(list)) {
        // Malformed: keep what is shown; the next bottom or search asks again.
        nextPage = page
        state.value = 'error'
        return
      }
      const got = readFriends(list)
      rows.value = page === 1 ? got : [...rows.value, ...got]
      nextPage = page + 1
      state.value = list.length < TIPS_LIMIT ? 'done' : 'idle'
    } catch {
      if (!current()) return
      nextPage = page
      state.value = 'error'
    }
  }

  /** Page 1 again (load, search): overtakes any page on its way. */
  function reload(): Promise<void> {
    nextPage = 1
    return loadPage(1)
  }

  /** Reaching the bottom: the next page, unless one is on its way or the last one was short. */
  function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return loadPage(nextPage)
  }

  function openRow(row: Friend): void {
    const target = rowTarget(row)
    if (!target) return
    void navigateTo({ url: `${DETAIL_ROUTE}?id=${target.id}&type=${target.type}` })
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
