/*
 * Drives the wish wall, the contact chooser, the wish list and the wish editor in a browser
 * against the demo backend. Each test starts from a reset backend with the seeded user's token in
 * localStorage, works through the page and checks what it shows; several also check the requests
 * it sends or read the stored wishes straight from the API. Order matters throughout: request
 * waits and failNext answers are set up before the tap or navigation that sets off the request,
 * and a fake clock is installed before the page loads.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, still, topHost } from './demo'

/**
 * Read from the seed, so that the tests keep no second copy of the token; it signs in only while
 * createSeed gives the backend the same one.
 */
const TOKEN = createSeed().users[0].token
const picture = readFileSync(new URL('../demo-backend/static/demo/wishes/cake.png', import.meta.url))
/**
 * Routes have no leading slash or hash, because they are compared with routeOf as they stand and
 * get "/#/" in front for goto.
 */
const WALL = 'pagesA/index/recordBirthday/wishwall'
const CHOOSER = 'pagesA/index/recordBirthday/userhylist'
const LIST = 'pagesA/index/recordBirthday/add/ywxq'
const EDITOR = 'pagesA/index/recordBirthday/bianjixyd'
const HOME = 'pages/index/index/index'

type Json = Record<string, unknown>
/**
 * `staus` is spelled as the API spells it: 3 is a done wish, 2 one not done. `is_my` is 1 for a
 * contact's wish and 2 for the user's own. The wish's name as shown on the pages is in `desc`.
 */
type WishRow = { id: number; desc: string; name: string; birthday_wish: string; year: string; staus: number; images: string[]; user_friend_id: number; is_my: number }

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // An init script runs before the page's own scripts on each load, so the app finds the token
  // when it starts. The value is stored as JSON, with its quotes.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Compares the whole pathname, so a query such as "?page=2" makes no difference and a longer path
 * does not match.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * For form-encoded bodies only; a request without a body gives an empty object. JSON bodies are
 * read with postDataJSON instead.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Waits until no loading toast shows and the page is still, so the picture does not catch a
 * half-drawn state. It writes the file and compares it with nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await still(page)
  await page.screenshot({ path: `shots/${name}.png` })
}

/**
 * Asks the API beside the page, as the same user. Only the HTTP status is checked here; a refusal
 * inside the answer comes back in `code` for the caller to look at.
 */
