/** Models of the rewards pages and their readers: points-mall goods and orders, invitations, withdrawals. */
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/**
 * Only `id` is required. A missing text becomes '', so a page can print the fields without
 * checking them.
 */
export interface ScoreGoods {
  id: Id
  thumb: string
  name: string
  scoreprice: string
  /** HTML, only in the detail answer. */
  body: string
}

export function readScoreGoods(value: unknown): ScoreGoods | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  // A row without an id is turned into null, which `readGoodsList` leaves out of its result
  // instead of failing the whole list.
  if (id === undefined) return null
  return { id, thumb: textOf(value.thumb) ?? '', name: textOf(value.name) ?? '', scoreprice: textOf(value.scoreprice) ?? '', body: textOf(value.body) ?? '' }
}

/** The goods of `data.data`; null when the answer holds no list. */
export function readGoodsList(data: unknown): ScoreGoods[] | null {
  return isRecord(data) ? listOf(data.data, readScoreGoods) : null
}

/**
 * Unlike goods, an order without an id is kept, because `key` can be built from its place.
 */
export interface ScoreOrder {
  /** Row key: the order's id, or its place in the answer when it has none. */
  key: string
  goods_thumb: string
  goods_name: string
  createtime: string
  status: unknown
}

export function readScoreOrders(data: unknown): ScoreOrder[] | null {
  const rows = isRecord(data) && Array.isArray(data.list) ? data.list : null
  if (!rows) return null
  // `flatMap` lets a row that is no record vanish by returning `[]`, while `i` still counts places
  // in the raw answer. For rows 'x' and then a record without an id, the one result has key "#1";
  // the "#" keeps it apart from a real id 1, whose key is "1".
  return rows.flatMap((row, i) => {
    if (!isRecord(row)) return []
    // Only the first entry of `orderGoods` supplies the picture and name. The empty object stands
    // in when there is none, so both read as ''.
    const first = Array.isArray(row.orderGoods) && isRecord(row.orderGoods[0]) ? row.orderGoods[0] : {}
    const id = idOf(row.id)
    return [{ key: id === undefined ? `#${i}` : String(id), goods_thumb: textOf(first.goods_thumb) ?? '', goods_name: textOf(first.goods_name) ?? '', createtime: textOf(row.createtime) ?? '', status: row.status }]
  })
}

/** A delivery address as the exchange reads it. */
export interface PickedAddress {
  id: Id
  address: string
  real_name: string
  phone: string
}

export function readPickedAddress(value: unknown): PickedAddress | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, address: textOf(value.address) ?? '', real_name: textOf(value.real_name) ?? '', phone: textOf(value.phone) ?? '' }
}

/** The picked address stored as JSON text; anything unreadable is no address. */
export function parsePickedAddress(text: unknown): PickedAddress | null {
  // An empty text counts as nothing stored and returns before parsing, as `JSON.parse` would throw
  // on it.
  if (typeof text !== 'string' || !text) return null
  try {
    // Parsing is not enough: the result still goes through the reader, so valid JSON such as "{}"
    // gives null for want of an id.
    return readPickedAddress(JSON.parse(text))
  } catch {
    return null
  }
}

export interface InviteStats {
  week_settled_register: string
  week_commission_estimate: string
  total_invited: string
  total_commission: string
  writeoff_user_count: string
}

/**
 * These names drive `readInviteStats`, and the cast there keeps the compiler from noticing a gap,
 * so a field added to `InviteStats` must be added here too.
 */
const STAT_FIELDS = ['week_settled_register', 'week_commission_estimate', 'total_invited', 'total_commission', 'writeoff_user_count'] as const

/** Missing figures show 0. */
export function readInviteStats(data: unknown): InviteStats {
  const record = isRecord(data) ? data : {}
  // A text or number that is present passes through `textOf`; only a missing or unreadable one
  // becomes '0'. `{ total_invited: 3 }` gives '3' there and '0' in the other four fields.
  return Object.fromEntries(STAT_FIELDS.map((k) => [k, textOf(record[k]) ?? '0'])) as unknown as InviteStats
}

export interface CommissionRecord {
  createtime_text: string
  memo: string
  money: string
}

/**
 * An answer that is no list gives an empty array, so callers can't tell it from having no records;
 * `readGoodsList` and `readScoreOrders` return null in that case.
 */
export function readCommissions(data: unknown): CommissionRecord[] {
  return listOf(data, (row) => (isRecord(row) ? { createtime_text: textOf(row.createtime_text) ?? '', memo: textOf(row.memo) ?? '', money: textOf(row.money) ?? '' } : null)) ?? []
}

export interface WithdrawAccount {
  balance: string
  /**
   * Left undefined when the answer has none, unlike the other texts, which fall back to ''.
   */
  min_money?: string
  extract_rate_text: string
  min_service_charge: string
  max_service_charge: string
  is_bind_wx: unknown
}

export function readWithdrawAccount(data: unknown): WithdrawAccount | null {
  if (!isRecord(data)) return null
  return {
    balance: textOf(data.balance) ?? '',
    min_money: textOf(data.min_money),
    extract_rate_text: textOf(data.extract_rate_text) ?? '',
    min_service_charge: textOf(data.min_service_charge) ?? '',
    max_service_charge: textOf(data.max_service_charge) ?? '',
    is_bind_wx: data.is_bind_wx,
  }
}

export interface Withdrawal {
  id: Id
  remark: string
  money: string
  create_time_text: string
  /**
   * Kept as received, number or text; `canConfirmReceipt` evens out the difference when it
   * compares.
   */
  status: unknown
  status_text: string
  make_sure: unknown
  package_info: string
  pay_appid: string
  pay_mchid: string
}

export function readWithdrawal(value: unknown): Withdrawal | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const text = (k: string) => textOf(value[k]) ?? ''
  return {
    id,
    remark: text('remark'),
    money: text('money'),
    create_time_text: text('create_time_text'),
    status: value.status,
    status_text: text('status_text'),
    make_sure: value.make_sure,
    package_info: text('package_info'),
    pay_appid: text('pay_appid'),
    pay_mchid: text('pay_mchid'),
  }
}

/** "确认收款" stands while the state is 1 and the receipt is not confirmed. */
export function canConfirmReceipt(w: Withdrawal): boolean {
  // Comparing as text makes 1 and '1' equal. A missing `make_sure` becomes 'undefined' and not
  // '0', so confirming is offered only when the backend explicitly says it is still open.
  return String(w.status) === '1' && String(w.make_sure) === '0'
}
