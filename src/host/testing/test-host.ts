// The in-process host the tests use: a virtual clock drives every timer, transition and
// answer; every native call, toast, HUD call, notification and request is recorded.
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { ZDBridgeType, type HttpResult, type Platform, type Rec } from '../contract'
import {
  HostKernel,
  memoryStore,
  type CacheStore,
  type HttpRequest,
  type LogEntry,
  type OutsideCall,
  type Page,
  type Scheduler,
} from '../kernel'
import { configureSettings, DEFAULT_SETTINGS, settings } from '../../common/settings'
import { setClock } from '../../common/clock'
import { splitAddress } from '../address'
import { unitScale } from '../units'
import { loadScreen } from '../../pages'
import { invoke, makeEvent, tapTarget } from '../render/renderer'
import { stateOf } from '../render/node'
import { ruleOf } from '../render/rules'
import { camelize } from '../render/style'
import { pullRefresh, slideBy } from '../render/elements'

/** 2026-12-31 12:00 local-independent UTC; tests that need another time move the clock. */
export const TEST_EPOCH = Date.UTC(2026, 11, 31, 4, 0, 0)

interface Task {
  id: number
  at: number
  seq: number
  fn: () => void
}

export class VirtualScheduler implements Scheduler {
  time = TEST_EPOCH
  private tasks: Task[] = []
  private seq = 0
  private ids = 1

  now(): number {
    return this.time
  }

  schedule(fn: () => void, ms: number): number {
    const id = this.ids++
    this.tasks.push({ id, at: this.time + Math.max(0, ms), seq: this.seq++, fn })
    return id
  }

  cancel(id: number): void {
    this.tasks = this.tasks.filter((t) => t.id !== id)
  }

  /** The earliest task due by `until`, taken off the queue. */
  takeDue(until: number): Task | undefined {
    let best: Task | undefined
    for (const t of this.tasks) {
      if (t.at > until) continue
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t
    }
    if (best) this.tasks = this.tasks.filter((t) => t !== best)
    return best
  }

  get pending(): number {
    return this.tasks.length
  }
}

export interface Reply {
  /** The body the server answers with. */
  body?: unknown
  /** A request that fails on the way: `ok` false. */
  fail?: boolean
  /** Milliseconds before the answer arrives. */
  delay?: number
}

type Route = (params: Record<string, string>, req: HttpRequest) => Reply | unknown

export interface PendingRequest {
  req: HttpRequest
  reply(body: unknown): void
  fail(): void
}

function routeKey(method: string, address: string): string {
  const path = address
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/\?.*$/, '')
    .replace(/^\/+/, '')
  return `${method} ${path}`
}

function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && ('body' in v || 'fail' in v || 'delay' in v)
}

/** Scripted replies by method and path; an unscripted request waits to be answered. */
export class ScriptedServer {
  private routes = new Map<string, Route>()
  readonly waiting: PendingRequest[] = []
  readonly sent: HttpRequest[] = []
  fallback?: (req: HttpRequest) => HttpResult | undefined

  constructor(private scheduler: VirtualScheduler) {}

  /** `on('GET topic/novel', {status: 0, data})`, or a function of the parameters. */
  on(key: string, reply: Route | unknown): this {
    const [method, ...rest] = key.trim().split(/\s+/)
    const path = rest.join(' ').replace(/^\/+/, '')
    this.routes.set(`${method.toUpperCase()} ${path}`, typeof reply === 'function' ? (reply as Route) : () => reply)
    return this
  }

  off(key: string): this {
    const [method, ...rest] = key.trim().split(/\s+/)
    this.routes.delete(`${method.toUpperCase()} ${rest.join(' ').replace(/^\/+/, '')}`)
    return this
  }

  /**
   * Requests sent to a path (any method unless given: "POST /index.php/favorite/add"). The name
   * is a run of whole path segments anywhere in the path: "favorite" is every request under
   * ".../favorite/...", "favorite/add" that one; "avorite" or "favorite/ad" match nothing.
   */
  requests(key: string): HttpRequest[] {
    const parts = key.trim().split(/\s+/)
    const method = parts.length > 1 ? parts[0].toUpperCase() : undefined
    const named = parts[parts.length - 1].split('/').filter(Boolean)
    if (named.length === 0) throw new Error(`requests(${JSON.stringify(key)}) names no path`)
    const hasRun = (segments: string[]) => segments.some((_, i) => named.every((name, j) => segments[i + j] === name))
    return this.sent.filter((r) => {
      const [m, p] = routeKey(r.method, r.url).split(' ')
      return (!method || m === method) && hasRun(p.split('/'))
    })
  }

