#!/usr/bin/env node
// Measures what matters to a phone on a slow network and prints it; it asserts nothing.
//   npm run bench
// Builds the demo build, serves it with the demo backend on a free port and drives Chromium.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, relative } from 'node:path'
import { chromium } from '@playwright/test'
import { aiReveal } from './benchAi.mjs'
import { nearbyTabScroll } from './benchWelfare.mjs'
import { pageLeaks } from './benchLeaks.mjs'
import { myOrdersBench } from './benchOrders.mjs'
import { starWall } from './benchStars.mjs'

const root = new URL('..', import.meta.url).pathname
// DIST_DIR builds and serves elsewhere, so parallel runs keep off each other's dist/.
const dist = process.env.DIST_DIR || join(root, 'dist')
const PORT = Number(process.env.BENCH_PORT || 4188)
const ROUNDS = Number(process.env.BENCH_ROUNDS || 100)
const base = `http://localhost:${PORT}`

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  return undefined
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

async function waitForServer(url, ms = 20000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start at ${url}`)
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    execSync(`npx vite build --mode demo --outDir ${JSON.stringify(dist)} --emptyOutDir`, { cwd: root, stdio: 'ignore' })
    execSync('npx vite build -c vite.e2e.config.ts --mode demo', { cwd: root, stdio: 'ignore' })
  }
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

  // Route packages. Every page is a chunk of its own; a chunk belongs to a package when only
  // that package's pages load it (with their static imports), and to "shared" when pages of
  // several packages do. Chunks the entry loads are the entry's, not a package's.
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const entryKeys = closure('index.html')
  const owners = new Map()
  for (const key of Object.keys(manifest)) {
    const pkg = /(?:^|\/)src\/(pagesA|pagesB|pagesC)\//.exec(key)?.[1] ?? (/(?:^|\/)src\/pages\//.test(key) ? 'main' : null)
    if (!pkg || !manifest[key].isDynamicEntry) continue
    for (const dep of closure(key)) {
      if (entryKeys.has(dep)) continue
      const set = owners.get(dep) ?? new Set()
      set.add(pkg)
      owners.set(dep, set)
    }
  }
  const packages = { main: [], pagesA: [], pagesB: [], pagesC: [], shared: [] }
  for (const [key, set] of owners) {
    const files = [manifest[key].file, ...(manifest[key].css ?? [])]
    packages[set.size === 1 ? [...set][0] : 'shared'].push(...files)
  }
  console.log('Route packages (gzip JS + CSS that only its pages load; "shared": pages of several packages):')
  for (const [name, files] of Object.entries(packages)) {
    const size = files.reduce((sum, f) => sum + gz(join(dist, f)), 0)
    console.log(`  ${name.padEnd(8)} ${kb(size).padStart(9)}  (${files.length} files)`)
  }

  // The rich-text record page: its own document, whose editor no app package may load.
  {
    const editKey = 'hybrid/html/edit.html'
    const own = closure(editKey)
    const files = [...own].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])
    const size = files.reduce((sum, f) => sum + gz(join(dist, f)), 0)
    console.log(`Rich-text record page (gzip JS + CSS it loads): ${kb(size)} (${files.length} files)`)
    const appFiles = new Set([...entryKeys, ...owners.keys()].map((k) => manifest[k].file))
    const editorIn = [...appFiles].filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('pell-actionbar'))
    console.log(`  its editor (pell) in an app package: ${editorIn.length ? `YES: ${editorIn.join(', ')}` : 'none'}`)
  }

  // Data that only some controls need loads in chunks of its own, never with the entry.
  const entryFiles = new Set([...entryKeys].map((k) => manifest[k].file))
  const harness = join(root, 'e2e/.dist')
  const lazyData = [
    ['lunar library', 'lunarLibrary-', dist],
    ['region tree', 'regionTree-', dist],
    // Only the controls test page places the division picker so far.
    ['division data', 'gbPickerData-', harness],
  ]
  console.log('Lazily loaded data (gzip):')
  for (const [label, prefix, dir] of lazyData) {
    let files = []
    try {
      files = walk(join(dir, 'assets')).filter((f) => relative(join(dir, 'assets'), f).startsWith(prefix) && f.endsWith('.js'))
    } catch {}
    for (const f of files) {
      const inEntry = entryFiles.has(relative(dist, f))
      console.log(`  ${label.padEnd(14)} ${relative(root, f).padEnd(44)} ${kb(gz(f)).padStart(9)}${inEntry ? '  (IN THE ENTRY BUNDLE)' : ''}`)
    }
    if (!files.length) console.log(`  ${label.padEnd(14)} (no chunk found${dir === harness ? '; run npm run build:e2e' : ''})`)
  }

  const server = spawn('npx', ['tsx', 'demo-backend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), DEMO_CONTROLS: '1', DIST_DIR: dist },
    stdio: 'ignore',
    // Its own process group: killing npx alone would leave the server behind it running.
    detached: true,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
  try {
    await waitForServer(`${base}/`)
    await fetch(`${base}/__demo/reset`, { method: 'POST' })

    // What loads before the entry page shows.
    {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await page.goto(`${base}/#/pages/transition/index`)
      // The files whose answers were in before the page's first paint; the page goes on to load
      // the home's code after that frame, which is not counted here.
      await page.locator('.transition__picture').waitFor({ state: 'attached' })
      const shownAt = await (
        await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, null, { polling: 'raf' })
      ).jsonValue()
      const loaded = new Set(
        await page.evaluate(
          (t) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.responseEnd <= t)
              .map((e) => new URL(e.name).pathname.slice(1))
              .filter((p) => /\.(js|css)$/.test(p)),
          shownAt,
        ),
      )
      let js = 0
      let css = 0
      for (const f of loaded) {
        const size = gz(join(dist, f))
        if (f.endsWith('.js')) js += size
        else css += size
      }
      console.log(`Before the entry page shows: ${kb(js)} gzip JS, ${kb(css)} gzip CSS (${loaded.size} files; target JS <= 90 KB)`)
      await context.close()
    }

    // Navigation start to the home tab, under 4x CPU slowdown, advertisement off.
    await fetch(`${base}/__demo/params`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ adv_btn: 0 }) })
    const times = []
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${base}/`)
      const handle = await page.waitForFunction(() => (document.querySelector('.tab-bar') ? performance.now() : 0), null, { polling: 'raf' })
      const ms = await handle.jsonValue()
      times.push(ms)
      await context.close()
    }
    times.sort((a, b) => a - b)
    console.log(`Navigation start to the home tab, 4x CPU slowdown: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; target <= 1000 ms)`)

    // Navigation start to the home drawn (card, group strip, scene menu), signed in, 4x CPU
    // slowdown, advertisement off; and the gzip JS and CSS loaded before it shows.
    {
      const token = seededToken('default')
      const homeTimes = []
      let loadedJs = 0
      let loadedCss = 0
      let lazyOnHome = []
      for (let i = 0; i < 5; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
        await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
        const page = await context.newPage()
        const loaded = new Set()
        page.on('response', (r) => {
          const path = new URL(r.url()).pathname
          if (/\.(js|css)$/.test(path)) loaded.add(path.slice(1))
        })
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(`${base}/`)
        const handle = await page.waitForFunction(
          () =>
            document.querySelector('.home .strip__card') && document.querySelector('.home .strip__groups .strip__tab') && document.querySelector('.home .scenes__card')
              ? performance.now()
              : 0,
          null,
          { polling: 'raf' },
        )
        homeTimes.push(await handle.jsonValue())
        if (i === 0) {
          for (const f of loaded) {
            const size = gz(join(dist, f))
            if (f.endsWith('.js')) loadedJs += size
            else loadedCss += size
          }
          lazyOnHome = [...loaded].filter((f) => /(?:^|\/)(lunarLibrary|regionTree|gbPickerData)-/.test(f))
        }
        await context.close()
      }
      homeTimes.sort((a, b) => a - b)
      console.log(
        `Navigation start to the home drawn with card, group strip, scene menu (signed in), 4x CPU slowdown: median ${homeTimes[2].toFixed(0)} ms (runs: ${homeTimes.map((t) => t.toFixed(0)).join(', ')}; target <= 1000 ms)`,
      )
      console.log(`  loaded before it shows: ${kb(loadedJs)} gzip JS, ${kb(loadedCss)} gzip CSS (target JS <= 100 KB); lunar library or region data: ${lazyOnHome.length ? lazyOnHome.join(', ') : 'none'}`)
    }

    // Page opens and closes leave nothing behind: DOM nodes, listeners and heap after 100 rounds.
    {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      await page.goto(`${base}/#/pages/apk`)
      await page.locator('.apk').waitFor()
      const metrics = async () => {
        await cdp.send('HeapProfiler.collectGarbage')
        const { metrics } = await cdp.send('Performance.getMetrics')
        const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0
        return { nodes: get('Nodes'), listeners: get('JSEventListeners'), heap: get('JSHeapUsedSize') }
      }
      const open = async (hash, selector) => {
        await page.evaluate((h) => (location.hash = h), hash)
        await page.locator(selector).first().waitFor()
      }
      // Warm up both pages, so their code is loaded before the first reading.
      for (let i = 0; i < 5; i++) {
        await open('#/pagesA/launch/launch', '.launch')
        await open('#/pages/apk', '.apk')
      }
      const before = await metrics()
      for (let i = 0; i < ROUNDS; i++) {
        await open('#/pagesA/launch/launch', '.launch')
        await open('#/pages/apk', '.apk')
      }
      const after = await metrics()
      console.log(
        `${ROUNDS} page opens and closes: DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}, JS heap ${kb(before.heap)} -> ${kb(after.heap)}`,
      )
      await context.close()
    }

    await contactListScroll(browser)
    await merchantListScroll(browser)
    await starWall(browser, base, seededToken('default'))
    await pickerRefill(browser)
    await aiReveal(browser, base, seededToken('default'))
    await nearbyTabScroll(browser, base, seededToken('default'))
    await myOrdersBench(browser, dist, Number(process.env.BENCH_ORDERS_PORT || PORT + 5))
    await pageLeaks(browser, base, seededToken('default'))
  } finally {
    await browser.close()
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
}

