/**
 * The greeting cards and invitations the AI assistant draws: a ground in the chosen colours, the
 * chosen motif, and a white panel with the card's lettering. The lettering comes as pictures
 * (Chinese text needs fonts this code has not), composed here like any other picture.
 */
import { encodePng } from '../scripts/pictures/png.mjs'
import type { Rgba } from './poster'

/**
 * The panel and motifs use fixed pixel positions on this ground. The panel runs from 70 to 680,
 * whose middle is 375, half the width, so a new width would leave it off centre.
 */
export const CARD_WIDTH = 750
export const CARD_HEIGHT = 1000

export type Colour = [number, number, number]
export type Motif = 'balloons' | 'cake' | 'stars' | 'flowers'

export interface CardPalette {
  top: Colour
  bottom: Colour
  accent: Colour
}

/** The colours by the option text of 色系; the first is the default. */
export const PALETTES: Record<string, CardPalette> = {
  粉色: { top: [255, 214, 224], bottom: [255, 244, 246], accent: [246, 74, 108] },
  蓝色: { top: [196, 226, 255], bottom: [240, 248, 255], accent: [52, 120, 220] },
  金色: { top: [255, 228, 170], bottom: [255, 248, 230], accent: [206, 140, 20] },
  绿色: { top: [198, 240, 214], bottom: [242, 252, 246], accent: [40, 160, 100] },
}

/** The motif by the option text of 图案; the first is the default. */
export const MOTIFS: Record<string, Motif> = { 气球: 'balloons', 蛋糕: 'cake', 星星: 'stars', 花朵: 'flowers' }

export interface CardDesign {
  palette: CardPalette
  motif: Motif
  /** Lettering pictures, placed one under the other in the panel. */
  lines: readonly (Rgba | null)[]
}

/**
 * An opaque-ground RGBA canvas, row by row from the top left, four bytes a pixel. The buffer is
 * sized from the constants, so w and h must not exceed them.
 */
class Pixels {
  readonly px = new Uint8Array(CARD_WIDTH * CARD_HEIGHT * 4)
  constructor(readonly w = CARD_WIDTH, readonly h = CARD_HEIGHT) {}

  /**
   * Blends c over what is there with weight a: 255 at 0.6 over 100 gives 153 + 40 = 193. Points
   * off the canvas are dropped, so shapes may run past an edge. x and y must be whole numbers,
   * since they index the buffer.
   */
  put(x: number, y: number, c: Colour, a: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return
    const o = (y * this.w + x) * 4
    for (let k = 0; k < 3; k++) this.px[o + k] = Math.round(c[k] * a + this.px[o + k] * (1 - a))
    this.px[o + 3] = 255
  }

