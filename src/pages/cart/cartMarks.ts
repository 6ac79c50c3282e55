/**
 * The cart tab's marks, what they take into an order or a deletion, and the marked total.
 * Functions change the page's own (reactive) groups in place, as the taps do.
 */
import type { CartGroup } from '@/types/cart'
import type { CartEntry } from '@/types/shop'
import type { Id } from '@/utils/narrow'
import { lineTotalCents } from '@/utils/money'

export type MarkedLine = CartEntry & { isSelect: boolean }
export type MarkedGroup = Omit<CartGroup, 'data'> & { isSelect: boolean; data: MarkedLine[] }

/** Fresh page rows with every mark cleared. */
export function withMarks(groups: CartGroup[]): MarkedGroup[] {
  return groups.map((g) => ({ ...g, isSelect: false, data: g.data.map((line) => ({ ...line, isSelect: false })) }))
}

/** A shop's mark flips and all its lines follow it. */
export function selectChange(group: MarkedGroup): void {
  group.isSelect = !group.isSelect
  for (const line of group.data) line.isSelect = group.isSelect
}

/** A marked line goes off with its shop; an unmarked one goes on, and the shop with it once all are on. */
export function selectThis(group: MarkedGroup, line: MarkedLine): void {
  if (line.isSelect) {
    line.isSelect = false
    group.isSelect = false
    return
  }
  line.isSelect = true
  group.isSelect = group.data.every((l) => l.isSelect)
}

/** Every shop and line takes the new all mark; answers that mark. */
export function allSelBtn(groups: MarkedGroup[], allSel: boolean): boolean {
  const next = !allSel
  for (const g of groups) {
    g.isSelect = next
    for (const line of g.data) line.isSelect = next
  }
  return next
}

/** The all mark is on exactly when every shop is (an empty cart has none). */
export function checkAllCondition(groups: MarkedGroup[]): boolean {
  return groups.length > 0 && groups.every((g) => g.isSelect)
}

/** The marked lines' sum in cents. */
export function totalCents(groups: MarkedGroup[]): number {
  const marked = groups.flatMap((g) => g.data.filter((line) => line.isSelect))
  return lineTotalCents(marked, (line) => line.sku?.price, (line) => line.cart_num)
}

interface Taken {
  line: MarkedLine
  /** The order kind the line brings: its shop's when the shop is marked, else its own. */
  kind: Id | ''
}

/** Lines in display order that a marked shop or their own mark takes. */
function taken(groups: MarkedGroup[]): Taken[] {
  const out: Taken[] = []
  for (const g of groups)
    for (const line of g.data) if (g.isSelect || line.isSelect) out.push({ line, kind: g.isSelect ? g.shop_type : line.shop_type })
  return out
}

/** What "支付" hands to the confirm page: SKU ids comma-joined and the last taken line's kind; null when nothing is taken. */
export function orderOf(groups: MarkedGroup[]): { arr: string; order_type: string } | null {
  const lines = taken(groups)
  if (!lines.length) return null
  return { arr: lines.map((t) => t.line.product_attr_value_id).join(','), order_type: String(lines[lines.length - 1].kind) }
}

/** Cart line ids of the taken lines, each followed by "-". */
export function deletionIds(groups: MarkedGroup[]): string {
  return taken(groups)
    .map((t) => `${t.line.id}-`)
    .join('')
}
