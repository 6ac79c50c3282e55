/**
 * One product order: its detail (loaded once), the row handed over (state title and buttons),
 * the rider while it is delivered, and the actions of its state.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useTimers } from '@/composables/useTimers'
import { orderFromQuery, orderQuery, type ShopOrder } from '@/composables/orders/shopOrder'
import { readOrderDetail, underDelivery, type DetailAction, type OrderDetail } from '@/composables/orders/orderDetail'
import { setClipboardData } from '@/platform/clipboard'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { ORDER_EVALUATE, REFUND_APPLY } from '@/routes'
import { isRecord } from '@/utils/narrow'
import { useLatest } from '@/composables/useLatest'
import { useRiderTrack } from './useRiderTrack'

export const BACK_AFTER_MS = 1500

export function useOrderDetail() {
  const obj1 = shallowRef<ShopOrder | null>(null)
  const orderid = ref('')
  const detail = shallowRef<OrderDetail | null>(null)
  const busy = ref(false)
  let shown = false
  const timers = useTimers()
  const latest = useLatest()
  const track = useRiderTrack(() => obj1.value?.id)

  function startTracking(): void {
    if (shown && underDelivery(detail.value)) track.start()
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    orderid.value = query.orderid ?? ''
    obj1.value = orderFromQuery(query.data)
    if (!orderid.value) return
    const isCurrent = latest.begin()
    let res: unknown
    try {
      res = await api.orderDetail({}, { product_order_id: orderid.value })
    } catch {
      // Lost network: the blocks stay empty.
      return
    }
    if (!isCurrent()) return
    detail.value = readOrderDetail(isRecord(res) ? res.data : undefined)
    startTracking()
  }

  function show(): void {
    shown = true
    startTracking()
  }

  function hide(): void {
    shown = false
    track.stop()
  }

  async function copySn(): Promise<void> {
    const sn = detail.value?.order.order_sn ?? ''
    try {
      await setClipboardData({ data: sn })
      showToast({ title: '订单号已复制', icon: 'none' })
    } catch {
      // The browser refused the copy: nothing was copied, nothing to say.
    }
  }

  async function act(action: DetailAction): Promise<void> {
    const order = obj1.value
    if (!order || busy.value) return
    if (action === '申请退款') {
      void navigateTo({ url: `${REFUND_APPLY}?data=${orderQuery(order)}` })
      return
    }
    if (action === '评价') {
      void redirectTo({ url: `${ORDER_EVALUATE}?data=${orderQuery(order)}` })
      return
    }
    busy.value = true
    let leaving = false
    try {
      if (action === '确定收货') {
        const res = await api.confirmReceipt({}, { order_id: order.id })
        toastMsg(res)
        // Back whatever the code: the list shows the true state.
        leaving = true
        timers.setTimeout(() => void navigateBack(), BACK_AFTER_MS)
      } else if (action === '撤销申请') {
        if (order.refundId === null) return
        const res = await api.cancelRefund({}, { refund_order_id: order.refundId })
        toastMsg(res)
        if (isRecord(res) && res.code === 1) {
          leaving = true
          void navigateBack()
        }
      }
    } catch {
      // Lost network: the request layer said so; the page stays.
    } finally {
      // Taps stay ignored until the page has gone back.
      if (!leaving) busy.value = false
    }
  }

  return { obj1, orderid, detail, busy, track, load, show, hide, copySn, act }
}
