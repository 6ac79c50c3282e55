// Journeys of the welfare activities: the home's page "推荐", the welfare type, hot and nearby pages, the detail and the coupons page.
import { createSeed } from '../demo-backend/seed'
import { expect, settled, test, type Page, type Request } from './fixtures'
import { delayNext, resetDemo, routeOf, seedStorage, setParams, still, topHost } from './demo'

/**
 * A copy of the seed in the test process, from which expected names, tokens and phone numbers are
 * taken instead of being written out again.
 */
const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * This account has no birthday filled in, which the type 2 page has to cope with.
 */
const UNFINISHED_TOKEN = seed.users[1].token
const HOME = 'pages/index/index/index'
/**
 * The keys are the storage keys, so the object can be spread into seedStorage. Requests send the
 * longitude as lon.
 */
const PEOPLE_SQUARE = { addressText: '人民广场', latitude: 31.231706, longitude: 121.472644 }

/**
 * The whole path is compared, and upper and lower case count: some operations begin with
 * Other_activity and others with other_activity. The query is ignored.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Values come out as strings, so numbers are expected as '1' or '20'. Used with toEqual, this also
 * proves that no further parameter was sent.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * The route and its query sit behind the #, where searchParams of the address does not see them.
 * For "#/pagesC/typeyi?type=1" the part after "?" gives { type: '1' }, and a route without a query
 * gives an empty object.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Only saves a picture under shots/. Nothing is compared with it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/welfare-${name}.png` })

/** The requests of some operations from now on. */
function requestsOf(page: Page, ...paths: string[]): Request[] {
  // The array is returned at once and goes on filling for as long as the page lives. Call this
  // before the action to be watched, and let the page settle before counting.
  const seen: Request[] = []
  page.on('request', (r) => paths.some((p) => isOp(p)(r)) && seen.push(r))
  return seen
}

/** Records what the page hands to the system (tel:) instead of opening it. */
async function recordExternal(page: Page) {
  // The init script runs in each new document before the page's own code, so this must be called
  // before goto. A full load starts with an empty array again.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    // Listening on window in the capture phase gets the click before handlers further down can
    // stop it.
    window.addEventListener(
      'click',
      (e) => {
        // The click counts when its target is the link itself, not an element inside one.
        const a = e.target instanceof HTMLAnchorElement ? e.target : null
        if (a && /^tel:/.test(a.href)) {
          opened.push(a.href)
          // Keeps the browser from handing the number to the system, which could open a dialog
          // outside the page.
          e.preventDefault()
        }
      },
      true,
    )
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  // Comes after the reset, which would undo it. Without the advertisement, the journeys that begin
  // at the home page need not wait for it.
  await setParams(request, { adv_btn: 0, coupon_pop: false, gg_pop: 0 })
})

