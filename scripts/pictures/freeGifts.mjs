// The free-gift road's pictures under demo-backend/static/demo/freeGift/: the gifts that the
// shop's pictures have no motif for (card, party hat, key ring, postcard, sticker, badge,
// cupcake), each with its SKU shades, and the free-gift merchants' logos.
import { Canvas, WHITE } from './canvas.mjs'
import { circle, ellipse, outline, polygon, random, rect, segment, star, subtract, union } from './shapes.mjs'
import { lighter, square as shopSquare } from './shop.mjs'

/**
 * Relative to the repository root, which make.mjs puts in front when it writes.
 */
const DIR = 'demo-backend/static/demo/freeGift'

/**
 * Here r is a scale, not the outer radius: the lobes reach 1.06 r to either side and 0.56 r up,
 * and the tip lies 1.2 r below cy.
 */
const heart = (cx, cy, r) =>
  union(circle(cx - r * 0.5, cy, r * 0.56), circle(cx + r * 0.5, cy, r * 0.56), polygon([[cx - r * 1.02, cy + r * 0.16], [cx + r * 1.02, cy + r * 0.16], [cx, cy + r * 1.2]]))

/** Each motif paints into a square at (x, y) of side s. */
const MOTIFS = {
  card(c, x, y, s, color, light) {
    // Coordinates are hundredths of the side, so k converts them to pixels and the motif scales
    // with s. With s = 120, k is 1.2 and 50 becomes 60 pixels from x. The other motifs do the
    // same.
    const k = s / 100
    c.fill(rect(x + 14 * k, y + 22 * k, x + 86 * k, y + 80 * k, 6 * k), light)
    c.fill(polygon([[x + 14 * k, y + 26 * k], [x + 86 * k, y + 26 * k], [x + 50 * k, y + 56 * k]]), color)
    // The heart is centred just under the flap's tip at 56 and covers it like a seal, so it
    // follows the flap.
    c.fill(heart(x + 50 * k, y + 58 * k, 10 * k), WHITE)
  },
  hat(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(polygon([[x + 50 * k, y + 14 * k], [x + 80 * k, y + 86 * k], [x + 20 * k, y + 86 * k]]), color)
    for (const [px, py] of [[44, 50], [56, 64], [40, 74], [60, 80]]) c.fill(circle(x + px * k, y + py * k, 4 * k), light)
    c.fill(circle(x + 50 * k, y + 14 * k, 8 * k), '#FFE066')
    // The brim spans 84 to 90 and hides the cone's lower edge at 86, so it is painted last.
    c.fill(rect(x + 16 * k, y + 84 * k, x + 84 * k, y + 90 * k, 3 * k), light)
  },
  keyring(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(outline(circle(x + 36 * k, y + 30 * k, 16 * k), 4 * k), '#B0B0B0')
    // The link starts about 15.6 units from the ring's centre, practically on its radius of 16,
    // and its other end disappears under the star painted next.
    c.fill(segment(x + 46 * k, y + 42 * k, x + 56 * k, y + 52 * k, 4 * k), '#B0B0B0')
    c.fill(star(x + 64 * k, y + 64 * k, 26 * k), color)
    c.fill(star(x + 64 * k, y + 64 * k, 12 * k), light)
  },
  postcard(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(rect(x + 8 * k, y + 24 * k, x + 92 * k, y + 78 * k, 4 * k), WHITE)
    // Retraces the same rectangle as the white body; change both together, or the border no longer
    // fits.
    c.fill(outline(rect(x + 8 * k, y + 24 * k, x + 92 * k, y + 78 * k, 4 * k), 1.5 * k), light)
    c.fill(rect(x + 70 * k, y + 30 * k, x + 86 * k, y + 48 * k, 2 * k), color)
    for (const ly of [42, 54, 66]) c.fill(rect(x + 16 * k, y + ly * k, x + 60 * k, y + (ly + 3) * k, 1.5 * k), light)
    c.fill(segment(x + 64 * k, y + 30 * k, x + 64 * k, y + 72 * k, 1.2 * k), light)
  },
  sticker(c, x, y, s, color, light) {
    const k = s / 100
    // The corner is cut along the line from (70, 88) to (88, 70). The lighter fold below uses the
    // same two points, so moving one without the other opens a gap or an overlap.
    c.fill(subtract(circle(x + 50 * k, y + 50 * k, 38 * k), polygon([[x + 70 * k, y + 88 * k], [x + 88 * k, y + 70 * k], [x + 100 * k, y + 100 * k]])), color)
    c.fill(polygon([[x + 70 * k, y + 88 * k], [x + 88 * k, y + 70 * k], [x + 72 * k, y + 72 * k]]), light)
    c.fill(circle(x + 38 * k, y + 44 * k, 5 * k), WHITE)
    c.fill(circle(x + 62 * k, y + 44 * k, 5 * k), WHITE)
    // The rectangle removes everything above 58, leaving a smile from 58 to 72.
    c.fill(subtract(circle(x + 50 * k, y + 56 * k, 16 * k), rect(x, y, x + 100 * k, y + 58 * k)), WHITE)
  },
  badge(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(polygon([[x + 34 * k, y + 56 * k], [x + 46 * k, y + 60 * k], [x + 38 * k, y + 94 * k], [x + 26 * k, y + 86 * k]]), light)
    c.fill(polygon([[x + 66 * k, y + 56 * k], [x + 54 * k, y + 60 * k], [x + 62 * k, y + 94 * k], [x + 74 * k, y + 86 * k]]), light)
    // The disc reaches down to 70 and covers the ribbon tops at 56 to 60, so the ribbons are drawn
    // before it.
    c.fill(circle(x + 50 * k, y + 40 * k, 30 * k), color)
    c.fill(circle(x + 50 * k, y + 40 * k, 22 * k), '#FFE066')
    c.fill(star(x + 50 * k, y + 41 * k, 14 * k), color)
  },
  cupcake(c, x, y, s, color, light) {
    const k = s / 100
    c.fill(polygon([[x + 24 * k, y + 52 * k], [x + 76 * k, y + 52 * k], [x + 68 * k, y + 90 * k], [x + 32 * k, y + 90 * k]]), color)
    for (const dx of [36, 50, 64]) c.fill(segment(x + dx * k, y + 56 * k, x + (dx - 2) * k, y + 86 * k, 1.5 * k), light)
    // The frosting's side lobes reach down to 60, over the wrapper's top at 52 and the start of
    // the pleats at 56, so it has to follow them.
    c.fill(union(circle(x + 36 * k, y + 46 * k, 14 * k), circle(x + 64 * k, y + 46 * k, 14 * k), circle(x + 50 * k, y + 34 * k, 16 * k)), light)
    c.fill(circle(x + 50 * k, y + 16 * k, 7 * k), '#E8384F')
  },
}

