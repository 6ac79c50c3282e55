// Product search, the product detail (its description runs no script), add to cart and buy now,
// all reviews and the way to the shop, against the demo backend.
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, seedStorage, still, topHost } from './demo'

const seed = createSeed()
const TOKEN = seed.users[0].token
/**
 * The cake's name also has to contain "蛋糕" for the search test's subject to fit, and its variants
 * 3200 to 3203 are written out as literals below.
 */
const CAKE = seed.shop.products.find((p) => p.product_name === '草莓奶油生日蛋糕')!

const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const skuPopup = (page: Page) => page.locator('[data-testid="sku-popup"]:visible')
/**
 * Reads the query of the current route from the part of the hash after "?", where the hash router
 * keeps it.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))

/**
 * Relies on the storage set in beforeEach. Waiting for the name first makes sure the detail has
 * been rendered before the page is checked for being settled.
 */
async function openDetail(page: Page) {
  await page.goto(`/#/pagesA/index/searchDetail/detail/detail?id=${CAKE.id}`)
  await expect(topHost(page).locator('.product__name')).toHaveText(CAKE.product_name)
  await settled(page)
}

// The position and token must be in storage before a test's first navigation, so this hook stops
// short of opening a page and leaves that to the test.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await seedStorage(page, { token: TOKEN, latitude: 30.259, longitude: 120.165 })
})

test('product search: the home text, an edited one, and an emptied box, at most 20 cards', async ({ page }) => {
  // The search goes out while the page loads, so the wait has to start before the navigation.
  const first = page.waitForRequest(isOp('product/product_list'))
  await page.goto(`/#/pagesA/index/searchDetail/searchDetail?value=${encodeURIComponent('蛋糕')}`)
  const sent = await first
  // Paging travels in the URL and the search text in the body, so the two are checked apart. The
  // exact string also rules out further parameters.
  expect(new URL(sent.url()).search).toBe('?page=1&limit=20')
  expect(formOf(sent)).toEqual({ search: '蛋糕' })
  const cards = topHost(page).locator('[data-testid="product-card"]')
  await expect(cards.first()).toBeVisible()
  // Reads the names once without retrying. The visible first card above guarantees that there is a
  // list to read, since every() on an empty list would be true.
  const names = await cards.locator('.product-search__name').allTextContents()
  expect(names.every((n) => n.includes('蛋糕'))).toBe(true)

  const box = topHost(page).getByPlaceholder('搜索平台商品名称')
  await box.fill('没有这种商品')
  await box.press('Enter')
  // Seeing the empty state proves that the second search has been answered, so the cards counted
  // further down can only belong to the third one.
  await expect(topHost(page).locator('.van-empty')).toBeVisible()

  const all = page.waitForRequest(isOp('product/product_list'))
  await box.fill('')
  await box.press('Enter')
  expect(formOf(await all)).toEqual({ search: '' })
  // The 20 cards match the limit sent with the request: an emptied box lists products without a
  // filter, one page of them.
  await expect(cards).toHaveCount(20)

  await cards.first().click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/detail/detail')
})

