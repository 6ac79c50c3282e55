import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getCartList: vi.fn(), updateCards: vi.fn(), delCart: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), setNavigationBarButtonText: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))

const { default: Cart } = await import('./cart.vue')

const line = (id: number, sku: number, price: string | number, cart_num = 1, shop_type = 1) => ({
  id,
  product_attr_value_id: sku,
  cart_num,
  shop_type,
  product: { id: sku * 10, product_name: `商品${id}` },
  product_attr_value: { id: sku, image: `/p/${sku}.png`, price, sku: '大份' },
})
const cartOf = (...groups: unknown[]) => envelope(groups)
const twoShops = () =>
  cartOf({ id: 1, name: '甜品铺', shop_type: 1, data: [line(31, 301, '19.90', 2), line(32, 302, '5.00')] }, { id: 2, name: '宴会厅', shop_type: 4, data: [line(41, 401, '128.00', 1, 4)] })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(Cart, 'pages/cart/cart'))
}
const shops = () => wrapper.findAll('.cart__shop-name').map((n) => n.text())
const nums = () => wrapper.findAll('.cart__num').map((n) => n.text())
const total = () => wrapper.find('.cart__sum').text()
const lineMark = (i: number) => wrapper.findAll('.cart__line .cart__mark')[i]
const stepButton = (i: number, label: '增加' | '减少') => wrapper.findAll(`.cart__line button[aria-label="${label}"]`)[i]
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const button = () => wrapper.find('.cart__go')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('token', JSON.stringify('tok'))
  api.getCartList.mockResolvedValue(twoShops())
  api.updateCards.mockResolvedValue(envelope(null, 1, 'ok'))
  api.delCart.mockResolvedValue(envelope(null, 1, '删除成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => {
  wrapper.unmount()
  localStorage.clear()
})

describe('cart tab', () => {
  it('loads the cart on show with an empty body and shows each shop and line', async () => {
    await open()
    expect(api.getCartList).toHaveBeenCalledWith({}, {})
    expect(shops()).toEqual(['甜品铺', '宴会厅'])
    expect(nums()).toEqual(['2', '1', '1'])
    expect(wrapper.findAll('.cart__price').map((n) => n.text())).toEqual(['￥19.90', '￥5.00', '￥128.00'])
    expect(wrapper.find('.cart__picture').attributes('src')).toMatch(/\/p\/301\.png$/)
    expect(total()).toBe('0.00')
  })

  it('signed out shows the empty state, not the last user’s lines, and asks nothing', async () => {
    await open()
    localStorage.removeItem('token')
    fire('onShow')
    await flushPromises()
    expect(shops()).toEqual([])
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(api.getCartList).toHaveBeenCalledTimes(1)
  })

  it('a signed-out answer that arrives after the sign-out changes nothing', async () => {
    const slow = deferred<unknown>()
    api.getCartList.mockReturnValueOnce(slow.promise)
    await open()
    localStorage.removeItem('token')
    fire('onShow')
    slow.resolve(twoShops())
    await flushPromises()
    expect(shops()).toEqual([])
  })

  it('drops a load that a newer show overtook', async () => {
    const first = deferred<unknown>()
    api.getCartList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(cartOf({ name: '新店', shop_type: 1, data: [line(7, 70, 1)] }))
    await open()
    fire('onShow')
    await flushPromises()
    first.resolve(twoShops())
    await flushPromises()
    expect(shops()).toEqual(['新店'])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a failed load', () => Promise.reject(new Error('运行时错误,请稍后再试'))],
    ['an answer without a list', () => Promise.resolve(envelope({ list: 'x' }))],
    ['an answer without data', () => Promise.resolve({ code: 1 })],
  ])('%s leaves the shown cart', async (_, answer) => {
    await open()
    api.getCartList.mockImplementationOnce(answer)
    fire('onShow')
    await flushPromises()
    expect(shops()).toEqual(['甜品铺', '宴会厅'])
  })

  it('each show clears the marks and the total', async () => {
    await open()
    await wrapper.find('.cart__all').trigger('click')
    expect(total()).toBe('172.80')
    api.getCartList.mockReturnValueOnce(deferred<unknown>().promise)
    fire('onShow')
    await flushPromises()
    expect(total()).toBe('0.00')
    expect(wrapper.find('.cart__all .cart__mark').attributes('aria-checked')).toBe('false')
  })

  it('marked lines 2 × 19.90 and 1 × 5 total 44.80; a tap on a mark opens nothing', async () => {
    await open()
    await lineMark(0).trigger('click')
    await lineMark(1).trigger('click')
    expect(total()).toBe('44.80')
    expect(wrapper.findAll('.cart__shop-head .cart__mark')[0].attributes('aria-checked')).toBe('true')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a tap on the row opens the product detail', async () => {
    await open()
    await wrapper.findAll('.cart__line')[2].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/searchDetail/detail/detail?id=4010' })
  })
})