/** A column refill of each region picker, with its redraw, on the controls test page. */
async function pickerRefill(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(`${base}/__e2e/controls/index.html`)
  for (const [name, open] of [
    ['lhCityPicker', () => page.locator('[data-test="lh-native"] .lh-city-picker__field').click({ force: true })],
    ['gbPicker', () => page.locator('[data-test="gb-open"]').click()],
  ]) {
    await open()
    await page.locator('.van-popup:visible .van-picker-column').first().waitFor()
    // Taps on the first column, each followed by a macrotask so Vue has redrawn; less the bare macrotasks.
    const ms = await page.evaluate(async (rounds) => {
      const popup = [...document.querySelectorAll('.van-popup')].find((p) => p.style.display !== 'none')
      const items = () => popup.querySelector('.van-picker-column').querySelectorAll('.van-picker-column__item')
      const tick = () => new Promise((r) => setTimeout(r, 0))
      let t = performance.now()
      for (let i = 0; i < rounds; i++) await tick()
      const idle = performance.now() - t
      t = performance.now()
      for (let i = 0; i < rounds; i++) {
        items()[(i * 7) % 30].click()
        await tick()
      }
      return (performance.now() - t - idle) / rounds
    }, 300)
    console.log(`${name} column refill with its redraw: ${ms.toFixed(3)} ms mean over 300 taps (target < 1 ms)`)
    await page.locator('.van-popup:visible').getByText('取消').click()
  }
  await context.close()
}

