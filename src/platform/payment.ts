/**
 * App payment with WeChat Pay or Alipay, and WeChat Pay's merchant-transfer confirmation. A
 * browser reaches neither: with simulation on, a sheet picks what the payment service would
 * report; otherwise every call fails as not supported. The stand-in moves no money and tells
 * the backend nothing: an order it reports paid is still unpaid on the server.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'
import { imgUrl } from '@/config'

/** The fields WeChat Pay's app payment takes, as the backend's pay request prepares them. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export type PaymentOptions = CallbackOptions<{ errMsg: string }> &
  ({ provider: 'wxpay'; orderInfo: WxPayOrderInfo } | { provider: 'alipay'; orderInfo: string })

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** Why the order information cannot be handed over, or null when it can. */
export function orderInfoProblem(provider: unknown, orderInfo: unknown): string | null {
  if (provider === 'alipay') return typeof orderInfo === 'string' && orderInfo.trim() !== '' ? null : 'invalid orderInfo'
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object') return 'invalid orderInfo'
    const info = orderInfo as Record<string, unknown>
    const missing = WX_FIELDS.filter((k) => !(typeof info[k] === 'string' ? info[k] !== '' : typeof info[k] === 'number'))
    return missing.length ? `invalid orderInfo: missing ${missing.join(', ')}` : null
  }
  return 'unknown provider'
}

/** Resolves when the service reports the payment made; rejects with "requestPayment:fail cancel" or another failure. */
export function requestPayment(options: PaymentOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const problem = orderInfoProblem(options.provider, options.orderInfo)
    if (problem) throw { errMsg: `requestPayment:fail ${problem}` } satisfies PlatformError
    if (!isSimulated()) throw notSupported('requestPayment')
    const name = options.provider === 'wxpay' ? '微信支付' : '支付宝'
    const outcome = await pickOutcome(`${name}（模拟，不会扣款）`, [
      { label: '支付成功', value: 'ok' as const },
      { label: '取消支付', value: 'cancel' as const },
      { label: '支付失败', value: 'fail' as const },
    ])
    if (outcome === 'ok') return { errMsg: 'requestPayment:ok' }
    // A dismissed sheet is the user backing out of the payment.
    throw { errMsg: outcome === 'fail' ? 'requestPayment:fail' : 'requestPayment:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}

export interface MerchantTransferOptions extends CallbackOptions<{ errMsg: string }> {
  /** The merchant number. */
  mchId: string
  appId: string
  /** The transfer package the backend prepared for this withdrawal. */
  package: string
}

/** The user accepts (or refuses) a merchant's transfer in WeChat. */
export function requestMerchantTransfer(options: MerchantTransferOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const missing = (['mchId', 'appId', 'package'] as const).filter((k) => typeof options[k] !== 'string' || options[k] === '')
    if (missing.length) throw { errMsg: `requestMerchantTransfer:fail missing ${missing.join(', ')}` } satisfies PlatformError
    if (!isSimulated()) throw notSupported('requestMerchantTransfer')
    const outcome = await pickOutcome('微信确认收款（模拟，不会到账）', [
      { label: '确认收款', value: 'ok' as const },
      { label: '取消', value: 'cancel' as const },
      { label: '确认失败', value: 'fail' as const },
    ])
    if (outcome === 'ok') {
      // WeChat tells the merchant's backend that the user accepted; the demo provider does it here.
      if (!(await acceptTransfer(options))) throw { errMsg: 'requestMerchantTransfer:fail' } satisfies PlatformError
      return { errMsg: 'requestMerchantTransfer:ok' }
    }
    throw { errMsg: outcome === 'fail' ? 'requestMerchantTransfer:fail' : 'requestMerchantTransfer:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}

/** The demo provider's acceptance of a transfer; false when it refuses or cannot be reached. */
async function acceptTransfer({ mchId, appId, package: pkg }: MerchantTransferOptions): Promise<boolean> {
  try {
    const res = await fetch(`${imgUrl}/__pay/transfer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mchId, appId, package: pkg }),
    })
    return res.ok
  } catch {
    return false
  }
}
