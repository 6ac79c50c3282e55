/**
 * My banquet bookings: three state tabs, pay again for unpaid ones, delete finished ones.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { usePayment, type PayType } from '@/composables/usePayment'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { usePageOverlay } from '@/platform/pageOverlay'
import { navigateBack, navigateTo } from '@/platform/router'
import { BANQUET_DETAIL } from '@/routes'
import { readBanquetOrders, type BanquetOrder } from '@/types/order'

export const TABS = [
  { name: '全部', status: '' },
  { name: '待开始', status: '2' },
  { name: '已完成', status: '3' },
] as const

/** The toast after an Alipay payment stands this long before the page goes back. */
export const BACK_AFTER_MS = 1500

type LoadState = 'idle' | 'loading' | 'done' | 'error'

export function useBanquetList() {
  // Holds the status value of the selected tab, which load sends as the filter; '' belongs to the
  // first tab.
  const title = ref('')
  // Shallow, so the list is updated by replacing the array; changing a booking in place would not
  // refresh the page.
  const dataArr = shallowRef<BanquetOrder[]>([])
  const state = ref<LoadState>('idle')
  const show = ref(false)
  const pay_type = ref<PayType>('wechat')
  const payObj = shallowRef<BanquetOrder | null>(null)
  const orderIds = ref('')
  const deleting = ref(false)
  const latest = useLatest()
  const timers = useTimers()
  const payment = usePayment()
  usePageOverlay(show)

  async function load(): Promise<void> {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const res = await api.banquetOrderList({}, { status: title.value })
      // A later load has begun, so both the rows and the state now belong to it.
      if (!current()) return
      dataArr.value = readBanquetOrders(res?.data)
      state.value = 'done'
    } catch {
      // Not answered: the bookings shown stay.
      if (current()) state.value = 'error'
    }
  }

  function changeTab(status: string): void {
    title.value = status
    void load()
  }

  function openDetail(item: BanquetOrder): void {
    void navigateTo({ url: `${BANQUET_DETAIL}?id=${encodeURIComponent(String(item.id))}` }).catch(() => {
      // The list stays.
    })
  }

  async function del(item: BanquetOrder): Promise<void> {
    // One flag covers the whole list: while a modal, a deletion or its reload is pending, deleting
    // any other booking is ignored too.
    if (deleting.value) return
    deleting.value = true
    try {
      if (!(await showModal({ title: '温馨提示', content: '确定删除此订单吗？' })).confirm) return
      const res = await api.delOrder({}, { user_order_id: item.id })
      toastMsg(res)
      // A refused deletion also reaches this reload, after its message has been toasted.
      await load()
    } catch {
      // Not answered: the list stays as it is.
    } finally {
      deleting.value = false
    }
  }

  function openPay(item: BanquetOrder): void {
    // One booking can hold several product orders, so ids 41 and 42 become "41,42". With no
    // product orders the text is empty and pay stops at its first check.
    orderIds.value = item.product_order.map((o) => o.id).join(',')
    payObj.value = item
    show.value = true
  }

  function closePay(): void {
    show.value = false
    payObj.value = null
  }

  async function pay(): Promise<void> {
    const booking = payObj.value
    if (!booking || !orderIds.value || payment.paying.value) return
    // Read once before waiting, so the outcome is handled for the method that was actually
    // submitted even if the selection changes meanwhile.
    const method = pay_type.value
    const result = await payment.pay({ orderIds: orderIds.value.split(','), payType: method, banquetNum: booking.total_num })
    // Without a result there is no outcome to report, so the popup stays as it is.
    if (!result) return
    if (result.paid) {
      closePay()
      if (method === 'alipay') {
        showToast({ title: '支付成功！', icon: 'none' })
        // The delay leaves the toast readable before the page closes. If going back fails, the
        // page remains and its list is loaded again, as after a WeChat payment.
        timers.setTimeout(() => void navigateBack().catch(() => void load()), BACK_AFTER_MS)
      } else void load()
      return
    }
    // A failed Alipay payment closes the popup, while a failed WeChat payment keeps it open with
    // the same booking, so it can be tried again.
    if (method === 'alipay') {
      showToast({ title: result.msg || '支付失败！', icon: 'none' })
      closePay()
    } else showToast({ title: result.msg || '支付失败', icon: 'none' })
  }

  return { tabs: TABS, title, dataArr, state, show, pay_type, paying: payment.paying, deleting, load, changeTab, openDetail, del, openPay, closePay, pay }
}
