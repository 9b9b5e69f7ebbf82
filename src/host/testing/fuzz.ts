// The fuzz check of malformed replies: a screen is opened in the test host, every request it
// sends is answered with a broken copy of what the sample API would answer (wrong types,
// nulls, missing members, huge numbers, lone surrogates, markup in texts) or fails on the
// way, and its main taps are driven. No round may raise an error or a Vue warning, draw or
// send "undefined", "NaN", "Infinity" or "[object Object]", or draw a server text as markup.
//
// A screen joins it with a test file beside it, `<Screen>.fuzz.test.ts`:
//
//   import { fuzzScreen } from '../host/testing/fuzz'
//   fuzzScreen({
//     address: 'ZDNovel/ZDMonthTicket?present=1&id=108&count=120',
//     taps: ['投票', '.close'],            // texts shown, or CSS selectors (starting with "." or "[")
//   })
//
// `data` gives the page data an opener would hand over (it is broken the same way), `uid` the
// signed-in user, `cache` what the device has stored (broken too), `steps` named happenings of
// the world (a notification, a login, night mode, a pull) shuffled in with the taps, `devices`
// the phones a round is drawn from, `drive` extra steps after the taps. Each tap that is not
// drawn in a round is skipped; the login gate is answered with the user. Rounds: FUZZ_ROUNDS (default 200),
// reproducible with FUZZ_SEED (default fixed; fast-check prints the seed of a failed run).
import fc from 'fast-check'
import { it } from 'vitest'
import type { Component } from 'vue'
import type { Rec } from '../contract'
import { memoryStore, type HttpRequest, type LogEntry, type Page } from '../kernel'
import { createApi, type Api } from '../../../server/api'
import { TestHost, type DeviceOptions, type TestPage } from './test-host'

/** One happening of the world in a round; `take` draws from the round's seed (a broken payload). */
export type FuzzStep = (page: TestPage, host: TestHost, take: <T>(arb: fc.Arbitrary<T>) => T) => Promise<void>

export interface FuzzScreen {
  /** The page address the shell opens. */
  address: string
  /** Page data handed over with the address; broken like the replies. */
  data?: Rec
  /** What a user taps, in a generated order: a text on the page or a CSS selector. */
  taps?: string[]
  /** What the device has stored before the page opens, by cache key; broken like the replies. */
  cache?: Rec
  /** Happenings of the world by name, drawn and ordered with the taps. */
  steps?: Record<string, FuzzStep>
  /** The phones a round is drawn from (default the test host's iPhone). */
  devices?: Omit<DeviceOptions, 'uid'>[]
  /** Extra steps after the taps. */
  drive?: (page: TestPage, host: TestHost) => Promise<void>
  /** The signed-in user (default 10001, a reader in the sample data). */
  uid?: number
  /** Rounds for this screen when FUZZ_ROUNDS is not set. */
  rounds?: number
  /** A page drawn at the address instead of the screen list's (the harness's own tests). */
  component?: Component
}

/** The marker tag of markup put into server texts; it must never become an element. */
export const MARKUP_TAG = 'fuzz-mark'

const FORBIDDEN = /undefined|NaN|Infinity|\[object Object\]/

const HOSTILE_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '3.5',
  '12abc',
  '9'.repeat(400),
  '1e309',
  '-1e309',
  `<${MARKUP_TAG}>粗体</${MARKUP_TAG}>`,
  `<img src=x onerror="document.title='x'">`,
  '<script>1</script>',
  'a\ud800b',
  '\udc00',
  '长夜\ud83d',
  '&amp;&lt;',
  '?id=1&present=1#x',
  '%E4%zz',
  'javascript:alert(1)',
  '../../etc',
]

const HOSTILE_NUMBERS = [0, -0, -1, 1, 0.5, 1e-7, 1e21, 2 ** 53 + 2, 1e300, -1e300, Number.MAX_VALUE, -Number.MAX_VALUE]

