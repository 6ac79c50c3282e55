/*
 * Checks the order readers and the rules derived from them as plain functions, with no mocks and
 * no mounted page. The fixtures are raw records passed through the real readers, so a change in
 * reading can also break the button cases. Those rows then go to the list page's button rules,
 * while the detail cases feed state texts and raw answers straight to the functions of
 * orderDetail. Most expectations sit in tables, one row per state or malformed input.
 */
import { describe, expect, it } from 'vitest'
import { cancelOnBlocks, orderFromQuery, readOrderGroup, readShopOrder, rowButtons, unpaidIds, type OrderRow, type ShopOrder } from './shopOrder'
import { detailButtons, readOrderDetail, readRiderLoc, stateTitle, underDelivery } from './orderDetail'

/**
 * The extra fields are spread last, so a case can add to or override the defaults. The non-null
 * assertion relies on the numeric id, without which readShopOrder gives null.
 */
const order = (id: number, status_title: string, extra: Record<string, unknown> = {}): ShopOrder =>
  readShopOrder({ id, status_title, order_sn: `SN${id}`, manystore_shop: { name: '店' }, product: { product_name: '蛋糕' }, total_num: 1, ...extra })!
/**
 * Children go in as their raw records because readOrderGroup runs readShopOrder on them again; a
 * parsed order has refundId and shopName in place of the nested records that reader looks for.
 */
const group = (status_title: string, ...children: ShopOrder[]): OrderRow =>
  readOrderGroup({ status_title, total_num: children.length, pay_price: '1.00', product_order_list: children.map((c) => c.raw) })!

// What each button acts on: "row", or the id of the order it names.
const shown = (row: OrderRow, tab: number) => rowButtons(row, tab).map((b) => `${b.label}@${b.target.kind === 'group' ? 'row' : b.target.id}`)

// The number in each case is an index into ORDER_TABS. Order 17 is 待收货 on tab 2, which is 待发货, so
// it gets no buttons. The refund states are settled before that comparison, which is why they show
// on tab 5 although its name is 退款/售后.
describe('row buttons by state and tab', () => {
  it.each([
    ['unpaid group on 全部', group('待付款', order(1, '待发货'), order(2, '待付款')), 0, ['去支付@row']],
    ['unpaid group on 待付款', group('待付款', order(2, '待付款')), 1, ['去支付@row']],
    ['group whose first awaits shipping', group('待发货', order(3, '待发货'), order(4, '待收货')), 0, ['申请退款@3']],
    ['group whose first awaits receipt', group('待收货', order(5, '待收货'), order(6, '待收货')), 0, ['申请退款@5', '确认收货@5']],
    ['group whose first awaits evaluation', group('待评价', order(7, '待评价')), 0, ['评价@7']],
    ['finished group', group('已完成', order(8, '已完成')), 0, []],
    ['cancelled group', group('已取消', order(9, '已取消')), 0, []],
    ['group in refund names its first order', group('退款中', order(10, '退款中', { product_order_refund: { id: 3 } })), 0, ['撤销申请@10', '查看详情@10']],
    ['order awaiting shipping on 待发货', order(11, '待发货'), 2, ['申请退款@11']],
    ['order awaiting receipt on 待收货', order(12, '待收货'), 3, ['申请退款@12', '确认收货@12']],
    ['order awaiting evaluation on 待评价', order(13, '待评价'), 4, ['评价@13']],
    ['refund waiting on 退款/售后', order(14, '退款中'), 5, ['撤销申请@14', '查看详情@14']],
    ['refund refused on 退款/售后', order(15, '退款失败'), 5, ['撤销申请@15', '查看详情@15']],
    ['refunded on 退款/售后', order(16, '已退款'), 5, []],
    ['order of another tab’s state', order(17, '待收货'), 2, []],
    ['finished order', order(18, '已完成'), 4, []],
  ])('%s', (_name, row, tab, buttons) => {
    // The comparison covers order as well, so swapping two labels of one row fails the case.
    expect(shown(row, tab)).toEqual(buttons)
  })

  // Both the row's kind and its state count: the single unpaid order is refused, as is the group
  // awaiting shipping.
  it.each([
    [group('待付款', order(1, '待付款')), 0, true],
    [group('待付款', order(1, '待付款')), 1, true],
    [group('待发货', order(1, '待发货')), 0, false],
    [order(1, '待付款'), 2, false],
  ])('取消订单 on the blocks of %#', (row, tab, yes) => {
    expect(cancelOnBlocks(row, tab)).toBe(yes)
  })

  it('pays only the unpaid children, in list order', () => {
    const g = group('待付款', order(21, '待付款'), order(22, '待发货'), order(23, '待付款'))
    // The kind test narrows OrderRow to the OrderGroup that unpaidIds takes; if it failed, the
    // value would be false and the assertion would fail too.
    expect(g.kind === 'group' && unpaidIds(g)).toBe('21,23')
  })
})

