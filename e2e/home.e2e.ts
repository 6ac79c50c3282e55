/*
 * Drives the app's home page in a real browser against the demo backend and checks what a
 * signed-in user, a guest and an account with an unfinished profile see and can open. The backend
 * is reset before each test, and expected names come from a seed built locally, so both sides must
 * hold the same data. A test first stores a token if it needs one, then sets up routes, failures
 * or the clock, and opens the page last, because these must be in place before the page loads.
 * Results are read from the visible elements, the route on top and the query in the URL hash.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setParams, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
const UNFINISHED_TOKEN = seed.users[1].token

/**
 * Compares the whole pathname, so a query string on the request doesn't matter, while a longer
 * path that merely starts the same way is not a match.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * A request without a body gives an empty object, and a field sent twice keeps its last value.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Routes live in the hash, so the normal search part of the URL doesn't hold these parameters. For
 * `/#/pagesA/x?title=a` the hash is `#/pagesA/x?title=a`, the piece after `?` is `title=a`, and
 * the result is `{ title: 'a' }`. Without a `?` the result is empty.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(new URL(url).hash.split('?')[1] ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const home = (page: Page) => page.locator('.home')

/**
 * Must be called before the page is opened: an init script runs ahead of the page's own scripts at
 * document load, so the app finds the token at start. The value is stored as JSON, quotes
 * included.
 */
async function signIn(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

async function openHome(page: Page) {
  await page.goto('/#/pages/index/index/index')
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  // The reset comes first, so that the two settings are laid over the seeded state.
  await resetDemo(request)
  await setParams(request, { adv_btn: 0, coupon_pop: false })
})

test('a signed-in user sees his card, wish wall, scene menu, reminders and fortune links', async ({ page }) => {
  await signIn(page, TOKEN)
  await openHome(page)
  const card = home(page).locator('.strip__card')
  await expect(card).toContainText(`昵称:${seed.contacts.members[0].nickname}`)
  await expect(card).toContainText('性别:')
  await expect(home(page).locator('.wall__person').first()).toBeVisible()
  // These counts are tied to the demo data and the page layout; a change to either has to be
  // carried over here.
  await expect(home(page).locator('.scenes__card')).toHaveCount(6)
  await expect(home(page).locator('.tips__row')).toHaveCount(3)
  await expect(home(page).locator('.fate__item').first()).toBeVisible()
  await page.screenshot({ path: 'shots/home-signed-in.png' })
})

