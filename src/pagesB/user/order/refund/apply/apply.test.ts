import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ applyRefund: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/calls', async (orig) => {
  const real = await orig<typeof import('@/platform/calls')>()
  return { ...real, platformCalls: { ...real.platformCalls, chooseImage: vi.fn() } }
})
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { uploadFile } = await import('@/config/request')
const { platformCalls } = await import('@/platform/calls')
const { default: Apply } = await import('./apply.vue')

const row = { id: 7, status_title: '待收货', manystore_shop: { name: '甜心烘焙坊' }, product: { product_name: '蛋糕' }, product_attr_value: { image: '/a.png', sku: '8寸', price: '99.00' }, product_price: '99.00', total_num: 1 }
let wrapper: VueWrapper
const uploads = new Map<string, ReturnType<typeof deferred<string | null>>>()

async function open() {
  ;({ wrapper } = await mountPage(Apply, 'pagesB/user/order/refund/apply/apply', { query: { data: encodeURIComponent(JSON.stringify(row)) } }))
}
const chooserGives = (...locals: string[]) => vi.mocked(platformCalls.chooseImage).mockResolvedValueOnce({ tempFilePaths: locals, tempFiles: [] })
const addTile = () => wrapper.find('.order-pictures__add')
async function chooseReason(index: number) {
  await wrapper.find('.refund-apply__row').trigger('click')
  await wrapper.findAll('.refund-apply__choice')[index].trigger('click')
  await wrapper.find('.refund-apply__confirm').trigger('click')
}
const submit = () => wrapper.find('.refund-apply__submit').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  uploads.clear()
  vi.mocked(uploadFile).mockImplementation((local: string) => {
    const answer = deferred<string | null>()
    uploads.set(local, answer)
    return answer.promise
  })
  api.applyRefund.mockResolvedValue(envelope(null, 1, '申请成功'))
})
afterEach(() => wrapper.unmount())

describe('refund application', () => {
  it('refuses without a reason; 确定 with none chosen keeps the popup', async () => {
    await open()
    await submit()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择退款原因' }))
    await wrapper.find('.refund-apply__row').trigger('click')
    await wrapper.find('.refund-apply__confirm').trigger('click')
    expect(wrapper.find('.refund-apply__reason').text()).toBe('请选择')
    expect(api.applyRefund).not.toHaveBeenCalled()
  })

  it.each([
    // attached (finished, running) → what the next choice may pick, and whether the add tile stays
    [[1, 0], 2, true],
    [[1, 1], 1, true],
    [[0, 3], 0, false],
    [[2, 1], 0, false],
  ])('with %j pictures done/running the choice offers %i more', async ([done, running], offered, tile) => {
    await open()
    const locals = Array.from({ length: done + running }, (_, i) => `blob:${i}`)
    chooserGives(...locals)
    await addTile().trigger('click')
    await flushPromises()
    locals.slice(0, done).forEach((l, i) => uploads.get(l)!.resolve(`/uploads/${i}.png`))
    await flushPromises()
    expect(addTile().exists()).toBe(tile)
    if (tile) {
      chooserGives()
      await addTile().trigger('click')
      expect(vi.mocked(platformCalls.chooseImage).mock.lastCall?.[0]).toMatchObject({ count: offered, sizeType: ['compressed'] })
    }
  })

  it('提交 waits for running uploads, sends the finished ones in answer order, once, then redirects', async () => {
    await open()
    chooserGives('blob:a', 'blob:b', 'blob:c')
    await addTile().trigger('click')
    await flushPromises()
    uploads.get('blob:b')!.resolve('/uploads/b.png')
    await chooseReason(1)
    await submit()
    await submit()
    await flushPromises()
    expect(api.applyRefund).not.toHaveBeenCalled()
    uploads.get('blob:a')!.resolve(null)
    uploads.get('blob:c')!.resolve('/uploads/c.png')
    await flushPromises()
    expect(api.applyRefund).toHaveBeenCalledTimes(1)
    expect(api.applyRefund).toHaveBeenCalledWith({}, { product_order_id: 7, user_mark: '', massage: '我不想要了', images: '/uploads/b.png,/uploads/c.png' })
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesB/user/order/order?current=4&type=4' })
    await submit()
    expect(api.applyRefund).toHaveBeenCalledTimes(1)
  })

  it('a refused application keeps the page and its input for another try', async () => {
    api.applyRefund.mockResolvedValueOnce(envelope(null, 0, '订单状态已变更'))
    await open()
    await chooseReason(0)
    await wrapper.find('.refund-apply__input').setValue('尺码错了')
    await submit()
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单状态已变更' }))
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await submit()
    await flushPromises()
    expect(api.applyRefund).toHaveBeenLastCalledWith({}, expect.objectContaining({ user_mark: '尺码错了', images: '', massage: '订单信息拍错（规格/尺码/颜色等）' }))
  })
})
