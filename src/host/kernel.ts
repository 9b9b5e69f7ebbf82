// The stand-in native host: pages and their stack, the notification bus, the cache, the
// HTTP module, timers and the native modules. The simulator and the test host each give
// it a scheduler, a transport, a cache store and the outside world (native pages, UI).
import type { App, Component } from 'vue'
import type {
  Callback,
  EnvHelper,
  HttpParams,
  HttpResult,
  ModuleMap,
  ModuleName,
  OpenRecord,
  PageConfig,
  Platform,
  Rec,
  Timers,
} from './contract'
import { settings } from '../common/settings'
import { setClock } from '../common/clock'
import { createPageRenderer, type PageRenderer } from './render/renderer'
import { toElement } from './render/node'
import { injectBaseCss } from './render/base-css'
import { splitAddress } from './address'
import { unitScale, wxToUnits } from './units'
import { isLocalImage, localImage } from './local-images'
import type { RawStyle } from './render/style'

export interface Scheduler {
  now(): number
  schedule(fn: () => void, ms: number): number
  cancel(id: number): void
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** The full address the request goes to. */
  url: string
  /** The address as the screen wrote it. */
  address: string
  params: Record<string, string>
  /** Whether it came from the plain fetch module. */
  stream?: boolean
  page: Page
}

export interface Transport {
  send(req: HttpRequest, done: (result: HttpResult) => void): void
}

export interface CacheStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  keys(): string[]
  clear(): void
}

export function memoryStore(): CacheStore {
  const m = new Map<string, unknown>()
  return {
    get: (k) => m.get(k),
    set: (k, v) => void m.set(k, v),
    keys: () => [...m.keys()],
    clear: () => m.clear(),
  }
}

export interface OutsideCall {
  /** `page` for a native page, else the bridge method's name. */
  kind: string
  method: string
  /** Native page id, for `page`. */
  id?: number
  param: unknown
  page: Page
  /** Absent when the caller passed no callback. */
  answer?: (value: unknown) => void
}

export interface LogEntry {
  kind:
    | 'call'
    | 'toast'
    | 'hud'
    | 'notify'
    | 'cache'
    | 'statistics'
    | 'log'
    | 'click'
    | 'open'
    | 'close'
    | 'request'
    | 'reply'
    | 'error'
  page: number
  name: string
  args: unknown[]
  at: number
}

export interface HostUi {
  /** A fresh container for the page's tree, above the pages before it. */
  mountPage(page: Page): Element
  unmountPage(page: Page): void
  toast?(message: string, duration: number | undefined): void
  hud?(method: string, arg: unknown): void
  modeChanged?(night: boolean): void
}

export interface Device {
  platform: Platform
  osVersion: string
  deviceWidth: number
  deviceHeight: number
}

export interface KernelOptions {
  scheduler: Scheduler
  transport: Transport
  cache?: CacheStore
  storage?: CacheStore
  ui: HostUi
  device: Device
  night?: boolean
  uid?: number
  /** Loads a page of the system or a stand-in by its path; nothing when there is none. */
  resolvePage(path: string): Promise<Component | undefined>
  /** Native pages and native methods that answer from outside the page. */
  outside(call: OutsideCall): void
  /** Resolves a picture address (local pictures, host names) to what the DOM loads. */
  imageSource?(src: string): string
}

export interface Page {
  id: number
  path: string
  query: string
  bundleUrl: string
  data: Rec
  present: boolean
  closed: boolean
  container: Element | null
  app: App | null
  renderer: PageRenderer
  host: PageHost
  handlers: Map<string, Array<(payload: unknown) => void>>
  timers: Set<number>
}

export interface PageHost extends ModuleMapGetters {
  readonly config: PageConfig
  readonly env: EnvHelper
  readonly statusBarInPage: boolean
  readonly timers: Timers
  readonly clock: { now(): number }
  requireModule<K extends ModuleName>(name: K): ModuleMap[K]
}