test.describe('the home`s page 推荐', () => {
  const nearby = (page: Page) => page.locator('.home .nearby')
  const scroller = (page: Page) => nearby(page).locator('.nearby__scroll')
  // The browser limits the offset to the real end, so the full scrollHeight is enough to reach the
  // bottom and call for the next page.
  const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const listCards = (page: Page) => nearby(page).locator('.nearby__list .activity-card')

  // Returns once the chosen name shows on the page. The list may have been requested by then, so
  // callers set up their wait for it first.
  async function choosePlace(page: Page, name: string) {
    await nearby(page).locator('.home__place-name').click()
    await page.locator('.place-chooser__place', { hasText: name }).click()
    await page.locator('.place-chooser__ok').click()
    await expect(nearby(page).locator('.home__place-name')).toHaveText(name)
  }

  test('asks nothing before a place, then lists around the chosen one; a chip stays over a new place; pages on to the last', async ({ page }) => {
    await seedStorage(page, { token: TOKEN })
    // Listening starts before the load, so the zero below also covers requests made while the home
    // page opens.
    const asked = requestsOf(page, 'other_activity/allList', 'other_activity/cateList', 'Other_activity/hot')
    await page.goto(`/#/${HOME}`)
    await page.locator('.home').getByRole('button', { name: '推荐' }).click()
    await expect(nearby(page)).toBeInViewport()
    await settled(page)
    expect(asked).toHaveLength(0)
    await expect(nearby(page).locator('.nearby__hot, .hot-activities')).toHaveCount(0)
    await expect(listCards(page)).toHaveCount(0)
    await nearby(page).getByRole('button', { name: /全城普惠福利/ }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesC/typeyi')
    // The address names the longitude lng, while the requests call it lon.
    expect(hashQuery(page)).toEqual({ type: '1', lat: '', lng: '' })
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe(HOME)

    const firstList = page.waitForRequest(isOp('other_activity/allList'))
    await choosePlace(page, '人民广场')
    // An exact match: before any filter is chosen, neither distance nor cate_id may be sent.
    expect(queryOf(await firstList)).toEqual({ lat: '31.231706', lon: '121.472644', page: '1', limit: '20' })
    await expect(nearby(page).locator('.hot-activities .activity-card')).toHaveCount(2)
    await expect(nearby(page).locator('.nearby__sticky .welfare-filters__tab')).toHaveText(['首页', '美食餐饮', '蛋糕甜品', '休闲娱乐', '丽人美发', '亲子乐园', '酒店住宿'])
    // Equals the limit of 20, so the first page is full and a further one may follow.
    await expect(listCards(page)).toHaveCount(20)
    await settled(page)
    await still(page)
    await shot(page, 'home-nearby')

    // This takes the first list request sent after this point, whichever of the two clicks causes
    // it, so only the category is checked.
    const chipList = page.waitForRequest(isOp('other_activity/allList'))
    await nearby(page).locator('.nearby__sticky .welfare-filters__tab', { hasText: '蛋糕甜品' }).click()
    // Lets the category's list finish before the distance is chosen, so that the two loads do not
    // overlap.
    await settled(page)
    await nearby(page).locator('.nearby__sticky').getByRole('button', { name: '5km', exact: true }).click()
    expect(queryOf(await chipList)).toMatchObject({ cate_id: '2' })
    await settled(page)

    // Matching on the new latitude keeps a request for the old place from being taken for this
    // one.
    const newPlace = page.waitForRequest((r) => isOp('other_activity/allList')(r) && queryOf(r).lat === '31.240176')
    await choosePlace(page, '外滩')
    // The distance chip survives the change of place and the category does not: distance is 5 and
    // cate_id is gone, in line with the tab being back on 首页.
    expect(queryOf(await newPlace)).toEqual({ lat: '31.240176', lon: '121.490685', page: '1', limit: '20', distance: '5' })
    await expect(nearby(page).locator('.nearby__sticky .welfare-filters__tab--on')).toHaveText('首页')
    await expect(nearby(page).locator('.nearby__sticky .welfare-filters__chip--on')).toHaveText('5km')
    await settled(page)

    await expect(nearby(page).locator('.nearby__pinned')).toHaveCount(0)
    // The limit is strict: at 601 the pinned copy of the filters shows, and at 600 it is gone
    // again. While it shows, the filters in the flow are hidden.
    await scroller(page).evaluate((el) => el.scrollTo(0, 601))
    await expect(nearby(page).locator('.nearby__pinned')).toBeVisible()
    await expect(nearby(page).locator('.nearby__sticky')).toBeHidden()
    await settled(page)
    await still(page)
    await shot(page, 'home-nearby-pinned')
    await scroller(page).evaluate((el) => el.scrollTo(0, 600))
    await expect(nearby(page).locator('.nearby__pinned')).toHaveCount(0)

    // Page after page to the last; each asked once, then nothing more.
    const pages = requestsOf(page, 'other_activity/allList')
    let lastPage = 1
    // Starts at 2 because page 1 is already on screen. With 45 rows the count would go from 20 to
    // 40 on page 2 and to 45 on page 3, where next reaches last_page and the loop ends.
    for (let next = 2; ; next++) {
      const before = await listCards(page).count()
      // A count that is no multiple of 20 means the last page came back short. No further request
      // is due, and waiting for one would run into the timeout.
      if (before % 20 !== 0) break
      // Set up before scrolling, since the scroll itself sends the request.
      const more = page.waitForRequest((r) => isOp('other_activity/allList')(r) && queryOf(r).page === String(next))
      await toEnd(page)
      const res = await (await more).response()
      const data = ((await res!.json()) as { data: { rows: unknown[]; last_page: number } }).data
      lastPage = data.last_page
      await expect(listCards(page)).toHaveCount(before + data.rows.length)
      if (next >= lastPage) break
    }
    // Guards the checks below: had the loop stopped at once, they would compare empty lists and
    // pass without proving anything.
    expect(lastPage).toBeGreaterThan(1)
    await settled(page)
    // One more scroll at the very end, which must not ask for a page beyond the last.
    await toEnd(page)
    await settled(page)
    // With three pages this expects ['2', '3'], so a page asked twice, left out or out of order
    // fails.
    expect(pages.map((r) => queryOf(r).page)).toEqual(Array.from({ length: lastPage - 1 }, (_, i) => String(i + 2)))
    expect(pages.every((r) => queryOf(r).distance === '5')).toBe(true)
  })
})

test.describe('welfare type pages', () => {
  const typePage = (page: Page) => topHost(page).locator('.typeyi')
  const gridCards = (page: Page) => typePage(page).locator('.typeyi__list .activity-card')

  // The three types share one page but list through different operations, so each is checked
  // against its own.
  for (const [type, op] of [
    ['1', 'Other_activity/fullWelfare'],
    ['2', 'Other_activity/birthdayWelfare'],
    ['3', 'Other_activity/identityWelfare'],
  ] as const) {
    test(`type ${type} without a stored place asks nothing until a chip, then lists without a position`, async ({ page }) => {
      await seedStorage(page, { token: TOKEN })
      const lists = requestsOf(page, op, 'other_activity/cateList', 'Other_activity/hot')
      await page.goto(`/#/pagesC/typeyi?type=${type}`)
      // The text is compared as a whole, so nothing may follow the colon while no place is stored.
      await expect(typePage(page).locator('.typeyi__place')).toHaveText('当前定位：')
      await settled(page)
      expect(lists).toHaveLength(0)
      const list = page.waitForRequest(isOp(op))
      await typePage(page).locator('.typeyi__filters').getByRole('button', { name: '10km', exact: true }).click()
      // The keys lat and lon must be missing altogether, not sent without a value.
      expect(queryOf(await list)).toEqual({ page: '1', limit: '20', distance: '10' })
      await expect(gridCards(page).first()).toBeVisible()
      await settled(page)
      await still(page)
      await shot(page, `type-${type}`)
    })
  }

  test('type 2 for the account without a birthday shows "0" and "未完善信息"', async ({ page }) => {
    await seedStorage(page, { token: UNFINISHED_TOKEN })
    await page.goto('/#/pagesC/typeyi?type=2')
    await expect(typePage(page).locator('.typeyi__days')).toHaveText('0')
    await expect(typePage(page).locator('.typeyi__period')).toHaveText('生日福利周期:未完善信息-未完善信息')
  })

  test('type 3 with a stored place: an identity chip empties the grid, then fills it with that identity', async ({ page, request }) => {
    await seedStorage(page, { token: TOKEN, ...PEOPLE_SQUARE })
    const hot = page.waitForRequest(isOp('Other_activity/hot'))
    await page.goto('/#/pagesC/typeyi?type=3')
    // The hot list is a short one of 2 and is narrowed to the page's own type through
    // activity_type.
    expect(queryOf(await hot)).toEqual({ lat: '31.231706', lon: '121.472644', page: '1', limit: '2', activity_type: '3' })
    await expect(typePage(page).locator('.typeyi__identity')).toHaveText(['教师', '学生', '医护人员', '军人', '新市民'])
    await expect(gridCards(page)).toHaveCount(20)
    await settled(page)
    // The delay keeps the grid empty long enough to be seen. With a quick answer the new cards
    // could arrive before the count of 0 is checked.
    await delayNext(request, { path: 'Other_activity/identityWelfare', ms: 800 })
    const list = page.waitForRequest(isOp('Other_activity/identityWelfare'))
    await typePage(page).locator('.typeyi__identity', { hasText: '学生' }).click()
    await expect(gridCards(page)).toHaveCount(0)
    // 学生 is the second identity and goes out as identity_id 2. The list starts over at page 1.
    expect(queryOf(await list)).toMatchObject({ identity_id: '2', page: '1' })
    await expect(gridCards(page).first()).toBeVisible()
    await expect(typePage(page).locator('.typeyi__identity--on')).toHaveText('学生')

    // Past 420 the bar turns white and the copy of the filters pins under it.
    const scroller = page.locator('.page-host:visible .page-host__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 421))
    await expect(typePage(page).locator('.typeyi__pinned')).toBeVisible()
    await expect(typePage(page).locator('.typeyi__bar')).toHaveClass(/typeyi__bar--solid/)
    await settled(page)
    await still(page)
    await shot(page, 'type-3-pinned')
    // Exactly 420 does not pin yet, so the limit is strict here too.
    await scroller.evaluate((el) => el.scrollTo(0, 420))
    await expect(typePage(page).locator('.typeyi__pinned')).toHaveCount(0)
  })
})

test.describe('hot merchants and nearby pages', () => {
  // The extra object holds what a page adds to the common query: the birthday page keeps to a
  // distance of 3, and the hot page adds nothing.
  for (const [route, op, title, extra] of [
    ['pagesC/list', 'Other_activity/hot', '热门商家', {}],
    ['pagesC/fuji', 'other_activity/allList', '周边生日福利', { distance: '3' }],
  ] as const) {
    test(`${title}: the stored place, a found position in GCJ-02, or none when refused`, async ({ page, context }) => {
      await seedStorage(page, { token: TOKEN, ...PEOPLE_SQUARE })
      // A waitForRequest promise settles once, so the variable gets a new one before each of the
      // three loads.
      let list = page.waitForRequest(isOp(op))
      await page.goto(`/#/${route}`)
      expect(queryOf(await list)).toEqual({ lat: '31.231706', lon: '121.472644', page: '1', limit: '20', ...extra })
      await expect(topHost(page).locator('.own-bar__title')).toHaveText(title)
      await expect(topHost(page).locator('.activity-card').first()).toBeVisible()
      await settled(page)
      if (route === 'pagesC/list') {
        await still(page)
        await shot(page, 'hot')
      }

      // Nothing stored, location granted: the position goes out converted and is kept.
      await page.evaluate(() => localStorage.clear())
      // Permission and position have to be in place before the reload, because the page looks for
      // a position while it starts.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
      list = page.waitForRequest(isOp(op))
      await page.reload()
      const sent = queryOf(await list)
      // GCJ-02 lies a few hundred metres off the WGS-84 fix.
      expect(Math.abs(Number(sent.lat) - 31.2304)).toBeGreaterThan(0.001)
      // At this latitude 0.001 degrees north is about 111 metres and 0.003 degrees east about 285,
      // so a position sent unconverted fails both checks.
      expect(Math.abs(Number(sent.lon) - 121.4737)).toBeGreaterThan(0.003)
      await settled(page)
      // Storage must hold the converted latitude, the same text as was sent. The address has
      // quotes because it is a JSON string, while the number has none.
      expect(await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('addressText')])).toEqual([sent.lat, '"上海市"'])

      // Refused: the list goes out without a position.
      await page.evaluate(() => localStorage.clear())
      await context.clearPermissions()
      list = page.waitForRequest(isOp(op))
      await page.reload()
      const dialog = page.getByRole('dialog')
      // The dialog is optional: isVisible answers at once without waiting, and 暂不 is pressed only
      // if the dialog is showing.
      if (await dialog.isVisible()) await dialog.getByRole('button', { name: '暂不' }).click()
      expect(queryOf(await list)).toEqual({ page: '1', limit: '20', ...extra })
      await expect(topHost(page).locator('.activity-card').first()).toBeVisible()
    })
  }
})

