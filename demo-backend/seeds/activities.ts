/**
 * Seed of the welfare activities: merchants' coupon and visit activities around the sample
 * places in 上海, their categories and identity labels, and the coupons that the demo user has
 * received (open, used and expired ones).
 */
import { randomBytes } from 'node:crypto'
import { dayNumber, formatYmd, fromDayNumber, type Ymd } from '../resources/birthdays'
import type { ShopRecord } from './shop'

/** 1 city-wide, 2 birthday, 3 identity. */
export type ActivityKind = 1 | 2 | 3

export interface ActivityRecord {
  id: number
  shop_id: number
  title: string
  /** Site-relative picture paths. */
  images: string[]
  /** 1 a coupon to receive, 2 a visit. */
  type: 1 | 2
  activity_type: ActivityKind
  cate_id: number
  /** Identity labels it is meant for (identity activities). */
  identity_ids: number[]
  threshold_cents: number
  face_cents: number
  /** Coupons one user may receive. */
  collar_num: number
  /** Calendar dates in China, "YYYY-MM-DD". */
  start: string
  end: string
  ad_status: 0 | 1
  ad_system_status: 0 | 1
  /** Coupons received by anyone, for the hot list. */
  receipts: number
}

/** A received coupon; 1 open, 2 written off. An open coupon whose activity ended reads 3. */
export interface ActivityCouponRecord {
  id: number
  owner_id: number
  oa_id: number
  /** What its write-off QR code carries; unguessable, so the picture's address names no account. */
  code: string
  is_writeoff: 1 | 2 | 3
  /** Unix seconds. */
  createtime: number
}

export interface ActivityCategoryRecord {
  id: number
  name: string
  sort: number
}

export interface IdentityLabelRecord {
  id: number
  name: string
}

export interface ActivitiesData {
  categories: ActivityCategoryRecord[]
  identities: IdentityLabelRecord[]
  list: ActivityRecord[]
  coupons: ActivityCouponRecord[]
  /** Advert clicks per activity id. */
  adClicks: Record<number, number>
  nextId: { coupon: number }
}

export const ACTIVITY_CATEGORIES: readonly ActivityCategoryRecord[] = [
  { id: 1, name: '美食餐饮', sort: 6 },
  { id: 2, name: '蛋糕甜品', sort: 5 },
  { id: 3, name: '休闲娱乐', sort: 4 },
  { id: 4, name: '丽人美发', sort: 3 },
  { id: 5, name: '亲子乐园', sort: 2 },
  { id: 6, name: '酒店住宿', sort: 1 },
]

export const IDENTITY_LABELS: readonly IdentityLabelRecord[] = [
  { id: 1, name: '教师' },
  { id: 2, name: '学生' },
  { id: 3, name: '医护人员' },
  { id: 4, name: '军人' },
  { id: 5, name: '新市民' },
]

/** Activity pictures drawn by scripts/pictures/welfare.mjs. */
export const ACTIVITY_PICTURES = 12
const picture = (n: number) => `/static/welfare/act-${(n % ACTIVITY_PICTURES) + 1}.png`

const TITLES: Record<ActivityKind, readonly string[]> = {
  1: ['全城通用满减券', '周末聚餐立减', '新店开业满减', '到店消费立减', '全城嗨购满减券'],
  2: ['生日当天免费蛋糕', '寿星专享双人套餐', '生日月大额立减', '生日惊喜礼包', '寿星免费欢唱两小时'],
  3: ['教师节感恩专享', '学生证专属折扣', '医护人员暖心特惠', '军人优先专享礼', '新市民欢迎礼'],
}

/** Coupon terms (threshold, face) in cents; one with cents in its face value. */
const TERMS: readonly [number, number][] = [
  [10000, 990],
  [5000, 500],
  [20000, 3000],
  [8800, 1000],
  [30000, 5000],
  [15000, 2000],
]

/** A fresh write-off code: random, so that its QR picture's address cannot be guessed. */
export function writeoffCode(): string {
  return `WO${randomBytes(8).toString('hex').toUpperCase()}`
}

