/**
 * Wish lists (user_friends/wish_wall_*): a user's wishes for himself and for his contacts. Every
 * operation works on the caller's own wishes; photos are files he uploaded or files the backend
 * ships. The home tab's wall reads the same store.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { isPlainObject, op, type Params, type Resource } from '../op'
import { idParam, textLength, textParam } from '../params'
import type { DemoUser } from '../seed'
import { OWN_WISH_PERSON, WISH_PHOTOS, type WishRecord } from '../seeds/wishes'
import type { DemoState } from '../state'
import { mediaKindOf } from './birthLogs'
import { contactsData, ownsContact } from './contactsView'

export const WISH_TEXT_MAX = 500
export const WISH_NAME_MAX = 100
export const FIRST_WISH_YEAR = 1999
export const LAST_WISH_YEAR = 2050
export const WISH_PHOTOS_MAX = 99
/** Entries one add may carry. */
export const WISH_BATCH_MAX = 50
/** Wishes one user may keep. */
export const WISHES_PER_USER_MAX = 2000

const SHIPPED = new Set(WISH_PHOTOS)

/** A wish as the answers carry it: the store's own fields stay inside. */
export function wishAnswer(wish: WishRecord) {
  const { owner_id: _owner, createtime: _time, ...row } = wish
  return { ...row, images: [...row.images] }
}

function wishesOf(state: DemoState, me: DemoUser): WishRecord[] {
  return state.data.home.wishes.filter((w) => w.owner_id === me.id)
}

function findWish(state: DemoState, me: DemoUser, id: number | null): WishRecord | undefined {
  return id === null ? undefined : wishesOf(state, me).find((w) => w.id === id)
}

/** 1 or 2, sent as a number or a text; else null. */
function isMyParam(params: Params): 1 | 2 | null {
  const text = textParam(params, 'is_my').trim()
  return text === '1' ? 1 : text === '2' ? 2 : null
}

/**
 * The person a call names: the user himself for `is_my` 2 (filed under OWN_WISH_PERSON whatever
 * id came), one of his contacts for `is_my` 1; a message when it names neither.
 */
function personOf(state: DemoState, me: DemoUser, params: Params): { person: number; is_my: 1 | 2 } | string {
  const isMy = isMyParam(params)
  if (isMy === null) return '参数错误'
  if (isMy === 2) return { person: OWN_WISH_PERSON, is_my: 2 }
  const id = idParam(params, 'user_friend_id')
  if (id === null || !ownsContact(contactsData(state), me.id, id)) return '好友不存在'
  return { person: id, is_my: 1 }
}

type WishFields = Pick<WishRecord, 'desc' | 'birthday_wish' | 'year' | 'staus' | 'images'>

/** The checked fields of one wish, or the message of its first fault. */
function readWishFields(state: DemoState, me: DemoUser, source: Params, nameKey: 'name' | 'desc'): WishFields | string {
  const desc = textParam(source, nameKey)
  const text = textParam(source, 'birthday_wish')
  if (!desc.trim()) return '心愿名称不能为空'
  if (textLength(desc) > WISH_NAME_MAX) return `心愿名称不能超过${WISH_NAME_MAX}个字`
  if (!text.trim()) return '愿望不能为空'
  if (textLength(text) > WISH_TEXT_MAX) return `愿望不能超过${WISH_TEXT_MAX}个字`
  const year = textParam(source, 'year').trim()
  if (!/^\d{4}$/.test(year) || Number(year) < FIRST_WISH_YEAR || Number(year) > LAST_WISH_YEAR) return '请选择正确的年份'
  const staus = textParam(source, 'staus').trim()
  if (staus !== '2' && staus !== '3') return '完成状态不正确'
  const raw = source.images
  if (raw !== undefined && !Array.isArray(raw)) return '图片地址不正确'
  const images = raw ?? []
  if (images.length > WISH_PHOTOS_MAX) return `最多添加${WISH_PHOTOS_MAX}张图片`
  for (const path of images) {
    if (typeof path !== 'string' || !(SHIPPED.has(path) || mediaKindOf(state, path, me.id) === 'picture')) return '图片地址不正确'
  }
  return { desc, birthday_wish: text, year, staus: staus === '3' ? 3 : 2, images: [...(images as string[])] }
}

export const wishes: Resource = (app) => {
  op(app, 'user_friends/wish_wall_add', ['POST'], ({ params, user: me, state }) => {
    const who = personOf(state, me, params)
    if (typeof who === 'string') return fail(who)
    const list = params.list
    if (!Array.isArray(list) || list.length === 0) return fail('请添加心愿')
    if (list.length > WISH_BATCH_MAX) return fail(`一次最多添加${WISH_BATCH_MAX}个心愿`)
    if (wishesOf(state, me).length + list.length > WISHES_PER_USER_MAX) return fail('心愿数量已达上限')
    const checked: WishFields[] = []
    for (const entry of list) {
      if (!isPlainObject(entry)) return fail('参数错误')
      const fields = readWishFields(state, me, entry, 'name')
      if (typeof fields === 'string') return fail(fields)
      checked.push(fields)
    }
    const home = state.data.home
    const createtime = Math.floor(nowMs() / 1000)
    for (const fields of checked) {
      home.wishes.push({ id: home.nextId.wish++, owner_id: me.id, user_friend_id: who.person, is_my: who.is_my, name: fields.desc, ...fields, createtime })
    }
    return ok(null, '添加成功')
  })

  op(app, 'user_friends/wish_wall_friend_list', ['POST'], ({ params, user: me, state }) => {
    const who = personOf(state, me, params)
    if (typeof who === 'string') return fail(who)
    const list = wishesOf(state, me)
      .filter((w) => w.is_my === who.is_my && w.user_friend_id === who.person)
      .sort((a, b) => a.id - b.id)
    return ok(list.map(wishAnswer))
  })

  op(app, 'user_friends/wish_wall_detail', ['GET'], ({ params, user: me, state }) => {
    const wish = findWish(state, me, idParam(params, 'id'))
    return wish ? ok(wishAnswer(wish)) : fail('心愿不存在')
  })

  op(app, 'user_friends/wish_wall_edit', ['POST'], ({ params, user: me, state }) => {
    const wish = findWish(state, me, idParam(params, 'id'))
    if (!wish) return fail('心愿不存在')
    const fields = readWishFields(state, me, params, 'desc')
    if (typeof fields === 'string') return fail(fields)
    const name = textParam(params, 'name')
    if (textLength(name) > WISH_NAME_MAX) return fail(`心愿名称不能超过${WISH_NAME_MAX}个字`)
    // The person stays: an edit changes the wish, not whose it is.
    Object.assign(wish, fields, { name })
    return ok(null, '保存成功')
  })

  op(app, 'user_friends/wish_wall_del', ['POST'], ({ params, user: me, state }) => {
    const ids = textParam(params, 'ids')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (ids.length === 0 || ids.length > WISH_BATCH_MAX) return fail('请选择要删除的心愿')
    const found = ids.map((id) => findWish(state, me, /^\d{1,12}$/.test(id) ? Number(id) : null))
    if (found.some((w) => !w)) return fail('心愿不存在')
    const gone = new Set(found)
    state.data.home.wishes = state.data.home.wishes.filter((w) => !gone.has(w))
    return ok(null, '删除成功')
  })
}
