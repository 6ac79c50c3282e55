// Birthday records: the seeded records' pictures and video covers, the AI pages' fallback share
// picture, and the icons of the record pages (ticks, play mark, toolbar, report, share targets).
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, outline, polygon, polyline, rect, segment, star, union } from './shapes.mjs'

const PINK = '#FFD6E0'
const GOLD = '#FFB74D'
const SKY = '#8FC8FF'
const LILAC = '#B9A0F0'
const MINT = '#8FE3C0'

/**
 * Paints the two-colour ground first and then lets `draw` paint over it. `draw` also gets the
 * size, but the record pictures below use fixed coordinates made for the default 600 x 600, so
 * another size needs a drawing of its own.
 */
function scene(ground, draw, w = 600, h = 600) {
  const c = new Canvas(w, h)
  c.gradient([[0, ground[0]], [1, ground[1]]])
  draw(c, w, h)
  return c
}

function cake(c) {
  c.fill(rect(150, 330, 450, 500, 24), '#FFFFFF')
  // The icing shares the top edge, sides and corner radius of the tier below it, so the rounded
  // corners coincide.
  c.fill(rect(150, 330, 450, 380, 24), ACCENT)
  c.fill(rect(190, 230, 410, 330, 20), '#FFF1C9')
  c.fill(rect(190, 230, 410, 262, 16), GOLD)
  for (const x of [240, 300, 360]) {
    c.fill(rect(x - 8, 160, x + 8, 230, 4), SKY)
    // The flame is a disc with a triangle on it, joined into one shape. Its lower edge is at y
    // 156, 4 above the candle, which itself stands on the upper tier at y 230.
    c.fill(union(circle(x, 146, 10), polygon([[x - 8, 146], [x + 8, 146], [x, 120]])), '#FF8A3D')
  }
  c.fill(rect(110, 500, 490, 516, 8), '#E0C9B8')
}

function balloons(c) {
  const list = [[180, 220, 80, ACCENT], [320, 180, 90, GOLD], [440, 250, 70, SKY], [260, 320, 60, LILAC]]
  for (const [x, y, r, color] of list) {
    // The strings meet at (300, 560). Each is painted before its own balloon, and since the
    // balloons overlap, the order of the list decides which one lies in front.
    c.fill(polyline([[x, y + r], [x - 10, y + r + 120], [300, 560]], 3), '#999999')
    c.fill(circle(x, y, r), color)
    // The highlight scales with the balloon: for radius 80 at (180, 220) it sits at (152, 192)
    // with radius 14.4.
    c.fill(circle(x - r * 0.35, y - r * 0.35, r * 0.18), WHITE, 0.6)
  }
}

function candles(c) {
  for (let i = 0; i < 5; i++) {
    const x = 140 + i * 80
    // Heights alternate between 160 and 220 above the common base at y 480, so the second candle
    // starts at y 260 and its flame is centred at y 224. The colour list has five entries, one for
    // each turn of the loop.
    const h = 160 + (i % 2) * 60
    c.fill(rect(x - 18, 480 - h, x + 18, 480, 8), [ACCENT, GOLD, SKY, LILAC, MINT][i])
    c.fill(circle(x, 480 - h - 36, 20), '#FFD54F')
    c.fill(circle(x, 480 - h - 30, 10), '#FF8A3D')
  }
  c.fill(rect(90, 480, 510, 500, 10), '#C9A27E')
}

function gift(c) {
  c.fill(rect(160, 260, 440, 500, 16), ACCENT)
  // The lid is 20 wider than the box on either side; the ribbon and the two bow loops are centred
  // on x 300.
  c.fill(rect(140, 210, 460, 270, 14), '#FF7A94')
  c.fill(rect(284, 210, 316, 500), GOLD)
  c.fill(outline(circle(250, 180, 40), 18), GOLD)
  c.fill(outline(circle(350, 180, 40), 18), GOLD)
}

function party(c) {
  c.fill(polygon([[300, 90], [220, 330], [380, 330]]), LILAC)
  c.fill(circle(300, 90, 22), GOLD)
  // The remainders scatter the stars without a random source, so a rerun gives the same picture.
  // Star 5 lands at x 60 + 485 % 480 = 65 and y 360 + 265 % 200 = 425.
  for (let i = 0; i < 24; i++) {
    const x = 60 + ((i * 97) % 480)
    const y = 360 + ((i * 53) % 200)
    c.fill(star(x, y, 14), [ACCENT, GOLD, SKY, MINT][i % 4])
  }
}

function flowers(c) {
  for (const [x, y, color] of [[200, 250, ACCENT], [320, 200, GOLD], [420, 280, LILAC]]) {
    // The stems all end at (300, 520), a point that the pot, painted last, covers.
    c.fill(segment(x, y, 300, 520, 8), '#4CAF50')
    for (let k = 0; k < 6; k++) {
      // Six petals at steps of 60 degrees. Their centres are 34 from the middle and their radius
      // is 30, so neighbours overlap and the small gap left in the middle is hidden by the disc
      // painted after them.
      const a = (k * Math.PI) / 3
      c.fill(circle(x + Math.cos(a) * 34, y + Math.sin(a) * 34, 30), color)
    }
    c.fill(circle(x, y, 24), '#FFF3C4')
  }
  c.fill(polygon([[230, 460], [370, 460], [340, 560], [260, 560]]), '#F5C6A5')
}

