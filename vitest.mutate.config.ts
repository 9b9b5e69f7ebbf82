// The unit and screen tests as the mutation run (`npm run mutate`) runs them: the unit config, with
// the files under mutation loaded first.
import { defineConfig, mergeConfig } from 'vitest/config'
import unit from './vitest.config.ts'

export default mergeConfig(unit, defineConfig({ test: { setupFiles: ['scripts/mutation-testing.ts'] } }))
