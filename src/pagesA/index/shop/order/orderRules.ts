/** The confirm page's rules that need no page: sums, coupons offered, days, slots and the create body. */
import type { CartGroup } from '@/types/cart'
import type { UserCoupon } from '@/types/coupon'
import type { ShopCouponOffer } from '@/types/order'
import { centsText, toCents } from '@/utils/money'
import type { Id } from '@/utils/narrow'

/** Σ price × quantity over the lines of the blocks, in cents. */
export function linesCents(blocks: readonly CartGroup[]): number {
  return blocks.reduce((sum, b) => sum + b.data.reduce((s, l) => s + toCents(l.sku?.price) * l.cart_num, 0), 0)
}

export function lineCount(blocks: readonly CartGroup[]): number {
  return blocks.reduce((sum, b) => sum + b.data.reduce((s, l) => s + l.cart_num, 0), 0)
}

/** One shop's subtotal in cents; a shop not found gives 0. */
export function shopCents(blocks: readonly CartGroup[], shopId: Id): number {
  const block = blocks.find((b) => String(b.id) === String(shopId))
  return block ? linesCents([block]) : 0
}

export type CouponSource = 'shop' | 'platform'

export interface OfferedCoupon {
  couponItem: UserCoupon
  type: CouponSource
}

/** A platform coupon fits a shop when it has no threshold or the shop's subtotal reaches it (in cents). */
export function platformFits(coupon: UserCoupon, subtotalCents: number): boolean {
  return Number(coupon.coupon.condition_door_type) !== 1 || subtotalCents >= toCents(coupon.coupon.condition_order_money)
}

/** The coupons one shop is offered: its own (no threshold test), then the platform's that fit. */
export function offeredCoupons(shopId: Id, subtotalCents: number, offers: readonly ShopCouponOffer[], platform: readonly UserCoupon[]): OfferedCoupon[] {
  const own = offers.find((o) => String(o.shopId) === String(shopId))?.yes ?? []
  return [
    ...own.map((couponItem) => ({ couponItem, type: 'shop' as const })),
    ...platform.filter((c) => platformFits(c, subtotalCents)).map((couponItem) => ({ couponItem, type: 'platform' as const })),
  ]
}

/** The chosen coupon of a shop: among the shop's own first, then among all platform coupons. */
export function findChosen(shopId: Id, couponId: Id | undefined, offers: readonly ShopCouponOffer[], platform: readonly UserCoupon[]): OfferedCoupon | null {
  if (couponId === undefined) return null
  const same = (c: UserCoupon) => String(c.id) === String(couponId)
  const own = offers.find((o) => String(o.shopId) === String(shopId))?.yes.find(same)
  if (own) return { couponItem: own, type: 'shop' }
  const pal = platform.find(same)
  return pal ? { couponItem: pal, type: 'platform' } : null
}

/** The name under the shop: the coupon's name, or "￥" and its money when it has none. */
export function couponName(coupon: UserCoupon): string {
  return coupon.coupon.name || `￥${textOfMoney(coupon.coupon.money)}`
}

function textOfMoney(money: unknown): string {
  return typeof money === 'number' || typeof money === 'string' ? String(money) : ''
}

/**
 * The choices that still hold after a reload: a shop gone, a coupon no longer offered, or a
 * platform coupon above the shop's new subtotal is dropped, so that what shows chosen is sent.
 */
export function keptChoices(
  chosen: Readonly<Record<string, Id>>,
  blocks: readonly CartGroup[],
  offers: readonly ShopCouponOffer[],
  platform: readonly UserCoupon[],
): Record<string, Id> {
  const kept: Record<string, Id> = {}
  for (const [shopId, couponId] of Object.entries(chosen)) {
    if (!blocks.some((b) => String(b.id) === shopId)) continue
    const found = findChosen(shopId, couponId, offers, platform)
    if (!found || (found.type === 'platform' && !platformFits(found.couponItem, shopCents(blocks, shopId)))) continue
    kept[shopId] = couponId
  }
  return kept
}

// ------------------------------------------------------------------ days and slots