  pending(key?: string): PendingRequest[] {
    if (!key) return [...this.waiting]
    const path = key.replace(/^\/+/, '')
    return this.waiting.filter((w) => routeKey(w.req.method, w.req.url).split(' ')[1].endsWith(path))
  }

  send(req: HttpRequest, done: (r: HttpResult) => void): void {
    this.sent.push(req)
    const key = routeKey(req.method, req.url)
    let route = this.routes.get(key)
    if (!route) {
      // Relative paths are matched without the API base's own path.
      for (const [k, r] of this.routes)
        if (key.endsWith('/' + k.split(' ')[1]) && key.startsWith(k.split(' ')[0])) route = r
    }
    if (!route) {
      const fb = this.fallback?.(req)
      if (fb) {
        this.scheduler.schedule(() => done(fb), 0)
        return
      }
      const entry: PendingRequest = {
        req,
        reply: (body) => {
          this.waiting.splice(this.waiting.indexOf(entry), 1)
          done({ ok: true, data: body })
        },
        fail: () => {
          this.waiting.splice(this.waiting.indexOf(entry), 1)
          done({ ok: false, data: null })
        },
      }
      this.waiting.push(entry)
      return
    }
    const out = route(req.params, req)
    const reply: Reply = isReply(out) ? out : { body: out }
    const result: HttpResult = reply.fail ? { ok: false, data: null } : { ok: true, data: reply.body ?? null }
    this.scheduler.schedule(() => done(result), reply.delay ?? 0)
  }
}

export interface DeviceOptions {
  platform?: Platform
  osVersion?: string
  /** A notched iPhone (375 × 812). */
  notch?: boolean
  width?: number
  height?: number
  night?: boolean
  uid?: number
  /** Off: no page hears `viewdidappear` from the host, for a test that posts it itself. */
  appearance?: boolean
}

export interface HeldAnswer {
  kind: string
  run(): void
}

export class TestHost {
  readonly scheduler = new VirtualScheduler()
  readonly server = new ScriptedServer(this.scheduler)
  readonly kernel: HostKernel
  readonly outsideCalls: OutsideCall[] = []
  /** Default answers of native methods that answer from outside, by method name. */
  readonly answers: Record<string, unknown> = {
    hasWXInstalled: { res: 1 },
    hasQQInstalled: { res: 1 },
    isGooglePlay: { state: 0 },
    isPreviewing: { value: false },
  }
  /** Extra pages (stand-ins for pages outside the system), by path. */
  readonly extraPages = new Map<string, Component>()
  private holds: string[] = []
  readonly held: HeldAnswer[] = []
  private root: HTMLElement
  strictErrors = true

  constructor(opts: DeviceOptions = {}, cache: CacheStore = memoryStore()) {
    configureSettings({
      ...DEFAULT_SETTINGS,
      apiBase: 'https://api.test/',
      apiHost: 'https://api.test',
      apiHostTls: 'https://api.test',
      imageHost: 'https://img.test',
      oldImageHost: 'https://oldimg.test',
      noticeIconHost: 'https://icon.test',
      pageBase: 'https://pages.test/',
      pageSuffix: '.js',
      weiboApiHost: 'https://weibo.test',
      qqApiHost: 'https://qq.test',
      wechatApiHost: 'https://wechat.test',
    })
    const platform = opts.platform ?? 'iOS'
    const width = opts.width ?? 375
    const height = opts.height ?? (opts.notch ? 812 : 667)
    this.root = document.createElement('div')
    this.root.className = 'test-host'
    document.body.appendChild(this.root)
    this.kernel = new HostKernel({
      scheduler: this.scheduler,
      transport: this.server,
      cache,
      ui: {
        mountPage: () => {
          const c = document.createElement('div')
          this.root.appendChild(c)
          return c
        },
        unmountPage: (page) => page.container?.remove(),
      },
      device: {
        platform,
        osVersion: opts.osVersion ?? (platform === 'iOS' ? '16.0' : '10'),
        deviceWidth: width,
        deviceHeight: height,
      },
      night: opts.night,
      uid: opts.uid,
      appearance: opts.appearance,
      // The screens' settings, read at each use: a test may point them elsewhere.
      addresses: () => settings,
      shareClock: setClock,
      resolvePage: async (path) => this.extraPages.get(path) ?? (await loadScreen(path)),
      outside: (call) => this.onOutside(call),
    })
    this.kernel.deliver = (page, kind, fn) => {
      if (this.holds.some((h) => kind === h || kind.startsWith(h))) {
        this.held.push({ kind, run: () => this.kernel.task(page, fn, 0) })
        return
      }
      this.kernel.task(page, fn, 0)
    }
  }