test('product detail: facts, no review yet, a description whose script never runs, and its shop', async ({ page }) => {
  const visit = page.waitForRequest(isOp('manystore_shop/add_browse'))
  await openDetail(page)
  expect(formOf(await visit)).toEqual({ shop_id: String(CAKE.id) })
  const host = topHost(page)
  await expect(host.locator('.product__price')).toHaveText('￥199.00')
  await expect(host.locator('.product__counts')).toHaveText(/库存:\d+已售:\d+/)
  // No review yet: the heading with 0 and no row.
  await expect(host.getByText('产品评价(0)')).toBeVisible()
  await expect(host.locator('[data-testid="review"]')).toHaveCount(0)
  await expect(host.locator('.rich-text')).toContainText('门店招牌')
  // The description's text was awaited above, so by now a script in it would have had its chance
  // to set this flag on window.
  expect(await page.evaluate(() => (window as { __shopScriptRan?: boolean }).__shopScriptRan)).toBeUndefined()
  // Looks at the markup as well as the effect: neither a script element nor an onerror attribute
  // may reach the page.
  await expect(host.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
  // The seeded user has collected it.
  await expect(host.getByRole('button', { name: '已收藏' })).toBeVisible()
  await still(page)
  await page.screenshot({ path: 'shots/product-detail.png' })

  await topHost(page).getByRole('button', { name: '店铺' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/detail')
  // The product page hands over a fixed title instead of the shop's name, and the shop page shows
  // what it was given.
  expect(queryOf(page)).toEqual({ id: String(CAKE.shop_id), title: '店铺详情', is_free_shop: '' })
  await expect(topHost(page).locator('.own-bar__title')).toHaveText('店铺详情')
})

test('reviews: two on the product page, all of them on their own page, with and without user and pictures', async ({ page }) => {
  const reviewsOf = (id: number) => seed.shop.reviews.filter((r) => r.product_id === id)
  // Picks a product whose reviews exercise each check below: at least three, so that a preview of
  // two leaves some out, one with pictures, and one without a user. If the seed has no such
  // product, the test fails when its id is read.
  const reviewed = seed.shop.products.find((p) => {
    const own = reviewsOf(p.id)
    return own.length >= 3 && own.some((r) => r.pics.length) && own.some((r) => !r.user)
  })!
  const reviews = reviewsOf(reviewed.id)
  await page.goto(`/#/pagesA/index/searchDetail/detail/detail?id=${reviewed.id}`)
  const host = topHost(page)
  await expect(host.getByText(`产品评价(${reviews.length})`)).toBeVisible()
  await expect(host.locator('[data-testid="review"]')).toHaveCount(2)
  await host.getByRole('button', { name: '查看全部' }).click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchDetail/all-comments/all-comments')
  const rows = topHost(page).locator('[data-testid="review"]')
  await expect(rows).toHaveCount(reviews.length)
  // Rows without a user show no user element, so this number is smaller than the number of rows.
  await expect(topHost(page).locator('.reviews__user')).toHaveCount(reviews.filter((r) => r.user).length)
  // Adds up the pictures over the reviews; three reviews with 2, 0 and 1 pictures would give 3.
  await expect(topHost(page).locator('.reviews__pic')).toHaveCount(reviews.reduce((n, r) => n + r.pics.length, 0))
  await topHost(page).locator('.reviews__pic').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('add to cart: a sold-out variant is refused with the backend message; another is added', async ({ page }) => {
  await openDetail(page)
  await topHost(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = skuPopup(page)
  await popup.getByRole('button', { name: '6寸' }).click()
  await popup.getByRole('button', { name: '原味' }).click()
  // Sold out: the stepper cannot go above 1.
  await expect(popup.locator('.van-stepper__plus')).toHaveClass(/disabled/)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('库存不足')
  // The popup closes even when the backend refuses the variant, so it has to be opened again for
  // the second try, with both attributes chosen anew.
  await expect(popup).toHaveCount(0)

  await topHost(page).getByRole('button', { name: '加入购物车' }).click()
  await popup.getByRole('button', { name: '8寸' }).click()
  await popup.getByRole('button', { name: '原味' }).click()
  // The price appears once the lookup for "8寸,原味" has been answered. Waiting for it ensures that
  // confirming sends variant 3200.
  await expect(popup.locator('.sku-popup__price')).toHaveText('￥279.00')
  const add = page.waitForRequest(isOp('product_carts/create_cards'))
  await popup.getByRole('button', { name: '确定' }).click()
  // toEqual permits no further field, so this also shows that a plain add to cart carries no
  // is_show, the field that marks buy now.
  expect(formOf(await add)).toEqual({ shop_id: String(CAKE.shop_id), product_id: String(CAKE.id), product_attr_value_id: '3200', cart_num: '1' })
  await expect(toast(page)).toHaveText('加入购物车成功')
})

test('buy now needs every attribute, sends is_show 1 and opens the order page', async ({ page }) => {
  await openDetail(page)
  await topHost(page).getByRole('button', { name: '立即购买' }).click()
  const popup = skuPopup(page)
  // Only one of the two attributes is chosen, which must be refused just like an empty choice. The
  // popup keeps the size, so adding the taste completes the variant.
  await popup.getByRole('button', { name: '10寸' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择商品规格')
  await popup.getByRole('button', { name: '巧克力' }).click()
  await expect(popup.locator('.sku-popup__price')).toHaveText('￥359.00')
  const buy = page.waitForRequest(isOp('product_carts/create_cards'))
  await popup.getByRole('button', { name: '确定' }).click()
  expect(formOf(await buy)).toMatchObject({ product_attr_value_id: '3203', cart_num: '1', is_show: '1' })
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/order/order')
  // Buy now hands the order page the one variant id, in the same arr parameter that the shop's
  // cart fills with several ids joined by commas.
  expect(queryOf(page)).toEqual({ arr: '3203', order_type: '5' })
})

// The id is not a number, so no product can be shown; the page must end in its empty state and not
// stay blank.
test('a bad product id shows the empty state', async ({ page }) => {
  await page.goto('/#/pagesA/index/searchDetail/detail/detail?id=abc')
  await expect(topHost(page)).toContainText('暂无数据')
})