/** A value of the wrong kind: null, a flag, an odd number, a hostile text, a record or a list. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...HOSTILE_NUMBERS),
  fc.integer(),
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.constantFrom<unknown>({}, [], { a: 1 }, [null, 'x'], { id: { a: 1 } }, [[]]),
)

/** A broken copy of `value`: each member kept (broken further down), replaced or dropped. */
export function broken(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 6) return fc.constant(value)
  const child = (v: unknown) =>
    fc.oneof({ arbitrary: broken(v, depth + 1), weight: 8 }, { arbitrary: hostileValue, weight: 1 })
  if (Array.isArray(value)) {
    if (value.length === 0) return fc.oneof(fc.constant([]), fc.array(hostileValue, { maxLength: 3 }))
    return fc.tuple(...value.slice(0, 8).map(child))
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
    if (entries.length === 0) return fc.constant({})
    return fc.tuple(...entries.map(([, v]) => fc.option(child(v), { freq: 10, nil: DROPPED }))).map((vs) => {
      const out: Rec = {}
      entries.forEach(([k], i) => {
        if (vs[i] !== DROPPED) out[k] = vs[i]
      })
      return out
    })
  }
  // A text is most often broken as a text, a number as a number, so that what reads the
  // member gets past its type check with a value it must still handle.
  const alike =
    typeof value === 'string'
      ? fc.constantFrom(...HOSTILE_TEXTS)
      : typeof value === 'number'
        ? fc.constantFrom(...HOSTILE_NUMBERS, '9'.repeat(400))
        : hostileValue
  return fc.oneof(
    { arbitrary: fc.constant(value), weight: 3 },
    { arbitrary: alike, weight: 2 },
    { arbitrary: hostileValue, weight: 1 },
  )
}

const DROPPED = Symbol('dropped')

export interface FuzzReply {
  body?: unknown
  fail?: boolean
  delay: number
}

/** An answer to a request whose sound answer is `sample`. */
export function replyTo(sample: unknown): fc.Arbitrary<FuzzReply> {
  const delay = fc.constantFrom(0, 0, 0, 30, 400)
  return fc.oneof(
    { arbitrary: fc.record({ body: broken(sample), delay }), weight: 12 },
    { arbitrary: fc.record({ body: fc.constant(sample), delay }), weight: 3 },
    { arbitrary: fc.record({ fail: fc.constant(true), delay }), weight: 2 },
    {
      arbitrary: fc.record({
        body: fc.record(
          { status: hostileValue, msg: hostileValue, user_msg: hostileValue, data: hostileValue },
          { requiredKeys: [] },
        ),
        delay,
      }),
      weight: 2,
    },
    { arbitrary: fc.record({ body: hostileValue, delay }), weight: 1 },
  )
}

function apiPath(url: string): string {
  return url
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
}

function soundAnswer(api: Api, req: HttpRequest, uid: number): unknown {
  const reply = api.handle({ method: req.method, path: apiPath(req.url), params: req.params, uid })
  if (typeof reply.body !== 'string') return null
  try {
    return JSON.parse(reply.body)
  } catch {
    return null
  }
}

/**
 * The pages of the screen under test (a screen may open another of its own kind). Pages of
 * other screens that it opens are judged by their own fuzz checks.
 */
class Judged {
  readonly ids = new Set<number>()
  constructor(
    private host: TestHost,
    private path: string,
  ) {}

  pages(): Page[] {
    const pages = this.host.kernel.pages.filter((p) => p.path === this.path)
    for (const p of pages) this.ids.add(p.id)
    return pages
  }

  entries(kind: LogEntry['kind']): LogEntry[] {
    return this.host.kernel.log.filter((e) => e.kind === kind && this.ids.has(e.page))
  }
}

/**
 * Every text a user or a peer would see of the screen: its page, pictures, toasts, requests,
 * openings, what it hands to native pages and what it posts.
 */
function exposed(host: TestHost, judged: Judged): string[] {
  const out: string[] = []
  for (const p of judged.pages()) {
    const el = p.container as Element | undefined
    if (!el) continue
    out.push(el.textContent ?? '')
    for (const pic of el.querySelectorAll<HTMLElement>('[data-src]')) out.push(pic.dataset.src ?? '')
    for (const input of el.querySelectorAll('input, textarea'))
      out.push((input as HTMLInputElement).value, input.getAttribute('placeholder') ?? '')
  }
  out.push(...judged.entries('toast').map((e) => e.name))
  for (const r of host.server.sent.filter((r) => judged.ids.has(r.page.id)))
    out.push(r.url, ...Object.keys(r.params), ...Object.values(r.params))
  for (const e of judged.entries('open')) out.push((e.args[0] as { address?: string } | undefined)?.address ?? '')
  for (const c of host.outsideCalls) if (judged.ids.has(c.page.id)) leaves(c.param, out)
  for (const e of judged.entries('notify')) if (e.to === undefined) leaves(e.args[0], out)
  return out
}

