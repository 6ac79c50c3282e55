/*
 * Covers what a user earns and spends: daily sign-in and share rewards, the exchange of balloons
 * for goods, invitations, and withdrawals. The usual pattern is to read balance and stock through
 * the API, act in the page, and compare the difference, while counters of outgoing requests show
 * that a double tap or a refused step sent no more than it should. Where timers or dates matter,
 * the page's clock is installed before the page opens and later paused, so that time moves on
 * command. The last test makes single answers fail to see the pages survive it.
 */
import { expect, settled, test, type APIRequestContext, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, setClock, setParams, still, topHost } from './demo'

const TOKEN = createSeed().users[0].token

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const signInPage = (page: Page) => page.locator('.sign-in:visible')

/** Counts the requests of one operation from now on. */
function counter(page: Page, path: string) {
  // The array is returned at once and keeps growing, so callers read its length later. Requests
  // sent before the call are not in it, which is why a counter is often created in the middle of a
  // test. The listener stays for the life of the page.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (isOp(path)(r)) seen.push(r)
  })
  return seen
}

async function api(request: APIRequestContext, method: 'GET' | 'POST', path: string, body: Record<string, string> = {}) {
  // The body is encoded by hand, so the content type has to be set along with it. The status is
  // not checked: a refused call comes back as JSON like any other.
  const res = await request.fetch(`/api/${path}`, { method, headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, data: new URLSearchParams(body).toString() })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}
/**
 * Number() allows for a score sent as a string, so that sums like before + 1 add and don't join
 * text.
 */
const balance = async (request: APIRequestContext) => Number((await api(request, 'POST', 'user/user_info')).data.score)
/**
 * Looks the good up by id in the list the API returns. An id that is not in that answer throws on
 * reading stock.
 */
const stockOf = async (request: APIRequestContext, id: number) =>
  ((await api(request, 'GET', 'leescore/goods/goods_list')).data.data as { id: number; stock: number }[]).find((g) => g.id === id)!.stock

async function open(page: Page, route: string) {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), TOKEN)
  // The token script is registered before this, as it acts only on documents loaded afterwards.
  await page.goto(`/#/${route}`)
  await settled(page)
}

/** A screenshot once requests and animations are done; `moving` skips the wait while the page's clock is held. */
async function shot(page: Page, name: string, moving = false) {
  await settled(page)
  if (!moving) await still(page)
  await page.screenshot({ path: `shots/rewards-${name}.png` })
}

