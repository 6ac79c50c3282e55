// The rewards pictures: the points mall's goods (thumbnails and detail pictures, under
// demo-backend/static/demo/rewards/), the sign-in tiles' balloon icon and the sign-in animation,
// an animated GIF of balloons rising, in the static picture store.
import { ACCENT, Canvas, rgba, WHITE } from './canvas.mjs'
import { circle, ellipse, polygon, random, rect, segment, star, subtract, union } from './shapes.mjs'

/**
 * All measures follow from r, and the string hangs down to 2.6 r below the centre. Its thickness
 * is r / 14 but at least 1.5, a limit that takes effect below radius 21. The highlight multiplies
 * its own 0.6 by `alpha`, so it fades with the rest.
 */
function balloon(c, x, y, r, color, alpha = 1) {
  c.fill(segment(x, y + r * 1.15, x + r * 0.3, y + r * 2.6, Math.max(1.5, r / 14)), '#C8A2AE', alpha)
  c.fill(polygon([[x - r * 0.22, y + r * 1.28], [x, y + r * 1.1], [x + r * 0.22, y + r * 1.28]]), color, alpha)
  c.fill(ellipse(x, y, r, r * 1.18), color, alpha)
  c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.14, r * 0.26), WHITE, 0.6 * alpha)
}

/**
 * Each good is [gradient start, gradient end, draw]. The drawings use a 400 x 400 grid and
 * multiply every coordinate and radius by s, so one drawing serves the thumbnail (s = 1) and the
 * detail picture (s = 1.25); a number left unscaled would shift in the larger one.
 */
const GOODS = {
  cake: ['#FFE3C2', '#FF9E8A', (c, s) => {
    c.fill(rect(110 * s, 210 * s, 290 * s, 310 * s, 16 * s), '#FFF6EC')
    c.fill(rect(130 * s, 150 * s, 270 * s, 215 * s, 14 * s), '#FFD1DC')
    for (const x of [160, 200, 240]) {
      c.fill(rect((x - 5) * s, 105 * s, (x + 5) * s, 150 * s, 3 * s), '#FFE066')
      c.fill(ellipse(x * s, 92 * s, 8 * s, 13 * s), '#FF8A3D')
    }
    c.fill(rect(110 * s, 250 * s, 290 * s, 262 * s), ACCENT)
  }],
  balloons: ['#D6ECFF', '#8FC6FF', (c, s) => {
    balloon(c, 150 * s, 150 * s, 55 * s, ACCENT)
    balloon(c, 250 * s, 130 * s, 50 * s, '#FFE066')
    balloon(c, 205 * s, 200 * s, 45 * s, '#7FD1C7')
  }],
  card: ['#FFF3D6', '#FFC58A', (c, s) => {
    c.fill(rect(90 * s, 110 * s, 310 * s, 290 * s, 12 * s), WHITE)
    c.fill(polygon([[90 * s, 110 * s], [200 * s, 200 * s], [310 * s, 110 * s]]), '#FFE3C2')
    c.fill(union(circle(185 * s, 215 * s, 18 * s), circle(215 * s, 215 * s, 18 * s), polygon([[168 * s, 222 * s], [232 * s, 222 * s], [200 * s, 258 * s]])), ACCENT)
  }],
  candle: ['#EDE3FF', '#C3A6FF', (c, s) => {
    c.fill(rect(150 * s, 170 * s, 250 * s, 310 * s, 14 * s), '#FFF6EC')
    c.fill(rect(150 * s, 170 * s, 250 * s, 200 * s, 14 * s), '#E9DDFF')
    c.fill(segment(200 * s, 170 * s, 200 * s, 145 * s, 4 * s), '#555555')
    c.fill(ellipse(200 * s, 120 * s, 16 * s, 28 * s), '#FF8A3D')
    c.fill(ellipse(200 * s, 128 * s, 8 * s, 14 * s), '#FFE066')
  }],
  mug: ['#D9F5EA', '#8FE3C0', (c, s) => {
    // The handle is a full ring from x 230 to 320; the cup, painted next, reaches x 280 and hides
    // the ring's left part.
    c.fill(subtract(circle(275 * s, 210 * s, 45 * s), circle(275 * s, 210 * s, 26 * s)), WHITE)
    c.fill(rect(120 * s, 130 * s, 280 * s, 300 * s, 22 * s), WHITE)
    c.fill(star(200 * s, 215 * s, 38 * s), ACCENT)
  }],
  bear: ['#FFE9D6', '#FFC58A', (c, s) => {
    c.fill(circle(140 * s, 120 * s, 34 * s), '#C98B5A')
    c.fill(circle(260 * s, 120 * s, 34 * s), '#C98B5A')
    c.fill(circle(200 * s, 190 * s, 95 * s), '#D9A06E')
    c.fill(ellipse(200 * s, 225 * s, 40 * s, 30 * s), '#F3D3B3')
    c.fill(circle(165 * s, 170 * s, 9 * s), '#3A2A20')
    c.fill(circle(235 * s, 170 * s, 9 * s), '#3A2A20')
    c.fill(ellipse(200 * s, 212 * s, 13 * s, 9 * s), '#3A2A20')
  }],
  hat: ['#FFE0EA', '#FF9AAE', (c, s) => {
    c.fill(polygon([[200 * s, 70 * s], [300 * s, 300 * s], [100 * s, 300 * s]]), '#FFE066')
    // The stripes widen with the cone: at y 140 the half width is 70 * 0.42 = 29.4, just inside
    // the cone's edge at about 30.4.
    for (const y of [140, 200, 260]) c.fill(segment((200 - (y - 70) * 0.42) * s, y * s, (200 + (y - 70) * 0.42) * s, y * s, 12 * s), ACCENT)
    c.fill(circle(200 * s, 68 * s, 20 * s), '#7FD1C7')
  }],
}

