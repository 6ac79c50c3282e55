/**
 * Seed data of the contacts wing: registered users as their friends see them, the signed-in
 * user's own contacts and linked friends, groups, greeting templates and schedules, blessing
 * texts, the greeting-card catalogue and the inbox of received blessings.
 *
 * A few birthdays are laid relative to today, so that the reminder list always has someone
 * coming up; everything else is fixed.
 */
import { now as clockNow } from '../clock'
import {
  chinaToday,
  dayNumber,
  formatLunar,
  formatYmd,
  fromDayNumber,
  lunarMonthDays,
  lunarToSolar,
  nextBirthdayDay,
  solarToLunar,
  type Ymd,
} from '../resources/birthdays'

export type BirthKind = '阳历' | '农历'

/** How a person's birthday is kept: `type` says which of the two dates is his own. */
export interface StoredBirthday {
  type: BirthKind
  /** "YYYY-MM-DD"; "0000-00-00" for none. */
  birthday: string
  /** "Y-M-D" as plain numbers, "" for none. */
  lunar_birthday: string
  /** Whether the lunar date lies in a leap month (the wire form has no mark for it). */
  lunar_leap: boolean
}

/** A registered app user, with the profile that his friends see. */
export interface Member extends StoredBirthday {
  id: number
  nickname: string
  avatar: string
  mobile: string
  gender: number
  bloodgroup: string
  native_place: string
  occupation: string
  hobby: string
  bio: string
  /** 1 birthday shown to friends, 2 hidden. */
  is_show_birth: 1 | 2
  /** 1 birth year shown, 2 hidden. */
  is_show_year: 1 | 2
}

/** Settings that the owner keeps on any of his contacts. */
interface OwnerSide {
  /** Contact id: own contacts and links share one sequence, apart from the user ids. */
  id: number
  owner_id: number
  nickname: string
  gender: string
  bio: string
  bloodgroup: string
  native_place: string
  occupation: string
  hobby: string
  mark: string
  /** 0 for no group. */
  group_id: number
  /** 1 reminder off, 2 on. */
  is_near: 1 | 2
  /** Days of warning ahead, 0 to 15. */
  near_day: number
  /** Unix seconds. */
  createtime: number
}

/** A contact that the user typed in or imported. */
export interface OwnContact extends OwnerSide, StoredBirthday {
  avatar: string
  mobile: string
  /** 1 birthday and number may be changed. */
  is_edit: 0 | 1
}

/** A registered user linked to the owner as a friend; his birthday and number are his own. */
export interface FriendLink extends OwnerSide {
  user_id: number
}

export interface ContactGroup {
  id: number
  owner_id: number
  friends_group_name: string
  /** Sort kind of the group's contact list: 2 by initial letter, 3 by birthday. */
  order_by: 2 | 3
  /** Position among the owner's groups, from 0. */
  weigh: number
}

export interface TemplateRecord {
  id: number
  /** The text-message provider's template code. */
  template: string
  /** The text, with "{name}" for the contact's nickname. */
  body: string
}

export interface ScheduleRecord {
  id: number
  owner_id: number
  /** The contact's id (own contact or link). */
  contact_id: number
  template_id: number
  template: string
  content: string
  content_text: string
  /** Date, one blank, time, as the app sent it ("2026:05:06 08:00:00" or "2026:4:9 08:00:00"). */
  set_time: string
  createtime: number
}

export interface CardRecord {
  id: number
  title: string
  image: string
}

export interface BlessingRecord {
  id: number
  sender_id: number
  receiver_id: number
  text: string
  /** 0 for a text blessing. */
  cards_id: number
  is_read: 0 | 1
  createtime: number
}

export interface PhoneEntry {
  name: string
  mobile: string
}

export interface ContactsData {
  members: Member[]
  friends: OwnContact[]
  links: FriendLink[]
  groups: ContactGroup[]
  templates: TemplateRecord[]
  schedules: ScheduleRecord[]
  blessingTexts: string[]
  cards: CardRecord[]
  blessings: BlessingRecord[]
  /** The last uploaded phone book of each user. */
  phoneBooks: Record<number, PhoneEntry[]>
  /** Where each user's next blessing-text answer starts. */
  blessingCursor: Record<number, number>
  nextId: { contact: number; group: number; schedule: number; blessing: number }
}

