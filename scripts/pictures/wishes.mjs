// Wishes: the seeded wishes' photos and the icons of the wish pages (the chooser mark, the two
// choice marks, the delete badge, the add tile, the done ticks and the floating add button).
import { ACCENT, Canvas, GREY, WHITE } from './canvas.mjs'
import { circle, outline, polygon, polyline, rect, segment, star } from './shapes.mjs'

/**
 * Returns a drawing function instead of a canvas, so the constants below go into pictures as they
 * are, and each call paints a fresh canvas with the ground first.
 */
function photo(ground, draw) {
  return () => {
    const c = new Canvas(600, 600)
    c.gradient([[0, ground[0]], [1, ground[1]]])
    draw(c)
    return c
  }
}

const camera = photo(['#FFE9D6', '#FFD0B8'], (c) => {
  c.fill(rect(120, 220, 480, 470, 36), '#5A4A42')
  // Reaches 10 pixels into the body, in the same colour, so no seam shows between them.
  c.fill(rect(180, 180, 300, 230, 14), '#5A4A42')
  c.fill(circle(300, 345, 92), '#D8D2CC')
  c.fill(circle(300, 345, 64), '#2F2A28')
  c.fill(circle(280, 322, 16), WHITE, 0.7)
  c.fill(circle(428, 262, 14), ACCENT)
})

const lake = photo(['#BFE3FF', '#FFF4E0'], (c) => {
  // The sun's lowest point is 260 + 70 = 330, exactly the waterline. It is painted before the
  // mountains so that their slopes can cover it.
  c.fill(circle(300, 260, 70), '#FFB74D')
  c.fill(polygon([[0, 330], [150, 200], [290, 330]]), '#7FA7C9')
  c.fill(polygon([[200, 330], [380, 170], [600, 330]]), '#5F8DB5')
  c.fill(rect(0, 330, 600, 600), '#4F9FD8')
  // i % 3 puts the ripples on rows 400, 450 and 500 in turn while x moves on by 60; the fifth, i =
  // 4, runs from x 360 to 410 at y 450.
  for (let i = 0; i < 6; i++) c.fill(segment(120 + i * 60, 400 + (i % 3) * 50, 170 + i * 60, 400 + (i % 3) * 50, 5), WHITE, 0.6)
})

const cake = photo(['#FDE7F0', '#FFF6E6'], (c) => {
  c.fill(rect(150, 330, 450, 500, 24), WHITE)
  c.fill(rect(150, 330, 450, 380, 24), ACCENT)
  c.fill(rect(190, 240, 410, 330, 20), '#FFF1C9')
  for (const x of [250, 300, 350]) {
    c.fill(rect(x - 8, 180, x + 8, 240, 4), '#8FC8FF')
    c.fill(circle(x, 168, 11), '#FF8A3D')
  }
  // Remainders scatter the stars without a random generator: i = 5 gives x 60 + 565 % 480 = 145
  // and y 60 + 335 % 120 = 155. Centres stay above y 180, where the candles begin.
  for (let i = 0; i < 10; i++) c.fill(star(60 + ((i * 113) % 480), 60 + ((i * 67) % 120), 12), ['#FFB74D', ACCENT][i % 2])
})

const flowers = photo(['#E8F8EF', '#FFFFFF'], (c) => {
  for (const [x, y, color] of [[210, 240, ACCENT], [320, 190, '#FFB74D'], [410, 270, '#B9A0F0']]) {
    // All stems meet at (300, 520). Each is drawn before its own blossom, which hides the upper
    // end.
    c.fill(segment(x, y, 300, 520, 8), '#4CAF50')
    // Six petals, 60 degrees apart, sit 34 from the middle with radius 30, so neighbours overlap.
    // They leave a small hole at the centre, which the disc drawn last covers.
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3
      c.fill(circle(x + Math.cos(a) * 34, y + Math.sin(a) * 34, 30), color)
    }
    c.fill(circle(x, y, 24), '#FFF3C4')
  }
})

/**
 * Like photo(), this returns a function to be called later, whereas the icon() in stars.mjs
 * returns a finished canvas.
 */
function icon(size, draw) {
  return () => {
    const c = new Canvas(size, size)
    draw(c, size)
    return c
  }
}

// The person row's mark: a head and shoulders.
const person = icon(48, (c) => {
  c.fill(circle(24, 16, 9), ACCENT)
  c.fill(rect(9, 28, 39, 44, 10), ACCENT)
})
const chosen = icon(40, (c) => {
  c.fill(circle(20, 20, 18), ACCENT)
  c.fill(circle(20, 20, 8), WHITE)
})
/**
 * The ring reaches radius 17 + 1.5 = 18.5, close to the chosen disc's 18, so the mark keeps its
 * size when the choice changes.
 */
const unchosen = icon(40, (c) => c.fill(outline(circle(20, 20, 17), 3), '#BBBBBB'))
const deleteBadge = icon(40, (c) => {
  c.fill(circle(20, 20, 18), '#E53935')
  c.fill(segment(13, 13, 27, 27, 4), WHITE)
  c.fill(segment(27, 13, 13, 27, 4), WHITE)
})
const addTile = icon(160, (c) => {
  c.fill(rect(0, 0, 160, 160, 16), '#F5F5F5')
  // The border is centred on its rectangle's edge, covering 2.5 to 5.5 pixels from the tile's
  // side, so the inset of 4 keeps it from being clipped.
  c.fill(outline(rect(4, 4, 156, 156, 14), 3), '#DDDDDD')
  c.fill(rect(76, 48, 84, 112, 3), GREY)
  c.fill(rect(48, 76, 112, 84, 3), GREY)
})
const addButton = icon(64, (c) => {
  c.fill(polygon([[14, 46], [18, 34], [42, 10], [54, 22], [30, 46]]), WHITE)
  c.fill(rect(12, 52, 52, 56, 2), WHITE)
})

/** [file under the repository, draw] */
export const pictures = [
  ['demo-backend/static/demo/wishes/camera.png', camera],
  ['demo-backend/static/demo/wishes/lake.png', lake],
  ['demo-backend/static/demo/wishes/cake.png', cake],
  ['demo-backend/static/demo/wishes/flowers.png', flowers],
  ['demo-backend/static/you.png', person],
  ['demo-backend/static/xuan1.png', chosen],
  ['demo-backend/static/xuan0.png', unchosen],
  ['demo-backend/static/user/shibai.png', deleteBadge],
  ['demo-backend/static/Group 5385.png', addTile],
  // The done marks (static/cart/s.png, s_ed.png) are the cart's, drawn by shop.mjs.
  ['demo-backend/static/user/bianjigl.png', addButton],
]
