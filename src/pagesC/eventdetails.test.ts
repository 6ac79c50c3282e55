import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ OtherActivitydetail: vi.fn(), adClick: vi.fn(), receiveCoupon: vi.fn(), userCollection: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const map = vi.hoisted(() => ({ openLocation: vi.fn() }))
vi.mock('@/platform/openLocation', () => map)
const calls = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))

const { default: EventDetails } = await import('./eventdetails.vue')

const ROUTE = 'pagesC/eventdetails'
const coupon = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: '全城通用满减券',
  images_arr: ['/static/welfare/act-1.png', '/static/welfare/act-2.png'],
  shop_name: '浦江派对设计',
  type: 1,
  activity_type: 1,
  threshold_price: '100.00',
  face_price: '9.90',
  end_time_text: '2027-01-11 23:59:59',
  distance_text: '1.2km',
  lat: 31.2243,
  lon: '121.5231',
  shop_id: 5,
  shop_image: '/static/demo/shop/cover-1-1.png',
  shop_phone: '021-86036605',
  collar_num: 3,
  receive_num: 2,
  ad_status: 1,
  ad_system_status: 0,
  ...over,
})

let wrapper: VueWrapper
async function open(query: Record<string, string> = { id: '1', lat: '31.23', lon: '121.47' }) {
  ;({ wrapper } = await mountPage(EventDetails, ROUTE, { query }))
}
const button = () => wrapper.find('.bottom-bar__button')
const rows = () => wrapper.findAll('.event__row').map((r) => r.text())
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.OtherActivitydetail.mockResolvedValue(envelope(coupon()))
  api.adClick.mockResolvedValue(envelope(null))
  map.openLocation.mockResolvedValue({ errMsg: 'openLocation:ok' })
  calls.makePhoneCall.mockResolvedValue({ errMsg: 'makePhoneCall:ok' })
})
afterEach(() => wrapper.unmount())

describe('activity detail', () => {
  it('asks the detail with the opener`s position and shows the coupon`s whole yuan beside the full terms', async () => {
    await open()
    expect(api.OtherActivitydetail).toHaveBeenCalledWith({ id: '1', lon: '121.47', lat: '31.23' })
    expect(wrapper.find('.own-bar__title').text()).toBe('浦江派对设计')
    expect(wrapper.find('.event__face').text()).toBe('9')
    expect(wrapper.find('.event__coupon').text()).toContain('满100元可用')
    expect(wrapper.find('.event__coupon').text()).toContain('每人限领 3 张')
    expect(rows()).toEqual(['活动截止时间2027-01-11 23:59:59', '活动类型全城普惠福利', '满减门槛满100.00减9.90', '每人限领3张', '核销有效期2027-01-11 23:59:59'])
    expect(button().text()).toBe('立即领取')
  })

  it('a visit shows no coupon block and no coupon rows, and navigates from the bar at scale 28 with the merchant`s name', async () => {
    api.OtherActivitydetail.mockResolvedValue(envelope(coupon({ type: 2, activity_type: 3 })))
    await open()
    expect(wrapper.find('.event__coupon').exists()).toBe(false)
    expect(rows()).toEqual(['活动截止时间2027-01-11 23:59:59', '活动类型身份专属特权', '核销有效期2027-01-11 23:59:59'])
    await button().trigger('click')
    expect(button().text()).toBe('立即导航')
    expect(map.openLocation).toHaveBeenCalledWith({ latitude: 31.2243, longitude: 121.5231, name: '浦江派对设计', scale: 28 })
  })

  it('receives to the limit: one request per tap while out, then the reloaded count greys the button', async () => {
    await open()
    const answer = deferred<unknown>()
    api.receiveCoupon.mockReturnValue(answer.promise)
    api.OtherActivitydetail.mockResolvedValue(envelope(coupon({ receive_num: 3 })))
    await button().trigger('click')
    await button().trigger('click')
    expect(api.receiveCoupon).toHaveBeenCalledTimes(1)
    expect(api.receiveCoupon).toHaveBeenCalledWith({}, { oa_id: 1 })
    answer.resolve(envelope(null, 1, '领取成功'))
    await flushPromises()
    expect(toasts()).toEqual(['领取成功'])
    expect(api.OtherActivitydetail).toHaveBeenCalledTimes(2)
    expect(button().text()).toBe('已领取')
    expect(button().attributes('disabled')).toBeDefined()
  })

  it('a refused receipt shows its message and reloads nothing', async () => {
    await open()
    api.receiveCoupon.mockResolvedValue(envelope(null, 0, '已达领取上限'))
    await button().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已达领取上限'])
    expect(api.OtherActivitydetail).toHaveBeenCalledTimes(1)
    expect(button().text()).toBe('立即领取')
  })

  it.each([
    [1, 1, 1],
    [1, 0, 0],
    [0, 1, 0],
  ])('ad_status %i with ad_system_status %i reports %i advert clicks per load', async (ad_status, ad_system_status, reports) => {
    api.OtherActivitydetail.mockResolvedValue(envelope(coupon({ ad_status, ad_system_status })))
    await open()
    expect(api.adClick).toHaveBeenCalledTimes(reports)
    if (reports) expect(api.adClick).toHaveBeenCalledWith({}, { activity_id: 1, lat: '31.23', lon: '121.47' })
  })

  it.each([
    ['code 1', envelope(null, 1, '收藏成功'), '收藏成功!', false],
    ['code 0', envelope(null, 0, '店铺不存在'), '店铺不存在!', true],
  ])('the star after %s: toast %s, star shown %s; one tap one request', async (_, res, toast, starStays) => {
    await open()
    const answer = deferred<unknown>()
    api.userCollection.mockReturnValue(answer.promise)
    await wrapper.find('.event__star').trigger('click')
    await wrapper.find('.event__star').trigger('click')
    expect(api.userCollection).toHaveBeenCalledTimes(1)
    expect(api.userCollection).toHaveBeenCalledWith({}, { type: '3', link_id: 5, status: 1 })
    answer.resolve(res)
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(wrapper.find('.event__star').exists()).toBe(starStays)
  })

  it('calls the merchant through the wrapped phone call', async () => {
    await open()
    await wrapper.findAll('.event__shop-action')[1].trigger('click')
    expect(calls.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '021-86036605' })
  })

  it.each([
    ['no id', {}, null],
    ['an answer without data', { id: '1' }, { code: 1, msg: '' }],
    ['a failed request', { id: '1' }, 'reject'],
  ])('%s leaves an empty page with zeros and no button', async (_, query, res) => {
    if (res === 'reject') api.OtherActivitydetail.mockRejectedValue(new Error('offline'))
    else api.OtherActivitydetail.mockResolvedValue(res)
    await open(query)
    if (!('id' in query)) expect(api.OtherActivitydetail).not.toHaveBeenCalled()
    expect(wrapper.find('.event__face').text()).toBe('0')
    expect(rows()).toContain('每人限领0张')
    expect(button().exists()).toBe(false)
    await wrapper.find('.event__star').trigger('click')
    await wrapper.find('.event__shop-action').trigger('click')
    expect(api.userCollection).not.toHaveBeenCalled()
    expect(map.openLocation).not.toHaveBeenCalled()
  })
})
