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
