/**
 * The points mall: goods for balloons, some with a money part (postage), and the user's points
 * orders. An order is made unpaid; paying with balloons takes them and the stock at once, paying
 * money opens a payment whose provider notice does the same once. Unpaid orders close after 30
 * minutes. Balloons and stock never go below zero.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type DemoApp, type Resource } from '../op'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import { closePaymentsOf, openPayment, providerPayload, registerPaymentKind, type Payment } from '../payments'
import type { DemoUser } from '../seed'
import type { ScoreGoodRecord, ScoreOrderRecord } from '../seeds/rewards'
import type { DemoState } from '../state'

export const PAYMENT_KIND = 'score'
/** An unpaid order closes after this long. */
export const UNPAID_CLOSE_S = 30 * 60
/** One order may ask this many pieces at most. */
export const MAX_NUMBER = 99
export const MAX_NOTE = 200
/** Unpaid orders one user may hold at once; each closes after 30 minutes. */
export const MAX_UNPAID = 20

const nowSec = () => Math.floor(nowMs() / 1000)

function goodOf(state: DemoState, id: number | null): ScoreGoodRecord | undefined {
  return id === null ? undefined : state.data.rewards.goods.find((g) => g.id === id)
}

/** Closes his unpaid orders that waited too long, and their open payments. */
export function closeExpired(state: DemoState, at = nowSec()): void {
  const expired = state.data.rewards.orders.filter((o) => o.status === 0 && at - o.createtime >= UNPAID_CLOSE_S)
  for (const order of expired) order.status = -1
  if (expired.length) closePaymentsOf(state, PAYMENT_KIND, expired.map((o) => o.id))
}

function listed(state: DemoState, order: ScoreOrderRecord) {
  const good = goodOf(state, order.goods_id)
  const d = new Date((order.createtime + 8 * 3600) * 1000).toISOString()
  return {
    id: order.id,
    number: order.number,
    score: order.score_total,
    status: order.status,
    createtime: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
    orderGoods: [{ goods_id: order.goods_id, goods_name: good?.name ?? '', goods_thumb: good?.thumb ?? '' }],
  }
}

/** Takes the balloons and the stock of a paid order; false, changing nothing, when either ran out. */
function takeFor(user: DemoUser, good: ScoreGoodRecord, order: ScoreOrderRecord): boolean {
  if (user.score < order.score_total || good.stock < order.number) return false
  user.score -= order.score_total
  good.stock -= order.number
  return true
}

/** His address of that id, as the address book answers it (its owner check is the address book's). */
async function ownAddress(app: DemoApp, token: string, id: number): Promise<boolean> {
  const res = await app.request('/api/user_address/detail', {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id: String(id) }).toString(),
  })
  if (res.status !== 200) return false
  const body = (await res.json().catch(() => null)) as { code?: unknown; data?: { id?: unknown } } | null
  return body?.code === 1 && String(body.data?.id) === String(id)
}

