import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ blessinglist: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const share = vi.hoisted(() => vi.fn())
vi.mock('@/platform/share', () => ({ share }))

const { setOpenExternal } = await import('@/platform/media')
const { useSmsBlessing, firstBlessingText } = await import('./useSmsBlessing')

const opened: string[] = []
beforeEach(() => {
  vi.clearAllMocks()
  opened.length = 0
  setOpenExternal((href) => opened.push(href))
  api.blessinglist.mockResolvedValue({ code: 1, data: [{ text: '生日快乐，万事如意！' }, { text: '第二条' }] })
})

describe('blessing texts', () => {
  it.each([
    [[{ text: '甲' }, { text: '乙' }], '甲'],
    [[], null],
    [[{ text: '' }], null],
    [[{ text: 5 }], null],
    [[null], null],
    [{ text: '甲' }, null],
    [undefined, null],
  ])('%j gives %j', (data, text) => {
    expect(firstBlessingText(data)).toBe(text)
  })

  it('"下一条" replaces an edited text; an answer without text keeps it', async () => {
    const b = useSmsBlessing()
    b.open({ name: '王芳', mobile: '13900001111', id: '7' })
    await flushPromises()
    expect(b.text.value).toBe('生日快乐，万事如意！')
    b.text.value = '我改过的'
    api.blessinglist.mockResolvedValueOnce({ code: 1, data: [{ text: '又一条' }] })
    await b.next()
    expect(b.text.value).toBe('又一条')
    api.blessinglist.mockResolvedValueOnce({ code: 0, msg: '', data: null })
    await b.next()
    expect(b.text.value).toBe('又一条')
  })
})

describe('sending', () => {
  it('opens the composer with the number and the current text, an emptied one too', async () => {
    const b = useSmsBlessing()
    b.open({ name: '王芳', mobile: '13900001111', id: '7' })
    await flushPromises()
    b.sendSms()
    b.text.value = ''
    b.sendSms()
    await flushPromises()
    expect(opened).toEqual([`sms:13900001111?body=${encodeURIComponent('生日快乐，万事如意！')}`, 'sms:13900001111?body='])
  })

  it.each([[''], ['暂无'], ['1390000111'], ['23900001111'], ['139 0000 1111']])('refuses the number %j with "手机号码错误"', async (mobile) => {
    const b = useSmsBlessing()
    b.open({ name: '王芳', mobile, id: '7' })
    b.sendSms()
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '手机号码错误', icon: 'none' })
    expect(opened).toEqual([])
  })

  it('shares the text to a WeChat chat behind the indicator, whatever the number', async () => {
    let finish!: (v: unknown) => void
    share.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const b = useSmsBlessing()
    b.open({ name: '王芳', mobile: '', id: '7' })
    await flushPromises()
    b.sendWechat()
    b.sendWechat()
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '生日快乐，万事如意！' })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    finish({ errMsg: 'share:ok' })
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hides the indicator when the share fails', async () => {
    share.mockRejectedValueOnce({ errMsg: 'share:fail' })
    const b = useSmsBlessing()
    b.sendWechat()
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(b.sharing.value).toBe(false)
  })

  it('offers the current text as share content', () => {
    const b = useSmsBlessing()
    b.text.value = '祝福'
    expect(b.shareContent()).toMatchObject({ title: '祝福', path: 'pages/index/index/index' })
    expect(b.shareContent().imageUrl).toMatch(/\/static\/logo\/tivmo\.png$/)
  })
})
