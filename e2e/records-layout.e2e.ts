/*
 * Measures the date on each card of the birthday timeline in the browser and fails when it wraps
 * or runs into the card's right padding.
 */
import { expect, settled, test } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { resetDemo, topHost } from './demo'

const TOKEN = createSeed().users[0].token

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

test('a timeline card shows its whole date on one line, inside the card', async ({ page }) => {
  await page.goto('/#/pagesA/index/recordBirthday/recordBirthday')
  const cards = topHost(page).locator('.timeline__card')
  await expect(cards.first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'shots/timeline-dates.png' })
  // all() takes the cards present at that moment without waiting, hence the visible first card and
  // the settled page before it.
  for (const card of await cards.all()) {
    const fit = await card.evaluate((el) => {
      const day = el.querySelector<HTMLElement>('.timeline__day')!
      const box = day.getBoundingClientRect()
      const room = el.getBoundingClientRect()
      // A computed line height of "normal" parses to NaN, and 1.5 times the font size stands in
      // for it.
      const lineHeight = parseFloat(getComputedStyle(day).lineHeight) || parseFloat(getComputedStyle(day).fontSize) * 1.5
      // With a line height of 20 the limit is 30: one line passes, two lines at 40 fail. The half
      // pixel absorbs fractional layout.
      return { text: day.textContent, oneLine: box.height < lineHeight * 1.5, inside: box.right <= room.right - parseFloat(getComputedStyle(el).paddingRight) + 0.5 }
    })
    expect(fit, fit.text ?? '').toMatchObject({ oneLine: true, inside: true })
  }
})
