import { expect, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const LIST = 'pagesA/allContacts/allContacts'
const DETAIL = 'pagesA/allContacts/contactsDetail/contactsDetail'
const BLESSINGS = 'pagesB/user/blessingList/blessingList'
const GROUPS = 'pagesA/classAdmin/classAdmin'
const HOME = 'pages/index/index/index'
const LOGIN = 'pages/login/login'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

/** What a browser back did: the route now shown, or "left" when the app is gone. */
async function back(page: Page): Promise<string> {
  const before = page.url()
  await page.goBack()
  if (!page.url().startsWith('http')) return 'left'
  // A dead back would leave the address (or, below, the page shown) as it was.
  await expect.poll(() => page.url()).not.toBe(before)
  // The virtual home entry ("#/") turns into the home tab.
  await expect.poll(() => routeOf(page)).not.toBe('')
  return routeOf(page)
}

/** The shown page follows the address bar, and no back is dead. */
async function backTo(page: Page, route: string) {
  expect(await back(page)).toBe(route)
  await expect(topHost(page)).toHaveAttribute('data-route', route)
}

test('an address typed while the app runs, then back, twice', async ({ page }) => {
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await topHost(page).locator('.contact-row__avatar').first().click()
  await expect.poll(() => routeOf(page)).toBe(DETAIL)

  // Typed into the address bar: it stands in place of the pages before it.
  await page.goto(`/#/${BLESSINGS}`)
  await expect(topHost(page)).toHaveAttribute('data-route', BLESSINGS)
  await backTo(page, HOME)
  expect(await back(page)).toBe('left')

  // And again, from a page opened inside the app.
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await expect(topHost(page)).toHaveAttribute('data-route', LIST)
  await page.goto(`/#/${GROUPS}`)
  await expect(topHost(page)).toHaveAttribute('data-route', GROUPS)
  await backTo(page, HOME)
  expect(await back(page)).toBe('left')
})

test('a relaunch after an expired sign-in leaves one history entry', async ({ page, request }) => {
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await failNext(request, { path: 'user_friends/friends_detail', status: 401 })
  await topHost(page).locator('.contact-row__avatar').first().click()
  await expect.poll(() => routeOf(page)).toBe(LOGIN)
  await expect(topHost(page)).toHaveAttribute('data-route', LOGIN)
  // The sign-in page is the only page: a back leaves the app.
  expect(await back(page)).toBe('left')
})