/** China's date of a moment, "YYYY-MM-DD". */
const chinaDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test.describe('daily sign-in', () => {
  test('signs in once a China day: toast, a 1300 ms animation, "已签到" and one balloon; a repeat shows the refusal only', async ({ page, request }) => {
    // Noon of the last Friday in China, on the backend and in the page alike; Saturday follows in the same week.
    const today = Date.parse(`${chinaDay(Date.now())}T12:00:00+08:00`)
    // Eight hours are added so that the UTC weekday is China's. Friday is 5 and (5 + 2) % 7 is 0,
    // so a Friday stays; Saturday gives 1 day back, Sunday 2 and Thursday 6. The result is never
    // in the future, and stays at noon.
    const friday = today - ((new Date(today + 8 * 3600_000).getUTCDay() + 2) % 7) * 86_400_000
    await setClock(request, new Date(friday).toISOString())
    // Backend and page need the same moment, since one decides whether a sign-in counts and the
    // other which tile is today's. The clock runs on from here while the page loads.
    await page.clock.install({ time: friday })
    const before = await balance(request)
    await open(page, 'pagesB/user/exchange/index')
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(friday + 60_000)
    const todayTile = signInPage(page).locator('.sign-in__tile--today')
    await expect(todayTile).toHaveCount(1)
    await expect(todayTile).toContainText('x1')
    await expect(signInPage(page).getByText(`我的气球：${before}`)).toBeVisible()
    // Passing true skips the wait for animations, which can't finish while the clock stands still.
    await shot(page, 'signin', true)

    await signInPage(page).getByRole('button', { name: '立即签到' }).click()
    await expect(toast(page)).toHaveText('签到成功，获得1个气球')
    const animation = page.getByTestId('sign-animation')
    await expect(animation).toBeVisible()
    await shot(page, 'signin-animation', true)
    // The clock is paused, so the time spent on assertions and the screenshot does not count. At
    // 1200 ms the 1300 ms animation must still be there, and the next 200 ms bring it to 1400,
    // past its end.
    await page.clock.runFor(1200)
    await expect(animation).toBeVisible()
    await page.clock.runFor(200)
    await expect(animation).toBeHidden()
    await expect(todayTile).toContainText('已签到')
    await expect(signInPage(page).getByRole('button', { name: '今日已签到' })).toBeVisible()
    await expect(signInPage(page).getByText(`我的气球：${before + 1}`)).toBeVisible()

    // Created after the first sign-in, so it sees the repeat alone. The one request counted below
    // means that the repeat does reach the backend, and the balance shows it earned nothing.
    const signs = counter(page, 'leesign/index/sign')
    await signInPage(page).getByRole('button', { name: '今日已签到' }).click()
    await expect(toast(page)).toHaveText('今日已签到，明天再来吧')
    await expect(animation).toBeHidden()
    expect(signs).toHaveLength(1)
    expect(await balance(request)).toBe(before + 1)

    // Just after midnight in China the next day's tile takes the highlight and signs in afresh.
    const saturday = friday + 12 * 3600_000 + 5_000
    await setClock(request, new Date(saturday).toISOString())
    // Changes what the page takes for the present without firing its timers. The page therefore
    // still shows Friday's "今日已签到" button, and the tap on it must be judged by the new date.
    await page.clock.setSystemTime(saturday)
    await signInPage(page).getByRole('button', { name: '今日已签到' }).click()
    await expect(toast(page)).toHaveText('签到成功，获得1个气球')
    // Days are counted from 0 with Monday first, so 5 is Saturday and 4 is Friday. Friday's tile
    // has to keep its "已签到" after the highlight has moved on.
    await expect(signInPage(page).locator('.sign-in__day').nth(5).locator('.sign-in__tile--today')).toContainText('已签到')
    await expect(signInPage(page).locator('.sign-in__day').nth(4)).toContainText('已签到')
    expect(await balance(request)).toBe(before + 2)
  })

  test('a share is rewarded once a day; a failed or cancelled share sends nothing', async ({ page, request }) => {
    const before = await balance(request)
    await open(page, 'pagesB/user/exchange/index')
    const rewards = counter(page, 'leesign/index/share')
    await signInPage(page).getByRole('button', { name: '分享得气球' }).click()
    await sheetItem(page, '分享失败').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // Backing out of the sheet is a cancelled share.
    await signInPage(page).getByRole('button', { name: '分享得气球' }).click()
    await expect(sheetItem(page, '分享成功')).toBeVisible()
    // Taps near the top left corner, clear of the sheet at the bottom. The last overlay is taken
    // because more than one may be visible.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Nothing may be sent in these two cases, so open requests are waited for before the count is
    // trusted.
    await settled(page)
    expect(rewards).toHaveLength(0)

    await signInPage(page).getByRole('button', { name: '分享得气球' }).click()
    await sheetItem(page, '分享成功').click()
    await expect(toast(page)).toHaveText('分享成功，获得5个气球')
    await expect(signInPage(page).getByText(`我的气球：${before + 5}`)).toBeVisible()
    await signInPage(page).getByRole('button', { name: '分享得气球' }).click()
    await sheetItem(page, '分享成功').click()
    await expect(toast(page)).toHaveText('今日分享奖励已领取')
    // Both successful shares were reported, and the second was turned down in the answer. The
    // balance thus grows by 5, not by 10.
    expect(rewards).toHaveLength(2)
    expect(await balance(request)).toBe(before + 5)
  })

  test('the rules page shows the rules text with its line breaks', async ({ page }) => {
    await open(page, 'pagesB/user/exchange/index')
    await page.getByRole('button', { name: '使用规则' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/guiz')
    const rules = topHost(page).locator('.rules')
    await expect(rules).toContainText('1. 积分可用于兑换')
    // innerText follows the rendered layout, so line breaks lost to collapsed white space would
    // leave fewer lines here.
    expect((await rules.innerText()).split('\n').length).toBeGreaterThanOrEqual(6)
    await shot(page, 'rules')
  })
})

test.describe('points exchange', () => {
  test('balloons: refused without an address, the address picked with type=2, one order for a double tap', async ({ page, request }) => {
    // Taken before the page opens, as the starting point for the sums after the order.
    const [score, stock] = [await balance(request), await stockOf(request, 1)]
    await open(page, 'pagesB/user/exchange/index')
    await signInPage(page).locator('.sign-in__exchange').first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/duihuanxq')
    const detail = topHost(page)
    await expect(detail.locator('.exchange__name')).toHaveText('生日蛋糕兑换券')
    await expect(detail.getByText('气球：×120')).toBeVisible()
    // The body's pictures fill the width.
    const picture = detail.locator('.exchange__html img').first()
    await expect(picture).toBeVisible()
    const [pw, bw] = await Promise.all([picture.evaluate((n) => n.getBoundingClientRect().width), detail.locator('.exchange__html').evaluate((n) => n.getBoundingClientRect().width)])
    // Widths are compared with a tolerance of a pixel, because layout boxes can have fractional
    // sizes.
    expect(Math.abs(pw - bw)).toBeLessThan(1)
    await shot(page, 'exchange-detail')

    const creates = counter(page, 'leescore/order/createOrderOne')
    await detail.getByRole('button', { name: '确认兑换' }).click()
    await expect(toast(page)).toHaveText('请选择收获地址')
    // Without an address the page itself must stop the order: the toast appears and no create
    // request has gone out.
    expect(creates).toHaveLength(0)

    await detail.getByRole('button', { name: /收货地址/ }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/address/address')
    expect(new URL(page.url()).hash).toContain('type=2')
    await topHost(page).locator('.address-list__box').first().click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/duihuanxq')
    // The detail page was left for the address list and must come back with the chosen address
    // filled in.
    await expect(detail.locator('.exchange__address-text')).toContainText('文三路 90 号')

    // Raises the number from 1 to 2. The label goes on showing the price of one piece, ×120, while
    // the order is charged for both.
    await detail.locator('.van-stepper__plus').click()
    await expect(detail.getByText('气球：×120')).toBeVisible()
    await detail.getByRole('button', { name: '确认兑换' }).dblclick()
    await expect(detail.locator('.exchange__done-picture')).toBeVisible()
    await expect(toast(page)).toHaveText('兑换成功')
    await shot(page, 'exchange-done')
    // The double tap must result in one order, and that order carries the stepper's number.
    expect(creates).toHaveLength(1)
    expect(new URLSearchParams(creates[0].postData() ?? '').get('number')).toBe('2')
    // Two pieces at 120 take 240 balloons: a balance of 1280 falls to 1040, and the stock falls by
    // 2. A second order slipping through would double both differences.
    expect([await balance(request), await stockOf(request, 1)]).toEqual([score - 240, stock - 2])

    await page.locator('.van-popup__close-icon:visible').click()
    // Closing the result leads back to the sign-in page, which has to show the reduced balance and
    // not the one it was opened with.
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/index')
    await expect(signInPage(page).getByText(`我的气球：${score - 240}`)).toBeVisible()
  })

  /** The mug (balloons and ¥9.90) opened from the sign-in page, with the first address picked. */
  async function toMoneyGood(page: Page) {
    await open(page, 'pagesB/user/exchange/index')
    // nth counts from 0, so this is the fifth good on the page. The payment test reads the stock
    // of id 5 for it, and the name checked below guards against a changed order.
    await signInPage(page).locator('.sign-in__exchange').nth(4).click()
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/duihuanxq')
    await expect(topHost(page).locator('.exchange__name')).toHaveText('定制马克杯')
    await topHost(page).getByRole('button', { name: /收货地址/ }).click()
    await topHost(page).locator('.address-list__box').first().click()
    await expect(topHost(page).locator('.exchange__address-text')).toContainText('文三路 90 号')
  }

  test('money: a paid good through the stand-in shows as "已支付" in my exchanges', async ({ page, request }) => {
    // Both are read before the order, and the end of the test expects 300 balloons and one piece
    // less. The balloons are taken besides the money, so 1280 would become 980.
    const [score, stock] = [await balance(request), await stockOf(request, 5)]
    await toMoneyGood(page)
    await topHost(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(page.locator('.exchange__sheet')).toContainText('请选择支付方式')
    await shot(page, 'exchange-methods')
    await page.locator('.exchange__method', { hasText: '微信支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
    // The outcome of the payment is chosen on a sheet, so the success path runs without a real
    // payment.
    await sheetItem(page, '支付成功').click()
    await topHost(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('兑换成功')
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchangLiwu/index')
    const first = topHost(page).locator('.exchanges__row').first()
    await expect(first).toContainText('定制马克杯')
    await expect(first.locator('.exchanges__state')).toHaveText('已支付')
    await expect(first.locator('.exchanges__state')).toHaveClass(/exchanges__state--accent/)
    await shot(page, 'my-exchanges')
    expect([await balance(request), await stockOf(request, 5)]).toEqual([score - 300, stock - 1])
  })

  test('money: a failed payment goes back to the one sign-in page; a closed sheet pays nothing', async ({ page, request }) => {
    const score = await balance(request)
    await toMoneyGood(page)
    const pays = counter(page, 'leescore/order/pay')
    await topHost(page).getByRole('button', { name: '确认兑换' }).click()
    await expect(page.locator('.exchange__sheet')).toBeVisible()
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.exchange__sheet')).toBeHidden()
    // A pay request sent on closing would show up a little later, so the page has to settle before
    // the zero means anything.
    await settled(page)
    expect(pays).toHaveLength(0)

    await topHost(page).getByRole('button', { name: '确认兑换' }).click()
    await page.locator('.exchange__method', { hasText: '支付宝' }).click()
    await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
    await sheetItem(page, '支付失败').click()
    await expect(toast(page)).toHaveText('支付失败')
    await expect.poll(() => routeOf(page)).toBe('pagesB/user/exchange/index')
    // Counts the sign-in pages in the document, visible or not. A second one would mean that the
    // failed payment had opened a new page on top instead of returning to the first.
    await expect(page.locator('.sign-in')).toHaveCount(1)
    expect(pays).toHaveLength(1)
    // The failed payment did send its one pay request, yet no balloons may be missing afterwards.
    expect(await balance(request)).toBe(score)
    // The page below the sign-in page is where the test started from: one back leaves it.
    await page.goBack()
    await expect.poll(() => routeOf(page)).not.toBe('pagesB/user/exchange/index')
  })
})

test('invitations: a sign-up with his id shows in this week\'s figures and the settlements', async ({ page, request }) => {
  // The sign-up happens through the API, without a page. The order matters: the code exists only
  // once it was sent, is then read from the demo backend, and goes into the login as captcha.
  // first_user names the inviter, here the user with id 1. All this comes before the page opens,
  // so that its figures include the newcomer.
  expect((await request.post('/api/sms/send', { form: { mobile: '13900002222', event: 'mobilelogin' } })).ok()).toBe(true)
  const code = ((await (await request.get('/__demo/sms?mobile=13900002222')).json()) as { code: string }).code
  expect(((await (await request.post('/api/user/mlogin', { form: { mobile: '13900002222', captcha: code, first_user: '1' } })).json()) as { code: number }).code).toBe(1)
  await open(page, 'pagesC/yenji')
  const host = topHost(page)
  await expect(host.locator('.invites__card').nth(0)).toContainText('1人')
  await expect(host.locator('.invites__card').nth(1)).toContainText('¥2.00')
  await expect(host.locator('.invites__card').nth(2)).toContainText('2人')
  await expect(host.locator('.invites__card').nth(4)).toContainText('12单')
  await expect(host.locator('.invites__card').nth(5)).toContainText('第 1 名')
  await expect(host.locator('.invites__row').first()).toContainText('邀请好友注册')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'invites')
  await host.getByRole('button', { name: '去提现' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesC/tixianyj')
})

test.describe('withdrawal', () => {
  test('the minimum before the binding, binding, a request, and its transfer queried to "已到账"', async ({ page }) => {
    await open(page, 'pagesC/tixianyj')
    const host = topHost(page)
    await expect(host.getByText('最低提现金额为10.00元')).toBeVisible()
    const amount = host.getByLabel('提现金额')
    // The account has no binding yet, but 5 is answered with the minimum and not with the binding.
    // The amount is therefore checked first, and the binding is asked for once the amount passes.
    await amount.fill('5')
    await host.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('最低提现金额不得小于10.00元')
    // The third decimal is cut off, not rounded: 10.555 becomes 10.55, where rounding up would
    // give 10.56.
    await amount.fill('10.555')
    await expect(amount).toHaveValue('10.55')
    await host.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('请先绑定微信')
    await shot(page, 'withdraw')

    await host.getByRole('button', { name: '绑定' }).click()
    await sheetItem(page, '同意授权').click()
    await expect(toast(page)).toHaveText('绑定成功')
    // The button goes once the account is bound, and the same request that was refused above is
    // now accepted.
    await expect(host.getByRole('button', { name: '绑定' })).toHaveCount(0)

    const withdraws = counter(page, 'user/withdraw')
    // A trailing dot is allowed while typing. The request must carry the cleaned "10", as a
    // string.
    await amount.fill('10.')
    await host.getByRole('button', { name: '提现', exact: true }).dblclick()
    await expect(toast(page)).toHaveText('提现申请已提交')
    await expect(amount).toHaveValue('')
    // The double tap may send one withdrawal only; two would ask for the money twice.
    expect(withdraws).toHaveLength(1)
    expect(withdraws[0].postDataJSON()).toEqual({ money: '10', platform: 'app' })
    await expect.poll(() => routeOf(page)).toBe('pagesC/txjl')

    const records = topHost(page)
    const first = records.locator('.records__row').first()
    await expect(first).toContainText('待确认收款')
    await expect(records.locator('.records__row')).toHaveCount(20)
    await shot(page, 'records')
    const queries = counter(page, 'user/withdrawStatus')
    await first.getByRole('button', { name: '确认收款' }).click()
    await sheetItem(page, '确认收款').click()
    await expect(first).toContainText('已到账')
    await expect(first.getByRole('button', { name: '确认收款' })).toHaveCount(0)
    // The row turns to "已到账" after exactly three status queries, so the page has to keep asking
    // beyond the first answer and stop once the transfer is through.
    expect(queries).toHaveLength(3)
  })

  test('a cancelled confirmation is queried 10 times; leaving the page ends the queries', async ({ page }) => {
    const t0 = Date.now()
    await page.clock.install({ time: t0 })
    await open(page, 'pagesC/tixianyj')
    await topHost(page).getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pagesC/txjl')
    // The target must lie ahead of the running clock, and a minute leaves room for opening two
    // pages. From here the queries come only as the test moves time.
    await page.clock.pauseAt(t0 + 60_000)
    const rows = topHost(page).locator('.records__row')
    await expect(rows.first()).toContainText('待确认收款')
    const queries = counter(page, 'user/withdrawStatus')
    const lists = counter(page, 'user/withdrawLog')
    await rows.first().getByRole('button', { name: '确认收款' }).click()
    await sheetItem(page, '取消').click()
    // The first query comes without any step of the clock, and each pass then adds one second for
    // the next. Nine passes lead to the tenth query. Settling before each step lets the answer
    // arrive first, so that no second passes while a query is still open.
    for (let n = 1; n < 10; n++) {
      await expect.poll(() => queries.length).toBe(n)
      await settled(page)
      await page.clock.runFor(1000)
    }
    await expect.poll(() => queries.length).toBe(10)
    await settled(page)
    // Five more seconds would be enough for several further queries, so an unchanged count of 10
    // shows that the page has given up.
    await page.clock.runFor(5000)
    await settled(page)
    expect(queries).toHaveLength(10)
    // The list is fetched again along with the queries, at least as often. The lower bound leaves
    // room for additional reloads.
    expect(lists.length).toBeGreaterThanOrEqual(10)
    await expect(rows.first()).toContainText('待确认收款')

    // A second confirmation, left after its first query.
    await rows.first().getByRole('button', { name: '确认收款' }).click()
    await sheetItem(page, '取消').click()
    // The count goes on from the first round, 10 + 1. Waiting for it makes sure that the polling
    // is under way when the page is left.
    await expect.poll(() => queries.length).toBe(11)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pagesC/tixianyj')
    // With the page gone, the time in which the next queries would fall due is run through. The
    // count staying at 11 shows that leaving stopped them.
    await page.clock.runFor(5000)
    await settled(page)
    expect(queries).toHaveLength(11)
  })
})

test('failed answers leave the pages usable; the unfinished payment page shows its empty row', async ({ page, request }) => {
  // The failures are set up before the page opens, one for each named operation, so that its first
  // loading runs into all three.
  for (const path of ['leescore/goods/goods_list', 'leesign/index/getSignInfo', 'leesign/index/index']) await failNext(request, { path, status: 500 })
  await open(page, 'pagesB/user/exchange/index')
  await expect(signInPage(page).getByText('我的气球：1280')).toBeVisible()
  await expect(signInPage(page).locator('.sign-in__good')).toHaveCount(0)
  // The sign-in has to work although the sign-in information failed to load: the tap still earns
  // the balloon and marks today's tile.
  await signInPage(page).getByRole('button', { name: '立即签到' }).click()
  await expect(toast(page)).toHaveText('签到成功，获得1个气球')
  await expect(signInPage(page).locator('.sign-in__tile--today')).toContainText('已签到')
  await expect(page.getByTestId('sign-animation')).toBeHidden()
  await shot(page, 'signin-failed-goods')

  // Here the answer carries a refusing code where the earlier failures had an HTTP status of 500.
  // The list must cope with that as well and stay empty.
  await failNext(request, { path: 'leescore/order/order_list', code: 0, msg: '' })
  await page.goto('/#/pagesB/user/exchangLiwu/index')
  await settled(page)
  await expect(topHost(page).locator('.exchanges__row')).toHaveCount(0)
  await shot(page, 'my-exchanges-empty')

  await page.goto('/#/pagesB/user/payExchange/index')
  await expect(topHost(page).getByText('请选择地址')).toBeVisible()
  await shot(page, 'pay-exchange')
})
