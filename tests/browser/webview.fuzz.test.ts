// The fuzz check of the two web-view pages in Chromium: the article page filled with generated
// field values (markup, huge texts, lone surrogates, scripts in every attribute), and the
// reading view's entry points called with generated arguments (ranges past the text, empty and
// huge texts, unknown mark ids). No round may raise an exception, run a script of the values,
// or request anything but the page's own assets and pictures. Rounds, seed and the long run as
// for the screens (src/host/testing/fuzz-rounds.ts).
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { chromiumPath, origin, useWebViews, type WebView } from './webview'
import { WEBVIEW_NATIVES } from '../../sim/webview'
import { FuzzKinds, finishRun, fuzzOptions, roundSeed } from '../../src/host/testing/fuzz-rounds'

const describeBrowser = describe.skipIf(!chromiumPath)
const views = useWebViews()

/** What a script of the values would do: set this mark, or ask for an address of this host. */
const RAN = 'window.__ran=1'
const EVIL = 'https://evil.test'

const SCRIPTED_ATTRS = ['onerror', 'onload', 'onclick', 'onmouseover', 'onfocus', 'onanimationstart', 'ontoggle']
const ADDRESS_ATTRS = ['src', 'href', 'srcset', 'action', 'formaction', 'data', 'poster', 'background', 'xlink:href']
const TAGS = ['img', 'a', 'div', 'p', 'svg', 'iframe', 'object', 'embed', 'video', 'audio', 'form', 'input', 'details']

const attribute = fc.oneof(
  fc.constantFrom(...SCRIPTED_ATTRS).map((a) => `${a}="${RAN}"`),
  fc
    .tuple(
      fc.constantFrom(...ADDRESS_ATTRS),
      fc.constantFrom(`javascript:${RAN}`, `${EVIL}/a`, `data:text/html,<script>${RAN}</script>`),
    )
    .map(([a, v]) => `${a}="${v}"`),
  fc.constantFrom(`style="background:url(${EVIL}/bg.png)"`, 'autofocus', 'open', 'scroll-src="/pic/1.svg"'),
)

/** An element with scripts and outside addresses in its attributes. */
const element = fc
  .tuple(fc.constantFrom(...TAGS), fc.array(attribute, { minLength: 1, maxLength: 4 }))
  .map(([tag, attrs]) => `<${tag} ${attrs.join(' ')}>字</${tag}>`)

const FRAGMENTS = [
  `<script>${RAN}</script>`,
  `<script src="${EVIL}/s.js"></script>`,
  `<link rel="stylesheet" href="${EVIL}/c.css">`,
  `<style>@import url(${EVIL}/i.css);</style>`,
  `<base href="${EVIL}/">`,
  `<meta http-equiv="refresh" content="0;url=${EVIL}/">`,
  `<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>`,
  `<svg><script>${RAN}</script></svg>`,
  `<svg><use href="${EVIL}/u.svg#a"></use></svg>`,
  `<math><mi xlink:href="javascript:${RAN}">x</mi></math>`,
  `<noscript><p title="</noscript><img src=x onerror=${RAN}>"></p></noscript>`,
  `<img scroll-src="/pic/2.svg">`,
  `<img scroll-src="${EVIL}/p.png">`,
  `<a href="javascript:getArticleId(1, '/article?id=1')">链接</a>`,
  '<p>段落</p>',
  '</div></div><div class="content">',
  '{{template_content}}',
]

const TEXTS = [
  '',
  ' ',
  '山中书',
  'a\ud800b',
  '\udc00',
  '长夜\ud83d',
  '&amp;&lt;',
  `</title><script>${RAN}</script>`,
  `" onmouseover="${RAN}`,
  `'><img src=x onerror=${RAN}>`,
  '{{webpage_title}}',
  '$&$1',
  'Mode1 font1',
]

const hugeText = fc.constantFrom('长'.repeat(200000), 'ab '.repeat(50000))
const text = fc.oneof({ arbitrary: fc.constantFrom(...TEXTS), weight: 6 }, { arbitrary: hugeText, weight: 1 })
const markup = fc
  .array(fc.oneof(element, fc.constantFrom(...FRAGMENTS), text), { maxLength: 8 })
  .map((parts) => parts.join(''))
const anyValue = fc.oneof(
  { arbitrary: text, weight: 4 },
  { arbitrary: markup, weight: 2 },
  { arbitrary: fc.constantFrom<unknown>(null, 0, -1, Infinity, true, {}, [], ['Mode1']), weight: 1 },
)

const articleFields = fc.record(
  {
    webpage_title: anyValue,
    template_mode: fc.oneof(fc.constantFrom('Mode0', 'Mode1'), anyValue),
    template_font: fc.oneof(fc.constantFrom('font1', 'font4'), anyValue),
    template_title: anyValue,
    template_time: anyValue,
    template_from: anyValue,
    template_content: fc.oneof({ arbitrary: markup, weight: 4 }, { arbitrary: anyValue, weight: 1 }),
    Article_source: anyValue,
    template_refArticle: fc.oneof(markup, anyValue),
  },
  { requiredKeys: [] },
)

