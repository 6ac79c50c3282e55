/*
 * Runs the file chooser helper against a fake Android shell, since the real bridge exists only
 * inside the app's web view. Each case installs a fake as the global `androidBridge`, calls
 * `chooseFile` so that it registers its result handler, and then plays the system's answer through
 * that handler. What the callback receives is compared with the path expected for the chosen
 * address. The global is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseFile } from './chooseFile'
import { ACTION_GET_CONTENT, CATEGORY_OPENABLE, RESULT_OK, type ActivityResultHandler, type AndroidBridge, type AndroidUri } from '@/platform/androidBridge'

function uri(text: string): AndroidUri {
  const m = /^([a-z]+):(?:\/\/([^/]*))?(.*)$/i.exec(text)
  return { scheme: m?.[1] ?? null, authority: m?.[2] ?? null, path: m?.[3] || null, text }
}

interface FakeOptions {
  sdkInt?: number
  /** Document URIs and their ids. */
  documents?: Record<string, string>
  /** Rows per queried address (with its selection argument, if any). */
  rows?: Record<string, Array<Record<string, string | null>>>
  /**
   * Environment variables by name; a name not listed reads as null.
   */
  env?: Record<string, string>
}

/** A shell that records what the page asked for and answers from small tables. */
function fakeBridge({ sdkInt = 33, documents = {}, rows = {}, env = {} }: FakeOptions = {}) {
  // Holds one handler, and a later registration overwrites it. The test of two choices in a row
  // relies on this.
  let handler: ActivityResultHandler | null = null
  const bridge = {
    sdkInt,
    parseUri: uri,
    setActivityResultHandler: vi.fn((h: ActivityResultHandler) => {
      handler = h
    }),
    startActivityForResult: vi.fn(),
    query: vi.fn((u: AndroidUri, _projection: string[], _selection: string | null, args: string[] | null) => rows[args ? `${u.text}?${args.join()}` : u.text] ?? []),
    // Being listed in `documents` makes a URI a document here, not the form of its address.
    isDocumentUri: (u: AndroidUri) => u.text in documents,
    getDocumentId: (u: AndroidUri) => documents[u.text] ?? '',
    externalStorageDirectory: () => '/storage/emulated/0',
    getenv: (name: string) => env[name] ?? null,
    mediaExternalContentUri: (kind: 'image' | 'video' | 'audio') => uri(`content://media/external/${kind}/media`),
  } satisfies AndroidBridge
  return {
    bridge,
    /** The system chooser answering the page. */
    answer(data: string | null, requestCode = 1000, resultCode = RESULT_OK) {
      // Does nothing when no handler was registered. A null `data` stands for a choice the user
      // cancelled.
      handler?.(requestCode, resultCode, data === null ? null : uri(data))
    },
  }
}

/**
 * Has to run before `chooseFile` is called, because the helper is imported before the fake exists
 * and can find it only at call time.
 */
function install(bridge: AndroidBridge) {
  vi.stubGlobal('androidBridge', bridge)
}

