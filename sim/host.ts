// The simulator's host: the kernel with real timers, a fetch transport to the sample API,
// caches kept in browser storage, and the outside world (native pages, edition answers).
import { defineComponent, h, markRaw, type Component } from 'vue'
import {
  HostKernel,
  MAX_REPLY_BYTES,
  type CacheStore,
  type HttpRequest,
  type HostUi,
  type KernelOptions,
  type OutsideCall,
  type Page,
  type Scheduler,
  type Transport,
} from '../src/host/kernel'
import { ZDBridgeType, type HttpResult } from '../src/host/contract'
import { configureSettings, settings } from '../src/common/settings'
import { setClock } from '../src/common/clock'
import { loadScreen } from '../src/pages'
import { splitAddress } from '../src/host/address'
import { findNovel } from '../server/data/novels'
import { SOCIAL_SAMPLES } from '../server/data/accounts'
import { devicePreset } from './devices'
import { authHeaders, bindKernel, signIn } from './session'
import { openSheet, prefs, pushLog } from './state'

export const windowScheduler: Scheduler = {
  now: () => Date.now(),
  schedule: (fn, ms) => window.setTimeout(fn, ms),
  cancel: (id) => window.clearTimeout(id),
}

/** Requests to the sample API: query string for GET, a form body for POST. */
export function fetchTransport(fetcher: typeof fetch = (...a) => fetch(...a)): Transport {
  return {
    send(req: HttpRequest, done: (r: HttpResult, bytes?: number) => void): void {
      let url: URL
      try {
        url = new URL(req.url, window.location.href)
      } catch {
        done({ ok: false, data: null })
        return
      }
      const init: RequestInit = { method: req.method }
      // Only the sample API gets the session; an outside host never sees it.
      const sameOrigin = url.origin === window.location.origin
      const headers: Record<string, string> = sameOrigin ? authHeaders() : {}
      if (req.method === 'GET') {
        for (const [k, v] of Object.entries(req.params)) url.searchParams.set(k, v)
      } else {
        init.body = new URLSearchParams(req.params)
      }
      init.headers = headers
      fetcher(url.toString(), init)
        .then(async (res) => {
          // A body the host refuses is not read, or not parsed, at all.
          const declared = Number(res.headers.get('content-length'))
          if (declared > MAX_REPLY_BYTES) {
            void res.body?.cancel()
            done({ ok: false, data: null }, declared)
            return
          }
          const raw = new Uint8Array(await res.arrayBuffer())
          if (raw.length > MAX_REPLY_BYTES) {
            done({ ok: false, data: null }, raw.length)
            return
          }
          const text = new TextDecoder().decode(raw)
          let data: unknown = null
          try {
            data = text ? JSON.parse(text) : null
          } catch {
            data = null
          }
          done({ ok: res.ok, data }, raw.length)
        })
        .catch(() => done({ ok: false, data: null }))
    },
  }
}

/** A cache kept in browser storage under a prefix, as JSON. */
export function browserStore(prefix: string, backing: globalThis.Storage = localStorage): CacheStore {
  const keys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    get(key) {
      const raw = backing.getItem(prefix + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) backing.removeItem(prefix + key)
      else backing.setItem(prefix + key, JSON.stringify(value))
    },
    keys,
    clear() {
      for (const k of keys()) backing.removeItem(prefix + k)
    },
  }
}

/** Every host the screens address points at this page's own server, which hands them on to the sample API. */
export function pointSettingsAt(origin: string): void {
  configureSettings({
    apiBase: `${origin}/api/`,
    apiHost: `${origin}/api`,
    apiHostTls: `${origin}/api`,
    imageHost: origin,
    oldImageHost: `${origin}/oldimg`,
    noticeIconHost: origin,
    pageBase: `${origin}/pages/`,
    pageSuffix: '.js',
    weiboApiHost: `${origin}/api/open/weibo`,
    qqApiHost: `${origin}/api/open/qq`,
    wechatApiHost: `${origin}/api/open/wechat`,
  })
}