/** Contact ids start here, above every user id, so that an id alone names one contact. */
export const FIRST_CONTACT_ID = 1001

const OWNER = 1
const AV = (n: number) => `/static/demo/avatars/a${String(n).padStart(2, '0')}.png`

// ---------------------------------------------------------------- birthday builders

function solarBirthday(date: string): StoredBirthday {
  const [y, m, d] = date.split('-').map(Number)
  const lunar = solarToLunar({ y, m, d })
  return {
    type: '阳历',
    birthday: date,
    lunar_birthday: lunar ? formatLunar(lunar) : '',
    lunar_leap: lunar?.leap ?? false,
  }
}

function lunarBirthday(y: number, m: number, d: number, leap = false): StoredBirthday {
  const solar = lunarToSolar({ y, m, d, leap })
  if (!solar) throw new Error(`No lunar day ${y}-${leap ? '闰' : ''}${m}-${d}`)
  return { type: '农历', birthday: formatYmd(solar), lunar_birthday: `${y}-${m}-${d}`, lunar_leap: leap }
}

export const NO_BIRTHDAY: StoredBirthday = { type: '阳历', birthday: '0000-00-00', lunar_birthday: '', lunar_leap: false }

/** A solar birthday in `year` whose next occurrence is `ahead` days from today. */
function solarSoon(today: Ymd, ahead: number, year: number): StoredBirthday {
  const at = fromDayNumber(dayNumber(today) + ahead)
  // 29 February only exists in leap years; a birth year is picked, not the day moved.
  const d = at.m === 2 && at.d === 29 && year % 4 !== 0 ? 28 : at.d
  return solarBirthday(formatYmd({ y: year, m: at.m, d }))
}

/** A lunar birthday in lunar year `year` falling about `ahead` days from today. */
function lunarSoon(today: Ymd, ahead: number, year: number): StoredBirthday {
  const lunar = solarToLunar(fromDayNumber(dayNumber(today) + ahead))
  if (!lunar) return NO_BIRTHDAY
  const d = Math.min(lunar.d, lunarMonthDays(year, lunar.m))
  return lunarBirthday(year, lunar.m, d)
}

// ---------------------------------------------------------------- fixed catalogues

export const TEMPLATES: readonly TemplateRecord[] = [
  { id: 1, template: 'SMS_BIRTH_001', body: '亲爱的{name}，生日快乐！愿你新的一岁平安喜乐，万事胜意，所有的美好都如期而至。' },
  { id: 2, template: 'SMS_BIRTH_002', body: '{name}，生日快乐！谢谢你一直以来的陪伴和照顾，祝你身体健康，笑口常开。' },
  { id: 3, template: 'SMS_BIRTH_003', body: '{name}，又长大一岁啦！愿你永远保持热爱，奔赴山海，前程似锦，生日快乐！' },
  { id: 4, template: 'SMS_BIRTH_004', body: '{name}，祝你生日快乐，工作顺利，心想事成，新的一岁更上一层楼！' },
  { id: 5, template: 'SMS_BIRTH_005', body: '祝{name}福如东海，寿比南山，生日快乐，身体安康，岁岁有今朝！' },
]

export const BLESSING_TEXTS: readonly string[] = [
  '生日快乐！愿你的每一天都像今天一样被温柔以待，所求皆如愿，所行皆坦途。',
  '又是一年生日到，祝你笑容常在，好运常伴，新的一岁继续闪闪发光！',
  '祝你生日快乐，愿岁月不改你眼里的光，愿你被这个世界温柔相待。',
  '今天是属于你的日子，愿你吃得香、睡得好、玩得开心，天天都有好心情！',
  '生日快乐！愿你新岁有新喜，万事顺遂，平安健康，前程似锦。',
  '愿你出走半生，归来仍是少年。生日快乐，未来可期！',
  '岁岁年年，万喜万般宜。生日快乐，愿你所得皆所期，所失亦无碍。',
  '祝福你在新的一岁里，工作顺利，家庭美满，身体健康，心想事成！',
  '把最美的祝福送给最特别的你，生日快乐，愿快乐与你常相伴。',
  '蛋糕甜甜，烛光暖暖，祝你生日快乐，许下的愿望都能实现！',
]

