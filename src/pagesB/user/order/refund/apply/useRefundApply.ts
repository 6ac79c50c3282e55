/**
 * The refund application: a reason from the popup, an optional note, up to three pictures. A
 * submit waits for running uploads, and taps stay ignored from the send until the redirect.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useOrderPictures } from '@/composables/orders/useOrderPictures'
import { orderFromQuery, type ShopOrder } from '@/composables/orders/shopOrder'
import { showToast, toastMsg } from '@/platform/feedback'
import { redirectTo } from '@/platform/router'
import { ORDER_LIST } from '@/routes'
import { isRecord } from '@/utils/narrow'

export const REFUND_REASONS = ['订单信息拍错（规格/尺码/颜色等）', '我不想要了', '地址/电话信息填写错误', '商品缺货'] as const

export function useRefundApply() {
  const obj = shallowRef<ShopOrder | null>(null)
  const list = ref(REFUND_REASONS.map((name) => ({ name, select: false })))
  const value = ref('')
  const show = ref(false)
  const user_mark = ref('')
  const pictures = useOrderPictures({ compressed: true })
  const busy = ref(false)

  function open(query: Record<string, string | undefined>): void {
    obj.value = orderFromQuery(query.data)
  }

  function pick(index: number): void {
    list.value = list.value.map((r, i) => ({ ...r, select: i === index }))
  }

  function confirmReason(): void {
    const chosen = list.value.find((r) => r.select)
    if (!chosen) return
    value.value = chosen.name
    show.value = false
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!value.value) {
      showToast({ title: '请选择退款原因', icon: 'none' })
      return
    }
    const order = obj.value
    if (!order) return
    busy.value = true
    let leaving = false
    try {
      const images = await pictures.settled()
      const res = await api.applyRefund({}, { product_order_id: order.id, user_mark: user_mark.value, massage: value.value, images: images.join(',') })
      toastMsg(res)
      if (isRecord(res) && res.code === 1) {
        leaving = true
        void redirectTo({ url: `${ORDER_LIST}?current=4&type=4` })
      }
    } catch {
      // Lost network: the request layer said so; the input stays for another try.
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { obj, list, value, show, user_mark, pictures, busy, open, pick, confirmReason, submit }
}
