import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ modulegetAi: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clipboard)

const { default: AiText } = await import('./aishengriwenan.vue')
const { REVEAL_STEP_MS } = await import('@/composables/ai/useReveal')
const { aiTextTitle } = await import('@/composables/ai/useAiText')

const answer = (text: string) => envelope({ output: [{ content: [] }, { content: [{ text }] }] })
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const bodies = () => api.modulegetAi.mock.calls.map(([, body]) => JSON.parse(body as string))

let wrapper: VueWrapper
async function open(query: Record<string, string>) {
  ;({ wrapper } = await mountPage(AiText, 'pagesA/index/recordBirthday/aishengriwenan', { query }))
}
const shown = () => wrapper.find('.markdown-view').text()
const button = (name: string) => wrapper.findAll('.button-pair__button').find((b) => b.text() === name)!
async function steps(n: number) {
  await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * n)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.modulegetAi.mockResolvedValue(answer('生日快乐'))
  clipboard.setClipboardData.mockResolvedValue({ errMsg: 'setClipboardData:ok' })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the title', () => {
  it.each([
    { index: undefined, title: 'AI智能生成' },
    { index: '0', title: 'AI智能推荐' },
    { index: '5', title: 'AI智能推荐' },
    { index: '6', title: 'AI智能生成' },
    { index: '12', title: 'AI智能生成' },
    { index: '', title: 'AI智能生成' },
  ])('index $index gives $title', ({ index, title }) => {
    expect(aiTextTitle(index)).toBe(title)
  })

  it('shows it in the bar', async () => {
    await open({ remark: 'x', index: '5', id: '1' })
    expect(wrapper.find('.own-bar__title').text()).toBe('AI智能推荐')
  })
})

describe('the request', () => {
  const details = [{ condition: '送给谁', title: '妈妈', details: [{ content: '妈妈', is_selected: 1 }] }]

  it.each([
    {
      opener: 'the prompt',
      query: { remark: '  给妈妈 & 爸爸 #1' },
      body: { details: [], id: '', remark: '  给妈妈 & 爸爸 #1', name: '', city: '' },
    },
    {
      opener: 'the condition page',
      query: { details: JSON.stringify(details), id: '1', remark: '', city: '浙江省杭州市西湖区', index: '0' },
      body: { details, id: '1', remark: '', name: '', city: '浙江省杭州市西湖区' },
    },
    {
      opener: 'the condition page with unreadable details',
      query: { details: '{oops', id: '2', remark: 'r', city: 'c', index: '7' },
      body: { details: [], id: '2', remark: 'r', name: '', city: 'c' },
    },
  ] as { query: Record<string, string>; [k: string]: unknown }[])('from $opener sends JSON text in this order', async ({ query, body }) => {
    await open(query)
    expect(api.modulegetAi).toHaveBeenCalledWith({}, JSON.stringify(body))
  })

  it('renews with the name "换一批" every time after the first', async () => {
    await open({ remark: 'x' })
    await steps(4)
    await button('换一批').trigger('click')
    await flushPromises()
    await steps(4)
    await button('换一批').trigger('click')
    await flushPromises()
    expect(bodies().map((b) => b.name)).toEqual(['', '换一批', '换一批'])
  })
})

describe('the reveal', () => {
  it('shows one code point every 50 ms, an emoji as one step, and stops at the end', async () => {
    api.modulegetAi.mockResolvedValue(answer('a🎂b'))
    await open({ remark: 'x' })
    expect(shown()).toBe('')
    await steps(1)
    expect(shown()).toBe('a')
    await steps(1)
    expect(shown()).toBe('a🎂')
    await steps(1)
    expect(shown()).toBe('a🎂b')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('renders markdown marks as their characters arrive', async () => {
    api.modulegetAi.mockResolvedValue(answer('**祝**'))
    await open({ remark: 'x' })
    await steps(4)
    expect(wrapper.find('.markdown-view').html()).not.toContain('<strong>')
    await steps(1)
    expect(wrapper.find('.markdown-view strong').text()).toBe('祝')
  })

  it('"换一批" mid-reveal stops it at once: no old character joins the new text', async () => {
    const next = deferred<unknown>()
    api.modulegetAi.mockResolvedValueOnce(answer('旧旧旧旧旧旧')).mockReturnValueOnce(next.promise)
    await open({ remark: 'x' })
    await steps(2)
    expect(wrapper.find('.ai-text__report').exists()).toBe(true)
    await button('换一批').trigger('click')
    expect(wrapper.find('.ai-text__busy').text()).toBe('文案生成中...')
    expect(wrapper.find('.ai-text__report').exists()).toBe(false)
    await steps(10)
    next.resolve(answer('新的'))
    await flushPromises()
    await steps(2)
    expect(shown()).toBe('新的')
    await steps(10)
    expect(shown()).toBe('新的')
  })

  it('stops when the page closes, and an answer after it starts no reveal', async () => {
    await open({ remark: 'x' })
    await steps(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const late = deferred<unknown>()
    api.modulegetAi.mockReturnValueOnce(late.promise)
    await open({ remark: 'x' })
    wrapper.unmount()
    late.resolve(answer('晚到的文字'))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(toasts()).toEqual([])
  })
})

describe('failures and "换一批"', () => {
  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['an answer without the text', () => Promise.resolve(envelope({ output: [{ content: [{ text: 'x' }] }] }))],
    ['an empty text', () => Promise.resolve(answer(''))],
    ['a failure code', () => Promise.resolve(envelope(null, 0, '稍后再试'))],
  ])('%s: "生成失败", an empty area, and "换一批" asks again', async (_, first) => {
    api.modulegetAi.mockImplementationOnce(first)
    await open({ remark: 'x' })
    expect(toasts()).toEqual(['生成失败'])
    expect(shown()).toBe('')
    await button('换一批').trigger('click')
    await flushPromises()
    expect(api.modulegetAi).toHaveBeenCalledTimes(2)
    await steps(4)
    expect(shown()).toBe('生日快乐')
  })

  it('while a request runs, "换一批" answers "文案生成中..." and sends nothing', async () => {
    const slow = deferred<unknown>()
    api.modulegetAi.mockReturnValueOnce(slow.promise)
    await open({ remark: 'x' })
    await button('换一批').trigger('click')
    await button('换一批').trigger('click')
    expect(toasts()).toEqual(['文案生成中...', '文案生成中...'])
    expect(api.modulegetAi).toHaveBeenCalledTimes(1)
    slow.resolve(answer('好'))
    await flushPromises()
    await steps(1)
    expect(shown()).toBe('好')
  })
})

describe('"一键复制"', () => {
  it('copies the whole text during the reveal', async () => {
    api.modulegetAi.mockResolvedValue(answer('祝你生日快乐'))
    await open({ remark: 'x' })
    await steps(2)
    await button('一键复制').trigger('click')
    await flushPromises()
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: '祝你生日快乐' })
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '复制成功', icon: 'success', duration: 2000 })
  })

  it.each([
    { why: 'before any text', text: null, clip: 'ok', toast: '暂无可复制内容', copied: false },
    { why: 'when the clipboard refuses', text: '祝', clip: 'fail', toast: '复制失败', copied: true },
  ])('$why: "$toast"', async ({ text, clip, toast, copied }) => {
    if (text === null) api.modulegetAi.mockReturnValue(new Promise(() => {}))
    else api.modulegetAi.mockResolvedValue(answer(text))
    if (clip === 'fail') clipboard.setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    await open({ remark: 'x' })
    await button('一键复制').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe(toast)
    expect(clipboard.setClipboardData.mock.calls.length > 0).toBe(copied)
  })
})
