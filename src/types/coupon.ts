import { idOf, isRecord, listOf, textOf, type Id } from '@/utils/narrow'

/** 0 not yet used, 1 used, 2 expired. */
export type UserCouponStatus = 0 | 1 | 2

/** A coupon the user has claimed. */
export interface UserCoupon {
  id: Id
  status: UserCouponStatus
  shop_id: Id | ''
  shop: { name: string }
  create_time_text: string
  end_time_text: string
  coupon: {
    name: string
    /** Yuan as sent. */
    money: unknown
    coupon_content_text: string
    /** 1 when a minimum order amount applies. */
    condition_door_type: number
    condition_order_money: unknown
  }
}

const STATUSES: readonly UserCouponStatus[] = [0, 1, 2]

/** One claimed coupon from unknown JSON; null without an id or a known state. */
export function readUserCoupon(value: unknown): UserCoupon | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const status = STATUSES.find((s) => String(s) === textOf(value.status))
  if (id === undefined || status === undefined) return null
  const text = (v: unknown) => textOf(v) ?? ''
  const coupon = isRecord(value.coupon) ? value.coupon : {}
  return {
    id,
    status,
    shop_id: idOf(value.shop_id) ?? '',
    shop: { name: isRecord(value.shop) ? text(value.shop.name) : '' },
    create_time_text: text(value.create_time_text),
    end_time_text: text(value.end_time_text),
    coupon: {
      name: text(coupon.name),
      money: coupon.money,
      coupon_content_text: text(coupon.coupon_content_text),
      condition_door_type: Number(coupon.condition_door_type) === 1 ? 1 : 0,
      condition_order_money: coupon.condition_order_money,
    },
  }
}

/** The rows of `data.list`; null when there is no list. */
export function readUserCoupons(data: unknown): UserCoupon[] | null {
  return isRecord(data) ? listOf(data, readUserCoupon) : null
}
