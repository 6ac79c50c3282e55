// The welfare pages' pictures: the three kinds' marks, the chips' pin, the birthday scene, the
// merchant's navigation and phone icons under demo-backend/static/, and the activities' own
// pictures under demo-backend/static/welfare/.
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, ellipse, outline, polygon, random, rect, star, subtract, union } from './shapes.mjs'

const STATIC = 'demo-backend/static'

/** 120 x 120: a gift box. */
function gift() {
  const c = new Canvas(120, 120)
  c.diagonal(circle(60, 60, 58), '#FFD9A8', '#FF9E8A')
  c.fill(rect(28, 52, 92, 96, 6), ACCENT)
  c.fill(rect(22, 40, 98, 56, 6), '#FF6F91')
  c.fill(rect(54, 40, 66, 96), '#FFE066')
  c.fill(subtract(ellipse(48, 34, 14, 9), ellipse(48, 34, 7, 3)), '#FFE066')
  c.fill(subtract(ellipse(72, 34, 14, 9), ellipse(72, 34, 7, 3)), '#FFE066')
  return c
}

/** 120 x 120: an upward arrow over a coin, the higher welfare. */
function upgrade() {
  const c = new Canvas(120, 120)
  c.diagonal(circle(60, 60, 58), '#FFE3A0', '#FFB347')
  c.fill(circle(60, 70, 30), '#FFE066')
  c.fill(circle(60, 70, 22), '#FFC93C')
  c.fill(polygon([[60, 18], [84, 46], [70, 46], [70, 70], [50, 70], [50, 46], [36, 46]]), ACCENT)
  return c
}

/** 120 x 120: a badge with a star, the identity privilege. */
function badge() {
  const c = new Canvas(120, 120)
  c.diagonal(circle(60, 60, 58), '#C3E5FF', '#6FB6F6')
  c.fill(polygon([[42, 70], [34, 104], [50, 96], [58, 108], [60, 74]]), ACCENT)
  c.fill(polygon([[78, 70], [86, 104], [70, 96], [62, 108], [60, 74]]), ACCENT)
  c.fill(circle(60, 52, 30), WHITE)
  c.fill(star(60, 52, 20), '#FFC93C')
  return c
}

/** 32 x 32: the map pin before each distance chip. */
function pin() {
  const c = new Canvas(32, 32)
  c.fill(subtract(union(circle(16, 12, 10), polygon([[8, 17], [24, 17], [16, 30]])), circle(16, 12, 4)), ACCENT)
  return c
}

/** 150 x 150: a birthday cake with candles, the birthday welfare's scene. */
function cakeScene() {
  const c = new Canvas(150, 150)
  c.diagonal(circle(75, 75, 73), '#FFE3EA', '#FFB8C8')
  c.fill(rect(30, 80, 120, 122, 10), '#FFF3E0')
  c.fill(rect(30, 80, 120, 94, 8), ACCENT)
  c.fill(rect(40, 58, 110, 82, 8), '#FFE066')
  for (const x of [55, 75, 95]) {
    c.fill(rect(x - 3, 38, x + 3, 58, 2), '#7FD1C7')
    c.fill(ellipse(x, 32, 4, 7), '#FF9E3D')
  }
  c.fill(rect(22, 120, 128, 128, 4), '#FFFFFF', 0.9)
  return c
}

/** 64 x 64 round icons of the merchant's actions. */
function actionIcon(mark) {
  const c = new Canvas(64, 64)
  c.fill(circle(32, 32, 31), '#FFF0F3')
  mark(c)
  return c
}

const compass = (c) => c.fill(polygon([[46, 18], [36, 46], [30, 34], [18, 28]]), ACCENT)
const handset = (c) => {
  c.fill(outline(rect(22, 12, 42, 52, 5), 4), ACCENT)
  c.fill(circle(32, 45, 2.5), ACCENT)
}

const PALETTES = [
  ['#FFB8A8', '#F64A6C'],
  ['#FFE3A0', '#FF9E3D'],
  ['#B8E6D8', '#2FB887'],
  ['#C3E5FF', '#4A9DF6'],
  ['#E0CCFF', '#8E6CF0'],
  ['#FFD1E0', '#FF6F91'],
]

/** 600 x 400: an activity picture, a cake, a gift or a table on a tinted ground. */
function activityPicture(n) {
  const c = new Canvas(600, 400)
  const [from, to] = PALETTES[n % PALETTES.length]
  c.diagonal(rect(0, 0, 600, 400), from, to)
  const rnd = random(100 + n)
  for (let i = 0; i < 30; i++) c.fill(circle(rnd() * 600, rnd() * 400, 4 + rnd() * 8), WHITE, 0.35)
  switch (n % 3) {
    case 0:
      c.fill(rect(190, 200, 410, 320, 18), '#FFF3E0')
      c.fill(rect(190, 200, 410, 236, 16), WHITE, 0.9)
      c.fill(rect(230, 140, 370, 204, 14), '#FFE066')
      for (const x of [260, 300, 340]) {
        c.fill(rect(x - 5, 92, x + 5, 140, 3), WHITE)
        c.fill(ellipse(x, 80, 7, 12), '#FF9E3D')
      }
      break
    case 1:
      c.fill(rect(200, 170, 400, 320, 12), WHITE, 0.95)
      c.fill(rect(186, 136, 414, 176, 12), '#FFE066')
      c.fill(rect(286, 136, 314, 320), ACCENT)
      c.fill(subtract(ellipse(268, 118, 32, 20), ellipse(268, 118, 16, 8)), '#FFE066')
      c.fill(subtract(ellipse(332, 118, 32, 20), ellipse(332, 118, 16, 8)), '#FFE066')
      break
    default:
      c.fill(ellipse(300, 260, 170, 50), WHITE, 0.9)
      c.fill(circle(230, 240, 34), '#FFE066')
      c.fill(circle(310, 230, 40), '#FF9E8A')
      c.fill(circle(380, 248, 30), '#7FD1C7')
      c.fill(rect(140, 300, 460, 312, 6), WHITE, 0.7)
  }
  c.fill(star(520, 80, 26), WHITE, 0.8)
  return c
}

export const pictures = [
  [`${STATIC}/xcx/liwu.png`, gift],
  [`${STATIC}/xcx/shengji.png`, upgrade],
  [`${STATIC}/xcx/quanyi.png`, badge],
  [`${STATIC}/xcx/pin.png`, pin],
  [`${STATIC}/changjing (3).png`, cakeScene],
  [`${STATIC}/F1.png`, () => actionIcon(compass)],
  [`${STATIC}/F2.png`, () => actionIcon(handset)],
  ...Array.from({ length: 12 }, (_, i) => [`${STATIC}/welfare/act-${i + 1}.png`, () => activityPicture(i)]),
]
