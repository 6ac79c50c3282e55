/*
 * Pins the home's pure rules with tables of inputs and expected results, without mounting a page.
 * The cases sit mostly on the boundaries: strip ends, flags sent as number or text, exact swipe
 * distances and speeds. Each call depends on its arguments alone, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest'
import type { Friend } from '@/types/friend'
import { aiShown, fateLinksShown, guideCardShown, reminderFacts, sceneInviter, scrollTabToCenter, settleSwipe, swipeDirection, type Box } from './homeRules'

const tabsAt = (...lefts: number[]): Box[] => lefts.map((left) => ({ left, width: 60 }))

describe('scrollTabToCenter', () => {
  const visible = { left: 100, width: 200 }
  // Six tabs of 60 px from x 100: the strip is 360 px wide, wider than the 200 px box.
  const wide = tabsAt(100, 160, 220, 280, 340, 400)
  // Worked for tab 3 of `wide`: its centre is 280 + 30 = 310 and the box's is 200, so the strip
  // moves by -110. The last tab would ask for -230, but the strip's end at 460 may only come to
  // 300, hence -160. In the final row the boxes are measured with the shift of -100 already
  // applied, so tab 3 needs just -10 more.
  it.each([
    ['a strip that fits rests at 0', visible, tabsAt(100, 160), 1, -30, 0],
    ['a middle tab moves to the middle', visible, wide, 3, 0, -110],
    ['the first tab cannot pull the strip past its start', visible, wide, 0, 0, 0],
    ['the last tab cannot push it past its end', visible, wide, 5, 0, -160],
    ['the move adds to the current shift', visible, tabsAt(0, 60, 120, 180, 240, 300), 3, -100, -110],
  ])('%s', (_name, box, tabs, index, shift, expected) => {
    expect(scrollTabToCenter(box, tabs, index, shift)).toBe(expected)
  })
  // Null means "leave the strip alone", unlike 0, which is a real resting shift. One missing box
  // is enough, even when the tapped tab itself was measured, because the strip's ends could be
  // wrong.
  it.each([
    ['no visible box', null, wide, 1],
    ['a tab box missing', visible, [wide[0], null, wide[2]], 0],
    ['an index past the tabs', visible, wide, 9],
  ])('%s: nothing moves', (_name, box, tabs, index) => {
    expect(scrollTabToCenter(box, tabs, index, 12)).toBeNull()
  })
})

describe('reminder rows', () => {
  const contact = { id: 5, nickname: '阿青', avatar: '/c.png', zodiac: '兔', constellation: '', lunar_birthday: '1999-3-4', birthdays: '1999-04-19' }
  // The flags are taken as unknown and cast, so that rows can pass text or an empty value where
  // the type says number.
  const linked = (is_show_birth: unknown, is_show_year: unknown): Friend => ({
    friends: contact,
    user: { nickname: '青青', avatar: '', birthday: '1999-04-19', lunar_birthday: '1999-3-4', is_show_birth: is_show_birth as number, is_show_year: is_show_year as number },
    birth_str: '还有3天',
  })
  // For the birthday switch 1 shows and 2 hides; for the year switch 2 cuts the first five
  // characters, turning "1999-3-4" into "3-4". An empty flag counts as no switch, not as 0.
  it.each([
    ['a plain contact shows its own dates', { friends: contact } as Friend, '1999-3-4', '1999-04-19'],
    ['a linked user showing all', linked(1, 1), '1999-3-4', '1999-04-19'],
    ['a linked user hiding his year', linked(1, 2), '3-4', '04-19'],
    ['a linked user hiding his year, flags as text', linked('1', '2'), '3-4', '04-19'],
    ['a linked user hiding his birthday, whatever the year', linked(2, 2), '--', '--'],
    ['no switch falls back to the contact', linked('', ''), '1999-3-4', '1999-04-19'],
    ['empty dates show "--"', { friends: { id: 1 } } as Friend, '--', '--'],
  ])('%s', (_name, row, lunar, solar) => {
    const facts = reminderFacts(row)
    expect([facts.lunar, facts.solar]).toEqual([lunar, solar])
  })
  // A linked user's empty avatar goes straight to the default and does not borrow the contact's
  // "/c.png", whereas the zodiac is read from the contact in both cases.
  it('takes the linked user first, else the contact, else the default avatar', () => {
    expect(reminderFacts(linked(1, 1))).toMatchObject({ name: '青青', avatar: '/assets/img/avatar.png', zodiac: '兔', constellation: '--', countdown: '还有3天' })
    expect(reminderFacts({ friends: contact })).toMatchObject({ name: '阿青', avatar: '/c.png', countdown: '--' })
    expect(reminderFacts({ friends: { id: 2, avatar: '' } }).avatar).toBe('/assets/img/avatar.png')
  })
})

describe('switches', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('seventh weigh %j shows the guide card: %s', (weigh, shown) => {
    expect(guideCardShown(weigh)).toBe(shown)
  })
  // Null and undefined show the links here, while an undefined weigh hides the guide card: a
  // missing switch means on for one and off for the other.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [null, true],
    [undefined, true],
  ])('Switch %j shows the fortune links: %s', (value, shown) => {
    expect(fateLinksShown(value)).toBe(shown)
  })
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['yes', true],
  ])('is_show %j shows the AI entries: %s', (value, shown) => {
    expect(aiShown(value)).toBe(shown)
  })
})

describe('sceneInviter', () => {
  // Only the second piece counts, so "a_b_c" gives "b". "invite_" does split in two, but its
  // second piece is empty and gives null.
  it.each([
    ['invite_12', '12'],
    ['a_b_c', 'b'],
    ['12', null],
    ['invite_', null],
    ['', null],
  ])('%j gives %j', (scene, inviter) => {
    expect(sceneInviter(scene)).toBe(inviter)
  })
})

describe('swipeDirection', () => {
  // Reaching 10 px on one axis is enough to decide, then the longer axis wins. At (20, 20) neither
  // is longer, so the direction stays open.
  it.each([
    [0, 0, ''],
    [9, -9, ''],
    [10, 3, 'horizontal'],
    [-12, 11, 'horizontal'],
    [4, 10, 'vertical'],
    [-15, -30, 'vertical'],
    [20, 20, ''],
  ] as const)('dx %d, dy %d: %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected)
  })
})

describe('settleSwipe', () => {
  // Half of the 390 px width is 195, so 200 px passes even when slow. Speed is tested strictly: 60
  // px in 200 ms is 0.3 and goes on, 50 px in 200 ms is 0.25 and does not. A negative dx leads to
  // the next page.
  it.each([
    ['a slow short drag springs back', 0, -100, 1000, 0],
    ['past half the width goes on', 0, -200, 1000, 1],
    ['a quick flick goes on', 0, -60, 200, 1],
    ['0.25 px/ms exactly is not quick', 0, -50, 200, 0],
    ['back to the first page', 1, 250, 1000, 0],
    ['never past the last page', 1, -300, 100, 1],
    ['never before the first page', 0, 300, 100, 0],
    ['no move stays', 1, 0, 10, 1],
  ])('%s', (_name, index, dx, ms, expected) => {
    expect(settleSwipe({ index, count: 2, dx, ms, width: 390 })).toBe(expected)
  })
})
