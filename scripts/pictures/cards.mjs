// The demo backend's card-catalogue pictures and the seeded people's avatars, under
// demo-backend/static/demo/.
import { encodePng } from './png.mjs'
import { circle, clamp, ellipse, polygon, random, rect, segment, star, subtract, union } from './shapes.mjs'

/**
 * Turns '#RRGGBB' into [r, g, b] by reading two hex digits at 1, 3 and 5, so '#FF6F91' gives [255,
 * 111, 145]. The short '#FFF' form does not work here, as its last slice is empty and parses to
 * NaN.
 */
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/**
 * An opaque RGB canvas: each shape mixes into what is under it, over the whole canvas. The
 * committed cards were written this way (bytes truncated, not rounded), so it stays.
 */
class OpaqueCanvas {
  /**
   * The background goes through the same fill as any other shape. The rectangle spans the whole
   * canvas, so even border pixels, whose centres lie 0.5 inside it, get full coverage.
   */
  constructor(w, h, background) {
    this.width = w
    this.height = h
    this.px = Buffer.alloc(w * h * 3)
    this.fill(rect(0, 0, w, h), background)
  }
  /**
   * Paints in call order, with later shapes over earlier ones. Each call visits the whole canvas
   * however small the shape is. A shape only needs a method d(x, y) that returns the signed
   * distance, negative inside.
   */
  fill(shape, color, alpha = 1) {
    const [r, g, b] = hex(color)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Distance is taken at the pixel's centre. Half a pixel inside gives full coverage, on the
        // edge gives 0.5, half a pixel outside gives 0. An edge pixel at alpha 0.8 therefore mixes
        // in 0.4 of the colour.
        const a = clamp(0.5 - shape.d(x + 0.5, y + 0.5), 0, 1) * alpha
        if (a <= 0) continue
        const i = (y * this.width + x) * 3
        // Storing into the Buffer drops the fraction: 255 mixed halfway to 246 is 250.5 and is
        // kept as 250. The next shape starts from that byte, so splitting or reordering fills can
        // change the output bytes.
        this.px[i] += (r - this.px[i]) * a
        this.px[i + 1] += (g - this.px[i + 1]) * a
        this.px[i + 2] += (b - this.px[i + 2]) * a
      }
    }
  }
  /**
   * Overwrites the whole canvas instead of mixing, so it has to run before any shape is drawn. The
   * height must be at least 2, since a single row would divide 0 by 0.
   */
  gradient(top, bottom) {
    const [a, b] = [hex(top), hex(bottom)]
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1)
      // One rounded colour serves a whole row. For green going from 225 to 179 over 400 rows, row
      // 200 has t = 200/399 and gets 202.
      const c = a.map((v, k) => Math.round(v + (b[k] - v) * t))
      for (let x = 0; x < this.width; x++) this.px.set(c, (y * this.width + x) * 3)
    }
  }
  /**
   * Takes no layout argument and there is no jpeg() beside it, so names drawn with this class must
   * not end in .jpg, for which make.mjs calls jpeg().
   */
  png() {
    return encodePng(this.width, this.height, this.px, { channels: 3, filter: 'none' })
  }
}

// ---------------------------------------------------------------- cards (300 x 400)

const W = 300
const H = 400

/**
 * A ring 6 pixels wide, from 12 to 18 pixels inside the card's edge. The cards call it last so
 * that it lies over their drawing.
 */
function frame(c, color) {
  c.fill(subtract(rect(12, 12, W - 12, H - 12, 18), rect(18, 18, W - 18, H - 18, 14)), color, 0.8)
}

