// The shared pickers close with their page: a page opening on top, or a back, ends them as a
// cancel, so nothing of theirs stays over the next page and no choice reaches the page left.
import { expect, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const EDITOR = 'pagesA/index/allContacts/addContacts/addContacts'
const SENT = 'pagesA/index/allContacts/addContacts/sent'
const HOME = 'pages/index/index/index'
const SENT_CHUNK = '**/assets/sent-*.js'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const visiblePopups = (page: Page) => page.locator('.van-popup:visible')
const visibleOverlays = (page: Page) => page.locator('.van-overlay:visible')

interface Case {
  name: string
  /** Opens the picker on the editor and moves it off what the page holds. */
  open: (page: Page) => Promise<void>
  /** The sheet's own confirm, which a tap on its way could still reach. */
  confirm: string
  /** The editor's line that a confirm would change, and what it shows untouched. */
  line: string
  untouched: string
}

const cases: Case[] = [
  {
    // Its year and month sheet is teleported to the body, outside the page's own host.
    name: "the birthday calendar's year and month sheet",
    open: async (page) => {
      await topHost(page).locator('[data-row="birthday"]').click()
      const calendar = page.locator('.lunar-calendar:visible')
      await calendar.locator('.lunar-calendar__day').nth(3).click()
      await calendar.locator('.lunar-calendar__title').click()
      await expect(page.locator('.lunar-calendar__sheet:visible .van-picker')).toBeVisible()
    },
    confirm: '.lunar-calendar__confirm, .lunar-calendar__sheet .van-picker__confirm',
    line: '[data-row="birthday"] .editor__value',
    untouched: '请选择',
  },
  {
    name: 'the native place sheet',
    open: async (page) => {
      await topHost(page).locator('.lh-city-picker__line').click()
      const sheet = page.locator('.lh-city-picker__sheet:visible')
      await sheet.locator('.van-picker-column__item', { hasText: /^江苏省$/ }).dispatchEvent('click')
      await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('江苏省')
    },
    confirm: '.lh-city-picker__sheet .van-picker__confirm',
    line: '.lh-city-picker__line',
    untouched: '请选择籍贯',
  },
]

/** Taps the sheet's confirm buttons wherever they are still in the document, shown or not. */
const tapLeftovers = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelectorAll<HTMLElement>(s).forEach((b) => b.click()), selector)

for (const c of cases) {
  test.describe(c.name, () => {
    test('goes when a page opens over the editor, and is not there on the way back', async ({ page }) => {
      await page.goto(`/#/${EDITOR}?type=1`)
      const host = topHost(page)
      await host.getByPlaceholder('请输入昵称').fill('韩梅梅')

      // The schedule page is still loading when the picker opens; it then comes up on top.
      let release: () => void = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked = false
      await page.route(SENT_CHUNK, async (route) => {
        asked = true
        await held
        await route.continue()
      })
      await host.locator('[data-row="schedule"]').click()
      await expect.poll(() => asked).toBe(true)
      await c.open(page)

      release()
      await expect.poll(() => routeOf(page)).toBe(SENT)
      await expect(topHost(page)).toHaveAttribute('data-route', SENT)
      await expect(visiblePopups(page)).toHaveCount(0)
      await expect(visibleOverlays(page)).toHaveCount(0)
      await tapLeftovers(page, c.confirm)

      await page.goBack()
      await expect(topHost(page)).toHaveAttribute('data-route', EDITOR)
      await expect(visiblePopups(page)).toHaveCount(0)
      await expect(page.locator(c.line)).toHaveText(c.untouched)
    })

    test('goes on a back', async ({ page }) => {
      await page.goto(`/#/${EDITOR}?type=1`)
      await c.open(page)
      await page.goBack()
      await expect.poll(() => routeOf(page)).toBe(HOME)
      await expect(topHost(page)).toHaveAttribute('data-route', HOME)
      await expect(visiblePopups(page)).toHaveCount(0)
      await expect(visibleOverlays(page)).toHaveCount(0)
    })
  })
}
