/**
 * Seed of the order model: product orders (one line of one shop each), the groups they were
 * created in, banquet bookings, the banquet shops' rooms and the users' free gifts. User 1 has
 * orders in every state, user 12 one, so that counts and lists show whose is whose. Money is in
 * integer cents; every record has one owner.
 */
import type { ShopData } from './shop'
import { SECOND_USER_ID } from './user'

/** The order states, as the order pages compare them. */
export const ORDER_STATES = ['待付款', '待发货', '待收货', '待评价', '已完成', '已取消', '退款中', '退款失败', '已退款'] as const
export type OrderState = (typeof ORDER_STATES)[number]

/** Where an address stood when the order was made: a later edit of the address changes no order. */
export interface OrderAddress {
  id: number
  real_name: string
  phone: string
  address: string
}

/** One product line of one shop, bought by one user. */
export interface ShopOrderRecord {
  id: number
  owner_id: number
  /** Orders created together share it (`OrderGroupRecord`). */
  group_id: number
  order_sn: string
  state: OrderState
  shop_id: number
  product_id: number
  product_name: string
  /** The SKU bought; 0 for orders of products no longer sold. */
  sku_id: number
  /** The chosen attribute values as one text. */
  sku: string
  /** Site-relative picture of the SKU. */
  image: string
  total_num: number
  /** Unit price. */
  price_cents: number
  /** Unit price × quantity, before coupons and deductions. */
  product_cents: number
  /** The line's share of its shop's coupon. */
  coupon_cents: number
  /** The line's share of a free gift's deduction (banquets). */
  deduction_cents: number
  /** What the whole line costs (or cost) the buyer: product less coupon and deduction, never below 0. */
  pay_cents: number
  /** The claimed coupon of the line's shop, held while unpaid; 0 none. */
  user_coupon_id: number
  /** The free gift deducted, held while unpaid; 0 none. */
  gift_id: number
  /** Stock of `sku_id` this order holds while unpaid (released on a cancel, sold on payment). */
  held_num: number
  address: OrderAddress | null
  marks: string
  /** The banquet booking the order belongs to; 0 none. */
  banquet_id: number
  /** Unix seconds. */
  createtime: number
  /** Unix seconds after which an unpaid order is closed; 0 never. */
  expire_at: number
  /** Unix seconds; 0 while unpaid. */
  pay_time: number
  /** How it was paid; empty while unpaid or when nothing was to pay. */
  pay_type: 'wechat' | 'alipay' | ''
  cancel_time: number
}

/** The orders created (and normally paid) together. */
export interface OrderGroupRecord {
  id: number
  owner_id: number
  createtime: number
}

/** The states a booking is stored in; "已完成" is read from the clock once its time has passed. */
export type BanquetState = '待支付' | '待开始' | '已取消'

export interface BanquetRecord {
  id: number
  owner_id: number
  shop_id: number
  group_id: number
  state: BanquetState
  banquet_name: string
  banquet_phone: string
  banquet_birth_name: string
  banquet_num: number
  /** "YYYY-MM-DD HH:mm", China time, as the app sent it. */
  banquet_time: string
  /** Unix seconds of `banquet_time`. */
  start_at: number
  house_id: number
  banquet_mark: string
  /** Hidden by the user from his list (only finished bookings). */
  deleted: boolean
}

export interface BanquetRoomRecord {
  id: number
  shop_id: number
  house_name: string
  describe: string
  image: string
}

/** A free gift the user holds (from the free-gift road), usable once to pay part of a banquet. */
export interface FreeGiftRecord {
  id: number
  owner_id: number
  product_name: string
  price_cents: number
  deduction_cents: number
  /** Offered to banquets of at least this many guests. */
  min_people: number
  /** 0 unused, 1 used. Held by an unpaid order is read from the orders. */
  status: 0 | 1
}

export interface OrdersData {
  orders: ShopOrderRecord[]
  groups: OrderGroupRecord[]
  banquets: BanquetRecord[]
  rooms: BanquetRoomRecord[]
  gifts: FreeGiftRecord[]
  nextId: { order: number; group: number; banquet: number }
}

