// The home's current place, coupon popup, invitation popup with its poster, and the floating buttons.
import { createSeed } from '../demo-backend/seed'
import { delayNext, resetDemo, seedStorage, setParams, still, stored, touch } from './demo'
import { expect, settled, test, type Page } from './fixtures'
import { backendOp, shareTheLink } from './homeSteps'

const TOKEN = createSeed().users[0].token
/**
 * The harness shows the home's parts on a bare page and prints their state into data-test elements
 * (place, coords, opened), which the tests read. Adding &search=1 makes it run the silent place
 * search at load.
 */
const HARNESS = '/__e2e/controls/index.html?harness=home'
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })

/**
 * Call it before goto, as the tests here do, so that the page finds the token when it starts. The
 * extra entries go into storage beside it.
 */
const signIn = (page: Page, extra: Record<string, unknown> = {}) => seedStorage(page, { token: TOKEN, ...extra })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test.describe('current place', () => {
  test.beforeEach(async ({ request }) => {
    // The popup would lie over the place line. The coupon and invitation groups set nothing,
    // because after a reset the popup is on.
    await setParams(request, { coupon_pop: false })
  })

  test('the silent search stores the GCJ-02 position and the looked-up city', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    // The lookup carries its position in the body, so its address ends with the operation's name.
    const lookup = page.waitForRequest((r) => r.url().endsWith('/api/user/getCityNameByCoordinates'))
    await page.goto(`${HARNESS}&search=1`)
    const sent = await lookup
    expect(sent.headers()['token']).toBeUndefined()
    const form = new URLSearchParams(sent.postData() ?? '')
    await expect(page.locator('[data-test=place]')).toHaveText('📍 上海市')
    await settled(page)
    // Read only after the page has settled, since the city can be on screen before the last value
    // is stored.
    const [lat, lng] = [await stored(page, 'latitude'), await stored(page, 'longitude')]
    // GCJ-02 lies a few hundred metres off the WGS-84 fix.
    expect(Math.abs((lat as number) - 31.2304)).toBeGreaterThan(0.001)
    expect(Math.abs((lng as number) - 121.4737)).toBeGreaterThan(0.001)
    expect([Number(form.get('lat')), Number(form.get('lng'))]).toEqual([lat, lng])
    expect(await stored(page, 'addressText')).toBe('上海市')
    // Shows the very numbers that were stored; the figure after the dot is 1 after one successful
    // search and stays 0 when nothing was found.
    await expect(page.locator('[data-test=coords]')).toHaveText(`${lat},${lng} · 1`)
  })

  test('a chosen place is stored by its name and reported', async ({ page }) => {
    await signIn(page, { addressText: '旧地址' })
    await page.goto(HARNESS)
    // The stored name is shown from the start, without a search, so a later change can only come
    // from the choice.
    await expect(page.locator('[data-test=place]')).toHaveText('📍 旧地址')
    await page.locator('[data-test=place]').click()
    await page.locator('.place-chooser__place', { hasText: '外滩' }).click()
    // Set up after the place is picked but before it is confirmed, because the confirmation is
    // what sends the report.
    const report = page.waitForRequest((r) => r.url().endsWith('/api/user/authorizeLocation'))
    await page.locator('.place-chooser__ok').click()
    expect((await report).postDataJSON()).toEqual({ latitude: 31.240176, longitude: 121.490685 })
    await expect(page.locator('[data-test=place]')).toHaveText('📍 外滩')
    await settled(page)
    expect([await stored(page, 'addressText'), await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['外滩', 31.240176, 121.490685])
  })

  for (const refusal of ['denied', 'cancelled'] as const) {
    test(`a ${refusal} position or place changes nothing`, async ({ page, context }) => {
      if (refusal === 'cancelled') await context.grantPermissions(['geolocation'])
      else await context.clearPermissions()
      await signIn(page, { addressText: '旧地址', latitude: 30, longitude: 120 })
      const lookups: string[] = []
      page.on('request', (r) => r.url().includes('getCityNameByCoordinates') && lookups.push(r.url()))
      // Refused, the silent search at load asks nothing either.
      await page.goto(refusal === 'denied' ? `${HARNESS}&search=1` : HARNESS)
      await settled(page)
      await page.locator('[data-test=place]').click()
      // A refused permission leads to a dialog, a granted one straight to the chooser; each case
      // backs out at its own point.
      if (refusal === 'denied') {
        await page.getByRole('dialog').getByRole('button', { name: '暂不' }).click()
      } else {
        await page.locator('.place-chooser__cancel').click()
      }
      await settled(page)
      await expect(page.locator('[data-test=place]')).toHaveText('📍 旧地址')
      // The harness fills the coordinates from a search or a choice and not from storage, so they
      // stay empty although 30 and 120 were seeded.
      await expect(page.locator('[data-test=coords]')).toHaveText(', · 0')
      expect(lookups).toEqual([])
      expect([await stored(page, 'addressText'), await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['旧地址', 30, 120])
    })
  }
})

test.describe('coupon popup', () => {
  test('offers the platform coupons once, and claims them all', async ({ page, request }) => {
    await signIn(page)
    await page.goto(HARNESS)
    // The locator is resolved at each use, so the same one still works after the reload below.
    const popup = page.getByRole('dialog', { name: '领取优惠券' })
    await expect(popup).toContainText('35.5元红包立即领取')
    await expect(popup.locator('.coupon-item')).toHaveCount(3)
    // The texts of one coupon run together here: the amount, its name, then the condition for
    // using it.
    await expect(popup.locator('.coupon-item').first()).toContainText('￥10.00新人无门槛券无门槛使用')
    await still(page)
    await page.screenshot({ path: 'shots/harness-coupon-popup.png' })
    // The ids follow the operation's name in the query, so the address is searched for the name
    // and not compared by its end.
    const claim = page.waitForRequest((r) => r.url().includes('/api/coupon/coupon_get'))
    await popup.getByRole('button', { name: '立即领取' }).click()
    expect(new URL((await claim).url()).searchParams.get('coupon_ids')).toBe('1,2,3')
    await expect(toast(page)).toHaveText('领取成功')
    await expect(popup).toBeHidden()
    // Claimed: the list is empty now, and a new life of the page offers nothing.
    expect((await backendOp(request, TOKEN, 'POST', 'coupon/coupon_list', { shop_id: '0' })).data).toMatchObject({ list: [] })
    await page.reload()
    // Gives the new page time to ask for its list; a hidden popup means little before that.
    await settled(page)
    await expect(popup).toBeHidden()
  })

  test('a refused claim keeps the popup with the backend message; the dim layer closes it for good', async ({ page, request }) => {
    await signIn(page)
    await page.goto(HARNESS)
    const popup = page.getByRole('dialog', { name: '领取优惠券' })
    await expect(popup).toBeVisible()
    // Every offered coupon claimed elsewhere meanwhile: the repeat is refused (a claim skips held
    // coupons and is refused only when it holds nothing new).
    const offered = (await backendOp(request, TOKEN, 'POST', 'coupon/coupon_list', { shop_id: '0' })).data as { list: { id: number }[] }
    // The ids are read from the backend and not written out, so the direct claim covers exactly
    // what the popup offers.
    const ids = offered.list.map((c) => c.id).join(',')
    // Code 1 is success. If this claim had failed, the button below would make a first claim and
    // not a repeat.
    expect((await backendOp(request, TOKEN, 'GET', 'coupon/coupon_get', { coupon_ids: ids })).code).toBe(1)
    await popup.getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('您已领取过新人无门槛券')
    await expect(popup).toBeVisible()
    // A click aims at the middle of its target by default, where the popup may lie; the corner
    // hits the dim layer itself.
    await page.locator('.coupon-mask').click({ position: { x: 10, y: 10 } })
    await expect(popup).toBeHidden()
    await settled(page)
    // Checked again once the page is quiet: closing must last, even though the coupons on show
    // were never claimed from this popup.
    await expect(popup).toBeHidden()
  })

  test('a guest is offered nothing', async ({ page }) => {
    const asked: string[] = []
    // Listens from before the load, so a list request made at start-up would be caught.
    page.on('request', (r) => r.url().includes('coupon_list') && asked.push(r.url()))
    await page.goto(HARNESS)
    await settled(page)
    await expect(page.getByRole('dialog', { name: '领取优惠券' })).toBeHidden()
    expect(asked).toEqual([])
  })
})

test.describe('invitation', () => {
  async function openInvite(page: Page) {
    // The coupon popup of a fresh account lies over everything: close it first.
    const coupons = page.getByRole('dialog', { name: '领取优惠券' })
    // The popup appears only once its list has arrived. Going on too early, it could open over the
    // invitation and swallow the next click.
    await expect(coupons).toBeVisible()
    await page.locator('.coupon-mask').click({ position: { x: 10, y: 10 } })
    await page.locator('[data-test=invite]').click()
    await expect(page.locator('.invite-popup')).toContainText('邀请好友助力')
  }

  test('the link is copied and shared', async ({ page, context, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page)
    await page.goto(HARNESS)
    await openInvite(page)
    // The link is fetched from the backend. Sharing before it is there only gives a notice, as the
    // next test shows, so let the request finish first.
    await settled(page)
    await shareTheLink(page, request, TOKEN)
  })

  test('before the link arrived, sharing it says so and shares nothing', async ({ page, request }) => {
    // Must be set before the page loads and asks for the link. Twenty seconds keep the answer away
    // for as long as the checks below need.
    await delayNext(request, { path: 'Short/shortUrl', ms: 20_000 })
    await signIn(page)
    await page.goto(HARNESS)
    await openInvite(page)
    await page.getByRole('button', { name: '分享链接' }).click()
    await expect(toast(page)).toHaveText('邀请链接生成中，请稍后再试')
    // No share sheet may open, and the popup stays, so the user can try again once the link is
    // there.
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await expect(page.locator('.invite-popup')).toBeVisible()
  })

  test('the poster is made at the pixel ratio, saved and shared', async ({ page }) => {
    await signIn(page)
    await page.goto(HARNESS)
    await openInvite(page)
    await settled(page)
    await page.getByRole('button', { name: '分享海报' }).click()
    const poster = page.getByRole('img', { name: '邀请海报' })
    await expect(poster).toBeVisible()
    await expect(page.locator('.invite-popup')).toBeHidden()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // deviceScaleFactor 2: a 375 by 667 poster exported at twice its size.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1334])
    // The QR code's centre (187.5, 600.3) is dark or light modules, not the poster's background.
    const [qr, bg] = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.poster-img')!
      // The canvas takes the picture's full pixel size, so drawing copies it one to one and no
      // scaling blurs the modules.
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Takes poster coordinates and doubles them for the exported picture. The sample is 60 by 60
      // exported pixels, which is 30 by 30 on the poster: box(150, 560) covers x 150 to 180 and y
      // 560 to 590.
      const box = (x: number, y: number) => Array.from(ctx.getImageData(x * 2, y * 2, 60, 60).data)
      // The data holds four bytes for each pixel, so every fourth value from 0 is red. Black
      // beside white gives a spread of 255, an even area one near 0.
      const spread = (d: number[]) => Math.max(...d.filter((_, i) => i % 4 === 0)) - Math.min(...d.filter((_, i) => i % 4 === 0))
      return [spread(box(150, 560)), spread(box(20, 20))]
    })
    // A QR code that failed to draw would leave a nearly even area and a small spread. The
    // background is compared with the code and has no fixed limit, as it may hold a soft gradient.
    expect(qr).toBeGreaterThan(150)
    expect(bg).toBeLessThan(qr)
    await still(page)
    await page.screenshot({ path: 'shots/harness-poster-preview.png' })

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存海报到相册' }).click()
    expect((await (await download).path()) ?? '').not.toBe('')
    await expect(toast(page)).toHaveText('保存成功')

    await page.getByRole('button', { name: '分享给好友' }).click()
    // The sheet lets the tester choose how sharing ends. Failure comes first, to show that the
    // preview stays open and sharing can be tried again.
    await sheetItem(page, '分享失败').click()
    await expect(toast(page)).toHaveText('分享失败，请检查微信')
    await page.getByRole('button', { name: '分享给好友' }).click()
    await sheetItem(page, '分享成功').click()
    await expect(toast(page)).toContainText('分享成功')

    await page.locator('.poster-mask').click({ position: { x: 5, y: 5 } })
    await expect(poster).toBeHidden()
  })
})

