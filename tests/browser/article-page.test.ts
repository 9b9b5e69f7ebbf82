// The article page in Chromium: the template filled as the native side fills it, its pictures
// served per case (held back, loaded or failing), and the poll driven by a virtual clock.
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { chromiumPath, nativeCalls, tapArticleLinks, useWebViews, type WebView } from './webview'
import type { ArticleFields } from '../../src/webview/article-page'

/**
 * Without a Chromium path the groups are skipped rather than failed.
 */
const describeBrowser = describe.skipIf(!chromiumPath)
const views = useWebViews()

type Outcome = 'hold' | 'load' | 'fail'

/** Picture i of a page is served as `outcome(i)`: held back for good, a w×h picture, or a 404. */
interface Pictures {
  /**
   * One entry for each request, in order of arrival and with repeats kept, so a picture asked for
   * twice shows up twice.
   */
  requests: number[]
  route: [RegExp, (route: Route) => unknown]
}

function pictures(outcome: (i: number) => Outcome, size = { w: 375, h: 1000 }): Pictures {
  const requests: number[] = []
  return {
    requests,
    route: [
      /\/pic\/\d+\.svg$/,
      (route) => {
        // The route's pattern already demands digits before ".svg", so this match yields the index
        // and not NaN.
        const i = Number(/(\d+)\.svg$/.exec(route.request().url())?.[1])
        requests.push(i)
        const o = outcome(i)
        // Returning without an answer leaves the request pending: the picture fires neither load
        // nor error, which keeps it waiting for the whole test.
        if (o === 'hold') return
        if (o === 'fail') return route.fulfill({ status: 404, body: '' })
        // The width and height on the root give the picture its natural size, so a case can choose
        // how much room a loaded picture takes in the layout.
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.w}" height="${size.h}"><rect width="100%" height="100%" fill="#c9c2b8"/></svg>`
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg })
      },
    ],
  }
}

/** n pictures; the first `bare` of them carry no address at all. */
function contentWith(n: number, bare = 0): string {
  // A bare picture has neither `src` nor `scroll-src`, but still takes up an index: with n = 6 and
  // bare = 4 only /pic/4.svg and /pic/5.svg can be requested.
  return Array.from({ length: n }, (_, i) => (i < bare ? '<img alt="">' : `<img scroll-src="/pic/${i}.svg">`)).join('')
}

/**
 * The filling runs inside the view's page, so `fields` must be plain values that can be passed to
 * it.
 */
async function filled(view: WebView, fields: ArticleFields): Promise<string> {
  return view.callModule<string>('article-page.ts', 'fillArticle', fields)
}

/**
 * The base that cases spread their own fields over. Its Mode0 and font3 are also what the class
 * cases below expect for values that aren't accepted.
 */
const ARTICLE: ArticleFields = {
  webpage_title: '文章',
  template_mode: 'Mode0',
  template_font: 'font3',
  template_title: '山中书',
  template_time: '2026-12-30',
  template_from: '赞读',
}

/**
 * Opens a page of n pictures under the virtual clock and returns once the loader has run but
 * before any tick, so the requests seen at that point are those of the load alone.
 */
async function openArticle(
  n: number,
  outcome: (i: number) => Outcome,
  viewport?: { width: number; height: number },
  size?: { w: number; h: number },
  bare = 0,
): Promise<{ view: WebView; pics: Pictures }> {
  const pics = pictures(outcome, size)
  const view = await views.open({
    clock: true,
    viewport,
    routes: [pics.route],
    natives: { imagelistner: ['openArticle'] },
  })
  await view.load(await filled(view, { ...ARTICLE, template_content: contentWith(n, bare) }), 'article')
  // A `data-status` on some picture shows that the loader has been over the page. A page without
  // pictures never gets one, hence the second condition, which keeps the n = 0 case from waiting
  // until it times out.
  await view.page.waitForFunction(
    () => document.querySelectorAll('.content img[data-status]').length > 0 || !document.querySelector('.content img'),
  )
  return { view, pics }
}

/** Lets the page take in the answers that came, then runs the poll's clock. */
async function tick(view: WebView, ms = 300): Promise<void> {
  // The poll's timers advance with this call, and the default of 300 ms stands for one tick in the
  // expectations below.
  await view.page.clock.runFor(ms)
}

