// Pages and their stack: opening by address (through the login gate where asked), mounting a
// page's tree with its renderer and host, closing, and finding a page by its address.
import type { Component } from 'vue'
import { ZDBridgeType, type OpenRecord, type Rec } from '../contract'
import type { HostKernel } from '../kernel'
import { splitAddress } from '../address'
import { injectBaseCss } from '../render/base-css'
import { createPageRenderer } from '../render/renderer'
import { isLocalImage, localImage } from '../local-images'
import { unitScale } from '../units'
import { copy, once } from './shared'
import type { Page } from './types'

/** Opens an address or an opening record; login-gated openings ask the gate first. */
export function openTarget(
  k: HostKernel,
  target: string | OpenRecord,
  from: Page | null,
  opts: { present?: boolean } = {},
): void {
  const address = typeof target === 'string' ? target : target?.url
  if (typeof address !== 'string' || !address) {
    k.record('error', from, 'open without an address', [target])
    return
  }
  const data = typeof target === 'object' && target.data && typeof target.data === 'object' ? (target.data as Rec) : {}
  const { path, query, params } = splitAddress(address)
  const needLogin = params.needLogin === '1' || (typeof target === 'object' && target.needLogin === true)
  const present = opts.present === true || params.present === '1'
  k.record('open', from, path, [{ address, data, present, needLogin }])
  const go = (): void => void k.mount(path, query, copy(data), present)
  if (needLogin && k.uid <= 0 && from) {
    k.opts.outside({
      kind: 'page',
      method: 'openPage',
      id: ZDBridgeType.Login,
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

/** Loads the page's component and mounts it on top of the stack; nothing when there is none. */
export async function mountPage(
  k: HostKernel,
  path: string,
  query: string,
  data: Rec,
  present: boolean,
): Promise<Page | undefined> {
  let comp: Component | undefined
  try {
    comp = await k.opts.resolvePage(path)
  } catch (err) {
    k.reportError(null, err)
  }
  if (!comp) {
    k.record('error', null, `no page at ${path}`)
    return undefined
  }
  const id = k.takePageId()
  const { pageBase, pageSuffix } = k.opts.addresses()
  const bundleUrl = `${pageBase}${path}${pageSuffix}${query ? '?' + query : ''}`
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
      return k.night
    },
    get deviceWidth() {
      return k.device.deviceWidth
    },
    get scale() {
      return unitScale(k.device.deviceWidth)
    },
    timers: k.timersFor(page),
    now: () => k.now(),
    imageSource: (src) => (isLocalImage(src) ? localImage(src) : (k.opts.imageSource?.(src) ?? src)),
    reportError: (err) => k.reportError(page, err),
  })
  page.host = k.pageHost(page)
  k.pages.push(page)
  const container = k.opts.ui.mountPage(page)
  injectBaseCss(container.ownerDocument)
  container.setAttribute('data-page', path)
  page.container = container
  page.renderer.attach(container)
  const app = page.renderer.createApp(comp)
  // Not `$host`: Vue keeps that name on every instance for a custom element's host.
  app.config.globalProperties.$pageHost = page.host
  app.config.errorHandler = (err) => k.reportError(page, err)
  app.config.warnHandler = (msg) => k.record('log', page, `[vue warn] ${msg}`)
  page.app = app
  try {
    app.mount(container)
  } catch (err) {
    k.reportError(page, err)
  }
  k.appear(page)
  return page
}

export function closePage(k: HostKernel, page: Page | undefined): void {
  if (!page || page.closed) return
  page.closed = true
  for (const t of page.timers) k.opts.scheduler.cancel(t)
  page.timers.clear()
  page.handlers.clear()
  try {
    page.app?.unmount()
  } catch (err) {
    k.reportError(page, err)
  }
  k.opts.ui.unmountPage(page)
  const wasTop = k.top() === page
  const i = k.pages.indexOf(page)
  if (i >= 0) k.pages.splice(i, 1)
  k.record('close', page, page.path)
  // A pop or a dismiss brings the page below back into view.
  const below = k.top()
  if (wasTop && below) k.appear(below)
}

/** The newest page of an address: the whole address first, else its path without the query. */
export function pageByUrl(pages: readonly Page[], url: string): Page | undefined {
  const strip = (u: string): string => u.replace(/\?.*$/, '')
  return (
    [...pages].reverse().find((p) => p.bundleUrl === url) ??
    [...pages].reverse().find((p) => strip(p.bundleUrl) === strip(url))
  )
}
