/** The shop search: merchants of one kind found by text, with a local history of searched texts. */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { useLatest } from '@/composables/useLatest'
import { findPosition, type Position } from '@/components/shop/position'
import { withQuery } from '@/platform/url'
import { SHOP_PAGE } from '@/routes'
import type { Shop } from '@/types/shop'
import { isRecord, type Id } from '@/utils/narrow'
import { positionFields, readShopList } from './useNewShopList'

export const SEARCH_TIP = '用于按距离为你展示附近的商家搜索结果'
export const HISTORY_LIMIT = 20

/** The stored history: texts only; anything else counts as empty. */
export function readHistory(value: unknown): string[] {
  // Filtering comes before the cut, so unusable entries don't use up the limit: 25 stored values
  // with 5 non-strings still give 20 texts.
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '').slice(0, HISTORY_LIMIT) : []
}

/** The history after a search: the text first, no second copy, at most the limit. */
export function saveToHistory(history: readonly string[], text: string): string[] {
  // The old copy goes before the new one leads, so a repeat moves up: searching "b" with ["a",
  // "b", "c"] gives ["b", "a", "c"]. With 20 other texts stored, the last one drops off.
  return [text, ...history.filter((h) => h !== text)].slice(0, HISTORY_LIMIT)
}

export function useSearchPage() {
  const name = ref('')
  const searchHistory = ref<string[]>([])
  const shoplist = ref<Shop[]>([])
  const shop_type = ref('')
  const is_free_shop = ref('')
  // Stays null until a search has looked for the position; until then `list` sends the placeholder
  // coordinates from `positionFields`.
  const position = shallowRef<Position | null>(null)
  const latest = useLatest()

  function start(query: Record<string, string | undefined>): void {
    shop_type.value = query.shop_type ?? ''
    is_free_shop.value = query.is_free_shop ?? ''
    searchHistory.value = readHistory(getStorageSync(StorageKeys.searchHistory))
  }

  async function list(search: string): Promise<void> {
    // Shares `latest` with `handleSearch`, so a list request also overtakes a search still waiting
    // for its position.
    const current = latest.begin()
    try {
      const res = await api.POST('manystore_shop/list', {}, {
        shop_type: shop_type.value,
        search,
        is_free_shop: is_free_shop.value,
        ...positionFields(position.value),
        page: 1,
        limit: 9999,
      })
      if (!current()) return
      // An answer without a readable list empties the rows, whereas a rejected request keeps them.
      shoplist.value = readShopList(isRecord(res) ? res.data : undefined).list
    } catch {
      // The rows shown stay.
    }
  }

  async function handleSearch(): Promise<void> {
    const text = name.value
    const trimmed = text.trim()
    if (!trimmed) {
      showToast({ title: '请输入搜索关键词', icon: 'none' })
      return
    }
    // Recorded before the position and the request, so the text stays in the history even if the
    // search is overtaken or fails.
    searchHistory.value = saveToHistory(searchHistory.value, trimmed)
    setStorageSync(StorageKeys.searchHistory, searchHistory.value)
    // A newer search or an emptied box overtakes this one while the position is found.
    const current = latest.begin()
    const found = await findPosition({ tip: SEARCH_TIP, type: 'wgs84', geocode: false })
    // Must come before `list`, which begins a turn of its own: an overtaken search reaching it
    // would become the newest and replace the later rows.
    if (!current()) return
    position.value = found
    await list(text)
  }

  function fillSearch(text: string): void {
    // Set first, because `handleSearch` reads the text from `name` and takes no argument.
    name.value = text
    void handleSearch()
  }

  function clearHistory(): void {
    removeStorageSync(StorageKeys.searchHistory)
    searchHistory.value = []
    showToast({ title: '已清空搜索历史', icon: 'none' })
  }

  function isinput(value: string): void {
    // Only an emptied box loads at once, with the position last found; other input waits for
    // `handleSearch`.
    if (value === '') void list('')
  }

  function goShopDetails(shop: { id: Id; name: string }): void {
    void navigateTo({ url: withQuery(SHOP_PAGE, { id: shop.id, title: shop.name, is_free_shop: is_free_shop.value }) })
  }

  return { name, searchHistory, shoplist, start, handleSearch, fillSearch, clearHistory, isinput, goShopDetails }
}
