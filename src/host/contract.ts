// The contract between a screen and the native host. Every asynchronous answer comes
// through one callback with one value; the host never throws into a screen.

export type Callback<T> = (value: T) => void
export type Rec = Record<string, unknown>

export type Platform = 'iOS' | 'android'

/** The native pages a screen opens by id (`openPage`, `openPageAlive`, `openPageKeep`), named by their role. */
export const ZDBridgeType = {
  /** A web address in the app's browser. */
  URL: 0,
  /** Flowers for a novel; answers `count`. */
  SendFlower: 1,
  /** A reward for a novel; answers `count`. */
  Reward: 2,
  Catalogue: 3,
  /** A user's home (`uid`). */
  UserHome: 5,
  /** The login gate; answers `uid` once a user is logged in. */
  Login: 6,
  /** The reader (`topic` or `offline`, `fromIndex`). */
  Reader: 7,
  /** Sharing (`object`, `x`, `y`, `type`). */
  Share: 8,
  /** The author's editor of a novel (`id`, `title`). */
  EditNovel: 12,
  StatusBarLight: 13,
  StatusBarDark: 14,
  /** A web page (`url`, `needLogin`). */
  WebPage: 16,
  MyActivity: 18,
  MyFans: 19,
  MyAttentions: 20,
  Setting: 24,
  NewLetter: 26,
  /** A private chat (`userId`, `nickName`, `headImage`). */
  Chat: 27,
} as const

export type ZDBridgeTypeId = (typeof ZDBridgeType)[keyof typeof ZDBridgeType]

/**
 * Pages that the Android shell tells of their coming into view under a name of their own: the
 * personal centre's tab hears `pc_viewdidappear`, which it passes on as `viewdidappear`.
 */
export const ANDROID_APPEARANCE: Readonly<Record<string, string>> = Object.freeze({
  'PersonalCenter/ZDPersonalCenter': 'pc_viewdidappear',
})

/** What the host tells a page about itself and the device. */
export interface PageConfig {
  platform: Platform
  osVersion: string
  /** Device points. */
  deviceWidth: number
  deviceHeight: number
  /** The page's own address, query included. */
  bundleUrl: string
  /** The opener's record, or an empty record. */
  data: Rec
}

export interface HttpResult {
  ok: boolean
  data: unknown
}

/** Parameter values a request may carry; `undefined` members are not sent. */
export type HttpParams = Record<string, unknown> | null | undefined

export interface OpenRecord {
  url: string
  data?: unknown
  needLogin?: boolean
}

export interface Bridge {
  uid(cb: Callback<{ uid: number }>): void
  openUrl(target: string | OpenRecord): void
  presentInApp?(target: OpenRecord): void
  openURL(target: { url: string }): void
  openPage(id: number, param?: unknown, cb?: Callback<unknown> | null): void
  openPageAlive(id: number, param?: unknown, cb?: Callback<unknown> | null): void
  openPageKeep(id: number, param?: unknown, cb?: Callback<unknown> | null): void
  closePage(target: { url?: string; ispresentVC?: boolean }): void
  openNovel?(id: unknown, cb?: Callback<unknown>): void
  openRecontrollerWithID(reader: Rec): void
  novelReadLastIndex(query: { id?: unknown; ids?: unknown[] }, cb: Callback<unknown>): void
  imageBrowse(arg: { images: string[] }): void
  getThirdLoginToken?(arg: { type: number }, cb: Callback<Rec>): void
  getDeviceId?(cb: Callback<{ deviceId: string }>): void
  setupLoginSuccessInfo?(login: Rec, cb: Callback<unknown>): void
  hasWXInstalled?(cb: Callback<{ res?: unknown }>): void
  hasQQInstalled?(cb: Callback<{ res?: unknown }>): void
  isGooglePlay?(cb: Callback<{ state?: unknown }>): void
  isNightMode(cb: Callback<{ value: boolean }>): void
  isPreviewing(cb: Callback<{ value: boolean }>): void
  versionNumWithCallback?(cb: Callback<string>): void
  setNightMode(): void
  setDayMode(): void
  statistics(name: string): void
  QVLog(...values: unknown[]): void
  /** Tested for presence only. */
  showHudAnimating?: unknown
}

