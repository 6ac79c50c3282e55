/*
 * Runs three sets of tests on the contact pages: managing and sorting groups, the birthday
 * reminder list with its blessings and cards, and the inbox of received blessings. Most tests
 * first read the expected rows from the demo backend with the same token as the page, then act on
 * screen and compare the requests and the new state. The drag helpers turn row numbers into mouse
 * or touch moves. The backend is reset before each test, since adding, sorting and deleting change
 * it. Waits for requests and answers are registered before the action that sets them off.
 */
import { expect, settled, test, type APIRequestContext, type CDPSession, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { delayNext, resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

/** What the backend holds, asked for the way the app asks. */
async function backend(request: APIRequestContext, path: string, query: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`/api/${path}?${new URLSearchParams(query)}`, { headers: { token: TOKEN } })
  expect(res.ok()).toBe(true)
  const body = (await res.json()) as { data: Record<string, unknown> }
  return body.data
}

interface Group {
  id: number | string
  friends_group_name: string
}
const groupsOf = async (request: APIRequestContext) => (await backend(request, 'user_friends/friends_group_list')).list as Group[]

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Some operations put their arguments in the URL and others in the body, so tests pick between
 * this and formOf.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

// ---- drags ------------------------------------------------------------------------------

const ROW = 55

/** The centre of the drag strip on row `index` of the sortable list. */
async function handle(page: Page, index: number) {
  // The strip covers the whole list, so the row is found by arithmetic: row 2 has its centre at 2
  // * 55 + 27.5 = 137.5 below the top. ROW has to match the height the page draws.
  const box = (await topHost(page).locator('.drag-sort__strip').boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + index * ROW + ROW / 2 }
}

async function mouseDrag(page: Page, from: number, to: number) {
  const start = await handle(page, from)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  // Negative when dragging up. Twelve small moves let the list follow the pointer: from row 0 to 2
  // is 110 pixels, about 9 a move, and the last one ends exactly on the target's centre.
  const dy = (to - from) * ROW
  for (let i = 1; i <= 12; i++) await page.mouse.move(start.x, start.y + (dy * i) / 12)
  await page.mouse.up()
}

/**
 * Playwright's own touchscreen offers a tap but no drag, so the finger is sent through the
 * DevTools protocol, which needs Chromium. The path is the same as for the mouse.
 */
async function touchDrag(page: Page, cdp: CDPSession, from: number, to: number) {
  const start = await handle(page, from)
  const dy = (to - from) * ROW
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start.x, y: start.y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y + (dy * i) / 12 }] })
  }
  // A touchEnd carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger pulling the page down from near its top. */
