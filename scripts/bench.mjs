// `npm run bench`: builds the benchmark pages in production mode, serves them on localhost and
// runs them in Chromium, printing each side's median and the ratio.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { hostPlugins } from '../vite.shared.ts'
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium.ts'

const root = join(import.meta.dirname, '..')
const TARGET = 1.25
/** The collection: one page of 20 at 4,000 shown against at 0, and a cached group against a fresh one. */
const APPEND_TARGET = 1.2
const CACHE_TARGET = 1.1
/** Editing: a toggle with 2,000 shown against 100, and 100 deleted from 2,000 against from 200. */
const TOGGLE_TARGET = 1.5
const DELETE_TARGET = 10
const rounds = Number(process.env.BENCH_ROUNDS ?? 15)

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH). Install it with: apt-get install chromium')
  process.exit(1)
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
      rolldownOptions: { input: { list: join(root, 'bench/index.html'), collect: join(root, 'bench/collect.html') } },
    },
  })
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  })
  const url = server.resolvedUrls?.local[0]
  // The offline cases read the heap after a collection: precise figures and a callable gc.
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 700 } })
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await page.goto(new URL('bench/index.html', url).toString())
    await page.waitForFunction(() => document.title === 'ready' && typeof window.runOfflineBench === 'function')
    const shape = await page.evaluate(() => window.listShape())
    const r = await page.evaluate((n) => window.runListBench(n), rounds)
    const f = (ms) => `${ms.toFixed(2)} ms`
    console.log(`\nList of ${r.rows} rows, ${r.rounds} rounds (mount and layout), Chromium ${browser.version()}`)
    console.log(
      `  host renderer       median ${f(r.hostMedian)}   (min ${f(Math.min(...r.host))}, max ${f(Math.max(...r.host))})`,
    )
    console.log(
      `  Vue DOM, pre-styled median ${f(r.plainMedian)}   (min ${f(Math.min(...r.plain))}, max ${f(Math.max(...r.plain))})`,
    )
    console.log(
      `  of which mount: host ${f(r.hostBuild)}, plain ${f(r.plainBuild)}; the rest is the browser's style and layout`,
    )
    console.log(
      `  drawn: host ${shape.host[0]} elements, list ${shape.host[1]} px high; plain ${shape.plain[0]} elements, ${shape.plain[1]} px high`,
    )
    console.log(
      `  ratio ${r.ratio.toFixed(3)}   target <= ${TARGET}   ${r.ratio <= TARGET ? 'within target' : 'ABOVE TARGET'}\n`,
    )
    const o = await page.evaluate((n) => window.runOfflineBench(n), rounds)
    const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : 'n/a')
    const line = (label, unit, p) => {
      console.log(`${label}, ${rounds} rounds each`)
      console.log(`  ${p.small} ${unit}  median ${f(p.smallMs)}   added heap ${kb(p.smallHeap)}`)
      console.log(`  ${p.large} ${unit}  median ${f(p.largeMs)}   added heap ${kb(p.largeHeap)}`)
      console.log(
        `  ratio ${p.ratio.toFixed(2)}   limit <= ${p.limit}   ${p.ratio <= p.limit ? 'within limit' : 'ABOVE LIMIT'}\n`,
      )
    }
    line('Offline download, from the reply to both cache writes', 'chapters', o.download)
    line('Offline list, opening until its rows are drawn', 'stored novels', o.list)

    await page.goto(new URL('bench/collect.html', url).toString())
    await page.waitForFunction(() => document.title === 'ready')
    const c = await page.evaluate((n) => window.runCollectBench(n), rounds)
    const verdict = (ratio, target) => `target <= ${target}   ${ratio <= target ? 'within target' : 'ABOVE TARGET'}`
    console.log(`Collection page, ${c.rounds} rounds (handled, drawn and laid out)`)
    for (const a of c.append)
      console.log(`  one page of 20 with ${String(a.shown).padStart(4)} shown   median ${f(a.median)}`)
    console.log(`  ratio 4,000 / 0 shown ${c.appendRatio.toFixed(3)}   ${verdict(c.appendRatio, APPEND_TARGET)}`)
    console.log(`  back to a cached group of 1,000   median ${f(c.cached)}`)
    console.log(`  the same 1,000 from a reply       median ${f(c.fresh)}`)
    console.log(`  ratio cached / fresh ${c.cacheRatio.toFixed(3)}   ${verdict(c.cacheRatio, CACHE_TARGET)}`)
    console.log(`  one selection toggle,  100 shown   median ${f(c.toggle.small)}`)
    console.log(`  one selection toggle, 2000 shown   median ${f(c.toggle.large)}`)
    console.log(`  ratio 2,000 / 100 ${c.toggle.ratio.toFixed(3)}   ${verdict(c.toggle.ratio, TOGGLE_TARGET)}`)
    console.log(`  select-all on 2,000 shown          median ${f(c.selectAll)}`)
    console.log(`  100 deleted from  200 shown and five cached lists   median ${f(c.deletion.small)}`)
    console.log(`  100 deleted from 2000 shown and five cached lists   median ${f(c.deletion.large)}`)
    console.log(`  ratio 2,000 / 200 ${c.deletion.ratio.toFixed(3)}   ${verdict(c.deletion.ratio, DELETE_TARGET)}\n`)
  } finally {
    await browser.close()
    await server.close()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
