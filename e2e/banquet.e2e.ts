/*
 * Covers a banquet booking from the cart or a direct link, through the confirm page and the
 * cashier, to the list of bookings and its detail. The tests compare three things with each other:
 * what the page shows, what the request carries, and what the list shows afterwards. The demo data
 * is reset before each test, and the tests rely on that, since they expect fixed card counts and
 * some of them pay for or delete bookings. The locators are functions that look up the top page on
 * each call, so they keep working after a route change. Waits for requests are created before the
 * tap that sends them.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, topHost } from './demo'

const me = createSeed().users[0]

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const confirmPage = (page: Page) => topHost(page).locator('.confirm')
/**
 * The exact match keeps a short label such as 时间 from also finding a longer label that contains
 * it.
 */
const strip = (page: Page, name: string) => confirmPage(page).getByLabel(name, { exact: true })
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })
const card = (page: Page, text: string) => topHost(page).locator('.bookings__card', { hasText: text })
const payPopup = (page: Page) => page.locator('.pay-popup:visible')

async function signIn(page: Page) {
  await page.addInitScript((t) => {
    // An init script runs on each page load. The flag lives as long as the tab, so the token is
    // written only on the first load, and a later change to it by the app is not overwritten on
    // reload.
    if (!sessionStorage.getItem('signed')) {
      sessionStorage.setItem('signed', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }
  }, me.token)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('a banquet with day, slot, guests, room and deduction, paid, then my bookings and its detail', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/cart/cart')
  await settled(page)
  await page.locator('.cart__line', { hasText: '生日宴十人套餐' }).locator('.cart__mark').click()
  // The rooms are asked for once the confirm page opens, so the wait starts before the pay tap in
  // the cart.
  const rooms = page.waitForRequest(isOp('manystore_shop/house_list'))
  await page.locator('.cart__go', { hasText: '支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  expect(formOf(await rooms)).toEqual({ shop_id: '22' })
  await expect(confirmPage(page)).toHaveAttribute('data-layout', 'banquet')
  await expect(strip(page, '包房').getByRole('button')).toHaveCount(3)
  // The first room is already pressed on arrival, unlike the guest count, which starts with no
  // choice.
  await expect(strip(page, '包房').getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')
  // No guest count is chosen before a tap, and no gift is offered yet.
  await expect(strip(page, '人数').locator('[aria-pressed="true"]')).toHaveCount(0)
  await expect(confirmPage(page).getByText('免费礼物抵扣餐费')).toHaveCount(0)
  await expect(strip(page, '日期').getByRole('button').first()).toContainText('今天')

  await confirmPage(page).getByPlaceholder('请输入昵称').fill('林小满')
  await confirmPage(page).getByPlaceholder('请输入联系方式').fill('13800138000')
  await confirmPage(page).getByPlaceholder('请输入生日人昵称').fill('外婆')
  // The names and the number are filled and a room is preset, so the guest count is what stops
  // this submit.
  await confirmPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择参宴人数')

  const day = strip(page, '日期').getByRole('button').nth(2)
  // The date text is read before the tap and kept, because the booking time sent later is compared
  // with it.
  const dayText = (await day.locator('span').textContent()) ?? ''
  await day.click()
  await expect(strip(page, '时间').getByRole('button')).toHaveCount(47)
  await strip(page, '时间').getByRole('button', { name: '18:30' }).click()
  // Choosing the guests is what asks for the gifts, and the number from 10人 goes along as people
  // in the query string. That is why no deduction could be offered earlier.
  const gifts = page.waitForRequest(isOp('product_order/get_deduction_lst'))
  await strip(page, '人数').getByRole('button', { name: '10人' }).click()
  expect(new URL((await gifts).url()).searchParams.get('people')).toBe('10')
  await strip(page, '包房').getByRole('button', { name: /芙蓉厅/ }).click()

  await confirmPage(page).getByText('免费礼物抵扣餐费').click()
  await page.locator('.deduction__row:visible', { hasText: '生日长寿面礼盒' }).click()
  await expect(page.locator('.deduction:visible')).toHaveCount(0)
  await expect(confirmPage(page).locator('.banquet__deduction')).toHaveText('抵扣金额: -88.00')
  // 1688.00 less the gift's 88.00 leaves 1600.00.
  await expect(confirmPage(page).locator('.confirm__total')).toHaveText('共1件商品，合计：￥1600.00')
  await expect(toast(page)).toHaveCount(0)
  await settled(page)
  await confirmPage(page).getByText('支付方式', { exact: true }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'shots/order-banquet.png' })

  const body = page.waitForRequest(isOp('product_order/create_order'))
  await confirmPage(page).getByRole('button', { name: '提交' }).click()
  const sent = formOf(await body)
  // The date text has the form month.day, so a text of 05.20 gives 05 and 20. It holds no year, so
  // the pattern below accepts any four digits there.
  const [mm, dd] = dayText.split('.')
  // The request keeps the full price of 1688.00 and names the 88.00 deduction separately; the
  // reduced total appears on the page but is not sent as total_price. The numbers are strings
  // because the body is form-encoded.
  expect(sent).toMatchObject({ banquet_num: '10', banquet_house_num: '2', banquet_name: '林小满', deduction_money: '88.00', id: '1', total_price: '1688.00' })
  expect(sent.banquet_time).toMatch(new RegExp(`^\\d{4}-${mm}-${dd} 18:30$`))
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  // The cashier's sheet decides the outcome, and 完成 then leads to the page with the amount paid,
  // which must be the reduced 1600.00.
  await sheetItem(page, '支付成功').click()
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await expect(topHost(page).locator('.paid__amount')).toHaveText('实付金额：￥1600.00')

  await page.goto('/#/pagesB/user/dingyan/dingyan')
  await settled(page)
  // The new booking is expected at the top of the list, and its card must repeat the time exactly
  // as it was sent.
  const booked = topHost(page).locator('.bookings__card').first()
  await expect(booked).toContainText('钱塘宴·生日宴待开始')
  await expect(booked).toContainText(`预约时间：${sent.banquet_time} 芙蓉厅`)
  await page.screenshot({ path: 'shots/order-bookings.png' })
  await booked.click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/dingyan/detail/detail')
  await expect(topHost(page)).toContainText(`宴会时间：${sent.banquet_time}`)
  await expect(topHost(page)).toContainText('免费礼物抵扣金额：￥88.00')
  await expect(topHost(page)).toContainText('支付方式：微信支付')
})

test('a booking paid again: Alipay failed closes the popup, WeChat paid reloads the list', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesB/user/dingyan/dingyan')
  await settled(page)
  await expect(topHost(page).locator('.bookings__card')).toHaveCount(4)
  // A booking that is already paid and waiting offers no buttons at all, while a finished one can
  // be deleted or viewed.
  await expect(card(page, '待开始').first().getByRole('button')).toHaveCount(0)
  await expect(card(page, '已完成').getByRole('button')).toHaveText(['删除订单', '查看订单'])

  await card(page, '待支付').getByRole('button', { name: '支付' }).click()
  await payPopup(page).getByRole('radio', { name: '支付宝' }).click()
  const pay = page.waitForRequest(isOp('pay/pay'))
  await payPopup(page).getByRole('button', { name: '立即支付' }).click()
  // The order id differs from run to run as far as this check cares, so any string of digits
  // passes; the other fields must match exactly, with no extra ones.
  expect(formOf(await pay)).toEqual({ product_order_ids: expect.stringMatching(/^\d+$/), pay_type: 'alipay', banquet_num: '10', method: 'app' })
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  // A failed payment leads back to the list with a toast and no popup, and the booking stays
  // unpaid, which is what lets the next step pay for it again.
  await sheetItem(page, '支付失败').click()
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/dingyan/dingyan')
  await expect(toast(page)).toHaveText('支付失败！')
  await expect(payPopup(page)).toHaveCount(0)

  await card(page, '待支付').getByRole('button', { name: '支付' }).click()
  // The method chosen before stays.
  await expect(payPopup(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await payPopup(page).getByRole('radio', { name: '微信' }).click()
  await page.screenshot({ path: 'shots/order-pay-popup.png' })
  await payPopup(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => routeOf(page)).toBe('payment/cashier/cashier')
  await sheetItem(page, '支付成功').click()
  // Created after the cashier's result is chosen and before 完成, so only a list request made on the
  // way back can satisfy it.
  const reload = page.waitForRequest(isOp('product_order/banquet_order_list'))
  await topHost(page).getByRole('button', { name: '完成' }).click()
  await reload
  await expect(payPopup(page)).toHaveCount(0)
  await expect(card(page, '待支付')).toHaveCount(0)
  // The booking just paid joins the one that was already waiting, which makes two.
  await expect(card(page, '待开始')).toHaveCount(2)
})

test('only a finished booking deletes; the tabs ask their state', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesB/user/dingyan/dingyan')
  await settled(page)
  // The tab filters on the backend: tapping 已完成 asks for the list again with status 3 as its only
  // field.
  const tab = page.waitForRequest(isOp('product_order/banquet_order_list'))
  await topHost(page).getByRole('tab', { name: '已完成' }).click()
  expect(formOf(await tab)).toEqual({ status: '3' })
  // There is one finished booking, so deleting it must leave this tab with the empty-list text.
  await expect(topHost(page).locator('.bookings__card')).toHaveCount(1)
  await card(page, '已完成').getByRole('button', { name: '删除订单' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: /确认|确定/ }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(topHost(page)).toContainText('没有更多订单')
})

test('a gift worth the whole banquet: nothing to pay, the booking settled, my bookings after 1500 ms', async ({ page }) => {
  // The clock has to be in place before the confirm page loads, because the pause after submitting
  // is run through it.
  await page.clock.install()
  await signIn(page)
  await page.goto('/#/pagesA/index/shop/order/order?arr=3168&order_type=4')
  await settled(page)
  // Only the day, the guests and the gift are chosen here. Slot, room and names stay as the page
  // presents them, and the submit still goes through.
  await strip(page, '日期').getByRole('button').nth(1).click()
  await strip(page, '人数').getByRole('button', { name: '10人' }).click()
  await confirmPage(page).getByText('免费礼物抵扣餐费').click()
  await page.locator('.deduction__row:visible', { hasText: '整桌宴席礼券' }).click()
  await expect(confirmPage(page).locator('.confirm__total')).toHaveText('共1件商品，合计：￥0.00')
  // isOp tests a request, so the response's own request is handed to it.
  const reply = page.waitForResponse((r) => isOp('product_order/create_order')(r.request()))
  await confirmPage(page).getByRole('button', { name: '提交' }).click()
  // The backend's answer also puts the amount due at zero, as the string 0.00, so the page's total
  // is not the only evidence.
  expect((await (await reply).json()).data.pay_price).toBe('0.00')
  await expect(toast(page)).toHaveText('该订单无需支付')
  // Runs through the 1500 ms during which the toast is shown before the page moves on to the
  // bookings.
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(page)).toBe('pagesB/user/dingyan/dingyan')
  const booked = topHost(page).locator('.bookings__card').first()
  // The booking is already waiting to start although no cashier step took place, and its card
  // shows a payment of 0.00.
  await expect(booked).toContainText('待开始')
  await expect(booked).toContainText('付款：0.00元')
})
