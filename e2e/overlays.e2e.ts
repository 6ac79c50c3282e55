/*
 * Checks that leaving a page by back also takes away the dialog, sheet, picker or loading
 * indicator it opened, and that the pending action is not carried out. The tests open an overlay,
 * go back, then look for leftovers on screen and for requests that should not have been sent.
 * Recording therefore starts before the page is opened, and the recorded list is read at the end.
 * The last test covers the title bar's own back button while a loading indicator is up.
 */
import { expect, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { delayNext, resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const BLESSINGS = 'pagesB/user/blessingList/blessingList'
const LIST = 'pagesA/allContacts/allContacts'
const EDITOR = 'pagesA/index/allContacts/addContacts/addContacts'
const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * The script runs before the page's own scripts, so the app finds the token at startup. It is
 * passed as an argument because the function runs in the browser, where TOKEN does not exist; the
 * stored value is JSON, quotes included.
 */
const signedIn = (page: Page) => page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** Every request of one operation from now on. */
function requestsOf(page: Page, path: string): Request[] {
  // The same array keeps growing after it is returned, so callers must call this before the action
  // and check the length last.
  const seen: Request[] = []
  page.on('request', (r) => isOp(path)(r) && seen.push(r))
  return seen
}

test.describe('a back closes what the page opened', () => {
  test('the delete question goes, and no delete follows', async ({ page }) => {
    await signedIn(page)
    const deletes = requestsOf(page, 'user_blessing/deleteData')
    await page.goto(`/#/${BLESSINGS}`)
    const box = topHost(page).locator('.blessing-list__box').first()
    await box.locator('.blessing-list__del').click()
    await expect(dialog(page)).toContainText('确定要删除此条祝福吗?')

    await page.goBack()
    // The list was opened directly by its address, and back is still expected to land on the home
    // page.
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await expect(dialog(page)).toHaveCount(0)
    // A tap that was already on its way lands on nothing.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.van-dialog__confirm').forEach((b) => b.click()))
    // The list's own operation shows that requests still flow; none of them is the delete.
    const list = page.waitForRequest(isOp('user_blessing/list'))
    await page.goto(`/#/${BLESSINGS}`)
    // Waiting for this later request gives a delete sent by the tap time to be recorded before the
    // count is read.
    await list
    expect(deletes).toHaveLength(0)
  })

  test('the stand-in sheet goes, and the phone book is not sent', async ({ page }) => {
    await signedIn(page)
    const uploads = requestsOf(page, 'directory/addMobile')
    await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
    await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
    await expect(sheetItem(page, '允许访问通讯录')).toBeVisible()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // The sheet and its backdrop are checked apart, since a backdrop left behind would still cover
    // the home page and take its taps.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    expect(uploads).toHaveLength(0)
  })

  test('a picker goes, and nothing is saved', async ({ page }) => {
    await signedIn(page)
    const saves = requestsOf(page, 'user_friends/com_friends_create')
    await page.goto(`/#/${EDITOR}?type=1`)
    // Opening the picker is enough: no value is confirmed, so a save request could only come from
    // the act of leaving.
    await topHost(page).locator('[data-row="blood"]').click()
    await expect(page.locator('.van-picker:visible')).toBeVisible()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    expect(saves).toHaveLength(0)
  })

  test('the one-click sheet goes with its "登录中..." indicator, and the mine tab is free', async ({ page }) => {
    const logins = requestsOf(page, 'user/mobilelogin')
    // This test does not sign in. It visits the mine page first so that there is a page behind the
    // login page to go back to.
    await page.goto('/#/pages/user/user')
    await page.goto(`/#/${LOGIN}`)
    const host = topHost(page)
    await host.getByRole('checkbox').first().click()
    await host.getByRole('button', { name: '手机号一键登录' }).click()
    await expect(page.locator('.auth')).toBeVisible()

    await page.goBack()
    await expect.poll(() => routeOf(page)).not.toBe(LOGIN)
    await expect(page.locator('.auth')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect(logins).toHaveLength(0)
    // Nothing lies over the page: the tab bar takes a tap.
    await page.locator('.tab-bar').getByText('购物车').click()
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')
  })
})

test('the loading indicator leaves the title bar\'s back button free', async ({ page, request }) => {
  await signedIn(page)
  // The agreement page shows "加载中" while its text comes; hold the text back.
  await delayNext(request, { path: 'single/params', ms: 15_000 })
  // The delay has to be armed before this navigation, which sets off the request it holds back.
  await page.goto('/#/pagesB/user/set/xieyi/xieyi?id=1')
  await expect(page.locator('.van-toast--loading:visible')).toBeVisible()
  // Well before the text comes, the back button takes the tap.
  await topHost(page).getByRole('button', { name: '返回' }).click({ timeout: 3000 })
  // The tap and the route change get 3 seconds each, far less than the 15 seconds the text is
  // held, so a back that waits for the text fails here.
  await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(HOME)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})
