import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { fallbackShareImg, imageLandingUrl, siteUrl, videoLandingUrl } from '@/config'
import { checkIsInstalled, launchApplication, openURL, APP_SETTINGS_URL, type AppRef } from '@/platform/apps'
import { toPlatformError } from '@/platform/callbacks'
import { platformCalls } from '@/platform/calls'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { saveVideoToPhotosAlbum } from '@/platform/media'
import { share } from '@/platform/share'
import { getSystemInfoSync } from '@/platform/system'
import { shareLandingLink } from '@/utils/shareLink'

/** The word a save names its result by: a poster, a video, or a card's picture. */
export type SaveWord = '海报' | '视频' | '图片'

export interface SaveShareOptions {
  /** A picture (poster, card) or a video. */
  media: MaybeRefOrGetter<'image' | 'video'>
  word: MaybeRefOrGetter<SaveWord>
  /** The result's complete address; "" while none is known. */
  address: MaybeRefOrGetter<string>
}

export interface SaveShare {
  shareShown: Ref<boolean>
  /** True while a save, a save-and-open or a share runs: further taps are ignored. */
  busy: Ref<boolean>
  /** "下载…": saves the result to the album. */
  download(): Promise<void>
  /** "分享…": opens the share popup once a result exists. */
  openShare(): void
  /** "微信": the landing link (picture) or the video, to a chat. */
  shareWeixin(): Promise<void>
  /** "抖音", "小红书", "快手": saves, then opens the app. */
  saveAndOpen(app: ShareAppName): Promise<void>
}

export type ShareAppName = '抖音' | '小红书' | '快手'

/** The apps a saved result is handed to: Android package and iOS URL scheme. */
export const SHARE_APPS: Record<ShareAppName, Required<AppRef>> = {
  抖音: { pname: 'com.ss.android.ugc.aweme', action: 'snssdk1128://' },
  小红书: { pname: 'com.xingin.xhs', action: 'xhsdiscover://' },
  快手: { pname: 'com.smile.gifmaker', action: 'kwai://' },
}

export const SHARE_TITLE = 'Feldorin'
export const SHARE_SUMMARY = '我正在使用Feldorin，赶紧跟我一起来体验！'

/** A setting that names a page of our own site by its path is completed with the site root. */
function complete(address: string): string {
  return /^https?:\/\//i.test(address) || address === '' ? address : siteUrl(address)
}

/** What a failed save shows; null: nothing (the purpose banner has said enough). */
export type SaveFailure = { toast: string } | { modal: ModalOptions } | null

const has = (text: string, marks: string[]) => marks.some((m) => text.includes(m))

/**
 * A failed save, by where it happened: "download" of a picture, "video" download, or "open",
 * the save before handing to another app.
 */
export function saveFailure(path: 'download' | 'video' | 'open', errMsg: string, word: SaveWord): SaveFailure {
  if (path === 'download') return has(errMsg, ['fail auth deny']) ? null : { toast: '保存失败' }
  if (path === 'video') {
    return has(errMsg, ['fail auth deny', 'permission denied'])
      ? { modal: { title: '权限提示', content: '您已拒绝相册权限，无法保存视频。是否去设置页面开启？', showCancel: true } }
      : { toast: '保存失败，请重试' }
  }
  return has(errMsg, ['fail auth deny', 'permission denied', 'authorize no response'])
    ? {
        modal: {
          title: '权限被拒绝',
          content: `您已拒绝相册权限，无法保存${word}。请前往系统设置开启“相册/存储”权限。`,
          showCancel: true,
          confirmText: '去设置',
          cancelText: '取消',
        },
      }
    : { toast: `${word}保存失败` }
}

const errMsgOf = (err: unknown) => toPlatformError(err, '').errMsg

async function showFailure(failure: SaveFailure): Promise<void> {
  if (!failure) return
  if ('toast' in failure) return showToast({ title: failure.toast, icon: 'none' })
  if ((await showModal(failure.modal)).confirm) await openURL({ url: APP_SETTINGS_URL }).catch(() => undefined)
}

type SaveOutcome = 'saved' | 'ended' | { failed: string }

/**
 * Saving a poster, video or card to the album and sharing it through the share popup, for
 * every page that makes such a result.
 */
