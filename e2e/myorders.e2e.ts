/*
 * Follows orders through their life in the browser: listing, paying, cancelling, receiving,
 * reviewing, refunding and watching a delivery. Orders are picked from a local seed by position,
 * name or state, and their numbers are then asked of the backend, since the page is searched by
 * order number. The shop's side of a step is played through a demo endpoint, while the buyer's
 * side goes through the page. Tests change the orders, so the backend is reset before each one.
 * Request waits are set up ahead of the action that sends the request, and the form sent is
 * compared with the seed's ids.
 */
import { readFileSync } from 'node:fs'
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, still, topHost, seedStorage } from './demo'

const seed = createSeed()
const me = seed.users[0]
// The order pages' own seed orders, in their order (see demo-backend/resources/orderActionsData.ts).
const [paidChild, unpaidA, unpaidB, delivering, toShip] = seed.orders.orders.slice(-9)
/**
 * Takes the first order with this product name. If the seed's name changes, nothing is found and
 * the tests that read its `id` throw, as `!` is no check at run time.
 */
const balloons = seed.orders.orders.find((o) => o.product_name === '生日数字气球套装')!
const cake = seed.orders.orders.find((o) => o.product_name === '草莓奶油生日蛋糕 8寸')!
const picture = readFileSync(new URL('../demo-backend/static/demo/shop/banner-1-1.png', import.meta.url))

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * The values come out as strings, which is why ids are wrapped in `String` wherever a form is
 * compared.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const list = (page: Page) => topHost(page).locator('.my-orders')
/**
 * A row is one entry of the list and may hold several orders paid as a group, each in its own
 * `.order-block`. Use `blockOf` when a single order of such a group is meant; `rowOf` finds the
 * whole group by the number of any order in it.
 */
const rowOf = (page: Page, sn: string) => list(page).locator('.my-orders__row', { hasText: `订单号:${sn}` })
const blockOf = (page: Page, sn: string) => list(page).locator('.order-block', { hasText: `订单号:${sn}` })

const signIn = (page: Page) => seedStorage(page, { token: me.token })

/**
 * `query` is put into the hash as it stands, so the caller passes it ready encoded.
 */
async function openOrders(page: Page, query: string) {
  await signIn(page)
  await page.goto(`/#/pagesB/user/order/order?${query}`)
  await expect(list(page)).toBeVisible()
  await settled(page)
}

/** Order numbers carry the backend's clock: asked of the backend, not computed here. */
async function snOf(request: APIRequestContext, id: number): Promise<string> {
  // Sent with the test user's token outside the page, so it doesn't depend on what the page shows
  // and isn't seen by listeners on the page.
  const res = await request.post('/api/product_order/order_detail', { headers: { token: me.token }, form: { product_order_id: String(id) } })
  return ((await res.json()) as { data: { order: { order_sn: string } } }).data.order.order_sn
}

/**
 * Does what the shop would do with an order: ship it, assign a rider, or answer a refund. An
 * answer other than code 1 fails the test here, and not later at a confusing place in the page.
 */
async function merchant(request: APIRequestContext, id: number, action: 'ship' | 'rider' | 'agree_refund' | 'refuse_refund') {
  const res = await request.post('/__demo/order', { data: { id, action } })
  expect((await res.json()).code).toBe(1)
}

/**
 * Picks `n` files at once, named `p0.png`, `p1.png` and so on, and returns when they are uploaded.
 * The final count covers all tiles on the form, so call it on a form that has no pictures yet.
 */
async function addPictures(page: Page, n: number) {
  const chooser = page.waitForEvent('filechooser')
  await topHost(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture })))
  await expect(topHost(page).locator('.order-pictures__tile:not(.order-pictures__tile--uploading)')).toHaveCount(n)
}

