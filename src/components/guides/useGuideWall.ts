/**
 * The guide wall: type tabs, the "最新" and "同城" filters, two columns paged by the answer's
 * count, and a pull-down that asks page 1 at most once in 2 s.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { lookupCity, cityNameOf } from '@/composables/useCurrentPlace'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { GUIDE_DETAIL, GUIDE_PUBLISH, GUIDE_SEARCH, LOGIN } from '@/routes'
import { isRecord, listOf, type Id } from '@/utils/narrow'
import { readStrategy, readStrategyType, type Strategy, type StrategyType } from '@/types/guide'
import { dealColumns, GUIDE_PAGE_SIZE, pageCount } from './guideRules'
import { guidePosition } from './guidePosition'

export const CITY_TIP = '用于定位你所在的城市，展示同城生日攻略内容'
export const REFRESH_GUARD = 2000
export const NO_MORE = '没有数据啦~'

export interface GuideWallOptions {
  /** The older wall: its filters are drawn but do nothing. */
  filters?: boolean
}

export function useGuideWall({ filters = true }: GuideWallOptions = {}) {
  const list2 = ref<StrategyType[]>([])
  const typefl = ref<Id | ''>('')
  const type = ref<1 | 2>(1)
  const city = ref('')
  const page = ref(1)
  const oldsum = ref(1)
  /** Left and right column. */
  const list = ref<Strategy[]>([])
  const lists = ref<Strategy[]>([])
  const triggered = ref(false)
  let refresher = false
  let locating = false
  const latest = useLatest()
  const timers = useTimers()
  // A next page on its way: further ends of the list wait for it.
  let more = false

  async function open(): Promise<void> {
    refresher = false
    try {
      const res = await api.getType({}, {})
      const types = listOf(res?.data, readStrategyType)
      // Until the types answer, no tabs and no list.
      if (!types) return
      list2.value = [{ id: '', name: '推荐' }, ...types]
      typefl.value = ''
      list.value = []
      lists.value = []
      page.value = 1
      void load()
    } catch {
      // No tabs and no list; nothing else changes.
    }
  }

  async function load(): Promise<void> {
    const current = latest.begin()
    const asked = page.value
    try {
      const res = await api.Strategylist({ search: '', type: typefl.value, city: city.value, page: asked, limit: GUIDE_PAGE_SIZE }, {})
      if (!current()) return
      if (res?.code !== 1) {
        toastMsg(res)
        return
      }
      const data = isRecord(res.data) ? res.data : {}
      const rows = listOf(data, readStrategy) ?? []
      oldsum.value = pageCount(data.count)
      const { left, right } = dealColumns(rows)
      if (asked === 1) {
        list.value = left
        lists.value = right
      } else {
        list.value = [...list.value, ...left]
        lists.value = [...lists.value, ...right]
      }
    } catch {
      // The columns stay; a failed later page is asked again at the next end.
      if (current() && asked > 1) page.value = asked - 1
    }
  }

  function reload(): void {
    page.value = 1
    more = false
    void load()
  }

  async function reachBottom(): Promise<void> {
    if (more || !list2.value.length) return
    if (page.value >= oldsum.value) {
      showToast({ title: NO_MORE, icon: 'none' })
      return
    }
    page.value++
    more = true
    try {
      await load()
    } finally {
      more = false
    }
  }

  function chooseType(id: Id | ''): void {
    if (String(id) === String(typefl.value)) return
    typefl.value = id
    reload()
  }

  function newest(): void {
    if (!filters) return
    type.value = 1
    city.value = ''
    reload()
  }

  async function sameCity(): Promise<void> {
    if (!filters || locating) return
    locating = true
    try {
      const at = await guidePosition(CITY_TIP)
      type.value = 2
      page.value = 1
      if (!at) {
        reload()
        return
      }
      const res = await lookupCity(at)
      // No answer: "同城" stays marked over the list shown before.
      if (!res) return
      city.value = cityNameOf(res)
      reload()
    } finally {
      locating = false
    }
  }

  /** A pull-down: page 1 again unless a refresh began within 2 s; the indicator shows for 2 s. */
  function refresh(): void {
    if (refresher) return
    refresher = true
    triggered.value = true
    reload()
    timers.setTimeout(() => {
      triggered.value = false
      refresher = false
    }, REFRESH_GUARD)
  }

  function publish(): void {
    void navigateTo({ url: getStorageText(StorageKeys.token) ? GUIDE_PUBLISH : LOGIN })
  }

  function search(): void {
    void navigateTo({ url: GUIDE_SEARCH })
  }

  function openGuide(guide: Strategy): void {
    void navigateTo({ url: `${GUIDE_DETAIL}?id=${encodeURIComponent(String(guide.id))}` })
  }

  return { list2, typefl, type, city, page, oldsum, list, lists, triggered, open, load, reachBottom, chooseType, newest, sameCity, refresh, publish, search, openGuide }
}

export type GuideWall = ReturnType<typeof useGuideWall>