export const CARDS: readonly CardRecord[] = [
  { id: 1, title: '生日快乐', image: '/static/demo/cards/cake.png' },
  { id: 2, title: '气球派对', image: '/static/demo/cards/balloons.png' },
  { id: 3, title: '星光闪耀', image: '/static/demo/cards/stars.png' },
  { id: 4, title: '花开满园', image: '/static/demo/cards/flowers.png' },
  { id: 5, title: '福寿安康', image: '/static/demo/cards/longevity.png' },
  { id: 6, title: '礼物惊喜', image: '/static/demo/cards/gift.png' },
]

// ---------------------------------------------------------------- people

type MemberSeed = Omit<Member, keyof StoredBirthday | 'gender' | 'bio'> & {
  birth: StoredBirthday
  gender?: number
  bio?: string
}

function member({ birth, gender = 0, bio = '', ...rest }: MemberSeed): Member {
  return { ...rest, ...birth, gender, bio }
}

function members(today: Ymd): Member[] {
  return [
    // The demo user himself, as his friends see him; his own card reads the birthday here.
    member({ id: 1, nickname: '林小满', avatar: '/assets/img/avatar.png', mobile: '13812345678', birth: solarBirthday('1995-08-16'), bloodgroup: 'A', native_place: '浙江省', occupation: '产品经理', hobby: '烘焙、徒步', is_show_birth: 1, is_show_year: 1, gender: 2 }),
    member({ id: 2, nickname: '陈思远', avatar: AV(1), mobile: '13900011001', birth: solarBirthday('1992-03-14'), bloodgroup: 'O', native_place: '江苏省', occupation: '软件工程师', hobby: '篮球', is_show_birth: 1, is_show_year: 1, gender: 1 }),
    member({ id: 3, nickname: '周雨桐', avatar: AV(2), mobile: '13900011002', birth: solarBirthday('1996-11-02'), bloodgroup: 'B', native_place: '四川省', occupation: '插画师', hobby: '画画、猫', is_show_birth: 1, is_show_year: 2, gender: 2 }),
    member({ id: 4, nickname: '吴浩然', avatar: AV(3), mobile: '13900011003', birth: lunarBirthday(1989, 8, 15), bloodgroup: 'AB', native_place: '山东省', occupation: '销售总监', hobby: '钓鱼', is_show_birth: 2, is_show_year: 1, gender: 1 }),
    member({ id: 5, nickname: '郑可欣', avatar: AV(4), mobile: '13900011004', birth: lunarBirthday(1994, 1, 9), bloodgroup: 'A', native_place: '福建省', occupation: '小学老师', hobby: '阅读', is_show_birth: 1, is_show_year: 1, gender: 2 }),
    member({ id: 6, nickname: '孙嘉怡', avatar: AV(5), mobile: '13900011005', birth: lunarBirthday(1998, 5, 5), bloodgroup: 'O', native_place: '湖南省', occupation: '护士', hobby: '瑜伽', is_show_birth: 1, is_show_year: 2, gender: 2 }),
    member({ id: 7, nickname: '何俊杰', avatar: AV(6), mobile: '13900011006', birth: solarBirthday('1990-07-21'), bloodgroup: 'B', native_place: '广东省', occupation: '摄影师', hobby: '旅行', is_show_birth: 2, is_show_year: 2, gender: 1 }),
    member({ id: 8, nickname: '许晴', avatar: AV(7), mobile: '13900011007', birth: solarSoon(today, 3, 1997), bloodgroup: 'A', native_place: '上海市', occupation: '设计师', hobby: '看展', is_show_birth: 1, is_show_year: 1, gender: 2 }),
    // Registered but not yet friends: the phone-book sync finds them.
    member({ id: 9, nickname: '马一鸣', avatar: AV(8), mobile: '13900011008', birth: solarBirthday('1993-12-25'), bloodgroup: 'O', native_place: '河南省', occupation: '律师', hobby: '跑步', is_show_birth: 1, is_show_year: 1, gender: 1 }),
    member({ id: 10, nickname: '杨帆', avatar: AV(9), mobile: '13900011009', birth: solarBirthday('1991-04-08'), bloodgroup: 'AB', native_place: '湖北省', occupation: '厨师', hobby: '美食', is_show_birth: 1, is_show_year: 2, gender: 1 }),
    // The second demo account, before he has set his birthday; no one has linked him yet.
    member({ id: 12, nickname: '周小舟', avatar: '/assets/img/avatar.png', mobile: '13812340012', birth: NO_BIRTHDAY, bloodgroup: '', native_place: '', occupation: '', hobby: '', is_show_birth: 1, is_show_year: 1 }),
    member({ id: 11, nickname: '高若楠', avatar: AV(10), mobile: '13900011010', birth: lunarBirthday(1995, 8, 20), bloodgroup: 'B', native_place: '北京市', occupation: '记者', hobby: '写作', is_show_birth: 1, is_show_year: 1, gender: 2 }),
  ]
}