/** A video cover, 720 x 405, with a film strip and a play badge. */
function cover(ground, draw) {
  return () =>
    scene(ground, (c, w, h) => {
      // The motif goes first, so that the film strips and the play badge lie over it; anything
      // important should stay clear of the top and bottom 28 rows and of the centre.
      draw(c)
      c.fill(rect(0, 0, w, 28), '#333333', 0.7)
      c.fill(rect(0, h - 28, w, h), '#333333', 0.7)
      // At width 720 the holes start at x 14, 62 and so on up to 686, which makes 15 in each
      // strip, the last ending at 708.
      for (let x = 14; x < w; x += 48) {
        c.fill(rect(x, 8, x + 22, 20, 3), WHITE, 0.8)
        c.fill(rect(x, h - 20, x + 22, h - 8, 3), WHITE, 0.8)
      }
      c.fill(circle(w / 2, h / 2, 54), '#000000', 0.35)
      // The triangle reaches 18 to the left and 30 to the right of the centre. Its corners average
      // 2 left of it, so it looks centred although its box is not.
      c.fill(polygon([[w / 2 - 18, h / 2 - 28], [w / 2 - 18, h / 2 + 28], [w / 2 + 30, h / 2]]), WHITE)
    }, 720, 405)
}

function coverCake(c) {
  c.fill(rect(240, 200, 480, 330, 18), WHITE)
  c.fill(rect(240, 200, 480, 236, 18), ACCENT)
  for (const x of [300, 360, 420]) c.fill(rect(x - 6, 150, x + 6, 200, 3), SKY)
}
function coverFamily(c) {
  // Head and body both scale with r: 60 gives a head of radius 33 on a body 84 wide, 72 gives 39.6
  // and 100.8.
  for (const [x, r, color] of [[240, 60, ACCENT], [360, 72, GOLD], [480, 60, SKY]]) {
    c.fill(circle(x, 170, r * 0.55), color)
    c.fill(rect(x - r * 0.7, 220, x + r * 0.7, 340, 30), color)
  }
}
function coverStars(c) {
  // The remainders keep the centres within x 60 to 659 and y 70 to 329, so stars of size 16 stay
  // clear of both film strips.
  for (let i = 0; i < 14; i++) c.fill(star(60 + ((i * 131) % 600), 70 + ((i * 71) % 260), 16), [WHITE, GOLD][i % 2])
}

/** The thumbnail of a shared video, 300 x 300. */
function shareVideo() {
  return scene(['#FF9AAE', '#F64A6C'], (c) => {
    c.fill(circle(150, 150, 90), WHITE, 0.9)
    c.fill(polygon([[125, 105], [125, 195], [200, 150]]), ACCENT)
  }, 300, 300)
}

// ---------------------------------------------------------------- icons of the record pages

function tile(size, draw) {
  // Returns a draw function that makes a new canvas on each call. Unlike `scene` it paints no
  // ground, so an icon has just the shapes its callback fills.
  return () => {
    const c = new Canvas(size, size)
    draw(c, size)
    return c
  }
}
const ticked = tile(48, (c) => {
  c.fill(circle(24, 24, 22), ACCENT)
  c.fill(polyline([[13, 25], [21, 33], [35, 16]], 5), WHITE)
})
const unticked = tile(48, (c) => {
  // The disc has the same centre and radius as in the ticked icon, so the mark keeps its place
  // when the state changes.
  c.fill(circle(24, 24, 22), '#000000', 0.25)
  c.fill(outline(circle(24, 24, 20), 3), WHITE)
})
const playMark = tile(96, (c) => {
  c.fill(circle(48, 48, 44), '#000000', 0.45)
  c.fill(outline(circle(48, 48, 42), 4), WHITE)
  c.fill(polygon([[38, 28], [38, 68], [70, 48]]), WHITE)
})
const toolPicture = tile(64, (c) => {
  c.fill(outline(rect(8, 12, 56, 52, 6), 4), '#333333')
  c.fill(polygon([[14, 46], [28, 30], [38, 40], [44, 34], [52, 46]]), '#333333')
  c.fill(circle(42, 22, 5), '#333333')
})
const toolVideo = tile(64, (c) => {
  c.fill(outline(rect(6, 16, 44, 48, 6), 4), '#333333')
  c.fill(polygon([[46, 26], [58, 18], [58, 46], [46, 38]]), '#333333')
})
const toolDelete = tile(64, (c) => {
  c.fill(rect(12, 14, 52, 19, 2), '#333333')
  c.fill(rect(26, 8, 38, 14, 2), '#333333')
  c.fill(outline(polygon([[16, 22], [48, 22], [45, 56], [19, 56]]), 4), '#333333')
  c.fill(segment(28, 30, 28, 48, 3), '#333333')
  c.fill(segment(36, 30, 36, 48, 3), '#333333')
})
const editButton = tile(96, (c) => {
  c.fill(circle(48, 48, 44), ACCENT)
  c.fill(polygon([[30, 62], [34, 50], [58, 26], [70, 38], [46, 62]]), WHITE)
  c.fill(rect(28, 68, 68, 72, 2), WHITE)
})
const calendarButton = tile(96, (c) => {
  c.fill(circle(48, 48, 44), '#4A9DF6')
  c.fill(outline(rect(26, 30, 70, 70, 6), 4), WHITE)
  // The filled band shares the frame's top edge and makes the calendar's header; the dots start
  // below it, three in the first row and two in the second.
  c.fill(rect(26, 30, 70, 42, 4), WHITE)
  c.fill(segment(36, 24, 36, 34, 4), WHITE)
  c.fill(segment(60, 24, 60, 34, 4), WHITE)
  for (const [x, y] of [[38, 52], [48, 52], [58, 52], [38, 62], [48, 62]]) c.fill(circle(x, y, 3), WHITE)
})
const report = tile(48, (c) => {
  c.fill(outline(circle(24, 24, 20), 3), '#666666')
  c.fill(rect(22, 12, 26, 28, 2), '#666666')
  c.fill(circle(24, 34, 2.5), '#666666')
})
const more = tile(32, (c) => c.fill(polyline([[12, 8], [20, 16], [12, 24]], 3), '#999999'))

