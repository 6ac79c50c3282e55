/** The state of one refund application, asked once; without a refund named the page stays empty. */
import { ref, shallowRef } from 'vue'
import { api } from '@/config/api'
import { siteUrl } from '@/config'
import { useLatest } from '@/composables/useLatest'
import { orderFromQuery, orderQuery, type ShopOrder } from '@/composables/orders/shopOrder'
import { previewImage } from '@/platform/previewImage'
import { redirectTo } from '@/platform/router'
import { REFUND_APPLY } from '@/routes'
import { isRecord, textOf } from '@/utils/narrow'

/**
 * The answer flattened for the page: apart from status and images, each field is a string, ''
 * where the answer has no usable value.
 */
export interface Refund {
  status: 0 | 1 | 2
  create_time: string
  refund_price: string
  massage: string
  images: string[]
  shopName: string
  productImage: string
  product_name: string
  price: string
  total_num: string
}

const text = (v: unknown) => textOf(v) ?? ''
/**
 * A missing or malformed level becomes {}, so the nested reads below end in '' instead of
 * throwing.
 */
const rec = (v: unknown) => (isRecord(v) ? v : {})

/**
 * Rejects an unknown status before building anything: "2" converts to 2 and passes, while 3 or a
 * missing status (NaN) gives null.
 */
export function readRefund(data: unknown): Refund | null {
  if (!isRecord(data)) return null
  const status = Number(data.status)
  if (status !== 0 && status !== 1 && status !== 2) return null
  const order = rec(data.product_order)
  // Comma-separated paths: "/a.png,,/b.png" yields two entries because empty pieces are dropped.
  const images = text(data.images)
  return {
    status,
    create_time: text(data.create_time),
    refund_price: text(data.refund_price),
    massage: text(data.massage),
    images: images ? images.split(',').filter(Boolean) : [],
    shopName: text(rec(order.manystore_shop).name),
    productImage: text(rec(order.product).image),
    product_name: text(rec(order.product).product_name),
    price: text(rec(order.product_attr_value).price),
    total_num: text(order.total_num),
  }
}

export function useRefundDetail() {
  const obj = shallowRef<ShopOrder | null>(null)
  const refund = shallowRef<Refund | null>(null)
  const reapplying = ref(false)
  const latest = useLatest()

  async function load(query: Record<string, string | undefined>): Promise<void> {
    obj.value = orderFromQuery(query.data)
    const refundId = obj.value?.refundId ?? null
    // Leaves before any request; obj is already set, refund stays as it was.
    if (refundId === null) return
    const isCurrent = latest.begin()
    let res: unknown
    try {
      res = await api.applyDetail({}, { refund_order_id: refundId })
    } catch {
      // Lost network: the page stays empty.
      return
    }
    // A slower answer to an earlier load must not overwrite the refund of a later one.
    if (!isCurrent()) return
    refund.value = readRefund(isRecord(res) ? res.data : undefined)
  }

  function preview(index: number): void {
    const urls = (refund.value?.images ?? []).map(siteUrl)
    // The viewer is given the tapped URL, not its index, so it must come from the same mapped
    // list.
    void previewImage({ urls, current: urls[index] }).catch(() => undefined)
  }

  function reapply(): void {
    if (!obj.value || reapplying.value) return
    reapplying.value = true
    // The flag is released on failure too, so a redirect that did not happen can be tapped again.
    void redirectTo({ url: `${REFUND_APPLY}?data=${orderQuery(obj.value)}` }).finally(() => {
      reapplying.value = false
    })
  }

  return { obj, refund, load, preview, reapply }
}
