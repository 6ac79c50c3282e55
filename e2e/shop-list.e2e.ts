// Merchant list by label, region and distance, and the shop search history, against the demo backend.
import { expect, settled, test, type Page, type Request } from './fixtures'
import { resetDemo, routeOf, seedStorage, stored, still, topHost } from './demo'

/**
 * The type in this query comes back as shop_type '4' in the list requests checked below.
 */
const LIST = '/#/pagesA/index/newShopList?type=4&is_shop=0&title=%E5%AE%B4%E4%BC%9A'
/**
 * Compares the path alone, so every list request matches whatever its filters; tests must arm a
 * wait just before the action they mean.
 */
const isList = (r: Request) => new URL(r.url()).pathname === '/api/manystore_shop/list'
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
const rows = (page: Page) => topHost(page).locator('.shop-rows__name')
const sheet = (page: Page) => page.locator('.van-popup:visible')
const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i)

/**
 * The anchored pattern picks the item whose whole text matches, not one that merely contains it;
 * the text is used as a pattern, so it must hold no special characters. The event is dispatched
 * directly because an item may lie outside the visible part of its column. Waiting for the
 * selected mark keeps the next step from acting on an unsettled column.
 */
async function pick(page: Page, i: number, text: string) {
  await column(page, i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await expect(column(page, i).locator('.van-picker-column__item--selected')).toHaveText(text)
}

/** The page's clock stops just before the confirm, so the test runs the 1000 ms itself. */
const pauseClock = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)

/**
 * Picks province, city and district from left to right, since each choice decides what the next
 * column offers. The optional hook runs after the picks and before the confirm, which lets a test
 * keep the clock running for the picker and stop it for what the confirm starts.
 */
async function chooseRegion(page: Page, names: [string, string, string], beforeConfirm?: () => Promise<void>) {
  await topHost(page).locator('.shop-list__trigger').first().click()
  for (const [i, name] of names.entries()) await pick(page, i, name)
  await beforeConfirm?.()
  await sheet(page).getByText('确认').click()
}

/**
 * Same order of steps as chooseRegion, but on the second trigger and with a single column.
 */
async function chooseDistance(page: Page, label: string, beforeConfirm?: () => Promise<void>) {
  await topHost(page).locator('.shop-list__trigger').nth(1).click()
  await pick(page, 0, label)
  await beforeConfirm?.()
  await sheet(page).getByText('确认').click()
}

/**
 * Seven rows is the unfiltered list that later checks return to. Settling here keeps the opening
 * request from being taken for one that a filter sends.
 */
async function openList(page: Page) {
  await page.goto(LIST)
  await expect(rows(page)).toHaveCount(7)
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the merchants of a kind, filtered by a label chip; "全部" lists them all again', async ({ page }) => {
  await openList(page)
  // Given an array, the check covers number and order as well as text. Each entry is a chip's name
  // and its second line run together.
  await expect(topHost(page).locator('.shop-list__chip')).toHaveText(['全部查看全部商家', '包厢宴会10-20人', '大厅宴会百人以上', '本帮菜查看全部商家'])
  await still(page)
  await page.screenshot({ path: 'shots/shop-list.png' })

  const filtered = page.waitForRequest(isList)
  await topHost(page).locator('.shop-list__chip', { hasText: '本帮菜' }).click()
  // With no place stored, the request carries 111 and 222 as coordinates; the test with a stored
  // place shows them replaced by the real ones.
  expect(formOf(await filtered)).toMatchObject({ label_id: '12', longitude: '111', latitude: '222', shop_type: '4', limit: '9999' })
  await expect(rows(page)).toHaveText(['楼外楼宴会厅', '老弄堂本帮菜'])
  await expect(topHost(page).locator('.shop-list__chip--on')).toContainText('本帮菜')

  const all = page.waitForRequest(isList)
  await topHost(page).locator('.shop-list__chip').first().click()
  // Choosing the first chip drops the field from the form altogether.
  expect(formOf(await all)).not.toHaveProperty('label_id')
  await expect(rows(page)).toHaveCount(7)
})

test('a region: one with shops lists them; an empty one toasts "暂无商家" and reloads without it 1000 ms later', async ({ page }) => {
  await page.clock.install()
  await openList(page)
  // Armed before the sheet opens, so the first list request after this point is the one the
  // confirm sends.
  const matched = page.waitForRequest(isList)
  await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
  expect(formOf(await matched)).toMatchObject({ address: '浙江省-杭州市-西湖区' })
  await expect(rows(page)).toHaveText(['楼外楼宴会厅'])
  await expect(topHost(page).locator('.shop-list__trigger').first()).toHaveText('西湖区')

  const empty = page.waitForRequest(isList)
  await chooseRegion(page, ['北京市', '市辖区', '东城区'], () => pauseClock(page))
  expect(formOf(await empty)).toMatchObject({ address: '北京市-市辖区-东城区' })
  await expect(toast(page)).toHaveText('暂无商家')
  // The trigger falls back to its prompt at once, while the clock stands and before the reload.
  await expect(topHost(page).locator('.shop-list__trigger').first()).toHaveText('请选择地区')
  // The rows shown stay until the reload answers.
  await expect(rows(page)).toHaveText(['楼外楼宴会厅'])
  // Lets the answered request finish before the listener is attached, so what it then sees can
  // come from the timer alone.
  await settled(page)
  let reloaded = false
  page.on('request', (r) => {
    if (isList(r)) reloaded = true
  })
  // The delay is tested from both sides. After 999 ms, and time for a request to show, none may
  // have gone out; the wait is then armed before the last millisecond, since that one sends the
  // reload.
  await page.clock.runFor(999)
  await settled(page)
  expect(reloaded).toBe(false)
  const reload = page.waitForRequest(isList)
  await page.clock.runFor(1)
  expect(formOf(await reload)).toMatchObject({ address: '', distancess: '' })
  await expect(rows(page)).toHaveCount(7)
})

