// Starts the servers once for every browser test, or says loudly why the tests are skipped.
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'
import { startServers } from './servers'

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string
    chromiumPath: string
  }
}

/**
 * Pads each line to the longest so the right edge lines up: a longest line of 20 characters gives
 * a bar of 26, the extra 6 being the marks and blanks at both ends.
 */
function notice(lines: string[]): void {
  const width = Math.max(...lines.map((l) => l.length))
  const bar = '!'.repeat(width + 6)
  console.warn(['', bar, ...lines.map((l) => `!! ${l.padEnd(width)} !!`), bar, ''].join('\n'))
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const chromium = findChromium()
  if (!chromium) {
    const lines = [
      'No Chromium found (PATH or CHROMIUM_PATH): the browser tests are SKIPPED.',
      'Install it with: apt-get install chromium',
    ]
    if (process.env.CI === 'true') {
      // Under CI a missing browser fails the whole run, so only the first line is reworded and the
      // install hint is kept.
      notice([...lines.slice(0, 1).map((l) => l.replace('SKIPPED', 'FAILING (CI=true)')), lines[1]])
      throw new Error('Chromium is required for the browser tests under CI')
    }
    notice(lines)
    project.provide('simUrl', '')
    project.provide('chromiumPath', '')
    return
  }
  const servers = await startServers()
  project.provide('simUrl', servers.simUrl)
  project.provide('chromiumPath', chromium)
  // Vitest runs the returned function as teardown after the tests, which is when the servers may
  // close.
  return () => servers.close()
}
