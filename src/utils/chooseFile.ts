/**
 * Lets the user pick any file with Android's system chooser and hands back its path in the
 * file system. Android only: without the native shell's bridge (as in a browser) it does nothing
 * and the callback is never called.
 */
import {
  ACTION_GET_CONTENT,
  CATEGORY_OPENABLE,
  RESULT_OK,
  getAndroidBridge,
  type AndroidBridge,
  type AndroidUri,
  type MediaKind,
} from '@/platform/androidBridge'

export type ChooseFileCallback = (path: string | null) => void

const REQUEST_CODE = 1000
/** DocumentsContract arrived with Android 4.4. */
const KITKAT = 19

const MEDIA_KINDS: readonly string[] = ['image', 'video', 'audio'] satisfies MediaKind[]

/** "kind:rest", split at the first ":" only (a relative path may hold more). */
function splitDocumentId(id: string): [string, string] {
  const colon = id.indexOf(':')
  return colon < 0 ? [id, ''] : [id.slice(0, colon), id.slice(colon + 1)]
}

/** The "_data" column of the address: the first row's value, null when there is no row. */
function dataColumn(bridge: AndroidBridge, uri: AndroidUri, selection: string | null = null, args: string[] | null = null): string | null {
  const rows = bridge.query(uri, ['_data'], selection, args)
  return rows?.[0]?.['_data'] ?? null
}

/** The path for a chosen URI; undefined when the callback is not to be called. */
function pathOfUri(bridge: AndroidBridge, uri: AndroidUri): string | null | undefined {
  if (bridge.sdkInt >= KITKAT && bridge.isDocumentUri(uri)) {
    const id = bridge.getDocumentId(uri)
    switch (uri.authority) {
      case 'com.android.externalstorage.documents': {
        const [kind, relative] = splitDocumentId(id)
        if (kind === 'primary') return `${bridge.externalStorageDirectory()}/${relative}`
        const secondary = bridge.getenv('SECONDARY_STORAGE')
        return secondary ? `${secondary}/${relative}` : undefined
      }
      case 'com.android.providers.downloads.documents':
        // A download's id is a row number; anything else would rewrite the address we query.
        if (!/^\d+$/.test(id)) return undefined
        return dataColumn(bridge, bridge.parseUri(`content://downloads/public_downloads/${id}`))
      case 'com.android.providers.media.documents': {
        const [kind, rowId] = splitDocumentId(id)
        if (!MEDIA_KINDS.includes(kind) || !rowId) return undefined
        return dataColumn(bridge, bridge.mediaExternalContentUri(kind as MediaKind), '_id=?', [rowId])
      }
      default:
        return undefined
    }
  }
  switch (uri.scheme?.toLowerCase()) {
    case 'content':
      return dataColumn(bridge, uri)
    case 'file':
      return uri.path ?? undefined
    default:
      return undefined
  }
}

export function chooseFile(callback: ChooseFileCallback, mimeType?: string): void {
  const bridge = getAndroidBridge()
  if (!bridge) return
  bridge.setActivityResultHandler((requestCode, resultCode, data) => {
    if (requestCode !== REQUEST_CODE || resultCode !== RESULT_OK || !data) return
    const path = pathOfUri(bridge, data)
    if (path !== undefined) callback(path)
  })
  bridge.startActivityForResult({ action: ACTION_GET_CONTENT, categories: [CATEGORY_OPENABLE], type: mimeType || '*/*' }, REQUEST_CODE)
}

export default chooseFile