async function backend(request: APIRequestContext, path: string, body: Record<string, string> = {}) {
  const res = await request.post(`/api/${path}`, { headers: { token: TOKEN }, form: body })
  expect(res.ok()).toBe(true)
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

async function contactId(request: APIRequestContext, name: string): Promise<number> {
  const { data } = await backend(request, 'user_friends/friends_list?order_type=2&page=1&limit=20', { search: name, user_friends_group_id: '' })
  // Takes the first match, so the name has to pick out one contact in the seed. The fallback 0
  // covers a missing id only; an empty list throws here.
  return ((data as { friends: Json[] }).friends[0].user_friends_id as number) ?? 0
}

async function wishesOf(request: APIRequestContext, id: number | string, isMy: 1 | 2): Promise<WishRow[]> {
  return (await backend(request, 'user_friends/wish_wall_friend_list', { user_friend_id: String(id), is_my: String(isMy) })).data as WishRow[]
}

async function pickYear(page: Page, year: string): Promise<void> {
  const sheet = page.locator('.year-picker:visible')
  // The pattern is anchored so that only an item reading exactly this year matches. The event is
  // dispatched directly, because an item far down the column can lie outside the visible part,
  // where a real tap cannot reach it.
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
  // Confirming before the column has taken the new year could hand over the old one.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(year)
  await sheet.getByRole('button', { name: '确认' }).click()
}

async function uploadTwo(page: Page): Promise<void> {
  // The wait starts before the tap, or the event could pass unheard; it is awaited only after the
  // tap.
  const chooser = page.waitForEvent('filechooser')
  await topHost(page).getByRole('button', { name: '添加图片' }).click()
  // Both files go in with one choice, so the control has to accept several at once.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ])
  // Cells still marked busy are not counted, so this holds until both pictures have finished
  // uploading.
  await expect(topHost(page).locator('[data-test="wish-photo"]:not(.wish-photos__cell--busy)')).toHaveCount(2)
}

test('the wish wall without a person refuses with "请选择好友" and sends nothing', async ({ page }) => {
  const adds: Request[] = []
  page.on('request', (r) => isOp('user_friends/wish_wall_add')(r) && adds.push(r))
  await page.goto(`/#/${WALL}`)
  const wall = topHost(page)
  await expect(wall.getByText('添加心愿')).toBeVisible()
  await expect(wall.locator('.wish-wall__person')).toHaveText('去选择')
  await wall.getByPlaceholder('输入心愿名称').fill('看海')
  await shot(page, 'wish-wall')
  await wall.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('请选择好友')
  // The check below looks at the array once and does not retry, so a late request has to be given
  // its chance first.
  await settled(page)
  expect(adds).toHaveLength(0)
})

test('a batch for a contact picked on the chooser: two items, one year, done with two photos, then back 1500 ms later', async ({ page, request }) => {
  // Has to come before goto, so that the page's timers run on the fake clock. Time still flows
  // normally until pauseAt.
  await page.clock.install()
  await page.goto(`/#/${WALL}`)
  const firstPage = page.waitForRequest(isOp('user_friends/friends_list'))
  await topHost(page).locator('.wish-wall__row', { hasText: '选择好友' }).click()
  const asked = await firstPage
  // The paging goes in the query and the search in the form body. Both are compared whole, so an
  // extra field fails too.
  expect(Object.fromEntries(new URL(asked.url()).searchParams)).toEqual({ order_type: '2', page: '1', limit: '20' })
  expect(formOf(asked)).toEqual({ search: '', user_friends_group_id: '' })
  await expect.poll(() => routeOf(page)).toBe(CHOOSER)
  const chooser = topHost(page)
  await expect(chooser.locator('.page-host__title')).toHaveText('选择好友')
  await expect(chooser.locator('.contact-row')).toHaveCount(20)
  await shot(page, 'wish-chooser')

  // The seed's 25 contacts fill a second page at the end of the rows, and no third.
  const second = page.waitForRequest(isOp('user_friends/friends_list'))
  // Rows 21 to 25 come with this request: 20 from the first page and 5 more make the 25 expected
  // below.
  await chooser.locator('.chooser__rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(new URL((await second).url()).searchParams.get('page')).toBe('2')
  await expect(chooser.locator('.contact-row')).toHaveCount(25)

  await chooser.getByPlaceholder('搜索好友名称').fill('妈妈')
  await chooser.getByPlaceholder('搜索好友名称').press('Enter')
  await expect(chooser.locator('.contact-row')).toHaveCount(1)
  await chooser.locator('.contact-row__name', { hasText: '妈妈' }).click()
  await expect.poll(() => routeOf(page)).toBe(WALL)

  const wall = topHost(page)
  await expect(wall.locator('.wish-wall__person')).toHaveText('妈妈')
  const names = wall.getByPlaceholder('输入心愿名称')
  const texts = wall.getByPlaceholder('例如:我希望我买个苹果的笔记本电脑')
  await names.first().fill('旅行')
  await texts.first().fill('带妈妈去一次云南')
  await wall.getByRole('button', { name: '继续添加' }).first().click()
  // The spaces around the name are deliberate: the request and the stored wish are both expected
  // to keep them.
  await names.nth(1).fill(' 花 ')
  await texts.nth(1).fill('一束向日葵')
  // The count follows the wish text, not the name: the text has 5 characters, while the name with
  // its spaces has 3.
  await expect(wall.locator('.wish-wall__count').nth(1)).toHaveText('5/500')

  await wall.locator('.wish-wall__row', { hasText: '选择年份' }).click()
  // It opens on the current year of the page's clock.
  const year = String(new Date(await page.evaluate(() => Date.now())).getFullYear())
  await expect(page.locator('.year-picker:visible .van-picker-column__item--selected')).toHaveText(year)
  await shot(page, 'wish-year-picker')
  await pickYear(page, '2026')
  await expect(wall.locator('.wish-wall__value')).toHaveText('2026')

  // Marking the batch done brings up the photo control and makes each wish go out with `staus` 3.
  await wall.getByRole('button', { name: '已完成' }).click()
  await uploadTwo(page)
  await shot(page, 'wish-wall-done')

  const adds: Request[] = []
  page.on('request', (r) => isOp('user_friends/wish_wall_add')(r) && adds.push(r))
  const adding = page.waitForRequest(isOp('user_friends/wish_wall_add'))
  // Paused from here, so that a slow machine's real time does not run the 1500 ms wait down.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await wall.getByRole('button', { name: '确认添加' }).click()
  const add = await adding
  expect(add.headers()['content-type']).toBe('application/json')
  const body = add.postDataJSON() as { user_friend_id: unknown; is_my: unknown; list: Json[] }
  const mum = await contactId(request, '妈妈')
  expect(body.user_friend_id).toBe(mum)
  expect(body.is_my).toBe(1)
  // The addresses come from the upload, so they are taken from the first item and then expected
  // unchanged in the second: the two photos belong to the whole batch.
  const photos = body.list[0].images as string[]
  expect(photos).toHaveLength(2)
  // Year, status and photos are chosen once and repeated in each item; only name and text differ.
  expect(body.list).toEqual([
    { name: '旅行', birthday_wish: '带妈妈去一次云南', staus: 3, yeartext: '2026', year: '2026', images: photos },
    { name: ' 花 ', birthday_wish: '一束向日葵', staus: 3, yeartext: '2026', year: '2026', images: photos },
  ])
  await expect(toast(page)).toHaveText('添加成功')
  // A second tap while the page waits to go back sends nothing.
  await wall.getByRole('button', { name: '确认添加' }).click()
  // 1400 ms is just short of the 1500 ms wait, so the page must still be here; the 200 ms further
  // down bring it to 1600 ms, past the wait.
  await page.clock.runFor(1400)
  await settled(page)
  expect(routeOf(page)).toBe(WALL)
  expect(adds).toHaveLength(1)
  await page.clock.runFor(200)
  await page.clock.resume()
  // The wall was the first page opened, so there is none beneath it to go back to and home shows
  // instead.
  await expect.poll(() => routeOf(page)).toBe(HOME)
  // What was sent as `name` is read back from `desc`. The new wishes are expected at the end of
  // the list, in the order they were sent.
  const stored = await wishesOf(request, mum, 1)
  expect(stored.slice(-2).map((w) => [w.desc, w.year, w.staus, w.images])).toEqual([
    ['旅行', '2026', 3, photos],
    [' 花 ', '2026', 3, photos],
  ])
})

test('choosing himself sends `user_friend_id` 1 and `is_my` 2, and a refusal without `msg` says "提交失败"', async ({ page, request }) => {
  await page.goto(`/#/${WALL}`)
  await topHost(page).locator('.wish-wall__row', { hasText: '选择好友' }).click()
  await expect.poll(() => routeOf(page)).toBe(CHOOSER)
  await expect(topHost(page).locator('.chooser__name')).toHaveText('林小满')
  await topHost(page).locator('[data-test="own-card"]').click()
  await expect.poll(() => routeOf(page)).toBe(WALL)
  const wall = topHost(page)
  await expect(wall.locator('.wish-wall__person')).toHaveText('林小满')
  await wall.getByPlaceholder('输入心愿名称').fill('读书')
  await wall.getByPlaceholder('例如:我希望我买个苹果的笔记本电脑').fill('读完十本书')
  await wall.locator('.wish-wall__row', { hasText: '选择年份' }).click()
  await pickYear(page, '2030')

  // With an empty `msg` there is no text from the backend to show, so the page's own wording has
  // to appear.
  await failNext(request, { path: 'user_friends/wish_wall_add', code: 0, msg: '' })
  await wall.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('提交失败')
  // An answer that is not in the API's usual shape has to end in the same wording.
  await failNext(request, { path: 'user_friends/wish_wall_add', status: 502, body: { error: 'bad gateway' } })
  await wall.getByRole('button', { name: '确认添加' }).click()
  await expect(toast(page)).toHaveText('提交失败')

  // The form is not filled in again: after both refusals the same tap must still send what was
  // entered.
  const adding = page.waitForRequest(isOp('user_friends/wish_wall_add'))
  await wall.getByRole('button', { name: '确认添加' }).click()
  // `staus` is 2 because "已完成" was not tapped, and `images` is then an empty list, not left out.
  // Only the fields named here are compared.
  expect((await adding).postDataJSON()).toMatchObject({ user_friend_id: 1, is_my: 2, list: [{ name: '读书', staus: 2, images: [] }] })
  await expect(toast(page)).toHaveText('添加成功')
  expect((await wishesOf(request, 1, 2)).map((w) => w.desc)).toContain('读书')
})

test("a contact's wish list: card, profile and numbered wishes; an edit is saved and shows; a delete asks and reloads", async ({ page, request }) => {
  await page.clock.install()
  const mum = await contactId(request, '妈妈')
  await page.goto(`/#/${LIST}?id=${mum}&type=friends_type_id&xyid=${mum}&is_my=1`)
  const list = topHost(page)
  await expect(list.locator('.wish-list__name')).toHaveText('妈妈')
  await expect(list.locator('[data-test="profile"]')).toContainText('分组：家人')
  await expect(list.locator('[data-test="profile"]')).toContainText('备注：记得提前订蛋糕')
  // The numbers count the position in the list, starting at 1; they are not wish ids.
  await expect(list.locator('.wish-list__wish-title')).toHaveText(['心愿清单1', '心愿清单2'])
  await expect(list.locator('[data-test="wish"]').first()).toContainText('心愿名称：健康')
  await expect(list.locator('[data-test="wish"]').nth(1)).toContainText('未完成')
  await expect(list.locator('[data-test="wish"]').first().locator('.wish-list__photo')).toHaveCount(1)
  await shot(page, 'wish-list')

  // Read before the edit, as the source of the values that the save must send back unchanged.
  const [first] = await wishesOf(request, mum, 1)
  await list.locator('[data-test="wish"]').first().getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  expect(new URL(page.url()).hash).toContain(`id=${first.id}`)
  const editor = topHost(page)
  await expect(editor.getByPlaceholder('请输入心愿名称')).toHaveValue('健康')
  await expect(editor.locator('.wish-editor__value')).toHaveText(first.year)
  await expect(editor.locator('[data-test="wish-photo"]')).toHaveCount(1)
  await shot(page, 'wish-editor')

  await editor.getByPlaceholder('请输入心愿名称').fill('体检')
  // The wish was done, so this tap turns it into one not done and its photo cells disappear.
  await editor.locator('[data-test="done-row"]').click()
  await expect(editor.locator('[data-test="wish-photo"]')).toHaveCount(0)
  const edits: Request[] = []
  page.on('request', (r) => isOp('user_friends/wish_wall_edit')(r) && edits.push(r))
  const saving = page.waitForRequest(isOp('user_friends/wish_wall_edit'))
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await editor.getByRole('button', { name: '保存' }).click()
  const sent = await saving
  expect(sent.headers()['content-type']).toBe('application/json')
  // The edited name goes out in `desc`, while `name` keeps its old value. The photos are still
  // sent although the editor no longer shows them, so marking a wish not done does not drop them.
  // `id` is text, whereas `user_friend_id` is a number.
  expect(sent.postDataJSON()).toEqual({
    id: String(first.id),
    user_friend_id: mum,
    staus: 2,
    name: first.name,
    birthday_wish: first.birthday_wish,
    year: first.year,
    images: first.images,
    desc: '体检',
  })
  await expect(toast(page)).toHaveText('保存成功')
  // A second tap during the wait before going back must not save twice.
  await editor.getByRole('button', { name: '保存' }).click()
  await settled(page)
  expect(edits).toHaveLength(1)
  await page.clock.runFor(1500)
  await page.clock.resume()
  // Here the editor was opened from the list, so going back returns there and the list must show
  // the saved values.
  await expect.poll(() => routeOf(page)).toBe(LIST)
  await expect(list.locator('[data-test="wish"]').first()).toContainText('心愿名称：体检')
  await expect(list.locator('[data-test="wish"]').first()).toContainText('未完成')
  // The edit has to change the wish in place, not store a second one under the same id.
  expect((await wishesOf(request, mum, 1)).filter((w) => w.id === first.id)).toHaveLength(1)

  // A refused delete shows its message and asks for the list again.
  await list.locator('[data-test="wish"]').nth(1).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否删除此心愿单')
  // Set while the dialog is open, so that it meets the delete sent by the confirm button.
  await failNext(request, { path: 'user_friends/wish_wall_del', code: 0, msg: '删除失败' })
  const relisted = page.waitForRequest(isOp('user_friends/wish_wall_friend_list'))
  await dialog.getByRole('button', { name: '确认' }).click()
  await relisted
  await expect(toast(page)).toHaveText('删除失败')
  await expect(dialog).toBeHidden()
  await expect(list.locator('[data-test="wish"]')).toHaveCount(2)

  // The id is read while the wish still exists, to compare it with the one the page sends.
  const second = (await wishesOf(request, mum, 1))[1]
  await list.locator('[data-test="wish"]').nth(1).getByRole('button', { name: '删除' }).click()
  const deleting = page.waitForRequest(isOp('user_friends/wish_wall_del'))
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  // Deleting is form-encoded, unlike adding and editing, and a single id still goes under the
  // plural key.
  expect(formOf(await deleting)).toEqual({ ids: String(second.id) })
  await expect(toast(page)).toHaveText('删除成功')
  await expect(list.locator('[data-test="wish"]')).toHaveCount(1)
})

test('"添加" opens the wish wall with the person, a nickname with "&", "#" and "%" arriving whole', async ({ page, request }) => {
  const mum = await contactId(request, '妈妈')
  // Unescaped in a query, "&" would end the value, "#" would start a new fragment and "%" would
  // begin an escape.
  const nickname = '小A&B #1 100%'
  // failNext can also stand in for a successful answer: status 200 with a body of its own gives
  // the contact this nickname without changing the seed.
  await failNext(request, { path: 'user_friends/friends_detail', status: 200, body: { code: 1, msg: '', data: { nickname, user_friends_id: mum } } })
  await page.goto(`/#/${LIST}?id=${mum}&type=friends_type_id&xyid=${mum}&is_my=1`)
  await expect(topHost(page).locator('.wish-list__name')).toHaveText(nickname)
  await topHost(page).getByRole('button', { name: '添加' }).click()
  await expect.poll(() => routeOf(page)).toBe(WALL)
  // The route and its query sit behind the "#", so the URL's own search part does not hold them.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ name: nickname, id: String(mum), is_my: '1' })
  await expect(topHost(page).locator('.wish-wall__person')).toHaveText(nickname)
})

test('a linked user who hides his birth year shows "未知" and the birthday without its year', async ({ page, request }) => {
  const yutong = await contactId(request, '周雨桐')
  await page.goto(`/#/${LIST}?id=${yutong}&type=friends_type_id&xyid=${yutong}&is_my=1`)
  const profile = topHost(page).locator('[data-test="profile"]')
  await expect(profile).toContainText('年龄：未知')
  // Only month and day may appear, and the year is checked for separately, since a text match
  // would also pass on a longer date.
  await expect(profile).toContainText('生日：11-02')
  await expect(profile).not.toContainText('1996')
  await expect(topHost(page).locator('.wish-list__wish-title')).toHaveText(['心愿清单1', '心愿清单2'])
  // A photo opens the picture preview over the wish's photos.
  await topHost(page).locator('.wish-list__photo').first().click()
  await expect(page.locator('.van-image-preview:visible img')).toHaveAttribute('src', /\/static\/demo\/wishes\/camera\.png$/)
})

test('the wish list and the editor survive bad answers and bad queries', async ({ page, request }) => {
  // A successful answer whose `data` is an object where the page expects a list.
  await failNext(request, { path: 'user_friends/wish_wall_friend_list', status: 200, body: { code: 1, msg: '', data: { not: 'a list' } } })
  // The id is no number, the type is empty, and `xyid` ends in a cut-off escape, on which
  // decodeURIComponent throws.
  await page.goto(`/#/${LIST}?id=abc&type=&xyid=%E0%A4%A&is_my=1`)
  await expect(toast(page)).toHaveText('好友不存在')
  await expect(topHost(page).getByRole('button', { name: '添加' })).toBeVisible()

  // The editor gets no wish to fill in, so its fields stay empty and the year shows its prompt.
  await failNext(request, { path: 'user_friends/wish_wall_detail', status: 200, body: { code: 1, msg: '', data: null } })
  const edits: Request[] = []
  page.on('request', (r) => isOp('user_friends/wish_wall_edit')(r) && edits.push(r))
  await page.goto(`/#/${EDITOR}?id=1`)
  const editor = topHost(page)
  await expect(editor.locator('.wish-editor__value')).toHaveText('去选择')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('心愿名称不能为空')
  await editor.getByPlaceholder('请输入心愿名称').fill('名字')
  await editor.getByPlaceholder('请输入愿望').fill('愿望')
  await editor.locator('.wish-editor__row', { hasText: '选择年份' }).click()
  await pickYear(page, '2020')
  await editor.getByRole('button', { name: '保存' }).click()
  // Name, text and year now pass the checks, yet the save is refused, because the wish it would
  // overwrite was never loaded.
  await expect(toast(page)).toHaveText('加载失败')
  await settled(page)
  expect(edits).toHaveLength(0)
})

test('the chooser survives a failed list and asks again on "重试"; leaving it chooses nobody', async ({ page, request }) => {
  await page.goto(`/#/${WALL}?name=${encodeURIComponent('妈妈')}&id=1001&is_my=1`)
  // Set after the wall has been opened and before the tap, so the failure meets the chooser's own
  // request.
  await failNext(request, { path: 'user_friends/friends_list', status: 500 })
  await topHost(page).locator('.wish-wall__row', { hasText: '选择好友' }).click()
  await expect.poll(() => routeOf(page)).toBe(CHOOSER)
  const chooser = topHost(page)
  await expect(chooser.getByRole('alert')).toContainText('加载失败')
  await chooser.getByRole('button', { name: '重试' }).click()
  await expect(chooser.locator('.contact-row')).toHaveCount(20)
  await chooser.locator('.page-host__back').click()
  await expect.poll(() => routeOf(page)).toBe(WALL)
  // Going back without a choice must leave the person from the query in place, not clear it.
  await expect(topHost(page).locator('.wish-wall__person')).toHaveText('妈妈')
})

test("the user's own list shows his record and his wishes; a done wish without photos offers \"添加记录~\"", async ({ page }) => {
  await page.goto(`/#/${LIST}?id=1&type=friends_type_id&xyid=1&is_my=2`)
  const list = topHost(page)
  await expect(list.locator('.wish-list__name')).toHaveText('林小满')
  const profile = list.locator('[data-test="profile"]')
  // The age depends on the day the test runs, so only its form is checked.
  await expect(profile).toContainText(/年龄：\d+岁/)
  await expect(profile).toContainText('生日：1995-08-16')
  await expect(list.locator('[data-test="wish"]')).toHaveCount(3)
  // Found by its name, so the test does not depend on the order of the wishes.
  const learning = list.locator('[data-test="wish"]', { hasText: '心愿名称：学习' })
  await expect(learning.locator('.wish-list__photo')).toHaveCount(0)
  const notDone = list.locator('[data-test="wish"]', { hasText: '心愿名称：礼物' })
  await expect(notDone).toContainText('未完成')
  await expect(notDone).not.toContainText('愿望记录：')
  // Only a done wish has a record part; without photos it offers this button, which leads to the
  // same editor as "编辑".
  await learning.getByRole('button', { name: '添加记录~' }).click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  await expect(topHost(page).getByPlaceholder('请输入心愿名称')).toHaveValue('学习')
  await expect(topHost(page).locator('[data-test="wish-photo"]')).toHaveCount(0)
  await expect(topHost(page).getByRole('button', { name: '添加图片' })).toBeVisible()
})