/** The share popup's four targets: a chat bubble and three marks on their own colours. */
function target(color, mark) {
  // The coloured disc is painted before the mark, and the marks are drawn in the 96 x 96
  // coordinates of this tile.
  return tile(96, (c) => {
    c.fill(circle(48, 48, 44), color)
    mark(c)
  })
}
const wechat = target('#2DC100', (c) => {
  c.fill(circle(40, 44, 20), WHITE)
  c.fill(circle(58, 56, 16), WHITE, 0.9)
})
const douyin = target('#161823', (c) => {
  c.fill(outline(circle(40, 60, 12), 6), '#25F4EE')
  c.fill(segment(52, 24, 52, 60, 6), WHITE)
  c.fill(segment(52, 26, 66, 36, 6), '#FE2C55')
})
const xiaohongshu = target('#FF2442', (c) => {
  c.fill(rect(26, 36, 70, 60, 8), WHITE)
  // Filled with the disc's own colour, this reads as a hole and leaves a white frame 8 wide. A new
  // colour for the target has to be changed here too.
  c.fill(rect(34, 44, 62, 52, 3), '#FF2442')
})
const kuaishou = target('#FF7A00', (c) => {
  c.fill(circle(36, 40, 10), WHITE)
  c.fill(circle(58, 40, 12), WHITE)
  c.fill(polygon([[28, 56], [62, 56], [62, 74], [28, 74]]), WHITE)
  c.fill(polygon([[62, 60], [74, 54], [74, 76], [62, 70]]), WHITE)
})

const R = 'demo-backend/static/demo/records'
/** [file under the repository, draw, PNG layout] */
export const pictures = [
  [`${R}/cake.png`, () => scene([PINK, '#FFF6E6'], cake)],
  [`${R}/balloons.png`, () => scene(['#E3F2FF', '#FFFFFF'], balloons)],
  [`${R}/candles.png`, () => scene(['#3A2E5C', '#6B4E8C'], candles)],
  [`${R}/gift.png`, () => scene(['#FFF1C9', '#FFE0B2'], gift)],
  [`${R}/party.png`, () => scene(['#FDE7F0', '#E8E0FF'], party)],
  [`${R}/flowers.png`, () => scene(['#E8F8EF', '#FFFFFF'], flowers)],
  [`${R}/cover1.png`, cover([PINK, '#FFF6E6'], coverCake)],
  [`${R}/cover2.png`, cover(['#FFF1C9', '#FFE0B2'], coverFamily)],
  [`${R}/cover3.png`, cover(['#2E3A6B', '#5B4E8C'], coverStars)],
  ['demo-backend/static/demo/share-video.png', shareVideo],
  ['demo-backend/static/index/wgx.png', ticked],
  ['demo-backend/static/index/wwgx.png', unticked],
  ['demo-backend/static/index/play3.png', playMark],
  ['demo-backend/static/index/tp.png', toolPicture],
  ['demo-backend/static/index/sp.png', toolVideo],
  ['demo-backend/static/index/del.png', toolDelete],
  ['demo-backend/static/index/jl.png', editButton],
  ['demo-backend/static/index/tz.png', calendarButton],
  ['demo-backend/static/jubao.png', report],
  ['demo-backend/static/user/more.png', more],
  ['demo-backend/static/weixins (1).png', wechat],
  ['demo-backend/static/weixins (2).png', douyin],
  ['demo-backend/static/weixins (3).png', xiaohongshu],
  ['demo-backend/static/weixins (4).png', kuaishou],
]
