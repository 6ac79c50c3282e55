import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  getClassAdmin: vi.fn(),
  addClassAdmin: vi.fn(),
  setClass: vi.fn(),
  delClass: vi.fn(),
  setPaixu: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))

const { default: ClassAdmin } = await import('./classAdmin.vue')
const { default: DragSort } = await import('@/components/dragSort.vue')

const names = ['家人', '同事', '同学', '朋友', '客户']
const groupsOf = (list: string[]) => list.map((friends_group_name, i) => ({ id: 11 + i, friends_group_name, order_by: 2 }))
const answer = (list = names) => envelope({ list: groupsOf(list) })

let wrapper: VueWrapper
async function open() {
  ;({ wrapper } = await mountPage(ClassAdmin, 'pagesA/classAdmin/classAdmin'))
}
const labels = () => wrapper.findAll('.drag-sort__label').map((n) => n.text())
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const input = () => wrapper.find('.class-admin__input')
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.getClassAdmin.mockResolvedValue(answer())
  for (const fn of [api.addClassAdmin, api.setClass, api.delClass]) fn.mockResolvedValue(envelope(null, 1, '操作成功'))
  api.setPaixu.mockResolvedValue(envelope(null))
})
afterEach(() => wrapper.unmount())

describe('groups page', () => {
  it('loads the groups in the backend order on load', async () => {
    await open()
    expect(api.getClassAdmin).toHaveBeenCalledWith({}, {})
    expect(labels()).toEqual(names)
  })

  it('refuses an empty name when adding, but sends a name of blanks', async () => {
    await open()
    await button('添加').trigger('click')
    expect(wrapper.find('.class-admin__title').text()).toBe('添加分组')
    expect(input().attributes('placeholder')).toBe('请输入分组名称')
    await wrapper.find('.class-admin__btn--main').trigger('click')
    expect(toasts()).toEqual(['请输入分组名称'])
    expect(api.addClassAdmin).not.toHaveBeenCalled()

    await input().setValue('  ')
    await wrapper.find('.class-admin__btn--main').trigger('click')
    await flushPromises()
    expect(api.addClassAdmin).toHaveBeenCalledWith({}, { friends_group_name: '  ' })
  })

  it.each([
    ['添加', 'add', (n: string) => [api.addClassAdmin, {}, { friends_group_name: n }]],
    ['编辑', 'edit', (n: string) => [api.setClass, { id: 12 }, { friends_group_name: n }]],
    ['编辑', 'edit with an emptied name', () => [api.setClass, { id: 12 }, { friends_group_name: '' }]],
    ['删除', 'edit', () => [api.delClass, { id: 12 }, {}]],
  ] as const)('"%s" (%s) sends its request, shows msg, reloads and closes the popup', async (action, mode, expected) => {
    await open()
    if (mode === 'add') await button('添加').trigger('click')
    else {
      await wrapper.findAll('.drag-sort__edit')[1].trigger('click')
      expect((input().element as HTMLInputElement).value).toBe('同事')
    }
    const typed = mode === 'edit with an emptied name' ? '' : '老同学'
    await input().setValue(typed)
    api.getClassAdmin.mockResolvedValue(answer(['家人', '老同学']))
    await wrapper.findAll('.class-admin__actions button').find((b) => b.text() === action)!.trigger('click')
    await flushPromises()
    const [fn, query, body] = expected(typed)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(query, body)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['操作成功'])
    expect(api.getClassAdmin).toHaveBeenCalledTimes(2)
    expect(labels()).toEqual(['家人', '老同学'])
    expect(wrapper.find('.class-admin__dialog').isVisible()).toBe(false)
  })

  it('shows a refusal in the backend words and the reloaded list', async () => {
    await open()
    api.addClassAdmin.mockResolvedValue(envelope(null, 0, '分组名称已存在'))
    await button('添加').trigger('click')
    await input().setValue('家人')
    await wrapper.find('.class-admin__btn--main').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['分组名称已存在'])
    expect(api.getClassAdmin).toHaveBeenCalledTimes(2)
    expect(labels()).toEqual(names)
  })

  it('sends one add for a double tap', async () => {
    await open()
    const held = deferred<ReturnType<typeof envelope>>()
    api.addClassAdmin.mockReturnValue(held.promise)
    await button('添加').trigger('click')
    await input().setValue('邻居')
    const add = wrapper.find('.class-admin__btn--main')
    await add.trigger('click')
    await add.trigger('click')
    held.resolve(envelope(null, 1, '添加成功'))
    await flushPromises()
    expect(api.addClassAdmin).toHaveBeenCalledTimes(1)
  })

  it('keeps the popup and its input when the request fails', async () => {
    await open()
    api.delClass.mockRejectedValue('运行时错误,请稍后再试')
    await wrapper.findAll('.drag-sort__edit')[0].trigger('click')
    await button('删除').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['运行时错误,请稍后再试'])
    expect(wrapper.find('.class-admin__dialog').isVisible()).toBe(true)
    expect(labels()).toEqual(names)
  })
})

