import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'
import { siteUrl } from '@/config'

const api = vi.hoisted(() => ({ applyDetail: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const preview = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' })) }))
vi.mock('@/platform/previewImage', () => preview)
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: RefundDetail } = await import('./refund.vue')

const row = { id: 7, status_title: '退款失败', product_order_refund: { id: 3 } }
const refund = (status: number, images = '/u/1.png,/u/2.png,/u/3.png') =>
  envelope({ status, create_time: '2027-01-01 10:00', refund_price: '39.90', massage: '我不想要了', images, product_order: { manystore_shop: { name: '甜心烘焙坊' }, product: { image: '/p.png', product_name: '蛋糕' }, product_attr_value: { price: '39.90' }, total_num: 1 } })

let wrapper: VueWrapper
async function open(data: unknown = row) {
  ;({ wrapper } = await mountPage(RefundDetail, 'pagesB/user/order/refund/refund', { query: { data: encodeURIComponent(JSON.stringify(data)) } }))
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper.unmount())

describe('refund detail', () => {
  it.each([
    [0, '等待商家处理中', null, false],
    [1, '退款成功', '商家已同意退款', false],
    [2, '退款失败', '甜心烘焙坊拒绝您的退款助手，您可以重新申请', true],
  ])('status %i: %s', async (status, title, line, again) => {
    api.applyDetail.mockResolvedValue(refund(status))
    await open()
    expect(api.applyDetail).toHaveBeenCalledWith({}, { refund_order_id: 3 })
    expect(wrapper.find('.refund-detail__title').text()).toBe(title)
    if (line) expect(wrapper.text()).toContain(line)
    else expect(wrapper.text()).not.toMatch(/商家已同意退款|拒绝您的退款助手/)
    expect(wrapper.find('.refund-detail__again').exists()).toBe(again)
  })

  it('a tap on the second picture previews all three from the second; 重新申请 takes its place with the row', async () => {
    api.applyDetail.mockResolvedValue(refund(2))
    await open()
    await wrapper.findAll('.refund-detail__thumb')[1].trigger('click')
    const urls = ['/u/1.png', '/u/2.png', '/u/3.png'].map(siteUrl)
    expect(preview.previewImage).toHaveBeenCalledWith({ urls, current: urls[1] })
    await wrapper.find('.refund-detail__again').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: `/pagesB/user/order/refund/apply/apply?data=${encodeURIComponent(JSON.stringify(row))}` })
  })

  it('images "" keeps the row with no picture', async () => {
    api.applyDetail.mockResolvedValue(refund(0, ''))
    await open()
    expect(wrapper.text()).toContain('图片说明')
    expect(wrapper.findAll('.refund-detail__thumb')).toHaveLength(0)
  })

  it.each([
    ['a row without its refund', { id: 7, status_title: '退款中' }, true],
    ['an answer without data', row, false],
  ])('%s: the page stays empty', async (_n, data, noRequest) => {
    api.applyDetail.mockResolvedValue(envelope(null, 0, '退款申请不存在'))
    await open(data)
    expect(api.applyDetail).toHaveBeenCalledTimes(noRequest ? 0 : 1)
    expect(wrapper.find('.refund-detail__head').exists()).toBe(false)
  })
})
