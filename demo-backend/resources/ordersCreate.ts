/**
 * The order preview and order creation. Prices, stock, coupons, gifts and addresses are the
 * backend's own; the amounts the app sends are only checked against them. Creation holds the
 * stock, the coupons and the gift until the orders are paid or closed, and takes the lines out of
 * the cart so that they are never ordered twice.
 */
import { nowMs } from '../clock'
import { fail, ok } from '../envelope'
import { yuanText } from '../money'
import { op, type Params, type Resource } from '../op'
import { textLength, textParam } from '../params'
import { blankOrder, UNPAID_MINUTES, type ShopOrderRecord } from '../seeds/orders'
import type { CartLineRecord } from '../seeds/shopUser'
import type { UserCouponRecord } from '../seeds/coupons'
import type { DemoState } from '../state'
import { addressOf, addressesOf, addressRow } from './address'
import { findCartLine, cartEntryRow } from './cart'
import { userCouponRow, userCouponStatus } from './coupons'
import { couponHeld, expireUnpaid, giftHeld, markPaid, readIdList } from './orders'
import { findProduct, findShop, findSku } from './shop'

/** The shop kind of banquet restaurants. */
export const BANQUET_SHOP_TYPE = 4
/** Lines one order may hold. */
const LINES_MAX = 50
/**
 * Longest text, as textLength counts it, for the order's marks and for each free text field of a
 * booking.
 */
const TEXT_MAX = 100
/** Bookings are taken for the next 30 days. */
const BOOKING_DAYS = 31
/** A buy-now line older than this is no longer the page's line. */
const BUY_NOW_MS = UNPAID_MINUTES * 60_000
/**
 * One answer for every mismatch with the backend's figures: a quantity, a line total, the sum or
 * the gift's deduction.
 */
export const PRICE_CHANGED = '商品价格已变动，请重新下单'

const nowSec = () => Math.floor(nowMs() / 1000)

/** Yuan as the app writes it ("59.70", "59.699999999999996", "5") in whole cents; null for anything else. */
export function centsParam(text: string): number | null {
  const t = text.trim()
  // No sign, exponent or blank gets through, and nine whole digits keep the cents far inside the
  // exact integer range.
  if (!/^\d{1,9}(\.\d{1,20})?$/.test(t)) return null
  // Fifteen significant digits remove the floating-point noise before rounding. 1.005 × 100 comes
  // out as 100.49999999999999, which would round to 100; cut to 15 digits it is 100.5 and gives
  // 101.
  return Math.round(Number((Number(t) * 100).toPrecision(15)))
}

/** The user's line of a SKU for the order page: the newest of his cart line and a recent buy-now line. */
function lineOfSku(state: DemoState, ownerId: number, skuId: number): CartLineRecord | undefined {
  const at = nowMs()
  // Lines with is_show 0 count at any age, others only for 30 minutes after their last update.
  // updatetime is in seconds, hence the factor 1000. On equal times the higher id wins, and the
  // result is undefined when no line is left. The filter makes a new array, so sorting does not
  // reorder the stored cart.
  return state.data.shopUser.carts
    .filter((l) => l.owner_id === ownerId && l.sku_id === skuId && (l.is_show === 0 || at - l.updatetime * 1000 <= BUY_NOW_MS))
    .sort((a, b) => b.updatetime - a.updatetime || b.id - a.id)[0]
}

/** A claimed coupon the user can use now: unused, unexpired and not held by another unpaid order. */
export function usableCoupon(state: DemoState, held: UserCouponRecord): boolean {
  // Preview and creation both ask this, so they agree on what can be used. It looks at order
  // states only, so callers run expireUnpaid first; otherwise an order past its time would still
  // hold the coupon.
  return userCouponStatus(held) === 0 && !couponHeld(state, held.id)
}

/**
 * The claimed record says whose coupon it is and whether it is used; the amount and the threshold
 * are on the coupon found here.
 */
function couponOf(state: DemoState, held: UserCouponRecord) {
  return state.data.coupons.coupons.find((c) => c.id === held.coupon_id)
}