/** The texts in a value handed on, with a number that is no number written as such. */
function leaves(v: unknown, out: string[], depth = 0): void {
  if (typeof v === 'string') out.push(v)
  else if (typeof v === 'number' && !Number.isFinite(v)) out.push(String(v))
  else if (typeof v === 'object' && v !== null && depth < 8)
    for (const [k, x] of Object.entries(v)) {
      out.push(k)
      leaves(x, out, depth + 1)
    }
}

function check(host: TestHost, judged: Judged): void {
  const pages = judged.pages()
  const error = judged.entries('error').find((e) => !e.name.startsWith('no page at'))
  if (error) throw new Error(`error: ${error.name}`)
  const warning = judged.entries('log').find((e) => e.name.startsWith('[vue warn]'))
  if (warning) throw new Error(warning.name)
  const bad = exposed(host, judged).find((t) => FORBIDDEN.test(t))
  if (bad !== undefined) throw new Error(`shown or sent: ${JSON.stringify(bad)}`)
  const markup = `${MARKUP_TAG}, script, [onerror]`
  if (pages.some((p) => (p.container as Element | undefined)?.querySelector(markup)))
    throw new Error('a server text was drawn as markup')
}

function target(page: TestPage, tap: string): Element | null {
  return /^[.#[]/.test(tap) ? page.find(tap) : page.findText(tap)
}

function envNumber(name: string): number | undefined {
  const v = Number(process.env[name])
  return Number.isInteger(v) && v > 0 ? v : undefined
}

/**
 * Draws of one round, each from the round's seed and its place in the round, so that a round
 * is replayed from its seed alone. (fast-check's own `gen` keeps every arbitrary it was handed
 * for the whole run, and these hold the replies.)
 */
class Draws {
  private n = 0
  readonly log: string[] = []
  constructor(private seed: number) {}

  take<T>(arb: fc.Arbitrary<T>): T {
    return fc.sample(arb, { seed: (this.seed + 7919 * ++this.n) | 0, numRuns: 1 })[0]
  }
}

function short(v: unknown): string {
  const s = JSON.stringify(v) ?? String(v)
  return s.length > 300 ? s.slice(0, 300) + '…' : s
}

/** One round: the screen opened with generated answers, the taps driven, the checks made. */
async function round(screen: FuzzScreen, api: Api, draws: Draws, data: Rec | undefined): Promise<void> {
  const uid = screen.uid ?? 10001
  const device = screen.devices?.length ? draws.take(fc.constantFrom(...screen.devices)) : {}
  if (screen.devices?.length) draws.log.push(`device ${JSON.stringify(device)}`)
  const store = memoryStore()
  for (const [key, sample] of Object.entries(screen.cache ?? {})) {
    const value = draws.take(fc.option(broken(sample), { freq: 6, nil: undefined }))
    draws.log.push(`cache ${key} ${short(value)}`)
    if (value !== undefined) store.set(key, value)
  }
  const host = new TestHost({ ...device, uid }, store)
  // Errors are judged per page below, so that a page this screen opens answers for its own.
  host.strictErrors = false
  const judged = new Judged(host, screen.address.replace(/\?.*$/, ''))
  if (screen.component) host.extraPages.set(screen.address.replace(/\?.*$/, ''), screen.component)
  host.answers.novelReadLastIndex = draws.take(fc.oneof(fc.constant({ index: 3 }), hostileValue))
  // Every request is answered from the sample API, broken by the round's draws.
  host.server.send = (req, done) => {
    host.server.sent.push(req)
    const reply = draws.take(replyTo(soundAnswer(api, req, uid)))
    draws.log.push(`${req.method} ${apiPath(req.url)} ${short(req.params)} -> ${short(reply)}`)
    const result = reply.fail ? { ok: false, data: null } : { ok: true, data: reply.body ?? null }
    host.scheduler.schedule(() => done(result), reply.delay)
  }
  try {
    const page = await host.open(screen.address, data)
    await host.advance(1000)
    check(host, judged)
    const steps = screen.steps ?? {}
    const moves = [...(screen.taps ?? []), ...Object.keys(steps).map((name) => ({ step: name }))]
    for (const move of draws.take(fc.shuffledSubarray(moves))) {
      if (page.closed) continue
      if (typeof move !== 'string') {
        draws.log.push(`step ${move.step}`)
        await steps[move.step](page, host, (arb) => {
          const v = draws.take(arb)
          draws.log.push(`  drew ${short(v)}`)
          return v
        })
        await host.advance(500)
        check(host, judged)
        continue
      }
      const el = target(page, move)
      if (!el) continue
      draws.log.push(`tap ${move}`)
      await page.tap(el)
      if (host.native(6).length) await host.logIn(uid)
      await host.advance(500)
      check(host, judged)
    }
    if (screen.drive) await screen.drive(page, host)
    await host.advance(3000)
    check(host, judged)
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err)
    throw new Error(`${message}\nthe round:\n  ${draws.log.join('\n  ')}`, { cause: err })
  } finally {
    host.destroy()
  }
}

