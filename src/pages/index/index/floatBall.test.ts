/*
 * Replays touches on a 60 px ball in a 390 by 844 window and compares where it ends up. `drag`
 * chains the three touch functions the way a page would: start, any number of moves, then the end.
 * Each case checks the position before snapping (`moved`), the position after it (`pos`), and
 * whether the touch counted as a tap.
 */
import { describe, expect, it } from 'vitest'
import { startPosition, touchEnd, touchMove, touchStart, type Point, type Position } from './floatBall'

const win = { width: 390, height: 844 }

/** Runs one touch from `pos` through the points, the first being the touch start. */
function drag(pos: Position, points: Point[]) {
  // `touchMove` returns a fresh touch and position instead of changing its arguments, so each step
  // must feed the next or the drag state is lost.
  let touch = touchStart(pos, points[0])
  for (const p of points.slice(1)) ({ touch, pos } = touchMove(touch, pos, p, win))
  return { moved: pos, ...touchEnd(touch, pos, win) }
}

describe('start positions', () => {
  it.each([
    [2, { left: 320, top: 392 }],
    [3, { left: 320, top: 784 / 3 }],
  ])('height / %d', (divisor, want) => {
    // Left is 390 - 60 - 10 = 320; the free height 844 - 60 = 784 is what gets divided, giving 392
    // for 2.
    expect(startPosition(win, divisor)).toEqual(want)
  })
})

describe('a touch', () => {
  // Touching this ball at (350, 420) fixes the offset at (30, 28), so a move to x 344 puts left at
  // 314.
  const at = { left: 320, top: 392 }
  it.each<[string, Point[], { tap: boolean; moved: Position; pos: Position }]>([
    ['4 px on each axis is a tap', [{ x: 350, y: 420 }, { x: 354, y: 424 }], { tap: true, moved: at, pos: at }],
    ['5 px is still a tap', [{ x: 350, y: 420 }, { x: 345, y: 425 }], { tap: true, moved: at, pos: at }],
    [
      '6 px on one axis drags and snaps right',
      [{ x: 350, y: 420 }, { x: 344, y: 420 }],
      { tap: false, moved: { left: 314, top: 392 }, pos: { left: 320, top: 392 } },
    ],
    [
      'a drag across the middle snaps left',
      [{ x: 350, y: 420 }, { x: 200, y: 300 }, { x: 150, y: 300 }],
      { tap: false, moved: { left: 120, top: 272 }, pos: { left: 10, top: 272 } },
    ],
    [
      'the drag stays a drag when it comes back',
      [{ x: 350, y: 420 }, { x: 340, y: 420 }, { x: 350, y: 420 }],
      { tap: false, moved: at, pos: at },
    ],
    [
      'past the top left corner stops at 0',
      [{ x: 350, y: 420 }, { x: -100, y: -100 }],
      { tap: false, moved: { left: 0, top: 0 }, pos: { left: 10, top: 0 } },
    ],
    [
      'past the bottom right corner stops at the window minus 60',
      [{ x: 350, y: 420 }, { x: 900, y: 2000 }],
      { tap: false, moved: { left: 330, top: 784 }, pos: { left: 320, top: 784 } },
    ],
  ])('%s', (_, points, want) => {
    expect(drag(at, points)).toEqual(want)
  })

  // The detour to x 170 is 10 px, over the threshold, so the touch becomes a drag; without it the
  // end would be a tap and left would stay 165.
  it('a centre exactly on the middle snaps right', () => {
    // left + 30 = 195 = width / 2: not left of the middle
    expect(drag({ left: 165, top: 100 }, [{ x: 180, y: 110 }, { x: 170, y: 110 }, { x: 180, y: 110 }]).pos.left).toBe(320)
  })
})
