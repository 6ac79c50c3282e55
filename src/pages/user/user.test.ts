import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  getParams: vi.fn(),
  getUserinfo: vi.fn(),
  getActivity: vi.fn(),
  getOrderStateCount: vi.fn(),
  invitationQrcode: vi.fn(),
  is_comment: vi.fn(),
  feedback: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/calls', async (orig) => {
  const real = await orig<typeof import('@/platform/calls')>()
  return { ...real, platformCalls: { ...real.platformCalls, chooseImage: vi.fn() } }
})

const { uploadFile } = await import('@/config/request')
const { platformCalls } = await import('@/platform/calls')
const { default: Mine } = await import('./user.vue')

const ROUTE = 'pages/user/user'
const apiCalls = () => Object.entries(api).filter(([, fn]) => fn.mock.calls.length).map(([name]) => name)
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const signIn = (token: string) => localStorage.setItem('token', JSON.stringify(token))

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open() {
  ;({ wrapper, fire } = await mountPage(Mine, ROUTE))
}
async function reshow() {
  fire('onShow')
  await flushPromises()
}
const head = () => wrapper.find('.mine-head').text()
const badges = () => wrapper.findAll('.orders__badge').map((n) => n.text())
const row = (text: string) => wrapper.findAll('.rows__row').find((n) => n.text() === text)!
const state = (text: string) => wrapper.findAll('.orders__state').find((n) => n.text().endsWith(text))!
const popupText = () => [...document.querySelectorAll('.van-popup')].filter((n) => (n as HTMLElement).style.display !== 'none').map((n) => n.textContent ?? '')

const alice = { nickname: '小林', mobile: '13800000001', avatar: '/uploads/a.png' }

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.getParams.mockResolvedValue(envelope({ qq: 12345, wetchat: 'fd-wx', mobile: '400-1', email: 'a@b.c', share_image: '/uploads/share one.png' }))
  api.getUserinfo.mockResolvedValue(envelope(alice))
  api.getActivity.mockResolvedValue(envelope({ active_name: '邀友福利', active_num: 5, success_num: 2, sy_num: 3 }))
  api.getOrderStateCount.mockResolvedValue(envelope([1, 0, 120, 4, 99]))
  api.invitationQrcode.mockResolvedValue(envelope({ qrcode_url: 'http://x/qr.png' }))
  api.is_comment.mockResolvedValue(envelope(null))
  api.feedback.mockResolvedValue(envelope(null, 1, '提交成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  nav.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  nav.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
})
afterEach(() => wrapper?.unmount())

