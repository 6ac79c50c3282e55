// My orders with 300 orders (DEMO_SEED=orders300): "全部" in one answer, rendered and scrolled
// under 4x CPU slowdown; then 20 opens and closes of the detail of an order under delivery, with
// the rider-track timers left running and the track requests after each close. Printed by
// `npm run bench`; it asserts nothing.
import { execSync, spawn } from 'node:child_process'

/**
 * The directory above scripts, used as the working directory of both child processes, so that
 * demo-backend/ resolves wherever the bench was started.
 */
const root = new URL('..', import.meta.url).pathname

/**
 * Asks up to 200 times with a 100 ms pause, so it gives up after 20 s plus the time of the
 * requests. A refused connection makes fetch reject and lands in the catch; an answer outside 2xx
 * also counts as not ready.
 */
async function waitForServer(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no server at ${url}`)
}

/**
 * Builds the seed again in a process of its own and prints the first user's token. This relies on
 * createSeed giving the same token here as in the running server.
 */
function seededToken() {
  const code = `import('./demo-backend/seed.ts').then((m) => console.log(m.createSeed('orders300').users[0].token))`
  // JSON.stringify wraps the code in double quotes, which makes it one shell argument; it holds
  // single quotes but no $ or backtick that the shell would expand. The trim drops console.log's
  // newline.
  return execSync(`npx tsx -e ${JSON.stringify(code)}`, { cwd: root, encoding: 'utf8' }).trim()
}

/** @param {import('@playwright/test').Browser} browser */
export async function myOrdersBench(browser, dist, port) {
  // Detached makes the child the leader of its own process group, which the kill in the finally
  // block needs in order to reach the processes npx starts.
  const server = spawn('npx', ['tsx', 'demo-backend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_CONTROLS: '1', DIST_DIR: dist, DEMO_SEED: 'orders300' },
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://localhost:${port}`
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  try {
    await waitForServer(`${base}/`)
    const token = seededToken()
    await fetch(`${base}/__demo/params`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ adv_btn: 0 }) })
    // Init scripts run before the page's own, so the token is stored and the timer functions are
    // wrapped before the app can use them.
    await context.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      const tasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
      // The rider-track timers (7000 ms) that are running.
      const live = new Set()
      // The originals are kept before being replaced; without them the wrappers would call
      // themselves.
      const setI = window.setInterval.bind(window)
      const clearI = window.clearInterval.bind(window)
      window.setInterval = (fn, ms, ...rest) => {
        const id = setI(fn, ms, ...rest)
        // Only 7000 ms timers enter the set, while the wrapped clearInterval deletes whatever id
        // it gets, which does nothing for the others. The set's size is thus the number started
        // and not yet cleared.
        if (ms === 7000) live.add(id)
        return id
      }
      window.clearInterval = (id) => {
        live.delete(id)
        clearI(id)
      }
      Object.assign(window, { __longTasks: tasks, __trackTimers: live })
    }, token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // ---- "全部" with 300 orders
    let answers = 0
    let groups = 0
    let orders = 0
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/api/product_order/get_order_list') return
      answers++
      // A body that is not JSON becomes null: the answer is still counted, but groups and orders
      // keep the figures of the last list read.
      const list = (await r.json().catch(() => null))?.data?.list
      if (Array.isArray(list)) {
        groups = list.length
        orders = list.reduce((n, g) => n + (g.product_order_list?.length ?? 0), 0)
      }
    })
    await page.goto(`${base}/#/pagesB/user/order/order?current=-1&type=`)
    const blocks = page.locator('.page-host:visible .order-block')
    await blocks.first().waitFor()
    // Measured on the page's clock, from navigation start, as are the long tasks' start times and
    // responseEnd, so these can be compared directly.
    const firstRows = await page.evaluate(() => performance.now())
    const scroller = page.locator('.page-host:visible .page-host__scroll')
    const box = await scroller.boundingBox()
    // Wheel events go to whatever lies under the pointer, so it must rest on the scroller before
    // the loop.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const started = Date.now()
    let atEnd = false
    while (Date.now() - started < 120000 && !atEnd) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(100)
      // The end is reached when the last row's bottom is at most 1 px below the window: with a
      // height of 844, a bottom of 844.6 counts and 846 does not. With no rows it stays false, and
      // the loop stops after 120 s.
      atEnd = await page.evaluate(() => {
        const last = [...document.querySelectorAll('.page-host .my-orders__row')].at(-1)
        return !!last && last.getBoundingClientRect().bottom <= window.innerHeight + 1
      })
    }
    const seconds = (Date.now() - started) / 1000
    const tasks = await page.evaluate(() => window.__longTasks)
    const answeredAt = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.includes('get_order_list'))?.responseEnd ?? 0)
    const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)).toFixed(0) : '0')
    const before = tasks.filter((t) => t.start < firstRows)
    // The list's own rendering: from its answer to its first rows.
    const rendering = tasks.filter((t) => t.start + t.duration >= answeredAt && t.start < firstRows)
    const after = tasks.filter((t) => t.start >= firstRows)
    console.log(`My orders "全部" with ${orders} orders in ${groups} groups, ${answers} answer(s), 4x CPU slowdown:`)
    console.log(`  first rows ${firstRows.toFixed(0)} ms after navigation start; long tasks over 50 ms until then: ${before.length} (longest ${longest(before)} ms), of them from the answer on (the list's rendering): ${rendering.length} (longest ${longest(rendering)} ms)`)
    console.log(`  scrolled to the last row (${await blocks.count()} order blocks drawn, at end: ${atEnd}) in ${seconds.toFixed(1)} s; long tasks over 50 ms while scrolling: ${after.length} (longest ${longest(after)} ms); target: none`)

    // ---- 20 opens and closes of the detail of an order under delivery
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Sent from Node, not from the page, so these requests never reach the page's request listener
    // below.
    const detailOf = async (id) => (await (await fetch(`${base}/api/product_order/order_detail`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: `product_order_id=${id}` })).json()).data
    const shipped = await (await fetch(`${base}/api/product_order/order_list`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'status=1' })).json()
    let sn = ''
    for (const row of shipped.data.list) {
      if ((await detailOf(row.id)).order.order_code) {
        sn = row.order_sn
        break
      }
    }
    const tracks = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/product_order/driverTrack') tracks.push(Date.now())
    })
    // Only the hash differs from the address already open, so the document stays and the set of
    // running timers with it.
    await page.goto(`${base}/#/pagesB/user/order/order?current=2&type=1`)
    const block = page.locator('.page-host:visible .order-block', { hasText: `订单号:${sn}` })
    await block.waitFor()
    const afterClose = []
    for (let i = 0; i < 20; i++) {
      const asked = tracks.length
      await block.click()
      await page.locator('.page-host:visible .order-detail__waiting, .page-host:visible .map-view').first().waitFor()
      // Waits until this opening has sent its own track request, so that no round closes the page
      // before tracking began.
      while (tracks.length === asked) await page.waitForTimeout(20)
      await page.goBack()
      await block.waitFor()
      const closedAt = Date.now()
      await page.waitForTimeout(300)
      // Counts from the moment the list is visible again, not from the goBack call, so a request
      // sent during the transition is left out.
      afterClose.push(tracks.filter((t) => t > closedAt).length)
    }
    const lastClose = Date.now()
    // Longer than the 7000 ms interval, so a timer left over from any close would fire at least
    // once in this wait.
    await page.waitForTimeout(7500)
    const timers = await page.evaluate(() => window.__trackTimers.size)
    console.log(`Order detail under delivery opened and closed 20 times: ${tracks.length} track requests; rider-track timers still running: ${timers}; requests after a close: ${afterClose.reduce((a, b) => a + b, 0)} within 300 ms of the closes, ${tracks.filter((t) => t > lastClose).length} in the 7.5 s after the last`)
  } finally {
    await context.close()
    try {
      // The negative pid signals the whole process group; it throws when that group no longer
      // exists.
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
}
