/**
 * Seed of the rewards resources: sign-ins and shares by China day, the points mall's goods and
 * orders, invitation commissions and withdrawals. Money is in integer cents, balloons whole.
 */
import { randomBytes } from 'node:crypto'

export const DAY_S = 86_400

export interface ScoreGoodRecord {
  id: number
  name: string
  thumb: string
  /** Balloons for one piece. */
  scoreprice: number
  /** Money for one piece beside the balloons (postage); 0 for balloons alone. */
  cash_cents: number
  stock: number
  body: string
}

/** -3 abnormal, -2 rejected, -1 closed, 0 unpaid, 1 paid, 2 shipped, 3 received, 4 returning, 5 refunded. */
export type ScoreOrderStatus = -3 | -2 | -1 | 0 | 1 | 2 | 3 | 4 | 5

export interface ScoreOrderRecord {
  id: number
  owner_id: number
  goods_id: number
  number: number
  /** Balloons and money of the whole order, fixed at creation. */
  score_total: number
  cash_cents: number
  status: ScoreOrderStatus
  /** Unix seconds. */
  createtime: number
  address_id: number | null
  other: string
  /** The trade number handed to the payment provider; null until a money payment is asked. */
  trade_no: string | null
  /** Money that came in for it and went back (stock or balloons ran out before the notice). */
  refunded_cents: number
}

export interface CommissionRecord {
  id: number
  user_id: number
  money_cents: number
  memo: string
  /** 'register' for an invited sign-up, 'writeoff' for an invitee's written-off order. */
  kind: 'register' | 'writeoff'
  /** The invitee it came from. */
  from_user_id: number
  createtime: number
}

/** 1 requested (receipt to confirm, then under way), 2 arrived, 3 failed and returned to the balance. */
export type WithdrawalStatus = 1 | 2 | 3

export interface WithdrawalRecord {
  id: number
  user_id: number
  money_cents: number
  fee_cents: number
  remark: string
  status: WithdrawalStatus
  make_sure: 0 | 1
  package_info: string
  pay_appid: string
  pay_mchid: string
  createtime: number
  /** State queries answered since the receipt was confirmed. */
  queries: number
}

export interface WithdrawRules {
  min_cents: number
  /** Fee in thousandths of the amount, held between the bounds. */
  rate_permille: number
  min_fee_cents: number
  max_fee_cents: number
}

export interface RewardsData {
  /** One row per user and China day ("YYYY-MM-DD"). */
  signs: { user_id: number; day: string }[]
  shares: { user_id: number; day: string }[]
  goods: ScoreGoodRecord[]
  orders: ScoreOrderRecord[]
  commissions: CommissionRecord[]
  withdrawals: WithdrawalRecord[]
  withdrawRules: WithdrawRules
  /** Users whose WeChat account receives their withdrawals. */
  boundWx: { user_id: number; openid: string }[]
  /** One-time codes already spent. */
  usedCodes: string[]
  nextId: { order: number; commission: number; withdrawal: number }
}

export const PAY_APPID = 'wxd0e1f2a3b4c5d6e7'
export const PAY_MCHID = '1900000109'

const picture = (name: string) => `/static/demo/rewards/${name}.png`

function body(name: string, pictures: string[], extra = ''): string {
  return `<p>${name}，精选好物，兑换后 3 个工作日内发货。</p>${pictures.map((p) => `<p><img src="${p}" alt=""></p>`).join('')}${extra}`
}

function goodsSeed(): ScoreGoodRecord[] {
  const rows: [string, string, number, number, number][] = [
    ['生日蛋糕兑换券', 'cake', 120, 0, 30],
    ['星空气球套装', 'balloons', 60, 0, 50],
    ['手写贺卡礼盒', 'card', 40, 0, 80],
    ['香薰蜡烛', 'candle', 200, 0, 12],
    ['定制马克杯', 'mug', 300, 990, 8],
    ['毛绒小熊', 'bear', 500, 1500, 5],
    ['生日派对帽', 'hat', 30, 0, 2],
  ]
  return rows.map(([name, key, scoreprice, cash_cents, stock], i) => ({
    id: i + 1,
    name,
    thumb: picture(key),
    scoreprice,
    cash_cents,
    stock,
    body:
      key === 'candle'
        ? // A body as editors paste it: a handler that the app must not run.
          body(name, [picture(`${key}-detail`)], '<p><img src="/static/demo/rewards/missing.png" onerror="alert(document.cookie)"></p>')
        : body(name, [picture(`${key}-detail`), picture(`${key}-detail`)]),
  }))
}

