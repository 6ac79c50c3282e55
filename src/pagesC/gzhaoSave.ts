/** Saving the official account's QR picture to the photo album, with what each failure says. */
import { siteUrl } from '@/config'
import { toPlatformError } from '@/platform/callbacks'
import { platformCalls } from '@/platform/calls'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { saveToGallery } from '@/platform/gallery'
import { downloadFile } from '@/platform/http'
import { appSettingsTarget, openAppSettings } from '@/platform/apps'

const COMPLETE = /^https?:\/\//i
const PERMISSION = /auth|deny|permission|权限/i

/**
 * Percent-encodes what an address may not hold as it stands; an escape already in it ("%20")
 * stays as it is, so an encoded address is not encoded twice.
 */
export function encodeAddress(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => encodeURIComponent(c))
}

/** Where the picture is downloaded from: a complete address as it is, else under the site root. */
export function qrDownloadUrl(qrcodeUrl: string): string {
  return encodeAddress(COMPLETE.test(qrcodeUrl) ? qrcodeUrl : siteUrl(qrcodeUrl))
}

export function qrFilePath(now: number = Date.now()): string {
  return `_downloads/gzhao_qrcode_${now}.jpg`
}

function errText(err: unknown): string {
  return err === undefined ? '' : toPlatformError(err, '').errMsg
}

/** What a failed save shows: the permission modal, or the failure modal with the error text. */
export function saveFailureModal(first: unknown, second: unknown) {
  const text = errText(first) || errText(second)
  if (PERMISSION.test(text)) {
    return {
      title: '需要相册权限',
      content: '请在系统设置中允许「保存到相册/访问照片」后，再点击保存',
      confirmText: '去设置',
      showCancel: true,
      permission: true,
    }
  }
  return {
    title: '保存失败',
    content: `未能写入相册${text ? `（${text}）` : ''}，请检查系统相册权限后重试`,
    confirmText: '我知道了',
    showCancel: false,
    permission: false,
  }
}

export interface SaveQrOptions {
  /** Runs `fn` after `ms`, on the page's timers. */
  later: (fn: () => void, ms: number) => void
}

/** The whole save; resolves when it has ended, whatever its end. */
export async function saveQrcode(qrcodeUrl: string, { later }: SaveQrOptions): Promise<'saved' | 'failed'> {
  showLoading({ title: '保存中...', mask: true })
  let loading = true
  const end = () => {
    if (loading) hideLoading()
    loading = false
  }
  try {
    let downloaded: { statusCode: number; tempFilePath: string } | null = null
    let status: number | string = ''
    try {
      downloaded = await downloadFile({ url: qrDownloadUrl(qrcodeUrl), filePath: qrFilePath() })
      status = downloaded.statusCode
    } catch {
      downloaded = null
    }
    if (!downloaded || downloaded.statusCode !== 200 || !downloaded.tempFilePath) {
      end()
      showToast({ title: `图片下载失败（${status}），请检查网络`, icon: 'none' })
      return 'failed'
    }
    const filePath = downloaded.tempFilePath
    let first: unknown
    let second: unknown
    let saved = false
    try {
      await platformCalls.saveImageToPhotosAlbum({ filePath })
      saved = true
    } catch (err) {
      first = err
      try {
        await saveToGallery({ filePath })
        saved = true
      } catch (err2) {
        second = err2
      }
    }
    end()
    if (!saved) {
      const modal = saveFailureModal(first, second)
      const { confirm } = await showModal(modal)
      if (confirm && modal.permission) {
        await openAppSettings({ title: `设置 · 本应用（${appSettingsTarget()}）` }).catch((err: unknown) => console.warn('app settings did not open', err))
      }
      return 'failed'
    }
    showToast({ title: '已保存到相册', icon: 'none', duration: 1500 })
    later(() => {
      void showModal({
        title: '温馨提示',
        content: '图片已保存到相册，请打开微信「扫一扫」，点击右上角「相册」选择该图片，即可关注公众号。',
        showCancel: false,
        confirmText: '我知道了',
      })
    }, 300)
    return 'saved'
  } finally {
    end()
  }
}
