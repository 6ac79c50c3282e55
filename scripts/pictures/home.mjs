// The home tab's backend pictures: the banner, the invitation poster's background and the fortune
// links' icons, under demo-backend/static/demo/home/.
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, ellipse, polygon, random, rect, segment, star, subtract, union } from './shapes.mjs'

/**
 * The string runs to stringEnd, an [x, y] pair, and starts slightly inside the body, which is
 * painted over it. The knot's half-width stays 8 pixels whatever r is.
 */
function balloon(c, x, y, r, color, stringEnd) {
  c.fill(segment(x, y + r * 1.15, stringEnd[0], stringEnd[1], 2.5), '#FFFFFF', 0.8)
  c.fill(polygon([[x - 8, y + r * 1.25], [x, y + r * 1.1], [x + 8, y + r * 1.25]]), color)
  c.fill(ellipse(x, y, r, r * 1.18), color)
  c.fill(ellipse(x - r * 0.35, y - r * 0.45, r * 0.14, r * 0.26), WHITE, 0.6)
}

/**
 * The box bounds the dots' centres, not their edges: radii run from 3 up to 8, so a dot may stick
 * out by that much. Three draws are used per dot and colours go by index, so recolouring keeps the
 * positions.
 */
function confetti(c, seed, count, [x0, y0, x1, y1], colors) {
  const rnd = random(seed)
  for (let i = 0; i < count; i++) c.fill(circle(x0 + rnd() * (x1 - x0), y0 + rnd() * (y1 - y0), 3 + rnd() * 5), colors[i % colors.length], 0.85)
}

/** 690 x 260: a gift box and balloons on a warm band. */
function banner() {
  const c = new Canvas(690, 260)
  c.fill(rect(0, 0, 690, 260, 24), '#FFFFFF')
  c.diagonal(rect(0, 0, 690, 260, 24), '#FF9E8A', ACCENT)
  // Scattered before the gift and the bars so that they cover it.
  confetti(c, 11, 40, [20, 20, 670, 240], ['#FFFFFF', '#FFE066', '#7FD1C7'])
  c.fill(rect(470, 120, 610, 230, 10), '#FFE066')
  c.fill(rect(460, 95, 620, 130, 10), '#FFD04D')
  c.fill(rect(528, 95, 552, 230), ACCENT)
  // The loops sit 25 pixels either side of the ribbon's centre at x = 540 and reach y = 97, just
  // over the lid's top at 95.
  c.fill(subtract(ellipse(515, 80, 26, 17), ellipse(515, 80, 14, 7)), WHITE)
  c.fill(subtract(ellipse(565, 80, 26, 17), ellipse(565, 80, 14, 7)), WHITE)
  balloon(c, 400, 80, 34, '#FFE066', [430, 240])
  balloon(c, 650, 70, 26, '#7FD1C7', [620, 240])
  c.fill(rect(50, 80, 330, 112, 16), WHITE, 0.9)
  c.fill(rect(50, 136, 260, 160, 12), WHITE, 0.6)
  // The radius of 19 is half the height of 38, which makes the ends fully round.
  c.fill(rect(50, 184, 180, 222, 19), '#FFE066')
  return c
}

/** 750 x 1334, the poster at twice its size; the QR code goes on the white panel near the foot. */
function invitePoster() {
  const c = new Canvas(750, 1334)
  c.gradient([[0, '#FFD9A8'], [0.5, '#FF9E8A'], [1, ACCENT]])
  // Dots end at y = 988 at the lowest, short of the white panel that starts at 1040.
  confetti(c, 5, 90, [30, 40, 720, 980], ['#FFFFFF', '#FFE066', '#FF6F91', '#7FD1C7'])
  // The three strings end at y = 760, behind the 0.9 white bar from 700 to 790 that is drawn
  // later.
  balloon(c, 200, 300, 90, '#FF6F91', [340, 760])
  balloon(c, 375, 220, 100, '#FFE066', [375, 760])
  balloon(c, 550, 310, 86, '#7FD1C7', [410, 760])
  for (const [x, y, r] of [[110, 560, 26], [640, 600, 30], [180, 860, 20], [590, 880, 22]]) c.fill(star(x, y, r), '#FFF3C4')
  c.fill(rect(150, 700, 600, 790, 45), WHITE, 0.9)
  c.fill(rect(230, 820, 520, 860, 20), WHITE, 0.55)
  // Centred on x = 375 and 320 wide, it runs right to the poster's foot.
  c.fill(rect(215, 1040, 535, 1334, 28), WHITE)
  return c
}

/** 96 x 96 round icons of the fortune links. */
function fateIcon(background, mark) {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), background)
  mark(c)
  return c
}

const sun = (c) => {
  c.fill(circle(48, 48, 16), WHITE)
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    // Rays lie 45 degrees apart and run from 23 to 32 pixels from the centre, leaving a gap around
    // the disc of radius 16.
    c.fill(segment(48 + Math.cos(a) * 23, 48 + Math.sin(a) * 23, 48 + Math.cos(a) * 32, 48 + Math.sin(a) * 32, 5), WHITE)
  }
}
const stars = (c) => {
  c.fill(star(44, 50, 22), WHITE)
  c.fill(star(70, 28, 9), WHITE, 0.85)
}
const moon = (c) => {
  // The cutting circle sits 12 right and 8 up of the moon, which leaves a crescent open to the
  // upper right.
  c.fill(subtract(circle(46, 48, 26), circle(58, 40, 22)), WHITE)
  c.fill(union(circle(68, 60, 4), circle(74, 36, 3)), WHITE, 0.85)
}

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/demo/home/banner.png', banner],
  ['demo-backend/static/demo/home/invite-poster.png', invitePoster],
  ['demo-backend/static/demo/home/fate-day.png', () => fateIcon('#FFB74D', sun)],
  ['demo-backend/static/demo/home/fate-star.png', () => fateIcon('#8E5BE8', stars)],
  ['demo-backend/static/demo/home/fate-zodiac.png', () => fateIcon('#26A0A8', moon)],
]
