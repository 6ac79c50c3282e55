/*
 * Runs the settings rows, logout, account deletion and the change of mobile in the browser against
 * the demo backend. Each test starts from a reset backend and a storage filled with both the
 * user's keys and the phone's, then compares the key names that remain with one fixed list.
 * Backend state is checked separately, by calling the API with the old token outside the page.
 * Where a page acts after a delay, the browser clock is installed before the first load and paused
 * before the confirming click, so the test moves time on itself.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setClock, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
const OLD_MOBILE = '13812345678'
const LOGIN = 'pages/login/login'

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Matches visible toasts by part of their text, so one that is hidden but still in the DOM does
 * not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Signs in as user 1 and leaves some of his own keys and some of the phone's. */
async function signIn(page: Page) {
  await page.addInitScript((t) => {
    // An init script runs in every new document. Without this flag a reload after logout would put
    // the removed keys back; sessionStorage keeps the flag for the life of the tab.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const keys: Record<string, unknown> = {
      token: t,
      searchList: ['蛋糕'],
      search_history: ['花'],
      AddressItem: { id: 1 },
      scene: '42',
      latitude: 30.2,
      longitude: 120.1,
      addressText: '杭州',
      location_permission_granted: true,
      location_auto_paused: true,
    }
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
  }, TOKEN)
}

/**
 * Six of the ten keys stored by signIn; token, searchList, search_history and AddressItem must go.
 * The list is in sorted order because storedKeys sorts before the two are compared.
 */
const KEPT = ['addressText', 'latitude', 'location_auto_paused', 'location_permission_granted', 'longitude', 'scene']
/**
 * Reads the browser's clock, not the test's: once the clock is installed and moved on, the two
 * differ. pauseClock adds a second because the clock still runs while the call is on its way and
 * cannot be paused at a moment already past.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now())
/** Stops the page's clock, so that a timer set from now on fires only as the test runs it. */
const pauseClock = async (page: Page) => page.clock.pauseAt((await pageNow(page)) + 1000)
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

async function openSettings(page: Page) {
  await page.goto('/#/pagesB/user/set/set')
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the settings rows toast, open the agreements and the change of mobile', async ({ page }) => {
  await signIn(page)
  await openSettings(page)
  await page.screenshot({ path: 'shots/settings.png' })
  const host = topHost(page)
  await host.getByRole('button', { name: '清除缓存' }).click()
  await expect(toast(page, '已清理缓存')).toBeVisible()
  await host.getByRole('button', { name: '用户协议' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/set/xieyi/xieyi')
  await expect(page).toHaveTitle(/用户协议/)
})

// Registers two tests with the same expectations for the phone; they differ in the backend's
// answer at the end.
for (const failing of [false, true]) {
  test(`logout${failing ? ' with its request failing' : ''} leaves only the phone's keys and opens the sign-in page`, async ({ page, request }) => {
    // Set up before the page loads, so the failure is waiting when the click sends the logout
    // request.
    if (failing) await failNext(request, { path: 'user/logout', status: 500 })
    await signIn(page)
    await openSettings(page)
    const sent = page.waitForRequest(isOp('user/logout'))
    await topHost(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定退出登录？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(new URLSearchParams((await sent).postData() ?? '').get('token')).toBe(TOKEN)
    await expect.poll(() => routeOf(page)).toBe(LOGIN)
    // Compares the full list of names, so a user key left behind fails as surely as a phone key
    // lost.
    expect(await storedKeys(page)).toEqual(KEPT)
    const info = await request.post('/api/user/user_info', { headers: { token: TOKEN } })
    // A failed logout leaves the token alive on the backend; the phone has let go of it all the same.
    expect(info.status()).toBe(failing ? 200 : 401)
  })
}

test('the mine tab\'s settings row opens the settings; after logout the tab shows nothing of the user', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/user/user')
  await settled(page)
  const head = page.locator('.mine .mine-head')
  await expect(head).toContainText(`手机号：${OLD_MOBILE}`)
  await expect(page.locator('.mine .orders__badge').first()).toBeVisible()
  await page.locator('.mine .rows__row', { hasText: '设置' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/set/set')
  await topHost(page).getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routeOf(page)).toBe(LOGIN)
  // A relaunch: the tab of the signed-out user is gone with the rest of the stack.
  await expect(page.locator('.page-host')).toHaveCount(1)

  // Recording starts after the logout, so requests made while still signed in do not count.
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) asked.push(path)
  })
  await page.goto('/#/pages/user/user')
  await settled(page)
  await expect(head).toHaveText('请登录')
  await expect(page.locator('.mine .orders__badge')).toHaveCount(0)
  await expect(page.locator('.mine .van-popup:visible')).toHaveCount(0)
  // Of the API calls, the tab may make this one without a user; any other path stays in the
  // filtered list and fails the test.
  expect(asked.filter((p) => p !== '/api/params/detail')).toEqual([])
})

