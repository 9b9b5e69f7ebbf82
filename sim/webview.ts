// The simulator's web view: a page of src/webview/ in a frame of the phone's size, loaded the way
// the app's native side loads it (the filled text, over the assets folder as its base), with the
// native objects the page is given, whose every call goes to the log.
import { fillArticle, DAY_MODE, NIGHT_MODE, type ArticleFields } from '../src/webview/article-page'
import readingPage from '../src/webview/reading.html?raw'
import type { HostKernel } from '../src/host/kernel'

export type WebViewPage = 'article' | 'reading'

export interface WebViewSample {
  label: string
  page: WebViewPage
  night: boolean
}

export const WEBVIEW_SAMPLES: readonly WebViewSample[] = [
  { label: '文章页 (日间)', page: 'article', night: false },
  { label: '文章页 (夜间)', page: 'article', night: true },
  { label: '阅读页 (日间)', page: 'reading', night: false },
  { label: '阅读页 (夜间)', page: 'reading', night: true },
]

/** The native objects of each page and their methods. */
export const WEBVIEW_NATIVES: Record<WebViewPage, Record<string, string[]>> = {
  article: { imagelistner: ['openArticle'] },
  reading: {
    TextSelection: [
      'jsError',
      'setContentWidth',
      'selectionChanged',
      'setStartAndEndNodeValue',
      'setShareContent',
      'setShareArticle',
      'setDisplayArguments',
      'loadMoreMarkFromServer',
      'viewMore',
    ],
  },
}

const photo = (i: number): string => `<img scroll-src="/images/photos/article-${i}.png" alt="">`

export const SAMPLE_ARTICLE: ArticleFields = {
  webpage_title: '赞读 · 专题',
  template_font: 'font3',
  template_title: '从连载到成书：一部网络小说的三年',
  template_time: '2026-12-28 09:30',
  template_from: '赞读编辑部',
  template_content: [
    '<p>三年前，作者在深夜写下第一章，那时没有人知道这个故事会走多远。</p>',
    photo(1),
    '<p>每天两更，从未断更。读者在评论区里讨论人物的命运，也给作者寄来了信。</p>',
    photo(2),
    '<p>第二年，故事进入最长的一卷，月票榜上的名次一路上升。</p>',
    photo(3),
    photo(4),
    '<p>如今全书完结，出版社的编辑找上门来，纸质书将在明年春天上市。</p>',
    photo(5),
    photo(6),
    '<p>“谢谢每一个追更的人。”作者在完结感言里这样写道。</p>',
  ].join(''),
  Article_source: "<a href=\"javascript:getArticleId('9001', 'https://zandel.test/topic/9001')\">查看原文</a>",
  template_refArticle: [
    '<div class="article_ref">相关文章</div>',
    "<p onclick=\"getArticleId('9002', 'https://zandel.test/topic/9002')\">新人作者的第一百章</p>",
    "<p onclick=\"getArticleId('9003', 'https://zandel.test/topic/9003')\">年度完结作品盘点</p>",
  ].join(''),
}

/** The built simulator: the mode of a build (not `PROD`, which a test process's NODE_ENV turns off). */
const BUILT = import.meta.env.MODE === 'production'

/**
 * Where the web view's relative addresses resolve: the app's assets. The built simulator serves
 * the build's own web-view folder, as an app ships it; the dev server the sources.
 */
export function assetsBase(origin: string = window.location.origin): string {
  return BUILT ? `${origin}/webview/` : `${origin}/src/webview/`
}

/** A page of the assets folder, as text. */
async function assetText(base: string, file: string): Promise<string> {
  const res = await fetch(new URL(file, base))
  if (!res.ok) throw new Error(`${file} of the web-view assets did not load (${res.status})`)
  return res.text()
}

/**
 * The page's text as the native side hands it to the web view: the assets' article template
 * filled, or the reading page. The dev server's sources are at hand; the build's are fetched.
 */