/** The page's own assets (its style sheets and scripts from the web-view folder, and what the dev server adds to them). */
function isAsset(url: string): boolean {
  if (!url.startsWith(origin + '/')) return false
  const path = url.slice(origin.length)
  return /^\/(src\/webview\/|@vite\/|@fs\/|@id\/|node_modules\/)/.test(path)
}

/** A request that is neither an asset nor a picture. */
function outside(r: Request): boolean {
  const url = r.url()
  if (url.startsWith('data:') || url.startsWith('about:')) return false
  return r.resourceType() !== 'image' && !isAsset(url)
}

function short(v: unknown): string {
  const s = JSON.stringify(v) ?? String(v)
  return s.length > 300 ? s.slice(0, 300) + '…' : s
}

class RoundFailure extends Error {
  constructor(readonly kind: string) {
    super(kind)
  }
}

interface Watched {
  view: WebView
  requests: Request[]
}

/** A view whose requests are recorded, with outside hosts answered by nothing and pictures served. */
async function watchedView(natives: Record<string, string[]>): Promise<Watched> {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20"/></svg>'
  const view = await views.open({
    natives,
    routes: [
      [/\/pic\/\d+\.svg$/, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg })],
      [/^https:\/\/evil\.test\//, (route) => route.abort()],
    ],
  })
  const requests: Request[] = []
  view.page.on('request', (r) => requests.push(r))
  return { view, requests }
}

/** The checks after a round: no exception, no script of the values run, nothing asked from outside. */
async function judge(w: Watched): Promise<void> {
  const error = w.view.errors[0]
  if (error !== undefined) throw new RoundFailure(`exception: ${error.split('\n')[0].slice(0, 120)}`)
  const ran = await w.view.page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran !== undefined)
  if (ran) throw new RoundFailure('a script of the values ran')
  const out = w.requests.find(outside)
  if (out)
    throw new RoundFailure(`a request outside the assets and pictures: ${out.resourceType()} ${out.url().slice(0, 80)}`)
}

async function fuzzRounds(
  name: string,
  w: () => Promise<Watched>,
  play: (w: Watched, take: <T>(a: fc.Arbitrary<T>) => T, log: string[]) => Promise<void>,
): Promise<void> {
  const { rounds, seed, only, keepGoing } = fuzzOptions(100)
  const started = Date.now()
  const kinds = new FuzzKinds()
  let watched = await w()
  const first = only ?? 1
  const last = only ?? rounds
  let ran = 0
  for (let n = first; n <= last; n++) {
    ran++
    // A fresh view now and then: each load adds a route to the view, and a long run would pile them up.
    if (n > first && (n - first) % 200 === 0) {
      await watched.view.context.close()
      watched = await w()
    }
    let draw = 0
    const s = roundSeed(seed, n)
    const take = <T>(arb: fc.Arbitrary<T>): T => fc.sample(arb, { seed: (s + 7919 * ++draw) | 0, numRuns: 1 })[0]
    const log: string[] = []
    watched.view.errors.length = 0
    watched.requests.length = 0
    try {
      await play(watched, take, log)
      await judge(watched)
    } catch (err) {
      const kind = err instanceof RoundFailure ? err.kind : `thrown: ${String(err).split('\n')[0].slice(0, 160)}`
      kinds.add(kind, seed, n, kind, log)
      if (!keepGoing) break
    }
  }
  const report = { screen: name, seed, rounds: ran, failures: kinds.list }
  finishRun(report, expect.getState().testPath, Math.round((Date.now() - started) / 100) / 10)
}

const ROUND_TIME = 1000