/** Runs the fuzz check of one screen: `rounds` rounds from `seed`; rejects on the first broken round. */
export async function fuzzCheck(screen: FuzzScreen, rounds: number, seed: number): Promise<void> {
  // Vue's development build keeps every component it mounts for a devtools that may connect
  // later (each renderer looks for one anew), which over hundreds of rounds runs out of
  // memory; a devtools that hears nothing lets them go.
  const g = globalThis as { __VUE_DEVTOOLS_GLOBAL_HOOK__?: unknown }
  g.__VUE_DEVTOOLS_GLOBAL_HOOK__ ??= { emit() {}, on() {}, once() {}, off() {} }
  const api = createApi()
  const data = screen.data === undefined ? fc.constant(undefined) : broken(screen.data)
  // Shrinking replies this large takes longer than the run; the failing round is reported as it was.
  await fc.assert(
    fc.asyncProperty(fc.noShrink(fc.integer()), data, (s, d) => round(screen, api, new Draws(s), d as Rec | undefined)),
    { numRuns: rounds, seed, endOnFailure: true },
  )
}

/** Registers the fuzz check of one screen as a test. */
export function fuzzScreen(screen: FuzzScreen): void {
  const rounds = envNumber('FUZZ_ROUNDS') ?? screen.rounds ?? 200
  const seed = envNumber('FUZZ_SEED') ?? 20261231
  it(
    `${screen.address}: malformed replies raise no error and draw or send nothing broken`,
    () => fuzzCheck(screen, rounds, seed),
    Math.max(30000, rounds * 1000),
  )
}

/** A notification from the shell or another page, its payload a broken copy of `sample` when given. */
export function postStep(name: string, sample?: unknown): FuzzStep {
  return async (_page, host, take) => {
    await host.post(name, sample === undefined ? undefined : take(broken(sample)))
  }
}

/** The shell tells the page that it came into view, as after a page above it closed. */
export const appearStep: FuzzStep = async (page, host) => {
  host.kernel.appear(page.page)
  await host.flush()
}

/** Night mode flips, and the app tells every page, as the personal centre's switch does. */
export const nightStep: FuzzStep = async (_page, host) => {
  const night = !host.kernel.night
  await host.setNight(night)
  await host.post('ZDNightModeChanged', { isnight: night ? 1 : 0 })
}

/** The user logs out elsewhere in the app. */
export const logoutStep: FuzzStep = async (_page, host) => {
  host.kernel.setUser(0)
  await host.post('kZDUserDidLogOutCompleteNotification')
}

/** Another sample user logs in elsewhere in the app. */
export function loginStep(uid: number): FuzzStep {
  return async (_page, host) => {
    host.kernel.setUser(uid)
    await host.post('kZDUserDidLoginCompleteNotification')
  }
}
