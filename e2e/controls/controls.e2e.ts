// The shared controls in a real browser, on the test-only page /__e2e/controls/.
import { expect, test, type Locator, type Page } from '../fixtures'

const PAGE = '/__e2e/controls/index.html'
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/**
 * Real touch input, through the browser's own event pipeline. `pause` milliseconds of the page's
 * clock pass between moves; the tests that drag install it.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 8, pause = 60) {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the successive points one finger rather than several.
  const point = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  for (let i = 1; i <= steps; i++) {
    // Each position is computed from the start, so the last move lands exactly on `from.y + dy`. A
    // drag of -104 in 8 steps moves 13 px at a time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) })
    // Slow enough that a picker column settles without momentum.
    if (pause) await page.clock.runFor(pause)
  }
  // A touch end lists the points still down, hence the empty array.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here fails the test at the
 * measurement instead of passing null into the arithmetic.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

async function bottomOf(locator: Locator) {
  const b = await box(locator)
  return b.y + b.height
}

test.describe('solar-lunar date picker', () => {
  const sheet = (page: Page) => page.locator('.calendar-boke')
  const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i)
  /** Settles a column on an option, as a tap on it does. */
  const pick = (page: Page, i: number, text: string) => column(page, i).locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  const chosen = (page: Page) => sheet(page).locator('.van-picker-column__item--selected')

  test.beforeEach(async ({ page }) => {
    // The clock must be installed before the page loads, so that the page's timers run on it and
    // `touchDrag` can advance it.
    await page.clock.install()
    await page.goto(PAGE)
  })

  test('opens as a bottom sheet with rows of a 7.5th of the screen and confirms 2000-01-01 as solar', async ({ page }) => {
    await byTest(page, 'calendar-open').click()
    await expect(sheet(page)).toBeVisible()
    await expect(chosen(page)).toHaveText(['2000年', '1月', '1日'])
    // 390 px of screen width / 7.5 = 52 px, the row height the swipe tests below count with.
    expect((await box(chosen(page).first())).height).toBe(52)
    // At the bottom once it has slid in.
    await expect.poll(async () => bottomOf(sheet(page))).toBeCloseTo(844, 0)
    await expect(sheet(page).locator('.calendar-boke__switch button')).toHaveText(['阳历', '阴历'])
    await sheet(page).getByText('确定').click()
    await expect(sheet(page)).toBeHidden()
    await expect(byTest(page, 'calendar-open')).toContainText('2000-01-01 阳历')
    // The lunar date still belongs to the previous year, 己卯, because the lunar new year falls
    // later than January 1.
    await expect(byTest(page, 'calendar-open')).toContainText('己卯年冬月廿五')
  })

  test('a tap on the mask closes it without a result', async ({ page }) => {
    await byTest(page, 'calendar-open').click()
    await expect(sheet(page)).toBeVisible()
    // The point is in the middle of the screen's width and near its top, above the sheet.
    await page.mouse.click(195, 120)
    await expect(sheet(page)).toBeHidden()
    await expect(byTest(page, 'calendar-open')).toContainText('请选择')
  })

  test('a chosen leap month converts as that leap month', async ({ page }) => {
    await byTest(page, 'calendar-open').click()
    await sheet(page).getByText('阴历').click()
    await pick(page, 0, '二〇二〇年')
    // 2020 has a leap fourth month, so the column offers 13 months instead of 12.
    await expect(column(page, 1).locator('.van-picker-column__item')).toHaveCount(13)
    await pick(page, 1, '闰四月')
    await expect(column(page, 2).locator('.van-picker-column__item')).toHaveCount(29)
    await expect(chosen(page)).toHaveText(['二〇二〇年', '闰四月', '初一'])
    await sheet(page).getByText('确定').click()
    // The result is written as the solar date even though the choice was lunar. The ordinary
    // fourth month of 2020 began on April 23, so a lost leap flag would show up here as a date one
    // month too early.
    await expect(byTest(page, 'calendar-open')).toContainText('2020-05-23 农历')
  })

  test('a swipe turns a column', async ({ page }) => {
    await byTest(page, 'calendar-open').click()
    // The sheet must have finished sliding in; a box measured earlier would give coordinates the
    // column has already left.
    await expect.poll(async () => bottomOf(sheet(page))).toBeCloseTo(844, 0)
    const year = await box(column(page, 0))
    // Two rows up: two years later.
    await touchDrag(page, { x: year.x + year.width / 2, y: year.y + year.height / 2 }, -104)
    await expect(chosen(page).first()).toHaveText('2002年')
  })

  test('确定 during a flick confirms the year the column comes to rest on', async ({ page }) => {
    await byTest(page, 'calendar-open').click()
    await expect.poll(async () => bottomOf(sheet(page))).toBeCloseTo(844, 0)
    const year = await box(column(page, 0))
    // Three moves of 50 px without added clock time make a flick instead of a slow drag, so the
    // column is still moving when 确定 is pressed.
    await touchDrag(page, { x: year.x + year.width / 2, y: year.y + year.height / 2 }, -150, 3, 0)
    await sheet(page).getByText('确定').click()
    await expect(sheet(page)).toBeHidden()
    // Without a match the year is undefined, which becomes NaN below and fails the comparison.
    const confirmedYear = /(\d{4})-\d\d-\d\d 阳历/.exec((await byTest(page, 'calendar-open').textContent()) ?? '')?.[1]
    // The 150 px alone are about 2.9 rows, and the glide may add more. The exact year depends on
    // timing, so only a lower bound is checked here.
    expect(Number(confirmedYear)).toBeGreaterThan(2002)
    await byTest(page, 'calendar-open').click()
    // Reopening ties the two together: the column must stand on the very year that was reported.
    await expect(chosen(page).first()).toHaveText(`${confirmedYear}年`)
  })
})

