// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { baseCommit, changedSources, mutationTargets, namedFiles, preloaded, splitArgs } from './mutate.mjs'

describe('the files a mutation run takes', () => {
  // A name must start in one of the four source folders and match no exclusion: `bench/kit.ts`
  // fails the first test, while `server/routes/collect-testing.ts` passes it and falls to the
  // `-testing.ts` ending.
  it.each([
    ['src/common/values.ts', true],
    ['src/login/vertify-code.vue', true],
    ['server/routes/account.ts', true],
    ['sim/host.ts', true],
    ['scripts/build-check.mjs', true],
    ['src/common/values.test.ts', false],
    ['src/login/ZDNewFeature.fuzz.test.ts', false],
    ['src/login/fixtures/RegisterScreen.vue', false],
    ['src/host/testing/test-host.ts', false],
    ['server/testing.ts', false],
    ['server/routes/collect-testing.ts', false],
    ['scripts/build-check.d.mts', false],
    ['tests/browser/harness.ts', false],
    ['bench/kit.ts', false],
    ['src/webview/css/article.css', false],
    ['README.md', false],
  ])('%s: %s', (name, taken) => {
    expect(mutationTargets([name])).toEqual(taken ? [name] : [])
  })

  it('takes each file once, in order', () => {
    expect(mutationTargets(['src/b.ts', 'src/a.vue', 'src/b.ts'])).toEqual(['src/a.vue', 'src/b.ts'])
  })
})

describe('the files loaded before each test file', () => {
  it('are the components and the app modules, never a script, a server entry or a web-view script', () => {
    // Under `sim/` just `.vue` files qualify, so `LogPanel.vue` stays and `sim/main.ts` drops out;
    // `src/webview/` is ruled out by the lookahead although its files are `.ts` under `src/`.
    const files = [
      'src/ZDNotice/ZDNoticeMain.vue',
      'src/common/values.ts',
      'sim/ui/LogPanel.vue',
      'scripts/start.mjs',
      'scripts/sizes.mjs',
      'server/main.ts',
      'sim/main.ts',
      'src/webview/js/reading.ts',
    ]
    expect(preloaded(files)).toEqual(['src/ZDNotice/ZDNoticeMain.vue', 'src/common/values.ts', 'sim/ui/LogPanel.vue'])
  })
})

describe('the command line', () => {
  // The first argument with a leading dash ends the files, so the bare `x` after `--concurrency 4`
  // stays an option.
  it.each([
    [[], [], []],
    [['src/a.ts', 'src/*.vue'], ['src/a.ts', 'src/*.vue'], []],
    [['src/a.ts', '--concurrency', '4', 'x'], ['src/a.ts'], ['--concurrency', '4', 'x']],
    [['--dryRunOnly'], [], ['--dryRunOnly']],
  ])('%j: files %j, options %j', (argv, files, options) => {
    expect(splitArgs(argv)).toEqual({ files, options })
  })
})

