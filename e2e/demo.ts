/** Drives the demo backend's test controls from browser tests, through the worker's own backend (`request`). */
import { expect, type APIRequestContext, type Page } from './fixtures'

export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/reset')).ok()).toBe(true)
}

export async function setParams(request: APIRequestContext, params: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__demo/params', { data: params })).ok()).toBe(true)
}

export async function failNext(
  request: APIRequestContext,
  rule: { path: string; status?: number; body?: unknown; code?: number; msg?: string; times?: number },
): Promise<void> {
  expect((await request.post('/__demo/fail', { data: rule })).ok()).toBe(true)
}

export async function delayNext(request: APIRequestContext, rule: { path: string; ms: number; times?: number }): Promise<void> {
  expect((await request.post('/__demo/delay', { data: rule })).ok()).toBe(true)
}

/** Sets the backend's clock to an ISO time that then runs on; null returns it to real time (as a reset does). */
export async function setClock(request: APIRequestContext, now: string | null): Promise<void> {
  expect((await request.post('/__demo/clock', { data: now === null ? {} : { now } })).ok()).toBe(true)
}

/** The route of the page on top, from the address bar. */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]
}

/** The page host of the page on top. */
export function topHost(page: Page) {
  return page.locator('.page-host:visible')
}

/** A storage value as the app keeps it (JSON); "" when absent. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)
}

/** One finger's touch along the points, sent as the phone's touch events. */
export async function touch(page: Page, points: [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Transitions and animations have run out, for a screenshot. */
export function still(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().length === 0)
}

/** Storage values (as JSON) put in before the app's first start in this tab; a reload keeps what the app made of them. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((more) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}
