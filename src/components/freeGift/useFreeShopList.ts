/**
 * The free-gift merchant lists: merchants of one kind with the free-shop flag, found by name.
 * Every load replaces the rows; an answer that a newer search overtook is dropped.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { readShop, type Shop } from '@/types/shop'
import { isRecord, listOf } from '@/utils/narrow'

/** 'loading' before the first answer; 'failed' when it never came. */
export type FreeShopListState = 'loading' | 'shown' | 'failed'


export function useFreeShopList() {
  const rows = shallowRef<Shop[]>([])
  const state = ref<FreeShopListState>('loading')
  const search = ref('')
  const latest = useLatest()
  let shop_type = ''
  let is_free_shop = ''

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.getShopList({}, { shop_type, search: search.value, is_free_shop })
      if (!current()) return
      // An answer without a list is an empty list.
      rows.value = listOf(isRecord(res) ? res.data : undefined, readShop) ?? []
      state.value = 'shown'
    } catch {
      // The rows shown stay; with none yet the page shows its empty state.
      if (current() && state.value === 'loading') state.value = 'failed'
    }
  }

  function start(shopType: string, isFreeShop: string): Promise<void> {
    shop_type = shopType
    is_free_shop = isFreeShop
    return load()
  }

  return { rows, state, search, start, load, shopType: () => shop_type, isFreeShop: () => is_free_shop }
}

export type FreeShopList = ReturnType<typeof useFreeShopList>
