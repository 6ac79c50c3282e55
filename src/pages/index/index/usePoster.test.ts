/*
 * Covers the poster's geometry, its making, and saving and sharing the result, with the platform
 * modules faked around one hoisted record object. The composable runs inside a small mounted
 * component, and fake timers step through the wait between drawing and export. Saving and sharing
 * need a finished poster, so those tests first run a whole creation through a helper and then
 * clear its toasts. Failures are arranged by replacing functions or flags on the shared object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'

const fake = vi.hoisted(() => ({
  downloads: [] as string[],
  // Download and save are replaceable functions, not flags, so a test can choose the outcome by
  // URL or by error message.
  download: (url: string): Promise<{ statusCode: number; tempFilePath: string }> => Promise.resolve({ statusCode: 200, tempFilePath: `blob:${url}` }),
  drawn: [] as unknown[][],
  exported: 0,
  exportFails: false,
  toasts: [] as string[],
  loading: [] as string[],
  save: (): Promise<unknown> => Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' }),
  modalConfirm: true,
  settingsOpened: 0,
  shares: [] as unknown[],
}))

vi.mock('@/platform/http', () => ({
  // Calls through the object each time, so a function assigned inside a test takes effect although
  // the module was mocked earlier. The URL is noted first, whatever the outcome.
  downloadFile: (o: { url: string }) => (fake.downloads.push(o.url), fake.download(o.url)),
}))
vi.mock('@/platform/canvas', () => ({
  // The loaded image is just its source path, which lets a drawing call be traced back to the
  // download it came from.
  loadImage: async (src: string) => ({ src }),
  prepareCanvas: () => ({ drawImage: (...args: unknown[]) => fake.drawn.push(args) }),
  canvasToTempFilePath: async () => {
    // Counts attempts, including those that then fail.
    fake.exported++
    if (fake.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
    return 'blob:poster'
  },
}))
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => fake.toasts.push(o.title),
  showLoading: (o: { title: string }) => fake.loading.push(`show ${o.title}`),
  hideLoading: () => fake.loading.push('hide'),
  showModal: async () => ({ confirm: fake.modalConfirm, cancel: !fake.modalConfirm }),
}))
vi.mock('@/platform/calls', () => ({ platformCalls: { saveImageToPhotosAlbum: () => fake.save() } }))
vi.mock('@/platform/apps', () => ({ openAppSettings: async () => (fake.settingsOpened++, { errMsg: 'ok', granted: false }) }))
vi.mock('@/platform/share', () => ({ share: async (o: unknown) => (fake.shares.push(o), { errMsg: 'share:ok' }) }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ pixelRatio: 2 }) }))

const { posterLayout, usePoster } = await import('./usePoster')

describe('poster geometry', () => {
  it('fills the poster with the background and centres the QR code at 90 % of its height', () => {
    const { background, qrcode } = posterLayout()
    expect(background).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    expect(qrcode.x).toBe(122.5)
    // 0.9 × 667 is 600.3, less half of 130 gives 535.3; compared loosely because of floating-point
    // rounding.
    expect(qrcode.y).toBeCloseTo(535.3, 9)
    expect([qrcode.width, qrcode.height]).toEqual([130, 130])
    expect(qrcode.x + qrcode.width / 2).toBe(375 / 2)
  })

})

/**
 * The composable registers an unmount hook, so it has to run in a real component's setup. The spy
 * called closed stands for the callback fired when making starts, and the wrapper lets a test end
 * the page's life.
 */
function mountPoster() {
  let poster!: ReturnType<typeof usePoster>
  const closed = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        poster = usePoster(ref(document.createElement('canvas')), { shareImg: ref('/bg.png'), qrcodeUrl: ref('/qr.png') }, closed)
        return () => null
      },
    }),
  )
  return { poster, closed, wrapper }
}

// Fake timers must be in place before a poster is made, as the wait before export is then driven
// by the test. The two functions are restored here too, since tests overwrite them.
beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(fake, {
    downloads: [],
    drawn: [],
    exported: 0,
    exportFails: false,
    toasts: [],
    loading: [],
    modalConfirm: true,
    settingsOpened: 0,
    shares: [],
    download: (url: string) => Promise.resolve({ statusCode: 200, tempFilePath: `blob:${url}` }),
    save: () => Promise.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' }),
  })
})
afterEach(() => vi.useRealTimers())

