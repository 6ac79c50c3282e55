/**
 * `test` and `expect` for every browser test. Each Playwright worker starts its own demo backend
 * (its own state, test controls and clock) on port E2E_PORT + 1 + its parallel index, and the
 * tests' `page` and `request` talk to it, so that workers never see each other's data.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export { expect }
export type { APIRequestContext, CDPSession, Locator, Page, Request } from '@playwright/test'

const BASE_PORT = Number(process.env.E2E_PORT || 4173)
const projectDir = fileURLToPath(new URL('..', import.meta.url))

/** Starts the demo backend and resolves once it listens and answers; rejects if it exits first. */
async function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
    cwd: projectDir,
    // stdin stays open: the backend leaves when it closes, so it never outlives a killed worker.
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), DEMO_CONTROLS: '1', DEMO_EXIT_WITH_STDIN: '1' },
  })
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  await new Promise<void>((resolve, reject) => {
    const fail = (why: string) => reject(new Error(`demo backend on port ${port} ${why}\n${output}`))
    child.once('exit', (code) => fail(`exited with ${code}`))
    child.once('error', (err) => fail(`did not start: ${err.message}`))
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes(`http://localhost:${port}`)) resolve()
    })
  })
  // From here on its log (sent codes) is dropped and its errors show with the run's.
  child.stdout?.removeAllListeners('data').resume()
  child.stderr?.removeAllListeners('data').pipe(process.stderr)
  const answer = await fetch(`http://localhost:${port}/api/params/detail`, { method: 'POST' }).catch(() => null)
  if (!answer?.ok) {
    await stopBackend(child)
    throw new Error(`demo backend on port ${port} does not answer (${answer?.status ?? 'no connection'})`)
  }
  return child
}

async function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = new Promise((resolve) => child.once('exit', resolve))
  child.kill('SIGTERM')
  await exited
}

/** Requests in flight, per page, from its first request on. */
const inFlight = new WeakMap<Page, Set<object>>()
const SETTLED_MARK = '/__demo/settled?'

function trackRequests(page: Page): void {
  const open = new Set<object>()
  inFlight.set(page, open)
  page.on('request', (r) => {
    if (!r.url().includes(SETTLED_MARK)) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

let marks = 0

/**
 * Waits for the page's next rendering, which delivers the scroll and resize events of what a test
 * just did. A ResizeObserver's first report comes with it; requestAnimationFrame would not do,
 * since page.clock fakes it.
 */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = document.createElement('div')
        document.documentElement.append(probe)
        const observer = new ResizeObserver(() => {
          observer.disconnect()
          probe.remove()
          resolve()
        })
        observer.observe(probe)
      }),
  )
}

/**
 * Waits until the page is at rest: it has rendered what the test did, every request it has
 * started is seen here and answered, and nothing new followed. It asks nothing of the page's timers, so it also works while
 * `page.clock` is paused; what a timer does later is the clock's to run.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('settled() needs the page of the fixtures in e2e/fixtures.ts')
  for (;;) {
    await nextFrame(page)
    await expect.poll(() => open.size).toBe(0)
    // The page's own request, seen after every request it started before it.
    const mark = `${SETTLED_MARK}${++marks}`
    const seen = page.waitForRequest((r) => r.url().endsWith(mark))
    await page.evaluate((url) => void fetch(url).catch(() => undefined), mark)
    await seen
    if (open.size === 0) return
  }
}

export const test = base.extend<object, { backendURL: string }>({
  backendURL: [
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + 1 + workerInfo.parallelIndex
      const child = await startBackend(port)
      try {
        await use(`http://localhost:${port}`)
      } finally {
        await stopBackend(child)
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendURL }, use) => use(backendURL),
  page: async ({ page }, use) => {
    trackRequests(page)
    await use(page)
  },
})
