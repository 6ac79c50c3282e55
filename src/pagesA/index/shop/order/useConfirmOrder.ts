/**
 * The confirm page's preview: lines by shop with their quantity controls and deletion, the
 * delivery address, and one coupon per shop.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { isEnvelope } from '@/config/request'
import { useLatest } from '@/composables/useLatest'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { usePageOverlay } from '@/platform/pageOverlay'
import { ADDRESSES } from '@/routes'
import { takePickedAddress, type Address } from '@/types/address'
import type { CartGroup } from '@/types/cart'
import type { UserCoupon } from '@/types/coupon'
import { readOrderPreview, type ShopCouponOffer } from '@/types/order'
import type { CartEntry } from '@/types/shop'
import { centsText, toCents } from '@/utils/money'
import type { Id } from '@/utils/narrow'
import { couponName, findChosen, keptChoices, lineCount, linesCents, offeredCoupons, shopCents, type OfferedCoupon } from './orderRules'

/** No entry of the popup is chosen. */
export const NONE = 10000

/** SKU ids joined with ",". */
const SKU_IDS = /^\d{1,12}(,\d{1,12})*$/

export function useConfirmOrder() {
  const goodsArr = ref('')
  const order_type = ref('')
  const is_free_shop = ref<unknown>('')
  // Deep: a quantity step shows at once on the line itself.
  const shop = ref<CartGroup[] | null>(null)
  const coupon_get = shallowRef<ShopCouponOffer[]>([])
  const pal_coupon = shallowRef<UserCoupon[]>([])
  const address = shallowRef<Address | null>(null)
  /** Set once the user picked an address on the list: a reload then keeps it. */
  let picked = false
  const form = reactive({ marks: '' })
  const selectedCoupons = ref<Record<string, Id>>({})
  const yhq_popup = ref(false)
  const currentShopId = ref<Id>('')
  const isYHQList = shallowRef<OfferedCoupon[]>([])
  const chooseYHQIndex = ref(NONE)
  /** Line ids whose quantity or deletion is on its way. */
  const busyLines = ref(new Set<string>())
  const latest = useLatest()
  usePageOverlay(yhq_popup)

  const isBanquet = computed(() => order_type.value === '4')
  const totalNum = computed(() => lineCount(shop.value ?? []))
  const totalCents = computed(() => linesCents(shop.value ?? []))
  const firstShopId = computed<Id | ''>(() => shop.value?.[0]?.id ?? '')

  async function leaveWith(content: string): Promise<void> {
    await showModal({ title: '温馨提示', content, showCancel: false })
    navigateBack().catch(() => {
      // Nowhere to go back to: the page stays with what it shows.
    })
  }

  /** Keeps the query and loads the preview; an unreadable `arr` asks nothing. */
  function open(query: Record<string, string | undefined>): void {
    is_free_shop.value = query.is_free_shop ?? ''
    order_type.value = query.order_type ?? ''
    goodsArr.value = (query.arr ?? '').trim()
    if (!SKU_IDS.test(goodsArr.value)) {
      void leaveWith('商品信息有误，请重新选择')
      return
    }
    void confirmOrder()
  }

  /** Loads the preview; the first load that fails goes back, a later one keeps what is shown. */
  async function confirmOrder(): Promise<void> {
    const current = latest.begin()
    const first = shop.value === null
    let res: unknown
    try {
      res = await api.confirmOrder({}, { product_attr_value_ids: goodsArr.value })
    } catch {
      // Not answered: the page keeps what it shows (the request layer reports a lost network).
      return
    }
    if (!current()) return
    const msg = isEnvelope(res) && typeof res.msg === 'string' ? res.msg : ''
    if (!isEnvelope(res) || res.code !== 1) {
      void leaveWith(msg || '订单信息加载失败')
      return
    }
    const preview = readOrderPreview(res.data)
    if (!preview) {
      if (first) void leaveWith('订单中没有可购买的商品')
      else showToast({ title: '订单信息加载失败', icon: 'none' })
      return
    }
    shop.value = preview.order
    const firstLine = preview.order[0].data[0]
    if (firstLine?.sku) is_free_shop.value = firstLine.sku.is_free_product
    coupon_get.value = preview.coupon_get
    pal_coupon.value = preview.pal_coupon
    if (!picked) address.value = preview.user_address
    selectedCoupons.value = keptChoices(selectedCoupons.value, preview.order, preview.coupon_get, preview.pal_coupon)
  }

  /** On every show: an address picked on the list is taken once. */
  function takeAddress(): void {
    const chosen = takePickedAddress()
    if (!chosen) return
    address.value = chosen
    picked = true
  }

  function openAddresses(): void {
    void navigateTo({ url: `${ADDRESSES}?type=1` }).catch(() => {
      // The page stays as it is.
    })
  }

  const lineKey = (line: CartEntry) => String(line.id)
  const lineBusy = (line: CartEntry) => busyLines.value.has(lineKey(line))

  async function withLine(line: CartEntry, work: () => Promise<void>): Promise<void> {
    if (lineBusy(line)) return
    busyLines.value.add(lineKey(line))
    try {
      await work()
    } catch {
      // Not answered: the next preview shows the backend's quantity.
    } finally {
      busyLines.value.delete(lineKey(line))
    }
  }

  const plus = (line: CartEntry) =>
    withLine(line, async () => {
      line.cart_num += 1
      const res = await api.updateCards({}, { carts_id: line.id, type: 2 })
      if (isEnvelope(res) && res.code === 0) toastMsg(res)
      await confirmOrder()
    })

  const minus = (line: CartEntry) => {
    if (line.cart_num <= 1) return Promise.resolve()
    return withLine(line, async () => {
      line.cart_num -= 1
      await api.updateCards({}, { carts_id: line.id, type: 1 })
      await confirmOrder()
    })
  }

  const remove = (line: CartEntry) =>
    withLine(line, async () => {
      if (!(await showModal({ title: '温馨提示', content: '确定删除选择的商品吗？' })).confirm) return
      const res = await api.delCart({}, { carts_ids: line.id })
      if (!isEnvelope(res) || res.code !== 1) return
      await confirmOrder()
      showToast({ title: '删除成功！', icon: 'none' })
    })

  function openYHQPopup(shopId: Id): void {
    currentShopId.value = shopId
    isYHQList.value = offeredCoupons(shopId, shopCents(shop.value ?? [], shopId), coupon_get.value, pal_coupon.value)
    const chosen = selectedCoupons.value[String(shopId)]
    const index = isYHQList.value.findIndex((e) => chosen !== undefined && String(e.couponItem.id) === String(chosen))
    chooseYHQIndex.value = index < 0 ? NONE : index
    yhq_popup.value = true
  }

  function isChoose(index: number): void {
    const entry = isYHQList.value[index]
    if (!entry) return
    const shopKey = String(currentShopId.value)
    if (index === chooseYHQIndex.value) {
      chooseYHQIndex.value = NONE
      const { [shopKey]: _dropped, ...rest } = selectedCoupons.value
      selectedCoupons.value = rest
      return
    }
    const id = String(entry.couponItem.id)
    if (Object.entries(selectedCoupons.value).some(([s, c]) => s !== shopKey && String(c) === id)) {
      showToast({ title: '该优惠券已被其他门店选中', icon: 'none' })
      return
    }
    chooseYHQIndex.value = index
    selectedCoupons.value = { ...selectedCoupons.value, [shopKey]: entry.couponItem.id }
  }

  /** The close icon: the choice stays. */
  function closeYHQPopup(): void {
    yhq_popup.value = false
    chooseYHQIndex.value = NONE
  }

  /** What shows under a shop: "已选：name，优惠：￥money", or nothing. */
  function chosenText(shopId: Id): { name: string; discount: string } | null {
    const found = findChosen(shopId, selectedCoupons.value[String(shopId)], coupon_get.value, pal_coupon.value)
    return found ? { name: couponName(found.couponItem), discount: centsText(toCents(found.couponItem.coupon.money)) } : null
  }

  return {
    goodsArr,
    order_type,
    is_free_shop,
    isBanquet,
    shop,
    address,
    form,
    selectedCoupons,
    totalNum,
    totalCents,
    firstShopId,
    yhq_popup,
    isYHQList,
    chooseYHQIndex,
    open,
    confirmOrder,
    takeAddress,
    openAddresses,
    lineBusy,
    plus,
    minus,
    remove,
    openYHQPopup,
    isChoose,
    closeYHQPopup,
    chosenText,
  }
}

export type ConfirmOrderState = ReturnType<typeof useConfirmOrder>
