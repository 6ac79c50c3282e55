/*
 * Walks through the user tab in a browser: signed out, where the entries tested lead to the
 * sign-in page, and signed in, where they open their own page or popup, ending with a feedback
 * form sent with pictures. Two tables drive the walk, one pairing row texts with routes and one
 * holding the order states in index order. Listeners on the page collect requests and responses,
 * and must be attached before the action whose traffic they count. After visiting a page, a test
 * returns to the tab before it touches the next entry.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, topHost } from './demo'

const seed = createSeed()
const me = seed.users[0]

const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/')
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Keeps the `URLSearchParams` object, so a field that was not sent reads as null through `get`.
 */
const formOf = (r: Request) => new URLSearchParams(r.postData() ?? '')
const mine = (page: Page) => page.locator('.mine')
/**
 * Limited to popups inside `.mine`; toasts and the confirm dialog are looked up on the whole page
 * instead. Tests use it with one popup open at a time.
 */
const popup = (page: Page) => page.locator('.mine .van-popup:visible')
/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const picture = readFileSync(new URL('../demo-backend/static/user/menu-share.png', import.meta.url))

/**
 * Texts are matched as substrings, and the tests take the first matching row, so a text that also
 * occurs in an earlier row would open the wrong one.
 */
const ROWS: [text: string, route: string][] = [
  ['个人资料', 'pagesB/user/setInfo/setInfo'],
  ['我的发布', 'pagesB/user/usergl/index'],
  ['我的收藏', 'pagesB/user/collection/collection'],
  ['我的优惠券', 'pagesB/user/my_yhq'],
  ['核销', 'pagesC/erwmlist'],
  ['我收到的祝福', 'pagesB/user/blessingList/blessingList'],
  ['我的订宴', 'pagesB/user/dingyan/dingyan'],
  ['我的兑换', 'pagesB/user/exchangLiwu/index'],
  ['收货地址', 'pagesB/user/address/address'],
  ['分享下载', 'pagesB/user/shareUp/shareUp'],
  ['邀请记录', 'pagesC/yenji'],
  ['公众号', 'pagesC/gzhao'],
  ['通知中心', 'pagesB/user/news/news'],
  ['设置', 'pagesB/user/set/set'],
]
/**
 * The order matters: a state's position is the `current` value expected in the order page's URL,
 * from 0 for "待付款" to 4 for "退款/售后". It also pairs each state with its number in the badge answer.
 */
const STATES = ['待付款', '待发货', '待收货', '待评价', '退款/售后']

async function openMine(page: Page, token = '') {
  // An empty token registers nothing, which leaves the page signed out. Otherwise the script has
  // to be added before `goto` to take effect on that load.
  if (token) await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/#/pages/user/user')
  await settled(page)
}

