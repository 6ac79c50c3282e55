/**
 * Seed of the birthday records (`user_birth_log`) and of what the AI pages make from them: the
 * video tasks and the content reports. User 1 keeps records of his own and of two contacts, one
 * day holding three of them; every medium is a file the backend ships under /static/demo/records/.
 */
import { chinaToday, dayNumber, formatYmd, fromDayNumber, type Ymd } from '../resources/birthdays'
import type { ContactsData } from './contacts'

/** One stored record; the answers' display fields are worked out on every read. */
export interface BirthLogRecord {
  id: number
  /** The user who keeps it. */
  owner_id: number
  /** 0 for his own birthday, else the id of one of his contacts (own contact or link). */
  user_friends_id: number
  /** "yyyy-mm-dd". */
  day: string
  text: string
  /** Rich text from the rich-text editor; "" for a record written as plain text. */
  content: string
  image: string[]
  /** Paired by position with `video_img`; an empty cover keeps its place. */
  video: string[]
  video_img: string[]
  audio: string
  /** Unix seconds. */
  createtime: number
}

export type VideoTaskStatus = 'queued' | 'running' | 'succeeded'

export interface VideoTask {
  id: number
  owner_id: number
  images: string[]
  /** Answers given so far; the status moves on with each. */
  polls: number
}

export interface ReportRecord {
  id: number
  owner_id: number
  type: string
  content: string
  createtime: number
}

export interface RecordsData {
  logs: BirthLogRecord[]
  videoTasks: VideoTask[]
  reports: ReportRecord[]
  nextId: { log: number; task: number; report: number }
}

const DIR = '/static/demo/records'
export const RECORD_PICTURES = ['cake', 'balloons', 'candles', 'gift', 'party', 'flowers'].map((name) => `${DIR}/${name}.png`)
export const RECORD_COVERS = [1, 2, 3].map((n) => `${DIR}/cover${n}.png`)
export const RECORD_VIDEO = `${DIR}/party.webm`
export const RECORD_SOUND = `${DIR}/tune.wav`
/** The clip that a finished AI video task answers with. */
export const AI_VIDEO = '/static/demo/ai/birthday.webm'

/** Media the backend ships, by kind: a record may hold these beside its owner's own uploads. */
export const SHIPPED_MEDIA: ReadonlyMap<string, 'picture' | 'video' | 'sound'> = new Map([
  ...RECORD_PICTURES.map((p) => [p, 'picture'] as const),
  ...RECORD_COVERS.map((p) => [p, 'picture'] as const),
  [RECORD_VIDEO, 'video'],
  [AI_VIDEO, 'video'],
  [RECORD_SOUND, 'sound'],
])

const [CAKE, BALLOONS, CANDLES, GIFT, PARTY, FLOWERS] = RECORD_PICTURES

export function recordsSeed(contacts: ContactsData, nowSec: number, today: Ymd = chinaToday()): RecordsData {
  const day = (ago: number) => formatYmd(fromDayNumber(dayNumber(today) - ago))
  const contactId = (nickname: string) => {
    const own = contacts.friends.find((c) => c.owner_id === 1 && c.nickname === nickname)
    const link = contacts.links.find((l) => l.owner_id === 1 && l.nickname === nickname)
    const id = own?.id ?? link?.id
    if (id === undefined) throw new Error(`No contact ${nickname}`)
    return id
  }
  const mum = contactId('妈妈')
  const siyuan = contactId('陈思远')
  let nextId = 1
  const log = (owner: number, friend: number, ago: number, hour: number, fields: Partial<BirthLogRecord>): BirthLogRecord => ({
    id: nextId++,
    owner_id: owner,
    user_friends_id: friend,
    day: day(ago),
    text: '',
    content: '',
    image: [],
    video: [],
    video_img: [],
    audio: '',
    createtime: nowSec - ago * 86_400 - (24 - hour) * 3600,
    ...fields,
  })
  const logs = [
    // His own: a day of three records (pictures, a video with its cover, text only).
    log(1, 0, 1, 10, { text: '早上收到了好多祝福，开心！', image: [CAKE, BALLOONS] }),
    log(1, 0, 1, 15, { text: '下午和同事一起切蛋糕，录了一段小视频。', video: [RECORD_VIDEO], video_img: [RECORD_COVERS[0]] }),
    log(1, 0, 1, 22, { text: '许个愿：新的一岁，身体健康，万事顺遂。' }),
    log(1, 0, 12, 20, { text: '提前给自己挑了生日礼物，还录了一段生日歌。', image: [GIFT], audio: RECORD_SOUND }),
    log(1, 0, 45, 9, { text: '去年的今天，第一次自己做了长寿面。' }),
    // Mum's: pictures, then a video whose cover is the second drawn one.
    log(1, mum, 5, 19, { text: '妈妈生日，一家人去吃了她最爱的杭帮菜。', image: [FLOWERS, CANDLES, CAKE] }),
    log(1, mum, 30, 12, { text: '给妈妈录的生日祝福视频。', video: [RECORD_VIDEO], video_img: [RECORD_COVERS[1]] }),
    // A linked friend's.
    log(1, siyuan, 2, 21, { text: '思远生日聚会，大家玩得很开心。', image: [PARTY] }),
    log(1, siyuan, 60, 18, { text: '给思远寄了生日贺卡。' }),
    // The second user's own, which nobody else may see or change.
    log(12, 0, 3, 11, { text: '周小舟的生日记录', image: [BALLOONS] }),
  ]
  return { logs, videoTasks: [], reports: [], nextId: { log: nextId, task: 1, report: 1 } }
}