/**
 * Serves the demo build with the demo backend on a seed of its own, and hands `run` a page of
 * the seeded user at 390x844 under 4x CPU slowdown that records its long tasks.
 */
async function onSeededServer(browser, seed, port, run) {
  const server = spawn('npx', ['tsx', 'demo-backend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_CONTROLS: '1', DIST_DIR: dist, DEMO_SEED: seed },
    stdio: 'ignore',
    // Its own process group, so that the server behind npx ends with it.
    detached: true,
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  try {
    const listBase = `http://localhost:${port}`
    await waitForServer(`${listBase}/`)
    const token = seededToken(seed)
    await context.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      const tasks = []
      Object.assign(window, { __longTasks: tasks })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    }, token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await run(page, listBase)
  } finally {
    await context.close()
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
}

/** Long tasks before and after a moment (ms on the page's clock), with the longest of each. */
async function longTasksAround(page, moment) {
  const tasks = await page.evaluate(() => window.__longTasks)
  const longest = (list) => (list.length ? Math.max(...list.map((t) => t.duration)).toFixed(0) : '0')
  const before = tasks.filter((t) => t.start < moment)
  const after = tasks.filter((t) => t.start >= moment)
  return { before: before.length, beforeLongest: longest(before), after: after.length, afterLongest: longest(after) }
}

/**
 * The contact list with 1,000 contacts (DEMO_SEED=contacts1000), scrolled to its end by the
 * mouse wheel under 4x CPU slowdown: the pages it asks for and the long tasks on the way.
 */
async function contactListScroll(browser) {
  const port = Number(process.env.BENCH_LIST_PORT || PORT + 1)
  await onSeededServer(browser, 'contacts1000', port, async (page, listBase) => {
    const asked = []
    let total = 0
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/user_friends/friends_list') asked.push({ page: url.searchParams.get('page'), limit: url.searchParams.get('limit') })
    })
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/api/user_friends/friends_list') return
      const count = Number((await r.json().catch(() => null))?.data?.count)
      if (Number.isFinite(count)) total = count
    })
    await page.goto(`${listBase}/#/pagesA/allContacts/allContacts?title=${encodeURIComponent('通讯录')}&orderType=2`)
    const rows = page.locator('.page-host:visible .contact-row')
    await rows.first().waitFor()
    const opened = await page.evaluate(() => performance.now())

    const area = page.locator('.page-host:visible .contacts__rows')
    const box = await area.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const started = Date.now()
    let shown = 0
    while (Date.now() - started < 240000) {
      await page.mouse.wheel(0, 1200)
      await page.waitForTimeout(120)
      shown = await rows.count()
      const atEnd = await area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
      if (total && shown >= total && atEnd) break
    }
    const seconds = (Date.now() - started) / 1000
    const t = await longTasksAround(page, opened)
    const pages = asked.map((a) => Number(a.page))
    const repeated = pages.length - new Set(pages).size
    console.log(`Contact list with ${total} contacts scrolled to its end, 4x CPU slowdown (${seconds.toFixed(1)} s of wheel scrolling):`)
    console.log(`  rows shown ${shown}; ${asked.length} list requests, pages 1 to ${Math.max(0, ...pages)}, limit ${[...new Set(asked.map((a) => a.limit))].join('/')}; ${repeated} asked twice`)
    console.log(`  long tasks over 50 ms while scrolling: ${t.after} (longest ${t.afterLongest} ms); while opening: ${t.before} (longest ${t.beforeLongest} ms); target: none while scrolling`)
  })
}

