// The web-view pages as the app ships them: built into a folder of their own, opened from
// file:// as a native web view opens its assets, and driven through their entry points there.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildWebView, classicPage } from '../../scripts/build-webview.mjs'
import { chromiumPath, nativeCalls, tapArticleLinks, useWebViews } from './webview'
import type { ArticleFields } from '../../src/webview/article-page'

/**
 * Only the suites that need Chromium are skipped without it; the classicPage tests below use plain
 * describe and still run.
 */
const describeBrowser = describe.skipIf(!chromiumPath)
const views = useWebViews()

/**
 * Lists files at any depth and leaves out the folders themselves, so an empty folder would not
 * show up in the result.
 */
function tree(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? tree(p) : [p]
  })
}

describe('a page turned classic for the build', () => {
  const MODULE = '<script type="module" src="js/reading.ts"></script>'
  it('turns the module tag into a classic one for the built script', () => {
    expect(classicPage(`<body><p>a</p>${MODULE}</body>`, 'js/reading.ts', 'js/reading.js')).toBe(
      '<body><p>a</p><script src="js/reading.js"></script></body>',
    )
  })

  it.each([
    ['no script tag', '<body><p>a</p></body>'],
    ['a classic tag already', '<script src="js/reading.ts"></script>'],
    ['the tag of another module', '<script type="module" src="js/other.ts"></script>'],
  ])('fails the build for a page with %s, shipping no module tag', (_, html) => {
    // A string given to toThrow matches as a substring, so the message may say more around the
    // missing tag.
    expect(() => classicPage(html, 'js/reading.ts', 'js/reading.js')).toThrow(`the page has no ${MODULE}`)
  })
})

