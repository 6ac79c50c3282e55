/**
 * The mobile-number test of every page that takes a number: a mainland China mobile number,
 * 11 digits, "1" first and 3 to 9 second. Spaces or a country code are not accepted; the
 * backend sends codes only to the bare number.
 */
const MOBILE_RE = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_RE.test(value)
}
