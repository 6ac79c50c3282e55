/**
 * Birthday guides (Strategy/*): published guides by type, city and search, paged by 10 with
 * `count`; publishing for review; an author's own list, detail and delete.
 */
import { nowMs } from '../clock'
import { contactsData, memberById } from './contactsView'
import { fail, ok } from '../envelope'
import { op, type Params, type Resource } from '../op'
import { idParam, intParam, pageOf, textLength, textParam } from '../params'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed'
import type { GuideRecord, GuidesData } from '../seeds/guides'

export const TITLE_MAX = 50
export const CONTENTS_MAX = 1000
export const PICTURES_MAX = 50
const CITY_MAX = 30
/** Most guides one user may have waiting for review. */
export const IN_REVIEW_MAX = 20
/** A search without paging gets at most this many. */
const UNPAGED_MAX = 50

function data(state: DemoState): GuidesData {
  // Hands out the live record, not a copy: handlers replace its `guides` array and advance its
  // `nextId` through it.
  return state.data.guides
}

const pad = (n: number) => String(n).padStart(2, '0')

function timeText(sec: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, so the text is in UTC+8
  // whatever the server's time zone. Second 0 gives "1970-01-01 08:00".
  const t = new Date((sec + 8 * 3600) * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
}

function authorOf(state: DemoState, guide: GuideRecord): { avatar: string; nickname: string } | null {
  // An author stored on the guide wins over the owner. Otherwise the member is looked up for each
  // answer, and null means there is nobody to show, so `guideRow` omits `user`.
  if (guide.author) return guide.author
  if (!guide.owner_id) return null
  const member = memberById(contactsData(state), guide.owner_id)
  return member ? { avatar: member.avatar, nickname: member.nickname } : null
}

function guideRow(state: DemoState, guide: GuideRecord) {
  // A guide whose type is no longer in the list still gets a row, with `type` null.
  const type = data(state).types.find((t) => t.id === guide.type)
  const user = authorOf(state, guide)
  return {
    id: guide.id,
    title: guide.title,
    image: guide.image,
    contents: guide.contents,
    type: type ? { id: type.id, name: type.name } : null,
    city: guide.city,
    create_time: timeText(guide.created),
    status: guide.status,
    error_message: guide.error_message,
    ...(user ? { user } : {}),
  }
}

/**
 * Times are whole seconds, so two guides can share one; the higher id then goes first, which keeps
 * the order fixed from page to page.
 */
const newestFirst = (a: GuideRecord, b: GuideRecord) => b.created - a.created || b.id - a.id

function published(state: DemoState, params: Params): GuideRecord[] {
  const search = textParam(params, 'search').trim().toLowerCase()
  const type = idParam(params, 'type')
  const city = textParam(params, 'city').trim()
  // Filters add up, and an empty parameter leaves its filter open. City must match exactly, while
  // search finds part of the title or contents in any letter case. The filters return new arrays,
  // so the sort does not reorder the stored guides.
  return data(state)
    .guides.filter((g) => g.status === 1)
    .filter((g) => type === null || g.type === type)
    .filter((g) => !city || g.city === city)
    .filter((g) => !search || g.title.toLowerCase().includes(search) || g.contents.toLowerCase().includes(search))
    .sort(newestFirst)
}

/** What keeps a guide from being published, or null. */
function createProblem(state: DemoState, params: Params, me: DemoUser): string | null {
  // The first problem found is the one reported, so the order of the checks decides which message
  // the user sees.
  const title = textParam(params, 'title').trim()
  if (!title) return '请输入标题'
  if (textLength(title) > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`
  const type = idParam(params, 'type')
  if (type === null || !data(state).types.some((t) => t.id === type)) return '请选择分类'
  const contents = textParam(params, 'contents')
  if (!contents.trim()) return '请输入内容'
  // The length is taken untrimmed because the contents are stored untrimmed: 1000 letters and a
  // line break count as 1001 and are refused.
  if (textLength(contents) > CONTENTS_MAX) return `内容不能超过${CONTENTS_MAX}个字`
  const image = textParam(params, 'image')
  // Splitting an empty text would give one empty entry, so it is turned into an empty list here
  // and gets the message for a missing picture.
  const pictures = image ? image.split(',') : []
  if (!pictures.length) return '请上传图片'
  if (pictures.length > PICTURES_MAX) return `图片不能超过${PICTURES_MAX}张`
  // One picture that is not this user's own upload refuses the whole guide.
  if (pictures.some((p) => !state.isOwnUpload(p, me.id))) return '图片无效，请重新上传'
  if (textLength(textParam(params, 'city')) > CITY_MAX) return '城市名称过长'
  // Only guides with status 0 count, so a decided or deleted one frees a place. With 19 waiting
  // one more is accepted; with 20 it is refused.
  if (data(state).guides.filter((g) => g.owner_id === me.id && g.status === 0).length >= IN_REVIEW_MAX) return '待审核的攻略过多，请稍后再发'
  return null
}

export const guides: Resource = (app) => {
  op(app, 'Strategy/getType', ['GET'], ({ state }) => ok(data(state).types.map(({ id, name }) => ({ id, name }))), { auth: false })

  op(
    app,
    'Strategy/list',
    ['POST'],
    ({ params, state }) => {
      const rows = published(state, params)
      // Either parameter alone turns paging on. With neither, the answer is one page of up to 50
      // rows.
      const paged = params.page !== undefined || params.limit !== undefined
      const page = paged ? { page: intParam(params, 'page', 1, 1, 1_000_000), limit: intParam(params, 'limit', 10, 1, 100) } : { page: 1, limit: UNPAGED_MAX }
      // `count` covers all matches, not just this page: a last page of 5 rows can come with a
      // count of 35.
      return ok({ list: pageOf(rows, page).map((g) => guideRow(state, g)), count: rows.length })
    },
    { auth: false },
  )

  op(app, 'Strategy/myList', ['GET'], ({ user: me, state }) => {
    // No status filter here: authors also see their guides in review and the rejected ones, with
    // the reason in `error_message`.
    const rows = data(state).guides.filter((g) => g.owner_id === me.id).sort(newestFirst)
    return ok({ list: rows.map((g) => guideRow(state, g)), count: rows.length })
  })

  // A published guide to anyone; one in review or rejected only to its author.
  op(
    app,
    'Strategy/detail',
    ['GET'],
    ({ params, user: me, state }) => {
      const id = idParam(params, 'id')
      // The route works without signing in, so `me` can be null and is tested before its id is
      // read. A hidden guide gets the same answer as one that does not exist.
      const guide = data(state).guides.find((g) => g.id === id && (g.status === 1 || (me !== null && g.owner_id === me.id)))
      return guide ? ok(guideRow(state, guide)) : fail('攻略不存在')
    },
    { auth: false },
  )

  op(app, 'Strategy/del', ['GET'], ({ params, user: me, state }) => {
    const d = data(state)
    const id = idParam(params, 'id')
    // The owner is part of the lookup, so another user's guide is answered as not found, even when
    // it is published.
    const guide = d.guides.find((g) => g.id === id && g.owner_id === me.id)
    if (!guide) return fail('攻略不存在')
    d.guides = d.guides.filter((g) => g !== guide)
    return ok(null, '删除成功')
  })

  op(app, 'Strategy/create', ['POST'], ({ params, user: me, state }) => {
    // Runs before an id is taken, so a refused request changes nothing.
    const problem = createProblem(state, params, me)
    if (problem) return fail(problem)
    const d = data(state)
    // Status 0 keeps the guide out of the public list. The check above has already required a
    // known type, so the fallback to 0 only satisfies the type checker.
    d.guides.push({
      id: d.nextId.guide++,
      owner_id: me.id,
      title: textParam(params, 'title').trim(),
      image: textParam(params, 'image'),
      contents: textParam(params, 'contents'),
      type: idParam(params, 'type') ?? 0,
      city: textParam(params, 'city').trim(),
      created: Math.floor(nowMs() / 1000),
      status: 0,
      error_message: '',
    })
    return ok(null, '发布成功，等待审核')
  })
}
