import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setParams, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
const UNFINISHED_TOKEN = seed.users[1].token

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(new URL(url).hash.split('?')[1] ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const home = (page: Page) => page.locator('.home')

async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

async function openHome(page: Page) {
  await page.goto('/#/pages/index/index/index')
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0, coupon_pop: false })
})

test('a signed-in user sees his card, wish wall, scene menu, reminders and fortune links', async ({ page }) => {
  await signIn(page, TOKEN)
  await openHome(page)
  const card = home(page).locator('.strip__card')
  await expect(card).toContainText(`昵称:${seed.users[0].nickname}`)
  await expect(card).toContainText('性别:')
  await expect(home(page).locator('.wall__person').first()).toBeVisible()
  await expect(home(page).locator('.scenes__card')).toHaveCount(6)
  await expect(home(page).locator('.tips__row')).toHaveCount(3)
  await expect(home(page).locator('.fate__item').first()).toBeVisible()
  await page.screenshot({ path: 'shots/home-signed-in.png' })
})