test.describe('floating buttons', () => {
  const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!

  test('start at the right edge, drag, clamp and snap; a short touch opens', async ({ page }) => {
    await page.goto(HARNESS)
    await settled(page)
    const ai = await box(page, '.float-ball.ai')
    const plan = await box(page, '.float-ball.plan')
    // The lowest top a button can have here is 784. The AI button starts at half of that, 392, the
    // planning button at a third, about 261.3.
    expect([ai.x, ai.y, plan.x]).toEqual([320, 392, 320])
    expect(plan.y).toBeCloseTo(784 / 3, 1)

    // Dragged to the left half and let go: it snaps to 10 px from the left, at the height it was left.
    await touch(page, [[350, 300], [300, 320], [100, 500]])
    await expect.poll(async () => (await box(page, '.float-ball.plan')).x).toBe(10)
    expect((await box(page, '.float-ball.plan')).y).toBeCloseTo(500 - 300 + 784 / 3, 1)
    await expect(page.locator('.float-ball.dragging')).toHaveCount(0)
    // Nothing was opened: the movement made this a drag and not a tap.
    await expect(page.locator('[data-test=opened]')).toHaveText('')

    // The AI button follows its own touch: past the bottom edge it stops at the window minus 60.
    await touch(page, [[350, 422], [360, 900], [370, 2000]])
    // The values come in the order x, y, width, height, so this checks the size along with the
    // place.
    await expect.poll(async () => Object.values(await box(page, '.float-ball.ai'))).toEqual([320, 784, 60, 60])

    // 4 px of wobble is still a tap.
    await touch(page, [[40, 530], [44, 534]])
    await expect(page.locator('[data-test=opened]')).toHaveText('/pagesA/index/recordBirthday/yiduiyi')
    // The AI button now rests at 320, 784, so this is its centre; a touch with no movement at all
    // counts as a tap.
    await touch(page, [[350, 814]])
    await expect(page.locator('[data-test=opened]')).toHaveText('/pagesA/index/recordBirthday/airi')
  })
})
