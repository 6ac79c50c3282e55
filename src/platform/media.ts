/** Camera and album, saving to the album and phone calls, with what a browser offers. */
import { settle, type CallbackOptions, type PlatformError } from './callbacks'
import { registerTempFile, tempFileOf } from './http'

export type SourceType = 'album' | 'camera'

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export interface ChooseImageOptions extends CallbackOptions<ChooseImageResult> {
  count?: number
  sizeType?: string[]
  sourceType?: SourceType[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name: string
}

export interface ChooseVideoOptions extends CallbackOptions<ChooseVideoResult> {
  sourceType?: SourceType[]
  maxDuration?: number
  compressed?: boolean
  camera?: 'back' | 'front'
}

/** Opens the browser's file chooser; resolves with the files, rejects on cancel. */
function pickFiles(call: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${call}:fail cancel` } satisfies PlatformError)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${call}:fail cancel` } satisfies PlatformError)
    })
    input.click()
  })
}

const onlyCamera = (s?: SourceType[]) => !!s && s.length === 1 && s[0] === 'camera'

/** Longest side and JPEG quality of a compressed picture. */
export const COMPRESSED_SIDE = 1280
export const COMPRESSED_QUALITY = 0.8

const onlyCompressed = (s?: string[]) => !!s && s.includes('compressed') && !s.includes('original')

/**
 * The picture redrawn as a JPEG of at most COMPRESSED_SIDE on its longest side; the file itself
 * when it cannot be decoded (or drawn) here, or when the redrawn one is not smaller.
 */
export async function compressImage(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a white ground instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const work = pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(options.sourceType)).then(async (picked) => {
    const files = onlyCompressed(options.sizeType) ? await Promise.all(picked.slice(0, count).map(compressImage)) : picked
    const chosen = files.slice(0, count)
    const tempFiles = chosen.map((f) => ({ path: registerTempFile(f), size: f.size, name: f.name, type: f.type }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
  return settle(options, work)
}

function videoFacts(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = () => resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.preload = 'metadata'
    video.onloadedmetadata = finish
    video.onerror = finish
    setTimeout(finish, 3000)
    video.src = path
  })
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const work = pickFiles('chooseVideo', 'video/*', false, onlyCamera(options.sourceType)).then(async ([file]) => {
    const path = registerTempFile(file)
    const facts = await videoFacts(path)
    return { tempFilePath: path, size: file.size, name: file.name, ...facts }
  })
  return settle(options, work)
}

/** Saving to the album: the browser downloads the file (fetched first when it lives elsewhere). */
async function saveToAlbum(call: string, filePath: string, fallbackName: string): Promise<{ errMsg: string }> {
  let href = filePath
  let revoke = false
  if (!tempFileOf(href) && !href.startsWith('blob:') && !href.startsWith('data:')) {
    // Cross-origin files would open instead of downloading; fetch them first.
    const res = await fetch(href)
    if (!res.ok) throw { errMsg: `${call}:fail file not found` } satisfies PlatformError
    href = URL.createObjectURL(await res.blob())
    revoke = true
  }
  const a = document.createElement('a')
  a.href = href
  const temp = tempFileOf(filePath)
  a.download = (temp instanceof File && temp.name) || filePath.split('/').pop()?.split('?')[0] || fallbackName
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000)
  return { errMsg: `${call}:ok` }
}

export function saveImageToPhotosAlbum(options: CallbackOptions<{ errMsg: string }> & { filePath: string }): Promise<{ errMsg: string }> {
  return settle(options, saveToAlbum('saveImageToPhotosAlbum', options.filePath, 'picture.png'))
}

/** A downloaded video (a temporary file) saved to the album. */
export function saveVideoToPhotosAlbum(options: CallbackOptions<{ errMsg: string }> & { filePath: string }): Promise<{ errMsg: string }> {
  return settle(options, saveToAlbum('saveVideoToPhotosAlbum', options.filePath, 'video.mp4'))
}

/** Opens the dialler with the number. */
export function makePhoneCall(options: CallbackOptions<{ errMsg: string }> & { phoneNumber: string }): Promise<{ errMsg: string }> {
  const work = (async () => {
    const number = String(options.phoneNumber ?? '').replace(/[^\d+#*,;]/g, '')
    if (!number) throw { errMsg: 'makePhoneCall:fail invalid phone number' } satisfies PlatformError
    openExternal(`tel:${number}`)
    return { errMsg: 'makePhoneCall:ok' }
  })()
  return settle(options, work)
}

/** Hands an address (tel:, sms:, another app's scheme) to the system. Replaceable in tests. */
export let openExternal = (href: string): void => {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function setOpenExternal(fn: (href: string) => void): void {
  openExternal = fn
}