describeBrowser('the built web-view pages', () => {
  let out = ''
  // Under `npm test` the build check's build (BUILD_DIR); run alone, a build into a folder of its own,
  // since a build of the project empties dist/.
  let own = false
  // Every test below reads from out, so the build has to be finished before the first of them
  // starts.
  beforeAll(async () => {
    const built = process.env.BUILD_DIR
    own = !built
    out = built
      ? join(built, 'webview')
      : await buildWebView({ outDir: mkdtempSync(join(tmpdir(), 'zandel-webview-')) })
  })
  afterAll(() => {
    // out is still empty if the build threw, and a folder taken from BUILD_DIR belongs to the run
    // that made it, so neither case deletes anything.
    if (out && own) rmSync(out, { recursive: true, force: true })
  })

  it('are the two pages, their style sheets and a classic script each, the template’s placeholders intact', () => {
    expect(
      tree(out)
        .map((p) => relative(out, p))
        .sort(),
    ).toEqual(['article.html', 'css/article.css', 'css/reading.css', 'js/reading.js', 'js/scroll4.js', 'reading.html'])
    const article = readFileSync(join(out, 'article.html'), 'utf8')
    // The matches are kept as a list, not a set: a placeholder used twice in the template would
    // fail here just like a missing one.
    expect([...article.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort()).toEqual(
      [
        'Article_source',
        'template_content',
        'template_font',
        'template_from',
        'template_mode',
        'template_refArticle',
        'template_time',
        'template_title',
        'webpage_title',
      ].sort(),
    )
    const scripts = (page: string): string[] =>
      [...readFileSync(join(out, page), 'utf8').matchAll(/<script[^>]*>/g)].map((m) => m[0])
    expect(scripts('article.html')).toEqual(['<script>', '<script src="js/scroll4.js">'])
    expect(scripts('reading.html')).toEqual(['<script src="js/reading.js">'])
  })

  it('article page from file://: the pictures load lazily, both kinds of link reach the native side', async () => {
    const requests: number[] = []
    const view = await views.open({
      clock: true,
      natives: { imagelistner: ['openArticle'] },
      // Held back: a picture waits at its placeholder height.
      routes: [
        [
          /^https:\/\/img\.test\/pic\/\d+\.svg$/,
          (route) => void requests.push(Number(/(\d+)\.svg$/.exec(route.request().url())?.[1])),
        ],
      ],
    })
    const fields: ArticleFields = {
      webpage_title: '文章',
      template_mode: 'Mode1',
      template_font: 'font3',
      template_title: '山中书',
      template_time: '2026-12-30',
      template_from: '赞读',
      template_content: Array.from({ length: 10 }, (_, i) => `<img scroll-src="https://img.test/pic/${i}.svg">`).join(
        '',
      ),
      template_refArticle:
        `<p><a href="javascript:getArticleId('1', 'https://zandel.test/a/1')">上一篇</a></p>` +
        `<p onclick="getArticleId('2', 'https://zandel.test/a/2')">下一篇</p>`,
    }
    // Filled as the native side fills the template of its assets, and shown over that folder.
    const template = readFileSync(join(out, 'article.html'), 'utf8')
    // Passes the built template explicitly, so the page under test carries the built script and
    // style addresses.
    const html = await view.callModule<string>('article-page.ts', 'fillArticle', fields, template)
    // Written next to the built article.html so that its relative css/ and js/ addresses resolve.
    // It adds a file to out, so the exact listing above has to run before this test.
    writeFileSync(join(out, 'article-filled.html'), html)
    // Waiting for the full load event could hang, since the held-back pictures never finish.
    await view.page.goto(pathToFileURL(join(out, 'article-filled.html')).href, { waitUntil: 'domcontentloaded' })
    // All ten pictures must carry a status before the first ones asked for are counted.
    await view.page.waitForFunction(() => document.querySelectorAll('.content img[data-status]').length === 10)
    // The pictures start with scroll-src only, so a src marks one the script has asked for; the
    // result is their positions.
    const asked = (): Promise<number[]> =>
      view.page.$$eval('.content img', (imgs) => imgs.flatMap((img, i) => (img.getAttribute('src') ? [i] : [])))
    expect(await asked()).toEqual([0, 1, 2])
    await view.page.evaluate(() => window.scrollTo(0, 1900))
    // Timers in the page run on the controlled clock, so the work that follows a scroll happens
    // only when that clock is moved on.
    await view.page.clock.runFor(300)
    // Pictures 3 and 4 were jumped over and stay unasked, while 0 to 2 keep the src they already
    // had.
    expect(await asked()).toEqual([0, 1, 2, 5, 6, 7, 8])
    // Confirms with real requests what the attributes say; they may arrive in any order, hence the
    // sort.
    await expect.poll(() => [...requests].sort((a, b) => a - b)).toEqual([0, 1, 2, 5, 6, 7, 8])
    // The page policy lets the folder's script run, and still no script of another origin.
    const refused = await view.page.evaluate(async () => {
      const seen: string[] = []
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
      const script = document.createElement('script')
      script.src = 'https://elsewhere.test/x.js'
      document.body.append(script)
      // The error event only ends the wait. It would also fire for a host that cannot be reached,
      // so the proof of the policy is the recorded violation.
      await new Promise((r) => script.addEventListener('error', r))
      return seen
    })
    expect(refused).toEqual(['script-src-elem'])
    // The style sheet came from the folder too.
    expect(await view.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(43, 46, 48)')
    await tapArticleLinks(view.page, ['1', 'https://zandel.test/a/1'], ['2', 'https://zandel.test/a/2'])
    expect(view.errors).toEqual([])
  })

  // Taps the first character of the first text node containing the word. A word split across two
  // nodes is not found, and nothing is scrolled, so the word must already be in view.
  async function touchText(page: Page, word: string): Promise<void> {
    const at = await page.evaluate((w) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = (n as Text).data.indexOf(w)
        if (i < 0) continue
        const r = document.createRange()
        r.setStart(n, i)
        r.setEnd(n, i + 1)
        const box = r.getBoundingClientRect()
        // A quarter of the way in lies nearer the character's left edge than its right: a
        // character 20 pixels wide starting at 100 is touched at 105.
        return { x: box.left + box.width / 4, y: box.top + box.height / 2 }
      }
      throw new Error(`no ${w} on the page`)
    }, word)
    await page.touchscreen.tap(at.x, at.y)
  }

  it('reading view from file://: a long touch selects a word, which the highlight then wraps', async () => {
    const view = await views.open({
      natives: { TextSelection: ['jsError', 'setContentWidth', 'selectionChanged', 'setStartAndEndNodeValue'] },
    })
    await view.page.goto(pathToFileURL(join(out, 'reading.html')).href)
    // The zandel object exists only once the page's script has run, and both the touch and the
    // entry points depend on it.
    await view.page.waitForFunction(() => (window as unknown as { zandel?: unknown }).zandel)
    await touchText(view.page, '少年')
    const entry = (name: string): Promise<void> =>
      view.page.evaluate((n) => {
        const ns = (window as unknown as { zandel: { selection: Record<string, () => void> } }).zandel.selection
        ns[n]()
      }, name)
    // The entry point gets no arguments, so the word comes from the touch made just before. The
    // next call in turn works on the selection this one leaves.
    await entry('longTouch')
    await entry('selectStartAndEndNodeValue')
    // Keeps the second argument of each call, which is undefined for setContentWidth. The order is
    // compared as well, and a jsError call among them would break the match.
    const sent = (await nativeCalls(view.page)).map((c) => [c.method, c.args[1]])
    expect(sent).toEqual([
      ['setContentWidth', undefined],
      ['selectionChanged', '少年'],
      ['setStartAndEndNodeValue', expect.stringContaining('少年')],
    ])
    expect(await view.page.$eval('.SocialHighlight', (s) => s.textContent)).toBe('少年')
    // The browser's own size for an h2 is 24px at a 16px base, so 22px shows that the page's
    // styling was applied.
    expect(await view.page.evaluate(() => getComputedStyle(document.querySelector('h2') as Element).fontSize)).toBe(
      '22px',
    )
    expect(view.errors).toEqual([])
  })
})