/** Minutes an unpaid order stays open. */
export const UNPAID_MINUTES = 30

type OrderSeed = [owner: number, state: OrderState, product: string, priceCents: number, num: number, daysAgo: number]

const SEED: readonly OrderSeed[] = [
  [1, '待付款', '草莓奶油生日蛋糕 8寸', 26800, 1, 0],
  [1, '待付款', '生日数字气球套装', 3990, 2, 0],
  [1, '待发货', '手写祝福贺卡', 1200, 3, 2],
  [1, '待收货', '香薰蜡烛礼盒', 12900, 1, 4],
  [1, '待收货', '永生花小熊', 19900, 1, 5],
  [1, '待收货', '生日派对帽 10只装', 2500, 1, 6],
  [1, '待评价', '巧克力慕斯蛋糕 6寸', 18800, 1, 9],
  [1, '已完成', '星空投影灯', 8900, 1, 20],
  [1, '已取消', '生日横幅', 1590, 1, 25],
  [1, '退款中', '定制相册', 15800, 1, 12],
  [1, '退款失败', '蓝牙音乐盒', 9900, 1, 30],
  [SECOND_USER_ID, '待付款', '水果蛋糕 6寸', 16800, 1, 0],
]

/** A new order with nothing held, paid or discounted; callers fill in the rest. */
export function blankOrder(fields: Pick<ShopOrderRecord, 'id' | 'owner_id' | 'group_id' | 'order_sn' | 'state' | 'shop_id' | 'product_id' | 'product_name' | 'total_num' | 'price_cents' | 'createtime'>): ShopOrderRecord {
  const product_cents = fields.price_cents * fields.total_num
  return {
    ...fields,
    sku_id: 0,
    sku: '',
    image: '',
    product_cents,
    coupon_cents: 0,
    deduction_cents: 0,
    pay_cents: product_cents,
    user_coupon_id: 0,
    gift_id: 0,
    held_num: 0,
    address: null,
    marks: '',
    banquet_id: 0,
    expire_at: 0,
    pay_time: 0,
    pay_type: '',
    cancel_time: 0,
  }
}

const ROOMS: readonly [house: string, describe: string][] = [
  ['牡丹厅', '10-12人 · 独立卫生间'],
  ['芙蓉厅', '8-10人 · 临湖景观'],
  ['福寿厅', '16-20人 · 两桌连厅'],
]

