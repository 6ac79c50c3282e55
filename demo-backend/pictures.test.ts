// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { createSeed } from './seed'

/** Checks the PNG structure (signature, chunk CRCs, image data length) and returns its size. */
function readPng(bytes: Buffer): { width: number; height: number; alpha: boolean } {
  // The fixed eight bytes that open every PNG; the first chunk starts right after them.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let offset = 8
  let header: Buffer | undefined
  const data: Buffer[] = []
  const types: string[] = []
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('ascii', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    // The CRC covers the type and the body but not the length field, hence the start at offset +
    // 4.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)))
    if (type === 'IHDR') header = body
    if (type === 'IDAT') data.push(body)
    types.push(type)
    // Length, type and CRC take 4 bytes each, so a chunk is 12 bytes longer than its body.
    offset += 12 + length
  }
  expect(types[0]).toBe('IHDR')
  expect(types.at(-1)).toBe('IEND')
  if (!header) throw new Error('no IHDR')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  // Byte 9 of IHDR is the colour type, and 6 means RGBA. Other types are measured as RGB, so an
  // 8-bit grey or palette picture fails the length check below.
  const alpha = header[9] === 6
  // Each row has one filter byte before its pixels: an 81x81 RGBA icon inflates to 81 * (1 + 81 *
  // 4) = 26325 bytes.
  expect(inflateSync(Buffer.concat(data)).length).toBe(height * (1 + width * (alpha ? 4 : 3)))
  return { width, height, alpha }
}

/**
 * The CRC-32 that PNG prescribes, worked out bit by bit without a table. It is written out here so
 * that the check does not lean on the encoder.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  }
  // `>>> 0` makes the result unsigned, as `readUInt32BE` returns it; without it a CRC with the top
  // bit set would be negative and never match.
  return (c ^ 0xffffffff) >>> 0
}

const app = createApp({ controls: false })

async function served(path: string) {
  const res = await app.request(path)
  // The path is passed as the message, so a failure names the picture that was not served.
  expect(res.status, path).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  return readPng(Buffer.from(await res.arrayBuffer()))
}

describe('pictures', () => {
  const params = createSeed().params

  it.each([
    ['adv_img', params.adv_img],
    ['app_start_img', params.app_start_img],
    ['share_image', params.share_image],
    ['share', params.share],
  ])('the settings picture %s is served', async (_field, path) => {
    expect((await served(path)).width).toBe(750)
  })

  it.each([
    ['/static/fdlnsy.png', 750, 1624],
    ['/static/loginbg.png', 750, 1624],
    ['/static/backs.png', 750, 1624],
    ['/static/logo/tivmo.png', 180, 180],
    ['/static/logo.png', 240, 240],
    ['/static/apk-qrcode.png', 300, 300],
    ['/assets/img/avatar.png', 200, 200],
    // packaged with the app, served too for the dev server's proxy
    ['/static/tabbar/index_ed.png', 81, 81],
  ])('%s is served at %ix%i', async (path, width, height) => {
    expect(await served(path)).toMatchObject({ width, height })
  })

  it.each(['index', 'index_ed', 'cart', 'cart_ed', 'user', 'user_ed'])('tab icon %s is 81x81 on a transparent ground', (name) => {
    // Read from the public folder and not through the app, because these icons are packaged with
    // it.
    const file = fileURLToPath(new URL(`../public/static/tabbar/${name}.png`, import.meta.url))
    expect(readPng(readFileSync(file))).toEqual({ width: 81, height: 81, alpha: true })
  })
})