describe('signed out', () => {
  it('shows the sign-in prompt and asks only the app settings', async () => {
    await open()
    expect(head()).toBe('请登录')
    expect(apiCalls()).toEqual(['getParams'])
    expect(wrapper.find('.mine-head__avatar').attributes('src')).toMatch(/\/assets\/img\/avatar\.png$/)
  })

  it('every entry relaunches the sign-in page; the header opens it on the stack', async () => {
    await open()
    await row('个人资料').trigger('click')
    await row('联系我们').trigger('click')
    await state('待评价').trigger('click')
    await wrapper.find('.orders__all').trigger('click')
    expect(nav.reLaunch.mock.calls.map(([o]) => o.url)).toEqual(Array(4).fill('/pages/login/login'))
    expect(api.is_comment).not.toHaveBeenCalled()
    expect(popupText()).toEqual([])
    await wrapper.find('.mine-head__user').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('signed in', () => {
  beforeEach(() => signIn('t-alice'))

  it('shows the header and the badges, capped at 99', async () => {
    await open()
    expect(head()).toContain('小林')
    expect(head()).toContain('手机号：13800000001')
    expect(badges()).toEqual(['1', '99+', '4', '99'])
    expect(api.getActivity).toHaveBeenCalledTimes(1)
  })

  it('"待评价" tells the backend once; the QR row sharing its index does not', async () => {
    await open()
    const opened = deferred<{ errMsg: string }>()
    nav.navigateTo.mockReturnValueOnce(opened.promise)
    // A second tap while the order list opens counts for nothing.
    await state('待评价').trigger('click')
    await state('待评价').trigger('click')
    expect(api.is_comment).toHaveBeenCalledTimes(1)
    opened.resolve({ errMsg: 'navigateTo:ok' })
    await flushPromises()
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pagesB/user/order/order?current=3&type=2'])
    await row('邀请二维码').trigger('click')
    await flushPromises()
    expect(api.is_comment).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.mine__qrcode-picture')?.getAttribute('src')).toBe('http://x/qr.png')
  })

  it('share opens the share-download page with the picture encoded; the popups show their lines', async () => {
    await open()
    await row('分享下载').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: `/pagesB/user/shareUp/shareUp?image=${encodeURIComponent('/uploads/share one.png')}` })
    await row('联系我们').trigger('click')
    await row('领到福利').trigger('click')
    await flushPromises()
    const text = popupText().join('|')
    expect(text).toContain('平台QQ：12345')
    expect(text).toContain('平台邮箱：a@b.c')
    expect(text).toContain('还差：3')
    expect(text).not.toContain('助力完成')
  })

  it('a show without a token forgets the user and closes the popups', async () => {
    await open()
    await row('意见反馈').trigger('click')
    ;(document.querySelector('.mine__text') as HTMLTextAreaElement).value = '旧的'
    document.querySelector('.mine__text')!.dispatchEvent(new Event('input'))
    localStorage.removeItem('token')
    vi.clearAllMocks()
    await reshow()
    expect(head()).toBe('请登录')
    expect(badges()).toEqual([])
    expect(popupText()).toEqual([])
    expect(apiCalls()).toEqual([])
    signIn('t-bob')
    api.getUserinfo.mockResolvedValue(envelope({ nickname: '小王' }))
    await reshow()
    await row('意见反馈').trigger('click')
    expect((document.querySelector('.mine__text') as HTMLTextAreaElement).value).toBe('')
  })

  it('another token empties the page before its answers, and the earlier answers are dropped', async () => {
    const late = deferred<unknown>()
    api.getUserinfo.mockReturnValueOnce(late.promise)
    await open()
    signIn('t-bob')
    const bob = deferred<unknown>()
    api.getUserinfo.mockReturnValueOnce(bob.promise)
    api.getOrderStateCount.mockReturnValueOnce(new Promise(() => {}))
    await reshow()
    expect(head()).not.toContain('小林')
    expect(badges()).toEqual([])
    late.resolve(envelope(alice))
    await flushPromises()
    expect(head()).not.toContain('小林')
    bob.resolve(envelope({ nickname: '小王', mobile: '13900000002' }))
    await flushPromises()
    expect(head()).toContain('小王')
  })

  it.each([
    ['rejected', () => Promise.reject(new Error('offline'))],
    ['without data', () => Promise.resolve({ code: 1 })],
    ['of a wrong shape', () => Promise.resolve(envelope('oops'))],
  ])('answers %s leave the page usable', async (_, answer) => {
    for (const fn of [api.getParams, api.getUserinfo, api.getActivity, api.getOrderStateCount, api.invitationQrcode]) fn.mockImplementation(answer)
    await open()
    expect(head()).toContain('手机号：')
    expect(badges()).toEqual([])
    await row('领到福利').trigger('click')
    await row('分享下载').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/shareUp/shareUp?image=' })
  })
})

describe('feedback', () => {
  beforeEach(() => signIn('t-alice'))
  const text = (value: string) => wrapper.find('.mine__text').setValue(value)
  const submit = () => document.querySelector<HTMLButtonElement>('.mine__submit')!.click()
  const add = () => document.querySelector<HTMLButtonElement>('.mine__add')?.click()

  async function pick(...files: string[]) {
    vi.mocked(platformCalls.chooseImage).mockResolvedValueOnce({ tempFilePaths: files, tempFiles: [], errMsg: 'chooseImage:ok' } as never)
    add()
    await flushPromises()
  }

  it.each([
    ['no text', '', false, '请输入反馈内容！'],
    ['text without a picture', '坏了', false, '请上传图片说明！'],
  ])('%s is refused', async (_, say, withPicture, toast) => {
    vi.mocked(uploadFile).mockResolvedValue('/uploads/f1.png')
    await open()
    await row('意见反馈').trigger('click')
    await text(say)
    if (withPicture) await pick('blob:1')
    submit()
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(api.feedback).not.toHaveBeenCalled()
  })

  it('asks first, holds three pictures at most, and sends the paths each followed by ","', async () => {
    const uploads = new Map<string, ReturnType<typeof deferred<string | null>>>()
    vi.mocked(uploadFile).mockImplementation((local: string) => {
      const d = deferred<string | null>()
      uploads.set(local, d)
      return d.promise
    })
    await open()
    await row('意见反馈').trigger('click')
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    add()
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '申请访问相机/相册,上传图片，用于意见反馈' }))
    expect(platformCalls.chooseImage).not.toHaveBeenCalled()
    await pick('blob:1', 'blob:2')
    expect(vi.mocked(platformCalls.chooseImage).mock.calls[0][0]).toMatchObject({ count: 3 })
    // Uploads under way count: one place is left.
    await pick('blob:3', 'blob:4')
    expect(vi.mocked(platformCalls.chooseImage).mock.calls[1][0]).toMatchObject({ count: 1 })
    expect(document.querySelectorAll('.mine__picture')).toHaveLength(3)
    expect(document.querySelector('.mine__add')).toBeNull()
    uploads.get('blob:2')!.resolve('/uploads/b.png')
    uploads.get('blob:1')!.resolve('/uploads/a.png')
    uploads.get('blob:3')!.resolve(null)
    await flushPromises()
    expect(document.querySelectorAll('.mine__picture')).toHaveLength(2)
    await text('打不开')
    const answer = deferred<unknown>()
    api.feedback.mockReturnValueOnce(answer.promise)
    submit()
    submit()
    await flushPromises()
    expect(api.feedback).toHaveBeenCalledTimes(1)
    expect(api.feedback).toHaveBeenCalledWith({}, { say_text: '打不开', images: '/uploads/b.png,/uploads/a.png,' })
    answer.resolve(envelope(null, 1, '提交成功'))
    await flushPromises()
    expect(toasts()).toEqual(['提交成功'])
    expect(popupText()).toEqual([])
    await row('意见反馈').trigger('click')
    expect((document.querySelector('.mine__text') as HTMLTextAreaElement).value).toBe('')
    expect(document.querySelectorAll('.mine__picture')).toHaveLength(0)
  })

  it('a refused feedback shows its message and keeps text and pictures', async () => {
    vi.mocked(uploadFile).mockResolvedValue('/uploads/f1.png')
    api.feedback.mockResolvedValue(envelope(null, 0, '内容过长'))
    await open()
    await row('意见反馈').trigger('click')
    await text('很长')
    await pick('blob:1')
    submit()
    await flushPromises()
    expect(toasts()).toEqual(['内容过长'])
    expect(popupText().join('')).toContain('意见反馈')
    expect(document.querySelectorAll('.mine__picture')).toHaveLength(1)
  })
})
