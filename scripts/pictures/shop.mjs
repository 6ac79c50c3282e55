// The shop's pictures: merchant covers and banners, product and SKU pictures under
// demo-backend/static/demo/shop/, and the fixed pictures of the static store that the shop pages
// draw (the merchant list's fallback banner, the cart marks, the gift and star icons).
import { ACCENT, Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, ellipse, outline, polygon, random, rect, segment, star, subtract, union } from './shapes.mjs'

const DIR = 'demo-backend/static/demo/shop'

// ------------------------------------------------------------------ motifs, drawn in a box of 100

/** Each motif paints into a square at (x, y) of side s, in `color` with `light` highlights. */
const MOTIFS = {
  cake(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(ellipse(x + 50 * k, y + 86 * k, 44 * k, 8 * k), '#000000', 0.08)
    c.fill(rect(x + 14 * k, y + 52 * k, x + 86 * k, y + 84 * k, 6 * k), color)
    c.fill(rect(x + 24 * k, y + 30 * k, x + 76 * k, y + 54 * k, 6 * k), light)
    for (let i = 0; i < 5; i++) c.fill(circle(x + (22 + i * 14) * k, y + 54 * k, 6 * k), WHITE)
    c.fill(rect(x + 47 * k, y + 12 * k, x + 53 * k, y + 30 * k, 2 * k), '#FFE066')
    c.fill(ellipse(x + 50 * k, y + 9 * k, 4 * k, 6 * k), '#FF9E3D')
  },
  balloon(c, x, y, s, color, light) {
    const k = s / 100
    for (const [bx, by, r, tone] of [[34, 36, 20, light], [64, 30, 22, color], [50, 52, 18, '#FFE066']]) {
      c.fill(segment(x + bx * k, y + (by + r) * k, x + 50 * k, y + 94 * k, 1.6 * k), GREY, 0.7)
      c.fill(ellipse(x + bx * k, y + by * k, r * k, r * 1.18 * k), tone)
      c.fill(ellipse(x + (bx - r * 0.35) * k, y + (by - r * 0.45) * k, r * 0.14 * k, r * 0.26 * k), WHITE, 0.6)
    }
  },
  gift(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(rect(x + 18 * k, y + 40 * k, x + 82 * k, y + 88 * k, 5 * k), color)
    c.fill(rect(x + 12 * k, y + 28 * k, x + 88 * k, y + 44 * k, 5 * k), light)
    c.fill(rect(x + 45 * k, y + 28 * k, x + 55 * k, y + 88 * k), '#FFE066')
    c.fill(subtract(ellipse(x + 38 * k, y + 20 * k, 13 * k, 9 * k), ellipse(x + 38 * k, y + 20 * k, 6 * k, 3 * k)), '#FFE066')
    c.fill(subtract(ellipse(x + 62 * k, y + 20 * k, 13 * k, 9 * k), ellipse(x + 62 * k, y + 20 * k, 6 * k, 3 * k)), '#FFE066')
  },
  camera(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(rect(x + 34 * k, y + 22 * k, x + 62 * k, y + 34 * k, 4 * k), color)
    c.fill(rect(x + 12 * k, y + 30 * k, x + 88 * k, y + 82 * k, 10 * k), color)
    c.fill(circle(x + 50 * k, y + 56 * k, 20 * k), WHITE)
    c.fill(circle(x + 50 * k, y + 56 * k, 14 * k), light)
    c.fill(circle(x + 45 * k, y + 51 * k, 4 * k), WHITE, 0.8)
    c.fill(circle(x + 76 * k, y + 40 * k, 4 * k), '#FFE066')
  },
  bowl(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(ellipse(x + 50 * k, y + 84 * k, 40 * k, 7 * k), '#000000', 0.08)
    c.fill(subtract(circle(x + 50 * k, y + 44 * k, 40 * k), rect(x, y, x + 100 * k, y + 48 * k)), color)
    c.fill(ellipse(x + 50 * k, y + 48 * k, 40 * k, 8 * k), light)
    for (const [px, py] of [[36, 42], [50, 38], [64, 42]]) c.fill(circle(x + px * k, y + py * k, 8 * k), '#FFB3A7')
    for (const dx of [40, 50, 60]) c.fill(segment(x + dx * k, y + 30 * k, x + (dx + 4) * k, y + 12 * k, 2 * k), WHITE, 0.8)
  },
  flower(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(polygon([[x + 30 * k, y + 56 * k], [x + 70 * k, y + 56 * k], [x + 58 * k, y + 94 * k], [x + 42 * k, y + 94 * k]]), light)
    for (const [fx, fy] of [[36, 34], [64, 34], [50, 22], [42, 50], [58, 50]]) {
      for (let i = 0; i < 5; i++) {
        const a = (i * 2 * Math.PI) / 5
        c.fill(circle(x + (fx + Math.cos(a) * 6) * k, y + (fy + Math.sin(a) * 6) * k, 6 * k), color)
      }
      c.fill(circle(x + fx * k, y + fy * k, 4 * k), '#FFE066')
    }
  },
}