const standins = import.meta.glob<{ default: Component }>('./standins/**/*.vue')
/** The addresses of the outside pages the simulator has stand-ins for. */
export const STANDIN_ADDRESSES: readonly string[] = Object.keys(standins).map((p) =>
  p.replace(/^\.\/standins\//, '').replace(/\.vue$/, ''),
)
const natives = import.meta.glob<{ default: Component }>('./native/Page*.vue')

export function hasNativeStandin(id: number): boolean {
  return `./native/Page${id}.vue` in natives
}

/** Pages outside the system that stand in for the app's own, by address. */
export async function loadStandin(path: string): Promise<Component | undefined> {
  const loader = standins[`./standins/${path}.vue`]
  return loader ? (await loader()).default : undefined
}

/** Answers of native methods that depend on the simulated edition. */
export function editionAnswer(method: string, platform: string): unknown {
  switch (method) {
    case 'hasWXInstalled':
      return { res: prefs.wx ? 1 : 0 }
    case 'hasQQInstalled':
      return { res: prefs.qq ? 1 : 0 }
    case 'isGooglePlay':
      return { state: prefs.googlePlay ? 1 : 0 }
    case 'isPreviewing':
      return { value: platform === 'iOS' && prefs.previewing }
  }
  return undefined
}

/** The simulated reader's last-read chapter of a novel, never past a sample novel's last chapter. */
export function readIndex(id: unknown): number {
  const n = parseInt(String(id), 10)
  if (!Number.isFinite(n)) return 0
  const chapters = Number(findNovel(n)?.topic.article_num)
  return Number.isFinite(chapters) ? Math.min(n % 4, Math.max(0, chapters - 1)) : n % 4
}

export function readProgress(query: unknown, platform: string): unknown {
  const q = (query ?? {}) as { id?: unknown; ids?: unknown }
  const value = Array.isArray(q.ids)
    ? { indexs: Object.fromEntries(q.ids.map((id) => [String(id), readIndex(id)])) }
    : { index: readIndex(q.id) }
  return platform === 'android' ? JSON.stringify(value) : value
}

const NATIVE_NAMES: Record<number, string> = {
  [ZDBridgeType.URL]: '内置浏览器',
  [ZDBridgeType.SendFlower]: '送花',
  [ZDBridgeType.Reward]: '打赏',
  [ZDBridgeType.Catalogue]: '目录',
  [ZDBridgeType.UserHome]: '用户主页',
  [ZDBridgeType.Login]: '登录',
  [ZDBridgeType.Reader]: '阅读器',
  [ZDBridgeType.Share]: '分享',
  [ZDBridgeType.EditNovel]: '编辑作品',
  [ZDBridgeType.WebPage]: '网页',
  [ZDBridgeType.MyActivity]: '我的动态',
  [ZDBridgeType.MyFans]: '我的粉丝',
  [ZDBridgeType.MyAttentions]: '我的关注',
  [ZDBridgeType.Setting]: '设置',
  [ZDBridgeType.NewLetter]: '私信',
  [ZDBridgeType.Chat]: '聊天',
}

/** What a native page without a stand-in answers by default, for the sheet to offer. */
function defaultAnswer(call: OutsideCall): unknown {
  if (call.kind === 'page') {
    if (call.id === ZDBridgeType.SendFlower) return { count: 1 }
    if (call.id === ZDBridgeType.Reward) return { count: 100 }
    if (call.id === ZDBridgeType.Login) return { uid: 10001 }
    return {}
  }
  if (call.kind === 'getThirdLoginToken') return thirdLoginToken(call.param)
  return {}
}

const PLATFORM_NAMES = ['微博', 'QQ', '微信']

/** The sample account's answer of a platform's login kit, by token type (0 Weibo, 1 QQ, 2 WeChat). */
export function thirdLoginToken(param: unknown): unknown {
  const type = Number((param as { type?: unknown } | null)?.type)
  if (type === 2) return { data: { code: SOCIAL_SAMPLES.wechat.code }, message: '' }
  const sample = type === 1 ? SOCIAL_SAMPLES.qq : SOCIAL_SAMPLES.weibo
  return { data: { token: sample.token, openId: sample.openId }, message: '' }
}

/** A login kit's answer when the user turns the authorisation down. */
export const REFUSED_TOKEN = { data: {}, message: '用户取消了授权' }

function describe(value: unknown): string {
  if (value === undefined) return '(无)'
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value, null, 2)
  } catch {
    return String(value)
  }
}

/** The picture addresses of an `imageBrowse` call, the texts only. */
export function browsedImages(arg: unknown): string[] {
  const images = (arg as { images?: unknown } | null | undefined)?.images
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i !== '') : []
}

/** What an app may lack; the simulator can take each away. */
export const OPTIONAL_PARTS: readonly string[] = [
  'bridge.openNovel',
  'bridge.presentInApp',
  'bridge.getThirdLoginToken',
  'bridge.getDeviceId',
  'bridge.setupLoginSuccessInfo',
  'bridge.hasWXInstalled',
  'bridge.hasQQInstalled',
  'bridge.isGooglePlay',
  'bridge.versionNumWithCallback',
  'bridge.showHudAnimating',
  'statusbar.showImageBg',
  'userlog',
  'pavo',
]

