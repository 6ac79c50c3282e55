#!/usr/bin/env node
// Draws the demo backend's contact pictures: the greeting cards of the card catalogue and the
// avatars of the seeded people, under demo-backend/static/demo/. Shapes are signed distance
// functions with one-pixel anti-aliasing; output is deterministic.
//
//   node scripts/make-card-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(root, 'demo-backend/static/demo')

// ---------------------------------------------------------------- PNG (RGB, filter 0)

const CRC = new Uint32Array(256).map((_, n) => {
  // Eight shift steps worked out in advance for one byte value, which lets crc32 do a single
  // lookup per byte.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes) => {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  // The checksum runs from the type at offset 4 to the end of the data, so it must come after both
  // have been written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(width, height, rgb) {
  // One spare byte leads each row and stays 0, the "no filter" mark. A 300-pixel card therefore
  // has rows of 901 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  // Colour type 2 is RGB without alpha, which fits the three bytes per pixel that Canvas keeps.
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes and canvas

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * Exact on the outline but only an estimate elsewhere, since it scales by the shorter radius. Flat
 * ellipses get softer tips: with radii 120 and 16, one pixel past the right end measures 0.13
 * instead of 1 and is still about a third covered.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
/**
 * Distance to a box shrunk by r, less r again. For the cake's lower tier, 200 wide with r 16, the
 * inner half width is 84; at the right edge qx is 100 - 84 = 16 and the result 16 - 16 = 0. Keep r
 * within half of the shorter side.
 */
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
/**
 * Inside means inside a and outside b, so the order of the arguments matters. The hole is left
 * unpainted and shows what was drawn before.
 */
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
function star(cx, cy, r) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    // Ten points, 36 degrees apart, alternate between the full radius and 0.45 of it. The start at
    // -90 degrees points up because y grows downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 ? r * 0.45 : r
    pts.push([cx + Math.cos(a) * k, cy + Math.sin(a) * k])
  }
  return polygon(pts)
}
function polygon(pts) {
  // Takes the shortest distance to an edge and gives it a minus sign inside. Points may run either
  // way round and the last joins the first, but neighbouring points must differ: an edge of zero
  // length would divide 0 by 0.
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      const ex = xj - xi
      const ey = yj - yi
      const h = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h))
      // Even-odd test: each edge crossed by a ray to the right flips the flag. A horizontal edge
      // fails the first condition, so yj - yi is never 0 in the division.
      if (yi > y !== yj > y && x < (ex * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  // Clamping to the two ends makes the caps round. With equal ends `|| 1` avoids 0/0 and the
  // result is a dot of diameter w.
  const h = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1), 0, 1)
  return Math.hypot(x - ax - dx * h, y - ay - dy * h) - w / 2
}

/**
 * Expects "#RRGGBB" with the hash sign: '#F64A6C' becomes 246, 74, 108.
 */
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/**
 * An opaque RGB picture, three bytes per pixel in row order. Shapes are painted straight into the
 * bytes, so a later fill lies over an earlier one and nothing can be taken back.
 */
class Canvas {
  constructor(w, h, background) {
    this.w = w
    this.h = h
    this.px = Buffer.alloc(w * h * 3)
    // The constant -1 counts as deep inside for each pixel, so the background replaces the zeros
    // in full.
    this.fill(() => -1, background)
  }
  fill(shape, color, alpha = 1) {
    const [r, g, b] = hex(color)
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // The edge is one pixel wide: distance -0.5 gives full cover, 0 half, 0.5 none; alpha then
        // scales that.
        const a = clamp(0.5 - shape(x + 0.5, y + 0.5), 0, 1) * alpha
        if (a <= 0) continue
        const i = (y * this.w + x) * 3
        // Moves the old value towards the new one by the share a. The result stays between the
        // two, so it fits a byte, and the fraction is dropped: 255 towards 246 at 0.8 is 247.8,
        // stored as 247.
        this.px[i] += (r - this.px[i]) * a
        this.px[i + 1] += (g - this.px[i + 1]) * a
        this.px[i + 2] += (b - this.px[i + 2]) * a
      }
    }
  }
  /**
   * Overwrites the whole canvas, so it has to come before any fill. Dividing by h - 1 makes the
   * last row exactly the bottom colour and needs a height of at least 2.
   */
  gradient(top, bottom) {
    const [a, b] = [hex(top), hex(bottom)]
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1)
      const c = a.map((v, k) => Math.round(v + (b[k] - v) * t))
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 3)
    }
  }
  png() {
    return png(this.w, this.h, this.px)
  }
}

/**
 * Each call advances a private 32-bit state, so one seed gives the same series on each run.
 * Dividing the unsigned result by 2^32 keeps it from 0 to just below 1. An added or removed call
 * shifts all later values of that series.
 */
