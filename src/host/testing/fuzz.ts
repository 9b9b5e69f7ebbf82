// The fuzz check of malformed replies: a screen is opened in the test host, every request it
// sends is answered with a broken copy of what the sample API would answer (wrong types,
// nulls, missing members, huge numbers, lone surrogates, markup in texts) or fails on the
// way, and its main taps are driven, some twice or three times before a reply comes, with
// replies up to 2 s late and so out of order, and the world (a login, a logout, night mode,
// the app's return to the foreground) moving in between. No round may raise an error or a Vue
// warning, draw or send "undefined", "NaN", "Infinity" or "[object Object]", bind them into a
// style, store them in the cache, draw a server text as markup, or send a request over plain
// HTTP; the handlers under a notification name stay bounded while the page is open; a guarded
// request (`guarded`) is not sent again while it is out; two writes of one cached list in one
// turn keep the entries of both; no HUD of the page is left shown once it closes (a round
// ends by closing it); and each login the page handed to the native shell has been told to
// the app once by then (`handsOver` also has the shell hold its call-back in some rounds while
// the world's notices pass).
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
// the phones a round is drawn from, `drive` extra steps after the taps, `guarded` the request
// paths a second tap must not send again while the first is out, `across` a rule of the
// screen's own, read before and after each move. Each tap that is not drawn in
// a round is skipped; the login gate is answered with the user. Rounds: FUZZ_ROUNDS (default
// 200) from FUZZ_SEED (default fixed); a failed round names its seed and number, and
// FUZZ_ROUND=<number> with the same FUZZ_SEED replays that round alone. FUZZ_KEEP_GOING=1 runs
// every round and fails at the end with the failures grouped by kind (`npm run fuzz`), writing
// them as JSON lines to FUZZ_REPORT when it is set.
import fc from 'fast-check'
import { expect, it } from 'vitest'
import type { Component } from 'vue'
import type { Rec } from '../contract'
import { memoryStore, type HttpRequest, type LogEntry, type Page } from '../kernel'
import { createApi, type Api } from '../../../server/api'
import { accountState } from '../../../server/routes/account'
import { stateOf } from '../render/node'
import { FuzzKinds, describeKind, finishRun, fuzzOptions, roundSeed, type FuzzReport } from './fuzz-rounds'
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
  /**
   * Request paths (runs of whole segments, "favorite/add") that the screen guards: while a tap's
   * request is out, a second tap of the same target sends no second request of that path.
   */
  guarded?: string[]
  /** Off: no logins, logouts, night mode or foreground returns of the world mixed into the round. */
  world?: boolean
  /**
   * The screen hands logins to the native shell: a round may have the shell hold its call-back
   * while the world's notices pass, then call back or leave the page to close first.
   */
  handsOver?: boolean
  /**
   * A rule of the screen's own across each move: `read` takes what it needs of the page before
   * and after the move (and after `drive`), and `broken` names what broke, or gives nothing.
   */
  across?: {
    read: (page: TestPage) => unknown
    broken: (before: unknown, after: unknown) => string | undefined
  }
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
  'http://api.test/fuzz/plain',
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
    const few = fc.tuple(...value.slice(0, 8).map(child))
    if (depth > 3) return few
    // A long list (paging, select-all), its entries copies of the sample's under ids of their own.
    const long = fc
      .integer({ min: 9, max: 50 })
      .chain((n) =>
        fc.tuple(
          ...Array.from({ length: n }, (_, i) =>
            child(renumbered(value[i % value.length], Math.floor(i / value.length))),
          ),
        ),
      )
    return fc.oneof({ arbitrary: few, weight: 4 }, { arbitrary: long, weight: 1 })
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
      ? fc.constantFrom(...HOSTILE_TEXTS, ...plainTwins(value))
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

