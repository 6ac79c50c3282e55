import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { envelope } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getType: vi.fn(), create: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg({ ...feedback, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))
const grid = vi.hoisted(() => ({ uploading: { value: 0 }, paths: { value: [] as string[] } }))
vi.mock('@/composables/usePictureGrid', () => ({ usePictureGrid: () => ({ ...grid, tiles: { value: [] }, choose: vi.fn(), remove: vi.fn() }) }))

const { clipContents, formProblem, useGuidePublish } = await import('./useGuidePublish')

let wrapper: VueWrapper
let p: ReturnType<typeof useGuidePublish>
async function start() {
  wrapper = mount(defineComponent({ setup: () => ((p = useGuidePublish()), () => null) }))
  await p.load()
}
function fill() {
  p.title.value = '标题'
  p.confirmType(0)
  p.setContents('正文')
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  grid.uploading.value = 0
  grid.paths.value = ['/uploads/b.png', '/uploads/a.png']
  api.getType.mockResolvedValue(envelope([{ id: 3, name: '美食探店' }]))
  api.create.mockResolvedValue(envelope(null, 1, '发布成功，等待审核'))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the checks', () => {
  it.each([
    [{ title: '', type: '', contents: '', pictures: [] }, '请输入标题'],
    [{ title: '  ', type: 1, contents: 'x', pictures: ['/a'] }, '请输入标题'],
    [{ title: 't', type: '', contents: '', pictures: [] }, '请选择分类'],
    [{ title: 't', type: 0, contents: '', pictures: [] }, '请输入内容'],
    [{ title: 't', type: 1, contents: 'x', pictures: [] }, '请上传图片'],
    [{ title: 't', type: 1, contents: 'x', pictures: ['/a'] }, null],
  ])('%j: %s', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it.each([
    ['好'.repeat(1000), 1000],
    ['好'.repeat(1001), 1000],
    ['🎂'.repeat(1200), 1000],
    ['abc', 3],
  ])('text %# keeps %i code points', (text, kept) => {
    expect([...clipContents(text)]).toHaveLength(kept)
  })
})

describe('publishing', () => {
  it('sends the pictures in their order and goes back 1500 ms after a code 1, once for a double tap', async () => {
    await start()
    fill()
    void p.publish()
    void p.publish()
    await flushPromises()
    expect(api.create).toHaveBeenCalledTimes(1)
    expect(api.create).toHaveBeenCalledWith({}, { title: '标题', image: '/uploads/b.png,/uploads/a.png', contents: '正文', type: 3, city: '' })
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('waits for uploads still running: refuses with a toast, and counts them as pictures', async () => {
    await start()
    fill()
    grid.paths.value = []
    grid.uploading.value = 1
    await p.publish()
    expect(api.create).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
  })

  it('keeps the form after a refusal', async () => {
    await start()
    fill()
    api.create.mockResolvedValue(envelope(null, 0, '标题不能超过50个字'))
    await p.publish()
    vi.advanceTimersByTime(3000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(p.title.value).toBe('标题')
    expect(toasts()).toEqual(['标题不能超过50个字'])
  })

  it('opens the type picker only until a type is chosen', async () => {
    await start()
    p.openPicker()
    expect(p.show.value).toBe(true)
    p.confirmType(0)
    expect([p.type.value, p.typetext.value, p.show.value]).toEqual([3, '美食探店', false])
    p.openPicker()
    expect(p.show.value).toBe(false)
  })
})