function ordersSeed(nowSec: number): ScoreOrderRecord[] {
  const states: [ScoreOrderStatus, number, number][] = [
    // status, good, days ago
    [1, 1, 1],
    [2, 2, 3],
    [3, 3, 6],
    [-1, 4, 8],
    [5, 2, 12],
    [4, 3, 15],
    [-2, 1, 20],
    [-3, 5, 25],
  ]
  const goods = goodsSeed()
  return states.map(([status, goodsId, daysAgo], i) => {
    const good = goods[goodsId - 1]
    return {
      id: i + 1,
      owner_id: 1,
      goods_id: goodsId,
      number: 1,
      score_total: good.scoreprice,
      cash_cents: good.cash_cents,
      status,
      createtime: nowSec - daysAgo * DAY_S - 3600,
      address_id: null,
      other: '',
      trade_no: null,
      refunded_cents: status === -3 ? good.cash_cents : 0,
    }
  })
}

/** User 1's commissions: the sign-up of the seeded invitee (user 12) and written-off orders. */
function commissionsSeed(nowSec: number, invitee: number): CommissionRecord[] {
  const rows: CommissionRecord[] = [{ id: 1, user_id: 1, money_cents: 200, memo: '邀请好友注册', kind: 'register', from_user_id: invitee, createtime: nowSec - 10 * DAY_S }]
  const writeoffs = [3850, 2600, 4200, 1990, 3300, 5100, 2750, 3600, 4480, 2900, 3990, 4040]
  writeoffs.forEach((cents, i) => {
    rows.push({ id: rows.length + 1, user_id: 1, money_cents: cents, memo: '好友订单核销佣金', kind: 'writeoff', from_user_id: invitee, createtime: nowSec - (40 - i * 3) * DAY_S })
  })
  return rows
}

/** A transfer package as WeChat Pay hands it out: unguessable, one per withdrawal. */
export function packageOf(): string {
  return `ABBQO+oYAAABAAAAAAAk${randomBytes(18).toString('base64url')}`
}

/** 23 withdrawals of user 1, in every state; the newest two still wait for his receipt. */
function withdrawalsSeed(nowSec: number): WithdrawalRecord[] {
  return Array.from({ length: 23 }, (_, i): WithdrawalRecord => {
    const id = i + 1
    const status: WithdrawalStatus = i >= 21 ? 1 : i === 19 ? 1 : i % 7 === 3 ? 3 : 2
    const money = 1000 + (i % 4) * 50
    return {
      id,
      user_id: 1,
      money_cents: money,
      fee_cents: 10,
      remark: i % 5 === 0 ? '' : '佣金提现',
      status,
      make_sure: status === 1 && i >= 21 ? 0 : 1,
      package_info: packageOf(),
      pay_appid: PAY_APPID,
      pay_mchid: PAY_MCHID,
      createtime: nowSec - (23 - i) * 2 * DAY_S,
      queries: 0,
    }
  })
}

export function rewardsSeed(nowSec: number, invitee: number): RewardsData {
  const orders = ordersSeed(nowSec)
  const commissions = commissionsSeed(nowSec, invitee)
  const withdrawals = withdrawalsSeed(nowSec)
  return {
    signs: [],
    shares: [],
    goods: goodsSeed(),
    orders,
    commissions,
    withdrawals,
    withdrawRules: { min_cents: 1000, rate_permille: 6, min_fee_cents: 10, max_fee_cents: 2500 },
    boundWx: [],
    usedCodes: [],
    nextId: { order: orders.length + 1, commission: commissions.length + 1, withdrawal: withdrawals.length + 1 },
  }
}

const CHINA_OFFSET_S = 8 * 3600

/** The China day (UTC+8) of a moment in Unix seconds: "YYYY-MM-DD". */
export function chinaDay(sec: number): string {
  return new Date((sec + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10)
}

/** The seven China days, Monday to Sunday, of the week that holds `sec`. */
export function chinaWeek(sec: number): string[] {
  const local = new Date((sec + CHINA_OFFSET_S) * 1000)
  const fromMonday = (local.getUTCDay() + 6) % 7
  const monday = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - fromMonday)
  return Array.from({ length: 7 }, (_, i) => new Date(monday + i * DAY_S * 1000).toISOString().slice(0, 10))
}

/** Unix seconds at which the China week holding `sec` began (Monday 00:00 in China). */
export function chinaWeekStart(sec: number): number {
  const [y, m, d] = chinaWeek(sec)[0].split('-').map(Number)
  return Date.UTC(y, m - 1, d) / 1000 - CHINA_OFFSET_S
}
