import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getAllImages: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo }))

const { default: Chooser } = await import('./picture.vue')

let wrapper: VueWrapper
async function open(ids = '[12,15]') {
  ;({ wrapper } = await mountPage(Chooser, 'pagesA/index/recordBirthday/picture', { query: { ids } }))
}
const tick = (n: number) => wrapper.findAll('.chooser__tick')[n].trigger('click')
const button = (name: string) => wrapper.findAll(".button-pair__button").find((b) => b.text() === name)!
/** The list and kind that the poster page was opened with. */
function opened() {
  const url = (navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url
  const query = new URLSearchParams(url.split('?')[1])
  return { route: url.split('?')[0], ids: JSON.parse(query.get('ids') ?? 'null'), type: query.get('type') }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getAllImages.mockResolvedValue(envelope(['/p/1.png', '/p/2.png', '/p/3.png', '/p/1.png']))
})
afterEach(() => wrapper.unmount())

describe('picture chooser', () => {
  it('asks for the records joined by "," and hands the ticks on in ticking order', async () => {
    await open()
    expect(api.getAllImages).toHaveBeenCalledWith({}, { ids: '12,15' })
    await tick(2)
    await tick(0)
    await button('生成海报').trigger('click')
    expect(opened()).toEqual({ route: '/pagesA/index/recordBirthday/poster', ids: ['/p/3.png', '/p/1.png'], type: '2' })
    // A tick belongs to the path: both entries of /p/1.png show it, and it is passed once.
    expect(wrapper.findAll('.chooser__tick').map((t) => t.attributes('aria-pressed'))).toEqual(['true', 'false', 'true', 'true'])
    // Unticked then ticked again, it goes to the end.
    await tick(3)
    await tick(0)
    await button('生成视频').trigger('click')
    expect(opened()).toEqual({ route: '/pagesA/index/recordBirthday/poster', ids: ['/p/3.png', '/p/1.png'], type: '1' })
    await tick(2)
    await button('生成视频').trigger('click')
    expect(opened().ids).toEqual(['/p/1.png'])
  })

  it.each([
    { why: 'an answer without a list', ids: '[12]', answer: () => Promise.resolve(envelope(null, 0, 'x')), note: '暂无图片', asked: true },
    { why: 'an unreadable ids', ids: '12,15', answer: () => Promise.resolve(envelope(['/p/1.png'])), note: '暂无图片', asked: false },
    { why: 'a list that is no array', ids: '{"a":1}', answer: () => Promise.resolve(envelope(['/p/1.png'])), note: '暂无图片', asked: false },
    { why: 'a failed request', ids: '[12]', answer: () => Promise.reject(new Error('x')), note: '加载失败，点击重试', asked: true },
  ])('$why leaves the page usable with "$note", and both buttons ask for a picture', async ({ ids, answer, note, asked }) => {
    api.getAllImages.mockImplementation(answer)
    await open(ids)
    expect(api.getAllImages).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(wrapper.find('.chooser__note').text()).toBe(note)
    await button('生成视频').trigger('click')
    await button('生成海报').trigger('click')
    expect(feedback.showToast.mock.calls.map(([o]) => o.title)).toEqual(['请选择图片', '请选择图片'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
