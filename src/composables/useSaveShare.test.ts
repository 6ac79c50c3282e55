import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
const calls = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)
const media = vi.hoisted(() => ({ saveVideoToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/media', () => media)
const shareMock = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/platform/share', () => shareMock)
const apps = vi.hoisted(() => ({ checkIsInstalled: vi.fn(), launchApplication: vi.fn(), openURL: vi.fn(), APP_SETTINGS_URL: 'app-settings:' }))
vi.mock('@/platform/apps', () => apps)
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }))
vi.mock('@/config', async (orig) => ({
  ...(await orig<typeof import('@/config')>()),
  imageLandingUrl: 'https://maker.example/share/image/',
  videoLandingUrl: 'https://maker.example/share/video/',
  fallbackShareImg: 'https://site.example/static/thumb.png',
}))

const { saveFailure, useSaveShare } = await import('./useSaveShare')

const POSTER = 'https://site.example/uploads/2024/poster-1.png'
const VIDEO = 'https://site.example/static/demo/ai/birthday.webm'
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const modals = () => feedback.showModal.mock.calls.map(([o]) => o.content)

function setUp(media: 'image' | 'video', address = media === 'image' ? POSTER : VIDEO) {
  return useSaveShare({ media, word: media === 'image' ? '海报' : '视频', address: ref(address) })
}

beforeEach(() => {
  vi.clearAllMocks()
  system.platform = 'android'
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  calls.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
  http.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:video' })
  media.saveVideoToPhotosAlbum.mockResolvedValue({ errMsg: 'saveVideoToPhotosAlbum:ok' })
  shareMock.share.mockResolvedValue({ errMsg: 'share:ok' })
  apps.checkIsInstalled.mockResolvedValue({ errMsg: 'ok', installed: false })
  apps.launchApplication.mockResolvedValue({ errMsg: 'ok' })
  apps.openURL.mockResolvedValue({ errMsg: 'ok' })
})

describe('save failure texts', () => {
  const deny = 'saveImageToPhotosAlbum:fail auth deny'
  const perm = 'saveVideoToPhotosAlbum:fail permission denied'
  const noAnswer = 'saveImageToPhotosAlbum:fail authorize no response'
  const other = 'saveImageToPhotosAlbum:fail file not found'
  it.each([
    ['download', deny, '海报', null],
    ['download', perm, '海报', '保存失败'],
    ['download', other, '图片', '保存失败'],
    ['video', deny, '视频', 'modal:权限提示:您已拒绝相册权限，无法保存视频。是否去设置页面开启？'],
    ['video', perm, '视频', 'modal:权限提示:您已拒绝相册权限，无法保存视频。是否去设置页面开启？'],
    ['video', noAnswer, '视频', '保存失败，请重试'],
    ['open', noAnswer, '海报', 'modal:权限被拒绝:您已拒绝相册权限，无法保存海报。请前往系统设置开启“相册/存储”权限。'],
    ['open', perm, '视频', 'modal:权限被拒绝:您已拒绝相册权限，无法保存视频。请前往系统设置开启“相册/存储”权限。'],
    ['open', other, '图片', '图片保存失败'],
  ] as const)('%s with "%s" (%s) shows %s', (path, errMsg, word, want) => {
    const got = saveFailure(path, errMsg, word)
    const shown = got === null ? null : 'toast' in got ? got.toast : `modal:${got.modal.title}:${got.modal.content}`
    expect(shown).toBe(want)
  })

  it('offers "去设置" after a refused save before opening an app, and opens the settings only on it', async () => {
    calls.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail permission denied' })
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const s = setUp('image')
    await s.saveAndOpen('抖音')
    expect(feedback.showModal.mock.calls[0][0]).toMatchObject({ title: '权限被拒绝', confirmText: '去设置', cancelText: '取消' })
    expect(apps.openURL).not.toHaveBeenCalled()
    await s.saveAndOpen('抖音')
    expect(apps.openURL).toHaveBeenCalledWith({ url: 'app-settings:' })
    expect(apps.checkIsInstalled).not.toHaveBeenCalled()
  })
})