/** Motif and colour of each product picture key; the key names the file. */
const PRODUCTS = {
  balloon: ['balloon', '#FF6F91'],
  wall: ['balloon', '#7FB6FF'],
  hat: ['balloon', '#9B7BFF'],
  candle: ['gift', '#E9A23B'],
  lamp: ['gift', '#5B6CFF'],
  album: ['gift', '#26A0A8'],
  photo: ['camera', '#3D4B66'],
  camera: ['camera', '#8A5A44'],
  banquet: ['bowl', '#C0392B'],
  bun: ['bowl', '#F39C6B'],
  cake: ['cake', '#FF8FA3'],
  mousse: ['cake', '#7B4B3A'],
  candles: ['cake', '#F7B733'],
  rose: ['flower', '#E8384F'],
  bear: ['flower', '#FF9EC4'],
}

/** The shop kinds' motifs and colours, for covers and banners. */
const KINDS = {
  1: ['balloon', '#FF6F91'],
  2: ['gift', '#E9A23B'],
  3: ['camera', '#3D4B66'],
  4: ['bowl', '#C0392B'],
  5: ['cake', '#FF8FA3'],
  6: ['flower', '#E8384F'],
}

const TINTS = ['#FFF4F0', '#F0F7FF', '#F4FFF2']

export function lighter(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * t))
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/** A square picture: a tinted ground, a soft disc and the motif (of `motifs`, the shop's by default). */
export function square(size, motif, color, tint, seed, motifs = MOTIFS) {
  const c = new Canvas(size, size)
  c.fill(rect(0, 0, size, size), tint)
  const rnd = random(seed)
  for (let i = 0; i < 6; i++) c.fill(circle(rnd() * size, rnd() * size, size * (0.03 + rnd() * 0.04)), lighter(color, 0.7), 0.7)
  c.fill(circle(size / 2, size / 2, size * 0.4), lighter(color, 0.82))
  motifs[motif](c, size * 0.16, size * 0.16, size * 0.68, color, lighter(color, 0.45))
  return c
}

/** 690 x 300: a wide band in the kind's colour with three motifs. */
function banner(motif, color, variant) {
  const c = new Canvas(690, 300)
  c.gradient([[0, lighter(color, 0.55)], [1, color]])
  const rnd = random(31 + variant)
  for (let i = 0; i < 24; i++) c.fill(circle(rnd() * 690, rnd() * 300, 3 + rnd() * 6), WHITE, 0.5)
  c.fill(rect(40, 96, 330, 132, 18), WHITE, 0.92)
  c.fill(rect(40, 156, 250, 182, 13), WHITE, 0.6)
  const spots = variant === 1 ? [[380, 70, 180], [540, 120, 130]] : [[360, 110, 140], [500, 60, 180]]
  for (const [x, y, s] of spots) {
    c.fill(circle(x + s / 2, y + s / 2, s * 0.48), WHITE, 0.9)
    MOTIFS[motif](c, x + s * 0.12, y + s * 0.12, s * 0.76, color, lighter(color, 0.45))
  }
  return c
}

