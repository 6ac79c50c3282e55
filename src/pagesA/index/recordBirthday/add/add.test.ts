import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ addbirthLog: vi.fn(), setbirthLog: vi.fn(), delLog: vi.fn(), getVideoImage: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), uploadFile: upload }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const calls = vi.hoisted(() => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack }))

const { default: Editor } = await import('./add.vue')

const record = { id: 9, group_time: '2024-05-01', text: '旧的', image: ['/p/1.png', '/p/2.png', '/p/3.png'], video: '/v/a.mp4,/v/b.mp4', video_img: '/c/c.png,/c/d.png', audio: '/s/x.mp3' }
const editQuery = (log: object = record) => ({ type: 'set', data: JSON.stringify(log), day: '2024-05-01' })

let wrapper: VueWrapper
async function open(query: Record<string, string>) {
  ;({ wrapper } = await mountPage(Editor, 'pagesA/index/recordBirthday/add/add', { query }))
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const save = async () => {
  await wrapper.find('.editor__save').trigger('click')
  await flushPromises()
}
const tool = (name: string) => wrapper.findAll('.editor__tool').find((b) => b.text() === name)!

beforeEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  api.addbirthLog.mockResolvedValue(envelope(null, 1, '添加成功'))
  api.setbirthLog.mockResolvedValue(envelope(null, 1, '修改成功'))
  api.getVideoImage.mockResolvedValue(envelope('/c/new.png'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  calls.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v' })
})
afterEach(() => wrapper.unmount())

describe('record editor', () => {
  it('edits a record: pairs videos with covers, and a removal keeps the pairs', async () => {
    await open(editQuery())
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('旧的')
    await wrapper.findAll('.editor__x')[1].trigger('click') // the second picture
    const videoX = wrapper.findAll('.editor__x')[2] // the first video
    await videoX.trigger('click')
    await save()
    expect(api.setbirthLog).toHaveBeenCalledWith({}, { id: 9, image: '/p/1.png,/p/3.png', text: '旧的', video: '/v/b.mp4', video_img: '/c/d.png', audio: '/s/x.mp3' })
    expect(toasts()).toEqual(['修改成功'])
  })

  it('creates with the day and owner and empty media, goes back 1500 ms later, and sends once on a double tap', async () => {
    vi.useFakeTimers()
    await open({ day: '2024-06-02', user_friends_id: '15' })
    expect(tool('删除')).toBeUndefined()
    await wrapper.find('textarea').setValue(' ')
    await wrapper.find('.editor__save').trigger('click')
    await wrapper.find('.editor__save').trigger('click')
    await flushPromises()
    expect(api.addbirthLog).toHaveBeenCalledTimes(1)
    expect(api.addbirthLog).toHaveBeenCalledWith({}, { day: '2024-06-02', image: '', text: ' ', video: '', video_img: '', audio: '', user_friends_id: '15' })
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { why: 'empty text', text: '', want: '请输入添加内容' },
    { why: 'a failed save keeps the page', text: 'x', answer: envelope(null, 0, '保存失败'), want: '保存失败' },
  ])('$why', async ({ text, answer, want }) => {
    if (answer) api.addbirthLog.mockResolvedValue(answer)
    await open({ day: '2024-06-02' })
    await wrapper.find('textarea').setValue(text)
    await save()
    expect(toasts()).toEqual([want])
    expect(navigateBack).not.toHaveBeenCalled()
    // A second try is possible after a failure.
    if (answer) {
      await save()
      expect(api.addbirthLog).toHaveBeenCalledTimes(2)
    }
  })

  it('sends nothing while a video upload or its cover request runs, and says so', async () => {
    const stored = deferred<string | null>()
    upload.mockReturnValue(stored.promise)
    await open({ day: '2024-06-02' })
    await wrapper.find('textarea').setValue('x')
    await tool('视频').trigger('click')
    await flushPromises()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '上传视频中...' })
    await save()
    const cover = deferred<unknown>()
    api.getVideoImage.mockReturnValue(cover.promise)
    stored.resolve('/v/new.mp4')
    await flushPromises()
    await save()
    expect(api.addbirthLog).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片或视频还在上传中，请稍候', '图片或视频还在上传中，请稍候'])
    cover.resolve(envelope('/c/new.png'))
    await flushPromises()
    await save()
    expect(api.addbirthLog).toHaveBeenCalledWith({}, expect.objectContaining({ video: '/v/new.mp4', video_img: '/c/new.png' }))
  })

  it('a failed video upload hides its indicator and says so; a failed cover keeps the video with an empty cover', async () => {
    upload.mockResolvedValueOnce(null).mockResolvedValueOnce('/v/two.mp4')
    api.getVideoImage.mockRejectedValue('运行时错误,请稍后再试')
    await open(editQuery({ ...record, video: '/v/a.mp4', video_img: '/c/c.png' }))
    await tool('视频').trigger('click')
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['视频上传失败，请重试'])
    expect(api.getVideoImage).not.toHaveBeenCalled()
    await tool('视频').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenLastCalledWith('blob:v')
    await save()
    expect(api.setbirthLog).toHaveBeenCalledWith({}, expect.objectContaining({ video: '/v/a.mp4,/v/two.mp4', video_img: '/c/c.png,' }))
  })

  it.each([
    { code: 1, msg: '删除成功', back: true },
    { code: 0, msg: '记录不存在', back: false },
  ])('a delete answered with code $code goes back: $back', async ({ code, msg, back }) => {
    vi.useFakeTimers()
    api.delLog.mockResolvedValue(envelope(null, code, msg))
    await open(editQuery())
    await tool('删除').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除此记录吗' })
    expect(api.delLog).toHaveBeenCalledWith({}, { birth_log_id: 9 })
    expect(toasts()).toEqual([msg])
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
  })

  it('a cancelled delete sends nothing; an unreadable record sends nothing at all', async () => {
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await open(editQuery())
    await tool('删除').trigger('click')
    await flushPromises()
    expect(api.delLog).not.toHaveBeenCalled()
    wrapper.unmount()
    await open({ type: 'set', data: '{bad' })
    await wrapper.find('textarea').setValue('x')
    await save()
    expect(api.setbirthLog).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['记录读取失败，请返回重试', '记录读取失败，请返回重试'])
  })
})
