import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ changeTextImage: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))

const { default: Card } = await import('./heka.vue')

const URL_ = 'https://site.example/uploads/20270101/card.png'
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const details = [{ condition: '色系', title: '蓝色 & 金色', details: [{ content: '蓝色 & 金色', is_selected: 1 }] }]

let wrapper: VueWrapper
async function open(query: Record<string, string>) {
  ;({ wrapper } = await mountPage(Card, 'pagesA/index/recordBirthday/heka', { query }))
}
const buttons = () => wrapper.findAll('.button-pair__button').map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  api.changeTextImage.mockResolvedValue(envelope({ data: [{ url: URL_ }] }))
})
afterEach(() => wrapper?.unmount())

describe('card page', () => {
  it.each([
    { id: '8', title: '生成贺卡', share: '分享贺卡' },
    { id: '10', title: '生成邀请函', share: '分享邀请函' },
    { id: '3', title: '生成邀请函', share: '分享邀请函' },
  ])('module $id: "$title" and "$share"', async ({ id, title, share }) => {
    await open({ details: '[]', id, remark: '', city: '北京市', index: '5' })
    expect(wrapper.find('.own-bar__title').text()).toBe(title)
    expect(buttons()).toEqual(['下载图片', share])
  })

  it.each([
    { why: 'conditions and a remark', query: { details: JSON.stringify(details), id: '8', remark: 'a&b#c', city: '北京市', index: '5' }, body: { details, id: '8', remark: 'a&b#c', name: '' } },
    { why: 'no conditions', query: { details: '[]', id: '10', remark: '', city: '北京市', index: '8' }, body: { details: [], id: '10', remark: '', name: '' } },
    { why: 'unreadable details', query: { details: '[{', id: '10', remark: '' }, body: { details: [], id: '10', remark: '', name: '' } },
  ] as { query: Record<string, string>; [k: string]: unknown }[])('sends $why as JSON text, without the city', async ({ query, body }) => {
    await open(query)
    expect(api.changeTextImage).toHaveBeenCalledWith({}, JSON.stringify(body))
  })

  it('shows the spinner until the picture has loaded', async () => {
    await open({ details: '[]', id: '8', remark: '' })
    expect(wrapper.find('.ai-card__busy').text()).toBe('图片生成中...')
    await wrapper.find('.ai-card__picture').trigger('load')
    expect(wrapper.find('.ai-card__busy').exists()).toBe(false)
    expect(wrapper.find('.ai-card__picture').attributes('src')).toBe(URL_)
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('x'))],
    ['an answer without a url', () => Promise.resolve(envelope({ data: [] }, 0, '生成失败'))],
  ])('%s: the failure text, "加载失败", and the buttons answer "图片未生成"', async (_, answer) => {
    api.changeTextImage.mockImplementation(answer)
    await open({ details: '[]', id: '8', remark: '' })
    expect(wrapper.find('.ai-card__error').text()).toBe('图片生成失败，请重试')
    for (const b of wrapper.findAll('.button-pair__button')) await b.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['加载失败', '图片未生成', '图片未生成'])
  })

  it('a picture that fails to load: "图片加载失败" as toast, no failure text under the known address', async () => {
    await open({ details: '[]', id: '8', remark: '' })
    await wrapper.find('.ai-card__picture').trigger('error')
    expect(toasts()).toEqual(['图片加载失败'])
    expect(wrapper.find('.ai-card__error').exists()).toBe(false)
  })
})
