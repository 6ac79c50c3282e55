/*
 * Walks birthday records through their pages: the timeline with its editor, the day-by-day screens
 * with their calendar, and the album. The expected texts, days and counts partly come from the
 * same API the pages use, read with the user's token, so they follow the seeded data. Requests are
 * caught on their way out to check the form that was sent, and the page is checked afterwards for
 * the result. The first test is one chain: the picture list of the created record is compared
 * again when it is edited, and the deletion must bring back the opening state.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const picture = readFileSync(new URL('../demo-backend/static/user/menu-share.png', import.meta.url))
const DETAIL = 'pagesA/allContacts/contactsDetail/contactsDetail'
const TIMELINE = 'pagesA/index/recordBirthday/recordBirthday'
const EDITOR = 'pagesA/index/recordBirthday/add/add'
const DAYS = 'pagesA/index/recordBirthday/recordBirthdayss'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Builds a predicate for waitForRequest. It compares the whole pathname, so "all_birth_log" does
 * not also catch "all_birth_log_new".
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Turns a urlencoded body into a plain object. A request without a body gives an empty object, and
 * of a repeated key the last value stays.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const cardTexts = (page: Page) => topHost(page).locator('.timeline__text')
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })

/**
 * Asks the API directly as the seeded user, past the page. Only the HTTP status is checked here; a
 * refusal carried in the code field would still be returned to the caller.
 */
async function backend(request: APIRequestContext, path: string, body: Record<string, string> = {}) {
  const res = await request.post(`/api/${path}`, { headers: { token: TOKEN }, form: body })
  expect(res.ok()).toBe(true)
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

test('from a contact to his timeline: a record added with two pictures, edited and deleted', async ({ page, request }) => {
  await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
  await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
  const listed = page.waitForRequest(isOp('user_birth_log/all_birth_log_new'))
  await topHost(page).getByRole('button', { name: '生日记录' }).click()
  // The contact's id is read from the page's own request and reused below, to prove that the new
  // record is filed under the same owner. "0" is ruled out, so the list was asked for a contact.
  const owner = formOf(await listed).user_friends_id
  expect(owner).not.toBe('0')
  await expect.poll(() => routeOf(page)).toBe(TIMELINE)
  await expect(cardTexts(page)).toHaveText(['妈妈生日，一家人去吃了她最爱的杭帮菜。', '给妈妈录的生日祝福视频。'])
  // The video-only record shows its cover.
  await expect(topHost(page).locator('.timeline__slot').nth(1).locator('.timeline__picture')).toHaveAttribute('src', /\.png$|\.jpg$/)
  await shot(page, 'timeline')

  await topHost(page).getByRole('button', { name: '添加记录' }).click()
  await expect(page.locator('.timeline__popup:visible')).toContainText('记录日期：')
  await shot(page, 'timeline-add')
  await page.locator('.timeline__popup:visible').getByRole('button', { name: '添加记录' }).click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  const editor = topHost(page)

  // Empty text is refused before anything is sent.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入添加内容')

  await editor.getByPlaceholder('悄悄地写下你的心情...').fill('妈妈的蛋糕和花')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ])
  // Both pictures must sit in cells without the busy class before saving, as the request is
  // expected to carry two images.
  await expect(editor.locator('.editor__cell:not(.editor__cell--busy) .editor__picture')).toHaveCount(2)
  await shot(page, 'editor')
  const created = page.waitForRequest(isOp('user_birth_log/create'))
  await editor.getByRole('button', { name: '保存' }).click()
  // The second tap tests for a double save. The waiter takes the first request only, so it is the
  // count of 3 cards further down, two seeded and one new, that shows a single record was created.
  await editor.getByRole('button', { name: '保存' }).click()
  const body = formOf(await created)
  expect(body).toMatchObject({ text: '妈妈的蛋糕和花', user_friends_id: owner, video: '', video_img: '', audio: '' })
  // The pictures travel as one comma-separated string, so two uploads split into two parts.
  expect(body.image.split(',')).toHaveLength(2)
  await expect(toast(page)).toHaveText('添加成功')
  await expect.poll(() => routeOf(page)).toBe(TIMELINE)
  await expect(cardTexts(page).first()).toHaveText('妈妈的蛋糕和花')
  await expect(cardTexts(page)).toHaveCount(3)

  // Only on his timeline: the user's own does not hold it.
  const own = (await backend(request, 'user_birth_log/all_birth_log_new')).data as { text: string }[]
  expect(own.map((l) => l.text)).not.toContain('妈妈的蛋糕和花')

  // Edit it.
  await cardTexts(page).first().click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  await expect(topHost(page).locator('.editor__picture')).toHaveCount(2)
  await topHost(page).getByPlaceholder('悄悄地写下你的心情...').fill('妈妈的蛋糕')
  const updated = page.waitForRequest(isOp('user_birth_log/update'))
  await topHost(page).getByRole('button', { name: '保存' }).click()
  // Changing the text must leave the pictures alone: the update has to send the very string the
  // creation sent, in the same order.
  expect(formOf(await updated)).toMatchObject({ text: '妈妈的蛋糕', image: body.image })
  await expect.poll(() => routeOf(page)).toBe(TIMELINE)
  await expect(cardTexts(page).first()).toHaveText('妈妈的蛋糕')

  // Delete it, after the confirmation.
  await cardTexts(page).first().click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  await topHost(page).getByRole('button', { name: '删除', exact: true }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定删除此记录吗')
  // Accepts either wording of the confirm button. Exactly one of them may be present, since a
  // click on a locator that matches two elements throws.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect.poll(() => routeOf(page)).toBe(TIMELINE)
  await expect(cardTexts(page)).toHaveText(['妈妈生日，一家人去吃了她最爱的杭帮菜。', '给妈妈录的生日祝福视频。'])
})

