/** The celebrity feed's rules as pure functions: the picker's bounds, the tabs, which call a tab reads. */
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface FeedTab {
  name: string
  id: Id
}

export const FIXED_TABS: readonly FeedTab[] = [
  { name: '今日明星生日', id: -1 },
  { name: '关注的明星生日', id: -2 },
  { name: '与我同生日明星', id: -3 },
  { name: '明星生日热榜', id: -4 },
]

const pad = (n: number) => String(n).padStart(2, '0')

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/** A date `years` from `today`, month and day kept; 29 February falls on 28 February in a common year. */
export function shiftYears(today: Date, years: number): string {
  const y = today.getFullYear() + years
  const m = today.getMonth() + 1
  const d = m === 2 && today.getDate() === 29 && !isLeap(y) ? 28 : today.getDate()
  return `${y}-${pad(m)}-${pad(d)}`
}

/** The birthday picker runs from 60 years back to 2 years ahead. */
export function pickerBounds(today: Date): { startDate: string; endDate: string } {
  return { startDate: shiftYears(today, -60), endDate: shiftYears(today, 2) }
}

/** The categories of `getAddCatelity`, in order; an id of 0 is a category like any other. */
export function readCategories(data: unknown): FeedTab[] {
  if (!Array.isArray(data)) return []
  const tabs: FeedTab[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const id = idOf(row.id)
    if (id === undefined || Number(id) < 0) continue
    tabs.push({ id, name: textOf(row.name) ?? '' })
  }
  return tabs
}

export type FeedCall = 'tadayBirthday' | 'collectlists' | 'myBirthday' | 'getStarList' | 'star_list'

/** The call behind a tab, and whether its answer's code decides (the others are taken whatever it says). */
export function feedCallOf(tabId: Id): { call: FeedCall; strict: boolean } {
  switch (Number(tabId)) {
    case -1:
      return { call: 'tadayBirthday', strict: false }
    case -2:
      return { call: 'collectlists', strict: false }
    case -3:
      return { call: 'myBirthday', strict: true }
    case -4:
      return { call: 'getStarList', strict: false }
    default:
      return { call: 'star_list', strict: true }
  }
}

/** The body of one page of a feed; a category id goes out as text, so that 0 is sent. */
export function feedBody(tabId: Id, page: { page: number; limit: number }, birthday: string): Record<string, unknown> {
  const { call } = feedCallOf(tabId)
  if (call === 'myBirthday') return { ...page, birthday }
  if (call === 'star_list') return { ...page, cate: String(tabId) }
  return { ...page }
}

/** The switch of `index/star`: its `data`, or 1 for 0, "", false or null. */
export function readSwitch(data: unknown): number | string {
  if (data === 0 || data === '' || data === false || data === null || data === undefined) return 1
  return typeof data === 'number' || typeof data === 'string' ? data : 1
}

/** The heading and the tab row show while the switch is 1 (number or text). */
export function switchOn(value: number | string): boolean {
  return value === 1 || value === '1'
}

export function callFeed(call: FeedCall, body: Record<string, unknown>) {
  return api[call]({}, body)
}

/** The answer's message in a toast that blocks touches while it shows; none without a text. */
export function toastBlocking(res: unknown): void {
  const msg = isRecord(res) ? textOf(res.msg) : undefined
  if (msg) showToast({ title: msg, icon: 'none', mask: true })
}
