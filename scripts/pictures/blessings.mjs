// The received-blessings page's delete picture: a grey waste bin.
import { encodePng } from './png.mjs'
import { clamp, rect, subtract, union } from './shapes.mjs'

const SIZE = 96
const GREY = [0x99, 0x99, 0x99]

function bin() {
  const s = SIZE / 48
  const body = subtract(rect(12 * s, 15 * s, 36 * s, 42 * s, 3 * s), rect(15 * s, 18 * s, 33 * s, 39 * s, 1.5 * s))
  const slots = union(rect(19.5 * s, 21 * s, 21.5 * s, 36 * s, 1 * s), rect(26.5 * s, 21 * s, 28.5 * s, 36 * s, 1 * s))
  const lid = rect(8 * s, 10 * s, 40 * s, 13 * s, 1.5 * s)
  const handle = subtract(rect(18 * s, 5 * s, 30 * s, 11 * s, 2 * s), rect(21 * s, 8 * s, 27 * s, 11 * s, 0.5 * s))
  return union(body, slots, lid, handle)
}

/** One colour, the shape's coverage as alpha (grey even where it is transparent). */
function mask(shape, [r, g, b]) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4
      rgba[i] = r
      rgba[i + 1] = g
      rgba[i + 2] = b
      rgba[i + 3] = Math.round(clamp(0.5 - shape.d(x + 0.5, y + 0.5), 0, 1) * 255)
    }
  }
  return { width: SIZE, height: SIZE, png: () => encodePng(SIZE, SIZE, rgba, { channels: 4, filter: 'none' }) }
}

/** [file under the repository, draw] */
export const pictures = [['demo-backend/static/user/del.png', () => mask(bin(), GREY)]]
