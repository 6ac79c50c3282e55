#!/usr/bin/env node
// Draws the placeholder pictures (tab icons, logos, start-up and backdrop pictures) and writes
// them as PNG files. No dependencies: shapes are signed distance functions, rasterised with
// one-pixel anti-aliasing, and encoded by the small PNG writer below. Output is deterministic,
// so running the script again changes no file.
//
//   node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Both output trees hang off the repository-relative root, so the script may be started from any
 * directory.
 */
const PUBLIC = join(root, 'public')
const BACKEND = join(root, 'demo-backend')

const ACCENT = '#F64A6C'
const GREY = '#999999'
const WHITE = '#FFFFFF'

// ---------------------------------------------------------------- PNG writer

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  // One step per bit of n: shift right, and XOR in the constant when the bit shifted out was 1.
  // Eight steps precompute what crc32 then applies for a whole byte at once.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The final `>>> 0` matters: XOR yields a signed 32-bit number, and writeUInt32BE in chunk throws
 * on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Layout is length, type, data, CRC. The length field counts the data alone, while the CRC covers
 * type plus data. An empty `data` is valid and gives the 12-byte IEND chunk.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies closest to a + b - c. Ties must
 * resolve in the order a, b, c, because the decoder repeats the same choice. With a=10, b=20, c=12
 * the estimate is 18, so b wins.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** 8-bit RGBA pixels to a PNG; written as RGB when every pixel is opaque. */
export function encodePng(width, height, rgba) {
  // One pixel with alpha below 255 is enough to keep the fourth channel. `opaque` also decides the
  // bytes per pixel and the colour type in the header, and these must agree.
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
  const bpp = opaque ? 3 : 4
  const stride = width * bpp
  const pixels = Buffer.alloc(stride * height)
  // `i` steps through four-byte source pixels while `o` advances by three or four, which drops the
  // alpha byte of opaque pictures.
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    pixels[o++] = rgba[i]
    pixels[o++] = rgba[i + 1]
    pixels[o++] = rgba[i + 2]
    if (!opaque) pixels[o++] = rgba[i + 3]
  }
  // Per row, the filter with the smallest sum of absolute residuals (the usual heuristic).
  const raw = Buffer.alloc((stride + 1) * height)
  // One scratch row serves all five filters. It is copied into `raw` whenever a filter takes the
  // lead, before the next filter overwrites it.
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    // The first row has nothing above it, and PNG defines the missing row as zeros.
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let best = Infinity
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0
      for (let x = 0; x < stride; x++) {
        // The left neighbour is the same channel of the previous pixel, so it lies `bpp` bytes
        // back, not one. It counts as 0 for the first pixel.
        const a = x >= bpp ? row[x - bpp] : 0
        const b = up[x]
        const c = x >= bpp ? up[x - bpp] : 0
        // The array index is PNG's filter number: none, left, above, average, Paeth. Neighbours
        // are read from unfiltered `pixels`, since a decoder has restored those bytes by the time
        // it needs them.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
        // Residuals wrap modulo 256: 5 minus 10 is stored as 251, and the decoder's wrapping
        // addition restores 5.
        const value = (row[x] - predictor) & 0xff
        candidate[x] = value
        // The byte is weighed as a signed residual, so 251 counts as 5, not as a large value.
        sum += value < 128 ? value : 256 - value
      }
      // The strict comparison keeps the lower-numbered filter on a tie. Starting from Infinity
      // means filter 0 always fills the row first.
      if (sum < best) {
        best = sum
        raw[y * (stride + 1)] = filter
        candidate.copy(raw, y * (stride + 1) + 1)
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = opaque ? 2 : 6 // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes
// A shape is { d(x, y): signed distance in pixels (negative inside), box: [x0, y0, x1, y1] }.

const len = (x, y) => Math.hypot(x, y)
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

/**
 * `box` must enclose the whole shape, because Canvas.fill visits just the pixels in and around it.
 */
function circle(cx, cy, r) {
  return { d: (x, y) => len(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** Approximate distance; exact on the axes, good enough for one-pixel edges. */
function ellipse(cx, cy, rx, ry) {
  // Dividing by the radii measures the point against a unit circle. Multiplying by the smaller
  // radius brings that back to pixels.
  const m = Math.min(rx, ry)
  return { d: (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * m, box: [cx - rx, cy - ry, cx + rx, cy + ry] }
}

function rect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  // hx and hy are the half sizes of the core left after removing the corner radius. Subtracting r
  // in the distance grows it back with round corners. `r` should not exceed half the shorter side.
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx
      const qy = Math.abs(y - cy) - hy
      // The first term measures points outside the core, and the second gives a negative depth
      // inside it. For a 20 by 10 rectangle with r = 0 the centre yields 0 + max(-10, -5) = -5,
      // the distance to the nearest edge.
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x0, y0, x1, y1],
  }
}

/** A line from a to b with round ends, `w` wide. */
function segment(ax, ay, bx, by, w) {
  const r = w / 2
  return {
    d: (x, y) => {
      const px = x - ax
      const py = y - ay
      const dx = bx - ax
      const dy = by - ay
      // h is the position of the nearest point along the line, clamped so that it stays between
      // the ends. The `|| 1` covers a == b, where h becomes 0 and the segment is drawn as a dot.
      const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1), 0, 1)
      return len(px - dx * h, py - dy * h) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  }
}

/**
 * The round ends of neighbouring segments overlap and form the joints. Merging them into one shape
 * means a translucent line is blended once per pixel, with no darker spots at the joints. A single
 * point gives an empty union that paints nothing.
 */
function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w))
  return union(...parts)
}