export function useSaveShare(options: SaveShareOptions): SaveShare {
  const shareShown = ref(false)
  const busy = ref(false)
  const word = () => toValue(options.word)
  const address = () => toValue(options.address)
  const isVideo = () => toValue(options.media) === 'video'
  const missing = () => `${word()}未生成`

  /** Runs one action at a time; a tap while one runs is ignored. */
  async function once(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }

  /** Downloads the video and saves it; the loading indicator is the caller's. */
  async function saveVideo(url: string, statusText: string): Promise<SaveOutcome> {
    let file
    try {
      file = await downloadFile({ url })
    } catch {
      hideLoading()
      showToast({ title: '网络错误', icon: 'none' })
      return 'ended'
    }
    if (file.statusCode !== 200) {
      hideLoading()
      showToast({ title: statusText, icon: 'none' })
      return 'ended'
    }
    try {
      await saveVideoToPhotosAlbum({ filePath: file.tempFilePath })
      return 'saved'
    } catch (err) {
      return { failed: errMsgOf(err) }
    }
  }

  function saved(): void {
    hideLoading()
    showToast({ title: '已保存到相册', icon: 'success' })
  }

  const download = () =>
    once(async () => {
      const url = address()
      if (!url) return showToast({ title: missing(), icon: 'none' })
      if (!isVideo()) {
        showToast({ title: '开始下载...', icon: 'none' })
        try {
          await platformCalls.saveImageToPhotosAlbum({ filePath: url })
          showToast({ title: '已保存到相册', icon: 'success' })
        } catch (err) {
          await showFailure(saveFailure('download', errMsgOf(err), word()))
        }
        return
      }
      showLoading({ title: '正在下载...' })
      const outcome = await saveVideo(url, '下载失败')
      if (outcome === 'saved') return saved()
      if (outcome === 'ended') return
      hideLoading()
      await showFailure(saveFailure('video', outcome.failed, word()))
    })

  function openShare(): void {
    if (!address()) return showToast({ title: missing(), icon: 'none' })
    shareShown.value = true
  }

  const shareWeixin = () =>
    once(async () => {
      const url = address()
      if (!url) return showToast({ title: missing(), icon: 'none' })
      const common = { provider: 'weixin', scene: 'WXSceneSession', title: SHARE_TITLE, summary: SHARE_SUMMARY } as const
      const message = isVideo()
        ? { ...common, type: 4 as const, mediaUrl: shareLandingLink(complete(videoLandingUrl), url), imageUrl: complete(fallbackShareImg) }
        : { ...common, type: 0 as const, href: shareLandingLink(complete(imageLandingUrl), url), imageUrl: url }
      try {
        await share(message)
      } catch {
        // WeChat said no or was left: the popup closes all the same, the result stays.
      }
      shareShown.value = false
    })

  async function openApp(name: ShareAppName): Promise<void> {
    shareShown.value = false
    const platform = getSystemInfoSync().platform
    if (platform !== 'android' && platform !== 'ios') return showToast({ title: '未知系统平台', icon: 'none' })
    const ref: AppRef = platform === 'android' ? { pname: SHARE_APPS[name].pname } : { action: SHARE_APPS[name].action }
    let installed = false
    try {
      installed = (await checkIsInstalled(ref)).installed
    } catch (err) {
      // A check the person broke off ends here; one the phone cannot answer counts as not installed.
      if (errMsgOf(err).includes('cancel')) return
    }
    if (!installed) {
      await showModal({
        title: '提示',
        content: `检测到您未安装【${name}】。\n内容已保存到相册，请安装该应用后手动发布。`,
        showCancel: false,
        confirmText: '知道了',
      })
      return
    }
    try {
      await launchApplication(ref)
    } catch {
      showToast({ title: '打开应用失败', icon: 'none' })
    }
  }

  const saveAndOpen = (name: ShareAppName) =>
    once(async () => {
      const w = word()
      showLoading({ title: `正在保存${w}...` })
      const url = address()
      if (!url) {
        hideLoading()
        return showToast({ title: missing(), icon: 'none' })
      }
      let failed = ''
      if (isVideo()) {
        const outcome = await saveVideo(url, '视频下载失败')
        if (outcome === 'ended') return
        if (outcome !== 'saved') failed = outcome.failed || 'fail'
      } else {
        try {
          await platformCalls.saveImageToPhotosAlbum({ filePath: url })
        } catch (err) {
          failed = errMsgOf(err) || 'fail'
        }
      }
      if (failed) {
        hideLoading()
        return showFailure(saveFailure('open', failed, w))
      }
      saved()
      await openApp(name)
    })

  return { shareShown, busy, download, openShare, shareWeixin, saveAndOpen }
}
