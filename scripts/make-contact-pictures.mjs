#!/usr/bin/env node
// Draws the placeholder pictures of the contact pages (search and sort marks, the detail's four
// action pictures, the text-message page's top and bottom pictures) into the demo backend's
// static picture store. No dependencies; deterministic output, so a rerun changes no file.
//
//   node scripts/make-contact-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
const STORE = join(root, 'demo-backend')

const ACCENT = '#F64A6C'
const WHITE = '#FFFFFF'

// ---------------------------------------------------------------- PNG

const CRC = new Uint32Array(256).map((_, n) => {
  // Table of the checksum state for each byte value; crc32 then needs one lookup per byte instead
  // of eight shifts.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  // Covers type and data but not the length field, and is stored right behind the data.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 1 // "sub" filter: flat areas compress well
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x]
      // Four bytes back is the same channel of the pixel to the left. It is read from the
      // unfiltered input, as the filter is defined on original values; a row's first pixel counts
      // its neighbour as 0.
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0
      // The difference wraps at 256: 5 after 250 is stored as 11, and a reader gets 250 + 11 =
      // 261, that is 5 again.
      raw[y * (stride + 1) + 1 + x] = (v - left) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  // Type 6 is RGB with alpha, matching the four bytes per pixel in Canvas.
  header[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes (signed distance, px)

const len = Math.hypot
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
function rect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    // The nearest point is held between the two ends, which gives round caps; `|| 1` turns a
    // zero-length segment into a dot.
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1), 0, 1)
    return len(px - dx * h, py - dy * h) - w / 2
  }
}
/**
 * Because slice(1) drops the first point, points[i] is the one before p. Three points give two
 * segments whose round ends meet in a smooth joint. A single point gives an empty union, distance
 * Infinity, and paints nothing.
 */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)))
function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const h = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, len(x - xi - ex * h, y - yi - ey * h))
      // Counts edges to the right of the pixel; an odd number means inside. Horizontal edges never
      // pass the first test, so the division is by a nonzero height.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
/**
 * A band centred on the shape's edge, half of w to each side: a circle of radius 15 with w 6
 * becomes a ring from 12 to 18.
 */
const outline = (s, w) => (x, y) => Math.abs(s(x, y)) - w / 2

// ---------------------------------------------------------------- canvas

function rgba(color, alpha = 1) {
  // Alpha stays a fraction from 0 to 1 here, while the canvas stores it as 0 to 255; blend
  // converts between the two.
  const hex = color.replace('#', '')
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), alpha]
}
function mix(a, b, t) {
  const ca = rgba(a)
  const cb = rgba(b)
  return ca.map((v, i) => v + (cb[i] - v) * t)
}

/**
 * RGBA with colours not multiplied by alpha. The zeroed array starts fully transparent, and its
 * clamped type rounds and limits whatever blend stores.
 */
class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.px = new Uint8ClampedArray(width * height * 4)
  }
  blend(x, y, [r, g, b, a], cover) {
    const sa = a * cover
    // Also prevents 0/0 below, which would arise for a clear paint on a clear pixel.
    if (sa <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.px
    const da = p[i + 3] / 255
    // Source-over blending. Dividing by the combined alpha keeps colours pure at soft edges: on a
    // clear pixel, da is 0 and the result is r itself, with only the alpha lowered. Half-covering
    // white on opaque black gives 127.5, stored as 128.
    const oa = sa + da * (1 - sa)
    p[i] = (r * sa + p[i] * da * (1 - sa)) / oa
    p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa
    p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa
    p[i + 3] = oa * 255
  }
  fill(shape, color, alpha = 1) {
    const c = rgba(color, alpha)
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const cover = clamp(0.5 - shape(x + 0.5, y + 0.5), 0, 1)
        if (cover > 0) this.blend(x, y, c, cover)
      }
  }
  /** A diagonal gradient inside a shape. */
  gradient(shape, from, to) {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const cover = clamp(0.5 - shape(x + 0.5, y + 0.5), 0, 1)
        // The blend position depends on the whole canvas and not on the shape: 0 at the top left,
        // just under 1 at the bottom right. A tile that starts at (8, 8) of 240 begins at about
        // 0.03.
        if (cover > 0) this.blend(x, y, mix(from, to, (x / this.width + y / this.height) / 2), cover)
      }
  }
  png() {
    return encodePng(this.width, this.height, this.px)
  }
}

// ---------------------------------------------------------------- pictures

function searchMark() {
  const c = new Canvas(60, 60)
  // The handle starts about 15.6 from the ring's centre, within the band from 12 to 18, so the two
  // join.
  c.fill(union(outline(circle(26, 26, 15), 6), segment(37, 37, 50, 50, 7)), '#999999')
  return c
}

function downArrow() {
  const c = new Canvas(44, 44)
  c.fill(polyline([[10, 16], [22, 28], [34, 16]], 5), '#888888')
  return c
}

