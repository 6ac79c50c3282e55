/**
 * The hot merchants page and the nearby welfare page: the stored place, or a position found
 * now, then the categories and page after page of their one list.
 */
import { api } from '@/config/api'
import { useActivityList } from '@/composables/welfare/useActivityList'
import { useWelfarePlace } from '@/composables/welfare/useWelfarePlace'
import { navigateTo } from '@/platform/router'
import { activityDetailUrl } from '@/components/welfare/activityLinks'
import { ref } from 'vue'
import type { WelfareActivity } from '@/types/welfare'

/** The bar turns white beyond this scroll offset. */
export const SOLID_OFFSET = 550
/** The nearby page lists what lies within this many km. */
export const NEARBY_KM = 3

export type NearbyListKind = 'hot' | 'near'

interface ListQuery {
  [key: string]: unknown
  lat: number | ''
  lon: number | ''
}

export function useNearbyList(kind: NearbyListKind) {
  const place = useWelfarePlace()
  const { lat, lon } = place
  const solid = ref(false)
  const list = useActivityList<ListQuery>({
    ask: (query) => (kind === 'hot' ? api.OtherActivityhot({ ...query, activity_type: '' }) : api.other_activityindex({ ...query, distance: NEARBY_KM })),
  })

  async function loadList(): Promise<void> {
    try {
      // Asked first as the backend expects; these pages show no categories.
      await api.cateList()
    } catch {
      // No list without the categories: the page shows "暂无数据~".
      return
    }
    await list.reload({ lat: lat.value, lon: lon.value })
  }

  async function load(): Promise<void> {
    if (!place.restore()) await place.locate()
    await loadList()
  }

  function openActivity(activity: WelfareActivity): void {
    void navigateTo({ url: activityDetailUrl(activity.id, lat.value, lon.value) }).catch(() => {})
  }

  return {
    rows: list.rows,
    state: list.state,
    solid,
    load,
    scroll: (scrollTop: number) => void (solid.value = scrollTop > SOLID_OFFSET),
    reachEnd: () => void list.loadNext(),
    openActivity,
  }
}
