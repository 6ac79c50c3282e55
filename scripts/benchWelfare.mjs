// The home's page "推荐" scrolled through 100 activities under 4x CPU slowdown: the pages it
// asks for and the long tasks on the way. Printed by `npm run bench`; it asserts nothing.

/** @param {import('@playwright/test').Browser} browser */
export async function nearbyTabScroll(browser, base, token) {
  await fetch(`${base}/__demo/reset`, { method: 'POST' })
  // No silent search: the place is chosen, so the run does not hang on a position.
  await fetch(`${base}/__demo/params`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ adv_btn: 0, coupon_pop: false, gg_pop: 0 }) })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  try {
    // The callback runs in the page before the page's own scripts, so the token is stored before
    // the app can read it. It is serialised on the way and cannot see this module's variables;
    // hence the token comes in as `t`.
    await context.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      const tasks = []
      Object.assign(window, { __longTasks: tasks })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    }, token)
    const page = await context.newPage()
    const asked = []
    // Attached before the first navigation, so the tab's first list request is counted as well.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/other_activity/allList') asked.push(url.searchParams.get('page'))
    })
    await page.goto(`${base}/#/pages/index/index/index`)
    await page.locator('.home').getByRole('button', { name: '推荐' }).click()
    const tab = page.locator('.home .nearby')
    await tab.locator('.home__place-name').click()
    await page.locator('.place-chooser__place', { hasText: '人民广场' }).click()
    await page.locator('.place-chooser__ok').click()
    const cards = tab.locator('.nearby__list .activity-card')
    // Waiting for a card keeps start-up and the choice of place outside the throttled, measured
    // part.
    await cards.first().waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Taken from the page's own clock, because long-task start times count from the same origin;
    // Node's Date.now() could not be compared with them.
    const started = await page.evaluate(() => performance.now())
    const area = tab.locator('.nearby__scroll')
    const box = await area.boundingBox()
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scroll area
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const t0 = Date.now()
    let shown = 0
    // Ends at 100 cards or after 120 seconds. A timeout raises no error; it shows only as a count
    // below 100 in the printed line.
    while (Date.now() - t0 < 120000) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(120)
      shown = await cards.count()
      if (shown >= 100) break
    }
    const seconds = (Date.now() - t0) / 1000
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= started)
    const longest = tasks.length ? Math.max(...tasks.map((t) => t.duration)).toFixed(0) : '0'
    // Pages 1, 2, 2, 3 would give 4 - 3 = 1.
    const repeated = asked.length - new Set(asked).size
    console.log(`Home page 推荐 scrolled through ${shown} activities, 4x CPU slowdown (${seconds.toFixed(1)} s of wheel scrolling):`)
    console.log(`  ${asked.length} list requests, pages ${asked.join(', ')}; ${repeated} asked twice`)
    console.log(`  long tasks over 50 ms while scrolling: ${tasks.length} (longest ${longest} ms); target: none`)
  } finally {
    await context.close()
  }
}
