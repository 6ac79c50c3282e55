/**
 * The free-gift grid: gifts of a merchant in pages of 10, found by name. A page of fewer than 10
 * ends the paging; a search starts again at page 1 and overtakes whatever was on its way.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import { usePagedList } from '@/composables/usePagedList'
import { dataOf } from '@/components/shop/answers'
import { readFreeProducts, type FreeProduct } from '@/components/freeGift/freeGift'
import { withQuery } from '@/platform/url'
import { PRODUCT_DETAIL } from '@/routes'
import { textOf } from '@/utils/narrow'

export const GRID_LIMIT = 10

export function useFreeProductGrid() {
  const value = ref('')
  let shop_id = ''
  let app_shop_id = ''
  let is_free_shop = ''

  const list = usePagedList<FreeProduct, string>({
    async fetch(page, search) {
      const res = await api.getfreeProductList({ page, limit: GRID_LIMIT }, { app_shop_id, shop_id, search })
      const rows = readFreeProducts(dataOf(res))
      return rows && { rows, more: rows.length >= GRID_LIMIT }
    },
  })

  function start(query: Record<string, string | undefined>): Promise<void> {
    shop_id = query.id ?? ''
    app_shop_id = query.app_shop_id ?? ''
    is_free_shop = query.is_free_shop ?? ''
    return list.reload('')
  }

  /** The search field's confirm: the list empties and page 1 of the typed text is asked. */
  function search(): Promise<void> {
    list.rows.value = []
    return list.reload(value.value, { force: true })
  }

  function open(gift: FreeProduct): void {
    void navigateTo({
      url: withQuery(PRODUCT_DETAIL, { id: gift.product_id, type: 1, attrid: gift.id, sku: gift.sku, fprice: textOf(gift.price) ?? '', is_free_shop }),
    })
  }

  return { value, rows: list.rows, state: list.state, start, search, loadNext: list.loadNext, open }
}
