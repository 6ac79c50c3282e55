/**
 * A wish of the user or of one of his contacts, as the wish list, the wish editor and the home
 * read it back. In records read back `desc` is the wish name; `name` is a text the editor
 * returns unchanged.
 */
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

/** 2 not done, 3 done (spelled `staus` on the wire). */
export type WishState = 2 | 3

export interface Wish {
  id?: Id
  user_friend_id?: Id
  desc?: string
  name?: string
  birthday_wish?: string
  year?: string
  staus?: Id
  /** Site-relative photo paths; an absent list reads as empty. */
  images: string[]
  /** 1 a contact's wish, 2 the user's own. */
  is_my?: Id
}

export const FIRST_YEAR = 1999
export const LAST_YEAR = 2050

/** The year column of the pickers: "1999" to "2050", rising. */
export const WISH_YEARS: readonly string[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i))

/** Where the year picker opens: on the chosen year, else the current one; "1999" outside the column. */
export function pickerStartYear(chosen: string, today: Date = new Date()): string {
  const year = chosen || String(today.getFullYear())
  return WISH_YEARS.includes(year) ? year : WISH_YEARS[0]
}

/** 3 (number or text) means done. */
export function isDone(staus: unknown): boolean {
  return textOf(staus) === '3'
}

export function readWish(value: unknown): Wish | null {
  if (!isRecord(value)) return null
  const wish: Wish = { images: Array.isArray(value.images) ? value.images.filter((p): p is string => typeof p === 'string' && p !== '') : [] }
  for (const key of ['desc', 'name', 'birthday_wish', 'year'] as const) {
    const v = textOf(value[key])
    if (v !== undefined) wish[key] = v
  }
  for (const key of ['id', 'user_friend_id', 'staus', 'is_my'] as const) {
    const v = idOf(value[key])
    if (v !== undefined) wish[key] = v
  }
  return wish
}
