import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const router = vi.hoisted(() => ({ redirectTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))

const { default: Success } = await import('./success.vue')

beforeEach(() => {
  vi.clearAllMocks()
  router.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  router.switchTab.mockResolvedValue({ errMsg: 'switchTab:ok' })
})

describe('the success page', () => {
  it.each([
    ['64.70', '实付金额：￥64.70'],
    ['0.00', '实付金额：￥0.00'],
    ['<b>1</b>', '实付金额：￥--'],
    ['', '实付金额：￥--'],
  ])('shows the paid amount %j as %s', async (num, text) => {
    const { wrapper } = await mountPage(Success, 'pagesA/index/shop/success/success', { query: { num } })
    expect(wrapper.find('.paid__amount').text()).toBe(text)
    wrapper.unmount()
  })

  it('goes home, or to the orders to ship', async () => {
    const { wrapper } = await mountPage(Success, 'pagesA/index/shop/success/success', { query: { num: '1.00' } })
    const [home, orders] = wrapper.findAll('button')
    await home.trigger('click')
    await orders.trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index/index' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pagesB/user/order/order?current=1&type=0' })
    wrapper.unmount()
  })
})