// ------------------------------------------------------------------ the static store's pictures

/** 750 x 360: the merchant list's banner when the kind has no featured shop. */
function fallbackBanner() {
  const c = new Canvas(750, 360)
  c.gradient([[0, '#FFD9A8'], [1, ACCENT]])
  const rnd = random(7)
  for (let i = 0; i < 40; i++) c.fill(star(rnd() * 750, rnd() * 360, 4 + rnd() * 7), '#FFF3C4', 0.8)
  c.fill(rect(60, 130, 420, 176, 23), WHITE, 0.92)
  c.fill(rect(60, 200, 300, 230, 15), WHITE, 0.6)
  for (const [i, kind] of [[0, 5], [1, 6], [2, 2]]) {
    const [motif, color] = KINDS[kind]
    const x = 450 + i * 92
    c.fill(circle(x + 40, 180, 44), WHITE, 0.9)
    MOTIFS[motif](c, x + 8, 148, 64, color, lighter(color, 0.45))
  }
  return c
}

/** 40 x 40 round marks of the cart: off is a grey ring, on a filled accent disc with a tick. */
function mark(on) {
  const c = new Canvas(40, 40)
  if (!on) {
    c.fill(outline(circle(20, 20, 17), 2.5), '#C8C8C8')
    return c
  }
  c.fill(circle(20, 20, 18.5), ACCENT)
  c.fill(union(segment(11, 20.5, 17.5, 27, 3.2), segment(17.5, 27, 29.5, 14, 3.2)), WHITE)
  return c
}

/** 40 x 40: a small gift box, the icon on either side of an order gift. */
function giftIcon() {
  const c = new Canvas(40, 40)
  MOTIFS.gift(c, 2, 2, 36, ACCENT, lighter(ACCENT, 0.45))
  return c
}

/** 40 x 40 stars of a rating: filled gold, or an empty grey one. */
function starIcon(filled) {
  const c = new Canvas(40, 40)
  c.fill(star(20, 21, 18), filled ? '#FFB400' : '#E0E0E0')
  return c
}

// ------------------------------------------------------------------ the list

const products = Object.entries(PRODUCTS).flatMap(([key, [motif, color]], i) => [
  [`${DIR}/product-${key}.png`, () => square(400, motif, color, TINTS[0], 100 + i)],
  [`${DIR}/product-${key}-2.png`, () => square(400, motif, lighter(color, 0.2), TINTS[1], 200 + i)],
  // A SKU picture per value of the first attribute (three at most), each in its own shade.
  ...[1, 2, 3].map((n) => [`${DIR}/sku-${key}-${n}.png`, () => square(240, motif, lighter(color, [0, 0.3, 0.5][n - 1]), TINTS[n - 1], 300 + i * 3 + n)]),
])

const shops = Object.entries(KINDS).flatMap(([kind, [motif, color]]) => [
  [`${DIR}/cover-${kind}-1.png`, () => square(240, motif, color, '#FFFFFF', 400 + Number(kind))],
  [`${DIR}/cover-${kind}-2.png`, () => square(240, motif, lighter(color, 0.25), TINTS[2], 500 + Number(kind))],
  ...(kind === '3' ? [] : [1, 2].map((n) => [`${DIR}/banner-${kind}-${n}.png`, () => banner(motif, color, n)])),
])

/** [file under the repository, draw] */
export const pictures = [
  ...products,
  ...shops,
  ['demo-backend/static/mor.jpg', fallbackBanner],
  ['demo-backend/static/cart/s.png', () => mark(false)],
  ['demo-backend/static/cart/s_ed.png', () => mark(true)],
  ['demo-backend/static/shop/gift.png', giftIcon],
  ['demo-backend/static/shop/star.png', () => starIcon(true)],
  ['demo-backend/static/shop/star_no.png', () => starIcon(false)],
]
