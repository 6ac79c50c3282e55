/**
 * One-to-one party planning (`short`): the venue, style and theme lists, and the requests that
 * users send to staff, kept per user. The user is the token's; a request naming another is refused.
 */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { textLength, textParam } from '../params'
import { partyChoicesSeed, type Choice } from '../seeds/ai'
import type { DemoState } from '../state'
import { nowMs } from '../clock'
import { DAY } from '../limits'

/**
 * City length is measured after trimming, the length of the needs text before it.
 */
export const CITY_MAX = 50
export const NEEDS_MAX = 1000
/**
 * Inclusive: 150 is taken, while 151 gets the same msg as an age that is no whole number.
 */
export const AGE_MAX = 150
/** Requests one user may send a day. */
export const REQUESTS_PER_DAY = 10
/**
 * Anchored at both ends: exactly eleven digits, with no country prefix, spaces or dashes.
 */
const MOBILE_RE = /^1[3-9]\d{9}$/

export interface PartyRequest {
  id: number
  owner_id: number
  city: string
  area_id: number
  style_id: number
  shengri_id: number
  sex: 1 | 2
  age: number
  /** Lowest and highest budget, in cents. */
  budget_cents: [number, number]
  title: string
  mobile: string
  /**
   * Whole seconds, rounded down; the daily count multiplies it by 1000 to compare it with the
   * clock.
   */
  createtime: number
}

/**
 * The keys of choices are the types of short/getStyle: 1 for venues, 2 for styles, 3 for themes.
 * short/sendOne checks its ids against the same lists.
 */
interface PartyStore {
  choices: Record<1 | 2 | 3, Choice[]>
  requests: PartyRequest[]
  nextId: number
}
// Keyed by the state's data, so a reset starts afresh.
const stores = new WeakMap<object, PartyStore>()
/**
 * Creates the store on first use and returns that same object afterwards, so callers may change it
 * in place. The weak key lets a store go once its data object is dropped.
 */
export function partyStore(state: DemoState): PartyStore {
  let store = stores.get(state.data)
  if (!store) {
    store = { choices: partyChoicesSeed(), requests: [], nextId: 1 }
    stores.set(state.data, store)
  }
  return store
}

/** An amount of yuan with at most two decimals, in cents; null for anything else. */
export function parseCents(text: string): number | null {
  // Yuan and cents are read as separate integers, which avoids fractional rounding: "800.5" gives
  // 800 * 100 + 50 = 80050. A missing fraction pads to "00".
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/**
 * The digit test comes first because Number alone would turn an empty text into 0 and "1e2" into
 * 100. Malformed and unknown ids both give undefined.
 */
const choiceOf = (list: Choice[], text: string) => (/^\d{1,9}$/.test(text) ? list.find((c) => c.id === Number(text)) : undefined)

export const party: Resource = (app) => {
  op(app, 'short/getStyle', ['POST'], ({ params, state }) => {
    // Text that is no number becomes NaN, which differs from all three types and is refused. The
    // check also narrows type to a valid key of choices.
    const type = Number(textParam(params, 'type'))
    if (type !== 1 && type !== 2 && type !== 3) return fail('类型不正确')
    return ok(partyStore(state).choices[type])
  })

  op(app, 'short/sendOne', ['POST'], ({ params, user: me, state }) => {
    const store = partyStore(state)
    const userId = textParam(params, 'user_id').trim()
    if (userId !== '' && userId !== String(me.id)) return fail('用户不正确')
    const city = textParam(params, 'city').trim()
    if (!city || textLength(city) > CITY_MAX) return fail('请选择城市')
    const venue = choiceOf(store.choices[1], textParam(params, 'area_id').trim())
    if (!venue) return fail('举办场地不存在')
    const style = choiceOf(store.choices[2], textParam(params, 'style_id').trim())
    if (!style) return fail('风格不存在')
    const theme = choiceOf(store.choices[3], textParam(params, 'shengri_id').trim())
    if (!theme) return fail('生日主题不存在')
    const sex = textParam(params, 'sex').trim()
    if (sex !== '1' && sex !== '2') return fail('寿星性别不正确')
    const ageText = textParam(params, 'age').trim()
    if (!/^\d{1,3}$/.test(ageText) || Number(ageText) > AGE_MAX) return fail('寿星年龄应为整数')
    // Exactly two parts are needed, so a minus sign cannot pass: "-5-10" splits into three.
    const parts = textParam(params, 'budget').split('-')
    const low = parts.length === 2 ? parseCents(parts[0].trim()) : null
    const high = parts.length === 2 ? parseCents(parts[1].trim()) : null
    // Compared with null explicitly, because 0 is a valid amount.
    if (low === null || high === null) return fail('预算区间应为两个金额')
    if (low > high) return fail('最低预算不能高于最高预算')
    const mobile = textParam(params, 'mobile').trim()
    if (!MOBILE_RE.test(mobile)) return fail('手机号码有误')
    const title = textParam(params, 'title')
    // Only the blank test trims; the length check and the stored title keep the text as sent.
    if (!title.trim()) return fail('请输入特殊需求')
    if (textLength(title) > NEEDS_MAX) return fail(`特殊需求不能超过${NEEDS_MAX}字`)
    const now = nowMs()
    // The window slides back from now instead of starting at midnight. Only stored requests count,
    // so refused ones use up nothing.
    const sentToday = store.requests.filter((r) => r.owner_id === me.id && now - r.createtime * 1000 < DAY).length
    if (sentToday >= REQUESTS_PER_DAY) return fail('今日提交次数已达上限，请明天再试')
    // Nothing is awaited between the count and this push, so two requests cannot both take the
    // last place.
    store.requests.push({
      id: store.nextId++,
      owner_id: me.id,
      city,
      area_id: venue.id,
      style_id: style.id,
      shengri_id: theme.id,
      sex: sex === '1' ? 1 : 2,
      age: Number(ageText),
      budget_cents: [low, high],
      title,
      mobile,
      createtime: Math.floor(now / 1000),
    })
    return ok(null, '提交成功，专人将尽快与您联系')
  })
}
