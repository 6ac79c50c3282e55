// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paymentByRef } from '../payments'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

// Seed: orders 1 and 2 are user 1's unpaid ones (268.00 and 2 × 39.90), 3 is paid, 12 is user 12's.
describe('pay/pay', () => {
  // Another user's order and an unknown one give the same answer, because the lookup matches id
  // and owner together. The batch 1,3 is refused whole: order 1 alone could be paid, but the paid
  // order 3 fails the state check for both.
  it.each([
    ['another user’s order', { product_order_ids: '12', pay_type: 'wechat' }, '订单不存在'],
    ['an unknown order', { product_order_ids: '999', pay_type: 'wechat' }, '订单不存在'],
    ['a paid order among unpaid ones', { product_order_ids: '1,3', pay_type: 'wechat' }, '订单状态已变更'],
    ['ids that are no list', { product_order_ids: '1;2', pay_type: 'wechat' }, '订单不存在'],
    ['no method', { product_order_ids: '1', pay_type: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_name, body, msg) => {
    const { form } = testClient()
    expect((await form('pay/pay', body, SEEDED_TOKEN)).json).toEqual({ code: 0, msg, data: null })
  })

  it('prepares one payment of the stored amounts, reused when asked again, and settles it once paid', async () => {
    const { form, app, state } = testClient()
    const first = await form('pay/pay', { product_order_ids: '1,2,', pay_type: 'wechat', method: 'app' }, SEEDED_TOKEN)
    const wx = JSON.parse(String(first.json.data)) as { prepayid: string }
    // The ids come in the other order and without the trailing comma, so reuse must not depend on
    // how the app writes the list.
    const again = JSON.parse(String((await form('pay/pay', { product_order_ids: '2,1', pay_type: 'wechat' }, SEEDED_TOKEN)).json.data)) as { prepayid: string }
    expect(again.prepayid).toBe(wx.prepayid)
    // 26800 + 7980 makes 34780 cents, summed from the stored orders, since the request carries no
    // amount.
    expect(paymentByRef(state, wx.prepayid)?.amountCents).toBe(26800 + 2 * 3990)

    const paid = await app.request('/__pay/outcome', { method: 'POST', body: JSON.stringify({ ref: wx.prepayid, outcome: 'paid' }) })
    expect(await paid.json()).toMatchObject({ ok: true, notice: 'SUCCESS' })
    const [o1, o2] = state.data.orders.orders
    expect([o1.state, o2.state, o1.pay_type]).toEqual(['待发货', '待发货', 'wechat'])
    expect(o1.pay_time).toBeGreaterThan(0)
    // Order 1 is now 待发货, so a new payment is refused even through the other provider.
    expect((await form('pay/pay', { product_order_ids: '1', pay_type: 'alipay' }, SEEDED_TOKEN)).json.msg).toBe('订单状态已变更')
  })

  it('answers Alipay with a signed order text of the amount', async () => {
    const { form } = testClient()
    // This is the order refused to the seeded user in the table above; here its owner asks.
    const res = await form('pay/pay', { product_order_ids: '12', pay_type: 'alipay' }, SECOND_TOKEN)
    expect(String(res.json.data)).toMatch(/out_trade_no=P\w+&total_amount=168\.00&.*&sign=[0-9a-f]{64}$/)
  })
})
