/*
 * Checks the celebrity wall on the home page, the detail page behind its rows and the form for
 * uploading a celebrity. Before each test the backend is reset and two parameters are set; a test
 * that needs a user then stores the token before it opens a page. Most tests follow one pattern:
 * wait for a request, act, compare the form or query that was sent, let the page settle, and look
 * at the rows. Refusals and special answers are arranged for a single call on the backend, so the
 * next call to the same path is answered normally.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setParams, still, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * The path is resolved against this module and not the working directory, so the tests can be
 * started from anywhere. The same bytes serve for each uploaded picture.
 */
const picture = readFileSync(new URL('../demo-backend/static/user/menu-share.png', import.meta.url))

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const wall = (page: Page) => page.locator('.star-wall')
const rows = (page: Page) => wall(page).locator('.star-row')
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })

async function signIn(page: Page) {
  // The script runs before the page's own scripts on each load, so the token is there from the
  // start. It has to be registered before the first navigation; a test that skips it runs as a
  // guest.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
}

async function openHome(page: Page) {
  await page.goto('/#/pages/index/index/index')
  await settled(page)
}

async function tab(page: Page, name: string) {
  await wall(page).getByRole('tab', { name, exact: true }).click()
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0, coupon_pop: false })
})

test.describe('the celebrity wall', () => {
  test('the four feeds and a category each ask their own call; a category id 0 is sent', async ({ page }) => {
    await signIn(page)
    // The feed of today's birthdays is asked while the home page loads, so the wait begins before
    // the page is opened.
    const first = page.waitForRequest(isOp('star/tadayBirthday'))
    await openHome(page)
    expect(formOf(await first)).toEqual({ page: '1', limit: '10' })
    await expect(rows(page).first()).toBeVisible()
    await expect(wall(page).getByRole('tab')).toHaveText(['今日明星生日', '关注的明星生日', '与我同生日明星', '明星生日热榜', '内地', '港台', '日韩', '欧美', '网红'])
    await wall(page).scrollIntoViewIfNeeded()
    await shot(page, 'star-wall')

    // Each entry gives the tab, its call, the fields expected beyond the paging and the number of
    // rows. The category id 0 is the delicate one, since a plain truth test in the page would drop
    // it. The followed feed has just 3 entries, the other two fill a page of 10.
    for (const [name, path, extra, count] of [
      ['关注的明星生日', 'star/collectlists', {}, 3],
      ['明星生日热榜', 'star/getStarList', {}, 10],
      ['内地', 'star/star_list', { cate: '0' }, 10],
    ] as const) {
      // Set up before the tab is tapped, and anew for each round, so that every tab is matched
      // with its own request.
      const asked = page.waitForRequest(isOp(path))
      await tab(page, name)
      expect(formOf(await asked)).toEqual({ page: '1', limit: '10', ...extra })
      await settled(page)
      await expect(rows(page)).toHaveCount(count)
    }
    await expect(wall(page).getByRole('tab', { name: '内地' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a guest sees the heading, the tabs and today; the user birthday and the switch are not asked', async ({ page }) => {
    // Collects whole pathnames from the very first request on. toContain on an array compares
    // complete entries, so "/api/index/star" is not confused with a longer path.
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await openHome(page)
    await expect(rows(page).first()).toBeVisible()
    await expect(wall(page).getByText('明星生日墙')).toBeVisible()
    // A guest has no stored birthday to start from, so this tab shows the prompt to choose one.
    await tab(page, '与我同生日明星')
    await expect(wall(page).locator('.star-wall__date')).toHaveText('请选择生日')
    expect(asked).not.toContain('/api/star/getMyBirthday')
    expect(asked).not.toContain('/api/index/star')
  })

  test('a switch of 2 hides the heading and the tabs; the rows stay', async ({ page, request }) => {
    await signIn(page)
    // Here failNext is used to supply an answer and not a failure: status 200 and code 1, with 2
    // as the data. It has to be in place before the home page asks for the switch.
    await failNext(request, { path: 'index/star', status: 200, body: { code: 1, msg: '', data: 2 } })
    await openHome(page)
    await expect(rows(page).first()).toBeVisible()
    await expect(wall(page).getByText('明星生日墙')).toHaveCount(0)
    await expect(wall(page).getByRole('tab')).toHaveCount(0)
  })

  test('the same-birthday feed: the user birthday at first, a picked date reloads it', async ({ page }) => {
    await signIn(page)
    await openHome(page)
    const asked = page.waitForRequest(isOp('star/myBirthday'))
    await tab(page, '与我同生日明星')
    // The first request carries the signed-in user's own birthday, without a date having been
    // picked.
    expect(formOf(await asked)).toMatchObject({ birthday: '1995-08-16' })
    await settled(page)
    await expect(wall(page).locator('.star-wall__date')).toHaveText('1995-08-16')
    await wall(page).locator('.star-wall__date').click()
    const sheet = page.locator('.van-popup:visible .van-picker')
    await expect(sheet).toBeVisible()
    await still(page)
    await shot(page, 'star-wall-picker')
    const again = page.waitForRequest(isOp('star/myBirthday'))
    // The picker is confirmed as it stands, without turning a wheel. That alone must send a new
    // request, and the date in it is checked only for its form.
    await sheet.getByRole('button', { name: '确认' }).click()
    const body = formOf(await again)
    expect(body.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await settled(page)
    // Cuts off the year: "1995-08-16" becomes "08-16". A celebrity shares the birthday when month
    // and day agree, so each row must contain "-08-16" whatever its year.
    const md = body.birthday.slice(5)
    const facts = await rows(page).locator('.star-row__facts').allTextContents()
    expect(facts.every((f) => f.includes(`-${md}`))).toBe(true)
  })

  test('scrolling to the end loads page 2 of the hot list once', async ({ page }) => {
    await signIn(page)
    await openHome(page)
    await tab(page, '明星生日热榜')
    await settled(page)
    await expect(rows(page)).toHaveCount(10)
    // The listener starts after the first ten rows are there, so the list holds only the pages
    // that scrolling asks for. A second request for page 2 would show up as another entry.
    const pages: string[] = []
    page.on('request', (r) => isOp('star/getStarList')(r) && pages.push(formOf(r).page))
    // The feed scrolls inside its own element and not in the window, so the end is reached by
    // scrolling that element.
    await page.locator('.home__feed').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(20)
    await settled(page)
    expect(pages).toEqual(['2'])
  })

  test('a heart and the upvote change the row on code 1; a refused toggle leaves it', async ({ page, request }) => {
    await signIn(page)
    await openHome(page)
    const row = rows(page).first()
    const up = row.locator('.star-votes__up')
    await expect(up).toHaveText('5')
    // The same button votes and takes the vote back: 5 becomes 6 and then 5 again, and the icon
    // changes with it. The pattern for "zan.png" cannot match "zans.png", because the dot must
    // follow directly.
    await up.click()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(up).toHaveText('6')
    await expect(up.locator('img')).toHaveAttribute('src', /zans\.png$/)
    await up.click()
    await expect(up).toHaveText('5')
    await expect(up.locator('img')).toHaveAttribute('src', /zan\.png$/)

    const heart = row.locator('.star-name__heart')
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart.locator('img')).toHaveAttribute('src', /xins\.png$/)

    // Arranged after the two successful taps, so it hits the third. The number and the pressed
    // state must both stay as they were before that tap.
    await failNext(request, { path: 'star/addUpvote', code: 0, msg: '操作太频繁' })
    await up.click()
    await expect(toast(page)).toHaveText('操作太频繁')
    await expect(up).toHaveText('5')
    await expect(up).toHaveAttribute('aria-pressed', 'false')
    // Still on the wall: the toggles do not open the detail.
    expect(routeOf(page)).toBe('pages/index/index/index')
  })

  test('a row opens the detail: facts, a toggle that reloads it, and an introduction that runs no script', async ({ page }) => {
    await signIn(page)
    await openHome(page)
    await tab(page, '明星生日热榜')
    await settled(page)
    // Star 5 carries the picture with an onerror handler in its introduction.
    await page.goto('/#/pagesA/index/star-detail/index?id=5')
    await settled(page)
    const detail = topHost(page)
    await expect(detail.locator('.star-detail__title')).toHaveText('详情')
    await expect(detail.locator('.rich-text')).toContainText('坏图片')
    // One entry, and it is null: the introduction keeps its picture but loses the handler. The
    // text was awaited above because evaluateAll reads once without retrying.
    expect(await detail.locator('.rich-text img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null])
    expect(await page.evaluate(() => (window as unknown as { __starXss?: number }).__starXss)).toBeUndefined()
    await expect(detail.locator('.star-pictures img').first()).toBeVisible()
    // Star 6 has no pictures: no broken picture either.
    await page.goto('/#/pagesA/index/star-detail/index?id=6')
    await settled(page)
    await expect(topHost(page).locator('.star-name__text')).not.toBeEmpty()
    await expect(topHost(page).locator('.star-pictures')).toHaveCount(0)

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index/index')
    await rows(page).first().locator('.star-row__facts').click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/star-detail/index')
    const opened = topHost(page)
    await expect(opened.locator('.star-detail__fact').first()).toHaveText(/^性别：(男|女|--)$/)
    // The number of facts is fixed, and the pattern above allows "--", so a missing value is shown
    // as a dash and its line stays.
    await expect(opened.locator('.star-detail__fact')).toHaveCount(9)
    const down = opened.locator('.star-votes__down')
    // The number is read from the page and not written out, so the check holds whatever the row's
    // count is.
    const before = Number(await down.textContent())
    const votes: string[] = []
    // "ownvote" without its first letter matches both spellings of the D. A call that withdrew the
    // vote would be recorded too if its path contains the word, and the list below would then be
    // longer.
    page.on('request', (r) => r.url().includes('/api/star/') && r.url().includes('ownvote') && votes.push(new URL(r.url()).pathname))
    // The detail is asked again after a vote, and the new number comes from there. Both taps
    // happen in a single evaluate call, so no answer can arrive between them.
    const reload = page.waitForRequest(isOp('star/getStarDetail'))
    // A second tap while the first is out is ignored.
    await down.evaluate((b: HTMLButtonElement) => (b.click(), b.click()))
    await reload
    await expect(down).toHaveText(String(before + 1))
    await expect(down).toHaveAttribute('aria-pressed', 'true')
    await settled(page)
    // Compared only after the page has settled, when a second vote would have had time to go out.
    expect(votes).toEqual(['/api/star/addDownvote'])
    await shot(page, 'star-detail')
  })

  test('a bad detail query and a failed detail leave the page usable', async ({ page, request }) => {
    // Without an id the page has no celebrity to show, so its facts must fall back to "--" instead
    // of breaking.
    await page.goto('/#/pagesA/index/star-detail/index')
    await settled(page)
    await expect(topHost(page).locator('.star-detail__fact').first()).toHaveText('性别：--')
    await failNext(request, { path: 'star/getStarDetail', status: 500 })
    await page.goto('/#/pagesA/index/star-detail/index?id=1')
    await settled(page)
    // Even after an answer with status 500 the user must be able to leave, so the back button is
    // what counts here.
    await expect(topHost(page).getByRole('button', { name: '返回' })).toBeVisible()
  })
})

test.describe('the celebrity upload', () => {
  test('pictures from two choices are saved; a refused save keeps the form', async ({ page, request }) => {
    await signIn(page)
    await page.goto('/#/pagesA/index/up-star/index')
    await settled(page)
    const form = topHost(page)
    // Two pictures in the first round and one in the second. Three tiles at the end show that a
    // later choice is added to the earlier ones and does not replace them.
    for (const names of [['a.png', 'b.png'], ['c.png']]) {
      // The chooser opens in response to the tap, so the wait for it has to be running already.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: picture })))
    }
    // Tiles that are still busy are left out, so this waits until three uploads have finished.
    // Saving earlier could send fewer pictures.
    await expect(form.locator('.up-star__tile:not(.up-star__tile--busy) .up-star__picture')).toHaveCount(3)
    // These two fields are filled in without a tap. The page shows their names, while saving sends
    // the ids 21 and 0.
    await expect(form.locator('[data-key="nationality"]')).toHaveText('中国')
    await expect(form.locator('[data-key="cate"]')).toHaveText('内地')

    await failNext(request, { path: 'star/addStar', code: 0, msg: '请输入昵称' })
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入昵称')
    // Leaves time for a page change that must not happen: after a refusal the route and the three
    // pictures are still there, and the same form is used for the second save.
    await settled(page)
    expect(routeOf(page)).toBe('pagesA/index/up-star/index')
    await expect(form.locator('.up-star__picture')).toHaveCount(3)

    await form.locator('input[name="name"]').fill('新晋歌手')
    await form.locator('input[name="career"]').fill('歌手')
    await shot(page, 'up-star')
    // Counting begins after the refused save, so that one is not included and a double tap that
    // gets through twice would give 2.
    const saves: Request[] = []
    page.on('request', (r) => isOp('star/addStar')(r) && saves.push(r))
    const sent = page.waitForRequest(isOp('star/addStar'))
    // A double tap sends once.
    await form.getByRole('button', { name: '保存' }).evaluate((b: HTMLButtonElement) => (b.click(), b.click()))
    // This call carries its fields in the URL, so they are read from there and not from the body.
    const query = Object.fromEntries(new URL((await sent).url()).searchParams)
    expect(query).toMatchObject({ name: '新晋歌手', career: '歌手', nationality: '21', gender: '1', cate: '0' })
    // The pictures travel as one value joined by commas; three parts mean that each upload is in
    // it.
    expect(query.images.split(',')).toHaveLength(3)
    // The school was never filled in, and such a field is left out of the request instead of being
    // sent empty.
    expect(query).not.toHaveProperty('school')
    await expect(toast(page)).toHaveText('提交成功，等待审核')
    await expect.poll(() => routeOf(page)).toBe('pages/index/index/index')
    // Checked last, after the toast and the return to the home page, so a late second save would
    // have been seen.
    expect(saves).toHaveLength(1)
  })
})
