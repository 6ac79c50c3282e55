/**
 * The free-gift shop page: the merchant (asked on every showing), its gifts (asked once), the
 * collection star, the phone and the map apps; a gift opens its free-gift product page.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { platformCalls } from '@/platform/calls'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { chooseMapApp } from '@/components/shop/mapApps'
import { dataOf } from '@/components/shop/answers'
import { useCollectStar } from '@/components/shop/useCollectStar'
import { withQuery } from '@/platform/url'
import { FREE_PRODUCT_DETAIL } from '@/routes'
import { shopIdOf } from '@/pagesA/index/shop/detail/useShopDetail'
import type { Shop } from '@/types/shop'
import { textOf } from '@/utils/narrow'
import { readFreeProducts, readFreeShopDetail, type FreeProduct } from './freeGift'

/** The shop page asks every gift of the merchant in one answer. */
export const ALL_GIFTS = 999

export function useFreeShop() {
  const shopId = ref<string | null>(null)
  const navTitle = ref('')
  const app_shop_id = ref('')
  const is_free_shop = ref('')
  const badQuery = ref(false)

  const shopDetail = shallowRef<Shop | null>(null)
  /** 'failed': no merchant came at all (a refusal, an answer without one, or no answer). */
  const loadState = ref<'loading' | 'shown' | 'failed'>('loading')
  const star = useCollectStar('3')
  const Collection = star.collected
  /** Classes of the merchant's `ProductList`; the goods area shows while there is one. */
  const classCount = ref(0)
  const giftsShown = ref(false)
  const gifts = shallowRef<FreeProduct[]>([])

  const shopLatest = useLatest()
  const giftLatest = useLatest()

  function start(query: Record<string, string | undefined>): void {
    shopId.value = shopIdOf(query.id)
    navTitle.value = query.title ?? ''
    app_shop_id.value = query.app_shop_id ?? ''
    is_free_shop.value = query.is_free_shop ?? ''
    if (!shopId.value) {
      badQuery.value = true
      return
    }
    void loadGifts()
  }

  async function loadGifts(): Promise<void> {
    const current = giftLatest.begin()
    try {
      const res = await api.getfreeProductList({ limit: ALL_GIFTS }, { app_shop_id: app_shop_id.value, shop_id: shopId.value ?? '', search: '' })
      if (!current()) return
      gifts.value = readFreeProducts(dataOf(res)) ?? []
    } catch {
      // No gifts shown; the request layer reports a lost network.
    }
  }

  /** The merchant, on every showing: its block, banner, star and classes are replaced. */
  async function refresh(): Promise<void> {
    if (!shopId.value) return
    const current = shopLatest.begin()
    try {
      const res = await api.getShopDetail({}, { shop_id: shopId.value })
      if (!current()) return
      const detail = readFreeShopDetail(dataOf(res))
      // An answer without a merchant keeps what is shown.
      if (!detail) {
        if (!shopDetail.value) loadState.value = 'failed'
        return
      }
      loadState.value = 'shown'
      shopDetail.value = detail.Shop
      Collection.value = detail.Collection
      classCount.value = detail.classCount
      giftsShown.value = detail.giftsShown
    } catch {
      // What was shown stays; with nothing yet, the empty state.
      if (current() && !shopDetail.value) loadState.value = 'failed'
    }
  }

  function userCollection(): void {
    if (shopId.value) void star.toggle(shopId.value)
  }

  async function navigation(): Promise<void> {
    if (shopDetail.value) await chooseMapApp(shopDetail.value)
  }

  let calling = false
  async function call(): Promise<void> {
    const tel = shopDetail.value?.tel
    if (!tel || calling) return
    calling = true
    try {
      if (!(await showModal({ title: '提示', content: '申请电话权限，用来联系商家' })).confirm) return
      await platformCalls.makePhoneCall({ phoneNumber: tel })
    } catch {
      // The call did not start; the page stays as it is.
    } finally {
      calling = false
    }
  }

  function openGift(gift: FreeProduct): void {
    void navigateTo({
      url: withQuery(FREE_PRODUCT_DETAIL, { id: gift.product_id, type: 1, attrid: gift.id, sku: gift.sku, fprice: textOf(gift.price) ?? '', is_free_shop: is_free_shop.value }),
    })
  }

  return { navTitle, badQuery, loadState, shopDetail, Collection, classCount, giftsShown, gifts, start, refresh, userCollection, navigation, call, openGift }
}
