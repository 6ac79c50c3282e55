/**
 * One merchant's page: its answer, products on two tabs, the shop's own cart, the coupon popup,
 * the collection star, the phone and the map apps.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { platformCalls } from '@/platform/calls'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { useLatest } from '@/composables/useLatest'
import { findPosition, type Position } from '@/components/shop/position'
import { chooseMapApp, NO_MAP_APP } from '@/components/shop/mapApps'
import { dataOf, refused, succeeded } from '@/components/shop/answers'
import { useCollectStar } from '@/components/shop/useCollectStar'
import { withQuery } from '@/platform/url'
import { CONFIRM_ORDER, PRODUCT_DETAIL } from '@/routes'
import {
  readCartEntry,
  readCoupon,
  readProductClasses,
  readShopDetail,
  type CartEntry,
  type Coupon,
  type ProductClass,
  type ProductRow,
  type Shop,
  type ShopLabel,
} from '@/types/shop'
import { lineTotalCents, sumCents } from '@/utils/money'
import { isRecord, listOf, type Id } from '@/utils/narrow'

export const SHOP_TIP = '用于计算你与门店之间的距离，并按距离展示商品'
export { NO_MAP_APP }

/** A shop id from the query: digits only; anything else opens no shop. */
export function shopIdOf(text: string | undefined): string | null {
  // The digits test rejects signs, decimals and spaces, and the number test then rejects zero, so
  // "0" and "000" give null. A passing text is returned unchanged: "9" stays the string "9".
  return text && /^\d+$/.test(text) && Number(text) > 0 ? text : null
}


/**
 * Call start first, because it sets the shop id that refresh, loadCart and userCollection check
 * before they do anything. refresh can be called again later: it reloads the shop, the cart and
 * the coupons, and keeps what is shown when the shop answer fails.
 */
