import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'
import { readCartEntry, type CartEntry } from './shop'

/** The lines of one shop, as the whole-cart answer groups them. */
export interface CartGroup {
  id: Id | ''
  name: string
  shop_type: Id | ''
  data: CartEntry[]
}

function readCartGroup(value: unknown): CartGroup | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null
  const data = value.data.map(readCartEntry).filter((e): e is CartEntry => e !== null)
  // A shop whose lines are all unreadable has nothing to show or order.
  if (!data.length) return null
  return { id: idOf(value.id) ?? '', name: textOf(value.name) ?? '', shop_type: idOf(value.shop_type) ?? '', data }
}

/** The whole cart of a `getCartList` answer's `data`; null when `data` is not a list. */
export function readCartGroups(data: unknown): CartGroup[] | null {
  if (!Array.isArray(data)) return null
  return data.map(readCartGroup).filter((g): g is CartGroup => g !== null)
}
