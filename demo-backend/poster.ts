/**
 * The AI poster of chosen record pictures, composed from the pictures' own bytes: PNGs are
 * decoded and laid out in a grid on a drawn ground; a picture that cannot be decoded here (a
 * JPEG, say) gets a drawn tile in its place.
 */
import { inflateSync } from 'node:zlib'
import { encodePng } from '../scripts/pictures/png.mjs'

/**
 * Pixels run row by row from the top left with no padding: pixel (x, y) starts at (y * width + x)
 * * 4.
 */
export interface Rgba {
  width: number
  height: number
  /** width * height * 4 bytes. */
  px: Uint8Array
}

/** Larger pictures are not decoded: a small file may inflate to gigabytes. */
const DECODE_PIXELS_MAX = 4096 * 4096
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * Bytes per pixel by PNG colour type at 8 bits: grey 1, RGB 3, palette index 1, grey with alpha 2,
 * RGBA 4. A type without an entry is refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/** An 8-bit, non-interlaced PNG (grey, RGB, palette, with or without alpha) to RGBA; null otherwise. */
export function decodePng(bytes: Uint8Array): Rgba | null {
  // A view on the same memory, not a copy. The offset is passed because `bytes` may be a part of a
  // larger buffer.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (buf.length < 8 || SIGNATURE.some((b, i) => buf[i] !== b)) return null
  let width = 0
  let height = 0
  let colorType = -1
  let palette: Buffer | null = null
  let alphas: Buffer | null = null
  const data: Buffer[] = []
  for (let at = 8; at + 12 <= buf.length; ) {
    const length = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + length)
    // `subarray` stops silently at the end of the buffer, so a body shorter than its stated length
    // means a truncated file.
    if (body.length !== length) return null
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      colorType = body[9]
      // Byte 8 is the bit depth and byte 12 the interlace method. The row arithmetic below holds
      // just for 8 bits and plain row order.
      if (body[8] !== 8 || body[12] !== 0 || !(colorType in CHANNELS)) return null
    } else if (type === 'PLTE') palette = body
    else if (type === 'tRNS') alphas = body
    else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + length
  }
  // Width and height are still 0 if no IHDR came, so this also ends that case before `CHANNELS` is
  // read with -1.
  if (!width || !height || width * height > DECODE_PIXELS_MAX || (colorType === 3 && !palette)) return null
  const bpp = CHANNELS[colorType]
  const stride = width * bpp
  let raw: Buffer
  try {
    // The exact size is known beforehand: one filter byte plus `stride` bytes per row. Inflating
    // stops with an error as soon as the output would pass it, and the catch turns that into null.
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: (stride + 1) * height })
  } catch {
    return null
  }
  if (raw.length !== (stride + 1) * height) return null
  const lines = unfilter(raw, stride, height, bpp)
  if (!lines) return null
  const px = new Uint8Array(width * height * 4)
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    const s = i * bpp
    // A palette pixel is an index into RGB triples. The tRNS chunk may be shorter than the
    // palette, and entries it does not reach are opaque.
    if (colorType === 3) {
      const k = lines[s]
      px.set([palette![k * 3] ?? 0, palette![k * 3 + 1] ?? 0, palette![k * 3 + 2] ?? 0, alphas?.[k] ?? 255], o)
    } else if (colorType === 0 || colorType === 4) {
      const g = lines[s]
      px.set([g, g, g, colorType === 4 ? lines[s + 1] : 255], o)
    } else {
      px.set([lines[s], lines[s + 1], lines[s + 2], colorType === 6 ? lines[s + 3] : 255], o)
    }
  }
  return { width, height, px }
}

/**
 * Undoes the PNG row filters. A stored byte is the difference from a prediction made of already
 * decoded neighbours, so rows and bytes must be handled in order and the neighbours read from
 * `out`, not `raw`. An unknown filter number gives null.
 */
function unfilter(raw: Buffer, stride: number, height: number, bpp: number): Uint8Array | null {
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // The left neighbour is `bpp` bytes back, the same channel of the previous pixel. Neighbours
      // outside the picture count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0
      let p: number
      if (filter === 0) p = 0
      else if (filter === 1) p = a
      else if (filter === 2) p = b
      else if (filter === 3) p = (a + b) >> 1
      else if (filter === 4) {
        // The Paeth predictor takes the neighbour closest to a + b - c, with ties going to a, then
        // b. For a = 100, b = 110, c = 105 the estimate is 105, the distances are 5, 5 and 0, and
        // c is chosen.
        const q = a + b - c
        const pa = Math.abs(q - a)
        const pb = Math.abs(q - b)
        const pc = Math.abs(q - c)
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      } else return null
      // Sums wrap at 256: 250 + 10 gives 4.
      out[row + x] = (raw[src + x] + p) & 0xff
    }
  }
  return out
}

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1000
/** Pictures a poster lays out; the grid is 1, 2x2 or 3x3. */
export const POSTER_TILES_MAX = 9

const GROUND_TOP = [255, 228, 234]
const GROUND_BOTTOM = [255, 246, 230]
const ACCENT = [246, 74, 108]

