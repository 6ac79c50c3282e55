// Journeys on the home tab itself: the invitation link, the current place, the popups, the poster and the floating buttons.
import { createSeed } from '../demo-backend/seed'
import { expect, settled, test, type Page, type Request } from './fixtures'
import { backendOp, shareTheLink } from './homeSteps'
import { resetDemo, routeOf, seedStorage, setParams, still, stored, topHost, touch } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * The second seeded user has no birthday on record, which makes the profile check ask for one in
 * the last group of tests.
 */
const UNFINISHED_TOKEN = seed.users[1].token
const HOME = 'pages/index/index/index'
const LOGIN = 'pages/login/login'

/**
 * Compares the whole path and ignores the query, so 'coupon/coupon_get' also matches a claim sent
 * with ?coupon_ids=1,2,3.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * A request without a body gives an empty object, and values stay strings: lat has to go through
 * Number before it is compared.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const home = (page: Page) => page.locator('.home')
const placeName = (page: Page, swiperPage = 0) => home(page).locator('.home__page').nth(swiperPage).locator('.home__place-name')
const couponPopup = (page: Page) => page.getByRole('dialog', { name: '领取优惠券' })

/** Counts the requests of one operation from now on. */
function requestsOf(page: Page, path: string): Request[] {
  // The returned array keeps growing while the page lives. Call this before openHome, or the
  // requests made during loading are missed.
  const seen: Request[] = []
  page.on('request', (r) => isOp(path)(r) && seen.push(r))
  return seen
}

async function openHome(page: Page) {
  await page.goto(`/#/${HOME}`)
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  // Keeps the coupon popup from covering the home in the other groups; the coupon group switches
  // it back on in its own hook, which runs after this one.
  await setParams(request, { adv_btn: 0, coupon_pop: false })
})

