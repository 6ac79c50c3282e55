import { idOf, isRecord, listOf, textOf } from '@/utils/narrow'

/** A greeting card of the catalogue, one row of `data.list` of `getHKlist`. */
export interface BlessingCard {
  id: number | string
  /** Site-relative picture path. */
  image: string
  title: string
}

/** A received blessing, one row of `data.list` of `getBlessing`. */
export interface Blessing {
  id: number | string
  send_user: { avatar: string; nickname: string }
  /** Empty for a greeting card. */
  text: string
  /** 0 for a text blessing, else the id of the card sent. */
  cards_id: number | string
  /** The card sent, null for a text blessing or when the backend sent none. */
  cards: { image: string } | null
  /** 1 once read; zero or empty is unread. */
  is_read: number | string
}

export type BlessingKind = 'text' | 'card'

const text = (value: unknown): string => textOf(value) ?? ''

/** The rows of `data.list`; null when `data` is not a record holding a list. */
const rowsOf = <T>(data: unknown, read: (v: unknown) => T | null): T[] | null => (isRecord(data) ? listOf(data, read) : null)

export function readBlessingCard(value: unknown): BlessingCard | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, image: text(value.image), title: text(value.title) }
}

/** The cards of a `getHKlist` answer's `data`, or null when `data.list` is not a list. */
export function readBlessingCards(data: unknown): BlessingCard[] | null {
  return rowsOf(data, readBlessingCard)
}

export function readBlessing(value: unknown): Blessing | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const sender = isRecord(value.send_user) ? value.send_user : {}
  const cardsId = value.cards_id
  return {
    id,
    send_user: { avatar: text(sender.avatar), nickname: text(sender.nickname) },
    text: text(value.text),
    cards_id: typeof cardsId === 'number' || typeof cardsId === 'string' ? cardsId : 0,
    cards: isRecord(value.cards) ? { image: text(value.cards.image) } : null,
    is_read: typeof value.is_read === 'number' || typeof value.is_read === 'string' ? value.is_read : 0,
  }
}

/** The blessings of a `getBlessing` answer's `data`, or null when `data.list` is not a list. */
export function readBlessings(data: unknown): Blessing[] | null {
  return rowsOf(data, readBlessing)
}

/** A text blessing carries `cards_id` 0 (or nothing); anything else names a card. */
export function blessingKind(blessing: Pick<Blessing, 'cards_id'>): BlessingKind {
  const id = blessing.cards_id
  return id === '' || Number(id) === 0 ? 'text' : 'card'
}

export function isRead(blessing: Pick<Blessing, 'is_read'>): boolean {
  return Number(blessing.is_read) === 1
}