describe('rows handed on in data', () => {
  // The second value ends in a lone percent sign, which is malformed URL encoding; it has to end
  // as null, not as an exception.
  it.each([
    ['not JSON', '{oops', null],
    ['a stray %', '%7B%22id%22%3A5%', null],
    ['no id', encodeURIComponent('{"status_title":"待发货"}'), null],
    ['a row', encodeURIComponent('{"id":5,"status_title":"待发货"}'), 5],
  ])('%s', (_name, data, id) => {
    expect(orderFromQuery(data)?.id ?? null).toBe(id)
  })

  it('a row without its SKU reads no picture and no unit price', () => {
    expect(order(1, '待发货').sku).toBeNull()
    // On a list row the SKU is a single object, and its three fields are carried over as text.
    expect(order(1, '待发货', { product_attr_value: { image: '/a.png', price: '9.90', sku: '红' } }).sku).toEqual({ image: '/a.png', price: '9.90', sku: '红' })
  })
})

describe('order detail', () => {
  it.each([
    ['待发货', { title: '等待卖家发货', line: '(若超过规定时间 自动退款)' }, ['申请退款']],
    ['待收货', { title: '等待收货' }, ['申请退款', '确定收货']],
    ['待评价', null, ['评价']],
    ['已完成', { title: '已完成' }, []],
    ['待付款', { title: '待付款' }, []],
    ['已取消', { title: '已取消' }, []],
    ['退款中', null, ['撤销申请']],
    ['退款失败', null, ['撤销申请']],
  ])('%s: title and buttons', (state, title, buttons) => {
    expect(stateTitle(state)).toEqual(title)
    expect(detailButtons(state)).toEqual(buttons)
  })

  // The bad values fail at different steps: 42 is no string, 'abc' and '1,2,3' have the wrong
  // number of parts, and 'a,b' has two parts that are not numbers.
  it.each([
    ['120.15,30.28', { latitude: 30.28, longitude: 120.15 }],
    ['0,30.2', null],
    ['120.1,0', null],
    ['abc', null],
    ['1,2,3', null],
    ['a,b', null],
    [',30.2', null],
    [42, null],
  ])('driverLastLoc %j', (text, point) => {
    expect(readRiderLoc(text)).toEqual(point)
  })

  it.each([
    [{ order: { status: 1, order_code: 'PS1' } }, true],
    [{ order: { status: '1', order_code: 'PS1' } }, true],
    [{ order: { status: 1, order_code: '' } }, false],
    [{ order: { status: 0, order_code: 'PS1' } }, false],
    [null, false],
    ['nonsense', false],
  ])('under delivery: %j', (data, yes) => {
    // The last two inputs are no records, so readOrderDetail gives null and underDelivery must
    // accept that.
    expect(underDelivery(readOrderDetail(data))).toBe(yes)
  })
})
