// The contact editor's placeholder avatar: a camera with a plus on a soft pink disc.
import { ACCENT, Canvas, WHITE } from './canvas.mjs'
import { circle, outline, rect } from './shapes.mjs'

function addPicture() {
  const c = new Canvas(200, 200)
  c.fill(circle(100, 100, 100), '#FFE3EA')
  // the camera
  c.fill(rect(52, 72, 148, 140, 14), ACCENT, 0.85)
  c.fill(rect(80, 60, 120, 80, 6), ACCENT, 0.85)
  c.fill(circle(100, 106, 22), WHITE)
  c.fill(outline(circle(100, 106, 13), 5), ACCENT, 0.85)
  // the plus on a badge at its lower right
  c.fill(circle(146, 146, 24), WHITE)
  c.fill(circle(146, 146, 20), ACCENT)
  c.fill(rect(136, 143, 156, 149, 2), WHITE)
  c.fill(rect(143, 136, 149, 156, 2), WHITE)
  return c
}

/** [file under the repository, draw, PNG layout] */
export const pictures = [['demo-backend/static/index/addimg.png', addPicture, { filter: 'none' }]]
