/**
 * Seed data of the demo backend. Every call builds fresh objects, so a reset never shares
 * anything with the state that the previous run changed.
 */

import { nowMs } from './clock'
import { withFreeGifts } from './seeds/freeGifts'
import { createContactsSeed, type ContactsData } from './seeds/contacts'
import { createContacts1000Seed } from './seeds/contacts1000'
import { accountSeed, newAccount, SECOND_USER_ID, type AccountSeed } from './seeds/user'
import { agreementSeed, type Agreement } from './seeds/single'
import { homeSeed, type HomeData } from './seeds/home'
import { couponsSeed, type CouponsData } from './seeds/coupons'
import { ordersSeed, type OrdersData } from './seeds/orders'
import { recordsSeed, type RecordsData } from './seeds/records'
import { shopSeed, withManyShops, type ShopData } from './seeds/shop'
import { shopUserSeed, type ShopUserData } from './seeds/shopUser'
import { orderActionsSeed, type OrderActionsData } from './resources/orderActionsData'
import { activitiesSeed, type ActivitiesData } from './seeds/activities'
import { chinaToday } from './resources/birthdays'
import { rewardsSeed, type RewardsData } from './seeds/rewards'
import { starsSeed, type StarsData } from './seeds/stars'
import { guidesSeed, type GuidesData } from './seeds/guides'

/**
 * `contacts1000` is the default data with a thousand contacts, `shops500` with 500 merchants of
 * kind 1, `orders300` with 300 product orders of user 1, for the benchmark.
 */
export const seedNames = ['default', 'contacts1000', 'shops500', 'orders300'] as const
export type SeedName = (typeof seedNames)[number]

export function isSeedName(value: unknown): value is SeedName {
  return typeof value === 'string' && (seedNames as readonly string[]).includes(value)
}

export interface DemoUser {
  id: number
  /** Handed out at sign-in; the `token` header of every request names the user by it. "" when signed out. */
  token: string
  /** When the token was handed out or last used (epoch ms), for its idle expiry. */
  tokenUsedAt: number
  /** The inviter's id as the app sent it at sign-up; "" when none. */
  first_user: string
  /** A guest account, made by `user/guest`. */
  guest: boolean
  username: string
  mark: string
  /** The order of the user's contact list: 2 by initial letter, 3 by birthday. */
  order_by: 2 | 3
  score: number
  user_friends_id: number
}

/** The app settings record, the `data` of params/detail. */
export interface AppParams {
  /** 1 (number or text) shows the start-up advertisement. */
  adv_btn: number | string
  adv_img: string
  /** Whole seconds. */
  adv_time: number
  app_start_img: string
  share_image: string
  share: string
  /** Points-exchange rules, plain text. */
  exchange_rules: string
  page_switch: number | string
  gg_pop: number | string | boolean | null
  coupon_pop: boolean
  qq: string
  wetchat: string
  mobile: string
  email: string
}

export interface SeedData {
  users: DemoUser[]
  params: AppParams
  contacts: ContactsData
  account: AccountSeed
  agreements: Agreement[]
  home: HomeData
  coupons: CouponsData
  orders: OrdersData
  records: RecordsData
  shop: ShopData
  shopUser: ShopUserData
  orderActions: OrderActionsData
  activities: ActivitiesData
  rewards: RewardsData
  stars: StarsData
  guides: GuidesData
}

const EXCHANGE_RULES = [
  '1. 积分可用于兑换积分商城中的商品，兑换所需积分以商品页面显示为准。',
  '2. 每日签到、邀请好友、完善生日资料均可获得积分。',
  '3. 兑换成功后积分立即扣除，商品一经兑换不支持退换。',
  '4. 实物商品将在兑换后 3 个工作日内发货，请确认收货地址准确。',
  '5. 积分有效期为获得之日起 12 个月，过期自动清零。',
  '6. 如发现以不正当方式获取积分，平台有权取消其兑换资格。',
].join('\n')

function defaultSeed(ordersOfUser1 = 0): SeedData {
  const contacts = createContactsSeed()
  const nowSec = Math.floor(nowMs() / 1000)
  const shop = shopSeed(nowSec)
  const coupons = couponsSeed(nowSec, shop)
  const orders = ordersSeed(nowSec, shop)
  const orderActions = orderActionsSeed(nowSec, orders, shop, coupons, ordersOfUser1)
  return {
    // Accounts only: what a person shows (name, picture, number, birthday, ...) is his entry
    // among the contacts' members, the one record that his friends see too.
    users: [
      { ...newAccount(1), token: '5f0c9a4e-2d7b-4c1a-9e63-8b1f2a7d4c10', tokenUsedAt: nowMs(), username: '林小满', mark: '把每个生日都过成节日', order_by: 3, score: 1280 },
      // Invited by user 1, so that his welfare progress starts at one.
      { ...newAccount(SECOND_USER_ID, '1'), token: '9b3e71d2-6a4f-4e08-b5c9-2f8d0e6a1c37', tokenUsedAt: nowMs(), username: '周小舟' },
    ],
    params: {
      adv_btn: 1,
      adv_img: '/static/demo/adv.png',
      adv_time: 3,
      app_start_img: '/static/demo/launch.png',
      share_image: '/static/demo/share.png',
      share: '/static/demo/sign-share.png',
      exchange_rules: EXCHANGE_RULES,
      page_switch: 1,
      gg_pop: 1,
      coupon_pop: true,
      qq: '2851096655',
      wetchat: 'feldorin_kefu',
      mobile: '400-990-1314',
      email: 'kefu@feldorin.com',
    },
    contacts,
    account: accountSeed(nowSec),
    agreements: agreementSeed(),
    home: homeSeed(contacts),
    coupons,
    orders,
    records: recordsSeed(contacts, nowSec),
    shop,
    shopUser: shopUserSeed(nowSec, shop),
    orderActions,
    activities: activitiesSeed(shop.shops, chinaToday(), nowSec),
    rewards: rewardsSeed(nowSec, SECOND_USER_ID),
    stars: starsSeed(),
    guides: guidesSeed(nowSec),
  }
}

const builders: Record<SeedName, () => SeedData> = {
  default: () => defaultSeed(),
  contacts1000: () => ({ ...defaultSeed(), contacts: createContacts1000Seed() }),
  shops500: () => {
    const seed = defaultSeed()
    return { ...seed, shop: withManyShops(seed.shop, 500) }
  },
  orders300: () => defaultSeed(300),
}

export function createSeed(name: SeedName = 'default'): SeedData {
  const seed = builders[name]()
  // The free-gift merchants stand beside every data set's shops.
  return { ...seed, shop: withFreeGifts(seed.shop) }
}