export async function webviewText(sample: WebViewSample, base: string = assetsBase()): Promise<string> {
  const fields = { ...SAMPLE_ARTICLE, template_mode: sample.night ? NIGHT_MODE : DAY_MODE }
  if (sample.page === 'article') return fillArticle(fields, BUILT ? await assetText(base, 'article.html') : undefined)
  return BUILT ? assetText(base, 'reading.html') : readingPage
}

/** Gives the page its base and its native objects before anything of its own runs. */
export function withNatives(html: string, natives: Record<string, string[]>, base: string): string {
  const setup =
    `<base href="${base}">` +
    `<script>for (const [o, ms] of Object.entries(${JSON.stringify(natives)}))` +
    ` window[o] = Object.fromEntries(ms.map((m) => [m, (...a) => parent.__webviewCall(o, m, a)]))</script>`
  return html.replace(/<head>/i, (head) => head + setup)
}

interface SelectionNamespace {
  [entry: string]: ((...args: unknown[]) => unknown) | undefined
}

let kernelRef: HostKernel | null = null
let frame: Window | null = null

/** Where the frame's calls of its native objects go: the host's log, as native calls. */
export function listenToWebView(kernel: HostKernel): void {
  kernelRef = kernel
  ;(window as unknown as { __webviewCall: (o: string, m: string, a: unknown[]) => void }).__webviewCall = (
    object,
    method,
    args,
  ) => kernel.record('call', null, `${object}.${method}`, args)
}

/** The frame now showing a web-view page, or none. */
export function setWebViewFrame(win: Window | null): void {
  frame = win
}

/** The native side calls an entry point of the reading view; the call is logged as well, or that there is none. */
export function callReadingView(entry: string, ...args: unknown[]): void {
  const ns = (frame as unknown as { zandel?: { selection?: SelectionNamespace } } | null)?.zandel?.selection
  if (typeof ns?.[entry] !== 'function') {
    kernelRef?.record('error', null, `webview → ${entry}: the page has no such entry point`, args)
    return
  }
  kernelRef?.record('call', null, `webview → ${entry}`, args)
  ns[entry](...args)
}

/** What the reading view's native side may ask of the page from the simulator's panel. */
export const READING_ACTIONS: ReadonlyArray<{ label: string; entry: string; args?: () => unknown[] }> = [
  { label: '选区报告', entry: 'selectionChanged' },
  { label: '高亮选区', entry: 'selectStartAndEndNodeValue' },
  { label: '重绘上次高亮', entry: 'hlPaintAllOccurencesOfString', args: () => lastHighlight() },
  { label: '分享文字', entry: 'shareText' },
  { label: '分享文章', entry: 'shareArticle' },
  { label: '页面尺寸', entry: 'setDisplayArguments' },
  { label: '字号 16', entry: 'changeFontSize', args: () => ['16'] },
  { label: '字号 22', entry: 'changeFontSize', args: () => ['22'] },
  { label: '公众号字号 16', entry: 'changeWeChatFontSize', args: () => ['16'] },
  { label: '默认色', entry: 'changeColorToGrown' },
  { label: '黄色', entry: 'changeColor' },
  { label: '夜间色', entry: 'changeColorToWhite' },
  { label: '深灰', entry: 'setFontColorToWhite' },
  { label: '去空格', entry: 'removeSpaces' },
  {
    label: '放入书签',
    entry: 'addNewMark',
    args: () => [
      [
        { mark: '说书人的第一句话 <很关键>', marktime: '3天前' },
        { mark: '雨落青石板', marktime: '刚刚' },
      ],
    ],
  },
  { label: '清空书签', entry: 'addNewMark', args: () => [[]] },
]

/** The last highlight the page reported, as the native side stores it: length, keyword, offset. */
function lastHighlight(): unknown[] {
  const log = kernelRef?.log ?? []
  const report = [...log].reverse().find((e) => e.name === 'TextSelection.setStartAndEndNodeValue')
  const selected = [...log].reverse().find((e) => e.name === 'TextSelection.selectionChanged')
  const startText = String(report?.args[0] ?? '')
  return [startText.length, { keyword: String(selected?.args[1] ?? '') }, Number(report?.args[2] ?? 0)]
}
