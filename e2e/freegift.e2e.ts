// The free-gift road from its merchant list through the shop page and the gift's product page to
// the order page, the gift grid's paging, the searchable merchant list and the empty page,
// against the demo backend.
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, seedStorage, still, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * Looked up by name, so the tests follow the seed's id and pictures. If no shop has this name, the
 * first use of MANY throws.
 */
const MANY = seed.shop.shops.find((s) => s.name === '礼遇生日礼品馆')!

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Reads a url-encoded body; a request without a body gives an empty object. Values are strings,
 * which is why expected numbers are written as '1' or String(id).
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * The route's query sits behind the "#", where URL.searchParams does not see it, so it is cut from
 * the hash by hand. Values come back decoded once, and a route without "?" gives an empty object.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
const toast = (page: Page) => page.locator('.van-toast:visible')

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // Written once per browser tab, so a later load keeps what the app has made of its storage.
  await seedStorage(page, { token: TOKEN })
})

test('the free-gift road: merchants with stars, the shop page with its gifts, and the gift ordered on the order page', async ({ page, request }) => {
  // The wait is set up before the navigation; started afterwards it could miss a request that the
  // page sends while loading.
  const listed = page.waitForRequest(isOp('manystore_shop/list'))
  await page.goto(`/#/pagesA/choose-store/choose-store?id=2&title=${encodeURIComponent('免费礼物')}&is_shop=1`)
  // The exact form: id=2 of the route arrives as shop_type and is_shop=1 as is_free_shop, while
  // search is sent even when empty.
  expect(formOf(await listed)).toEqual({ shop_type: '2', search: '', is_free_shop: '1' })
  const rows = topHost(page).locator('[data-testid="free-shop-row"]')
  await expect(rows).toHaveCount(2)
  await expect(page).toHaveTitle('免费礼物')
  // 4.5 gives four filled stars, 0 none.
  await expect(rows.nth(0).locator('.free-shops__star--on')).toHaveCount(4)
  // The second merchant is the 0 case, so a row with no filled star is checked beside one that
  // rounds 4.5 down to 4.
  await expect(rows.nth(1).locator('.free-shops__star--on')).toHaveCount(0)
  await expect(rows.nth(0)).toContainText('人收藏 星级')
  // First the requests have to end, then the animations that their answers may start; the other
  // order could picture a half-drawn page.
  await settled(page)
  await still(page)
  await page.screenshot({ path: 'shots/freegift-merchants.png' })

  const box = topHost(page).getByPlaceholder('搜索店铺名称')
  await box.fill('没有的店')
  await box.press('Enter')
  await expect(topHost(page).getByText('暂无商家')).toBeVisible()
  // An empty search is a valid one: it brings back both merchants after the search that found
  // none.
  await box.fill('')
  await box.press('Enter')
  await expect(rows).toHaveCount(2)

  await rows.nth(0).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/mfdetail')
  // Compared whole, so an extra or lost parameter fails here. The "2" that opened the list goes on
  // as app_shop_id, and the merchant's own id takes the place of id.
  expect(queryOf(page)).toEqual({ id: String(MANY.id), title: MANY.name, app_shop_id: '2', is_free_shop: '1' })
  const host = topHost(page)
  await expect(host.locator('.own-bar__title')).toHaveText(MANY.name)
  const gifts = host.locator('[data-testid="free-gift"]')
  await expect(gifts).toHaveCount(23)
  await expect(host.getByText('免费商品', { exact: true })).toBeVisible()
  await settled(page)
  await still(page)
  await page.screenshot({ path: 'shots/freegift-shop.png' })

  // The star: refused first (no change), then taken.
  await failNext(request, { path: 'user_collection/switch', code: 0, msg: '操作太频繁' })
  const star = host.locator('.free-shop__star')
  await star.click()
  // The page adds the "!" itself: the refusal was set up with "操作太频繁" alone. The refused order
  // further down shows its message unchanged.
  await expect(toast(page)).toHaveText('操作太频繁!')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  // The refusal was used up by the first click, so the same button now gets through and the
  // pressed state flips.
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  const added = page.waitForRequest(isOp('product_carts/create_cards'))
  await gifts.nth(0).getByRole('button', { name: '加入购物车' }).click()
  // toMatchObject leaves the other fields of the form open; what counts here is the merchant and a
  // quantity of one.
  expect(formOf(await added)).toMatchObject({ shop_id: String(MANY.id), cart_num: '1' })
  await expect(toast(page)).toBeVisible()

  await gifts.nth(0).locator('.free-shop__gift-name').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/mfdetfail')
  // Kept for the end of the road: the order page must receive this gift's attrid as its arr.
  const giftQuery = queryOf(page)
  expect(giftQuery).toMatchObject({ type: '1', sku: '粉色', fprice: '0.00', is_free_shop: '1' })
  const detail = topHost(page)
  await expect(detail.locator('.product__name')).toHaveText('生日贺卡(粉色)')
  await expect(detail.locator('.product__price')).toHaveText('￥0.00')

  // Refused: the message, and the page stays; then taken: the order page with the flag.
  await failNext(request, { path: 'product_carts/create_cards', code: 0, msg: '每人限领一份' })
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page)).toHaveText('每人限领一份')
  // Read at once, without polling: the message is already on screen, and the route must still be
  // the product page.
  expect(routeOf(page)).toBe('pagesA/index/shop/detail/mfdetfail')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  // The route holds just these three parameters; arr is the attrid that the product page was
  // opened with.
  expect(queryOf(page)).toEqual({ arr: giftQuery.attrid, order_type: '2', is_free_shop: '1' })
  // The order page previews the gift that the cart took.
  await expect(topHost(page)).toContainText('生日贺卡')
  await settled(page)
  // A message still showing would lie over the order page in the picture.
  await expect(toast(page)).toBeHidden()
  await still(page)
  await page.screenshot({ path: 'shots/freegift-order.png' })

  // Back on the shop page: the same banner pictures as before.
  await page.goBack()
  // Two steps back: from the order page to the gift's product page, then to the shop page.
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/mfdetail')
  await settled(page)
  await expect(topHost(page).locator('.free-shop__banner-pic')).toHaveCount(MANY.images.length)
})

