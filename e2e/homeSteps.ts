/** Steps that the home's journeys and its popups' harness share. */
import { expect, type APIRequestContext, type Page } from './fixtures'

/** A backend operation called as the given user, outside the page. */
export async function backendOp(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, query: Record<string, string> = {}) {
  const res = await request.fetch(`/api/${path}?${new URLSearchParams(query)}`, { method, headers: { token } })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** "分享链接" in the open invitation popup: the user's link copied (read back) and shared. */
export async function shareTheLink(page: Page, request: APIRequestContext, token: string): Promise<void> {
  const toast = page.locator('.van-toast:visible')
  const link = (await backendOp(request, token, 'POST', 'Short/shortUrl')).data as string
  expect(link).toMatch(/\/s\/[a-z0-9]{8}$/)
  await page.getByRole('button', { name: '分享链接' }).click()
  await expect(toast).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  await expect(page.locator('.invite-popup')).toBeHidden()
  await page.locator('.van-action-sheet__item:visible', { hasText: '分享成功' }).click()
  await expect(toast).toHaveText('分享成功')
}