/** Ids of the activities that ended a few days ago. */
export const ENDED_ACTIVITY_IDS: readonly number[] = [115, 116, 117, 118, 119, 120]
/** The demo user's open coupons come from this activity (three of them, the limit is five). */
export const OPEN_COUPON_ACTIVITY = 1

const ACTIVITY_COUNT = 120

/**
 * Most activities belong to the merchants in 上海, near the place chooser's sample places; every
 * tenth to one in 杭州.
 */
function activityMerchants(shops: readonly ShopRecord[]): (i: number) => ShopRecord {
  const shanghai = shops.filter((s) => s.province === '上海市')
  const others = shops.filter((s) => s.province !== '上海市')
  if (shanghai.length === 0) throw new Error('The activities need the shop seed merchants in 上海')
  return (i) => (i % 10 === 9 && others.length ? others[Math.floor(i / 10) % others.length] : shanghai[i % shanghai.length])
}

export function activitiesSeed(shops: readonly ShopRecord[], today: Ymd, nowSec: number): ActivitiesData {
  const merchantAt = activityMerchants(shops)
  const todayN = dayNumber(today)
  const date = (offset: number) => formatYmd(fromDayNumber(todayN + offset))
  const list: ActivityRecord[] = []
  for (let i = 0; i < ACTIVITY_COUNT; i++) {
    const id = i + 1
    const merchant = merchantAt(i)
    const activity_type = ((i % 3) + 1) as ActivityKind
    // Every fourth a visit, the rest coupons; the first ones are coupons for the demo user's receipts.
    const type: 1 | 2 = i % 4 === 3 ? 2 : 1
    const [threshold, face] = TERMS[i % TERMS.length]
    const ended = ENDED_ACTIVITY_IDS.includes(id)
    list.push({
      id,
      shop_id: merchant.id,
      title: `${merchant.name}·${TITLES[activity_type][Math.floor(i / 3) % 5]}`,
      // Shifted every seventh, so that the activities of one merchant do not all look alike.
      images: [picture(i + Math.floor(i / 7)), picture(i + 5), picture(i + 9)],
      type: ended ? 1 : type,
      activity_type,
      cate_id: ACTIVITY_CATEGORIES[i % ACTIVITY_CATEGORIES.length].id,
      identity_ids: activity_type === 3 ? [IDENTITY_LABELS[i % IDENTITY_LABELS.length].id, IDENTITY_LABELS[(i + 2) % IDENTITY_LABELS.length].id] : [],
      threshold_cents: threshold,
      face_cents: face,
      collar_num: 1 + (i % 5) === 1 ? 5 : 1 + (i % 5),
      start: date(-(i % 20) - (ended ? 30 : 1)),
      end: ended ? date(-2 - (i % 3)) : date(10 + (i % 50)),
      ad_status: i % 5 === 0 ? 1 : 0,
      ad_system_status: i % 2 === 0 ? 1 : 0,
      receipts: (i * 37) % 101,
    })
  }

  const coupons: ActivityCouponRecord[] = []
  const give = (oa_id: number, is_writeoff: 1 | 2 | 3, ageHours: number) =>
    coupons.push({ id: coupons.length + 1, owner_id: 1, oa_id, code: writeoffCode(), is_writeoff, createtime: nowSec - ageHours * 3600 })
  // Expired: the ended activities' coupons, more than one page of them.
  for (const [k, oa] of ENDED_ACTIVITY_IDS.entries()) for (let n = 0; n < 4; n++) give(oa, 1, 400 + k * 10 + n)
  // Written off.
  give(5, 2, 200)
  give(9, 2, 150)
  // Open: three of activity 1's five.
  for (let n = 0; n < 3; n++) give(OPEN_COUPON_ACTIVITY, 1, 48 - n)
  for (const a of list) if (ENDED_ACTIVITY_IDS.includes(a.id)) a.collar_num = 5

  return {
    categories: ACTIVITY_CATEGORIES.map((c) => ({ ...c })),
    identities: IDENTITY_LABELS.map((l) => ({ ...l })),
    list,
    coupons,
    adClicks: {},
    nextId: { coupon: coupons.length + 1 },
  }
}
