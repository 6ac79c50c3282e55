import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ GET: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: MyCoupons } = await import('./my_yhq.vue')

const coupon = (id: number, status: number, shop = { id: 3, name: '甜心 & 蛋糕#1' }) => ({
  id,
  status,
  shop_id: shop.id,
  shop: { name: shop.name },
  create_time_text: '2026-12-01 10:00',
  end_time_text: '2026-12-31 23:59',
  coupon: { name: `券${id}`, money: '10.00', coupon_content_text: '满50.00元可用', condition_door_type: 1, condition_order_money: '50.00' },
})
const listOf = (...rows: unknown[]) => envelope({ list: rows })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(MyCoupons, 'pagesB/user/my_yhq'))
}
const tab = (name: string) => wrapper.findAll('.van-tab').find((t) => t.text() === name)!
const cards = () => wrapper.findAll('.coupons__card')
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.GET.mockResolvedValue(listOf(coupon(1, 0), coupon(2, 1), coupon(3, 2)))
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

describe('my coupons', () => {
  it('"全部" sends no status and shows each state with its tag and button', async () => {
    await open()
    expect(api.GET).toHaveBeenCalledWith('coupon/user_coupon_list', { status: '' })
    expect(cards().map((c) => [c.find('.coupons__use').text(), c.find('.coupons__tag').exists() ? c.find('.coupons__tag').text() : ''])).toEqual([
      ['立即使用', ''],
      ['不可用', '已使用'],
      ['不可用', '已过期'],
    ])
    expect(cards()[2].classes()).toContain('coupons__card--expired')
    expect(cards()[0].find('.coupons__money').text()).toBe('¥10.00')
    expect(cards()[0].findAll('.coupons__line').map((n) => n.text())).toEqual([
      '使用门店：甜心 & 蛋糕#1',
      '使用方式：满50.00元可用',
      '领取时间：2026-12-01 10:00',
      '失效时间：2026-12-31 23:59',
    ])
  })

  it('"未使用" sends status 0; "立即使用" opens the shop with its name encoded and is_free_shop 0', async () => {
    await open()
    api.GET.mockResolvedValueOnce(listOf(coupon(1, 0)))
    await tab('未使用').trigger('click')
    await flushPromises()
    expect(api.GET).toHaveBeenLastCalledWith('coupon/user_coupon_list', { status: '0' })
    expect(tab('未使用').attributes('aria-selected')).toBe('true')
    await cards()[0].find('.coupons__use').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/detail/detail?id=3&title=%E7%94%9C%E5%BF%83%20%26%20%E8%9B%8B%E7%B3%95%231&is_free_shop=0' })
  })

  it('an empty "已使用" says "暂无已使用的优惠券" as one line', async () => {
    await open()
    api.GET.mockResolvedValueOnce(listOf())
    await tab('已使用').trigger('click')
    await flushPromises()
    expect(api.GET).toHaveBeenLastCalledWith('coupon/user_coupon_list', { status: '1' })
    expect(wrapper.find('.coupons__none').text()).toBe('暂无已使用的优惠券')
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['an error answer with msg', () => Promise.resolve(envelope(null, 0, '请先登录')), '请先登录'],
    ['an error answer without msg', () => Promise.resolve({ code: 0 }), '加载失败'],
    ['a rejected request', () => Promise.reject('运行时错误,请稍后再试'), '网络错误'],
  ])('%s empties the list and toasts "%s"', async (_, answer, toast) => {
    await open()
    api.GET.mockImplementationOnce(answer)
    await tab('未使用').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(toasts()).toEqual([toast])
  })

  it('a success without a list shows the empty tab', async () => {
    api.GET.mockResolvedValueOnce(envelope(null))
    await open()
    expect(wrapper.find('.coupons__none').text()).toBe('暂无全部的优惠券')
    expect(toasts()).toEqual([])
  })

  it('quick tab taps: only the last tab’s answer counts, an overtaken failure says nothing', async () => {
    await open()
    const slow = deferred<unknown>()
    api.GET.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(listOf(coupon(9, 1)))
    await tab('未使用').trigger('click')
    await tab('已使用').trigger('click')
    await flushPromises()
    slow.reject('运行时错误,请稍后再试')
    await flushPromises()
    expect(cards().map((c) => c.find('.coupons__name').text())).toEqual(['券9 已使用'])
    expect(toasts()).toEqual([])
  })

  it('is not loaded again on show', async () => {
    await open()
    fire('onShow')
    await flushPromises()
    expect(api.GET).toHaveBeenCalledTimes(1)
  })
})
