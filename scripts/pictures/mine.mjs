// The mine tab's icons: the order box's five states and the menu's eighteen rows, under
// demo-backend/static/user/ in the static picture store. Each is a tinted rounded tile with a
// white mark, 96 x 96.
import { Canvas, WHITE } from './canvas.mjs'
import { circle, outline, polygon, polyline, rect, segment, star, subtract, union } from './shapes.mjs'

/**
 * The tile leaves a margin of 4 pixels, so a mark should stay between 4 and 92. The mark is a
 * function that receives the canvas after the tile is painted.
 */
function icon(from, to, mark) {
  const c = new Canvas(96, 96)
  c.diagonal(rect(4, 4, 92, 92, 24), from, to)
  mark(c)
  return c
}

/**
 * These pairs are spread into icon's from and to, as in icon(...PINK, wallet), so they must hold
 * exactly two colours, or the mark lands in the wrong parameter.
 */
const PINK = ['#FF9AAE', '#F64A6C']
const ORANGE = ['#FFC58A', '#FF8A3D']
const BLUE = ['#8FD3FF', '#4A9DF6']
const GREEN = ['#8FE3C0', '#2FB887']
const PURPLE = ['#C3A6FF', '#8E6CF0']
const TEAL = ['#8FE0E6', '#26A0A8']

const line = (c, points, w = 6) => c.fill(polyline(points, w), WHITE)

const wallet = (c) => {
  c.fill(outline(rect(22, 30, 74, 70, 8), 6), WHITE)
  c.fill(rect(52, 44, 74, 56, 4), WHITE)
}
const box = (c) => {
  c.fill(outline(rect(24, 34, 72, 72, 6), 6), WHITE)
  // The lid's ends are the outline's top corners, (24, 34) and (72, 34), so the two join up.
  line(c, [[24, 34], [48, 22], [72, 34]])
  c.fill(segment(48, 34, 48, 72, 6), WHITE)
}
const truck = (c) => {
  c.fill(rect(18, 32, 58, 62, 5), WHITE)
  c.fill(polygon([[58, 42], [72, 42], [80, 54], [80, 62], [58, 62]]), WHITE)
  // The wheels' tops at y = 61 overlap the body's bottom at 62 by a pixel, which merges them into
  // one silhouette.
  c.fill(circle(32, 68, 7), WHITE)
  c.fill(circle(68, 68, 7), WHITE)
}
const bubble = (c) => {
  // The tail starts at y = 60, inside the body that ends at 62, so the union has no seam.
  c.fill(union(rect(20, 24, 76, 62, 12), polygon([[30, 60], [44, 60], [28, 76]])), WHITE)
  // This is the second colour of ORANGE, which makes the star look cut out on the orange tile. The
  // colour is fixed, so a different tile needs it changed too.
  c.fill(star(48, 43, 12), '#FF8A3D')
}
const refund = (c) => {
  c.fill(outline(circle(48, 50, 22), 6), WHITE)
  c.fill(polygon([[60, 18], [74, 30], [56, 36]]), WHITE)
  line(c, [[40, 42], [48, 50], [56, 42]], 5)
  // The stem starts at (48, 50), the lowest point of the V above it.
  c.fill(segment(48, 50, 48, 62, 5), WHITE)
}
const person = (c) => {
  c.fill(circle(48, 36, 13), WHITE)
  // Only the part of the circle above y = 74 is kept, giving shoulders from 54 to 74 with a gap of
  // 5 pixels under the head, which ends at 49.
  c.fill(subtract(circle(48, 82, 28), rect(0, 74, 96, 96)), WHITE)
}
const pen = (c) => {
  c.fill(segment(30, 66, 64, 32, 12), WHITE)
  c.fill(polygon([[24, 72], [26, 60], [36, 70]]), WHITE)
  c.fill(segment(22, 76, 74, 76, 4), WHITE)
}
const heart = (c) => c.fill(union(circle(38, 40, 13), circle(58, 40, 13), polygon([[26, 46], [70, 46], [48, 72]])), WHITE)
const qrcode = (c) => {
  // Three corner squares of 20 pixels; the fourth corner is left for the small squares below. The
  // pattern is a fixed drawing and encodes nothing.
  for (const [x, y] of [[22, 22], [54, 22], [22, 54]]) {
    c.fill(outline(rect(x, y, x + 20, y + 20, 3), 5), WHITE)
    c.fill(rect(x + 7, y + 7, x + 13, y + 13), WHITE)
  }
  for (const [x, y] of [[56, 56], [68, 56], [62, 66], [56, 70], [70, 70]]) c.fill(rect(x, y, x + 6, y + 6), WHITE)
}
const coupon = (c) => {
  // Both bites are centred on the short edges, so half of each circle cuts 8 pixels into the
  // ticket.
  c.fill(subtract(rect(18, 30, 78, 66, 6), circle(18, 48, 8), circle(78, 48, 8)), WHITE)
  c.fill(segment(48, 36, 48, 60, 3), '#FF8A3D')
}
const tick = (c) => {
  c.fill(outline(circle(48, 48, 26), 6), WHITE)
  line(c, [[36, 48], [45, 57], [61, 40]])
}
const envelope = (c) => {
  c.fill(rect(20, 30, 76, 68, 6), WHITE)
  // The flap is a line in PINK's second colour, since white would vanish on the white body.
  c.fill(polyline([[24, 34], [48, 52], [72, 34]], 5), '#F64A6C')
}
const dish = (c) => {
  // Keeps the circle's upper half, from 32 to 58, as the cover; the plate starts exactly at 58.
  c.fill(subtract(circle(48, 58, 26), rect(0, 58, 96, 96)), WHITE)
  c.fill(rect(16, 58, 80, 64, 3), WHITE)
  c.fill(circle(48, 28, 5), WHITE)
}
const gift = (c) => {
  c.fill(rect(24, 44, 72, 74, 4), WHITE)
  c.fill(rect(20, 34, 76, 44, 4), WHITE)
  // The ribbon takes PURPLE's second colour and follows box and lid, which would otherwise hide
  // it.
  c.fill(rect(45, 34, 51, 74), '#8E6CF0')
  c.fill(outline(union(circle(40, 28, 6), circle(56, 28, 6)), 4), WHITE)
}
const pin = (c) => {
  // At y = 50 the circle spans about 30.7 to 65.3 and the point 31 to 65, so the sides run on
  // without a step. The hole is subtracted instead of painted, which lets the tile's gradient show
  // through.
  c.fill(subtract(union(circle(48, 40, 20), polygon([[31, 50], [65, 50], [48, 78]])), circle(48, 40, 8)), WHITE)
}
const share = (c) => {
  c.fill(circle(66, 28, 9), WHITE)
  c.fill(circle(30, 48, 9), WHITE)
  c.fill(circle(66, 68, 9), WHITE)
  c.fill(segment(30, 48, 66, 28, 5), WHITE)
  c.fill(segment(30, 48, 66, 68, 5), WHITE)
}
const people = (c) => {
  c.fill(circle(38, 36, 11), WHITE)
  c.fill(subtract(circle(38, 78, 22), rect(0, 70, 96, 96)), WHITE)
  c.fill(circle(62, 40, 9), WHITE, 0.85)
  // Both pairs of shoulders are cut at y = 70 and share a base line; the lower opacity sets the
  // second figure back.
  c.fill(subtract(circle(62, 78, 18), rect(0, 70, 96, 96)), WHITE, 0.85)
}
const starMark = (c) => c.fill(star(48, 50, 26), WHITE)
const screen = (c) => {
  c.fill(outline(rect(20, 24, 76, 62, 8), 6), WHITE)
  c.fill(segment(36, 74, 60, 74, 6), WHITE)
  c.fill(circle(48, 43, 7), WHITE)
}
const phone = (c) => {
  c.fill(outline(rect(32, 18, 64, 78, 8), 6), WHITE)
  c.fill(circle(48, 68, 4), WHITE)
}
const bell = (c) => {
  // Half a dome down to 48, a body from 46 and a rim from 62: each part overlaps the one above by
  // 2 pixels, so the union shows no seams. The clapper below begins at 68, where the rim ends.
  c.fill(union(subtract(circle(48, 48, 20), rect(0, 48, 96, 96)), rect(28, 46, 68, 64), rect(22, 62, 74, 68, 3)), WHITE)
  c.fill(circle(48, 74, 6), WHITE)
}
const note = (c) => {
  c.fill(outline(rect(24, 20, 72, 76, 6), 6), WHITE)
  for (const y of [36, 48, 60]) c.fill(segment(34, y, 62, y, 4), WHITE)
}
const gear = (c) => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    // Teeth start at radius 18, inside the disc of 21, so that they fuse with it, and their centre
    // lines end at 28. Eight steps of 45 degrees complete the circle.
    return segment(48 + Math.cos(a) * 18, 48 + Math.sin(a) * 18, 48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 10)
  })
  c.fill(subtract(union(circle(48, 48, 21), ...teeth), circle(48, 48, 9)), WHITE)
}

