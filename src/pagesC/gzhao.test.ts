import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const fx = vi.hoisted(() => ({ log: [] as string[], modalConfirm: true }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
  showLoading: vi.fn((o: { title: string; mask?: boolean }) => fx.log.push(`loading ${o.title} mask:${o.mask}`)),
  hideLoading: vi.fn(() => fx.log.push('hideLoading')),
  showModal: vi.fn(async (o: { title: string; content: string; confirmText?: string; showCancel?: boolean }) => {
    fx.log.push(`modal ${o.title}|${o.content}|${o.confirmText}|cancel:${o.showCancel}`)
    return { confirm: fx.modalConfirm, cancel: !fx.modalConfirm }
  }),
}))
vi.mock('@/config/api', () => ({ api: { gzhQrcode: vi.fn() } }))
vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: { saveImageToPhotosAlbum: vi.fn() } }))
vi.mock('@/platform/gallery', () => ({ saveToGallery: vi.fn() }))
vi.mock('@/platform/apps', () => ({ openAppSettings: vi.fn(async () => ({ errMsg: 'ok', granted: false })), appSettingsTarget: () => 'app-settings:' }))
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), siteUrl: (p: string) => `https://site.test${p.startsWith('/') ? '' : '/'}${p}` }))

const { api } = await import('@/config/api')
const { downloadFile } = await import('@/platform/http')
const { platformCalls } = await import('@/platform/calls')
const { saveToGallery } = await import('@/platform/gallery')
const { openAppSettings } = await import('@/platform/apps')
const { qrDownloadUrl, saveFailureModal } = await import('./gzhaoSave')
const { default: gzhao } = await import('./gzhao.vue')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  fx.log.length = 0
  fx.modalConfirm = true
})

describe('the download address', () => {
  it.each([
    ['/uploads/qr.png', 'https://site.test/uploads/qr.png'],
    ['uploads/qr.png', 'https://site.test/uploads/qr.png'],
    ['HTTPS://cdn.test/Qr.png', 'HTTPS://cdn.test/Qr.png'],
    ['Http://cdn.test/qr.png', 'Http://cdn.test/qr.png'],
    ['https://cdn.test/公众号 码.png', 'https://cdn.test/%E5%85%AC%E4%BC%97%E5%8F%B7%20%E7%A0%81.png'],
    // Already encoded: left as it is, not encoded twice.
    ['https://cdn.test/%E5%85%AC%20a.png', 'https://cdn.test/%E5%85%AC%20a.png'],
    ['https://cdn.test/a%zz.png?x=1&y=2', 'https://cdn.test/a%25zz.png?x=1&y=2'],
  ])('%s → %s', (given, url) => {
    expect(qrDownloadUrl(given)).toBe(url)
  })
})

describe('what a failed save shows', () => {
  it.each([
    ['permission', { errMsg: 'saveImageToPhotosAlbum:fail permission denied' }, undefined, '需要相册权限', '去设置'],
    ['auth (second)', undefined, { errMsg: 'saveToGallery:fail AUTH' }, '需要相册权限', '去设置'],
    ['权限', { errMsg: '没有相册权限' }, { errMsg: 'x' }, '需要相册权限', '去设置'],
    ['user deny', { errMsg: 'fail user deny' }, undefined, '需要相册权限', '去设置'],
  ])('%s offers the settings', (_n, first, second, title, confirmText) => {
    expect(saveFailureModal(first, second)).toMatchObject({ title, confirmText, showCancel: true })
  })

  it.each([
    ['the first error', { errMsg: 'disk full' }, { errMsg: 'no gallery' }, '未能写入相册（disk full），请检查系统相册权限后重试'],
    ['the second error', { errMsg: '' }, { errMsg: 'no gallery' }, '未能写入相册（no gallery），请检查系统相册权限后重试'],
    ['an empty text', { errMsg: '' }, { errMsg: '' }, '未能写入相册，请检查系统相册权限后重试'],
  ])('names %s', (_n, first, second, content) => {
    expect(saveFailureModal(first, second)).toEqual({ title: '保存失败', content, confirmText: '我知道了', showCancel: false, permission: false })
  })
})

