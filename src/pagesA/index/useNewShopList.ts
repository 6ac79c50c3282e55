/**
 * The merchant list of one kind: label chips, region and distance filters, the banner and the
 * rows. The backend filters and orders; the page only sends the filters.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { findPosition, type Position } from '@/components/shop/position'
import { withQuery } from '@/platform/url'
import { SHOP_PAGE, SHOP_SEARCH } from '@/routes'
import { readShop, readShopLabel, type Shop, type ShopLabel } from '@/types/shop'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

export const LIST_TIP = '用于按距离为你展示附近的商家门店'
export const NO_SHOP = '暂无商家'
/** The filters an empty region or distance answer drops are reloaded without after this long. */
export const RELOAD_AFTER = 1000
/** From this scroll offset on the title bar and the chips stay pinned and the banner hides. */
export const PIN_OFFSET = 700

export const DISTANCES = [
  { label: '远近不限', value: '' },
  { label: '5km以内', value: '1' },
  { label: '10km以内', value: '2' },
  { label: '20km以内', value: '3' },
  { label: '30km以内', value: '4' },
  { label: '50km以内', value: '5' },
] as const

/** 0: load or chip, 1: region, 2: distance. */
export type LoadCause = 0 | 1 | 2

export interface BannerEntry {
  id: Id
  name: string
  image: string
}

function readBanner(value: unknown): BannerEntry | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  return id === undefined ? null : { id, name: textOf(value.name) ?? '', image: textOf(value.image) ?? '' }
}

/** The list answer's rows, banner and count; a missing list counts as empty. */
export function readShopList(data: unknown): { list: Shop[]; banner: BannerEntry[]; count: number } {
  const list = isRecord(data) ? (listOf(data.list, readShop) ?? []) : []
  const banner = isRecord(data) ? (listOf(data.banner, readBanner) ?? []) : []
  const raw = isRecord(data) ? Number(data.count) : NaN
  return { list, banner, count: Number.isFinite(raw) ? raw : list.length }
}

/** The position as the list sends it; "111" and "222" stand for none. */
export function positionFields(position: Position | null): { longitude: number | string; latitude: number | string } {
  return position ? { longitude: position.longitude, latitude: position.latitude } : { longitude: '111', latitude: '222' }
}

export function useNewShopList() {
  const shop_type = ref('')
  const is_free_shop = ref('')
  const position = shallowRef<Position | null>(null)
  const address = ref('')
  const showSSQ = ref('')
  const distance = ref('')
  const distanceText = ref('')
  const typelist = ref<ShopLabel[]>([])
  /** The id of the chip last tapped; null is "全部". */
  const labelId = ref<Id | null>(null)
  const bannerlist = ref<BannerEntry[]>([])
  const shoplist = ref<Shop[]>([])
  const showOnlyLaberBox = ref(false)
  const latest = useLatest()
  const labelsLatest = useLatest()
  const timers = useTimers()
  let reload = 0

  /** The chip mark: the position of the label last tapped, or "全部" when it is gone. */
  const lookIndex = computed(() => {
    if (labelId.value === null) return 0
    const at = typelist.value.findIndex((l) => String(l.id) === String(labelId.value))
    return at < 0 ? 0 : at + 1
  })

  function body(): Record<string, string | number> {
    const fields: Record<string, string | number> = {
      shop_type: shop_type.value,
      search: '',
      is_free_shop: is_free_shop.value,
      ...positionFields(position.value),
      address: address.value,
      distancess: distance.value,
      page: 1,
      limit: 9999,
    }
    if (lookIndex.value > 0 && labelId.value !== null) fields.label_id = labelId.value
    return fields
  }

  async function load(cause: LoadCause): Promise<void> {
    // A newer choice overtakes a reload still waiting.
    timers.clear(reload)
    const current = latest.begin()
    let res: unknown
    try {
      res = await api.POST('manystore_shop/list', {}, body())
    } catch {
      return // the rows shown stay
    }
    if (!current()) return
    const { list, banner, count } = readShopList(isRecord(res) ? res.data : undefined)
    if (!list.length && cause !== 0) {
      showToast({ title: NO_SHOP, icon: 'none' })
      if (cause === 1) {
        address.value = ''
        showSSQ.value = ''
      } else {
        distance.value = ''
        distanceText.value = ''
      }
      reload = timers.setTimeout(() => void load(0), RELOAD_AFTER)
      return
    }
    shoplist.value = list
    bannerlist.value = banner
    if (count === 0) showToast({ title: NO_SHOP, icon: 'none' })
    void loadLabels(list)
  }

  async function loadLabels(list: Shop[]): Promise<void> {
    const current = labelsLatest.begin()
    const path = `manystore_shop/manystore_label?shop_type=${encodeURIComponent(shop_type.value)}&shop_ids=${list.map((s) => encodeURIComponent(String(s.id))).join(',')}`
    try {
      const res = await api.GET(path, {})
      if (!current()) return
      const labels = listOf(isRecord(res) ? res.data : undefined, readShopLabel)
      if (labels) {
        typelist.value = labels
        if (lookIndex.value === 0) labelId.value = null
      }
    } catch {
      // The chips shown stay.
    }
  }

  async function start(query: Record<string, string | undefined>): Promise<void> {
    shop_type.value = query.type ?? ''
    is_free_shop.value = query.is_shop ?? ''
    position.value = await findPosition({ tip: LIST_TIP, type: 'gcj02', geocode: true })
    await load(0)
  }

  function chooseLabel(index: number): void {
    labelId.value = index === 0 ? null : (typelist.value[index - 1]?.id ?? null)
    void load(0)
  }

  function change(report: { name: readonly string[] }): void {
    const [province = '', prefecture = '', county = ''] = report.name
    showSSQ.value = county
    address.value = [province, prefecture, county].join('-')
    void load(1)
  }

  function onDistanceChange(index: number): void {
    const option = DISTANCES[index]
    if (!option) return
    distance.value = option.value
    distanceText.value = option.label
    void load(2)
  }

  function onScroll(scrollTop: number): void {
    showOnlyLaberBox.value = scrollTop >= PIN_OFFSET
  }

  function goShopDetails(shop: { id: Id; name: string }): void {
    void navigateTo({ url: withQuery(SHOP_PAGE, { id: shop.id, title: shop.name, is_free_shop: is_free_shop.value }) })
  }

  function goSousuo(): void {
    void navigateTo({ url: withQuery(SHOP_SEARCH, { shop_type: shop_type.value, is_free_shop: is_free_shop.value }) })
  }

  return {
    shop_type,
    is_free_shop,
    address,
    showSSQ,
    distance,
    distanceText,
    typelist,
    lookIndex,
    bannerlist,
    shoplist,
    showOnlyLaberBox,
    start,
    load,
    chooseLabel,
    change,
    onDistanceChange,
    onScroll,
    goShopDetails,
    goSousuo,
  }
}
