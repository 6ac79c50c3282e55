// The contact pages' pictures: search and sort marks, the detail's four action tiles, the
// text-message page's top and bottom bands.
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, outline, polygon, polyline, rect, segment, union } from './shapes.mjs'

function searchMark() {
  const c = new Canvas(60, 60)
  c.fill(union(outline(circle(26, 26, 15), 6), segment(37, 37, 50, 50, 7)), '#999999')
  return c
}

function downArrow() {
  const c = new Canvas(44, 44)
  c.fill(polyline([[10, 16], [22, 28], [34, 16]], 5), '#888888')
  return c
}

/** A rounded tile with a soft gradient and a white mark, for the detail's actions. */
function tile(from, to, mark) {
  const c = new Canvas(240, 240)
  c.diagonal(rect(8, 8, 232, 232, 48), from, to)
  c.fill(circle(190, 52, 64), WHITE, 0.12)
  mark(c)
  return c
}

const envelope = (c) => {
  c.fill(rect(56, 72, 184, 168, 14), WHITE)
  c.fill(polyline([[62, 80], [120, 126], [178, 80]], 9), ACCENT, 0.85)
}
const card = (c) => {
  c.fill(rect(70, 52, 170, 188, 12), WHITE)
  c.fill(union(circle(106, 108, 17), circle(134, 108, 17), polygon([[90, 115], [150, 115], [120, 150]])), ACCENT)
  c.fill(segment(94, 166, 146, 166, 6), ACCENT, 0.5)
}
const gift = (c) => {
  c.fill(rect(62, 104, 178, 184, 8), WHITE)
  c.fill(rect(54, 80, 186, 108, 8), WHITE)
  c.fill(rect(112, 80, 128, 184), '#FFB3C1')
  c.fill(outline(union(circle(100, 66, 14), circle(140, 66, 14)), 8), WHITE)
}
const book = (c) => {
  c.fill(rect(66, 54, 174, 186, 12), WHITE)
  c.fill(rect(66, 54, 90, 186, 6), '#FFD0DA')
  for (const y of [92, 118, 144]) c.fill(segment(106, y, 156, y, 8), ACCENT, 0.7)
}

/** The text-message page's top: a pink band with balloons and confetti. */
function messageTop() {
  const c = new Canvas(750, 220)
  c.diagonal(rect(0, 0, 750, 220), '#FF9AAE', ACCENT)
  const balloon = (x, y, r, color) => {
    c.fill(polyline([[x, y + r], [x - 6, y + r + 40], [x + 4, y + r + 80]], 3), WHITE, 0.7)
    c.fill(circle(x, y, r), color)
    c.fill(circle(x - r * 0.35, y - r * 0.35, r * 0.22), WHITE, 0.45)
  }
  balloon(560, 70, 42, '#FFD166')
  balloon(640, 95, 36, '#FFFFFF')
  balloon(700, 60, 30, '#7BDFF2')
  // Confetti from a fixed-seed generator, so reruns draw the same picture.
  let seed = 7
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  for (let i = 0; i < 22; i++) c.fill(circle(20 + next() * 480, 10 + next() * 200, 2.5 + next() * 3.5), WHITE, 0.3 + next() * 0.2)
  return c
}

/** Its bottom: a cake on a soft band. */
function messageBottom() {
  const c = new Canvas(750, 160)
  c.diagonal(rect(0, 0, 750, 160), '#FFF0F3', '#FFE0E7')
  c.fill(rect(315, 80, 435, 140, 12), ACCENT)
  c.fill(rect(335, 45, 415, 84, 10), '#FF8DA2')
  c.fill(rect(371, 18, 379, 45, 3), '#FFD166')
  c.fill(circle(375, 12, 7), '#FFB703')
  for (let i = 0; i < 5; i++) c.fill(circle(330 + i * 22.5, 92, 8), WHITE, 0.9)
  return c
}

// Written RGBA with the "sub" row filter, as they were first committed.
const SUB = { filter: 'sub' }

/** [file under the repository, draw, PNG layout] */
export const pictures = [
  ['demo-backend/static/index/search.png', searchMark, SUB],
  ['demo-backend/static/index/xia.png', downArrow, SUB],
  ['demo-backend/static/faxx.png', () => tile('#FF9AAE', ACCENT, envelope), SUB],
  ['demo-backend/static/songhk.png', () => tile('#FFB38A', '#FF7A59', card), SUB],
  ['demo-backend/static/songlw.png', () => tile('#C3A6FF', '#8E6CF0', gift), SUB],
  ['demo-backend/static/jilvliw.png', () => tile('#8FD3FF', '#4A9DF6', book), SUB],
  ['demo-backend/static/dxshang.png', messageTop, SUB],
  ['demo-backend/static/dxxia.png', messageBottom, SUB],
]
