/*
 * Checks that a record's video and sound really play, by reading the media elements' own state
 * instead of trusting the controls. The video is opened from its cover and must close again with
 * full screen. The sound is first looked up through the API, to learn which day holds it, and that
 * day is then reached through the calendar.
 */
import { expect, settled, test, type Locator } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { RECORD_SOUND, RECORD_VIDEO } from '../demo-backend/seeds/records'
import { resetDemo, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const DAYS = 'pagesA/index/recordBirthday/recordBirthdayss'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

/** How far a media element has played, and whether it holds a decoded stream. */
const progress = (media: Locator) =>
  media.evaluate((el: HTMLMediaElement) => ({ playing: !el.paused && el.currentTime > 0, decoded: el.duration > 0 && el.readyState >= 2 }))

test('a record\'s cover opens the player full screen, which plays the seeded clip', async ({ page }) => {
  await page.goto(`/#/${DAYS}`)
  const cover = topHost(page).locator('.days__screen').first().locator('.days__video')
  await expect(cover).toHaveCount(1)
  await settled(page)
  await cover.click()

  const video = page.locator('.video-player video')
  await expect(video).toHaveAttribute('src', new RegExp(`${RECORD_VIDEO.replace(/[.]/g, '\\.')}$`))
  // The full-screen element has to be the video itself. A wrapper put into full screen would give
  // another localName, and no full screen gives an empty one.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.localName ?? '')).toBe('video')
  // Polled because playback starts some time after the tap. The duration is NaN until the metadata
  // is in, and NaN > 0 is false, so an unloaded stream simply keeps the poll going.
  await expect.poll(() => progress(video), { timeout: 10_000 }).toEqual({ playing: true, decoded: true })
  // A stream with sound alone would also advance, but its width and height stay 0.
  expect(await video.evaluate((el: HTMLVideoElement) => el.videoWidth > 0 && el.videoHeight > 0)).toBe(true)

  // Leaving full screen closes the player.
  await page.evaluate(() => document.exitFullscreen())
  await expect(page.locator('.video-player')).toHaveCount(0)
})

test('the sound card plays the seeded tune', async ({ page, request }) => {
  const res = await request.post('/api/user_birth_log/all_birth_log', { headers: { token: TOKEN }, form: {} })
  const byDay = (await res.json()).data as Record<string, { audio: string }[]>
  // The keys are days and the values that day's records. Without any sound in the seed, find gives
  // undefined and the next line fails.
  const day = Object.keys(byDay).find((d) => byDay[d].some((log) => log.audio))!
  expect(day).toBeTruthy()

  // The day with the sound, reached through the calendar.
  await page.goto(`/#/${DAYS}`)
  await expect(topHost(page).locator('.days__screen').first()).toBeVisible()
  await topHost(page).getByRole('button', { name: '日历' }).click()
  const calendar = page.locator('.ren-calendar:visible')
  const target = calendar.locator(`[data-date="${day}"]`)
  await expect(calendar).toBeVisible()
  // count() does not wait, so the calendar must be visible before this. It steps back a single
  // month, which means the day with the sound has to lie in the month shown first or the one
  // before it.
  if (!(await target.count())) await calendar.getByRole('button', { name: '上个月' }).click()
  await target.click()
  await expect(page).toHaveTitle(day)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  const audio = topHost(page).locator('.days__screen .sound-card audio')
  await expect(audio).toHaveCount(1)
  await expect(audio).toHaveAttribute('src', new RegExp(`${RECORD_SOUND.replace(/[.]/g, '\\.')}$`))
  // Makes sure that the playing seen later comes from the click and not from autoplay.
  expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true)
  await audio.scrollIntoViewIfNeeded()
  await settled(page)
  // The play button of the controls sits at their left end.
  const box = (await audio.boundingBox())!
  // The native controls are not reachable by a selector, so the button is hit by position. The box
  // is measured after scrolling, because the mouse works in viewport coordinates.
  await page.mouse.click(box.x + 24, box.y + box.height / 2)
  await expect.poll(() => progress(audio), { timeout: 10_000 }).toEqual({ playing: true, decoded: true })
})
