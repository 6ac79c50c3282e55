/**
 * The app's payment procedure: the backend prepares the payment of some orders (`payOrder`, or a
 * caller's own pay request), and the prepared data goes to WeChat Pay or Alipay. Each caller
 * routes by the outcome itself.
 */
import { ref, type Ref } from 'vue'
import { api } from '@/config/api'
import { isEnvelope } from '@/config/request'
import { requestPayment, WX_FIELDS, type WxPayOrderInfo } from '@/platform/payment'
import { isRecord, textOf } from '@/utils/narrow'

export type PayType = 'wechat' | 'alipay'

export interface PayRequest {
  orderIds: readonly (string | number)[]
  payType: PayType
  /** The guest count of a banquet; empty for other orders. */
  banquetNum?: string | number
  /** The confirm page's deduction; pages that pay again send none. */
  deductionMoney?: string | number
}

export type PayResult =
  | { paid: true }
  /** `msg`: the backend's reason when it refused; empty when the provider failed or the payer cancelled. */
  | { paid: false; msg: string; cancelled: boolean }

export interface UsePayment {
  /** True from the pay request until the provider reports. */
  paying: Ref<boolean>
  /** The pay request and the hand-over; null when a payment is already under way. */
  pay: (request: PayRequest) => Promise<PayResult | null>
}

/** The pay request's body, fields in the backend's order. */
export function payBody(request: PayRequest): Record<string, string | number> {
  const body: Record<string, string | number> = {
    product_order_ids: request.orderIds.join(','),
    pay_type: request.payType,
    banquet_num: request.banquetNum ?? '',
  }
  if (request.deductionMoney !== undefined) body.deduction_money = request.deductionMoney
  body.method = 'app'
  return body
}

/** WeChat's prepared payment: a JSON text of the seven fields, or null when it is not one. */
export function readWxPayData(data: unknown): WxPayOrderInfo | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const [appid, noncestr, pkg, partnerid, prepayid, timestamp, sign] = WX_FIELDS.map((key) => textOf(parsed[key]) ?? '')
  if (!appid || !noncestr || !pkg || !partnerid || !prepayid || !timestamp || !sign) return null
  return { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign }
}

/** Hands a pay answer to the provider. A refusal or unusable data starts no payment. */
export async function handOver(payType: PayType, answer: unknown): Promise<PayResult> {
  const msg = isEnvelope(answer) && typeof answer.msg === 'string' ? answer.msg : ''
  if (!isEnvelope(answer) || answer.code !== 1) return { paid: false, msg, cancelled: false }
  const data = answer.data
  try {
    if (payType === 'wechat') {
      const orderInfo = readWxPayData(data)
      if (!orderInfo) return { paid: false, msg, cancelled: false }
      await requestPayment({ provider: 'wxpay', orderInfo })
    } else {
      if (typeof data !== 'string' || !data) return { paid: false, msg, cancelled: false }
      await requestPayment({ provider: 'alipay', orderInfo: data })
    }
    return { paid: true }
  } catch (err) {
    // The provider's reason only goes to the log; the caller shows its own failure.
    const errMsg = isRecord(err) ? textOf(err.errMsg) ?? '' : ''
    console.warn('payment failed:', errMsg)
    return { paid: false, msg: '', cancelled: errMsg.endsWith('fail cancel') }
  }
}

export function usePayment(): UsePayment {
  const paying = ref(false)

  async function pay(request: PayRequest): Promise<PayResult | null> {
    if (paying.value) return null
    paying.value = true
    try {
      const answer = await api.payOrder({}, payBody(request)).catch(() => null)
      return await handOver(request.payType, answer)
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
