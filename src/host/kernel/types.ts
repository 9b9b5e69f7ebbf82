// What the kernel and its modules share: the shapes of pages, requests, stores, the log and the
// outside world that a host (the simulator, the test host) hands the kernel.
import type { App, Component } from 'vue'
import type { EnvHelper, HttpResult, ModuleMap, ModuleName, PageConfig, Platform, Rec, Timers } from '../contract'
import type { PageRenderer } from '../render/renderer'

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
  /** `bytes`: the size of the body as it came, where the transport knows it. */
  send(req: HttpRequest, done: (result: HttpResult, bytes?: number) => void): void
}

export interface CacheStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  keys(): string[]
  clear(): void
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
  /** The one page a notification went to, where the host told that page alone. */
  to?: number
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

/** Where relative API paths and page addresses resolve. */
export interface HostAddresses {
  apiBase: string
  pageBase: string
  pageSuffix: string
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
  /** Read at each use, so that a host may point them elsewhere later. */
  addresses(): HostAddresses
  /** Hands the host's clock to the code that has no page at hand (relative times). */
  shareClock?(now: () => number): void
  /** Loads a page of the system or a stand-in by its path; nothing when there is none. */
  resolvePage(path: string): Promise<Component | undefined>
  /** Native pages and native methods that answer from outside the page. */
  outside(call: OutsideCall): void
  /** Resolves a picture address (local pictures, host names) to what the DOM loads. */
  imageSource?(src: string): string
  /** Whether a page hears `viewdidappear` when it comes into view (on unless switched off). */
  appearance?: boolean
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

/** Every module of one page, each present (the page host hides those an app lacks). */
export type PageModules = { [K in ModuleName]: NonNullable<ModuleMap[K]> }
