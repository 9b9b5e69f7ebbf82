// What the web-view tests share: Chromium on a phone-sized viewport, the scripts served by the
// dev server from src/webview/, pages handed in as text the way the native side loads them, a
// virtual clock, and recorders standing in for the native objects the page is given.
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import { CHROMIUM_ARGS } from './chromium'

export const simUrl = inject('simUrl')
export const chromiumPath = inject('chromiumPath')
export const origin = simUrl ? new URL(simUrl).origin : ''
/** Where the scripts and styles of the web-view pages are served; pages are given this base. */
export const webviewBase = `${origin}/src/webview/`

export const PHONE = { width: 375, height: 667 }

export interface NativeCall {
  object: string
  method: string
  args: unknown[]
}

/** What the page's native objects were called with, in order. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __native: NativeCall[] }).__native.slice())
}

/** Taps the article's "上一篇" link and "下一篇" handler; each must hand its values to `openArticle`. */
export async function tapArticleLinks(page: Page, first: unknown[], second: unknown[]): Promise<void> {
  await page.getByText('上一篇').click()
  await page.getByText('下一篇').click()
  await expect
    .poll(() => nativeCalls(page))
    .toEqual([
      { object: 'imagelistner', method: 'openArticle', args: first },
      { object: 'imagelistner', method: 'openArticle', args: second },
    ])
}

export interface WebView {
  context: BrowserContext
  page: Page
  errors: string[]
  /** Loads page text at an address under the web-view base, as the native side does. */
  load(html: string, name?: string): Promise<void>
  /** Calls a function of a module of src/webview/ in a blank page of the same origin. */
  callModule<T>(module: string, fn: string, ...args: unknown[]): Promise<T>
}

export interface WebViewOptions {
  viewport?: { width: number; height: number }
  /** Native objects, by name, whose methods the page may call; every call is recorded. */
  natives?: Record<string, string[]>
  /** Installs a paused virtual clock before the page loads. */
  clock?: boolean
  routes?: Array<[string | RegExp, (route: Route) => unknown]>
  /** A script run in every page before its own, as the web view would set up its window. */
  init?: string
}

export function useWebViews(): { open(opts?: WebViewOptions): Promise<WebView> } {
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    if (chromiumPath) browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
  })
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await browser?.close()
  })
  return {
    async open(opts = {}) {
      if (!browser) throw new Error('no browser')
      const context = await browser.newContext({ viewport: opts.viewport ?? PHONE, hasTouch: true })
      contexts.push(context)
      await context.addInitScript((natives) => {
        const w = window as unknown as Record<string, unknown> & { __native: NativeCall[] }
        w.__native = []
        for (const [object, methods] of Object.entries(natives)) {
          w[object] = Object.fromEntries(
            methods.map((method) => [method, (...args: unknown[]) => void w.__native.push({ object, method, args })]),
          )
        }
      }, opts.natives ?? {})
      if (opts.init) await context.addInitScript({ content: opts.init })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      if (opts.clock) {
        await page.clock.install({ time: 0 })
        await page.clock.pauseAt(1000)
      }
      for (const [url, handler] of opts.routes ?? []) await page.route(url, handler)
      let seq = 0
      return {
        context,
        page,
        errors,
        // The page's relative addresses (css/, js/) resolve against the web-view base, as the
        // app's assets folder.
        async load(html, name = 'page') {
          const url = `${webviewBase}${name}-${++seq}.html`
          await page.route(url, (route) =>
            route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
          )
          await page.goto(url, { waitUntil: 'domcontentloaded' })
        },
        async callModule<T>(module: string, fn: string, ...args: unknown[]): Promise<T> {
          const blank = `${webviewBase}__blank.html`
          await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
          if (page.url() !== blank) await page.goto(blank)
          // A text, so that the test runner leaves its import alone.
          const call = `import(${JSON.stringify(webviewBase + module)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`
          return page.evaluate(call) as Promise<T>
        },
      }
    },
  }
}