function cakeCard() {
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#FFE1E8', '#FFB3C4')
  c.fill(ellipse(150, 330, 120, 16), '#F28BA3', 0.5)
  c.fill(rect(50, 230, 250, 330, 16), '#FFFFFF')
  // The drips are circles centred at x = 70, 110, 150, 190 and 230, reaching down to y = 264,
  // below the band's edge at 250. The union paints band and drips in one pass, so their shared
  // edges are mixed once.
  c.fill(union(rect(50, 230, 250, 250, 12), ...[0, 1, 2, 3, 4].map((i) => circle(70 + i * 40, 252, 12))), '#F64A6C')
  c.fill(rect(85, 160, 215, 236, 12), '#FFF4EC')
  c.fill(union(rect(85, 160, 215, 176, 10), ...[0, 1, 2].map((i) => circle(108 + i * 42, 178, 10))), '#FF9EB3')
  // Candles come after the icing because their feet, at y = 162, reach 2 pixels into the upper
  // tier, which starts at 160.
  for (const x of [115, 150, 185]) {
    c.fill(rect(x - 5, 112, x + 5, 162, 3), '#7FD1C7')
    c.fill(union(circle(x, 98, 8), polygon([[x - 7.5, 99], [x, 78], [x + 7.5, 99]])), '#FFC93C')
  }
  const rnd = random(3)
  // Three draws are used per dot, in the order x, y, radius. Adding or reordering a draw moves the
  // dots that follow, while the colour depends on i alone.
  for (let i = 0; i < 26; i++) c.fill(circle(30 + rnd() * 240, 30 + rnd() * 70, 3 + rnd() * 4), ['#FFFFFF', '#FFC93C', '#7FD1C7'][i % 3], 0.9)
  frame(c, '#FFFFFF')
  return c
}

function balloonsCard() {
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#BFE6FF', '#EAF7FF')
  for (const [x, y, r, color] of [[95, 150, 48, '#FF6F91'], [165, 115, 54, '#FFC93C'], [225, 170, 44, '#7FD1C7']]) {
    // String, knot, body, then highlight: the body hides the string's start. For radius 48 at y =
    // 150 the string starts at 205.2 and the body ends at 206.6.
    c.fill(segment(x, y + r * 1.15, 160, 350, 2.5), '#8AA4B8')
    c.fill(polygon([[x - 8, y + r * 1.25], [x, y + r * 1.1], [x + 8, y + r * 1.25]]), color)
    c.fill(ellipse(x, y, r, r * 1.18), color)
    c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.14, r * 0.26), '#FFFFFF', 0.6)
  }
  c.fill(ellipse(80, 330, 60, 18), '#FFFFFF', 0.9)
  // This cloud also veils the point (160, 350) where the three strings meet, so it has to follow
  // the balloons.
  c.fill(ellipse(220, 345, 70, 20), '#FFFFFF', 0.9)
  frame(c, '#FFFFFF')
  return c
}

function starsCard() {
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#1E2A5A', '#4B3F8F')
  const rnd = random(9)
  // Four draws per dot: x, y and radius while the circle is built, then the opacity, from 0.5 up
  // to 1.
  for (let i = 0; i < 60; i++) c.fill(circle(rnd() * W, rnd() * H, 0.8 + rnd() * 1.6), '#FFFFFF', 0.5 + rnd() * 0.5)
  c.fill(star(150, 180, 70), '#FFD54F')
  c.fill(star(70, 90, 22), '#FFE082')
  c.fill(star(235, 110, 28), '#FFE082')
  c.fill(star(230, 300, 18), '#FFE082')
  // A crescent: the cutting circle is shifted 15 right and 10 up, which leaves the lower left
  // side.
  c.fill(subtract(circle(80, 300, 34), circle(95, 290, 30)), '#FFF3C4')
  frame(c, '#FFD54F')
  return c
}

