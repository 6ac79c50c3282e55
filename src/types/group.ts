import { idOf, isRecord, listOf, textOf } from '@/utils/narrow'

/** A contact group, one row of `data.list` of `getClassAdmin`. */
export interface FriendGroup {
  id: number | string
  friends_group_name: string
  /** Sort kind of the group's contact list: 2 by initial letter, 3 by birthday. Passed on, not shown here. */
  order_by: number | string
}

/** One group from unknown JSON; null when it has no usable id. */
export function readFriendGroup(value: unknown): FriendGroup | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const order = value.order_by
  return {
    id,
    friends_group_name: textOf(value.friends_group_name) ?? '',
    order_by: typeof order === 'number' || typeof order === 'string' ? order : '',
  }
}

/** The groups of a `getClassAdmin` answer's `data`, or null when `data.list` is not a list. */
export function readFriendGroups(data: unknown): FriendGroup[] | null {
  if (!isRecord(data)) return null
  return listOf(data, readFriendGroup)
}