describe('official-account page', () => {
  async function open(qrcode_url: unknown = '/uploads/gzh.png') {
    vi.mocked(api.gzhQrcode).mockResolvedValue(envelope({ qrcode_url }))
    return mountPage(gzhao, 'pagesC/gzhao')
  }

  it('saves through the album: download named by time, toast, the hint 300 ms later', async () => {
    vi.useFakeTimers({ now: 1700000000000 })
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:f' })
    vi.mocked(platformCalls.saveImageToPhotosAlbum).mockResolvedValue({ errMsg: 'ok' })
    const { wrapper } = await open()
    expect(wrapper.find('.gzh__picture').attributes('src')).toBe('/uploads/gzh.png')
    await wrapper.find('.gzh__save').trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://site.test/uploads/gzh.png', filePath: '_downloads/gzhao_qrcode_1700000000000.jpg' })
    expect(platformCalls.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:f' })
    expect(fx.log).toEqual(['loading 保存中... mask:true', 'hideLoading', 'toast 已保存到相册'])
    vi.advanceTimersByTime(299)
    expect(fx.log).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(fx.log[3]).toMatch(/^modal 温馨提示\|图片已保存到相册.*即可关注公众号。\|我知道了\|cancel:false$/)
  })

  it('a 404 download toasts its status and saves nothing', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })
    const { wrapper } = await open()
    await wrapper.find('.gzh__save').trigger('click')
    await flushPromises()
    expect(fx.log).toEqual(['loading 保存中... mask:true', 'hideLoading', 'toast 图片下载失败（404），请检查网络'])
    expect(platformCalls.saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('falls back to the gallery, and a permission refusal of both opens the settings on "去设置"', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:f' })
    vi.mocked(platformCalls.saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail permission denied' })
    vi.mocked(saveToGallery).mockRejectedValue({ errMsg: 'saveToGallery:fail' })
    const { wrapper } = await open()
    await wrapper.find('.gzh__save').trigger('click')
    await flushPromises()
    expect(saveToGallery).toHaveBeenCalledWith({ filePath: 'blob:f' })
    expect(fx.log.at(-1)).toBe('modal 需要相册权限|请在系统设置中允许「保存到相册/访问照片」后，再点击保存|去设置|cancel:true')
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(fx.log.filter((l) => l === 'hideLoading')).toHaveLength(1)
  })

  it('the gallery saving after the album failed counts as saved', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:f' })
    vi.mocked(platformCalls.saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'fail' })
    vi.mocked(saveToGallery).mockResolvedValue({ errMsg: 'ok' })
    const { wrapper } = await open()
    await wrapper.find('.gzh__save').trigger('click')
    await flushPromises()
    expect(fx.log).toContain('toast 已保存到相册')
  })

  it('a second press while saving starts nothing; before the QR has come it says so', async () => {
    const download = deferred<{ statusCode: number; tempFilePath: string }>()
    vi.mocked(downloadFile).mockReturnValue(download.promise)
    const { wrapper } = await open()
    await wrapper.find('.gzh__save').trigger('click')
    await wrapper.find('.gzh__save').trigger('click')
    expect(downloadFile).toHaveBeenCalledTimes(1)
    download.resolve({ statusCode: 500, tempFilePath: '' })
    await flushPromises()

    fx.log.length = 0
    const { wrapper: empty } = await open('')
    expect(empty.text()).toContain('二维码加载失败')
    await empty.find('.gzh__save').trigger('click')
    expect(fx.log).toEqual(['toast 二维码还未加载完成'])
  })

  it.each([
    ['a failed request', () => Promise.reject('运行时错误,请稍后再试')],
    ['no data', () => Promise.resolve({ code: 1 })],
    ['a wrong shape', () => Promise.resolve(envelope({ qrcode_url: 5 }))],
  ])('%s leaves the page usable', async (_n, answer) => {
      vi.mocked(api.gzhQrcode).mockImplementation(answer as never)
      const { wrapper } = await mountPage(gzhao, 'pagesC/gzhao')
      expect(wrapper.find('.gzh__retry').exists()).toBe(true)
      await wrapper.find('.gzh__save').trigger('click')
      expect(fx.log).toEqual(['toast 二维码还未加载完成'])
  })
})
