import { defineConfig } from 'vitest/config'
import { hostPlugins } from './vite.shared'

export default defineConfig({
  plugins: hostPlugins(),
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'sim/**/*.test.ts'],
    restoreMocks: true,
  },
})
