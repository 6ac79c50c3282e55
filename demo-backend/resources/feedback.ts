/** Feedback from the mine tab: a text and one to three of the sender's own uploaded pictures. */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { DAY } from '../limits'
import { op, type Resource } from '../op'
import { textLength, textParam } from '../params'

export const FEEDBACK_TEXT_MAX = 500
export const FEEDBACK_PICTURES_MAX = 3
/** Feedback one user may send in a day. */
export const FEEDBACK_PER_DAY = 10

export const feedback: Resource = (app) => {
  op(app, 'user_feedback/create', ['POST'], ({ params, user: me, state }) => {
    const text = textParam(params, 'say_text').trim()
    // The app joins the paths with a "," after each one.
    const images = textParam(params, 'images')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
    if (!text) return fail('请输入反馈内容！')
    if (textLength(text) > FEEDBACK_TEXT_MAX) return fail(`反馈内容不能超过${FEEDBACK_TEXT_MAX}字`)
    if (images.length === 0) return fail('请上传图片说明！')
    if (images.length > FEEDBACK_PICTURES_MAX) return fail(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
    if (!images.every((path) => state.isOwnUpload(path, me.id))) return fail('图片地址不正确')

    const now = nowMs()
    const key = String(me.id)
    if (state.limits.feedbackSends.count(key, DAY, now) >= FEEDBACK_PER_DAY) return fail('今日反馈次数已达上限，请明天再试')
    state.limits.feedbackSends.add(key, now)
    const account = state.data.account
    account.feedback.push({ id: account.nextId.feedback++, owner_id: me.id, say_text: text, images: [...new Set(images)], createtime: Math.floor(now / 1000) })
    return ok(null, '提交成功')
  })
}
