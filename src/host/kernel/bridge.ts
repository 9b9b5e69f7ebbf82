// The bridge: pages by address and native pages by id, the user, the edition answers and the
// native calls that answer from outside the page.
import { ZDBridgeType, type Callback, type ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { pageByUrl } from './pages'
import { copy, logText, once } from './shared'
import type { Page } from './types'

/** Hands a call to the outside world; its answer reaches the page as any answer does. */
function outsideCaller(k: HostKernel, page: Page) {
  // A callback hears one answer; a page opened alive keeps its callback for every answer it gives.
  const answerer = (method: string, fn: (v: unknown) => void): ((v: unknown) => void) =>
    method === 'openPageAlive' ? fn : once(fn)
  return (
    kind: string,
    method: string,
    param: unknown,
    cb: Callback<unknown> | null | undefined,
    id?: number,
  ): void => {
    // The kind joins method and id, so `openPage` with id 7 is delivered as `openPage7`, while a
    // method without an id goes under its bare name. Without a callback `answer` is undefined,
    // which tells the outside world that nobody waits.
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
}

/**
 * Builds the bridge of one page: its methods close over `page`, so log entries and answers are
 * tied to that page. Questions the kernel can settle from its own state go through `k.answer`; the
 * others go through `outside`, whose answer comes back by the same `k.answer`. Each call is
 * recorded before it acts, so the log keeps the order in which the page asked.
 */
export function bridgeModule(k: HostKernel, page: Page): ModuleMap['bridge'] {
  const call = (name: string, args: unknown[]): void => k.record('call', page, name, args)
  const outside = outsideCaller(k, page)
  // The method name also decides how often the callback may run: `openPageAlive` passes each
  // answer on, the other two only the first.
  const openNative =
    (method: string) =>
    (id: number, param?: unknown, cb?: Callback<unknown> | null): void => {
      call(`bridge.${method}`, [id, param])
      // A signed-in user gets no login page: the uid is answered directly, under the same kind an
      // outside answer would carry. With uid 0 the call goes outside. `Number(id)` lets an id
      // given as text take the same branch.
      if (Number(id) === ZDBridgeType.Login && k.uid > 0) {
        k.answer(page, `${method}${ZDBridgeType.Login}`, cb, { uid: k.uid })
        return
      }
      outside('page', method, param, cb, Number(id))
    }
  return {
    uid: (cb) => {
      call('bridge.uid', [])
      // The uid is read now, not at delivery, so a `setUser` in between does not change this
      // answer. The kind carries the `bridge.` prefix here, unlike outside answers; a host that
      // replaces `deliver` and looks at kinds meets both forms.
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
    // Opens just as `openUrl` does; only the logged name tells the two spellings apart.
    openURL: (target) => {
      call('bridge.openURL', [target])
      k.open(target, page)
    },
    openPage: openNative('openPage'),
    openPageAlive: openNative('openPageAlive'),
    openPageKeep: openNative('openPageKeep'),
    closePage: (target) => {
      call('bridge.closePage', [target])
      // An address wins over `ispresentVC`; with neither, the call is logged and no page closes.
      if (target?.url) k.close(pageByUrl(k.pages, target.url))
      // A presented page closing itself: no address names it, so it is the caller.
      else if (target?.ispresentVC) k.close(page)
    },
    openNovel: (id, cb) => {
      call('bridge.openNovel', [id])
      outside('openNovel', 'openNovel', id, cb)
    },
    openRecontrollerWithID: (reader) => {
      call('bridge.openRecontrollerWithID', [reader])
      // The null callback means the outside world is given no `answer` for this call.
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
      // The shell takes the login over (the host signs the user in), then calls back.
      outside('setupLoginSuccessInfo', 'setupLoginSuccessInfo', login, cb)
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
      // The answer is a bare string, not a record as for `uid` or `isNightMode`.
      k.answer(page, 'bridge.versionNumWithCallback', cb, '5.8.0')
    },
    setNightMode: () => {
      call('bridge.setNightMode', [])
      // `setNight` returns early when the mode is already set, so a repeated call is logged but
      // restyles nothing. A real change restyles the pages on the stack before the UI is told.
      k.setNight(true)
    },
    setDayMode: () => {
      call('bridge.setDayMode', [])
      k.setNight(false)
    },
    statistics: (name) => k.record('statistics', page, String(name)),
    // The joined text becomes the entry's name and the values its args. Like `statistics`, this
    // has its own log kind, so a filter on `call` does not show it.
    QVLog: (...values) => k.record('log', page, values.map(logText).join(' '), values),
    showHudAnimating: true,
  }
}
