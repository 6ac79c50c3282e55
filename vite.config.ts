import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Sizes drawn for the 750-unit design are written in rpx; one rpx is 1/750 of the app column.
const rpx = {
  postcssPlugin: 'feldorin-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// The rich-text record page is a document of its own, so its editor loads with no app page.
// Only the app's build gets it: a config with a root of its own (the test pages) keeps its input.
const editPage: Plugin = {
  name: 'feldorin-edit-page',
  config(config) {
    if (config.root) return
    return {
      build: {
        rolldownOptions: {
          input: {
            index: fileURLToPath(new URL('./index.html', import.meta.url)),
            edit: fileURLToPath(new URL('./hybrid/html/edit.html', import.meta.url)),
          },
        },
      },
    }
  },
}

const backend = process.env.BACKEND_URL ?? 'http://localhost:8081'

export default defineConfig({
  plugins: [editPage, vue(), Components({ resolvers: [VantResolver()], dts: false }) as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2020',
    // Every page is a chunk of its own that loads when the page first opens (see pageModules.ts);
    // the manifest lets the benchmark add up each route package.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: {
      '/api': backend,
      '/static': backend,
      '/uploads': backend,
      '/assets/img': backend,
      '/__demo': backend,
    },
  },
})
