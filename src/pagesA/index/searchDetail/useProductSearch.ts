/** Products found by name from the home's search box; the first 20 only. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { withQuery } from '@/platform/url'
import { PRODUCT_DETAIL } from '@/routes'
import { readProductRow, type ProductRow } from '@/types/shop'
import { isRecord, listOf } from '@/utils/narrow'

export const RESULT_LIMIT = 20

export function useProductSearch() {
  const value = ref('')
  const results = ref<ProductRow[]>([])
  /** An answer has come: only then does no result show the empty state. */
  const loaded = ref(false)
  const latest = useLatest()

  async function search(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.searchGoods({ page: 1, limit: RESULT_LIMIT }, { search: value.value })
      if (!current()) return
      const rows = listOf(isRecord(res) ? res.data : undefined, readProductRow)
      if (!rows) return
      results.value = rows.slice(0, RESULT_LIMIT)
      loaded.value = true
    } catch {
      // The results shown stay.
    }
  }

  function start(query: Record<string, string | undefined>): void {
    value.value = query.value ?? ''
    void search()
  }

  function open(row: ProductRow): void {
    void navigateTo({ url: withQuery(PRODUCT_DETAIL, { id: row.id }) })
  }

  return { value, results, loaded, start, search, open }
}
