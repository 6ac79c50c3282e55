/**
 * Birthday helpers: age, Chinese zodiac animal and star sign from a solar date, and the
 * masking of a linked user's dates by his visibility switches.
 */

export interface SolarDate {
  year: number
  month: number
  day: number
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** A "YYYY-MM-DD" text that names a real calendar date, read by hand; null otherwise ("0000-00-00" too). */
export function parseSolarDate(text: unknown): SolarDate | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** Age in years: this calendar year less the birth year, whether or not the birthday has passed. */
export function ageOf(text: unknown, today: Date = new Date()): number | null {
  const date = parseSolarDate(text)
  return date ? today.getFullYear() - date.year : null
}

const ANIMALS = ['猴', '鸡', '狗', '猪', '鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊'] as const

/** The zodiac animal of the solar birth year (the lunar new year is not taken into account). */
export function animalOf(text: unknown): string {
  const date = parseSolarDate(text)
  return date ? ANIMALS[date.year % 12] : ''
}

/** The signs from January's first day on, the first repeated at the end; the contact editor's names. */
export const SIGNS: readonly string[] = ['魔羯', '水瓶', '双鱼', '牡羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '魔羯']
/** The same signs as the profile page names them. */
export const PROFILE_SIGNS: readonly string[] = SIGNS.map((name) => (name === '牡羊' ? '白羊' : name))
/** The day of each month (January first) from which the next sign holds. */
const SIGN_CHANGE_DAYS = [20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22] as const

/** The star sign with "座", e.g. "水瓶座"; empty for a text that is no date. */
export function starSignOf(text: unknown, names: readonly string[] = SIGNS): string {
  const date = parseSolarDate(text)
  if (!date) return ''
  const index = date.day < SIGN_CHANGE_DAYS[date.month - 1] ? date.month - 1 : date.month
  return `${names[index]}座`
}

export interface BirthProfile {
  age: number | null
  animal: string
  starSign: string
}

export function birthProfile(text: unknown, today: Date = new Date()): BirthProfile {
  return { age: ageOf(text, today), animal: animalOf(text), starSign: starSignOf(text) }
}

/** 1 (number or text) means shown. */
export function isShown(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && flag !== '' && Number(flag) === 1
}

/** A date of a linked user: as it is when his year is shown, else without its first five characters (the year and its "-"). */
export function maskBirthYear(text: string, isShowYear: unknown): string {
  return isShown(isShowYear) ? text : text.slice(5)
}

/** Missing, blank or the text "null". */
export function isBlankValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value !== 'string' && typeof value !== 'number') return true
  const text = String(value).trim()
  return text === '' || text === 'null'
}

/** A linked user's date for display: nothing for a blank value, else trimmed and masked by the year switch. */
export function linkedUserDate(value: unknown, isShowYear: unknown): string {
  if (isBlankValue(value)) return ''
  return maskBirthYear(String(value).trim(), isShowYear)
}

/** A local calendar date as "yyyy-mm-dd", month and day zero-padded. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
