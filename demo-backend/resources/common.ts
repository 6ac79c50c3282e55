/** `common/getVideoImage`: the cover of an uploaded video, one of the drawn covers the backend ships. */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { textParam } from '../params'
import { RECORD_COVERS } from '../seeds/records'
import { mediaKindOf } from './birthLogs'

/** The same video always gets the same cover. */
export function coverOf(video: string): string {
  let h = 0
  for (const ch of video) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return RECORD_COVERS[h % RECORD_COVERS.length]
}

export const common: Resource = (app) => {
  op(app, 'common/getVideoImage', ['POST'], ({ params, user: me, state }) => {
    const video = textParam(params, 'video').trim()
    if (mediaKindOf(state, video, me.id) !== 'video') return fail('视频地址不正确')
    return ok(coverOf(video))
  })
}
