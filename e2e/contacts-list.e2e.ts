/*
 * Drives the contact screens of the app in a browser: the lists, the contact detail, the hand-over
 * to the editor, and the text-message blessing. A case usually arranges state in the demo backend
 * through the request fixture, opens a hash route, then compares what the page sends with what it
 * shows. Waits for a request or response are set up before the action that causes it, since
 * Playwright reports only traffic seen after the wait begins. The backend is reset before each
 * test, so clock changes, created contacts and edits stay within one case.
 */
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { chinaToday, dayNumber, formatLunar, fromDayNumber, lunarMonthDays, solarToLunar } from '../demo-backend/resources/birthdays'
import { delayNext, failNext, resetDemo, routeOf, setClock, topHost } from './demo'

/**
 * Taken from the first seeded user and shared by the page and the direct backend calls, so both
 * act for the same account. It works only as long as the backend accepts the token that createSeed
 * yields here.
 */
const TOKEN = createSeed().users[0].token
const LIST = '/#/pagesA/allContacts/allContacts'
const DETAIL = 'pagesA/allContacts/contactsDetail/contactsDetail'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // An init script runs before the page's own scripts in every new document, so the token is
  // already stored when the app starts. The function is serialized into the browser and can't
  // close over TOKEN, which is why the token goes in as an argument.
  await page.addInitScript((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    // What the page hands to the system (tel:, sms:) is recorded instead of opened.
    const opened: string[] = []
    // A full load or reload runs this again and starts an empty list, while a change of hash route
    // keeps the same document and the links recorded so far.
    Object.assign(window, { __opened: opened })
    // Listening in the capture phase on window comes before handlers on the elements themselves.
    // Only a click whose target is the anchor itself is recorded; a click on an element nested
    // inside an anchor would pass through unrecorded.
    window.addEventListener(
      'click',
      (e) => {
        const a = e.target instanceof HTMLAnchorElement ? e.target : null
        if (a && /^(tel|sms):/.test(a.href)) {
          opened.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  }, TOKEN)
})

/**
 * Returns a copy of the array as it stands at that moment, so a check that has to wait for a link
 * must poll this function rather than read it once.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
/**
 * The :visible filter leaves out hidden toasts still in the DOM, so a count of 0 means that none
 * is showing. The dialog and sheet locators below rely on the same filter.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const rows = (page: Page) => topHost(page).locator('.contact-row')
const names = (page: Page) => topHost(page).locator('.contact-row__name')
/**
 * Compares the whole path and ignores the query, so 'user_friends/friends_list' matches every page
 * of the list but not 'user_friends/friends_group_list'.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * A request without a body gives {}, and a repeated field keeps its last value. All values are
 * strings, so ids must be compared as '1001', not 1001.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * The route's query sits behind the '#', where URL.searchParams doesn't see it, so it is cut out
 * of the hash by hand. Values are decoded once, and a raw '?' inside a value would cut it short.
 */
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/**
 * Calls the backend directly, outside the page, so these calls don't appear in page.on('request')
 * or in the page's request waits. Only the HTTP status is checked here; a refusal can arrive with
 * status 200 and another code, so callers that depend on success check code themselves.
 */
async function backend(request: APIRequestContext, path: string, body: Record<string, string> = {}, query: Record<string, string> = {}) {
  const res = await request.post(`/api/${path}?${new URLSearchParams(query)}`, { headers: { token: TOKEN }, form: body })
  expect(res.ok()).toBe(true)
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/** Records every list request of the page, with its page number. */
function listRequests(page: Page): { page: string; search: string }[] {
  const seen: { page: string; search: string }[] = []
  // The array is returned at once and keeps filling as the page works. Call this before the first
  // navigation, or the opening request is missing from it.
  page.on('request', (r) => {
    if (isOp('user_friends/friends_list')(r)) seen.push({ page: queryOf(r).page, search: formOf(r).search })
  })
  return seen
}

async function scrollToEnd(page: Page) {
  // scrollHeight lies beyond the largest possible scroll offset, and the browser clamps it to the
  // end. When the list is already at its end nothing moves, so no scroll event fires.
  await topHost(page).locator('.contacts__rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A lunar birthday whose next day is tomorrow (China's calendar), in a year that has that day. */
function lunarTomorrow(): string {
  const tomorrow = fromDayNumber(dayNumber(chinaToday()) + 1)
  const lunar = solarToLunar(tomorrow)!
  // Starts 30 years back and walks to earlier years until the month is long enough. If tomorrow is
  // day 30 of a lunar month and that month had only 29 days in the starting year, the year before
  // is tried, and so on; otherwise the first year is taken at once.
  for (let y = lunar.y - 30; ; y--) if (lunarMonthDays(y, lunar.m) >= lunar.d) return formatLunar({ y, m: lunar.m, d: lunar.d })
}

test.describe('contact list', () => {
  test('a new contact shows up by initial and by birthday, and its detail shows the profile', async ({ page, request }) => {
    const lunar = lunarTomorrow()
    const created = await backend(request, 'user_friends/com_friends_create', {
      user_friends_group_id: '0',
      nickname: '安琪',
      mobile: '13911112222',
      type: '农历',
      lunar_birthday: lunar,
      birthday: '',
      bloodgroup: 'B',
      native_place: '四川省',
      occupation: '花艺师',
      hobby: '插花',
      mark: '',
      near_day: '3',
      is_near: '2',
      gender: '0',
      bio: '',
      avatar: '',
    })
    expect(created.code).toBe(1)

    const first = page.waitForRequest(isOp('user_friends/friends_list'))
    // orderType=2 in the route becomes order_type '2' in the request and the label for sorting by
    // initial; picking the birthday sort further down sends '3'.
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    const sent = await first
    expect(queryOf(sent)).toEqual({ order_type: '2', page: '1', limit: '20' })
    expect(formOf(sent)).toEqual({ search: '', user_friends_group_id: '' })
    await expect(topHost(page).locator('.page-host__title')).toHaveText('通讯录')
    await expect(topHost(page).locator('.contacts__sort')).toHaveText('首字母排序')
    // "安" is the only name under A.
    await expect(names(page).first()).toHaveText('安琪')
    await expect(rows(page).first()).toContainText(`生日：${lunar}`)
    await expect(rows(page).first()).toContainText('明天生日')

    // By birthday: today's birthdays first, then this one.
    await topHost(page).locator('.contacts__sort').click()
    await page.locator('.van-picker-column__item', { hasText: '生日排序' }).click()
    const resorted = page.waitForRequest(isOp('user_friends/friends_list'))
    await page.getByRole('button', { name: '确认' }).click()
    expect(queryOf(await resorted)).toMatchObject({ order_type: '3', page: '1' })
    await expect(topHost(page).locator('.contacts__sort')).toHaveText('按生日')
    const countdowns = await topHost(page).locator('.contact-row__countdown').allTextContents()
    // The position found among the names is used on the countdown texts, which holds only if each
    // row renders exactly one of both. Both lists are snapshots and don't retry like the expect
    // calls on locators.
    const index = (await names(page).allTextContents()).indexOf('安琪')
    // Has to come before the slice: with -1, slice(0, -1) would test all rows but the last instead
    // of those ahead of the contact. With index 0 the slice is empty and every() is true, which is
    // right when nobody has a birthday today.
    expect(index).toBeGreaterThanOrEqual(0)
    expect(countdowns.slice(0, index).every((t) => t === '今天生日')).toBe(true)
    expect(countdowns[index]).toBe('明天生日')

    await rows(page).nth(index).locator('.contact-row__name').click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    // The id from the create reply is a number or string in JSON but always a string in the
    // address, hence the conversion. The type tells the detail which kind of id it was given.
    expect(hashQuery(page)).toEqual({ id: String(created.data.id), type: 'friends_type_id' })
    const profile = topHost(page).locator('.detail__profile')
    await expect(topHost(page).locator('.detail__name')).toHaveText('安琪')
    await expect(topHost(page).locator('.detail__mobile')).toHaveText('手机号：13911112222')
    await expect(profile).toContainText('血型：B')
    await expect(profile).toContainText('籍贯：四川省')
    await expect(profile).toContainText('职业：花艺师')
    await expect(profile).toContainText('爱好：插花')
    await expect(profile).toContainText(`农历生日：${lunar}`)
    await expect(profile).toContainText('备注：暂无')
    // The contact was created with group id '0', and for such a contact the profile leaves the
    // group line out, whereas an empty remark is still shown as "暂无".
    await expect(profile).not.toContainText('分组：')
  })

  test('a linked user opens as user_type_id, dials the number shown, and shows his birthday as he allows', async ({ page }) => {
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    // The first page holds 20 rows, so a count above 20 proves that the second page has been added
    // before rows are looked up by name.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20)
    const hidden = rows(page).filter({ hasText: '何俊杰' })
    await expect(hidden).toContainText('生日：--')
    // 周雨桐 hides her year: the date shows without it.
    await expect(rows(page).filter({ hasText: '周雨桐' })).toContainText('生日：11-02')

    await hidden.locator('.contact-row__number').click()
    await expect.poll(() => opened(page)).toEqual(['tel:13900011006'])
    // The number sits inside the row, whose own click opens the detail. The unchanged route shows
    // that dialling doesn't also trigger the row.
    expect(routeOf(page)).toBe('pagesA/allContacts/allContacts')

    // The rest of the phone line is the row: it opens the detail and dials nothing.
    const line = hidden.locator('.contact-row__phone')
    const box = (await line.boundingBox())!
    // Aims 10 pixels inside the right edge, at half height, to hit the line beside the number. A
    // plain click goes to the middle of the element and could land on the number itself.
    await line.click({ position: { x: box.width - 10, y: box.height / 2 } })
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    expect(hashQuery(page)).toEqual({ id: '7', type: 'user_type_id' })
    await expect(topHost(page).locator('.detail__name')).toHaveText('何俊杰')
    // Still the single link from the earlier click. The list survives the move to the detail
    // because only the hash changed.
    expect(await opened(page)).toEqual(['tel:13900011006'])
    await expect(topHost(page).locator('.detail__profile')).toContainText('生日：--')
    await expect(topHost(page).locator('.detail__profile')).toContainText('年龄：未知')
  })

  test("the countdown follows the backend's clock", async ({ page, request }) => {
    // Ten days ahead: far enough to be no accident, well inside the tokens' 30 idle days.
    const day = fromDayNumber(dayNumber(chinaToday()) + 10)
    // Adding to the day number and converting back carries over month and year ends: the day after
    // 31 December comes out as 1 January of the next year.
    const next = fromDayNumber(dayNumber(day) + 1)
    const iso = (d: { y: number; m: number; d: number }) => `${d.y}-${String(d.m).padStart(2, '0')}-${String(d.d).padStart(2, '0')}`
    // The explicit +08:00 pins the moment to China's calendar whatever zone the test machine uses.
    // Only the backend's clock moves; by the browser's own clock the birthday would still be
    // eleven days off, so "明天生日" can't come from there.
    await setClock(request, `${iso(day)}T23:30:00+08:00`)
    const created = await backend(request, 'user_friends/com_friends_create', {
      nickname: '阿钟',
      mobile: '',
      type: '阳历',
      // A leap year, so that a 29 February works too.
      birthday: `1992-${iso(next).slice(5)}`,
      lunar_birthday: '',
      user_friends_group_id: '0',
    })
    expect(created.code).toBe(1)
    const row = rows(page).filter({ hasText: '阿钟' })
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    await expect(row.locator('.contact-row__countdown')).toHaveText('明天生日')
    // Past midnight in China.
    await setClock(request, `${iso(next)}T00:30:00+08:00`)
    // A full reload makes the app start over and ask for the list again. Going to the same hash
    // address once more would not load a new document.
    await page.reload()
    await expect(row.locator('.contact-row__countdown')).toHaveText('今天生日')
  })

  test('"暂无" is never dialled: its line opens the detail like the rest of the row', async ({ page, request }) => {
    const created = await backend(request, 'user_friends/com_friends_create', {
      nickname: '阿无',
      mobile: '',
      type: '阳历',
      birthday: '1990-01-01',
      lunar_birthday: '',
      user_friends_group_id: '0',
    })
    expect(created.code).toBe(1)
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    const row = rows(page).filter({ hasText: '阿无' })
    await expect(row.locator('.contact-row__phone')).toHaveText('手机号：暂无')
    // With no number there is no separate number element, so nothing on the line can take the
    // click away from the row.
    await expect(row.locator('.contact-row__number')).toHaveCount(0)
    await row.locator('.contact-row__phone').click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    expect(await opened(page)).toEqual([])
  })

  test('pages of 20 to the end, each page asked once, and coming back shows page 1 only', async ({ page, request }) => {
    const seen = listRequests(page)
    // Set up before the navigation, so the first list reply is the one for page 1, whose count
    // covers the whole list and not just that page.
    const answered = page.waitForResponse((r) => isOp('user_friends/friends_list')(r.request()))
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    const total = ((await (await answered).json()) as { data: { count: number } }).data.count
    expect(total).toBeGreaterThan(20)
    // Between 21 and 40 contacts means exactly two pages of 20. The page sequences expected below
    // depend on it, so a seed that grows past 40 needs them rewritten.
    expect(total).toBeLessThanOrEqual(40)
    await expect(rows(page)).toHaveCount(20)
    // Load and first show name the same request: it goes once.
    expect(seen).toEqual([{ page: '1', search: '' }])

    // Page 2 on its way: reaching the end again asks nothing more.
    await delayNext(request, { path: 'user_friends/friends_list', ms: 1500 })
    await scrollToEnd(page)
    await expect.poll(() => seen.length).toBe(2)
    for (let i = 0; i < 3; i++) {
      // Moving up 300 pixels first gives the following scroll a distance to travel, so reaching
      // the end is signalled again while page 2 is still pending.
      await topHost(page).locator('.contacts__rows').evaluate((el) => el.scrollBy({ top: -300 }))
      await scrollToEnd(page)
    }
    await expect(rows(page)).toHaveCount(total)
    // Every contact is loaded now, so another arrival at the end must not ask for a page 3.
    // settled comes before the comparison to leave a superfluous request time to show up.
    await scrollToEnd(page)
    await settled(page)
    expect(seen.map((s) => s.page)).toEqual(['1', '2'])
    const all = await names(page).allTextContents()
    // A page appended twice would repeat names and make the set smaller than the array. This
    // relies on the listed contacts having different names.
    expect(new Set(all).size).toBe(all.length)

    // A slow later page, then a detail and back: the late page is dropped.
    await names(page).first().click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/allContacts')
    // Returning from the detail asks for page 1 again, the third request. The rows shrink from the
    // total to 20, and the next scroll to the end makes the fourth, for page 2.
    await expect(rows(page)).toHaveCount(20)
    await delayNext(request, { path: 'user_friends/friends_list', ms: 1500 })
    await scrollToEnd(page)
    await expect.poll(() => seen.length).toBe(4)
    // Filtering on page 2 matters because the return to the list also asks for page 1, and that
    // quick reply would otherwise satisfy the wait before the delayed one is in.
    const late = page.waitForResponse((r) => isOp('user_friends/friends_list')(r.request()) && queryOf(r.request()).page === '2')
    await names(page).first().click()
    await expect.poll(() => routeOf(page)).toBe(DETAIL)
    await page.goBack()
    // The old reply has to arrive before the rows are counted, or the test would pass without
    // having tried the case. Were it appended, the list would hold the full total instead of 20.
    await late
    await settled(page)
    expect(seen.map((s) => s.page)).toEqual(['1', '2', '1', '2', '1'])
    await expect(rows(page)).toHaveCount(20)
  })

  test('searches by name, refuses an empty search and keeps the rows', async ({ page }) => {
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    await expect(rows(page)).toHaveCount(20)
    const box = topHost(page).getByPlaceholder('搜索好友昵称或手机号')
    await box.fill('妈')
    await box.press('Enter')
    // An array given to toHaveText also fixes the number of rows: exactly one, with this text.
    // After the refused search the same check shows that the previous result stayed.
    await expect(names(page)).toHaveText(['妈妈'])
    await box.fill('')
    await box.press('Enter')
    await expect(toast(page)).toHaveText('请输入好友名称')
    await expect(names(page)).toHaveText(['妈妈'])
  })

  test('takes a contact out of its group after the question', async ({ page, request }) => {
    // The group's id is looked up by name rather than written down, and the list is then opened
    // with that id, so the rows are the members of this group.
    const groups = (await backend(request, 'user_friends/friends_group_list')).data.list as { id: number; friends_group_name: string }[]
    const family = groups.find((g) => g.friends_group_name === '家人')!
    await page.goto(`${LIST}?title=好友列表&orderType=2&id=${family.id}`)
    const row = rows(page).filter({ hasText: '哥哥' })
    await expect(row).toBeVisible()
    const count = await rows(page).count()

    const box = (await row.boundingBox())!
    // The button appears on a swipe, and Playwright's mouse actions send no touch moves, so raw
    // touch events go through the DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
    // Ten steps of 15 pixels move the finger 150 pixels to the left at constant height. For a row
    // from x 0 to 360 it starts at 340 and ends at 190. Each event is awaited so that they arrive
    // in order.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 15, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await row.getByRole('button', { name: '移出分组' }).click()
    await expect(dialog(page)).toContainText('确定要移出当前分组吗?')
    const removed = page.waitForRequest(isOp('user_friends/del_friends_group'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const form = formOf(await removed)
    // The request names only the contact, not the group it leaves. The id's value isn't compared,
    // just the set of fields.
    expect(Object.keys(form)).toEqual(['friends_type_id'])
    await expect(toast(page)).toHaveText('已移出分组')
    await expect(rows(page)).toHaveCount(count - 1)
    await expect(rows(page).filter({ hasText: '哥哥' })).toHaveCount(0)
  })

  test('phone-book sync uploads the first numbers, matches them, and lists the new contacts', async ({ page }) => {
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    await expect(rows(page)).toHaveCount(20)

    // A refusal ends with the platform's message, and the sync can be tried again.
    await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
    // The sheet stands in for the system's permission prompt, with one entry per outcome. Refusal,
    // a failed read and access are tried in turn on the same page, so each failure must leave the
    // sync button usable.
    await sheetItem(page, '拒绝访问').click()
    await expect(toast(page)).toHaveText('获取通讯录对象失败:getAddressBook:fail permission denied')

    await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
    await sheetItem(page, '允许访问，但读取联系人失败').click()
    await expect(toast(page)).toHaveText('获取联系人失败')

    // Both waits begin before the tap, since the upload and the matching request can follow each
    // other too quickly to start the second wait in between.
    const upload = page.waitForRequest(isOp('directory/addMobile'))
    const lists = page.waitForRequest(isOp('directory/lists'))
    await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
    await sheetItem(page, '允许访问通讯录').click()
    const entries = JSON.parse(formOf(await upload).phone_data) as { name: string; mobile: string }[]
    // Numbers go up as the phone book holds them, spaces included. The uniqueness check below
    // therefore compares raw text: '137 0571 0319' and '13705710319' would count as two entries.
    expect(entries).toContainEqual({ name: '爸爸', mobile: '137 0571 0319' })
    expect(entries).toContainEqual({ name: '13800001234', mobile: '13800001234' })
    expect(entries.find((e) => e.name === '物业前台' || e.name === '水清')).toBeUndefined()
    expect(new Set(entries.map((e) => e.mobile)).size).toBe(entries.length)
    // Begins before the matching request is awaited, because the list reload follows it and could
    // otherwise be missed.
    const reload = page.waitForResponse((r) => isOp('user_friends/friends_list')(r.request()))
    const matched = await lists
    expect(matched.method()).toBe('GET')
    expect(queryOf(matched)).toEqual({})
    await reload
    await expect(toast(page)).toHaveCount(0)

    const box = topHost(page).getByPlaceholder('搜索好友昵称或手机号')
    await box.fill('陈晓明')
    await box.press('Enter')
    await expect(names(page)).toHaveText(['陈晓明'])
    await expect(rows(page).first()).toContainText('手机号：13600136000')

    // A second sync sends the same entries once each.
    const again = page.waitForRequest(isOp('directory/addMobile'))
    await topHost(page).getByRole('button', { name: '同步手机通讯录' }).click()
    await sheetItem(page, '允许访问通讯录').click()
    // Compares order as well as content, so the second upload has to be identical to the first,
    // with nothing doubled by repeating the sync.
    expect(JSON.parse(formOf(await again).phone_data)).toEqual(entries)
  })

  test('the second list adds from its "+" and opens the second detail', async ({ page }) => {
    // The live list's "添加好友" opens the same editor in add mode.
    await page.goto(`${LIST}?title=通讯录`)
    await topHost(page).getByRole('button', { name: '添加好友' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/allContacts/addContacts/addContacts')
    expect(hashQuery(page)).toEqual({ type: '1' })

    // Started only after the first list has been left for the editor, so the request it catches
    // belongs to the second list and not to the one opened above.
    const first = page.waitForRequest(isOp('user_friends/friends_list'))
    await page.goto('/#/pagesA/index/allContacts/allContacts?title=好友列表')
    // Without orderType the request carries no order_type.
    expect(queryOf(await first)).toEqual({ page: '1', limit: '20' })
    await expect(topHost(page).getByPlaceholder('搜索好友名称')).toBeVisible()
    await expect(topHost(page).getByRole('button', { name: '添加好友' })).toHaveCount(0)
    // Without an orderType there is no sort to name, so the label element exists but stays empty.
    await expect(topHost(page).locator('.contacts__sort')).toHaveText('')
    await topHost(page).locator('.page-host__button', { hasText: '+' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/allContacts/addContacts/addContacts')
    expect(hashQuery(page)).toEqual({ type: '1' })
    await page.goBack()
    await names(page).filter({ hasText: '妈妈' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/allContacts/contactsDetail/contactsDetail')
    await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
  })

  test('"邀请好友" opens the share-download page with share_image', async ({ page, request }) => {
    const params = (await backend(request, 'params/detail')).data
    await page.goto(`${LIST}?title=通讯录`)
    await topHost(page).getByRole('button', { name: '邀请好友' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/shareUp/shareUp')
    expect(hashQuery(page)).toEqual({ image: params.share_image })
    // Only the end of src is compared, so the page may put a host or base path in front of the
    // value from the backend.
    await expect(topHost(page).locator('.share-up__picture')).toHaveAttribute('src', new RegExp(`${params.share_image}$`))
    await topHost(page).getByRole('button', { name: '分享下载' }).click()
    await expect(sheetItem(page, '分享成功')).toBeVisible()
    await sheetItem(page, '分享成功').click()
  })

  test('a refused or rejected list says so with a retry, never "暂无好友"; a true empty list does', async ({ page, request }) => {
    // Armed before the navigation and used up by the next list request. Code 0 is a refusal inside
    // a normal reply, so its own message is shown; the status 500 below has no such message and
    // gets the general one.
    await failNext(request, { path: 'user_friends/friends_list', code: 0, msg: '系统繁忙' })
    await page.goto(`${LIST}?title=通讯录&orderType=2`)
    await expect(toast(page)).toHaveText('系统繁忙')
    const failed = topHost(page).locator('.contacts__failed')
    await expect(failed).toContainText('好友列表加载失败')
    await expect(topHost(page).locator('.van-empty')).toHaveCount(0)

    await failNext(request, { path: 'user_friends/friends_list', status: 500 })
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(toast(page)).toHaveText('运行时错误,请稍后再试')
    await expect(failed).toBeVisible()
    // No failure is armed any more, so this retry succeeds, which also proves that the earlier
    // failed retry left the button working.
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(failed).toHaveCount(0)

    const box = topHost(page).getByPlaceholder('搜索好友昵称或手机号')
    await box.fill('没有这个人')
    await box.press('Enter')
    // The request succeeded and found nobody. Only this case may show the empty picture, since a
    // failure shown the same way would look like having no contacts.
    await expect(topHost(page).locator('.van-empty')).toContainText('暂无好友')
    await box.fill('妈')
    await box.press('Enter')
    await expect(names(page)).toHaveText(['妈妈'])
  })
})

test.describe('contact detail', () => {
  test('gives a greeting card; with no cards it sends nothing', async ({ page, request }) => {
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
    await topHost(page).getByRole('button', { name: '送贺卡' }).click()
    const cards = page.locator('.cards__card:visible')
    await expect(cards.first()).toBeVisible()
    await cards.nth(1).click()
    // The gift request takes its card from this selection, so the pressed state is awaited before
    // sending.
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true')
    const gift = page.waitForRequest(isOp('user_blessing/create'))
    await page.getByRole('button', { name: '赠送贺卡' }).click()
    const form = formOf(await gift)
    const catalogue = (await backend(request, 'user_blessing/cards_list', {}, { page: '1', limit: '20' })).data.list as { id: number }[]
    // The second card was tapped, so the expected id is that of catalogue[1], counting from 0.
    // This holds only if the page shows the cards in the backend's order.
    expect(form).toEqual({ receive_user_id: '1001', cards_id: String(catalogue[1].id), blessing_text: '' })
    await expect(page.locator('.cards:visible')).toHaveCount(0)
    // 妈妈 is not on the app: the backend answers data 1, and the modal offers the invitation.
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/shareUp/shareUp')

    // The next address differs from an earlier one only behind the '#', which would not load a new
    // document. Passing through a blank page makes the app start afresh; the same step is used
    // between cases further down.
    await page.goto('about:blank')
    await failNext(request, { path: 'user_blessing/cards_list', code: 0, msg: '' })
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
    // An absent request can't be awaited, so requests are counted instead, and the count is read
    // only after the page has settled.
    let gifts = 0
    page.on('request', (r) => {
      if (isOp('user_blessing/create')(r)) gifts++
    })
    await topHost(page).getByRole('button', { name: '送贺卡' }).click()
    await page.getByRole('button', { name: '赠送贺卡' }).click()
    await settled(page)
    expect(gifts).toBe(0)
  })

  test('waits for its record: "编辑" and the actions stay off, and a failure is shown with a retry', async ({ page, request }) => {
    await page.goto(`/#/${DETAIL}?type=nonsense`)
    await expect(toast(page)).toHaveText('好友不存在')
    await expect(topHost(page).locator('.detail__failure')).toHaveText('好友不存在')
    await expect(topHost(page).locator('.detail__profile')).toHaveCount(0)
    await expect(topHost(page).getByRole('button', { name: '编辑' })).toBeDisabled()

    await page.goto('about:blank')
    // Holding the reply for a minute keeps the page in its loading state while the checks below
    // run, so none of them can pass or fail by a reply arriving midway.
    await delayNext(request, { path: 'user_friends/friends_detail', ms: 60000 })
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).getByText('加载中...')).toBeVisible()
    await expect(topHost(page).getByRole('button', { name: '编辑' })).toBeDisabled()
    for (const caption of ['短信祝福', '送贺卡', '送礼物', '生日记录']) {
      await expect(topHost(page).getByRole('button', { name: caption })).toBeDisabled()
    }

    await page.goto('about:blank')
    await failNext(request, { path: 'user_friends/friends_detail', status: 500 })
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).locator('.detail__failure')).toHaveText('运行时错误,请稍后再试')
    await expect(topHost(page).getByRole('button', { name: '短信祝福' })).toBeDisabled()
    await topHost(page).getByRole('button', { name: '重试' }).click()
    await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
    await expect(topHost(page).getByRole('button', { name: '编辑' })).toBeEnabled()
    // Each action picture carries its caption.
    await expect(topHost(page).locator('.detail__caption')).toHaveText(['短信祝福', '送贺卡', '送礼物', '生日记录'])
  })

  test('a linked user who hides his year: no hidden date in the address, no animal, the star sign kept', async ({ page }) => {
    await page.goto(`/#/${DETAIL}?id=3&type=user_type_id`)
    await expect(topHost(page).locator('.detail__name')).toHaveText('周雨桐')
    await topHost(page).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/allContacts/addContacts/addContacts')
    // The record travels to the editor inside the address, so a year hidden only on screen would
    // still be readable there. Searching the whole address covers every parameter.
    expect(decodeURIComponent(page.url())).not.toContain('1996')
    const host = topHost(page)
    await expect(host.locator('[data-row="birthday"] .editor__value')).toHaveText('11-02')
    await expect(host.locator('[data-row="age"] .editor__value')).toHaveText('未知')
    // The animal depends on the year, which is hidden, so it stays empty. The star sign needs only
    // month and day, and 11-02 falls in Scorpio.
    await expect(host.locator('[data-row="animal"] .editor__value')).toHaveText('')
    await expect(host.locator('[data-row="sign"] .editor__value')).toHaveText('天蝎座')
    await page.screenshot({ path: 'shots/editor-linked-year-hidden.png' })

    // He hides his birthday altogether: nothing derived.
    await page.goto(`/#/${DETAIL}?id=7&type=user_type_id`)
    await expect(topHost(page).locator('.detail__name')).toHaveText('何俊杰')
    await topHost(page).getByRole('button', { name: '编辑' }).click()
    await expect(topHost(page).locator('[data-row="birthday"] .editor__value')).toHaveText('未知')
    expect(decodeURIComponent(page.url())).not.toContain('1990')
    for (const row of ['animal', 'sign']) await expect(topHost(page).locator(`[data-row="${row}"] .editor__value`)).toHaveText('')
  })

  test('hands its record to the editor as one URL-encoded value, and the editor survives a malformed one', async ({ page, request }) => {
    await backend(request, 'user_friends/com_friends_edit', {
      friends_type_id: '1001',
      user_friends_group_id: '1',
      nickname: '妈妈',
      mobile: '13705710318',
      type: '农历',
      lunar_birthday: '1968-3-12',
      birthday: '1968-04-09',
      mark: '100% 爱 & 想念 #1 +1',
    })
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).locator('.detail__profile')).toContainText('备注：100% 爱 & 想念 #1 +1')
    await topHost(page).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/index/allContacts/addContacts/addContacts')
    const query = hashQuery(page)
    expect(query.type).toBe('friends_type_id')
    expect(query.id).toBe('1001')
    // hashQuery has decoded the value once, so JSON.parse succeeds with the right text only if the
    // page encoded it exactly once.
    expect(JSON.parse(query.data)).toMatchObject({ nickname: '妈妈', mark: '100% 爱 & 想念 #1 +1' })
    // Back from the editor, the detail asks again.
    const again = page.waitForRequest(isOp('user_friends/friends_detail'))
    await page.goBack()
    // Both id fields are sent whichever kind of contact is open; the one that doesn't apply is
    // '0'.
    expect(formOf(await again)).toEqual({ friends_type_id: '1001', user_type_id: '0' })

    // In order: broken JSON, plain text, JSON null and the array [1,2]. The last two parse without
    // an error but aren't records, so catching parse errors alone would not be enough. Both
    // parameter names, data and obj, are tried.
    for (const bad of ['data=%7Bbroken', 'obj=not-json', 'data=null', 'obj=%5B1%2C2%5D']) {
      await page.goto('about:blank')
      await page.goto(`/#/pagesA/index/allContacts/addContacts/addContacts?${bad}`)
      // Role names match by substring unless exact is set, so a button whose longer caption
      // contains this word would match as well.
      await expect(topHost(page).getByRole('button', { name: '保存', exact: true })).toBeVisible()
    }
  })
})

test.describe('text-message blessing', () => {
  test('opens an sms: link with the text, edited or the next one', async ({ page }) => {
    await page.goto(`/#/${DETAIL}?id=1001&type=friends_type_id`)
    await expect(topHost(page).locator('.detail__name')).toHaveText('妈妈')
    const first = page.waitForResponse((r) => isOp('user_friends/blessinglist')(r.request()))
    await topHost(page).getByRole('button', { name: '短信祝福' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/contactsDetail/daunx')
    expect(hashQuery(page)).toEqual({ name: '妈妈', mobile: '13705710318', id: '1001' })
    const blessing = ((await (await first).json()) as { data: { text: string }[] }).data[0].text
    await expect(topHost(page).locator('.page-host__title')).toHaveText('短信祝福')
    await expect(topHost(page).locator('.sms__to')).toHaveText('妈妈')
    const field = topHost(page).locator('textarea')
    await expect(field).toHaveValue(blessing)

    await topHost(page).getByRole('button', { name: '发送短信' }).click()
    await field.fill('妈妈生日快乐，我爱你！')
    await topHost(page).getByRole('button', { name: '发送短信' }).click()
    // Both sends are expected in order, first the untouched text and then the edited one. The body
    // is percent-encoded, so characters such as '&' or a space can't break the link.
    await expect
      .poll(() => opened(page))
      .toEqual([`sms:13705710318?body=${encodeURIComponent(blessing)}`, `sms:13705710318?body=${encodeURIComponent('妈妈生日快乐，我爱你！')}`])

    const next = page.waitForResponse((r) => isOp('user_friends/blessinglist')(r.request()))
    await topHost(page).getByRole('button', { name: '下一条' }).click()
    const text = ((await (await next).json()) as { data: { text: string }[] }).data[0].text
    // The field was edited by hand just before, and the next blessing must replace that text, not
    // be added to it.
    await expect(field).toHaveValue(text)

    // WeChat: the indicator shows until the share reports back.
    await topHost(page).getByRole('button', { name: '发送微信' }).click()
    await sheetItem(page, '分享成功').click()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('a wrong number gets "手机号码错误" and opens nothing', async ({ page }) => {
    await page.goto('/#/pagesA/allContacts/contactsDetail/daunx?name=外婆&mobile=057188012345&id=1003')
    // Waits until a blessing has been filled in, so an empty text can't be the reason for the
    // refusal and the number is what gets tested.
    await expect(topHost(page).locator('textarea')).not.toHaveValue('')
    await topHost(page).getByRole('button', { name: '发送短信' }).click()
    await expect(toast(page)).toHaveText('手机号码错误')
    // Read once the toast is up, when the tap has been handled, so an empty list means that no
    // sms: link was opened.
    expect(await opened(page)).toEqual([])
  })
})
