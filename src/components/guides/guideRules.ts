/** Rules of the guide pages as pure functions: pages, columns, the search history. */
import type { Strategy } from '@/types/guide'

export const GUIDE_PAGE_SIZE = 10
export const HISTORY_MAX = 15

/** The number of pages of a list answer: the whole part of count / 10, plus 1. */
export function pageCount(count: unknown): number {
  const n = Number(count)
  return Math.floor((Number.isFinite(n) && n > 0 ? n : 0) / GUIDE_PAGE_SIZE) + 1
}

/** The 1st, 3rd, 5th ... guide of a page go to the right column, the others to the left. */
export function dealColumns(rows: readonly Strategy[]): { left: Strategy[]; right: Strategy[] } {
  const left: Strategy[] = []
  const right: Strategy[] = []
  rows.forEach((row, i) => (i % 2 === 0 ? right : left).push(row))
  return { left, right }
}

/** Stored history as a list of texts; anything unreadable is an empty history. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (!value) return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return [...new Set(value.filter((k): k is string => typeof k === 'string' && k !== ''))].slice(0, HISTORY_MAX)
}

/** A searched keyword goes to the front, once; the history keeps the 15 latest. */
export function pushHistory(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}
