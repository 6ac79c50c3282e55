/**
 * A drawing canvas exported to a temporary file, as the phone's canvas export gives one. The
 * canvas draws in CSS px; its backing store is scaled by the pixel ratio so that the file has
 * width × ratio by height × ratio pixels.
 */
import { registerTempFile } from './http'
import type { PlatformError } from './callbacks'

export interface CanvasSize {
  width: number
  height: number
  pixelRatio: number
}

/** Sizes the canvas for drawing at the pixel ratio and hands a context in CSS px. */
export function prepareCanvas(canvas: HTMLCanvasElement, size: CanvasSize): CanvasRenderingContext2D {
  const ratio = size.pixelRatio > 0 ? size.pixelRatio : 1
  canvas.width = Math.round(size.width * ratio)
  canvas.height = Math.round(size.height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' } satisfies PlatformError
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}

/** A picture for drawing, from a temporary file or an address of this origin. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'loadImage:fail' } satisfies PlatformError)
    img.src = src
  })
}

export interface ExportOptions {
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for JPEG. */
  quality?: number
}

/** The whole canvas as a temporary file (an object URL). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: ExportOptions = {}): Promise<string> {
  const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(registerTempFile(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' } satisfies PlatformError)),
        type,
        options.quality ?? 1,
      )
    } catch (err) {
      // A canvas tainted by a picture of another origin cannot be exported.
      reject({ errMsg: `canvasToTempFilePath:fail ${err instanceof Error ? err.message : ''}`.trim() } satisfies PlatformError)
    }
  })
}
