/** One piece of a free gift into the cart, no attribute choice; a gift's taps wait for its answer. */
import { reactive } from 'vue'
import { api } from '@/config/api'
import { toastMsg } from '@/platform/feedback'
import type { FreeProduct } from './freeGift'

export function useGiftCart() {
  /** Gift ids whose request is on its way. */
  const pending = reactive(new Set<string>())

  async function addCart(gift: FreeProduct): Promise<void> {
    const key = String(gift.id)
    if (pending.has(key)) return
    pending.add(key)
    try {
      const res = await api.addCart({}, { shop_id: gift.shop_id, product_id: gift.product_id, product_attr_value_id: gift.id, cart_num: 1 })
      toastMsg(res)
    } catch {
      // Nothing changed; the request layer reports a lost network.
    } finally {
      pending.delete(key)
    }
  }

  return { pending, addCart }
}
