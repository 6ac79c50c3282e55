/*
 * Checks how the app copes when a lazily loaded script cannot be fetched: offline, missing on the
 * server, or holding the code for toasts and dialogs. The tests block a built chunk by its file
 * name, trigger the load, and count attempts or page reloads. Where recovery is tested, the block
 * is then lifted and the same action repeated.
 */
import { expect, test, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const LIST = 'pagesA/allContacts/allContacts'
const DETAIL = 'pagesA/allContacts/contactsDetail/contactsDetail'
const ENTRY = 'pages/transition/index'
const HOME = 'pages/index/index/index'
/**
 * The star stands for the varying part of the built file name. The tests need a build that names
 * its chunks this way; without a match nothing would be blocked.
 */
const DETAIL_CHUNK = '**/assets/contactsDetail-*.js'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const rows = (page: Page) => topHost(page).locator('.contact-row')

/**
 * Collects uncaught exceptions from the moment of the call, so it comes before the first
 * navigation.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test('a page that cannot load: a tap toasts and stays, and works once the network is back', async ({ page }) => {
  const errors = pageErrors(page)
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await expect(rows(page).first()).toBeVisible()
  let blocked = 0
  await page.route(DETAIL_CHUNK, (route) => {
    blocked++
    return route.abort('internetdisconnected')
  })
  await rows(page).first().locator('.contact-row__avatar').click()
  await expect(toast(page, '网络连接不可用！')).toBeVisible()
  expect(routeOf(page)).toBe(LIST)
  // Asked for twice before giving up.
  expect(blocked).toBeGreaterThanOrEqual(2)

  // The second tap follows without a reload by the test, so the earlier failure must not stop the
  // page from being loaded again.
  await page.unroute(DETAIL_CHUNK)
  await rows(page).first().locator('.contact-row__avatar').click()
  await expect.poll(() => routeOf(page)).toBe(DETAIL)
  expect(errors).toEqual([])
})

test('a deep link whose page cannot load opens the entry page', async ({ page }) => {
  const errors = pageErrors(page)
  // Blocked before navigating, because a deep link asks for the chunk during startup.
  await page.route(DETAIL_CHUNK, (route) => route.abort('internetdisconnected'))
  await page.goto(`/#/${DETAIL}?id=1`)
  // Either the entry page or the home page is accepted; the anchors rule out a longer route that
  // merely contains one of them.
  await expect.poll(() => routeOf(page)).toMatch(new RegExp(`^(${ENTRY}|${HOME})$`))
  await expect(topHost(page)).toBeVisible()
  expect(errors).toEqual([])
})

test('a chunk gone after a deploy reloads the app once, then stays', async ({ page }) => {
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await expect(rows(page).first()).toBeVisible()
  // Here the server answers, but without the file, unlike the aborted requests above that imitate
  // a lost network. The block outlives the reload.
  await page.route(DETAIL_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  let loads = 0
  // Attached after the first load has finished, so the count starts at 0 and 1 means a single
  // reload.
  page.on('load', () => loads++)
  await rows(page).first().locator('.contact-row__avatar').click()
  await expect.poll(() => loads).toBe(1)
  // After the reload the chunk is still missing: the second failure only toasts.
  await expect(rows(page).first()).toBeVisible()
  await rows(page).first().locator('.contact-row__avatar').click()
  await expect(toast(page, '网络连接不可用！')).toBeVisible()
  expect(loads).toBe(1)
})

test('one moment offline before the first toast leaves toasts, modals and sheets working', async ({ page }) => {
  await page.goto(`/#/${LIST}?title=通讯录&orderType=2`)
  await expect(rows(page).first()).toBeVisible()
  let blocked = 0
  await page.route('**/assets/vantFeedback-*.js', (route) => {
    blocked++
    return route.abort('internetdisconnected')
  })
  // The sync's indicator and stand-in sheet cannot show while offline; the sync then ends
  // with its failure toast, which cannot show either (a second load asked for).
  await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
  // Lifting the block before the second attempt would let the failure toast load, and the case
  // would no longer be tested.
  await expect.poll(() => blocked).toBeGreaterThanOrEqual(2)
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await page.unroute('**/assets/vantFeedback-*.js')

  // Back online: the sheet, a toast and a modal all show.
  await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
  // Refusing access gives a toast without needing a real phone book, so one tap proves both the
  // sheet and the toast.
  await page.locator('.van-action-sheet__item:visible', { hasText: '拒绝访问' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('permission denied')
  await page.goto('/#/pagesB/user/blessingList/blessingList')
  await topHost(page).locator('.blessing-list__box .blessing-list__del').first().click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定要删除此条祝福吗?')
})