  private onOutside(call: OutsideCall): void {
    this.outsideCalls.push(call)
    if (call.kind === 'novelReadLastIndex' && call.answer) {
      const value = this.answers.novelReadLastIndex ?? { index: 0 }
      call.answer(this.kernel.device.platform === 'android' ? JSON.stringify(value) : value)
    } else if (call.kind === 'setupLoginSuccessInfo') {
      const uid = Number((call.param as { uid?: unknown } | null)?.uid)
      if (uid > 0) this.kernel.setUser(uid)
      call.answer?.({})
    } else if (call.method in this.answers && call.answer) {
      call.answer(this.answers[call.method])
    }
  }

  // ---- time ----

  /** Runs every task that is due now, with Vue's updates in between, until none is left. */
  async flush(): Promise<void> {
    await this.runUntil(this.scheduler.time)
  }

  /** Moves the clock on by `ms`, running each task at its time. */
  async advance(ms: number): Promise<void> {
    await this.runUntil(this.scheduler.time + ms)
  }

  private async runUntil(until: number): Promise<void> {
    for (let guard = 0; guard < 100000; guard++) {
      await settle()
      const task = this.scheduler.takeDue(until)
      if (!task) break
      this.scheduler.time = Math.max(this.scheduler.time, task.at)
      task.fn()
    }
    this.scheduler.time = Math.max(this.scheduler.time, until)
    await settle()
    this.throwErrors()
  }

  private reported = 0
  throwErrors(): void {
    if (!this.strictErrors) return
    const errors = this.kernel.log.filter((e) => e.kind === 'error' && !e.name.startsWith('no page at'))
    if (errors.length > this.reported) {
      const e = errors[errors.length - 1]
      this.reported = errors.length
      throw new Error(`page ${e.page} reported: ${e.name}`)
    }
  }

  // ---- answers ----

  /** Holds answers of a kind ("bridge.uid", "http:topic/novel", "notify:x") until released. */
  hold(kind: string): void {
    this.holds.push(kind)
  }

  /** Lets the held answers of a kind go, in the order they came, then stops holding it. */
  async release(kind: string): Promise<void> {
    this.holds = this.holds.filter((h) => h !== kind)
    const go = this.held.filter((h) => h.kind === kind || h.kind.startsWith(kind))
    for (const h of go) this.held.splice(this.held.indexOf(h), 1)
    for (const h of go) h.run()
    await this.flush()
  }

  /** Native page openings (and native calls from outside) not answered yet, by page id. */
  native(id: number): OutsideCall[] {
    return this.outsideCalls.filter((c) => c.kind === 'page' && c.id === id)
  }

  outside(kind: string): OutsideCall[] {
    return this.outsideCalls.filter((c) => c.kind === kind)
  }

  /** The login gate answers: a user logs in. */
  async logIn(uid: number): Promise<void> {
    this.kernel.setUser(uid)
    const gates = this.native(ZDBridgeType.Login)
    for (const g of gates) {
      this.outsideCalls.splice(this.outsideCalls.indexOf(g), 1)
      g.answer?.({ uid })
    }
    await this.flush()
  }

  // ---- the world ----

  /** The shell or a page outside the system posts a notification. */
  async post(name: string, payload?: unknown): Promise<void> {
    this.kernel.post(null, name, payload)
    await this.flush()
  }

  async setNight(night: boolean): Promise<void> {
    this.kernel.setNight(night)
    await this.flush()
  }

  /** Opens a page by address, as the shell would, and lets it load. */
  async open(address: string, data?: Rec): Promise<TestPage> {
    const before = new Set(this.kernel.pages)
    // Load the page's module first: its first load in a run compiles it, which can take
    // longer than the wait below.
    try {
      await this.kernel.opts.resolvePage(splitAddress(address).path)
    } catch {
      // The kernel reports it when it opens the page.
    }
    this.kernel.open(data ? { url: address, data } : address, null)
    for (let i = 0; i < 50 && this.kernel.pages.every((p) => before.has(p)); i++) {
      await new Promise((r) => setTimeout(r, 0))
    }
    const page = this.kernel.pages.find((p) => !before.has(p))
    if (!page) throw new Error(`no page opened for ${address}`)
    await this.flush()
    return new TestPage(this, page)
  }

  /** The page on top of the stack, as a test handle. */
  top(): TestPage | undefined {
    const p = this.kernel.top()
    return p ? new TestPage(this, p) : undefined
  }

