/*
 * Table-driven checks of the mine tab's pure functions, with no page mounted and no request faked.
 * Raw backend values go through the readers, and the results are compared with the badge texts,
 * order URLs, popup actions and welfare lines the tab builds from them.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, badgeText, iconList, orderStateUrl, readBadges, readInviteWelfare, welfareLine } from './mineRules'

describe('order badges', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('count %s shows %j', (count, text) => {
    // NaN gives no badge because it fails `count > 0`; 99 is not above the maximum, so "99+"
    // starts at 100.
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    ['five numbers', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['texts and junk count as numbers or 0', ['7', null, 'x', -2, {}], [7, 0, 0, 0, 0]],
    ['a short list fills with 0', [4], [4, 0, 0, 0, 0]],
  ])('%s', (_, data, counts) => {
    // The result takes its length from `menu`, not from the answer, so `[4]` still yields five
    // counts.
    expect(readBadges(data)).toEqual(counts)
  })

  // Null differs from five zeros: `useMine` keeps its current badges on null, while zeros would
  // replace them.
  it.each([[null], [{ 0: 1 }], ['1,2,3'], [undefined]])('a non-list answer %j is unreadable', (data) => {
    expect(readBadges(data)).toBeNull()
  })

  // `current` is the position in `menu` and `type` the code stored there, so reordering the rows
  // changes both pairings.
  it.each([
    [0, 'current=0&type=5'],
    [1, 'current=1&type=0'],
    [2, 'current=2&type=1'],
    [3, 'current=3&type=2'],
    [4, 'current=4&type=4'],
  ])('state %i opens the order list with %s', (index, query) => {
    expect(orderStateUrl(index)).toBe(`/pagesB/user/order/order?${query}`)
  })
})

describe('what each target does', () => {
  it.each([
    ['1', { popup: 'contact' }],
    ['2', { popup: 'feedback' }],
    ['3', { share: true }],
    ['4', { popup: 'welfare' }],
    ['5', { popup: 'qrcode' }],
    ['6', { route: '6' }],
    ['/pagesC/gzhao', { route: '/pagesC/gzhao' }],
  ])('target %j', (target, action) => {
    expect(actionOf(target)).toEqual(action)
  })

  it('the menu holds its eighteen rows in order, the actions where the table puts them', () => {
    expect(iconList).toHaveLength(18)
    // Keeps only the rows `actionOf` does not treat as routes.
    const actions = Object.fromEntries(iconList.filter((r) => /^[1-5]$/.test(r.target)).map((r) => [r.text, r.target]))
    expect(actions).toEqual({ 邀请二维码: '5', 分享下载: '3', 领到福利: '4', 联系我们: '1', 意见反馈: '2' })
    expect(iconList.map((r) => r.text).slice(0, 4)).toEqual(['个人资料', '我的发布', '我的收藏', '邀请二维码'])
    expect(iconList[17]).toMatchObject({ text: '设置', target: '/pagesB/user/set/set' })
  })
})

describe('invitation welfare', () => {
  it.each([
    [3, { kind: 'missing', text: '还差：3' }],
    [0, { kind: 'done', text: '助力完成，成功领取福利' }],
    [-1, null],
    [null, null],
  ])('sy_num %j', (sy, line) => {
    expect(welfareLine(sy)).toEqual(line)
  })

  it('reads the record, a text count included; a non-record is unreadable', () => {
    expect(readInviteWelfare({ active_name: '邀友', active_num: 5, success_num: '2', sy_num: '3' })).toEqual({
      active_name: '邀友',
      active_num: '5',
      success_num: '2',
      sy_num: 3,
    })
    // `Number('many')` is NaN, which becomes null in the field while the record itself stays
    // readable.
    expect(readInviteWelfare({ sy_num: 'many' })?.sy_num).toBeNull()
    expect(readInviteWelfare([1])).toBeNull()
  })
})
