/*
 * Drives the sign-in page, the SMS page and the agreement page in a browser and checks what is
 * sent, which toast appears and where the user ends up. Each test starts from a reset backend and
 * reaches the SMS page through the sign-in page, so the page stack is the one a user would have.
 * The tests of the 1500 ms delay install a fake clock before the first navigation, stop it before
 * the tap and then move it by hand, measuring with the page's own time. The consent tests instead
 * count requests and expect none to have left.
 */
import { expect, settled, test, type Page } from './fixtures'
import { delayNext, resetDemo, routeOf, topHost } from './demo'

/**
 * Routes without the leading "/#/", in the form routeOf returns; openLogin adds the prefix to
 * build its URL.
 */
const LOGIN = 'pages/login/login'
const SMS = 'pages/login/yanhzma'
const MINE = 'pages/user/user'
const AGREEMENT = 'pagesB/user/set/xieyi/xieyi'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/**
 * Matches part of the text and does not filter by visibility, so a caller has to assert that the
 * toast is visible or hidden.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function openLogin(page: Page) {
  await page.goto(`/#/${LOGIN}`)
  await expect(topHost(page).getByRole('button', { name: '手机号一键登录' })).toBeVisible()
}

/**
 * Goes through the sign-in page instead of straight to the SMS route, which leaves two pages on
 * the stack. The test of the browser's back button depends on that.
 */
async function openSms(page: Page) {
  await openLogin(page)
  await topHost(page).getByRole('button', { name: '验证码登录' }).click()
  await expect.poll(() => routeOf(page)).toBe(SMS)
}

/**
 * The time as the page sees it. Once a clock is installed this differs from Date.now() in the test
 * process, so moments must not be mixed between the two.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now())

/** Stops the page's clock, so that a timer set from now on fires only as the test runs it. */
async function pauseClock(page: Page) {
  // The clock can only be paused at a moment still ahead, and it keeps running between the reading
  // and the call; the extra 1000 ms keep the target in the future. The clock has to be installed
  // beforehand.
  await page.clock.pauseAt((await pageNow(page)) + 1000)
}

/** Counts the requests of one operation from now on. */
function countRequests(page: Page, path: string) {
  // The returned array stays live: the listener keeps adding to it, so a test reads its length at
  // the end. Matching is by substring of the URL, and a request without a body still counts, as an
  // empty entry.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/${path}`)) seen.push(r.postData() ?? '')
  })
  return seen
}

test.describe('consent gate', () => {
  test('the sign-in page asks for the tick before either sign-in', async ({ page }) => {
    // Attached before the page opens, so a guest sign-in sent during loading would be counted as
    // well.
    const guest = countRequests(page, 'user/guest')
    await openLogin(page)
    const host = topHost(page)
    await host.getByRole('button', { name: '游客登录' }).click()
    await expect(toast(page, '请勾选用户隐私协议')).toBeVisible()
    await host.getByRole('button', { name: '手机号一键登录' }).click()
    await expect(toast(page, '请勾选用户隐私协议')).toBeVisible()
    // The one-click button must not even open the plugin's sheet while the tick is missing.
    await expect(page.locator('.auth')).toHaveCount(0)
    expect(guest).toHaveLength(0)
    expect(routeOf(page)).toBe(LOGIN)
  })

  test('the SMS page reports a wrong number before a missing tick, on both buttons', async ({ page }) => {
    const sent = countRequests(page, 'sms/send')
    const logins = countRequests(page, 'user/mlogin')
    await openSms(page)
    const host = topHost(page)
    // Ten digits, one short of a mobile number. The tick is missing too, so the toast shows which
    // of the two checks runs first.
    await host.getByPlaceholder('请输入手机号').fill('1381234567')
    await host.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号码错误')).toBeVisible()
    await host.getByPlaceholder('请输入验证码').fill('1234')
    await host.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号码错误')).toBeVisible()

    await host.getByPlaceholder('请输入手机号').fill('13812345678')
    await host.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请勾选用户隐私协议')).toBeVisible()
    await host.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请勾选用户隐私协议')).toBeVisible()
    // The label is unchanged, so the refused tap did not start the countdown either.
    await expect(host.getByRole('button', { name: '获取验证码' })).toBeVisible()
    expect(sent).toHaveLength(0)
    expect(logins).toHaveLength(0)
  })

  test('the number field takes at most 11 characters', async ({ page }) => {
    await openSms(page)
    const field = topHost(page).getByPlaceholder('请输入手机号')
    // Types key by key, so the field's limit acts as it does for a user: of the twelve digits the
    // last one is dropped.
    await field.pressSequentially('138123456789')
    await expect(field).toHaveValue('13812345678')
  })
})