describe('save and share', () => {
  it('shares a poster as a web page through the landing link, with the poster as thumbnail', async () => {
    const s = setUp('image')
    s.openShare()
    expect(s.shareShown.value).toBe(true)
    await s.shareWeixin()
    const sent = shareMock.share.mock.calls[0][0]
    expect(sent).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'Feldorin', summary: '我正在使用Feldorin，赶紧跟我一起来体验！', imageUrl: POSTER })
    expect(sent.href.startsWith('https://maker.example/share/image/?p1=https%3A%2F%2F')).toBe(true)
    const q = new URL(sent.href).searchParams
    expect(Array.from({ length: Number(q.get('total')) }, (_, k) => q.get(`p${k + 1}`)).join('')).toBe(POSTER)
    expect(s.shareShown.value).toBe(false)
  })

  it('shares a video with the fallback thumbnail, and closes the popup when WeChat fails too', async () => {
    shareMock.share.mockRejectedValue({ errMsg: 'share:fail' })
    const s = setUp('video')
    s.openShare()
    await s.shareWeixin()
    expect(shareMock.share.mock.calls[0][0]).toMatchObject({ type: 4, imageUrl: 'https://site.example/static/thumb.png' })
    expect(shareMock.share.mock.calls[0][0].mediaUrl).toMatch(/^https:\/\/maker\.example\/share\/video\/\?p1=/)
    expect(s.shareShown.value).toBe(false)
  })

  it.each([
    { media: 'image' as const, want: '海报未生成' },
    { media: 'video' as const, want: '视频未生成' },
  ])('answers $want with no $media address, and opens nothing', async ({ media: kind, want }) => {
    const s = setUp(kind, '')
    s.openShare()
    await s.download()
    await s.saveAndOpen('快手')
    expect(toasts()).toEqual([want, want, want])
    expect(s.shareShown.value).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('saves a poster, then shows the not-installed modal for 抖音 by its Android package', async () => {
    const s = setUp('image')
    s.shareShown.value = true
    await s.saveAndOpen('抖音')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在保存海报...' })
    expect(toasts()).toEqual(['已保存到相册'])
    expect(apps.checkIsInstalled).toHaveBeenCalledWith({ pname: 'com.ss.android.ugc.aweme' })
    expect(modals()).toEqual(['检测到您未安装【抖音】。\n内容已保存到相册，请安装该应用后手动发布。'])
    expect(s.shareShown.value).toBe(false)
  })

  it.each([
    { platform: 'ios', installed: true, launch: 'ok', want: [], launched: { action: 'kwai://' } },
    { platform: 'ios', installed: true, launch: 'fail', want: ['打开应用失败'], launched: { action: 'kwai://' } },
    { platform: 'linux', installed: true, launch: 'ok', want: ['未知系统平台'], launched: null },
  ])('on $platform, installed and launch $launch: $want', async ({ platform, installed, launch, want, launched }) => {
    system.platform = platform
    apps.checkIsInstalled.mockResolvedValue({ errMsg: 'ok', installed })
    if (launch === 'fail') apps.launchApplication.mockRejectedValue({ errMsg: 'launchApplication:fail' })
    await setUp('video').saveAndOpen('快手')
    expect(toasts()).toEqual(['已保存到相册', ...want])
    if (launched) expect(apps.launchApplication).toHaveBeenCalledWith(launched)
    else expect(apps.launchApplication).not.toHaveBeenCalled()
  })

  it.each([
    { why: 'a status other than 200', download: () => Promise.resolve({ statusCode: 404, tempFilePath: 'x' }), dl: '下载失败', open: '视频下载失败' },
    { why: 'a failed download', download: () => Promise.reject({ errMsg: 'downloadFile:fail' }), dl: '网络错误', open: '网络错误' },
  ])('a video download with $why', async ({ download, dl, open }) => {
    http.downloadFile.mockImplementation(download)
    const s = setUp('video')
    await s.download()
    await s.saveAndOpen('小红书')
    expect(toasts()).toEqual([dl, open])
    expect(media.saveVideoToPhotosAlbum).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a save runs', async () => {
    let finish!: (v: unknown) => void
    http.downloadFile.mockReturnValue(new Promise((r) => (finish = r)))
    const s = setUp('video')
    const first = s.saveAndOpen('抖音')
    await s.saveAndOpen('抖音')
    await s.download()
    expect(http.downloadFile).toHaveBeenCalledTimes(1)
    finish({ statusCode: 200, tempFilePath: 'blob:v' })
    await first
    expect(s.busy.value).toBe(false)
    await s.download()
    expect(http.downloadFile).toHaveBeenCalledTimes(2)
  })

  it('saves a poster with "开始下载..." first and stays silent on a refused permission', async () => {
    const s = setUp('image')
    await s.download()
    expect(toasts()).toEqual(['开始下载...', '已保存到相册'])
    calls.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await s.download()
    expect(toasts()).toEqual(['开始下载...', '已保存到相册', '开始下载...'])
  })
})
