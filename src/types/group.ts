/** A contact group, one row of `data.list` of `getClassAdmin`. */
export interface FriendGroup {
  id: number | string
  friends_group_name: string
  /** Sort kind of the group's contact list: 2 by initial letter, 3 by birthday. Passed on, not shown here. */
  order_by: number | string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return null
}

/** One group from unknown JSON; null when it has no usable id. */
export function readFriendGroup(value: unknown): FriendGroup | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === null) return null
  const name = value.friends_group_name
  const order = value.order_by
  return {
    id,
    friends_group_name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '',
    order_by: typeof order === 'number' || typeof order === 'string' ? order : '',
  }
}

/** The groups of a `getClassAdmin` answer's `data`, or null when `data.list` is not a list. */
export function readFriendGroups(data: unknown): FriendGroup[] | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return data.list.map(readFriendGroup).filter((g): g is FriendGroup => g !== null)
}