export interface BanquetDay {
  /** "03.07" */
  dateStr: string
  /** "今天", "明天" or the week day. */
  label: string
  dateObj: Date
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const two = (n: number) => String(n).padStart(2, '0')

/** The 30 days from today (local calendar days). */
export function dayStrip(now: Date): BanquetDay[] {
  return Array.from({ length: 30 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { dateStr: `${two(day.getMonth() + 1)}.${two(day.getDate())}`, label: i === 0 ? '今天' : i === 1 ? '明天' : WEEK[day.getDay()], dateObj: day }
  })
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * The half-hour slots of a day: today from the next half hour (10:00 → 10:30, 10:31 → 11:00) up
 * to 23:30; any other day 00:00 to 23:00.
 */
export function timeSlots(day: Date, now: Date): string[] {
  let from = 0
  let last = 23 * 60
  if (sameDay(day, now)) {
    const m = now.getMinutes()
    from = m <= 30 ? now.getHours() * 60 + 30 : (now.getHours() + 1) * 60
    last = 23 * 60 + 30
  }
  const slots: string[] = []
  for (let t = from; t <= last; t += 30) slots.push(`${two(Math.floor(t / 60))}:${two(t % 60)}`)
  return slots
}

/** "2026-03-07 18:30" */
export function banquetTime(day: Date, slot: string): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${slot}`
}

export const PEOPLE = [2, 4, 6, 8, 10, 12, 14, 16, 18, 20] as const

// ------------------------------------------------------------------ the create body

export interface BanquetChoice {
  banquet_name: string
  phone: string
  banquet_birth_name: string
  banquet_num: number
  banquet_time: string
  banquet_house_num: Id | ''
  banquet_mark: string
}

export interface OrderFormInput {
  blocks: readonly CartGroup[]
  addressId: Id | 0
  marks: string
  banquet: BanquetChoice | null
  isFreeShop: unknown
  deductionCents: number
  deductionId: Id | ''
  selectedCoupons: Readonly<Record<string, Id>>
}

/**
 * The create-order body, fields in the backend's order. Per-line lists end every value with ","
 * and stand parallel; amounts are two-decimal yuan computed in cents.
 */
export function buildOrderForm(input: OrderFormInput): Record<string, string | number> {
  const lines = input.blocks.flatMap((b) => b.data.map((line) => ({ shopId: b.id, line })))
  const col = (f: (l: (typeof lines)[number]) => string | number) => lines.map((l) => `${f(l)},`).join('')
  const shops = Object.keys(input.selectedCoupons).sort((a, b) => Number(a) - Number(b))
  const free = input.isFreeShop
  const b = input.banquet
  return {
    shop_ids: col((l) => l.shopId),
    product_ids: col((l) => l.line.sku?.product_id || l.line.product_id),
    product_attr_value_ids: col((l) => l.line.product_attr_value_id),
    carts_ids: col((l) => l.line.id),
    total_nums: col((l) => l.line.cart_num),
    product_prices: col((l) => centsText(toCents(l.line.sku?.price) * l.line.cart_num)),
    pay_postages: col(() => 0),
    user_address_id: input.addressId,
    marks: b ? '' : input.marks,
    total_price: centsText(linesCents(input.blocks)),
    banquet_name: b?.banquet_name ?? '',
    phone: b?.phone ?? '',
    banquet_birth_name: b?.banquet_birth_name ?? '',
    banquet_num: b ? b.banquet_num : '',
    banquet_time: b?.banquet_time ?? '',
    banquet_week: '',
    banquet_house_num: b ? b.banquet_house_num : '',
    banquet_mark: b?.banquet_mark ?? '',
    is_use_free_product: '0',
    is_free_product: free === '' || free === undefined || free === null || Number(free) === 0 ? 0 : (free as string | number),
    deduction_money: input.deductionCents ? centsText(input.deductionCents) : 0,
    couponsShopIds: shops.join(','),
    couponsIds: shops.map((s) => input.selectedCoupons[s]).join(','),
    id: input.deductionId === '' ? 0 : input.deductionId,
  }
}
