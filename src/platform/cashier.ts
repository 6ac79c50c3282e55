/**
 * The payment stand-in's session with the provider's pages (`payment/cashier/cashier`, then
 * `payment/success/success`). The demo provider under `/__pay/` knows the payment by its
 * reference; the pages show it, send the payer's outcome, and end the session when they leave
 * the stack, so the payment call reports after they are gone.
 */
import { imgUrl } from '@/config'
import { isRecord, textOf } from '@/utils/narrow'

export type CashierOutcome = 'paid' | 'failed' | 'cancelled'

export interface ProviderPayment {
  ref: string
  provider: 'wechat' | 'alipay'
  merchant: string
  subject: string
  /** Yuan, two decimals. */
  amount: string
  state: string
}

export interface CashierSession {
  payment: ProviderPayment
  /** What the pages settled on; a session that ends without one was cancelled. */
  outcome: CashierOutcome | null
  /** The provider's message when it refused the outcome (a closed or paid payment). */
  refusal: string
}

const PAY_ROOT = `${imgUrl}/__pay`

let session: CashierSession | null = null
let report: ((s: CashierSession) => void) | null = null

export function currentCashier(): CashierSession | null {
  return session
}

export function cashierBusy(): boolean {
  return session !== null
}

/** Starts a session; `done` runs once, after the last of the provider's pages has gone. */
export function beginCashier(payment: ProviderPayment, done: (s: CashierSession) => void): void {
  session = { payment, outcome: null, refusal: '' }
  report = done
}

/** Ends the session; the page that leaves calls it from its unload, reporting once it is off the stack. */
export function endCashier(): void {
  const s = session
  const fn = report
  session = null
  report = null
  if (s && fn) queueMicrotask(() => fn(s))
}

export async function fetchProviderPayment(ref: string): Promise<ProviderPayment> {
  const res = await fetch(`${PAY_ROOT}/payment?ref=${encodeURIComponent(ref)}`, { cache: 'no-store' })
  const body: unknown = await res.json().catch(() => null)
  if (!res.ok || !isRecord(body) || body.ok !== true) throw new Error((isRecord(body) && textOf(body.msg)) || 'payment not found')
  const provider = body.provider === 'alipay' ? 'alipay' : 'wechat'
  return {
    ref: textOf(body.ref) ?? ref,
    provider,
    merchant: textOf(body.merchant) ?? '',
    subject: textOf(body.subject) ?? '',
    amount: textOf(body.amount) ?? '',
    state: textOf(body.state) ?? '',
  }
}

/** Tells the provider what the payer chose; resolves with its refusal message, or '' when taken. */
export async function sendProviderOutcome(ref: string, outcome: CashierOutcome): Promise<string> {
  const res = await fetch(`${PAY_ROOT}/outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, outcome }),
  })
  const body: unknown = await res.json().catch(() => null)
  if (res.ok && isRecord(body) && body.ok === true) return ''
  return (isRecord(body) && textOf(body.msg)) || '支付失败'
}
