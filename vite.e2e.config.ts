import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from './vite.config'

// Test-only pages that the browser tests open under /__e2e/ (served beside the test controls).
// They are not part of the app: the route table doesn't know them.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('./e2e', import.meta.url)),
    // The app's own .env files, so that the test pages simulate phone services as the app does.
    envDir: fileURLToPath(new URL('.', import.meta.url)),
    base: '/__e2e/',
    publicDir: false,
    build: {
      outDir: process.env.E2E_HARNESS_DIR || fileURLToPath(new URL('./e2e/.dist', import.meta.url)),
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: {
        input: { controls: fileURLToPath(new URL('./e2e/controls/index.html', import.meta.url)) },
      },
    },
  }),
)
