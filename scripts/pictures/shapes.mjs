// Shapes for the picture scripts. A shape is { d(x, y): signed distance in pixels (negative
// inside), box: [x0, y0, x1, y1] }; painting it with one pixel of anti-aliasing is the canvas's
// job. Also a seeded random generator, so that reruns draw the same pictures.

const len = (x, y) => Math.hypot(x, y)
export const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))

export function circle(cx, cy, r) {
  return { d: (x, y) => len(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** Approximate distance; exact on the axes, good enough for one-pixel edges. */
export function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry)
  return { d: (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * m, box: [cx - rx, cy - ry, cx + rx, cy + ry] }
}

export function rect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx
      const qy = Math.abs(y - cy) - hy
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x0, y0, x1, y1],
  }
}

/** A line from a to b with round ends, `w` wide. */
export function segment(ax, ay, bx, by, w) {
  const r = w / 2
  return {
    d: (x, y) => {
      const px = x - ax
      const py = y - ay
      const dx = bx - ax
      const dy = by - ay
      const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1), 0, 1)
      return len(px - dx * h, py - dy * h) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  }
}

export function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w))
  return union(...parts)
}

/** Exact distance to a closed polygon (even-odd inside test). */
export function polygon(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    d: (x, y) => {
      let d = Infinity
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        const ex = xj - xi
        const ey = yj - yi
        const wx = x - xi
        const wy = y - yi
        const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
        d = Math.min(d, len(wx - ex * h, wy - ey * h))
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside ? -d : d
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/** A five-pointed star, point up, inner radius 0.45 of `r`. */
export function star(cx, cy, r) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 ? r * 0.45 : r
    points.push([cx + Math.cos(a) * k, cy + Math.sin(a) * k])
  }
  return polygon(points)
}

export function union(...shapes) {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

export function subtract(a, ...cuts) {
  return { d: (x, y) => Math.max(a.d(x, y), ...cuts.map((s) => -s.d(x, y))), box: a.box }
}

export function intersect(a, b) {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** The outline of a shape, `w` wide, centred on its edge. */
export function outline(shape, w) {
  const r = w / 2
  const [x0, y0, x1, y1] = shape.box
  return { d: (x, y) => Math.abs(shape.d(x, y)) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] }
}

/** Deterministic pseudo-random numbers in [0, 1) from a seed. */
export function random(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
