// The celebrity wall's and the guides' pictures: drawn portraits of invented people (no real
// person's likeness), guide covers, and the icons of the wall, the detail and the guide pages,
// under demo-backend/static/ in the static picture store.
import { ACCENT, Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, ellipse, outline, polygon, polyline, random, rect, segment, star, subtract, union } from './shapes.mjs'

const at = (path) => `demo-backend/static/${path}`

/** 600 x 760: a faceless figure on a tinted ground, in one of six palettes. */
function portrait(n) {
  const palettes = [
    ['#FFD6E0', '#F64A6C', '#5B3A29'],
    ['#D6ECFF', '#4A9DF6', '#2E2E2E'],
    ['#FFF0C9', '#FF8A3D', '#7A4B2A'],
    ['#DDF5E9', '#2FB887', '#3B2A1E'],
    ['#EDE3FF', '#8E6CF0', '#1F1F1F'],
    ['#FFE3D3', '#E86F51', '#6B3E26'],
  ]
  // n counts from 1, so portrait 1 takes the first palette and a seventh would wrap round to it.
  // The three colours are read by position, which every palette row must keep.
  const [ground, coat, hair] = palettes[(n - 1) % palettes.length]
  const c = new Canvas(600, 760)
  c.gradient([[0, WHITE], [1, ground]])
  // The seed depends on n alone, so a rerun scatters the same stars. Each star takes x, y and
  // radius from one sequence; an extra rnd() call would move everything drawn after it.
  const rnd = random(n * 17)
  for (let i = 0; i < 14; i++) c.fill(star(40 + rnd() * 520, 40 + rnd() * 300, 6 + rnd() * 10), coat, 0.25)
  // The ellipse is centred below the canvas, at y 820 against a height of 760, so just its upper
  // part from y 560 shows, as shoulders.
  c.fill(subtract(ellipse(300, 820, 250, 260), rect(0, 0, 600, 520)), coat)
  c.fill(rect(265, 430, 335, 540, 20), '#F2C9A8')
  c.fill(ellipse(300, 330, 120, 140), '#F6D5BA')
  // Hair goes on after the face. The rectangle cuts it off below y 300, and the smaller ellipse,
  // whose top is at y 215, opens it again so that the face stays visible under a fringe.
  c.fill(subtract(ellipse(300, 290, 138, 130), rect(0, 300, 600, 760), ellipse(300, 345, 112, 130)), hair)
  // Even numbers get long hair: two side locks mirrored about the centre line x 300.
  if (n % 2 === 0) c.fill(rect(170, 290, 205, 470, 16), hair)
  if (n % 2 === 0) c.fill(rect(395, 290, 430, 470, 16), hair)
  return c
}

/** 600 x 450 (or 600 x 800 for the tall ones): a guide cover with a cake, gifts or balloons. */
function guideCover(n) {
  const tall = n % 2 === 0
  const c = new Canvas(600, tall ? 800 : 450)
  const grounds = [['#FFE1E8', '#FF9AAE'], ['#E3F2FF', '#8FD3FF'], ['#FFF3D6', '#FFC58A'], ['#E6F8EF', '#8FE3C0'], ['#F0E8FF', '#C3A6FF'], ['#FFE9E0', '#FFB199']]
  const [a, b] = grounds[(n - 1) % grounds.length]
  c.gradient([[0, a], [1, b]])
  // The cake, candles and confetti are all placed from cy, the top of the lower tier, so this one
  // value moves the scene between the two heights.
  const cy = tall ? 460 : 260
  c.fill(rect(170, cy, 430, cy + 120, 18), WHITE)
  c.fill(rect(200, cy - 80, 400, cy + 10, 16), '#FFE066')
  // Candles are 10 wide and 42 apart, from x 232 to 368, which keeps them on the upper tier (200
  // to 400). The flames use 237, the middle of the first candle, with the same step.
  for (let i = 0; i < 4; i++) c.fill(rect(232 + i * 42, cy - 130, 242 + i * 42, cy - 80, 4), ACCENT)
  for (let i = 0; i < 4; i++) c.fill(ellipse(237 + i * 42, cy - 142, 8, 13), '#FF8A3D')
  const rnd = random(n * 31)
  // Confetti centres stay above cy - 150, that is within the top 310 pixels of a tall cover or 110
  // of a wide one, so the cake stays clear.
  for (let i = 0; i < 24; i++) c.fill(circle(rnd() * 600, rnd() * (cy - 150), 4 + rnd() * 6), [WHITE, ACCENT, '#7FD1C7'][i % 3], 0.8)
  return c
}

