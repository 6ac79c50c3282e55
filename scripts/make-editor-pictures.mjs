#!/usr/bin/env node
// Draws the contact editor's placeholder avatar ("static/index/addimg.png": a camera with a plus
// on a soft pink disc) into the demo backend's static picture store. No dependencies;
// deterministic output, so a rerun changes no file.
//
//   node scripts/make-editor-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Resolved from the script's own location, one directory up, so the output path does not depend on
 * the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const SIZE = 200

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The running value starts with all bits set and is inverted at the end, as PNG's CRC-32 requires.
 * The last shift makes it unsigned, because writeUInt32BE in chunk rejects a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The 12 extra bytes are length, type and CRC, four each. The CRC covers type and data but not the
 * length, hence the slice that starts at 4.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // A PNG row starts with its filter number. 0 means unfiltered, so a row of 200 pixels takes
    // 801 bytes.
    rows[y * (width * 4 + 1)] = 0
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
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
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
function box(x0, y0, x1, y1, r) {
  return (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
/**
 * Taking the absolute distance turns an edge into a band: radius 13 with width 5 covers 10.5 to
 * 15.5 from the centre.
 */
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const pixels = Buffer.alloc(SIZE * SIZE * 4)
function paint(shape, color, alpha = 1) {
  const [r, g, b] = hex(color)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // The distance is sampled at the pixel's centre. An edge running through it gives 0.5 cover,
      // and half a pixel inside gives full cover.
      const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * alpha
      // Skipping also keeps the division by `out` defined where the pixel below is still
      // transparent.
      if (!cover) continue
      const i = (y * SIZE + x) * 4
      const under = pixels[i + 3] / 255
      const out = cover + under * (1 - cover)
      for (const [k, v] of [[0, r], [1, g], [2, b]]) pixels[i + k] = Math.round((v * cover + pixels[i + k] * under * (1 - cover)) / out)
      pixels[i + 3] = Math.round(out * 255)
    }
  }
}

const ACCENT = '#F64A6C'
// Paint order is stacking order, so the disc has to come first.
paint(circle(100, 100, 100), '#FFE3EA')
// The camera.
paint(box(52, 72, 148, 140, 14), ACCENT, 0.85)
paint(box(80, 60, 120, 80, 6), ACCENT, 0.85)
paint(circle(100, 106, 22), '#FFFFFF')
paint(ring(circle(100, 106, 13), 5), ACCENT, 0.85)
// The plus on a badge at its lower right.
paint(circle(146, 146, 24), '#FFFFFF')
paint(circle(146, 146, 20), ACCENT)
paint(box(136, 143, 156, 149, 2), '#FFFFFF')
paint(box(143, 136, 149, 156, 2), '#FFFFFF')

const file = join(root, 'demo-backend', 'static', 'index', 'addimg.png')
const data = png(SIZE, SIZE, pixels)
mkdirSync(dirname(file), { recursive: true })
writeFileSync(file, data)
console.log(`${relative(root, file)} ${SIZE}x${SIZE} ${(data.length / 1024).toFixed(1)} KB`)
