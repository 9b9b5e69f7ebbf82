// `npm run mutate`: the mutation run (StrykerJS, stryker.config.mjs) over the files named, or by
// default over the source files of the change at hand, so that whoever changes a file sees which
// of its lines no test pins.
//
//   npm run mutate                                   the source files changed since main (see below)
//   npm run mutate -- src/common/values.ts 'server/routes/*.ts'
//   npm run mutate -- src/login/vertify-code.vue --concurrency 4
//
// The arguments before the first option are files or globs; the option and all after it go to
// Stryker as they are. The change at hand: on a branch, what differs from the commit where it left
// main (committed or not); on main itself, what its last commit brought against its first parent
// (for a merge, the whole of the merged work).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Where the code under test lives; tests, fixtures and the test harnesses are not mutated. */
const SOURCE = /^(src|server|sim|scripts)\/.+\.(ts|vue|mjs)$/
const NOT_SOURCE = /(\.test\.ts|\.d\.m?ts)$|(^|\/)(fixtures|testing)\/|(^|\/|-)testing\.ts$/

/** The files of `names` that a mutation run takes. */
export function mutationTargets(names) {
  return [...new Set(names)].filter((n) => SOURCE.test(n) && !NOT_SOURCE.test(n)).sort()
}

// The files the tests' set-up loads before each test file: components and the app's modules. Scripts,
// server entries and web-view scripts act when loaded (start servers, read a build, exit, take the
// page), so only the tests that import them load them.
const PRELOADED = /^(src|sim)\/.+\.vue$|^src\/(?!webview\/).+\.ts$/

/** Of the files under mutation, those the tests' set-up loads first. */
export function preloaded(files) {
  return files.filter((f) => PRELOADED.test(f))
}

function git(root, args) {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' })
  if (run.error) throw run.error
  return { ok: run.status === 0, out: run.stdout.trim() }
}

/** The commit the change at hand is measured from, or undefined when there is none. */
export function baseCommit(root, mainRef = 'main') {
  const head = git(root, ['rev-parse', '--verify', '-q', 'HEAD^{commit}'])
  // A clone of another branch may know main as the remote's only.
  const [main] = [mainRef, `origin/${mainRef}`]
    .map((ref) => git(root, ['rev-parse', '--verify', '-q', `${ref}^{commit}`]))
    .filter((r) => r.ok)
  if (!head.ok || !main) return undefined
  const fork = git(root, ['merge-base', head.out, main.out])
  if (fork.ok && fork.out !== head.out) return fork.out
  // HEAD is on main's line: what its last commit brought.
  const parent = git(root, ['rev-parse', '--verify', '-q', 'HEAD^1'])
  return parent.ok ? parent.out : undefined
}

/** The source files that differ from `base` in the work tree, new untracked ones too; none deleted. */
export function changedSources(root, base) {
  const changed = git(root, ['diff', '--name-only', '--no-renames', '--diff-filter=d', base])
  const untracked = git(root, ['ls-files', '--others', '--exclude-standard'])
  if (!changed.ok || !untracked.ok) throw new Error(`git could not compare the work tree with ${base}`)
  return mutationTargets([...changed.out.split('\n'), ...untracked.out.split('\n')].filter(Boolean))
}

/** The files of the work tree (tracked, or new and not ignored) that the globs or paths name. */
export function namedFiles(root, patterns) {
  const listed = git(root, ['ls-files', '-co', '--exclude-standard', '--', ...patterns.map((p) => `:(glob)${p}`)])
  if (!listed.ok) throw new Error(`git could not list ${patterns.join(' ')}`)
  return [...new Set(listed.out.split('\n'))].filter((f) => f && existsSync(join(root, f))).sort()
}

/** Splits the command line into the files or globs to mutate and the options for Stryker. */
export function splitArgs(argv) {
  const at = argv.findIndex((a) => a.startsWith('-'))
  return at < 0 ? { files: argv, options: [] } : { files: argv.slice(0, at), options: argv.slice(at) }
}

/** The CLI: resolves with the exit code of the run, 1 when there is nothing to mutate. */
export function mutate(root, argv) {
  const { files: named, options } = splitArgs(argv)
  let files
  if (named.length) {
    files = namedFiles(root, named)
    if (!files.length) {
      console.error(`mutate: no file of the work tree matches ${named.join(' ')}`)
      return 1
    }
  } else {
    const base = baseCommit(root)
    if (!base) {
      console.error('mutate: no main branch or no earlier commit to compare with; name the files to mutate')
      return 1
    }
    files = changedSources(root, base)
    if (!files.length) {
      console.error(`mutate: no source file changed since ${base.slice(0, 10)}; name the files to mutate`)
      return 1
    }
    console.log(`mutate: the source files changed since ${base.slice(0, 10)}:\n  ${files.join('\n  ')}`)
  }
  const stryker = join(root, 'node_modules', '.bin', 'stryker')
  const run = spawnSync(stryker, ['run', 'stryker.config.mjs', '--mutate', files.join(','), ...options], {
    cwd: root,
    stdio: 'inherit',
    // For the tests' set-up (scripts/mutation-testing.ts), which loads them first.
    env: { ...process.env, MUTATE_FILES: files.join('\n') },
  })
  if (run.error) console.error(run.error.message)
  return run.status ?? 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = mutate(join(import.meta.dirname, '..'), process.argv.slice(2))
}