/** Exact distance to a closed polygon (even-odd inside test). */
function polygon(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    d: (x, y) => {
      let d = Infinity
      let inside = false
      // `j` trails `i` by one and starts at the last point, so the closing edge is included
      // without repeating the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        const ex = xj - xi
        const ey = yj - yi
        const wx = x - xi
        const wy = y - yi
        // Neighbouring points must differ: an edge of zero length gives 0 / 0, and the NaN would
        // spread into `d`.
        const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
        d = Math.min(d, len(wx - ex * h, wy - ey * h))
        // Each edge crossed by a ray to the right flips `inside`. The one-sided comparison counts
        // a shared corner once and leaves out horizontal edges, so yj - yi is never 0 in the
        // division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside ? -d : d
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/**
 * The nearest shape decides the distance, and the box grows to enclose them all.
 */
function union(...shapes) {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

/**
 * Negating a cut's distance turns its inside out, so a point must be in `a` and outside each cut.
 * Cutting cannot enlarge `a`, so its box still fits.
 */
function subtract(a, ...cuts) {
  return { d: (x, y) => Math.max(a.d(x, y), ...cuts.map((s) => -s.d(x, y))), box: a.box }
}

/**
 * Shapes that do not overlap can give a box whose minimum exceeds its maximum. Canvas.fill then
 * has little or nothing to visit, and no point has a negative distance.
 */
function intersect(a, b) {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** The outline of a shape, `w` wide, centred on its edge. */
function outline(shape, w) {
  // Half the stroke falls outside the original edge, so the box has to grow by r. Icons that need
  // a fixed outer size must start from a smaller shape.
  const r = w / 2
  const [x0, y0, x1, y1] = shape.box
  return { d: (x, y) => Math.abs(shape.d(x, y)) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] }
}

function translate(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.box
  return { d: (x, y) => shape.d(x - dx, y - dy), box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] }
}

// ---------------------------------------------------------------- canvas

function rgba(color, alpha = 1) {
  // mix returns arrays with a fourth alpha entry, so colours pass through here in either form. An
  // array without that entry counts as opaque before `alpha` is applied.
  if (Array.isArray(color)) return [color[0], color[1], color[2], (color[3] ?? 1) * alpha]
  const hex = color.replace('#', '')
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), alpha]
}

/**
 * Interpolates the four channels separately, alpha included. t = 0 gives a and t = 1 gives b.
 */
function mix(a, b, t) {
  const ca = rgba(a)
  const cb = rgba(b)
  return [0, 1, 2, 3].map((i) => ca[i] + (cb[i] - ca[i]) * t)
}

/**
 * Pixels are stored row by row as RGBA with straight alpha and start out fully transparent. Later
 * drawing covers earlier drawing, so the order of calls in the picture functions is their stacking
 * order.
 */
