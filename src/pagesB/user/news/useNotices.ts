/** The notice centre: one page of notices, read in a modal, deleted by a swipe. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showModal, toastMsg } from '@/platform/feedback'
import { onLoad } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

export const NOTICE_LIMIT = 60

export interface Notice {
  id: Id
  title: string
  text: string
  is_read: boolean
  create_time: string
}

/** A row of `data.list`; null without an id. Any true, non-zero mark counts as read. */
export function readNotice(value: unknown): Notice | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const mark = value.is_read
  return {
    id,
    title: textOf(value.title) ?? '',
    text: textOf(value.text) ?? '',
    is_read: !!mark && mark !== '0',
    create_time: textOf(value.create_time) ?? '',
  }
}

export function useNotices(closeSwipes: () => void) {
  const latest = useLatest()
  const list = ref<Notice[]>([])
  const state = ref<'loading' | 'done' | 'error'>('loading')
  /** The modal's own state: a swipe cell's open state is the cell's. */
  const title = ref('')
  const content = ref('')
  const deleting = new Set<Id>()

  async function load(): Promise<void> {
    const current = latest.begin()
    if (state.value !== 'done') state.value = 'loading'
    const res = await api.getnewList({ page: 1, limit: NOTICE_LIMIT }, {}).catch(() => undefined)
    if (!current()) return
    const rows = listOf(isRecord(res) ? res.data : undefined, readNotice)
    // A failed or malformed answer keeps the rows shown.
    if (!rows) {
      if (state.value !== 'done') state.value = 'error'
      return
    }
    list.value = rows.slice(0, NOTICE_LIMIT)
    state.value = 'done'
  }

  onLoad(() => void load())

  function open(notice: Notice): void {
    title.value = notice.title
    content.value = notice.text
    void showModal({ title: notice.title, content: notice.text, showCancel: false }).then(() => {
      title.value = ''
      content.value = ''
    })
    api
      .NoticeMainread({}, { id: notice.id })
      .then(() => load())
      .catch(() => undefined)
  }

  async function remove(notice: Notice): Promise<void> {
    if (deleting.has(notice.id)) return
    deleting.add(notice.id)
    try {
      const res = await api.NoticeDelete({}, { ids: notice.id }).catch(() => undefined)
      toastMsg(res)
      closeSwipes()
      await load()
    } finally {
      deleting.delete(notice.id)
    }
  }

  return { list, state, title, content, load, open, remove }
}
