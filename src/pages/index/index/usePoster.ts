/** The invitation poster: drawn on the page's off-screen canvas, previewed, saved and shared. */
import { onUnmounted, ref, type Ref } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { platformCalls } from '@/platform/calls'
import { canvasToTempFilePath, loadImage, prepareCanvas } from '@/platform/canvas'
import { openAppSettings } from '@/platform/apps'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { share } from '@/platform/share'
import { getSystemInfoSync } from '@/platform/system'

/**
 * Layout units shared by the geometry and the canvas preparation; the device's pixel ratio is
 * passed separately, so positions do not depend on it.
 */
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 667
export const QR_SIZE = 130
/** The canvas is given this long to finish drawing before it is exported. */
export const DRAW_SETTLE_MS = 300

/**
 * x and y are the top left corner, as drawImage expects.
 */
export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The background fills the poster; the QR code is centred, its middle at 90 % of the height. */
export function posterLayout(width = POSTER_WIDTH, height = POSTER_HEIGHT): { background: Rect; qrcode: Rect } {
  // At the default size the QR code spans 535.3 to 665.3 of 667, leaving 1.7 below it. A QR_SIZE
  // above 133.4 would run off the bottom edge.
  return {
    background: { x: 0, y: 0, width, height },
    qrcode: { x: (width - QR_SIZE) / 2, y: 0.9 * height - QR_SIZE / 2, width: QR_SIZE, height: QR_SIZE },
  }
}

/** A download that answers 200 gives the local file; anything else fails. */
export async function downloadImage(url: string): Promise<string> {
  // An address that has not arrived yet is an empty string; it is rejected here without a request.
  if (!url) throw new Error('图片下载失败')
  const res = await downloadFile({ url })
  if (res.statusCode !== 200) throw new Error('图片下载失败')
  return res.tempFilePath
}

/**
 * A caught value can be anything, so a missing or non-string message becomes an empty string that
 * callers can search without checks.
 */
function errMsgOf(err: unknown): string {
  return err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : ''
}

/**
 * Passed as refs so that the addresses are read when a poster is started, not when the composable
 * is set up.
 */
export interface PosterInputs {
  shareImg: Ref<string>
  qrcodeUrl: Ref<string>
}

/**
 * Call it during a component's setup, because it registers an unmount hook. The callback runs as
 * soon as making starts, before the downloads, and so also for attempts that fail later.
 */
export function usePoster(canvas: Ref<HTMLCanvasElement | null>, inputs: PosterInputs, onStart: () => void) {
  const loading = ref(false)
  const posterUrl = ref('')
  const showPoster = ref(false)
  const timers = useTimers()
  // Set once on unmount and tested after the awaits in create, so that a late answer shows no
  // toast and opens no preview.
  let gone = false
  onUnmounted(() => {
    gone = true
    // Once the page is gone create returns without calling finish, so an indicator still showing
    // has to be hidden here.
    if (loading.value) hideLoading()
  })

  const settle = () => new Promise<void>((resolve) => timers.setTimeout(resolve, DRAW_SETTLE_MS))

  function finish() {
    hideLoading()
    loading.value = false
  }

  async function create() {
    if (loading.value) return
    // Set before the first await, so a second tap in the same tick already meets the guard above.
    loading.value = true
    showLoading({ title: '海报生成中...', mask: true })
    onStart()
    let files: [string, string]
    try {
      // Both downloads run together and the first failure rejects the pair, giving one toast even
      // if both fail. The result keeps the order background, QR code.
      files = await Promise.all([downloadImage(inputs.shareImg.value), downloadImage(inputs.qrcodeUrl.value)])
    } catch {
      // Nothing drawn; the invitation popup stays closed and a new tap may try again.
      if (gone) return
      finish()
      showToast({ title: '资源加载失败', icon: 'none' })
      return
    }
    try {
      const el = canvas.value
      // Handled by the catch below: a missing canvas ends with the failure toast, a page already
      // gone ends silently.
      if (!el || gone) throw new Error('canvas gone')
      const [background, qrcode] = await Promise.all(files.map(loadImage))
      const ctx = prepareCanvas(el, { width: POSTER_WIDTH, height: POSTER_HEIGHT, pixelRatio: getSystemInfoSync().pixelRatio })
      const layout = posterLayout()
      ctx.drawImage(background, layout.background.x, layout.background.y, layout.background.width, layout.background.height)
      // Drawn second so that it lies on top of the background, which covers the whole canvas.
      ctx.drawImage(qrcode, layout.qrcode.x, layout.qrcode.y, layout.qrcode.width, layout.qrcode.height)
      await settle()
      if (gone) return
      // Assigned only when the export succeeds, so a failed attempt leaves the previous poster
      // available to save and share.
      posterUrl.value = await canvasToTempFilePath(el, { fileType: 'jpg', quality: 1 })
      if (gone) return
      showPoster.value = true
      finish()
    } catch {
      // The last poster, if any, stays; the preview stays closed.
      if (gone) return
      finish()
      showToast({ title: '生成失败', icon: 'none' })
    }
  }

  async function save() {
    if (!posterUrl.value) return
    try {
      await platformCalls.saveImageToPhotosAlbum({ filePath: posterUrl.value })
      showToast({ title: '保存成功', icon: 'none' })
    } catch (err) {
      // Other failures are silent; the preview stays open.
      if (!errMsgOf(err).includes('auth deny')) return
      // Reached only for a refused album permission. Opening the settings does not repeat the
      // save; that takes another call.
      const { confirm } = await showModal({ title: '提示', content: '需要您授权保存相册权限' })
      if (confirm) await openAppSettings().catch(() => {})
    }
  }

  async function sharePoster() {
    if (!posterUrl.value) {
      showToast({ title: '请先生成海报', icon: 'none' })
      return
    }
    try {
      await share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: posterUrl.value })
      showToast({ title: '分享成功', icon: 'success' })
    } catch {
      showToast({ title: '分享失败，请检查微信', icon: 'none' })
    }
  }

  // The inner function has its own name because share is already the imported platform call that
  // it uses.
  return { loading, posterUrl, showPoster, create, save, share: sharePoster }
}