class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.px = new Uint8ClampedArray(width * height * 4)
  }

  /** Source-over blend of a straight-alpha colour with coverage `cover`. */
  blend(x, y, [r, g, b, a], cover = 1) {
    const sa = a * cover
    // Leaving here also guarantees oa > 0 for the divisions below, even on a transparent pixel.
    if (sa <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.px
    const da = p[i + 3] / 255
    const oa = sa + da * (1 - sa)
    // Colours are weighted by their alpha and divided by the resulting alpha, so a half-covered
    // edge on a transparent canvas keeps its full colour. The clamped array rounds on storing:
    // half white over opaque black is 127.5 and becomes 128.
    p[i] = (r * sa + p[i] * da * (1 - sa)) / oa
    p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa
    p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa
    p[i + 3] = oa * 255
  }

  fill(shape, color, alpha = 1) {
    const c = rgba(color, alpha)
    // The extra pixel on each side leaves room for soft edges, and clipping to the canvas lets
    // shapes hang over its border.
    const x0 = Math.max(0, Math.floor(shape.box[0]) - 1)
    const y0 = Math.max(0, Math.floor(shape.box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Adding 0.5 samples the pixel's centre. Distance 0 gives half cover, -0.5 or less gives
        // full cover, and 0.5 or more gives none.
        const cover = clamp(0.5 - shape.d(x + 0.5, y + 0.5), 0, 1)
        if (cover > 0) this.blend(x, y, c, cover)
      }
    }
  }

  /** Vertical gradient in flat rows (rows of one colour compress to almost nothing). */
  gradient(stops, [x0, y0, x1, y1] = [0, 0, this.width, this.height]) {
    for (let y = y0; y < y1; y++) {
      // t runs from 0 on the first row to exactly 1 on the last. The lower limit of 1 avoids
      // dividing by zero for a single row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1)
      let k = 0
      // Finds the pair of stops around t, so stops must ascend and number at least two. With stops
      // at 0, 0.45 and 1, t = 0.6 selects the second pair and mixes at 0.15 / 0.55, about 0.27.
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++
      const [ta, ca] = stops[k]
      const [tb, cb] = stops[k + 1]
      const color = mix(ca, cb, clamp((t - ta) / (tb - ta || 1), 0, 1))
      // Unlike fill, this does not clip, so the area must use whole pixels inside the canvas.
      for (let x = x0; x < x1; x++) this.blend(x, y, color)
    }
  }

  png() {
    return encodePng(this.width, this.height, this.px)
  }
}