describe('making the poster', () => {
  it('draws both pictures, waits 300 ms, exports and opens the preview', async () => {
    const { poster, closed } = mountPoster()
    const made = poster.create()
    // One millisecond short of the wait: both pictures are drawn but nothing is exported. The next
    // single millisecond completes it, which pins the delay at exactly 300. The async form also
    // lets promise callbacks run while time advances.
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.drawn.map((a) => (a[0] as { src: string }).src)).toEqual(['blob:/bg.png', 'blob:/qr.png'])
    expect(fake.exported).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await made
    // The first argument is the image itself, so it is cut off to compare position and size alone.
    expect(fake.drawn[1].slice(1)).toEqual([122.5, expect.closeTo(535.3, 9), 130, 130])
    expect([poster.posterUrl.value, poster.showPoster.value, poster.loading.value]).toEqual(['blob:poster', true, false])
    expect(closed).toHaveBeenCalledTimes(1)
    expect(fake.loading).toEqual(['show 海报生成中...', 'hide'])
  })

  it('a second tap while one is being made does nothing', async () => {
    const { poster } = mountPoster()
    const made = poster.create()
    // Called in the same tick as the first, before any download has answered; two downloads in
    // total prove that it returned early.
    void poster.create()
    await vi.advanceTimersByTimeAsync(300)
    await made
    expect(fake.downloads).toEqual(['/bg.png', '/qr.png'])
  })

  it.each<[string, () => void, string]>([
    ['a download answering 404', () => (fake.download = (u) => Promise.resolve({ statusCode: u === '/qr.png' ? 404 : 200, tempFilePath: 'x' })), '资源加载失败'],
    ['a failed download', () => (fake.download = () => Promise.reject({ errMsg: 'downloadFile:fail' })), '资源加载失败'],
    ['a failed export', () => (fake.exportFails = true), '生成失败'],
  ])('%s ends with its toast, the preview closed and a new try possible', async (_, arrange, toast) => {
    // Arranged before mounting, so the failure is in force from the first download on.
    arrange()
    const { poster } = mountPoster()
    const made = poster.create()
    // Needed by the export row, which fails only after the wait; the download rows have already
    // ended by then.
    await vi.advanceTimersByTimeAsync(300)
    await made
    expect(fake.toasts).toEqual([toast])
    expect([poster.showPoster.value, poster.loading.value]).toEqual([false, false])
    expect(fake.loading).toEqual(['show 海报生成中...', 'hide'])
  })

  it('stops with the page during the 300 ms wait, and hides the indicator', async () => {
    const { poster, wrapper } = mountPoster()
    void poster.create()
    await vi.advanceTimersByTimeAsync(100)
    // Unmounting at 100 ms hides the indicator. Running on well past 300 ms shows that no export
    // follows and that the indicator is not hidden twice.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.exported).toBe(0)
    expect(fake.loading).toEqual(['show 海报生成中...', 'hide'])
  })
})

describe('saving and sharing the poster', () => {
  async function made() {
    const m = mountPoster()
    const p = m.poster.create()
    await vi.advanceTimersByTimeAsync(300)
    await p
    // Leaves only the toasts of the save or share under test.
    fake.toasts = []
    return m.poster
  }

  // The columns are the save outcome, the answer to the permission dialog, the expected toasts and
  // how often the settings are opened. The last row confirms the dialog too, yet expects 0,
  // because an error without the denial text never reaches it.
  it.each<[string, () => Promise<unknown>, boolean, string[], number]>([
    ['saved', () => Promise.resolve({ errMsg: 'ok' }), true, ['保存成功'], 0],
    ['refused, settings confirmed', () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), true, [], 1],
    ['refused, settings declined', () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), false, [], 0],
    ['another failure is silent', () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }), true, [], 0],
  ])('%s', async (_, save, confirm, toasts, settings) => {
    const poster = await made()
    fake.save = save
    fake.modalConfirm = confirm
    await poster.save()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.settingsOpened).toBe(settings)
  })

  it('shares the poster picture to a chat, and asks for a poster first when there is none', async () => {
    const { poster } = mountPoster()
    await poster.share()
    expect(fake.toasts).toEqual(['请先生成海报'])
    expect(fake.shares).toEqual([])
    // A second, separate mount with a finished poster. Its helper clears the toasts, so the
    // earlier prompt is missing from the final comparison, while the list of shares carries on and
    // must hold just this one.
    const ready = await made()
    await ready.share()
    expect(fake.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster' }])
    expect(fake.toasts).toEqual(['分享成功'])
  })
})
