// The app's own pictures: tab icons, logos, start-up and backdrop pictures, codes, the default
// avatar, the empty-state picture and the agreement tick.
import { ACCENT, Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, ellipse, intersect, outline, polygon, polyline, random, rect, segment, star, subtract, union } from './shapes.mjs'

// ---------------------------------------------------------------- tab icons (81 x 81)

const STROKE = 5.5

function houseIcon(selected) {
  const c = new Canvas(81, 81)
  const body = polygon([[40.5, 12], [70, 38], [62, 38], [62, 69], [19, 69], [19, 38], [11, 38]])
  const door = rect(33.5, 48, 47.5, 69.5, 3)
  if (selected) {
    c.fill(subtract(body, door), ACCENT)
  } else {
    c.fill(outline(polygon([[40.5, 14.5], [66, 37], [60, 37], [60, 67], [21, 67], [21, 37], [15, 37]]), STROKE), GREY)
    c.fill(outline(rect(34, 49, 47, 67.5, 2), STROKE - 1), GREY)
  }
  return c
}

function cartIcon(selected) {
  const c = new Canvas(81, 81)
  const color = selected ? ACCENT : GREY
  const basket = polygon([[21, 24], [70, 24], [63, 50], [27, 50]])
  c.fill(polyline([[7, 14], [15, 14], [27, 50], [24, 59], [63, 59]], STROKE), color)
  if (selected) {
    c.fill(basket, color)
    c.fill(segment(31, 37, 59, 37, 4), WHITE)
  } else {
    c.fill(outline(basket, STROKE), color)
  }
  c.fill(circle(30, 68, 5.5), color)
  c.fill(circle(58, 68, 5.5), color)
  return c
}

function personIcon(selected) {
  const c = new Canvas(81, 81)
  const color = selected ? ACCENT : GREY
  // a bust: the top of a tall ellipse, cut flat at the bottom
  const bust = (cy, rx, ry, bottom) => intersect(ellipse(40.5, cy, rx, ry), rect(0, 0, 81, bottom))
  if (selected) {
    c.fill(circle(40.5, 24, 14), color)
    c.fill(bust(76, 29, 33, 70), color)
  } else {
    c.fill(outline(circle(40.5, 24, 12), STROKE), color)
    c.fill(outline(bust(76, 26.5, 30.5, 67.5), STROKE), color)
  }
  return c
}

// ---------------------------------------------------------------- marks

/** A cake: two tiers, icing drips in the accent colour, one candle with a flame. */
function cakeMark(c, cx, cy, s, color = WHITE, accent = ACCENT) {
  const u = (v) => v * s
  c.fill(rect(cx - u(45), cy + u(5), cx + u(45), cy + u(45), u(8)), color)
  c.fill(rect(cx - u(30), cy - u(23), cx + u(30), cy + u(8), u(7)), color)
  // icing drips of the lower tier, in the accent colour
  const drips = []
  for (let i = 0; i < 5; i++) drips.push(circle(cx - u(36) + i * u(18), cy + u(16), u(5.5)))
  c.fill(union(rect(cx - u(41), cy + u(11), cx + u(41), cy + u(16), 0), ...drips), accent)
  c.fill(rect(cx - u(3.5), cy - u(47), cx + u(3.5), cy - u(23), u(2)), color)
  c.fill(
    union(circle(cx, cy - u(55), u(5.5)), polygon([[cx - u(5.2), cy - u(54)], [cx, cy - u(68)], [cx + u(5.2), cy - u(54)]])),
    color,
  )
}

function giftMark(c, cx, cy, s, color = WHITE, ribbon = ACCENT) {
  const u = (v) => v * s
  c.fill(rect(cx - u(40), cy - u(10), cx + u(40), cy + u(40), u(5)), color)
  c.fill(rect(cx - u(46), cy - u(28), cx + u(46), cy - u(6), u(5)), color)
  c.fill(rect(cx - u(6), cy - u(28), cx + u(6), cy + u(40)), ribbon)
  c.fill(rect(cx - u(46), cy - u(10), cx + u(46), cy - u(4)), ribbon, 0.35)
  c.fill(outline(ellipse(cx - u(14), cy - u(38), u(14), u(9)), u(6)), color)
  c.fill(outline(ellipse(cx + u(14), cy - u(38), u(14), u(9)), u(6)), color)
}