describe('the change at hand', () => {
  const dirs: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
    // them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  // Commits and merges need an identity, given here so that the tests do not depend on the
  // machine's git settings; the global configuration is left unread for the same reason.
  const env = {
    ...process.env,
    GIT_AUTHOR_NAME: 't',
    GIT_AUTHOR_EMAIL: 't@test',
    GIT_COMMITTER_NAME: 't',
    GIT_COMMITTER_EMAIL: 't@test',
    GIT_CONFIG_GLOBAL: '/dev/null',
  }

  // Makes a repository of its own for the calling test, with one commit on a branch named `main`
  // whatever git's default is, since `baseCommit` looks for that name.
  function repo() {
    const dir = mkdtempSync(join(tmpdir(), 'mutate-test-'))
    dirs.push(dir)
    const git = (...args: string[]) => execFileSync('git', args, { cwd: dir, env, encoding: 'utf8' }).trim()
    const write = (files: Record<string, string>) => {
      for (const [name, body] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, name)), { recursive: true })
        writeFileSync(join(dir, name), body)
      }
    }
    // `add -A` stages the whole work tree, so a commit also takes in anything written or deleted
    // before it, not just `files`.
    const commit = (files: Record<string, string>, message: string) => {
      write(files)
      git('add', '-A')
      git('commit', '-q', '-m', message)
    }
    git('init', '-q', '-b', 'main')
    commit({ 'src/a.ts': '1', 'src/b.vue': '1', 'src/gone.ts': '1', 'README.md': '1' }, 'start')
    return { dir, git, write, commit }
  }

  it("on a branch: its own commits and its work tree, not main's later work", () => {
    const { dir, git, write, commit } = repo()
    git('checkout', '-q', '-b', 'work')
    commit({ 'src/a.ts': '2', 'README.md': '2' }, 'one')
    git('rm', '-q', 'src/gone.ts')
    commit({ 'src/a.test.ts': '1' }, 'two')
    git('checkout', '-q', 'main')
    commit({ 'server/elsewhere.ts': '1' }, 'landed meanwhile')
    git('checkout', '-q', 'work')
    write({ 'src/b.vue': '2', 'src/new.ts': '1' })
    // The base is the `start` commit. `src/gone.ts` is left out as deleted, `README.md` and
    // `src/a.test.ts` as no source; `src/b.vue` counts though uncommitted, and `src/new.ts` though
    // untracked.
    expect(changedSources(dir, baseCommit(dir)!)).toEqual(['src/a.ts', 'src/b.vue', 'src/new.ts'])
  })

  it('on a branch that merged main since: only its own work', () => {
    const { dir, git, commit } = repo()
    git('checkout', '-q', '-b', 'work')
    commit({ 'src/a.ts': '2' }, 'one')
    git('checkout', '-q', 'main')
    commit({ 'server/elsewhere.ts': '1' }, 'landed meanwhile')
    git('checkout', '-q', 'work')
    git('merge', '-q', '--no-edit', 'main')
    // The merge moves the common ancestor up to main's tip, which already holds
    // `server/elsewhere.ts`, so that file no longer differs.
    expect(changedSources(dir, baseCommit(dir)!)).toEqual(['src/a.ts'])
  })

  it('on main after a merge: the whole merged work, against the first parent', () => {
    const { dir, git, commit } = repo()
    git('checkout', '-q', '-b', 'work')
    commit({ 'src/a.ts': '2' }, 'one')
    commit({ 'sim/c.ts': '1' }, 'two')
    git('checkout', '-q', 'main')
    commit({ 'server/elsewhere.ts': '1' }, 'landed before')
    git('merge', '-q', '--no-ff', '--no-edit', 'work')
    // HEAD is main's own tip, so its merge base is itself and the first parent, `landed before`,
    // becomes the base. Both commits of `work` show against it, and `server/elsewhere.ts`, already
    // in that parent, does not.
    expect(changedSources(dir, baseCommit(dir)!)).toEqual(['sim/c.ts', 'src/a.ts'])
  })

  it.each([
    [['src/*.ts'], ['src/a.ts', 'src/new.ts']],
    [
      ['src/**/*.vue', 'src/a.ts'],
      ['src/a.ts', 'src/b.vue', 'src/deep/c.vue'],
    ],
    [['src/gone.ts'], []],
    [['src/built.ts'], []],
  ])('names %j: %j, as the work tree has them', (patterns, files) => {
    const { dir, write, commit } = repo()
    commit({ '.gitignore': 'src/built.ts\n', 'src/deep/c.vue': '1', 'src/deep/d.ts': '1' }, 'more')
    // Deleted on disk but still in git's index, so `ls-files` lists it and the existence check has
    // to drop it; `src/built.ts` is there on disk but ignored.
    rmSync(join(dir, 'src/gone.ts'))
    write({ 'src/new.ts': '1', 'src/built.ts': '1' })
    expect(namedFiles(dir, patterns)).toEqual(files)
  })

  it('without a main branch or an earlier commit there is nothing to compare with', () => {
    const { dir, git, commit } = repo()
    // Main exists here, but its single commit has no parent to measure from.
    expect(baseCommit(dir)).toBeUndefined()
    commit({ 'src/a.ts': '2' }, 'one')
    // Now HEAD has a parent, but neither `main` nor `origin/main` resolves.
    git('branch', '-q', '-m', 'main', 'trunk')
    expect(baseCommit(dir)).toBeUndefined()
  })

  it("takes the remote's main where there is no main of its own", () => {
    const { dir, git, commit } = repo()
    const start = git('rev-parse', 'HEAD')
    // Writing the ref directly gives the repository an `origin/main` without any remote to fetch
    // from; once the local `main` is deleted, that is the one left to find.
    git('update-ref', 'refs/remotes/origin/main', start)
    git('checkout', '-q', '-b', 'work')
    git('branch', '-q', '-D', 'main')
    commit({ 'src/a.ts': '2' }, 'one')
    expect(baseCommit(dir)).toBe(start)
  })
})