/** Deterministic pseudo-random numbers, so that reruns write identical files. */
function random(seed) {
  // The state is one unsigned 32-bit number held by the closure, so each picture has its own
  // sequence and drawing one does not change another.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 keeps the result below 1, so scaling by an array's length
    // cannot yield an index past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---------------------------------------------------------------- tab icons (81 x 81)

const STROKE = 5.5

function houseIcon(selected) {
  const c = new Canvas(81, 81)
  const body = polygon([[40.5, 12], [70, 38], [62, 38], [62, 69], [19, 69], [19, 38], [11, 38]])
  // The door reaches 69.5, half a pixel past the body's base at 69, so cutting it out leaves no
  // thin line along the bottom.
  const door = rect(33.5, 48, 47.5, 69.5, 3)
  if (selected) {
    c.fill(subtract(body, door), ACCENT)
  } else {
    // These points lie inside `body` because the stroke adds 2.75 on each side. The base at 67
    // ends at 69.75, close to the filled icon's 69, so the two states look equally large.
    c.fill(outline(polygon([[40.5, 14.5], [66, 37], [60, 37], [60, 67], [21, 67], [21, 37], [15, 37]]), STROKE), GREY)
    c.fill(outline(rect(34, 49, 47, 67.5, 2), STROKE - 1), GREY)
  }
  return c
}

function cartIcon(selected) {
  const c = new Canvas(81, 81)
  const color = selected ? ACCENT : GREY
  const basket = polygon([[21, 24], [70, 24], [63, 50], [27, 50]])
  c.fill(polyline([[7, 14], [15, 14], [27, 50], [24, 59], [63, 59]], STROKE), color)
  if (selected) {
    c.fill(basket, color)
    // The white line stands out only against the filled basket, so it must be drawn after it.
    c.fill(segment(31, 37, 59, 37, 4), WHITE)
  } else {
    c.fill(outline(basket, STROKE), color)
  }
  c.fill(circle(30, 68, 5.5), color)
  c.fill(circle(58, 68, 5.5), color)
  return c
}

function personIcon(selected) {
  const c = new Canvas(81, 81)
  const color = selected ? ACCENT : GREY
  // a bust: the top of a tall ellipse, cut flat at the bottom
  const bust = (cy, rx, ry, bottom) => intersect(ellipse(40.5, cy, rx, ry), rect(0, 0, 81, bottom))
  if (selected) {
    c.fill(circle(40.5, 24, 14), color)
    c.fill(bust(76, 29, 33, 70), color)
  } else {
    // Radius 12 plus half the stroke gives 14.75, near the selected head's 14. The bust below is
    // reduced for the same reason.
    c.fill(outline(circle(40.5, 24, 12), STROKE), color)
    c.fill(outline(bust(76, 26.5, 30.5, 67.5), STROKE), color)
  }
  return c
}

// ---------------------------------------------------------------- marks

/** A cake: two tiers, icing drips in the accent colour, one candle with a flame. */
function cakeMark(c, cx, cy, s, color = WHITE, accent = ACCENT) {
  // Measurements are in design units around the anchor (cx, cy), and `s` converts them to pixels,
  // so one drawing serves both small and large pictures.
  const u = (v) => v * s
  c.fill(rect(cx - u(45), cy + u(5), cx + u(45), cy + u(45), u(8)), color)
  c.fill(rect(cx - u(30), cy - u(23), cx + u(30), cy + u(8), u(7)), color)
  // icing drips of the lower tier, in the accent colour
  const drips = []
  // Five drips sit 18 units apart, from -36 to 36, symmetric about the anchor. Their centres lie
  // on the lower edge of the icing band, so half of each hangs below it.
  for (let i = 0; i < 5; i++) drips.push(circle(cx - u(36) + i * u(18), cy + u(16), u(5.5)))
  c.fill(union(rect(cx - u(41), cy + u(11), cx + u(41), cy + u(16), 0), ...drips), accent)
  c.fill(rect(cx - u(3.5), cy - u(47), cx + u(3.5), cy - u(23), u(2)), color)
  c.fill(
    union(circle(cx, cy - u(55), u(5.5)), polygon([[cx - u(5.2), cy - u(54)], [cx, cy - u(68)], [cx + u(5.2), cy - u(54)]])),
    color,
  )
}

function giftMark(c, cx, cy, s, color = WHITE, ribbon = ACCENT) {
  const u = (v) => v * s
  c.fill(rect(cx - u(40), cy - u(10), cx + u(40), cy + u(40), u(5)), color)
  c.fill(rect(cx - u(46), cy - u(28), cx + u(46), cy - u(6), u(5)), color)
  // The ribbon follows the box and the lid so that it runs across both. The translucent strip
  // after it shades the seam between them.
  c.fill(rect(cx - u(6), cy - u(28), cx + u(6), cy + u(40)), ribbon)
  c.fill(rect(cx - u(46), cy - u(10), cx + u(46), cy - u(4)), ribbon, 0.35)
  c.fill(outline(ellipse(cx - u(14), cy - u(38), u(14), u(9)), u(6)), color)
  c.fill(outline(ellipse(cx + u(14), cy - u(38), u(14), u(9)), u(6)), color)
}

function logo(size) {
  const c = new Canvas(size, size)
  // The drawing is laid out for 180 pixels. At that size the cake runs from about y = 25 to 155,
  // leaving equal margins above and below.
  const s = size / 180
  c.fill(rect(0, 0, size, size, 40 * s), ACCENT)
  // the cake spans 68 units above its anchor and 45 below: centre it
  cakeMark(c, size / 2, size / 2 + 11.5 * 1.15 * s, s * 1.15)
  return c
}

/** The merchant app's mark: an awning over a shop counter. */
function merchantLogo(size) {
  const c = new Canvas(size, size)
  const s = size / 180
  const u = (v) => v * s
  c.fill(rect(0, 0, size, size, u(40)), '#E8435F')
  c.fill(rect(u(44), u(82), u(136), u(140), u(6)), WHITE)
  c.fill(rect(u(78), u(104), u(102), u(140), u(3)), ACCENT)
  const scallops = []
  // Centres are 21 units apart with radius 10.5, so neighbouring scallops just touch and form a
  // continuous edge.
  for (let i = 0; i < 5; i++) scallops.push(circle(u(48 + i * 21), u(78), u(10.5)))
  c.fill(union(rect(u(37), u(46), u(143), u(78), u(6)), ...scallops), WHITE)
  // The awning is 106 units wide, five stripes of 21.2. Stepping by 2 tints the first, third and
  // fifth and leaves white between them.
  for (let i = 0; i < 5; i += 2) c.fill(rect(u(37 + i * 21.2), u(46), u(37 + (i + 1) * 21.2), u(78)), '#FFD3DC')
  return c
}

// ---------------------------------------------------------------- larger pictures

function balloon(c, x, y, r, color, stringTo) {
  // The string goes first so that the knot and balloon cover its upper end, which starts at the
  // ellipse's lowest point, 1.2 r below the centre.
  c.fill(polyline([[x, y + r * 1.2], [x - r * 0.15, y + r * 1.9], [x + r * 0.1, y + r * 2.6], stringTo], 3), WHITE, 0.8)
  c.fill(polygon([[x - r * 0.18, y + r * 1.32], [x, y + r * 1.12], [x + r * 0.18, y + r * 1.32]]), color)
  c.fill(ellipse(x, y, r, r * 1.2), color)
  c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.18, r * 0.3), WHITE, 0.55)
}

