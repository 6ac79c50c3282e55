/**
 * The category tabs of the welfare lists: "首页" first, then the backend's categories. Every
 * arrival returns the choice to "首页"; an arrival that a newer ask overtook is dropped.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { isRecord } from '@/utils/narrow'
import { ALL_CATEGORIES, readCategoryTabs, type ActivityCategory } from '@/types/welfare'

export function useCategoryTabs() {
  const list1 = ref<ActivityCategory[]>([ALL_CATEGORIES])
  const cate_id = ref<ActivityCategory['id']>('')
  const latest = useLatest()

  /** Asks the categories; true once they arrived (the list is then asked), false on a failure. */
  async function getcateList(): Promise<boolean> {
    const current = latest.begin()
    try {
      const res = await api.cateList()
      if (!current()) return false
      list1.value = readCategoryTabs(isRecord(res) ? res.data : null)
      cate_id.value = ''
      return true
    } catch {
      // The tabs shown stay, and the list is not asked.
      return false
    }
  }

  return { list1, cate_id, getcateList }
}