describe('quantity steps', () => {
  it('plus shows at once, sends type 2 and re-sums', async () => {
    await open()
    await lineMark(0).trigger('click')
    await stepButton(0, '增加').trigger('click')
    expect(nums()[0]).toBe('3')
    expect(total()).toBe('59.70')
    expect(api.updateCards).toHaveBeenCalledWith({}, { carts_id: 31, type: 2 })
  })

  it('minus sends type 1; at 1 it sends nothing and leaves the total', async () => {
    await open()
    await lineMark(1).trigger('click')
    await stepButton(1, '减少').trigger('click')
    expect(api.updateCards).not.toHaveBeenCalled()
    expect(total()).toBe('5.00')
    await stepButton(0, '减少').trigger('click')
    expect(api.updateCards).toHaveBeenCalledWith({}, { carts_id: 31, type: 1 })
    expect(nums()[0]).toBe('1')
  })

  it.each<[string, () => unknown, string[]]>([
    ['refused with code 0', () => Promise.resolve(envelope(null, 0, '库存不足')), ['库存不足']],
    ['a failed request', () => Promise.reject(new Error('网络连接不可用！')), []],
  ])('%s rolls the step back', async (_, answer, shown) => {
    await open()
    await lineMark(0).trigger('click')
    api.updateCards.mockImplementationOnce(answer)
    await stepButton(0, '增加').trigger('click')
    await flushPromises()
    expect(nums()[0]).toBe('2')
    expect(total()).toBe('39.80')
    expect(toasts()).toEqual(shown)
  })

  it('a line ignores taps while its step is on its way; other lines still step', async () => {
    await open()
    const pending = deferred<unknown>()
    api.updateCards.mockReturnValueOnce(pending.promise)
    await stepButton(0, '增加').trigger('click')
    await stepButton(0, '增加').trigger('click')
    await stepButton(0, '减少').trigger('click')
    await stepButton(2, '增加').trigger('click')
    expect(nums()).toEqual(['3', '1', '2'])
    expect(api.updateCards).toHaveBeenCalledTimes(2)
    pending.resolve(envelope(null, 1))
    await flushPromises()
    await stepButton(0, '增加').trigger('click')
    expect(nums()[0]).toBe('4')
  })
})

describe('pay and delete', () => {
  it('"支付" with nothing marked toasts "请选择商品"', async () => {
    await open()
    await button().trigger('click')
    expect(toasts()).toEqual(['请选择商品'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('"支付" opens the confirm page with the SKU ids and the last taken line’s kind', async () => {
    await open()
    await wrapper.findAll('.cart__shop-head')[0].trigger('click')
    await lineMark(2).trigger('click')
    await button().trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/shop/order/order?arr=301%2C302%2C401&order_type=4' })
  })

  it('edit mode follows the title-bar text and stays across shows', async () => {
    await open()
    fire('onNavigationBarButtonTap', { index: 0, text: '编辑' })
    await flushPromises()
    expect(nav.setNavigationBarButtonText).toHaveBeenLastCalledWith(0, '完成')
    expect(button().text()).toBe('删除')
    fire('onHide')
    fire('onShow')
    await flushPromises()
    expect(button().text()).toBe('删除')
    fire('onNavigationBarButtonTap', { index: 0, text: '完成' })
    await flushPromises()
    expect(nav.setNavigationBarButtonText).toHaveBeenLastCalledWith(0, '编辑')
    expect(button().text()).toBe('支付')
  })

  it('deletes the marked lines after the modal, each id followed by "-", then reloads', async () => {
    await open()
    fire('onNavigationBarButtonTap', { index: 0, text: '编辑' })
    await flushPromises()
    await lineMark(0).trigger('click')
    await lineMark(1).trigger('click')
    api.getCartList.mockResolvedValueOnce(cartOf({ id: 2, name: '宴会厅', shop_type: 4, data: [line(41, 401, '128.00', 1, 4)] }))
    await button().trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除选择的商品吗？' })
    expect(api.delCart).toHaveBeenCalledWith({}, { carts_ids: '31-32-' })
    expect(toasts()).toEqual(['删除成功！'])
    expect(shops()).toEqual(['宴会厅'])
  })

  it.each<[string, () => void]>([
    ['a cancelled modal sends nothing', () => feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })],
    ['a refusal changes nothing', () => api.delCart.mockResolvedValueOnce(envelope(null, 0, '删除失败'))],
  ])('%s', async (_, arrange) => {
    await open()
    fire('onNavigationBarButtonTap', { index: 0, text: '编辑' })
    await flushPromises()
    await lineMark(0).trigger('click')
    arrange()
    await button().trigger('click')
    await flushPromises()
    expect(api.getCartList).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
    expect(lineMark(0).attributes('aria-checked')).toBe('true')
  })

  it('a double tap on "删除" asks once', async () => {
    await open()
    fire('onNavigationBarButtonTap', { index: 0, text: '编辑' })
    await flushPromises()
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(api.delCart).toHaveBeenCalledTimes(1)
  })
})
