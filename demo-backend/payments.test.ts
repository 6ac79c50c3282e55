// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { closePaymentsOf, openPayment, paymentByRef, providerPayload, registerPaymentKind, signNotice, type Payment } from './payments'
import { testClient } from './resources/testClient'
import { registerPayControls } from './resources/payProvider'
import { DemoState } from './state'

// A kind whose records are plain flags, so each test can see what a notice changed.
const records = new Map<number, 'unpaid' | 'paid' | 'cancelled'>()
/**
 * One entry per settled payment, holding its record ids, so the length counts settlements and the
 * content shows which records were paid together.
 */
const settled: number[][] = []
// Runs once when the module loads. The handler reads `records` and `settled` at call time, so
// `setup` must empty these same two objects; a fresh map or array made there would stay unknown to
// the handler.
registerPaymentKind('test', {
  settle(_state, payment: Payment) {
    // Checks the whole set before the first write. With record 1 unpaid and record 2 cancelled the
    // answer is 'refund' and record 1 stays unpaid. An id missing from the map counts as not
    // payable too.
    if (payment.recordIds.some((id) => records.get(id) !== 'unpaid')) return 'refund'
    for (const id of payment.recordIds) records.set(id, 'paid')
    settled.push(payment.recordIds)
    return 'settled'
  },
})

function setup(ids: number[] = [1, 2]) {
  records.clear()
  settled.length = 0
  for (const id of ids) records.set(id, 'unpaid')
  const state = new DemoState()
  const client = testClient(state)
  registerPayControls(client.app)
  // 6470 cents is written "64.70" in a notice, which is why the notices built by hand below carry
  // that amount.
  const open = (provider: 'wechat' | 'alipay' = 'wechat', amountCents = 6470) =>
    openPayment(state, { ownerId: 1, kind: 'test', recordIds: ids, amountCents, provider, subject: '生日蛋糕' })
  const outcome = async (ref: string, value: string) => {
    const res = await client.app.request('/__pay/outcome', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ref, outcome: value }) })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  // Posts a notice straight to the backend without the cashier, so a test can send one that is
  // forged or comes too late. The answer is plain text, not JSON.
  const notify = async (body: unknown) => {
    const res = await client.app.request('/api/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return { status: res.status, text: await res.text() }
  }
  return { state, client, open, outcome, notify }
}

describe('payments', () => {
  it('reuses the open payment of the same records, and replaces it for another provider or amount', () => {
    const { open, state } = setup()
    const first = open()
    // Kind, owner, records, provider and amount all match, so the second call returns the stored
    // payment.
    expect(open().ref).toBe(first.ref)
    const alipay = open('alipay')
    expect(alipay.ref).not.toBe(first.ref)
    // A closed payment stays in the book, so its old reference can still be looked up.
    expect(paymentByRef(state, first.ref)?.state).toBe('closed')
    const dearer = open('alipay', 7000)
    expect(paymentByRef(state, alipay.ref)?.state).toBe('closed')
    expect(dearer.state).toBe('open')
  })

  it('answers WeChat with the seven signed fields and Alipay with a signed order text', () => {
    const { open } = setup()
    const wx = JSON.parse(providerPayload(open('wechat'))) as Record<string, unknown>
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(wx.package).toBe('Sign=WXPay')
    const ali = providerPayload(open('alipay'))
    expect(ali).toMatch(/total_amount=64\.70&/)
    // The Alipay sign is the full SHA-256 HMAC, 64 hex digits. WeChat's is cut to 32 and put in
    // capitals.
    expect(ali).toMatch(/&sign=[0-9a-f]{64}$/)
    expect(ali).toContain(`subject=${encodeURIComponent('生日蛋糕')}`)
  })

  it('settles once on the paid outcome; a repeated notice changes nothing', async () => {
    const { open, outcome, client, state } = setup()
    const payment = open()
    // An outcome other than 'paid' makes no notice and leaves the payment open, so the same
    // reference can be paid two lines further down.
    expect((await outcome(payment.ref, 'failed')).body.ok).toBe(true)
    expect(records.get(1)).toBe('unpaid')
    const paid = await outcome(payment.ref, 'paid')
    expect(paid.body).toMatchObject({ ok: true, notice: 'SUCCESS', state: 'paid' })
    expect(settled).toEqual([[1, 2]])
    const again = await client.app.request('/__demo/pay/renotify', { method: 'POST', body: JSON.stringify({ ref: payment.ref }) })
    expect(((await again.json()) as { data: string }).data).toBe('SUCCESS')
    // The repeat carries a transaction id already taken, so `takeNotice` returns before it reaches
    // `settle`.
    expect(settled).toHaveLength(1)
    expect((await outcome(payment.ref, 'paid')).body).toMatchObject({ ok: false, msg: '订单已支付' })
    expect(paymentByRef(state, payment.ref)?.refundCents).toBe(0)
  })

  // The amount and reference cases are signed again after the change. Otherwise the signature
  // check, which comes first, would refuse them and the later checks would never run.
  it.each([
    ['a forged signature', (n: ReturnType<typeof signNotice>) => ({ ...n, sign: 'f'.repeat(64) }), 'FAIL bad-signature'],
    ['another amount', (n: ReturnType<typeof signNotice>) => signNotice({ ...n, amount: '0.01' }), 'FAIL bad-amount'],
    ['an unknown payment', (n: ReturnType<typeof signNotice>) => signNotice({ ...n, ref: 'nope' }), 'FAIL unknown'],
  ])('refuses a notice with %s', async (_name, change, text) => {
    const { open, notify } = setup()
    const payment = open()
    const res = await notify(change(signNotice({ ref: payment.ref, transaction_id: 'T1', amount: '64.70' })))
    expect(res).toEqual({ status: 400, text })
    expect(records.get(1)).toBe('unpaid')
    // `openPayment` returns the stored object itself, so its state here is the current one.
    expect(payment.state).toBe('open')
  })

  it('refuses paying a closed payment and keeps money that arrives for cancelled records', async () => {
    const { open, outcome, notify, state } = setup()
    const payment = open()
    // Naming record 2 alone closes the whole payment of records 1 and 2.
    closePaymentsOf(state, 'test', [2])
    expect((await outcome(payment.ref, 'paid')).body).toMatchObject({ ok: false, msg: '订单已关闭' })

    const second = open()
    // Cancels the record without closing the payment, so the notice meets an open payment and it
    // is `settle` that answers 'refund'.
    records.set(2, 'cancelled')
    const res = await notify(signNotice({ ref: second.ref, transaction_id: 'T2', amount: '64.70' }))
    // The provider still hears SUCCESS: the money was taken in and is noted in `refundCents` as
    // owed back.
    expect(res.text).toBe('SUCCESS')
    expect(records.get(1)).toBe('unpaid')
    expect(second.state).toBe('closed')
    expect(second.refundCents).toBe(6470)
  })

  it('lets the provider show the payment by its reference', async () => {
    const { open, client } = setup()
    const payment = open('alipay')
    const res = await client.app.request(`/__pay/payment?ref=${payment.ref}`)
    expect(await res.json()).toMatchObject({ ok: true, provider: 'alipay', amount: '64.70', state: 'open' })
    expect((await client.app.request('/__pay/payment?ref=x')).status).toBe(404)
  })
})
