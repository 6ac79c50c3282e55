// The celebrity wall's figures for `npm run bench`: the home's start with feed rows, and the hot
// list scrolled through 100 rows under 4x CPU slowdown. Printed, not asserted.

/** Long tasks from the first script on, kept on the window. */
function watchLongTasks() {
  // Playwright sends this function to the page as source text, so it may use only its own
  // variables and the page's globals.
  const tasks = []
  Object.assign(window, { __longTasks: tasks })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Each call gives a new context with empty storage and cache, and the caller must close it. The
 * scripts and the CPU slowdown are set before any navigation, so the whole load is measured under
 * them.
 */
async function phone(browser, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

export async function starWall(browser, base, token) {
  // Navigation start to the home drawn with its first feed row, signed in.
  const times = []
  // The reset and the parameters are repeated for each run, so every start meets the same server
  // state.
  for (let i = 0; i < 5; i++) {
    await fetch(`${base}/__demo/reset`, { method: 'POST' })
    await fetch(`${base}/__demo/params`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ adv_btn: 0, coupon_pop: false }) })
    const { context, page } = await phone(browser, token)
    await page.goto(`${base}/`)
    // Returns 0, which keeps the wait going, until a card and a row both exist, then the page's
    // own time. Checking at each animation frame keeps the reading within about a frame of the
    // drawing.
    const handle = await page.waitForFunction(() => (document.querySelector('.home .strip__card') && document.querySelector('.home .star-row') ? performance.now() : 0), null, { polling: 'raf' })
    times.push(await handle.jsonValue())
    await context.close()
  }
  // Sorted as numbers so that index 2 of the five is the median: 1210, 980, 1050, 1400, 1000 gives
  // 1050.
  times.sort((a, b) => a - b)
  console.log(`Navigation start to the home drawn with card and feed rows (signed in), 4x CPU slowdown: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`)

  // The hot list scrolled through 100 rows by the wheel.
  const { context, page } = await phone(browser, token)
  try {
    // Listening starts before the navigation, so list requests made ahead of the tab's click are
    // counted too.
    const asked = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname !== '/api/star/getStarList') return
      const body = new URLSearchParams(r.postData() ?? '')
      asked.push({ page: body.get('page'), limit: body.get('limit') })
    })
    await page.goto(`${base}/`)
    const rows = page.locator('.home .star-row')
    await rows.first().waitFor()
    await page.locator('.star-wall').getByRole('tab', { name: '明星生日热榜', exact: true }).click()
    await page.waitForFunction(() => document.querySelectorAll('.home .star-row').length === 10)
    // Long tasks that start before this moment belong to loading the home and opening the tab, and
    // are filtered out below.
    const opened = await page.evaluate(() => performance.now())
    const feed = page.locator('.home__feed')
    const box = await feed.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const started = Date.now()
    let shown = 0
    // Stops at 100 rows or after 120 s, whichever comes first, so the printed row count may be
    // lower or, as rows arrive in batches, higher.
    while (Date.now() - started < 120000) {
      await page.mouse.wheel(0, 900)
      await page.waitForTimeout(120)
      shown = await rows.count()
      if (shown >= 100) break
    }
    const seconds = (Date.now() - started) / 1000
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= opened)
    const pages = asked.map((a) => Number(a.page))
    // Requests minus distinct page numbers: pages 1, 2, 2, 3 give 4 - 3 = 1.
    const repeated = pages.length - new Set(pages).size
    const longest = tasks.length ? Math.max(...tasks.map((t) => t.duration)).toFixed(0) : '0'
    console.log(`Celebrity hot list scrolled through ${shown} rows, 4x CPU slowdown (${seconds.toFixed(1)} s of wheel scrolling):`)
    console.log(`  ${asked.length} list requests, pages ${Math.min(...pages)} to ${Math.max(...pages)}, limit ${[...new Set(asked.map((a) => a.limit))].join('/')}; ${repeated} asked twice`)
    console.log(`  long tasks over 50 ms while scrolling: ${tasks.length} (longest ${longest} ms); target: none`)
  } finally {
    await context.close()
  }
}