describeBrowser('the web views under generated values', () => {
  it(
    'the article page: no exception, no script of the fields, nothing but its assets and pictures asked for',
    async () => {
      await fuzzRounds(
        'webview/article',
        () => watchedView(WEBVIEW_NATIVES.article),
        async ({ view }, take, log) => {
          const fields = take(articleFields)
          log.push(`fields ${short(fields)}`)
          const html = await view.callModule<string>('article-page.ts', 'fillArticle', fields)
          await view.load(html, 'article')
          await view.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
          // The lazy pictures load as they scroll into view.
          await view.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
          await view.page.mouse.move(100, 200)
          await view.page.waitForTimeout(20)
        },
      )
    },
    fuzzOptions(100).rounds * ROUND_TIME + 30000,
  )

  const ENTRIES = [
    'longTouch',
    'selectionChanged',
    'selectStartAndEndNodeValue',
    'shareText',
    'shareArticle',
    'setDisplayArguments',
    'changeFontSize',
    'changeWeChatFontSize',
    'changeColorToGrown',
    'changeColor',
    'changeColorToWhite',
    'setFontColorToWhite',
    'removeSpaces',
    'hlPaintAllOccurencesOfString',
    'addNewMark',
    'showMoreMark',
    'viewMore',
  ]
  const number = fc.oneof(
    fc.integer({ min: -5, max: 400 }),
    fc.constantFrom(0, -1, 1e9, Number.MAX_SAFE_INTEGER, Infinity, -Infinity, 0.5, Number.NaN),
  )
  const argument = fc.oneof(number, fc.constantFrom(...TEXTS), fc.constantFrom<unknown>(null, undefined, {}, [], '16'))
  const mark = fc.record({ id: fc.oneof(number, argument), mark: argument, marktime: argument }, { requiredKeys: [] })
  const argsOf = (entry: string): fc.Arbitrary<unknown[]> => {
    if (entry === 'hlPaintAllOccurencesOfString')
      return fc.tuple(number, fc.oneof(fc.record({ keyword: argument }), argument), number)
    if (entry === 'addNewMark') return fc.tuple(fc.oneof(fc.array(mark, { maxLength: 4 }), argument))
    return fc.array(argument, { maxLength: 2 })
  }
  const paragraph = fc.oneof(
    { arbitrary: fc.constantFrom('', '山雨欲来', 'a\ud800b', '\udc00', 'abc def', '&lt;b&gt;'), weight: 6 },
    { arbitrary: fc.constantFrom('长'.repeat(100000)), weight: 1 },
  )
  // The native side's chapter: paragraphs, then the marker the reader's marks follow.
  const chapterBody = fc
    .array(paragraph, { maxLength: 6 })
    .map((ps) => ps.map((p, i) => `<p id="p${i}">${p}</p>`).join('') + '<div id="markstart"></div>')
  /** A selection: none, the whole body, or from one offset to another of the body's text, past its end too. */
  const selection = fc.oneof(fc.constant(null), fc.constant('all'), fc.tuple(number, number))
  // A touch anywhere, past the page too (a touch point is always a finite number).
  const place = fc.oneof(fc.integer({ min: -50, max: 800 }), fc.constantFrom(-1e6, 1e6, 0.5))
  const touch = fc.tuple(place, place)

  it(
    'the reading view: its entry points under generated arguments raise no exception and run no script',
    async () => {
      await fuzzRounds(
        'webview/reading',
        () => watchedView(WEBVIEW_NATIVES.reading),
        async ({ view }, take, log) => {
          const body = take(chapterBody)
          log.push(`body ${short(body)}`)
          const head = `<meta charset="utf-8"><title>第一章</title><link rel="stylesheet" href="css/reading.css">`
          await view.load(
            `<!doctype html><html><head>${head}</head><body>${body}<script type="module" src="js/reading.ts"></script></body></html>`,
            'chapter',
          )
          await view.page.waitForFunction(() => (window as unknown as { zandel?: unknown }).zandel)
          const calls = take(fc.array(fc.constantFrom(...ENTRIES), { minLength: 1, maxLength: 6 }))
          for (const entry of calls) {
            const sel = take(selection)
            const at = take(touch)
            const args = take(argsOf(entry))
            log.push(`${entry}(${short(args).slice(1, -1)}) with selection ${short(sel)}, touch ${short(at)}`)
            const thrown = await view.page.evaluate(
              ([e, a, s, t]) => {
                const root = document.body
                const texts: Text[] = []
                const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
                for (let n = walk.nextNode(); n; n = walk.nextNode()) texts.push(n as Text)
                const place = (offset: number): [Node, number] => {
                  // An offset into the body's text, clamped to a node's length so that the range is one a reader can make.
                  let left = Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0
                  for (const t of texts) {
                    if (left <= t.length) return [t, left]
                    left -= t.length
                  }
                  return texts.length ? [texts[texts.length - 1], texts[texts.length - 1].length] : [root, 0]
                }
                const sel = window.getSelection()
                sel?.removeAllRanges()
                if (s !== null) {
                  const r = document.createRange()
                  if (s === 'all') r.selectNodeContents(root)
                  else {
                    const [a0, b0] = s as [number, number]
                    r.setStart(...place(Math.min(a0, b0)))
                    r.setEnd(...place(Math.max(a0, b0)))
                  }
                  sel?.addRange(r)
                }
                const [x, y] = t as [number, number]
                const point = { clientX: x, clientY: y, identifier: 1, target: root }
                root.dispatchEvent(
                  new TouchEvent('touchstart', {
                    bubbles: true,
                    touches: [new Touch(point)],
                    changedTouches: [new Touch(point)],
                  }),
                )
                const ns = (
                  window as unknown as { zandel: { selection: Record<string, (...x: unknown[]) => unknown> } }
                ).zandel.selection
                try {
                  ns[e as string](...(a as unknown[]))
                  return null
                } catch (err) {
                  return err instanceof Error ? `${err.name}: ${err.message}` : String(err)
                }
              },
              [entry, args, sel, at] as const,
            )
            if (thrown !== null) throw new RoundFailure(`exception: ${entry}: ${thrown.slice(0, 120)}`)
          }
          await view.page.waitForTimeout(10)
        },
      )
    },
    fuzzOptions(100).rounds * ROUND_TIME + 30000,
  )
})