test.describe('sortable list', () => {
  const list = (page: Page) => page.locator('.drag-sort')
  const order = (page: Page) => byTest(page, 'sortable-order')

  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    await page.goto(PAGE)
    // Mouse and touch coordinates are relative to the viewport, so the list has to be in view
    // before its boxes are measured.
    await list(page).scrollIntoViewIfNeeded()
  })

  test('the drag strip is the 50 px at the right edge, over the handles and clear of 编辑', async ({ page }) => {
    const area = await box(list(page))
    const strip = await box(list(page).locator('.drag-sort__strip'))
    expect(strip.width).toBe(50)
    expect(strip.x + strip.width).toBeCloseTo(area.x + area.width, 0)
    expect(strip.height).toBe(area.height)
    // Six rows of 55 px, 330 px in all; the drag distances in the following tests are based on
    // this row height.
    expect(area.height).toBe(6 * 55)
    const handle = await box(list(page).locator('.drag-sort__handle').first())
    expect(handle.x).toBeGreaterThanOrEqual(strip.x)
    const edit = await box(list(page).locator('.drag-sort__edit').first())
    // The edit button ends before the strip begins, so a press on it cannot start a drag.
    expect(edit.x + edit.width).toBeLessThanOrEqual(strip.x)
  })

  test('a mouse drag past half a row moves the row and the page stores the order', async ({ page }) => {
    const strip = await box(list(page).locator('.drag-sort__strip'))
    // 25 px is the middle of the 50 px strip, and 27 px down is about the middle of the first row.
    const x = strip.x + 25
    await page.mouse.move(x, strip.y + 27)
    await page.mouse.down()
    // The first 20 px stay short of half a row, 27.5 px; the next move to 35 px passes it. The row
    // therefore changes places once, with 同学.
    await page.mouse.move(x, strip.y + 27 + 20, { steps: 4 })
    await page.mouse.move(x, strip.y + 27 + 35, { steps: 4 })
    await page.mouse.up()
    await expect(order(page)).toHaveText('顺序：同学、家人、同事、好友、客户、球友')
  })

  test('a touch drag moves a row down two places, one exchange per half row', async ({ page }) => {
    const strip = await box(list(page).locator('.drag-sort__strip'))
    // 120 px in ten moves of 12 px, a little over two rows, so 家人 ends up third.
    await touchDrag(page, { x: strip.x + 25, y: strip.y + 27 }, 2 * 55 + 10, 10)
    await expect(order(page)).toHaveText('顺序：同学、同事、家人、好友、客户、球友')
  })

  test('a short touch drag returns the row to its place', async ({ page }) => {
    const strip = await box(list(page).locator('.drag-sort__strip'))
    // 20 px is less than half a row, so no exchange happens and the row has to return.
    await touchDrag(page, { x: strip.x + 25, y: strip.y + 27 }, 20, 4)
    await expect(order(page)).toHaveText('顺序：家人、同学、同事、好友、客户、球友')
    // It glides back.
    await expect.poll(async () => (await box(list(page).locator('.drag-sort__row').first())).y).toBeCloseTo(strip.y, 0)
  })

  test('a touch that begins outside the strip does not drag', async ({ page }) => {
    const label = await box(list(page).locator('.drag-sort__label').first())
    // 80 px would be enough to move a row if it began on the strip, so the unchanged order comes
    // from the starting point alone.
    await touchDrag(page, { x: label.x + 10, y: label.y + label.height / 2 }, 80, 6)
    await expect(order(page)).toHaveText('顺序：家人、同学、同事、好友、客户、球友')
  })

  test('编辑 reports its row', async ({ page }) => {
    await list(page).locator('.drag-sort__edit').nth(1).click()
    // `nth(1)` counts from zero while the page counts from one, so this is row 2.
    await expect(byTest(page, 'sortable-edit')).toHaveText('编辑：同学（第 2 行）')
  })
})
