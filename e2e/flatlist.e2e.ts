// The paged list control pages to its end in both placements: inside a page, which scrolls,
// and in a box of its own, where the control scrolls.
import { expect, test, type Locator, type Page } from './fixtures'

const harness = (place: 'page' | 'box', total = 35) => `/__e2e/controls/index.html?harness=flatlist&place=${place}&total=${total}`

/** Two frames: a scroll event from the wheel has been handled by then. */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Scrolls down as a finger does, part of a screen at a time, until the scroller is at its end. */
async function wheelToEnd(page: Page, scroller: Locator) {
  const b = await scroller.boundingBox()
  if (!b) throw new Error('scroller not on screen')
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400)
    await frames(page)
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) return
  }
  throw new Error('the end of the scroller was never reached')
}

for (const place of ['page', 'box'] as const) {
  test(`pages to its end in ${place === 'page' ? 'a page that scrolls' : 'its own scroll box'}`, async ({ page }) => {
    await page.goto(harness(place))
    const rows = page.locator('[data-test="flat-row"]')
    const asked = page.locator('[data-test="flat-asked"]')
    const scroller = page.locator(place === 'page' ? '.page-host__scroll' : '.flat-list')
    await expect(rows).toHaveCount(10)
    await expect(page.getByText('~上拉加载更多~')).toBeVisible()

    // Each end of the list reached asks the next page, once, until a short page ends the list.
    const end = page.getByText('~没有更多数据了~')
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      const before = await rows.count()
      await wheelToEnd(page, scroller)
      await expect(rows).not.toHaveCount(before)
    }
    await expect(page.getByText('~没有更多数据了~')).toBeVisible()
    await expect(rows).toHaveCount(35)
    await expect(asked).toHaveText('1,2,3,4')
    await expect(rows.last()).toHaveText('第 35 行')

    // At the end: scrolling back up and down again asks for nothing more.
    await page.mouse.wheel(0, -2000)
    await frames(page)
    await wheelToEnd(page, scroller)
    await frames(page)
    await expect(asked).toHaveText('1,2,3,4')
  })
}
