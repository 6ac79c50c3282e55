/**
 * The phone's gallery service: writes a downloaded picture into the photo album by another road
 * than the save-to-album call. A browser has no gallery: with simulation on, a sheet picks what
 * the phone would report; otherwise the call fails as not supported.
 */
import { notSupported, settle, type CallbackOptions, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'

export function saveToGallery(options: CallbackOptions<{ errMsg: string }> & { filePath: string }): Promise<{ errMsg: string }> {
  const work = (async () => {
    if (!options.filePath) throw { errMsg: 'saveToGallery:fail no file' } satisfies PlatformError
    if (!isSimulated()) throw notSupported('saveToGallery')
    const outcome = await pickOutcome('相册服务（模拟）', [
      { label: '已写入相册', value: 'ok' as const },
      { label: '未获相册权限', value: 'denied' as const },
      { label: '写入失败', value: 'fail' as const },
    ])
    if (outcome === 'ok') return { errMsg: 'saveToGallery:ok' }
    if (outcome === 'denied') throw { errMsg: 'saveToGallery:fail permission denied' } satisfies PlatformError
    throw { errMsg: outcome === 'fail' ? 'saveToGallery:fail' : 'saveToGallery:fail cancel' } satisfies PlatformError
  })()
  return settle(options, work)
}
