// The PNG writer of the picture scripts: 8-bit RGB or RGBA, one IDAT chunk, no dependencies.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

const FILTERS = { none: [0], sub: [1], best: [0, 1, 2, 3, 4] }

/**
 * Pixels of `channels` bytes each (3: RGB, 4: RGBA) to a PNG. `filter` is the row filter:
 * 'none', 'sub', or 'best' (per row, the one with the smallest sum of absolute residuals, the
 * usual heuristic). Scripts keep the layout their committed files were written with, so that a
 * rerun changes no byte.
 */
export function encodePng(width, height, pixels, { channels = 4, filter = 'best' } = {}) {
  const bpp = channels
  const stride = width * bpp
  const raw = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  const zeros = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zeros
    let best = Infinity
    for (const f of FILTERS[filter]) {
      let sum = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0
        const b = up[x]
        const c = x >= bpp ? up[x - bpp] : 0
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const value = (row[x] - predictor) & 0xff
        candidate[x] = value
        sum += value < 128 ? value : 256 - value
      }
      if (sum < best) {
        best = sum
        raw[y * (stride + 1)] = f
        candidate.copy(raw, y * (stride + 1) + 1)
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = channels === 4 ? 6 : 2 // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** RGBA pixels to the smallest usual PNG: RGB when every pixel is opaque, the best filter per row. */
export function encodeCompact(width, height, rgba) {
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
  if (!opaque) return encodePng(width, height, rgba, { channels: 4 })
  const rgb = Buffer.alloc(width * height * 3)
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    rgb[o++] = rgba[i]
    rgb[o++] = rgba[i + 1]
    rgb[o++] = rgba[i + 2]
  }
  return encodePng(width, height, rgb, { channels: 3 })
}