function confetti(c, seed, count, [x0, y0, x1, y1], colors) {
  // The order of rnd() calls is part of the picture: adding, removing or swapping one changes the
  // pieces drawn after it.
  const rnd = random(seed)
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * (x1 - x0)
    const y = y0 + rnd() * (y1 - y0)
    const color = colors[Math.floor(rnd() * colors.length)]
    if (rnd() < 0.5) c.fill(circle(x, y, 4 + rnd() * 6), color, 0.9)
    else {
      // Half a turn is enough, since a dash looks the same when rotated by 180 degrees.
      const a = rnd() * Math.PI
      const l = 8 + rnd() * 8
      c.fill(segment(x - Math.cos(a) * l, y - Math.sin(a) * l, x + Math.cos(a) * l, y + Math.sin(a) * l, 6), color, 0.9)
    }
  }
}

function star(cx, cy, r) {
  const points = []
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, alternate between the outer and inner radius. Starting at -90
    // degrees points the star upwards, because y grows downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 ? r * 0.45 : r
    points.push([cx + Math.cos(a) * k, cy + Math.sin(a) * k])
  }
  return polygon(points)
}

/** Start-up picture: warm gradient, balloons and a big cake on a table. */
function startPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFD9A8'], [0.45, '#FF9E8A'], [1, '#F64A6C']])
  // Confetti comes before the balloons and the cake, so these hide the pieces that fall behind
  // them.
  confetti(c, 7, 70, [30, 120, 720, 900], ['#FFFFFF', '#FFE066', '#FF6F91', '#7FD1C7'])
  balloon(c, 190, 330, 78, '#FF6F91', [330, 760])
  balloon(c, 375, 250, 88, '#FFE066', [370, 760])
  balloon(c, 560, 340, 74, '#7FD1C7', [420, 760])
  c.fill(rect(60, 1240, 690, 1290, 25), '#FFFFFF', 0.55)
  const cx = 375
  c.fill(rect(cx - 250, 1030, cx + 250, 1250, 30), '#FFF4EC')
  c.fill(rect(cx - 170, 870, cx + 170, 1040, 26), '#FFFFFF')
  const drips = []
  // Nine drips from -220 to 220 stay within the icing band's 245 on either side. The 55-pixel step
  // exceeds their 40-pixel diameter, which leaves gaps between them.
  for (let i = 0; i < 9; i++) drips.push(circle(cx - 220 + i * 55, 1080, 20))
  c.fill(union(rect(cx - 245, 1040, cx + 245, 1080), ...drips), '#FF6F91')
  const drips2 = []
  for (let i = 0; i < 6; i++) drips2.push(circle(cx - 140 + i * 56, 910, 15))
  c.fill(union(rect(cx - 166, 876, cx + 166, 910, 22), ...drips2), '#FFB3C1')
  for (const x of [cx - 90, cx, cx + 90]) {
    c.fill(rect(x - 10, 770, x + 10, 872, 5), '#7FD1C7')
    c.fill(union(circle(x, 742, 15), polygon([[x - 14.5, 745], [x, 705], [x + 14.5, 745]])), '#FFD04D')
    c.fill(circle(x, 745, 7), '#FFF6D6')
  }
  for (let i = 0; i < 8; i++) c.fill(circle(cx - 210 + i * 60, 1190, 9), '#FF6F91', 0.7)
  return c
}

