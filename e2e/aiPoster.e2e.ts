/*
 * Follows a user's birthday records through the picture chooser to a finished poster or video, and
 * on to saving, sharing and reporting it. Both tests start with chooseTwoRecords, which leaves the
 * page on the chooser and returns the picture paths in display order, so that the bodies sent
 * later can be compared with what was on screen. Waits for requests, downloads and console lines
 * are created before the tap that causes them, because an event that fires earlier would be
 * missed. topHost is asked again after a route change, since each screen is checked through its
 * own host.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const TIMELINE = 'pagesA/index/recordBirthday/recordBirthday'
const CHOOSER = 'pagesA/index/recordBirthday/picture'
const POSTER = 'pagesA/index/recordBirthday/poster'
const REPORT = 'pagesA/index/recordBirthday/jubao'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`
/**
 * Reads a form-encoded body into a plain object. A missing body gives an empty object, and a
 * repeated key keeps its last value.
 */
const formOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })

/** From the user's timeline, two records with pictures chosen, on to the picture chooser. */
async function chooseTwoRecords(page: Page): Promise<string[]> {
  await page.goto(`/#/${TIMELINE}`)
  const timeline = topHost(page)
  await timeline.getByRole('button', { name: '选择记录生成视频海报' }).click()
  for (const text of ['早上收到了好多祝福，开心！', '提前给自己挑了生日礼物，还录了一段生日歌。']) {
    // A real tap: the neighbouring slot lies over this card's corner but takes no taps.
    await timeline.locator('.timeline__slot', { hasText: text }).locator('.timeline__check').click()
  }
  const asked = page.waitForRequest(isOp('module/getAllImages'))
  await timeline.getByRole('button', { name: '去生成' }).click()
  // The record ids travel as one comma-joined field, so two chosen records must split into two
  // parts.
  expect(formOf(await asked).ids.split(',')).toHaveLength(2)
  await expect.poll(() => routeOf(page)).toBe(CHOOSER)
  const chooser = topHost(page)
  await expect(chooser.locator('.chooser__picture')).toHaveCount(3)
  await settled(page)
  // Only the path of each picture is kept, because the later requests send paths without an
  // origin. The three pictures belong to two records, so an index here is a picture's place on
  // screen, not a record's.
  return chooser.locator('.chooser__picture').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
}

