/**
 * Daily sign-in: the Monday-to-Sunday week of China's calendar, one balloon per sign-in and five
 * per share to moments, each once per China day on the backend's clock.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import type { DemoUser } from '../seed'
import { chinaDay, chinaWeek } from '../seeds/rewards'
import type { DemoState } from '../state'

export const SIGN_REWARD = 1
export const SHARE_REWARD = 5

const nowSec = () => Math.floor(nowMs() / 1000)

function signedOn(state: DemoState, user: DemoUser, day: string): boolean {
  return state.data.rewards.signs.some((s) => s.user_id === user.id && s.day === day)
}

/** The week's days, Monday first, each 1 when he signed in that day. */
export function signInfoOf(state: DemoState, user: DemoUser, sec = nowSec()): Record<string, 0 | 1> {
  return Object.fromEntries(chinaWeek(sec).map((day) => [day, signedOn(state, user, day) ? 1 : 0]))
}

export const signin: Resource = (app) => {
  op(app, 'leesign/index/getSignInfo', ['POST'], ({ user, state }) => ok({ data: signInfoOf(state, user) }))

  op(app, 'leesign/index/index', ['POST'], ({ user, state }) => ok({ is_sign: signedOn(state, user, chinaDay(nowSec())) ? 1 : 0 }))

  op(app, 'leesign/index/isSign', ['POST'], ({ user, state }) => ok({ is_sign: signedOn(state, user, chinaDay(nowSec())) ? 1 : 0 }))

  op(app, 'leesign/index/sign', ['POST'], ({ user, state }) => {
    const day = chinaDay(nowSec())
    if (signedOn(state, user, day)) return fail('今日已签到，明天再来吧')
    state.data.rewards.signs.push({ user_id: user.id, day })
    user.score += SIGN_REWARD
    return ok(null, `签到成功，获得${SIGN_REWARD}个气球`)
  })

  op(app, 'leesign/index/share', ['GET'], ({ user, state }) => {
    const day = chinaDay(nowSec())
    const shares = state.data.rewards.shares
    if (shares.some((s) => s.user_id === user.id && s.day === day)) return fail('今日分享奖励已领取')
    shares.push({ user_id: user.id, day })
    user.score += SHARE_REWARD
    return ok(null, `分享成功，获得${SHARE_REWARD}个气球`)
  })
}
