/*
 * Holds the state and actions of a blessing inbox: one page of rows, a popup for the opened row,
 * and deletion. Every action ends up in `load`, which replaces the rows from the server instead of
 * editing them locally. Overlapping loads are settled by `latest`, so an older answer cannot
 * overwrite a newer one.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { blessingKind, readBlessings, type Blessing, type BlessingKind } from '@/types/blessing'

/** The inbox shows the first page only. */
export const BLESSING_LIMIT = 20

export function useBlessingList() {
  const rows = ref<Blessing[]>([])
  /** A list has arrived: only then does an empty one mean no blessings. */
  const loaded = ref(false)
  const opened = ref<Blessing | null>(null)
  const openedKind = ref<BlessingKind>('text')
  const popupOpen = ref(false)
  /** Ids whose delete is on its way. */
  const deleting = new Set<string>()
  let clearing = false
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.getBlessing({ page: 1, limit: BLESSING_LIMIT }, {})
      if (!current()) return
      const list = readBlessings(res?.data)
      if (list) {
        // Caps an answer longer than the limit: 25 rows become 20.
        rows.value = list.slice(0, BLESSING_LIMIT)
        loaded.value = true
      }
    } catch {
      // The shown rows stay.
    }
  }

  function refresh(): void {
    // Not awaited, so the toast and the end of the pull-down come before the answer, whatever its
    // outcome.
    void load()
    showToast({ title: '刷新成功' })
    stopPullDownRefresh()
  }

  function open(blessing: Blessing): void {
    // Keeps its own reference, so the popup still has its blessing after a reload replaces `rows`.
    opened.value = blessing
    openedKind.value = blessingKind(blessing)
    popupOpen.value = true
    api.Blessingread({ id: blessing.id }, {}).then(
      () => load(),
      () => {
        // Stays unread in the list; the popup shows it all the same.
      },
    )
  }

  async function remove(blessing: Blessing): Promise<void> {
    const key = String(blessing.id)
    if (deleting.has(key)) return
    // Taken before the question, so a second tap cannot open another dialog for the same id.
    deleting.add(key)
    try {
      const { confirm } = await showModal({ title: '删除祝福', content: '确定要删除此条祝福吗?' })
      // Cancelling skips the reload below, but `finally` still frees the id; a failed delete does
      // reload.
      if (!confirm) return
      const res = await api.delBlessing({}, { id: blessing.id })
      toastMsg(res)
    } catch (err) {
      toastMsg({ msg: err })
    } finally {
      deleting.delete(key)
    }
    await load()
  }

  async function clearRead(): Promise<void> {
    if (clearing) return
    clearing = true
    try {
      const res = await api.delBlessing({ is_read: 1 }, {})
      toastMsg(res)
    } catch (err) {
      toastMsg({ msg: err })
    } finally {
      clearing = false
    }
    await load()
  }

  return { rows, loaded, opened, openedKind, popupOpen, load, refresh, open, remove, clearRead }
}
