/** Merchants' welfare activities, their categories and the coupons received from them. */
import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** One merchant's welfare activity, as the lists, the hot list and the detail carry it. */
export interface WelfareActivity {
  id: Id
  title: string
  /** Site-relative picture paths; cards show the first. */
  images_arr: string[]
  shop_name: string
  /** 1 a coupon to receive, 2 a visit with navigation; kept as sent. */
  type: number | null
  /** 1 city-wide, 2 birthday, 3 identity. */
  activity_type: number | null
  activity_type_text: string
  /** Yuan as the backend sends them ("100.00"). */
  threshold_price: string
  face_price: string
  start_time: string
  end_time: string
  end_time_text: string
  distance_text: string
  /** The merchant's position, decimal degrees; null when absent or not a number. */
  lat: number | null
  lon: number | null
  shop_id: Id | undefined
  shop_image: string
  shop_phone: string
  collar_num: number
  receive_num: number
  ad_status: number | null
  ad_system_status: number | null
}

export interface ActivityCategory {
  /** "" for the leading "首页" entry, which stands for all categories. */
  id: Id | ''
  name: string
  sort: number
}

export interface IdentityLabel {
  id: Id
  name: string
}

/** 1 open, 2 written off, 3 expired; anything else kept as it came. */
export interface ActivityCoupon {
  id: Id
  oa_id: Id
  shop_name: string
  is_writeoff: number | null
  activity_name: string
  start_time: string
  end_time: string
  /** A complete address, used as it comes. */
  qrcode_image: string
}

/** Days to the next birthday and the period around it; empty texts when the birthday is not set. */
export interface BirthdayWindow {
  days_to_birthday: string
  before_15: string
  after_15: string
}

const text = (value: unknown): string => textOf(value) ?? ''

/** A whole number sent as number or numeric text; null otherwise. */
function wholeOf(value: unknown): number | null {
  const t = textOf(value)?.trim()
  if (!t || !/^-?\d+$/.test(t)) return null
  return Number(t)
}

/** Decimal degrees sent as number or numeric text. */
function degreesOf(value: unknown): number | null {
  const t = textOf(value)?.trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

export function readWelfareActivity(value: unknown): WelfareActivity | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const images = Array.isArray(value.images_arr) ? value.images_arr.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return {
    id,
    title: text(value.title),
    images_arr: images,
    shop_name: text(value.shop_name),
    type: wholeOf(value.type),
    activity_type: wholeOf(value.activity_type),
    activity_type_text: text(value.activity_type_text),
    threshold_price: text(value.threshold_price),
    face_price: text(value.face_price),
    start_time: text(value.start_time),
    end_time: text(value.end_time),
    end_time_text: text(value.end_time_text),
    distance_text: text(value.distance_text),
    lat: degreesOf(value.lat),
    lon: degreesOf(value.lon),
    shop_id: idOf(value.shop_id),
    shop_image: text(value.shop_image),
    shop_phone: text(value.shop_phone),
    collar_num: wholeOf(value.collar_num) ?? 0,
    receive_num: wholeOf(value.receive_num) ?? 0,
    ad_status: wholeOf(value.ad_status),
    ad_system_status: wholeOf(value.ad_system_status),
  }
}

export interface ActivityPage {
  rows: WelfareActivity[]
  /** At least 1. */
  last_page: number
}

/** A paged list answer's `data` (`rows`, `last_page`); null when it holds no row list. */
export function readActivityPage(data: unknown): ActivityPage | null {
  if (!isRecord(data) || !Array.isArray(data.rows)) return null
  const rows = listOf(data.rows, readWelfareActivity) ?? []
  return { rows, last_page: Math.max(1, wholeOf(data.last_page) ?? 1) }
}

export const ALL_CATEGORIES: ActivityCategory = { id: '', name: '首页', sort: 0 }

function readCategory(value: unknown): ActivityCategory | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, name: text(value.name), sort: wholeOf(value.sort) ?? 0 }
}