function logo(size) {
  const c = new Canvas(size, size)
  const s = size / 180
  c.fill(rect(0, 0, size, size, 40 * s), ACCENT)
  // the cake spans 68 units above its anchor and 45 below: centre it
  cakeMark(c, size / 2, size / 2 + 11.5 * 1.15 * s, s * 1.15)
  return c
}

/** The merchant app's mark: an awning over a shop counter. */
function merchantLogo(size) {
  const c = new Canvas(size, size)
  const s = size / 180
  const u = (v) => v * s
  c.fill(rect(0, 0, size, size, u(40)), '#E8435F')
  c.fill(rect(u(44), u(82), u(136), u(140), u(6)), WHITE)
  c.fill(rect(u(78), u(104), u(102), u(140), u(3)), ACCENT)
  const scallops = []
  for (let i = 0; i < 5; i++) scallops.push(circle(u(48 + i * 21), u(78), u(10.5)))
  c.fill(union(rect(u(37), u(46), u(143), u(78), u(6)), ...scallops), WHITE)
  for (let i = 0; i < 5; i += 2) c.fill(rect(u(37 + i * 21.2), u(46), u(37 + (i + 1) * 21.2), u(78)), '#FFD3DC')
  return c
}

// ---------------------------------------------------------------- larger pictures

function balloon(c, x, y, r, color, stringTo) {
  c.fill(polyline([[x, y + r * 1.2], [x - r * 0.15, y + r * 1.9], [x + r * 0.1, y + r * 2.6], stringTo], 3), WHITE, 0.8)
  c.fill(polygon([[x - r * 0.18, y + r * 1.32], [x, y + r * 1.12], [x + r * 0.18, y + r * 1.32]]), color)
  c.fill(ellipse(x, y, r, r * 1.2), color)
  c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.18, r * 0.3), WHITE, 0.55)
}

function confetti(c, seed, count, [x0, y0, x1, y1], colors) {
  const rnd = random(seed)
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * (x1 - x0)
    const y = y0 + rnd() * (y1 - y0)
    const color = colors[Math.floor(rnd() * colors.length)]
    if (rnd() < 0.5) c.fill(circle(x, y, 4 + rnd() * 6), color, 0.9)
    else {
      const a = rnd() * Math.PI
      const l = 8 + rnd() * 8
      c.fill(segment(x - Math.cos(a) * l, y - Math.sin(a) * l, x + Math.cos(a) * l, y + Math.sin(a) * l, 6), color, 0.9)
    }
  }
}

/** Start-up picture: warm gradient, balloons and a big cake on a table. */
function startPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFD9A8'], [0.45, '#FF9E8A'], [1, '#F64A6C']])
  confetti(c, 7, 70, [30, 120, 720, 900], ['#FFFFFF', '#FFE066', '#FF6F91', '#7FD1C7'])
  balloon(c, 190, 330, 78, '#FF6F91', [330, 760])
  balloon(c, 375, 250, 88, '#FFE066', [370, 760])
  balloon(c, 560, 340, 74, '#7FD1C7', [420, 760])
  c.fill(rect(60, 1240, 690, 1290, 25), '#FFFFFF', 0.55)
  const cx = 375
  c.fill(rect(cx - 250, 1030, cx + 250, 1250, 30), '#FFF4EC')
  c.fill(rect(cx - 170, 870, cx + 170, 1040, 26), '#FFFFFF')
  const drips = []
  for (let i = 0; i < 9; i++) drips.push(circle(cx - 220 + i * 55, 1080, 20))
  c.fill(union(rect(cx - 245, 1040, cx + 245, 1080), ...drips), '#FF6F91')
  const drips2 = []
  for (let i = 0; i < 6; i++) drips2.push(circle(cx - 140 + i * 56, 910, 15))
  c.fill(union(rect(cx - 166, 876, cx + 166, 910, 22), ...drips2), '#FFB3C1')
  for (const x of [cx - 90, cx, cx + 90]) {
    c.fill(rect(x - 10, 770, x + 10, 872, 5), '#7FD1C7')
    c.fill(union(circle(x, 742, 15), polygon([[x - 14.5, 745], [x, 705], [x + 14.5, 745]])), '#FFD04D')
    c.fill(circle(x, 745, 7), '#FFF6D6')
  }
  for (let i = 0; i < 8; i++) c.fill(circle(cx - 210 + i * 60, 1190, 9), '#FF6F91', 0.7)
  return c
}

