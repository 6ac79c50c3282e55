import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Vant's ES build imports its CSS; let Vite handle it.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