function random(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = Math.imul(a ^ (a >>> 15), a | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// ---------------------------------------------------------------- cards (300 x 400)

const W = 300
const H = 400

/**
 * A ring 6 pixels wide, 12 to 18 from the card's edge. The cards call it last so that it lies over
 * the picture.
 */
function frame(c, color) {
  c.fill(cut(rect(12, 12, W - 12, H - 12, 18), rect(18, 18, W - 18, H - 18, 14)), color, 0.8)
}

function cakeCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#FFE1E8', '#FFB3C4')
  c.fill(ellipse(150, 330, 120, 16), '#F28BA3', 0.5)
  c.fill(rect(50, 230, 250, 330, 16), '#FFFFFF')
  // The five circles reach below the band, from y 250 down to 264, as drips of icing.
  c.fill(union(rect(50, 230, 250, 250, 12), ...[0, 1, 2, 3, 4].map((i) => circle(70 + i * 40, 252, 12))), '#F64A6C')
  c.fill(rect(85, 160, 215, 236, 12), '#FFF4EC')
  c.fill(union(rect(85, 160, 215, 176, 10), ...[0, 1, 2].map((i) => circle(108 + i * 42, 178, 10))), '#FF9EB3')
  for (const x of [115, 150, 185]) {
    // The foot at 162 overlaps the icing that starts at 160, so no gap shows.
    c.fill(rect(x - 5, 112, x + 5, 162, 3), '#7FD1C7')
    c.fill(union(circle(x, 98, 8), polygon([[x - 7.5, 99], [x, 78], [x + 7.5, 99]])), '#FFC93C')
  }
  const rnd = random(3)
  for (let i = 0; i < 26; i++) c.fill(circle(30 + rnd() * 240, 30 + rnd() * 70, 3 + rnd() * 4), ['#FFFFFF', '#FFC93C', '#7FD1C7'][i % 3], 0.9)
  frame(c, '#FFFFFF')
  return c
}

function balloonsCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#BFE6FF', '#EAF7FF')
  for (const [x, y, r, color] of [[95, 150, 48, '#FF6F91'], [165, 115, 54, '#FFC93C'], [225, 170, 44, '#7FD1C7']]) {
    // String and knot come before the balloon, which hides their upper ends. With r 48 the knot
    // runs from 52.8 to 60 below the centre, and the balloon covers it down to about 56.6.
    c.fill(segment(x, y + r * 1.15, 160, 350, 2.5), '#8AA4B8')
    c.fill(polygon([[x - 8, y + r * 1.25], [x, y + r * 1.1], [x + 8, y + r * 1.25]]), color)
    c.fill(ellipse(x, y, r, r * 1.18), color)
    c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.14, r * 0.26), '#FFFFFF', 0.6)
  }
  c.fill(ellipse(80, 330, 60, 18), '#FFFFFF', 0.9)
  c.fill(ellipse(220, 345, 70, 20), '#FFFFFF', 0.9)
  frame(c, '#FFFFFF')
  return c
}

function starsCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#1E2A5A', '#4B3F8F')
  const rnd = random(9)
  // Uses four random values per dot, in the order x, y, radius, alpha.
  for (let i = 0; i < 60; i++) c.fill(circle(rnd() * W, rnd() * H, 0.8 + rnd() * 1.6), '#FFFFFF', 0.5 + rnd() * 0.5)
  c.fill(star(150, 180, 70), '#FFD54F')
  c.fill(star(70, 90, 22), '#FFE082')
  c.fill(star(235, 110, 28), '#FFE082')
  c.fill(star(230, 300, 18), '#FFE082')
  // A crescent: the second disc, moved right and up, bites the first one's rim and leaves its
  // lower left.
  c.fill(cut(circle(80, 300, 34), circle(95, 290, 30)), '#FFF3C4')
  frame(c, '#FFD54F')
  return c
}

function flowersCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#E6F7EE', '#C9EEDB')
  const flower = (cx, cy, r, petal, heart) => {
    // The stem leans a fifth of the way towards x 150: from 90 at the flower to 102 at the foot.
    c.fill(segment(cx, cy, cx + (150 - cx) * 0.2, 370, 5), '#4CAF7A')
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3
      c.fill(circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.75), petal)
    }
    // Petals end a quarter of r short of the centre; the heart, drawn last, closes that gap.
    c.fill(circle(cx, cy, r * 0.6), heart)
  }
  c.fill(ellipse(110, 300, 26, 11), '#66BB8A')
  c.fill(ellipse(195, 290, 26, 11), '#66BB8A')
  flower(90, 170, 26, '#FF8FA3', '#FFD54F')
  flower(160, 120, 30, '#FFB74D', '#FFF3C4')
  flower(220, 200, 24, '#BA8CFF', '#FFD54F')
  flower(150, 240, 20, '#FF6F91', '#FFF3C4')
  frame(c, '#FFFFFF')
  return c
}

function longevityCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#D7263D', '#A4161A')
  c.fill(cut(circle(150, 190, 120), circle(150, 190, 112)), '#F6C453', 0.6)
  // a longevity peach: a round fruit with a pointed tip, two leaves
  const peach = union(circle(150, 200, 62), polygon([[100, 170], [150, 100], [200, 170]]))
  c.fill(peach, '#FFB4A2')
  c.fill(ellipse(165, 185, 30, 40), '#FF8C7A', 0.7)
  c.fill(ellipse(118, 268, 34, 14), '#5DBB63')
  c.fill(ellipse(182, 268, 34, 14), '#5DBB63')
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    c.fill(circle(150 + Math.cos(a) * 100, 190 + Math.sin(a) * 100, 5), '#F6C453')
  }
  c.fill(rect(70, 330, 230, 350, 10), '#F6C453')
  frame(c, '#F6C453')
  return c
}

function giftCard() {
  const c = new Canvas(W, H, '#FFFFFF')
  c.gradient('#EEDCFF', '#C9A7F5')
  c.fill(rect(70, 190, 230, 330, 10), '#8E5BE8')
  c.fill(rect(60, 160, 240, 200, 10), '#A678F0')
  // After box and lid, because the ribbon crosses both.
  c.fill(rect(140, 160, 160, 330), '#FFC93C')
  // The two loops overlap slightly around x 150, over the ribbon's middle, and the background
  // shows through their holes.
  c.fill(cut(ellipse(122, 140, 30, 20), ellipse(122, 140, 18, 9)), '#FFC93C')
  c.fill(cut(ellipse(178, 140, 30, 20), ellipse(178, 140, 18, 9)), '#FFC93C')
  const rnd = random(21)
  for (let i = 0; i < 30; i++) c.fill(circle(30 + rnd() * 240, 40 + rnd() * 90, 2 + rnd() * 4), ['#FFFFFF', '#FFC93C', '#FF6F91'][i % 3], 0.9)
  frame(c, '#FFFFFF')
  return c
}

// ---------------------------------------------------------------- avatars (160 x 160)

const AVATARS = [
  // background, skin, hair, shirt, long hair
  ['#CFE8FF', '#F5D0B5', '#2B2B2B', '#3F7FD9', false],
  ['#FFE0E9', '#F8D8C2', '#4A2C20', '#F06292', true],
  ['#E0F2E9', '#E8B996', '#1F1F1F', '#2E7D5B', false],
  ['#FFF1CC', '#F5D0B5', '#6B3E26', '#F4A340', true],
  ['#EDE3FF', '#F2C9A8', '#2B2B2B', '#8E5BE8', true],
  ['#D9F3F6', '#DDA882', '#3A2618', '#26A0A8', false],
  ['#FFE6D5', '#F8D8C2', '#A0522D', '#E86A4A', true],
  ['#E3EAF2', '#EAC3A2', '#111111', '#455A80', false],
  ['#F4F0D9', '#E8B996', '#2B2B2B', '#8D6E3F', false],
  ['#FCE4F1', '#F5D0B5', '#1F1F1F', '#C2185B', true],
  ['#E8F0E0', '#F2C9A8', '#8A8A8A', '#7A9A4A', true],
  ['#E6ECF5', '#E3B28F', '#9E9E9E', '#5C6B7A', false],
]

/**
 * Painted from back to front: long hair, shirt, neck, face, fringe, eyes, mouth. Moving a step
 * changes what hides what; long hair, for instance, must stay behind the face.
 */
function avatar([background, skin, hair, shirt, long]) {
  const c = new Canvas(160, 160, background)
  if (long) c.fill(rect(44, 50, 116, 128, 30), hair)
  c.fill(ellipse(80, 168, 62, 52), shirt)
  c.fill(rect(70, 96, 90, 122, 8), skin)
  c.fill(ellipse(80, 76, 32, 36), skin)
  // Cutting away everything from y 66 down leaves a cap from 34 to 66, which starts 6 pixels above
  // the face.
  c.fill(cut(ellipse(80, 62, 36, 28), rect(30, 66, 130, 120)), hair)
  c.fill(circle(68, 80, 3), '#3A2A20')
  c.fill(circle(92, 80, 3), '#3A2A20')
  // Only the part of the disc below y 90 remains, which makes the smile.
  c.fill(cut(circle(80, 88, 9), rect(60, 70, 100, 90)), '#C46A5A', 0.8)
  return c
}

// ---------------------------------------------------------------- output

const pictures = [
  ['cards/cake.png', cakeCard],
  ['cards/balloons.png', balloonsCard],
  ['cards/stars.png', starsCard],
  ['cards/flowers.png', flowersCard],
  ['cards/longevity.png', longevityCard],
  ['cards/gift.png', giftCard],
  ...AVATARS.map((look, i) => [`avatars/a${String(i + 1).padStart(2, "0")}.png`, () => avatar(look)]),
]

for (const [name, draw] of pictures) {
  const canvas = draw()
  const file = join(OUT, name)
  const bytes = canvas.png()
  // Names carry a subfolder, so the parent is made for each file; `recursive` also accepts one
  // that already exists.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${relative(root, file).padEnd(48)} ${canvas.w}x${canvas.h} ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`)
}
