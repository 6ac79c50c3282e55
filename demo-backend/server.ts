import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { isSeedName, seedNames } from './seed'

const port = Number(process.env.PORT || 8080)
const controls = process.env.DEMO_CONTROLS === '1'
const seed = process.env.DEMO_SEED || 'default'
// DIST_DIR lets parallel test runs each serve their own build.
const distDir = process.env.DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
if (!isSeedName(seed)) {
  console.error(`DEMO_SEED must be one of ${seedNames.join(', ')}, got "${seed}"`)
  process.exit(1)
}

const app = createApp({ controls, distDir, seed, warm: true })
const server = serve({ fetch: app.fetch, port }, (info) => {
  console.log(`Feldorin demo backend on http://localhost:${info.port} (seed ${seed}${controls ? ', test controls on' : ''})`)
  if (!existsSync(distDir)) console.log('No dist/ yet: only the API and pictures are served (run vite build).')
})

// Started by a test run: leave with it, even when it is killed and cannot stop us.
if (process.env.DEMO_EXIT_WITH_STDIN === '1') {
  process.stdin.on('end', () => process.exit(0))
  process.stdin.resume()
}

server.on('error', (err) => {
  console.error(`Cannot listen on port ${port}: ${err.message}`)
  process.exit(1)
})
