/** The user's invitation link and the poster's inputs, renewed on each show of the home. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { share } from '@/platform/share'
import { isRecord } from '@/utils/narrow'

/** "分享链接" tapped before the short link arrived. */
export const LINK_NOT_READY = '邀请链接生成中，请稍后再试'

export function useInvitation(close: () => void) {
  const shortUrlurl = ref('')
  const shareImg = ref('')
  const qrcodeUrl = ref('')
  const linkLoad = useLatest()
  const imageLoad = useLatest()

  async function loadLink() {
    const current = linkLoad.begin()
    try {
      const res = await api.shortUrl({}, {})
      if (current() && typeof res?.data === 'string' && res.data) shortUrlurl.value = res.data
    } catch {
      // The link of the last show stays.
    }
  }

  async function loadImages() {
    const current = imageLoad.begin()
    try {
      const res = await api.invitationImage({}, {})
      const data = res?.data
      if (!current() || !isRecord(data)) return
      if (typeof data.qrcode_url === 'string') qrcodeUrl.value = data.qrcode_url
      if (typeof data.share_img === 'string') shareImg.value = data.share_img
    } catch {
      // The pictures of the last show stay.
    }
  }

  function refresh() {
    void loadLink()
    void loadImages()
  }

  // Copy and WeChat share start together; either closes the popup.
  function shareLink() {
    const link = shortUrlurl.value
    if (!link) {
      showToast({ title: LINK_NOT_READY, icon: 'none' })
      return
    }
    setClipboardData({ data: link }).then(
      () => {
        close()
        showToast({ title: '复制成功', icon: 'none' })
      },
      () => {
        // Not copied: the share below still reports its own outcome.
      },
    )
    share({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: link }).then(
      () => {
        close()
        showToast({ title: '分享成功', icon: 'none' })
      },
      () => showToast({ title: '分享失败，请检查微信', icon: 'none' }),
    )
  }

  return { shortUrlurl, shareImg, qrcodeUrl, refresh, shareLink }
}

export type Invitation = ReturnType<typeof useInvitation>