/** A poster of `pictures` (null: not decodable, drawn instead), as PNG bytes. */
export function composePoster(pictures: readonly (Rgba | null)[]): Buffer {
  const w = POSTER_WIDTH
  const h = POSTER_HEIGHT
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    // Dividing by h - 1 makes the last row exactly GROUND_BOTTOM.
    const t = y / (h - 1)
    const color = GROUND_TOP.map((v, i) => Math.round(v + (GROUND_BOTTOM[i] - v) * t))
    // Sets alpha to 255 for the whole canvas; `disc` relies on this, as it writes colours without
    // alpha.
    for (let x = 0; x < w; x++) px.set([color[0], color[1], color[2], 255], (y * w + x) * 4)
  }
  // Balloons across the top band and a ribbon under the grid.
  const balloons: [number, number, number, number[]][] = [
    [110, 90, 46, ACCENT],
    [230, 70, 38, [255, 183, 77]],
    [520, 76, 40, [120, 190, 255]],
    [640, 96, 48, [160, 120, 230]],
  ]
  for (const [cx, cy, r, color] of balloons) disc(px, w, h, cx, cy, r, color)
  fillRect(px, w, h, 60, 930, 690, 946, ACCENT)

  const tiles = pictures.slice(0, POSTER_TILES_MAX)
  // An empty list counts as one, which keeps the row count above zero; no tile is drawn then.
  const n = Math.max(1, tiles.length)
  const cols = n === 1 ? 1 : n <= 4 ? 2 : 3
  const gap = 16
  const area = { x: 60, y: 170, w: 630, h: 730 }
  const rows = Math.ceil(n / cols)
  // Five pictures give 3 columns and 2 rows: tiles of floor((630 - 32) / 3) = 199 by floor((730 -
  // 16) / 2) = 357 pixels.
  const tw = Math.floor((area.w - gap * (cols - 1)) / cols)
  const th = Math.floor((area.h - gap * (rows - 1)) / rows)
  tiles.forEach((picture, i) => {
    const x0 = area.x + (i % cols) * (tw + gap)
    const y0 = area.y + Math.floor(i / cols) * (th + gap)
    // A white frame of 4 pixels around the tile, which leaves 8 of the 16 pixels of gap showing
    // the ground.
    fillRect(px, w, h, x0 - 4, y0 - 4, x0 + tw + 4, y0 + th + 4, [255, 255, 255])
    if (picture) drawCover(px, w, picture, x0, y0, tw, th)
    else drawnTile(px, w, h, x0, y0, tw, th, i)
  })
  return encodePng(w, h, px, { channels: 4, filter: 'sub' })
}

/** The picture scaled to fill the box, cropped at its centre, on white where it is transparent. */
function drawCover(px: Uint8Array, w: number, src: Rgba, x0: number, y0: number, tw: number, th: number): void {
  // The larger ratio fills the box in both directions. A 400x200 picture in a 199x357 box is
  // scaled by 1.785, so about 111 of its 400 columns are seen, starting near column 144.
  const scale = Math.max(tw / src.width, th / src.height)
  const ox = (src.width - tw / scale) / 2
  const oy = (src.height - th / scale) / 2
  for (let y = 0; y < th; y++) {
    // Adding 0.5 samples at the pixel's centre; the `min` keeps rounding from stepping past the
    // last row.
    const sy = Math.min(src.height - 1, Math.floor(oy + (y + 0.5) / scale))
    for (let x = 0; x < tw; x++) {
      const sx = Math.min(src.width - 1, Math.floor(ox + (x + 0.5) / scale))
      const s = (sy * src.width + sx) * 4
      const a = src.px[s + 3] / 255
      const o = ((y0 + y) * w + x0 + x) * 4
      for (let k = 0; k < 3; k++) px[o + k] = Math.round(src.px[s + k] * a + 255 * (1 - a))
      px[o + 3] = 255
    }
  }
}

function drawnTile(px: Uint8Array, w: number, h: number, x0: number, y0: number, tw: number, th: number, i: number): void {
  const tones = [[255, 205, 215], [255, 224, 178], [200, 230, 255], [220, 205, 245]]
  // The tones repeat after four tiles, so the fifth has the colour of the first.
  fillRect(px, w, h, x0, y0, x0 + tw, y0 + th, tones[i % tones.length])
  disc(px, w, h, x0 + tw / 2, y0 + th / 2, Math.min(tw, th) / 5, ACCENT)
}

/**
 * x1 and y1 are exclusive, and the box is clipped to the canvas. Coordinates must be whole
 * numbers, since they index `px` directly.
 */
function fillRect(px: Uint8Array, w: number, h: number, x0: number, y0: number, x1: number, y1: number, color: number[]): void {
  for (let y = Math.max(0, y0); y < Math.min(h, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(w, x1); x++) px.set([color[0], color[1], color[2], 255], (y * w + x) * 4)
  }
}

function disc(px: Uint8Array, w: number, h: number, cx: number, cy: number, r: number, color: number[]): void {
  for (let y = Math.max(0, Math.floor(cy - r - 1)); y < Math.min(h, Math.ceil(cy + r + 1)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r - 1)); x < Math.min(w, Math.ceil(cx + r + 1)); x++) {
      // Softens the edge: a pixel is fully covered up to r - 0.5 from the centre, not at all from
      // r + 0.5, and partly between. With r = 46, a distance of 46.2 gives 0.3.
      const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)))
      if (cover <= 0) continue
      const o = (y * w + x) * 4
      for (let k = 0; k < 3; k++) px[o + k] = Math.round(color[k] * cover + px[o + k] * (1 - cover))
    }
  }
}
