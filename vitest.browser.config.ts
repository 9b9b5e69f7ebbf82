// Browser tests: Node drives Debian's Chromium through playwright-core against the simulator,
// served once for the whole run by tests/browser/global-setup.ts.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One browser per file; the servers are shared, so files run one after another.
    fileParallelism: false,
  },
})