/**
 * Each key names both a motif in MOTIFS and the output files. The position i feeds the seeds 700 +
 * i, 720 + i and 740 + 3i + n, which for seven gifts stay apart (700 to 706, 720 to 726, 741 to
 * 761). Inserting a gift in the middle shifts the seeds of those after it, so new ones belong at
 * the end.
 */
const GIFTS = {
  card: '#FF6F91',
  hat: '#7FB6FF',
  keyring: '#9B7BFF',
  postcard: '#26A0A8',
  sticker: '#F7B733',
  badge: '#E9A23B',
  cupcake: '#FF8FA3',
}

/**
 * Indexed by variant: the main picture takes the first, the second picture the second, and the
 * SKUs take n - 1, so three entries are needed.
 */
const TINTS = ['#FFF4F0', '#F0F7FF', '#F4FFF2']

/**
 * Hands this file's motifs to the shop's square, so that keys are looked up here.
 */
const square = (size, motif, color, tint, seed) => shopSquare(size, motif, color, tint, seed, MOTIFS)

/** 240 x 240 logos of the free-gift merchants: a gift on a ribboned round with a "free" ring. */
function logo(color, seed) {
  const c = new Canvas(240, 240)
  c.fill(rect(0, 0, 240, 240), WHITE)
  c.fill(circle(120, 120, 104), lighter(color, 0.8))
  c.fill(outline(circle(120, 120, 96), 6), color)
  const rnd = random(seed)
  // Three draws per star, x, y, then size. The stars come before the badge, which therefore stays
  // on top of them.
  for (let i = 0; i < 10; i++) c.fill(star(30 + rnd() * 180, 30 + rnd() * 180, 5 + rnd() * 5), '#FFE066', 0.8)
  c.fill(ellipse(120, 182, 60, 10), '#000000', 0.06)
  // A side of 120 gives k = 1.2, so the badge's middle at 50 lands on 60 + 60 = 120, the logo's
  // centre line.
  MOTIFS.badge(c, 60, 56, 120, color, lighter(color, 0.45))
  return c
}

/**
 * Position decides both the file number and the seed: the first colour becomes logo-1 with seed
 * 800.
 */
const LOGOS = ['#E9A23B', '#FF6F91', '#FF8FA3', '#E8384F']

/** [file under the repository, draw] */
export const pictures = [
  ...Object.entries(GIFTS).flatMap(([key, color], i) => [
    [`${DIR}/gift-${key}.png`, () => square(400, key, color, TINTS[0], 700 + i)],
    [`${DIR}/gift-${key}-2.png`, () => square(400, key, lighter(color, 0.2), TINTS[1], 720 + i)],
    ...[1, 2, 3].map((n) => [`${DIR}/sku-${key}-${n}.png`, () => square(240, key, lighter(color, [0, 0.3, 0.5][n - 1]), TINTS[n - 1], 740 + i * 3 + n)]),
  ]),
  ...LOGOS.map((color, i) => [`${DIR}/logo-${i + 1}.png`, () => logo(color, 800 + i)]),
]
