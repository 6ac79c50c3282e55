import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ withdrawLog: vi.fn(), withdrawStatus: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const transfer = vi.hoisted(() => vi.fn())
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestMerchantTransfer: transfer }))
vi.mock('@/config', async (orig) => ({ ...(await orig<typeof import('@/config')>()), wxMchId: 'set-mch', wxOpenAppId: 'set-app' }))

const { default: Records } = await import('./txjl.vue')

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  remark: '佣金提现',
  money: '10.00',
  create_time_text: '2027-01-01 10:00:00',
  status: 1,
  status_text: '待确认收款',
  make_sure: 0,
  package_info: `pkg${id}`,
  pay_appid: 'row-app',
  pay_mchid: 'row-mch',
  ...over,
})
const page = (...rows: unknown[]) => envelope({ list: rows })
const state = (text: string) => envelope({ state_text: text })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(Records, 'pagesC/txjl'))
}
const titles = () => wrapper.findAll('.records__title').map((n) => n.text())
const confirmButtons = () => wrapper.findAll('.records__confirm')

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [api.withdrawLog, api.withdrawStatus, transfer]) fn.mockReset()
  api.withdrawLog.mockResolvedValue(page(row(1), row(2, { remark: '', make_sure: 1, status_text: '处理中' }), row(3, { status: 2, status_text: '已到账' })))
  api.withdrawStatus.mockResolvedValue(state('处理中'))
  transfer.mockRejectedValue({ errMsg: 'requestMerchantTransfer:fail cancel' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('withdrawal records', () => {
  it('asks 20 a page with an empty body, shows "提现" for an empty title and offers the button only for state 1 unconfirmed', async () => {
    await open()
    expect(api.withdrawLog).toHaveBeenCalledWith({ page: 1, limit: 20 }, {})
    expect(titles()).toEqual(['佣金提现', '提现', '佣金提现'])
    expect(confirmButtons()).toHaveLength(1)
  })

  it('pages on at the bottom until a page without rows; an empty first page asks nothing more', async () => {
    api.withdrawLog.mockResolvedValueOnce(page(...Array.from({ length: 20 }, (_, i) => row(i + 1)))).mockResolvedValueOnce(page())
    await open()
    fire('onReachBottom')
    await flushPromises()
    expect(api.withdrawLog).toHaveBeenLastCalledWith({ page: 2, limit: 20 }, {})
    fire('onReachBottom')
    await flushPromises()
    expect(api.withdrawLog).toHaveBeenCalledTimes(2)
    expect(titles()).toHaveLength(20)
  })

  it('keeps its rows when a page fails', async () => {
    await open()
    api.withdrawLog.mockRejectedValueOnce(new Error('offline'))
    fire('onReachBottom')
    await flushPromises()
    expect(titles()).toHaveLength(3)
  })

  it("hands the row's own merchant and app to the confirmation, the settings standing in when the row has none", async () => {
    api.withdrawLog.mockResolvedValue(page(row(1), row(4, { pay_appid: '', pay_mchid: '' })))
    api.withdrawStatus.mockResolvedValue(state('已到账'))
    await open()
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    expect(transfer).toHaveBeenLastCalledWith({ mchId: 'row-mch', appId: 'row-app', package: 'pkg1' })
    await confirmButtons()[1].trigger('click')
    await flushPromises()
    expect(transfer).toHaveBeenLastCalledWith({ mchId: 'set-mch', appId: 'set-app', package: 'pkg4' })
  })

  it.each([
    ['arrives on the first query', ['已到账'], 1],
    ['arrives on the third', ['处理中', '处理中', '已到账'], 3],
    ['never arrives: ten queries', Array(12).fill('处理中'), 10],
  ])('after a confirmation the state %s, each answer reloading the list from page 1', async (_name, answers, expected) => {
    for (const a of answers) api.withdrawStatus.mockResolvedValueOnce(state(a))
    await open()
    api.withdrawLog.mockClear()
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    for (let i = 0; i < 15; i++) await tick(1000)
    expect(api.withdrawStatus).toHaveBeenCalledTimes(expected)
    expect(api.withdrawStatus).toHaveBeenCalledWith({}, { id: 1 })
    expect(api.withdrawLog).toHaveBeenCalledTimes(expected)
    expect(api.withdrawLog.mock.calls.every(([q]) => q.page === 1)).toBe(true)
  })

  it('queries after a successful confirmation too, one loop at a time: taps while it runs are ignored', async () => {
    transfer.mockResolvedValue({ errMsg: 'requestMerchantTransfer:ok' })
    await open()
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    await confirmButtons()[0].trigger('click')
    await tick(1000)
    await confirmButtons()[0].trigger('click')
    expect(transfer).toHaveBeenCalledTimes(1)
    expect(api.withdrawStatus).toHaveBeenCalledTimes(2)
  })

  it('leaving the page cancels the pending query', async () => {
    await open()
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    expect(api.withdrawStatus).toHaveBeenCalledTimes(1)
    fire('onUnload')
    await tick(5000)
    expect(api.withdrawStatus).toHaveBeenCalledTimes(1)
  })

  it('drops a list answer that a later reload overtook', async () => {
    await open()
    const slow = deferred<unknown>()
    api.withdrawLog.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(row(9, { remark: '新的' })))
    api.withdrawStatus.mockResolvedValueOnce(state('处理中')).mockResolvedValueOnce(state('已到账'))
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    await tick(1000)
    slow.resolve(page(row(8, { remark: '旧的' })))
    await flushPromises()
    expect(titles()).toEqual(['新的'])
  })
})
