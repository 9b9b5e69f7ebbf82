import { defineConfig } from 'vitest/config'
import { hostPlugins } from './vite.shared.ts'

export default defineConfig({
  plugins: hostPlugins(),
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // A screen's first test compiles it; on a busy or small machine that alone can pass the default 5 s.
    testTimeout: 20_000,
  },
})
