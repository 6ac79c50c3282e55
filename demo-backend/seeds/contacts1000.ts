/**
 * The benchmark's book of contacts: the default contacts data with a thousand contacts for the
 * demo user (960 own contacts and 40 linked friends), generated from a fixed seed so that every
 * run scrolls the same list.
 */
import { formatLunar, formatYmd, lunarMonthDays, lunarToSolar, solarMonthDays, solarToLunar } from '../resources/birthdays'
import { createContactsSeed, FIRST_CONTACT_ID, type ContactsData, type Member, type StoredBirthday } from './contacts'
import { nowMs } from '../clock'

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
/**
 * A character that occurs twice here, such as 秀, is drawn twice as often.
 */
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华建文辉玲丹萍鹏宇浩然子涵欣怡梓轩思远雨桐可馨嘉怡俊杰晨曦一鸣若楠诗琪佳琪子豪宇轩梦瑶晓东雪梅海燕志强'
const GROUPS = 4
const LINKED = 40

/** Deterministic pseudo-random numbers (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift and the division by 2^32 keep the result in [0, 1), so `Math.floor(rnd()
    // * n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function createContacts1000Seed(now: Date = new Date(nowMs())): ContactsData {
  const data = createContactsSeed(now)
  // Every draw below shares this one generator, so adding, removing or reordering a draw changes
  // all values after it.
  const rnd = random(20250101)
  const pick = <T>(list: readonly T[] | string): T => list[Math.floor(rnd() * list.length)] as T
  const nowSec = Math.floor(now.getTime() / 1000)
  const givenChars = [...GIVEN]

  const name = () => pick<string>(SURNAMES) + pick<string>(givenChars) + (rnd() < 0.6 ? pick<string>(givenChars) : '')
  // The last eight digits come from `i`, which keeps numbers distinct: i = 959 gives 17594321,
  // still below the 20000000 where the linked members' numbers start.
  const mobile = (i: number) => `1${pick(['35', '36', '37', '38', '39', '50', '58', '86', '88'])}${String(10_000_000 + i * 7919).slice(-8)}`

  function birthday(): StoredBirthday {
    // One roll picks the kind: below 0.03 no birthday is set, from there to 0.18 it is lunar,
    // otherwise solar.
    const roll = rnd()
    if (roll < 0.03) return { type: '阳历', birthday: '0000-00-00', lunar_birthday: '', lunar_leap: false }
    const y = 1950 + Math.floor(rnd() * 65)
    const m = 1 + Math.floor(rnd() * 12)
    if (roll < 0.18) {
      const d = 1 + Math.floor(rnd() * lunarMonthDays(y, m))
      const solar = lunarToSolar({ y, m, d, leap: false })
      // When the lunar date has no solar counterpart, control falls through and a solar day is
      // drawn for the same year and month.
      if (solar) return { type: '农历', birthday: formatYmd(solar), lunar_birthday: formatLunar({ y, m, d }), lunar_leap: false }
    }
    const d = 1 + Math.floor(rnd() * solarMonthDays(y, m))
    const lunar = solarToLunar({ y, m, d })
    return { type: '阳历', birthday: formatYmd({ y, m, d }), lunar_birthday: lunar ? formatLunar(lunar) : '', lunar_leap: lunar?.leap ?? false }
  }

  // Built before the friends, so these members take the first draws; their ids run from 100 to
  // 139.
  const extraMembers: Member[] = []
  for (let i = 0; i < LINKED; i++) {
    const birth = birthday()
    extraMembers.push({
      id: 100 + i,
      nickname: name(),
      avatar: `/static/demo/avatars/a${String(1 + (i % 12)).padStart(2, '0')}.png`,
      mobile: `139${String(20_000_000 + i).slice(-8)}`,
      gender: 1 + (i % 2),
      bloodgroup: pick(['A', 'B', 'AB', 'O', '']),
      native_place: '',
      occupation: '',
      hobby: '',
      bio: '',
      is_show_birth: rnd() < 0.8 ? 1 : 2,
      is_show_year: rnd() < 0.6 ? 1 : 2,
      ...birth,
    })
  }

  // One counter numbers friends first and links after them, so no id occurs in both lists.
  let id = FIRST_CONTACT_ID
  data.friends = []
  data.links = []
  data.schedules = []
  const common = { owner_id: 1, gender: '0', bio: '', native_place: '', occupation: '', hobby: '', mark: '' }
  for (let i = 0; i < 1000 - LINKED; i++) {
    // Properties are evaluated in the order written, so moving one that draws changes the
    // generated list.
    data.friends.push({
      ...common,
      ...birthday(),
      id: id++,
      nickname: name(),
      avatar: rnd() < 0.3 ? `/static/demo/avatars/a${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}.png` : '',
      mobile: rnd() < 0.9 ? mobile(i) : '',
      bloodgroup: pick(['A', 'B', 'AB', 'O', '']),
      group_id: Math.floor(rnd() * (GROUPS + 1)),
      is_near: rnd() < 0.7 ? 2 : 1,
      near_day: pick([0, 1, 3, 7]),
      is_edit: 1,
      createtime: nowSec - i * 3600,
    })
  }
  for (const m of extraMembers) {
    // `user_id` ties the link to its member, whose nickname and blood group are copied; the group
    // is 0 to 4.
    data.links.push({ ...common, bloodgroup: m.bloodgroup, id: id++, user_id: m.id, nickname: m.nickname, group_id: Math.floor(rnd() * (GROUPS + 1)), is_near: 2, near_day: 1, createtime: nowSec })
  }
  data.members.push(...extraMembers)
  // The counter has passed all 1000 contacts, so this is the first unused id, `FIRST_CONTACT_ID +
  // 1000`.
  data.nextId.contact = id
  return data
}
