// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng, encodeCompact } from './png.mjs'

/** Reads back what the writer wrote (checking each chunk's CRC): header fields, row filters, pixels. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let offset = 8
  let width = 0
  let height = 0
  let colorType = 0
  const data: Buffer[] = []
  const types: string[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('ascii', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    types.push(type)
    // The CRC covers the type and the data but not the length field. It is compared with zlib's
    // own `crc32`, independent of the writer's table, and the type is the message that names a
    // failing chunk.
    expect(png.readUInt32BE(offset + 8 + length), type).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)))
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      colorType = body[9]
    }
    if (type === 'IDAT') data.push(body)
    // 12 is the length, type and CRC fields, 4 bytes each, around the data.
    offset += 12 + length
  }
  const bpp = colorType === 6 ? 4 : 3
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(data))
  const pixels = Buffer.alloc(stride * height)
  const filters: number[] = []
  // Undoes the row filters. The neighbours a (left), b (above) and c (above left) come from pixels
  // already rebuilt, so rows must run downwards and bytes from left to right; neighbours outside
  // the picture count as 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    filters.push(filter)
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[y * stride + x - bpp] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]
      // The mask undoes the writer's wrap-around: a stored 250 with a predictor of 10 gives 260,
      // which is byte 4.
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predictor) & 0xff
    }
  }
  return { width, height, colorType, types, filters, pixels }
}

/** A 7 x 5 picture with gradients, noise and a transparent corner, so that every filter can win. */
function sample(channels: 3 | 4) {
  const px = Buffer.alloc(7 * 5 * channels)
  for (let i = 0; i < 7 * 5; i++) {
    const x = i % 7
    const y = Math.floor(i / 7)
    // Red reaches 180 and green 200, so neither overflows a byte; blue jumps by 97 modulo 256 and
    // serves as the noise.
    px[i * channels] = x * 30
    px[i * channels + 1] = y * 50
    px[i * channels + 2] = (i * 97) % 256
    if (channels === 4) px[i * channels + 3] = x + y === 0 ? 0 : 255
  }
  return px
}

describe('encodePng', () => {
  it.each([
    [3, 'none'],
    [3, 'best'],
    [4, 'none'],
    [4, 'sub'],
    [4, 'best'],
  ] as const)('writes %i-channel pixels with the %s filter so that they read back unchanged', (channels, filter) => {
    const pixels = sample(channels)
    const out = decode(encodePng(7, 5, pixels, { channels, filter }))
    expect(out).toMatchObject({ width: 7, height: 5, colorType: channels === 4 ? 6 : 2, types: ['IHDR', 'IDAT', 'IEND'] })
    expect(out.pixels).toEqual(pixels)
    // For 'best' only the pixels are compared, since its filter may differ from row to row.
    if (filter === 'none') expect(out.filters).toEqual([0, 0, 0, 0, 0])
    if (filter === 'sub') expect(out.filters).toEqual([1, 1, 1, 1, 1])
  })
})

describe('encodeCompact', () => {
  it('drops the alpha channel only when every pixel is opaque', () => {
    const rgba = sample(4)
    expect(decode(encodeCompact(7, 5, rgba)).colorType).toBe(6)
    // Byte 3 is the alpha of the top left pixel, the one transparent pixel of the sample, so this
    // single write makes the whole picture opaque.
    rgba[3] = 255
    const opaque = decode(encodeCompact(7, 5, rgba))
    expect(opaque.colorType).toBe(2)
    expect(opaque.pixels).toEqual(Buffer.from(rgba.filter((_, i) => i % 4 !== 3)))
  })
})