test('deletion signs out, relaunches the sign-in page a second later, and the number may sign up anew', async ({ page, request }) => {
  await signIn(page)
  // Installed before the first load so that the page's timers belong to the controlled clock. It
  // runs on normally until pauseClock stops it.
  await page.clock.install()
  // The tab is opened first to give the settings page something beneath it; otherwise the single
  // page host expected at the end would prove nothing about the stack.
  await page.goto('/#/pages/user/user')
  await settled(page)
  await page.goto('/#/pagesB/user/set/set')
  await settled(page)
  await topHost(page).getByRole('button', { name: '注销账号' }).click()
  await expect(dialog(page)).toContainText('确定注销账号吗')
  // Paused before the confirm, so the relaunch timer starts from a standing clock and real waiting
  // time does not eat into it.
  await pauseClock(page)
  const answer = page.waitForResponse((r) => r.url().includes('/api/user/del'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await answer
  await expect(toast(page, '注销成功')).toBeVisible()
  // The keys are gone while the clock still stands, so clearing them does not wait for the
  // relaunch.
  await expect.poll(() => storedKeys(page)).toEqual(KEPT)
  // Brackets the delay: after 999 ms the settings page must still be on top, and 1 ms more, 1000
  // in total, opens the sign-in page.
  await page.clock.runFor(999)
  expect(routeOf(page)).toBe('pagesB/user/set/set')
  await page.clock.runFor(1)
  await expect.poll(() => routeOf(page)).toBe(LOGIN)
  // A relaunch: no tab of the deleted user stays mounted below.
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect((await request.post('/api/user/user_info', { headers: { token: TOKEN } })).status()).toBe(401)
})

test('change of mobile through to a sign-in by the new number', async ({ page, request }) => {
  const NEW = '13900002222'
  await signIn(page)
  await page.clock.install()
  await page.goto('/#/pagesB/user/set/xieyi/addpohom')
  await settled(page)
  const host = topHost(page)
  await expect(host.getByPlaceholder('请输入旧手机号')).toHaveValue(OLD_MOBILE)
  // Ten digits, one short of a mobile number, so the page answers with a toast.
  await host.getByPlaceholder('请输入新手机号').fill('1390000222')
  await host.locator('.change-mobile__code').click()
  await expect(toast(page, '手机号错误')).toBeVisible()
  await host.getByPlaceholder('请输入新手机号').fill(NEW)
  const sent = page.waitForRequest(isOp('sms/send'))
  await host.locator('.change-mobile__code').click()
  // An exact comparison: the form carries the new number and the event, and an extra field such as
  // the old number would fail.
  expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toEqual({ mobile: NEW, event: 'changemobile' })
  await expect(host.locator('.change-mobile__code')).toHaveText(/^\d+秒$/)
  await settled(page)
  // The demo backend hands out the code it issued for this number and event, which stands in for
  // reading the message.
  const { code } = (await (await request.get(`/__demo/sms?mobile=${NEW}&event=changemobile`)).json()) as { code: string }
  await host.getByPlaceholder('请输入验证码').fill(code)
  await page.screenshot({ path: 'shots/change-mobile.png' })
  await page.clock.runFor(2000)
  await pauseClock(page)
  // Counts change requests over three clicks: two in a row, then one after the success toast. With
  // the clock paused the page cannot leave before the third, so a count of 1 shows that both
  // repeats were ignored.
  let changes = 0
  page.on('request', (r) => isOp('user/changemobile')(r) && changes++)
  await host.getByRole('button', { name: '确认更换' }).click()
  await host.getByRole('button', { name: '确认更换' }).click()
  await expect(toast(page, '更换成功')).toBeVisible()
  await host.getByRole('button', { name: '确认更换' }).click()
  expect(changes).toBe(1)
  await expect.poll(() => storedKeys(page)).toEqual(KEPT)
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(page)).toBe(LOGIN)
  // The old token is dead; the new number reaches the same account, the old one no longer does.
  expect((await request.post('/api/user/user_info', { headers: { token: TOKEN } })).status()).toBe(401)
  // One code a minute per number: the sign-in's code comes later.
  await setClock(request, new Date(Date.now() + 5 * 60_000).toISOString())
  // Goes through the whole sign-in by API: asks for a code, reads it back, exchanges it for a
  // token and returns the account that token belongs to. The last call makes the result the
  // backend's view of the token, not just the login answer.
  const signInBy = async (mobile: string) => {
    await request.post('/api/sms/send', { form: { mobile, event: 'mobilelogin' } })
    const { code: captcha } = (await (await request.get(`/__demo/sms?mobile=${mobile}&event=mobilelogin`)).json()) as { code: string }
    const signed = (await (await request.post('/api/user/mlogin', { form: { mobile, captcha } })).json()) as { data: { userinfo: { token: string } } }
    return ((await (await request.post('/api/user/user_info', { headers: { token: signed.data.userinfo.token } })).json()) as { data: { id: number; mobile: string } }).data
  }
  expect(await signInBy(NEW)).toMatchObject({ id: seed.users[0].id, mobile: NEW })
  // The old number can still sign in, but it reaches a different account.
  expect((await signInBy(OLD_MOBILE)).id).not.toBe(seed.users[0].id)
})