/**
 * Call this between a request and the tick that should react to its outcome; otherwise the tick
 * may run before the picture counts as loaded or failed.
 */
async function settle(view: WebView, pics: Pictures, outcome: (i: number) => Outcome): Promise<void> {
  // Every served picture has fired its load or error event.
  await view.page.waitForFunction(
    (served) =>
      served.every((i) => {
        // The number in a picture's address equals its place among the content's pictures, so a
        // request index finds its element directly.
        const img = document.querySelectorAll<HTMLImageElement>('.content img')[i]
        // `complete` turns true after an error as well as after a load, so one check serves both
        // outcomes. Held pictures would never get there and are filtered out below.
        return img.complete
      }),
    pics.requests.filter((i) => outcome(i) !== 'hold'),
  )
}

/** The pictures requested so far, in index order, once the page's requests have all come through. */
async function requested(view: WebView, pics: Pictures): Promise<number[]> {
  // The page's `src` attributes tell what was asked for, while `pics.requests` is filled by the
  // route handler in the test's process and may lag behind. Waiting until it holds every asked
  // index avoids comparing a half-filled list.
  const asked = await view.page.$$eval('.content img', (imgs) =>
    imgs.flatMap((img, i) => (img.getAttribute('src') ? [i] : [])),
  )
  await expect.poll(() => asked.every((i) => pics.requests.includes(i))).toBe(true)
  // Sorts a copy, leaving the arrival order in `pics.requests` alone. Duplicates survive the sort,
  // so a repeated request breaks the exact comparisons made with the result.
  return [...pics.requests].sort((a, b) => a - b)
}

describeBrowser('article page: the pictures requested', () => {
  const hold = (): Outcome => 'hold'
  // On this screen picture 0 starts at 60 to 150 px and picture 1 at 410 to 500 px, already below
  // the 300 px edge. Picture 1 is thus the first one below the screen and the last requested,
  // which gives [0, 1] for four pictures.
  const SHORT = { width: 375, height: 300 }
  // The title block stands 60 to 150 px high, each waiting picture at its 350 px placeholder.
  it.each([
    { label: 'no pictures', n: 0, steps: [], want: [] },
    { label: 'three pictures at once, without a poll', n: 3, steps: [], want: [0, 1, 2] },
    { label: 'at the top: up to the first picture below the screen', n: 10, steps: [], want: [0, 1, 2] },
    { label: 'four pictures are already lazy', n: 4, steps: [], want: [0, 1, 2] },
    { label: 'a tick looks 200 px further', n: 10, steps: [0], want: [0, 1, 2, 3] },
    {
      label: 'scrolled by three screens: the new window on the next tick',
      n: 10,
      steps: [1900],
      want: [0, 1, 2, 5, 6, 7, 8],
    },
    // A screen that shows two placeholders: three pictures still come at once, four lazily.
    { label: 'three pictures on a short screen: all at once', n: 3, steps: [], want: [0, 1, 2], viewport: SHORT },
    { label: 'four pictures on a short screen: the first two', n: 4, steps: [], want: [0, 1], viewport: SHORT },
    {
      label: 'a tablet showing all four: all of them, though none lies beyond',
      n: 4,
      steps: [],
      want: [0, 1, 2, 3],
      viewport: { width: 768, height: 1400 },
    },
  ])('$label', async ({ n, steps, want, viewport }) => {
    const { view, pics } = await openArticle(n, hold, viewport)
    // Each step is a scroll position followed by one tick; an empty list checks the load alone,
    // and [0] a tick without movement. At 1900 px, pictures 3 and 4 have ended at or above the
    // screen's top, since picture 4 ends at 1810 to 1900 px. They are skipped, and requesting
    // resumes with picture 5.
    for (const y of steps) {
      await view.page.evaluate((top) => window.scrollTo(0, top), y)
      await tick(view)
    }
    expect(await requested(view, pics)).toEqual(want)
    expect(view.errors).toEqual([])
  })

  it('measures the pictures after one that loaded from the real layout', async () => {
    // The first three load as short pictures; the rest wait. The next window reaches further down.
    const outcome = (i: number): Outcome => (i < 3 ? 'load' : 'hold')
    const { view, pics } = await openArticle(10, outcome, undefined, { w: 375, h: 100 })
    await settle(view, pics, outcome)
    // Four heights are taken: the three loaded pictures and the first one still waiting, so both
    // kinds of layout are checked before the window is.
    const heights = await view.page.$$eval('.content img', (imgs) =>
      imgs.slice(0, 4).map((i) => i.getBoundingClientRect().height),
    )
    expect(heights[0]).toBeLessThan(120)
    expect(heights[3]).toBe(350)
    await tick(view)
    // Three loaded pictures take about 300 px instead of 1050, so picture 5 now starts at about
    // 1060 to 1150 px. That is near where picture 3 starts when all are placeholders, 1110 to 1200
    // px, and picture 3 is as far as a tick from the top reaches in that case.
    expect(await requested(view, pics)).toEqual([0, 1, 2, 3, 4, 5])
  })
})

