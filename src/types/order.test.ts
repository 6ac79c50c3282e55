/*
 * Checks how the order readers treat whole, partial and malformed backend answers. Each table row
 * pairs an input with its expected result, and null stands for an answer the reader rejects
 * outright.
 */
import { describe, expect, it } from 'vitest'
import { readCreatedOrders, readOrderPreview, readRooms } from './order'

const room = (id: unknown) => ({ id, house_name: `厅${String(id)}`, describe: '', image: '' })

describe('order answers', () => {
  // The ids tell two outcomes apart: `[]` is a readable answer with no rooms, while null is an
  // answer that holds no room collection at all.
  it.each<[string, unknown, (string | number)[] | null]>([
    ['an array', [room(1), room(2)], [1, 2]],
    ['an object of rooms', { a: room(3), b: room(4) }, [3, 4]],
    ['an empty array', [], []],
    ['rows that are no rooms, left out', [room(1), 'x', null], [1]],
    ['a text', 'rooms', null],
    ['null', null, null],
  ])('rooms from %s', (_name, data, ids) => {
    const rooms = readRooms(data)
    expect(rooms ? rooms.map((r) => r.id) : null).toEqual(ids)
  })

  it.each<[string, unknown, boolean]>([
    ['no order', { coupon_get: [] }, false],
    ['an empty order', { order: [] }, false],
    ['a block without lines', { order: [{ id: 1, name: 'a', data: [] }] }, false],
    ['a block with a line', { order: [{ id: 1, name: 'a', data: [{ id: 3, product_attr_value_id: 9, cart_num: 1 }] }] }, true],
  ])('a preview with %s is readable: %s', (_name, data, readable) => {
    expect(readOrderPreview(data) !== null).toBe(readable)
  })

  // Ids keep the type they arrive in, so 41 stays a number and '42' a text. A joined text such as
  // '41,42' is not split; the whole reply is rejected.
  it.each<[string, unknown, (string | number)[] | null, boolean]>([
    ['ids and a banquet', { order_ids: [41, '42'], is_banquet: '1', pay_price: '1.00' }, [41, '42'], true],
    ['no ids', { order_ids: [] }, null, false],
    ['ids that are no list', { order_ids: '41,42' }, null, false],
  ])('a create reply with %s', (_name, data, ids, banquet) => {
    const created = readCreatedOrders(data)
    expect(created?.order_ids ?? null).toEqual(ids)
    expect(created?.is_banquet ?? false).toBe(banquet)
  })
})
