/**
 * The few Android services a native shell lends the page. The shell puts an object of this
 * shape on `window.androidBridge`; a plain browser has none, and callers then do nothing.
 * Names follow Android's own (Intent, Activity, ContentResolver, DocumentsContract).
 */

export const ACTION_GET_CONTENT = 'android.intent.action.GET_CONTENT'
export const CATEGORY_OPENABLE = 'android.intent.category.OPENABLE'
/** Activity.RESULT_OK. */
export const RESULT_OK = -1

/** android.net.Uri, as far as we read it. */
export interface AndroidUri {
  readonly scheme: string | null
  readonly authority: string | null
  readonly path: string | null
  /** The whole address, "content://…". */
  readonly text: string
}

export interface AndroidIntent {
  action: string
  categories: string[]
  type: string
}

/** An activity result; `data` is the result intent's URI, null when the choice was cancelled. */
export type ActivityResultHandler = (requestCode: number, resultCode: number, data: AndroidUri | null) => void

export type MediaKind = 'image' | 'video' | 'audio'

export interface AndroidBridge {
  /** Build.VERSION.SDK_INT. */
  readonly sdkInt: number
  /** Uri.parse. */
  parseUri(text: string): AndroidUri
  /** The main activity: one result handler at a time, a new one replaces the old. */
  setActivityResultHandler(handler: ActivityResultHandler): void
  startActivityForResult(intent: AndroidIntent, requestCode: number): void
  /** ContentResolver.query; each row maps column names to values. Null when the provider is gone. */
  query(uri: AndroidUri, projection: string[], selection: string | null, selectionArgs: string[] | null): Array<Record<string, string | null>> | null
  /** DocumentsContract.isDocumentUri / getDocumentId. */
  isDocumentUri(uri: AndroidUri): boolean
  getDocumentId(uri: AndroidUri): string
  /** Environment.getExternalStorageDirectory(), as a path. */
  externalStorageDirectory(): string
  /** System.getenv. */
  getenv(name: string): string | null
  /** MediaStore.{Images,Video,Audio}.Media.EXTERNAL_CONTENT_URI. */
  mediaExternalContentUri(kind: MediaKind): AndroidUri
}

const METHODS = [
  'parseUri',
  'setActivityResultHandler',
  'startActivityForResult',
  'query',
  'isDocumentUri',
  'getDocumentId',
  'externalStorageDirectory',
  'getenv',
  'mediaExternalContentUri',
] as const

function isAndroidBridge(value: unknown): value is AndroidBridge {
  if (typeof value !== 'object' || value === null) return false
  const bridge = value as Record<string, unknown>
  return typeof bridge.sdkInt === 'number' && METHODS.every((name) => typeof bridge[name] === 'function')
}

/** The shell's bridge, or null in a browser (or when the shell's object is incomplete). */
export function getAndroidBridge(): AndroidBridge | null {
  const candidate = typeof window === 'undefined' ? undefined : (window as { androidBridge?: unknown }).androidBridge
  return isAndroidBridge(candidate) ? candidate : null
}