/** The advertisement of the entry page: a gift box on a spotlight and stars. */
function advertPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FF7A8F'], [0.6, '#F64A6C'], [1, '#C9244A']])
  c.fill(circle(375, 860, 330), '#FFFFFF', 0.12)
  c.fill(circle(375, 860, 240), '#FFFFFF', 0.12)
  const rnd = random(11)
  for (let i = 0; i < 26; i++) c.fill(star(40 + rnd() * 670, 120 + rnd() * 1350, 10 + rnd() * 16), '#FFE066', 0.5 + rnd() * 0.5)
  giftMark(c, 375, 900, 4.2, '#FFFFFF', '#FFD04D')
  // a coupon strip under the gift
  const coupon = subtract(rect(135, 1240, 615, 1400, 24), circle(135, 1320, 30), circle(615, 1320, 30))
  c.fill(coupon, '#FFF1C7')
  for (let x = 260; x <= 500; x += 24) c.fill(rect(x, 1318, x + 12, 1322), '#F64A6C', 0.6)
  c.fill(rect(175, 1280, 235, 1360, 8), '#F64A6C')
  c.fill(rect(515, 1280, 575, 1360, 8), '#F64A6C')
  return c
}

/** The older launch picture: the logo on a soft gradient. */
function launchPicture() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFF1F4'], [1, '#FFC2CF']])
  c.fill(circle(120, 260, 160), '#FFFFFF', 0.45)
  c.fill(circle(640, 1380, 220), '#FFFFFF', 0.35)
  const s = 1.6
  c.fill(rect(375 - 144, 640, 375 + 144, 928, 64), ACCENT)
  cakeMark(c, 375, 806, s)
  for (let i = 0; i < 3; i++) c.fill(circle(330 + i * 45, 1050, 10), ACCENT, 0.35 + i * 0.25)
  return c
}

/** Poster that invitations share: a cake card and a code box. */
function sharePicture() {
  const c = new Canvas(750, 1334)
  c.gradient([[0, '#FF8FA3'], [0.5, '#F64A6C'], [1, '#E23C5E']])
  confetti(c, 23, 40, [20, 40, 730, 500], ['#FFFFFF', '#FFE066'])
  c.fill(rect(75, 330, 675, 1230, 40), '#FFFFFF')
  c.fill(rect(150, 400, 600, 800, 30), '#FFF1F4')
  cakeMark(c, 375, 620, 2.6, '#FFFFFF', ACCENT)
  c.fill(outline(rect(150, 400, 600, 800, 30), 4), '#FFC2CF')
  drawCode(c, 275, 880, 200, 31)
  return c
}

/** Picture that the daily sign-in shares: a calendar leaf with a tick. */
function signSharePicture() {
  const c = new Canvas(750, 1000)
  c.gradient([[0, '#FFE3EA'], [1, '#FFB3C1']])
  c.fill(rect(165, 230, 585, 760, 40), '#FFFFFF')
  c.fill(rect(165, 230, 585, 370, 40), ACCENT)
  c.fill(rect(165, 330, 585, 370), ACCENT)
  c.fill(rect(250, 190, 280, 280, 15), '#C9244A')
  c.fill(rect(470, 190, 500, 280, 15), '#C9244A')
  c.fill(polyline([[270, 560], [345, 635], [490, 470]], 38), ACCENT)
  confetti(c, 5, 24, [40, 60, 710, 960], ['#FFFFFF', '#FFE066', '#F64A6C'])
  return c
}

