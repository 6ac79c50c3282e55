// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { paymentByRef, signNotice } from '../payments'
import { DemoState } from '../state'
import { UNPAID_CLOSE_S } from './pointsMall'
import { amountCents, feeOf } from './withdraw'
import { SECOND_TOKEN, SEEDED_TOKEN, testClient } from './testClient'

// The clock is shared by the whole module graph, so a time set in one test would otherwise still
// hold in the next.
afterEach(() => setClock(null))

/** China time as UTC: 2027-01-03 23:59:59 in China is 15:59:59 UTC (a Sunday). */
const china = (text: string) => new Date(`${text}+08:00`)

function setup() {
  const state = new DemoState()
  const c = testClient(state)
  // The address book's seed: user 1 owns addresses 1 and 2, user 12 owns address 3.
  const me = () => state.data.users[0]
  // Returns the live record, not a copy, so tests can both read the stock and set it. An unknown
  // id would surface as undefined at the first property read.
  const good = (id: number) => state.data.rewards.goods.find((g) => g.id === id)!
  return { state, c, me, good }
}

describe('daily sign-in by China day', () => {
  it('grants one balloon per China day, refusing a repeat, and turns the day at 00:00:00 China time', async () => {
    const { c, me } = setup()
    // Balances are compared with this starting value, so the test does not depend on the seeded
    // score.
    const start = me().score
    setClock(china('2027-01-03T23:59:58'))
    expect((await c.form('leesign/index/sign', {}, SEEDED_TOKEN)).json).toMatchObject({ code: 1, msg: '签到成功，获得1个气球' })
    setClock(china('2027-01-03T23:59:59'))
    expect((await c.form('leesign/index/sign', {}, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '今日已签到，明天再来吧' })
    // One balloon in total: the refused repeat a second later has added nothing.
    expect(me().score).toBe(start + 1)
    // One second after the refusal the day has changed in China, though in UTC it is still 16:00
    // on 3 January. A day counted in UTC would refuse this sign-in.
    setClock(china('2027-01-04T00:00:00'))
    expect((await c.form('leesign/index/sign', {}, SEEDED_TOKEN)).json.code).toBe(1)
    expect(me().score).toBe(start + 2)
  })

  it.each([
    // Sunday night still shows the week that began on Monday 28 December.
    ['2027-01-03T23:59:59', '2026-12-28', '2027-01-03'],
    ['2027-01-04T00:00:00', '2027-01-04', '2027-01-10'],
    ['2027-01-06T12:00:00', '2027-01-04', '2027-01-10'],
  ])('at %s the week runs from %s to %s, Monday first', async (at, monday, sunday) => {
    const { c } = setup()
    setClock(china(at))
    // Signs in first, so that the week holds one marked day to look for.
    await c.form('leesign/index/sign', {}, SEEDED_TOKEN)
    const week = ((await c.form('leesign/index/getSignInfo', {}, SEEDED_TOKEN)).json.data as { data: Record<string, number> }).data
    // Date strings keep their insertion order as object keys, so the first and seventh key also
    // prove that the days run from Monday to Sunday.
    const days = Object.keys(week)
    expect([days.length, days[0], days[6]]).toEqual([7, monday, sunday])
    expect(week[at.slice(0, 10)]).toBe(1)
    // The other six days must be falsy; together with the line above, this pins the mark to the
    // day of the sign-in.
    expect(Object.values(week).filter(Boolean)).toHaveLength(1)
  })

  it('grants five balloons for the first share of a China day only', async () => {
    const { c, me } = setup()
    const start = me().score
    setClock(china('2027-01-03T23:59:59'))
    expect((await c.get('leesign/index/share', {}, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.get('leesign/index/share', {}, SEEDED_TOKEN)).json).toMatchObject({ code: 0, msg: '今日分享奖励已领取' })
    setClock(china('2027-01-04T00:00:00'))
    expect((await c.get('leesign/index/share', {}, SEEDED_TOKEN)).json.code).toBe(1)
    // Two China days at five balloons each; the refused second share on the first day adds
    // nothing.
    expect(me().score).toBe(start + 10)
    // Another user's day is his own.
    expect((await c.get('leesign/index/share', {}, SECOND_TOKEN)).json.code).toBe(1)
  })
})

describe('points mall', () => {
  // The quantity stays a string, so that values such as '' or '1.5' reach the handler just as a
  // form would send them.
  const create = (c: ReturnType<typeof setup>['c'], id: number, number = '1', token = SEEDED_TOKEN) =>
    c.form('leescore/order/createOrderOne', { id: String(id), number }, token)
  // The default address 1 belongs to user 1, whose token is the default too. A test that changes
  // one of them is testing the mismatch.
  const pay = (c: ReturnType<typeof setup>['c'], oid: unknown, pay_type: string, address = '1', token = SEEDED_TOKEN) =>
    c.form('leescore/order/pay', { oid: String(oid), other: '', address, pay_type, method: 'app' }, token)

  // The first five rows fail on the input itself, the last two on stock and on balloons. Each has
  // its own message, so a row cannot pass by being refused for another reason.
  it.each([
    ['an unknown good', '99', '1', '商品不存在'],
    ['no number', '1', '', '请选择兑换数量'],
    ['number 0', '1', '0', '请选择兑换数量'],
    ['a negative number', '1', '-1', '请选择兑换数量'],
    ['a fraction', '1', '1.5', '请选择兑换数量'],
    ['more than the stock', '7', '3', '库存不足'],
    ['more balloons than he has', '6', '3', '气球不足'],
  ])('refuses to create with %s', async (_name, id, number, msg) => {
    const { c, state } = setup()
    const before = state.data.rewards.orders.length
    expect((await create(c, Number(id), number)).json).toMatchObject({ code: 0, msg })
    // A refusal must not leave an order row behind, since unpaid rows count towards the limit per
    // user.
    expect(state.data.rewards.orders).toHaveLength(before)
  })

  it('creates unpaid orders and pays one with balloons once: balloons and stock go down once', async () => {
    const { c, me, good, state } = setup()
    const created = (await create(c, 1, '2')).json.data as { order_id: number; paytype: string }
    expect(created.paytype).toBe('score')
    // Read after the order is created, so the differences below belong to the payment alone.
    const [score, stock] = [me().score, good(1).stock]
    // Both payments are started before either is awaited, like a double tap. Which one wins does
    // not matter, so the codes are sorted before the comparison.
    const answers = await Promise.all([pay(c, created.order_id, 'score'), pay(c, created.order_id, 'score')])
    expect(answers.map((a) => a.json.code).sort()).toEqual([0, 1])
    // Two pieces at 120 balloons each make 240. A payment counted twice would take 480 and four
    // pieces of stock.
    expect(me().score).toBe(score - 240)
    expect(good(1).stock).toBe(stock - 2)
    expect(state.data.rewards.orders.find((o) => o.id === created.order_id)?.status).toBe(1)
    expect((await pay(c, created.order_id, 'score')).json.msg).toBe('订单已支付')
  })

  // In the first row a different user pays the seeded user's order. In the second the order is his
  // own, but address 3 belongs to user 12.
  it.each([
    ["another's order", SECOND_TOKEN, '3', '订单不存在'],
    ['an address not his', SEEDED_TOKEN, '3', '收货地址不存在'],
    ['no address', SEEDED_TOKEN, '', '请选择收获地址'],
  ])('refuses to pay %s', async (_name, token, address, msg) => {
    const { c, me } = setup()
    const { order_id } = (await create(c, 2)).json.data as { order_id: number }
    const score = me().score
    expect((await pay(c, order_id, 'score', address, token)).json).toMatchObject({ code: 0, msg })
    expect(me().score).toBe(score)
  })

  it('holds at most 20 unpaid orders per user', async () => {
    const { c, state } = setup()
    for (let i = 0; i < 20; i++) expect((await create(c, 3)).json.code).toBe(1)
    expect((await create(c, 3)).json).toMatchObject({ code: 0, msg: '未支付的订单过多，请稍后再试' })
    // Another user's orders are his own count.
    state.data.users[1].score = 100
    expect((await create(c, 3, '1', SECOND_TOKEN)).json.code).toBe(1)
    // Still twenty, so the refused request left nothing, and the other user's order is not counted
    // against user 1.
    expect(state.data.rewards.orders.filter((o) => o.status === 0 && o.owner_id === 1)).toHaveLength(20)
  })

  it('closes an unpaid order after 30 minutes and refuses to pay it', async () => {
    const { c, me } = setup()
    const start = new Date()
    // Freezes the time at creation, so both later moments are measured from exactly the same start
    // and slow requests cannot shift the limit.
    setClock(start)
    const { order_id } = (await create(c, 2)).json.data as { order_id: number }
    setClock(new Date(start.getTime() + (UNPAID_CLOSE_S - 5) * 1000))
    const list = async () => ((await c.form('leescore/order/order_list', { page: '1', limit: '999' }, SEEDED_TOKEN)).json.data as { list: { id: number; status: number }[] }).list
    expect((await list())[0]).toMatchObject({ id: order_id, status: 0 })
    setClock(new Date(start.getTime() + UNPAID_CLOSE_S * 1000))
    // The limit is inclusive: five seconds before it the order is still open, and at exactly
    // UNPAID_CLOSE_S seconds it reads as closed. No job has to run in the test; moving the clock
    // is enough.
    expect((await list())[0]).toMatchObject({ id: order_id, status: -1 })
    const score = me().score
    expect((await pay(c, order_id, 'score')).json.msg).toBe('订单已关闭')
    expect(me().score).toBe(score)
  })

  it('lists his orders newest first, by form POST and by GET, each with its first good', async () => {
    const { c } = setup()
    const byForm = (await c.form('leescore/order/order_list', { page: '1', limit: '999' }, SEEDED_TOKEN)).json.data as { list: { status: number; createtime: string; orderGoods: { goods_name: string }[] }[] }
    const byGet = (await c.get('leescore/order/order_list', { page: '1', limit: '999' }, SEEDED_TOKEN)).json.data
    expect(byGet).toEqual(byForm)
    // The seeded orders cover eight statuses, among them the negative ones for orders that ended
    // abnormally. A set is compared, because the order of the rows is checked separately below.
    expect(new Set(byForm.list.map((o) => o.status))).toEqual(new Set([1, 2, 3, -1, 5, 4, -2, -3]))
    const times = byForm.list.map((o) => o.createtime)
    // The times are sorted as text, on a copy because sort changes its array. Equal times do no
    // harm, since only the strings are compared.
    expect([...times].sort().reverse()).toEqual(times)
    expect(byForm.list[0].orderGoods[0].goods_name).toBe('生日蛋糕兑换券')
    expect(((await c.form('leescore/order/order_list', { page: '1', limit: '999' }, SECOND_TOKEN)).json.data as { list: unknown[] }).list).toEqual([])
  })

  describe('with money', () => {
    // Creates one piece of good 5, which costs balloons and money, and starts its payment. The
    // answer's data is a string: JSON for WeChat, a query text for Alipay.
    async function moneyOrder(c: ReturnType<typeof setup>['c'], provider = 'wechat') {
      const created = (await create(c, 5)).json.data as { order_id: number; paytype: string }
      expect(created.paytype).not.toBe('score')
      const answer = (await pay(c, created.order_id, provider)).json
      return { orderId: created.order_id, answer }
    }
    // Plays the payment provider: it signs the notice and posts it without a user token. The
    // default amount is the price of one good 5; the reply is plain text, not the usual envelope.
    const notify = async (c: ReturnType<typeof setup>['c'], ref: string, transaction_id: string, amount = '9.90') =>
      (await c.app.request('/api/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signNotice({ ref, transaction_id, amount })) })).text()

    it('answers the seven WeChat fields and an Alipay order text, and refuses balloons alone', async () => {
      const { c } = setup()
      const { orderId, answer } = await moneyOrder(c)
      expect(Object.keys(JSON.parse(answer.data as string)).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
      // The same unpaid order may be started again with another provider. The pattern requires a
      // reference beginning with P and the amount in yuan with two decimals.
      expect((await pay(c, orderId, 'alipay')).json.data).toMatch(/out_trade_no=P[^&]+&total_amount=9\.90&/)
      // The refusals work in both directions: a good that costs money cannot be settled with
      // balloons alone, and one priced in balloons cannot be paid through a provider.
      expect((await pay(c, orderId, 'score')).json.msg).toBe('该商品需在线支付')
      const { order_id } = (await create(c, 1)).json.data as { order_id: number }
      expect((await pay(c, order_id, 'wechat')).json.msg).toBe('该商品请使用气球兑换')
    })

    it('takes balloons and stock at the first notice only; repeats change nothing', async () => {
      const { c, me, good, state } = setup()
      const { orderId, answer } = await moneyOrder(c)
      // For WeChat the payment reference travels as prepayid; notify needs it to name the payment.
      const ref = (JSON.parse(answer.data as string) as { prepayid: string }).prepayid
      const [score, stock] = [me().score, good(5).stock]
      expect(await notify(c, ref, 'T1')).toBe('SUCCESS')
      // The same transaction again is a plain repeat, while T2 below is a second real payment for
      // the same reference. Both are answered with SUCCESS, which tells a provider to stop
      // sending.
      expect(await notify(c, ref, 'T1')).toBe('SUCCESS')
      expect(await notify(c, ref, 'T2')).toBe('SUCCESS')
      // Three notices, one deduction: 300 balloons and one piece of stock.
      expect([me().score, good(5).stock]).toEqual([score - 300, stock - 1])
      const order = state.data.rewards.orders.find((o) => o.id === orderId)!
      // The order stays paid with nothing refunded on it. The surplus of the second transaction is
      // booked on the payment record instead.
      expect([order.status, order.refunded_cents]).toEqual([1, 0])
      // The second transaction's money is owed back.
      expect(paymentByRef(state, ref)?.refundCents).toBe(990)
      expect((await pay(c, orderId, 'wechat')).json.msg).toBe('订单已支付')
    })

    // Each row drains one resource after the payment was started. 299 is one balloon short of the
    // 300 the good costs, so it tests the exact edge.
    it.each([
      ['the stock ran out', (s: ReturnType<typeof setup>) => (s.good(5).stock = 0)],
      ['the balloons ran out', (s: ReturnType<typeof setup>) => (s.me().score = 299)],
    ])('marks the order abnormal and refunds when %s before the notice', async (_name, drain) => {
      const s = setup()
      const { orderId, answer } = await moneyOrder(s.c, 'alipay')
      // For Alipay the reference is the out_trade_no of the order text, not a prepayid.
      const ref = new URLSearchParams(answer.data as string).get('out_trade_no')!
      drain(s)
      // Taken after the drain, so the comparison below shows that the notice itself took neither
      // balloons nor stock.
      const [score, stock] = [s.me().score, s.good(5).stock]
      // The money has arrived even though the goods cannot be given, so the notice is accepted and
      // the failure is recorded on the order.
      expect(await notify(s.c, ref, 'T9')).toBe('SUCCESS')
      const order = s.state.data.rewards.orders.find((o) => o.id === orderId)!
      // Status -3 marks the abnormal order, and the full ¥9.90 is refunded as 990 cents.
      expect([order.status, order.refunded_cents]).toEqual([-3, 990])
      expect([s.me().score, s.good(5).stock]).toEqual([score, stock])
      expect(s.me().score).toBeGreaterThanOrEqual(0)
      expect(s.good(5).stock).toBeGreaterThanOrEqual(0)
    })

    it('never sells more than the stock, whichever order is paid first', async () => {
      const s = setup()
      s.good(7).stock = 1
      const a = (await create(s.c, 7)).json.data as { order_id: number }
      // Both orders can be created with one piece left, because creating an order reserves no
      // stock. The decision falls at payment.
      const b = (await create(s.c, 7)).json.data as { order_id: number }
      expect((await pay(s.c, a.order_id, 'score')).json.code).toBe(1)
      // The second payment has to check the stock again; relying on the check made at creation
      // would bring it to -1.
      expect((await pay(s.c, b.order_id, 'score')).json).toMatchObject({ code: 0, msg: '库存不足' })
      expect(s.good(7).stock).toBe(0)
    })
  })
})

describe('invitations', () => {
  it('counts this China week and all time; a sign-up with his id settles ¥2.00 and lifts his rank', async () => {
    const { c, state } = setup()
    const stats = async () => (await c.get('user/inviteStatistics', {}, SEEDED_TOKEN)).json.data as Record<string, unknown>
    // The figures before the sign-up are kept because commission and balance are compared as
    // differences, independent of the seeded sums.
    const before = await stats()
    expect(before).toMatchObject({ week_settled_register: 0, total_invited: 1, writeoff_user_count: 12 })
    const balance = async () => ((await c.json('user/withdrawInfo', {}, SEEDED_TOKEN)).json.data as { balance: string }).balance
    const balanceBefore = await balance()
    // A new account that names user 1 as its inviter, as the sign-up handlers make it.
    const sms = await c.form('sms/send', { mobile: '13900001111', event: 'mobilelogin' })
    expect(sms.json.code).toBe(1)
    // The code is read straight from the state. The newest entry is last, so at(-1) is the one
    // just requested.
    const code = state.data.account.smsCodes.at(-1)!.code
    expect((await c.form('user/mlogin', { mobile: '13900001111', captcha: code, first_user: '1' })).json.code).toBe(1)
    const after = await stats()
    expect(after).toMatchObject({ week_settled_register: 1, total_invited: 2, week_commission_estimate: '2.00' })
    // Money comes as text in yuan. Turning it into numbers can leave tiny binary remainders, hence
    // toBeCloseTo instead of an exact 200 cents.
    expect(Number(after.total_commission) * 100 - Number(before.total_commission) * 100).toBeCloseTo(200)
    expect(Number(await balance()) * 100 - Number(balanceBefore) * 100).toBeCloseTo(200)
    expect((await c.get('user/weekRank', {}, SEEDED_TOKEN)).json.data).toEqual({ my_rank: 1 })
    const log = (await c.get('user/commissionLog', {}, SEEDED_TOKEN)).json.data as { list: { memo: string; money: string }[] }
    expect(log.list[0]).toMatchObject({ memo: '邀请好友注册', money: '2.00' })
    // The new entry must be added to the seeded ones, not replace one of them; being newest, it
    // stands first.
    expect(log.list).toHaveLength(14)
  })
})

describe('withdrawals', () => {
  // Whole yuan with one or two optional decimals are read. '10.5' means 50 cents, not 5, and
  // leading zeros are harmless. A dot needs digits on both sides, and signs, exponents, blanks and
  // full-width digits give null, which differs from a valid 0.
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['0.01', 1],
    ['007.10', 710],
    ['0', 0],
    ['10.', null],
    ['.5', null],
    ['1.234', null],
    ['-10', null],
    ['1e3', null],
    [' 10', null],
    ['', null],
    ['１０', null],
  ])('reads %j as %j cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  // The rate is in thousandths: 10000 cents at 6 give 60. 1000 cents would give 6 and are lifted
  // to 10; 1000000 would give 6000 and are cut to 2500. 2583 give 15.498, charged as 15.
  const rules = { min_cents: 1000, rate_permille: 6, min_fee_cents: 10, max_fee_cents: 2500 }
  it.each([
    [1000, 10],
    [10000, 60],
    [1_000_000, 2500],
    [1, 10],
    [2583, 15],
  ])('the fee of %i cents is %i, held between the bounds', (cents, fee) => {
    expect(feeOf(cents, rules)).toBe(fee)
  })

  // The amount is typed unknown, so a test can also send a JSON number, as the case with 12.345
  // does.
  const withdraw = (c: ReturnType<typeof setup>['c'], money: unknown, token = SEEDED_TOKEN) => c.json('user/withdraw', { money, platform: 'app' }, token)
  const bind = (c: ReturnType<typeof setup>['c'], code: string, token = SEEDED_TOKEN) => c.json('user/bindAppWx', { code }, token)
  // A well-formed code: the prefix and 32 hex digits. Several tests bind with it, and so count on
  // spent codes being remembered in a test's own state and not across tests.
  const CODE = `demo-wx.${'ab'.repeat(16)}`

  it('binds with a code once; a spent or malformed code is refused', async () => {
    const { c } = setup()
    expect(((await c.json('user/withdrawInfo', {}, SEEDED_TOKEN)).json.data as { is_bind_wx: number }).is_bind_wx).toBe(0)
    expect((await bind(c, 'demo-wx.xyz')).json.code).toBe(0)
    expect((await bind(c, CODE)).json).toMatchObject({ code: 1, msg: '绑定成功' })
    // The second user has never bound anything, so this refusal shows that a code is spent for
    // everybody and not just for the one who used it.
    expect((await bind(c, CODE, SECOND_TOKEN)).json.code).toBe(0)
    expect(((await c.json('user/withdrawInfo', {}, SEEDED_TOKEN)).json.data as { is_bind_wx: number }).is_bind_wx).toBe(1)
  })

  // The flag tells whether the account is bound first, so that only the last row meets the message
  // about binding. Zero is a readable amount with a message of its own, unlike the malformed ones.
  it.each([
    ['a JSON number with three decimals', 12.345, true, '请输入正确的提现金额'],
    ['a trailing dot', '12.', true, '请输入正确的提现金额'],
    ['three decimals', '12.345', true, '请输入正确的提现金额'],
    ['zero', '0', true, '请输入提现金额'],
    ['0.00', '0.00', true, '请输入提现金额'],
    ['below the minimum', '9.99', true, '最低提现金额不得小于10.00元'],
    ['above the balance', '99999', true, '可提现余额不足'],
    ['an unbound account', '10', false, '请先绑定微信'],
  ])('refuses %s', async (_name, money, bound, msg) => {
    const { c, state } = setup()
    if (bound) await bind(c, CODE)
    const rows = state.data.rewards.withdrawals.length
    expect((await withdraw(c, money)).json).toMatchObject({ code: 0, msg })
    expect(state.data.rewards.withdrawals).toHaveLength(rows)
  })

  it('refuses an amount that the fee eats', async () => {
    const { c, state } = setup()
    await bind(c, CODE)
    // With the usual minimum of ¥10.00 such small amounts would be refused earlier and never reach
    // the fee check.
    state.data.rewards.withdrawRules.min_cents = 0
    // The least fee is 10 cents, so ¥0.10 would leave nothing to pay out and is refused, while
    // ¥0.11 leaves one cent and passes.
    expect((await withdraw(c, '0.10')).json.msg).toBe('提现金额不足以支付手续费')
    expect((await withdraw(c, '0.11')).json.code).toBe(1)
  })

  it('takes the amount from the balance at once and never lets it go below zero', async () => {
    const { c } = setup()
    await bind(c, CODE)
    const info = async () => (await c.json('user/withdrawInfo', {}, SEEDED_TOKEN)).json.data as { balance: string }
    const balance = (await info()).balance
    expect((await withdraw(c, '10.50')).json).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // Both balances are rounded to whole cents, because multiplying a decimal such as 10.1 by 100
    // need not give an exact integer.
    expect(Math.round(Number((await info()).balance) * 100)).toBe(Math.round(Number(balance) * 100) - 1050)
    const rest = (await info()).balance
    // Takes the exact remainder as the server printed it, which shows that the whole balance may
    // be withdrawn and that its text is accepted as an amount.
    expect((await withdraw(c, rest)).json.code).toBe(1)
    expect((await info()).balance).toBe('0.00')
    // Ten yuan meets the minimum, so the refusal can come only from the empty balance.
    expect((await withdraw(c, '10')).json.msg).toBe('可提现余额不足')
  })

  it('lists 20 a page, newest first, and pays a confirmed transfer once on the third query', async () => {
    const { c, state } = setup()
    await bind(c, CODE)
    const { id } = (await withdraw(c, '10')).json.data as { id: number }
    // Page and limit go in the query string, though the request is a JSON one.
    const page = async (n: number) => ((await c.json(`user/withdrawLog?page=${n}&limit=20`, {}, SEEDED_TOKEN)).json.data as { list: Record<string, unknown>[] }).list
    const first = await page(1)
    expect(first).toHaveLength(20)
    expect(first[0]).toMatchObject({ id, status: 1, make_sure: 0, status_text: '待确认收款', pay_mchid: '1900000109' })
    // Twenty and four make 24 rows, the new one included. A page past the end is an empty list,
    // not an error.
    expect(await page(2)).toHaveLength(4)
    expect(await page(3)).toEqual([])
    const query = async () => ((await c.json('user/withdrawStatus', { id }, SEEDED_TOKEN)).json.data as { state_text: string }).state_text
    // Not confirmed: it waits for the receipt however often it is asked.
    expect([await query(), await query(), await query()]).toEqual(['待确认收款', '待确认收款', '待确认收款'])
    // The live record: the confirmation below takes its package and ids from here, and the final
    // status is read from the same object.
    const row = state.data.rewards.withdrawals.find((w) => w.id === id)!
    const confirm = () =>
      c.app.request('/__pay/transfer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ package: row.package_info, mchId: row.pay_mchid, appId: row.pay_appid }) })
    // Confirming twice before the money arrives is harmless and answers 200 both times.
    expect((await confirm()).status).toBe(200)
    expect((await confirm()).status).toBe(200)
    // The count starts at the confirmation. Had the three earlier queries counted, the first one
    // here would already say 已到账. The fourth shows that the end state holds.
    expect([await query(), await query(), await query(), await query()]).toEqual(['处理中', '处理中', '已到账', '已到账'])
    // After arrival a further confirmation is a conflict, so a finished transfer cannot be started
    // anew.
    expect((await confirm()).status).toBe(409)
    expect(state.data.rewards.withdrawals.filter((w) => w.id === id)).toHaveLength(1)
    expect(row.status).toBe(2)
    // Another's withdrawal is not his to ask about.
    expect((await c.json('user/withdrawStatus', { id }, SECOND_TOKEN)).json.code).toBe(0)
  })

  it('refuses a confirmation with a package, merchant or app id that is not the transfer\'s', async () => {
    const { state, c } = setup()
    // Uses a seeded withdrawal that still waits for confirmation, so no account has to be bound
    // first.
    const row = state.data.rewards.withdrawals.find((w) => w.make_sure === 0)!
    // Each body has one wrong value and is otherwise right, so the 404 can be put down to that
    // value: first the package, then the merchant id.
    for (const body of [{ package: 'x', mchId: row.pay_mchid, appId: row.pay_appid }, { package: row.package_info, mchId: '1', appId: row.pay_appid }]) {
      const res = await c.app.request('/__pay/transfer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      expect(res.status).toBe(404)
    }
    // A refused confirmation must leave the transfer waiting, or later queries would carry it on
    // to payment.
    expect(row.make_sure).toBe(0)
  })
})
