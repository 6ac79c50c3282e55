/**
 * The celebrity wall (star/*, index/star): feeds paged by `page` and `limit`, the detail, the
 * comments, follows and votes per user, and submissions that wait for review off the wall.
 */
import { chinaToday } from './birthdays'
import { contactsData, memberById } from './contactsView'
import { fail, ok } from '../envelope'
import { op, type DemoContext, type Params, type Resource } from '../op'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed'
import type { StarRecord, StarsData } from '../seeds/stars'
import { siteUrl } from '../site'

const pad = (n: number) => String(n).padStart(2, '0')

/** Most submissions one user may have waiting for review. */
export const SUBMISSIONS_MAX = 20
/** Longest texts a submission may carry, in code points. */
const FIELD_MAX: Record<string, number> = { name: 30, content: 2000, images: 4000 }
/**
 * Limit in code points for each submitted field that FIELD_MAX does not list, such as school or
 * career.
 */
const OTHER_MAX = 50
/**
 * The only parameters a submission keeps; others in the request are ignored and never stored.
 */
const SUBMISSION_FIELDS = ['name', 'images', 'nationality', 'content', 'gender', 'career', 'school', 'constellation', 'weight', 'height', 'blood_type', 'birthday', 'cate']

/**
 * Hands out the live object of the state, not a copy, so what toggle and addStar change through it
 * is seen by later requests.
 */
function data(state: DemoState): StarsData {
  return state.data.stars
}

/**
 * A star marked onToday has his birthday moved to the current China day with the year kept:
 * 1995-03-12 asked for on 7 March answers 1995-03-07. Filters must go through here and not read
 * star.birthday, or these stars would drop out of the birthday feeds.
 */
function birthdayOf(star: StarRecord): string {
  if (!star.onToday) return star.birthday
  const today = chinaToday()
  return `${star.birthday.slice(0, 4)}-${pad(today.m)}-${pad(today.d)}`
}

/**
 * Completes only the first path of a comma-separated list, and only for a star marked
 * absoluteImage: of "/a.png,/b.png" the second stays as it is. An empty list is returned before
 * the split.
 */
function imagesOf(c: DemoContext, star: StarRecord): string {
  if (!star.images || !star.absoluteImage) return star.images
  const [first, ...rest] = star.images.split(',')
  return [siteUrl(c, first), ...rest].join(',')
}

/** A star as every answer carries it, with the asking user's flags. */
function starRow(c: DemoContext, d: StarsData, star: StarRecord, me: DemoUser | null) {
  // The key has the form "user:star", as toggle writes it. Without a user it is empty, and the
  // flags below are then false without a lookup.
  const key = me ? `${me.id}:${star.id}` : ''
  const nationality = d.nationalities.find((n) => n.id === star.nationality)
  return {
    id: star.id,
    name: star.name,
    images: imagesOf(c, star),
    gender: star.gender,
    birthday: birthdayOf(star),
    constellation: star.constellation,
    career: star.career,
    content: star.content,
    cate: star.cate,
    nationality: star.nationality,
    nationality_text: nationality?.name ?? '',
    blood_type: star.blood_type,
    height: star.height,
    weight: star.weight,
    school: star.school,
    collected: Boolean(key && d.collects.has(key)),
    upvoted: Boolean(key && d.upvotes.has(key)),
    upvote: star.upvote,
    downvoted: Boolean(key && d.downvotes.has(key)),
    downvote: star.downvote,
    comment_count: d.comments.filter((m) => m.star_id === star.id).length,
  }
}

/**
 * Pages the list first and builds rows only for that page, while count is the length of the whole
 * list. With 23 stars, page 3 of ten carries 3 rows and a count of 23.
 */
function feed(c: DemoContext, state: DemoState, params: Params, me: DemoUser | null, stars: readonly StarRecord[]) {
  const d = data(state)
  return ok({ list: pageOf(stars, pageParams(params, 10)).map((s) => starRow(c, d, s, me)), count: stars.length })
}

/**
 * Takes MM-DD out of a YYYY-MM-DD date: 1995-08-16 gives 08-16.
 */