export function ordersSeed(nowSec: number, shop?: ShopData): OrdersData {
  const orders = SEED.map(([owner, state, product, price, num, daysAgo], i): ShopOrderRecord => {
    const createtime = nowSec - daysAgo * 86_400 - i * 60
    const order = blankOrder({
      id: i + 1,
      owner_id: owner,
      group_id: i + 1,
      order_sn: `FD${createtime}${String(i + 1).padStart(3, '0')}`,
      state,
      shop_id: 1 + (i % 3),
      product_id: 101 + i,
      product_name: product,
      total_num: num,
      price_cents: price,
      createtime,
    })
    if (state === '待付款') order.expire_at = createtime + UNPAID_MINUTES * 60
    else if (state !== '已取消') {
      order.pay_time = createtime + 120
      order.pay_type = i % 2 ? 'alipay' : 'wechat'
    }
    return order
  })
  const groups = orders.map((o) => ({ id: o.group_id, owner_id: o.owner_id, createtime: o.createtime }))

  // Rooms of the banquet shops: the first has none, the second answers its rooms as an object.
  const banquetShops = (shop?.shops ?? []).filter((s) => s.shop_type === 4)
  const rooms: BanquetRoomRecord[] = []
  banquetShops.forEach((s, i) => {
    if (i === 0 && banquetShops.length > 1) return
    for (const [house_name, describe] of ROOMS) {
      rooms.push({ id: rooms.length + 1, shop_id: s.id, house_name, describe, image: `/static/demo/room-${(rooms.length % 3) + 1}.png` })
    }
  })

  const gifts: FreeGiftRecord[] = [
    { id: 1, owner_id: 1, product_name: '生日长寿面礼盒', price_cents: 8800, deduction_cents: 8800, min_people: 2, status: 0 },
    { id: 2, owner_id: 1, product_name: '寿桃包 24只', price_cents: 16800, deduction_cents: 12000, min_people: 6, status: 0 },
    // Worth more than a small booking: the payable amount stops at 0.
    { id: 3, owner_id: 1, product_name: '整桌宴席礼券', price_cents: 200000, deduction_cents: 200000, min_people: 10, status: 0 },
    { id: 4, owner_id: 1, product_name: '生日蛋糕抵扣券', price_cents: 19900, deduction_cents: 5000, min_people: 2, status: 1 },
    { id: 5, owner_id: SECOND_USER_ID, product_name: '生日长寿面礼盒', price_cents: 8800, deduction_cents: 8800, min_people: 2, status: 0 },
  ]

  const banquets: BanquetRecord[] = []
  const roomShop = rooms[0]?.shop_id
  const meal = shop?.products.find((p) => p.shop_id === roomShop && p.attrs.length > 0)
  const mealSku = meal ? shop?.skus.find((k) => k.product_id === meal.id) : undefined
  if (roomShop && meal && mealSku) {
    // User 1's bookings: one unpaid, one to come, one past (finished) and one cancelled.
    const plan: [BanquetState, OrderState, dayOffset: number, room: number][] = [
      ['待支付', '待付款', 3, 0],
      ['待开始', '待发货', 7, 1],
      ['待开始', '待发货', -9, 2],
      ['已取消', '已取消', 5, 0],
    ]
    plan.forEach(([state, orderState, dayOffset, room], i) => {
      const id = i + 1
      const group_id = orders.length + 1
      const createtime = state === '待支付' ? nowSec - 300 : nowSec - (12 + i) * 86_400
      // 18:00 China time on the day.
      const start_at = Math.floor((nowSec + 8 * 3600) / 86_400) * 86_400 - 8 * 3600 + dayOffset * 86_400 + 18 * 3600
      const order = blankOrder({
        id: orders.length + 1,
        owner_id: 1,
        group_id,
        order_sn: `FD${createtime}${String(orders.length + 1).padStart(3, '0')}`,
        state: orderState,
        shop_id: roomShop,
        product_id: meal.id,
        product_name: meal.product_name,
        total_num: 1,
        price_cents: mealSku.price_cents,
        createtime,
      })
      Object.assign(order, { sku_id: mealSku.id, sku: mealSku.sku, image: mealSku.image, banquet_id: id })
      if (orderState === '待付款') order.expire_at = createtime + UNPAID_MINUTES * 60
      if (orderState === '待发货') Object.assign(order, { pay_time: createtime + 60, pay_type: i % 2 ? 'wechat' : 'alipay' })
      if (orderState === '已取消') order.cancel_time = createtime + 600
      orders.push(order)
      groups.push({ id: group_id, owner_id: 1, createtime })
      banquets.push({
        id,
        owner_id: 1,
        shop_id: roomShop,
        group_id,
        state,
        banquet_name: '林小满',
        banquet_phone: '13800138000',
        banquet_birth_name: ['外婆', '小满', '妈妈', '爸爸'][i],
        banquet_num: [10, 12, 8, 6][i],
        banquet_time: chinaSlotText(start_at),
        start_at,
        house_id: rooms[room].id,
        banquet_mark: i === 1 ? '需要儿童座椅' : '',
        deleted: false,
      })
    })
  }

  return {
    orders,
    groups,
    banquets,
    rooms,
    gifts,
    nextId: { order: orders.length + 1, group: groups.length + 1, banquet: banquets.length + 1 },
  }
}

/** Unix seconds as "YYYY-MM-DD HH:mm" in China time, the way bookings carry their slot. */
export function chinaSlotText(unixSec: number): string {
  const d = new Date((unixSec + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
