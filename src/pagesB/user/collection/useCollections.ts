/*
 * Holds the list state of a three-tab collections page and the actions its rows offer. Choosing a
 * tab sets the current index and starts a load, whose answer is turned into uniform rows and kept
 * only if no later load has begun. Opening or removing a row depends on the tab selected at that
 * moment, and a confirmed removal ends by loading the current tab again. The caller starts the
 * first load through init, since nothing is requested on creation.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { starCount } from '@/types/shop'
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'
import { PRODUCT_DETAIL, SHOP_PAGE } from '@/routes'

/** A collected product or service (tabs 1 and 2) or shop (tab 3). */
export interface UserCollection {
  link_id: Id
  collection_count: string
  product: { id: Id | ''; image: string; product_name: string; price: string; shop: { name: string } } | null
  shop: { id: Id | ''; name: string; image: string; shop_text: string } | null
  /** Filled and empty stars of a shop; null when it has no rating. */
  stars: { on: number; off: number } | null
}

export const COLLECTION_TABS = ['商品', '服务', '商家'] as const
/**
 * Index into COLLECTION_TABS, not the request type: the shop tab is index 2 but is asked for with
 * type 3.
 */
const SHOP_TAB = 2

function readStars(score: unknown): UserCollection['stars'] {
  // A missing score gives null, while a score of 0 goes on to the star count, so an unrated shop
  // stays distinct from one rated zero.
  if (score === undefined || score === null || score === '') return null
  const on = starCount(score)
  return { on, off: 5 - on }
}

/**
 * Only a non-record or an unusable link_id rejects the whole entry; other missing texts become '',
 * and a missing product or shop becomes null.
 */
export function readCollection(value: unknown): UserCollection | null {
  if (!isRecord(value)) return null
  const linkId = idOf(value.link_id)
  if (linkId === undefined) return null
  const text = (v: unknown) => textOf(v) ?? ''
  const p = isRecord(value.product) ? value.product : null
  const s = isRecord(value.shop) ? value.shop : null
  return {
    link_id: linkId,
    collection_count: text(value.collection_count),
    product: p && {
      id: idOf(p.id) ?? '',
      image: text(p.image),
      product_name: text(p.product_name),
      price: text(p.price),
      shop: { name: isRecord(p.shop) ? text(p.shop.name) : '' },
    },
    shop: s && { id: idOf(s.id) ?? '', name: text(s.name), image: text(s.image), shop_text: text(s.shop_text) },
    stars: s ? readStars(s.reply_score) : null,
  }
}

export function useCollections() {
  const current = ref(0)
  const dataArr = ref<UserCollection[]>([])
  /** The tab whose rows are shown. */
  let shownTab = -1
  const loading = ref(false)
  const latest = useLatest()
  const removing = new Set<string>()

  async function init(): Promise<void> {
    // Taken before the request, so that mine() turns false once a later load begins and a slow
    // answer for an earlier tab can't overwrite newer rows.
    const mine = latest.begin()
    const tab = current.value
    loading.value = true
    try {
      const res = await api.userCollectionList({}, { type: tab + 1 })
      if (!mine()) return
      const rows = isRecord(res?.data) ? listOf(res.data, readCollection) : null
      // A tab shows only rows of its own kind.
      const fit = rows?.filter((r) => (tab === SHOP_TAB ? r.shop : r.product)) ?? null
      if (fit) dataArr.value = fit
      else if (shownTab !== tab) dataArr.value = []
      shownTab = tab
    } catch {
      // Another tab's rows never stand under this one; the same tab keeps its rows.
      if (mine() && shownTab !== tab) {
        dataArr.value = []
        shownTab = tab
      }
    } finally {
      // An overtaken load leaves the flag alone, because the newer load is still using it.
      if (mine()) loading.value = false
    }
  }

  function sectionChange(index: number): void {
    if (!COLLECTION_TABS[index]) return
    // Must be set before init, which reads the index synchronously to choose the type.
    current.value = index
    void init()
  }

  function open(row: UserCollection): void {
    const url =
      current.value === SHOP_TAB
        ? row.shop && row.shop.id !== '' && `${SHOP_PAGE}?id=${encodeURIComponent(String(row.shop.id))}&title=${encodeURIComponent(row.shop.name)}&is_free_shop=`
        : `${PRODUCT_DETAIL}?id=${encodeURIComponent(String(row.link_id))}`
    if (url) void navigateTo({ url }).catch(() => {})
  }

  async function del(row: UserCollection): Promise<void> {
    const onShops = current.value === SHOP_TAB
    // The service tab removes with the product's kind, as the product tab does.
    const target = onShops ? { type: 3, link_id: row.shop?.id } : { type: 1, link_id: row.product?.id }
    if (target.link_id === undefined || target.link_id === '') return
    // Kind and id together identify the target, so shop 7 gives "3-7" and can't collide with
    // product 7, "1-7". The key is held from before the modal until the reload ends, which drops a
    // second tap on the same row but lets other rows proceed.
    const key = `${target.type}-${target.link_id}`
    if (removing.has(key)) return
    removing.add(key)
    try {
      if (!(await showModal({ title: '温馨提示', content: '确定删除收藏吗' })).confirm) return
      try {
        const res = await api.userCollection({}, { ...target, status: 0 })
        const msg = textOf(res?.msg)
        if (msg) showToast({ title: `${msg}!`, icon: 'none' })
      } catch (err) {
        // Not removed; a status error says so, a lost network is reported by the request layer.
        if (typeof err === 'string') showToast({ title: err, icon: 'none' })
      }
      // Runs after a success, a refusal or a failed request alike; only a cancelled modal skips
      // it.
      await init()
    } finally {
      removing.delete(key)
    }
  }

  return { tabs: COLLECTION_TABS, current, dataArr, loading, init, sectionChange, open, del }
}
