/**
 * The home's page "推荐": categories, two hot activities and the paged activity list around
 * the place found or chosen during this life of the home. Nothing is asked before one is.
 */
import { computed, ref, type Ref } from 'vue'
import { api } from '@/config/api'
import { KM_LIST, useActivityList } from '@/composables/welfare/useActivityList'
import { useCategoryTabs } from '@/composables/welfare/useCategoryTabs'
import { HOT_LIMIT, useHotRows } from '@/composables/welfare/useHotRows'
import { navigateTo } from '@/platform/router'
import type { ActivityCategory, WelfareActivity } from '@/types/welfare'
import { activityDetailUrl } from '@/components/welfare/activityLinks'

/** The pinned copy of the chips and tabs shows beyond this scroll offset. */
export const PIN_OFFSET = 600

export interface NearbyPlace {
  latitude: Ref<number | ''>
  longitude: Ref<number | ''>
}

interface ListQuery {
  [key: string]: unknown
  lat: number | ''
  lon: number | ''
  cate_id: ActivityCategory['id']
  distance: number | ''
}

export function useNearbyTab(place: NearbyPlace) {
  const { list1, cate_id, getcateList } = useCategoryTabs()
  const miIndex = ref<number | null>(null)
  const distance = ref<number | ''>('')
  const isFixed = ref(false)
  const { rmlist, getOtherActivityhot } = useHotRows(() => api.OtherActivityhot({ lat: place.latitude.value, lon: place.longitude.value, page: 1, limit: HOT_LIMIT }))

  const list = useActivityList<ListQuery>({ ask: (query) => api.other_activityindex(query) })
  const placed = computed(() => place.latitude.value !== '' && place.longitude.value !== '')
  const query = (): ListQuery => ({ lat: place.latitude.value, lon: place.longitude.value, cate_id: cate_id.value, distance: distance.value })

  function askPage(): void {
    if (placed.value) void list.reload(query())
  }

  /** A place was found or chosen: categories back to "首页", the hot rows and page 1 again; the distance stays. */
  function refresh(): void {
    if (!placed.value) return
    void getcateList().then((arrived) => arrived && askPage())
    void getOtherActivityhot({ clear: true })
  }

  function getmiIndex(index: number, km: number): void {
    miIndex.value = index
    distance.value = km
    list.rows.value = []
    askPage()
  }

  function click(tab: ActivityCategory): void {
    cate_id.value = tab.id
    list.rows.value = []
    askPage()
  }

  function scroll(scrollTop: number): void {
    isFixed.value = scrollTop > PIN_OFFSET
  }

  function reachEnd(): void {
    if (placed.value) void list.loadNext()
  }

  function openActivity(activity: WelfareActivity): void {
    void navigateTo({ url: activityDetailUrl(activity.id, place.latitude.value, place.longitude.value) }).catch(() => {})
  }

  function onpage(url: string): void {
    void navigateTo({ url }).catch(() => {})
  }

  return { list1, cate_id, kmlist: KM_LIST, miIndex, distance, rows: list.rows, rmlist, isFixed, refresh, getmiIndex, click, scroll, reachEnd, openActivity, onpage }
}
