import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUDGETS, buildAndCheck, checkOutputs, checkThenRun, pageModules, type BuildStep } from './build-check.mjs'

const dirs: string[] = []

function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-check-test-'))
  // Registered before anything is written, so the folder is removed even when a write throws.
  dirs.push(dir)
  write(dir, files)
  return dir
}

function write(dir: string, files: Record<string, string>): void {
  for (const [name, body] of Object.entries(files)) {
    // Names such as `pages/a/One.js` hold folders, which `writeFileSync` does not create.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), body)
  }
}

afterEach(() => {
  // Puts back the NODE_ENV from before `stubEnv`, though the build step has since overwritten it.
  vi.unstubAllEnvs()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** Text that gzip cannot shrink much: past 15 KB gzip. */
const incompressible = randomBytes(20 * 1024).toString('base64')
/** 100 KB raw that gzips to almost nothing. */
const compressible = 'export default 1\n'.repeat(6000)

describe('the check of a finished build', () => {
  const expected = ['sim/index.html', 'pages/a/One.js', 'pages/b/Two.js']

  // Each row changes a sound build: null removes a file, text replaces or adds one. The
  // incompressible body is 20 KB of random bytes; base64 makes it about 27 KB and gzip brings it
  // back to roughly 20 KB, over the 15 KB budget.
  it.each([
    ['a sound build', {}, []],
    ['a page module missing', { 'pages/b/Two.js': null }, ['missing: pages/b/Two.js']],
    ['the simulator missing', { 'sim/index.html': null }, ['missing: sim/index.html']],
    [
      'a page module over 15 KB gzip',
      { 'pages/a/One.js': incompressible },
      [expect.stringMatching(/^over budget: pages\/a\/One\.js is \d+\.\d KB gzip, budget 15\.0 KB$/)],
    ],
    ['a page module large raw but small gzip', { 'pages/a/One.js': compressible }, []],
    ['a large shared chunk, which no budget covers', { 'chunks/big.js': incompressible }, []],
  ])('%s', (_, change: Record<string, string | null>, problems) => {
    // Built anew for each row, so one row's deletions do not reach the next.
    const files: Record<string, string> = {
      'sim/index.html': '<!doctype html>',
      'pages/a/One.js': 'export default {}',
      'pages/b/Two.js': 'export default {}',
    }
    for (const [name, body] of Object.entries(change)) {
      if (body === null) delete files[name]
      else files[name] = body
    }
    expect(checkOutputs(folder(files), expected, BUDGETS)).toEqual(problems)
  })

  it('wants a module for every screen of the page index, also one whose file is gone', () => {
    const root = folder({
      'src/pages.ts':
        "export const SCREEN_ADDRESSES: readonly string[] = [\n  'a/One',\n  // 'x/Old',\n  'b/Two',\n]\n",
      'src/a/One.vue': '<template><div /></template>',
    })
    // `b/Two` has no .vue file here and is still wanted; the commented-out `x/Old` is not.
    expect(pageModules(root)).toEqual(['pages/a/One.js', 'pages/b/Two.js'])
  })
})

describe('the build and its check', () => {
  const step = (name: string, files: Record<string, string>, outputs: string[]): BuildStep => ({
    name,
    run: (_root, outDir) => write(outDir, files),
    outputs: () => outputs,
  })

  it("checks what every step was to leave, the later steps' files too", async () => {
    const steps = [
      step('main', { 'pages/a/One.js': 'x' }, ['pages/a/One.js']),
      step('more', { 'more/a.html': 'x' }, ['more/a.html', 'more/b.html']),
    ]
    // Both steps write into the second folder. Only `more/b.html` is declared and never written,
    // so it is the one problem.
    expect(await buildAndCheck(folder(), folder(), steps, BUDGETS)).toEqual(['missing: more/b.html'])
  })

  it('reports a failed step as the one problem, and runs no step after it', async () => {
    const out = folder()
    let later = false
    const steps: BuildStep[] = [
      {
        name: 'main',
        run: () => Promise.reject(new Error('Could not resolve "./gone"')),
        outputs: () => ['pages/a/One.js'],
      },
      { name: 'more', run: () => void (later = true), outputs: () => [] },
    ]
    // `pages/a/One.js` was never written either, but a failed step returns before the outputs are
    // checked, so no "missing" line joins it.
    expect(await buildAndCheck(folder(), out, steps, BUDGETS)).toEqual(['main failed: Could not resolve "./gone"'])
    expect(later).toBe(false)
  })
})

describe('the check, then a command against its build', () => {
  /** A build step that, as Vite's build does, sets NODE_ENV to production in its own process. */
  const build: BuildStep = {
    name: 'main',
    run: (_root, outDir) => {
      process.env.NODE_ENV = 'production'
      write(outDir, { 'pages/a/One.js': 'export default {}' })
    },
    outputs: () => ['pages/a/One.js'],
  }
  /** A command that writes down what it found, then exits with `code`. */
  const probe = (report: string, code: number) => [
    process.execPath,
    '-e',
    `const fs = require('fs'); const dir = process.env.BUILD_DIR;
     fs.writeFileSync(${JSON.stringify(report)}, JSON.stringify({ dir, built: fs.existsSync(dir + '/pages/a/One.js'), nodeEnv: process.env.NODE_ENV ?? null }));
     process.exit(${code})`,
  ]

  it.each([0, 3])(
    "runs the command on the build with the caller's environment, exits with its code %i and removes the build",
    async (code) => {
      // Differs from the `production` the build step sets, so a leaked value would show in the
      // report.
      vi.stubEnv('NODE_ENV', 'test')
      vi.spyOn(console, 'log').mockImplementation(() => {})
      // Kept outside the build folder, which is gone by the time the report is read.
      const report = join(folder(), 'report.json')
      expect(await checkThenRun(folder(), probe(report, code), [build], BUDGETS)).toBe(code)
      const seen = JSON.parse(readFileSync(report, 'utf8')) as { dir: string; built: boolean; nodeEnv: string | null }
      // `checkThenRun` copies the environment before the steps run, so the command still sees
      // `test`.
      expect(seen).toEqual({ dir: expect.any(String), built: true, nodeEnv: 'test' })
      expect(existsSync(seen.dir)).toBe(false)
    },
  )

  it('without a command, exits 0 after a sound build', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await checkThenRun(folder(), [], [build], BUDGETS)).toBe(0)
  })

  it.each([
    ['a command that is not there', ['zandel-no-such-command']],
    ['a command killed by a signal', [process.execPath, '-e', "process.kill(process.pid, 'SIGKILL')"]],
  ])('fails with exit 1 on %s', async (_, command) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // In both cases `spawnSync` gives a null status, which `checkThenRun` turns into 1.
    expect(await checkThenRun(folder(), command, [build], BUDGETS)).toBe(1)
  })

  it('runs no command when the check fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const report = join(folder(), 'report.json')
    // The step still writes one file but now declares two, so the check reports `pages/b/Two.js`
    // missing.
    const broken = { ...build, outputs: () => ['pages/a/One.js', 'pages/b/Two.js'] }
    expect(await checkThenRun(folder(), probe(report, 0), [broken], BUDGETS)).toBe(1)
    // The probe writes its report before exiting, so no report means it never ran.
    expect(existsSync(report)).toBe(false)
  })
})