export const ordersCreate: Resource = (app) => {
  op(app, 'product_order/confirm_order', ['POST'], ({ user: me, state, params }) => {
    // Closing overdue orders first frees their coupons, so they can be offered in this preview.
    expireUnpaid(state)
    const skuIds = readIdList(params.product_attr_value_ids, LINES_MAX)
    if (!skuIds) return fail('请选择商品')
    // A single SKU without a line refuses the whole preview, so the page does not show fewer goods
    // than were chosen.
    const lines = skuIds.map((id) => lineOfSku(state, me.id, id))
    if (lines.some((l) => !l)) return fail('商品已失效，请重新选择')
    const blocks: { id: number; name: string; shop_type: number; data: NonNullable<ReturnType<typeof cartEntryRow>>[] }[] = []
    for (const line of lines as CartLineRecord[]) {
      const row = cartEntryRow(state, line)
      const shop = findShop(state, line.shop_id)
      if (!row || !shop) return fail('商品已下架')
      let block = blocks.find((b) => b.id === shop.id)
      // Shops appear in the order their first line comes. The new block is assigned while it is
      // pushed, so the push below works for both a new and a known shop.
      if (!block) blocks.push((block = { id: shop.id, name: shop.name, shop_type: shop.shop_type, data: [] }))
      block.data.push(row)
    }
    const usable = state.data.coupons.userCoupons.filter((u) => u.user_id === me.id && usableCoupon(state, u))
    const rowsOf = (list: UserCouponRecord[]) => list.map((u) => userCouponRow(state, u)).filter((r) => r !== null)
    // Returning an empty array from flatMap drops a shop without usable coupons from the list.
    const coupon_get = blocks.flatMap((b) => {
      const yes = rowsOf(usable.filter((u) => u.shop_id === b.id))
      return yes.length ? [{ shop_id: { id: b.id, name: b.name }, coupon_get: { yes, no: [] } }] : []
    })
    const address = addressesOf(state, me.id).find((a) => a.is_default === 1)
    return ok({
      order: blocks,
      coupon_get,
      pal_coupon: { coupon_get: { yes: rowsOf(usable.filter((u) => u.shop_id === 0)), no: [] } },
      user_address: address ? addressRow(address) : {},
      banquet_msg: '',
      user_free_product: [],
    })
  })

  op(app, 'product_order/create_order', ['POST'], ({ user: me, state, params }) => {
    // Overdue orders give back their stock, coupons, gifts and rooms before the checks below look
    // at them.
    expireUnpaid(state)
    // readOrder changes nothing and returns a text when it refuses. From its checks to the last
    // change this handler runs without an await, so no other request can take the stock in
    // between; an await added here would break that.
    const made = readOrder(state, me.id, params)
    if (typeof made === 'string') return fail(made)
    const { lines, address, banquet, coupons, gift } = made
    const at = nowSec()
    const data = state.data.orders
    const group_id = data.nextId.group++
    data.groups.push({ id: group_id, owner_id: me.id, createtime: at })
    // The id is taken before the booking is stored, because the orders made below must already
    // carry it. 0 marks an order without a booking.
    const banquet_id = banquet ? data.nextId.banquet++ : 0

    // Coupons come off their shop's lines, the gift off all lines; in cents, shared by line totals.
    const couponShare = new Map<number, number>()
    for (const [shopId, held] of coupons) {
      const shopLines = lines.filter((l) => l.line.shop_id === shopId)
      // Capped at the shop's subtotal, so a coupon worth more than the goods brings them to zero
      // and not below.
      const money = Math.min(couponOf(state, held)?.money_cents ?? 0, shopLines.reduce((s, l) => s + l.cents, 0))
      // spread answers in the order of its input, so index i is the same line in both lists. A
      // 50.00 coupon over 55800 and 1990 cents gives 4828 and 172.
      spread(money, shopLines).forEach((c, i) => couponShare.set(shopLines[i].line.id, c))
    }
    // The gift is shared over what is left after coupons, so both discounts together can't exceed
    // a line's amount. These are copies; lines keeps its full amounts.
    const afterCoupons = lines.map((l) => ({ ...l, cents: l.cents - (couponShare.get(l.line.id) ?? 0) }))
    const deduction = gift ? Math.min(gift.deduction_cents, afterCoupons.reduce((s, l) => s + l.cents, 0)) : 0
    const deductionShare = spread(deduction, afterCoupons)

    const created: ShopOrderRecord[] = lines.map((l, i) => {
      const id = data.nextId.order++
      // The SKU and the product are sure to exist, because readOrder refuses a line that lacks
      // either.
      const sku = findSku(state, l.line.sku_id)!
      const product = findProduct(state, l.line.product_id)!
      // readOrder compared the stock with the sum over all lines of the SKU, so taking it line by
      // line can't go below zero.
      sku.stock -= l.line.cart_num
      const order = blankOrder({
        id,
        owner_id: me.id,
        group_id,
        order_sn: `FD${at}${String(id).padStart(3, '0')}`,
        state: '待付款',
        shop_id: l.line.shop_id,
        product_id: product.id,
        product_name: product.product_name,
        total_num: l.line.cart_num,
        price_cents: sku.price_cents,
        createtime: at,
      })
      const coupon_cents = couponShare.get(l.line.id) ?? 0
      const deduction_cents = deductionShare[i]
      // Every order of a shop carries the coupon's id, even with a share of zero, so the coupon
      // stays held while one of them is unpaid; the gift works the same way over all orders.
      // held_num is exactly what was taken from stock: a cancel gives it back and a payment turns
      // it into sales. The address fields are copied, so editing the address later leaves the
      // order as it was.
      return Object.assign(order, {
        sku_id: sku.id,
        sku: sku.sku,
        image: sku.image,
        coupon_cents,
        deduction_cents,
        pay_cents: Math.max(0, order.product_cents - coupon_cents - deduction_cents),
        user_coupon_id: coupons.get(l.line.shop_id)?.id ?? 0,
        gift_id: gift?.id ?? 0,
        held_num: l.line.cart_num,
        address: address ? { id: address.id, real_name: address.real_name, phone: address.phone, address: addressRow(address).address } : null,
        marks: banquet ? '' : textParam(params, 'marks').trim(),
        banquet_id,
        expire_at: at + UNPAID_MINUTES * 60,
      })
    })
    data.orders.push(...created)
    const used = new Set(lines.map((l) => l.line.id))
    // The cart becomes a new array, so a reference to the old one taken earlier would still show
    // the ordered lines.
    state.data.shopUser.carts = state.data.shopUser.carts.filter((l) => !used.has(l.id))
    // The booking must be stored before a free order is settled below: markPaid looks it up by
    // banquet_id to move it from 待支付 to 待开始.
    if (banquet) data.banquets.push({ id: banquet_id, owner_id: me.id, group_id, state: '待支付', deleted: false, ...banquet })

    // Orders of the group may cost nothing on their own; only when the whole sum is zero are they
    // settled without a payment.
    const payCents = created.reduce((s, o) => s + o.pay_cents, 0)
    // Nothing to pay: settled at once, no payment is made.
    if (payCents === 0) markPaid(state, created, '')
    return ok(
      {
        order_ids: created.map((o) => o.id),
        is_banquet: banquet ? 1 : 0,
        banquet_num: banquet ? banquet.banquet_num : '',
        pay_price: yuanText(payCents),
      },
      '下单成功',
    )
  })
}