/** Back to the tab from a page opened on it. */
async function back(page: Page) {
  await page.goBack()
  // Polled because the route changes some time after `goBack`; clicking the next entry earlier
  // could hit the page being left.
  await expect.poll(() => routeOf(page)).toBe('pages/user/user')
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('signed out: nothing is asked on show, and every entry relaunches the sign-in page', async ({ page }) => {
  // Collects paths from the first load on, and goes on collecting during the whole loop below.
  const asked: string[] = []
  page.on('request', (r) => {
    if (isApi(r)) asked.push(new URL(r.url()).pathname)
  })
  await openMine(page)
  await expect(mine(page).locator('.mine-head')).toHaveText('请登录')
  await expect(mine(page).getByRole('button', { name: '签到', exact: true })).toHaveCount(0)
  // Compares the full list, so a second settings request would fail here just as a user request
  // would.
  expect(asked).toEqual(['/api/params/detail'])
  await page.screenshot({ path: 'shots/mine-signed-out.png' })

  // Locators, not found elements: they are resolved again at the click, so they still work after
  // the tab has been reopened. The list holds 14 rows, the contact row, five states and the
  // all-orders button, 21 entries in all.
  const entries = [
    ...ROWS.map(([text]) => mine(page).locator('.rows__row', { hasText: text }).first()),
    mine(page).locator('.rows__row', { hasText: '联系我们' }),
    ...STATES.map((text) => mine(page).locator('.orders__state', { hasText: text })),
    mine(page).getByRole('button', { name: '查看所有订单' }),
  ]
  for (const entry of entries) {
    await entry.click()
    await expect.poll(() => routeOf(page)).toBe('pages/login/login')
    // A relaunch leaves nothing to go back to: open the tab again.
    await openMine(page)
  }
  // The loop has tapped "待评价" by now, so this shows that the sign-in check comes before the call
  // to the backend.
  expect(asked).not.toContain('/api/user/is_comment')
  await mine(page).locator('.mine-head__user').click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
})

test('signed in: header, badges, each state and row opening its route or popup', async ({ page }) => {
  // Both waits start before the tab opens, since the answers arrive during loading. It doesn't
  // matter which comes first.
  const counts = page.waitForResponse((r) => isOp('user/personal_center')(r.request()))
  const info = page.waitForResponse((r) => isOp('user/user_info')(r.request()))
  await openMine(page, me.token)
  const { data: user } = (await (await info).json()) as { data: { nickname: string; mobile: string } }
  expect(user.nickname).not.toBe('')
  const head = mine(page).locator('.mine-head')
  await expect(head).toContainText(user.nickname)
  await expect(head).toContainText(`手机号：${user.mobile}`)
  const answer = (await (await counts).json()) as { data: number[] }
  // The badge text for a count: 120 gives `99+`, 99 gives `99`, and 0 gives an empty text, which
  // below means that no badge may exist at all.
  const expected = answer.data.map((n) => (n > 99 ? '99+' : n > 0 ? String(n) : ''))
  for (const [i, text] of STATES.entries()) {
    const badge = mine(page).locator('.orders__state', { hasText: text }).locator('.orders__badge')
    if (expected[i]) await expect(badge).toHaveText(expected[i])
    else await expect(badge).toHaveCount(0)
  }
  await page.screenshot({ path: 'shots/mine-signed-in.png' })

  // The states, "待评价" also telling the backend, once from the tab and once from the list it opens.
  const comments: Request[] = []
  page.on('request', (r) => {
    if (isOp('user/is_comment')(r)) comments.push(r)
  })
  for (const [i, text] of STATES.entries()) {
    await mine(page).locator('.orders__state', { hasText: text }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
    // The query sits in the hash, so it is cut from the whole URL at the `?`.
    expect(new URLSearchParams(page.url().split('?')[1]).get('current')).toBe(String(i))
    await back(page)
  }
  expect(comments).toHaveLength(2)
  await mine(page).getByRole('button', { name: '查看所有订单' }).click()
  // The `$` makes sure that `type` is sent empty; `current=-1` asks for all orders.
  await expect.poll(() => page.url()).toMatch(/pagesB\/user\/order\/order\?current=-1&type=$/)
  await back(page)
  // Role names match as substrings by default; `exact` keeps other buttons containing the same
  // text out.
  await mine(page).getByRole('button', { name: '签到', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/index')
  await back(page)

  for (const [text, route] of ROWS) {
    await mine(page).locator('.rows__row', { hasText: text }).first().click()
    await expect.poll(() => routeOf(page)).toBe(route)
    await back(page)
  }

  // The QR row shares the comment state's index and sends nothing.
  await mine(page).locator('.rows__row', { hasText: '邀请二维码' }).click()
  await expect(popup(page)).toContainText('邀请二维码')
  await expect(popup(page).locator('.mine__qrcode-picture')).toBeVisible()
  // Closed before the next row is tapped, because an open popup would cover the rows and a second
  // one would make `popup` ambiguous.
  await popup(page).locator('.van-popup__close-icon').click()
  await mine(page).locator('.rows__row', { hasText: '领到福利' }).click()
  await expect(popup(page)).toContainText('活动名称：')
  // Either text is accepted: help still needed, with its number, or the goal reached.
  await expect(popup(page)).toContainText(/还差：\d+|助力完成，成功领取福利/)
  await popup(page).locator('.van-popup__close-icon').click()
  await mine(page).locator('.rows__row', { hasText: '联系我们' }).click()
  await expect(popup(page)).toContainText('平台QQ：')
  await expect(popup(page)).toContainText('平台邮箱：')
  await popup(page).locator('.van-popup__close-icon').click()
  await expect(popup(page)).toHaveCount(0)
  // The same array as after the states: still two entries, so neither the other rows nor the
  // popups sent this request.
  expect(comments).toHaveLength(2)
})

test('feedback with two pictures', async ({ page }) => {
  await openMine(page, me.token)
  await mine(page).locator('.rows__row', { hasText: '意见反馈' }).click()
  // Resolved anew at each use, so the same variable also serves the reopened popup at the end.
  const form = popup(page)
  // With both fields empty the text is asked for first; the picture message appears once the text
  // is filled in.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请输入反馈内容！')
  await form.getByLabel('文字说明').fill('通知中心打不开')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请上传图片说明！')

  // Stores the promises of the answers, since the event handler isn't awaited; they are resolved
  // together once both pictures are done.
  const uploads: Promise<unknown>[] = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/upload/upload') uploads.push(r.json())
  })
  await form.getByRole('button', { name: '添加图片' }).click()
  // Started after the dialog is open but before its confirmation, which is what brings up the file
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture },
    { name: 'b.png', mimeType: 'image/png', buffer: picture },
  ])
  // Busy tiles are left out, so the count reaches 2 when both uploads have finished. Submitting
  // sooner could send a form with a picture missing.
  await expect(form.locator('.mine__picture:not(.mine__picture--busy)')).toHaveCount(2)
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  const urls = ((await Promise.all(uploads)) as { data: { url: string } }[]).map((a) => a.data.url)

  const sent = page.waitForRequest(isOp('user_feedback/create'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = formOf(await sent)
  expect(body.get('say_text')).toBe('通知中心打不开')
  // The field carries one comma more than it needs: `u1,u2,` splits into `u1`, `u2` and an empty
  // string, hence the added `''`. Both sides are sorted, because the uploads may finish in either
  // order.
  expect(body.get('images')?.split(',').sort()).toEqual([...urls, ''].sort())
  await expect(popup(page)).toHaveCount(0)
  await settled(page)
  await mine(page).locator('.rows__row', { hasText: '意见反馈' }).click()
  // Reopening after a successful submit must show an empty form, with neither the old text nor the
  // old pictures.
  await expect(form.getByLabel('文字说明')).toHaveValue('')
  await expect(form.locator('.mine__picture')).toHaveCount(0)
  await expect(topHost(page)).toBeVisible()
})
