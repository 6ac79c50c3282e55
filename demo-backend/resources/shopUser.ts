/** What a deleted account leaves in the shop: nothing of his own, and his visits unnamed. */
import type { DemoState } from '../state'

export function dropShopRecordsOf(state: DemoState, userId: number): void {
  const d = state.data.shopUser
  d.carts = d.carts.filter((l) => l.owner_id !== userId)
  d.addresses = d.addresses.filter((a) => a.owner_id !== userId)
  d.collections = d.collections.filter((c) => c.owner_id !== userId)
  for (const b of state.data.shop.browses) if (b.user_id === userId) b.user_id = null
}