test('the gift grid: pages of 10 until a short one, then nothing more; a search starts again', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    // One entry per list request in the form "page:search". The page number travels in the address
    // and the search word in the body, so "1:贺卡" is the first page for that word.
    if (isOp('product/free_product_list')(r)) asked.push(`${new URL(r.url()).searchParams.get('page')}:${formOf(r).search}`)
  })
  await page.goto(`/#/pagesA/freeProduct/freeProduct?title=${encodeURIComponent('免费礼物')}&id=${MANY.id}&app_shop_id=2&is_free_shop=1`)
  const host = topHost(page)
  const tiles = host.locator('[data-testid="free-tile"]')
  await expect(tiles).toHaveCount(10)
  const scroller = host.locator('.page-host__scroll')
  // As a finger does: up a little (a frame for its scroll event), then down to the end.
  const toEnd = () =>
    scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          // Going to the top first makes the arrival at the end a new one, even if the scroller
          // already stood there. The two frames let the page handle the first scroll event;
          // without them it might see a single jump and no change.
          el.scrollTo(0, 0)
          requestAnimationFrame(() => requestAnimationFrame(() => (el.scrollTo(0, el.scrollHeight), done())))
        }),
    )
  // Ten gifts are there at the start; the second page makes 20, and the third adds the last 3 for
  // 23. A page of 3 is short of 10, so it ends the list.
  for (const n of [20, 23]) {
    await toEnd()
    await expect(tiles).toHaveCount(n)
  }
  // The third page must be fully handled before the next try, and the second wait gives a wrongly
  // sent fourth request time to show up in asked.
  await settled(page)
  await toEnd()
  await settled(page)
  expect(asked).toEqual(['1:', '2:', '3:'])
  await still(page)
  await page.screenshot({ path: 'shots/freegift-grid.png' })

  const box = host.getByPlaceholder('搜索平台商品名称')
  await box.fill('贺卡')
  await box.press('Enter')
  await expect(tiles).toHaveCount(3)
  // The search asks from page 1 again, although the unfiltered list had got to page 3.
  expect(asked.at(-1)).toBe('1:贺卡')
  await box.fill('没有的礼物')
  await box.press('Enter')
  await expect(host.locator('.van-empty')).toBeVisible()

  await box.fill('')
  await box.press('Enter')
  // Back to the first ten and not the 23 loaded earlier, since clearing the search restarts the
  // paging too.
  await expect(tiles).toHaveCount(10)
  await tiles.nth(0).locator('.free-grid__name').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/detail/detail')
  expect(queryOf(page)).toMatchObject({ type: '1', fprice: '0.00', is_free_shop: '1' })
})

test('the searchable merchant list leads to the ordinary shop page; the empty page shows nothing', async ({ page }) => {
  await page.goto(`/#/pagesA/index/shop/shop?type=5&title=${encodeURIComponent('商家')}&is_shop=1`)
  const rows = topHost(page).locator('[data-testid="free-shop-row"]')
  await expect(rows).toHaveCount(2)
  await rows.nth(0).click()
  // From this list a merchant opens detail/detail, while the list in the first test leads to
  // detail/mfdetail.
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/detail')
  expect(queryOf(page)).toMatchObject({ title: '甜蜜免费蛋糕坊', is_free_shop: '1' })

  await page.goto('/#/pagesA/index/searchResult')
  await expect(page.locator('[data-testid="search-result"]:visible')).toBeVisible()
  // Neither kind of bar is drawn on this page.
  await expect(topHost(page).locator('.own-bar, .title-bar')).toHaveCount(0)
})

test('a bad merchant id and a failing merchant answer leave the shop page standing', async ({ page, request }) => {
  // "%25zz" is "%zz" once decoded, which is no valid percent sequence: decoding it a second time
  // would throw. The page has to show its empty state instead.
  await page.goto('/#/pagesA/index/shop/detail/mfdetail?id=%25zz&title=x')
  await expect(topHost(page).getByText('暂无数据')).toBeVisible()
  await failNext(request, { path: 'manystore_shop/detail', status: 500 })
  await page.goto(`/#/pagesA/index/shop/detail/mfdetail?id=${MANY.id}&title=x&app_shop_id=2&is_free_shop=1`)
  await settled(page)
  // The merchant's answer failed, so the name in the bar can only be the title from the route.
  await expect(topHost(page).locator('.own-bar__title')).toHaveText('x')
  await expect(topHost(page).getByText('暂无数据')).toBeVisible()
  await expect(topHost(page).locator('[data-testid="free-gift"]')).toHaveCount(0)
})
