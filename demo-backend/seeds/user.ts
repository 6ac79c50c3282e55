/** Seed of the sign-in and user resources: profiles beside the users, and the SMS codes sent. */

/**
 * The account's own fields of the user record. The fields that friends see too (birthday,
 * gender, blood group, ...) live in the user's entry among the contacts' members, so that the
 * two never disagree.
 */
export interface UserProfile {
  user_id: number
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

export interface AccountSeed {
  profiles: UserProfile[]
  smsCodes: SmsCode[]
}

/** A seeded account that has not set his birthday yet. */
export const SECOND_USER_ID = 12

export function blankProfile(userId: number, firstUser = '', guest = false): UserProfile {
  return { user_id: userId, first_user: firstUser, guest, username: '', mark: '', order_by: 2, score: 0, user_friends_id: 0 }
}

export function accountSeed(): AccountSeed {
  return {
    profiles: [
      { ...blankProfile(1), username: '林小满', mark: '把每个生日都过成节日', order_by: 3, score: 1280 },
      { ...blankProfile(SECOND_USER_ID), username: '周小舟' },
    ],
    smsCodes: [],
  }
}
