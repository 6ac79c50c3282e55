#!/usr/bin/env node
// Measures what matters to a phone on a slow network and prints it; it asserts nothing.
//   npm run bench
// Builds the demo build, serves it with the demo backend on a free port and drives Chromium.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, relative } from 'node:path'
import { chromium } from '@playwright/test'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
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
    execSync('npx vite build --mode demo', { cwd: root, stdio: 'ignore' })
  }
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

  // Route packages: the named page packages, and the main package's page chunks.
  const packages = { main: new Set(), pagesA: new Set(), pagesB: new Set(), pagesC: new Set() }
  for (const [src, chunk] of Object.entries(manifest)) {
    const pkg = /(?:^|\/)src\/(pagesA|pagesB|pagesC)\//.exec(src)?.[1] ?? (/(?:^|\/)src\/pages\//.test(src) ? 'main' : null)
    if (!pkg) continue
    packages[pkg].add(chunk.file)
    for (const css of chunk.css ?? []) packages[pkg].add(css)
  }
  console.log('Route packages (gzip, JS + CSS of the package itself):')
  for (const [name, files] of Object.entries(packages)) {
    const size = [...files].reduce((s, f) => s + gz(join(dist, f)), 0)
    console.log(`  ${name.padEnd(8)} ${kb(size).padStart(9)}  (${files.size} files)`)
  }

  // Chunks that load on their own, for data that only some pages need.
  const lazy = walk(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => ({ file: relative(dist, f), size: gz(f) }))
    .sort((a, b) => b.size - a.size)
  console.log('Largest chunks (gzip):')
  for (const c of lazy.slice(0, 8)) console.log(`  ${c.file.padEnd(48)} ${kb(c.size).padStart(9)}`)

  const server = spawn('npx', ['tsx', 'demo-backend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), DEMO_CONTROLS: '1' },
    stdio: 'ignore',
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
  try {
    await waitForServer(`${base}/`)
    await fetch(`${base}/__demo/reset`, { method: 'POST' })

    // What loads before the entry page shows.
    {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const loaded = new Set()
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(js|css)$/.test(path)) loaded.add(path.slice(1))
      })
      await page.goto(`${base}/#/pages/transition/index`)
      await page.locator('.transition__picture').waitFor({ state: 'attached' })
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
      // Warm up both pages once, so their code is loaded before the first reading.
      await open('#/pagesA/classAdmin/classAdmin', '.placeholder')
      await open('#/pages/apk', '.apk')
      const before = await metrics()
      for (let i = 0; i < ROUNDS; i++) {
        await open('#/pagesA/classAdmin/classAdmin', '.placeholder')
        await open('#/pages/apk', '.apk')
      }
      const after = await metrics()
      console.log(
        `${ROUNDS} page opens and closes: DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}, JS heap ${kb(before.heap)} -> ${kb(after.heap)}`,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    server.kill()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
