// Opens and closes the heavier pages of the later releases, signed in, and reads DOM nodes,
// listeners and heap before and after: what a page leaves behind shows as growth. Printed by
// `npm run bench`; it asserts nothing.

const ROUNDS = 10

/** The pages, each with an address that shows content from the seed. */
async function pagesToOpen(base, token) {
  const post = async (path, body) => {
    const res = await fetch(`${base}/api/${path}`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) })
    return (await res.json()).data
  }
  const shops = await post('manystore_shop/list', { shop_type: '1', page: '1', limit: '1', longitude: '111', latitude: '222' })
  const products = await post('product/product_list?page=1&limit=1', { search: '' })
  const shopId = shops?.list?.[0]?.id ?? 1
  const productId = products?.list?.[0]?.id ?? 1
  return [
    `pagesA/index/shop/detail/detail?id=${shopId}`,
    `pagesA/index/searchDetail/detail/detail?id=${productId}`,
    'pages/cart/cart',
    'pagesB/user/order/order?current=-1&type=',
    'pagesC/eventdetails?id=1',
    'pagesB/user/exchange/index',
    'pagesA/index/recordBirthday/airi',
    'pagesA/index/recordBirthday/wishwall',
    'pagesA/index/webView/Raiders2',
  ]
}

/** @param {import('@playwright/test').Browser} browser */
export async function pageLeaks(browser, base, token) {
  await fetch(`${base}/__demo/reset`, { method: 'POST' })
  await fetch(`${base}/__demo/params`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ adv_btn: 0, coupon_pop: false, gg_pop: 0 }) })
  const pages = await pagesToOpen(base, token)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metrics = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0
      return { nodes: get('Nodes'), listeners: get('JSEventListeners'), heap: get('JSHeapUsedSize') }
    }
    // Each typed address opens its page alone, closing the one before.
    const open = async (address) => {
      const route = address.split('?')[0]
      await page.evaluate((h) => (location.hash = h), `#/${address}`)
      await page.locator(`.page-host[data-route="${route}"]`).waitFor()
      await page.waitForLoadState('networkidle')
      await page.waitForFunction(() => document.getAnimations().length === 0)
    }
    await page.goto(`${base}/#/pages/apk`)
    await page.locator('.apk').waitFor()
    const round = async () => {
      for (const address of pages) {
        await open(address)
        await open('pages/apk')
      }
    }
    // Warm up, so every page's code is loaded before the first reading. Controls made once and
    // kept for reuse (Vant's dialog) may appear in the first rounds; a leak grows in every round.
    await round()
    const first = await metrics()
    for (let i = 0; i < 2; i++) await round()
    const before = await metrics()
    for (let i = 0; i < ROUNDS; i++) await round()
    const after = await metrics()
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`
    const line = (a, b) => `DOM nodes ${a.nodes} -> ${b.nodes}, listeners ${a.listeners} -> ${b.listeners}, JS heap ${kb(a.heap)} -> ${kb(b.heap)}`
    console.log(`Opens and closes of ${pages.length} shop, order, welfare, rewards, AI, wish and guide pages (signed in):`)
    console.log(`  rounds 2-3 (${2 * pages.length} opens): ${line(first, before)}`)
    console.log(`  rounds 4-${3 + ROUNDS} (${ROUNDS * pages.length} opens): ${line(before, after)}`)
  } finally {
    await context.close()
  }
}
