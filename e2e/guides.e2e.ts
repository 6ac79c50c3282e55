/*
 * Walks through the guide pages: two walls, publishing, the user's own guides, the detail and the
 * search. Besides what is drawn, the tests compare the Strategy requests that the page sends,
 * either one awaited request or the growing list from listRequests. Such waits and lists have to
 * be set up before the action that causes the request. Where a test claims that nothing was asked,
 * it calls settled() first so that a stray request would have been seen. The backend is reset
 * before each test, and signing in is left to the tests that need it.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, stored, topHost, touch } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * Read once when the module loads; the publishing test uploads these bytes three times under
 * different names.
 */
const picture = readFileSync(new URL('../demo-backend/static/user/menu-share.png', import.meta.url))
const WALL = 'pagesA/index/webView/Raiders2'
const DETAIL = 'pagesA/index/webView/deitraiders'

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * The lists send paging, type and city in the address, while the guide search puts its word in the
 * body, hence two readers.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })
const right = (page: Page) => topHost(page).locator('.guide-wall__column--right .guide-card__title')
const left = (page: Page) => topHost(page).locator('.guide-wall__column--left .guide-card__title')

async function signIn(page: Page) {
  // Takes effect from the next load on, so it has to be called before the page is opened.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
}

async function openWall(page: Page) {
  // Waiting starts before the navigation; the request is handed back so that a caller can check
  // how the wall first asked.
  const first = page.waitForRequest(isOp('Strategy/list'))
  await page.goto(`/#/${WALL}`)
  const asked = await first
  await settled(page)
  return asked
}