test.describe('activity detail', () => {
  const detail = (page: Page) => topHost(page).locator('.event')
  const bar = (page: Page) => detail(page).locator('.bottom-bar__button')

  test('receives to the limit, then "已领取"; the coupon shows on the coupons page; map view, call, star and advert report', async ({ page }) => {
    // Has to come before goto, as an init script takes effect only in documents loaded after it.
    await recordExternal(page)
    await seedStorage(page, { token: TOKEN, ...PEOPLE_SQUARE })
    const adverts = requestsOf(page, 'Other_activity/adClick')
    const receipts = requestsOf(page, 'Other_activity/receiveCoupon')
    await page.goto('/#/pagesC/eventdetails?id=1&lat=31.231706&lon=121.472644')
    await expect(bar(page)).toHaveText('立即领取')
    await expect(detail(page).locator('.event__face')).toHaveText('9')
    await settled(page)
    await still(page)
    await shot(page, 'detail-coupon')
    expect(adverts).toHaveLength(1)
    // The id goes out as a number, while the position stays text, just as it stands in the
    // address.
    expect(adverts[0].postDataJSON()).toEqual({ activity_id: 1, lat: '31.231706', lon: '121.472644' })

    // A double tap sends one receipt; the reload follows the count.
    await bar(page).dblclick()
    await expect(toast(page)).toHaveText('领取成功')
    await settled(page)
    // Counted after the page has settled, so a second receipt from the double tap would have been
    // seen by now.
    expect(receipts).toHaveLength(1)
    // The second receipt reaches the limit for this activity, after which the button has to be
    // disabled.
    await bar(page).click()
    await expect(bar(page)).toHaveText('已领取')
    await expect(bar(page)).toBeDisabled()
    // Each of the two receipts is followed by a reload of the detail, which together with the
    // first load makes three reports.
    expect(receipts).toHaveLength(2)
    // Every load reports the view again.
    expect(adverts).toHaveLength(3)

    await detail(page).locator('.event__shop-action', { hasText: '导航' }).click()
    const map = page.locator('.location-view')
    // The page was opened with id=1, and the shop is looked up through the first activity of the
    // seed. The two must stay the same activity if the seed's order changes.
    await expect(map.locator('.map-view__label')).toHaveText(seed.shop.shops.find((s) => s.id === seed.activities.list[0].shop_id)!.name)
    await expect(map).toHaveAttribute('data-scale', '18')
    await shot(page, 'map-view')
    await map.getByRole('button', { name: '关闭' }).click()
    await expect(map).toHaveCount(0)

    await detail(page).locator('.event__shop-action', { hasText: '电话' }).click()
    const tel = seed.shop.shops.find((s) => s.id === seed.activities.list[0].shop_id)!.tel
    // Dashes are taken out of the number before dialling: 12-34 would become tel:1234.
    await expect.poll(() => opened(page)).toEqual([`tel:${tel.replace(/-/g, '')}`])

    const collect = page.waitForRequest(isOp('user_collection/switch'))
    await detail(page).getByRole('button', { name: '收藏商家' }).click()
    // The body is form-encoded. Parsing it and writing it out again evens out the encoding but
    // keeps the order, so type, link_id and status must be sent in this order.
    expect(new URLSearchParams((await collect).postData() ?? '').toString()).toBe(`type=3&link_id=${seed.activities.list[0].shop_id}&status=1`)
    await expect(toast(page)).toHaveText('收藏成功!')
    await expect(detail(page).getByRole('button', { name: '收藏商家' })).toHaveCount(0)

    // Only the hash differs from the current address, so the app keeps running and opens the page
    // without a reload.
    await page.goto('/#/pagesC/erwmlist')
    await topHost(page).getByRole('tab', { name: '未核销' }).click()
    await expect(topHost(page).locator('.erwm__card')).toHaveCount(5)
  })

  test('a visit navigates from its bar; a single advert flag reports nothing', async ({ page }) => {
    await seedStorage(page, { token: TOKEN })
    // One list covers both activities opened below, so the zero at the end holds for the two
    // together.
    const adverts = requestsOf(page, 'Other_activity/adClick')
    // Activity 4 is a visit; activity 6 has ad_status 1 but ad_system_status 0.
    await page.goto('/#/pagesC/eventdetails?id=4&lat=&lon=')
    await expect(bar(page)).toHaveText('立即导航')
    await expect(detail(page).locator('.event__coupon')).toHaveCount(0)
    await settled(page)
    await still(page)
    await shot(page, 'detail-visit')
    await bar(page).click()
    await expect(page.locator('.location-view')).toBeVisible()
    await page.locator('.location-view').getByRole('button', { name: '关闭' }).click()
    await page.goto('/#/pagesC/eventdetails?id=6')
    // A filled title shows that the detail has loaded. Without this wait, the zero below could be
    // counted before a report had its chance.
    await expect(detail(page).locator('.event__title')).not.toBeEmpty()
    await settled(page)
    expect(adverts).toHaveLength(0)
  })

  test('a bad query leaves a usable page', async ({ page }) => {
    await seedStorage(page, { token: TOKEN })
    await page.goto('/#/pagesC/eventdetails')
    await expect(detail(page).locator('.event__face')).toHaveText('0')
    // Without an activity there is nothing to receive or to navigate to, so the bar offers no
    // button at all.
    await expect(bar(page)).toHaveCount(0)
    // Type 9 is none of the types 1 to 3 listed above, yet the filters must still come up with
    // their five chips.
    await page.goto('/#/pagesC/typeyi?type=9')
    await expect(topHost(page).locator('.typeyi__filters .welfare-filters__chip')).toHaveCount(5)
  })
})

