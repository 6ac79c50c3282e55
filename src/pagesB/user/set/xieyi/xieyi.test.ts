import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const fx = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn((o: { title: string }) => fx.log.push(`loading ${o.title}`)),
  hideLoading: vi.fn(() => fx.log.push('hideLoading')),
}))
vi.mock('@/config/api', () => ({ api: { xieyi: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  setNavigationBarTitle: vi.fn((o: { title: string }) => fx.log.push(`title ${o.title}`)),
}))
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: unknown) => (html ? `clean:${String(html)}` : '') }))

const { api } = await import('@/config/api')
const { default: xieyi } = await import('./xieyi.vue')

beforeEach(() => {
  vi.clearAllMocks()
  fx.log.length = 0
})

describe('agreement page', () => {
  it('sets the bar title, asks by id under the loading indicator and shows the sanitised HTML', async () => {
    vi.mocked(api.xieyi).mockResolvedValue(envelope({ content: '<p>隐私</p>' }))
    const { wrapper } = await mountPage(xieyi, 'pagesB/user/set/xieyi/xieyi', { query: { id: '2', title: '隐私政策' } })
    expect(api.xieyi).toHaveBeenCalledWith({ id: '2' }, {})
    expect(fx.log).toEqual(['title 隐私政策', 'loading 加载中', 'hideLoading'])
    // The sanitiser's output is what reaches v-html.
    expect(wrapper.find('.xieyi__content').element.innerHTML).toBe('clean:<p>隐私</p>')
  })

  it('hides the indicator also when the request fails, and stays empty', async () => {
    vi.mocked(api.xieyi).mockRejectedValue('运行时错误,请稍后再试')
    const { wrapper } = await mountPage(xieyi, 'pagesB/user/set/xieyi/xieyi', { query: { id: '1', title: '用户协议' } })
    expect(fx.log).toEqual(['title 用户协议', 'loading 加载中', 'hideLoading'])
    expect(wrapper.find('.xieyi__content').text()).toBe('')
  })

  it('hides the indicator when left before the answer, and ignores the late answer', async () => {
    const answer = deferred<unknown>()
    vi.mocked(api.xieyi).mockReturnValue(answer.promise as never)
    const { wrapper, fire } = await mountPage(xieyi, 'pagesB/user/set/xieyi/xieyi', { query: { id: '1', title: '用户协议' } })
    fire('onUnload')
    expect(fx.log).toEqual(['title 用户协议', 'loading 加载中', 'hideLoading'])
    answer.resolve(envelope({ content: '<p>x</p>' }))
    await flushPromises()
    expect(fx.log).toEqual(['title 用户协议', 'loading 加载中', 'hideLoading'])
    expect(wrapper.find('.xieyi__content').text()).toBe('')
  })
})
