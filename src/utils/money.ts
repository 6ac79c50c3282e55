/** Money inside the app is integer cents; the backend sends yuan as text or number. */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Yuan (a decimal text or a number) as whole cents; anything that is not a number counts 0. */
export function toCents(value: unknown): number {
  let yuan: number
  if (typeof value === 'number') yuan = value
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) yuan = Number(value.trim())
  else return 0
  if (!Number.isFinite(yuan)) return 0
  // 1.005 * 100 is 100.49999…: round the product at 15 digits first.
  return Math.round(Number((yuan * 100).toPrecision(15)))
}

export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += toCents(v)
  return total
}

/** Cents as a plain yuan number: 1550 → "15.5", 30 → "0.3", 1000 → "10". */
export function centsPlain(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}${frac ? `.${frac}` : ''}`
}

/** Cents with two decimals, as prices are shown and sent: 4480 → "44.80". */
export function centsText(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A backend price shown with two decimals: "19.9" → "19.90". */
export function yuanText(value: unknown): string {
  return centsText(toCents(value))
}

/** Price times quantity, summed over the lines, in cents. */
export function lineTotalCents<T>(lines: Iterable<T>, price: (line: T) => unknown, quantity: (line: T) => number): number {
  let total = 0
  for (const line of lines) {
    const n = quantity(line)
    if (Number.isInteger(n) && n > 0) total += toCents(price(line)) * n
  }
  return total
}