describe('reordering', () => {
  const move = (id: number, index: number) => wrapper.findComponent(DragSort).vm.$emit('change', { data: { id, index, friends_group_name: 'x' } })

  it('sends the old order, "0" and "2" when the first of five goes third, then reloads', async () => {
    await open()
    const held = deferred<ReturnType<typeof envelope>>()
    api.setPaixu.mockReturnValue(held.promise)
    move(11, 2)
    await flushPromises()
    expect(api.setPaixu).toHaveBeenCalledWith({ ids: '11,12,13,14,15', oldIndex: '0', newIndex: '2' }, {})
    expect(api.getClassAdmin).toHaveBeenCalledTimes(1)
    api.getClassAdmin.mockResolvedValue(answer(['同事', '同学', '家人', '朋友', '客户']))
    held.resolve(envelope(null))
    await flushPromises()
    expect(api.getClassAdmin).toHaveBeenCalledTimes(2)
    expect(labels()).toEqual(['同事', '同学', '家人', '朋友', '客户'])
  })

  it('reloads after a failed reorder too, and shows nothing', async () => {
    await open()
    api.setPaixu.mockRejectedValue({ errMsg: 'request:fail' })
    move(15, 0)
    await flushPromises()
    expect(api.setPaixu).toHaveBeenCalledWith({ ids: '11,12,13,14,15', oldIndex: '4', newIndex: '0' }, {})
    expect(api.getClassAdmin).toHaveBeenCalledTimes(2)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('sends nothing for a drop on the own place', async () => {
    await open()
    move(13, 2)
    await flushPromises()
    expect(api.setPaixu).not.toHaveBeenCalled()
  })

  it('ignores a second drag until the first one is saved and reloaded', async () => {
    await open()
    const held = deferred<ReturnType<typeof envelope>>()
    api.setPaixu.mockReturnValueOnce(held.promise)
    move(11, 1)
    move(14, 0)
    held.resolve(envelope(null))
    await flushPromises()
    expect(api.setPaixu).toHaveBeenCalledTimes(1)
    move(14, 0)
    await flushPromises()
    expect(api.setPaixu).toHaveBeenCalledTimes(2)
  })
})

describe('loading', () => {
  it('drops a list answer that a newer load overtook', async () => {
    const first = deferred<unknown>()
    api.getClassAdmin.mockReturnValueOnce(first.promise)
    await open()
    await button('添加').trigger('click')
    await input().setValue('邻居')
    api.getClassAdmin.mockResolvedValueOnce(answer([...names, '邻居']))
    await wrapper.find('.class-admin__btn--main').trigger('click')
    await flushPromises()
    first.resolve(answer(['旧的']))
    await flushPromises()
    expect(labels()).toEqual([...names, '邻居'])
  })

  it.each([
    ['a failed request', () => api.getClassAdmin.mockRejectedValueOnce('运行时错误,请稍后再试')],
    ['an answer without data', () => api.getClassAdmin.mockResolvedValueOnce({ code: 0, msg: '', data: null })],
    ['a list that is not a list', () => api.getClassAdmin.mockResolvedValueOnce(envelope({ list: 'x' }))],
  ])('survives %s and keeps the page usable', async (_name, arrange) => {
    arrange()
    await open()
    expect(labels()).toEqual([])
    await button('添加').trigger('click')
    expect(wrapper.find('.class-admin__dialog').isVisible()).toBe(true)
  })
})
