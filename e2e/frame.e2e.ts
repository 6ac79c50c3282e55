/*
 * Opens pages of the running app at phone-style hash routes and checks what surrounds their
 * content: the tab bar's height, the browser tab's title across a back, and the download page.
 * Before each test the demo backend is reset and the seed user's token is put into storage.
 */
import { expect, test } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // Runs before the app's own scripts on a load, so the app already finds the token when it
  // starts.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

test('the tab bar is 50 px high with its top line', async ({ page }) => {
  await page.goto('/#/pages/user/user')
  const box = await page.locator('.tab-bar').boundingBox()
  expect(box?.height).toBe(50)
})

test('a back gives the browser tab the title of the page below', async ({ page }) => {
  await page.goto('/#/pagesA/allContacts/allContacts?title=好友列表&orderType=2')
  await expect(page).toHaveTitle('好友列表')
  await topHost(page).locator('.contact-row__avatar').first().click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/contactsDetail/contactsDetail')
  // Without this the final title check would also pass if the title had never changed.
  await expect(page).not.toHaveTitle('好友列表')
  await topHost(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/allContacts')
  await expect(page).toHaveTitle('好友列表')
})

test('the download page offers no download without an address', async ({ page }) => {
  await page.goto('/#/pages/apk')
  await expect(page).toHaveTitle('Feldorin-商家端下载')
  await expect(page.locator('.apk__title')).toBeVisible()
  // The demo build sets no download address.
  await expect(page.getByText('安卓版下载')).toHaveCount(0)
})
