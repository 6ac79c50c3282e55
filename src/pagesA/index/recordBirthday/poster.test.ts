import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ changeImage: vi.fn(), changeVideoId: vi.fn(), changeVideo: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))

const { default: Poster } = await import('./poster.vue')
const { POLL_DELAY, POLL_LIMIT } = await import('./usePoster')

const VIDEO = 'https://site.example/static/demo/ai/birthday.webm'
const ids = JSON.stringify(['/uploads/c.png', '/uploads/a.png'])
const running = () => envelope({ id: 7, status: 'running' })
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

let wrapper: VueWrapper
async function open(query: Record<string, string>) {
  const mounted = await mountPage(Poster, 'pagesA/index/recordBirthday/poster', { query })
  wrapper = mounted.wrapper
}
const text = () => wrapper.find('.poster__result').text()
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.changeVideoId.mockResolvedValue(envelope({ id: 7 }))
  api.changeVideo.mockResolvedValue(running())
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the video poll', () => {
  it('polls 3000 ms after each answer until "succeeded", then shows the player', async () => {
    const slow = deferred<unknown>()
    api.changeVideo.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(running()).mockResolvedValue(envelope({ status: 'succeeded', content: { video_url: VIDEO } }))
    await open({ ids, type: '1' })
    expect(api.changeVideoId).toHaveBeenCalledWith({}, { images: '/uploads/c.png,/uploads/a.png' })
    expect(api.changeVideo).toHaveBeenCalledWith({}, { id: '7' })
    expect(text()).toContain('视频生成中...')
    // The interval runs from the answer: a slow answer holds the next poll back.
    await tick(POLL_DELAY * 2)
    expect(api.changeVideo).toHaveBeenCalledTimes(1)
    slow.resolve(running())
    await tick(POLL_DELAY - 1)
    expect(api.changeVideo).toHaveBeenCalledTimes(1)
    await tick(1)
    expect(api.changeVideo).toHaveBeenCalledTimes(2)
    await tick(POLL_DELAY)
    expect(api.changeVideo).toHaveBeenCalledTimes(3)
    expect(wrapper.find('video').attributes('src')).toBe(VIDEO)
    expect(wrapper.find('.poster__report').exists()).toBe(true)
    await tick(POLL_DELAY * 3)
    expect(api.changeVideo).toHaveBeenCalledTimes(3)
  })

  it.each([
    { why: 'status failed', answer: envelope({ status: 'failed' }) },
    { why: 'status canceled', answer: envelope({ status: 'canceled' }) },
    { why: 'an answer without data', answer: envelope(null, 0, '任务不存在') },
    { why: 'success without its address', answer: envelope({ status: 'succeeded' }) },
  ])('ends with the failure text on $why', async ({ answer }) => {
    api.changeVideo.mockResolvedValueOnce(running()).mockResolvedValue(answer)
    await open({ ids, type: '1' })
    await tick(POLL_DELAY)
    expect(text()).toBe('视频生成失败，请重试')
    expect(toasts()).toEqual(['加载失败'])
    await tick(POLL_DELAY * 2)
    expect(api.changeVideo).toHaveBeenCalledTimes(2)
  })

  it(`gives up after ${POLL_LIMIT} polls`, async () => {
    await open({ ids, type: '1' })
    await tick(POLL_DELAY * (POLL_LIMIT - 2))
    expect(text()).toContain('视频生成中...')
    await tick(POLL_DELAY)
    expect(api.changeVideo).toHaveBeenCalledTimes(POLL_LIMIT)
    expect(text()).toBe('视频生成失败，请重试')
    await tick(POLL_DELAY * 2)
    expect(api.changeVideo).toHaveBeenCalledTimes(POLL_LIMIT)
  })

  it('stops on close: no poll after it, and a late answer is dropped', async () => {
    const late = deferred<unknown>()
    api.changeVideo.mockResolvedValueOnce(running()).mockReturnValueOnce(late.promise)
    await open({ ids, type: '1' })
    await tick(POLL_DELAY)
    expect(api.changeVideo).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    late.resolve(running())
    await tick(POLL_DELAY * 3)
    expect(api.changeVideo).toHaveBeenCalledTimes(2)
  })

  it.each([
    { why: 'a failed start', start: () => Promise.reject(new Error('x')), query: { ids, type: '1' } },
    { why: 'a start without a task', start: () => Promise.resolve(envelope(null, 0, '图片不正确')), query: { ids, type: '1' } },
    { why: 'an unreadable ids', start: () => Promise.resolve(envelope({ id: 7 })), query: { ids: '[oops', type: '1' } },
  ])('shows "生成失败" on $why', async ({ start, query }) => {
    api.changeVideoId.mockImplementation(start)
    await open(query)
    expect(text()).toBe('生成失败')
    expect(api.changeVideo).not.toHaveBeenCalled()
  })
})

describe('the poster', () => {
  it('shows the poster once its picture has loaded, and the failure text without one', async () => {
    api.changeImage.mockResolvedValue(envelope({ data: [{ url: 'https://site.example/uploads/p.png' }] }))
    await open({ ids, type: '2' })
    expect(api.changeImage).toHaveBeenCalledWith({}, { images: '/uploads/c.png,/uploads/a.png' })
    expect(text()).toContain('海报生成中...')
    await wrapper.find('.poster__picture').trigger('load')
    expect(text()).not.toContain('海报生成中...')
    expect(wrapper.find('.poster__report').exists()).toBe(true)
    wrapper.unmount()

    api.changeImage.mockResolvedValue(envelope({ data: [] }))
    await open({ ids, type: '2' })
    expect(text()).toBe('海报生成失败，请重试')
    expect(toasts()).toEqual(['加载失败'])
    expect(wrapper.find('.poster__report').exists()).toBe(false)
  })

  it('keeps the address when the picture fails to load: a toast, no error text', async () => {
    api.changeImage.mockResolvedValue(envelope({ data: [{ url: 'https://site.example/uploads/p.png' }] }))
    await open({ ids, type: '2' })
    await wrapper.find('.poster__picture').trigger('error')
    expect(toasts()).toEqual(['图片加载失败'])
    expect(wrapper.find('.poster__error').exists()).toBe(false)
    expect(wrapper.find('.poster__report').exists()).toBe(true)
  })
})
