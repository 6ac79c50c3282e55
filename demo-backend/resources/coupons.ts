/**
 * Coupons of shops and of the platform (shop 0): the claimable list of one shop and the claim.
 * A user claims each coupon once, while its stock lasts.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { textParam } from '../params'
import type { CouponRecord, CouponsData } from '../seeds/coupons'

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

  // All or nothing: one coupon that cannot be claimed refuses the whole claim.
  op(app, 'coupon/coupon_get', ['GET', 'POST'], ({ params, user: me, state }) => {
    const pieces = textParam(params, 'coupon_ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (pieces.length === 0) return fail('请选择优惠券')
    if (pieces.length > CLAIM_MAX || !pieces.every((p) => /^\d{1,12}$/.test(p))) return fail('优惠券不存在')
    const data = state.data.coupons
    const ids = [...new Set(pieces.map(Number))]
    const wanted = ids.map((id) => data.coupons.find((c) => c.id === id))
    if (wanted.some((c) => !c)) return fail('优惠券不存在')
    const chosen = wanted as CouponRecord[]
    const held = chosen.find((c) => claimed(data, me.id, c.id))
    if (held) return fail(`您已领取过${held.name}`)
    const gone = chosen.find((c) => c.stock <= 0)
    if (gone) return fail(`${gone.name}已领完`)

    const at = Math.floor(nowMs() / 1000)
    for (const coupon of chosen) {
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
}
