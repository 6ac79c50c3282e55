/*
 * Drives the address list and its editor in a browser: adding, editing, making default, picking an
 * address for another page and deleting. Each test begins with a reset backend, where the first
 * user owns two addresses, the default at 文三路 and another at 衡山路, and openList signs him in before
 * the list loads. The tests then follow an action from the form through the request it sends to
 * the toast and the reloaded list. Tests that expect no request attach their listener before the
 * click that could send one.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, setParams, stored, topHost } from './demo'

const me = createSeed().users[0]
const LIST = 'pagesB/user/address/address'
const EDITOR = 'pagesB/user/address/add/add'

/**
 * Compares the whole path and ignores the query, so one operation's name cannot match a longer
 * one.
 */
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Reads a URL-encoded body, in which every value is text: a flag of 0 is compared as '0'.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Matches a part of the box's text, so the piece passed in must occur in one address only.
 */
const box = (page: Page, text: string) => topHost(page).locator('.address-list__box', { hasText: text })

async function openList(page: Page, query = '') {
  // The init script runs on every document load, before the page's own code. The flag in
  // sessionStorage makes it sign in only once per tab, so a later load keeps what the app has done
  // to the token. The token is passed as an argument because the function runs in the browser and
  // cannot see this module's variables.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('signed')) {
      sessionStorage.setItem('signed', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }
  }, me.token)
  await page.goto(`/#/${LIST}${query}`)
  await settled(page)
}
async function pickOption(page: Page, text: string) {
  // The pattern is anchored so that a longer name holding the same words is not taken; the text
  // goes in unescaped and must hold no pattern characters. Dispatching the event skips the pointer
  // checks, which an option scrolled out of the wheel's view would fail.
  await page.locator('.van-picker:visible .van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first().dispatchEvent('click')
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
  await setParams(request, { adv_btn: 0 })
})

test('add with the region picker, edit, make default; managing, a tap on an address does nothing', async ({ page }) => {
  await openList(page)
  await expect(topHost(page).locator('.address-list__box')).toHaveCount(2)
  await box(page, '衡山路').locator('.address-list__where').click()
  // Staying on the page is only proved after the app has come to rest; checked at once, it would
  // hold even if the tap led away.
  await settled(page)
  expect(routeOf(page)).toBe(LIST)

  await topHost(page).getByRole('button', { name: '新增收货地址' }).click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  const editor = topHost(page)
  await expect(editor.locator('.page-host__title')).toHaveText('新增收货地址')
  await editor.getByPlaceholder('请填写联系昵称').fill('陈一')
  await editor.getByPlaceholder('请填写联系电话').fill('13700001111')
  await editor.locator('.address-editor__picked').click()
  await pickOption(page, '上海市')
  await pickOption(page, '市辖区')
  await pickOption(page, '静安区')
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await expect(editor.locator('.address-editor__picked')).toHaveText('上海市/市辖区/静安区')

  // Filled from here to the end of the test: still empty after the refused save, and exactly one
  // entry after the double click further down.
  const asked: string[] = []
  page.on('request', (r) => isOp('user_address/create')(r) && asked.push(r.postData() ?? ''))
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入详细地址')
  expect(asked).toEqual([])

  await editor.getByPlaceholder('请填写详细地址').fill('南京西路 1 号')
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: 'shots/address-editor.png' })
  // Set up before the click and awaited after it, since a fast request could otherwise be missed.
  const created = page.waitForRequest(isOp('user_address/create'))
  await editor.getByRole('button', { name: '保存' }).click()
  // A second click straight after the first must not create a second address; the length of
  // `asked` checks it.
  await editor.getByRole('button', { name: '保存' }).click()
  // Compares the complete body: the region chosen as one value is sent as three fields, and a new
  // address carries no id.
  expect(formOf(await created)).toEqual({ real_name: '陈一', phone: '13700001111', province: '上海市', city_type: '市辖区', district: '静安区', detail: '南京西路 1 号', is_default: '0' })
  await expect.poll(() => routeOf(page)).toBe(LIST)
  expect(asked).toHaveLength(1)
  await expect(box(page, '陈一')).toContainText('地址：上海市市辖区静安区南京西路 1 号')
  await expect(box(page, '陈一').locator('.address-list__default')).toHaveCount(0)

  await box(page, '陈一').getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => routeOf(page)).toBe(EDITOR)
  await expect(topHost(page).locator('.page-host__title')).toHaveText('设置收货地址')
  await expect(topHost(page).getByPlaceholder('请填写详细地址')).toHaveValue('南京西路 1 号')
  await expect(topHost(page).locator('.address-editor__picked')).toHaveText('上海市/市辖区/静安区')
  await topHost(page).getByPlaceholder('请填写详细地址').fill('南京西路 2 号')
  await topHost(page).locator('.address-editor__default').click()
  const updated = page.waitForRequest(isOp('user_address/update'))
  await topHost(page).getByRole('button', { name: '保存' }).click()
  expect(formOf(await updated)).toMatchObject({ id: expect.stringMatching(/^\d+$/), detail: '南京西路 2 号', is_default: '1' })
  await expect(toast(page)).toBeVisible()
  await expect.poll(() => routeOf(page)).toBe(LIST)
  await expect(box(page, '陈一')).toContainText('南京西路 2 号')
  // The seed's default was 文三路, so a single badge on the list shows that the new default took the
  // flag from it.
  await expect(topHost(page).locator('.address-list__default')).toHaveCount(1)
  await expect(box(page, '陈一').locator('.address-list__default')).toHaveText('默认地址')
  await page.screenshot({ path: 'shots/address-list.png' })
})