function monthDay(date: string): string {
  return date.slice(5, 10)
}

/**
 * These are also the names of the sets in the stars data, so toggle can pick its set by this
 * value.
 */
type Toggle = 'collects' | 'upvotes' | 'downvotes'
/**
 * Which counter on the star follows which set. Follows are absent, so toggling one changes no
 * number.
 */
const COUNTS: Partial<Record<Toggle, 'upvote' | 'downvote'>> = { upvotes: 'upvote', downvotes: 'downvote' }

/** Adds or cancels one flag; a repeated add or a cancel of nothing is refused with code 0. */
function toggle(state: DemoState, params: Params, me: DemoUser, set: Toggle, on: boolean, texts: { done: string; already: string }) {
  const d = data(state)
  // An unreadable id and an id no star has end in the same refusal.
  const id = idParam(params, 'starId')
  const star = id === null ? undefined : d.stars.find((s) => s.id === id)
  if (!star) return fail('明星不存在')
  const key = `${me.id}:${star.id}`
  const flags = d[set]
  // One test for both refusals: adding when the flag is there, cancelling when it is not. It has
  // to come before the counter changes, or a repeated upvote would count twice.
  if (flags.has(key) === on) return fail(texts.already)
  const count = COUNTS[set]
  if (on) flags.add(key)
  else flags.delete(key)
  // Moves the counter by one along with the flag, 12 to 13 and back to 12, and stops at 0. The
  // upvote and downvote flags are independent: setting one does not clear the other.
  if (count) star[count] = Math.max(0, star[count] + (on ? 1 : -1))
  return ok(null, texts.done)
}

/**
 * Routes with auth: false also answer visitors, for whom the user is null. The others need a
 * signed-in user, so their handlers use me.id without a check.
 */