  async waitForPage(path: string): Promise<TestPage> {
    // A page module loads by a dynamic import, which a busy machine can take many turns to answer.
    for (let i = 0; i < 2000; i++) {
      const p = [...this.kernel.pages].reverse().find((x) => x.path === path)
      if (p) {
        await this.flush()
        return new TestPage(this, p)
      }
      await new Promise((r) => setTimeout(r, 0))
      await this.flush()
    }
    throw new Error(`page ${path} did not open`)
  }

  // ---- records ----

  entries(kind: LogEntry['kind'], name?: string): LogEntry[] {
    return this.kernel.log.filter((e) => e.kind === kind && (name === undefined || e.name === name))
  }

  toasts(): string[] {
    return this.entries('toast').map((e) => e.name)
  }

  lastToast(): { message: string; duration?: number } | undefined {
    const e = this.entries('toast').at(-1)
    return e ? { message: e.name, duration: e.args[0] as number | undefined } : undefined
  }

  /** Arguments of each call of a native method ("bridge.openPage"). */
  calls(name: string): unknown[][] {
    return this.entries('call', name).map((e) => e.args)
  }

  /** Notifications posted to every listener, by the pages or the world; not the host's appearance posts. */
  notifications(name?: string): Array<{ name: string; payload: unknown; page: number }> {
    return this.entries('notify', name)
      .filter((e) => e.to === undefined)
      .map((e) => ({ name: e.name, payload: e.args[0], page: e.page }))
  }

  /** The pages the host told of their coming into view (`viewdidappear`, or their own name), by id, in order. */
  appearances(): number[] {
    return this.entries('notify').flatMap((e) => (e.to === undefined ? [] : [e.to]))
  }

  hud(): Array<{ method: string; arg: unknown }> {
    return this.entries('hud').map((e) => ({ method: e.name, arg: e.args[0] }))
  }

  statistics(): string[] {
    return this.entries('statistics').map((e) => e.name)
  }

  clicks(): Array<{ name: string; arg: unknown }> {
    return this.entries('click').map((e) => ({ name: e.name, arg: e.args[0] }))
  }

  /** Pages the screens opened by address, with their data. */
  opened(path?: string): Array<{ path: string; address: string; data: Rec; present: boolean; needLogin: boolean }> {
    return this.entries('open')
      .filter((e) => path === undefined || e.name === path)
      .map((e) => ({
        path: e.name,
        ...(e.args[0] as { address: string; data: Rec; present: boolean; needLogin: boolean }),
      }))
  }

  cacheWrites(key?: string): Array<{ key: string; value: unknown }> {
    return this.entries('cache', key).map((e) => ({ key: e.name, value: e.args[0] }))
  }