export function useShopDetail() {
  const shopId = ref<string | null>(null)
  const navTitle = ref('')
  const is_free_shop = ref('')
  const badQuery = ref(false)
  const position = shallowRef<Position | null>(null)

  // Turns true with the first readable shop answer and is not reset, so a later failed refresh
  // leaves the page visible.
  const isShow = ref(false)
  const shopDetail = shallowRef<Shop | null>(null)
  const labelList = shallowRef<ShopLabel[]>([])
  const star = useCollectStar('3')
  const Collection = star.collected
  const list1 = ref<string[]>([])

  const chooses = ref<1 | 2>(1)
  const ProductListTuan = shallowRef<ProductRow[]>([])
  const goods = shallowRef<ProductClass[]>([])
  const count = ref(0)
  const productList = shallowRef<ProductRow[]>([])

  // A deep ref, unlike the shallow lists around it, because step changes cart_num on a line in
  // place and the view and total must follow.
  const cartList = ref<CartEntry[]>([])
  /** Line ids whose step or deletion is on its way. */
  const pending = reactive(new Set<string>())

  const yhqList = shallowRef<Coupon[]>([])
  const allMoney = ref(0)
  const coupon_pop = ref(false)
  /** The popup has not been decided on yet on this page instance. */
  let isif = true
  // Taken from the latest shop answer and read by getYhqList when it makes the one popup decision.
  let couponPopWanted = false

  const show1 = ref(false)
  let claiming = false
  // Shop, cart and coupon requests are tracked separately, so reloading the cart does not discard
  // a shop answer still on its way.
  const shopLatest = useLatest()
  const cartLatest = useLatest()
  const couponLatest = useLatest()

  const signedIn = () => getStorageText(StorageKeys.token) !== ''
  const totalCents = computed(() => lineTotalCents(cartList.value, (l) => l.sku?.price, (l) => l.cart_num))

  // The id is stored before the first await, so refresh can run while the product classes are
  // still loading. A bad id sets badQuery and sends no request.
  async function start(query: Record<string, string | undefined>): Promise<void> {
    shopId.value = shopIdOf(query.id)
    navTitle.value = query.title ?? ''
    is_free_shop.value = query.is_free_shop ?? ''
    if (!shopId.value) {
      badQuery.value = true
      return
    }
    // Sent without waiting; the empty catch keeps a failed visit record from becoming an unhandled
    // rejection.
    if (signedIn()) api.browsing({}, { shop_id: shopId.value }).catch(() => {})
    try {
      const res = await api.detailPu({}, { shop_id: shopId.value })
      const data = dataOf(res)
      if (!isRecord(data)) return
      goods.value = readProductClasses(data.ProductList)
      productList.value = goods.value[count.value]?.product_list ?? []
    } catch {
      // The regular tab stays empty until the shop answer brings its classes.
    }
  }

  async function refresh(): Promise<void> {
    if (!shopId.value) return
    // Begun before the position lookup, so a second refresh started during a slow lookup makes
    // this one stop at the next check.
    const current = shopLatest.begin()
    const found = await findPosition({ tip: SHOP_TIP, type: 'wgs84', geocode: true })
    if (!current()) return
    position.value = found
    // The request starts here but is awaited only after the cart load has started, so the two run
    // side by side. Without a position both coordinates go out as empty strings.
    const answer = api.detailTuan({}, { shop_id: shopId.value, longitude: found?.longitude ?? '', latitude: found?.latitude ?? '' })
    void loadCart()
    try {
      const res = await answer
      if (!current()) return
      const detail = readShopDetail(dataOf(res))
      if (!detail) return
      shopDetail.value = detail.Shop
      Collection.value = detail.Collection
      labelList.value = detail.label
      ProductListTuan.value = detail.ProductListTuan
      goods.value = detail.classes
      list1.value = detail.Shop.images
      // Must be set before getYhqList is called below, since that function reads it.
      couponPopWanted = detail.coupon_pop
      isShow.value = true
      void getYhqList()
    } catch {
      // What was shown stays.
    }
  }

  async function loadCart(): Promise<void> {
    if (!shopId.value || !signedIn()) {
      cartList.value = []
      return
    }
    const current = cartLatest.begin()
    try {
      const res = await api.shopCartList({}, { shop_id: shopId.value })
      if (!current()) return
      const lines = listOf(dataOf(res), readCartEntry)
      // An empty list is truthy and clears the cart, while an answer that gives no list leaves the
      // shown lines alone.
      if (lines) cartList.value = lines
    } catch {
      // The lines shown stay.
    }
  }

  async function getYhqList(): Promise<void> {
    const current = couponLatest.begin()
    try {
      const res = await api.GET(`coupon/coupon_list?shop_id=${encodeURIComponent(shopId.value ?? '')}`, {})
      if (!current()) return
      const list = listOf(dataOf(res), readCoupon) ?? []
      yhqList.value = list
      allMoney.value = sumCents(list.map((c) => c.money))
      // With no coupons the popup closes but isif stays true, so a later refresh that does bring
      // coupons can still open it.
      if (!list.length) {
        coupon_pop.value = false
        return
      }
      // The first non-empty list settles the popup once, even when the flag says not to open it.
      // Later refreshes therefore don't reopen a popup that was closed.
      if (isif) {
        isif = false
        coupon_pop.value = couponPopWanted
      }
    } catch {
      // No coupon list: the popup stays as it is.
    }
  }

  async function lingqu(): Promise<void> {
    if (claiming) return
    claiming = true
    try {
      const res = await api.GET('coupon/coupon_get', { coupon_ids: yhqList.value.map((c) => c.id).join(',') })
      if (succeeded(res)) {
        showToast({ title: '领取成功', icon: 'none' })
        coupon_pop.value = false
      } else toastMsg(res)
    } catch {
      // The popup stays open for another try.
    } finally {
      claiming = false
    }
  }

  function userCollection(): void {
    if (shopId.value) void star.toggle(shopId.value)
  }

  function chooseGo(tab: 1 | 2): void {
    chooses.value = tab
  }

  function tabsChange(index: number): void {
    count.value = index
    productList.value = goods.value[index]?.product_list ?? []
  }

  function openProduct(row: ProductRow): void {
    void navigateTo({ url: withQuery(PRODUCT_DETAIL, { id: row.id }) })
  }

  function goOrder(): void {
    if (!cartList.value.length) {
      showToast({ title: '请选择商品', icon: 'none' })
      return
    }
    // These are the ids of the chosen product variants, not of the cart lines: variants 3101 and
    // 3102 give "3101,3102".
    const arr = cartList.value.map((l) => l.product_attr_value_id).join(',')
    void navigateTo({ url: withQuery(CONFIRM_ORDER, { arr, order_type: shopDetail.value?.shop_type ?? '' }) })
  }

  async function delGoods(line: CartEntry): Promise<void> {
    const key = String(line.id)
    if (pending.has(key)) return
    show1.value = false
    // Held while the modal is open too, so the line can't be stepped or deleted a second time
    // while the question is unanswered.
    pending.add(key)
    try {
      // Cancelling returns from the whole function: finally still frees the line, but the reload
      // at the end is skipped.
      if (!(await showModal({ title: '删除商品', content: '确定要删除此商品吗?' })).confirm) return
      const res = await api.delCart({}, { carts_ids: line.id })
      toastMsg(res)
    } catch {
      // The line stays; the reload below shows the cart as the backend has it.
    } finally {
      pending.delete(key)
    }
    // Runs after a success, a refusal or a thrown error, so the list follows the backend rather
    // than a local removal.
    await loadCart()
  }

  /** One step of a line's quantity, shown at once and rolled back when refused. */
  async function step(line: CartEntry, type: 1 | 2): Promise<void> {
    const key = String(line.id)
    if (pending.has(key)) return
    // Minus stops at 1 and sends nothing; removing the line goes through delGoods.
    if (type === 1 && line.cart_num <= 1) return
    pending.add(key)
    // Kept for the rollback: a plus on 3 shows 4 at once, and a refusal puts 3 back. The pending
    // key stops a second step on this line from starting in between.
    const before = line.cart_num
    line.cart_num = before + (type === 1 ? -1 : 1)
    try {
      const res = await api.updateCards({}, { carts_id: line.id, type })
      if (refused(res)) {
        line.cart_num = before
        toastMsg(res)
      }
    } catch {
      // A thrown request rolls back as a refusal does, but without a toast.
      line.cart_num = before
    } finally {
      pending.delete(key)
    }
  }

  const chooseMinus = (line: CartEntry) => step(line, 1)
  const chooseAddNum = (line: CartEntry) => step(line, 2)

  async function navigation(): Promise<void> {
    if (shopDetail.value) await chooseMapApp(shopDetail.value)
  }

  function call(): void {
    const tel = shopDetail.value?.tel
    // An empty or absent number makes no call, and a rejected call is ignored.
    if (tel) platformCalls.makePhoneCall({ phoneNumber: tel }).catch(() => {})
  }

  /** The product's visit record sent when its popup opens; nothing reads the answer. */
  function productVisit(productId: Id): void {
    api.browsing({}, { shop_id: productId }).catch(() => {})
  }

  return {
    shopId,
    navTitle,
    badQuery,
    isShow,
    shopDetail,
    labelList,
    Collection,
    list1,
    chooses,
    ProductListTuan,
    goods,
    count,
    productList,
    cartList,
    pending,
    totalCents,
    yhqList,
    allMoney,
    coupon_pop,
    show1,
    start,
    refresh,
    loadCart,
    lingqu,
    userCollection,
    chooseGo,
    tabsChange,
    openProduct,
    goOrder,
    delGoods,
    chooseMinus,
    chooseAddNum,
    navigation,
    call,
    productVisit,
  }
}