test.beforeEach(async ({ request }) => {
  // Payments, cancellations and refunds alter the backend's orders, so without this a later test
  // would find them in another state.
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('opened as the mine tab opens it: all orders and each state', async ({ page }) => {
  // `current` is the tab, counted from 0 after "全部", which is -1; `type` is passed on as the
  // request's `status`. All orders and unpaid ones are asked from one operation, the remaining
  // states from another. For example, `current=2&type=1` selects "待收货" and sends status `1` to
  // `order_list`.
  const cases: [query: string, tab: string, entry: string, status: string][] = [
    ['current=-1&type=', '全部', 'product_order/get_order_list', ''],
    ['current=0&type=5', '待付款', 'product_order/get_order_list', '5'],
    ['current=1&type=0', '待发货', 'product_order/order_list', '0'],
    ['current=2&type=1', '待收货', 'product_order/order_list', '1'],
    ['current=3&type=2', '待评价', 'product_order/order_list', '2'],
    ['current=4&type=4', '退款/售后', 'product_order/order_list', '4'],
  ]
  for (const [query, tab, entry, status] of cases) {
    // A fresh wait for each case, started before the page opens. For "全部" the status must be
    // present and empty; a missing field would read as undefined and fail.
    const asked = page.waitForRequest(isOp(entry))
    await openOrders(page, query)
    expect(formOf(await asked).status).toBe(status)
    await expect(list(page).getByRole('tab', { selected: true })).toHaveText(tab)
    await expect(list(page).locator('.my-orders__row').first()).toBeVisible()
  }
  await still(page)
  await page.screenshot({ path: 'shots/myorders-refunds.png' })
})

test('a partly unpaid group paid again with WeChat; another with Alipay', async ({ page, request }) => {
  const paidChildSn = await snOf(request, paidChild.id)
  const cakeSn = await snOf(request, cake.id)
  await openOrders(page, 'current=-1&type=')
  // The group is found by the number of its child that is already paid, and that number doesn't
  // change when the other two are paid, so the locator stays valid to the end.
  const group = list(page).locator('.my-orders__row', { hasText: `订单号:${paidChildSn}` })
  await expect(group.locator('.order-block')).toHaveCount(3)
  await expect(group.locator('.my-orders__cancel')).toHaveCount(3)
  await group.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.my-orders__pay:visible')).toContainText('请选择支付方式')
  await still(page)
  await page.screenshot({ path: 'shots/myorders-pay.png' })
  // The wait must start before the pay button is pressed, as the request precedes the cashier
  // page.
  const asked = page.waitForRequest(isOp('pay/pay'))
  await page.locator('.my-orders__pay:visible').getByRole('button', { name: '立即支付' }).click()
  // Just the two unpaid orders go into the payment, joined by a comma; the paid one in the same
  // group must not be charged again. `toEqual` also rejects extra fields.
  expect(formOf(await asked)).toEqual({ product_order_ids: `${unpaidA.id},${unpaidB.id}`, pay_type: 'wechat', banquet_num: '', method: 'app' })
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  // Registered while the cashier is still open, because the list may reload at any moment between
  // the payment and the return to it. It is awaited after the return.
  const reload = page.waitForRequest(isOp('product_order/get_order_list'))
  await page.locator('.van-action-sheet__item:visible', { hasText: '支付成功' }).click()
  await expect.poll(() => routeOf(page)).toBe('payment/success/success')
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
  await reload
  await settled(page)
  await expect(page.locator('.my-orders__pay:visible')).toHaveCount(0)
  await expect(group.getByRole('button', { name: '去支付' })).toHaveCount(0)
  // A list of texts checks number and order as well: exactly three orders, the two just paid now
  // in the same state as the first.
  await expect(group.locator('.order-block__state')).toHaveText(['待发货', '待发货', '待发货'])

  // A failed WeChat payment leaves the popup open for another try.
  const single = rowOf(page, cakeSn)
  await single.getByRole('button', { name: '去支付' }).click()
  await page.locator('.my-orders__pay:visible').getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  await page.locator('.van-action-sheet__item:visible', { hasText: '支付失败' }).click()
  await expect(toast(page)).toHaveText('支付失败')
  await expect(page.locator('.my-orders__pay:visible')).toContainText('请选择支付方式')
  // A click at a fixed point above the popup, on the area outside it, closes it. The point has to
  // stay clear of the popup if its height or the viewport changes.
  await page.mouse.click(195, 300)
  await expect(page.locator('.my-orders__pay:visible')).toHaveCount(0)

  await single.getByRole('button', { name: '去支付' }).click()
  // The popup was closed and opened again, so the method is chosen anew before paying.
  await page.locator('.my-orders__pay:visible').getByRole('radio', { name: '支付宝' }).click()
  await page.locator('.my-orders__pay:visible').getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  await page.locator('.van-action-sheet__item:visible', { hasText: '支付成功' }).click()
  await expect.poll(() => routeOf(page)).toBe('payment/success/success')
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('支付成功！')
  // `single` is looked up by order number, so it finds the same order in the refreshed list.
  await expect(single.locator('.order-block__state')).toHaveText('待发货')
})

test('an unpaid order cancelled after the question', async ({ page, request }) => {
  const balloonsSn = await snOf(request, balloons.id)
  await openOrders(page, 'current=0&type=5')
  await blockOf(page, balloonsSn).getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定取消此订单吗？')
  // Started after the question is shown, so it also makes sure that the request belongs to the
  // confirmation and not to the first button.
  const sent = page.waitForRequest(isOp('product_order/order_cancel'))
  // The confirm button may carry either label; `or` accepts whichever is there.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })).click()
  expect(formOf(await sent)).toEqual({ product_order_id: String(balloons.id) })
  await expect(toast(page)).toHaveText('取消成功')
  // The open tab lists unpaid orders, so the cancelled one has to leave it.
  await expect(blockOf(page, balloonsSn)).toHaveCount(0)
})

test('shipped, received, evaluated with stars, text and two pictures; the review on the product', async ({ page, request }) => {
  const toShipSn = await snOf(request, toShip.id)
  // Shipped before the list is opened, so that the first load already finds the order under "待收货".
  await merchant(request, toShip.id, 'ship')
  await openOrders(page, 'current=2&type=1')
  const confirmSent = page.waitForRequest(isOp('product_order/confirm_receipt'))
  await rowOf(page, toShipSn).getByRole('button', { name: '确认收货' }).click()
  // Receipt names the order `order_id`, whereas cancelling uses `product_order_id`; the two forms
  // are not interchangeable.
  expect(formOf(await confirmSent)).toEqual({ order_id: String(toShip.id) })
  await expect(toast(page)).toHaveText('确认收货成功')
  await expect(rowOf(page, toShipSn)).toHaveCount(0)

  // The order moved from one tab to the next, so it is looked for again by its number under "待评价".
  await list(page).getByRole('tab', { name: '待评价' }).click()
  await rowOf(page, toShipSn).getByRole('button', { name: '评价' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/evaluate/evaluate')
  const form = topHost(page).locator('.evaluate')
  // Counted from 0, so `nth(3)` is the fourth star and `service_score` is expected to be `4`.
  await form.locator('.van-rate__item').nth(3).click()
  await form.getByLabel('评价').fill('蛋糕很新鲜，配送也快')
  await addPictures(page, 2)
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  await still(page)
  await page.screenshot({ path: 'shots/myorders-evaluate.png' })
  const sent = page.waitForRequest(isOp('product_reply/reply'))
  await form.getByRole('button', { name: '发表' }).click()
  const body = formOf(await sent)
  expect(body).toMatchObject({ order_id: String(toShip.id), shop_id: String(toShip.shop_id), product_id: String(toShip.product_id), service_score: '4', comment: '蛋糕很新鲜，配送也快' })
  // Two addresses joined by one comma. A trailing comma would split into a third, empty part and
  // fail this check.
  expect(body.pics.split(',')).toHaveLength(2)
  await expect(toast(page)).toHaveText('评价成功')
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
  await expect(rowOf(page, toShipSn)).toHaveCount(0)

  // Opens the product itself, to show that the review was stored and is not just a success
  // message.
  await page.goto(`/#/pagesA/index/searchDetail/detail/detail?id=${toShip.product_id}`)
  await expect(topHost(page)).toContainText('蛋糕很新鲜，配送也快')
})

test('a refund applied for with a reason and pictures, then withdrawn', async ({ page, request }) => {
  const paidChildSn = await snOf(request, paidChild.id)
  await openOrders(page, 'current=1&type=0')
  await rowOf(page, paidChildSn).getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/refund/apply/apply')
  const form = topHost(page).locator('.refund-apply')
  // Submitted untouched on purpose: the reason is required, and the form must stay open after the
  // message.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择退款原因')
  await form.locator('.refund-apply__row', { hasText: '退款原因' }).click()
  await page.locator('.refund-apply__choice:visible', { hasText: '商品缺货' }).click()
  // Tapping a choice alone isn't the end of it; the popup is confirmed before the reason is
  // checked on the form.
  await page.locator('.refund-apply__popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.refund-apply__reason')).toHaveText('商品缺货')
  await form.getByPlaceholder('选填').fill('不要了')
  await addPictures(page, 2)
  await still(page)
  await page.screenshot({ path: 'shots/myorders-refund-apply.png' })
  const sent = page.waitForRequest(isOp('product_order/refund'))
  await form.getByRole('button', { name: '提交' }).click()
  const body = formOf(await sent)
  // `massage` is the field's spelling in the request and carries the chosen reason, while
  // `user_mark` holds the free text. Renaming it here would no longer match what is sent.
  expect(body).toMatchObject({ product_order_id: String(paidChild.id), user_mark: '不要了', massage: '商品缺货' })
  expect(body.images.split(',')).toHaveLength(2)
  // After submitting, the app lands on the refund tab and not on the tab the order came from.
  await expect.poll(() => page.url()).toMatch(/pagesB\/user\/order\/order\?current=4&type=4$/)
  await expect(list(page).getByRole('tab', { selected: true })).toHaveText('退款/售后')
  const row = rowOf(page, paidChildSn)
  await expect(row.locator('.order-block__state')).toHaveText('退款中')
  await row.getByRole('button', { name: '撤销申请' }).click()
  await expect(toast(page)).toHaveText('撤销成功')
  // Withdrawing takes the order out of the refund list, so its row disappears while the tab stays
  // open.
  await expect(row).toHaveCount(0)
})

test('a refused refund: its detail, then applied for again', async ({ page, request }) => {
  // Index 8 of the last nine is the seed's last order. Adding an order at the end shifts this one
  // and the five named at the top.
  const refused = seed.orders.orders.slice(-9)[8]
  const refusedSn = await snOf(request, refused.id)
  await openOrders(page, 'current=4&type=4')
  await rowOf(page, refusedSn).getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/refund/refund')
  const detail = topHost(page).locator('.refund-detail')
  await expect(detail.locator('.refund-detail__title')).toHaveText('退款失败')
  await expect(detail).toContainText('拒绝您的退款助手，您可以重新申请')
  // The two thumbnails belong to the seeded refund; this test uploads none.
  await expect(detail.locator('.refund-detail__thumb')).toHaveCount(2)
  await settled(page)
  await still(page)
  await page.screenshot({ path: 'shots/myorders-refund-detail.png' })
  await detail.getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/refund/apply/apply')
  // The product name shows that the new application was opened for the same order.
  await expect(topHost(page).locator('.refund-apply')).toContainText(refused.product_name)
})

test('under delivery: waiting for a rider, then the map follows him; no poll while covered', async ({ page, request, context }) => {
  const deliveringSn = await snOf(request, delivering.id)
  // Needed for reading the clipboard back further down; without the permission `readText` would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Comes before the page opens, so that the polling timers run on the test's clock and can be
  // moved on without real waiting.
  await page.clock.install()
  await openOrders(page, 'current=2&type=1')
  // The listener is attached before the detail page opens, so the first position request is
  // counted too.
  const tracks: Request[] = []
  page.on('request', (r) => {
    if (isOp('product_order/driverTrack')(r)) tracks.push(r)
  })
  await blockOf(page, deliveringSn).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/detail/detail')
  const detail = topHost(page).locator('.order-detail')
  await expect(detail).toContainText('等待骑手接单')
  await expect.poll(() => tracks.length).toBe(1)
  // This operation gets a JSON body with a numeric id, unlike the form posts elsewhere, so
  // `formOf` would not do here.
  expect(JSON.parse(tracks[0].postData() ?? '{}')).toEqual({ order_id: delivering.id })

  // The rider is assigned between two polls; the page learns of him at the next one, which the
  // following 7000 ms bring.
  await merchant(request, delivering.id, 'rider')
  await page.clock.runFor(7000)
  await expect(detail.locator('.map-view')).toBeVisible()
  const rider = detail.locator('[data-marker="1"]')
  await expect(rider).toBeVisible()
  await expect(detail.locator('[data-marker="2"]')).toBeVisible()
  await expect(detail.locator('[data-marker="3"]')).toBeVisible()
  // The centre follows the rider: he stays in the middle while the shop and customer move past.
  const shopAt = await detail.locator('[data-marker="3"]').getAttribute('style')
  // One request on opening and one for each run of 7000 ms make the three expected below.
  await page.clock.runFor(7000)
  await expect.poll(() => tracks.length).toBe(3)
  await expect.poll(() => detail.locator('[data-marker="3"]').getAttribute('style')).not.toBe(shopAt)
  await settled(page)
  await still(page)
  await page.screenshot({ path: 'shots/myorders-detail-map.png' })

  await detail.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('订单号已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deliveringSn)

  await detail.getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/refund/apply/apply')
  await settled(page)
  // Read after things have settled, so that a request still on its way when the page was covered
  // isn't counted as a new one.
  const covered = tracks.length
  // Three times the 7000 ms that brought one request before, so a poll still running would show in
  // the count.
  await page.clock.runFor(21_000)
  await settled(page)
  expect(tracks.length).toBe(covered)
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/detail/detail')
  // Coming back asks once straight away; the clock isn't moved by the test here, so the increase
  // comes from the page being shown again.
  await expect.poll(() => tracks.length).toBe(covered + 1)
})

test('bad queries and a detail answer without data leave empty pages, never a crash', async ({ page, request }) => {
  await signIn(page)
  const errors: string[] = []
  // Attached before the first page opens, and checked once at the end, so an uncaught error on any
  // of the three pages fails the test.
  page.on('pageerror', (e) => errors.push(e.message))
  // `data` is broken in two ways: the last `%` is not a valid escape, so `decodeURIComponent`
  // would throw, and the text before it, `{"id":`, is not complete JSON. The page must still
  // appear, without buttons.
  await page.goto('/#/pagesB/user/order/detail/detail?data=%7B%22id%22%3A%&orderid=99999')
  await expect(topHost(page).locator('.order-detail')).toBeVisible()
  await settled(page)
  await expect(topHost(page).locator('.order-detail__buttons')).toHaveCount(0)
  await page.goto('/#/pagesB/user/order/refund/refund?data=nonsense')
  await expect(topHost(page).locator('.refund-detail')).toBeVisible()
  await settled(page)
  await expect(topHost(page).locator('.refund-detail__title')).toHaveCount(0)
  await page.goto('/#/pagesB/user/order/order?current=abc&type=zz')
  // Neither `abc` nor `zz` names a tab, so the list falls back to all orders.
  await expect(list(page).getByRole('tab', { selected: true })).toHaveText('全部')
  await settled(page)
  expect(errors).toEqual([])
  // The demo endpoint itself turns down an action it doesn't know, with status 400.
  expect((await request.post('/__demo/order', { data: { id: 1, action: 'drop_table' } })).status()).toBe(400)
})

test('evaluated from the order detail: back lands on the order list', async ({ page, request }) => {
  // Picked by owner and state and not by position, because the order has to belong to the
  // signed-in user and still wait for a review.
  const waiting = seed.orders.orders.find((o) => o.owner_id === me.id && o.state === '待评价')!
  const waitingSn = await snOf(request, waiting.id)
  await openOrders(page, 'current=3&type=2')
  await blockOf(page, waitingSn).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/detail/detail')
  await expect(topHost(page).locator('.order-detail__rider')).toHaveCount(0)
  await topHost(page).getByRole('button', { name: '评价' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/evaluate/evaluate')
  // Two spaces count as text: they pass the form and are sent untrimmed. The stars are left alone,
  // so the `5` expected below is the preset score, and `pics` is empty because no picture was
  // added.
  await topHost(page).getByLabel('评价').fill('  ')
  const sent = page.waitForRequest(isOp('product_reply/reply'))
  await topHost(page).getByRole('button', { name: '发表' }).click()
  expect(formOf(await sent)).toMatchObject({ service_score: '5', comment: '  ', pics: '' })
  // The evaluation was opened from the detail page, yet the list must be on top afterwards, so the
  // detail with its outdated state is skipped.
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/order/order')
  await expect(blockOf(page, waitingSn)).toHaveCount(0)
})
