/** Seed of the sign-in and user resources: the SMS codes sent, the invitation welfare activity, notices and feedback. */
import type { DemoUser } from '../seed'

/** A code that `sms/send` made for one number and event. */
export interface SmsCode {
  mobile: string
  event: string
  code: string
  /** Epoch milliseconds. */
  sentAt: number
  /** Wrong entries so far. */
  tries: number
}

/** The invitation welfare activity that runs now: invite `active_num` people to earn its gift. */
export interface WelfareActivityRecord {
  active_name: string
  active_num: number
}

export interface NoticeRecord {
  id: number
  owner_id: number
  title: string
  text: string
  is_read: 0 | 1
  /** Unix seconds. */
  createtime: number
}

export interface FeedbackRecord {
  id: number
  owner_id: number
  say_text: string
  /** Site-relative paths of the sender's uploads. */
  images: string[]
  createtime: number
}

export interface AccountSeed {
  smsCodes: SmsCode[]
  welfare: WelfareActivityRecord
  notices: NoticeRecord[]
  feedback: FeedbackRecord[]
  nextId: { notice: number; feedback: number }
}

/** A seeded account that has not set his birthday yet. */
export const SECOND_USER_ID = 12

/** A new account's own fields, signed out. */
export function newAccount(id: number, firstUser = '', guest = false): DemoUser {
  return { id, token: '', tokenUsedAt: 0, first_user: firstUser, guest, username: '', mark: '', order_by: 2, score: 0, user_friends_id: 0 }
}

const NOTICE_TEXTS: readonly [string, string][] = [
  ['生日提醒', '你的好友许晴3天后过生日，记得提前准备祝福哦。'],
  ['系统通知', '个人资料已更新，好友将看到你的新资料。'],
  ['活动通知', '邀请好友注册即可领取生日福利，快去邀请吧。'],
  ['订单通知', '你的订单已发货，请注意查收。'],
  ['祝福通知', '陈思远给你发送了一条生日祝福。'],
  ['生日提醒', '妈妈的农历生日快到了，别忘了订蛋糕。'],
  ['积分通知', '每日签到获得10个气球，连续签到奖励更多。'],
  ['系统通知', '新版本已上线，优化了通讯录同步速度。'],
  ['订单通知', '你的订单已完成，欢迎对商品进行评价。'],
  ['活动通知', '周末生日派对套餐限时优惠，先到先得。'],
  ['祝福通知', '周雨桐给你发送了一张生日贺卡。'],
  ['系统通知', '欢迎使用Feldorin，记录每一个重要的生日。'],
]

export function accountSeed(nowSec: number): AccountSeed {
  // User 1's dozen, an hour apart; the older half read.
  const notices: NoticeRecord[] = NOTICE_TEXTS.map(([title, text], i) => ({ id: i + 1, owner_id: 1, title, text, is_read: i < 6 ? 1 : 0, createtime: nowSec - (12 - i) * 3600 }))
  notices.push({ id: 13, owner_id: SECOND_USER_ID, title: '系统通知', text: '完善生日资料，好友就能记住你的生日。', is_read: 0, createtime: nowSec - 600 })
  return {
    smsCodes: [],
    welfare: { active_name: '邀请好友领生日礼', active_num: 3 },
    notices,
    feedback: [],
    nextId: { notice: 14, feedback: 1 },
  }
}