async function pullDown(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Fifteen moves of 14 pixels pull 210 pixels in all.
  for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 14 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// ---- groups -------------------------------------------------------------------------------

test.describe('contact groups', () => {
  const labels = (page: Page) => topHost(page).locator('.drag-sort__label')
  const popup = (page: Page) => topHost(page).locator('.class-admin__dialog')

  test('adds, renames and deletes a group', async ({ page, request }) => {
    const before = await groupsOf(request)
    await page.goto('/#/pagesA/classAdmin/classAdmin')
    await expect(topHost(page).locator('.page-host__title')).toHaveText('分组管理')
    await expect(labels(page)).toHaveText(before.map((g) => g.friends_group_name))

    // An empty name is refused before any request.
    await topHost(page).locator('.class-admin__add').click()
    await expect(popup(page).locator('h2')).toHaveText('添加分组')
    await popup(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('请输入分组名称')

    await popup(page).getByPlaceholder('请输入分组名称').fill('邻居')
    const added = page.waitForRequest(isOp('user_friends/friends_group_create'))
    await popup(page).getByRole('button', { name: '添加' }).click()
    expect(formOf(await added)).toEqual({ friends_group_name: '邻居' })
    await expect(popup(page)).toBeHidden()
    await expect(labels(page)).toHaveCount(before.length + 1)
    await expect(labels(page).filter({ hasText: '邻居' })).toHaveCount(1)

    const row = topHost(page).locator('.drag-sort__row').filter({ hasText: '邻居' })
    // Both the row and the popup have a button named 编辑, so one is looked up inside the row and
    // the other inside the popup.
    await row.getByRole('button', { name: '编辑' }).click()
    await expect(popup(page).getByPlaceholder('请输入分组名称')).toHaveValue('邻居')
    await popup(page).getByPlaceholder('请输入分组名称').fill('老邻居')
    const renamed = page.waitForRequest(isOp('user_friends/friends_group_edit'))
    await popup(page).getByRole('button', { name: '编辑' }).click()
    const renameRequest = await renamed
    expect(formOf(renameRequest)).toEqual({ friends_group_name: '老邻居' })
    // The rename carries the id in the URL and the name in the body. The id is kept to find the
    // group in the backend and to check the deletion.
    const id = queryOf(renameRequest).id
    // 老邻居 also contains 邻居, so the longer text is needed to prove the rename.
    await expect(labels(page).filter({ hasText: '老邻居' })).toHaveCount(1)
    expect((await groupsOf(request)).find((g) => String(g.id) === id)?.friends_group_name).toBe('老邻居')

    await topHost(page).locator('.drag-sort__row').filter({ hasText: '老邻居' }).getByRole('button', { name: '编辑' }).click()
    const deleted = page.waitForRequest(isOp('user_friends/friends_group_delete'))
    await popup(page).getByRole('button', { name: '删除' }).click()
    expect(queryOf(await deleted)).toEqual({ id })
    // A group goes without a confirming dialog, unlike a blessing further down.
    await expect(dialog(page)).toHaveCount(0)
    await expect(labels(page)).toHaveText(before.map((g) => g.friends_group_name))
  })

  test('reorders by dragging with the mouse and with a finger', async ({ page, request }) => {
    const before = await groupsOf(request)
    // The first drag goes to index 2, which needs three groups.
    expect(before.length).toBeGreaterThanOrEqual(3)
    const names = before.map((g) => g.friends_group_name)
    await page.goto('/#/pagesA/classAdmin/classAdmin')
    await expect(labels(page)).toHaveText(names)

    // The first group to the third place.
    let sent = page.waitForRequest(isOp('user_friends/friends_group_order1'))
    // The page loads the list again after a sort. Waiting for that answer makes the labels below
    // the backend's order and not just the rows where the pointer left them.
    let reloaded = page.waitForResponse((r) => isOp('user_friends/friends_group_list')(r.request()))
    await mouseDrag(page, 0, 2)
    // ids is the order before the drag; the two indexes say what moves. With groups a, b, c,
    // moving 0 to 2 gives b, c, a.
    expect(queryOf(await sent)).toEqual({ ids: before.map((g) => g.id).join(','), oldIndex: '0', newIndex: '2' })
    await reloaded
    const moved = [names[1], names[2], names[0], ...names.slice(3)]
    await expect(labels(page)).toHaveText(moved)
    expect((await groupsOf(request)).map((g) => g.friends_group_name)).toEqual(moved)

    // The last group to the top, by touch.
    const order = await groupsOf(request)
    const last = order.length - 1
    const cdp = await page.context().newCDPSession(page)
    sent = page.waitForRequest(isOp('user_friends/friends_group_order1'))
    reloaded = page.waitForResponse((r) => isOp('user_friends/friends_group_list')(r.request()))
    await touchDrag(page, cdp, last, 0)
    expect(queryOf(await sent)).toEqual({ ids: order.map((g) => g.id).join(','), oldIndex: String(last), newIndex: '0' })
    await reloaded
    // The last one goes to the front and the others keep their order: a, b, c, d becomes d, a, b,
    // c.
    const top = [order[last], ...order.slice(0, last)].map((g) => g.friends_group_name)
    await expect(labels(page)).toHaveText(top)

    // A drag of less than half a row puts the row back and sends nothing.
    let orders = 0
    page.on('request', (r) => {
      // Counts from here on, so the two earlier sorts do not show.
      if (isOp('user_friends/friends_group_order1')(r)) orders++
    })
    const start = await handle(page, 1)
    await page.mouse.move(start.x, start.y)
    await page.mouse.down()
    // 20 pixels is under the 27.5 of half a row, so the row's index stays 1.
    await page.mouse.move(start.x, start.y + 20, { steps: 4 })
    await page.mouse.up()
    await settled(page)
    expect(orders).toBe(0)
    await expect(labels(page)).toHaveText(top)
  })
})

// ---- birthday reminders ---------------------------------------------------------------------

test.describe('birthday reminder list', () => {
  const rows = (page: Page) => topHost(page).locator('.birthday-tips__row')
  const popup = (page: Page) => topHost(page).locator('.birthday-tips__dialog')

  interface TipRow {
    friends: { id: number; nickname: string; mobile: string } | null
    user: { id: number; nickname: string } | null
  }
  // One page of up to 999 rows, the same size the page itself asks for.
  const tipRows = async (request: APIRequestContext) =>
    (await backend(request, 'user_friends/con_friends_notice', { page: '1', limit: '999' })).list as TipRow[]
  // Looks for the name inside the name element alone, so other text in a row cannot match.
  const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.locator('.birthday-tips__name', { hasText: name }) })
  // Mobile numbers of the seed's members. A contact may have no linked user and yet carry a
  // member's number, so both are checked to find someone not on the app.
  const members = new Set(createSeed().contacts.members.map((m) => m.mobile))

  test('sends a text blessing to a friend on the app; the next one starts empty', async ({ page, request }) => {
    const linked = (await tipRows(request)).filter((r) => r.user).map((r) => r.user!.nickname)
    // One friend gets the blessing; a second is needed to see that the popup opens empty for the
    // next.
    expect(linked.length).toBeGreaterThanOrEqual(2)
    const listed = page.waitForRequest(isOp('user_friends/con_friends_notice'))
    await page.goto('/#/pagesA/birthdayTips/birthdayTips')
    const first = await listed
    expect(queryOf(first)).toEqual({ page: '1', limit: '999' })
    expect(formOf(first)).toEqual({ search: '' })
    await expect(topHost(page).locator('.page-host__title')).toHaveText('好友生日提醒')

    await rowNamed(page, linked[0]).getByRole('button', { name: '发送祝福' }).click()
    // The button sits in a row whose name opens the detail page, so the press must not count as a
    // press on the row.
    expect(routeOf(page)).toBe('pagesA/birthdayTips/birthdayTips')
    await expect(popup(page).locator('h2')).toHaveText('发去祝福')
    await popup(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('请输入祝福内容')
    await expect(popup(page)).toBeVisible()

    await popup(page).locator('textarea').fill('生日快乐，天天开心！')
    const sent = page.waitForRequest(isOp('user_blessing/create'))
    await popup(page).getByRole('button', { name: '发送' }).click()
    const form = formOf(await sent)
    // A text blessing leaves cards_id empty; a card does the reverse and leaves the text empty.
    expect(form).toMatchObject({ cards_id: '', blessing_text: '生日快乐，天天开心！' })
    expect(form.receive_user_id).toMatch(/^\d+$/)
    await expect(toast(page)).toHaveText('发送成功！')
    await expect(popup(page)).toBeHidden()

    await rowNamed(page, linked[1]).getByRole('button', { name: '发送祝福' }).click()
    await expect(popup(page).locator('textarea')).toHaveValue('')
  })

  test('a blessing to a contact not on the app offers the share page with share_image', async ({ page, request }) => {
    const params = await backend(request, 'params/detail')
    const outsider = (await tipRows(request)).find((r) => !r.user && r.friends && !members.has(r.friends.mobile))!
    expect(outsider).toBeTruthy()
    await page.goto('/#/pagesA/birthdayTips/birthdayTips')
    await rowNamed(page, outsider.friends!.nickname).getByRole('button', { name: '发送祝福' }).click()
    await popup(page).locator('textarea').fill('生日快乐')
    // Waits for the answer and not just the request, since its data and msg are checked below:
    // data 1 leads to the share dialog, which shows msg.
    const answered = page.waitForResponse((r) => isOp('user_blessing/create')(r.request()))
    await popup(page).getByRole('button', { name: '发送' }).click()
    const answer = (await (await answered).json()) as { code: number; msg: string; data: unknown }
    expect(answer.data).toBe(1)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(dialog(page)).toContainText(answer.msg)
    await expect(popup(page)).toBeHidden()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/shareUp/shareUp')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('image')).toBe(params.share_image)

    // Back on the list the refused text is still there for another try.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pagesA/birthdayTips/birthdayTips')
    // The text is kept by the page and not by the row: the first row may be someone else, and its
    // popup still shows the draft.
    await rows(page).first().getByRole('button', { name: '发送祝福' }).click()
    await expect(popup(page).locator('textarea')).toHaveValue('生日快乐')
  })

  test('a row opens the detail of its own contact, or of its linked user', async ({ page, request }) => {
    const list = await tipRows(request)
    const own = list.find((r) => r.friends)!
    // Has no friends part, so the user's id is the one the row can open.
    const linked = list.find((r) => !r.friends && r.user)!
    await page.goto('/#/pagesA/birthdayTips/birthdayTips')
    for (const [row, id, type] of [
      [own, own.friends!.id, 'friends_type_id'],
      [linked, linked.user!.id, 'user_type_id'],
    ] as const) {
      // The name shown comes from friends when there is one, otherwise from user.
      await rowNamed(page, (row.friends ?? row.user)!.nickname).locator('.birthday-tips__name').click()
      await expect.poll(() => routeOf(page)).toBe('pagesA/allContacts/contactsDetail/contactsDetail')
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
      expect({ id: query.get('id'), type: query.get('type') }).toEqual({ id: String(id), type })
      await page.goBack()
      await expect.poll(() => routeOf(page)).toBe('pagesA/birthdayTips/birthdayTips')
    }
  })

  test('a greeting card to a contact not on the app offers the share page too', async ({ page, request }) => {
    const params = await backend(request, 'params/detail')
    const cards = (await backend(request, 'user_blessing/cards_list', { page: '1', limit: '20' })).list as { id: number }[]
    const outsider = (await tipRows(request)).find((r) => !r.user && r.friends && !members.has(r.friends.mobile))!
    await page.goto(`/#/pagesA/allContacts/contactsDetail/contactsDetail?id=${outsider.friends!.id}&type=friends_type_id`)
    await topHost(page).getByRole('button', { name: '送贺卡' }).click()
    const picker = topHost(page).locator('.cards')
    await expect(picker.locator('.cards__card')).toHaveCount(cards.length)
    // The second card, so that a choice of the first by default would not pass.
    await picker.locator('.cards__card').nth(1).click()
    const sent = page.waitForRequest(isOp('user_blessing/create'))
    await picker.getByRole('button', { name: '赠送贺卡' }).click()
    expect(formOf(await sent)).toMatchObject({ cards_id: String(cards[1].id), blessing_text: '' })
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/shareUp/shareUp')
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('image')).toBe(params.share_image)
  })

  test('searches from page 1, and asks for no page after a short one', async ({ page }) => {
    let asked: Record<string, string>[] = []
    page.on('request', (r) => {
      // Joins page and limit from the URL with search from the body, so one comparison covers the
      // whole request.
      if (isOp('user_friends/con_friends_notice')(r)) asked.push({ ...queryOf(r), ...formOf(r) })
    })
    await page.goto('/#/pagesA/birthdayTips/birthdayTips')
    await expect(rows(page).first()).toBeVisible()
    const all = await rows(page).count()
    // Scrolling to the end again and again: the first page was shorter than 999, so nothing more.
    for (let i = 0; i < 3; i++) {
      await topHost(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await settled(page)
      // Back to the top so that the next scroll to the end is a real movement and can ask for
      // more.
      await topHost(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    }
    expect(asked.map((q) => q.page)).toEqual(['1'])

    const name = (await rows(page).first().locator('.birthday-tips__name').textContent())!.trim()
    // The listener pushes to whatever list asked holds at the time, so a new list drops the first
    // load.
    asked = []
    const search = topHost(page).getByPlaceholder('搜索好友昵称')
    await search.fill(name)
    await search.press('Enter')
    // A search must start at page 1 again and send one request; a second entry in the list fails
    // the comparison.
    await expect.poll(() => asked).toEqual([{ page: '1', limit: '999', search: name }])
    await expect(rows(page).first().locator('.birthday-tips__name')).toHaveText(name)
    // Other names may contain the same text, so the count is limited and not fixed.
    expect(await rows(page).count()).toBeLessThanOrEqual(all)

    await search.fill('')
    await search.press('Enter')
    await expect(rows(page)).toHaveCount(all)
  })

  test('an answer overtaken by a newer search is dropped', async ({ page, request }) => {
    await page.goto('/#/pagesA/birthdayTips/birthdayTips')
    await expect(rows(page).first()).toBeVisible()
    const name = (await rows(page).first().locator('.birthday-tips__name').textContent())!.trim()
    const search = topHost(page).getByPlaceholder('搜索好友昵称')
    // Holds back the answer to the next request, the search for 没有这个人. The search for the real
    // name is sent second and answered first, so the older answer arrives last.
    await delayNext(request, { path: 'user_friends/con_friends_notice', ms: 1500 })
    // Told apart by the search text, as both searches use the same path.
    const late = page.waitForResponse((r) => isOp('user_friends/con_friends_notice')(r.request()) && { ...queryOf(r.request()), ...formOf(r.request()) }.search === '没有这个人')
    await search.fill('没有这个人')
    await search.press('Enter')
    await search.fill(name)
    await search.press('Enter')
    await expect(rows(page).first().locator('.birthday-tips__name')).toHaveText(name)
    await late
    // If the late answer were used, the list would change now, so the name is checked a second
    // time.
    await settled(page)
    await expect(rows(page).first().locator('.birthday-tips__name')).toHaveText(name)
  })
})

// ---- received blessings ----------------------------------------------------------------------

test.describe('received blessings', () => {
  const boxes = (page: Page) => topHost(page).locator('.blessing-list__box')
  const marks = (page: Page) => topHost(page).locator('.blessing-list__mark')

  test('reads, deletes and clears the read ones', async ({ page, request }) => {
    const inbox = (await backend(request, 'user_blessing/list', { page: '1', limit: '20' })).list as { id: number; is_read: unknown; text: string }[]
    // Indexes in this list are used for the boxes on screen, so both must be in the same order.
    const unread = inbox.findIndex((b) => Number(b.is_read) !== 1)
    expect(unread).toBeGreaterThanOrEqual(0)
    await page.goto('/#/pagesB/user/blessingList/blessingList')
    await expect(topHost(page).locator('.page-host__title')).toHaveText('收到的祝福')
    await expect(boxes(page)).toHaveCount(Math.min(inbox.length, 20))

    // Reading an unread blessing marks it read.
    await expect(marks(page).nth(unread)).toHaveText('[未读]')
    const read = page.waitForRequest(isOp('user_blessing/read'))
    await boxes(page).nth(unread).click()
    expect(queryOf(await read)).toEqual({ id: String(inbox[unread].id) })
    const opened = topHost(page).locator('.blessing-list__opened')
    await expect(opened).toBeVisible()
    await expect(marks(page).nth(unread)).toHaveText('[已读]')
    await topHost(page).locator('.van-popup__close-icon').click()
    await expect(opened).toBeHidden()

    // Deleting asks first.
    const count = await boxes(page).count()
    await boxes(page).first().locator('.blessing-list__del').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('删除祝福')
    await expect(dialog(page)).toContainText('确定要删除此条祝福吗?')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(boxes(page)).toHaveCount(count)
    await boxes(page).first().locator('.blessing-list__del').click()
    const deleted = page.waitForRequest(isOp('user_blessing/deleteData'))
    await dialog(page).locator('.van-dialog__confirm').click()
    // One path serves both deletions: a single blessing by id in the body, the read ones by
    // is_read in the URL.
    expect(formOf(await deleted)).toEqual({ id: String(inbox[0].id) })
    await expect(boxes(page)).toHaveCount(count - 1)
    // The delete button sits in a box whose click opens the blessing; neither press may have
    // opened it.
    await expect(opened).toBeHidden()

    // Clearing the read ones leaves only the unread.
    const cleared = page.waitForRequest(isOp('user_blessing/deleteData'))
    await topHost(page).getByRole('button', { name: '清除已读' }).click()
    expect(queryOf(await cleared)).toEqual({ is_read: '1' })
    await expect(marks(page).filter({ hasText: '[已读]' })).toHaveCount(0)
    const left = (await backend(request, 'user_blessing/list', { page: '1', limit: '20' })).list as { is_read: unknown }[]
    // Asked of the backend, so that read rows merely hidden on screen would be noticed.
    expect(left.every((b) => Number(b.is_read) !== 1)).toBe(true)
    await expect(boxes(page)).toHaveCount(left.length)
  })

  test('opens a greeting card with its picture', async ({ page, request }) => {
    const inbox = (await backend(request, 'user_blessing/list', { page: '1', limit: '20' })).list as { cards_id: unknown; cards?: { image: string } }[]
    // cards_id 0 marks a blessing without a card.
    const card = inbox.findIndex((b) => Number(b.cards_id) !== 0)
    expect(card).toBeGreaterThanOrEqual(0)
    await page.goto('/#/pagesB/user/blessingList/blessingList')
    await boxes(page).nth(card).click()
    await expect(topHost(page).locator('.blessing-list__sub')).toHaveText('送了您一张贺卡')
    const picture = topHost(page).locator('.blessing-list__card')
    // The address may start with a host, so just its end is compared. Escaping matters because a
    // dot in the path would otherwise match whatever character stands there.
    await expect(picture).toHaveAttribute('src', new RegExp(`${inbox[card].cards!.image.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so this proves
    // that the file arrives.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('a pull-down reloads and says "刷新成功"', async ({ page }) => {
    await page.goto('/#/pagesB/user/blessingList/blessingList')
    await expect(boxes(page).first()).toBeVisible()
    const cdp = await page.context().newCDPSession(page)
    // Registered after the first rows show, so the page's opening request cannot satisfy it.
    const reloaded = page.waitForRequest(isOp('user_blessing/list'))
    await pullDown(cdp, 195, 160)
    await reloaded
    await expect(toast(page)).toHaveText('刷新成功')
    // An empty head means that the pull has ended and its loading text is gone.
    await expect(topHost(page).locator('.van-pull-refresh__head')).toHaveText('')
  })
})