/** Sign-in background: a soft pink gradient with a few light circles. */
function loginBackground() {
  const c = new Canvas(750, 1624)
  c.gradient([[0, '#FFD6DF'], [0.5, '#FFEDF1'], [1, '#FFF8FA']])
  c.fill(circle(650, 150, 230), '#FFFFFF', 0.35)
  c.fill(circle(60, 620, 150), '#FFFFFF', 0.3)
  c.fill(circle(700, 1300, 180), '#FFC2CF', 0.25)
  return c
}

/** "Open in the browser" mask: dark translucent cover, an arrow to the top-right menu. */
function browserMask() {
  const c = new Canvas(750, 1624)
  c.fill(rect(0, 0, 750, 1624), '#000000', 0.72)
  // the menu button the arrow points at
  c.fill(outline(circle(680, 60, 34), 5), WHITE)
  for (const dx of [-14, 0, 14]) c.fill(circle(680 + dx, 60, 5), WHITE)
  // a curved shaft built from short segments, ending in a head near the menu
  const points = []
  for (let i = 0; i <= 24; i++) {
    const t = i / 24
    points.push([330 + 290 * t, 470 - 340 * t * t - 40 * t])
  }
  c.fill(polyline(points, 16), WHITE)
  // the head follows the curve's direction at its end
  const [ex, ey] = points[points.length - 1]
  const [dx, dy] = [290 / Math.hypot(290, 720), -720 / Math.hypot(290, 720)]
  c.fill(polygon([[ex + dx * 34, ey + dy * 34], [ex - dx * 12 - dy * 26, ey - dy * 12 + dx * 26], [ex - dx * 12 + dy * 26, ey - dy * 12 - dx * 26]]), WHITE)
  // a phone outline with a highlighted browser entry
  c.fill(outline(rect(255, 560, 495, 980, 30), 8), WHITE, 0.9)
  c.fill(rect(290, 640, 460, 700, 12), ACCENT)
  c.fill(outline(circle(325, 670, 14), 4), WHITE)
  c.fill(rect(350, 662, 440, 678, 8), WHITE, 0.85)
  for (let i = 0; i < 3; i++) c.fill(rect(290, 730 + i * 60, 460, 760 + i * 60, 10), WHITE, 0.35)
  return c
}

/** A QR-like module grid (not a readable code): three finder squares and random modules. */
function drawCode(c, x0, y0, size, seed) {
  const n = 25
  const m = size / n
  const rnd = random(seed)
  c.fill(rect(x0 - m, y0 - m, x0 + size + m, y0 + size + m), WHITE)
  const finder = (fx, fy) => {
    c.fill(rect(x0 + fx * m, y0 + fy * m, x0 + (fx + 7) * m, y0 + (fy + 7) * m), '#222222')
    c.fill(rect(x0 + (fx + 1) * m, y0 + (fy + 1) * m, x0 + (fx + 6) * m, y0 + (fy + 6) * m), WHITE)
    c.fill(rect(x0 + (fx + 2) * m, y0 + (fy + 2) * m, x0 + (fx + 5) * m, y0 + (fy + 5) * m), '#222222')
  }
  const inFinder = (i, j) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8)
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (!inFinder(i, j) && rnd() < 0.48) {
        c.fill(rect(Math.round(x0 + i * m), Math.round(y0 + j * m), Math.round(x0 + (i + 1) * m), Math.round(y0 + (j + 1) * m)), '#222222')
      }
    }
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
}

function codePicture(size, seed) {
  const c = new Canvas(size, size)
  c.fill(rect(0, 0, size, size), WHITE)
  const inner = Math.round(size * 0.84)
  drawCode(c, Math.round((size - inner) / 2), Math.round((size - inner) / 2), inner, seed)
  return c
}

/** Official-account code: a code grid with the logo in its middle. */
function accountCode() {
  const c = codePicture(258, 41)
  c.fill(rect(104, 104, 154, 154, 10), WHITE)
  c.fill(rect(108, 108, 150, 150, 9), ACCENT)
  cakeMark(c, 129, 133, 0.22)
  return c
}

/** Activity badge of the tab bar: a gift on an accent disc. */
function activityBadge() {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 58), '#FFFFFF')
  c.fill(circle(60, 60, 52), ACCENT)
  giftMark(c, 60, 62, 0.62, WHITE, '#FFD04D')
  return c
}

