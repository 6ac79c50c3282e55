/*
 * Checks the pure rules behind the guide pages with tables of inputs and results: page count,
 * dealing into two columns, review marks and the search history. Many rows hold odd input, such as
 * text numbers or corrupt storage, which must give a usable default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readStrategy, reviewMark, type Strategy } from '@/types/guide'
import { dealColumns, pageCount, pushHistory, readHistory } from './guideRules'

const guide = (id: number): Strategy => readStrategy({ id, title: `g${id}` })!

describe('pages and columns', () => {
  // 35 gives 3 + 1 = 4 pages and the text "20" counts as 20; a missing, negative or non-numeric
  // count is taken as 0, which still gives one page.
  it.each([
    [0, 1],
    [1, 1],
    [9, 1],
    [10, 2],
    [20, 3],
    [35, 4],
    ['20', 3],
    [undefined, 1],
    [-5, 1],
    ['x', 1],
  ])('a count of %j gives %i pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages)
  })

  it.each([
    [[], [], []],
    [[1], [], [1]],
    [[1, 2], [2], [1]],
    [[1, 2, 3, 4, 5], [2, 4], [1, 3, 5]],
  ])('page %j deals left %j and right %j', (ids, left, right) => {
    const out = dealColumns(ids.map(guide))
    expect(out.left.map((g) => g.id)).toEqual(left)
    expect(out.right.map((g) => g.id)).toEqual(right)
  })

  // An empty status must stay unmarked although `Number('')` is 0, so a plain numeric conversion
  // would wrongly show it as 审核中.
  it.each([
    [0, '审核中'],
    ['0', '审核中'],
    [2, '驳回'],
    [1, ''],
    ['', ''],
    [3, ''],
  ])('status %j marks %j', (status, mark) => {
    expect(reviewMark(status)).toBe(mark)
  })

  it('reads a guide without user, type or image as having none', () => {
    expect(readStrategy({ id: 3, title: 't', type: null })).toMatchObject({ id: 3, user: null, typeName: '', image: '' })
  })
})

describe('search history', () => {
  // As many entries as the history may hold, newest first: adding k16 pushes out k15, the last
  // one.
  const fifteen = Array.from({ length: 15 }, (_, i) => `k${i + 1}`)
  it.each([
    ['a new keyword goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a keyword already third moves to the front, once', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['the 16th drops the oldest', fifteen, 'k16', ['k16', ...fifteen.slice(0, 14)]],
    ['the first again changes nothing', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_, history, keyword, expected) => {
    expect(pushHistory(history, keyword)).toEqual(expected)
  })

  // In the mixed list 3, null and "" are dropped and the second "a" is merged into the first; of
  // 17 entries the first 15 stay.
  it.each([
    ['JSON text of a list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['a list', ['a', 'b'], ['a', 'b']],
    ['nothing stored', '', []],
    ['corrupt text', '{not json', []],
    ['JSON of an object', JSON.stringify({ a: 1 }), []],
    ['a list with other values', JSON.stringify(['a', 3, null, '', 'a', 'b']), ['a', 'b']],
    ['more than 15', JSON.stringify([...fifteen, 'x', 'y']), fifteen],
    ['a number', 5, []],
  ])('%s reads as %j', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