/**
 * The merchant list with 500 merchants of one kind (DEMO_SEED=shops500), which come in one
 * answer: the time to its first rows, then a wheel scroll to the last row, under 4x CPU
 * slowdown, with the long tasks of each.
 */
async function merchantListScroll(browser) {
  // Not PORT + 2: 4190 is on the browsers' and fetch's list of refused ports.
  const port = Number(process.env.BENCH_SHOP_PORT || PORT + 3)
  await onSeededServer(browser, 'shops500', port, async (page, listBase) => {
    let total = 0
    let requests = 0
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/api/manystore_shop/list') return
      requests++
      const list = (await r.json().catch(() => null))?.data?.list
      if (Array.isArray(list)) total = list.length
    })
    await page.goto(`${listBase}/#/pagesA/index/newShopList?type=1&is_shop=0&title=${encodeURIComponent('派对')}`)
    const rows = page.locator('.page-host:visible [data-testid="shop-row"]')
    await rows.first().waitFor()
    const firstRows = await page.evaluate(() => performance.now())
    const scroller = page.locator('.page-host:visible .page-host__scroll')
    const box = await scroller.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const started = Date.now()
    let shown = 0
    let atEnd = false
    while (Date.now() - started < 240000) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(100)
      shown = await rows.count()
      atEnd = await page.evaluate(() => {
        const last = [...document.querySelectorAll('.page-host [data-testid="shop-row"]')].at(-1)
        return !!last && last.getBoundingClientRect().bottom <= window.innerHeight + 1
      })
      if (total && shown >= total && atEnd) break
    }
    const seconds = (Date.now() - started) / 1000
    const t = await longTasksAround(page, firstRows)
    console.log(`Merchant list with ${total} merchants in ${requests} answer(s), 4x CPU slowdown:`)
    console.log(`  first rows ${firstRows.toFixed(0)} ms after navigation start; long tasks over 50 ms until then: ${t.before} (longest ${t.beforeLongest} ms)`)
    console.log(`  scrolled to the last row (${shown} rows shown, at end: ${atEnd}) in ${seconds.toFixed(1)} s; long tasks over 50 ms while scrolling: ${t.after} (longest ${t.afterLongest} ms); target: none`)
  })
}

/** The seeded user's token, read from the seed (TypeScript, so through tsx). */
function seededToken(seed) {
  const code = `import('./demo-backend/seed.ts').then((m) => console.log(m.createSeed(${JSON.stringify(seed)}).users[0].token))`
  return execSync(`npx tsx -e ${JSON.stringify(code)}`, { cwd: root, encoding: 'utf8' }).trim()
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