test('day by day: swiped to the next day, then moved by the calendar', async ({ page, request }) => {
  const byDay = (await backend(request, 'user_birth_log/all_birth_log')).data as Record<string, { text: string }[]>
  // Keys such as "2024-05-01" are not integer-like, so they keep the order of the JSON. The test
  // relies on that: days[0] is the screen shown first, days[1] the one after a swipe.
  const days = Object.keys(byDay)
  await page.goto(`/#/${DAYS}`)
  await expect(page).toHaveTitle(days[0])
  const screens = topHost(page).locator('.days__screen')
  await expect(screens.first().locator('.days__record')).toHaveCount(byDay[days[0]].length)
  await shot(page, 'days')

  // A swipe to the left shows the second day.
  const box = (await topHost(page).locator('.days__swipe').boundingBox())!
  // The touches are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The x is a share of the swipe area's width. On 375 px, 0.8 is 300 and 0.1 is 37.5, so the
  // finger travels 262.5 px to the left at a constant height.
  const at = (x: number) => [{ x: box.x + box.width * x, y: box.y + 200 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  for (const x of [0.7, 0.5, 0.3, 0.1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // The end of a touch is sent with no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page).toHaveTitle(days[1])

  // The edit sheet lists the day's records.
  await topHost(page).getByRole('button', { name: '编辑' }).click()
  // One entry for each record, numbered from 1: two records give "编辑第1条" and "编辑第2条".
  await expect(page.locator('.van-action-sheet__item:visible')).toHaveText(byDay[days[1]].map((_, n) => `编辑第${n + 1}条`))
  // Either element closes the sheet, and first() takes whichever comes earlier in the document.
  await page.locator('.van-action-sheet__cancel:visible, .van-overlay:visible').first().click()

  // The calendar marks the days of the month; a month back asks for that month's marks.
  await topHost(page).getByRole('button', { name: '日历' }).click()
  const calendar = page.locator('.ren-calendar:visible')
  await expect(calendar.locator(`[data-date="${days[1]}"] .ren-calendar__mark`)).toHaveCount(1)
  await shot(page, 'days-calendar')
  const marks = page.waitForRequest(isOp('user_birth_log/find_date'))
  await calendar.getByRole('button', { name: '上个月' }).click()
  const [y, m] = days[1].split('-').map(Number)
  // January goes back to December of the year before: "2025-01-09" gives "2024-12", while
  // "2025-03-09" gives "2025-02". The padding keeps the month at two digits.
  const before = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`
  expect(formOf(await marks).month).toBe(before)
  await calendar.getByRole('button', { name: '下个月' }).click()
  // Back on the month of days[1], the mark of days[0] is looked for in the same grid, so the first
  // two days of the data have to be close enough to be shown together.
  await expect(calendar.locator(`[data-date="${days[0]}"] .ren-calendar__mark`)).toHaveCount(1)

  // A tapped day replaces the screens by that day alone.
  const listed = page.waitForRequest(isOp('user_birth_log/list'))
  await calendar.locator(`[data-date="${days[0]}"]`).click()
  expect(formOf(await listed).day).toBe(days[0])
  await expect(page).toHaveTitle(days[0])
  await expect(screens).toHaveCount(1)
  await expect(screens.first().locator('.days__record')).toHaveCount(byDay[days[0]].length)
})

test('the album shows the handed records beside the user', async ({ page, request }) => {
  const byDay = (await backend(request, 'user_birth_log/all_birth_log')).data as Record<string, { video: string; image: string[] }[]>
  const records = Object.values(byDay)[0]
  const user = (await backend(request, 'user/user_info')).data as { username: string }
  // The records are handed over in the address itself, as JSON. Encoding keeps their quotes,
  // ampersands and slashes from breaking the query.
  await page.goto(`/#/pagesA/index/webView/imagedtat?image=${encodeURIComponent(JSON.stringify(records))}`)
  const album = topHost(page)
  await expect(album.locator('.album__block')).toHaveCount(records.length)
  await expect(album.locator('.album__name').first()).toHaveText(user.username)
  // Pictures are summed over the records: records with 2, 0 and 3 pictures give 5. Videos are
  // counted apart, one for each record with a non-empty video.
  await expect(album.locator('.album__picture')).toHaveCount(records.reduce((n, r) => n + r.image.length, 0))
  await expect(album.locator('.album__video')).toHaveCount(records.filter((r) => r.video).length)
  await settled(page)
  await shot(page, 'album')

  // A bad value leaves an empty, usable page.
  await page.goto('about:blank')
  // "%7B" decodes to "{", so the page receives "{not-json", which JSON.parse rejects.
  await page.goto('/#/pagesA/index/webView/imagedtat?image=%7Bnot-json')
  await expect(topHost(page).locator('.own-bar__title')).toHaveText('')
  await expect(topHost(page).locator('.empty')).toBeVisible()
})
