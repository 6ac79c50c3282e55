/**
 * The AI assistant's modules and their conditions, as the assistant's pages hand them on: the
 * home page lists the modules, the condition page completes a module's conditions, and the card
 * and text pages send the completed list back to the backend as it came.
 */
import { parseQueryJson } from '@/platform/url'
import { AI_CARD, AI_CONDITIONS, AI_TEXT } from '@/routes'
import { idOf, isRecord, textOf } from '@/utils/narrow'

/** The modules that draw a picture: 8 a greeting card, 10 an invitation. */
export const CARD_MODULE = 8
export const INVITATION_MODULE = 10

/** Positions below this recommend ("AI智能推荐"); later ones generate. */
export const RECOMMEND_BEFORE = 6

/** One module of the assistant, with its place in the answer's list (counting hidden ones). */
export interface AiTile {
  id: string
  position: number
  bg_image: string
}

/** The tiles of the modules whose `is_show` is truthy, each keeping its place in the whole list. */
export function readTiles(data: unknown): AiTile[] {
  if (!Array.isArray(data)) return []
  const tiles: AiTile[] = []
  data.forEach((row: unknown, position) => {
    if (!isRecord(row) || !row.is_show || row.is_show === '0') return
    const id = idOf(row.id)
    if (id === undefined) return
    tiles.push({ id: String(id), position, bg_image: textOf(row.bg_image) ?? '' })
  })
  return tiles
}

/** One option of a condition; fields we don't read travel on unchanged. */
export type AiOption = Record<string, unknown> & { content: string; is_selected: unknown }

/** One condition of a module, with `title` the chosen option's text ("" until chosen). */
export type AiCondition = Record<string, unknown> & { condition: string; details: AiOption[]; title: string }

function readOption(value: unknown): AiOption | null {
  if (!isRecord(value)) return null
  return { ...value, content: textOf(value.content) ?? '', is_selected: value.is_selected }
}

function readCondition(value: unknown): AiCondition | null {
  if (!isRecord(value)) return null
  const details = Array.isArray(value.details) ? value.details.map(readOption).filter((o): o is AiOption => o !== null) : []
  return { ...value, condition: textOf(value.condition) ?? '', details, title: '' }
}

/** The conditions of a `moduledetails` answer, none chosen yet; any other answer gives none. */
export function readConditions(res: unknown): AiCondition[] {
  if (!isRecord(res) || res.code !== 1 || !Array.isArray(res.data)) return []
  return res.data.map(readCondition).filter((c): c is AiCondition => c !== null)
}

/** The condition with the option at `index` chosen: that one marked 1, every other 0. */
export function chooseOption(condition: AiCondition, index: number): AiCondition {
  const chosen = condition.details[index]
  if (!chosen) return condition
  return {
    ...condition,
    details: condition.details.map((o, i) => ({ ...o, is_selected: i === index ? 1 : 0 })),
    title: chosen.content,
  }
}

/** The first condition still open (no title, or blanks only), in list order. */
export function firstOpen(conditions: readonly AiCondition[]): AiCondition | undefined {
  return conditions.find((c) => c.title.trim() === '')
}

/** Whether a module draws a picture; its id is compared as a number. */
export function drawsPicture(id: string): boolean {
  const n = Number(id)
  return n === CARD_MODULE || n === INVITATION_MODULE
}

const enc = encodeURIComponent

/** The condition page of a module. */
export function conditionsUrl(tile: Pick<AiTile, 'id' | 'position'>): string {
  return `${AI_CONDITIONS}?id=${enc(tile.id)}&index=${enc(String(tile.position))}`
}

export interface Generation {
  conditions: readonly AiCondition[]
  id: string
  remark: string
  city: string
  index: string
}

/** The page that makes a module's result, with every value encoded so that it arrives whole. */
export function generationUrl(g: Generation): string {
  const route = drawsPicture(g.id) ? AI_CARD : AI_TEXT
  return `${route}?details=${enc(JSON.stringify(g.conditions))}&id=${enc(g.id)}&remark=${enc(g.remark)}&city=${enc(g.city)}&index=${enc(g.index)}`
}

/** The text page for a one-line prompt: the remark alone. */
export function promptUrl(remark: string): string {
  return `${AI_TEXT}?remark=${enc(remark)}`
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/** The `details` of a route query as the backend should get it back; anything but a JSON list gives []. */
export function queryConditions(text: string | undefined): unknown[] {
  return parseQueryJson<unknown[]>(text, [], isList)
}
