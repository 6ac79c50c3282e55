/*
 * Covers the star model from reading a raw row to showing and changing it. The picture and gender
 * cases test pure functions, while the toggle cases build a row, let `patchStar` change it in
 * place and then inspect that same row.
 */
import { describe, expect, it } from 'vitest'
import { genderText, handleSwiper, patchStar, pictureAddress, readStar, type Star, type StarToggle } from './star'

/**
 * Passed explicitly, so the expected addresses don't depend on the configured default root.
 */
const ROOT = 'https://site.example'

describe('picture addresses of a row', () => {
  it.each([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    ['', []],
    [undefined, []],
    [null, []],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
    ['https://cdn.example/x.png', ['https://cdn.example/x.png']],
  ])('images %j gives imgaeArr %j', (images, expected) => {
    expect(handleSwiper(images)).toEqual(expected)
  })

  it.each([
    ['/uploads/a.png', `${ROOT}/uploads/a.png`],
    ['uploads/a.png', `${ROOT}/uploads/a.png`],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    // Holding "http" somewhere is not a complete address.
    ['/static/http-banner.png', `${ROOT}/static/http-banner.png`],
    ['/uploads/httpx.png', `${ROOT}/uploads/httpx.png`],
  ])('%s is shown as %s, and again unchanged', (path, shown) => {
    expect(pictureAddress(path, ROOT)).toBe(shown)
    // Feeding the result back in must change nothing, since a row's pictures may pass through the
    // function more than once. It holds because the first pass yields a complete address, which is
    // returned as it is.
    expect(pictureAddress(pictureAddress(path, ROOT), ROOT)).toBe(shown)
  })
})

describe('gender', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [3, '--'],
  ])('%j shows %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('toggle patching', () => {
  // Each call reads a fresh row, so changes made by one case can't reach another. The `!` is sound
  // because the record has an id, and `over` then sets the starting state.
  const star = (over: Partial<Star> = {}): Star => ({ ...readStar({ id: 1, upvote: 5, downvote: 2 })!, ...over })

  // Columns are the starting fields, the toggle, its new state and the fields expected afterwards.
  // When the flag already equals the new state the count stays: an upvoted row at 6 that is
  // upvoted again remains at 6. Withdrawing a downvote at 0 would give -1 and is held at 0.
  it.each<[string, Partial<Star>, StarToggle, boolean, Partial<Star>]>([
    ['an upvote adds one', {}, 'upvote', true, { upvoted: true, upvote: 6, downvoted: false, downvote: 2 }],
    ['withdrawing takes it away', { upvoted: true, upvote: 6 }, 'upvote', false, { upvoted: false, upvote: 5 }],
    ['a downvote leaves the upvote', { upvoted: true, upvote: 6 }, 'downvote', true, { upvoted: true, upvote: 6, downvoted: true, downvote: 3 }],
    ['a count never goes below 0', { downvoted: true, downvote: 0 }, 'downvote', false, { downvoted: false, downvote: 0 }],
    ['a repeated add changes no count', { upvoted: true, upvote: 6 }, 'upvote', true, { upvoted: true, upvote: 6 }],
    ['a follow sets the flag only', {}, 'collect', true, { collected: true, upvote: 5, downvote: 2 }],
    ['an unfollow clears it', { collected: true }, 'collect', false, { collected: false }],
  ])('%s', (_, before, toggle, on, after) => {
    const row = star(before)
    patchStar(row, toggle, on)
    expect(row).toMatchObject(after)
  })

  it('reads flags and counts from texts and numbers; a row without id is dropped', () => {
    // The id stays the text '7' while the count '12' becomes a number; 'x' is no number and counts
    // as 0.
    expect(readStar({ id: '7', collected: '1', upvoted: 1, downvoted: false, upvote: '12', downvote: 'x', images: '/a.png,/b.png' })).toMatchObject({
      id: '7',
      collected: true,
      upvoted: true,
      downvoted: false,
      upvote: 12,
      downvote: 0,
      imgaeArr: ['/a.png', '/b.png'],
    })
    expect(readStar({ name: 'x' })).toBeNull()
  })
})
