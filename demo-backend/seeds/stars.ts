/**
 * Seed of the celebrity wall: fictional celebrities (invented names, drawn pictures), their
 * categories, nationalities and comments, and the users' follows and votes. Birthdays are spread
 * over the whole year; a few follow today's date in China whenever they are read.
 */

export interface StarCategory {
  id: number
  name: string
}

export interface StarRecord {
  id: number
  name: string
  /** Site-relative paths joined by ","; "" for none. */
  images: string
  /** The first picture is answered as a complete address under the site root. */
  absoluteImage?: boolean
  gender: number
  /** "YYYY-MM-DD"; for `onToday` stars the month and day are today's when read. */
  birthday: string
  onToday?: boolean
  constellation: string
  career: string
  /** HTML. */
  content: string
  cate: number
  nationality: number
  blood_type: string
  height: string
  weight: string
  school: string
  upvote: number
  downvote: number
}

export interface StarComment {
  id: number
  star_id: number
  nickname: string
  content: string
  create_time: string
}

/** A user's submission from the upload page: kept for review, never on the wall. */
export interface StarSubmission {
  id: number
  owner_id: number
  fields: Record<string, string>
  status: 0
}

export interface StarsData {
  categories: StarCategory[]
  nationalities: StarCategory[]
  stars: StarRecord[]
  comments: StarComment[]
  /** "userId:starId" */
  collects: Set<string>
  upvotes: Set<string>
  downvotes: Set<string>
  submissions: StarSubmission[]
  /** `index/star`: 1 shows the wall's heading and tabs. */
  show: number | string
  nextId: { submission: number }
}

export const STAR_COUNT = 130
/** The stars born "today", first in the today feed. */
export const TODAY_STAR_IDS = [1, 2, 3]

const SURNAMES = [...'沐岑洛苏顾缪黎邵闻蔺裴晏谌芮宓笪']
const GIVEN = ['星遥', '澜汐', '砚秋', '知夏', '野棠', '听澜', '南乔', '若歌', '予墨', '念川', '拾光', '映雪', '霁月', '清浔', '栖梧', '半夏', '望舒', '闻笛', '溯洄', '未央']
const CAREERS = ['演员', '歌手', '主持人', '舞者', '模特', '导演', '配音演员', '脱口秀演员']
const SCHOOLS = ['星河戏剧学院', '澜城音乐学院', '北岸电影学院', '南屿艺术学院', '']
const BLOOD = ['A型', 'B型', 'O型', 'AB型', '']
const SIGNS: [number, number, string][] = [
  [1, 20, '摩羯座'], [2, 19, '水瓶座'], [3, 21, '双鱼座'], [4, 20, '白羊座'], [5, 21, '金牛座'], [6, 22, '双子座'],
  [7, 23, '巨蟹座'], [8, 23, '狮子座'], [9, 23, '处女座'], [10, 24, '天秤座'], [11, 23, '天蝎座'], [12, 22, '射手座'],
]
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** The star sign of a month and day. */
export function signOf(m: number, d: number): string {
  const [, from, name] = SIGNS[m - 1]
  return d >= from ? name : SIGNS[(m + 10) % 12][2]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The n-th day of a 365-day year as month and day. */
function dayOfYear(n: number): [number, number] {
  let m = 0
  let left = n
  while (left >= DAYS_IN_MONTH[m]) left -= DAYS_IN_MONTH[m++]
  return [m + 1, left + 1]
}

/** Five drawn portraits, several per celebrity. */
export const PORTRAITS = [1, 2, 3, 4, 5, 6].map((n) => `/static/demo/stars/star${n}.png`)

function picturesOf(i: number): string {
  if (i === 5) return ''
  const first = PORTRAITS[i % PORTRAITS.length]
  if (i % 4 === 1) return first
  return [first, PORTRAITS[(i + 1) % PORTRAITS.length], ...(i % 3 === 0 ? [PORTRAITS[(i + 2) % PORTRAITS.length]] : [])].join(',')
}

function introOf(name: string, career: string, i: number): string {
  if (i === 4) return `<p>${name}的介绍里夹着一张坏图片。</p><img src=x onerror="window.__starXss=1">`
  if (i % 9 === 8) return ''
  return `<p><b>${name}</b>，${career}，出道第${(i % 12) + 1}年。</p><p>代表作《${GIVEN[(i + 3) % GIVEN.length]}》。</p>`
}

function star(i: number): StarRecord {
  const id = i + 1
  // Unique for up to 320 stars: the same surname never meets the same given name twice.
  const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i + 3 * Math.floor(i / SURNAMES.length)) % GIVEN.length]}`
  const [m, d] = dayOfYear((i * 97) % 365)
  const year = 1960 + ((i * 13) % 45)
  const career = CAREERS[i % CAREERS.length]
  return {
    id,
    name,
    images: picturesOf(i),
    absoluteImage: i === 2,
    gender: i % 7 === 6 ? 0 : (i % 2) + 1,
    birthday: `${year}-${pad(m)}-${pad(d)}`,
    onToday: TODAY_STAR_IDS.includes(id),
    constellation: i % 11 === 10 ? '' : signOf(m, d),
    career: i % 13 === 12 ? '' : career,
    content: introOf(name, career, i),
    cate: i % 5,
    nationality: 21 + (i % 5),
    blood_type: BLOOD[i % BLOOD.length],
    height: i % 6 === 5 ? '' : `${160 + (i % 25)}cm`,
    weight: i % 6 === 5 ? '' : `${45 + (i % 30)}kg`,
    school: SCHOOLS[i % SCHOOLS.length],
    // The first today's star starts at 5 upvotes; the rest spread the hot list.
    upvote: id === 1 ? 5 : (i * 37) % 200,
    downvote: (i * 11) % 20,
  }
}

export function starsSeed(): StarsData {
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => star(i))
  const comments: StarComment[] = []
  let commentId = 1
  for (const s of stars.slice(0, 40)) {
    for (let k = 0; k < (s.id % 4); k++) {
      comments.push({ id: commentId++, star_id: s.id, nickname: `影迷${s.id}${k}`, content: '生日快乐！', create_time: '2026-12-20 10:00:00' })
    }
  }
  return {
    categories: [
      { id: 0, name: '内地' },
      { id: 1, name: '港台' },
      { id: 2, name: '日韩' },
      { id: 3, name: '欧美' },
      { id: 4, name: '网红' },
    ],
    nationalities: [
      { id: 21, name: '中国' },
      { id: 22, name: '新加坡' },
      { id: 23, name: '日本' },
      { id: 24, name: '韩国' },
      { id: 25, name: '其他' },
    ],
    stars,
    comments,
    // User 1 follows two stars and has voted on a few, so that every feed has flags to show.
    collects: new Set(['1:4', '1:10', '1:20']),
    upvotes: new Set(['1:2', '1:10']),
    downvotes: new Set(['1:3']),
    submissions: [],
    show: 1,
    nextId: { submission: 1 },
  }
}
