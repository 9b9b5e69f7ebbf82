// What a page reaches as `$pageHost`: its configuration, the device helpers, its timers and
// clock, and the modules, less those the app is made to lack (`kernel.remove`).
import type { ModuleMap, ModuleName, PageConfig } from '../contract'
import type { HostKernel } from '../kernel'
import { bridgeModule } from './bridge'
import { makeEnvHelper, statusBarInPage } from './env'
import { httpModules } from './http'
import { nativeModules } from './native'
import { notifyModule } from './notify'
import { guardMethods } from './shared'
import { cacheModule, storageModule } from './store'
import type { Page, PageHost, PageModules } from './types'

/**
 * Builds the page's full set of modules, including those the app is made to lack; `lookup` in
 * `makePageHost` does the hiding.
 */
function pageModules(k: HostKernel, page: Page): PageModules {
  const { http, stream } = httpModules(k, page)
  const native = nativeModules(k, page)
  const modules: PageModules = {
    bridge: bridgeModule(k, page),
    http,
    notify: notifyModule(k, page),
    cache: cacheModule(k, page),
    hud: native.hud,
    userlog: native.userlog,
    event: native.event,
    statusbar: native.statusbar,
    zvconfig: native.zvconfig,
    pavo: native.pavo,
    modal: native.modal,
    navigator: native.navigator,
    animation: native.animation,
    dom: native.dom,
    stream,
    storage: storageModule(k, page),
  }
  // Wraps the methods in place. The wrapper drops the return value, so a module method can answer
  // a page only through a callback, and it calls the method without `this`.
  for (const mod of Object.values(modules))
    guardMethods(mod as Record<string, unknown>, (err) => k.reportError(page, err))
  return modules
}

export function makePageHost(k: HostKernel, page: Page): PageHost {
  const modules = pageModules(k, page)
  const config: PageConfig = {
    // Getters, so a page reads the device as it is at that moment; `bundleUrl` and `data` are
    // taken once.
    get platform() {
      return k.device.platform
    },
    get osVersion() {
      return k.device.osVersion
    },
    get deviceWidth() {
      return k.device.deviceWidth
    },
    get deviceHeight() {
      return k.device.deviceHeight
    },
    bundleUrl: page.bundleUrl,
    data: page.data,
  }
  // Gives a module as the app sees it. With `cache.set` in `k.removed`, `cache` comes back holding
  // `get` alone; with `cache` itself removed, it is undefined.
  const lookup = <K extends ModuleName>(name: K): ModuleMap[K] => {
    if (k.removed.has(name)) return undefined as ModuleMap[K]
    const mod = modules[name] as Record<string, unknown>
    let hasRemoved = false
    for (const r of k.removed) if (r.startsWith(name + '.')) hasRemoved = true
    if (!hasRemoved) return mod as unknown as ModuleMap[K]
    // A fresh object for each lookup, so the shared module stays whole and a later change to
    // `k.removed` shows at the next read.
    const view: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(mod)) if (!k.removed.has(`${name}.${key}`)) view[key] = v
    return view as unknown as ModuleMap[K]
  }
  const host = {
    config,
    env: makeEnvHelper(k.device),
    statusBarInPage: statusBarInPage(k.device.platform, k.device.osVersion),
    timers: k.timersFor(page),
    clock: { now: () => k.now() },
    requireModule: lookup,
  } as Record<string, unknown>
  // A removed module keeps its enumerable property, which then reads as undefined. The getter asks
  // `lookup` each time, as `requireModule` does.
  for (const name of Object.keys(modules)) {
    Object.defineProperty(host, name, { get: () => lookup(name as ModuleName), enumerable: true })
  }
  return host as unknown as PageHost
}
