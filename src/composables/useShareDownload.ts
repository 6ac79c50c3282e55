import { shallowRef } from 'vue'
import type { AppParams } from '@/config/api'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { SHARE_DOWNLOAD } from '@/routes'


/** The share-download page for a site-relative picture path. */
export function shareDownloadUrl(image: string): string {
  return `${SHARE_DOWNLOAD}?image=${encodeURIComponent(image)}`
}

/** A blessing or card answer whose `data` is 1 offers the share-download page. */
export function offersShareDownload(data: unknown): boolean {
  return data === 1 || data === '1'
}

/**
 * The "温馨提示" modal after a blessing or greeting card that the backend answered with `data` 1:
 * its confirm opens the share-download page with the settings' `share_image`, and only once the
 * page's app settings (`params`) have arrived.
 */
export function useShareDownload() {
  const params = shallowRef<AppParams | null>(null)

  async function offer(msg: unknown): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: typeof msg === 'string' ? msg : '' })
    const settings = params.value
    if (!confirm || !settings) return
    await navigateTo({ url: shareDownloadUrl(settings.share_image ?? '') }).catch(() => undefined)
  }

  return { params, offer }
}
