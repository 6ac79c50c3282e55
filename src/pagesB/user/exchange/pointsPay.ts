/**
 * Paying a points order with money: the pay answer's parameters handed to WeChat Pay or Alipay.
 * An answer without usable parameters starts no payment.
 */
import { orderInfoProblem, requestPayment, type WxPayOrderInfo } from '@/platform/payment'
import { isRecord } from '@/utils/narrow'

export type PayMethod = 'wechat' | 'alipay'
export type PayHandOver = { provider: 'wxpay'; orderInfo: WxPayOrderInfo } | { provider: 'alipay'; orderInfo: string }

/** The payment to start from the answer's `data`, or null when it carries nothing usable. */
export function payHandOver(method: PayMethod, data: unknown): PayHandOver | null {
  if (method === 'alipay') return orderInfoProblem('alipay', data) === null ? { provider: 'alipay', orderInfo: data as string } : null
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(parsed) || orderInfoProblem('wxpay', parsed) !== null) return null
  const { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } = parsed as unknown as WxPayOrderInfo
  return { provider: 'wxpay', orderInfo: { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } }
}

/** Resolves true when the payment service reports the payment made, false on failure or cancel. */
export async function pay(handOver: PayHandOver): Promise<boolean> {
  try {
    await requestPayment(handOver)
    return true
  } catch (err) {
    console.info('payment failed', err)
    return false
  }
}
