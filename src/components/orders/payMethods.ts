import type { PayType } from '@/composables/usePayment'

export interface PayMethod {
  name: string
  type: PayType
  /** Its picture in the static picture store. */
  picture: string
}

/** The payment methods, in the order the pages show them. */
export const PAY_METHODS: readonly PayMethod[] = [
  { name: '微信', type: 'wechat', picture: 'static/index/wx.png' },
  { name: '支付宝', type: 'alipay', picture: 'static/index/zfb.png' },
]
