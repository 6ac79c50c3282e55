/** The guide search: a keyword, the last 15 keywords on the device, the results of the latest search. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { GUIDE_DETAIL } from '@/routes'
import { listOf } from '@/utils/narrow'
import { readStrategy, type Strategy } from '@/types/guide'
import { pushHistory, readHistory } from '@/components/guides/guideRules'

export function useGuideSearch() {
  const keyword = ref('')
  const searchHistoryList = ref<string[]>([])
  const youlistshow = ref(false)
  const list = ref<Strategy[]>([])
  // Tells the newest request from those it overtook; search and chip share it through send.
  const latest = useLatest()

  function readStored(): string[] {
    try {
      // A failed read counts as an empty history, so the page still opens.
      return readHistory(getStorageSync(StorageKeys.searchList))
    } catch {
      return []
    }
  }

  async function send(text: string): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.Strategylist({}, { search: text })
      // An answer that a newer search overtook is dropped here, before it can replace the newer
      // results.
      if (!current()) return
      const rows = res && 'data' in res ? listOf(res.data, readStrategy) : null
      // An answer without a list leaves what is shown.
      if (!rows) return
      youlistshow.value = true
      list.value = rows
    } catch {
      // What is shown stays.
    }
  }

  function search(): void {
    const text = keyword.value.trim()
    if (!text) {
      showToast({ title: '请输入搜索内容', icon: 'none' })
      return
    }
    searchHistoryList.value = pushHistory(searchHistoryList.value, text)
    // The list is turned into JSON text here, and that text is the stored value; readStored
    // expects the same form.
    setStorageSync(StorageKeys.searchList, JSON.stringify(searchHistoryList.value))
    void send(text)
  }

  function open(query: Record<string, string | undefined>): void {
    youlistshow.value = false
    // The stored history must be read before search runs, because search extends the list in
    // memory and writes it back whole. With a and b stored, opening with a new name stores that
    // name, a, b; in the reverse order a and b would be lost.
    searchHistoryList.value = readStored()
    if (query.name) {
      keyword.value = query.name
      search()
    }
  }

  function chip(text: string): void {
    keyword.value = text
    // Goes straight to send, so a chip neither changes the stored history nor passes the empty
    // check of search.
    void send(text)
  }

  function clearHistory(): void {
    removeStorageSync(StorageKeys.searchList)
    searchHistoryList.value = []
  }

  function openGuide(guide: Strategy): void {
    void navigateTo({ url: `${GUIDE_DETAIL}?id=${encodeURIComponent(String(guide.id))}` })
  }

  return { keyword, searchHistoryList, youlistshow, list, open, search, chip, clearHistory, openGuide }
}
