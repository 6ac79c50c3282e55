/**
 * Payments of the demo backend and the payment provider it stands in for. A resource that sells
 * something (product orders, the points mall) opens a payment for a set of its own records and
 * learns through its kind's `settle` when the provider's signed notice arrives. The provider's
 * pages (`/__pay/`) and the notice (`POST /api/pay/notify`) are registered by
 * resources/payProvider.ts.
 *
 * Money is in integer cents. One open payment per set of records: asking again reuses it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { nowMs } from './clock'
import { yuanText } from './money'
import type { SeedData } from './seed'
import type { DemoState } from './state'

export type PayProvider = 'wechat' | 'alipay'
export type PaymentState = 'open' | 'paid' | 'closed'

export interface Payment {
  /** The provider's reference: WeChat's `prepayid`, Alipay's `out_trade_no`. */
  ref: string
  ownerId: number
  kind: string
  /** The records it pays, ascending. */
  recordIds: number[]
  amountCents: number
  provider: PayProvider
  subject: string
  state: PaymentState
  createdAt: number
  /** The provider's transaction once paid. */
  transactionId: string
  paidAt: number
  /** Money received for records that were cancelled or paid otherwise meanwhile, owed back. */
  refundCents: number
}

/** What a kind answers when the notice of a payment arrives. */
export type SettleResult = 'settled' | 'refund'

export interface PaymentKind {
  /**
   * Marks the records paid and makes every change of the sale at once. Answers 'refund' and
   * changes nothing when they can no longer be paid (cancelled, or paid by another payment).
   */
  settle(state: DemoState, payment: Payment): SettleResult
}

const kinds = new Map<string, PaymentKind>()

/** Registers what a paid payment of this kind does; each selling resource calls it once. */
export function registerPaymentKind(kind: string, handler: PaymentKind): void {
  kinds.set(kind, handler)
}

interface Book {
  payments: Payment[]
  /** Transactions whose notice was taken, so that a repeat changes nothing. */
  transactions: Set<string>
  /** The last notice sent per payment, for the test control that repeats it. */
  lastNotice: Map<string, Notice>
}

// Kept per data set: a reset replaces `state.data`, and the payments go with it.
const books = new WeakMap<SeedData, Book>()

function bookOf(state: DemoState): Book {
  let book = books.get(state.data)
  if (!book) {
    book = { payments: [], transactions: new Set(), lastNotice: new Map() }
    books.set(state.data, book)
  }
  return book
}

/** The merchant's name on the provider's pages. */
export const MERCHANT_NAME = 'Feldorin 生日商城'

// The merchant's keys live with the backend only; set them to fixed values to keep payloads
// verifiable across restarts. Unset, each start draws new ones.
const SIGN_KEY = process.env.DEMO_PAY_SIGN_KEY || randomBytes(32).toString('hex')
const NOTIFY_KEY = process.env.DEMO_PAY_NOTIFY_KEY || randomBytes(32).toString('hex')
const APP_ID = process.env.DEMO_PAY_APP_ID || 'wxdemo0000000000'
const MCH_ID = process.env.DEMO_PAY_MCH_ID || '1900000000'
const ALIPAY_APP_ID = process.env.DEMO_ALIPAY_APP_ID || '2021000000000000'

function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex')
}

export interface OpenPayment {
  ownerId: number
  kind: string
  recordIds: readonly number[]
  amountCents: number
  provider: PayProvider
  subject: string
}

/**
 * The open payment of exactly these records, or a new one. A payment asked again with another
 * provider or a changed amount is replaced: the old one closes, so it can never be paid too.
 */
export function openPayment(state: DemoState, request: OpenPayment): Payment {
  const book = bookOf(state)
  const ids = [...new Set(request.recordIds)].sort((a, b) => a - b)
  const key = ids.join(',')
  const same = book.payments.find(
    (p) => p.state === 'open' && p.kind === request.kind && p.ownerId === request.ownerId && p.recordIds.join(',') === key,
  )
  if (same && same.provider === request.provider && same.amountCents === request.amountCents) return same
  if (same) same.state = 'closed'
  // A record is in one open payment at most.
  closePaymentsOf(state, request.kind, ids)
  const payment: Payment = {
    ref: `P${nowMs().toString(36)}${randomBytes(6).toString('hex')}`,
    ownerId: request.ownerId,
    kind: request.kind,
    recordIds: ids,
    amountCents: request.amountCents,
    provider: request.provider,
    subject: request.subject,
    state: 'open',
    createdAt: nowMs(),
    transactionId: '',
    paidAt: 0,
    refundCents: 0,
  }
  book.payments.push(payment)
  return payment
}