function icon(size, draw) {
  const c = new Canvas(size, size)
  draw(c)
  return c
}

/**
 * The parts are joined before outline() sees them; outlining each one separately would draw their
 * inner edges across the heart.
 */
const heartShape = (s, x = 0, y = 0) => union(circle(x + s * 0.33, y + s * 0.38, s * 0.2), circle(x + s * 0.67, y + s * 0.38, s * 0.2), polygon([[x + s * 0.14, y + s * 0.46], [x + s * 0.86, y + s * 0.46], [x + s * 0.5, y + s * 0.86]]))
/**
 * Positions scale with s, but the corner radii 3 and 8 are fixed pixels and would need adjusting
 * for a much larger icon.
 */
const thumb = (s) => union(rect(s * 0.16, s * 0.44, s * 0.32, s * 0.86, 3), rect(s * 0.36, s * 0.42, s * 0.84, s * 0.86, 8), polygon([[s * 0.36, s * 0.46], [s * 0.5, s * 0.14], [s * 0.62, s * 0.2], [s * 0.56, s * 0.44]]))
/**
 * Flips the thumb by reading it at s - y: at size 48, a point at y 8 gets the distance the upright
 * thumb has at y 40. The box is the full square, which also holds the flipped shape.
 */
const thumbDown = (s) => {
  const up = thumb(s)
  return { box: [0, 0, s, s], d: (x, y) => up.d(x, s - y) }
}

/**
 * Pairs of file path and drawing function. The arrows delay the work: icon() paints as soon as it
 * is called, so without them loading this module would draw every icon.
 */
export const pictures = [
  ...[1, 2, 3, 4, 5, 6].map((n) => [at(`demo/stars/star${n}.png`), () => portrait(n)]),
  ...[1, 2, 3, 4, 5, 6].map((n) => [at(`demo/guides/guide${n}.png`), () => guideCover(n)]),
  [at('index/jin.png'), () => icon(48, (c) => { c.fill(polygon([[14, 2], [24, 18], [34, 2]]), ACCENT); c.fill(circle(24, 30, 15), '#FFC83D'); c.fill(star(24, 30, 8), WHITE) })],
  [at('index/xin.png'), () => icon(48, (c) => c.fill(outline(heartShape(48), 3.5), ACCENT))],
  [at('index/xins.png'), () => icon(48, (c) => c.fill(heartShape(48), ACCENT))],
  [at('index/zan.png'), () => icon(48, (c) => c.fill(outline(thumb(48), 3), GREY))],
  [at('index/zans.png'), () => icon(48, (c) => c.fill(thumb(48), ACCENT))],
  [at('index/cai.png'), () => icon(48, (c) => c.fill(outline(thumbDown(48), 3), GREY))],
  [at('index/cais.png'), () => icon(48, (c) => c.fill(thumbDown(48), '#4A9DF6'))],
  [at('index/pinglun.png'), () => icon(48, (c) => c.fill(outline(union(rect(6, 8, 42, 34, 8), polygon([[12, 32], [22, 32], [10, 44]])), 3), GREY))],
  [at('index/back.png'), () => icon(48, (c) => c.fill(polyline([[30, 8], [14, 24], [30, 40]], 5), '#333333'))],
  [at('x2.png'), () => { const c = new Canvas(48, 12); c.fill(rect(2, 2, 46, 10, 4), WHITE); return c }],
  [at('sou.png'), () => icon(48, (c) => { c.fill(outline(circle(21, 21, 13), 4), WHITE); c.fill(segment(31, 31, 42, 42, 5), WHITE) })],
  [at('user/csls.png'), () => icon(48, (c) => { c.fill(rect(10, 10, 38, 14, 2), '#666666'); c.fill(rect(19, 5, 29, 10, 2), '#666666'); c.fill(outline(rect(13, 16, 35, 43, 4), 3), '#666666'); c.fill(segment(21, 22, 21, 37, 3), '#666666'); c.fill(segment(27, 22, 27, 37, 3), '#666666') })],
  [at('user/sctp.png'), () => icon(160, (c) => { c.fill(rect(0, 0, 160, 160, 12), '#F6F6F8'); c.fill(outline(rect(2, 2, 158, 158, 12), 2), '#DDDDDD'); c.fill(rect(76, 50, 84, 110, 3), GREY); c.fill(rect(50, 76, 110, 84, 3), GREY) })],
]
