/**
 * Evaluating one received order: stars (5 at first), a text, up to three full-size pictures. A
 * send waits for running uploads, and taps stay ignored until the page has gone back.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { useTimers } from '@/composables/useTimers'
import { useOrderPictures } from '@/composables/orders/useOrderPictures'
import { orderFromQuery, type ShopOrder } from '@/composables/orders/shopOrder'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { isRecord } from '@/utils/narrow'

export const BACK_AFTER_MS = 1500

export function useEvaluate() {
  const obj = shallowRef<ShopOrder | null>(null)
  const value = ref(5)
  const comment = ref('')
  const pictures = useOrderPictures({ compressed: false })
  const busy = ref(false)
  const timers = useTimers()

  function open(query: Record<string, string | undefined>): void {
    obj.value = orderFromQuery(query.data)
  }

  async function send(): Promise<void> {
    if (busy.value) return
    if (comment.value === '') {
      showToast({ title: '请输入评价信息', icon: 'none' })
      return
    }
    const order = obj.value
    if (!order) return
    busy.value = true
    let leaving = false
    try {
      const pics = await pictures.settled()
      const res = await api.pingjia({}, { order_id: order.id, shop_id: order.shop_id, product_id: order.product_id, service_score: value.value, comment: comment.value, pics: pics.join(',') })
      toastMsg(res)
      if (isRecord(res) && res.code === 1) {
        leaving = true
        timers.setTimeout(() => void navigateBack(), BACK_AFTER_MS)
      }
    } catch {
      // Lost network: the request layer said so; the input stays for another try.
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { obj, value, comment, pictures, busy, open, send }
}