/** An address's twin over plain HTTP: a server may hand out `http://` addresses. */
function plainTwins(text: string): string[] {
  if (/^https:\/\//i.test(text)) return [text.replace(/^https/i, 'http')]
  if (/^\/\//.test(text)) return ['http:' + text]
  if (/^\/[^/]/.test(text)) return ['http://api.test' + text]
  return []
}

const ID_KEY = /(^id|_id|Id|ID)$/

/** Entry `i` of a long list: from the sample's entries past its own length, its ids moved on. */
function renumbered(entry: unknown, i: number): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry
  const out: Rec = { ...(entry as Rec) }
  for (const [k, v] of Object.entries(out)) {
    if (!ID_KEY.test(k)) continue
    if (typeof v === 'number' && Number.isSafeInteger(v)) out[k] = v + 100000 * i
    else if (typeof v === 'string' && /^\d{1,12}$/.test(v)) out[k] = String(Number(v) + 100000 * i)
  }
  return out
}

export interface FuzzReply {
  body?: unknown
  fail?: boolean
  delay: number
}

/** An answer to a request whose sound answer is `sample`. */
export function replyTo(sample: unknown): fc.Arbitrary<FuzzReply> {
  // Up to 2 s, so that replies come back out of order.
  const delay = fc.oneof(fc.constantFrom(0, 0, 0, 30, 400), fc.integer({ min: 0, max: 2000 }))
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

/** A broken round: `kind` groups it with the rounds that broke the same way. */
export class FuzzFailure extends Error {
  /** What the round had drawn and done by then. */
  log?: string[]
  constructor(
    readonly kind: string,
    detail = '',
  ) {
    super(detail ? `${kind}: ${detail}` : kind)
  }
}

/** A text's forbidden word, where it holds one. */
function forbidden(text: string): string | undefined {
  return FORBIDDEN.exec(text)?.[0]
}

/** What a round watches between its checks: requests out, handlers seen, cache writes judged. */
class Watch {
  /** The taps whose guarded requests are out, by path. */
  readonly out = new Map<string, string[]>()
  resent: string | undefined
  /** The tap being made: the requests sent now are its own. */
  tap: string | undefined
  /** The most handlers seen under each name, on their first showing, by page and name. */
  readonly handlers = new Map<string, number>()
  cacheSeen = 0
}

/** The one of the paths that `path` runs through ("favorite/add" in ".../favorite/add"), if any. */
function guardOf(guarded: string[] | undefined, path: string): string | undefined {
  if (!guarded?.length) return undefined
  const segments = path.split('/')
  return guarded.find((g) => {
    const named = g.split('/').filter(Boolean)
    return segments.some((_, i) => named.every((name, j) => segments[i + j] === name))
  })
}

/** How far the handlers under one name may grow past their first count: a few parts shown later. */
const HANDLER_SLACK = 4

function checkHandlers(judged: Judged, watch: Watch): void {
  for (const p of judged.pages()) {
    for (const [name, list] of p.handlers) {
      if (!list.length) continue
      const key = `${p.id} ${name}`
      const first = watch.handlers.get(key)
      if (first === undefined) watch.handlers.set(key, list.length)
      else if (list.length > first + HANDLER_SLACK)
        throw new FuzzFailure(`handlers pile up under ${name}`, `${first} at first, ${list.length} now`)
    }
  }
}

function checkStyles(el: Element): void {
  for (const node of el.querySelectorAll('*')) {
    const st = stateOf(node)
    if (!st) continue
    for (const [prop, v] of [...Object.entries(st.inline), ...Object.entries(st.applied)]) {
      const word = typeof v === 'number' ? (Number.isFinite(v) ? undefined : String(v)) : forbidden(String(v))
      if (word !== undefined)
        throw new FuzzFailure(`a style holds ${word}`, `${prop}: ${String(v)} on .${st.classes.join('.') || st.tag}`)
    }
  }
}

/** The entries of a cached list, by id where they have one: a list, or a record with a `list`. */
function listEntries(value: unknown): string[] | undefined {
  const list = Array.isArray(value) ? value : (value as Rec | null)?.list
  if (!Array.isArray(list)) return undefined
  return list.map((e) => {
    const id = (e as Rec | null)?.id
    return typeof id === 'string' || typeof id === 'number' ? `id ${id}` : JSON.stringify(e)
  })
}

function checkCache(host: TestHost, judged: Judged, watch: Watch): void {
  const writes = host.kernel.log.filter((e) => e.kind === 'cache')
  for (let i = watch.cacheSeen; i < writes.length; i++) {
    const w = writes[i]
    if (!judged.ids.has(w.page)) continue
    const texts: string[] = []
    leaves(w.args[0], texts)
    const word = texts.map(forbidden).find((x) => x !== undefined)
    if (word) throw new FuzzFailure(`the cache stores ${word}`, `${w.name} ${short(w.args[0])}`)
    // A write of the same list earlier in the same turn: this one must keep its entries.
    const before = writes
      .slice(0, i)
      .reverse()
      .find((e) => e.name === w.name)
    const now = listEntries(w.args[0])
    const then = before && before.at === w.at ? listEntries(before.args[0]) : undefined
    const lost = now && then?.find((e) => !now.includes(e))
    if (lost) throw new FuzzFailure(`a cached list loses an entry of a write in the same turn`, `${w.name}: ${lost}`)
  }
  watch.cacheSeen = writes.length
}

const HAND_OVER = 'bridge.setupLoginSuccessInfo'
const LOGIN_NOTICE = 'kZDUserDidLoginCompleteNotification'

/**
 * Once the page has closed: each login the page handed to the shell, unless a later hand-over
 * replaced it there, has been told to the app once (the shell called back, or the page went first).
 */
function checkHandOvers(host: TestHost, judged: Judged): void {
  const log = host.kernel.log
  log.forEach((e, i) => {
    if (e.kind !== 'call' || e.name !== HAND_OVER || !judged.ids.has(e.page)) return
    const after = log.slice(i + 1)
    if (after.some((x) => x.kind === 'call' && x.name === HAND_OVER)) return
    const told = after.filter((x) => x.kind === 'notify' && x.name === LOGIN_NOTICE && x.page === e.page).length
    if (told !== 1) throw new FuzzFailure(`a login handed to the shell is told to the app ${told} times`)
  })
}

function check(host: TestHost, judged: Judged, watch: Watch): void {
  const pages = judged.pages()
  const error = judged.entries('error').find((e) => !e.name.startsWith('no page at'))
  if (error)
    throw new FuzzFailure(`error: ${error.name.split('\n')[0]}`, error.name.split('\n').slice(1, 4).join(' | '))
  const warning = judged.entries('log').find((e) => e.name.startsWith('[vue warn]'))
  if (warning) throw new FuzzFailure(warning.name.split('\n')[0].replace(/"[^"]*"/g, '"…"'), warning.name)
  const bad = exposed(host, judged).find((t) => FORBIDDEN.test(t))
  if (bad !== undefined) throw new FuzzFailure(`shown or sent: ${forbidden(bad)}`, JSON.stringify(bad))
  const markup = `${MARKUP_TAG}, script, [onerror]`
  if (pages.some((p) => (p.container as Element | undefined)?.querySelector(markup)))
    throw new FuzzFailure('a server text was drawn as markup')
  const plain = host.server.sent.find((r) => judged.ids.has(r.page.id) && /^http:/i.test(r.url))
  if (plain) throw new FuzzFailure(`a request over plain HTTP: ${apiPath(plain.url)}`, plain.url)
  if (watch.resent) throw new FuzzFailure(`a second request while the first is out: ${watch.resent}`)
  for (const p of pages) if (p.container) checkStyles(p.container)
  checkHandlers(judged, watch)
  checkCache(host, judged, watch)
}

/** The screen's own rule across a move, from what it read before. */
function checkAcross(screen: FuzzScreen, page: TestPage, before: unknown): unknown {
  if (!screen.across || page.closed) return undefined
  const after = screen.across.read(page)
  const broke = screen.across.broken(before, after)
  if (broke) throw new FuzzFailure(broke)
  return after
}

/** After the page closed: the HUD it showed last is gone (the HUD is the app's, one at a time). */
function checkClosed(host: TestHost, judged: Judged, watch: Watch): void {
  check(host, judged, watch)
  checkHandOvers(host, judged)
  const last = host.entries('hud').at(-1)
  if (last && judged.ids.has(last.page) && /^show(Loading|GiftLoading)$/.test(last.name))
    throw new FuzzFailure(`a HUD left shown after the page closed: ${last.name}`)
}

function target(page: TestPage, tap: string): Element | null {
  return /^[.#[]/.test(tap) ? page.find(tap) : page.findText(tap)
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

/** The world moving on while the page waits for its replies. */
const WORLD: Record<string, FuzzStep> = {
  'world: login': async (_page, host) => {
    host.kernel.setUser(10003)
    await host.post('kZDUserDidLoginCompleteNotification')
  },
  'world: logout': async (_page, host) => {
    host.kernel.setUser(0)
    await host.post('kZDUserDidLogOutCompleteNotification')
  },
  'world: night': async (_page, host) => {
    const night = !host.kernel.night
    await host.setNight(night)
    await host.post('ZDNightModeChanged', { isnight: night ? 1 : 0 })
  },
  'world: foreground': async (_page, host) => {
    await host.post('onResume')
  },
}

/** The kind under which the test host holds the shell's call-back of a login hand-over. */
const SHELL_CALL_BACK = 'setupLoginSuccessInfo'

const callBackStep: FuzzStep = async (_page, host) => {
  await host.release(SHELL_CALL_BACK)
}

/** The world moves on while the shell holds a login; then the shell calls back, or the page closes first. */
async function worldWhileHeld(page: TestPage, host: TestHost, draws: Draws): Promise<void> {
  for (const name of draws.take(fc.shuffledSubarray(Object.keys(WORLD)))) {
    draws.log.push(`step ${name} (the login held)`)
    await WORLD[name](page, host, (arb) => draws.take(arb))
    await host.advance(draws.take(fc.constantFrom(0, 50, 500)))
  }
  if (draws.take(fc.boolean())) {
    draws.log.push('step shell: calls back')
    await host.release(SHELL_CALL_BACK)
  }
}

/** One round: the screen opened with generated answers, the taps driven, the checks made, the page closed. */
async function round(screen: FuzzScreen, api: Api, draws: Draws): Promise<void> {
  const uid = screen.uid ?? 10001
  const data = screen.data === undefined ? undefined : (draws.take(broken(screen.data)) as Rec)
  if (data !== undefined) draws.log.push(`data ${short(data)}`)
  const device = screen.devices?.length ? draws.take(fc.constantFrom(...screen.devices)) : {}
  if (screen.devices?.length) draws.log.push(`device ${JSON.stringify(device)}`)
  const store = memoryStore()
  for (const [key, sample] of Object.entries(screen.cache ?? {})) {
    const value = draws.take(fc.option(broken(sample), { freq: 6, nil: undefined }))
    draws.log.push(`cache ${key} ${short(value)}`)
    if (value !== undefined) store.set(key, value)
  }
  const host = new TestHost({ ...device, uid }, store)
  // The sample API tells time by the round's virtual clock, as a server shares the app's time.
  accountState(api.store).now = () => host.kernel.now()
  // Errors are judged per page below, so that a page this screen opens answers for its own.
  host.strictErrors = false
  const judged = new Judged(host, screen.address.replace(/\?.*$/, ''))
  const watch = new Watch()
  if (screen.component) host.extraPages.set(screen.address.replace(/\?.*$/, ''), screen.component)
  host.answers.novelReadLastIndex = draws.take(fc.oneof(fc.constant({ index: 3 }), hostileValue))
  // Every request is answered from the sample API, broken by the round's draws.
  host.server.send = (req, done) => {
    host.server.sent.push(req)
    const reply = draws.take(replyTo(soundAnswer(api, req, uid)))
    const path = apiPath(req.url)
    draws.log.push(`${req.method} ${path} ${short(req.params)} -> ${short(reply)}`)
    const result = reply.fail ? { ok: false, data: null } : { ok: true, data: reply.body ?? null }
    const by = watch.tap
    const guard = by !== undefined && judged.ids.has(req.page.id) ? guardOf(screen.guarded, path) : undefined
    const out = guard ? (watch.out.get(guard) ?? []) : []
    if (guard) {
      if (out.includes(by!)) watch.resent ??= `${guard} (tap ${by})`
      watch.out.set(guard, [...out, by!])
    }
    host.scheduler.schedule(() => {
      if (guard) {
        const now = watch.out.get(guard) ?? []
        now.splice(now.indexOf(by!), 1)
      }
      done(result)
    }, reply.delay)
  }
  const holdsLogin = screen.handsOver === true && draws.take(fc.boolean())
  if (holdsLogin) {
    draws.log.push('the shell holds the login')
    host.hold(SHELL_CALL_BACK)
  }
  try {
    const page = await host.open(screen.address, data)
    await host.advance(1000)
    check(host, judged, watch)
    let seen = screen.across?.read(page)
    const shellSteps: Record<string, FuzzStep> = holdsLogin ? { 'shell: calls back': callBackStep } : {}
    const steps = { ...(screen.world === false ? {} : WORLD), ...shellSteps, ...screen.steps }
    const moves = [...(screen.taps ?? []), ...Object.keys(steps).map((name) => ({ step: name }))]
    for (const move of draws.take(fc.shuffledSubarray(moves))) {
      if (page.closed) continue
      // The next move may come before this one's replies do.
      const wait = draws.take(fc.constantFrom(0, 50, 500, 500, 500))
      watch.tap = typeof move === 'string' ? move : undefined
      if (typeof move !== 'string') {
        draws.log.push(`step ${move.step}`)
        await steps[move.step](page, host, (arb) => {
          const v = draws.take(arb)
          draws.log.push(`  drew ${short(v)}`)
          return v
        })
      } else {
        const el = target(page, move)
        if (!el) continue
        // A double or triple tap comes before the first tap's reply.
        const times = draws.take(fc.constantFrom(1, 1, 1, 2, 3))
        draws.log.push(times > 1 ? `tap ${move} ×${times}` : `tap ${move}`)
        for (let i = 0; i < times && !page.closed && el.isConnected; i++) await page.tap(el)
        if (host.native(6).length) await host.logIn(uid)
      }
      if (wait !== 500) draws.log.push(`  then ${wait} ms`)
      await host.advance(wait)
      check(host, judged, watch)
      seen = checkAcross(screen, page, seen)
    }
    watch.tap = undefined
    if (screen.drive) await screen.drive(page, host)
    await host.advance(3000)
    check(host, judged, watch)
    checkAcross(screen, page, seen)
    if (host.held.some((h) => h.kind === SHELL_CALL_BACK)) await worldWhileHeld(page, host, draws)
    draws.log.push('close')
    for (const p of judged.pages()) host.kernel.close(p)
    await host.advance(1000)
    checkClosed(host, judged, watch)
  } catch (err) {
    const failure = err instanceof FuzzFailure ? err : new FuzzFailure(`thrown: ${String(err).split('\n')[0]}`)
    failure.log = draws.log
    throw failure
  } finally {
    host.destroy()
  }
}

/**
 * Runs `rounds` rounds from `seed` (or round `only` alone) and reports the failures by kind;
 * with `stopAtFirst` it ends at the first broken round.
 */
export async function fuzzRun(
  screen: FuzzScreen,
  rounds: number,
  seed: number,
  opts: { stopAtFirst?: boolean; only?: number } = {},
): Promise<FuzzReport> {
  // Vue's development build keeps every component it mounts for a devtools that may connect
  // later (each renderer looks for one anew), which over hundreds of rounds runs out of
  // memory; a devtools that hears nothing lets them go.
  const g = globalThis as { __VUE_DEVTOOLS_GLOBAL_HOOK__?: unknown }
  g.__VUE_DEVTOOLS_GLOBAL_HOOK__ ??= { emit() {}, on() {}, once() {}, off() {} }
  const kinds = new FuzzKinds()
  const first = opts.only ?? 1
  const last = opts.only ?? rounds
  let ran = 0
  for (let n = first; n <= last; n++) {
    ran++
    try {
      // A sample API of its own: what one round deletes or moves there reaches no later round, and
      // a round replayed alone gets the answers it got in the run.
      await round(screen, createApi(), new Draws(roundSeed(seed, n)))
    } catch (err) {
      const f = err instanceof FuzzFailure ? err : new FuzzFailure(`thrown: ${String(err)}`)
      kinds.add(f.kind, seed, n, f.message, f.log ?? [])
      if (opts.stopAtFirst) break
    }
  }
  return { screen: screen.address, seed, rounds: ran, failures: kinds.list }
}

/** Runs the fuzz check of one screen: `rounds` rounds from `seed`; rejects on the first broken round. */
export async function fuzzCheck(screen: FuzzScreen, rounds: number, seed: number): Promise<void> {
  const report = await fuzzRun(screen, rounds, seed, { stopAtFirst: true })
  const f = report.failures[0]
  if (f) throw new Error(describeKind(f), { cause: new Error(f.message) })
}

/** Registers the fuzz check of one screen as a test. */
export function fuzzScreen(screen: FuzzScreen): void {
  const { rounds, seed, only, keepGoing } = fuzzOptions(screen.rounds ?? 200)
  it(
    `${screen.address}: malformed replies raise no error and draw or send nothing broken`,
    async () => {
      const started = Date.now()
      const report = await fuzzRun(screen, rounds, seed, { stopAtFirst: !keepGoing, only })
      finishRun(report, expect.getState().testPath, Math.round((Date.now() - started) / 100) / 10)
    },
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
