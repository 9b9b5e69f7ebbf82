// The stand-in native host: it wires the page stack, the notification bus, the stores, the HTTP
// modules, the bridge and the native modules (one file each under kernel/) around one log and
// one scheduler. The simulator and the test host each give it a scheduler, a transport, stores,
// its addresses and the outside world (native pages, UI).
import type { Callback, OpenRecord, Rec, Timers } from './contract'
import { appear, post } from './kernel/notify'
import { makePageHost } from './kernel/page-host'
import { closePage, mountPage, openTarget } from './kernel/pages'
import { copy } from './kernel/shared'
import { memoryStore } from './kernel/store'
import { timerFactory } from './kernel/timers'
import type { CacheStore, Device, KernelOptions, LogEntry, Page, PageHost, Scheduler } from './kernel/types'

export type {
  CacheStore,
  Device,
  HostAddresses,
  HostUi,
  HttpRequest,
  KernelOptions,
  LogEntry,
  OutsideCall,
  Page,
  PageHost,
  Scheduler,
  Transport,
} from './kernel/types'
export { copy } from './kernel/shared'
export { memoryStore } from './kernel/store'
export { makeEnvHelper, statusBarInPage } from './kernel/env'
export { MAX_REPLY_BYTES, jsonBytes, resolveApiUrl } from './kernel/http'

export class HostKernel {
  readonly pages: Page[] = []
  readonly log: LogEntry[] = []
  readonly removed = new Set<string>()
  night: boolean
  uid: number
  device: Device
  /** Tells each page that comes into view so, as the shell does. */
  appearance: boolean
  private nextPageId = 1
  private listeners = new Set<(e: LogEntry) => void>()
  readonly cache: CacheStore
  readonly storage: CacheStore
  /** How each answer reaches its page: at once (next task) unless a host holds or delays it. */
  deliver: (page: Page, kind: string, fn: () => void) => void
  /** A page's timers, on this kernel's scheduler. */
  readonly timersFor: (page: Page) => Timers

  constructor(readonly opts: KernelOptions) {
    this.night = opts.night ?? false
    this.uid = opts.uid ?? 0
    this.appearance = opts.appearance ?? true
    this.device = { ...opts.device }
    this.cache = opts.cache ?? memoryStore()
    this.storage = opts.storage ?? memoryStore()
    this.deliver = (page, _kind, fn) => this.task(page, fn, 0)
    this.timersFor = timerFactory(this)
    opts.shareClock?.(() => this.now())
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

  record(kind: LogEntry['kind'], page: Page | null, name: string, args: unknown[] = [], to?: number): void {
    const e: LogEntry = { kind, page: page?.id ?? 0, name, args: copy(args), at: this.now() }
    if (to !== undefined) e.to = to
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
    openTarget(this, target, from, opts)
  }

  mount(path: string, query: string, data: Rec, present: boolean): Promise<Page | undefined> {
    return mountPage(this, path, query, data, present)
  }

  close(page: Page | undefined): void {
    closePage(this, page)
  }

  /** The id of the next page that mounts. */
  takePageId(): number {
    return this.nextPageId++
  }

  pageHost(page: Page): PageHost {
    return makePageHost(this, page)
  }

  // ---- notifications ----

  post(from: Page | null, name: string, payload?: unknown): void {
    post(this, from, name, payload)
  }

  /** `viewdidappear` to one page, as the shell tells a page that it came into view. */
  appear(page: Page): void {
    appear(this, page)
  }
}
