// The region pickers in a real browser, on the test-only page /__e2e/controls/.
import { expect, test, type Page } from '../fixtures'

const PAGE = '/__e2e/controls/index.html'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * The page holds several pickers, and the visible popup is the one that is open. `column` and
 * `chosen` build on this, so they work for whichever picker was opened last and need one to be
 * open.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible')
const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i)
const chosen = (page: Page) => sheet(page).locator('.van-picker-column__item--selected')
/** Settles a column on an option, as a tap on it does. */
async function pick(page: Page, i: number, text: string) {
  // The anchored pattern keeps 北京 from also matching 北京市. The click is dispatched on the element
  // itself, so options scrolled out of the column's view can be chosen too.
  await column(page, i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // Waiting for the selection lets callers go straight on to the next column, whose options depend
  // on this one.
  await expect(column(page, i).locator('.van-picker-column__item--selected')).toHaveText(text)
}

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE)
  await byTest(page, 'region-pickers').scrollIntoViewIfNeeded()
})

test.describe('region picker', () => {
  test('sheet mode at level 1 reports the province and reopens on it', async ({ page }) => {
    const line = byTest(page, 'lh-sheet').locator('.lh-city-picker__line')
    await expect(line).toHaveText('请选择籍贯')
    await line.click()
    // At level 1 there is just the province column.
    await expect(column(page, 0).locator('.van-picker-column__item')).toHaveCount(31)
    await expect(chosen(page)).toHaveText(['北京'])
    await pick(page, 0, '江苏省')
    // A tap beside the sheet does nothing.
    await page.mouse.click(195, 100)
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByText('确认').click()
    await expect(sheet(page)).toBeHidden()
    await expect(line).toHaveText('江苏省')
    await expect(byTest(page, 'lh-sheet-result')).toHaveText('籍贯：江苏省 · 820')
    await line.click()
    await expect(chosen(page)).toHaveText(['江苏省'])
    // Cancelling after an earlier confirmation leaves the confirmed text in place.
    await sheet(page).getByText('取消').click()
    await expect(line).toHaveText('江苏省')
  })

  test('native mode cascades three columns and fills its read-only field', async ({ page }) => {
    const field = byTest(page, 'lh-native').locator('.lh-city-picker__field')
    await expect(field).toHaveAttribute('placeholder', '请选择所在地区')
    // `force` skips Playwright's checks on whether the field itself can receive the click.
    await field.click({ force: true })
    await expect(chosen(page)).toHaveText(['北京', '北京市', '东城区'])
    await pick(page, 0, '浙江省')
    // This moves the second column off its first entry, so the next step can show that a new
    // province resets it.
    await pick(page, 1, '宁波市')
    await pick(page, 0, '河北省')
    // Changing the province drops 宁波市 and puts both lower columns on their first entries.
    await expect(chosen(page)).toHaveText(['河北省', '石家庄市', '长安区'])
    await pick(page, 1, '唐山市')
    // A new city refills the third column and leaves the province alone.
    await expect(chosen(page)).toHaveText(['河北省', '唐山市', '路南区'])
    await sheet(page).getByText('确认').click()
    await expect(field).toHaveValue('河北省-唐山市-路南区')
    await expect(byTest(page, 'lh-native-result')).toHaveText('地区：河北省/唐山市/路南区 · 37,62,63（取消 0 次）')
  })

  test('native mode: a cancel keeps the text and the moved columns', async ({ page }) => {
    const field = byTest(page, 'lh-native').locator('.lh-city-picker__field')
    await field.click({ force: true })
    await pick(page, 0, '重庆')
    await pick(page, 1, '两江新区')
    await sheet(page).getByText('取消').click()
    // The cancel is counted, but no region is reported and the field stays empty.
    await expect(byTest(page, 'lh-native-result')).toHaveText('地区：—（取消 1 次）')
    await expect(field).toHaveValue('')
    await field.click({ force: true })
    // 北部新区 was never tapped; it is the first entry under 两江新区, filled in when that was chosen. The
    // columns outlive the cancel although the value does not.
    await expect(chosen(page)).toHaveText(['重庆', '两江新区', '北部新区'])
  })

  test('native mode with disabled set does not open', async ({ page }) => {
    // A forced click is sent without waiting for the field to become enabled, so it reaches a
    // disabled picker as well.
    await byTest(page, 'lh-disabled').locator('.lh-city-picker__field').click({ force: true })
    await expect(sheet(page)).toHaveCount(0)
  })
})

