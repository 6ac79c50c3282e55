import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'
import { resolveUrl } from '@/platform/url'

const api = vi.hoisted(() => ({ modulelists: vi.fn(), getImage: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo }))

const { default: Home } = await import('./airi.vue')

const MODULES = [
  { id: 1, is_show: 1, bg_image: 'https://s.example/1.png' },
  { id: 4, is_show: 0, bg_image: 'https://s.example/4.png' },
  { id: 5, is_show: 1, bg_image: 'https://s.example/5.png' },
]
let wrapper: VueWrapper
async function open() {
  ;({ wrapper } = await mountPage(Home, 'pagesA/index/recordBirthday/airi'))
}
const opened = () => navigateTo.mock.calls.map((c) => resolveUrl((c as unknown as [{ url: string }])[0].url))

beforeEach(() => {
  vi.clearAllMocks()
  api.modulelists.mockResolvedValue(envelope(MODULES))
  api.getImage.mockResolvedValue(envelope({ img: 'https://s.example/kefu.png' }))
})
afterEach(() => wrapper?.unmount())

describe('assistant home', () => {
  it('shows a tile per shown module; a tile opens the conditions with its place counting the hidden one', async () => {
    await open()
    const tiles = wrapper.findAll('.ai-home__tile')
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(['https://s.example/1.png', 'https://s.example/5.png'])
    await tiles[1].trigger('click')
    expect(opened()).toMatchObject([{ route: 'pagesA/index/recordBirthday/aisrded', query: { id: '5', index: '2' } }])
  })

  it.each([
    { typed: '', toast: '请输入文字', remark: null },
    { typed: '   ', toast: null, remark: '   ' },
    { typed: '给妈妈 & 爸爸 #1 100%', toast: null, remark: '给妈妈 & 爸爸 #1 100%' },
  ])('the prompt "$typed"', async ({ typed, toast, remark }) => {
    await open()
    await wrapper.find('.ai-home__input').setValue(typed)
    await wrapper.find('.ai-home__prompt').trigger('submit')
    expect(feedback.showToast.mock.calls.map(([o]) => o.title)).toEqual(toast ? [toast] : [])
    expect(opened().map((u) => u.query)).toEqual(remark === null ? [] : [{ remark }])
    if (remark !== null) expect((wrapper.find('.ai-home__input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['failed requests', () => Promise.reject(new Error('x')), () => Promise.reject(new Error('x'))],
    ['answers without a list or a picture', () => Promise.resolve(envelope({ x: 1 }, 0)), () => Promise.resolve(envelope(null))],
  ])('%s leave the board empty and the popup with its title only', async (_, lists, image) => {
    api.modulelists.mockImplementation(lists)
    api.getImage.mockImplementation(image)
    await open()
    expect(wrapper.findAll('.ai-home__tile')).toHaveLength(0)
    await wrapper.findAll('.ai-home__entry')[1].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.ai-home__popup-title')?.textContent).toBe('联系我们')
    expect(document.body.querySelector('.ai-home__contact')).toBeNull()
  })
})
