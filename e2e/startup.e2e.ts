/*
 * Loads the app from different addresses and checks which page it reaches, and when. A test shapes
 * the demo backend's next answer through setParams, delayNext or failNext before the page.goto it
 * concerns, because the settings are requested during start-up. The advertisement tests that need
 * exact timing install the page's clock before loading and then move it by hand. Results are read
 * from routeOf, the tab bar and the number of .page-host elements, which shows whether a page
 * replaced the one before it or was stacked on top.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, settled, test } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { delayNext, failNext, resetDemo, routeOf, setParams, topHost } from './demo'

const HOME = 'pages/index/index/index'

// Tests change settings on a backend that they share, so each one begins from a reset.
test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test.describe('start-up advertisement', () => {
  test('stays adv_time seconds, then the home tab follows with its tab bar', async ({ page, request }) => {
    await setParams(request, { adv_btn: 1, adv_time: 3 })
    // The page's clock starts at the real time and runs on; runFor moves it ahead.
    await page.clock.install()
    // The start is read in the test process and the end in the page. The two can be compared only
    // because the page's clock begins at the real time, and the 2000 ms added by runFor then count
    // as elapsed.
    const start = Date.now()
    await page.goto('/')
    const picture = page.locator('.transition__picture')
    // A picture from /static/demo/ comes with the settings, so waiting for it makes sure the
    // answer is in before the clock is moved.
    await expect(picture).toHaveAttribute('src', /\/static\/demo\//)
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    // Two of the three seconds pass here, so the route must still be the advertisement. The last
    // second runs off in real time, inside the 4000 ms allowed for the tab bar.
    await page.clock.runFor(2000)
    await settled(page)
    expect(routeOf(page)).toBe('pages/transition/index')
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 4000 })
    const elapsed = (await page.evaluate(() => Date.now())) - start
    expect(routeOf(page)).toBe(HOME)
    expect(elapsed).toBeGreaterThanOrEqual(3000)
    // The upper bound leaves 2.5 seconds for loading and checking on top of the 3 seconds of
    // advertisement.
    expect(elapsed).toBeLessThan(5500)
    await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  })

  test('"跳过" opens the home tab at once and only once', async ({ page, request }) => {
    await setParams(request, { adv_btn: 1, adv_time: 3 })
    await page.clock.install()
    await page.goto('/')
    await expect(page.locator('.transition__picture')).toHaveAttribute('src', /\/static\/demo\//)
    await page.clock.runFor(1000)
    await page.getByRole('button', { name: '跳过' }).click()
    // About two of the three seconds are left after runFor(1000), so a limit of 1000 ms shows that
    // the click opened the tab and not the timer.
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 1000 })
    // Mark the home page's element: a second relaunch would replace it.
    await topHost(page).evaluate((el) => el.setAttribute('data-marked', '1'))
    // The clock is now at least 4 seconds in, past the 3 second end, so a timer left running after
    // the click would have fired.
    await page.clock.runFor(3000)
    await settled(page)
    expect(routeOf(page)).toBe(HOME)
    await expect(page.locator('.page-host[data-marked="1"]')).toBeVisible()
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('"跳过" works while the settings are still on their way', async ({ page, request }) => {
    // The answer is held for 3 seconds while the tab bar is expected within 1, so the button has
    // to work without any settings.
    await delayNext(request, { path: 'params/detail', ms: 3000 })
    await page.clock.install()
    // The wait is set up before goto so that the response cannot slip by, and is awaited only
    // after the button has done its work.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/params/detail')
    await page.goto('/')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 1000 })
    await topHost(page).evaluate((el) => el.setAttribute('data-marked', '1'))
    // The answer must have arrived before the clock jumps. A timer started by it after the jump
    // would go unnoticed.
    await answer
    // Past the advertisement time the late answer names.
    await page.clock.runFor(createSeed().params.adv_time * 1000 + 500)
    await settled(page)
    await expect(page.locator('.page-host[data-marked="1"]')).toBeVisible()
  })

  test('the home code loads while the settings are on their way, and once', async ({ page, request }) => {
    // The build's manifest maps a source path to its emitted file name, so this test needs a
    // finished build in DIST_DIR or dist.
    const manifest = JSON.parse(readFileSync(join(process.env.DIST_DIR || 'dist', '.vite/manifest.json'), 'utf8'))
    const homeChunk = `/${manifest['src/pages/index/index/index.vue'].file}`
    await delayNext(request, { path: 'params/detail', ms: 2000 })
    const asked: string[] = []
    let answered = false
    // Both listeners are attached before goto so that the lists cover the load from its first
    // request.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/params/detail') answered = true
    })
    await page.goto('/')
    await expect.poll(() => asked.includes(homeChunk)).toBe(true)
    // Checked right after the chunk was asked for: with the answer still held back, the home code
    // cannot have waited for it.
    expect(answered).toBe(false)
    expect(routeOf(page)).toBe('pages/transition/index')
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 6000 })
    expect(routeOf(page)).toBe(HOME)
    // Opening the home page later must reuse the code already loaded and not ask for it again.
    expect(asked.filter((p) => p === homeChunk)).toHaveLength(1)
  })

  // Three settings that leave no advertisement to wait for. No clock is installed here, so the
  // 2000 ms limits are real time and include the page load.
  for (const [name, params] of [
    ['adv_btn 0', { adv_btn: 0 }],
    ['adv_btn absent', { adv_btn: null }],
    ['adv_time 0', { adv_btn: 1, adv_time: 0 }],
  ] as const) {
    test(`${name}: the home tab opens as soon as the answer arrives`, async ({ page, request }) => {
      await setParams(request, params)
      const start = Date.now()
      await page.goto('/')
      await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 2000 })
      expect(Date.now() - start).toBeLessThan(2000)
    })
  }

  test('a failed settings request keeps the fixed picture until "跳过"', async ({ page, request }) => {
    await failNext(request, { path: 'params/detail', status: 500 })
    await page.clock.install()
    await page.goto('/')
    // This is the built-in picture, unlike the /static/demo/ ones that come with the settings.
    await expect(page.locator('.transition__picture')).toHaveAttribute('src', /\/static\/fdlnsy\.png$/)
    // After 1.5 seconds the page must still be there, as the failed request gave no time to count
    // down.
    await page.clock.runFor(1500)
    await settled(page)
    expect(routeOf(page)).toBe('pages/transition/index')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })
})

test('a 401 answer clears all storage and lands on the sign-in page', async ({ page, request }) => {
  // Local storage belongs to an origin, so a page of the app has to be open before the values can
  // be planted.
  await page.goto('/#/pages/apk')
  await page.evaluate(() => {
    localStorage.setItem('token', '"old"')
    localStorage.setItem('addressText', '"北京"')
    localStorage.setItem('search_history', '["蛋糕"]')
  })
  // Queued only now, so that the visit above cannot use it up. The next address has no hash, which
  // makes the browser load the document afresh.
  await failNext(request, { path: 'params/detail', status: 401 })
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  await expect(page.locator('.page-host')).toHaveCount(1)
})

test.describe('requests as the backend sees them', () => {
  test('the settings GET carries the form headers and no body; the token comes from storage', async ({ page }) => {
    await page.goto('/#/pages/apk')
    // Values are stored as JSON, so the token lies in storage with quotes, while the header
    // checked below must carry it bare.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('tok-123')))
    const seen = page.waitForRequest((r) => r.url().includes('/api/params/detail'))
    await page.goto('/')
    const req = await seen
    expect(req.method()).toBe('GET')
    expect(new URL(req.url()).search).toBe('')
    const headers = await req.allHeaders()
    // The form content type is expected even though a GET has no body.
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(headers.charset).toBe('UTF-8')
    expect(headers.token).toBe('tok-123')
    expect(req.postData()).toBeNull()
  })

  test("the launch page's own POST sends the stored token and no fallback", async ({ page }) => {
    // The method is part of the test because a GET goes to the same path at start-up.
    const seen = page.waitForRequest((r) => r.url().endsWith('/api/params/detail') && r.method() === 'POST')
    await page.goto('/#/pagesA/launch/launch')
    const headers = await (await seen).allHeaders()
    expect(headers.token).toBe('')
    expect(headers.charset).toBe('UTF-8')
    await expect(page.locator('.launch__picture')).toBeVisible()
  })
})

test.describe('addresses and the back button', () => {
  test('an address naming a page opens it alone; back relaunches the home tab', async ({ page }) => {
    // The groups page needs a user.
    await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), createSeed().users[0].token)
    await page.goto('/#/pagesA/classAdmin/classAdmin')
    await expect(topHost(page).locator('.page-host__title')).toHaveText('分组管理')
    // The page has nothing beneath it, which is why going back has to relaunch the home tab.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('an address typed while the app runs opens as at start', async ({ page, request }) => {
    await setParams(request, { adv_btn: 0 })
    await page.goto('/')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Setting the hash changes the address without reloading the document, so the running app has
    // to react by itself.
    await page.evaluate(() => (location.hash = '#/pages/apk'))
    await expect(page.getByRole('heading', { name: 'Feldorin-商家端' })).toBeVisible()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
  })

  test('a tab route in the address is switched to', async ({ page }) => {
    await page.goto('/#/pages/cart/cart')
    await expect(page.locator('.tab-bar__item--on')).toHaveText('购物车')
    const button = topHost(page).locator('.page-host__button')
    await expect(button).toHaveText('编辑')
    await button.click()
    await expect(button).toHaveText('完成')
    await button.click()
    await expect(button).toHaveText('编辑')
  })

  test('switching tabs keeps one history entry, so back leaves the app from a tab', async ({ page, request }) => {
    await setParams(request, { adv_btn: 0 })
    await page.goto('/')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await expect(page.locator('.tab-bar__item--on')).toHaveText('购物车')
    expect(routeOf(page)).toBe('pages/cart/cart')
    // Depth 0 after a switch means that the entry was replaced and not added to. A missing state
    // gives undefined and fails too.
    expect(await page.evaluate(() => history.state?.depth)).toBe(0)
  })
})
