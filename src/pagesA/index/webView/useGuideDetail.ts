/** One guide: loaded on every showing; the author may delete it from his own list's opening. */
import { computed, ref } from 'vue'
import { siteUrl } from '@/config'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showModal, toastMsg } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { GUIDE_SEARCH } from '@/routes'
import { picturesOf, readStrategy, reviewMark, type Strategy } from '@/types/guide'

/** A deleted guide's page goes back this long after the toast. */
export const BACK_DELAY = 1500

export function useGuideDetail() {
  const id = ref('')
  const shancs = ref(false)
  const detail = ref<Strategy | null>(null)
  const current = ref(0)
  const deleting = ref(false)
  const latest = useLatest()
  const timers = useTimers()
  const list1 = computed(() => (detail.value ? picturesOf(detail.value).map(siteUrl) : []))
  const mark = computed(() => (detail.value ? reviewMark(detail.value.status, '已驳回') : ''))

  function open(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
    shancs.value = query.shanc !== undefined
  }

  async function load(): Promise<void> {
    if (!id.value) return
    const mine = latest.begin()
    try {
      const res = await api.Strategydetail({ id: id.value }, {})
      if (!mine()) return
      const guide = res && 'data' in res ? readStrategy(res.data) : null
      // An answer without a guide leaves the page as it was.
      if (!guide) return
      detail.value = guide
      if (current.value >= list1.value.length) current.value = 0
    } catch {
      // The page stays as it was.
    }
  }

  async function remove(): Promise<void> {
    if (deleting.value || !detail.value) return
    deleting.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否删除此攻略？', cancelText: '否', confirmText: '是' })
      if (!confirm) return
      const res = await api.Strategydel({ id: detail.value.id }, {})
      toastMsg(res)
      if (res?.code === 1) {
        // Stays busy: the page is leaving, a second delete has nothing to delete.
        timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY)
        return
      }
    } catch {
      // The guide stays shown.
    }
    deleting.value = false
  }

  function searchType(): void {
    const name = detail.value?.typeName
    if (!name) return
    void navigateTo({ url: `${GUIDE_SEARCH}?name=${encodeURIComponent(name)}` })
  }

  return { id, shancs, detail, current, list1, mark, deleting, open, load, remove, searchType }
}