/** Every Strategy/list request from now on, by its query. */
function listRequests(page: Page) {
  // The same array is returned and goes on filling while the test runs. Requests sent before the
  // call are not in it: after openWall it starts empty, without page 1.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => isOp('Strategy/list')(r) && seen.push(queryOf(r)))
  return seen
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test.describe('the guide wall', () => {
  test('the first guide heads the right column; a type tab lists that type; paging ends with "没有数据啦~"', async ({ page, request }) => {
    const asked = await openWall(page)
    // The exact query: with no tab or filter chosen there is neither a type nor a city key.
    expect(queryOf(asked)).toEqual({ page: '1', limit: '10' })
    // Asked directly through the test's own request context, so it gives the order to expect and
    // does not count among the page's requests.
    const page1 = (await (await request.post('/api/Strategy/list?page=1&limit=10')).json()) as { data: { list: { title: string }[] } }
    await expect(right(page).first()).toHaveText(page1.data.list[0].title)
    await expect(left(page).first()).toHaveText(page1.data.list[1].title)
    // Given an array, toHaveText also fixes the number and order of the tabs.
    await expect(topHost(page).locator('.guide-wall__tab')).toHaveText(['推荐', '派对策划', '礼物推荐', '美食探店', '旅行出游'])
    await shot(page, 'guide-wall')

    const seen = listRequests(page)
    const scroller = topHost(page).locator('.page-host__scroll')
    // Each end is reached anew from the top; the page sees the top once its scroll event has run.
    const toTopThenEnd = () =>
      scroller.evaluate(async (el) => {
        // Starting from the top makes each arrival at the end a fresh one; the two frames give the
        // page time to notice the top before the jump down.
        el.scrollTo(0, 0)
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        el.scrollTo(0, el.scrollHeight)
      })
    for (const n of [2, 3, 4]) {
      await toTopThenEnd()
      // Seeing the request is not enough: settled() then waits for its answer, so that the next
      // scroll goes to the end of the longer list.
      await expect.poll(() => seen.map((q) => q.page)).toContain(String(n))
      await settled(page)
    }
    // Three full pages of 10 and a last one of 5.
    await expect(topHost(page).locator('.guide-card')).toHaveCount(35)
    await toTopThenEnd()
    await expect(toast(page)).toHaveText('没有数据啦~')
    // Page 1 was asked before the recording began. The extra arrival at the end brought the
    // message and no page 5.
    expect(seen.map((q) => q.page)).toEqual(['2', '3', '4'])

    const typed = page.waitForRequest(isOp('Strategy/list'))
    await topHost(page).getByRole('button', { name: '礼物推荐' }).click()
    // "礼物推荐" is sent as type 2, and paging starts over at 1.
    expect(queryOf(await typed)).toEqual({ type: '2', page: '1', limit: '10' })
    await settled(page)
    await expect(topHost(page).locator('.guide-card')).toHaveCount(9)
    // The chosen tab again: nothing is asked.
    await topHost(page).getByRole('button', { name: '礼物推荐' }).click()
    await settled(page)
    // Two clicks on the tab, one request: the nine guides shown are not loaded again.
    expect(seen.filter((q) => q.type === '2')).toHaveLength(1)
  })

  test('"同城" with a position lists that city; refused, it lists without one', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    // The position must be set before the filter is clicked; the page turns these coordinates into
    // the city name checked below.
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    await openWall(page)
    // Also asks for a city key, so a list request without one cannot satisfy the wait.
    const city = page.waitForRequest((r) => isOp('Strategy/list')(r) && 'city' in queryOf(r))
    await topHost(page).getByRole('button', { name: '同城' }).click()
    expect(queryOf(await city)).toEqual({ city: '上海市', page: '1', limit: '10' })
    await settled(page)
    const cities = await topHost(page).locator('.guide-card').count()
    expect(cities).toBeGreaterThan(0)
    await expect(topHost(page).locator('.guide-wall__filter--on')).toHaveText('同城')

    const newest = page.waitForRequest(isOp('Strategy/list'))
    await topHost(page).getByRole('button', { name: '最新' }).click()
    // Choosing "最新" drops the city again, and the next step starts from a wall without one.
    expect(queryOf(await newest)).toEqual({ page: '1', limit: '10' })
    await settled(page)

    await context.clearPermissions()
    const refused = page.waitForRequest(isOp('Strategy/list'))
    await topHost(page).getByRole('button', { name: '同城' }).click()
    const modal = page.locator('.van-dialog:visible')
    // The permission modal, when the browser reports a refusal first, is answered "暂不".
    const sent = await Promise.race([refused.then((r) => r), modal.waitFor().then(() => null)])
    // With null, the modal is answered first and then the request already being waited for is
    // taken, so both ways end with the same kind of request.
    const request = sent ?? (await page.locator('.van-dialog:visible').getByRole('button', { name: '暂不' }).click(), await refused)
    expect(queryOf(request)).toEqual({ page: '1', limit: '10' })
    // The filter stays marked although the list came without a city.
    await expect(topHost(page).locator('.guide-wall__filter--on')).toHaveText('同城')
  })

  test('two pull-downs within 2 s send one request; a refused page keeps the columns', async ({ page, request }) => {
    await openWall(page)
    const seen = listRequests(page)
    const box = (await topHost(page).locator('.guide-wall__columns').boundingBox())!
    // A drag of 200 px straight down, from 20 to 220 px below the top of the columns, in two
    // moves.
    const pull = () => touch(page, [[box.x + 100, box.y + 20], [box.x + 100, box.y + 120], [box.x + 100, box.y + 220]])
    await pull()
    // The first pull must have sent its request before the second begins; otherwise the single
    // request at the end would not show that the second was held back.
    await expect.poll(() => seen.length).toBe(1)
    await pull()
    await settled(page)
    expect(seen).toEqual([{ page: '1', limit: '10' }])

    // Taken before the refused request, to compare the column with itself afterwards.
    const titles = await right(page).allTextContents()
    await failNext(request, { path: 'Strategy/list', code: 0, msg: '服务繁忙' })
    await topHost(page).getByRole('button', { name: '派对策划' }).click()
    await expect(toast(page)).toHaveText('服务繁忙')
    // The refused tab must neither empty the column nor change its order.
    await expect(right(page)).toHaveText(titles)
  })

  test('the older wall: its filters do nothing and its button slides away while the list scrolls down', async ({ page }) => {
    // Set up before the page opens, so here the first request is part of the list.
    const seen = listRequests(page)
    await page.goto('/#/pagesA/index/webView/Raiders')
    await settled(page)
    await expect(right(page).first()).toBeVisible()
    await shot(page, 'guide-wall-old')
    await topHost(page).getByRole('button', { name: '同城' }).click()
    await settled(page)
    // Still just the opening request: the click on "同城" sent nothing, and the mark below has not
    // moved either.
    expect(seen).toEqual([{ page: '1', limit: '10' }])
    await expect(topHost(page).locator('.guide-wall__filter--on')).toHaveText('最新')
    const button = topHost(page).locator('.guide-wall__publish')
    const scroller = topHost(page).locator('.page-host__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 300))
    await expect(button).toHaveClass(/guide-wall__publish--away/)
    // 100 is still below the top: scrolling up by itself brings the button back, it need not reach
    // the top.
    await scroller.evaluate((el) => el.scrollTo(0, 100))
    await expect(button).not.toHaveClass(/guide-wall__publish--away/)
  })

  test('"发布" opens the sign-in page while no token is stored', async ({ page }) => {
    await openWall(page)
    // This test never calls signIn, so the click meets an app without a token.
    await topHost(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  })
})

test.describe('publishing and my guides', () => {
  test('the checks in order, pictures, then "审核中" in my guides; the detail counter and a delete that goes back 1500 ms later', async ({ page }) => {
    await signIn(page)
    // Installed before the page loads, so the app's timers run on the fake clock and runFor can
    // move them ahead without real waiting.
    await page.clock.install()
    await openWall(page)
    await topHost(page).getByRole('button', { name: '发布' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/usergl/fabugl')
    const form = topHost(page)
    await settled(page)
    const publish = form.getByRole('button', { name: '发布' })
    // Each step adds one field to what the earlier ones filled in, so the message names the next
    // missing one: title, then type, then text, then pictures. The first step fills nothing.
    for (const [fill, expected] of [
      [async () => {}, '请输入标题'],
      [() => form.locator('input[name="title"]').fill('周末露营生日会'), '请选择分类'],
      [async () => {
        await form.getByText('请选择分类').click()
        const sheet = page.locator('.van-popup:visible .van-picker')
        // Confirmed without turning the picker, which takes its first entry: "派对策划", sent later as
        // type 1.
        await sheet.getByRole('button', { name: '确认' }).click()
      }, '请输入内容'],
      [() => form.locator('textarea[name="contents"]').fill('带上帐篷和蛋糕，在湖边过一个安静的生日。'), '请上传图片'],
    ] as const) {
      await fill()
      await publish.click()
      await expect(toast(page)).toHaveText(expected)
      // Moves the clock past the message's time, so the next check cannot be met by the message of
      // the step before.
      await page.clock.runFor(2100)
      await expect(toast(page)).toBeHidden()
    }
    await expect(form.getByText('派对策划')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(['a.png', 'b.png', 'c.png'].map((name) => ({ name, mimeType: 'image/png', buffer: picture })))
    // Tiles marked busy are not counted, so publishing waits until all three pictures are done.
    await expect(form.locator('.publish__tile:not(.publish__tile--busy) .publish__picture')).toHaveCount(3)
    // The text stops at 1000 characters.
    await form.locator('textarea[name="contents"]').fill('好'.repeat(1005))
    await expect(form.locator('.publish__count')).toHaveText('1000/1000')
    await shot(page, 'guide-publish')
    const created = page.waitForRequest(isOp('Strategy/create'))
    // Both clicks happen in one go inside the page, before it can redraw. A guide published twice
    // would show as one mark too many in the list of my guides below.
    await publish.evaluate((b: HTMLButtonElement) => (b.click(), b.click()))
    const body = formOf(await created)
    expect(body).toMatchObject({ title: '周末露营生日会', type: '1', city: '' })
    // The pictures travel in one field, joined with commas.
    expect(body.image.split(',')).toHaveLength(3)
    // Spread into characters before counting, so the length is in code points and not in UTF-16
    // units.
    expect([...body.contents]).toHaveLength(1000)
    await expect(toast(page)).toHaveText('发布成功，等待审核')
    await page.clock.runFor(1500)
    await expect.poll(() => routeOf(page)).toBe(WALL)

    await page.goto('/#/pagesB/user/usergl/index')
    await settled(page)
    const mine = topHost(page).locator('.guide-card')
    await expect(mine.first()).toContainText('周末露营生日会')
    await expect(mine.first().locator('.guide-card__mark')).toHaveText('审核中')
    // The new guide and one of the seed are waiting and one is rejected; guides without a mark are
    // not in this list.
    await expect(topHost(page).locator('.guide-card__mark')).toHaveText(['审核中', '审核中', '驳回'])
    await shot(page, 'my-guides')

    await mine.first().click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    const detail = topHost(page)
    // The first of the three uploaded pictures.
    await expect(detail.locator('.guide-detail__counter')).toHaveText('1/3')
    await expect(detail.locator('.guide-detail__mark')).toHaveText('审核中')
    await shot(page, 'guide-detail')
    await detail.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否删除此攻略？')
    const deletes: string[] = []
    // Listens from before the confirming click, so a request sent at once is recorded and a second
    // one would be too.
    page.on('request', (r) => isOp('Strategy/del')(r) && deletes.push(r.url()))
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // 1400 ms after the message the detail must still be there; 200 more make 1600, past the 1500
    // at which it goes back.
    await page.clock.runFor(1400)
    expect(routeOf(page)).toBe(DETAIL)
    await page.clock.runFor(200)
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/usergl/index')
    expect(deletes).toHaveLength(1)
    // The published guide is gone from the list, and the two marks from the seed are left.
    await expect(topHost(page).locator('.guide-card__mark')).toHaveText(['审核中', '驳回'])
  })

  test('a user without guides sees the empty picture', async ({ page }) => {
    // Another seed user, one who has published nothing.
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), seed.users[1].token)
    await page.goto('/#/pagesB/user/usergl/index')
    await settled(page)
    await expect(topHost(page).locator('.my-guides__empty')).toBeVisible()
    await expect(topHost(page).locator('.guide-card')).toHaveCount(0)
    await shot(page, 'my-guides-empty')
  })

  test('a rejected guide shows the reason; a detail without id or with a failed answer stays usable', async ({ page, request }) => {
    await signIn(page)
    await page.goto('/#/pagesB/user/usergl/index')
    await settled(page)
    await topHost(page).locator('.guide-card', { hasText: '驳回' }).click()
    await settled(page)
    // The list marks this guide "驳回" and its detail says "已驳回", so the two texts are checked
    // apart.
    await expect(topHost(page).locator('.guide-detail__mark')).toHaveText('已驳回')
    await expect(topHost(page).locator('.guide-detail__reason')).toHaveText('驳回原因：内容含有广告信息')
    await page.goto(`/#/${DETAIL}`)
    await settled(page)
    // Without an id there is no guide to show, but the way back must remain.
    await expect(topHost(page).getByRole('button', { name: '返回' })).toBeVisible()
    await failNext(request, { path: 'Strategy/detail', status: 500 })
    await page.goto(`/#/${DETAIL}?id=1`)
    await settled(page)
    // A failed answer brings no pictures, so there is no counter to draw.
    await expect(topHost(page).locator('.guide-detail__counter')).toHaveCount(0)
  })
})

test.describe('the guide search', () => {
  test('history of 15, a chip, and a search opened from a detail type link', async ({ page }) => {
    const words = Array.from({ length: 16 }, (_, i) => `词${i + 1}`)
    // Fifteen words, newest first: 词15 down to 词1. The list is turned into JSON twice because the
    // app keeps it as a string that itself holds JSON; reading it back below takes two parses as
    // well.
    await page.addInitScript((list) => localStorage.setItem('searchList', JSON.stringify(JSON.stringify(list))), words.slice(0, 15).reverse())
    await page.goto('/#/pagesB/user/usergl/ssouraiders')
    await settled(page)
    const s = topHost(page)
    await expect(s.locator('.guide-search__chip')).toHaveCount(15)
    await shot(page, 'guide-search-history')
    // Searching with an empty field gives the prompt.
    await s.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toast(page)).toHaveText('请输入搜索内容')
    await s.getByPlaceholder('请输入搜索内容').fill('词16')
    await s.getByRole('button', { name: '搜索', exact: true }).click()
    await settled(page)
    const history = JSON.parse((await stored(page, 'searchList')) as string) as string[]
    expect(history).toHaveLength(15)
    expect(history[0]).toBe('词16')
    // The limit of 15 pushed out the oldest word. On an array toContain compares whole entries, so
    // 词10 to 词16 do not count as 词1.
    expect(history).not.toContain('词1')
    // No guide matches: the empty picture, not the history.
    await expect(s.locator('.guide-search__empty')).toBeVisible()
    await expect(s.getByText('搜索历史')).toHaveCount(0)

    await page.goto('/#/pagesB/user/usergl/ssouraiders')
    await settled(page)
    const searched = page.waitForRequest(isOp('Strategy/list'))
    await topHost(page).getByRole('button', { name: '词3' }).click()
    // The word is all that the form holds; a search sends no page or limit there.
    expect(formOf(await searched)).toEqual({ search: '词3' })
    await settled(page)
    // 词3 was in the history already: searching it from its chip neither adds it again nor moves it
    // to the front.
    expect(JSON.parse((await stored(page, 'searchList')) as string)).toEqual(history)
    // A locator is looked up anew at each use, so s still finds the page on top after the
    // navigation.
    await s.getByPlaceholder('请输入搜索内容').fill('蛋糕')
    await topHost(page).getByRole('button', { name: '搜索', exact: true }).click()
    await settled(page)
    await expect(topHost(page).locator('.guide-card').first()).toBeVisible()
    await shot(page, 'guide-search')

    // A detail's type link searches for its name at once.
    await page.goto(`/#/${DETAIL}?id=2`)
    await settled(page)
    const name = await topHost(page).locator('.guide-detail__type').textContent()
    const byName = page.waitForRequest(isOp('Strategy/list'))
    await topHost(page).locator('.guide-detail__type').click()
    // The link's text has one character in front of the type's name; it is cut off before
    // comparing.
    expect(formOf(await byName)).toEqual({ search: name!.slice(1) })
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/usergl/ssouraiders')
    expect(new URL(page.url()).hash).toContain(`name=${encodeURIComponent(name!.slice(1))}`)
    await settled(page)
    // Results, not the history (the type name is in no guide's title or text, so they are empty).
    await expect(topHost(page).locator('.guide-search__results')).toBeVisible()
    await expect(topHost(page).getByText('搜索历史')).toHaveCount(0)
    // A search opened by a link is remembered like a typed one and goes to the front.
    expect((JSON.parse((await stored(page, 'searchList')) as string) as string[])[0]).toBe(name!.slice(1))
  })

  test('a corrupt history reads as empty', async ({ page }) => {
    // Put in raw, without the JSON that the other tests write, so parsing it fails.
    await page.addInitScript(() => localStorage.setItem('searchList', '{not json'))
    await page.goto('/#/pagesB/user/usergl/ssouraiders')
    await settled(page)
    // The heading still stands, with no chips below it: the page came through the failed parse.
    await expect(topHost(page).getByText('搜索历史')).toBeVisible()
    await expect(topHost(page).locator('.guide-search__chip')).toHaveCount(0)
  })
})
