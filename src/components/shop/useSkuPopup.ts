/**
 * The attribute popup's state and requests: open for a product, pick values, look the SKU up,
 * add to the cart or buy now. Placed by the shop page and the product detail page.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { api } from '@/config/api'
import { showToast, toastMsg } from '@/platform/feedback'
import { useLatest } from '@/composables/useLatest'
import { readProduct, readProductSku, type Product, type ProductSku } from '@/types/shop'
import { isRecord, type Id } from '@/utils/narrow'
import { dataOf, msgOf, refused } from './answers'
import { allChosen, buildChoices, stepperMax, tapValue, type AttrChoice } from './skuRules'

export const CHOOSE_SKU = '请选择商品规格'

export interface SkuPopupOptions {
  /** The chosen SKU survives closing and reopening (product detail); else it goes (shop page). */
  keepSku?: boolean
}

export interface SkuPopup {
  show: Ref<boolean>
  product: Ref<Product | null>
  choices: Ref<AttrChoice[]>
  sku: Ref<ProductSku | null>
  num: Ref<number>
  max: Ref<number>
  busy: Ref<boolean>
  picture: Ref<string>
  price: Ref<unknown>
  open(productId: Id): Promise<void>
  tap(attrIndex: number, valueIndex: number): Promise<void>
  close(): void
  /** Add to cart: resolves with the answer, or null when nothing was sent or the request failed. */
  addCart(): Promise<{ code: unknown; msg: unknown } | null>
  /** Buy now: the SKU when the answer accepted it (or, with `whateverCode`, when one came), else null. */
  buyNow(options?: { whateverCode?: boolean }): Promise<ProductSku | null>
}

type Answer = { code: unknown; msg: unknown }

function answerOf(res: unknown): Answer {
  return { code: isRecord(res) ? res.code : undefined, msg: msgOf(res) }
}

export function useSkuPopup({ keepSku = false }: SkuPopupOptions = {}): SkuPopup {
  const show = ref(false)
  const product = shallowRef<Product | null>(null)
  const choices = ref<AttrChoice[]>([])
  const sku = shallowRef<ProductSku | null>(null)
  const num = ref(1)
  const busy = ref(false)
  const opening = useLatest()
  const lookup = useLatest()

  const max = computed(() => stepperMax(sku.value, product.value))
  const picture = computed(() => (sku.value?.image || product.value?.images[0]) ?? '')
  const price = computed(() => (sku.value ? sku.value.price : product.value?.price))

  async function open(productId: Id): Promise<void> {
    show.value = true
    if (!keepSku) sku.value = null
    lookup.invalidate()
    const current = opening.begin()
    try {
      const res = await api.getGoodsClass({}, { product_id: productId })
      if (!current()) return
      const read = readProduct(dataOf(res))
      if (!read) return
      num.value = 1
      choices.value = buildChoices(read.product_attr)
      product.value = read
    } catch {
      // The popup stays as it was; the request layer reports a lost network.
    }
  }

  async function tap(attrIndex: number, valueIndex: number): Promise<void> {
    const p = product.value
    if (!p) return
    const text = tapValue(choices.value, attrIndex, valueIndex)
    // A cleared value: an earlier lookup must not bring back a SKU for it.
    lookup.invalidate()
    if (text === null) return
    const current = lookup.begin()
    try {
      const res = await api.productAttr({}, { product_id: p.id, sku: text })
      if (!current() || product.value !== p) return
      sku.value = readProductSku(dataOf(res))
      if (num.value > max.value) num.value = max.value
    } catch {
      // The popup keeps the SKU it showed.
    }
  }

  function close(): void {
    show.value = false
    product.value = null
    choices.value = []
    if (!keepSku) sku.value = null
    opening.invalidate()
    lookup.invalidate()
  }

  /** The SKU to send, or null after the toast. */
  function ready(): ProductSku | null {
    if (!product.value || !sku.value || !allChosen(choices.value)) {
      showToast({ title: CHOOSE_SKU, icon: 'none' })
      return null
    }
    return sku.value
  }

  function cartBody(p: Product, s: ProductSku, buy: boolean) {
    const body: Record<string, string | number> = {
      shop_id: p.shop_id,
      product_id: p.id,
      product_attr_value_id: s.id,
      cart_num: Math.min(Math.max(1, Math.trunc(num.value)), max.value),
    }
    if (buy) body.is_show = 1
    return body
  }

  /** Sends the chosen SKU once at a time; null when nothing was sent or no answer came. */
  async function send(buy: boolean): Promise<{ answer: Answer; sku: ProductSku } | null> {
    if (busy.value) return null
    const s = ready()
    const p = product.value
    if (!s || !p) return null
    busy.value = true
    try {
      return { answer: answerOf(await api.addCart({}, cartBody(p, s, buy))), sku: s }
    } catch {
      // The popup stays open with its choice.
      return null
    } finally {
      busy.value = false
    }
  }

  async function addCart(): Promise<Answer | null> {
    const sent = await send(false)
    if (!sent) return null
    toastMsg(sent.answer)
    close()
    return sent.answer
  }

  async function buyNow({ whateverCode = false }: { whateverCode?: boolean } = {}): Promise<ProductSku | null> {
    const sent = await send(true)
    if (!sent) return null
    if (!whateverCode && refused(sent.answer)) {
      toastMsg(sent.answer)
      return null
    }
    return sent.sku
  }

  return { show, product, choices, sku, num, max, busy, picture, price, open, tap, close, addCart, buyNow }
}
