// The long fuzz run: every screen's fuzz check (`src/**/*.fuzz.test.ts`) and the web views'
// (`tests/browser/webview.fuzz.test.ts`, in Chromium), FUZZ_ROUNDS rounds each (default 2000)
// from FUZZ_SEED. No check stops at its first broken round: each screen's failures are printed
// grouped by kind, each kind with the seed and round that replay it and that round's log.
//
//   npm run fuzz
//   FUZZ_ROUNDS=500 FUZZ_SEED=2 npm run fuzz
//   npm run fuzz -- src/collect        (only the fuzz files under a path)
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const rounds = process.env.FUZZ_ROUNDS || '2000'
const seed = process.env.FUZZ_SEED || '20261231'
const only = process.argv.slice(2)

function fuzzFiles(dir) {
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...fuzzFiles(path))
    else if (entry.name.endsWith('.fuzz.test.ts')) out.push(relative(root, path))
  }
  return out.sort()
}

const picked = (files) => (only.length ? files.filter((f) => only.some((o) => f.startsWith(o))) : files)
const screens = picked(fuzzFiles(join(root, 'src')))
const browser = picked(fuzzFiles(join(root, 'tests/browser')))

const dir = mkdtempSync(join(tmpdir(), 'fuzz-'))
const report = join(dir, 'report.jsonl')
writeFileSync(report, '')
const env = { ...process.env, FUZZ_ROUNDS: rounds, FUZZ_SEED: seed, FUZZ_KEEP_GOING: '1', FUZZ_REPORT: report }

function vitest(name, args) {
  const log = join(dir, `${name}.log`)
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    const out = []
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('close', (status) => {
      writeFileSync(log, Buffer.concat(out))
      resolve({ log, seconds: (Date.now() - started) / 1000, status })
    })
  })
}

console.log(`fuzz: ${rounds} rounds per screen from seed ${seed}`)
// The screens on the test host and the web views in Chromium run side by side.
const runs = await Promise.all([
  ...(screens.length ? [vitest('screens', screens)] : []),
  ...(browser.length ? [vitest('webviews', ['--config', 'vitest.browser.config.ts', ...browser])] : []),
])

const reports = readFileSync(report, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((l) => JSON.parse(l))
let broken = 0
for (const r of reports.sort((a, b) => a.screen.localeCompare(b.screen))) {
  const failed = r.failures.reduce((n, k) => n + k.count, 0)
  broken += failed
  const where = r.file ? ` (${relative(root, r.file)})` : ''
  console.log(`\n${r.screen}${where}: ${r.rounds} rounds, ${failed} failed, ${r.seconds ?? '?'} s`)
  for (const k of r.failures) {
    console.log(`  ${k.kind}: ${k.count} round${k.count === 1 ? '' : 's'}`)
    console.log(`    first: ${k.message.split('\n')[0].slice(0, 300)}`)
    const file = r.file ? relative(root, r.file) : ''
    const config = file.startsWith('tests/browser') ? ' --config vitest.browser.config.ts' : ''
    console.log(`    replay: FUZZ_SEED=${k.seed} FUZZ_ROUND=${k.round} npx vitest run${config} ${file}`)
    console.log('    the round:')
    for (const line of k.log) console.log(`      ${line.length > 400 ? line.slice(0, 400) + '…' : line}`)
  }
}

// A file whose run ended without a report (a crash, a time-out) is named with its log.
const named = new Set(reports.map((r) => r.file && relative(root, r.file)))
const missing = [...screens, ...browser].filter((f) => !named.has(f))
for (const f of missing) console.log(`\n${f}: no report (see the logs)`)
for (const r of runs) console.log(`\nvitest: exit ${r.status} in ${r.seconds.toFixed(1)} s, log ${r.log}`)
console.log(`\n${reports.length} checks, ${broken} broken rounds`)
const failed = broken > 0 || missing.length > 0 || runs.some((r) => r.status !== 0)
process.exit(failed ? 1 : 0)
