/**
 * A product's page: its answer, the collection star, the shop link, and the attribute popup in
 * cart or purchase mode; the free-gift variant buys the SKU its opener named.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { CHOOSE_SKU, useSkuPopup } from '@/components/shop/useSkuPopup'
import { showToast, toastMsg } from '@/platform/feedback'
import { withQuery } from '@/platform/url'
import { CONFIRM_ORDER, PRODUCT_REVIEWS, SHOP_PAGE } from '@/routes'
import { readProduct, type Product } from '@/types/shop'
import { dataOf, refused } from '@/components/shop/answers'
import { useCollectStar } from '@/components/shop/useCollectStar'

export type PopupMode = 'cart' | 'purchase'

/** Reviews shown on the product page. */
export const FIRST_REVIEWS = 2

/** A product id from the query: digits only. */
export function productIdOf(text: string | undefined): string | null {
  return text && /^\d+$/.test(text) && Number(text) > 0 ? text : null
}

export interface ProductDetailOptions {
  /**
   * The free-gift road's copy of the page: its free buy now goes on only when the cart took the
   * gift, and buy now through the popup goes on once the cart answers, whatever it says.
   */
  freeRoad?: boolean
}

export function useProductDetail({ freeRoad = false }: ProductDetailOptions = {}) {
  const id = ref<string | null>(null)
  const detail = shallowRef<Product | null>(null)
  /** 'loading' until the product came; 'missing' for a bad id or an answer without one. */
  const state = ref<'loading' | 'shown' | 'missing'>('loading')
  const isFree = ref(false)
  const attrid = ref('')
  const sku = ref('')
  const fprice = ref('')
  const is_free_shop = ref('')
  const type = ref<PopupMode>('cart')
  const star = useCollectStar('1')
  const isCollection = star.collected
  const popup = useSkuPopup({ keepSku: true })
  const latest = useLatest()
  let ordering = false

  async function init(): Promise<void> {
    if (!id.value) return
    const current = latest.begin()
    try {
      const res = await api.goodsDetail({ page: 1, limit: FIRST_REVIEWS }, { product_id: id.value })
      if (!current()) return
      const product = readProduct(dataOf(res))
      if (!product) {
        state.value = 'missing'
        return
      }
      detail.value = product
      isCollection.value = product.is_collection
      state.value = 'shown'
    } catch {
      // Nothing to show yet: the page stays as it was.
    }
  }

  function start(query: Record<string, string | undefined>): void {
    id.value = productIdOf(query.id)
    isFree.value = query.type === '1'
    attrid.value = query.attrid ?? ''
    sku.value = query.sku ?? ''
    fprice.value = query.fprice ?? ''
    is_free_shop.value = query.is_free_shop ?? ''
    if (!id.value) {
      state.value = 'missing'
      return
    }
    void init()
    api.browsing({}, { shop_id: id.value }).catch(() => {})
  }

  function userCollection(): void {
    if (detail.value) void star.toggle(detail.value.id)
  }

  function navto(): void {
    const product = detail.value
    if (!product || product.shop_id === '') return
    void navigateTo({ url: withQuery(SHOP_PAGE, { id: product.shop_id, title: '店铺详情', is_free_shop: '' }) })
  }

  function allComments(): void {
    if (detail.value) void navigateTo({ url: withQuery(PRODUCT_REVIEWS, { id: detail.value.id }) })
  }

  function openPopup(mode: PopupMode): void {
    if (!detail.value) return
    type.value = mode
    void popup.open(detail.value.id)
  }

  async function confirm(): Promise<void> {
    if (type.value === 'cart') {
      await popup.addCart()
      return
    }
    const chosen = await popup.buyNow({ whateverCode: freeRoad })
    if (chosen) void navigateTo({ url: withQuery(CONFIRM_ORDER, { arr: chosen.id, order_type: detail.value?.shop_type ?? '' }) })
  }

  /** The free-gift variant buys its opener's SKU at once, whatever the cart answers (but see `freeRoad`). */
  async function lowerOrder(): Promise<void> {
    const product = detail.value
    if (ordering || !product) return
    // An opener that named no SKU: nothing to buy.
    if (!attrid.value) {
      showToast({ title: CHOOSE_SKU, icon: 'none' })
      return
    }
    ordering = true
    try {
      const res = await api.addCart({}, { shop_id: product.shop_id, product_id: product.id, product_attr_value_id: attrid.value, cart_num: 1, is_show: 1 })
      if (freeRoad && refused(res)) {
        toastMsg(res)
        return
      }
    } catch {
      return // no answer: stay on the page
    } finally {
      ordering = false
    }
    void navigateTo({ url: withQuery(CONFIRM_ORDER, { arr: attrid.value, order_type: product.shop_type, is_free_shop: is_free_shop.value }) })
  }

  return { id, detail, state, isFree, sku, fprice, isCollection, popup, start, userCollection, navto, allComments, openPopup, confirm, lowerOrder }
}
