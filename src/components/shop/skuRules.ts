/** How a product's attributes become a SKU choice. */
import type { Product, ProductAttr, ProductSku } from '@/types/shop'

export interface ValueChip {
  name: string
  selected: boolean
}

export interface AttrChoice {
  attr_name: string
  values: ValueChip[]
  /** The value picked last, kept when its chip is tapped off again. */
  last: string | null
}

/** Value names of an attribute: pieces between "-!-", empty ones dropped. */
export function attrValues(text: string): string[] {
  return text.split('-!-').filter((piece) => piece.trim() !== '')
}

export function buildChoices(attrs: ProductAttr[]): AttrChoice[] {
  return attrs.map((a) => ({ attr_name: a.attr_name, values: attrValues(a.attr_values).map((name) => ({ name, selected: false })), last: null }))
}

/**
 * Taps a chip. A selected chip is cleared and nothing is asked (null); otherwise it becomes the
 * attribute's one selection and the lookup text is returned.
 */
export function tapValue(choices: AttrChoice[], attrIndex: number, valueIndex: number): string | null {
  const attr = choices[attrIndex]
  const chip = attr?.values[valueIndex]
  if (!attr || !chip) return null
  if (chip.selected) {
    chip.selected = false
    return null
  }
  for (const v of attr.values) v.selected = v === chip
  attr.last = chip.name
  return skuText(choices)
}

/** The lookup text: the selected value of each attribute, in attribute order, joined by ",". */
export function skuText(choices: AttrChoice[]): string {
  return choices.flatMap((a) => a.values.filter((v) => v.selected).map((v) => v.name)).join(',')
}

/** Every attribute has a selected value; a product without attributes never has. */
export function allChosen(choices: AttrChoice[]): boolean {
  return choices.length > 0 && choices.every((a) => a.values.some((v) => v.selected))
}

/** The stepper's top: the SKU's stock, else the product's; never below 1. */
export function stepperMax(sku: ProductSku | null, product: Pick<Product, 'stock'> | null): number {
  const stock = sku?.stock ?? product?.stock ?? 0
  return Math.max(1, stock)
}