/** The category tabs: "首页" first, then `data.list` in the backend's order (just "首页" without one). */
export function readCategoryTabs(data: unknown): ActivityCategory[] {
  return [ALL_CATEGORIES, ...(listOf(isRecord(data) ? data.list : null, readCategory) ?? [])]
}

function readIdentity(value: unknown): IdentityLabel | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, name: text(value.name) }
}

/** The identity labels of `data` (a list); null when it is none. */
export function readIdentityLabels(data: unknown): IdentityLabel[] | null {
  return Array.isArray(data) ? listOf(data, readIdentity) : null
}

export function readBirthdayWindow(data: unknown): BirthdayWindow | null {
  if (!isRecord(data)) return null
  return { days_to_birthday: text(data.days_to_birthday), before_15: text(data.before_15), after_15: text(data.after_15) }
}

export function readActivityCoupon(value: unknown): ActivityCoupon | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const oa = idOf(value.oa_id)
  if (id === undefined || oa === undefined) return null
  return {
    id,
    oa_id: oa,
    shop_name: text(value.shop_name),
    is_writeoff: wholeOf(value.is_writeoff),
    activity_name: text(value.activity_name),
    start_time: text(value.start_time),
    end_time: text(value.end_time),
    qrcode_image: text(value.qrcode_image),
  }
}

/** `myCoupons`' `data`: rows in `data.data`; null when it holds no row list. */
export function readCouponPage(data: unknown): { rows: ActivityCoupon[]; last_page: number } | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return { rows: listOf(data.data, readActivityCoupon) ?? [], last_page: Math.max(1, wholeOf(data.last_page) ?? 1) }
}

// ---- texts --------------------------------------------------------------------------------

/** The welfare kinds, numbered as the welfare type page sends them and the backend keeps them. */
export const KIND_TITLES = { 1: '全城普惠福利', 2: '生日高阶福利', 3: '身份专属特权' } as const

/** The detail's label of `activity_type`: 1 city-wide, 3 identity, anything else birthday. */
export function activityTypeLabel(activityType: number | null): string {
  if (activityType === 1) return KIND_TITLES[1]
  if (activityType === 3) return KIND_TITLES[3]
  return KIND_TITLES[2]
}

/** A card's coupon line for type 1, else the kind's text where the card shows one, else nothing. */
export function cardTerms(activity: Pick<WelfareActivity, 'type' | 'threshold_price' | 'face_price' | 'activity_type_text'>, showKind: boolean): string {
  if (activity.type === 1) return `满${activity.threshold_price}减${activity.face_price}元`
  return showKind ? activity.activity_type_text : ''
}

/** The card's button label: "立即导航" for a visit, "一键领取" for everything else. */
export function cardAction(type: number | null): string {
  return type === 2 ? '立即导航' : '一键领取'
}

/** The whole yuan of an amount ("9.90" → "9"); "0" when absent or not a number. */
export function integerPart(amount: string): string {
  const t = amount.trim()
  if (!/^-?\d+(\.\d*)?$/.test(t)) return '0'
  return String(Math.trunc(Number(t)))
}

export const COUPON_STATE_TEXT: Record<number, string> = { 1: '未核销', 2: '已核销', 3: '已失效' }

export function couponStateText(state: number | null): string {
  return state === null ? '' : (COUPON_STATE_TEXT[state] ?? '')
}

/** What the detail's bottom bar holds. */
export type BottomAction = 'receive' | 'received' | 'navigate' | 'none'

/** Type 1 receives while fewer than the limit are held; type 2 navigates; any other has no button. */
export function bottomAction(activity: Pick<WelfareActivity, 'type' | 'collar_num' | 'receive_num'> | null): BottomAction {
  if (!activity) return 'none'
  if (activity.type === 1) return activity.receive_num < activity.collar_num ? 'receive' : 'received'
  if (activity.type === 2) return 'navigate'
  return 'none'
}