test.describe('invitation link', () => {
  test('without a token the inviter is kept and the sign-in over the home sends it as first_user', async ({ page, request }) => {
    // The scene stands in the query, ahead of the hash route. The part after "_" is what gets
    // stored: invite_12 gives 12.
    await page.goto(`/?scene=invite_12#/${HOME}`)
    await expect.poll(() => routeOf(page)).toBe(LOGIN)
    expect(await stored(page, 'scene')).toBe('12')
    // The sign-in page lies over the home: back shows it.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await expect(home(page)).toBeVisible()
    await home(page).getByRole('button', { name: '记录生日' }).click()
    await expect.poll(() => routeOf(page)).toBe(LOGIN)

    // A locator is looked up again at each use, so this one follows the top page from the sign-in
    // page to the code form.
    const host = topHost(page)
    await host.getByRole('button', { name: '验证码登录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/login/yanhzma')
    await host.getByPlaceholder('请输入手机号').fill('13900001111')
    await host.getByRole('checkbox').click()
    await host.locator('.sms__code').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The demo backend hands out the code it "sent", so the test can go on without a real message.
    const { code } = (await (await request.get('/__demo/sms?mobile=13900001111')).json()) as { code: string }
    await host.getByPlaceholder('请输入验证码').fill(code)
    await expect(toast(page)).toHaveCount(0)
    // The wait is set up before the click; set up after it, a quick request could already have
    // gone by.
    const login = page.waitForRequest(isOp('user/mlogin'))
    await host.getByRole('button', { name: '登录', exact: true }).click()
    expect(formOf(await login).first_user).toBe('12')
  })

  // Both cases must leave the scene unstored: the first has no "_" to split at, the second belongs
  // to someone already signed in.
  for (const [name, address, token] of [
    ['a scene without "_"', '/?scene=invite12', ''],
    ['a scene with a token stored', '/?scene=invite_12', TOKEN],
  ] as const) {
    test(`${name} stores nothing and opens no sign-in`, async ({ page }) => {
      if (token) await seedStorage(page, { token })
      await page.goto(`${address}#/${HOME}`)
      // Nothing is expected to happen here, so the page has to come to rest first; checked at
      // once, a late move to the sign-in page would go unnoticed.
      await settled(page)
      expect(routeOf(page)).toBe(HOME)
      expect(await stored(page, 'scene')).toBe('')
    })
  }
})

test.describe('current place', () => {
  test('the silent search shows the looked-up city and stores the GCJ-02 position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    // The search starts by itself as the home loads, so the wait must exist before openHome.
    const lookup = page.waitForRequest(isOp('user/getCityNameByCoordinates'))
    await openHome(page)
    const sent = await lookup
    expect(sent.headers()['token']).toBeUndefined()
    await expect(placeName(page)).toHaveText('上海市')
    await settled(page)
    const [lat, lng] = [(await stored(page, 'latitude')) as number, (await stored(page, 'longitude')) as number]
    // GCJ-02 lies a few hundred metres off the WGS-84 fix; the lookup was sent the converted one.
    expect(Math.abs(lat - 31.2304)).toBeGreaterThan(0.001)
    // 0.001 degrees is about 111 m of latitude and, this far north, about 95 m of longitude. An
    // unconverted position would differ by 0 and fail.
    expect(Math.abs(lng - 121.4737)).toBeGreaterThan(0.001)
    const form = formOf(sent)
    expect([Number(form.lat), Number(form.lng)]).toEqual([lat, lng])
    expect(await stored(page, 'addressText')).toBe('上海市')
  })

  test('a chosen place is stored by its name, reported, and shown on both pages', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    await seedStorage(page, { token: TOKEN })
    await openHome(page)
    await expect(placeName(page)).toHaveText('上海市')
    // The lookup of the chosen place would answer "上海市" too: the chosen name stands.
    await placeName(page).click()
    await page.locator('.place-chooser__place', { hasText: '外滩' }).click()
    const report = page.waitForRequest(isOp('user/authorizeLocation'))
    await page.locator('.place-chooser__ok').click()
    // Form values would arrive here as strings; the plain numbers show that the report goes out as
    // JSON, unlike the city lookup, which is read with formOf.
    expect((await report).postDataJSON()).toEqual({ latitude: 31.240176, longitude: 121.490685 })
    await expect(placeName(page)).toHaveText('外滩')
    await settled(page)
    expect([await stored(page, 'addressText'), await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['外滩', 31.240176, 121.490685])
    // This brings up the second swiper page, which has a place name of its own that must show the
    // same choice.
    await home(page).getByRole('button', { name: '推荐' }).click()
    await expect(placeName(page, 1)).toBeInViewport()
    await expect(placeName(page, 1)).toHaveText('外滩')
  })

  for (const refusal of ['denied', 'cancelled'] as const) {
    test(`a ${refusal} position or place changes nothing`, async ({ page, context }) => {
      if (refusal === 'cancelled') {
        await context.grantPermissions(['geolocation'])
        await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
      } else {
        await context.clearPermissions()
      }
      // The old place is seeded with easily recognised values, so that any overwriting shows in
      // the last check.
      await seedStorage(page, { token: TOKEN, addressText: '旧地址', latitude: 30, longitude: 120 })
      // An aborted request still raises the page's request event, so requestsOf counts it although
      // no answer ever comes back.
      await page.route('**/api/user/getCityNameByCoordinates', (route) => route.abort())
      const lookups = requestsOf(page, 'user/getCityNameByCoordinates')
      await openHome(page)
      await placeName(page).click()
      // Without the permission a dialog stands in the way and is turned down; with it the chooser
      // opens and is cancelled there.
      if (refusal === 'denied') await page.getByRole('dialog').getByRole('button', { name: '暂不' }).click()
      else await page.locator('.place-chooser__cancel').click()
      await settled(page)
      await expect(placeName(page)).toHaveText('旧地址')
      // Granted, the silent search at load asked, but its lookup got no answer.
      expect(lookups).toHaveLength(refusal === 'denied' ? 0 : 1)
      expect([await stored(page, 'addressText'), await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['旧地址', 30, 120])
    })
  }
})

test.describe('coupon popup', () => {
  test.beforeEach(async ({ request }) => {
    // Runs after the file's own hook, so this value replaces the false set there.
    await setParams(request, { coupon_pop: true })
  })

  test('offers the platform coupons once in the home’s life and claims them all', async ({ page }) => {
    await seedStorage(page, { token: TOKEN })
    const lists = requestsOf(page, 'coupon/coupon_list')
    await openHome(page)
    await expect(couponPopup(page)).toContainText('35.5元红包立即领取')
    await expect(couponPopup(page).locator('.coupon-item')).toHaveCount(3)
    await still(page)
    await page.screenshot({ path: 'shots/home-coupon-popup.png' })
    const claim = page.waitForRequest(isOp('coupon/coupon_get'))
    await couponPopup(page).getByRole('button', { name: '立即领取' }).click()
    // The claim is a GET with its ids in the query; the one button sends all three offered coupons
    // together.
    expect(new URL((await claim).url()).searchParams.get('coupon_ids')).toBe('1,2,3')
    await expect(toast(page)).toHaveText('领取成功')
    await expect(couponPopup(page)).toBeHidden()
    // A later show of the home asks nothing more.
    await home(page).getByRole('button', { name: '记录生日' }).click()
    // Which page opens does not matter, only that the home is left and shown again without being
    // reloaded.
    await expect.poll(() => routeOf(page)).not.toBe(HOME)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)
    await settled(page)
    await expect(couponPopup(page)).toBeHidden()
    // The list was being counted from before the load, so this one request covers both the first
    // show and the return.
    expect(lists).toHaveLength(1)
  })

  test('a refused repeat keeps the popup with the backend’s message', async ({ page, request }) => {
    await seedStorage(page, { token: TOKEN })
    await openHome(page)
    await expect(couponPopup(page)).toBeVisible()
    // Every offered coupon claimed elsewhere meanwhile: the repeat is refused (a claim skips held
    // coupons and is refused only when it holds nothing new).
    const offered = (await backendOp(request, TOKEN, 'POST', 'coupon/coupon_list', { shop_id: '0' })).data as { list: { id: number }[] }
    const ids = offered.list.map((c) => c.id).join(',')
    // Code 1 means this direct claim went through. The open popup still holds its old list, so the
    // button below repeats a claim already made.
    expect((await backendOp(request, TOKEN, 'GET', 'coupon/coupon_get', { coupon_ids: ids })).code).toBe(1)
    await couponPopup(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('您已领取过新人无门槛券')
    await expect(couponPopup(page)).toBeVisible()
  })

  test('a guest is offered nothing', async ({ page }) => {
    const lists = requestsOf(page, 'coupon/coupon_list')
    await openHome(page)
    // A popup that has not come yet is hidden too; the wait for a settled page in openHome is what
    // gives this check its meaning.
    await expect(couponPopup(page)).toBeHidden()
    expect(lists).toHaveLength(0)
  })
})

test.describe('invitation popup', () => {
  async function openInvite(page: Page) {
    await seedStorage(page, { token: TOKEN })
    await openHome(page)
    await home(page).locator('.home__banner--invite').click()
    await expect(page.locator('.invite-popup')).toContainText('邀请好友助力')
  }

  test('"分享链接" copies the link and shares it', async ({ page, context, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openInvite(page)
    await still(page)
    await page.screenshot({ path: 'shots/home-invite-popup.png' })
    await shareTheLink(page, request, TOKEN)
  })

  test('"分享海报" makes the poster at the pixel ratio; it is previewed, saved and shared', async ({ page }) => {
    await openInvite(page)
    await page.getByRole('button', { name: '分享海报' }).click()
    const poster = page.getByRole('img', { name: '邀请海报' })
    await expect(poster).toBeVisible()
    await expect(page.locator('.invite-popup')).toBeHidden()
    // The poster measures 375 by 667 CSS pixels; at a pixel ratio of 2 that gives 750 by 1334.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1334])
    // The preview lies over the floating buttons and the tab bar.
    const ball = (await page.locator('.float-ball.plan').boundingBox())!
    const covering = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.poster-mask') !== null, [ball.x + 30, ball.y + 30])
    expect(covering).toBe(true)
    await still(page)
    await page.screenshot({ path: 'shots/home-poster-preview.png' })
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存海报到相册' }).click()
    // path() waits until the download has finished, so this also proves that a file was really
    // delivered.
    expect((await (await download).path()) ?? '').not.toBe('')
    await expect(toast(page)).toHaveText('保存成功')
    await page.getByRole('button', { name: '分享给好友' }).click()
    await sheetItem(page, '分享成功').click()
    await expect(toast(page)).toContainText('分享成功')
  })
})

test.describe('floating buttons', () => {
  const plan = (page: Page) => page.locator('.float-ball.plan')
  // Measures once, at the moment of the call. While a button may still be moving, call it inside
  // expect.poll.
  const box = async (page: Page) => (await plan(page).boundingBox())!

  test('the planning button starts at the right, snaps after a drag without opening, and stays above the tab bar', async ({ page }) => {
    await seedStorage(page, { token: TOKEN })
    await openHome(page)
    // The window of a tab page ends where the tab bar begins.
    const height = (await page.locator('.tab-bar').boundingBox())!.y
    // The button is 60 px high and starts a third of the way down the height left over for it.
    const startTop = (height - 60) / 3
    const start = await box(page)
    expect(start.x).toBe(320)
    expect(start.y).toBeCloseTo(startTop, 1)
    // The finger lands on the button's centre and moves 250 px left and 210 px down. That would
    // leave the button at x = 70, in the left half, so it snaps to 10 and keeps its new height.
    await touch(page, [[350, startTop + 30], [300, startTop + 50], [100, startTop + 240]])
    await expect.poll(async () => (await box(page)).x).toBe(10)
    expect((await box(page)).y).toBeCloseTo(startTop + 210, 1)
    await settled(page)
    // A drag that also counted as a tap would have opened a page by now.
    expect(routeOf(page)).toBe(HOME)
    // Dragged past the bottom, it stops on the tab bar's edge.
    await touch(page, [[40, startTop + 240], [40, startTop + 260], [40, 2000]])
    await expect.poll(async () => (await box(page)).y).toBeCloseTo(height - 60, 1)
    // With the button resting on its edge, the tab bar must still take clicks.
    await page.locator('.tab-bar').getByText('我的').click()
    await expect.poll(() => routeOf(page)).toBe('pages/user/user')
  })

  // An outcome is either the route to arrive at or, for the unfinished user, a text in a dialog
  // shown over the home.
  for (const [who, token, outcome] of [
    ['a user', TOKEN, 'pagesA/index/recordBirthday/yiduiyi'],
    ['a user without a birthday', UNFINISHED_TOKEN, '完善信息'],
    ['a guest', '', LOGIN],
  ] as const) {
    test(`a short touch opens through the profile check: ${who}`, async ({ page }) => {
      // The guest's empty token is falsy, so nothing is stored and the page starts signed out.
      if (token) await seedStorage(page, { token })
      await openHome(page)
      const { x, y } = await box(page)
      // 4 px of wobble is still a tap.
      await touch(page, [[x + 30, y + 30], [x + 34, y + 34]])
      if (outcome === '完善信息') {
        await expect(page.locator('.van-dialog:visible')).toContainText(outcome)
        expect(routeOf(page)).toBe(HOME)
      } else {
        await expect.poll(() => routeOf(page)).toBe(outcome)
      }
    })
  }
})