/** `total` cents shared over the lines by their amounts, largest remainders first; sums to `total`. */
export function spread(total: number, lines: readonly { cents: number }[]): number[] {
  const sum = lines.reduce((s, l) => s + l.cents, 0)
  // A sum of zero would make the shares below NaN.
  if (total <= 0 || sum <= 0) return lines.map(() => 0)
  const exact = lines.map((l) => (total * l.cents) / sum)
  const out = exact.map(Math.floor)
  // Rounding down loses less than one cent a line, so there are fewer cents left than lines and
  // one pass hands them all out.
  let left = total - out.reduce((s, c) => s + c, 0)
  // The largest fraction comes first, and on a tie the earlier line, so the same input gives the
  // same split. 7 over 1, 1, 1 is 2.33 each: the floors make 6 and the first line gets the last
  // cent. As long as total is no more than the sum, no line's share exceeds its own amount.
  const order = exact.map((e, i) => [e - Math.floor(e), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1])
  for (const [, i] of order) {
    if (left <= 0) break
    out[i] += 1
    left -= 1
  }
  return out
}

/** One comma list of the create body: "7,9," → ["7", "9"]; the trailing comma is the app's. */
function listParam(params: Params, key: string): string[] {
  const text = textParam(params, key).trim()
  // Splitting an empty text would give one blank entry, which would count as a line.
  if (!text) return []
  // Only one trailing comma is dropped: "7,," keeps a blank entry, which the callers' checks then
  // refuse.
  return text.replace(/,$/, '').split(',').map((p) => p.trim())
}

/** "2026-03-07 18:30" in China time as unix seconds, on a half hour; null otherwise. */
export function slotSeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  // The day's upper limit is left to the check below, since it depends on the month.
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || (mi !== 0 && mi !== 30)) return null
  // Date.UTC reads the fields as UTC, so the 8 hours China is ahead are taken off: 18:30 becomes
  // 10:30 UTC.
  const ms = Date.UTC(y, mo - 1, d, h, mi) - 8 * 3_600_000
  // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, and 2 is not 30, so the text
  // is refused.
  if (new Date(ms + 8 * 3_600_000).getUTCDate() !== d) return null
  return ms / 1000
}

