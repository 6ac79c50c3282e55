/*
 * Runs one exchange, from loading the goods to the paid order. load reads the goods, takeAddress
 * picks up the chosen address, and queren creates the order: one payable in score is settled at
 * once and opens show, any other opens selesshow, after which zhifu pays by the chosen method.
 * quanbxx carries the order from queren to zhifu, and busy keeps the two from overlapping. Once a
 * payment has been handed over and answered, paid or not, the page is left on a timer.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { handOver, readWxPayData, type PayType } from '@/composables/usePayment'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showToast, toastMsg } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { ADDRESSES, DAILY_SIGN_IN, MY_EXCHANGES, routeOf } from '@/routes'
import { parsePickedAddress, readScoreGoods, type PickedAddress, type ScoreGoods } from '@/types/rewards'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'
import { fullWidthPictures } from '@/utils/rewards'

/** Whether a pay answer carries what the provider needs; without it no payment starts. */
export function canHandOver(method: PayType, res: unknown): boolean {
  // Both methods need code 1; beyond that WeChat needs data that readWxPayData can read, Alipay a
  // non-empty string.
  if (!isRecord(res) || res.code !== 1) return false
  return method === 'wechat' ? readWxPayData(res.data) !== null : typeof res.data === 'string' && res.data !== ''
}

export const PAID_REDIRECT_MS = 1000
export const FAILED_REDIRECT_MS = 1500

export function useExchange() {
  const shopid = ref('')
  const ordergoods = shallowRef<ScoreGoods | null>(null)
  const sum = ref(1)
  const other = ref('')
  const address = shallowRef<PickedAddress | null>(null)
  const quanbxx = shallowRef<{ order_id: Id; paytype: string } | null>(null)
  const show = ref(false)
  const selesshow = ref(false)
  /** A request, a payment or the wait before leaving is under way. */
  const busy = ref(false)

  const ordergoodshtml = computed(() => (ordergoods.value?.body ? fullWidthPictures(ordergoods.value.body) : ''))
  const addresstext = computed(() => address.value?.address ?? '')

  const latest = useLatest()
  const timers = useTimers()

  async function getgoodsinfo(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.goodsinfo({ id: shopid.value }, {})
      if (!current()) return
      const good = readScoreGoods(res?.data)
      if (good) ordergoods.value = good
      else toastMsg(res)
    } catch {
      // The page stays empty.
    }
  }

  function load(query: Record<string, string>): void {
    shopid.value = query.id ?? ''
    void getgoodsinfo()
  }

  /** The address the address page left; unreadable text is no address. */
  function takeAddress(): void {
    // With no stored text the address already picked stays, so calling this again does not clear
    // it.
    const text = getStorageText(StorageKeys.duihuan)
    if (text) address.value = parsePickedAddress(text)
  }

  function chooseAddress(): void {
    navigateTo({ url: `${ADDRESSES}?type=2` }).catch(() => {})
  }

  async function queren(): Promise<void> {
    // An open result or payment choice blocks too: each belongs to an order already created, and a
    // further tap would create another.
    if (busy.value || show.value || selesshow.value) return
    if (!address.value) {
      showToast({ title: '请选择收获地址', icon: 'none' })
      return
    }
    busy.value = true
    try {
      const res = await api.post_create_order({}, { id: shopid.value, number: sum.value })
      const data = isRecord(res?.data) ? res.data : null
      const orderId = idOf(data?.order_id)
      // Code 1 alone is not enough, because querenpay needs the order id to name what is being
      // paid.
      if (res?.code !== 1 || orderId === undefined) {
        toastMsg(res)
        return
      }
      quanbxx.value = { order_id: orderId, paytype: textOf(data?.paytype) ?? '' }
      // Anything but exactly 'score' goes to the choice, so an answer without paytype, read as '',
      // opens it too. The finally releases busy on this return, which zhifu needs to get past its
      // own guard.
      if (quanbxx.value.paytype !== 'score') {
        selesshow.value = true
        return
      }
      const paid = await api.querenpay({}, { oid: orderId, other: other.value, address: address.value.id, pay_type: 'score' })
      if (paid?.code === 1) show.value = true
      toastMsg(paid)
    } catch {
      // Nothing is shown; a new tap creates a new order.
    } finally {
      busy.value = false
    }
  }

  /** Back to the sign-in page: the one below when it is there, so the stack does not grow. */
  function backToSignIn(): void {
    const pages = getCurrentPages()
    // With home, sign-in and this page on the stack the index is 3 - 2 = 1, the sign-in page; with
    // this page alone it is -1, which gives undefined and leads to the redirect.
    const below = pages[pages.length - 2]
    if (below && below.route === routeOf(DAILY_SIGN_IN)) navigateBack().catch(() => {})
    else redirectTo({ url: DAILY_SIGN_IN }).catch(() => {})
  }

  async function zhifu(method: PayType): Promise<void> {
    const order = quanbxx.value
    if (busy.value || !order || !address.value) return
    selesshow.value = false
    busy.value = true
    let leaving = false
    try {
      const res = await api.querenpay({}, { oid: order.order_id, other: other.value, address: address.value.id, pay_type: method, method: 'app' })
      if (!canHandOver(method, res)) {
        const msg = textOf(isRecord(res) ? res.msg : undefined)
        showToast({ title: msg || '支付失败', icon: 'none' })
        return
      }
      // Set before the handover is awaited: paid or unpaid, busy then stays true while the timer
      // runs, whereas a thrown error sets this back in the catch.
      leaving = true
      if ((await handOver(method, res)).paid) {
        showToast({ title: '兑换成功', icon: 'none' })
        timers.setTimeout(() => void redirectTo({ url: MY_EXCHANGES }).catch(() => {}), PAID_REDIRECT_MS)
      } else {
        showToast({ title: '支付失败', icon: 'none' })
        timers.setTimeout(backToSignIn, FAILED_REDIRECT_MS)
      }
    } catch {
      // The order stays unpaid; the page stays usable.
      leaving = false
    } finally {
      // Until the page is left, further taps would pay a page that is going.
      if (!leaving) busy.value = false
    }
  }

  function closs(): void {
    // show opens after a settled score order, so closing it also leaves the page.
    show.value = false
    navigateBack().catch(() => {})
  }

  return { shopid, ordergoods, ordergoodshtml, sum, other, address, addresstext, show, selesshow, busy, load, takeAddress, chooseAddress, queren, zhifu, closs }
}
