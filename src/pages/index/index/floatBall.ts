/** Geometry of the home's draggable floating buttons, in px relative to the window. */

export const BALL_SIZE = 60
export const EDGE_GAP = 10
/** A touch that moves further than this on either axis is a drag, not a tap. */
export const DRAG_THRESHOLD = 5

export interface Point {
  x: number
  y: number
}

export interface Position {
  left: number
  top: number
}

export interface WindowSize {
  width: number
  height: number
}

export interface Touch {
  start: Point
  offset: Point
  dragging: boolean
}

/** Right edge, at the window's height divided by `heightDivisor` (2 for the AI button, 3 for planning). */
export function startPosition(win: WindowSize, heightDivisor: number): Position {
  return { left: win.width - BALL_SIZE - EDGE_GAP, top: (win.height - BALL_SIZE) / heightDivisor }
}

export function touchStart(pos: Position, point: Point): Touch {
  return { start: point, offset: { x: point.x - pos.left, y: point.y - pos.top }, dragging: false }
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0))

export function touchMove(touch: Touch, pos: Position, point: Point, win: WindowSize): { touch: Touch; pos: Position } {
  const dragging =
    touch.dragging || Math.abs(point.x - touch.start.x) > DRAG_THRESHOLD || Math.abs(point.y - touch.start.y) > DRAG_THRESHOLD
  if (!dragging) return { touch, pos }
  return {
    touch: { ...touch, start: point, dragging: true },
    pos: {
      left: clamp(point.x - touch.offset.x, win.width - BALL_SIZE),
      top: clamp(point.y - touch.offset.y, win.height - BALL_SIZE),
    },
  }
}

/** After a drag the button snaps to the nearer side; a touch without a drag is a tap. */
export function touchEnd(touch: Touch, pos: Position, win: WindowSize): { pos: Position; tap: boolean } {
  if (!touch.dragging) return { pos, tap: true }
  const left = pos.left + BALL_SIZE / 2 < win.width / 2 ? EDGE_GAP : win.width - BALL_SIZE - EDGE_GAP
  return { pos: { left, top: pos.top }, tap: false }
}
