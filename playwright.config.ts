/*
 * Sets up the browser tests: it looks for an installed Chromium as the config loads, then runs the
 * e2e files in it as a phone with Chinese language and Shanghai time.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The system's Chromium (Debian's package), or CHROMIUM_PATH. */
function chromiumPath(): string | undefined {
  // An override is returned as given, without a check that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      // A missing command makes execSync throw, which moves on to the next name.
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  // Without a path, Playwright falls back to the browser it installed itself.
  return undefined
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 6_000 },
  // Each worker has its own demo backend (e2e/fixtures.ts), so tests run side by side.
  fullyParallel: true,
  workers: process.env.CI ? 4 : '50%',
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
})