export const stars: Resource = (app) => {
  op(app, 'star/getAddCatelity', ['POST'], ({ state }) => ok(data(state).categories.map(({ id, name }) => ({ id, name }))), { auth: false })

  op(app, 'star/getNationality', ['GET'], ({ state }) => ok(data(state).nationalities.map(({ id, name }) => ({ id, name }))), { auth: false })

  op(app, 'index/star', ['GET'], ({ state }) => ok(data(state).show))

  op(
    app,
    'star/tadayBirthday',
    ['POST'],
    ({ params, user: me, state, c }) => {
      // The same China day decides both the date shown for an onToday star and the filter, so
      // these stars match whatever day it is.
      const today = chinaToday()
      const md = `${pad(today.m)}-${pad(today.d)}`
      return feed(c, state, params, me, data(state).stars.filter((s) => monthDay(birthdayOf(s)) === md))
    },
    { auth: false },
  )

  // Sorts a copy, because sort works in place and would reorder the shared list the other feeds
  // read. Equal upvotes fall back to the id, so the order is fully determined and stays the same
  // from page to page.
  op(
    app,
    'star/getStarList',
    ['POST'],
    ({ params, user: me, state, c }) => feed(c, state, params, me, [...data(state).stars].sort((a, b) => b.upvote - a.upvote || a.id - b.id)),
    { auth: false },
  )

  op(
    app,
    'star/collectlists',
    ['POST'],
    ({ params, user: me, state, c }) => {
      const d = data(state)
      // A visitor gets an empty list with count 0 here, not a refusal.
      return feed(c, state, params, me, me ? d.stars.filter((s) => d.collects.has(`${me.id}:${s.id}`)) : [])
    },
    { auth: false },
  )

  op(
    app,
    'star/myBirthday',
    ['POST'],
    ({ params, user: me, state, c }) => {
      const birthday = textParam(params, 'birthday').trim()
      if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail('请选择生日')
      // The year the user sends plays no part: 1990-08-16 finds a star born on 1995-08-16.
      return feed(c, state, params, me, data(state).stars.filter((s) => monthDay(birthdayOf(s)) === monthDay(birthday)))
    },
    { auth: false },
  )

  op(
    app,
    'star/star_list',
    ['POST'],
    ({ params, user: me, state, c }) => {
      const d = data(state)
      const text = textParam(params, 'cate').trim()
      // The digits are tested before the conversion because Number('') is 0, which would turn an
      // empty text into category 0. For the same reason null, not 0, stands for an unusable value.
      const cate = /^\d{1,6}$/.test(text) ? Number(text) : null
      if (cate === null || !d.categories.some((k) => k.id === cate)) return fail('分类不存在')
      return feed(c, state, params, me, d.stars.filter((s) => s.cate === cate))
    },
    { auth: false },
  )

  op(
    app,
    'star/getStarDetail',
    ['POST'],
    ({ params, user: me, state, c }) => {
      const d = data(state)
      const id = idParam(params, 'starId')
      const star = id === null ? undefined : d.stars.find((s) => s.id === id)
      return star ? ok(starRow(c, d, star, me)) : fail('明星不存在')
    },
    { auth: false },
  )

  op(
    app,
    'star/getComments',
    ['POST'],
    ({ params, state }) => {
      const id = idParam(params, 'starId')
      // An id without comments gives an empty list and count 0; unlike the detail, this route does
      // not check that the star exists.
      const list = data(state).comments.filter((m) => m.star_id === id)
      return ok({ list: pageOf(list, pageParams(params, 20)), count: list.length })
    },
    { auth: false },
  )

  // The user's birthday from his profile; none kept ("0000-00-00") answers null.
  op(app, 'star/getMyBirthday', ['POST'], ({ user: me, state }) => {
    // The birthday is kept on the contacts member with the user's id, not on the user record.
    const member = memberById(contactsData(state), me.id)
    const birthday = member?.birthday ?? ''
    // "0000-00-00" fits the date pattern, so it needs its own test to come out as null.
    return ok(/^\d{4}-\d{2}-\d{2}$/.test(birthday) && birthday !== '0000-00-00' ? birthday : null)
  })

  op(app, 'star/addCollect', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'collects', true, { done: '关注成功', already: '已关注' }))
  op(app, 'star/cancelCollect', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'collects', false, { done: '已取消关注', already: '尚未关注' }))
  op(app, 'star/addUpvote', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'upvotes', true, { done: '点赞成功', already: '已点赞' }))
  op(app, 'star/cancelUpvote', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'upvotes', false, { done: '已取消点赞', already: '尚未点赞' }))
  op(app, 'star/addDownvote', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'downvotes', true, { done: '已踩', already: '已踩过' }))
  op(app, 'star/cancelDownvote', ['POST'], ({ params, user: me, state }) => toggle(state, params, me, 'downvotes', false, { done: '已取消', already: '尚未踩' }))

  // A submission waits for review and never reaches the wall from here.
  op(app, 'star/addStar', ['GET'], ({ params, user: me, state }) => {
    const d = data(state)
    const fields: Record<string, string> = {}
    for (const key of SUBMISSION_FIELDS) {
      const value = textParam(params, key).trim()
      // One field over its limit refuses the whole submission: a name of 30 code points passes,
      // one of 31 does not. Nothing has been stored at this point.
      if (textLength(value) > (FIELD_MAX[key] ?? OTHER_MAX)) return fail('内容过长')
      fields[key] = value
    }
    if (!fields.name) return fail('请输入昵称')
    // Splitting an empty string gives one empty path, which would then go through the ownership
    // check; a submission without pictures needs an empty list instead.
    const images = fields.images ? fields.images.split(',') : []
    // Each path must be an upload of this same user, so one foreign path refuses them all.
    if (images.some((p) => !state.isOwnUpload(p, me.id))) return fail('图片无效，请重新上传')
    if (fields.birthday && !/^\d{4}-\d{2}-\d{2}$/.test(fields.birthday)) return fail('生日格式不正确')
    // Counted per owner over the stored submissions: with 20 of his in the list, the next one is
    // refused.
    if (d.submissions.filter((s) => s.owner_id === me.id).length >= SUBMISSIONS_MAX) return fail('提交过多，请等待审核')
    d.submissions.push({ id: d.nextId.submission++, owner_id: me.id, fields, status: 0 })
    return ok(null, '提交成功，等待审核')
  })
}
