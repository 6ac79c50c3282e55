/*
 * Checks the pure functions that carry the assistant's data from a backend answer to a page
 * address and back. Answers are read into tiles or conditions, options are chosen, the first open
 * condition is found, and the result is encoded into a URL. The address cases then resolve that
 * URL again and compare the query with what went in, so encoding and decoding are tested together.
 * Nothing is mocked and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/url'
import { chooseOption, conditionsUrl, firstOpen, generationUrl, promptUrl, queryConditions, readConditions, readTiles, type AiCondition } from './aiModule'

/**
 * Builds a condition in the state `readConditions` leaves it in: no title yet. Option ids equal
 * their indexes, and every mark starts at 0.
 */
const condition = (name: string, ...contents: string[]): AiCondition => ({
  condition: name,
  details: contents.map((content, i) => ({ id: i, content, is_selected: 0 })),
  title: '',
})

describe('readTiles', () => {
  it.each([
    {
      why: 'a hidden module keeps its place',
      data: [{ id: 1, is_show: 1 }, { id: 2, is_show: 0 }, { id: 3, is_show: 1 }],
      tiles: [['1', 0], ['3', 2]],
    },
    {
      why: 'several hidden ones, "0" as text among them',
      data: [{ id: 1, is_show: 0 }, { id: 2, is_show: '0' }, { id: 3, is_show: '' }, { id: 4, is_show: '1' }, { id: 5, is_show: true }],
      tiles: [['4', 3], ['5', 4]],
    },
    {
      why: 'a broken entry counts its place too',
      data: [null, 'x', { is_show: 1 }, { id: 8, is_show: 1 }],
      tiles: [['8', 3]],
    },
    { why: 'no list', data: { list: 'nope' }, tiles: [] },
  ])('$why', ({ data, tiles }) => {
    // The position is the index in the whole answer, not among the visible tiles: with id 2
    // hidden, id 3 still reports 2.
    expect(readTiles(data).map((t) => [t.id, t.position])).toEqual(tiles)
  })
})

describe('readConditions', () => {
  it('takes a code-1 list, each condition with an empty title, other fields as they came', () => {
    const res = { code: 1, data: [{ id: 3, condition: '送给谁', extra: 'x', details: [{ content: '妈妈', is_selected: 0, id: 9 }] }] }
    expect(readConditions(res)).toEqual([{ id: 3, condition: '送给谁', extra: 'x', title: '', details: [{ content: '妈妈', is_selected: 0, id: 9 }] }])
  })

  it.each([
    ['a code 0', { code: 0, data: [{ condition: 'a' }] }],
    ['no list', { code: 1, data: { condition: 'a' } }],
    ['no answer', undefined],
  ])('gives none for %s', (_, res) => {
    expect(readConditions(res)).toEqual([])
  })
})

describe('chooseOption', () => {
  it.each([
    { picks: [1], marks: [0, 1, 0], title: '爸爸' },
    { picks: [1, 2], marks: [0, 0, 1], title: '恋人' },
    { picks: [0, 2, 0], marks: [1, 0, 0], title: '妈妈' },
    { picks: [5], marks: [0, 0, 0], title: '' },
  ])('after choosing $picks: marks $marks', ({ picks, marks, title }) => {
    let c = condition('送给谁', '妈妈', '爸爸', '恋人')
    // Each pick works on the result of the one before, so [1, 2] also proves that the earlier mark
    // is cleared. Index 5 has no option, and the condition comes back unchanged.
    for (const p of picks) c = chooseOption(c, p)
    expect(c.details.map((o) => o.is_selected)).toEqual(marks)
    expect(c.title).toBe(title)
    // Exactly one mark once anything was chosen.
    if (title) expect(c.details.filter((o) => o.is_selected === 1)).toHaveLength(1)
  })
})

describe('firstOpen', () => {
  it('names the first condition without a title or with blanks only, in list order', () => {
    const a = { ...condition('送给谁', '妈妈'), title: '妈妈' }
    const b = { ...condition('风格', '温馨'), title: '  ' }
    const c = condition('字数', '100字')
    expect(firstOpen([a, b, c])?.condition).toBe('风格')
    expect(firstOpen([a])).toBeUndefined()
    expect(firstOpen([])).toBeUndefined()
  })
})

describe('addresses', () => {
  // Unencoded, the & would end the value early and the # would cut off the rest of the query.
  const awkward = '50% & more = ?yes #1 +2'

  it.each([
    { id: '8', route: 'pagesA/index/recordBirthday/heka' },
    { id: '10', route: 'pagesA/index/recordBirthday/heka' },
    { id: '1', route: 'pagesA/index/recordBirthday/aishengriwenan' },
    { id: '6', route: 'pagesA/index/recordBirthday/aishengriwenan' },
  ])('module $id opens $route, every value arriving whole', ({ id, route }) => {
    // Choosing option 0 copies the awkward text into `title` too, so the JSON holds it twice.
    const conditions = [{ ...chooseOption(condition('风格', awkward, '简短'), 0) }]
    const url = generationUrl({ conditions, id, remark: awkward, city: '浙江省杭州市西湖区', index: '4' })
    const opened = resolveUrl(url)
    expect(opened.route).toBe(route)
    // An & leaking out of a value would show up here as an extra key.
    expect(Object.keys(opened.query)).toEqual(['details', 'id', 'remark', 'city', 'index'])
    expect(opened.query).toMatchObject({ id, remark: awkward, city: '浙江省杭州市西湖区', index: '4' })
    expect(queryConditions(opened.query.details)).toEqual(conditions)
  })

  it('carries a prompt and a tile whole', () => {
    expect(resolveUrl(promptUrl(awkward)).query).toEqual({ remark: awkward })
    // Blanks must survive, because the home page's `generate` refuses only an empty prompt.
    expect(resolveUrl(promptUrl('   ')).query).toEqual({ remark: '   ' })
    expect(resolveUrl(conditionsUrl({ id: '5', position: 4 }))).toMatchObject({ route: 'pagesA/index/recordBirthday/aisrded', query: { id: '5', index: '4' } })
  })

  it.each([
    ['no JSON', '[oops'],
    ['an object', '{"a":1}'],
    ['a text', '"hi"'],
    ['nothing', undefined],
  ])('reads details that are %s as an empty list', (_, text) => {
    // An object or a text is valid JSON, yet fails the list check and falls back to [].
    expect(queryConditions(text)).toEqual([])
  })
})
