// `npm test`'s build check: builds into a temporary folder (dist/ stays as the developer left it) and
// fails when a step of the build fails, when a file the build must leave is missing (a module for every
// screen of src/pages.ts, the web views' assets) or when a page module is over its gzip budget.
//
//   node scripts/build-check.mjs                           the check alone
//   node scripts/build-check.mjs npm run test:browser      then that command against the same build,
//                                                          with BUILD_DIR pointing at it
//
// The folder is removed afterwards. A new build step is one more entry of STEPS, with the files it
// must leave; a new budget one more entry of BUDGETS.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { buildWebView, WEBVIEW_PAGES, WEBVIEW_STYLES } from './build-webview.mjs'
import { screenAddresses } from './screens.mjs'

const KB = 1024

/** Every listed screen, not only those whose file is there: a screen without a module is the fault to catch. */
export function pageModules(root) {
  return screenAddresses(root).map((a) => `pages/${a}.js`)
}

/** The simulator and the page modules, as `npm run build` makes them, into `outDir`. */
export async function viteBuild(root, outDir) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    clearScreen: false,
    build: { outDir, emptyOutDir: true },
  })
}

export const STEPS = [
  {
    name: 'vite build',
    run: viteBuild,
    outputs: (root) => ['sim/index.html', ...pageModules(root)],
  },
  {
    // After the Vite build, which empties the folder.
    name: 'web-view build',
    run: async (_root, outDir) => {
      await buildWebView({ outDir: join(outDir, 'webview') })
    },
    outputs: () => webViewAssets(),
  },
]

/** The web views' pages, style sheets and classic scripts, as an app ships them. */
export function webViewAssets() {
  return [...WEBVIEW_PAGES.flatMap((p) => [p.page, p.script]), ...WEBVIEW_STYLES].map((f) => `webview/${f}`)
}

export const BUDGETS = [{ dir: 'pages', ext: '.js', gzip: 15 * KB }]

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? filesUnder(p, ext) : p.endsWith(ext) ? [p] : []
  })
}

function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} KB`
}

/** The expected files that are not in `outDir`. */
export function missingOutputs(outDir, expected) {
  return expected.filter((f) => !existsSync(join(outDir, f)))
}

/** Every file a budget covers, with its gzip size; `over` where it passes the budget. */
export function measure(outDir, budgets) {
  return budgets.flatMap((b) =>
    filesUnder(join(outDir, b.dir), b.ext)
      .sort()
      .map((p) => {
        const gzip = gzipSync(readFileSync(p)).length
        return { file: relative(outDir, p).split(sep).join('/'), gzip, budget: b.gzip, over: gzip > b.gzip }
      }),
  )
}

/** What is wrong with a finished build, one line each; empty when it is sound. */
export function checkOutputs(outDir, expected, budgets) {
  return [
    ...missingOutputs(outDir, expected).map((f) => `missing: ${f}`),
    ...measure(outDir, budgets)
      .filter((m) => m.over)
      .map((m) => `over budget: ${m.file} is ${kb(m.gzip)} gzip, budget ${kb(m.budget)}`),
  ]
}

/**
 * Runs the steps into `outDir`, then checks what they left. A step that fails stops the build and is
 * the one problem reported.
 */
export async function buildAndCheck(root, outDir, steps = STEPS, budgets = BUDGETS) {
  for (const step of steps) {
    try {
      await step.run(root, outDir)
    } catch (err) {
      return [`${step.name} failed: ${err instanceof Error ? err.message : String(err)}`]
    }
  }
  return checkOutputs(
    outDir,
    steps.flatMap((s) => s.outputs(root)),
    budgets,
  )
}

/**
 * The CLI: builds into a fresh temporary folder and checks it, then runs `command` (when given) with
 * BUILD_DIR pointing at the build; removes the folder. Resolves with the exit code.
 */
export async function checkThenRun(root, command, steps = STEPS, budgets = BUDGETS) {
  // Vite's build sets NODE_ENV to production in this process; the command (the browser tests' dev
  // server among it) gets the environment this was started with.
  const env = { ...process.env }
  const outDir = mkdtempSync(join(tmpdir(), 'zandel-build-'))
  try {
    const problems = await buildAndCheck(root, outDir, steps, budgets)
    if (problems.length) {
      console.error(`\nbuild check FAILED:\n${problems.map((p) => `  ${p}`).join('\n')}\n`)
      return 1
    }
    const sizes = measure(outDir, budgets)
    const largest = sizes.reduce((a, b) => (b.gzip > a.gzip ? b : a), sizes[0])
    if (largest) {
      console.log(
        `\nbuild check: ${sizes.length} files under budget, largest ${largest.file} ${kb(largest.gzip)} gzip (budget ${kb(largest.budget)})\n`,
      )
    }
    if (!command.length) return 0
    const run = spawnSync(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...env, BUILD_DIR: outDir },
    })
    if (run.error) console.error(run.error.message)
    return run.status ?? 1
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await checkThenRun(join(import.meta.dirname, '..'), process.argv.slice(2))
}
