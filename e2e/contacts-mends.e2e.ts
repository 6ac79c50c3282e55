/*
 * Browser tests that drive the contact pages against the demo backend and check both what the page
 * shows and what the backend keeps. Before each test the backend is reset and a seeded user's
 * token is put into local storage, so pages open already signed in. Editor tests either open a
 * blank form or fetch a record straight from the API and pass it in the route. Delays and failures
 * are queued on the backend before the action that sends the request they should hit.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { delayNext, failNext, resetDemo, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const EDITOR = 'pagesA/index/allContacts/addContacts/addContacts'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // An init script runs before the page's own scripts on each load, so the token is there at the
  // app's first read. It is stored as JSON, with its quotes.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Asks the API directly, outside the page, with the same token the page uses, and unwraps the
 * `data` field of the answer.
 */
async function detailOf(request: APIRequestContext, id: string): Promise<Record<string, unknown>> {
  const res = await request.post('/api/user_friends/friends_detail', { headers: { token: TOKEN }, form: { friends_type_id: id, user_type_id: '0' } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * The record travels inside the hash route as JSON, so it must be URI-encoded: a raw `&` or `#` in
 * a value would cut the query short. The record is returned so that callers can compare the page
 * with it.
 */
async function editContact(page: Page, request: APIRequestContext, id: string) {
  const record = await detailOf(request, id)
  await page.goto(`/#/${EDITOR}?data=${encodeURIComponent(JSON.stringify(record))}&type=friends_type_id&id=${id}`)
  await expect(topHost(page).locator('.editor')).toBeVisible()
  return record
}

test.describe('empty lists', () => {
  const empty = { status: 200, body: { code: 1, msg: '', data: { list: [] } } }
  for (const [name, path, route, text] of [
    ['groups', 'user_friends/friends_group_list', 'pagesA/classAdmin/classAdmin', '暂无分组'],
    ['reminders', 'user_friends/con_friends_notice', 'pagesA/birthdayTips/birthdayTips', '暂无生日提醒'],
    ['inbox', 'user_blessing/list', 'pagesB/user/blessingList/blessingList', '暂无祝福'],
  ] as const) {
    test(`the ${name} page says "${text}" when it has none, and only then`, async ({ page, request }) => {
      // Delay and answer are both queued for the same path before the page opens. The half second
      // keeps the list pending while the first check looks for the empty text.
      await delayNext(request, { path, ms: 500 })
      await failNext(request, { path, ...empty })
      await page.goto(`/#/${route}`)
      // Not while the list is on its way.
      await expect(topHost(page).locator('.empty')).toHaveCount(0)
      // This assertion retries, so it waits out the delay by itself.
      await expect(topHost(page).locator('.empty')).toHaveText(text)
      await page.screenshot({ path: `shots/empty-${name}.png` })
    })
  }
})

test.describe('contact editor', () => {
  test('the calendar opens on the birthday being edited, in its view, and "确定" keeps it', async ({ page, request }) => {
    for (const id of ['1001', '1002']) {
      const record = await editContact(page, request, id)
      const host = topHost(page)
      await host.locator('[data-row="birthday"]').click()
      const calendar = page.locator('.lunar-calendar:visible')
      await expect(calendar.getByRole('tab', { name: String(record.type) })).toHaveAttribute('aria-selected', 'true')
      // The marked day is compared with the solar `birthday` in both views; only the selected tab
      // depends on the record's type.
      await expect(calendar.locator('.lunar-calendar__day--on')).toHaveAttribute('data-date', String(record.birthday))
      await calendar.getByRole('button', { name: '确定' }).click()
      // The row shows the type directly followed by the date, lunar for a 农历 record and solar
      // otherwise.
      const shown = record.type === '农历' ? record.lunar_birthday : record.birthday
      await expect(host.locator('[data-row="birthday"] .editor__value')).toHaveText(`${record.type}${shown}`)
    }
  })

  test('"保存" and "删除好友" are busy while their request is out; a rejection shows its text', async ({ page, request }) => {
    await editContact(page, request, '1001')
    const save = topHost(page).getByRole('button', { name: '保存' })
    const remove = topHost(page).getByRole('button', { name: '删除好友' })

    await failNext(request, { path: 'user_friends/com_friends_edit', status: 500 })
    await save.click()
    await expect(toast(page)).toHaveText('运行时错误,请稍后再试')
    await expect(save).toBeEnabled()

    // The delay holds the failing answer back for 800 ms, long enough to observe the busy state
    // before the rejection arrives.
    await failNext(request, { path: 'user_friends/del_friends', status: 500 })
    await delayNext(request, { path: 'user_friends/del_friends', ms: 800 })
    await remove.click()
    // The confirming button may carry either label; `or` matches whichever is there.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(remove).toHaveAttribute('aria-busy', 'true')
    // A running deletion blocks saving too, not just a second deletion.
    await expect(save).toBeDisabled()
    await expect(toast(page)).toHaveText('运行时错误,请稍后再试')
    await expect(remove).toBeEnabled()

    // No failure is queued this time, so the same save that was rejected above goes through once
    // the delay is over.
    await delayNext(request, { path: 'user_friends/com_friends_edit', ms: 800 })
    await save.click()
    await expect(save).toHaveAttribute('aria-busy', 'true')
    await expect(save).toBeDisabled()
    await expect(toast(page)).toHaveText('修改成功')
  })

  test('the typed texts stop at the backend\'s limits', async ({ page }) => {
    await page.goto(`/#/${EDITOR}?type=1`)
    const host = topHost(page)
    for (const [placeholder, max] of [['请输入昵称', 20], ['请输入职业', 30], ['请输入爱好', 50], ['请输入对他的备注', 100]] as const) {
      const input = host.getByPlaceholder(placeholder)
      // Five characters too many are entered: for the nickname 25 go in and 20 must remain. 生 is a
      // single UTF-16 unit, so the repeat count equals the string length.
      await input.fill('生'.repeat(max + 5))
      await expect(input).toHaveValue('生'.repeat(max))
    }
  })

  test('the avatar is compressed before upload', async ({ page, request }) => {
    await page.goto(`/#/${EDITOR}?type=1`)
    // A large noisy PNG, drawn in the page.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 2400
      canvas.height = 1800
      const ctx = canvas.getContext('2d')!
      const pixels = ctx.createImageData(2400, 1800)
      // Each channel, alpha included, gets a value from 0 to 250, which fits a byte; index 1 gives
      // 70. Such noise compresses badly as PNG, which keeps the source file large.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) % 251
      ctx.putImageData(pixels, 0, 0)
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      return Array.from(new Uint8Array(await blob.arrayBuffer()))
    })
    // Both waits start before the click, since an event that fires before its listener exists
    // would be missed.
    const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/upload/upload')
    const chooser = page.waitForEvent('filechooser')
    await topHost(page).locator('.editor__avatar').click()
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png) })
    const url = ((await (await upload).json()) as { data: { url: string } }).data.url
    // Only the end of `src` is matched, so the page may put a prefix before the returned URL.
    await expect(topHost(page).locator('.editor__avatar-img')).toHaveAttribute('src', new RegExp(`${url}$`))
    // What the backend keeps: a JPEG no larger than 1280 on its longest side, smaller than the PNG.
    const stored = await request.get(url)
    expect(stored.headers()['content-type']).toContain('image/jpeg')
    const bytes = await stored.body()
    expect(bytes.length).toBeLessThan(png.length)
    // The page decodes the stored bytes, because the browser has an image decoder at hand.
    const size = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]))
      return [bitmap.width, bitmap.height]
    }, Array.from(bytes))
    // 2400 shrinks to 1280 by a factor of 1.875, and 1800 / 1.875 = 960, so the proportions are
    // kept.
    expect(size).toEqual([1280, 960])
  })
})
