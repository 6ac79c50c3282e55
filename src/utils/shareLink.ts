/**
 * Share landing links: a result's complete address cut into numbered query pieces, so that a
 * share service that shortens or mangles long query values still carries it whole.
 */

/** Characters per piece, counted in code points so that no character is split. */
export const PIECE_LENGTH = 32

// A lone surrogate cannot be percent-encoded; it becomes U+FFFD instead of throwing.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** "p1=…&p2=…&total=N": each piece percent-encoded on its own. */
export function generateSplitParams(address: string): string {
  const chars = [...address.replace(LONE_SURROGATE, '\uFFFD')]
  let out = ''
  let total = 0
  for (let start = 0; start < chars.length; start += PIECE_LENGTH) {
    total++
    out += `p${total}=${encodeURIComponent(chars.slice(start, start + PIECE_LENGTH).join(''))}&`
  }
  return `${out}total=${total}`
}

/** The landing page's address, "?" and the pieces of the result's address. */
export function shareLandingLink(landing: string, address: string): string {
  return `${landing}?${generateSplitParams(address)}`
}