/**
 * The stored cart line itself, with its full amount at the backend's price before any discount.
 */
interface ReadLine {
  line: CartLineRecord
  cents: number
}

/** The order a create body asks for, checked in full before anything changes; or the refusal. */
function readOrder(state: DemoState, ownerId: number, params: Params) {
  // The order of the keys matters: the cart ids at index 3 set the line count, and the prices come
  // last because the digit check below covers only the first five lists.
  const cols = ['shop_ids', 'product_ids', 'product_attr_value_ids', 'carts_ids', 'total_nums', 'product_prices'].map((k) => listParam(params, k))
  const n = cols[3].length
  if (n === 0) return '请选择商品'
  if (n > LINES_MAX || cols.some((c) => c.length !== n) || !cols.slice(0, 5).every((c) => c.every((v) => /^\d{1,12}$/.test(v)))) return '订单参数错误'
  const [shopIds, productIds, skuIds, cartIds, nums, prices] = cols
  const lines: ReadLine[] = []
  for (let i = 0; i < n; i++) {
    const line = findCartLine(state, ownerId, Number(cartIds[i]))
    // Naming a line twice would order it twice, though the cart holds it once. Another user's line
    // is not found and gets the same answer.
    if (!line || lines.some((l) => l.line.id === line.id)) return '购物车商品不存在'
    // The other ids sent must agree with the stored line, which alone decides what is ordered.
    if (line.shop_id !== Number(shopIds[i]) || line.product_id !== Number(productIds[i]) || line.sku_id !== Number(skuIds[i])) return '购物车商品不存在'
    const sku = findSku(state, line.sku_id)
    const shop = findShop(state, line.shop_id)
    if (!sku || !shop || !findProduct(state, line.product_id)) return '商品已下架'
    if (line.cart_num !== Number(nums[i])) return PRICE_CHANGED
    const cents = sku.price_cents * line.cart_num
    // The price sent is the line's total and not the unit price: two pieces at 279.00 must come as
    // 558, read as 55800 cents.
    if (centsParam(prices[i]) !== cents) return PRICE_CHANGED
    lines.push({ line, cents })
  }
  const total = lines.reduce((s, l) => s + l.cents, 0)
  if (centsParam(textParam(params, 'total_price')) !== total) return PRICE_CHANGED

  // Stock of every SKU over all its lines.
  const wanted = new Map<number, number>()
  // A SKU can appear on two lines, so its quantities are added up first; checked one by one, lines
  // of 2 and 3 would both pass with only 3 in stock.
  for (const { line } of lines) wanted.set(line.sku_id, (wanted.get(line.sku_id) ?? 0) + line.cart_num)
  for (const [skuId, num] of wanted) if ((findSku(state, skuId)?.stock ?? 0) < num) return '库存不足'

  const kinds = new Set(lines.map((l) => findShop(state, l.line.shop_id)!.shop_type === BANQUET_SHOP_TYPE))
  if (kinds.size > 1) return '宴会预订请单独下单'
  const isBanquet = kinds.has(true)
  const shopsOf = [...new Set(lines.map((l) => l.line.shop_id))]
  // A booking has one restaurant, so the code below can take the first shop as the booking's shop.
  if (isBanquet && shopsOf.length > 1) return '宴会预订请单独下单'

  const addressText = textParam(params, 'user_address_id').trim()
  // A text of 0 becomes the number 0 and means no address chosen. That is refused for an ordinary
  // order but fine for a banquet, while an address that is sent must be the user's own in both
  // cases.
  const addressId = /^\d{1,12}$/.test(addressText) ? Number(addressText) : null
  if (addressId === null && addressText !== '') return '收货地址不存在'
  const address = addressId ? addressOf(state, ownerId, addressId) : undefined
  if (addressId && !address) return '收货地址不存在'
  if (!isBanquet && !address) return '请选择收货地址'
  if (textLength(textParam(params, 'marks')) > TEXT_MAX) return `留言不能超过${TEXT_MAX}个字`

  let banquet: ReturnType<typeof readBanquet> | null = null
  if (isBanquet) {
    // Read before the coupons and the gift, because the gift depends on the number of guests.
    banquet = readBanquet(state, shopsOf[0], params)
    if (typeof banquet === 'string') return banquet
  }

  // Coupons: one per shop of this order, each the user's own and usable; thresholds on the shop's subtotal.
  const couponShops = listParam(params, 'couponsShopIds')
  const couponIds = listParam(params, 'couponsIds')
  // Two blank lists are equal and mean no coupons.
  if (couponShops.length !== couponIds.length || ![...couponShops, ...couponIds].every((v) => /^\d{1,12}$/.test(v))) return '优惠券不可用'
  const coupons = new Map<number, UserCouponRecord>()
  for (let i = 0; i < couponShops.length; i++) {
    const shopId = Number(couponShops[i])
    const held = state.data.coupons.userCoupons.find((u) => u.id === Number(couponIds[i]) && u.user_id === ownerId)
    // One coupon a shop, and one claimed coupon used once, so a platform coupon can't come off two
    // shops.
    if (!shopsOf.includes(shopId) || coupons.has(shopId) || !held || [...coupons.values()].includes(held)) return '优惠券不可用'
    const coupon = couponOf(state, held)
    // A claimed coupon with shop_id 0 is good at any shop; others only at their own.
    if (!coupon || !usableCoupon(state, held) || (held.shop_id !== 0 && held.shop_id !== shopId)) return '优惠券不可用'
    const subtotal = lines.filter((l) => l.line.shop_id === shopId).reduce((s, l) => s + l.cents, 0)
    // The threshold is held against the shop's full subtotal before discounts, and only for
    // coupons whose condition_door_type is 1.
    if (coupon.condition_door_type === 1 && subtotal < coupon.condition_order_cents) return '未达到优惠券使用门槛'
    coupons.set(shopId, held)
  }

  // The deduction: the user's own unused gift offered for this guest count, of exactly its amount.
  const giftText = textParam(params, 'id').trim()
  const deductionText = textParam(params, 'deduction_money').trim() || '0'
  let gift = undefined as (typeof state.data.orders.gifts)[number] | undefined
  if (giftText !== '' && giftText !== '0') {
    gift = state.data.orders.gifts.find((g) => String(g.id) === giftText && g.owner_id === ownerId)
    if (!gift || gift.status !== 0 || giftHeld(state, gift.id) || !banquet || banquet.banquet_num < gift.min_people) return '免费礼物不可用'
    // The app must send the gift's full amount, even when creation later caps the deduction at
    // what is left to pay.
    if (centsParam(deductionText) !== gift.deduction_cents) return PRICE_CHANGED
  } else if (centsParam(deductionText) !== 0) return PRICE_CHANGED

  return { lines, address, banquet, coupons, gift }
}