test('editing runs the checks: an emptied name is not saved', async ({ page }) => {
  await openList(page)
  await box(page, '文三路').getByRole('button', { name: '编辑' }).click()
  // Waits until the record has filled the form; otherwise its late arrival could overwrite the
  // emptied name.
  await expect(topHost(page).getByPlaceholder('请填写联系昵称')).toHaveValue('林小满')
  await topHost(page).getByPlaceholder('请填写联系昵称').fill('')
  const asked: string[] = []
  page.on('request', (r) => isOp('user_address/update')(r) && asked.push(r.url()))
  await topHost(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入收货人昵称')
  expect(asked).toEqual([])
})

test('pick with type 1 stores the record under "AddressItem"; type 2 JSON text under "duihuan"', async ({ page }) => {
  await openList(page, '?type=1')
  await box(page, '衡山路').click()
  await expect.poll(() => routeOf(page)).not.toBe(LIST)
  // Besides the record's own fields, the stored object holds an `address` text that includes the
  // detail.
  expect(await stored(page, 'AddressItem')).toMatchObject({ real_name: '林小满', detail: '衡山路 12 号', address: expect.stringContaining('衡山路 12 号') })
  expect(await stored(page, 'duihuan')).toBe('')

  // localStorage outlives the navigation, so the first pick's value is removed by hand; the last
  // check would otherwise find it.
  await page.evaluate(() => localStorage.removeItem('AddressItem'))
  await page.goto(`/#/${LIST}?type=2`)
  await settled(page)
  await box(page, '文三路').click()
  await expect.poll(() => routeOf(page)).not.toBe(LIST)
  const text = await stored(page, 'duihuan')
  expect(typeof text).toBe('string')
  // This value is JSON text inside the stored value and needs a second parse. Its flag is the
  // number 1, as in the record, not the '1' of a form.
  expect(JSON.parse(text as string)).toMatchObject({ province: '浙江省', city_type: '杭州市', district: '西湖区', is_default: 1 })
  expect(await stored(page, 'AddressItem')).toBe('')
})

test('a deletion asks first, toasts the answer and reloads', async ({ page }) => {
  await openList(page)
  await box(page, '衡山路').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定删除吗？')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toBeVisible()
  await expect(topHost(page).locator('.address-list__box')).toHaveCount(1)
})