export const pointsMall: Resource = (app) => {
  registerPaymentKind(PAYMENT_KIND, {
    settle(state, payment: Payment) {
      closeExpired(state)
      const order = state.data.rewards.orders.find((o) => o.id === payment.recordIds[0])
      const user = state.data.users.find((u) => u.id === payment.ownerId)
      const good = order && goodOf(state, order.goods_id)
      if (!order || !user || !good || order.status !== 0) return 'refund'
      if (!takeFor(user, good, order)) {
        order.status = -3
        order.refunded_cents += payment.amountCents
        return 'refund'
      }
      order.status = 1
      return 'settled'
    },
  })

  op(app, 'leescore/goods/goods_list', ['GET'], ({ state }) =>
    ok({ data: state.data.rewards.goods.map(({ id, name, thumb, scoreprice, stock }) => ({ id, name, thumb, scoreprice, stock })) }),
  )

  op(app, 'leescore/goods/goods_info', ['GET'], ({ params, state }) => {
    const good = goodOf(state, idParam(params, 'id'))
    if (!good) return fail('商品不存在')
    const { cash_cents, ...rest } = good
    return ok({ ...rest, money: yuanText(cash_cents) })
  })

  op(app, 'leescore/order/createOrderOne', ['POST'], ({ params, user, state }) => {
    closeExpired(state)
    const good = goodOf(state, idParam(params, 'id'))
    if (!good) return fail('商品不存在')
    const number = textParam(params, 'number').trim()
    if (!/^\d{1,3}$/.test(number) || Number(number) < 1) return fail('请选择兑换数量')
    const n = Number(number)
    if (n > MAX_NUMBER) return fail(`每次最多兑换${MAX_NUMBER}件`)
    if (good.stock < n) return fail('库存不足')
    if (user.score < good.scoreprice * n) return fail('气球不足')
    const rewards = state.data.rewards
    if (rewards.orders.filter((o) => o.owner_id === user.id && o.status === 0).length >= MAX_UNPAID) return fail('未支付的订单过多，请稍后再试')
    const order: ScoreOrderRecord = {
      id: rewards.nextId.order++,
      owner_id: user.id,
      goods_id: good.id,
      number: n,
      score_total: good.scoreprice * n,
      cash_cents: good.cash_cents * n,
      status: 0,
      createtime: nowSec(),
      address_id: null,
      other: '',
      trade_no: null,
      refunded_cents: 0,
    }
    rewards.orders.push(order)
    return ok({ order_id: order.id, paytype: order.cash_cents > 0 ? 'money' : 'score' })
  })

  op(app, 'leescore/order/pay', ['POST'], async ({ params, user, state, c }) => {
    const payType = textParam(params, 'pay_type')
    if (!['score', 'wechat', 'alipay'].includes(payType)) return fail('请选择支付方式')
    const other = textParam(params, 'other')
    if (textLength(other) > MAX_NOTE) return fail(`备注不能超过${MAX_NOTE}字`)
    const addressId = idParam(params, 'address')
    if (addressId === null) return fail('请选择收获地址')
    const orderId = idParam(params, 'oid')
    // The address book answers first; every change below happens after it, in one go.
    if (!(await ownAddress(app, c.req.header('token') ?? '', addressId))) return fail('收货地址不存在')
    closeExpired(state)
    const order = state.data.rewards.orders.find((o) => o.id === orderId && o.owner_id === user.id)
    if (!order) return fail('订单不存在')
    if (order.status === -1) return fail('订单已关闭')
    if (order.status !== 0) return fail('订单已支付')
    const good = goodOf(state, order.goods_id)
    if (!good) return fail('商品不存在')
    if (payType === 'score') {
      if (order.cash_cents > 0) return fail('该商品需在线支付')
      if (user.score < order.score_total) return fail('气球不足')
      if (good.stock < order.number) return fail('库存不足')
      takeFor(user, good, order)
      Object.assign(order, { status: 1, address_id: addressId, other })
      return ok(null, '兑换成功')
    }
    if (order.cash_cents <= 0) return fail('该商品请使用气球兑换')
    if (user.score < order.score_total) return fail('气球不足')
    if (good.stock < order.number) return fail('库存不足')
    Object.assign(order, { address_id: addressId, other })
    const payment = openPayment(state, {
      ownerId: user.id,
      kind: PAYMENT_KIND,
      recordIds: [order.id],
      amountCents: order.cash_cents,
      provider: payType === 'wechat' ? 'wechat' : 'alipay',
      subject: good.name,
    })
    order.trade_no = payment.ref
    return ok(providerPayload(payment))
  })

  op(app, 'leescore/order/order_list', ['POST', 'GET'], ({ params, user, state }) => {
    closeExpired(state)
    const mine = state.data.rewards.orders.filter((o) => o.owner_id === user.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const paging = pageParams(params, 20)
    return ok({ list: pageOf(mine, paging).map((o) => listed(state, o)), total: mine.length })
  })
}

