/** The collection star of a shop (type "3") or a product (type "1"). */
import { ref, type Ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import type { Id } from '@/utils/narrow'
import { msgOf, succeeded } from './answers'

export interface CollectStar {
  collected: Ref<boolean>
  toggle(linkId: Id): Promise<void>
}

export function useCollectStar(type: '1' | '3'): CollectStar {
  const collected = ref(false)
  let busy = false

  async function toggle(linkId: Id): Promise<void> {
    if (busy) return
    busy = true
    const status = collected.value ? 0 : 1
    try {
      const res = await api.userCollection({}, { type, link_id: linkId, status })
      // The star changes only when the backend took the change.
      if (succeeded(res)) collected.value = status === 1
      showToast({ title: `${msgOf(res)}!`, icon: 'none' })
    } catch {
      // The star stays as it was.
    } finally {
      busy = false
    }
  }

  return { collected, toggle }
}
