/**
 * Seed of the product orders: user 1 has orders in every state, user 12 one, so that counts and
 * lists show whose is whose. Money is in integer cents.
 */
import { SECOND_USER_ID } from './user'

/** The order states, as the order pages compare them. */
export const ORDER_STATES = ['待付款', '待发货', '待收货', '待评价', '已完成', '已取消', '退款中', '退款失败'] as const
export type OrderState = (typeof ORDER_STATES)[number]

/** One product line of one shop, bought by one user. */
export interface ShopOrderRecord {
  id: number
  owner_id: number
  /** Orders created and paid together share it. */
  group_id: number
  order_sn: string
  state: OrderState
  shop_id: number
  product_id: number
  product_name: string
  total_num: number
  /** Unit price. */
  price_cents: number
  /** What the whole line costs (or cost) the buyer. */
  pay_cents: number
  /** Unix seconds. */
  createtime: number
  /** Unix seconds; 0 while unpaid. */
  pay_time?: number
  /** How it was paid; empty while unpaid. */
  pay_type?: 'wechat' | 'alipay' | ''
}

export interface OrdersData {
  orders: ShopOrderRecord[]
  nextId: { order: number; group: number }
}

type OrderSeed = [owner: number, state: OrderState, product: string, priceCents: number, num: number, daysAgo: number]

const SEED: readonly OrderSeed[] = [
  [1, '待付款', '草莓奶油生日蛋糕 8寸', 26800, 1, 0],
  [1, '待付款', '生日数字气球套装', 3990, 2, 1],
  [1, '待发货', '手写祝福贺卡', 1200, 3, 2],
  [1, '待收货', '香薰蜡烛礼盒', 12900, 1, 4],
  [1, '待收货', '永生花小熊', 19900, 1, 5],
  [1, '待收货', '生日派对帽 10只装', 2500, 1, 6],
  [1, '待评价', '巧克力慕斯蛋糕 6寸', 18800, 1, 9],
  [1, '已完成', '星空投影灯', 8900, 1, 20],
  [1, '已取消', '生日横幅', 1590, 1, 25],
  [1, '退款中', '定制相册', 15800, 1, 12],
  [1, '退款失败', '蓝牙音乐盒', 9900, 1, 30],
  [SECOND_USER_ID, '待付款', '水果蛋糕 6寸', 16800, 1, 1],
]

export function ordersSeed(nowSec: number): OrdersData {
  const orders = SEED.map(([owner, state, product, price, num, daysAgo], i): ShopOrderRecord => {
    const createtime = nowSec - daysAgo * 86_400 - i * 60
    return {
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
      pay_cents: price * num,
      createtime,
    }
  })
  return { orders, nextId: { order: orders.length + 1, group: orders.length + 1 } }
}
