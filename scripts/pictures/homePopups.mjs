// The home's popup and floating-button pictures of the static store: the coupon popup's heading
// and claim button, the AI button, and the invitation popup's two entries.
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, ellipse, polygon, rect, segment, star, subtract, union } from './shapes.mjs'

/** 600 x 180: an open red envelope with coins, over the popup's heading. */
function couponHead() {
  const c = new Canvas(600, 180)
  c.fill(rect(190, 40, 410, 180, 18), '#E8384F')
  c.fill(polygon([[190, 60], [300, 130], [410, 60], [410, 40], [190, 40]]), '#FF6F7F')
  c.fill(circle(300, 120, 26), '#FFD04D')
  c.fill(circle(300, 120, 18), '#FFE58A')
  for (const [x, y, r] of [[130, 70, 22], [470, 60, 18], [90, 130, 14], [520, 130, 16]]) {
    c.fill(circle(x, y, r), '#FFD04D')
    c.fill(circle(x, y, r * 0.65), '#FFE58A')
  }
  for (const [x, y, r] of [[240, 20, 10], [360, 18, 12], [40, 40, 8], [560, 30, 9]]) c.fill(star(x, y, r), '#FFF3C4')
  return c
}

/** 400 x 88: the golden claim button. */
function claimButton() {
  const c = new Canvas(400, 88)
  c.diagonal(rect(0, 0, 400, 88, 44), '#FFF1C2', '#FFC94D')
  c.fill(rect(24, 10, 376, 26, 8), WHITE, 0.45)
  return c
}

/** 120 x 120: a round robot face. */
function aiButton() {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 58), ACCENT)
  c.fill(rect(28, 36, 92, 88, 18), WHITE)
  c.fill(segment(60, 36, 60, 20, 4), WHITE)
  c.fill(circle(60, 18, 6), '#FFE066')
  c.fill(circle(46, 58, 7), ACCENT)
  c.fill(circle(74, 58, 7), ACCENT)
  c.fill(subtract(ellipse(60, 72, 12, 8), rect(44, 60, 76, 72)), ACCENT)
  return c
}

/** 112 x 112 round entry icons of the invitation popup. */
function entryIcon(background, mark) {
  const c = new Canvas(112, 112)
  c.fill(circle(56, 56, 54), background)
  mark(c)
  return c
}

const chain = (c) => {
  c.fill(subtract(rect(24, 44, 64, 68, 12), rect(32, 51, 56, 61, 5)), WHITE)
  c.fill(subtract(rect(48, 44, 88, 68, 12), rect(56, 51, 80, 61, 5)), WHITE)
}
const poster = (c) => {
  c.fill(rect(34, 24, 78, 88, 6), WHITE)
  c.fill(union(circle(50, 44, 6), circle(64, 40, 7)), '#FFB74D')
  c.fill(rect(46, 64, 66, 80, 2), '#8E5BE8')
}

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/bj1.png', couponHead],
  ['demo-backend/static/bj3.png', claimButton],
  ['demo-backend/static/ai.png', aiButton],
  ['demo-backend/static/index/lianjie.png', () => entryIcon('#26A0A8', chain)],
  ['demo-backend/static/index/haibao1.png', () => entryIcon('#FF8A65', poster)],
]