// The label '5km以内' travels as distancess '1'. The limit is sent along with the fallback
// coordinates, and the backend finds no shop within it.
test('a distance limit without a position finds nothing: toast, "距离远近" again, the reload 1000 ms later', async ({ page }) => {
  await page.clock.install()
  await openList(page)
  const far = page.waitForRequest(isList)
  await chooseDistance(page, '5km以内', () => pauseClock(page))
  expect(formOf(await far)).toMatchObject({ distancess: '1', longitude: '111' })
  await expect(toast(page)).toHaveText('暂无商家')
  await expect(topHost(page).locator('.shop-list__trigger').nth(1)).toHaveText('距离远近')
  const reload = page.waitForRequest(isList)
  await page.clock.runFor(1000)
  expect(formOf(await reload)).toMatchObject({ distancess: '' })
})

test('with the stored place, a distance limit lists the near shops and rows show their distance', async ({ page }) => {
  // 西湖 in GCJ-02, as the current place stores it.
  await seedStorage(page, { latitude: 30.259, longitude: 120.165 })
  await openList(page)
  // The row ends in a district and a distance in metres or kilometres, such as '区 | 350m' or '区 |
  // 2.4km'.
  await expect(topHost(page).locator('.shop-rows__where').first()).toHaveText(/区 \| [\d.]+k?m$/)
  const near = page.waitForRequest(isList)
  await chooseDistance(page, '5km以内')
  expect(formOf(await near)).toMatchObject({ distancess: '1', latitude: '30.259', longitude: '120.165' })
  // A count other than seven shows that the limit took effect, but zero would pass too, as would
  // the name check below on an empty list. The visible first row rules that out.
  await expect(rows(page)).not.toHaveCount(7)
  await expect(rows(page).first()).toBeVisible()
  const names = await rows(page).allTextContents()
  expect(names.every((n) => !/上海|静安|浦东|老弄堂/.test(n))).toBe(true)
})

test('shop search keeps a history: a repeat moves first, the 21st drops the oldest, "删除" clears it', async ({ page }) => {
  // Twenty entries, newest first, so the history is full and the next new term must push out
  // '旧20'.
  const old = Array.from({ length: 20 }, (_, i) => `旧${i + 1}`)
  // A stored place: the search asks the platform for none.
  await seedStorage(page, { search_history: old, latitude: 30.259, longitude: 120.165 })
  await openList(page)
  await topHost(page).getByLabel('搜索').click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/searchPage')
  const chips = topHost(page).locator('.shop-search__chip')
  await expect(chips).toHaveCount(20)

  const box = topHost(page).getByPlaceholder('搜索平台商品名称')
  // Blanks alone count as no keyword: the page toasts instead of searching.
  await box.fill('  ')
  await topHost(page).getByRole('button', { name: '搜索' }).click()
  await expect(toast(page)).toHaveText('请输入搜索关键词')

  const sent = page.waitForRequest(isList)
  await box.fill(' 楼外楼 ')
  await box.press('Enter')
  // The request carries the term as typed, blanks included, while the history below stores it
  // trimmed.
  expect(formOf(await sent)).toMatchObject({ search: ' 楼外楼 ', shop_type: '4' })
  await expect(rows(page)).toHaveText(['楼外楼宴会厅'])
  await expect(topHost(page).locator('.shop-search__heading--rows')).toHaveText('搜索1条记录')
  await expect(topHost(page)).toContainText('没有更多~')
  // The new term and the first 19 old ones make 20 again; '旧20' has dropped out.
  expect(await stored(page, 'search_history')).toEqual(['楼外楼', ...old.slice(0, 19)])

  // Emptying the box lists every shop of the kind.
  const every = page.waitForRequest(isList)
  // Clearing the box is enough to send the request; no Enter is pressed. The wait is therefore
  // armed before the fill.
  await box.fill('')
  expect(formOf(await every)).toMatchObject({ search: '' })
  await expect(rows(page)).toHaveCount(7)

  // A repeat from the history moves first; a search with no match shows the history again.
  await box.fill('没有这家')
  await box.press('Enter')
  await expect(chips.first()).toHaveText('没有这家')
  // The failed search now stands at index 0, which puts '楼外楼' at index 1. Clicking it searches
  // again and swaps the two, leaving 2 recent terms and '旧1' to '旧18', still 20 without a
  // duplicate.
  await chips.nth(1).click()
  await expect(rows(page)).toHaveText(['楼外楼宴会厅'])
  expect((await stored(page, 'search_history')) as string[]).toEqual(['楼外楼', '没有这家', ...old.slice(0, 18)])

  // Another search without a match brings the history back into view, and with it the button that
  // clears it.
  await box.fill('没有这家')
  await box.press('Enter')
  await topHost(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('已清空搜索历史')
  await expect(chips).toHaveCount(0)
  expect(await stored(page, 'search_history')).toBe('')
})

test('a row opens its shop page with the name as the title', async ({ page }) => {
  // The stored place gives the list real coordinates to work with, and the shop opened is the one
  // its first row names.
  await seedStorage(page, { latitude: 30.259, longitude: 120.165 })
  await openList(page)
  await rows(page).first().click()
  await expect.poll(() => routeOf(page)).toBe('pagesA/index/shop/detail/detail')
  await expect(topHost(page).locator('.own-bar__title')).toHaveText('楼外楼宴会厅')
})
