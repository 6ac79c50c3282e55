/**
 * The user's delivery addresses: at most one default, the whole address composed here, and the
 * fields checked on create and update alike. A refusal carries its text in `data` too, where the
 * editor reads it. Each address is its owner's only.
 */
import { nowMs } from '../clock'
import { ok, type ApiResponse } from '../envelope'
import { op, type Params, type Resource } from '../op'
import { idParam, pageOf, pageParams, textLength, textParam } from '../params'
import type { AddressRecord } from '../seeds/shopUser'
import type { DemoState } from '../state'

/** Addresses one user may keep; the list page shows the first 50. */
export const ADDRESSES_MAX = 100
const NAME_MAX = 20
const REGION_MAX = 20
const DETAIL_MAX = 100

type AddressFields = Pick<AddressRecord, 'real_name' | 'phone' | 'province' | 'city_type' | 'district' | 'detail' | 'is_default'>

function refuse(text: string): ApiResponse<string> {
  return { code: 0, msg: text, data: text }
}

/** The user's addresses: the default first, then the newest. */
export function addressesOf(state: DemoState, ownerId: number): AddressRecord[] {
  return state.data.shopUser.addresses.filter((a) => a.owner_id === ownerId).sort((a, b) => b.is_default - a.is_default || b.createtime - a.createtime || b.id - a.id)
}

/** One of the user's addresses; another user's is not found. */
export function addressOf(state: DemoState, ownerId: number, id: number): AddressRecord | undefined {
  return state.data.shopUser.addresses.find((a) => a.id === id && a.owner_id === ownerId)
}

/** An `Address` as the list, the editor and the order pages read it. */
export function addressRow(a: AddressRecord) {
  return {
    id: a.id,
    real_name: a.real_name,
    phone: a.phone,
    province: a.province,
    city_type: a.city_type,
    district: a.district,
    detail: a.detail,
    address: `${a.province}${a.city_type}${a.district}${a.detail}`,
    is_default: a.is_default,
  }
}

/** The fields of a create or update, or the first check that fails, in the editor's order. */
export function readAddressFields(params: Params): AddressFields | string {
  const real_name = textParam(params, 'real_name').trim()
  const phone = textParam(params, 'phone').trim()
  const province = textParam(params, 'province').trim()
  const city_type = textParam(params, 'city_type').trim()
  const district = textParam(params, 'district').trim()
  const detail = textParam(params, 'detail').trim()
  if (!real_name) return '请输入收货人昵称'
  if (textLength(real_name) > NAME_MAX) return `收货人昵称不能超过${NAME_MAX}个字`
  if (!phone) return '请输入收货人手机号'
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号'
  if (!province || !city_type || !district) return '请输入收货人地址'
  if ([province, city_type, district].some((t) => textLength(t) > REGION_MAX)) return '所在地区不正确'
  if (!detail) return '请输入详细地址'
  if (textLength(detail) > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`
  return { real_name, phone, province, city_type, district, detail, is_default: textParam(params, 'is_default').trim() === '1' ? 1 : 0 }
}

/** A new default takes the mark from the user's other addresses. */
function keepOneDefault(state: DemoState, ownerId: number, keep: AddressRecord): void {
  if (keep.is_default !== 1) return
  for (const a of state.data.shopUser.addresses) if (a.owner_id === ownerId && a !== keep) a.is_default = 0
}

export const address: Resource = (app) => {
  op(app, 'user_address/list', ['POST'], ({ params, user: me, state }) => {
    const all = addressesOf(state, me.id)
    const paging = pageParams(params, 50)
    return ok({ list: pageOf(all, { page: paging.page, limit: Math.min(paging.limit, ADDRESSES_MAX) }).map(addressRow), count: all.length })
  })

  op(app, 'user_address/detail', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'id')
    const found = id === null ? undefined : addressOf(state, me.id, id)
    return found ? ok(addressRow(found)) : refuse('地址不存在')
  })

  op(app, 'user_address/create', ['POST'], ({ params, user: me, state }) => {
    const fields = readAddressFields(params)
    if (typeof fields === 'string') return refuse(fields)
    const data = state.data.shopUser
    if (addressesOf(state, me.id).length >= ADDRESSES_MAX) return refuse(`最多保存${ADDRESSES_MAX}个收货地址`)
    const record: AddressRecord = { id: data.nextId.address++, owner_id: me.id, ...fields, createtime: Math.floor(nowMs() / 1000) }
    data.addresses.push(record)
    keepOneDefault(state, me.id, record)
    return ok({ id: record.id }, '添加成功')
  })

  op(app, 'user_address/update', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'id')
    const found = id === null ? undefined : addressOf(state, me.id, id)
    if (!found) return refuse('地址不存在')
    const fields = readAddressFields(params)
    if (typeof fields === 'string') return refuse(fields)
    Object.assign(found, fields)
    keepOneDefault(state, me.id, found)
    return ok(null, '修改成功')
  })

  op(app, 'user_address/deleteData', ['POST'], ({ params, user: me, state }) => {
    const id = idParam(params, 'id')
    const found = id === null ? undefined : addressOf(state, me.id, id)
    if (!found) return refuse('地址不存在')
    const data = state.data.shopUser
    data.addresses = data.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  })
}
