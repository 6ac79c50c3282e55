import { nextTick, ref } from 'vue'
import { api } from '@/config/api'
import type { ApiAnswer } from '@/config/request'
import { showToast, toastMsg } from '@/platform/feedback'
import { useLatest } from '@/composables/useLatest'
import { readFriendGroups, type FriendGroup } from '@/types/group'

export type GroupPopupMode = 'add' | 'edit'

/** What the sortable list reports when a drag ends at a new position. */
export interface GroupMove {
  data: { id: unknown; index: number }
  frontData?: unknown
}

export function useClassAdmin() {
  const groups = ref<FriendGroup[]>([])
  /** A list has arrived: only then does an empty one mean no groups. */
  const loaded = ref(false)
  const popupOpen = ref(false)
  const mode = ref<GroupPopupMode>('add')
  const name = ref('')
  const editingId = ref<FriendGroup['id'] | null>(null)
  /** A change from the popup is on its way. */
  const saving = ref(false)
  /** A reorder is on its way, or the reload after it. */
  let reordering = false
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.getClassAdmin({}, {})
      if (!current()) return
      const list = readFriendGroups(res?.data)
      if (list) {
        groups.value = list
        loaded.value = true
      }
    } catch {
      // The shown groups stay; the next change or visit loads again.
    }
  }

  function openAdd(): void {
    mode.value = 'add'
    name.value = ''
    editingId.value = null
    popupOpen.value = true
  }

  function openEdit(group: { id: unknown; friends_group_name?: unknown }): void {
    const id = group.id
    if (typeof id !== 'number' && typeof id !== 'string') return
    mode.value = 'edit'
    name.value = typeof group.friends_group_name === 'string' ? group.friends_group_name : ''
    editingId.value = id
    popupOpen.value = true
  }

  async function change(send: () => Promise<ApiAnswer>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const res = await send()
      toastMsg(res)
      popupOpen.value = false
    } catch (err) {
      // The popup stays open with its input for another try.
      toastMsg({ msg: err })
    } finally {
      saving.value = false
    }
    await load()
  }

  function add(): Promise<void> {
    // Blanks count as a name: only the empty input is refused.
    if (name.value === '') {
      showToast({ title: '请输入分组名称', icon: 'none' })
      return Promise.resolve()
    }
    return change(() => api.addClassAdmin({}, { friends_group_name: name.value }))
  }

  function rename(): Promise<void> {
    const id = editingId.value
    if (id === null) return Promise.resolve()
    return change(() => api.setClass({ id }, { friends_group_name: name.value }))
  }

  function remove(): Promise<void> {
    const id = editingId.value
    if (id === null) return Promise.resolve()
    return change(() => api.delClass({ id }, {}))
  }

  async function reorder(move: GroupMove): Promise<void> {
    // Positions of a second drag would be counted against an order the backend no longer has.
    if (reordering) return
    const list = groups.value
    const oldIndex = list.findIndex((g) => String(g.id) === String(move.data.id))
    const newIndex = move.data.index
    if (oldIndex < 0 || !Number.isInteger(newIndex) || newIndex < 0 || newIndex >= list.length) {
      await load()
      return
    }
    if (oldIndex === newIndex) return
    reordering = true
    try {
      await api
        .setPaixu({ ids: list.map((g) => g.id).join(','), oldIndex: String(oldIndex), newIndex: String(newIndex) }, {})
        .catch(() => undefined)
      await nextTick()
      await load()
    } finally {
      reordering = false
    }
  }

  return { groups, loaded, popupOpen, mode, name, saving, load, openAdd, openEdit, add, rename, remove, reorder }
}
