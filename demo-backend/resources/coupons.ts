/**
 * Coupons of shops and of the platform (shop 0): the claimable list of one shop, the claim and
 * the user's claimed coupons. A user claims each coupon once, while its stock lasts.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { textParam } from '../params'
import type { CouponRecord, CouponsData, UserCouponRecord } from '../seeds/coupons'
import type { DemoState } from '../state'
import { chinaTimeText } from './notices'
import { findShop } from './shop'

const CLAIM_MAX = 50
const DAY_S = 86_400

function conditionText(coupon: CouponRecord): string {
  return coupon.condition_door_type === 1 ? `满${yuanText(coupon.condition_order_cents)}元可用` : '无门槛使用'
}

/** A `Coupon` row as the shop page and the home popup read it. */
export function couponRow(coupon: CouponRecord) {
  return {
    id: coupon.id,
    shop_id: coupon.shop_id,
    name: coupon.name,
    money: yuanText(coupon.money_cents),
    coupon_content_text: conditionText(coupon),
    condition_door_type: coupon.condition_door_type,
    condition_order_money: yuanText(coupon.condition_order_cents),
  }
}

/** What the platform's coupons show as their shop. */
const PLATFORM_NAME = '平台通用'

/** A claimed coupon's state now: one not used past its end has expired. */
export function userCouponStatus(held: UserCouponRecord, atSec = Math.floor(nowMs() / 1000)): 0 | 1 | 2 {
  return held.status === 0 && held.endtime <= atSec ? 2 : held.status
}

/** One of the user's claimed coupons; another user's is not found. */
export function userCouponOf(state: DemoState, userId: number, id: number): UserCouponRecord | undefined {
  return state.data.coupons.userCoupons.find((u) => u.id === id && u.user_id === userId)
}

/** A `UserCoupon` as the coupon page and the order pages read it, or null when its coupon is gone. */
export function userCouponRow(state: DemoState, held: UserCouponRecord) {
  const coupon = state.data.coupons.coupons.find((c) => c.id === held.coupon_id)
  if (!coupon) return null
  const shop = held.shop_id === 0 ? undefined : findShop(state, held.shop_id)
  return {
    id: held.id,
    status: userCouponStatus(held),
    shop_id: held.shop_id,
    shop: { id: held.shop_id, name: shop?.name ?? PLATFORM_NAME },
    create_time_text: chinaTimeText(held.createtime),
    end_time_text: chinaTimeText(held.endtime),
    coupon: couponRow(coupon),
  }
}

function claimed(data: CouponsData, userId: number, couponId: number): boolean {
  return data.userCoupons.some((c) => c.user_id === userId && c.coupon_id === couponId)
}

export const coupons: Resource = (app) => {
  // Sent without a user too (the shop page of a guest); a user is not offered what he holds.
  op(
    app,
    'coupon/coupon_list',
    ['GET', 'POST'],
    ({ params, user, state }) => {
      const shopText = textParam(params, 'shop_id').trim()
      if (!/^\d{1,12}$/.test(shopText)) return fail('门店不存在')
      const shopId = Number(shopText)
      const data = state.data.coupons
      const list = data.coupons.filter((c) => c.shop_id === shopId && c.stock > 0 && !(user && claimed(data, user.id, c.id))).map(couponRow)
      return ok({ list, count: list.length })
    },
    { auth: false },
  )

  // Coupons held already are passed over, and a claim of held ones only is refused. Of the rest,
  // all or nothing: one out of stock refuses the whole claim.
  op(app, 'coupon/coupon_get', ['GET', 'POST'], ({ params, user: me, state }) => {
    const pieces = textParam(params, 'coupon_ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (pieces.length === 0) return fail('请选择优惠券')
    if (pieces.length > CLAIM_MAX || !pieces.every((p) => /^\d{1,12}$/.test(p))) return fail('优惠券不存在')
    const data = state.data.coupons
    const ids = [...new Set(pieces.map(Number))]
    const wanted = ids.map((id) => data.coupons.find((c) => c.id === id))
    if (wanted.some((c) => !c)) return fail('优惠券不存在')
    const chosen = wanted as CouponRecord[]
    const fresh = chosen.filter((c) => !claimed(data, me.id, c.id))
    if (fresh.length === 0) return fail(`您已领取过${chosen[0].name}`)
    const gone = fresh.find((c) => c.stock <= 0)
    if (gone) return fail(`${gone.name}已领完`)

    const at = Math.floor(nowMs() / 1000)
    for (const coupon of fresh) {
      coupon.stock -= 1
      data.userCoupons.push({
        id: data.nextId.userCoupon++,
        user_id: me.id,
        coupon_id: coupon.id,
        shop_id: coupon.shop_id,
        status: 0,
        createtime: at,
        endtime: at + coupon.valid_days * DAY_S,
      })
    }
    return ok(null, '领取成功')
  })

  // `status` "0", "1" or "2" picks one state; none (or anything else) lists them all, newest first.
  op(app, 'coupon/user_coupon_list', ['GET', 'POST'], ({ params, user: me, state }) => {
    const wanted = textParam(params, 'status').trim()
    const status = wanted === '0' || wanted === '1' || wanted === '2' ? Number(wanted) : null
    const list = state.data.coupons.userCoupons
      .filter((u) => u.user_id === me.id && (status === null || userCouponStatus(u) === status))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((u) => userCouponRow(state, u))
      .filter((r) => r !== null)
    return ok({ list, count: list.length })
  })
}