/** Whether a code request's reply says a code was sent. */
export function smsSent(result: unknown): boolean {
  const data = (result as { data?: { data?: { status_code?: unknown } } } | null)?.data?.data
  return Number(data?.status_code) === 0
}

async function logSentCode(kernel: HostKernel): Promise<void> {
  try {
    const res = await fetch('/api/sim/sms')
    const list = ((await res.json()) as { data?: { list?: Array<{ to: string; code: string }> } }).data?.list
    const last = list?.at(-1)
    if (last) kernel.record('call', null, 'outside.sms', [{ to: last.to, code: last.code }])
  } catch {
    // The log only misses a line.
  }
}

export interface SimHost {
  kernel: HostKernel
  /** Opens an address as the shell does, on top of the stack. */
  open(address: string, data?: Record<string, unknown>): void
  /** Closes every page, then opens the address as the only one. */
  openRoot(address: string, data?: Record<string, unknown>): void
  closeAll(): void
  back(): void
  /** Tells the top page that it came into view (`viewdidappear`), as the shell does. */
  appear(): void
  /** The app comes back to the foreground: `onResume` to every page that listens. */
  resume(): void
}

export interface SimUi extends HostUi {
  /** The status bar's light or dark text, as a page asked for it (native pages 13 and 14, `showImageBg`). */
  statusBarStyle?(pageId: number, style: 'light' | 'dark'): void
  /** A page is about to close, its tree still drawn; `animated` is false where it is to go at once. */
  pageLeaving?(page: Page, animated: boolean): void
}

/** The kernel, telling the phone of a page that closes before its tree is taken down. */
class SimKernel extends HostKernel {
  constructor(
    opts: KernelOptions,
    private readonly leaving: (page: Page) => void,
  ) {
    super(opts)
  }

  override close(page: Page | undefined): void {
    if (page && !page.closed) this.leaving(page)
    super.close(page)
  }
}