/** 400 x 400: the good on a soft tile. */
function thumb(key) {
  const [from, to, draw] = GOODS[key]
  const c = new Canvas(400, 400)
  c.diagonal(rect(0, 0, 400, 400), from, to)
  draw(c, 1)
  return c
}

/** 750 x 500: the good larger, with confetti, for its description. */
function detail(key) {
  const [from, to, draw] = GOODS[key]
  const c = new Canvas(750, 500)
  c.diagonal(rect(0, 0, 750, 500), from, to)
  // The seed depends on the key's length alone: 'cake' and 'card' both give 4 * 7 + 3 = 31.
  const rnd = random(key.length * 7 + 3)
  for (let i = 0; i < 36; i++) c.fill(circle(rnd() * 750, rnd() * 500, 3 + rnd() * 6), [WHITE, '#FFE066', ACCENT][i % 3], 0.7)
  const inner = new Canvas(500, 500)
  // 400 * 1.25 = 500, so the drawing's grid fills the inner canvas and the full height of the
  // picture.
  draw(inner, 1.25)
  // Centre the 500-wide drawing on the 750-wide picture.
  for (let y = 0; y < 500; y++) {
    for (let x = 0; x < 500; x++) {
      const i = (y * 500 + x) * 4
      // The alpha byte becomes an opacity from 0 to 1 for `blend`. Pixels the drawing left empty
      // are skipped, so gradient and confetti stay visible there.
      const a = inner.px[i + 3] / 255
      if (a > 0) c.blend(x + 125, y, [inner.px[i], inner.px[i + 1], inner.px[i + 2], a])
    }
  }
  return c
}

/** 96 x 96: the balloon of the sign-in tiles. */
function balloonIcon() {
  const c = new Canvas(96, 96)
  balloon(c, 46, 36, 24, ACCENT)
  return c
}

// ---- the animated GIF ----

const GIF_W = 300
const GIF_H = 300
/**
 * The GIF header declares a table of 16 colours, so the number of entries must stay 16. Entry 0 is
 * the transparent index and its black is not meant to be seen.
 */
const PALETTE = ['#000000', ACCENT, '#FF9AAE', '#FFE066', '#7FD1C7', '#8FC6FF', '#FFFFFF', '#C8A2AE', '#FF8A3D', '#C3A6FF', '#FFD1DC', '#5BBFB4', '#E0C04A', '#D93A5B', '#F2F2F2', '#B0B0B0'].map((h) => rgba(h))

