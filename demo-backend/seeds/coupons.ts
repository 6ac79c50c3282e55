/** Seed of the coupon resource: coupons of the platform (shop 0) and of shops, and the claims. */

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

export function couponsSeed(): CouponsData {
  return {
    coupons: [
      { id: 1, shop_id: 0, name: '新人无门槛券', money_cents: 1000, condition_door_type: 0, condition_order_cents: 0, stock: 500, valid_days: 30 },
      { id: 2, shop_id: 0, name: '生日满减券', money_cents: 550, condition_door_type: 1, condition_order_cents: 5000, stock: 200, valid_days: 30 },
      { id: 3, shop_id: 0, name: '蛋糕专享券', money_cents: 2000, condition_door_type: 1, condition_order_cents: 19900, stock: 50, valid_days: 15 },
      { id: 4, shop_id: 1, name: '店铺满减券', money_cents: 800, condition_door_type: 1, condition_order_cents: 8800, stock: 100, valid_days: 30 },
    ],
    userCoupons: [],
    nextId: { userCoupon: 1 },
  }
}