type ModuleMapGetters = { readonly [K in ModuleName]: ModuleMap[K] }

/** JSON-like copy, so that pages share no objects. */
export function copy<T>(value: T): T {
  if (value === undefined) return value
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

/** A callback that runs on its first call only. */
function once<T>(fn: (value: T) => void): (value: T) => void {
  let done = false
  return (value) => {
    if (done) return
    done = true
    fn(value)
  }
}

/** One logged value as text; records that cannot be written as JSON (cycles) are named. */
function logText(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

/** Status bar drawn inside the page: iOS, and Android from 5.0 on. */
export function statusBarInPage(platform: Platform, osVersion: string): boolean {
  if (platform === 'iOS') return true
  return parseFloat(osVersion) >= 5.0
}

export function makeEnvHelper(device: Device): EnvHelper {
  const units = (pt: number): number => wxToUnits(pt, device.deviceWidth)
  const notched = (): boolean => device.platform === 'iOS' && device.deviceHeight / device.deviceWidth >= 2
  const inPage = statusBarInPage(device.platform, device.osVersion)
  return {
    isIPhoneX: notched,
    isIOS: () => device.platform === 'iOS',
    statusbarHeight: () => units(notched() ? 44 : inPage ? 20 : 0),
    navgationbarHeight: () => units(notched() ? 88 : inPage ? 64 : 44),
    getScreenHeight: () => units(device.deviceHeight),
    safeAreaHeight: () => units(notched() ? 34 : 0),
    wx: units,
  }
}

function flattenParams(params: HttpParams): Record<string, string> {
  const out: Record<string, string> = {}
  if (!params || typeof params !== 'object') return out
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || typeof v === 'function') continue
    if (v === null) out[k] = ''
    else if (typeof v === 'object') out[k] = JSON.stringify(v)
    else out[k] = String(v)
  }
  return out
}

/**
 * Resolves an address against the API base. A path from the root ("/Collect/x") goes under
 * the base too, so that a base with a path of its own (the simulator's "/api/") keeps it.
 */
export function resolveApiUrl(address: string): string {
  const relative = /^\/(?!\/)/.test(address) ? address.slice(1) : address
  try {
    return new URL(relative, settings.apiBase).toString()
  } catch {
    return ''
  }
}

export class HostKernel {
  readonly pages: Page[] = []
  readonly log: LogEntry[] = []
  readonly removed = new Set<string>()
  night: boolean
  uid: number
  device: Device
  private nextPageId = 1
  private listeners = new Set<(e: LogEntry) => void>()
  readonly cache: CacheStore
  readonly storage: CacheStore
  /** How each answer reaches its page: at once (next task) unless a host holds or delays it. */
  deliver: (page: Page, kind: string, fn: () => void) => void

  constructor(readonly opts: KernelOptions) {
    this.night = opts.night ?? false
    this.uid = opts.uid ?? 0
    this.device = { ...opts.device }
    this.cache = opts.cache ?? memoryStore()
    this.storage = opts.storage ?? memoryStore()
    this.deliver = (page, _kind, fn) => this.task(page, fn, 0)
    // Helpers without a page at hand (relative times) read this host's clock.
    setClock(() => this.now())
  }

  get scheduler(): Scheduler {
    return this.opts.scheduler
  }

  now(): number {
    return this.opts.scheduler.now()
  }