  destroy(): void {
    for (const p of [...this.kernel.pages]) this.kernel.close(p)
    this.root.remove()
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** One open page, seen as a user sees it. */
export class TestPage {
  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {}

  get el(): Element {
    return this.page.container as Element
  }

  /** The root component, to read the state a Part names. */
  get vm(): ComponentPublicInstance & Record<string, unknown> {
    return this.page.app?._instance?.proxy as ComponentPublicInstance & Record<string, unknown>
  }

  get closed(): boolean {
    return this.page.closed
  }

  text(): string {
    return textOf(this.el)
  }

  has(text: string): boolean {
    return this.findText(text) !== null
  }

  find(selector: string): Element | null {
    return this.el.querySelector(selector)
  }

  findAll(selector: string): Element[] {
    return [...this.el.querySelectorAll(selector)]
  }

  /** The innermost element whose text contains `text`. */
  findText(text: string): Element | null {
    const all = [...this.el.querySelectorAll('*')].filter((e) => textOf(e).includes(text))
    return all.find((e) => ![...e.children].some((c) => textOf(c).includes(text))) ?? null
  }

  /** A tap on an element (or on the element showing a text), delivered as the host delivers it. */
  async tap(target: Element | string | null): Promise<void> {
    const el = typeof target === 'string' ? this.findText(target) : target
    if (!el) throw new Error(`nothing to tap: ${String(target)}`)
    const st = stateOf(el)
    if (st?.tag === 'switch') (el as HTMLElement).click()
    else {
      const hit = tapTarget(el, this.el)
      if (hit) invoke(hit, 'click', makeEvent('click', hit, this.ctx(), this.el), this.ctx())
    }
    await this.host.flush()
  }

  /**
   * Types into an input as a user does: the value changes and `input` fires. A disabled
   * field takes nothing, and a field with a `maxlength` keeps only that many characters.
   */
  async type(input: Element | null, text: string): Promise<void> {
    const el = input as HTMLInputElement | null
    if (!el) throw new Error('no input')
    if (el.disabled) return
    el.dispatchEvent(new Event('focus'))
    el.value = el.maxLength > 0 ? text.slice(0, el.maxLength) : text
    el.dispatchEvent(new Event('input'))
    await this.host.flush()
  }

  /** Fires a host event on an element, with its payload. */
  async fire(el: Element | null, name: string, extra: Record<string, unknown> = {}): Promise<void> {
    if (!el) throw new Error(`no element for ${name}`)
    invoke(el, name, makeEvent(name, el, this.ctx(), this.el, extra), this.ctx())
    await this.host.flush()
  }

  /** Scrolls a list or scroller to `y` layout units from the top. */
  async scroll(el: Element | null, y: number): Promise<void> {
    if (!el) throw new Error('no scroller')
    const scale = this.ctx().scale
    ;(el as HTMLElement).scrollTop = y * scale
    invoke(
      el,
      'scroll',
      makeEvent('scroll', el, this.ctx(), this.el, { contentOffset: { x: 0, y: 0 - y } }),
      this.ctx(),
    )
    await this.host.flush()
  }

  async loadMore(list: Element | null): Promise<void> {
    if (!list) throw new Error('no list')
    invoke(list, 'loadmore', makeEvent('loadmore', list, this.ctx(), this.el), this.ctx())
    await this.host.flush()
  }

  async pullToRefresh(list: Element | null): Promise<void> {
    if (!list) throw new Error('no list')
    pullRefresh(list, this.ctx())
    await this.host.flush()
  }

  async swipe(slider: Element | null, step: 1 | -1): Promise<void> {
    if (!slider) throw new Error('no slider')
    slideBy(slider, step, this.ctx())
    await this.host.flush()
  }

  /** The resolved CSS value of an element's style property ("color", "height"): its own, else its classes' rule's. */
  css(el: Element | null, name: string): string {
    if (!el) return ''
    const own = (el as HTMLElement).style.getPropertyValue(name)
    return own || (ruleOf(el, stateOf(el)?.combo)?.style.getPropertyValue(name) ?? '')
  }

  /** The merged style record the element reports in its tap events. */
  rawStyle(el: Element | null): Record<string, unknown> {
    return el ? { ...(stateOf(el)?.raw ?? {}) } : {}
  }

  /** An attribute as the element holds it; `auto-play` and `autoPlay` name the same one. */
  attr(el: Element | null, name: string): unknown {
    return el ? stateOf(el)?.attrs[camelize(name)] : undefined
  }

  close(): void {
    this.host.kernel.close(this.page)
  }

  /** What the host's elements and events read of the page, as its renderer has it. */
  private ctx() {
    const k = this.host.kernel
    return {
      night: k.night,
      deviceWidth: k.device.deviceWidth,
      scale: unitScale(k.device.deviceWidth),
      timers: this.page.host.timers,
      now: () => k.now(),
      imageSource: (s: string) => s,
      reportError: (e: unknown) => k.reportError(this.page, e),
    }
  }
}

let mounts = 0

export interface Mounted {
  page: TestPage
  /** Change these to change the component's properties. */
  props: Rec
  /** The component instance, to read and call what a parent reaches by reference. */
  child(): ComponentPublicInstance & Record<string, unknown>
  /** Events the component emitted, in order, with their payloads. */
  events: Array<{ name: string; payload: unknown[] }>
}

/** Draws one component as the only child of a page, as its parent screen would. */
export async function mountComponent(
  host: TestHost,
  comp: Component,
  props: Rec = {},
  opts: { style?: Rec; events?: string[]; data?: Rec } = {},
): Promise<Mounted> {
  const { defineComponent, h, reactive } = await import('vue')
  const state = reactive({ ...props }) as Rec
  const events: Mounted['events'] = []
  const listeners: Rec = {}
  for (const name of opts.events ?? []) {
    const key = 'on' + name.charAt(0).toUpperCase() + name.slice(1)
    listeners[key] = (...payload: unknown[]) => events.push({ name, payload })
  }
  const path = `__test/Mount${++mounts}`
  host.extraPages.set(
    path,
    defineComponent({
      render: () => h(comp as never, { ...state, ...listeners, style: opts.style, ref: 'child' }),
    }),
  )
  const page = await host.open(path, opts.data)
  return {
    page,
    props: state,
    events,
    child: () => (page.vm.$refs as Rec).child as ComponentPublicInstance & Record<string, unknown>,
  }
}
