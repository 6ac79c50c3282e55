/**
 * Banquets: the rooms of a banquet shop, the user's free gifts that can pay part of a banquet,
 * and his bookings (each the orders of one banquet shop, made on the confirm-order page).
 */
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Resource } from '../op'
import { idParam, intParam, pageOf, pageParams, textParam } from '../params'
import type { BanquetRecord } from '../seeds/orders'
import type { DemoState } from '../state'
import { chinaTimeText } from './notices'
import { banquetMsg, expireUnpaid, giftHeld, orderRow } from './orders'
import { findShop } from './shop'

/** The first shop with rooms answers them as an object keyed by id, as some shops' backends do. */
function roomsAnswer(state: DemoState, shopId: number) {
  const rooms = state.data.orders.rooms.filter((r) => r.shop_id === shopId).map(({ id, house_name, describe, image }) => ({ id, house_name, describe, image }))
  const first = state.data.orders.rooms[0]?.shop_id
  return shopId === first ? Object.fromEntries(rooms.map((r) => [String(r.id), r])) : rooms
}

function bookingRow(state: DemoState, b: BanquetRecord) {
  const list = state.data.orders.orders.filter((o) => o.banquet_id === b.id)
  const payCents = list.reduce((s, o) => s + o.pay_cents, 0)
  const paid = list.find((o) => o.pay_time > 0)
  const room = state.data.orders.rooms.find((r) => r.id === b.house_id)
  return {
    id: b.id,
    msg: banquetMsg(b),
    pay_price: yuanText(payCents),
    total_price: yuanText(list.reduce((s, o) => s + o.product_cents, 0)),
    discount_price: yuanText(list.reduce((s, o) => s + o.deduction_cents, 0)),
    total_num: b.banquet_num,
    create_time: chinaTimeText(list[0]?.createtime ?? 0),
    pay_time: paid ? chinaTimeText(paid.pay_time) : '',
    pay_type: paid?.pay_type ?? '',
    shop: { id: b.shop_id, name: findShop(state, b.shop_id)?.name ?? '' },
    product_order_banquet: { banquet_time: b.banquet_time, banquet_house_num: room?.house_name ?? '' },
    banquet_type: {
      banquet_name: b.banquet_name,
      banquet_phone: b.banquet_phone,
      banquet_birth_name: b.banquet_birth_name,
      banquet_num: b.banquet_num,
      banquet_time: b.banquet_time,
      banquet_mark: b.banquet_mark,
    },
    product_order: list.map((o) => orderRow(state, o)),
  }
}

function bookingOf(state: DemoState, ownerId: number, id: number | null): BanquetRecord | undefined {
  return id === null ? undefined : state.data.orders.banquets.find((b) => b.id === id && b.owner_id === ownerId && !b.deleted)
}

/** The list's tabs: "" all, "2" to come, "3" finished. */
const STATUS_MSG: Record<string, string> = { '2': '待开始', '3': '已完成' }

export const banquet: Resource = (app) => {
  op(
    app,
    'manystore_shop/house_list',
    ['POST'],
    ({ state, params }) => {
      const shopId = idParam(params, 'shop_id')
      if (shopId === null || !findShop(state, shopId)) return fail('门店不存在')
      return ok(roomsAnswer(state, shopId))
    },
    { auth: false },
  )

  // The user's unused gifts offered for this guest count; one held by an unpaid order is not.
  op(app, 'product_order/get_deduction_lst', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const people = intParam(params, 'people', 0, 0, 1000)
    const list = state.data.orders.gifts
      .filter((g) => g.owner_id === me.id && g.status === 0 && people > 0 && g.min_people <= people && !giftHeld(state, g.id))
      .map((g) => ({ id: g.id, product_name: g.product_name, price: yuanText(g.price_cents), deduction_money: yuanText(g.deduction_cents) }))
    return ok({ list: pageOf(list, pageParams(params, 15)), count: list.length })
  })

  op(app, 'product_order/banquet_order_list', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const wanted = STATUS_MSG[textParam(params, 'status').trim()]
    const list = state.data.orders.banquets
      .filter((b) => b.owner_id === me.id && !b.deleted)
      .map((b) => bookingRow(state, b))
      .filter((r) => !wanted || r.msg === wanted)
      .reverse()
    return ok({ list, count: list.length })
  })

  op(app, 'product_order/banquet_order_detail', ['POST'], ({ user: me, state, params }) => {
    expireUnpaid(state)
    const booking = bookingOf(state, me.id, idParam(params, 'banquet_order_id'))
    return booking ? ok(bookingRow(state, booking)) : fail('订单不存在')
  })

  // Deletion hides a finished booking from the user's list; nothing else deletes.
  op(app, 'product_order/banquet_order_switch', ['POST'], ({ user: me, state, params }) => {
    const booking = bookingOf(state, me.id, idParam(params, 'user_order_id'))
    if (!booking) return fail('订单不存在')
    if (banquetMsg(booking) !== '已完成') return fail('只能删除已完成的订单')
    booking.deleted = true
    return ok(null, '删除成功')
  })
}
