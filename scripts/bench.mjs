// `npm run bench`: builds the benchmark page (bench/index.html) in production mode, serves it on
// localhost, runs its cases in Chromium and prints each case's figures, marking those above goal.
//
// Adding a case takes a few lines: write a `BenchCase` (see bench/kit.ts) in a file under bench/,
// whose `run(rounds)` draws what it measures, times it with performance.now() and returns a section
// of figures (`ms(label, value)`, `ratio(label, value, goal)`), then add it to the list in
// bench/cases.ts. This script prints every section the pages hand back; nothing here changes. A
// case that wants a document of its own gets a page of its own (`servePage` in bench/page.ts), added
// to PAGES below.
//
// `npm run bench -- <name> ...` runs only the cases whose name holds one of the names given;
// BENCH_ROUNDS sets the rounds of each case (25).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { hostPlugins } from '../vite.shared.ts'
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium.ts'

const root = join(import.meta.dirname, '..')
const rounds = Number(process.env.BENCH_ROUNDS ?? 25)
const only = process.argv.slice(2)
/** The benchmark pages, each serving its own cases, run in this order. */
const PAGES = ['bench/index.html', 'bench/collect.html']

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH). Install it with: apt-get install chromium')
  process.exit(1)
}

function show(f) {
  const value =
    f.unit === 'ms'
      ? `${f.value.toFixed(2)} ms`
      : f.unit === 'KB'
        ? Number.isFinite(f.value)
          ? `${f.value.toFixed(0)} KB`
          : 'n/a'
        : f.value.toFixed(3)
  const goal = f.max === undefined ? '' : `   goal <= ${f.max}   ${f.value <= f.max ? 'within goal' : 'ABOVE GOAL'}`
  return `  ${f.label.padEnd(66)} ${value.padStart(10)}${goal}`
}

const outDir = mkdtempSync(join(tmpdir(), 'zd-bench-'))
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: hostPlugins(),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: Object.fromEntries(PAGES.map((p) => [p.replace(/^bench\/|\.html$/g, ''), join(root, p)])),
      },
    },
  })
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    // A cross-origin isolated page reads the clock to a few microseconds instead of a tenth of a millisecond.
    preview: {
      host: '127.0.0.1',
      port: 0,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  })
  const url = server.resolvedUrls?.local[0]
  // The page may collect garbage (window.gc) between rounds, so that one round's leavings do not land
  // in the next one's time, and read the heap after a collection (the offline cases), to the byte.
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 700 } })
    page.on('pageerror', (e) => console.error('page error:', e.message))
    const sections = []
    const names = []
    for (const p of PAGES) {
      await page.goto(new URL(p, url).toString())
      await page.waitForFunction(() => document.title === 'ready')
      names.push(...(await page.evaluate(() => window.benchNames())))
      sections.push(...(await page.evaluate(([n, o]) => window.runBench(n, o), [rounds, only])))
    }
    if (!sections.length) console.error(`No case is named ${only.join(', ')}; the cases: ${names.join(', ')}`)
    const isolated = await page.evaluate(() => window.crossOriginIsolated)
    console.log(`\nChromium ${browser.version()}${isolated ? '' : ' (clock to 0.1 ms)'}, medians of each case's rounds`)
    const above = []
    for (const s of sections) {
      console.log(`\n${s.title} (${Math.round(s.seconds)} s)`)
      for (const f of s.figures) {
        console.log(show(f))
        if (f.max !== undefined && f.value > f.max) above.push(f.label)
      }
      for (const n of s.notes ?? []) console.log(`  ${n}`)
    }
    console.log(above.length ? `\nAbove goal: ${above.join(', ')}\n` : '\nEvery figure within its goal.\n')
  } finally {
    await browser.close()
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
