/** Seed of the sign-in and user resources: profiles beside the users, and the SMS codes sent. */

/** What `user/user_info` answers beyond the user record itself. */
export interface UserProfile {
  user_id: number
  /** The inviter's id as the app sent it at sign-up; "" when none. */
  first_user: string
  /** A guest account, made by `user/guest`. */
  guest: boolean
  username: string
  /** Solar birthday "YYYY-MM-DD", "" when not set. */
  birthday: string
  /** Display text of the birthday. */
  birthdays: string
  lunar_birthday: string
  age: number | string
  zodiac: string
  constellation: string
  bloodgroup: string
  native_place: string
  occupation: string
  hobby: string
  mark: string
  /** 1 the birthday is shown to friends, 2 hidden. */
  is_show_birth: 1 | 2
  /** 1 the birth year is shown, 2 hidden. */
  is_show_year: 1 | 2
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

export function blankProfile(userId: number, firstUser = '', guest = false): UserProfile {
  return {
    user_id: userId,
    first_user: firstUser,
    guest,
    username: '',
    birthday: '',
    birthdays: '',
    lunar_birthday: '',
    age: '',
    zodiac: '',
    constellation: '',
    bloodgroup: '',
    native_place: '',
    occupation: '',
    hobby: '',
    mark: '',
    is_show_birth: 1,
    is_show_year: 1,
    score: 0,
    user_friends_id: 0,
  }
}

export function accountSeed(): AccountSeed {
  return {
    profiles: [
      {
        ...blankProfile(1),
        username: '林小满',
        birthday: '1995-08-16',
        birthdays: '08月16日',
        lunar_birthday: '1995-7-21',
        age: 30,
        zodiac: '猪',
        constellation: '狮子座',
        bloodgroup: 'A型',
        native_place: '浙江杭州',
        occupation: '设计师',
        hobby: '烘焙、旅行',
        mark: '把每个生日都过成节日',
        score: 1280,
      },
    ],
    smsCodes: [],
  }
}