export function createSimHost(ui: SimUi): SimHost {
  pointSettingsAt(window.location.origin)
  const nativeProps = new Map<string, { param: unknown; answer?: (v: unknown) => void }>()
  let nativeSeq = 0
  // Pages whose pop asked to go without the animation, and whether every close does (closing all).
  const quiet = new Set<number>()
  let instant = false
  const leaving = (page: Page): void => ui.pageLeaving?.(page, !instant && !quiet.delete(page.id))

  const kernel: HostKernel = new SimKernel(
    {
      scheduler: windowScheduler,
      transport: fetchTransport(),
      cache: browserStore('sim.cache.'),
      storage: browserStore('sim.storage.'),
      ui,
      device: { ...devicePreset(prefs.device) },
      night: prefs.night,
      uid: 0,
      addresses: () => settings,
      shareClock: setClock,
      async resolvePage(path) {
        const native = nativeProps.get(path)
        if (native) {
          const id = Number(path.split('/')[1])
          const comp = (await natives[`./native/Page${id}.vue`]?.())?.default
          if (!comp) return undefined
          return markRaw(
            defineComponent({
              name: `NativePage${id}`,
              render() {
                return h(comp, {
                  param: native.param,
                  answer: native.answer,
                  onClose: () => this.$pageHost.bridge.closePage({ url: this.$pageHost.config.bundleUrl }),
                })
              },
            }),
          )
        }
        return (await loadScreen(path)) ?? (await loadStandin(path))
      },
      outside(call) {
        const platform = kernel.device.platform
        if (call.kind === 'novelReadLastIndex') return call.answer?.(readProgress(call.param, platform))
        const edition = editionAnswer(call.method, platform)
        if (edition !== undefined) return call.answer?.(edition)
        if (
          call.kind === 'page' &&
          (call.id === ZDBridgeType.StatusBarLight || call.id === ZDBridgeType.StatusBarDark)
        ) {
          ui.statusBarStyle?.(call.page.id, call.id === ZDBridgeType.StatusBarLight ? 'light' : 'dark')
          return
        }
        // The reader opened by id: the reader's own page, which answers when it asks for a new download.
        if (call.kind === 'openNovel' && hasNativeStandin(ZDBridgeType.Reader)) {
          openNative(ZDBridgeType.Reader, { id: call.param }, call.answer)
          return
        }
        if (call.kind === 'page' && call.id !== undefined && hasNativeStandin(call.id)) {
          openNative(call.id, call.param, call.answer)
          return
        }
        if (call.kind === 'setupLoginSuccessInfo') {
          // The shell takes the login over: the simulator signs that user in, then calls back.
          const uid = Number((call.param as { uid?: unknown } | null)?.uid)
          const answer = call.answer
          void (uid > 0 ? signIn(uid) : Promise.resolve(false)).then((done) => {
            if (!done) kernel.record('error', call.page, `setupLoginSuccessInfo: no sample user ${uid}`)
            answer?.({})
          })
          return
        }
        // The collection opens the reader directly; the reader stand-in reports its progress when left.
        if (call.kind === 'reader' && hasNativeStandin(ZDBridgeType.Reader)) {
          openNative(ZDBridgeType.Reader, { reader: call.param }, undefined)
          return
        }
        kernel.record('call', call.page, `outside.${call.kind}`, [call.param])
        const title =
          call.kind === 'page'
            ? `原生页面 ${call.id}${NATIVE_NAMES[call.id ?? -1] ? ' · ' + NATIVE_NAMES[call.id ?? -1] : ''}`
            : call.kind === 'openNovel' || call.kind === 'reader'
              ? `阅读器 · ${call.method}`
              : `原生 · ${call.method}`
        const answer = call.answer
        // The reader calls back when it is left, as the app's does.
        if (call.kind === 'openNovel' && answer) {
          openSheet({ title, param: describe(call.param), answerText: '', onClose: () => answer({}) })
          return
        }
        const type = Number((call.param as { type?: unknown } | null)?.type)
        openSheet({
          title: call.kind === 'getThirdLoginToken' ? `原生 · ${PLATFORM_NAMES[type] ?? ''}授权` : title,
          param: describe(call.param),
          answerText: answer ? JSON.stringify(defaultAnswer(call)) : '',
          answer,
          choices:
            call.kind === 'getThirdLoginToken'
              ? [
                  { label: '同意授权', value: thirdLoginToken(call.param) },
                  { label: '拒绝授权', value: REFUSED_TOKEN },
                ]
              : undefined,
        })
      },
    },
    leaving,
  )
  for (const r of prefs.removed) kernel.remove(r)
  kernel.onLog((e) => {
    pushLog(e)
    if (e.kind === 'call' && e.name === 'navigator.pop') {
      const animated = (e.args[0] as { animated?: unknown } | null | undefined)?.animated
      if (String(animated) === 'false') quiet.add(e.page)
    }
    // The app's picture browser is native: a sheet shows the pictures it was handed.
    if (e.kind === 'call' && e.name === 'bridge.imageBrowse') {
      const arg = e.args[0]
      openSheet({ title: '原生 · 图片浏览', param: describe(arg), answerText: '', images: browsedImages(arg) })
    }
    // No SMS leaves the sample API: the log shows the code it "sent" to the phone.
    if (e.kind === 'reply' && / member\/mobile$/.test(e.name) && smsSent(e.args[0])) void logSentCode(kernel)
    // A picture under the status bar: the app turns its text light.
    if (e.kind === 'call' && e.name === 'statusbar.showImageBg') ui.statusBarStyle?.(e.page, 'light')
  })
  bindKernel(kernel)

  function openNative(id: number, param: unknown, answer?: (v: unknown) => void): void {
    const path = `__native/${id}/${++nativeSeq}`
    nativeProps.set(path, { param, answer })
    void kernel.mount(path, '', {}, true)
  }

  // The shell's own openings ask the login gate first too, when the address wants a user.
  const open = (address: string, data?: Record<string, unknown>): void => {
    const target = data ? { url: address, data } : address
    if (splitAddress(address).params.needLogin === '1' && kernel.uid <= 0 && hasNativeStandin(ZDBridgeType.Login)) {
      kernel.record('call', null, 'outside.loginGate', [address])
      openNative(ZDBridgeType.Login, undefined, (v) => {
        if (Number((v as { uid?: unknown } | null)?.uid) > 0) kernel.open(target, null)
      })
      return
    }
    kernel.open(target, null)
  }
  const closeAll = (): void => {
    instant = true
    try {
      for (const p of [...kernel.pages].reverse()) kernel.close(p)
    } finally {
      instant = false
    }
  }
  return {
    kernel,
    open,
    openRoot(address, data) {
      closeAll()
      open(address, data)
    },
    closeAll,
    back() {
      kernel.close(kernel.top())
    },
    appear() {
      const top = kernel.top()
      if (top) kernel.appear(top)
    },
    resume() {
      kernel.post(null, 'onResume')
    },
  }
}