/**
 * How the `http` module reads an address: against the API base. A path from the root ("/Collect/x") goes under
 * the base too, so that a base with a path of its own (the simulator's "/api/") keeps it.
 */
export function resolveApiUrl(address: string, apiBase: string): string {
  const relative = /^\/(?!\/)/.test(address) ? address.slice(1) : address
  try {
    return new URL(relative, apiBase).toString()
  } catch {
    return ''
  }
}

export interface Http {
  requestGet(url: string, params: HttpParams, cb?: Callback<HttpResult>): void
  requestPost(url: string, params: HttpParams, cb?: Callback<HttpResult>): void
}

export interface Notify {
  postNotify(name: string, payload?: unknown): void
  addNotify(name: string, handler: (payload: unknown) => void): void
  removeNotify(name: string): void
}

export interface Cache {
  get(key: string, cb: Callback<unknown>): void
  set(key: string, record: unknown): void
}

export interface Hud {
  showLoading(text?: string): void
  showError(text: string): void
  dismiss(): void
  showGiftLoading(image: string): void
  dismissGift(arg: { animated: boolean; text?: string }): void
  showGiftMessage(text: string): void
  showGiftMessageForRecharge(text: string): void
}

export interface UserLog {
  clickEvent?(name: string, arg: { novelID: unknown }): void
}

export interface EventModule {
  openURL(address: string): void
}

export interface StatusBar {
  showImageBg?(): void
}

export interface ZvConfig {
  setShareTip(tip: string, tag?: string): void
}

export interface Pavo {
  pavoPay?: unknown
}

export interface Modal {
  toast(arg: { message: string; duration?: number }): void
}

export interface Navigator {
  pop(arg?: { animated?: string }, cb?: Callback<unknown>): void
}

/** An element ref: a host element or a component whose outer box is meant. */
export type ElementRef = Element | { $el: unknown } | null | undefined

export interface TransitionOptions {
  styles: Record<string, string | number>
  duration?: number
  timingFunction?: string
  delay?: number
}

export interface Animation {
  transition(el: ElementRef, options: TransitionOptions, cb?: Callback<unknown>): void
}

export interface Dom {
  scrollToElement(el: ElementRef, options?: { offset?: number; animated?: boolean }): void
}

export interface Stream {
  fetch(options: { method: string; url: string; type?: string }, cb: Callback<HttpResult>): void
}

export interface Storage {
  getItem(key: string, cb: Callback<{ result: string; data?: unknown }>): void
  setItem(key: string, value: string, cb?: Callback<{ result: string }>): void
}

/** Every module a page can look up, with the ones that may be absent marked so. */
export interface ModuleMap {
  bridge: Bridge
  http: Http
  notify: Notify
  cache: Cache
  hud: Hud
  userlog: UserLog | undefined
  event: EventModule
  statusbar: StatusBar | undefined
  zvconfig: ZvConfig
  pavo: Pavo | undefined
  modal: Modal
  navigator: Navigator
  animation: Animation | undefined
  dom: Dom
  stream: Stream
  storage: Storage
}

export type ModuleName = keyof ModuleMap

/** Timers on the page's script thread; all of them stop when the page closes. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimeout(id: number | null | undefined): void
  clearInterval(id: number | null | undefined): void
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number
}

export interface EnvHelper {
  isIPhoneX(): boolean
  isIOS(): boolean
  /** Heights in layout units. */
  statusbarHeight(): number
  navgationbarHeight(): number
  getScreenHeight(): number
  safeAreaHeight(): number
  /** Device points to layout units. */
  wx(points: number): number
}
