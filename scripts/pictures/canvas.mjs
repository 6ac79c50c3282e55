// The RGBA canvas of the picture scripts: straight-alpha colours blended source-over, each shape
// painted with one pixel of anti-aliasing inside its box.
import { encodeCompact, encodePng } from './png.mjs'
import { clamp } from './shapes.mjs'
import jpegJs from 'jpeg-js'

const jpegEncode = jpegJs.encode

export const ACCENT = '#F64A6C'
export const GREY = '#999999'
export const WHITE = '#FFFFFF'

/** '#RRGGBB' or [r, g, b, a?] to [r, g, b, a]. */
export function rgba(color, alpha = 1) {
  if (Array.isArray(color)) return [color[0], color[1], color[2], (color[3] ?? 1) * alpha]
  const hex = color.replace('#', '')
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), alpha]
}

export function mix(a, b, t) {
  const ca = rgba(a)
  const cb = rgba(b)
  return [0, 1, 2, 3].map((i) => ca[i] + (cb[i] - ca[i]) * t)
}

export class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.px = new Uint8ClampedArray(width * height * 4)
  }

  /** Source-over blend of a straight-alpha colour with coverage `cover`. */
  blend(x, y, [r, g, b, a], cover = 1) {
    const sa = a * cover
    if (sa <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.px
    const da = p[i + 3] / 255
    const oa = sa + da * (1 - sa)
    p[i] = (r * sa + p[i] * da * (1 - sa)) / oa
    p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa
    p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa
    p[i + 3] = oa * 255
  }

  /** Calls `paint(x, y, cover)` for each pixel that `shape` covers. */
  cover(shape, paint) {
    const x0 = Math.max(0, Math.floor(shape.box[0]) - 1)
    const y0 = Math.max(0, Math.floor(shape.box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = clamp(0.5 - shape.d(x + 0.5, y + 0.5), 0, 1)
        if (cover > 0) paint(x, y, cover)
      }
    }
  }

  fill(shape, color, alpha = 1) {
    const c = rgba(color, alpha)
    this.cover(shape, (x, y, cover) => this.blend(x, y, c, cover))
  }

  /** Vertical gradient in flat rows (rows of one colour compress to almost nothing). */
  gradient(stops, [x0, y0, x1, y1] = [0, 0, this.width, this.height]) {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1)
      let k = 0
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++
      const [ta, ca] = stops[k]
      const [tb, cb] = stops[k + 1]
      const color = mix(ca, cb, clamp((t - ta) / (tb - ta || 1), 0, 1))
      for (let x = x0; x < x1; x++) this.blend(x, y, color)
    }
  }

  /** A gradient from the top-left corner of the canvas to its bottom-right, inside `shape`. */
  diagonal(shape, from, to) {
    this.cover(shape, (x, y, cover) => this.blend(x, y, mix(from, to, (x / this.width + y / this.height) / 2), cover))
  }

  /** A baseline JPEG of the opaque picture, for the names that the app asks for as .jpg. */
  jpeg(quality = 85) {
    return Buffer.from(jpegEncode({ data: this.px, width: this.width, height: this.height }, quality).data)
  }

  /** By default the smallest usual PNG; `layout` ({ filter }) pins the row filter, RGBA. */
  png(layout) {
    return layout ? encodePng(this.width, this.height, this.px, { ...layout, channels: 4 }) : encodeCompact(this.width, this.height, this.px)
  }
}
