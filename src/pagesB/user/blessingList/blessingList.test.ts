import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getBlessing: vi.fn(), Blessingread: vi.fn(), delBlessing: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const stopPullDownRefresh = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), stopPullDownRefresh }))

const { default: BlessingList } = await import('./blessingList.vue')

const sender = { avatar: '/uploads/a.png', nickname: '小林' }
const textBlessing = (id: number, is_read: number | string, text = `祝福${id}`) => ({ id, send_user: sender, text, cards_id: 0, cards: null, is_read })
const cardBlessing = (id: number, is_read: number | string) => ({ id, send_user: sender, text: '', cards_id: 3, cards: { image: '/uploads/card3.png' }, is_read })
const list = (...rows: unknown[]) => envelope({ list: rows })

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(BlessingList, 'pagesB/user/blessingList/blessingList'))
}
const lines = () => wrapper.findAll('.blessing-list__line').map((n) => n.text())
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.getBlessing.mockResolvedValue(list(textBlessing(1, 0), cardBlessing(2, 1), textBlessing(3, '')))
  api.Blessingread.mockResolvedValue(envelope(null))
  api.delBlessing.mockResolvedValue(envelope(null, 1, '删除成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => wrapper.unmount())

describe('received blessings', () => {
  it('loads the first 20 and marks read and unread; a card shows only its mark', async () => {
    await open()
    expect(api.getBlessing).toHaveBeenCalledWith({ page: 1, limit: 20 }, {})
    expect(lines()).toEqual(['[未读]祝福1', '[已读]', '[未读]祝福3'])
    expect(wrapper.findAll('.blessing-list__mark--unread')).toHaveLength(2)
    expect(wrapper.find('.blessing-list__avatar').attributes('src')).toMatch(/\/uploads\/a\.png$/)
  })

  it('shows only the first 20 of a longer answer and asks for no further page', async () => {
    api.getBlessing.mockResolvedValue(list(...Array.from({ length: 25 }, (_, i) => textBlessing(i + 1, 0))))
    await open()
    expect(lines()).toHaveLength(20)
    expect(lines()[19]).toBe('[未读]祝福20')
    fire('onReachBottom')
    await flushPromises()
    expect(api.getBlessing).toHaveBeenCalledTimes(1)
  })

  it('opening an unread text marks it read once the read answer has come', async () => {
    await open()
    const read = deferred<unknown>()
    api.Blessingread.mockReturnValue(read.promise)
    api.getBlessing.mockResolvedValue(list(textBlessing(1, 1), cardBlessing(2, 1), textBlessing(3, '')))
    await wrapper.findAll('.blessing-list__box')[0].trigger('click')
    expect(api.Blessingread).toHaveBeenCalledWith({ id: 1 }, {})
    expect(wrapper.find('.blessing-list__text').text()).toBe('祝福1')
    expect(wrapper.find('.blessing-list__sub').exists()).toBe(false)
    expect(lines()[0]).toBe('[未读]祝福1')
    read.resolve(envelope(null))
    await flushPromises()
    expect(lines()[0]).toBe('[已读]祝福1')
  })

  it('opens a card with "送了您一张贺卡" and its picture', async () => {
    await open()
    await wrapper.findAll('.blessing-list__box')[1].trigger('click')
    expect(wrapper.find('.blessing-list__sub').text()).toBe('送了您一张贺卡')
    expect(wrapper.find('.blessing-list__card').attributes('src')).toMatch(/\/uploads\/card3\.png$/)
    expect(wrapper.find('.blessing-list__text').exists()).toBe(false)
  })

  it('a failed read mark leaves it unread while the popup shows it', async () => {
    await open()
    api.Blessingread.mockRejectedValue('运行时错误,请稍后再试')
    await wrapper.findAll('.blessing-list__box')[0].trigger('click')
    await flushPromises()
    expect(api.getBlessing).toHaveBeenCalledTimes(1)
    expect(lines()[0]).toBe('[未读]祝福1')
    expect(wrapper.find('.blessing-list__text').text()).toBe('祝福1')
  })

  it('deletes after the question, without opening the blessing', async () => {
    await open()
    api.getBlessing.mockResolvedValue(list(cardBlessing(2, 1)))
    await wrapper.findAll('.blessing-list__del')[0].trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '删除祝福', content: '确定要删除此条祝福吗?' })
    expect(api.Blessingread).not.toHaveBeenCalled()
    expect(api.delBlessing).toHaveBeenCalledWith({}, { id: 1 })
    expect(toasts()).toEqual(['删除成功'])
    expect(lines()).toEqual(['[已读]'])
  })

  it('a cancelled delete sends nothing', async () => {
    await open()
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await wrapper.findAll('.blessing-list__del')[0].trigger('click')
    await flushPromises()
    expect(api.delBlessing).not.toHaveBeenCalled()
    expect(api.getBlessing).toHaveBeenCalledTimes(1)
  })

  it('"清除已读" asks nothing, sends is_read 1 in the query, shows msg and reloads', async () => {
    await open()
    const held = deferred<unknown>()
    api.delBlessing.mockReturnValue(held.promise)
    await wrapper.find('.blessing-list__clear').trigger('click')
    await wrapper.find('.blessing-list__clear').trigger('click')
    held.resolve(envelope(null, 0, '没有已读的祝福'))
    await flushPromises()
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(api.delBlessing).toHaveBeenCalledTimes(1)
    expect(api.delBlessing).toHaveBeenCalledWith({ is_read: 1 }, {})
    expect(toasts()).toEqual(['没有已读的祝福'])
    expect(api.getBlessing).toHaveBeenCalledTimes(2)
  })

  it('a pull-down reloads, says "刷新成功" and ends at once, before the answer', async () => {
    await open()
    const held = deferred<unknown>()
    api.getBlessing.mockReturnValue(held.promise)
    fire('onPullDownRefresh')
    expect(api.getBlessing).toHaveBeenCalledTimes(2)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['刷新成功'])
    held.resolve(list(textBlessing(9, 0)))
    await flushPromises()
    expect(lines()).toEqual(['[未读]祝福9'])
  })

  it('drops a list answer that a newer load overtook', async () => {
    await open()
    const old = deferred<unknown>()
    api.getBlessing.mockReturnValueOnce(old.promise).mockResolvedValueOnce(list(textBlessing(7, 1)))
    fire('onPullDownRefresh')
    fire('onPullDownRefresh')
    await flushPromises()
    old.resolve(list(textBlessing(1, 0)))
    await flushPromises()
    expect(lines()).toEqual(['[已读]祝福7'])
  })

  it.each([
    ['a failed request', () => api.getBlessing.mockRejectedValueOnce('运行时错误,请稍后再试')],
    ['an answer without data', () => api.getBlessing.mockResolvedValueOnce({ code: 0, msg: '', data: null })],
    ['rows that are not records', () => api.getBlessing.mockResolvedValueOnce(list(null, 'x', { id: 5, send_user: null, cards: 'x' }))],
  ])('survives %s', async (_name, arrange) => {
    arrange()
    await open()
    await wrapper.find('.blessing-list__clear').trigger('click')
    await flushPromises()
    expect(api.delBlessing).toHaveBeenCalledTimes(1)
  })
})
