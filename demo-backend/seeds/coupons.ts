/** Seed of the coupon resource: coupons of the platform (shop 0) and of shops, and the claims. */
import type { ShopData } from './shop'


export interface CouponRecord {
  id: number
  /** 0 the platform. */
  shop_id: number
  name: string
  /** The amount taken off, in cents. */
  money_cents: number
  /** 1 when a minimum order amount applies. */
  condition_door_type: 0 | 1
  condition_order_cents: number
  /** Claims left. */
  stock: number
  /** Days a claimed coupon stays usable. */
  valid_days: number
}

/** A claimed coupon. */
export interface UserCouponRecord {
  id: number
  user_id: number
  coupon_id: number
  shop_id: number
  /** 0 not yet used, 1 used, 2 expired. */
  status: 0 | 1 | 2
  /** Unix seconds. */
  createtime: number
  endtime: number
}

export interface CouponsData {
  coupons: CouponRecord[]
  userCoupons: UserCouponRecord[]
  nextId: { userCoupon: number }
}

const DAY_S = 86_400

/**
 * The platform's coupons, one of the first shop's, three of the first cake shop's, one of a flower
 * shop and one of a banquet shop; user 1 holds one of each state (not yet used, used, expired).
 */
export function couponsSeed(nowSec: number, shop: ShopData): CouponsData {
  const shopId = (name: string) => shop.shops.find((s) => s.name === name)?.id ?? 0
  const cakes = shopId('甜心烘焙坊')
  const claim = (id: number, coupon_id: number, shop_id: number, status: 0 | 1 | 2, daysAgo: number, validDays: number): UserCouponRecord => ({
    id,
    user_id: 1,
    coupon_id,
    shop_id,
    status,
    createtime: nowSec - daysAgo * DAY_S,
    endtime: nowSec - daysAgo * DAY_S + validDays * DAY_S,
  })
  return {
    coupons: [
      { id: 1, shop_id: 0, name: '新人无门槛券', money_cents: 1000, condition_door_type: 0, condition_order_cents: 0, stock: 500, valid_days: 30 },
      { id: 2, shop_id: 0, name: '生日满减券', money_cents: 550, condition_door_type: 1, condition_order_cents: 5000, stock: 200, valid_days: 30 },
      { id: 3, shop_id: 0, name: '蛋糕专享券', money_cents: 2000, condition_door_type: 1, condition_order_cents: 19900, stock: 50, valid_days: 15 },
      { id: 4, shop_id: 1, name: '店铺满减券', money_cents: 800, condition_door_type: 1, condition_order_cents: 8800, stock: 100, valid_days: 30 },
      { id: 5, shop_id: cakes, name: '生日蛋糕立减券', money_cents: 1500, condition_door_type: 1, condition_order_cents: 10000, stock: 100, valid_days: 30 },
      { id: 6, shop_id: cakes, name: '甜心新客券', money_cents: 590, condition_door_type: 0, condition_order_cents: 0, stock: 100, valid_days: 30 },
      { id: 7, shop_id: cakes, name: '满300减50', money_cents: 5000, condition_door_type: 1, condition_order_cents: 30000, stock: 100, valid_days: 30 },
      { id: 8, shop_id: shopId('花间集'), name: '鲜花满减券', money_cents: 1000, condition_door_type: 1, condition_order_cents: 10000, stock: 100, valid_days: 30 },
      { id: 9, shop_id: shopId('钱塘宴·生日宴'), name: '宴会订金抵扣券', money_cents: 20000, condition_door_type: 1, condition_order_cents: 150000, stock: 20, valid_days: 10 },
    ],
    userCoupons: [claim(1, 7, cakes, 0, 2, 30), claim(2, 8, shopId('花间集'), 1, 10, 30), claim(3, 9, shopId('钱塘宴·生日宴'), 2, 40, 10)],
    nextId: { userCoupon: 4 },
  }
}
