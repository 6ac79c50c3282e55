import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ wish_wall_detail: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const request = vi.hoisted(() => ({ directPostJsonReply: vi.fn() }))
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), ...request }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

const { editProblem, useWishEditor } = await import('./useWishEditor')

const toasts = () => feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const loadedWish = { id: 12, user_friend_id: 1001, name: '', desc: '健康', birthday_wish: '体检', year: '2024', staus: 3, images: ['/a.png', '/b.png'], is_my: 1 }

async function mountEditor(detail: unknown) {
  api.wish_wall_detail.mockImplementation(typeof detail === 'function' ? (detail as () => Promise<unknown>) : async () => detail)
  let editor!: ReturnType<typeof useWishEditor>
  mount(defineComponent({ setup: () => ((editor = useWishEditor()), () => h('div')) }))
  await editor.load({ id: '12' })
  await flushPromises()
  return editor
}

beforeEach(() => vi.clearAllMocks())

describe('the checks of "保存", in their order', () => {
  it.each([
    ['an empty name first', '', '', '', '心愿名称不能为空'],
    ['an empty text', '名', '', '', '愿望不能为空'],
    ['no year', '名', '愿', '', '请选择年月日'],
    ['blanks, which pass', ' ', ' ', '2020', null],
  ])('%s', (_, desc, text, year, problem) => {
    expect(editProblem(desc, text, year)).toBe(problem)
  })
})

describe('the wish editor', () => {
  it('asks for the wish by its id and saves it whole: photos kept when not done, `name` as loaded', async () => {
    request.directPostJsonReply.mockResolvedValue({ kind: 'envelope', res: { code: 1, msg: '保存成功', data: null } })
    const editor = await mountEditor({ code: 1, data: loadedWish })
    expect(api.wish_wall_detail).toHaveBeenCalledWith({ id: '12' }, { id: '12' })
    expect([editor.desc.value, editor.year.value, editor.staus.value, editor.photos.paths.value]).toEqual(['健康', '2024', 3, ['/a.png', '/b.png']])
    editor.toggleDone()
    editor.photos.remove(editor.photos.tiles.value[0].key)
    await editor.save()
    expect(request.directPostJsonReply).toHaveBeenCalledWith('user_friends/wish_wall_edit', {
      id: '12',
      user_friend_id: 1001,
      staus: 2,
      name: '',
      birthday_wish: '体检',
      year: '2024',
      images: ['/b.png'],
      desc: '健康',
    })
    expect(toasts()).toEqual(['保存成功'])
  })

  it.each([
    ['no answer', async () => Promise.reject('运行时错误,请稍后再试')],
    ['an answer without data', { code: 1, msg: '', data: null }],
    ["another user's wish", { code: 0, msg: '心愿不存在', data: null }],
  ])('after %s sends nothing, even once the form is filled in', async (_, detail) => {
    const editor = await mountEditor(detail)
    await editor.save()
    editor.desc.value = '名'
    editor.text.value = '愿'
    editor.year.value = '2020'
    await editor.save()
    expect(toasts()).toEqual(['心愿名称不能为空', '加载失败'])
    expect(request.directPostJsonReply).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with its message', { kind: 'envelope', res: { code: 0, msg: '愿望不能超过500个字', data: null } }, '愿望不能超过500个字'],
    ['a refusal without one', { kind: 'envelope', res: { code: 0, msg: '', data: null } }, '提交失败'],
    ['no answer', { kind: 'none' }, '网络错误'],
  ])('%s toasts "%s" and the page stays', async (_, reply, text) => {
    request.directPostJsonReply.mockResolvedValue(reply)
    const editor = await mountEditor({ code: 1, data: loadedWish })
    await editor.save()
    expect(toasts()).toEqual([text])
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