test.describe('my activity coupons', () => {
  test('tabs; page 2 of "已失效 " with is_writeoff 3; the QR preview; a card opens its activity with the place', async ({ page }) => {
    await seedStorage(page, { token: TOKEN, ...PEOPLE_SQUARE })
    await page.goto('/#/pagesC/erwmlist')
    // A locator is looked up anew at each use, so it can be kept across tab changes and reloads of
    // the list.
    const host = topHost(page)
    // toHaveText trims white space, so a label with a space at its end still matches.
    await expect(host.getByRole('tab')).toHaveText(['全部', '未核销', '已核销', '已失效'])
    await expect(host.locator('.erwm__card')).toHaveCount(20)
    await settled(page)
    await still(page)
    await shot(page, 'coupons')

    // Filtering on is_writeoff passes over requests that belong to the tab 全部.
    const first = page.waitForRequest((r) => isOp('Other_activity/myCoupons')(r) && queryOf(r).is_writeoff === '3')
    await host.getByRole('tab', { name: '已失效' }).click()
    expect(queryOf(await first)).toEqual({ is_writeoff: '3', page: '1', limit: '20' })
    await settled(page)
    // Prepared before the scroll that sends it. The status must go along with page 2, or coupons
    // of other states would be mixed in.
    const second = page.waitForRequest((r) => isOp('Other_activity/myCoupons')(r) && queryOf(r).page === '2')
    await page.locator('.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(queryOf(await second)).toEqual({ is_writeoff: '3', page: '2', limit: '20' })
    // A full page of 20 and 4 more from the second.
    await expect(host.locator('.erwm__card')).toHaveCount(24)
    await expect(host.locator('.erwm__state')).toHaveText(Array(24).fill('已失效'))

    await host.getByRole('tab', { name: '全部' }).click()
    await settled(page)
    const qr = page.waitForRequest(isOp('other_activity/writeoffQrcode'))
    await host.locator('.erwm__qr-button').first().click()
    await qr
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/static\/qrcode\/writeoff\/WO[0-9A-F]+\.png$/)
    // A tap needs a browser context with touch switched on.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The button lies on a card that opens its activity, so neither pressing it nor closing the
    // preview may leave the coupons page.
    expect(routeOf(page)).toBe('pagesC/erwmlist')

    await host.locator('.erwm__hint').first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesC/eventdetails')
    // The stored place is passed on in the address, this time as lon. The looser match leaves room
    // for the activity's own parameters.
    expect(hashQuery(page)).toMatchObject({ lat: '31.231706', lon: '121.472644' })
  })
})