test.describe('administrative-division picker', () => {
  test('reports the first county at once, then each confirmed choice', async ({ page }) => {
    // This text is there before the picker has been opened, so the first report comes without any
    // choice by the user.
    await expect(byTest(page, 'gb-update')).toHaveText('首次：北京市/市辖区/东城区 · 110101')
    await byTest(page, 'gb-open').click()
    await pick(page, 0, '江苏省')
    await pick(page, 1, '南京市')
    await pick(page, 2, '鼓楼区')
    await sheet(page).getByText('确认').click()
    await expect(byTest(page, 'gb-result')).toHaveText('区域：江苏省/南京市/鼓楼区 · 320106')
    // The opening row shows the county alone, while the result line has the full path and code.
    await expect(byTest(page, 'gb-open')).toContainText('鼓楼区')
  })

  test('a prefecture without counties gives an empty third column and no crash', async ({ page }) => {
    const errors: string[] = []
    // Collects exceptions the page does not catch. They would not fail the test by themselves, so
    // the list is compared with an empty one at the end.
    page.on('pageerror', (e) => errors.push(e.message))
    await byTest(page, 'gb-open').click()
    await pick(page, 0, '广东省')
    await pick(page, 1, '东莞市')
    // The column itself remains; it just has no options.
    await expect(column(page, 2).locator('.van-picker-column__item')).toHaveCount(0)
    await sheet(page).getByText('确认').click()
    // The county name is empty, so the path ends in a slash, and a placeholder text stands where
    // the code would be.
    await expect(byTest(page, 'gb-result')).toHaveText('区域：广东省/东莞市/ · （无代码）')
    expect(errors).toEqual([])
  })

  test('a cancel sends nothing and the picker reopens where it was left', async ({ page }) => {
    await byTest(page, 'gb-open').click()
    await pick(page, 0, '四川省')
    await pick(page, 1, '绵阳市')
    await sheet(page).getByText('取消').click()
    await expect(byTest(page, 'gb-result')).toHaveText('区域：—')
    await byTest(page, 'gb-open').click()
    // Here too the third column shows the first county of the chosen city.
    await expect(chosen(page)).toHaveText(['四川省', '绵阳市', '涪城区'])
  })
})

test('a column refill with its redraw takes well under a millisecond (printed)', async ({ page }) => {
  // The openers are functions, so each picker opens in its own round, after the one before has
  // been closed.
  for (const [name, opener] of [
    ['lhCityPicker', () => byTest(page, 'lh-native').locator('.lh-city-picker__field').click({ force: true })],
    ['gbPicker', () => byTest(page, 'gb-open').click()],
  ] as const) {
    await opener()
    await expect(sheet(page)).toBeVisible()
    // Taps on the first column, each followed by a macrotask so Vue has redrawn; less the bare macrotasks.
    const ms = await page.evaluate(async (rounds) => {
      // This runs inside the page, where locators are not available, so the open popup is found by
      // its display style.
      const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
      // The options are looked up anew for each tap, since a redraw may replace the elements.
      const items = () => popup.querySelector('.van-picker-column')!.querySelectorAll<HTMLElement>('.van-picker-column__item')
      const tick = () => new Promise((r) => setTimeout(r, 0))
      let t = performance.now()
      for (let i = 0; i < rounds; i++) await tick()
      // Browsers stretch nested zero timeouts to a few milliseconds, which would swamp the refill.
      // The same number of bare ticks is timed first and subtracted below.
      const idle = performance.now() - t
      t = performance.now()
      for (let i = 0; i < rounds; i++) {
        // The taps go 0, 7, 14, 21, 28, 5 and so on. As 7 and 30 share no factor, all thirty
        // indexes come up before one repeats, and two taps in a row never hit the same option.
        items()[(i * 7) % 30].click()
        await tick()
      }
      return (performance.now() - t - idle) / rounds
    }, 300)
    console.log(`${name} column refill in Chromium, with redraw: ${ms.toFixed(3)} ms mean over 300 moves`)
    // The last tap chose province (299 * 7) % 30 = 23; the second column follows it.
    const provinces = await column(page, 0).locator('.van-picker-column__item').allTextContents()
    await expect(chosen(page).first()).toHaveText(provinces[23])
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()
  }
})
