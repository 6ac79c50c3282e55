/*
 * Round-trips addresses through the splitter and a small reader that takes `total` first, then
 * joins that many pieces. Piece sizes are checked in code points, and a few exact strings pin the
 * percent-encoding.
 */
import { describe, expect, it } from 'vitest'
import { generateSplitParams, shareLandingLink } from './shareLink'

/** The pieces as the landing page reads them back, and the address they rejoin to. */
function rejoin(params: string): { pieces: string[]; address: string } {
  const query = new URLSearchParams(params)
  const total = Number(query.get('total'))
  // A gap in the numbering yields '<missing>', so the comparison fails visibly instead of joining
  // a shorter address.
  const pieces = Array.from({ length: total }, (_, k) => query.get(`p${k + 1}`) ?? '<missing>')
  return { pieces, address: pieces.join('') }
}

const ofLength = (n: number) => 'x'.repeat(n)

describe('generateSplitParams', () => {
  it.each([
    { why: 'empty', address: '', lengths: [] },
    { why: '32 characters', address: ofLength(32), lengths: [32] },
    { why: '33 characters', address: ofLength(33), lengths: [32, 1] },
    { why: '70 characters', address: ofLength(70), lengths: [32, 32, 6] },
    { why: 'a non-BMP character across the cut', address: `${ofLength(31)}🎂🎂x`, lengths: [32, 2] },
  ])('$why gives pieces of $lengths code points', ({ address, lengths }) => {
    const params = generateSplitParams(address)
    expect(params.endsWith(`total=${lengths.length}`)).toBe(true)
    const { pieces, address: joined } = rejoin(params)
    // Spreading counts code points, where `length` would count 🎂 as two: after 31 x's the first 🎂
    // fills p1 to 32, and 🎂x leaves 2.
    expect(pieces.map((p) => [...p].length)).toEqual(lengths)
    expect(joined).toBe(address)
  })

  it('writes an empty address as total=0 only', () => {
    expect(generateSplitParams('')).toBe('total=0')
  })

  it('encodes each piece by itself: a "/" at 32 ends p1 as %2F', () => {
    const address = `${ofLength(31)}/abc`
    // The cut comes before the encoding, so p1 holds 32 characters but is written with 34.
    expect(generateSplitParams(address)).toBe(`p1=${ofLength(31)}%2F&p2=abc&total=2`)
  })

  it('keeps the emoji whole at a cut and encodes it as its UTF-8 bytes', () => {
    const params = generateSplitParams(`${ofLength(31)}🎂`)
    expect(params).toBe(`p1=${ofLength(31)}%F0%9F%8E%82&total=1`)
  })

  it('rejoins a real poster address with its query', () => {
    // Its own "&" has to be encoded, or `x` would be read as a separate parameter.
    const address = 'https://demo.example/uploads/2024/05/poster-1.png?v=1&x=生日'
    const link = shareLandingLink('https://demo.example/share/image/', address)
    expect(link.startsWith('https://demo.example/share/image/?p1=https%3A%2F%2F')).toBe(true)
    expect(rejoin(new URL(link).search).address).toBe(address)
  })

  it('survives a lone surrogate instead of throwing', () => {
    // encodeURIComponent throws on half a surrogate pair, so U+FFFD replaces it before the cut.
    expect(rejoin(generateSplitParams('a\uD83Db')).address).toBe('a\uFFFDb')
  })
})
