/**
 * The four platform calls that first explain their purpose in the top page's banner
 * ("locationTip") and hide it again when the call completes.
 */
import { topPageControl } from '@/platform/router'
import type { CallbackOptions } from '@/platform/callbacks'
import type { PlatformCallName, PlatformCalls } from '@/platform/calls'

export const purposeTexts: Record<PlatformCallName, { title: string; text: string }> = {
  chooseImage: { title: '相机/相册使用说明', text: '用于拍摄照片或从相册选择图片，上传头像、图片等内容' },
  chooseVideo: { title: '相机/相册使用说明', text: '用于拍摄视频或从相册选择视频上传' },
  saveImageToPhotosAlbum: { title: '相册/存储使用说明', text: '用于将图片保存到你的手机相册' },
  makePhoneCall: { title: '电话使用说明', text: '用于拨打商家或联系人的联系电话' },
}

interface Banner {
  show?: (options: { title: string; content: string }) => void
  hide?: () => void
}

const topBanner = () => topPageControl<Banner>('locationTip')

export function wrapWithBanner<O extends CallbackOptions<never>, R>(
  kind: PlatformCallName,
  call: (options: O) => R,
): (options?: O) => R {
  const { title, text } = purposeTexts[kind]
  return (options?: O) => {
    const opts = { ...(options ?? {}) } as O
    const banner = topBanner()
    if (typeof banner?.show === 'function') banner.show({ title, content: text })
    const callerComplete = opts.complete
    opts.complete = ((result: never) => {
      // The page on top now, which may not be the one that started the call.
      const now = topBanner()
      if (typeof now?.hide === 'function') now.hide()
      callerComplete?.(result)
    }) as O['complete']
    return call(opts)
  }
}

/** Replaces each call of the table by its wrapped form, once. */
export function wrapPlatformCalls(calls: PlatformCalls): void {
  const table = calls as unknown as Record<PlatformCallName, (o?: object) => unknown>
  for (const kind of Object.keys(purposeTexts) as PlatformCallName[]) {
    const raw = table[kind]
    if (typeof raw !== 'function' || (raw as { wrapped?: boolean }).wrapped) continue
    const wrapped = wrapWithBanner(kind, raw as (o: CallbackOptions<never>) => unknown)
    Object.defineProperty(wrapped, 'wrapped', { value: true })
    table[kind] = wrapped
  }
}