// Without this, a bridge stubbed by one test would still be there for the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('chooseFile', () => {
  it.each([
    ['no bridge', undefined],
    ['an incomplete bridge object', { sdkInt: 33, startActivityForResult: () => {} }],
  ])('does nothing with %s, as in a browser', (_name, bridge) => {
    // The second case has a bridge object that lacks most functions; it must count as no bridge at
    // all instead of failing halfway.
    vi.stubGlobal('androidBridge', bridge)
    const callback = vi.fn()
    expect(() => chooseFile(callback)).not.toThrow()
    expect(callback).not.toHaveBeenCalled()
  })

  it.each([
    ['every file when no MIME type is given', undefined, '*/*'],
    ['the given MIME type', 'application/pdf', 'application/pdf'],
  ])('opens the chooser for %s, with request code 1000', (_name, mime, type) => {
    const { bridge } = fakeBridge()
    install(bridge)
    chooseFile(vi.fn(), mime)
    expect(bridge.setActivityResultHandler).toHaveBeenCalledTimes(1)
    // 1000 is also the default request code of the fake's `answer`, so the two must change
    // together.
    expect(bridge.startActivityForResult).toHaveBeenCalledWith({ action: ACTION_GET_CONTENT, categories: [CATEGORY_OPENABLE], type }, 1000)
  })

  // The "x" at the end carries no meaning, as the document id comes from the `documents` table. An
  // id splits at its first colon only: 'primary:notes/10:30.txt' becomes '/storage/emulated/0'
  // followed by '/notes/10:30.txt'.
  const ext = 'content://com.android.externalstorage.documents/document/x'
  // Two failures differ here: id 42 without a stored row calls back with null, while an id that is
  // not a plain number gives no callback.
  const dl = 'content://com.android.providers.downloads.documents/document/x'
  // The id names the kind and the row: 'image:17' is looked up in the image collection with 17 as
  // the selection argument, and the first row wins.
  const media = 'content://com.android.providers.media.documents/document/x'

  // [case, chosen URI, shell tables, expected callback calls]
  it.each<[string, string, FakeOptions, Array<string | null>]>([
    ['a file in the primary storage', ext, { documents: { [ext]: 'primary:DCIM/a b.jpg' } }, ['/storage/emulated/0/DCIM/a b.jpg']],
    ['a relative path holding a colon', ext, { documents: { [ext]: 'primary:notes/10:30.txt' } }, ['/storage/emulated/0/notes/10:30.txt']],
    ['a file on a secondary storage', ext, { documents: { [ext]: '1A2B-3C4D:Music/x.mp3' }, env: { SECONDARY_STORAGE: '/storage/sdcard1' } }, ['/storage/sdcard1/Music/x.mp3']],
    ['a secondary storage the system does not name', ext, { documents: { [ext]: '1A2B-3C4D:Music/x.mp3' } }, []],
    [
      'a download: the path stored for its public entry',
      dl,
      { documents: { [dl]: '42' }, rows: { 'content://downloads/public_downloads/42': [{ _data: '/storage/emulated/0/Download/a.pdf' }] } },
      ['/storage/emulated/0/Download/a.pdf'],
    ],
    ['a download without an entry', dl, { documents: { [dl]: '42' } }, [null]],
    ['a download whose id is not a row number', dl, { documents: { [dl]: '42/../../7' } }, []],
    [
      'an image document',
      media,
      { documents: { [media]: 'image:17' }, rows: { 'content://media/external/image/media?17': [{ _data: '/storage/emulated/0/DCIM/1.jpg' }, { _data: 'second row' }] } },
      ['/storage/emulated/0/DCIM/1.jpg'],
    ],
    ['a video document', media, { documents: { [media]: 'video:5' }, rows: { 'content://media/external/video/media?5': [{ _data: '/v.mp4' }] } }, ['/v.mp4']],
    ['an audio document', media, { documents: { [media]: 'audio:9' }, rows: { 'content://media/external/audio/media?9': [{ _data: '/a.mp3' }] } }, ['/a.mp3']],
    ['a media document of another kind', media, { documents: { [media]: 'document:3' } }, []],
    ['a document of another provider', 'content://com.example.docs/document/1', { documents: { 'content://com.example.docs/document/1': 'x:1' } }, []],
    ['a content address', 'content://com.example.files/f/1', { rows: { 'content://com.example.files/f/1': [{ _data: '/data/f1' }] } }, ['/data/f1']],
    ['a content address with no row', 'content://com.example.files/f/2', {}, [null]],
    ['a file address', 'file:///sdcard/x.txt', {}, ['/sdcard/x.txt']],
    ['another scheme', 'https://example.com/x.txt', {}, []],
    // Before Android 4.4 there are no document addresses: a content address is read as it is.
    ['a document address before Android 4.4', ext, { sdkInt: 18, documents: { [ext]: 'primary:x' }, rows: { [ext]: [{ _data: '/old/x' }] } }, ['/old/x']],
  ])('%s', (_name, chosen, options, calls) => {
    const shell = fakeBridge(options)
    install(shell.bridge)
    const callback = vi.fn()
    chooseFile(callback)
    // The answer must come after `chooseFile`, which registers the handler it goes to.
    shell.answer(chosen)
    // Wraps each expected path as one argument list. An empty `calls` means the callback never
    // runs, whereas [null] means it runs once with null.
    expect(callback.mock.calls).toEqual(calls.map((path) => [path]))
  })

  it('gives a primary storage path without asking the resolver', () => {
    const shell = fakeBridge({ documents: { [ext]: 'primary:DCIM/a.jpg' } })
    install(shell.bridge)
    chooseFile(vi.fn())
    shell.answer(ext)
    expect(shell.bridge.query).not.toHaveBeenCalled()
  })

  it('queries the "_data" column with the media selection', () => {
    // No rows are given, so the query finds nothing; only the arguments it was called with matter
    // here.
    const shell = fakeBridge({ documents: { [media]: 'image:17' } })
    install(shell.bridge)
    chooseFile(vi.fn())
    shell.answer(media)
    expect(shell.bridge.query).toHaveBeenCalledWith(expect.objectContaining({ text: 'content://media/external/image/media' }), ['_data'], '_id=?', ['17'])
  })

  // Each case breaks one condition and keeps the others valid: no data, a result code of 0, or
  // request code 7 instead of 1000.
  it.each([
    ['a cancelled choice', null, 1000, RESULT_OK],
    ['a result of the cancel code', 'file:///sdcard/x.txt', 1000, 0],
    ['a result for another request', 'file:///sdcard/x.txt', 7, RESULT_OK],
  ])('ignores %s', (_name, data, requestCode, resultCode) => {
    const shell = fakeBridge()
    install(shell.bridge)
    const callback = vi.fn()
    chooseFile(callback)
    shell.answer(data, requestCode, resultCode)
    expect(callback).not.toHaveBeenCalled()
  })

  it('answers only the latest choice: a new one replaces the handler of the one before', () => {
    const shell = fakeBridge()
    install(shell.bridge)
    const first = vi.fn()
    const second = vi.fn()
    // Both calls are made before an answer arrives, so the single answer can reach only the
    // handler registered second.
    chooseFile(first)
    chooseFile(second)
    shell.answer('file:///sdcard/x.txt')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('/sdcard/x.txt')
  })
})