/** The advertisement of the entry page: a gift box on a spotlight and stars. */
function advertPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FF7A8F'], [0.6, '#F64A6C'], [1, '#C9244A']])
  // The two translucent discs add up in the middle: 1 - 0.88 * 0.88 gives about 23% white there
  // and 12% in the outer ring.
  c.fill(circle(375, 860, 330), '#FFFFFF', 0.12)
  c.fill(circle(375, 860, 240), '#FFFFFF', 0.12)
  const rnd = random(11)
  for (let i = 0; i < 26; i++) c.fill(star(40 + rnd() * 670, 120 + rnd() * 1350, 10 + rnd() * 16), '#FFE066', 0.5 + rnd() * 0.5)
  giftMark(c, 375, 900, 4.2, '#FFFFFF', '#FFD04D')
  // a coupon strip under the gift
  const coupon = subtract(rect(135, 1240, 615, 1400, 24), circle(135, 1320, 30), circle(615, 1320, 30))
  // The cut circles are centred on the strip's short sides, so half of each bites in and shows the
  // gradient.
  c.fill(coupon, '#FFF1C7')
  for (let x = 260; x <= 500; x += 24) c.fill(rect(x, 1318, x + 12, 1322), '#F64A6C', 0.6)
  c.fill(rect(175, 1280, 235, 1360, 8), '#F64A6C')
  c.fill(rect(515, 1280, 575, 1360, 8), '#F64A6C')
  return c
}

/** The older launch picture: the logo on a soft gradient. */
function launchPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFF1F4'], [1, '#FFC2CF']])
  c.fill(circle(120, 260, 160), '#FFFFFF', 0.45)
  c.fill(circle(640, 1380, 220), '#FFFFFF', 0.35)
  const s = 1.6
  // 288 pixels wide with radius 64 is the 180-pixel logo tile with its radius of 40, enlarged by
  // the same 1.6 as the cake.
  c.fill(rect(375 - 144, 640, 375 + 144, 928, 64), ACCENT)
  cakeMark(c, 375, 806, s)
  for (let i = 0; i < 3; i++) c.fill(circle(330 + i * 45, 1050, 10), ACCENT, 0.35 + i * 0.25)
  return c
}

/** Poster that invitations share: a cake card and a code box. */
function sharePicture() {
  const c = new Canvas(750, 1334)
  c.gradient([[0, '#FF8FA3'], [0.5, '#F64A6C'], [1, '#E23C5E']])
  confetti(c, 23, 40, [20, 40, 730, 500], ['#FFFFFF', '#FFE066'])
  c.fill(rect(75, 330, 675, 1230, 40), '#FFFFFF')
  c.fill(rect(150, 400, 600, 800, 30), '#FFF1F4')
  cakeMark(c, 375, 620, 2.6, '#FFFFFF', ACCENT)
  c.fill(outline(rect(150, 400, 600, 800, 30), 4), '#FFC2CF')
  drawCode(c, 275, 880, 200, 31)
  return c
}

/** Picture that the daily sign-in shares: a calendar leaf with a tick. */
function signSharePicture() {
  const c = new Canvas(750, 1000)
  c.gradient([[0, '#FFE3EA'], [1, '#FFB3C1']])
  c.fill(rect(165, 230, 585, 760, 40), '#FFFFFF')
  c.fill(rect(165, 230, 585, 370, 40), ACCENT)
  // The header above has four round corners. This square strip fills in its lower two, so it meets
  // the white leaf in a straight line.
  c.fill(rect(165, 330, 585, 370), ACCENT)
  c.fill(rect(250, 190, 280, 280, 15), '#C9244A')
  c.fill(rect(470, 190, 500, 280, 15), '#C9244A')
  c.fill(polyline([[270, 560], [345, 635], [490, 470]], 38), ACCENT)
  confetti(c, 5, 24, [40, 60, 710, 960], ['#FFFFFF', '#FFE066', '#F64A6C'])
  return c
}