/** A rounded tile with a soft gradient and a white mark, for the detail's actions. */
function tile(from, to, mark) {
  const c = new Canvas(240, 240)
  c.gradient(rect(8, 8, 232, 232, 48), from, to)
  c.fill(circle(190, 52, 64), WHITE, 0.12)
  // Last, so that the mark lies over the gradient and the pale highlight.
  mark(c)
  return c
}

const envelope = (c) => {
  c.fill(rect(56, 72, 184, 168, 14), WHITE)
  c.fill(polyline([[62, 80], [120, 126], [178, 80]], 9), ACCENT, 0.85)
}
const card = (c) => {
  c.fill(rect(70, 52, 170, 188, 12), WHITE)
  // Two discs side by side and a triangle pointing down merge into a heart.
  c.fill(union(circle(106, 108, 17), circle(134, 108, 17), polygon([[90, 115], [150, 115], [120, 150]])), ACCENT)
  c.fill(segment(94, 166, 146, 166, 6), ACCENT, 0.5)
}
const gift = (c) => {
  c.fill(rect(62, 104, 178, 184, 8), WHITE)
  c.fill(rect(54, 80, 186, 108, 8), WHITE)
  c.fill(rect(112, 80, 128, 184), '#FFB3C1')
  // Ring bottoms reach y 84 and overlap the lid, which starts at 80; white on white, they read as
  // one bow.
  c.fill(outline(union(circle(100, 66, 14), circle(140, 66, 14)), 8), WHITE)
}
const book = (c) => {
  c.fill(rect(66, 54, 174, 186, 12), WHITE)
  c.fill(rect(66, 54, 90, 186, 6), '#FFD0DA')
  for (const y of [92, 118, 144]) c.fill(segment(106, y, 156, y, 8), ACCENT, 0.7)
}

/** The text-message page's top: a pink band with balloons and confetti. */
function messageTop() {
  const c = new Canvas(750, 220)
  c.gradient(rect(0, 0, 750, 220), '#FF9AAE', ACCENT)
  const balloon = (x, y, r, color) => {
    // The string goes first, so the balloon covers its upper end.
    c.fill(polyline([[x, y + r], [x - 6, y + r + 40], [x + 4, y + r + 80]], 3), WHITE, 0.7)
    c.fill(circle(x, y, r), color)
    c.fill(circle(x - r * 0.35, y - r * 0.35, r * 0.22), WHITE, 0.45)
  }
  balloon(560, 70, 42, '#FFD166')
  balloon(640, 95, 36, '#FFFFFF')
  balloon(700, 60, 30, '#7BDFF2')
  // Confetti from a fixed-seed generator, so reruns draw the same picture.
  let seed = 7
  // The assignment keeps the new state and also supplies the numerator: 7 leads to 1282168116,
  // returned as about 0.597. Values stay below 1.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  // With x up to 500 and radii up to 6, the confetti stays left of the balloons, which begin at
  // 518.
  for (let i = 0; i < 22; i++) c.fill(circle(20 + next() * 480, 10 + next() * 200, 2.5 + next() * 3.5), WHITE, 0.3 + next() * 0.2)
  return c
}

/** Its bottom: a cake on a soft band. */
function messageBottom() {
  const c = new Canvas(750, 160)
  c.gradient(rect(0, 0, 750, 160), '#FFF0F3', '#FFE0E7')
  c.fill(rect(315, 80, 435, 140, 12), ACCENT)
  c.fill(rect(335, 45, 415, 84, 10), '#FF8DA2')
  c.fill(rect(371, 18, 379, 45, 3), '#FFD166')
  c.fill(circle(375, 12, 7), '#FFB703')
  // Steps of 22.5 from 330 to 420 centre the five dots on the cake's middle, x 375.
  for (let i = 0; i < 5; i++) c.fill(circle(330 + i * 22.5, 92, 8), WHITE, 0.9)
  return c
}

const pictures = [
  ['static/index/search.png', searchMark],
  ['static/index/xia.png', downArrow],
  ['static/faxx.png', () => tile('#FF9AAE', ACCENT, envelope)],
  ['static/songhk.png', () => tile('#FFB38A', '#FF7A59', card)],
  ['static/songlw.png', () => tile('#C3A6FF', '#8E6CF0', gift)],
  ['static/jilvliw.png', () => tile('#8FD3FF', '#4A9DF6', book)],
  ['static/dxshang.png', messageTop],
  ['static/dxxia.png', messageBottom],
]

for (const [name, draw] of pictures) {
  const canvas = draw()
  const file = join(STORE, name)
  const png = canvas.png()
  // Some names lie in a subfolder, so each file's own parent is created; an existing one is no
  // error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${relative(root, file).padEnd(40)} ${canvas.width}x${canvas.height} ${(png.length / 1024).toFixed(1)} KB`)
}
