/**
 * The confirm page's submit: the payment method, order creation (once), the payment, and where
 * the page goes after it.
 */
import { ref } from 'vue'
import { api } from '@/config/api'
import { isEnvelope } from '@/config/request'
import { usePayment, type PayType } from '@/composables/usePayment'
import { useTimers } from '@/composables/useTimers'
import { PAY_METHODS } from '@/components/orders/payMethods'
import { showToast, toastMsg } from '@/platform/feedback'
import { redirectTo } from '@/platform/router'
import { BANQUET_BOOKINGS, ORDER_LIST, ORDER_SUCCESS } from '@/routes'
import { readCreatedOrders, type CreatedOrders } from '@/types/order'
import { centsText } from '@/utils/money'
import { isRecord } from '@/utils/narrow'
import type { BanquetForm } from './useBanquetForm'
import type { ConfirmOrderState } from './useConfirmOrder'
import { buildOrderForm } from './orderRules'

/** The failure toast stands this long before the list replaces the page. */
export const FAILURE_REDIRECT_MS = 1500

export function useCreateOrder(order: ConfirmOrderState, banquet: BanquetForm) {
  const payType = ref<PayType>('wechat')
  const is_banquet = ref(0)
  /** From the tap until the page is replaced: creation, pay request, payment and the 1500 ms. */
  const busy = ref(false)
  const payment = usePayment()
  const timers = useTimers()

  function leave(url: string): void {
    redirectTo({ url }).catch(() => {
      // Not replaced: the page stays and the orders wait unpaid in the lists.
      busy.value = false
    })
  }

  function failed(msg: string): void {
    showToast({ title: msg || '支付失败', icon: 'none' })
    timers.setTimeout(() => leave(is_banquet.value === 1 ? BANQUET_BOOKINGS : `${ORDER_LIST}?current=0&type=5`), FAILURE_REDIRECT_MS)
  }

  async function payCreated(created: CreatedOrders): Promise<void> {
    const result = await payment.pay({
      orderIds: created.order_ids,
      payType: payType.value,
      banquetNum: order.order_type.value !== '' ? created.banquet_num : '',
      deductionMoney: centsText(banquet.deductionCents.value),
    })
    if (!result) {
      failed('')
      return
    }
    if (result.paid) {
      const paid = /^\d+\.\d{2}$/.test(created.pay_price) ? created.pay_price : centsText(order.isBanquet.value ? banquet.payableCents.value : order.totalCents.value)
      leave(`${ORDER_SUCCESS}?num=${encodeURIComponent(paid)}`)
    } else failed(result.msg)
  }

  async function confirmPay(): Promise<void> {
    if (busy.value || !order.shop.value) return
    const isBanquet = order.isBanquet.value
    if (!isBanquet && !order.address.value) {
      showToast({ title: '请选择收货地址', icon: 'none' })
      return
    }
    const booking = isBanquet ? banquet.choice() : null
    if (typeof booking === 'string') {
      showToast({ title: booking, icon: 'none' })
      return
    }
    const body = buildOrderForm({
      blocks: order.shop.value,
      addressId: order.address.value?.id ?? 0,
      marks: order.form.marks,
      banquet: booking,
      isFreeShop: order.is_free_shop.value,
      deductionCents: isBanquet ? banquet.deductionCents.value : 0,
      deductionId: isBanquet ? banquet.deductionId.value : '',
      selectedCoupons: order.selectedCoupons.value,
    })
    busy.value = true
    let res: unknown
    try {
      res = await api.createOrder({}, body)
    } catch {
      // Not answered: nothing was created that the page knows of; it stays for another tap.
      busy.value = false
      return
    }
    if (!isEnvelope(res) || res.code !== 1) {
      toastMsg(res)
      busy.value = false
      return
    }
    // Created: from here on the orders exist, and every road leaves the page.
    is_banquet.value = isRecord(res.data) && Number(res.data.is_banquet) === 1 ? 1 : 0
    const created = readCreatedOrders(res.data)
    if (!created) {
      failed('')
      return
    }
    try {
      await payCreated(created)
    } catch {
      // The payment procedure reports its failures as results; anything else is a failure too.
      failed('')
    }
  }

  return { payMethods: PAY_METHODS, payType, busy, confirmPay }
}