/** Sign-in background: a soft pink gradient with a few light circles. */
function loginBackground() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFD6DF'], [0.5, '#FFEDF1'], [1, '#FFF8FA']])
  c.fill(circle(650, 150, 230), '#FFFFFF', 0.35)
  c.fill(circle(60, 620, 150), '#FFFFFF', 0.3)
  c.fill(circle(700, 1300, 180), '#FFC2CF', 0.25)
  return c
}

/** "Open in the browser" mask: dark translucent cover, an arrow to the top-right menu. */
function browserMask() {
  const c = new Canvas(750, 1624)
  c.fill(rect(0, 0, 750, 1624), '#000000', 0.72)
  // the menu button the arrow points at
  c.fill(outline(circle(680, 60, 34), 5), WHITE)
  for (const dx of [-14, 0, 14]) c.fill(circle(680 + dx, 60, 5), WHITE)
  // a curved shaft built from short segments, ending in a head near the menu
  const points = []
  for (let i = 0; i <= 24; i++) {
    const t = i / 24
    // The curve starts at (330, 470) for t = 0 and ends at (620, 90) for t = 1, to the lower left
    // of the menu button.
    points.push([330 + 290 * t, 470 - 340 * t * t - 40 * t])
  }
  c.fill(polyline(points, 16), WHITE)
  // the head follows the curve's direction at its end
  const [ex, ey] = points[points.length - 1]
  // This is the curve's derivative at t = 1, (290, -680 - 40), scaled to length 1. Changing the
  // coefficients of the curve means changing these numbers too.
  const [dx, dy] = [290 / Math.hypot(290, 720), -720 / Math.hypot(290, 720)]
  // The tip lies 34 pixels ahead of the curve's end. The two base corners lie 12 behind it and 26
  // to either side, along the perpendicular (-dy, dx).
  c.fill(polygon([[ex + dx * 34, ey + dy * 34], [ex - dx * 12 - dy * 26, ey - dy * 12 + dx * 26], [ex - dx * 12 + dy * 26, ey - dy * 12 - dx * 26]]), WHITE)
  // a phone outline with a highlighted browser entry
  c.fill(outline(rect(255, 560, 495, 980, 30), 8), WHITE, 0.9)
  c.fill(rect(290, 640, 460, 700, 12), ACCENT)
  c.fill(outline(circle(325, 670, 14), 4), WHITE)
  c.fill(rect(350, 662, 440, 678, 8), WHITE, 0.85)
  for (let i = 0; i < 3; i++) c.fill(rect(290, 730 + i * 60, 460, 760 + i * 60, 10), WHITE, 0.35)
  return c
}

/** A QR-like module grid (not a readable code): three finder squares and random modules. */
function drawCode(c, x0, y0, size, seed) {
  const n = 25
  const m = size / n
  const rnd = random(seed)
  c.fill(rect(x0 - m, y0 - m, x0 + size + m, y0 + size + m), WHITE)
  const finder = (fx, fy) => {
    c.fill(rect(x0 + fx * m, y0 + fy * m, x0 + (fx + 7) * m, y0 + (fy + 7) * m), '#222222')
    c.fill(rect(x0 + (fx + 1) * m, y0 + (fy + 1) * m, x0 + (fx + 6) * m, y0 + (fy + 6) * m), WHITE)
    c.fill(rect(x0 + (fx + 2) * m, y0 + (fy + 2) * m, x0 + (fx + 5) * m, y0 + (fy + 5) * m), '#222222')
  }
  // Eight modules rather than seven keep a white gap between a finder square and the random ones.
  const inFinder = (i, j) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8)
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      // A random number is drawn only outside the finder areas, so resizing those areas would also
      // change the pattern elsewhere.
      if (!inFinder(i, j) && rnd() < 0.48) {
        // Neighbouring modules round the same shared edge, so fractional sizes leave no soft
        // seams. With a start of 24 and 10.08 pixels per module, module 1 covers 34 to 44.
        c.fill(rect(Math.round(x0 + i * m), Math.round(y0 + j * m), Math.round(x0 + (i + 1) * m), Math.round(y0 + (j + 1) * m)), '#222222')
      }
    }
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
}

