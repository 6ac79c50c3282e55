/** Rules of the rewards pages: the amount input, the sign-in week, points-order labels, the good's pictures. */
import { toCents } from './money'

/**
 * The withdrawal amount as typed, cleaned at every change: digits and one ".", at most two
 * decimals, no leading zeros before a digit. "12.345" → "12.34", ".5" → "0.5", "007" → "7".
 */
export function moneyFormatter(value: unknown): string {
  let text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  text = text.replace(/[^0-9.]/g, '')
  if (text.startsWith('.')) text = `0${text}`
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  return text.replace(/^0+(?=\d)/, '')
}

/** The amount as it is sent: a trailing "." dropped ("10." → "10"). */
export function amountToSend(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text
}

export type WithdrawCheck = { ok: true; money: string } | { ok: false; toast: string }

/**
 * The checks of "提现" in their order: the minimum (when the backend sets one), an amount above
 * zero, the bound WeChat account. `money` is what goes to the backend.
 */
export function checkWithdraw(amount: string, minMoney: string | undefined, isBindWx: unknown): WithdrawCheck {
  const cents = toCents(amount)
  if (minMoney !== undefined && minMoney !== '' && cents < toCents(minMoney)) return { ok: false, toast: `最低提现金额不得小于${minMoney}元` }
  if (cents <= 0) return { ok: false, toast: '请输入提现金额' }
  if (isBindWx === 0 || isBindWx === '0') return { ok: false, toast: '请先绑定微信' }
  return { ok: true, money: amountToSend(amount) }
}

/** The week's labels, by position. */
export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

export interface SignDay {
  date: string
  value: unknown
  /** The label of its position; past the seventh, none. */
  label: string
  today: boolean
}

const CHINA_OFFSET_MS = 8 * 3600_000

/** Today in China (UTC+8, no summer time), the backend's calendar: "YYYY-MM-DD". */
export function chinaToday(nowMs: number = Date.now()): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

/** The week as the backend answered it, in its key order; `qiando` is today's flag or null. */
export function signWeek(info: unknown, riqi: string): { days: SignDay[]; qiando: unknown } {
  const entries = typeof info === 'object' && info !== null && !Array.isArray(info) ? Object.entries(info) : []
  const days = entries.map(([date, value], i) => ({ date, value, label: WEEK_LABELS[i] ?? '', today: date === riqi }))
  const todays = days.find((d) => d.today)
  return { days, qiando: todays ? todays.value : null }
}

/** A sign-in flag: truthy means signed, as the backend sends it (1, true, "1"); "0" is not signed. */
export function isSigned(value: unknown): boolean {
  return value === '0' ? false : !!value
}

/** Labels of a points order's states; 1 to 3 stand in the accent colour. */
export const SCORE_ORDER_LABELS: Readonly<Record<string, string>> = {
  '-3': '异常订单',
  '-2': '驳回',
  '-1': '关闭订单',
  '0': '未支付',
  '1': '已支付',
  '2': '已发货',
  '3': '已签收',
  '4': '退货中',
  '5': '已退款',
}

export function scoreOrderLabel(status: unknown): { text: string; accent: boolean } {
  const key = typeof status === 'number' && Number.isInteger(status) ? String(status) : typeof status === 'string' && /^-?\d+$/.test(status) ? String(Number(status)) : ''
  const text = SCORE_ORDER_LABELS[key] ?? ''
  return { text, accent: text !== '' && ['1', '2', '3'].includes(key) }
}

/** The class that makes a picture of a good's body full width (inline styles do not survive the sanitiser). */
export const FULL_WIDTH_CLASS = 'body-picture'

/**
 * Every picture tag with attributes gets the full-width mark as its first attribute; the tag's
 * own attributes follow unchanged (a class of its own, coming second, is then ignored).
 */
export function fullWidthPictures(body: string): string {
  return body.replace(/<img(\s+)/gi, (_m, space: string) => `<img class="${FULL_WIDTH_CLASS}"${space}`)
}
