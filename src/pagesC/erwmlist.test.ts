import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'

const api = vi.hoisted(() => ({ myCoupons: vi.fn(), writeoffQrcode: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/previewImage', () => preview)
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: ErwmList } = await import('./erwmlist.vue')

const coupon = (id: number, is_writeoff: unknown = 1) => ({ id, oa_id: 100 + id, shop_name: `店${id}`, is_writeoff, activity_name: `活动${id}`, start_time: '2027-01-01', end_time: '2027-02-01', qrcode_image: `http://x/qr${id}.png` })
const page = (rows: unknown[], last_page = 1) => envelope({ data: rows, last_page })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(ErwmList, 'pagesC/erwmlist'))
}
const names = () => wrapper.findAll('.erwm__shop').map((n) => n.text())
const tab = (i: number) => wrapper.findAll('.erwm__tab')[i]

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.myCoupons.mockResolvedValue(page([coupon(1), coupon(2, 2), coupon(3, 3), coupon(4, 9)]))
  preview.previewImage.mockResolvedValue({ errMsg: 'previewImage:ok' })
  router.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

describe('my activity coupons', () => {
  it('asks all states first and shows each state text, none outside 1 to 3', async () => {
    await open()
    expect(api.myCoupons).toHaveBeenCalledWith({ is_writeoff: '', page: 1, limit: 20 })
    expect(wrapper.findAll('.erwm__tab').map((t) => t.element.textContent)).toEqual(['全部', '未核销 ', '已核销 ', '已失效 '])
    expect(wrapper.findAll('.erwm__state').map((n) => n.text())).toEqual(['未核销', '已核销', '已失效', ''])
    expect(wrapper.find('.erwm__body').text()).toBe('活动名称：活动1活动日期：2027-01-01至2027-02-01')
  })

  it('on "已失效 " the end of page 1 of 2 asks page 2 with is_writeoff 3 once, and appends it', async () => {
    await open()
    api.myCoupons.mockResolvedValueOnce(page([coupon(5, 3)], 2))
    await tab(3).trigger('click')
    await flushPromises()
    api.myCoupons.mockResolvedValueOnce(page([coupon(6, 3)], 2))
    fire('onReachBottom')
    fire('onReachBottom')
    await flushPromises()
    expect(api.myCoupons.mock.calls.slice(1).map(([q]) => q)).toEqual([
      { is_writeoff: '3', page: 1, limit: 20 },
      { is_writeoff: '3', page: 2, limit: 20 },
    ])
    expect(names()).toEqual(['店5', '店6'])
    fire('onReachBottom')
    await flushPromises()
    expect(api.myCoupons).toHaveBeenCalledTimes(3)
  })

  it('a tab overtaken by another drops its late answer; the shown coupons stay meanwhile', async () => {
    await open()
    const late = deferred<unknown>()
    api.myCoupons.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([coupon(8, 2)]))
    await tab(1).trigger('click')
    expect(names()).toEqual(['店1', '店2', '店3', '店4'])
    await tab(2).trigger('click')
    await flushPromises()
    late.resolve(page([coupon(7)]))
    await flushPromises()
    expect(names()).toEqual(['店8'])
  })

  it('the QR picture previews the code alone; the hint and the rest open the activity with the current place', async () => {
    setStorageSync('latitude', 31.2317)
    setStorageSync('longitude', 121.4726)
    await open()
    api.writeoffQrcode.mockResolvedValue(envelope({ qrcode: 'http://x/big3.png' }))
    await wrapper.findAll('.erwm__qr-button')[2].trigger('click')
    await flushPromises()
    expect(api.writeoffQrcode).toHaveBeenCalledWith({ coupon_id: 3 })
    expect(preview.previewImage).toHaveBeenCalledWith({ urls: ['http://x/big3.png'] })
    expect(router.navigateTo).not.toHaveBeenCalled()
    await wrapper.findAll('.erwm__hint')[2].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/eventdetails?id=103&lat=31.2317&lon=121.4726' })
  })

  it('without a stored place the activity opens with empty coordinates', async () => {
    await open()
    await wrapper.find('.erwm__card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/eventdetails?id=101&lat=&lon=' })
  })

  it.each([
    ['a refusal', envelope(null, 0, '券码不存在')],
    ['a failure', 'reject'],
  ])('%s of the QR code opens no preview', async (_, res) => {
    await open()
    if (res === 'reject') api.writeoffQrcode.mockRejectedValue(new Error('offline'))
    else api.writeoffQrcode.mockResolvedValue(res)
    await wrapper.find('.erwm__qr-button').trigger('click')
    await flushPromises()
    expect(preview.previewImage).not.toHaveBeenCalled()
  })

  it.each([
    ['an answer without data', { code: 1 }],
    ['rows outside data.data', envelope({ list: [coupon(1)] })],
  ])('%s shows the tabs over an empty list', async (_, res) => {
    api.myCoupons.mockResolvedValue(res)
    await open()
    expect(wrapper.findAll('.erwm__tab')).toHaveLength(4)
    expect(wrapper.findAll('.erwm__card')).toHaveLength(0)
  })
})
