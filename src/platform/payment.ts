/**
 * App payment with WeChat Pay or Alipay, and WeChat Pay's merchant-transfer confirmation. A
 * browser reaches neither provider. With simulation on, the payment goes to the demo provider
 * (`/__pay/`): its cashier page shows the payment and lets the payer pick the outcome, a paid
 * one reaches the backend as the provider's signed notice, and the success page follows.
 * A transfer the user accepts reaches the demo provider (`/__pay/transfer`), as WeChat would tell
 * the merchant's backend. Without simulation every call fails as not supported.
 */
import { CASHIER_PAGE } from '@/routes'
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { beginCashier, cashierBusy, currentCashier, endCashier, fetchProviderPayment, type CashierSession } from './cashier'
import { navigateTo } from './router'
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

export const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

function alipayFields(orderInfo: string): URLSearchParams | null {
  try {
    return new URLSearchParams(orderInfo)
  } catch {
    return null
  }
}

/** Why the order information cannot be handed over, or null when it can (the checks the SDKs make). */
export function orderInfoProblem(provider: unknown, orderInfo: unknown): string | null {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || orderInfo.trim() === '') return 'invalid orderInfo'
    const fields = alipayFields(orderInfo)
    return fields?.get('out_trade_no') && fields.get('sign') ? null : 'invalid orderInfo: not a signed order'
  }
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object') return 'invalid orderInfo'
    const info = orderInfo as Record<string, unknown>
    const missing = WX_FIELDS.filter((k) => !(typeof info[k] === 'string' ? info[k] !== '' : typeof info[k] === 'number'))
    if (missing.length) return `invalid orderInfo: missing ${missing.join(', ')}`
    return info.package === 'Sign=WXPay' ? null : 'invalid orderInfo: package'
  }
  return 'unknown provider'
}

function referenceOf(options: PaymentOptions): string {
  return options.provider === 'wxpay' ? String(options.orderInfo.prepayid) : (alipayFields(options.orderInfo)?.get('out_trade_no') ?? '')
}

/** Resolves when the service reports the payment made; rejects with "requestPayment:fail cancel" or another failure. */
export function requestPayment(options: PaymentOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const problem = orderInfoProblem(options.provider, options.orderInfo)
    if (problem) throw { errMsg: `requestPayment:fail ${problem}` } satisfies PlatformError
    if (!isSimulated()) throw notSupported('requestPayment')
    if (cashierBusy()) throw { errMsg: 'requestPayment:fail a payment is in progress' } satisfies PlatformError
    const payment = await fetchProviderPayment(referenceOf(options)).catch((err: unknown) => {
      throw { errMsg: `requestPayment:fail ${err instanceof Error ? err.message : 'payment not found'}` } satisfies PlatformError
    })
    const session = await new Promise<CashierSession>((resolve) => {
      beginCashier(payment, resolve)
      navigateTo({ url: CASHIER_PAGE }).catch(() => {
        const s = currentCashier()
        if (s) Object.assign(s, { outcome: 'failed', refusal: 'cashier unavailable' })
        endCashier()
      })
    })
    if (session.outcome === 'paid' && !session.refusal) return { errMsg: 'requestPayment:ok' }
    if (session.outcome === 'failed') throw { errMsg: `requestPayment:fail${session.refusal ? ` ${session.refusal}` : ''}` } satisfies PlatformError
    throw { errMsg: 'requestPayment:fail cancel' } satisfies PlatformError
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