  onLog(fn: (e: LogEntry) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  record(kind: LogEntry['kind'], page: Page | null, name: string, args: unknown[] = []): void {
    const e: LogEntry = { kind, page: page?.id ?? 0, name, args: copy(args), at: this.now() }
    this.log.push(e)
    for (const fn of this.listeners) {
      try {
        fn(e)
      } catch {
        // A broken log view must not stop the page that logged.
      }
    }
  }

  reportError(page: Page | null, err: unknown): void {
    const text = err instanceof Error ? `${err.message}\n${err.stack ?? ''}` : String(err)
    this.record('error', page, text)
  }

  /** Runs `fn` on the page's script thread after `ms`, unless the page has closed. */
  task(page: Page | null, fn: () => void, ms: number): number {
    const id = this.opts.scheduler.schedule(() => {
      if (page) page.timers.delete(id)
      if (page?.closed) return
      try {
        fn()
      } catch (err) {
        this.reportError(page, err)
      }
    }, ms)
    page?.timers.add(id)
    return id
  }

  /** A stored value, or nothing when the store cannot be read: the reader still hears an answer. */
  private readStore(store: CacheStore, key: string, page: Page): unknown {
    try {
      return store.get(key)
    } catch (err) {
      this.reportError(page, err)
      return undefined
    }
  }

  answer<T>(page: Page, kind: string, cb: Callback<T> | null | undefined, value: T): void {
    if (typeof cb !== 'function') return
    this.deliver(page, kind, () => cb(copy(value)))
  }

  top(): Page | undefined {
    return this.pages[this.pages.length - 1]
  }

  setNight(night: boolean): void {
    if (this.night === night) return
    this.night = night
    for (const p of this.pages) p.renderer.restyleAll()
    this.opts.ui.modeChanged?.(night)
  }

  setUser(uid: number): void {
    this.uid = uid
  }

  /** Drops a module (`userlog`) or one method (`bridge.openNovel`), as an older app lacks it. */
  remove(path: string): void {
    this.removed.add(path)
  }

  restore(path: string): void {
    this.removed.delete(path)
  }

  // ---- pages ----

  /** Opens an address or an opening record; login-gated openings ask the gate first. */
  open(target: string | OpenRecord, from: Page | null, opts: { present?: boolean } = {}): void {
    const address = typeof target === 'string' ? target : target?.url
    if (typeof address !== 'string' || !address) {
      this.record('error', from, 'open without an address', [target])
      return
    }
    const data =
      typeof target === 'object' && target.data && typeof target.data === 'object' ? (target.data as Rec) : {}
    const { path, query, params } = splitAddress(address)
    const needLogin = params.needLogin === '1' || (typeof target === 'object' && target.needLogin === true)
    const present = opts.present === true || params.present === '1'
    this.record('open', from, path, [{ address, data, present, needLogin }])
    const go = (): void => void this.mount(path, query, copy(data), present)
    if (needLogin && this.uid <= 0 && from) {
      this.opts.outside({
        kind: 'page',
        method: 'openPage',
        id: 6,
        param: undefined,
        page: from,
        answer: once((v) => {
          const uid = Number((v as { uid?: unknown } | null)?.uid)
          if (uid > 0) go()
        }),
      })
      return
    }
    go()
  }

  async mount(path: string, query: string, data: Rec, present: boolean): Promise<Page | undefined> {
    let comp: Component | undefined
    try {
      comp = await this.opts.resolvePage(path)
    } catch (err) {
      this.reportError(null, err)
    }
    if (!comp) {
      this.record('error', null, `no page at ${path}`)
      return undefined
    }
    const id = this.nextPageId++
    const bundleUrl = `${settings.pageBase}${path}${settings.pageSuffix}${query ? '?' + query : ''}`
    const kernel = this
    const page = {
      id,
      path,
      query,
      bundleUrl,
      data,
      present,
      closed: false,
      container: null,
      app: null,
      handlers: new Map(),
      timers: new Set<number>(),
    } as unknown as Page
    page.renderer = createPageRenderer({
      get night() {
        return kernel.night
      },
      get deviceWidth() {
        return kernel.device.deviceWidth
      },
      get scale() {
        return unitScale(kernel.device.deviceWidth)
      },
      timers: this.makeTimers(page),
      now: () => this.now(),
      imageSource: (src) => (isLocalImage(src) ? localImage(src) : (this.opts.imageSource?.(src) ?? src)),
      reportError: (err) => this.reportError(page, err),
    })
    page.host = this.makePageHost(page)
    this.pages.push(page)
    const container = this.opts.ui.mountPage(page)
    injectBaseCss(container.ownerDocument)
    container.setAttribute('data-page', path)
    page.container = container
    page.renderer.attach(container)
    const app = page.renderer.createApp(comp)
    // Not `$host`: Vue keeps that name on every instance for a custom element's host.
    app.config.globalProperties.$pageHost = page.host
    app.config.errorHandler = (err) => this.reportError(page, err)
    app.config.warnHandler = (msg) => this.record('log', page, `[vue warn] ${msg}`)
    page.app = app
    try {
      app.mount(container)
    } catch (err) {
      this.reportError(page, err)
    }
    return page
  }

  close(page: Page | undefined): void {
    if (!page || page.closed) return
    page.closed = true
    for (const t of page.timers) this.opts.scheduler.cancel(t)
    page.timers.clear()
    page.handlers.clear()
    try {
      page.app?.unmount()
    } catch (err) {
      this.reportError(page, err)
    }
    this.opts.ui.unmountPage(page)
    const i = this.pages.indexOf(page)
    if (i >= 0) this.pages.splice(i, 1)
    this.record('close', page, page.path)
  }

  private pageByUrl(url: string): Page | undefined {
    const strip = (u: string): string => u.replace(/[?#].*$/, '')
    return (
      [...this.pages].reverse().find((p) => p.bundleUrl === url) ??
      [...this.pages].reverse().find((p) => strip(p.bundleUrl) === strip(url))
    )
  }

  // ---- notifications ----

  post(from: Page | null, name: string, payload?: unknown): void {
    this.record('notify', from, name, payload === undefined ? [] : [payload])
    const snapshot = copy(payload)
    for (const page of [...this.pages]) {
      const list = page.handlers.get(name)
      if (!list?.length) continue
      this.deliver(page, `notify:${name}`, () => {
        for (const h of [...(page.handlers.get(name) ?? [])]) {
          try {
            h(copy(snapshot))
          } catch (err) {
            this.reportError(page, err)
          }
        }
      })
    }
  }

  // ---- modules ----

  private makeTimers(page: Page): Timers {
    return {
      setTimeout: (fn, ms) => this.task(page, fn, Math.max(0, Number(ms) || 0)),
      setInterval: (fn, ms) => {
        const every = Math.max(1, Number(ms) || 0)
        // One id for the whole series: each round re-arms under the same handle.
        const handle = { current: 0 }
        const round = (): void => {
          handle.current = this.task(
            page,
            () => {
              round()
              fn()
            },
            every,
          )
          this.intervals.set(outer, handle.current)
        }
        const outer = this.nextIntervalId--
        round()
        return outer
      },
      clearTimeout: (id) => {
        if (typeof id !== 'number') return
        this.opts.scheduler.cancel(id)
        page.timers.delete(id)
      },
      clearInterval: (id) => {
        if (typeof id !== 'number') return
        const cur = this.intervals.get(id)
        if (cur !== undefined) {
          this.opts.scheduler.cancel(cur)
          page.timers.delete(cur)
          this.intervals.delete(id)
        }
      },
    }
  }

  private nextIntervalId = -1
  // An interval's stable handle to its current round's task, per host: task ids are per scheduler.
  private readonly intervals = new Map<number, number>()

  private makePageHost(page: Page): PageHost {
    const kernel = this
    const modules = this.makeModules(page)
    const config: PageConfig = {
      get platform() {
        return kernel.device.platform
      },
      get osVersion() {
        return kernel.device.osVersion
      },
      get deviceWidth() {
        return kernel.device.deviceWidth
      },
      get deviceHeight() {
        return kernel.device.deviceHeight
      },
      bundleUrl: page.bundleUrl,
      data: page.data,
    }
    const lookup = <K extends ModuleName>(name: K): ModuleMap[K] => {
      if (this.removed.has(name)) return undefined as ModuleMap[K]
      const mod = modules[name] as Record<string, unknown>
      let hasRemoved = false
      for (const r of this.removed) if (r.startsWith(name + '.')) hasRemoved = true
      if (!hasRemoved) return mod as unknown as ModuleMap[K]
      const view: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(mod)) if (!this.removed.has(`${name}.${k}`)) view[k] = v
      return view as unknown as ModuleMap[K]
    }
    const host = {
      config,
      env: makeEnvHelper(this.device),
      statusBarInPage: statusBarInPage(this.device.platform, this.device.osVersion),
      timers: this.makeTimers(page),
      clock: { now: () => this.now() },
      requireModule: lookup,
    } as Record<string, unknown>
    for (const name of Object.keys(modules)) {
      Object.defineProperty(host, name, { get: () => lookup(name as ModuleName), enumerable: true })
    }
    return host as unknown as PageHost
  }

  private makeModules(page: Page): { [K in ModuleName]: NonNullable<ModuleMap[K]> } {
    const k = this
    const call = (name: string, args: unknown[]): void => k.record('call', page, name, args)
    // A callback hears one answer; a page opened alive keeps its callback for every answer it gives.
    const answerer = (method: string, fn: (v: unknown) => void): ((v: unknown) => void) =>
      method === 'openPageAlive' ? fn : once(fn)
    const outside = (
      kind: string,
      method: string,
      param: unknown,
      cb: Callback<unknown> | null | undefined,
      id?: number,
    ): void => {
      k.opts.outside({
        kind,
        method,
        id,
        param: copy(param),
        page,
        answer:
          typeof cb === 'function' ? answerer(method, (v) => k.answer(page, `${method}${id ?? ''}`, cb, v)) : undefined,
      })
    }
    // Both HTTP modules: one answer per request, and a failure answer when it cannot go out.
    const send = (req: Omit<HttpRequest, 'page'>, cb: Callback<HttpResult> | undefined): void => {
      const label = `${req.method} ${req.address}`
      k.record('request', page, label, req.stream ? [] : [req.params])
      const done = once((result: HttpResult): void => {
        k.record('reply', page, label, [result])
        if (typeof cb === 'function') k.deliver(page, `http:${req.address}`, () => cb(copy(result)))
      })
      if (!req.url) {
        done({ ok: false, data: null })
        return
      }
      try {
        k.opts.transport.send({ ...req, page }, done)
      } catch (err) {
        k.reportError(page, err)
        done({ ok: false, data: null })
      }
    }
    const request = (method: 'GET' | 'POST', address: string, params: HttpParams, cb?: Callback<HttpResult>): void => {
      const url = typeof address === 'string' && address ? resolveApiUrl(address) : ''
      send({ method, url, address, params: flattenParams(params) }, cb)
    }
    const openNative =
      (method: string) =>
      (id: number, param?: unknown, cb?: Callback<unknown> | null): void => {
        call(`bridge.${method}`, [id, param])
        if (Number(id) === 6 && k.uid > 0) {
          k.answer(page, `${method}6`, cb, { uid: k.uid })
          return
        }
        outside('page', method, param, cb, Number(id))
      }
    const modules: { [K in ModuleName]: NonNullable<ModuleMap[K]> } = {
      bridge: {
        uid: (cb) => {
          call('bridge.uid', [])
          k.answer(page, 'bridge.uid', cb, { uid: k.uid })
        },
        openUrl: (target) => {
          call('bridge.openUrl', [target])
          k.open(target, page)
        },
        presentInApp: (target) => {
          call('bridge.presentInApp', [target])
          k.open(target, page, { present: true })
        },
        openURL: (target) => {
          call('bridge.openURL', [target])
          k.open(target, page)
        },
        openPage: openNative('openPage'),
        openPageAlive: openNative('openPageAlive'),
        openPageKeep: openNative('openPageKeep'),
        closePage: (target) => {
          call('bridge.closePage', [target])
          if (target?.url) k.close(k.pageByUrl(target.url))
          // A presented page closing itself: no address names it, so it is the caller.
          else if (target?.ispresentVC) k.close(page)
        },
        openNovel: (id, cb) => {
          call('bridge.openNovel', [id])
          outside('openNovel', 'openNovel', id, cb)
        },
        openRecontrollerWithID: (reader) => {
          call('bridge.openRecontrollerWithID', [reader])
          outside('reader', 'openRecontrollerWithID', reader, null)
        },
        novelReadLastIndex: (query, cb) => {
          call('bridge.novelReadLastIndex', [query])
          outside('novelReadLastIndex', 'novelReadLastIndex', query, cb)
        },
        imageBrowse: (arg) => call('bridge.imageBrowse', [arg]),
        getThirdLoginToken: (arg, cb) => {
          call('bridge.getThirdLoginToken', [arg])
          outside('getThirdLoginToken', 'getThirdLoginToken', arg, cb as Callback<unknown>)
        },
        getDeviceId: (cb) => {
          call('bridge.getDeviceId', [])
          k.answer(page, 'bridge.getDeviceId', cb, { deviceId: `sim-device-${k.device.platform}` })
        },
        setupLoginSuccessInfo: (login, cb) => {
          call('bridge.setupLoginSuccessInfo', [login])
          const uid = Number((login as { uid?: unknown })?.uid)
          if (uid > 0) k.setUser(uid)
          k.answer(page, 'bridge.setupLoginSuccessInfo', cb, {})
        },
        hasWXInstalled: (cb) => {
          call('bridge.hasWXInstalled', [])
          outside('hasWXInstalled', 'hasWXInstalled', undefined, cb as Callback<unknown>)
        },
        hasQQInstalled: (cb) => {
          call('bridge.hasQQInstalled', [])
          outside('hasQQInstalled', 'hasQQInstalled', undefined, cb as Callback<unknown>)
        },
        isGooglePlay: (cb) => {
          call('bridge.isGooglePlay', [])
          outside('isGooglePlay', 'isGooglePlay', undefined, cb as Callback<unknown>)
        },
        isNightMode: (cb) => {
          call('bridge.isNightMode', [])
          k.answer(page, 'bridge.isNightMode', cb, { value: k.night })
        },
        isPreviewing: (cb) => {
          call('bridge.isPreviewing', [])
          outside('isPreviewing', 'isPreviewing', undefined, cb as Callback<unknown>)
        },
        versionNumWithCallback: (cb) => {
          call('bridge.versionNumWithCallback', [])
          k.answer(page, 'bridge.versionNumWithCallback', cb, '5.8.0')
        },
        setNightMode: () => {
          call('bridge.setNightMode', [])
          k.setNight(true)
        },
        setDayMode: () => {
          call('bridge.setDayMode', [])
          k.setNight(false)
        },
        statistics: (name) => k.record('statistics', page, String(name)),
        QVLog: (...values) => k.record('log', page, values.map(logText).join(' '), values),
        showHudAnimating: true,
      },
      http: {
        requestGet: (url, params, cb) => request('GET', url, params, cb),
        requestPost: (url, params, cb) => request('POST', url, params, cb),
      },
      notify: {
        postNotify: (name, payload) => k.post(page, String(name), payload),
        addNotify: (name, handler) => {
          if (typeof handler !== 'function') return
          const list = page.handlers.get(name) ?? []
          list.push(handler)
          page.handlers.set(name, list)
        },
        removeNotify: (name) => void page.handlers.delete(name),
      },
      cache: {
        get: (key, cb) => {
          call('cache.get', [key])
          k.answer(page, 'cache.get', cb, copy(k.readStore(k.cache, String(key), page)))
        },
        set: (key, record) => {
          k.record('cache', page, String(key), [record])
          k.cache.set(String(key), copy(record))
        },
      },
      hud: Object.fromEntries(
        [
          'showLoading',
          'showError',
          'dismiss',
          'showGiftLoading',
          'dismissGift',
          'showGiftMessage',
          'showGiftMessageForRecharge',
        ].map((m) => [
          m,
          (arg?: unknown) => {
            k.record('hud', page, m, arg === undefined ? [] : [arg])
            k.opts.ui.hud?.(m, copy(arg))
          },
        ]),
      ) as unknown as ModuleMap['hud'],
      userlog: {
        clickEvent: (name, arg) => k.record('click', page, String(name), [arg]),
      },
      event: {
        openURL: (address) => {
          call('event.openURL', [address])
          k.open(address, page)
        },
      },
      statusbar: {
        showImageBg: () => call('statusbar.showImageBg', []),
      },
      zvconfig: {
        setShareTip: (tip, tag) => call('zvconfig.setShareTip', tag === undefined ? [tip] : [tip, tag]),
      },
      pavo: { pavoPay: true },
      modal: {
        toast: (arg) => {
          const message = String(arg?.message ?? '')
          const duration = typeof arg?.duration === 'number' ? arg.duration : undefined
          k.record('toast', page, message, duration === undefined ? [] : [duration])
          k.opts.ui.toast?.(message, duration)
        },
      },
      navigator: {
        pop: (arg, cb) => {
          call('navigator.pop', [arg])
          k.close(page)
          if (typeof cb === 'function') k.task(null, () => cb({}), 0)
        },
      },
      animation: {
        transition: (ref, options, cb) => {
          const el = toElement(ref)
          const ms = Math.max(0, Number(options?.duration) || 0)
          const delay = Math.max(0, Number(options?.delay) || 0)
          if (el) page.renderer.animate(el, (options?.styles ?? {}) as RawStyle, ms, options?.timingFunction, delay)
          if (typeof cb === 'function') k.task(page, () => cb({}), ms + delay)
        },
      },
      dom: {
        scrollToElement: (ref, options) => {
          call('dom.scrollToElement', [options])
          const el = toElement(ref) as HTMLElement | null
          if (!el) return
          const scroller = el.parentElement?.closest('.h-list, .h-scroller') as HTMLElement | null
          if (!scroller) return
          const offset = (Number(options?.offset) || 0) * unitScale(k.device.deviceWidth)
          const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
          scroller.scrollTop = Math.max(0, top + offset)
          scroller.dispatchEvent(new Event('scroll'))
        },
      },
      stream: {
        fetch: (options, cb) => {
          const url = String(options?.url ?? '')
          send({ method: options?.method === 'POST' ? 'POST' : 'GET', url, address: url, params: {}, stream: true }, cb)
        },
      },
      storage: {
        getItem: (key, cb) => {
          const v = k.readStore(k.storage, String(key), page)
          k.answer(page, 'storage.getItem', cb, v === undefined ? { result: 'failed' } : { result: 'success', data: v })
        },
        setItem: (key, value, cb) => {
          k.storage.set(String(key), String(value))
          k.answer(page, 'storage.setItem', cb, { result: 'success' })
        },
      },
    }
    for (const mod of Object.values(modules))
      guardMethods(mod as Record<string, unknown>, (err) => k.reportError(page, err))
    return modules
  }
}

/** Turns a fault inside a module method into a reported error: the host never throws into a screen. */
function guardMethods(mod: Record<string, unknown>, report: (err: unknown) => void): void {
  for (const [name, fn] of Object.entries(mod)) {
    if (typeof fn !== 'function') continue
    mod[name] = (...args: unknown[]): void => {
      try {
        fn(...args)
      } catch (err) {
        report(err)
      }
    }
  }
}
