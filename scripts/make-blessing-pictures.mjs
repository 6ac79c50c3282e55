#!/usr/bin/env node
// Draws the received-blessings page's delete picture ("static/user/del.png": a grey waste bin)
// into the demo backend's static picture store. No dependencies; deterministic output, so a
// rerun changes no file.
//
//   node scripts/make-blessing-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = fileURLToPath(new URL('..', import.meta.url))
const SIZE = 96
const GREY = [0x99, 0x99, 0x99]

/**
 * Each entry is the checksum state of one byte value after eight shifts, so crc32 can take a whole
 * byte per step. The `>>> 0` turns JavaScript's signed result back into an unsigned number.
 */
const CRC = new Uint32Array(256).map((_, n) => {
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
  // Twelve extra bytes hold length, type and checksum, four each. The length counts the data
  // alone, while the checksum covers type and data.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(width, height, rgba) {
  // A PNG row starts with a filter byte. Buffer.alloc leaves it 0, meaning unfiltered, so the
  // pixels go in one byte later: a 96-pixel row takes 385 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 6, RGB with alpha; the last three header bytes stay 0.
  header[8] = 8
  header[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shapes as signed distances (negative inside), painted with one pixel of anti-aliasing.
function box(x0, y0, x1, y1, r) {
  return (x, y) => {
    // Half the size less r describes an inner box; the distance to that box, minus r, rounds the
    // corners.
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))

function bin() {
  // The drawing is laid out on a 48-unit grid; at SIZE 96 s is 2, so the lid spans pixels 16 to 80
  // across.
  const s = SIZE / 48
  const body = minus(box(12 * s, 15 * s, 36 * s, 42 * s, 3 * s), box(15 * s, 18 * s, 33 * s, 39 * s, 1.5 * s))
  const slots = union(box(19.5 * s, 21 * s, 21.5 * s, 36 * s, 1 * s), box(26.5 * s, 21 * s, 28.5 * s, 36 * s, 1 * s))
  const lid = box(8 * s, 10 * s, 40 * s, 13 * s, 1.5 * s)
  const handle = minus(box(18 * s, 5 * s, 30 * s, 11 * s, 2 * s), box(21 * s, 8 * s, 27 * s, 11 * s, 0.5 * s))
  return union(body, slots, lid, handle)
}

function paint(shape) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Sampled at the pixel's centre: distance 0 gives half cover, -0.5 or less gives full cover,
      // 0.5 or more gives none.
      const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)))
      const i = (y * SIZE + x) * 4
      rgba[i] = GREY[0]
      rgba[i + 1] = GREY[1]
      rgba[i + 2] = GREY[2]
      rgba[i + 3] = Math.round(cover * 255)
    }
  }
  return png(SIZE, SIZE, rgba)
}

const file = join(root, 'demo-backend', 'static/user/del.png')
const data = paint(bin())
mkdirSync(dirname(file), { recursive: true })
writeFileSync(file, data)
console.log(`${relative(root, file)} ${SIZE}x${SIZE} ${(data.length / 1024).toFixed(1)} KB`)
