/**
 * The payment provider the demo backend stands in for: the cashier's view of a payment
 * (`GET /__pay/payment?ref=`), the payer's outcome (`POST /__pay/outcome`), and the signed notice
 * it then sends to the merchant's backend (`POST /api/pay/notify`), as a real provider calls it.
 */
import { cors } from 'hono/cors'
import { isPlainObject, type DemoApp, type DemoContext, type Resource } from '../op'
import { yuanText } from '../money'
import { lastNotice, MERCHANT_NAME, paymentByRef, providerOutcome, takeNotice, type Notice } from '../payments'

async function jsonBody(c: DemoContext): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = JSON.parse(await c.req.text())
    return isPlainObject(body) ? body : null
  } catch {
    return null
  }
}

/** The provider's notice, sent through the backend's own route as the provider's server would. */
async function sendNotice(app: DemoApp, notice: Notice): Promise<string> {
  const res = await app.request('/api/pay/notify', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notice),
  })
  return res.text()
}

export const payProvider: Resource = (app) => {
  app.use('/__pay/*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['content-type'], maxAge: 600 }))

  app.get('/__pay/payment', (c) => {
    c.header('cache-control', 'no-store')
    const payment = paymentByRef(c.var.state, c.req.query('ref') ?? '')
    if (!payment) return c.json({ ok: false, msg: '支付单不存在' }, 404)
    return c.json({
      ok: true,
      ref: payment.ref,
      provider: payment.provider,
      merchant: MERCHANT_NAME,
      subject: payment.subject,
      amount: yuanText(payment.amountCents),
      state: payment.state,
    })
  })

  app.post('/__pay/outcome', async (c) => {
    c.header('cache-control', 'no-store')
    const body = await jsonBody(c)
    const ref = typeof body?.ref === 'string' ? body.ref : ''
    const outcome = typeof body?.outcome === 'string' ? body.outcome : ''
    if (!['paid', 'failed', 'cancelled'].includes(outcome)) return c.json({ ok: false, msg: 'outcome must be paid, failed or cancelled' }, 400)
    const result = providerOutcome(c.var.state, ref, outcome)
    if (!result.ok) return c.json(result, 409)
    const answer = result.notice ? await sendNotice(app, result.notice) : ''
    return c.json({ ok: true, notice: answer, state: paymentByRef(c.var.state, ref)?.state ?? '' })
  })

  // The provider expects "SUCCESS" once the notice is taken, also for a repeat; anything else
  // makes it send the notice again later.
  app.post('/api/pay/notify', async (c) => {
    const body = await jsonBody(c)
    const result = body ? takeNotice(c.var.state, body) : 'bad-signature'
    if (result === 'bad-signature' || result === 'bad-amount' || result === 'unknown') return c.text(`FAIL ${result}`, 400)
    return c.text('SUCCESS')
  })
}

/** With the test controls: repeats the last notice of a payment, as a provider's retry does. */
export function registerPayControls(app: DemoApp): void {
  app.post('/__demo/pay/renotify', async (c) => {
    const body = await jsonBody(c)
    const notice = lastNotice(c.var.state, typeof body?.ref === 'string' ? body.ref : '')
    if (!notice) return c.json({ code: 0, msg: 'no notice for this ref', data: null }, 404)
    return c.json({ code: 1, msg: '', data: await sendNotice(app, notice) })
  })
}
