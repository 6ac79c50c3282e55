/*
 * Covers the payment path in the order data takes it: building the request body, reading WeChat's
 * prepared data, handing it to the provider, and the guard around the whole run. The provider call
 * and the backend's payOrder are mocks, so no payment starts and a test can check exactly what
 * either was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/testing/mountPage'

const pay = vi.hoisted(() => ({ request: vi.fn(), answer: vi.fn() }))
// Keeps the rest of the module real, because readWxPayData takes its field list, WX_FIELDS, from
// there.
vi.mock('@/platform/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), requestPayment: pay.request }))
vi.mock('@/config/api', () => ({ api: { payOrder: pay.answer } }))

const { handOver, payBody, readWxPayData, usePayment } = await import('./usePayment')

const wx = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timestamp: 1700000000, sign: 's' }

// Clears recorded calls as well as answers; the tests that expect no payment would otherwise count
// calls from earlier ones.
afterEach(() => {
  pay.request.mockReset()
  pay.answer.mockReset()
})

describe('the pay request', () => {
  // Comparing entries instead of objects makes the field order count. A deduction of 0 is still
  // sent, as only undefined leaves the field out.
  it.each([
    [{ orderIds: [12, 13], payType: 'wechat', banquetNum: '', deductionMoney: 0 }, [['product_order_ids', '12,13'], ['pay_type', 'wechat'], ['banquet_num', ''], ['deduction_money', 0], ['method', 'app']]],
    [{ orderIds: ['7'], payType: 'alipay', banquetNum: 10 }, [['product_order_ids', '7'], ['pay_type', 'alipay'], ['banquet_num', 10], ['method', 'app']]],
    [{ orderIds: [5], payType: 'wechat' }, [['product_order_ids', '5'], ['pay_type', 'wechat'], ['banquet_num', ''], ['method', 'app']]],
  ] as const)('body of %j, fields in order', (request, fields) => {
    expect(Object.entries(payBody(request))).toEqual(fields)
  })

  it.each([
    ['the seven fields', JSON.stringify(wx), { ...wx, timestamp: '1700000000' }],
    ['a field missing', JSON.stringify({ ...wx, sign: undefined }), null],
    ['an empty field', JSON.stringify({ ...wx, prepayid: '' }), null],
    ['not JSON', '<xml/>', null],
    ['a JSON list', '[1]', null],
    ['an object, not a text', wx, null],
  ])('WeChat data with %s', (_name, data, expected) => {
    expect(readWxPayData(data)).toEqual(expected)
  })
})

describe('the hand-over', () => {
  // Only the refusal has a message to pass on. The null answer is what `pay` hands over when its
  // request fails.
  it.each([
    ['a refusal', envelope(null, 0, '订单状态已变更'), 'wechat', { paid: false, msg: '订单状态已变更', cancelled: false }],
    ['WeChat data that is not JSON', envelope('oops'), 'wechat', { paid: false, msg: '', cancelled: false }],
    ['Alipay without an order text', envelope(null), 'alipay', { paid: false, msg: '', cancelled: false }],
    ['no answer', null, 'alipay', { paid: false, msg: '', cancelled: false }],
  ] as const)('%s starts no payment', async (_name, answer, payType, result) => {
    expect(await handOver(payType, answer)).toEqual(result)
    expect(pay.request).not.toHaveBeenCalled()
  })

  it.each([
    [{ errMsg: 'requestPayment:ok' }, null, { paid: true }],
    [null, { errMsg: 'requestPayment:fail cancel' }, { paid: false, msg: '', cancelled: true }],
    [null, { errMsg: 'requestPayment:fail' }, { paid: false, msg: '', cancelled: false }],
  ])('the provider reporting %j / %j', async (ok, err, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    pay.request.mockImplementation(async () => {
      if (err) throw err
      return ok
    })
    expect(await handOver('wechat', envelope(JSON.stringify(wx)))).toEqual(result)
    expect(pay.request).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { ...wx, timestamp: '1700000000' } })
  })

  it('hands Alipay its order text unchanged', async () => {
    pay.request.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await handOver('alipay', envelope('out_trade_no=P1&sign=ab'))
    expect(pay.request).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=P1&sign=ab' })
  })

  it('pays one set at a time: a second tap while paying sends nothing', async () => {
    const held = deferred<unknown>()
    pay.answer.mockReturnValue(held.promise)
    pay.request.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    const { pay: payNow, paying } = usePayment()
    const first = payNow({ orderIds: [1], payType: 'alipay' })
    // `paying` is set before the first await in `pay`, so a second call in the same tick already
    // sees it. It returns null at once, while the first is still held open.
    expect(await payNow({ orderIds: [1], payType: 'alipay' })).toBeNull()
    expect(paying.value).toBe(true)
    held.resolve(envelope('out_trade_no=P1&sign=ab'))
    expect(await first).toEqual({ paid: true })
    expect(paying.value).toBe(false)
    expect(pay.answer).toHaveBeenCalledTimes(1)
  })
})