/**
 * Builds the path from a bare name without folder or extension: 'order-pay' gives
 * demo-backend/static/user/order-pay.png.
 */
const at = (name) => `demo-backend/static/user/${name}.png`

/** [file under the repository, draw] */
export const pictures = [
  [at('order-pay'), () => icon(...PINK, wallet)],
  [at('order-ship'), () => icon(...ORANGE, box)],
  [at('order-receive'), () => icon(...BLUE, truck)],
  [at('order-comment'), () => icon(...ORANGE, bubble)],
  [at('order-refund'), () => icon(...GREEN, refund)],
  [at('menu-profile'), () => icon(...PINK, person)],
  [at('menu-guides'), () => icon(...BLUE, pen)],
  [at('menu-collection'), () => icon(...PINK, heart)],
  [at('menu-qrcode'), () => icon(...TEAL, qrcode)],
  [at('menu-coupon'), () => icon(...ORANGE, coupon)],
  [at('menu-writeoff'), () => icon(...GREEN, tick)],
  [at('menu-blessing'), () => icon(...PINK, envelope)],
  [at('menu-banquet'), () => icon(...ORANGE, dish)],
  [at('menu-exchange'), () => icon(...PURPLE, gift)],
  [at('menu-address'), () => icon(...BLUE, pin)],
  [at('menu-share'), () => icon(...TEAL, share)],
  [at('menu-invites'), () => icon(...PURPLE, people)],
  [at('menu-welfare'), () => icon(...ORANGE, starMark)],
  [at('menu-account'), () => icon(...GREEN, screen)],
  [at('menu-contact'), () => icon(...BLUE, phone)],
  [at('menu-notices'), () => icon(...PINK, bell)],
  [at('menu-feedback'), () => icon(...TEAL, note)],
  [at('menu-settings'), () => icon(...PURPLE, gear)],
]