test.describe('SMS sign-in', () => {
  test('a code read from the demo control signs in; one request for two taps; the mine tab 1500 ms after the answer', async ({ page, request }) => {
    // Has to come before the page opens, so that the page's timers and dates are taken from the
    // clock the test controls.
    await page.clock.install()
    const sent = countRequests(page, 'sms/send')
    await openSms(page)
    const host = topHost(page)
    await host.getByPlaceholder('请输入手机号').fill('13900001111')
    await host.getByRole('checkbox').click()
    const codeButton = host.locator('.sms__code')
    await codeButton.click()
    await codeButton.click()
    // The clock is still running here, so a second may pass between the tap and the check; either
    // label is accepted.
    await expect(codeButton).toHaveText(/^(60|59)秒$/)
    await expect(toast(page, '发送成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    expect(new URLSearchParams(sent[0]).get('event')).toBe('mobilelogin')

    // The demo backend gives out the code it generated for this number, so the test needs no real
    // message.
    const res = await request.get('/__demo/sms?mobile=13900001111')
    const { code } = (await res.json()) as { code: string }
    expect(code).toMatch(/^\d{4}$/)
    await host.getByPlaceholder('请输入验证码').fill(code)
    // The toast of the code would sit over "登录" while the clock stands.
    await page.clock.runFor(1500)
    await expect(toast(page, '发送成功')).toBeHidden()
    // The clock is stopped only after the old toast has gone and before the tap, so the delay that
    // begins with the answer cannot run down by itself.
    await pauseClock(page)
    const answer = page.waitForResponse((r) => r.url().includes('/api/user/mlogin'))
    await host.getByRole('button', { name: '登录', exact: true }).click()
    await answer
    // With the clock standing still, this is the page's time at the answer, and it does not move
    // until runFor is called.
    const answeredAt = await pageNow(page)
    await expect(toast(page, '登录成功')).toBeVisible()
    // 1000 of the 1500 ms: the page must still be the SMS page. The 500 ms below complete the
    // delay.
    await page.clock.runFor(1000)
    await settled(page)
    expect(routeOf(page)).toBe(SMS)
    await page.clock.runFor(500)
    // The clock runs on again so that whatever the page change still schedules can finish; the
    // poll then waits for the route.
    await page.clock.resume()
    await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(MINE)
    expect((await pageNow(page)) - answeredAt).toBeGreaterThanOrEqual(1500)
    await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
    // The token is stored as JSON, so it is parsed before it goes into the header. Asking for the
    // user with it proves that it belongs to the number just signed in.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    const info = await request.post('/api/user/user_info', { headers: { token } })
    expect(((await info.json()) as { data: { mobile: string } }).data.mobile).toBe('13900001111')
  })

  test('the code button counts from "60秒" back to "获取验证码"', async ({ page }) => {
    await page.clock.install()
    await openSms(page)
    const host = topHost(page)
    await host.getByPlaceholder('请输入手机号').fill('13900002222')
    await host.getByRole('checkbox').click()
    const codeButton = host.locator('.sms__code')
    await codeButton.click()
    await expect(codeButton).toHaveText('60秒')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('59秒')
    // One second has already been counted off, so 60 - 1 - 58 leaves "1秒"; the next second brings
    // the label back instead of showing a zero.
    await page.clock.runFor(58_000)
    await expect(codeButton).toHaveText('1秒')
    await page.clock.runFor(1000)
    await expect(codeButton).toHaveText('获取验证码')
  })
})

test.describe('guest and one-click sign-in', () => {
  test('a guest lands on the mine tab at once and without a toast', async ({ page }) => {
    await openLogin(page)
    const host = topHost(page)
    await host.getByRole('checkbox').click()
    const answer = page.waitForResponse((r) => r.url().includes('/api/user/guest'))
    await host.getByRole('button', { name: '游客登录' }).click()
    await answer
    // No clock is installed in this test, so real time in the test process is enough. The limit of
    // 1000 ms tells this path from the other two sign-ins, which wait 1500 ms.
    const answeredAt = Date.now()
    await expect.poll(() => routeOf(page), { timeout: 1000 }).toBe(MINE)
    expect(Date.now() - answeredAt).toBeLessThan(1000)
    await expect(page.locator('.tab-bar__item--on')).toHaveText('我的')
    await settled(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The quotes belong to the stored value, which is JSON; between them stand 36 characters of
    // lower-case hex digits and hyphens.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^"[0-9a-f-]{36}"$/)
  })

  test("one-click: the plugin's sheet, closed before the answer; the mine tab 1500 ms after it", async ({ page, request }) => {
    await page.clock.install()
    await openLogin(page)
    const host = topHost(page)
    await host.getByRole('checkbox').click()
    await host.getByRole('button', { name: '手机号一键登录' }).click()
    const sheet = page.locator('.auth')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.auth__number')).toHaveText('137****1234')
    await expect(sheet.getByRole('button', { name: '其他登录方式' })).toHaveCount(0)

    // Holds the answer back for 800 ms. The sheet must be gone within 500 ms, so it can only have
    // closed on the tap and not on the answer.
    await delayNext(request, { path: 'user/mobilelogin', ms: 800 })
    await pauseClock(page)
    const answer = page.waitForResponse((r) => r.url().includes('/api/user/mobilelogin'))
    await sheet.getByRole('button', { name: '一键登录' }).click()
    await expect(sheet).toHaveCount(0, { timeout: 500 })
    await answer
    const answeredAt = await pageNow(page)
    await expect(toast(page, '登录成功')).toBeVisible()
    await page.clock.runFor(1000)
    await settled(page)
    expect(routeOf(page)).toBe(LOGIN)
    await page.clock.runFor(500)
    await page.clock.resume()
    await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(MINE)
    expect((await pageNow(page)) - answeredAt).toBeGreaterThanOrEqual(1500)
  })

  test('closing the sheet hides the loading indicator and stays on the page', async ({ page }) => {
    await openLogin(page)
    const host = topHost(page)
    await host.getByRole('checkbox').click()
    await host.getByRole('button', { name: '手机号一键登录' }).click()
    // The indicator has to be seen first; otherwise the check that it is hidden would also pass if
    // it had never appeared.
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await page.locator('.auth__close').click()
    await expect(page.locator('.auth')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(routeOf(page)).toBe(LOGIN)
  })
})

test.describe('agreements and going back', () => {
  test('the agreement links open the agreement page with its title, with the tick off', async ({ page }) => {
    await openLogin(page)
    await topHost(page).getByText('《用户协议》').click()
    await expect.poll(() => routeOf(page)).toBe(AGREEMENT)
    // The title is checked twice: in the bar of the page host and as the heading of the loaded
    // text.
    await expect(topHost(page).locator('.page-host__title')).toHaveText('用户协议')
    await expect(topHost(page).locator('.xieyi__content h2')).toHaveText('用户协议')
    await topHost(page).locator('.page-host__back').click()
    await expect.poll(() => routeOf(page)).toBe(LOGIN)

    await topHost(page).getByRole('button', { name: '验证码登录' }).click()
    await expect.poll(() => routeOf(page)).toBe(SMS)
    await topHost(page).getByText('《隐私政策》').click()
    await expect.poll(() => routeOf(page)).toBe(AGREEMENT)
    await expect(topHost(page).locator('.page-host__title')).toHaveText('隐私政策')
    await expect(topHost(page).locator('.xieyi__content')).toContainText('位置信息')
  })

  test("the browser's back button on the SMS page walks back one page", async ({ page }) => {
    await openSms(page)
    // The sign-in page stays mounted beneath the SMS page, so there are two hosts. Going back must
    // remove the upper one and not add a third.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(LOGIN)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(topHost(page).getByRole('button', { name: '手机号一键登录' })).toBeVisible()
  })
})
