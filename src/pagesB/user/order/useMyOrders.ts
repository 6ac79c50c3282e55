/**
 * My orders: the tabs and their lists, the row actions and paying an unpaid group again. Only
 * the latest load is shown; every action ignores taps while a request of the page runs.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { isEnvelope } from '@/config/request'
import { handOver, payBody, readWxPayData, type PayType } from '@/composables/usePayment'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { ORDER_DETAIL, ORDER_EVALUATE, REFUND_APPLY, REFUND_DETAIL } from '@/routes'
import { isRecord, listOf } from '@/utils/narrow'
import { ORDER_TABS, orderQuery, readOrderGroup, readShopOrder, unpaidIds, type OrderGroup, type OrderRow, type RowButton, type ShopOrder } from '@/composables/orders/shopOrder'

/** Rows drawn at once, and added per frame after, so a long list never blocks the page for long. */
export const ROWS_PER_STEP = 5

export function useMyOrders() {
  const current = ref(0)
  const status = ref('')
  const list = shallowRef<OrderRow[]>([])
  const loaded = ref(false)
  const loading = ref(false)
  const show = ref(false)
  const pay_type = ref<PayType>('wechat')
  const payObj = shallowRef<OrderGroup | null>(null)
  const orderIds = ref('')
  /** A row action or payment is on its way. */
  const busy = ref(false)
  const latest = useLatest()
  const timers = useTimers()
  const drawn = ref(ROWS_PER_STEP)
  const rows = computed(() => list.value.slice(0, drawn.value))
  let growing = 0

  function setList(next: OrderRow[]): void {
    list.value = next
    drawn.value = ROWS_PER_STEP
    if (growing) timers.clear(growing)
    growing = 0
    const grow = () => {
      growing = 0
      if (drawn.value >= list.value.length) return
      drawn.value += ROWS_PER_STEP
      growing = timers.setTimeout(grow, 16)
    }
    if (next.length > ROWS_PER_STEP) growing = timers.setTimeout(grow, 16)
  }

  function open(query: Record<string, string | undefined>): void {
    const index = Number(query.current ?? '') + 1
    current.value = Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
    status.value = ORDER_TABS[current.value].status
    // The query's own type stands when it names a tab; otherwise the tab's.
    const type = query.type ?? ''
    if (ORDER_TABS.some((t) => t.status === type)) status.value = type
    if (type === '2') void api.is_comment({}, {}).catch(() => undefined)
  }

  async function load(): Promise<void> {
    const isCurrent = latest.begin()
    const groups = status.value === '' || status.value === '5'
    loading.value = true
    let res: unknown
    try {
      res = groups ? await api.get_order_list({}, { status: status.value }) : await api.getOrderList({}, { status: status.value })
    } catch {
      // The request layer reports a lost network; the rows shown stay.
      if (isCurrent()) loading.value = false
      return
    }
    if (!isCurrent()) return
    loading.value = false
    const data = isRecord(res) ? res.data : undefined
    setList((groups ? listOf<OrderRow>(data, readOrderGroup) : listOf<OrderRow>(data, readShopOrder)) ?? [])
    loaded.value = true
  }

  function selectTab(index: number): void {
    const tab = ORDER_TABS[index]
    if (!tab) return
    current.value = index
    status.value = tab.status
    setList([])
    loaded.value = false
    void load()
  }

  /** Runs one action at a time: toast its message and reload, whatever the code. */
  async function act(request: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await request()
      toastMsg(res)
      void load()
    } catch {
      // Lost network: the request layer said so; the rows stay.
    } finally {
      busy.value = false
    }
  }

  async function cancel(order: ShopOrder): Promise<void> {
    if (busy.value) return
    if (!(await showModal({ title: '提示', content: '确定取消此订单吗？' })).confirm) return
    await act(() => api.cancelOrder({}, { product_order_id: order.id }))
  }

  function openDetail(order: ShopOrder): void {
    void navigateTo({ url: `${ORDER_DETAIL}?data=${orderQuery(order)}&orderid=${encodeURIComponent(String(order.id))}` })
  }

  function tap(button: RowButton): void {
    const target = button.target
    if (button.label === '去支付') {
      if (target.kind === 'group') startPay(target)
      return
    }
    if (target.kind !== 'order') return
    const data = orderQuery(target)
    if (button.label === '申请退款') void navigateTo({ url: `${REFUND_APPLY}?data=${data}` })
    else if (button.label === '评价') void navigateTo({ url: `${ORDER_EVALUATE}?data=${data}` })
    else if (button.label === '查看详情') void navigateTo({ url: `${REFUND_DETAIL}?data=${data}` })
    else if (button.label === '确认收货') void act(() => api.confirmReceipt({}, { order_id: target.id }))
    else if (button.label === '撤销申请') {
      const refundId = target.refundId
      if (refundId !== null) void act(() => api.cancelRefund({}, { refund_order_id: refundId }))
    }
  }

  function startPay(group: OrderGroup): void {
    orderIds.value = unpaidIds(group)
    payObj.value = group
    show.value = true
  }

  function closePay(): void {
    show.value = false
    payObj.value = null
  }

  async function payNow(): Promise<void> {
    if (busy.value || !payObj.value || !orderIds.value) return
    busy.value = true
    const method = pay_type.value
    try {
      const answer = await api.payOrder({}, payBody({ orderIds: [orderIds.value], payType: method })).catch(() => null)
      if (method === 'wechat' && isEnvelope(answer) && answer.code === 1 && !readWxPayData(answer.data)) return
      const result = await handOver(method, answer)
      if (result.paid) {
        // Paid orders are never offered again: the popup forgets them.
        if (method === 'alipay') showToast({ title: '支付成功！', icon: 'none' })
        closePay()
        orderIds.value = ''
        void load()
      } else if (method === 'wechat') {
        showToast({ title: result.msg || '支付失败', icon: 'none' })
        // The cashier covered the page and closed its popup: it stands open again for another try.
        if (payObj.value) show.value = true
      } else {
        showToast({ title: '支付失败！', icon: 'none' })
        closePay()
      }
    } finally {
      busy.value = false
    }
  }

  return { current, status, list, rows, loaded, loading, show, pay_type, payObj, orderIds, busy, open, load, selectTab, cancel, openDetail, tap, closePay, payNow }
}