/** Share-with-friends mark: an arrow leaving an open box. */
function friendShare() {
  const c = new Canvas(100, 100)
  c.fill(circle(50, 50, 50), ACCENT)
  c.fill(polyline([[38, 44], [28, 44], [28, 74], [72, 74], [72, 44], [62, 44]], 7), WHITE)
  c.fill(segment(50, 60, 50, 28, 7), WHITE)
  c.fill(polygon([[36, 34], [50, 18], [64, 34]]), WHITE)
  return c
}

/** Default avatar: a grey person on a light circle. */
function avatar() {
  const c = new Canvas(200, 200)
  const disc = circle(100, 100, 100)
  c.fill(disc, '#EDEDED')
  c.fill(circle(100, 78, 36), '#B8B8B8')
  c.fill(intersect(ellipse(100, 205, 72, 78), disc), '#B8B8B8')
  return c
}


/** Empty-state picture: an open pink box under a sparkle, on a soft shadow. */
function emptyPicture() {
  const c = new Canvas(220, 220)
  c.fill(ellipse(112, 183, 78, 10), '#F1F1F1')
  // the open flaps behind the box
  c.fill(polygon([[92, 56], [110, 76], [48, 98], [26, 78]]), '#FBD3DB')
  c.fill(polygon([[128, 56], [194, 78], [176, 98], [110, 76]]), '#F6B3C1')
  const left = polygon([[46, 98], [110, 121], [110, 187], [46, 165]])
  const right = polygon([[110, 121], [176, 98], [176, 165], [110, 187]])
  c.fill(left, '#FDE3E8')
  c.fill(outline(left, 2), '#FBADBD')
  c.fill(right, '#F9C5CF')
  c.fill(outline(right, 2), '#F89AAC')
  c.fill(rect(109, 20, 113, 46, 2), ACCENT, 0.45)
  c.fill(rect(98, 31, 124, 35, 2), ACCENT, 0.45)
  c.fill(circle(73, 45.5, 3), ACCENT, 0.3)
  c.fill(circle(150, 39.5, 4), ACCENT, 0.3)
  return c
}

/** The agreement tick of the sign-in pages: a white tick on an accent disc. */
function tick() {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 32), ACCENT)
  c.fill(polyline([[17, 33], [28, 44], [47, 22]], 6.5), WHITE)
  return c
}

// ---------------------------------------------------------------- output

/** [file under the repository, draw] */
export const pictures = [
  ['public/static/tabbar/index.png', () => houseIcon(false)],
  ['public/static/tabbar/index_ed.png', () => houseIcon(true)],
  ['public/static/tabbar/cart.png', () => cartIcon(false)],
  ['public/static/tabbar/cart_ed.png', () => cartIcon(true)],
  ['public/static/tabbar/user.png', () => personIcon(false)],
  ['public/static/tabbar/user_ed.png', () => personIcon(true)],
  ['public/static/tabbar/hd.png', activityBadge],
  ['public/static/logo/tivmo.png', () => logo(180)],
  ['public/static/xcx/fenyou.png', friendShare],
  ['public/static/xcx/gzh.png', accountCode],
  ['public/static/empty.png', emptyPicture],
  ['demo-backend/static/fdlnsy.png', startPicture],
  ['demo-backend/static/loginbg.png', loginBackground],
  ['demo-backend/static/logo/tivmo.png', () => logo(180)],
  ['demo-backend/static/logo.png', () => merchantLogo(240)],
  ['demo-backend/static/backs.png', browserMask],
  ['demo-backend/static/index/true.png', tick],
  ['demo-backend/static/apk-qrcode.png', () => codePicture(300, 17)],
  ['demo-backend/static/demo/user/gzh-qrcode.png', accountCode],
  ['demo-backend/static/demo/adv.png', advertPicture],
  ['demo-backend/static/demo/launch.png', launchPicture],
  ['demo-backend/static/demo/share.png', sharePicture],
  ['demo-backend/static/demo/sign-share.png', signSharePicture],
  ['demo-backend/assets/img/avatar.png', avatar],
]
