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
