/**
 * A product's page: its answer, the collection star, the shop link, and the attribute popup in
 * cart or purchase mode; the free-gift variant buys the SKU its opener named.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { useSkuPopup } from '@/components/shop/useSkuPopup'
import { withQuery } from '@/pages/index/index/homeRules'
import { CONFIRM_ORDER, PRODUCT_REVIEWS, SHOP_PAGE } from '@/routes'
import { readProduct, type Product } from '@/types/shop'
import { dataOf, msgOf, succeeded } from '@/components/shop/answers'

export type PopupMode = 'cart' | 'purchase'

/** Reviews shown on the product page. */
export const FIRST_REVIEWS = 2

/** A product id from the query: digits only. */
export function productIdOf(text: string | undefined): string | null {
  return text && /^\d+$/.test(text) && Number(text) > 0 ? text : null
}

export function useProductDetail() {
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
  const isCollection = ref(false)
  const popup = useSkuPopup({ keepSku: true })
  const latest = useLatest()
  let collecting = false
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

  async function userCollection(): Promise<void> {
    const product = detail.value
    if (collecting || !product) return
    collecting = true
    const status = isCollection.value ? 0 : 1
    try {
      const res = await api.userCollection({}, { type: '1', link_id: product.id, status })
      // The star changes only when the backend took the change.
      if (succeeded(res)) isCollection.value = status === 1
      showToast({ title: `${msgOf(res)}!`, icon: 'none' })
    } catch {
      // The star stays as it was.
    } finally {
      collecting = false
    }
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
    const chosen = await popup.buyNow()
    if (chosen) void navigateTo({ url: withQuery(CONFIRM_ORDER, { arr: chosen.id, order_type: detail.value?.shop_type ?? '' }) })
  }

  /** The free-gift variant buys its opener's SKU at once, whatever the cart answers. */
  async function lowerOrder(): Promise<void> {
    const product = detail.value
    if (ordering || !product) return
    ordering = true
    try {
      await api.addCart({}, { shop_id: product.shop_id, product_id: product.id, product_attr_value_id: attrid.value, cart_num: 1, is_show: 1 })
    } catch {
      return // no answer: stay on the page
    } finally {
      ordering = false
    }
    void navigateTo({ url: withQuery(CONFIRM_ORDER, { arr: attrid.value, order_type: product.shop_type, is_free_shop: is_free_shop.value }) })
  }

  return { id, detail, state, isFree, sku, fprice, isCollection, popup, start, userCollection, navto, allComments, openPopup, confirm, lowerOrder }
}