function flowersCard() {
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#E6F7EE', '#C9EEDB')
  const flower = (cx, cy, r, petal, heart) => {
    // The stem leans a fifth of the way towards the card's middle: from cx = 90 it ends at x =
    // 102. It is drawn first so that petals and heart cover its top.
    c.fill(segment(cx, cy, cx + (150 - cx) * 0.2, 370, 5), '#4CAF7A')
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3
      // Neighbouring petal centres are r apart and petals have radius 0.75 r, so they overlap
      // without gaps.
      c.fill(circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.75), petal)
    }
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
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#D7263D', '#A4161A')
  c.fill(subtract(circle(150, 190, 120), circle(150, 190, 112)), '#F6C453', 0.6)
  // a longevity peach: a round fruit with a pointed tip, two leaves
  const peach = union(circle(150, 200, 62), polygon([[100, 170], [150, 100], [200, 170]]))
  c.fill(peach, '#FFB4A2')
  c.fill(ellipse(165, 185, 30, 40), '#FF8C7A', 0.7)
  c.fill(ellipse(118, 268, 34, 14), '#5DBB63')
  c.fill(ellipse(182, 268, 34, 14), '#5DBB63')
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    // Dots sit every 45 degrees at radius 100 and reach 105, clear of the ring's inner edge at
    // 112.
    c.fill(circle(150 + Math.cos(a) * 100, 190 + Math.sin(a) * 100, 5), '#F6C453')
  }
  c.fill(rect(70, 330, 230, 350, 10), '#F6C453')
  frame(c, '#F6C453')
  return c
}

function giftCard() {
  const c = new OpaqueCanvas(W, H, '#FFFFFF')
  c.gradient('#EEDCFF', '#C9A7F5')
  c.fill(rect(70, 190, 230, 330, 10), '#8E5BE8')
  c.fill(rect(60, 160, 240, 200, 10), '#A678F0')
  // Drawn after box and lid so that the ribbon crosses both.
  c.fill(rect(140, 160, 160, 330), '#FFC93C')
  c.fill(subtract(ellipse(122, 140, 30, 20), ellipse(122, 140, 18, 9)), '#FFC93C')
  c.fill(subtract(ellipse(178, 140, 30, 20), ellipse(178, 140, 18, 9)), '#FFC93C')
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
 * Takes one AVATARS row by position and paints from back to front. Long hair comes first, so that
 * shirt, neck and face leave just its sides visible, about 4 pixels beyond the face.
 */
function avatar([background, skin, hair, shirt, long]) {
  const c = new OpaqueCanvas(160, 160, background)
  if (long) c.fill(rect(44, 50, 116, 128, 30), hair)
  // The centre lies below the 160-pixel canvas, so only the top of the ellipse, from y = 116,
  // shows as shoulders.
  c.fill(ellipse(80, 168, 62, 52), shirt)
  c.fill(rect(70, 96, 90, 122, 8), skin)
  c.fill(ellipse(80, 76, 32, 36), skin)
  // Cutting the ellipse off at y = 66 keeps the cap of hair from 34 to 66 and leaves the eyes at
  // 80 free.
  c.fill(subtract(ellipse(80, 62, 36, 28), rect(30, 66, 130, 120)), hair)
  c.fill(circle(68, 80, 3), '#3A2A20')
  c.fill(circle(92, 80, 3), '#3A2A20')
  // Removing what is above y = 90 leaves the lower part of the circle, down to 97, as a smile.
  c.fill(subtract(circle(80, 88, 9), rect(60, 70, 100, 90)), '#C46A5A', 0.8)
  return c
}

// ---------------------------------------------------------------- output

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/demo/cards/cake.png', cakeCard],
  ['demo-backend/static/demo/cards/balloons.png', balloonsCard],
  ['demo-backend/static/demo/cards/stars.png', starsCard],
  ['demo-backend/static/demo/cards/flowers.png', flowersCard],
  ['demo-backend/static/demo/cards/longevity.png', longevityCard],
  ['demo-backend/static/demo/cards/gift.png', giftCard],
  ...AVATARS.map((look, i) => [`demo-backend/static/demo/avatars/a${String(i + 1).padStart(2, '0')}.png`, () => avatar(look)]),
]
