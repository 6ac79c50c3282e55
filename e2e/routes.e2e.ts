// Every route of the table opens, with a sound query and with a malformed one, without an
// uncaught error; a signed-in user is stored so that pages get as far as their data.
import { expect, settled, test } from './fixtures'
import { createSeed } from '../demo-backend/seed'
import { routes } from '../src/pages'
import { resetDemo } from './demo'

const TOKEN = createSeed().users[0].token
const BAD_QUERY = 'id=abc&type=nope&data=%7Bbroken&obj=%5B1%2C&item=%25&title=%E6%B5%8B%E8%AF%95'

test.beforeAll(async ({ request }) => {
  await resetDemo(request)
})

test('every route opens without an uncaught error, also with a malformed query', async ({ page }) => {
  test.setTimeout(240_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`))
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
  for (const route of routes) {
    for (const query of ['', BAD_QUERY]) {
      await page.goto(`/#/${route.path}${query ? `?${query}` : ''}`)
      await expect(page.locator('.page-host').first()).toBeAttached()
      // Let the page's first requests answer.
      await settled(page)
    }
  }
  expect(errors).toEqual([])
})