function codePicture(size, seed) {
  const c = new Canvas(size, size)
  c.fill(rect(0, 0, size, size), WHITE)
  // The grid takes 84% of the width and the rest stays as a white border. For 258 pixels that is a
  // grid of 217, starting at 21.
  const inner = Math.round(size * 0.84)
  drawCode(c, Math.round((size - inner) / 2), Math.round((size - inner) / 2), inner, seed)
  return c
}

/** Official-account code: a code grid with the logo in its middle. */
function accountCode() {
  const c = codePicture(258, 41)
  c.fill(rect(104, 104, 154, 154, 10), WHITE)
  c.fill(rect(108, 108, 150, 150, 9), ACCENT)
  cakeMark(c, 129, 133, 0.22)
  return c
}

/** Activity badge of the tab bar: a gift on an accent disc. */
function activityBadge() {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 58), '#FFFFFF')
  // A radius 6 pixels smaller leaves the white disc showing as a rim.
  c.fill(circle(60, 60, 52), ACCENT)
  giftMark(c, 60, 62, 0.62, WHITE, '#FFD04D')
  return c
}

/** Share-with-friends mark: an arrow leaving an open box. */
function friendShare() {
  const c = new Canvas(100, 100)
  c.fill(circle(50, 50, 50), ACCENT)
  c.fill(polyline([[38, 44], [28, 44], [28, 74], [72, 74], [72, 44], [62, 44]], 7), WHITE)
  c.fill(segment(50, 60, 50, 28, 7), WHITE)
  c.fill(polygon([[36, 34], [50, 18], [64, 34]]), WHITE)
  return c
}

/** Default avatar: a grey person on a light circle. */
function avatar() {
  const c = new Canvas(200, 200)
  const disc = circle(100, 100, 100)
  c.fill(disc, '#EDEDED')
  c.fill(circle(100, 78, 36), '#B8B8B8')
  // The ellipse reaches down to y = 283, past the canvas, and the intersection keeps the shoulders
  // within the round background.
  c.fill(intersect(ellipse(100, 205, 72, 78), disc), '#B8B8B8')
  return c
}

// ---------------------------------------------------------------- output

const pictures = [
  [PUBLIC, 'static/tabbar/index.png', () => houseIcon(false)],
  [PUBLIC, 'static/tabbar/index_ed.png', () => houseIcon(true)],
  [PUBLIC, 'static/tabbar/cart.png', () => cartIcon(false)],
  [PUBLIC, 'static/tabbar/cart_ed.png', () => cartIcon(true)],
  [PUBLIC, 'static/tabbar/user.png', () => personIcon(false)],
  [PUBLIC, 'static/tabbar/user_ed.png', () => personIcon(true)],
  [PUBLIC, 'static/tabbar/hd.png', activityBadge],
  [PUBLIC, 'static/logo/tivmo.png', () => logo(180)],
  [PUBLIC, 'static/xcx/fenyou.png', friendShare],
  [PUBLIC, 'static/xcx/gzh.png', accountCode],
  [BACKEND, 'static/fdlnsy.png', startPicture],
  [BACKEND, 'static/loginbg.png', loginBackground],
  [BACKEND, 'static/logo/tivmo.png', () => logo(180)],
  [BACKEND, 'static/logo.png', () => merchantLogo(240)],
  [BACKEND, 'static/backs.png', browserMask],
  [BACKEND, 'static/apk-qrcode.png', () => codePicture(300, 17)],
  [BACKEND, 'static/demo/adv.png', advertPicture],
  [BACKEND, 'static/demo/launch.png', launchPicture],
  [BACKEND, 'static/demo/share.png', sharePicture],
  [BACKEND, 'static/demo/sign-share.png', signSharePicture],
  [BACKEND, 'assets/img/avatar.png', avatar],
]

// This runs at the top level, so importing encodePng from this module also writes the pictures.
// The table's draw functions are called without arguments and must return a Canvas, whose size is
// used in the log line.
for (const [dir, name, draw] of pictures) {
  const canvas = draw()
  const file = join(dir, name)
  const png = canvas.png()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${relative(root, file).padEnd(44)} ${String(canvas.width).padStart(4)}x${String(canvas.height).padEnd(5)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`)
}