test('a group tab shows its rows, slides to the middle and opens its whole list', async ({ page }) => {
  await signIn(page, TOKEN)
  await openHome(page)
  const tabs = home(page).locator('.strip__groups .strip__tab')
  const last = tabs.last()
  // The wait starts before the click, because a request sent before anyone listens would be
  // missed. The promise is awaited just after the click.
  const asked = page.waitForRequest(isOp('user_friends/friends_list'))
  await last.click()
  const request = await asked
  await settled(page)
  expect(formOf(request).user_friends_group_id).not.toBe('')
  const rows = home(page).locator('.strip__friend')
  const none = home(page).locator('.strip__none')
  // The last group may be empty, so either a row or the empty note counts as an answer.
  await expect(rows.first().or(none)).toBeVisible()
  // The strip slid so that the tapped tab is as near the middle as its end allows.
  const strip = (await home(page).locator('.strip__groups').boundingBox())!
  const box = (await last.boundingBox())!
  // Compares right edges, with one pixel allowed for rounding: with a strip from 10 to 370, a tab
  // ending at 371 passes and one ending at 372 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(strip.x + strip.width + 1)
  // Unlike the last group, this one must have at least one friend in the demo data.
  await tabs.nth(1).click()
  await settled(page)
  await expect(rows.first()).toBeVisible()
  await home(page).getByRole('button', { name: '全部好友' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/allContacts')
  const query = queryOf(page.url())
  expect(query.title).toBe('好友列表')
  expect(query.id).not.toBe('')
  expect(query).toHaveProperty('orderType')
})

test('reminders show three rows, with a linked user’s hidden birthday or year', async ({ page }) => {
  await signIn(page, TOKEN)
  // The seed's first reminders show everything: make the first linked user hide his year, the second his birthday.
  await page.route('**/api/user_friends/con_friends_notice*', async (route) => {
    // The real answer is fetched and then edited, so the `user` of the first two rows is all that
    // changes and the rest of the list stays as the backend sent it.
    const res = await route.fetch()
    const body = (await res.json()) as { data: { list: Record<string, unknown>[] } }
    const rows = body.data.list.slice(0, 3)
    // Here 1 means shown and 2 hidden. With the year hidden, `1990-4-12` must appear as `4-12` and
    // `1990-05-06` as `05-06`.
    const user = { nickname: '隐藏者', avatar: '', birthday: '1990-05-06', lunar_birthday: '1990-4-12', is_show_birth: 1, is_show_year: 2 }
    rows[0].user = user
    // A hidden birthday wins over the year setting: both dates turn into `--`.
    rows[1].user = { ...user, is_show_birth: 2 }
    // Passing `res` keeps the original status and headers; `json` replaces the body.
    await route.fulfill({ response: res, json: body })
  })
  await openHome(page)
  const rows = home(page).locator('.tips__row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('农历:4-12')
  await expect(rows.nth(0)).toContainText('阳历:05-06')
  await expect(rows.nth(1)).toContainText('农历:--')
  await expect(rows.nth(1)).toContainText('阳历:--')
  await rows.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'shots/home-reminders.png' })
})

test('scene card, fortune link and search open their pages', async ({ page }) => {
  await signIn(page, TOKEN)
  await openHome(page)
  const scene = home(page).locator('.scenes__card').first()
  // Read before the click, while the card is on screen, to compare with the title handed over in
  // the query.
  const title = (await scene.locator('.scenes__title').textContent()) ?? ''
  await scene.click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/newShopList')
  expect(queryOf(page.url())).toMatchObject({ title, is_shop: '0' })
  await page.goBack()
  await settled(page)
  const link = home(page).locator('.fate__item').first()
  const name = ((await link.textContent()) ?? '').trim()
  await link.click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/webView/webView')
  const query = queryOf(page.url())
  expect(query.title).toBe(name)
  // The address is wrapped more than once: `queryOf` undoes the query encoding, `JSON.parse`
  // removes the quotes, and `decodeURIComponent` undoes the encoding applied inside them.
  expect(decodeURIComponent(JSON.parse(query.url) as string)).toMatch(/^http/)
  await page.goBack()
  await settled(page)
  // The space and `&` are deliberate test input. Put into the URL unencoded, the `&` would end the
  // parameter and `value` would arrive cut off before it.
  await home(page).locator('.home__search-box').fill('蛋糕 & 花')
  await home(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/searchDetail')
  expect(queryOf(page.url()).value).toBe('蛋糕 & 花')
})

test('a guest sees the guest card; the invitation banner sends him to sign in 1500 ms later', async ({ page }) => {
  // Installed before the page opens, so that the timers the page sets are driven by the test's
  // clock.
  await page.clock.install()
  await openHome(page)
  const card = home(page).locator('.strip__card')
  await expect(card).toContainText('昵称:未登录')
  await expect(card).toContainText('性别:--')
  await expect(home(page).locator('.strip__groups .strip__tab')).toHaveCount(0)
  await expect(home(page).locator('.wall__empty')).toBeVisible()
  await page.screenshot({ path: 'shots/home-guest.png' })
  await home(page).locator('.home__banner--invite').click()
  // Seeing the toast shows that the click was handled before the clock is moved on.
  await expect(toast(page)).toHaveText('登录已过期，请重新登录')
  // At 1400 ms the home must still be on top; the further 200 ms make 1600, past the 1500 ms
  // delay.
  await page.clock.runFor(1400)
  expect(routeOf(page)).toBe('pages/index/index/index')
  await page.clock.runFor(200)
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
})

test('a guest’s profile-check entry opens the sign-in page over the home', async ({ page }) => {
  await openHome(page)
  await home(page).getByRole('button', { name: '记录生日' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  // Going back must reach the home again, which proves that the sign-in page was opened on top of
  // it and did not replace it.
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index/index')
})

test('an account without a birthday is asked to finish its profile', async ({ page }) => {
  await signIn(page, UNFINISHED_TOKEN)
  await openHome(page)
  await home(page).getByRole('button', { name: '记录生日' }).click()
  await expect(dialog(page)).toContainText('完善信息')
  await expect(dialog(page)).toContainText('请先完善个人信息')
  await dialog(page).getByRole('button', { name: '去完善' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/setInfo/setInfo')
})

test('failing settings, user record and lists leave the home usable', async ({ page, request }) => {
  await signIn(page, TOKEN)
  // Twice: the home's settings and the coupon popup's own.
  await failNext(request, { path: 'params/detail', status: 500, times: 2 })
  // This call and the wish wall's answer with HTTP 200 but unusable content, one without `data`
  // and one with a string as `data`, so they test the page's handling of the body, while the
  // status 500 cases test failed requests.
  await failNext(request, { path: 'user/user_info', status: 200, body: { code: 1, msg: '' } })
  await failNext(request, { path: 'user/index_shop', status: 500 })
  await failNext(request, { path: 'user_friends/wish_wall_list', status: 200, body: { code: 1, msg: '', data: 'x' } })
  await openHome(page)
  // Without settings a single capsule remains and the place is not shown.
  await expect(home(page).locator('.home__capsule')).toHaveCount(1)
  await expect(home(page).locator('.home__place')).toHaveCount(0)
  await expect(home(page).locator('.strip__card')).toContainText('昵称:未登录')
  await expect(home(page).locator('.scenes__card')).toHaveCount(0)
  await home(page).locator('.home__search-box').fill('花')
  await home(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/searchDetail')
  // Returning shows the home again, which triggers the new request for the user record that the
  // last assertion depends on.
  await page.goBack()
  await settled(page)
  // The next show asks again and fills the card.
  await expect(home(page).locator('.strip__card')).toContainText(`昵称:${seed.contacts.members[0].nickname}`)
})

test('the capsules and a finger swipe move between "首页" and "推荐"; an upward drag does not', async ({ page }) => {
  await signIn(page, TOKEN)
  await openHome(page)
  const capsule = (name: string) => home(page).locator('.home__capsule', { hasText: name })
  const pages = home(page).locator('.home__page')
  await expect(pages).toHaveCount(2)
  // The two pages lie side by side, so the one in view has its left edge at about 0. A page
  // without a box counts as off screen, and less than one pixel of offset is tolerated.
  const onScreen = async (i: number) => {
    const box = await pages.nth(i).boundingBox()
    return box !== null && Math.abs(box.x) < 1
  }
  await capsule('推荐').click()
  await expect(capsule('推荐')).toHaveClass(/home__capsule--on/)
  await expect.poll(() => onScreen(1)).toBe(true)

  // Raw touch events are sent through the DevTools protocol, because Playwright's own touchscreen
  // offers a tap but no drag. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const swipe = async (from: { x: number; y: number }, dx: number, dy: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    // The drag is split into ten equal moves, so the page sees a moving finger and not a jump:
    // with `dx` 280 from x 60, the points are 88, 116 and so on up to 340.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await swipe({ x: 60, y: 400 }, 280, 0)
  await expect(capsule('首页')).toHaveClass(/home__capsule--on/)
  await expect.poll(() => onScreen(0)).toBe(true)

  // Mostly upwards: a scroll of the feed, not a swipe to "推荐".
  await swipe({ x: 200, y: 600 }, -40, -300)
  // The "首页" capsule is already on before this drag, so the checks below would pass at once.
  // Settling first gives a wrong page change time to show.
  await settled(page)
  await expect(capsule('首页')).toHaveClass(/home__capsule--on/)
  expect(await onScreen(0)).toBe(true)
})
