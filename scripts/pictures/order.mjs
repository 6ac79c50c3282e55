// The order pages' pictures: the payment method logos, the submit button, the success tick, the
// empty order list, and the banquet rooms of the demo shops.
import { ACCENT, Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, ellipse, outline, polygon, polyline, rect, segment, subtract } from './shapes.mjs'

const WECHAT = '#09BB07'
const ALIPAY = '#1677FF'

/** WeChat's two speech bubbles on green, 64 x 64. */
function wechatLogo() {
  const c = new Canvas(64, 64)
  c.fill(rect(0, 0, 64, 64, 14), WECHAT)
  c.fill(ellipse(26, 28, 17, 14), WHITE)
  c.fill(polygon([[16, 36], [22, 40], [13, 46]]), WHITE)
  c.fill(ellipse(40, 38, 14, 11.5), WHITE, 0.95)
  c.fill(polygon([[46, 45], [52, 50], [44, 48]]), WHITE, 0.95)
  for (const [x, y, s] of [[20, 24, 2.4], [31, 24, 2.4], [36, 36, 2], [44, 36, 2]]) c.fill(circle(x, y, s), WECHAT)
  return c
}

/** Alipay's mark: a white character-like sign on blue, 64 x 64. */
function alipayLogo() {
  const c = new Canvas(64, 64)
  c.fill(rect(0, 0, 64, 64, 14), ALIPAY)
  c.fill(rect(16, 18, 48, 22, 2), WHITE)
  c.fill(rect(30, 12, 34, 30, 2), WHITE)
  c.fill(rect(14, 28, 50, 32, 2), WHITE)
  c.fill(polyline([[40, 30], [34, 42], [20, 50]], 4), WHITE)
  c.fill(polyline([[24, 38], [36, 44], [52, 50]], 4), WHITE)
  return c
}

/** The submit button of the confirm page's bottom bar: a rounded "提交" pill with an arrow, 220 x 80. */
function submitButton() {
  const c = new Canvas(220, 80)
  c.diagonal(rect(2, 4, 218, 76, 36), '#FF8FA3', ACCENT)
  // "提交" is written by the page's alt text; the picture carries a bold arrow and a tick.
  c.fill(polyline([[54, 40], [96, 40]], 8), WHITE)
  c.fill(polygon([[92, 26], [116, 40], [92, 54]]), WHITE)
  c.fill(outline(circle(160, 40, 20), 6), WHITE)
  c.fill(polyline([[150, 40], [158, 48], [172, 32]], 6), WHITE)
  return c
}

/** The success page's tick in a ring of confetti, 240 x 240. */
function successTick() {
  const c = new Canvas(240, 240)
  const confetti = [[40, 50, '#FFD166'], [198, 60, '#06D6A0'], [30, 170, '#118AB2'], [206, 182, '#FF8FA3'], [120, 20, '#FFD166'], [120, 222, '#06D6A0']]
  for (const [x, y, color] of confetti) c.fill(circle(x, y, 7), color)
  c.diagonal(circle(120, 120, 78), '#FF8FA3', ACCENT)
  c.fill(polyline([[84, 122], [110, 148], [158, 96]], 16), WHITE)
  return c
}

/** The empty order list: a receipt with a question mark, 320 x 320. */
function noOrder() {
  const c = new Canvas(320, 320)
  c.fill(ellipse(160, 286, 100, 12), '#000000', 0.06)
  c.fill(rect(84, 48, 236, 270, 16), '#F3F4F6')
  c.fill(outline(rect(84, 48, 236, 270, 16), 4), '#D1D5DB')
  for (const y of [96, 130, 164]) c.fill(rect(112, y, 208, y + 10, 5), '#E5E7EB')
  c.fill(outline(circle(160, 220, 22), 5), GREY)
  c.fill(circle(160, 220, 3.5), GREY)
  return c
}

/** A banquet room: a round table under a lamp, in the room's own tone, 320 x 200. */
function room(wall, cloth) {
  const c = new Canvas(320, 200)
  c.gradient([[0, wall], [0.62, wall], [0.63, '#B08968'], [1, '#8D6E53']])
  c.fill(rect(26, 24, 110, 96, 6), WHITE, 0.7)
  c.fill(rect(32, 30, 104, 90, 4), '#9FD3E8')
  c.fill(segment(236, 0, 236, 34, 2), GREY)
  c.fill(subtract(ellipse(236, 44, 26, 14), rect(200, 44, 272, 70)), '#FFE8A3')
  c.fill(ellipse(236, 48, 60, 10), '#FFF6D5', 0.35)
  c.fill(ellipse(160, 150, 96, 22), cloth)
  c.fill(rect(64, 150, 256, 172, 4), cloth)
  c.fill(ellipse(160, 146, 90, 18), WHITE, 0.25)
  for (const x of [110, 160, 210]) c.fill(circle(x, 144, 8), WHITE)
  for (const x of [52, 268]) c.fill(rect(x - 14, 128, x + 14, 184, 6), '#7A4E2D')
  return c
}

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/index/wx.png', wechatLogo],
  ['demo-backend/static/index/zfb.png', alipayLogo],
  ['demo-backend/static/index/success.png', successTick],
  ['demo-backend/static/qjc.png', submitButton],
  ['demo-backend/static/user/no_order.png', noOrder],
  ['demo-backend/static/demo/room-1.png', () => room('#F5E6D3', '#C0392B')],
  ['demo-backend/static/demo/room-2.png', () => room('#E3EEF5', '#D4A017')],
  ['demo-backend/static/demo/room-3.png', () => room('#EFE3F3', '#8E44AD')],
]
