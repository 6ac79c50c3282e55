/*
 * Tests the contact editor and its schedule page from both sides: what the browser shows and
 * sends, and what the demo backend holds afterwards. The backend helpers ask the API directly with
 * the same token the page uses, so a test can compare records before and after a save. A schedule
 * for a new contact passes through two pages: the schedule page hands its choice back to the
 * editor, which creates the contact and then saves the schedule under the new id. Picker and
 * calendar helpers do the steps that tests share, and the backend is reset before each test.
 */
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const EDITOR = 'pagesA/index/allContacts/addContacts/addContacts'
const SENT = 'pagesA/index/allContacts/addContacts/sent'
const HOME = 'pages/index/index/index'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

type Json = Record<string, unknown>

/** What the backend holds, asked for the way the app asks. */
async function backend(request: APIRequestContext, path: string, form: Record<string, string> = {}, query: Record<string, string> = {}): Promise<Json> {
  const res = await request.post(`/api/${path}?${new URLSearchParams(query)}`, { headers: { token: TOKEN }, form })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: Json }).data
}

/** Every contact row of the user, all pages. */
async function allRows(request: APIRequestContext): Promise<Json[]> {
  const rows: Json[] = []
  // A page shorter than 20 ends the loop. With 45 rows that is 20, 20 and 5; with exactly 40 a
  // third, empty page is needed to know the end.
  for (let p = 1; ; p++) {
    const data = await backend(request, 'user_friends/friends_list', { search: '', user_friends_group_id: '' }, { order_type: '2', page: String(p), limit: '20' })
    const page = data.friends as Json[]
    rows.push(...page)
    if (page.length < 20) return rows
  }
}
/**
 * Rows whose friends part is null belong to linked users and are left out, even when the nickname
 * is the same.
 */
const ownRows = async (request: APIRequestContext, nickname: string) =>
  (await allRows(request)).filter((r) => (r.friends as Json | null)?.nickname === nickname)

/**
 * The key carries both ids, with '0' for the kind that does not apply.
 */
const detailOf = (request: APIRequestContext, key: Json) => backend(request, 'user_friends/friends_detail', key as Record<string, string>)

const toast = (page: Page) => page.locator('.van-toast:visible')
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))