describeBrowser('article page: the end of the poll', () => {
  it('with six pictures, the fourth load has the next tick request the last two', async () => {
    const load = (): Outcome => 'load'
    const { view, pics } = await openArticle(6, load)
    await settle(view, pics, load)
    expect(await requested(view, pics)).toEqual([0, 1, 2])
    // Bring the fourth into the window: it loads, and the tick after it asks for the rest.
    const top = await view.page.$$eval('.content img', (imgs) => imgs[2].getBoundingClientRect().top + scrollY)
    await view.page.evaluate((y) => window.scrollTo(0, y), top)
    await tick(view)
    // The fourth load has to be finished before the next tick: 4 of 6 are then done, and it is the
    // two left over that make that tick ask for both without further scrolling.
    await settle(view, pics, load)
    expect(await requested(view, pics)).toEqual([0, 1, 2, 3])
    await tick(view)
    expect(await requested(view, pics)).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('pictures without an address count toward the end, so the first tick asks for the rest', async () => {
    const hold = (): Outcome => 'hold'
    const { view, pics } = await openArticle(6, hold, undefined, undefined, 4)
    // Nothing is requested by the load itself, so the indexes after the tick can be credited to
    // the poll. Both pictures with an address are held, so no load of theirs has a part in it.
    expect(await requested(view, pics)).toEqual([])
    await tick(view)
    expect(await requested(view, pics)).toEqual([4, 5])
  })

  it('a failing picture is requested once, keeps its placeholder and counts toward the end', async () => {
    const fail = (): Outcome => 'fail'
    const { view, pics } = await openArticle(6, fail)
    await settle(view, pics, fail)
    // Failed pictures keep their 350 px, so this tick reaches picture 3 without scrolling, just as
    // it does for waiting placeholders.
    await tick(view)
    await settle(view, pics, fail)
    expect(await requested(view, pics)).toEqual([0, 1, 2, 3])
    // Four have failed: two are left, and the next tick asks for them.
    await tick(view)
    await settle(view, pics, fail)
    // Ten more ticks, 3000 ms of the page's time, give a retry every chance to happen. Any retry
    // would add a second copy of an index to the list compared next.
    for (let i = 0; i < 10; i++) await tick(view)
    expect(await requested(view, pics)).toEqual([0, 1, 2, 3, 4, 5])
    const heights = await view.page.$$eval('.content img', (imgs) => imgs.map((i) => i.getBoundingClientRect().height))
    expect(heights).toEqual([350, 350, 350, 350, 350, 350])
  })
})

describeBrowser('article page: links', () => {
  it('hands both values of getArticleId to openArticle unchanged, from a link or a tap handler', async () => {
    const view = await views.open({ natives: { imagelistner: ['openArticle'] } })
    const html = await filled(view, {
      ...ARTICLE,
      template_refArticle:
        `<div class="article_ref">相关文章</div>` +
        `<p><a href="javascript:getArticleId('1024', 'https://zandel.test/a/1024?x=1&amp;y=2')">上一篇</a></p>` +
        `<p onclick="getArticleId(77, &quot;第二篇&quot;)">下一篇</p>`,
    })
    await view.load(html, 'links')
    // The expected values show what the page's parsing does to the markup: `&amp;` in the address
    // arrives as a plain `&`, the `&quot;` marks become string quotes, and the unquoted 77 arrives
    // as a number, not as '77'.
    await tapArticleLinks(view.page, ['1024', 'https://zandel.test/a/1024?x=1&y=2'], [77, '第二篇'])
    expect(view.errors).toEqual([])
  })
})

// A named picture becomes a property of the document, and an inline handler looks a name up in the
// document before the window. In `onclick`, `getArticleId` could then mean the picture instead of
// the function, while a `javascript:` address runs in the global scope and doesn't pass through
// the document. Hence both kinds of link are tried. A picture's id counts as a document property
// only if it also has a name, which is why the second case carries both.
describeBrowser('article page: names in the content', () => {
  it.each([
    { label: 'a picture named after the page function', content: '<img name="getArticleId" alt="">' },
    { label: 'a named picture with the id of the page function', content: '<img id="getArticleId" name="pic" alt="">' },
  ])('after $label, both kinds of article link still reach the native side', async ({ content }) => {
    const view = await views.open({ natives: { imagelistner: ['openArticle'] } })
    const html = await filled(view, {
      ...ARTICLE,
      template_content: content,
      template_refArticle:
        `<p><a href="javascript:getArticleId('1', 'https://zandel.test/a/1')">上一篇</a></p>` +
        `<p onclick="getArticleId('2', 'https://zandel.test/a/2')">下一篇</p>`,
    })
    await view.load(html, 'named')
    await tapArticleLinks(view.page, ['1', 'https://zandel.test/a/1'], ['2', 'https://zandel.test/a/2'])
    expect(view.errors).toEqual([])
  })

  it('content cannot take the ids of the page’s own structure', async () => {
    const view = await views.open({ natives: { imagelistner: ['openArticle'] } })
    // `getElementById` returns the first match in document order, so a copy in the content that
    // stood before the template's own element would be found in its place.
    const ids = ['myMode', 'myFont', 'spanReadNum', 'divDocEnd']
    const html = await filled(view, {
      ...ARTICLE,
      template_mode: 'Mode1',
      template_content: ids.map((id) => `<span id="${id}">冒</span>`).join(''),
    })
    await view.load(html, 'ids')
    // Each id names the template's own element, outside the body box.
    expect(
      await view.page.evaluate(
        (list) =>
          list.map((id) => [document.getElementById(id)?.nodeName, !!document.getElementById(id)?.closest('.content')]),
        ids,
      ),
    ).toEqual([
      ['BODY', false],
      ['DIV', false],
      ['SPAN', false],
      ['DIV', false],
    ])
    // The body has to keep its Mode1 colour too, though the content brought an element with the
    // body's id.
    expect(await view.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(43, 46, 48)')
  })
})

describeBrowser('article page: its content security policy', () => {
  it('runs the page’s own and inline scripts, and refuses remote scripts, frames and objects', async () => {
    const remote: string[] = []
    const view = await views.open({
      natives: { imagelistner: ['openArticle'] },
      routes: [
        [
          /^https:\/\/elsewhere\.test\//,
          (route) => {
            // Two traces would betray a script that got through: its address in `remote`, and
            // `__hit` set by the body it is answered with.
            remote.push(route.request().url())
            return route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.__hit = 1' })
          },
        ],
      ],
    })
    await view.load(await filled(view, { ...ARTICLE, template_content: contentWith(1) }), 'policy')
    // What the sanitiser would have taken out, put in by hand: the policy is the second line.
    const refused = await view.page.evaluate(async () => {
      const seen: string[] = []
      // The listener must be in place before the elements are appended, since a violation is
      // reported only as it happens.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
      const add = (tag: string, attr: string, value: string): void => {
        const el = document.createElement(tag)
        el.setAttribute(attr, value)
        document.body.append(el)
      }
      add('script', 'src', 'https://elsewhere.test/x.js')
      add('iframe', 'src', 'https://elsewhere.test/frame.html')
      add('object', 'data', 'https://elsewhere.test/x.swf')
      // The reports come after the append, in no fixed order, so the test gives them time and then
      // sorts them. A script element is reported as `script-src-elem` even where a policy names
      // only `script-src`.
      await new Promise((r) => setTimeout(r, 300))
      return seen.sort()
    })
    expect(refused).toEqual(['frame-src', 'object-src', 'script-src-elem'])
    expect(remote).toEqual([])
    expect(await view.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The loader from the assets ran, and the inline getArticleId is there.
    expect(await view.page.$eval('.content img', (img) => img.getAttribute('src'))).toBe('/pic/0.svg')
    // Calling the function directly shows that the inline script defining it was allowed to run,
    // and the recorded native call shows that it works.
    await view.page.evaluate(() =>
      (window as unknown as { getArticleId(a: string, b: string): void }).getArticleId('1', 'u'),
    )
    expect(await nativeCalls(view.page)).toEqual([{ object: 'imagelistner', method: 'openArticle', args: ['1', 'u'] }])
  })
})

describeBrowser('article page: filling the template', () => {
  // It contains no quotes or angle brackets, so it fits into an attribute with either kind of
  // quote, a script element or an address without ending any of them early.
  const hit = `window.__hit = 1`
  it.each([
    {
      label: 'a title with markup shows as typed',
      fields: { template_title: '<b>粗体</b>标题', webpage_title: `</title><script>${hit}</script>` },
      // Each `read` is sent to the page and run there, so it can use the document but not
      // variables of this file such as `hit`; `want` is built here and may.
      read: () => [
        document.querySelector('.newsTitle')?.textContent,
        document.querySelectorAll('.newsTitle *').length,
        document.title,
      ],
      want: ['<b>粗体</b>标题', 0, `</title><script>${hit}</script>`],
    },
    {
      label: 'an attribute break-out in the source stays text',
      fields: { template_from: `"><img src=x onerror="${hit}">来源`, template_time: `' onclick='${hit}` },
      // Only newlines and plain spaces are cut from the ends. `trim()` would also take the
      // no-break spaces that the template puts after each value and that `want` spells out.
      read: () => [
        document.querySelector('.newsSubtitle')?.textContent?.replace(/^[\n ]+|[\n ]+$/g, ''),
        document.querySelectorAll('.newsSubtitle img').length,
      ],
      want: [`' onclick='${hit}\u00a0\u00a0\u00a0"><img src=x onerror="${hit}">来源\u00a0\u00a0\u00a0`, 0],
    },
    {
      label: 'replacement patterns and placeholders in a value are not expanded',
      fields: { template_title: "价 $& $' $$ $1 {{template_from}}", template_from: '源' },
      // In a replacement string `$&` stands for the matched text and `$$` for a single dollar
      // sign, so a value handed over that way would come out changed. The placeholder in the title
      // would turn into 源 if a filled value were searched again.
      read: () => [document.querySelector('.newsTitle')?.textContent],
      want: ["价 $& $' $$ $1 {{template_from}}"],
    },
    ...[
      { mode: 'Mode1', font: 'font1', want: ['Mode1', 'font1'] },
      { mode: 'night', font: 'font4', want: ['Mode0', 'font4'] },
      { mode: `Mode1" onload="${hit}`, font: 'font1 Mode1', want: ['Mode0', 'font3'] },
      { mode: undefined, font: 5, want: ['Mode0', 'font3'] },
    ].map(({ mode, font, want }) => ({
      label: `classes ${String(mode)} and ${String(font)}`,
      fields: { template_mode: mode, template_font: font },
      // Only whole known names pass: 'night' and the number 5 fall back to Mode0 and font3, and so
      // does 'font1 Mode1', though both of its parts are known names.
      read: () => [document.body.className, document.getElementById('myFont')?.className],
      want,
    })),
    {
      label: 'content loses scripts, handlers, frames, forms and script addresses, and keeps its pictures',
      fields: {
        template_content:
          `<p onclick="${hit}">段落</p><script>${hit}</script><iframe src="/"></iframe>` +
          `<form action="/"><input name="q"><button>搜</button></form><object data="/x"></object><embed src="/x">` +
          `<a href="javascript:${hit}">链接</a><svg><script>${hit}</script></svg>` +
          `<img scroll-src="/pic/0.svg" alt="图" onerror="${hit}">`,
      },
      // Removed form elements leave their text behind, which is why 搜 is still expected, whereas
      // script text goes with its element. The link stays without its address, as no `href`
      // appears among the attribute names.
      read: () => {
        const c = document.querySelector('.content') as HTMLElement
        return [
          c.querySelectorAll('script, iframe, form, input, button, object, embed').length,
          // The picture's own, and those the loader gave it once it asked for it.
          [...c.querySelectorAll('*')]
            .flatMap((e) => e.getAttributeNames())
            .sort()
            .join(' '),
          c.querySelector('img')?.getAttribute('src'),
          c.querySelector('img')?.getAttribute('scroll-src'),
          c.textContent,
        ]
      },
      want: [0, 'alt data-status scroll-src src style', '/pic/0.svg', '/pic/0.svg', '段落搜链接'],
    },
    {
      label: 'ordinary inline styles and paints stay, and only a style or paint that fetches goes',
      fields: {
        template_content:
          `<p style="text-align:center;color:#c00">居中</p><span style="font-family:'\\5B8B\\4F53';font-weight:bold">宋</span>` +
          `<p style="background:rgb(1,2,3) url(/pic/9.svg)">底</p><div style="width:50%;margin:0 auto">半</div>` +
          `<svg><rect width="9" height="9" fill="#c00" stroke="url(/pic/8.svg#s)"/></svg>`,
      },
      // Four elements come with a style and three keep it: the paragraph with `url(/pic/9.svg)`
      // loses the whole attribute, its plain colour included. The drawing's `rect` loses just the
      // `stroke`. Both addresses are on the page's own host, so it is the fetching that decides,
      // not where it goes.
      read: () => [
        ...[...document.querySelectorAll('.content [style]')].map((e) => e.getAttribute('style')),
        document.querySelector('.content rect')?.getAttributeNames().join(' '),
      ],
      want: [
        'text-align:center;color:#c00',
        "font-family:'\\5B8B\\4F53';font-weight:bold",
        'width:50%;margin:0 auto',
        'width height fill',
      ],
    },
    {
      label: 'the inline article call is kept, with two literal arguments only',
      fields: {
        template_refArticle: [
          `<a href="javascript:getArticleId('1','https://zandel.test/a/1')">1</a>`,
          `<a href=" JavaScript:getArticleId(2, &quot;二&quot;);">2</a>`,
          `<span onclick="getArticleId('3', '三')">3</span>`,
          `<a href="javascript:getArticleId('4','4');${hit}">4</a>`,
          `<a href="javascript:getArticleId('5','%27);${hit};//')">5</a>`,
          `<span onclick="getArticleId('6', '6', 6)">6</span>`,
          `<span onclick="getArticleId('7', x)">7</span>`,
          `<span onmouseover="getArticleId('8', '8')">8</span>`,
          `<span onclick="getArticleId('9', '9\\'); ${hit}; //')">9</span>`,
        ].join(''),
      },
      // A refused call loses its attribute, and `join` turns the resulting null into nothing,
      // hence '4:' to '9:'. The second link is kept as written, with its leading space, capitals
      // and semicolon. The fifth is refused because a `javascript:` address is percent-decoded
      // before it runs, so `%27` would become a quote that closes the string.
      read: () =>
        [...document.querySelectorAll('.article a, .article span')].map((e) =>
          [e.textContent, e.getAttribute('href') ?? e.getAttribute('onclick') ?? e.getAttribute('onmouseover')].join(
            ':',
          ),
        ),
      want: [
        "1:javascript:getArticleId('1','https://zandel.test/a/1')",
        '2: JavaScript:getArticleId(2, "二");',
        "3:getArticleId('3', '三')",
        '4:',
        '5:',
        '6:',
        '7:',
        '8:',
        '9:',
      ],
    },
  ])('$label', async ({ fields, read, want }) => {
    const view = await views.open({ natives: { imagelistner: ['openArticle'] } })
    // The case's fields are spread last and win. This holds for undefined as well, so the case
    // with an undefined mode really replaces Mode0 from the base instead of inheriting it.
    await view.load(await filled(view, { ...ARTICLE, ...fields }), 'filled')
    expect(await view.page.evaluate(read)).toEqual(want)
    // Checked after every case: none of the pieces of `hit` placed in the fields may have run,
    // whatever the text and attributes look like.
    expect(await view.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(view.errors).toEqual([])
  })
})

describeBrowser('article page: nothing asked from elsewhere', () => {
  const far = 'https://elsewhere.test'
  it.each([
    { label: 'a style element importing a sheet', content: `<p>段</p><style>@import url(${far}/i.css);</style>` },
    {
      label: 'a style element with a font and a background',
      content: `<p>段</p><style>@font-face{font-family:f;src:url(${far}/f.woff)} p{font-family:f;background:url(${far}/b.png)}</style>`,
    },
    { label: 'a background in a style attribute', content: `<p style="background:url(${far}/b.png)">段</p>` },
    {
      label: 'an escaped address function in a style attribute',
      content: `<p style="background-image:\\75rl(${far}/e.png)">段</p>`,
    },
    {
      label: 'a picture set in a style attribute',
      content: `<p style="background-image:image-set('${far}/s.png' 1x)">段</p>`,
    },
    {
      label: 'a cursor and a list marker in style attributes',
      content: `<ul style="list-style-image:URL('${far}/l.png')"><li style="cursor:url(${far}/c.cur),auto">项</li></ul>`,
    },
    {
      label: 'a drawing painted, clipped, masked, filtered and marked from other documents',
      content:
        `<p>段</p><svg width="50" height="50"><rect width="10" height="10" fill="url(${far}/p.svg#p)" ` +
        `stroke="url(${far}/s.svg#s)" filter="url(${far}/f.svg#f)" clip-path="url(${far}/c.svg#c)" mask="url(${far}/m.svg#m)"/>` +
        `<line x2="9" y2="9" stroke="black" marker-start="url(${far}/k.svg#k)" marker-mid="url(${far}/d.svg#d)" marker-end="url(${far}/e.svg#e)"/></svg>`,
    },
    {
      label: 'a video with its own address and poster',
      content: `<video src="${far}/v.mp4" poster="${far}/p.png" autoplay></video><p>段</p>`,
    },
    {
      label: 'an audio with its own address',
      content: `<audio src="${far}/a.mp3" autoplay preload="auto"></audio><p>段</p>`,
    },
    {
      label: 'a video with sources and a track',
      content: `<video autoplay preload="auto"><source src="${far}/v.webm"><track default src="${far}/t.vtt"></video><p>段</p>`,
    },
    {
      label: 'an audio with a source',
      content: `<audio autoplay preload="auto"><source src="${far}/a.ogg"></audio><p>段</p>`,
    },
  ])('$label: no request leaves the page, and the text stays', async ({ content }) => {
    const asked: string[] = []
    const view = await views.open({ natives: { imagelistner: ['openArticle'] } })
    // Listening starts before the page is loaded, since most of these addresses would be fetched
    // while it is being parsed and laid out.
    view.page.on('request', (r) => {
      if (r.url().startsWith(far)) asked.push(r.url())
    })
    // A request that does come up is cut off here, so the outcome doesn't depend on the network;
    // the listener above still records it.
    await view.page.route(/^https:\/\/elsewhere\.test\//, (route) => route.abort())
    await view.load(await filled(view, { ...ARTICLE, template_content: content }), 'elsewhere')
    // Some things are fetched only when they come into view or under the pointer, such as the
    // cursor picture of the list item, so the page is scrolled to its end and the mouse moved over
    // it.
    await view.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await view.page.mouse.move(100, 200)
    // There is no event for a request that isn't made, so a fixed wait has to give late ones time
    // to appear.
    await view.page.waitForTimeout(300)
    expect(asked).toEqual([])
    // The elements themselves must be gone. An empty request list alone could also mean that the
    // browser put off loading a video or a track.
    expect(
      await view.page.evaluate(
        () =>
          document.querySelectorAll('.content style, .content video, .content audio, .content source, .content track')
            .length,
      ),
    ).toBe(0)
    // Each case's content has 段 or 项 as its visible text, so this match fails if the cleaning
    // emptied the content along with the addresses.
    expect(await view.page.$eval('.content', (c) => c.textContent)).toMatch(/[段项]/)
    expect(view.errors).toEqual([])
  })
})
