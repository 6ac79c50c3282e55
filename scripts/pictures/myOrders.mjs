// Pictures of the order pages: the add tiles of refunds and evaluations,
// the agreed refund's mark and the three map markers (rider, shop, customer).
import { Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, ellipse, polygon, rect, segment, subtract } from './shapes.mjs'

/**
 * Returns a draw function instead of a canvas, so the table below can fix the colours while
 * nothing is drawn until that entry is called.
 */
function addTile(plusColor, frame) {
  return () => {
    const c = new Canvas(160, 160)
    c.fill(rect(2, 2, 158, 158, 12), frame)
    // The border is the outer rounded rectangle minus one inset by 3 on each side, which leaves a
    // ring and keeps `frame` visible inside it.
    c.fill(subtract(rect(2, 2, 158, 158, 12), rect(5, 5, 155, 155, 10)), '#D9DCE3')
    // The two bars are 8 by 64 and cross at (80, 80), the middle of the tile.
    c.fill(rect(76, 48, 84, 112, 4), plusColor)
    c.fill(rect(48, 76, 112, 84, 4), plusColor)
    return c
  }
}

function cameraTile() {
  const c = new Canvas(160, 160)
  c.fill(rect(2, 2, 158, 158, 12), '#F6F6F8')
  c.fill(rect(44, 58, 116, 108, 10), GREY)
  c.fill(rect(64, 48, 96, 62, 4), GREY)
  c.fill(circle(80, 83, 17), WHITE)
  c.fill(circle(80, 83, 10), GREY)
  return c
}

function agreedMark() {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), '#2DBE6C')
  c.fill(segment(28, 50, 42, 64, 8), WHITE)
  c.fill(segment(42, 64, 70, 34, 8), WHITE)
  return c
}

/** A map pin of `color` with a white glyph. */
function pin(color, glyph) {
  return () => {
    const c = new Canvas(48, 48)
    // The triangle's upper corners lie inside the head's circle, so both fills merge into one
    // outline; the tip ends at y 47, just inside the canvas.
    c.fill(polygon([[12, 30], [36, 30], [24, 47]]), color)
    c.fill(circle(24, 20, 18), color)
    // Drawn last, in the pin's own 48 x 48 coordinates, so a glyph has to fit the disc of radius
    // 18 around (24, 20).
    glyph(c)
    return c
  }
}

const riderGlyph = (c) => {
  c.fill(circle(17, 25, 5), WHITE)
  c.fill(circle(31, 25, 5), WHITE)
  c.fill(segment(17, 25, 26, 15, 3), WHITE)
  c.fill(circle(26, 11, 3), WHITE)
}
const shopGlyph = (c) => {
  c.fill(rect(14, 16, 34, 28, 2), WHITE)
  c.fill(polygon([[11, 17], [37, 17], [33, 10], [15, 10]]), WHITE)
}
const customerGlyph = (c) => {
  c.fill(circle(24, 15, 5), WHITE)
  c.fill(ellipse(24, 28, 9, 6), WHITE)
}

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/user/add.png', addTile(GREY, '#FFFFFF')],
  ['demo-backend/static/user/upimg.png', cameraTile],
  ['demo-backend/static/user/chenggong.png', agreedMark],
  ['demo-backend/static/compressed-qshou (3).png', pin('#333333', riderGlyph)],
  ['demo-backend/static/compressed-shop (1).png', pin('#FF9900', shopGlyph)],
  ['demo-backend/static/compressed-yhu (1).png', pin('#00CC00', customerGlyph)],
]