  gradient(top: Colour, bottom: Colour): void {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 makes t exactly 1 on the last row, so the bottom colour is really
      // reached.
      const t = y / (this.h - 1)
      const c = top.map((v, i) => v + (bottom[i] - v) * t) as Colour
      for (let x = 0; x < this.w; x++) this.put(x, y, c, 1)
    }
  }

  /** A shape given by its signed distance, with one pixel of anti-aliasing. */
  shape(box: [number, number, number, number], d: (x: number, y: number) => number, c: Colour, alpha = 1): void {
    // The box must enclose the shape and its soft edge, or the edge is cut off; that is why the
    // callers pad it by one pixel.
    for (let y = Math.max(0, Math.floor(box[1])); y < Math.min(this.h, Math.ceil(box[3])); y++) {
      for (let x = Math.max(0, Math.floor(box[0])); x < Math.min(this.w, Math.ceil(box[2])); x++) {
        // d is negative inside and positive outside, taken at the pixel's centre. On the edge the
        // weight is 0.5, half a pixel inside it is 1, half a pixel outside it is 0.
        this.put(x, y, c, Math.min(1, Math.max(0, 0.5 - d(x + 0.5, y + 0.5))) * alpha)
      }
    }
  }

  disc(cx: number, cy: number, r: number, c: Colour, alpha = 1): void {
    this.shape([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => Math.hypot(x - cx, y - cy) - r, c, alpha)
  }

  /**
   * The radius is taken off the half sizes, and the distance is measured from the smaller box that
   * remains. For x from 70 to 680 with r 36, hw is 305 - 36 = 269. Keep r within half the shorter
   * side, or hw or hh turns negative.
   */
  rect(x0: number, y0: number, x1: number, y1: number, r: number, c: Colour, alpha = 1): void {
    const cx = (x0 + x1) / 2
    const cy = (y0 + y1) / 2
    const hw = (x1 - x0) / 2 - r
    const hh = (y1 - y0) / 2 - r
    this.shape([x0 - 1, y0 - 1, x1 + 1, y1 + 1], (x, y) => {
      const dx = Math.max(Math.abs(x - cx) - hw, 0)
      const dy = Math.max(Math.abs(y - cy) - hh, 0)
      return Math.hypot(dx, dy) - r
    }, c, alpha)
  }

  star(cx: number, cy: number, r: number, c: Colour): void {
    // Five points: a disc whose radius swings with the angle.
    this.shape([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => {
      // The quarter turn puts angle 0 straight up, because y grows downwards.
      const a = Math.atan2(y - cy, x - cx) + Math.PI / 2
      // The place within one fifth of the circle, from 0 to below 1. The remainder of a negative
      // angle is negative in JavaScript, so 1 is added and the remainder taken again.
      const turn = (((a * 5) / (2 * Math.PI)) % 1 + 1) % 1
      // k is 1 at a tip and 0 midway between two tips, so for r = 40 the radius swings between 40
      // and 18.
      const k = Math.abs(turn - 0.5) * 2
      return Math.hypot(x - cx, y - cy) - r * (0.45 + 0.55 * k)
    }, c)
  }

  /**
   * Shrinks src to fit maxW but never enlarges it, and returns the height drawn so that the caller
   * can place the next picture below.
   */
  picture(src: Rgba, cx: number, y0: number, maxW: number): number {
    const scale = Math.min(1, maxW / src.width)
    const w = Math.round(src.width * scale)
    const h = Math.round(src.height * scale)
    const x0 = Math.round(cx - w / 2)
    for (let y = 0; y < h; y++) {
      // Takes the source row under the target pixel's centre; the limit keeps the rounded size
      // from reading past the last row.
      const sy = Math.min(src.height - 1, Math.floor((y + 0.5) / scale))
      for (let x = 0; x < w; x++) {
        const sx = Math.min(src.width - 1, Math.floor((x + 0.5) / scale))
        const s = (sy * src.width + sx) * 4
        this.put(x0 + x, y0 + y, [src.px[s], src.px[s + 1], src.px[s + 2]], src.px[s + 3] / 255)
      }
    }
    return h
  }
}

const WHITE: Colour = [255, 255, 255]
const GOLD: Colour = [255, 183, 77]
const SKY: Colour = [143, 200, 255]

/**
 * Later shapes cover earlier ones, so the order within a motif matters. The motifs end above the
 * panel at 400; the lowest point is a balloon string at 170 + 72 + 150 = 392.
 */
function motif(p: Pixels, kind: Motif, accent: Colour): void {
  if (kind === 'balloons') {
    for (const [x, y, r, c] of [[120, 150, 70, accent], [270, 110, 56, GOLD], [500, 120, 60, SKY], [640, 170, 72, accent]] as const) {
      p.rect(x - 1.5, y + r, x + 1.5, y + r + 150, 1, [150, 150, 150])
      p.disc(x, y, r, c as Colour)
      p.disc(x - r * 0.35, y - r * 0.35, r * 0.18, WHITE, 0.6)
    }
  } else if (kind === 'cake') {
    p.rect(235, 200, 515, 320, 20, WHITE)
    p.rect(235, 200, 515, 240, 20, accent)
    p.rect(275, 130, 475, 200, 16, [255, 241, 201])
    for (const x of [325, 375, 425]) {
      p.rect(x - 7, 80, x + 7, 130, 4, SKY)
      p.disc(x, 66, 10, [255, 138, 61])
    }
  } else if (kind === 'stars') {
    for (const [x, y, r] of [[110, 110, 40], [260, 200, 26], [380, 90, 46], [520, 210, 30], [650, 110, 42], [190, 300, 20], [600, 310, 22]]) {
      p.star(x, y, r, GOLD)
    }
  } else {
    for (const [x, y] of [[130, 170], [310, 110], [470, 190], [630, 120]]) {
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2
        p.disc(x + Math.cos(a) * 30, y + Math.sin(a) * 30, 28, accent, 0.85)
      }
      // The centre goes last, to cover the place where the five petals overlap.
      p.disc(x, y, 20, GOLD)
    }
  }
}

/** A card or an invitation as PNG bytes. */
export function drawCard(design: CardDesign): Buffer {
  const p = new Pixels()
  const { palette } = design
  p.gradient(palette.top, palette.bottom)
  motif(p, design.motif, palette.accent)
  p.rect(70, 400, 680, 900, 36, WHITE, 0.92)
  p.rect(100, 430, 650, 436, 3, palette.accent)
  p.rect(100, 864, 650, 870, 3, palette.accent)
  let y = 480
  for (const line of design.lines) {
    // A null line takes no room, so the lettering after it moves up.
    if (!line) continue
    y += p.picture(line, CARD_WIDTH / 2, y, 560) + 30
  }
  return encodePng(CARD_WIDTH, CARD_HEIGHT, p.px, { channels: 4, filter: 'sub' })
}