/** Clicks an option of an open Vant picker, wherever its wheel stands. */
async function pickOption(page: Page, text: string) {
  // The event is sent straight to the option because one far along the wheel may be out of view
  // for a real click. The anchors keep '3天' from matching '13天'. When two columns hold the same
  // text, first() takes the earlier one, so '20' means the hour and not the minute. The text goes
  // into the pattern unescaped, so it must hold no pattern characters.
  await page.locator('.van-picker:visible .van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first().dispatchEvent('click')
}
async function confirmPicker(page: Page) {
  await page.locator('.van-picker:visible .van-picker__confirm').click()
}

async function openEditor(page: Page, query = 'type=1') {
  await page.goto(`/#/${EDITOR}?${query}`)
  await expect(topHost(page).locator('.editor')).toBeVisible()
}

/** Takes 1990's leap fifth month, tenth day, in the calendar's lunar view. */
async function chooseLeapLunarBirthday(page: Page) {
  const host = topHost(page)
  await host.locator('[data-row="birthday"]').click()
  const calendar = page.locator('.lunar-calendar:visible')
  await calendar.getByRole('tab', { name: '农历' }).click()
  await calendar.locator('.lunar-calendar__title').click()
  // Not all years have a leap fifth month, so the year comes before the month.
  await pickOption(page, '1990年')
  await pickOption(page, '闰五月')
  await confirmPicker(page)
  await expect(calendar.locator('.lunar-calendar__title-text')).toHaveText('1990年 闰五月')
  await calendar.locator('[data-date="1990-07-02"]').click()
  await calendar.getByRole('button', { name: '确定' }).click()
  // The leap month began on 23 June 1990, so its tenth day is 2 July. The row shows 5-10 without a
  // leap mark, which leaves the solar date to tell it from the ordinary fifth month.
  await expect(host.locator('[data-row="birthday"] .editor__value')).toHaveText('农历1990-5-10')
}

/** On the schedule page: the second template, a day of the shown month at 20:30; answers the day's send date. */
async function chooseSchedule(page: Page): Promise<{ date: string; text: string }> {
  const host = topHost(page)
  await host.getByRole('button', { name: '下一条' }).click()
  // Read after the move to the next template, so this is the second one's text.
  const text = await host.locator('textarea').inputValue()
  await host.locator('.sent__row').click()
  const calendar = page.locator('.lunar-calendar:visible')
  // The fifteenth cell. Even with up to six leading cells from the month before, it falls inside
  // the shown month.
  const day = calendar.locator('.lunar-calendar__day').nth(14)
  // Taken before the click, as the day is needed once the calendar has closed. The page and the
  // API write it with colons: 2030-06-15 becomes 2030:06:15.
  const date = (await day.getAttribute('data-date'))!
  await day.click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(host.locator('.sent__row')).toContainText(date.replace(/-/g, ':'))
  await host.locator('.sent__time').click()
  await pickOption(page, '20')
  await pickOption(page, '30')
  await confirmPicker(page)
  await expect(host.locator('.sent__time')).toHaveText('20:30:00')
  return { date: date.replace(/-/g, ':'), text }
}

test('a new contact with a lunar birthday, a reminder and a schedule chosen before the first save', async ({ page, request }) => {
  const before = await allRows(request)
  await openEditor(page)
  const host = topHost(page)
  await host.getByPlaceholder('请输入昵称').fill('韩梅梅')
  await chooseLeapLunarBirthday(page)
  await host.getByPlaceholder('请输入手机号').fill('13911112222')

  await host.getByRole('switch').click()
  await expect(host.getByText('该好友生日快到时会以短信的发送提醒您')).toBeVisible()
  await host.locator('[data-row="lead"]').click()
  await pickOption(page, '3天')
  await confirmPicker(page)
  await expect(host.locator('[data-row="lead"] .editor__value')).toHaveText('提前3天')

  await host.locator('[data-row="schedule"]').click()
  await expect.poll(() => routeOf(page)).toBe(SENT)
  // 韩梅梅 in percent-encoded UTF-8, three bytes a character.
  expect(new URL(page.url()).hash).toContain('name=%E9%9F%A9%E6%A2%85%E6%A2%85')
  const chosen = await chooseSchedule(page)
  await topHost(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(EDITOR)

  const adds: Request[] = []
  // Collects creates so that the double tap below can be shown to send one. They are counted after
  // the page has gone home, when a second would have been sent.
  page.on('request', (r) => isOp('user_friends/com_friends_create')(r) && adds.push(r))
  const scheduleSave = page.waitForRequest(isOp('user_friends/edit_sms_template'))
  // A double tap on "保存".
  await topHost(page).getByRole('button', { name: '保存' }).dblclick()
  const sent = formOf(await scheduleSave)
  await expect(toast(page)).toHaveText('添加成功')
  await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(HOME)
  expect(adds).toHaveLength(1)
  expect(formOf(adds[0])).toMatchObject({ nickname: '韩梅梅', type: '农历', lunar_birthday: '1990-5-10', birthday: '1990-07-02', is_near: '2', near_day: '3', mobile: '13911112222' })

  const rows = await ownRows(request, '韩梅梅')
  expect(rows).toHaveLength(1)
  expect(await allRows(request)).toHaveLength(before.length + 1)
  const id = String((rows[0].friends as Json).id)
  // The schedule names the id of the contact made moments before, so the create has to be answered
  // before this request can be built.
  expect(sent).toMatchObject({ user_friends_type_id: id, set_time: `${chosen.date} 20:30:00`, content_text: chosen.text })
  const detail = await detailOf(request, { friends_type_id: id, user_type_id: '0' })
  // The form sent strings, '2' and '3'; the backend answers with numbers.
  expect(detail).toMatchObject({ nickname: '韩梅梅', type: '农历', lunar_birthday: '1990-5-10', birthday: '1990-07-02', is_near: 2, near_day: 3 })
  const stored = await backend(request, 'user_friends/sms_template_detail', { user_friends_type_id: id, nickname: '韩梅梅' })
  expect(stored).toMatchObject({ set_time_date: `${chosen.date} 20:30:00`, sms_template_admin_id: Number(sent.id) })
})

test('editing a contact changes that contact only, named by its kind key', async ({ page, request }) => {
  const rows = await allRows(request)
  const target = rows.find((r) => r.friends && (r.friends as Json).nickname)!
  const id = String((target.friends as Json).id)
  // A row with a friends part is the user's own contact; otherwise it stands for a linked user and
  // is named by link_user_id.
  const key = (row: Json): Json =>
    row.friends ? { friends_type_id: String((row.friends as Json).id), user_type_id: '0' } : { friends_type_id: '0', user_type_id: String(row.link_user_id) }
  const others = rows.filter((r) => r !== target)
  const othersBefore = await Promise.all(others.map((r) => detailOf(request, key(r))))
  const record = await detailOf(request, key(target))

  // The editor takes the record from its own URL. JSON can hold '&' or '#', which would cut the
  // query short if it were not encoded.
  await openEditor(page, `data=${encodeURIComponent(JSON.stringify(record))}&type=friends_type_id&id=${id}`)
  const host = topHost(page)
  await expect(host.getByPlaceholder('请输入昵称')).toHaveValue(String(record.nickname))
  await expect(host.getByRole('button', { name: '删除好友' })).toBeVisible()
  await host.getByPlaceholder('请输入爱好').fill('爬山、摄影')
  await host.getByPlaceholder('请输入对他的备注').fill('周末约爬山')
  const edit = page.waitForRequest(isOp('user_friends/com_friends_edit'))
  await host.getByRole('button', { name: '保存' }).click()
  expect(formOf(await edit)).toMatchObject({ friends_type_id: id, hobby: '爬山、摄影', mark: '周末约爬山' })
  await expect(toast(page)).toHaveText('修改成功')

  const after = await detailOf(request, key(target))
  // Comparing the whole record shows that fields left alone in the form are not blanked by the
  // save.
  expect(after).toEqual({ ...record, hobby: '爬山、摄影', mark: '周末约爬山' })
  expect(await Promise.all(others.map((r) => detailOf(request, key(r))))).toEqual(othersBefore)
  expect(await allRows(request)).toHaveLength(rows.length)
})

test('a linked user with a hidden birth year is saved with his birthday as loaded', async ({ page, request }) => {
  const rows = await allRows(request)
  const linked = rows.find((r) => {
    const user = r.user as Json | null
    return user && Number(user.is_show_year) === 2 && Number(user.is_show_birth) === 1
  })!
  const userId = String(linked.link_user_id)
  const record = await detailOf(request, { friends_type_id: '0', user_type_id: userId })
  await openEditor(page, `data=${encodeURIComponent(JSON.stringify(record))}&type=user_type_id&id=${userId}`)
  const host = topHost(page)
  // Cuts the year and its dash: '1990-07-02' shows as '07-02' and '1990-5-10' as '5-10'.
  const shown = String(record.type === '阳历' ? record.birthday : record.lunar_birthday).slice(5)
  await expect(host.locator('[data-row="birthday"] .editor__value')).toHaveText(shown)
  await expect(host.locator('[data-row="age"] .editor__value')).toHaveText('未知')
  const edit = page.waitForRequest(isOp('user_friends/com_friends_edit'))
  await host.getByRole('button', { name: '保存' }).click()
  // The year is hidden on screen alone; the full dates have to go back, or the save would lose it.
  expect(formOf(await edit)).toMatchObject({ user_type_id: userId, birthday: record.birthday, lunar_birthday: record.lunar_birthday })
  await expect(toast(page)).toHaveText('修改成功')
})

test('after a failed schedule save, "保存" edits the contact it created', async ({ page, request }) => {
  // Installed before the page loads so that the page's timers use this clock. It runs on by itself
  // until runFor jumps it ahead.
  await page.clock.install()
  await openEditor(page)
  const host = topHost(page)
  await host.getByPlaceholder('请输入昵称').fill('李雷')
  await chooseLeapLunarBirthday(page)
  await host.locator('[data-row="schedule"]').click()
  await expect.poll(() => routeOf(page)).toBe(SENT)
  const chosen = await chooseSchedule(page)
  await topHost(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(EDITOR)

  // The refusal hits the second of the two requests, so the contact already exists when the
  // message shows.
  await failNext(request, { path: 'user_friends/edit_sms_template', code: 0, msg: '短信服务繁忙' })
  await topHost(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('短信服务繁忙')
  // Past the delay of the back that a success takes.
  await page.clock.runFor(1800)
  await settled(page)
  expect(routeOf(page)).toBe(EDITOR)

  const [rows] = [await ownRows(request, '李雷')]
  expect(rows).toHaveLength(1)
  const id = String((rows[0].friends as Json).id)
  const edit = page.waitForRequest(isOp('user_friends/com_friends_edit'))
  await topHost(page).getByRole('button', { name: '保存' }).click()
  // The editor now knows the id and edits; a second create would leave two contacts named 李雷.
  expect(formOf(await edit)).toMatchObject({ friends_type_id: id, nickname: '李雷' })
  await expect.poll(() => routeOf(page), { timeout: 3000 }).toBe(HOME)
  expect(await ownRows(request, '李雷')).toHaveLength(1)
  const stored = await backend(request, 'user_friends/sms_template_detail', { user_friends_type_id: id, nickname: '李雷' })
  expect(stored).toMatchObject({ set_time_date: `${chosen.date} 20:30:00` })
})

test('"确认" without templates reports it and hands nothing back', async ({ page, request }) => {
  await page.clock.install()
  await openEditor(page)
  await topHost(page).getByPlaceholder('请输入昵称').fill('王芳')
  // Armed before the schedule page opens, which then has no templates to offer.
  await failNext(request, { path: 'user_friends/friendblessing', status: 500 })
  await topHost(page).locator('[data-row="schedule"]').click()
  await expect.poll(() => routeOf(page)).toBe(SENT)
  const host = topHost(page)
  await host.getByRole('button', { name: '确认' }).click()
  // The missing day is reported ahead of the missing templates, so a day must be chosen to reach
  // the second message.
  await expect(toast(page)).toHaveText('请选择发送时间')
  await host.locator('.sent__row').click()
  const calendar = page.locator('.lunar-calendar:visible')
  await calendar.locator('.lunar-calendar__day').nth(3).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  await host.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('暂无可用的祝福短信')
  await page.clock.runFor(1800)
  await settled(page)
  expect(routeOf(page)).toBe(SENT)
})

test('the second editor route labels its nickname row and opens the second schedule route', async ({ page }) => {
  await page.goto('/#/pagesA/allContacts/addContacts/addContacts?type=1')
  const host = topHost(page)
  await expect(host.getByText('昵称（可虚拟）')).toBeVisible()
  // No contact is loaded, so there is none to delete.
  await expect(host.getByRole('button', { name: '删除好友' })).toHaveCount(0)
  await host.locator('[data-row="schedule"]').click()
  await expect(toast(page)).toHaveText('请先输入昵称')
  await host.getByPlaceholder('请输入昵称').fill('小红')
  await host.locator('[data-row="schedule"]').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/addContacts/sent')
})
