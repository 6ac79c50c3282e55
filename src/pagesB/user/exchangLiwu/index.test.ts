import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ dhorder_list: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))

const { default: MyExchanges } = await import('./index.vue')

const order = (id: number, status: unknown, name = `礼物${id}`) => ({ id, createtime: '2027-01-01 10:00:00', status, orderGoods: [{ goods_name: name, goods_thumb: '/t.png' }, { goods_name: '第二件' }] })

let wrapper: VueWrapper
beforeEach(() => {
  api.dhorder_list.mockReset()
})
afterEach(() => wrapper.unmount())

describe('my exchanges', () => {
  it('asks page 1 of 999 once and shows each first good with its state label, 1 to 3 in the accent colour', async () => {
    api.dhorder_list.mockResolvedValue(envelope({ list: [order(1, 0), order(2, 2), order(3, '5'), order(4, 9), 'junk', { id: 5, status: 1 }] }))
    ;({ wrapper } = await mountPage(MyExchanges, 'pagesB/user/exchangLiwu/index'))
    expect(api.dhorder_list).toHaveBeenCalledWith({}, { page: 1, limit: 999 })
    const rows = wrapper.findAll('.exchanges__row')
    expect(rows.map((r) => [r.find('.exchanges__name').text(), r.find('.exchanges__state').text(), r.find('.exchanges__state').classes('exchanges__state--accent')])).toEqual([
      ['礼物1', '未支付', false],
      ['礼物2', '已发货', true],
      ['礼物3', '已退款', false],
      ['礼物4', '', false],
      ['', '已支付', true],
    ])
  })

  it.each([
    ['a rejected request', 'reject'],
    ['an answer without data', 'empty'],
  ])('%s leaves an empty page without text', async (_name, how) => {
    const answer = deferred<unknown>()
    api.dhorder_list.mockReturnValue(answer.promise)
    ;({ wrapper } = await mountPage(MyExchanges, 'pagesB/user/exchangLiwu/index'))
    if (how === 'reject') answer.reject(new Error('offline'))
    else answer.resolve(envelope(null))
    await flushPromises()
    expect(wrapper.findAll('.exchanges__row')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