function nearest(r, g, b) {
  // The search starts at 1 because 0 means transparent; on a tie the lower index wins.
  let best = 1
  let bestD = Infinity
  for (let i = 1; i < PALETTE.length; i++) {
    const [pr, pg, pb] = PALETTE[i]
    const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

/** Balloons rising and a burst of stars, frame `f` of `n`. */
function frame(f, n) {
  const c = new Canvas(GIF_W, GIF_H)
  const t = f / n
  const colors = [ACCENT, '#FFE066', '#7FD1C7', '#8FC6FF', '#FF9AAE', '#C3A6FF']
  colors.forEach((color, i) => {
    const x = 40 + i * 44 + Math.sin((t + i / 6) * Math.PI * 2) * 8
    // The phase advances by 1.4 over a whole loop and wraps at 1.4, so each balloon ends where it
    // began. At phase 0 it is at y 340, below the picture, and near 1.4 at about y -248, above it,
    // so the jump back happens out of sight.
    const y = GIF_H + 40 - ((t * 1.4 + i * 0.17) % 1.4) * (GIF_H + 120)
    balloon(c, x, y, 22, color)
  })
  const burst = 0.5 + 0.5 * Math.sin(t * Math.PI * 2)
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + t
    c.fill(star(150 + Math.cos(a) * (40 + 40 * burst), 150 + Math.sin(a) * (40 + 40 * burst), 8), '#FFE066')
  }
  c.fill(star(150, 150, 26 + 10 * burst), '#FF8A3D')
  const idx = new Uint8Array(GIF_W * GIF_H)
  for (let i = 0; i < idx.length; i++) {
    const p = i * 4
    // A GIF pixel is either opaque or transparent, so alpha is cut at 128.
    idx[i] = c.px[p + 3] < 128 ? 0 : nearest(c.px[p], c.px[p + 1], c.px[p + 2])
  }
  return idx
}

/** GIF's variable-width LZW of palette indexes, as data sub-blocks. */
function lzw(indexes, minSize) {
  // For minSize 4 the clear code is 16, the end code 17, the first free code 18, and codes start 5
  // bits wide.
  const clear = 1 << minSize
  const end = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let size = minSize + 1
  // Packs codes from the lowest bit up. After 16 (clear) and 3 at 5 bits each, acc is 16 + 96 =
  // 112 with 10 bits: byte 112 goes out and 2 bits wait. Fewer than 8 bits remain between calls,
  // so a 12-bit code cannot overflow the integer.
  const put = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  put(clear)
  let prefix = indexes[0]
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i]
    // Joins prefix code and next index into one number; as k is below 4096, two different pairs
    // cannot share a key.
    const key = prefix * 4096 + k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    put(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows once the code just assigned no longer fits: after code 32 is entered, next
      // is 33 and codes take 6 bits. A decoder fills its table one entry behind, so widening
      // earlier would put it out of step.
      if (next > 1 << size && size < 12) size++
    } else {
      // With all 4096 codes used, the clear code is still written at the old width; only then do
      // table and width start over.
      put(clear)
      dict = new Map()
      next = end + 1
      size = minSize + 1
    }
    prefix = k
  }
  put(prefix)
  put(end)
  if (bits > 0) out.push(acc & 0xff)
  const blocks = []
  for (let i = 0; i < out.length; i += 255) {
    // A sub-block holds at most 255 bytes after its length byte, and a zero length ends the list.
    const part = out.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  blocks.push(0)
  return blocks
}

/**
 * With the defaults one loop lasts 16 * 8 = 128 hundredths of a second.
 */
export function balloonsGif(frames = 16, delayCs = 8) {
  const bytes = [...Buffer.from('GIF89a')]
  // Low byte first, as GIF stores its numbers: 300 becomes 44, 1.
  const u16 = (n) => [n & 0xff, n >> 8]
  // Logical screen with a global table of 16 colours (size field 3 means 2^(3+1)).
  bytes.push(...u16(GIF_W), ...u16(GIF_H), 0xf3, 0, 0)
  for (const [r, g, b] of PALETTE) bytes.push(r, g, b)
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (let f = 0; f < frames; f++) {
    // Each frame replaces the last (disposal 2), index 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, 0x09, ...u16(delayCs), 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(GIF_W), ...u16(GIF_H), 0)
    // The leading 4 is the minimum code size the decoder reads; it must equal the one given to
    // `lzw` and fit the 16 colours.
    bytes.push(4, ...lzw(frame(f, frames), 4))
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

const at = (name) => `demo-backend/static/demo/rewards/${name}.png`

/** [file under the repository, draw] */
export const pictures = [
  ...Object.keys(GOODS).flatMap((key) => [
    [at(key), () => thumb(key)],
    [at(`${key}-detail`), () => detail(key)],
  ]),
  ['demo-backend/static/icon_sign in _balloon.png', balloonIcon],
]

/** Files that are not PNGs: [file under the repository, bytes]. */
export const files = [['demo-backend/static/duoqq.gif', () => balloonsGif()]]