type ContactSeed = Partial<Omit<OwnContact, 'id' | 'owner_id' | keyof StoredBirthday>> & {
  nickname: string
  birth: StoredBirthday
}

type LinkSeed = Partial<Omit<FriendLink, 'id' | 'owner_id'>> & { user_id: number; nickname: string }

/** The owner's side of a contact before anything is filled in. */
export const BLANK_PROFILE = {
  gender: '0',
  bio: '',
  bloodgroup: '',
  native_place: '',
  occupation: '',
  hobby: '',
  mark: '',
  group_id: 0,
}

const OWNER_DEFAULTS = { ...BLANK_PROFILE, is_near: 2 as const, near_day: 0 }

export function createContactsSeed(now: Date = clockNow()): ContactsData {
  const today = chinaToday(now)
  const nowSec = Math.floor(now.getTime() / 1000)
  let nextContact = FIRST_CONTACT_ID
  const groups: ContactGroup[] = [
    { id: 1, owner_id: OWNER, friends_group_name: '家人', order_by: 3, weigh: 0 },
    { id: 2, owner_id: OWNER, friends_group_name: '同学', order_by: 2, weigh: 1 },
    { id: 3, owner_id: OWNER, friends_group_name: '同事', order_by: 2, weigh: 2 },
    { id: 4, owner_id: OWNER, friends_group_name: '好友', order_by: 3, weigh: 3 },
  ]
  const [FAMILY, CLASSMATES, COLLEAGUES, FRIENDS] = [1, 2, 3, 4]

  const friends: OwnContact[] = []
  const links: FriendLink[] = []
  const age = (days: number) => nowSec - days * 86_400

  const own = ({ birth, ...rest }: ContactSeed, daysAgo: number) => {
    const record: OwnContact = { ...OWNER_DEFAULTS, avatar: '', mobile: '', is_edit: 1, ...rest, ...birth, id: nextContact++, owner_id: OWNER, createtime: age(daysAgo) }
    friends.push(record)
    return record
  }
  const memberList = members(today)
  // A new link starts from the friend's own profile; the owner may change his copy.
  const link = (seed: LinkSeed, daysAgo: number) => {
    const m = memberList.find((x) => x.id === seed.user_id)
    const profile = m ? { gender: String(m.gender), bloodgroup: m.bloodgroup, native_place: m.native_place, occupation: m.occupation, hobby: m.hobby } : {}
    const record: FriendLink = { ...OWNER_DEFAULTS, ...profile, ...seed, id: nextContact++, owner_id: OWNER, createtime: age(daysAgo) }
    links.push(record)
    return record
  }

  // Family: birthdays of both kinds, a leap-month one and 29 February.
  const mum = own({ nickname: '妈妈', avatar: AV(11), mobile: '13705710318', birth: lunarBirthday(1968, 3, 12), bloodgroup: 'A', native_place: '浙江省', occupation: '退休教师', hobby: '广场舞、养花', mark: '记得提前订蛋糕', group_id: FAMILY, near_day: 7, gender: '2' }, 400)
  own({ nickname: '爸爸', avatar: AV(12), mobile: '13705710319', birth: solarBirthday('1966-09-28'), bloodgroup: 'O', native_place: '浙江省', occupation: '工程师', hobby: '下棋', group_id: FAMILY, near_day: 7, gender: '1' }, 400)
  own({ nickname: '外婆', mobile: '057188012345', birth: lunarSoon(today, 16, 1942), native_place: '浙江省', hobby: '听越剧', mark: '耳朵不太好，打电话要大声', group_id: FAMILY, near_day: 15, gender: '2' }, 390)
  own({ nickname: '哥哥', mobile: '13805710320', birth: solarBirthday('1992-02-29'), bloodgroup: 'A', native_place: '浙江省', occupation: '医生', group_id: FAMILY, near_day: 3, gender: '1', mark: '闰年生日，平年过2月28日' }, 380)
  own({ nickname: '小姨', mobile: '13605710321', birth: solarBirthday('1975-06-18'), native_place: '浙江省', occupation: '会计', group_id: FAMILY, near_day: 1, gender: '2' }, 370)
  own({ nickname: '小糖豆', birth: lunarBirthday(2020, 4, 10, true), mark: '表姐家的女儿，闰四月生的', group_id: FAMILY, near_day: 3, gender: '2' }, 360)

  // Classmates.
  own({ nickname: '刘洋', mobile: '15011112222', birth: solarBirthday('1995-10-01'), occupation: '公务员', hobby: '羽毛球', group_id: CLASSMATES, is_near: 1, gender: '1' }, 300)
  own({ nickname: '赵婷婷', mobile: '15011113333', birth: lunarBirthday(1995, 12, 23), occupation: '药剂师', group_id: CLASSMATES, gender: '2', mark: '大学室友' }, 290)
  own({ nickname: '黄子涵', mobile: '15011114444', birth: solarBirthday('1996-01-19'), occupation: '研究生', group_id: CLASSMATES, near_day: 1, gender: '2' }, 280)
  const siyuan = link({ user_id: 2, nickname: '陈思远', group_id: CLASSMATES, mark: '高中同桌', near_day: 3 }, 270)
  link({ user_id: 3, nickname: '周雨桐', group_id: CLASSMATES, hobby: '画画、猫' }, 260)

  // Colleagues.
  own({ nickname: '李娜', mobile: '18622223333', birth: solarSoon(today, 9, 1993), occupation: '运营', group_id: COLLEAGUES, near_day: 1, gender: '2' }, 250)
  own({ nickname: '张伟', mobile: '18622224444', birth: solarBirthday('1988-05-06'), bloodgroup: 'B', occupation: '技术总监', group_id: COLLEAGUES, is_near: 1, gender: '1' }, 240)
  own({ nickname: '徐静', mobile: '18622225555', birth: lunarBirthday(1991, 7, 7), occupation: '人事', hobby: '插花', group_id: COLLEAGUES, gender: '2' }, 230)
  own({ nickname: '王经理', mobile: '18622226666', birth: solarBirthday('1980-12-02'), occupation: '部门经理', group_id: COLLEAGUES, near_day: 3, gender: '1' }, 220)
  link({ user_id: 4, nickname: '吴浩然', group_id: COLLEAGUES, mark: '合作方' }, 210)
  link({ user_id: 7, nickname: '何俊杰', group_id: COLLEAGUES, is_near: 1 }, 200)

  // Friends.
  own({ nickname: '林悦', mobile: '17733334444', birth: solarBirthday('1994-04-30'), avatar: AV(2), occupation: '花店老板', hobby: '花艺', group_id: FRIENDS, gender: '2' }, 190)
  own({ nickname: '唐小北', mobile: '17733335555', birth: solarSoon(today, 0, 1996), occupation: '健身教练', group_id: FRIENDS, gender: '1', mark: '今天记得发祝福' }, 180)
  link({ user_id: 5, nickname: '郑可欣', group_id: FRIENDS, near_day: 1 }, 170)
  link({ user_id: 6, nickname: '孙嘉怡', group_id: FRIENDS }, 160)
  link({ user_id: 8, nickname: '许晴', group_id: FRIENDS, near_day: 1, mark: '喜欢向日葵' }, 150)

  // Not in a group: an imported number without a birthday, a Latin name, a landlady.
  own({ nickname: '物业王师傅', mobile: '13588889999', birth: NO_BIRTHDAY, is_near: 1 }, 100)
  own({ nickname: 'Kevin', mobile: '13566667777', birth: solarBirthday('1990-08-08'), occupation: '私教', gender: '1' }, 90)
  own({ nickname: '房东刘阿姨', mobile: '13544445555', birth: lunarBirthday(1963, 9, 9), is_near: 1, gender: '2' }, 80)

  const scheduleFor = (contactId: number, template: TemplateRecord, nickname: string, setTime: string, id: number): ScheduleRecord => ({
    id,
    owner_id: OWNER,
    contact_id: contactId,
    template_id: template.id,
    template: template.template,
    content: JSON.stringify({ name: nickname }),
    content_text: template.body.replaceAll('{name}', nickname),
    set_time: setTime,
    createtime: age(30),
  })
  // Schedules on the next birthdays: mum's in lunar form, a friend's in solar form.
  const mumNext = nextBirthdayDay({ kind: 'lunar', solar: null, lunar: { y: 1968, m: 3, d: 12, leap: false } }, today)
  const mumLunarYear = mumNext === null ? today.y : (solarToLunar(fromDayNumber(mumNext))?.y ?? today.y)
  const siyuanNext = nextBirthdayDay({ kind: 'solar', solar: { y: 1992, m: 3, d: 14 } }, today)
  const siyuanDate = siyuanNext === null ? `${today.y}-03-14` : formatYmd(fromDayNumber(siyuanNext))
  const schedules = [
    scheduleFor(mum.id, TEMPLATES[1], '妈妈', `${mumLunarYear}:3:12 08:00:00`, 1),
    scheduleFor(siyuan.id, TEMPLATES[2], '陈思远', `${siyuanDate.replaceAll('-', ':')} 09:30:00`, 2),
  ]

  const hoursAgo = (h: number) => nowSec - h * 3600
  const blessings: BlessingRecord[] = [
    { id: 1, sender_id: 2, receiver_id: OWNER, text: '小满，生日快乐！今年也要开开心心的，有空一起吃饭～', cards_id: 0, is_read: 0, createtime: hoursAgo(2) },
    { id: 2, sender_id: 3, receiver_id: OWNER, text: '', cards_id: 4, is_read: 0, createtime: hoursAgo(5) },
    { id: 3, sender_id: 5, receiver_id: OWNER, text: '祝你新的一岁万事顺遂，平安喜乐！', cards_id: 0, is_read: 1, createtime: hoursAgo(26) },
    { id: 4, sender_id: 11, receiver_id: OWNER, text: '', cards_id: 1, is_read: 1, createtime: hoursAgo(30) },
    { id: 5, sender_id: 8, receiver_id: OWNER, text: '生日快乐呀！礼物已经寄出，记得查收哦～', cards_id: 0, is_read: 0, createtime: hoursAgo(49) },
    { id: 6, sender_id: 6, receiver_id: OWNER, text: '', cards_id: 3, is_read: 1, createtime: hoursAgo(75) },
    { id: 7, sender_id: 4, receiver_id: OWNER, text: '祝林总生日快乐，事业蒸蒸日上！', cards_id: 0, is_read: 1, createtime: hoursAgo(100) },
  ]

  return {
    members: memberList,
    friends,
    links,
    groups,
    templates: TEMPLATES.map((t) => ({ ...t })),
    schedules,
    blessingTexts: [...BLESSING_TEXTS],
    cards: CARDS.map((c) => ({ ...c })),
    blessings,
    phoneBooks: {},
    blessingCursor: {},
    nextId: { contact: nextContact, group: 5, schedule: 3, blessing: 8 },
  }
}
