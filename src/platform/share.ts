/**
 * WeChat sharing. A browser cannot reach WeChat: with the simulated native services on, a
 * sheet lets the person (or a test) pick what WeChat would report; otherwise the call fails
 * as not supported.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'

/** 0 web page, 1 plain text, 2 picture, 4 video (the platform's share types). */
export type ShareType = 0 | 1 | 2 | 4

export interface ShareOptions extends CallbackOptions<{ errMsg: string }> {
  provider: 'weixin'
  /** A chat, moments, or favourites. */
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
  type: ShareType
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  mediaUrl?: string
}

/** What the last share carried, for the stand-in's sheet and for tests. */
export let lastShare: Omit<ShareOptions, 'success' | 'fail' | 'complete'> | null = null

export function share(options: ShareOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const { success: _s, fail: _f, complete: _c, ...content } = options
    lastShare = content
    if (!isSimulated()) throw notSupported('share')
    // The stand-in tells what WeChat would have been handed.
    console.info(`share: ${JSON.stringify(content)}`)
    const outcome = await pickOutcome('分享到微信（模拟）', [
      { label: '分享成功', value: 'ok' as const },
      { label: '分享失败', value: 'fail' as const },
    ])
    if (outcome === 'ok') return { errMsg: 'share:ok' }
    throw { errMsg: outcome === 'fail' ? 'share:fail' : 'share:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}