test('two records chosen, pictures ticked third then first: a poster shown, saved, shared and handed to 抖音', async ({ page }) => {
  const shown = await chooseTwoRecords(page)
  const chooser = topHost(page)
  // nth counts from zero: the third picture is ticked first, then the first.
  await chooser.locator('.chooser__tick').nth(2).click()
  await chooser.locator('.chooser__tick').nth(0).click()
  await shot(page, 'picture-chooser')

  const made = page.waitForRequest(isOp('module/changeImage'))
  await chooser.getByRole('button', { name: '生成海报' }).click()
  // The images go out in the order of ticking, not of display: shown[2], then shown[0]. Sorting
  // them by position would fail here.
  expect(formOf(await made).images).toBe([shown[2], shown[0]].join(','))
  await expect.poll(() => routeOf(page)).toBe(POSTER)
  const poster = topHost(page)
  await expect(poster.locator('.own-bar__title')).toHaveText('生成海报')
  const picture = poster.locator('.poster__picture')
  await expect(picture).toBeVisible()
  // An img element can be visible before its file has loaded, or after loading failed. A natural
  // width above 0 proves that a real picture arrived.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const posterUrl = (await picture.getAttribute('src')) ?? ''
  expect(posterUrl).toMatch(/^http:\/\/.+\/uploads\//)
  await expect(poster.getByRole('button', { name: '举报' })).toBeVisible()
  await shot(page, 'poster')

  // 下载海报: the browser's download is the album.
  const download = page.waitForEvent('download')
  // The poster is expected to save as a png, while the video in the next test saves as a webm.
  await poster.getByRole('button', { name: '下载海报' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page)).toHaveText('已保存到相册')

  // 微信: the stand-in is handed a landing link that rejoins to the poster.
  await expect(toast(page)).toBeHidden()
  await poster.getByRole('button', { name: '分享海报' }).click()
  const popup = page.locator('.share-popup:visible')
  await expect(popup).toContainText('分享')
  // A ratio of 1 asks for the whole button to be inside the viewport, so a popup that is cut off
  // at the edge fails.
  await expect(popup.getByRole('button', { name: '快手' })).toBeInViewport({ ratio: 1 })
  await shot(page, 'share-popup')
  // The share content comes out as a console line, the prefix followed by JSON. The predicate
  // skips other console output, and the prefix is sliced off before parsing.
  const shared = page.waitForEvent('console', (m) => m.text().startsWith('share: '))
  await popup.getByRole('button', { name: '微信' }).click()
  const content = JSON.parse((await shared).text().slice('share: '.length)) as { href: string; imageUrl: string; type: number }
  expect(content).toMatchObject({ type: 0, imageUrl: posterUrl })
  await sheet(page).getByText('分享成功').click()
  await expect(popup).toBeHidden()
  // The shared link is opened in the same tab, so going back must bring the app up on the poster
  // again with its picture still there.
  await page.goto(content.href)
  await expect(page.locator('#result img')).toHaveAttribute('src', posterUrl)
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe(POSTER)
  await expect(topHost(page).locator('.poster__picture')).toBeVisible()

  // 抖音 on a phone without it: saved, then the not-installed modal.
  await topHost(page).getByRole('button', { name: '分享海报' }).click()
  // The download is awaited before the sheet is answered, which shows that saving does not depend
  // on whether the app turns out to be installed.
  const saved = page.waitForEvent('download')
  await page.locator('.share-popup:visible').getByRole('button', { name: '抖音' }).click()
  await saved
  await expect(sheet(page)).toContainText('com.ss.android.ugc.aweme 是否已安装（模拟）')
  await sheet(page).getByText('未安装').click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('检测到您未安装【抖音】。')
  await expect(modal).toContainText('内容已保存到相册，请安装该应用后手动发布。')
  await shot(page, 'poster-not-installed')
  await modal.getByRole('button', { name: '知道了' }).click()
  await expect(page.locator('.share-popup:visible')).toHaveCount(0)
})

test('a video polled to success, played and downloaded, then reported', async ({ page }) => {
  // Installed before the first navigation, so the page's timers belong to this clock from the
  // start and runFor can move them on.
  await page.clock.install()
  const shown = await chooseTwoRecords(page)
  const chooser = topHost(page)
  await chooser.locator('.chooser__tick').nth(1).click()
  const started = page.waitForRequest(isOp('module/changeVideoId'))
  await chooser.getByRole('button', { name: '生成视频' }).click()
  // With a single tick the field holds one path and no comma.
  expect(formOf(await started).images).toBe(shown[1])
  await expect.poll(() => routeOf(page)).toBe(POSTER)
  const poster = topHost(page)
  await expect(poster.locator('.own-bar__title')).toHaveText('生成视频')
  await expect(poster.locator('.poster__busy')).toContainText('视频生成中...')
  await settled(page)
  await shot(page, 'video-polling')

  // One poll per 3000 ms after each answer, until the task has succeeded.
  let polls = 1
  // The count starts at 1 and goes up once per round. It must end above 2, so at least two rounds
  // have to pass before the video shows, and reaching 10 fails the test instead of looping on.
  while (!(await poster.locator('.poster__video').isVisible())) {
    // The request is sent while the clock is being moved, so the wait has to exist before runFor.
    const next = page.waitForRequest(isOp('module/changeVideo'))
    await page.clock.runFor(3000)
    await next
    polls++
    // Lets the answer take effect before the loop looks for the video again. The next 3000 ms are
    // counted from that answer, so moving the clock too early could miss a poll.
    await settled(page)
    expect(polls).toBeLessThan(10)
  }
  expect(polls).toBeGreaterThan(2)
  const video = poster.locator('.poster__video')
  await video.evaluate((v) => (v as HTMLVideoElement).play())
  // A playback position above 0 shows that the file really plays, not just that the element
  // exists.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0)
  await shot(page, 'video')

  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '下载视频' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.webm$/)
  await expect(toast(page)).toHaveText('已保存到相册')

  await poster.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => routeOf(page)).toBe(REPORT)
  const report = topHost(page)
  // Submitting the empty form first shows that a missing type is caught before anything is filled
  // in.
  await report.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择举报类型')
  await report.getByRole('button', { name: /举报类型/ }).click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('暴力').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(report.locator('.report__value')).toHaveText('暴力')
  await report.getByPlaceholder('请输入生成备注').fill('画面不适')
  await shot(page, 'report')
  const sent = page.waitForRequest(isOp('module/moduleReport'))
  await report.getByRole('button', { name: '提交' }).click()
  // Exact equality: the report carries the remark and the type's label, and nothing that names the
  // video.
  expect((await sent).postDataJSON()).toEqual({ content: '画面不适', type: '暴力' })
  await expect(toast(page)).toHaveText('举报成功')
  // Moves the clock through the pause between the success toast and the return to the poster, with
  // no real waiting.
  await page.clock.runFor(1500)
  await expect.poll(() => routeOf(page)).toBe(POSTER)
})