/** Closes the open payments that hold any of these records (a cancel, an expiry). */
export function closePaymentsOf(state: DemoState, kind: string, recordIds: readonly number[]): void {
  const ids = new Set(recordIds)
  for (const p of bookOf(state).payments) {
    if (p.state === 'open' && p.kind === kind && p.recordIds.some((id) => ids.has(id))) p.state = 'closed'
  }
}

export function paymentByRef(state: DemoState, ref: string): Payment | undefined {
  return bookOf(state).payments.find((p) => p.ref === ref)
}

export function paymentsOf(state: DemoState, kind: string): readonly Payment[] {
  return bookOf(state).payments.filter((p) => p.kind === kind)
}

/**
 * What the app hands to the provider's SDK: for WeChat a JSON text of the seven fields, signed;
 * for Alipay a signed order text.
 */
export function providerPayload(payment: Payment): string {
  if (payment.provider === 'wechat') {
    const fields = {
      appid: APP_ID,
      noncestr: randomBytes(8).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: MCH_ID,
      prepayid: payment.ref,
      timestamp: String(Math.floor(nowMs() / 1000)),
    }
    const signed = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    return JSON.stringify({ ...fields, sign: hmac(SIGN_KEY, signed).slice(0, 32).toUpperCase() })
  }
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['method', 'alipay.trade.app.pay'],
    ['out_trade_no', payment.ref],
    ['total_amount', yuanText(payment.amountCents)],
    ['subject', payment.subject],
    ['timestamp', String(Math.floor(nowMs() / 1000))],
  ]
  const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${text}&sign=${hmac(SIGN_KEY, text)}`
}

/** The provider's notice of a payment made. */
export interface Notice {
  ref: string
  transaction_id: string
  /** Yuan with two decimals. */
  amount: string
  sign: string
}

function noticeText(n: Omit<Notice, 'sign'>): string {
  return `amount=${n.amount}&ref=${n.ref}&transaction_id=${n.transaction_id}`
}

export function signNotice(n: Omit<Notice, 'sign'>): Notice {
  return { ...n, sign: hmac(NOTIFY_KEY, noticeText(n)) }
}

function signatureHolds(n: Notice): boolean {
  const want = Buffer.from(hmac(NOTIFY_KEY, noticeText(n)))
  const got = Buffer.from(n.sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

export type OutcomeResult = { ok: true; notice: Notice | null } | { ok: false; msg: string }

/**
 * The person's choice on the provider's cashier. "paid" makes the transaction and the notice
 * the provider sends; the other outcomes change nothing.
 */
export function providerOutcome(state: DemoState, ref: string, outcome: string): OutcomeResult {
  const payment = paymentByRef(state, ref)
  if (!payment) return { ok: false, msg: '支付单不存在' }
  if (outcome !== 'paid') return { ok: true, notice: null }
  if (payment.state === 'paid') return { ok: false, msg: '订单已支付' }
  if (payment.state === 'closed') return { ok: false, msg: '订单已关闭' }
  const notice = signNotice({ ref, transaction_id: `T${randomBytes(10).toString('hex')}`, amount: yuanText(payment.amountCents) })
  bookOf(state).lastNotice.set(ref, notice)
  return { ok: true, notice }
}

export function lastNotice(state: DemoState, ref: string): Notice | undefined {
  return bookOf(state).lastNotice.get(ref)
}

export type NoticeResult = 'settled' | 'repeat' | 'refund' | 'bad-signature' | 'bad-amount' | 'unknown'

/**
 * Takes the provider's notice: signature and amount must hold; each transaction counts once.
 * Money for a payment that can no longer settle (closed meanwhile, records cancelled or paid
 * otherwise) is kept as owed back, and no record changes.
 */
export function takeNotice(state: DemoState, raw: Record<string, unknown>): NoticeResult {
  const n: Notice = {
    ref: typeof raw.ref === 'string' ? raw.ref : '',
    transaction_id: typeof raw.transaction_id === 'string' ? raw.transaction_id : '',
    amount: typeof raw.amount === 'string' ? raw.amount : '',
    sign: typeof raw.sign === 'string' ? raw.sign : '',
  }
  if (!n.ref || !n.transaction_id || !signatureHolds(n)) return 'bad-signature'
  const book = bookOf(state)
  const payment = paymentByRef(state, n.ref)
  if (!payment) return 'unknown'
  if (n.amount !== yuanText(payment.amountCents)) return 'bad-amount'
  if (book.transactions.has(n.transaction_id)) return 'repeat'
  book.transactions.add(n.transaction_id)
  const kind = kinds.get(payment.kind)
  if (payment.state !== 'open' || !kind) {
    payment.refundCents += payment.amountCents
    return 'refund'
  }
  const result = kind.settle(state, payment)
  if (result === 'refund') {
    payment.state = 'closed'
    payment.refundCents += payment.amountCents
    return 'refund'
  }
  payment.state = 'paid'
  payment.transactionId = n.transaction_id
  payment.paidAt = nowMs()
  return 'settled'
}
