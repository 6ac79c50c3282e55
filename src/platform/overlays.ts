/**
 * Which page opened each overlay (modal, action sheet, loading indicator, picker popup, a
 * stand-in's sheet). When a page is covered or closed the router closes its overlays, so
 * nothing stays over the next page and nothing confirms for a page the user has left.
 */

export interface Overlay {
  /** The page that opened it; undefined when no page was up. */
  readonly owner: object | undefined
  /** True once its page went; a control that loads late shows nothing then. */
  readonly closed: boolean
  /** What closing it from outside does (report a cancel, hide it). Runs at once if already closed. */
  onClose(fn: () => void): void
  /** The overlay ended by itself (answered, hidden): its page no longer needs to close it. */
  release(): void
}

let currentOwner: () => object | undefined = () => undefined

/** The router names the page that overlays opened now belong to (its top page). */
export function setOverlayOwner(fn: () => object | undefined): void {
  currentOwner = fn
}

const byOwner = new Map<object, Set<OverlayEntry>>()

class OverlayEntry implements Overlay {
  closed = false
  private closer: (() => void) | null = null
  constructor(readonly owner: object | undefined) {}

  onClose(fn: () => void): void {
    if (this.closed) {
      fn()
      return
    }
    this.closer = fn
  }

  release(): void {
    this.closer = null
    if (this.owner) byOwner.get(this.owner)?.delete(this)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    const fn = this.closer
    this.release()
    try {
      fn?.()
    } catch (err) {
      console.error('overlay close', err)
    }
  }
}

/** Records an overlay opened now, by the given page or else the top page. */
export function openOverlay(owner: object | undefined = currentOwner()): Overlay {
  const entry = new OverlayEntry(owner)
  if (owner) {
    let set = byOwner.get(owner)
    if (!set) byOwner.set(owner, (set = new Set()))
    set.add(entry)
  }
  return entry
}

/** Closes every overlay the page opened; called when it is covered or closed. */
export function closeOverlaysOf(owner: object): void {
  const set = byOwner.get(owner)
  if (!set) return
  byOwner.delete(owner)
  for (const entry of [...set]) entry.close()
}

/** How many overlays a page has open (for tests). */
export function openOverlayCount(owner: object): number {
  return byOwner.get(owner)?.size ?? 0
}
