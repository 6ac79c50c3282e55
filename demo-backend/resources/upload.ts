import { extname } from 'node:path'
import { fail, ok } from '../envelope'
import { PICTURE_MAX, tooLarge, VIDEO_MAX } from '../http'
import { op, type Resource } from '../op'

/**
 * Kinds of file the app uploads (pictures, videos, voice), by extension. The served content
 * type comes from this table, never from the client, so an upload cannot become a page.
 */
const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/x-m4v',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
}

const EXTENSION_BY_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(UPLOAD_TYPES)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, type]) => [type, ext]),
)

/** The stored file's extension: the client's one if known, else from its declared type. */
function extensionOf(file: File): string {
  const fromName = extname(file.name).slice(1).toLowerCase()
  if (UPLOAD_TYPES[fromName]) return fromName
  return EXTENSION_BY_TYPE[file.type.toLowerCase()] ?? 'bin'
}

export const upload: Resource = (app) => {
  op(app, 'upload/upload', ['POST'], async ({ params, user: me, state, c }) => {
    const file = params.file
    if (!(file instanceof File)) return fail('请选择要上传的文件')
    if (file.size === 0) return fail('上传的文件是空的')
    const ext = extensionOf(file)
    const type = UPLOAD_TYPES[ext] ?? 'application/octet-stream'
    const video = type.startsWith('video/')
    if (file.size > (video ? VIDEO_MAX : PICTURE_MAX)) throw tooLarge(video ? '视频不能超过100MB' : '图片不能超过10MB')
    const url = state.storeUpload(new Uint8Array(await file.arrayBuffer()), ext, type, me.id)
    if (!url) return c.json(fail('存储空间已满，请稍后再试'), 507)
    return ok({ url }, '上传成功')
  })

  app.get('/uploads/*', (c) => {
    const stored = c.var.state.uploads.get(new URL(c.req.url).pathname)
    if (!stored) return c.notFound()
    return c.body(stored.bytes, 200, {
      'content-type': stored.contentType,
      'content-length': String(stored.bytes.length),
      'x-content-type-options': 'nosniff',
    })
  })
}
