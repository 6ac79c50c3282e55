/** A birthday guide and a guide type, as the guide pages read them. */
import { idOf, isRecord, textOf, type Id } from '@/utils/narrow'

export interface StrategyType {
  id: Id | ''
  name: string
}

export interface Strategy {
  id: Id
  title: string
  /** Site-relative paths joined by ","; the first is the cover. */
  image: string
  contents: string
  /** The type's name; "" when the answer carries no type. */
  typeName: string
  city: string
  create_time: string
  /** 0 in review, 2 rejected, anything else published. */
  status: number | string
  error_message: string
  /** The author, only when the answer carries one. */
  user: { avatar: string; nickname: string } | null
}

export function readStrategyType(value: unknown): StrategyType | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  return { id, name: textOf(value.name) ?? '' }
}

export function readStrategy(value: unknown): Strategy | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const text = (key: string) => textOf(value[key]) ?? ''
  const type = isRecord(value.type) ? value.type : null
  const user = isRecord(value.user) ? value.user : null
  return {
    id,
    title: text('title'),
    image: text('image'),
    contents: text('contents'),
    typeName: type ? (textOf(type.name) ?? '') : '',
    city: text('city'),
    create_time: text('create_time'),
    status: idOf(value.status) ?? '',
    error_message: text('error_message'),
    user: user ? { avatar: textOf(user.avatar) ?? '', nickname: textOf(user.nickname) ?? '' } : null,
  }
}

/** The guide's picture paths, in order; none for an empty `image`. */
export function picturesOf(guide: Pick<Strategy, 'image'>): string[] {
  return guide.image
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The review mark of a list card: "审核中" for 0, "驳回" for 2, none otherwise. */
export function reviewMark(status: unknown, rejected = '驳回'): string {
  const n = status === '' || status === null ? NaN : Number(status)
  if (n === 0) return '审核中'
  if (n === 2) return rejected
  return ''
}
