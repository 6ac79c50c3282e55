/**
 * Counters behind the backend's rate limits (SMS codes, guest sign-ups, phone-book syncs, feedback,
 * repeated creates). They live in the state, so that a reset clears them with everything else, and they
 * read the backend's clock, so that a test can move past a window.
 */
import { nowMs } from './clock'
import type { ApiResponse } from './envelope'

/** Keys beyond this many make a counter drop the keys whose hits have all expired. */
const PRUNE_AT = 10_000

/** Times of events per key, counted over a sliding window. */
export class HitLog {
  private readonly hits = new Map<string, number[]>()

  /** @param keepMs the longest window asked about; older hits are dropped. */
  constructor(private readonly keepMs: number) {}

  /** Hits of `key` within the last `windowMs`. */
  count(key: string, windowMs: number, at = nowMs()): number {
    return this.live(key, at).filter((t) => t > at - windowMs).length
  }

  /** The latest hit of `key`, or null. */
  last(key: string, at = nowMs()): number | null {
    const list = this.live(key, at)
    return list.length ? list[list.length - 1] : null
  }

  add(key: string, at = nowMs()): void {
    if (this.hits.size >= PRUNE_AT) this.prune(at)
    const list = this.live(key, at)
    list.push(at)
    this.hits.set(key, list)
  }

  forget(key: string): void {
    this.hits.delete(key)
  }

  private live(key: string, at: number): number[] {
    const list = this.hits.get(key)
    if (!list) return []
    // A clock set back leaves hits "in the future"; they still count until they age out.
    const kept = list.filter((t) => t > at - this.keepMs)
    if (kept.length !== list.length) this.hits.set(key, kept)
    return kept
  }

  private prune(at: number): void {
    for (const key of [...this.hits.keys()]) if (this.live(key, at).length === 0) this.hits.delete(key)
  }
}

/** Distinct items per key (numbers per user), each counted from its first time in the window. */
export class DistinctLog {
  private readonly seen = new Map<string, Map<string, number>>()

  constructor(private readonly windowMs: number) {}

  /** The items of `key` seen within the window. */
  items(key: string, at = nowMs()): Set<string> {
    const map = this.seen.get(key)
    if (!map) return new Set()
    for (const [item, t] of map) if (t <= at - this.windowMs) map.delete(item)
    return new Set(map.keys())
  }

  add(key: string, items: Iterable<string>, at = nowMs()): void {
    const map = this.seen.get(key) ?? new Map<string, number>()
    for (const item of items) if (!map.has(item)) map.set(item, at)
    this.seen.set(key, map)
  }
}

/** Values per key that expire after a time. */
export class ExpiringMap<V> {
  private readonly entries = new Map<string, { until: number; value: V }>()

  get(key: string, at = nowMs()): V | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (entry.until <= at) {
      this.entries.delete(key)
      return undefined
    }
    return entry.value
  }

  set(key: string, value: V, ttlMs: number, at = nowMs()): void {
    if (this.entries.size >= PRUNE_AT) {
      for (const [k, e] of this.entries) if (e.until <= at) this.entries.delete(k)
    }
    this.entries.set(key, { until: at + ttlMs, value })
  }
}

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** Every counter of the backend; a reset makes a new one. */
export class Limits {
  /** Codes sent, by number. */
  readonly smsSends = new HitLog(DAY)
  /** Wrong codes entered, by number, whatever the code and event. */
  readonly smsWrong = new HitLog(HOUR)
  /** Numbers locked after too many wrong codes, until the stored time. */
  readonly smsLocked = new ExpiringMap<true>()
  /** Guest accounts made, by client address. */
  readonly guestSignups = new HitLog(DAY)
  /** Phone-book uploads, by user id. */
  readonly syncCalls = new HitLog(DAY)
  /** Numbers a user's uploads looked up, by user id, over the last day. */
  readonly syncNumbers = new DistinctLog(DAY)
  /** Feedback sent, by user id. */
  readonly feedbackSends = new HitLog(DAY)
  /** Content reports sent, by user id. */
  readonly reportSends = new HitLog(DAY)
  /** The answer of a recent create, by owner and form, so that a repeat gets the same one. */
  readonly recentCreates = new ExpiringMap<ApiResponse>()
}