/** The booking's fields from the create body, or the refusal. */
function readBanquet(state: DemoState, shopId: number, params: Params) {
  // A blank text becomes 0 here and is refused by the lower limit.
  const num = Number(textParam(params, 'banquet_num').trim())
  if (!Number.isInteger(num) || num < 1 || num > 200) return '请选择参宴人数'
  const banquet_time = textParam(params, 'banquet_time').trim()
  const start_at = slotSeconds(banquet_time)
  if (start_at === null) return '请选择宴会时间'
  const at = nowSec()
  // A slot starting this very second already counts as past.
  if (start_at <= at) return '宴会时间已过，请重新选择'
  if (start_at > at + BOOKING_DAYS * 86_400) return '请选择30天内的宴会时间'
  const rooms = state.data.orders.rooms.filter((r) => r.shop_id === shopId)
  const houseText = textParam(params, 'banquet_house_num').trim()
  const room = rooms.find((r) => String(r.id) === houseText)
  // A shop with rooms needs one of its own chosen; a shop without any must get a blank text, and
  // the booking then has house_id 0.
  if (rooms.length > 0 ? !room : houseText !== '') return '请选择包房'
  // An unpaid booking blocks the room as well, until it is cancelled or its orders expire. Only
  // the same start time clashes.
  if (room && state.data.orders.banquets.some((b) => b.house_id === room.id && b.start_at === start_at && b.state !== '已取消')) return '该包房此时段已被预订'
  const text = (key: string) => textParam(params, key).trim()
  const fields = { banquet_name: text('banquet_name'), banquet_phone: text('phone'), banquet_birth_name: text('banquet_birth_name'), banquet_mark: text('banquet_mark') }
  if (Object.values(fields).some((v) => textLength(v) > TEXT_MAX)) return `填写内容不能超过${TEXT_MAX}个字`
  return { shop_id: shopId, banquet_num: num, banquet_time, start_at, house_id: room?.id ?? 0, ...fields }
}
