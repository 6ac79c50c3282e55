/**
 * The full-screen picture preview, on Vant's image preview (loaded on first use). It closes
 * with the page that opened it.
 */
import { settle, type CallbackOptions, type PlatformError } from './callbacks'
import { lazyModule } from './lazy'
import { openOverlay } from './overlays'

export interface PreviewImageOptions extends CallbackOptions<{ errMsg: string }> {
  urls: string[]
  /** The picture to start on: its index or its address. Default the first. */
  current?: number | string
}

const load = lazyModule(async () => (await import('./vantPreview')).showImagePreview)

/** Where the preview starts: an index in range, or the index of the address; else 0. */
export function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

export function previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }> {
  const urls = Array.isArray(options.urls) ? options.urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
  const overlay = openOverlay()
  const work = (async () => {
    if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' } satisfies PlatformError
    let show
    try {
      show = await load()
    } catch (err) {
      overlay.release()
      throw err
    }
    if (overlay.closed) return { errMsg: 'previewImage:ok' }
    const preview = show({
      images: urls,
      startPosition: startIndex(urls, options.current),
      closeOnPopstate: false,
      onClose: () => overlay.release(),
    })
    overlay.onClose(() => preview?.close())
    return { errMsg: 'previewImage:ok' }
  })()
  return settle(options, work)
}
