// The reading view's script in Chromium: selections set up in sample chapter markup, the entry
// points called as the native side calls them, and what a recording TextSelection was sent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumPath, nativeCalls, useWebViews, type NativeCall, type WebView } from './webview'

/**
 * Without a Chromium binary these suites are skipped as a whole, not failed, so a passing run on
 * such a machine says nothing about the reading script.
 */
const describeBrowser = describe.skipIf(!chromiumPath)
/**
 * One helper serves all the suites below. Tests open their own views through it, and some open two
 * in order to have a second page with fresh or different markup.
 */
const views = useWebViews()

/**
 * The methods the recorder offers the page under the name TextSelection. Calls are kept in order
 * with their arguments, so tests compare whole sequences. A method the script newly calls has to
 * join this list to show up in the reports.
 */
const TEXT_SELECTION = [
  'jsError',
  'setContentWidth',
  'selectionChanged',
  'setStartAndEndNodeValue',
  'setShareContent',
  'setShareArticle',
  'setDisplayArguments',
  'loadMoreMarkFromServer',
  'viewMore',
]

/**
 * Markup inside a title element is plain text to the HTML parser, so the default head gives a
 * title with literal angle brackets for the escaping check. An omitted head means this default,
 * while an empty string gives a page without a title. The script element stands last in the body,
 * as a sibling of the test markup, which is why afterMarker has to pass over it.
 */
function chapter(body: string, head = '<title>第一章 <b>山雨</b></title>'): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8">${head}` +
    `<link rel="stylesheet" href="css/reading.css"></head><body>${body}` +
    `<script type="module" src="js/reading.ts"></script></body></html>`
  )
}

/**
 * A module script runs after the document is parsed, so the page can be there before the zandel
 * namespace is. An entry point called earlier would fail on undefined instead of testing anything.
 */
async function openChapter(body: string, head?: string): Promise<WebView> {
  const view = await views.open({ natives: { TextSelection: TEXT_SELECTION } })
  await view.load(chapter(body, head), 'chapter')
  await view.page.waitForFunction(() => (window as unknown as { zandel?: unknown }).zandel)
  return view
}

/** Calls an entry point of the selection namespace, as the native side does. */
function call(page: Page, entry: string, ...args: unknown[]): Promise<unknown> {
  // The callback returns nothing, so an entry point's result is dropped, but an exception it
  // throws in the page rejects this promise. Tests rely on both sides of that: a plain await shows
  // that nothing was thrown, and the test without a marker element expects the rejection.
  return page.evaluate(
    ([e, a]) => {
      const ns = (window as unknown as { zandel: { selection: Record<string, (...x: unknown[]) => unknown> } }).zandel
        .selection
      ns[e as string](...(a as unknown[]))
    },
    [entry, args] as const,
  )
}

/** Reports to TextSelection, as [method, ...args]. */
async function reports(page: Page): Promise<unknown[][]> {
  // After the flattening, index 0 is the method name and index n is the nth argument; the
  // assertions below pick values by these positions.
  return (await nativeCalls(page)).map((c: NativeCall) => [c.method, ...c.args])
}

/**
 * Selects from one point to another; a point is [selector, index of the text node beneath it
 * (or "el" for a point between the element's children), offset].
 */
type At = [string, number | 'el', number]

function select(page: Page, from: At, to: At): Promise<void> {
  // The callback is sent to the page as source text and cannot reach this module's functions, so
  // the lookup of a point is defined inside it.
  return page.evaluate(
    ([a, b]) => {
      const point = ([sel, which, offset]: At): [Node, number] => {
        const el = document.querySelector(sel as string) as Element
        if (which === 'el') return [el, offset as number]
        const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const nodes: Node[] = []
        // Text nodes are numbered in document order, through nested elements, and comments are not
        // counted: with ab, a comment and then cde, node 1 is cde. The numbers describe the tree
        // at the time of the call, so they shift once a highlight or a selection report has split
        // a node.
        for (let n = w.nextNode(); n; n = w.nextNode()) nodes.push(n)
        return [nodes[which as number], offset as number]
      }
      const r = document.createRange()
      r.setStart(...point(a))
      r.setEnd(...point(b))
      const s = window.getSelection() as Selection
      // Chromium ignores addRange while the selection already holds a range, so without this a
      // second selection on the same page would silently keep the first.
      s.removeAllRanges()
      s.addRange(r)
    },
    [from, to] as const,
  )
}

/**
 * Serialised markup shows spans and attributes, but it runs neighbouring text nodes together and
 * hides empty ones. Tests that care about those look at childNodes instead.
 */
function markup(page: Page, selector: string): Promise<string> {
  return page.$eval(selector, (el) => el.innerHTML)
}

/**
 * The attribute exactly as the browser writes it back, with rgb notation and its own spacing.
 * Markup is compared as text, so even another order of the two properties would fail.
 */
const HL = 'style="background-color: rgb(255, 204, 153); color: rgb(102, 51, 0);"'

describeBrowser('reading view: position report and highlight', () => {
  // For points in text, the reported offsets are bounds of text nodes, not of the selected
  // characters: selecting 2 to 5 in abcdefghijk gives 0 and 11. Characters of a comment count, so
  // ab, a comment x and cde read as abxcde, with cde from 3 to 6. Where a selection cuts through
  // an element, the wrap throws InvalidStateError; by then the position has been sent, so jsError
  // comes second and the markup stays as it was.
  it.each([
    {
      label: 'inside one unsplit text node: the whole node, whatever is selected',
      body: '<p id="t">abcdefghijk</p>',
      from: ['#t', 0, 2],
      to: ['#t', 0, 5],
      want: [['setStartAndEndNodeValue', 'abcdefghijk', 'abcdefghijk', 0, 11]],
      after: `ab<span class="SocialHighlight" ${HL}>cde</span>fghijk`,
    },
    {
      label: 'from a bold run to the text after it: the wrap fails after the report',
      body: '<p id="t">abc<b>de</b>fg</p>',
      from: ['#t b', 0, 0],
      to: ['#t', 2, 1],
      want: [
        ['setStartAndEndNodeValue', 'de', 'abcdefg', 0, 7],
        ['jsError', expect.stringMatching(/^InvalidStateError: /)],
      ],
      after: 'abc<b>de</b>fg',
    },
    {
      label: 'a start at the end of a text node counts from the next one, past a comment as the text does',
      body: '<p id="t">ab<!--x-->cde</p>',
      from: ['#t', 0, 2],
      to: ['#t', 1, 2],
      want: [['setStartAndEndNodeValue', 'abxcde', 'abxcde', 3, 6]],
      after: `ab<span class="SocialHighlight" ${HL}><!--x-->cd</span>e`,
    },
    {
      label: 'an end at the start of a text node counts to the end of the previous one',
      body: '<p id="t">abc<i>de</i>fg</p>',
      from: ['#t', 0, 1],
      to: ['#t', 2, 0],
      want: [['setStartAndEndNodeValue', 'abcdefg', 'abcdefg', 0, 5]],
      after: `a<span class="SocialHighlight" ${HL}>bc<i>de</i></span>fg`,
    },
    {
      label: 'with nothing to move to inside the element, a position stays',
      body: '<p id="t">abc<i>de</i>fg</p>',
      from: ['#t i', 0, 2],
      to: ['#t', 2, 1],
      want: [
        ['setStartAndEndNodeValue', 'de', 'abcdefg', 0, 7],
        ['jsError', expect.stringMatching(/^InvalidStateError: /)],
      ],
      after: 'abc<i>de</i>fg',
    },
    {
      label: 'between an element’s children: the characters before the boundary',
      body: '<p id="t">abc<b>de</b>fg</p>',
      from: ['#t', 'el', 1],
      to: ['#t', 'el', 2],
      want: [['setStartAndEndNodeValue', 'abcdefg', 'abcdefg', 3, 5]],
      after: `abc<span class="SocialHighlight" ${HL}><b>de</b></span>fg`,
    },
    {
      label: 'a text node directly in the body reports the root element',
      body: 'xyz<p id="t">abc</p>',
      head: '<title>章</title>',
      from: ['body', 0, 1],
      to: ['body', 0, 2],
      want: [['setStartAndEndNodeValue', '章xyzabc', '章xyzabc', 1, 4]],
      after: `abc`,
    },
  ] as Array<{ label: string; body: string; head?: string; from: At; to: At; want: unknown[]; after: string }>)(
    '$label',
    async ({ body, head, from, to, want, after }) => {
      const view = await openChapter(body, head)
      await select(view.page, from, to)
      // One call does two things, sending the position and then wrapping the selection, so both
      // the reports and the markup are checked after it.
      await call(view.page, 'selectStartAndEndNodeValue')
      expect(await reports(view.page)).toEqual(want)
      expect(await markup(view.page, '#t')).toBe(after)
      expect(view.errors).toEqual([])
    },
  )

  it('a later report counts afresh, on the text the earlier highlight split', async () => {
    const view = await openChapter('<p id="t">abcdefghijk</p><p id="u">lm<i>no</i>pq</p>')
    await select(view.page, ['#t', 0, 2], ['#t', 0, 5])
    await call(view.page, 'selectStartAndEndNodeValue')
    // The node pq follows lm and no, so it begins at 4 and ends at 6. Nothing of the first
    // paragraph is counted in.
    await select(view.page, ['#u', 2, 0], ['#u', 2, 1])
    await call(view.page, 'selectStartAndEndNodeValue')
    // The first highlight split its paragraph: "ab", the span's "cde", then "fghijk".
    await select(view.page, ['#t', 2, 1], ['#t', 2, 3])
    // The selection lies in the node fghijk, which begins after 2 + 3 characters and ends at 11.
    // Wrapping cde in a span changed the nodes but not the element's text, which is still sent
    // whole.
    await call(view.page, 'selectStartAndEndNodeValue')
    expect(await reports(view.page)).toEqual([
      ['setStartAndEndNodeValue', 'abcdefghijk', 'abcdefghijk', 0, 11],
      ['setStartAndEndNodeValue', 'lmnopq', 'lmnopq', 4, 6],
      ['setStartAndEndNodeValue', 'abcdefghijk', 'abcdefghijk', 5, 11],
    ])
  })

  it('without a range, reports the error alone', async () => {
    const view = await openChapter('<p id="t">abc</p>')
    // With no range, both entry points catch their own failure: the awaited calls resolve, and the
    // native side gets one jsError for each, with no partial report or width before it.
    await view.page.evaluate(() => window.getSelection()?.removeAllRanges())
    await call(view.page, 'selectStartAndEndNodeValue')
    await call(view.page, 'selectionChanged')
    expect((await reports(view.page)).map((r) => r[0])).toEqual(['jsError', 'jsError'])
    expect(await markup(view.page, '#t')).toBe('abc')
  })
})

describeBrowser('reading view: selection report', () => {
  // The bounds arrive as object text with single-quoted keys, which JSON.parse refuses, so a
  // pattern reads them. It admits negative and fractional numbers.
  const BOUNDS = /^\{'left': (-?[\d.]+), 'top': (-?[\d.]+), 'right': (-?[\d.]+), 'bottom': (-?[\d.]+)\}$/
  // Without a match the list is empty, the values taken from it are undefined, and the numeric
  // comparisons fail. Dropping the whole match with slice(1) leaves left, top, right and bottom,
  // in that order.
  const numbers = (text: unknown): number[] => (BOUNDS.exec(String(text)) ?? []).slice(1).map(Number)

  it('measures a selection within one line and leaves its text nodes split', async () => {
    const view = await openChapter('<p id="t" class="edit">天色将晚，山道上只剩下一个挑担的少年。</p>')
    await select(view.page, ['#t', 0, 2], ['#t', 0, 6])
    await call(view.page, 'selectionChanged')
    const [width, changed] = await reports(view.page)
    expect(width).toEqual(['setContentWidth', await view.page.evaluate(() => document.body.clientWidth)])
    const [name, rangeText, text, handles, menu] = changed
    // The figures after the colons, 2 and 4, equal the lengths of 天色 and 将晚，山. The range text thus
    // fits the paragraph as split by the report, not the single text node in which the selection
    // was made with offsets 2 and 6.
    expect([name, rangeText, text]).toEqual(['selectionChanged', '0/0:2-0/1:4', '将晚，山'])
    expect(handles).toMatch(BOUNDS)
    expect(menu).toMatch(BOUNDS)
    const [left, top, right, bottom] = numbers(handles)
    // The ends of a selection within one line share one height, so top and bottom of the handles
    // coincide. The menu's bounds do span a height, which the next test uses as its tolerance.
    expect(bottom).toBe(top)
    expect(right).toBeGreaterThan(left)
    // The spans split the text where they stood; the selection still covers the same characters.
    expect(await view.page.$eval('#t', (p) => [...p.childNodes].map((n) => n.textContent))).toEqual([
      '天色',
      '将晚，山',
      '道上只剩下一个挑担的少年。',
    ])
    // Elements with these two ids must not outlive the report, or they would stay in the chapter
    // as extra children. The selection itself has to survive the splitting of its text node.
    expect(
      await view.page.evaluate(() => [
        window.getSelection()?.toString(),
        document.querySelectorAll('#selectionStart, #selectionEnd').length,
      ]),
    ).toEqual(['将晚，山', 0])
  })

  it('gives the handles in page pixels and the menu in the visible area', async () => {
    // The paragraphs above push the target below the first screen; those below leave enough page
    // for scrollIntoView to bring it to the top.
    const filler = '<p>占位</p>'.repeat(40)
    const view = await openChapter(`${filler}<p id="t">这一段在下面。</p>${filler}`)
    await view.page.evaluate(() => document.getElementById('t')?.scrollIntoView())
    const scrollY = await view.page.evaluate(() => window.scrollY)
    // Guards the test itself: on an unscrolled page both coordinate systems coincide, and the
    // comparison at the end would prove nothing.
    expect(scrollY).toBeGreaterThan(100)
    await select(view.page, ['#t', 0, 0], ['#t', 0, 2])
    await call(view.page, 'selectionChanged')
    const [, changed] = await reports(view.page)
    const [, handleTop] = numbers(changed[3])
    const [, menuTop, , menuBottom] = numbers(changed[4])
    // Subtracting scrollY turns a page position into one in the visible area: a handle at 1020 on
    // a page scrolled by 1000 stands at 20. The result has to lie within one menu height of the
    // menu's top, which leaves room for the handle and the menu being placed at different edges of
    // the line.
    expect(Math.abs(handleTop - scrollY - menuTop)).toBeLessThan(menuBottom - menuTop)
  })
})

/**
 * Where a finger touches: a character of a text node ([selector, node, offset]), at a part of its
 * width from the left (a quarter when not given), half-way down its line.
 */
type Touch = [string, number, number, number?]

/**
 * A range over a single character gives its box, and the part sets how far across it the finger
 * lands: 0.25 of a character 40 pixels wide is 10 pixels from its left edge. The box is measured
 * in the visible area, which is also what the tap takes, so the character has to be on screen.
 */
async function touchAt(page: Page, [sel, which, offset, part = 0.25]: Touch): Promise<void> {
  const at = await page.evaluate(
    ([s, w, o, f]) => {
      const walker = document.createTreeWalker(document.querySelector(s as string) as Element, NodeFilter.SHOW_TEXT)
      const nodes: Node[] = []
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n)
      const r = document.createRange()
      r.setStart(nodes[w as number], o as number)
      r.setEnd(nodes[w as number], (o as number) + 1)
      const box = r.getBoundingClientRect()
      return { x: box.left + box.width * (f as number), y: box.top + box.height / 2 }
    },
    [sel, which, offset, part] as const,
  )
  // The tap has to come before longTouch, which is called without arguments: the page can know the
  // place only from the touch itself.
  await page.touchscreen.tap(at.x, at.y)
}

/**
 * init is handed over when the view is opened, before the chapter is loaded, and serves to remove
 * browser features; setup runs once the script is ready. The node number in touch counts the text
 * nodes as setup leaves them, not as body writes them. want is both the text reported and the text
 * selected afterwards.
 */
interface LongTouchCase {
  label: string
  body: string
  init?: string
  setup?: (page: Page) => Promise<unknown>
  touch: Touch
  want: string
}

/** A set-up that highlights a selection, as the native side has it done. */
function highlighted(from: At, to: At): (page: Page) => Promise<void> {
  // A function is returned because the case tables are built before there is a page; expectWordAt
  // runs it later with the page it has opened.
  return async (page) => {
    await select(page, from, to)
    await call(page, 'selectStartAndEndNodeValue')
  }
}

/** A long touch where the finger was: one width and one selection report, with the word, selected. */
async function expectWordAt({ body, init, setup, touch, want }: LongTouchCase): Promise<void> {
  // Wide enough that the 40px lines stay on one line.
  const view = await views.open({
    natives: { TextSelection: TEXT_SELECTION },
    init,
    viewport: { width: 800, height: 667 },
  })
  await view.load(chapter(body), 'chapter')
  await view.page.waitForFunction(() => (window as unknown as { zandel?: unknown }).zandel)
  await setup?.(view.page)
  // Setups send reports of their own, such as setStartAndEndNodeValue from a highlight, which
  // would upset the exact list expected below. The record is emptied in place, so code holding on
  // to the array goes on using the same one.
  await view.page.evaluate(() => ((window as unknown as { __native: unknown[] }).__native.length = 0))
  await touchAt(view.page, touch)
  await call(view.page, 'longTouch')
  const sent = await reports(view.page)
  // An exact list also rules out a jsError. In the second report index 1 is the range text and
  // index 2 the selected text, which is checked next.
  expect(sent.map((r) => r[0])).toEqual(['setContentWidth', 'selectionChanged'])
  expect(sent[1][2]).toBe(want)
  expect(await view.page.evaluate(() => window.getSelection()?.toString())).toBe(want)
  expect(view.errors).toEqual([])
}

describeBrowser('reading view: a long touch', () => {
  // By position, hello is 0 to 4, brave 6 to 10 and world 12 to 16. Offset 8 is therefore the a of
  // brave, which is the whole result once the word segmenter is taken away.
  const ENGLISH = '<p id="t">hello brave world</p>'
  // With this method gone, Chromium still has caretRangeFromPoint, so the case makes the script
  // find the character through a caret range.
  const NO_CARET_POSITION = 'delete Document.prototype.caretPositionFromPoint'
  // In many of these cases the characters of one word lie in several text nodes, split by a
  // highlight, a report or inline markup. The word has to be found across those borders, yet a
  // line break must keep brave and world apart, although their text nodes follow each other
  // directly.
  it.each([
    { label: 'inside a word: the word', body: ENGLISH, touch: ['#t', 0, 8], want: 'brave' },
    { label: 'on the last character of a text node', body: ENGLISH, touch: ['#t', 0, 16, 0.95], want: 'world' },
    {
      label: 'a Chinese word split by a selection highlight, touched inside it',
      body: '<p id="t">一个挑担的少年。</p>',
      setup: highlighted(['#t', 0, 5], ['#t', 0, 6]),
      touch: ['#t', 1, 0],
      want: '少年',
    },
    {
      label: 'an English word split by a selection highlight, touched inside it',
      body: ENGLISH,
      setup: highlighted(['#t', 0, 6], ['#t', 0, 9]),
      touch: ['#t', 1, 1],
      want: 'brave',
    },
    {
      label: 'a Chinese word split by a keyword highlight',
      body: '<p id="t">说书人也不恼</p>',
      // The keyword starts at offset 0, so wrapping it leaves an empty text node in front of the
      // span. That makes node 0 empty, node 1 说书 and node 2 the rest, whose first character
      // completes 说书人.
      setup: (page: Page) => call(page, 'hlPaintAllOccurencesOfString', 6, { keyword: '说书' }, 0),
      touch: ['#t', 2, 0],
      want: '说书人',
    },
    {
      label: 'a Chinese word split by an earlier selection report',
      body: '<p id="t">山道上只剩下一个</p>',
      // Selecting 1 to 4 splits the text into 山, 道上只 and 剩下一个. The touch falls on the start of
      // node 2, while the first character of the expected word is the last one of node 1.
      setup: async (page: Page) => {
        await select(page, ['#t', 0, 1], ['#t', 0, 4])
        await call(page, 'selectionChanged')
      },
      touch: ['#t', 2, 0],
      want: '只剩下',
    },
    {
      label: 'an English word split by an earlier selection report',
      body: ENGLISH,
      // The split leaves he, llo br and ave world. Offset 5 in node 1 is the r of brave, so the
      // rest of the word has to come from the node after it.
      setup: async (page: Page) => {
        await select(page, ['#t', 0, 2], ['#t', 0, 8])
        await call(page, 'selectionChanged')
      },
      touch: ['#t', 1, 5],
      want: 'brave',
    },
    {
      label: 'a word across inline markup, touched inside the markup',
      body: '<p id="t">a <b>bra</b>ve day</p>',
      touch: ['#t', 1, 1],
      want: 'brave',
    },
    { label: 'a line break ends a word', body: '<p id="t">brave<br>world</p>', touch: ['#t', 1, 1], want: 'world' },
    {
      label: 'where the point gives a caret range only',
      body: ENGLISH,
      init: NO_CARET_POSITION,
      touch: ['#t', 0, 8],
      want: 'brave',
    },
    {
      label: 'without a word segmenter: the character',
      body: ENGLISH,
      init: 'delete Intl.Segmenter',
      touch: ['#t', 0, 8],
      want: 'a',
    },
    {
      label: 'without a word segmenter: a character beyond the basic plane, whole',
      body: '<p id="t">山\u{1F304}雨</p>',
      init: 'delete Intl.Segmenter',
      touch: ['#t', 0, 1],
      want: '\u{1F304}',
    },
  ] as LongTouchCase[])('$label', expectWordAt)

  // A line at 40px: a caret lands on the boundary nearest the point, so a touch on a
  // character's right part has the caret after it.
  const MIXED = '<p id="t" style="font-size: 40px">你好世界 hello world</p>'
  // Three text nodes of one character each, with the word 乌云 lying across the start of the span. A
  // caret at a border between nodes can belong to either side, which the cases using this line
  // decide.
  const SPAN = '<p id="t" style="font-size: 40px">乌<span>云</span>。</p>'
  // A touch on the right part of 好 puts the caret at offset 2, which is also where 世界 begins;
  // taking the word at the caret would give 世界, but the finger is on 你好. The blank at offset 10 is
  // the exception: touched on its right part, it gives the word after it, world. Cases without a
  // body use the MIXED line, where hello is 5 to 9 and world 11 to 15.
  it.each([
    { label: 'a first Chinese character, left part', touch: ['#t', 0, 0, 0.25], want: '你好' },
    { label: 'a first Chinese character, right part', touch: ['#t', 0, 0, 0.75], want: '你好' },
    { label: "a Chinese word's last character, left part", touch: ['#t', 0, 1, 0.25], want: '你好' },
    { label: "a Chinese word's last character, right part", touch: ['#t', 0, 1, 0.75], want: '你好' },
    { label: "a Chinese word's first character, left part", touch: ['#t', 0, 2, 0.25], want: '世界' },
    { label: "a Chinese word's first character, right part", touch: ['#t', 0, 2, 0.75], want: '世界' },
    { label: 'a Chinese character before a blank, right part', touch: ['#t', 0, 3, 0.75], want: '世界' },
    { label: "an English word's first letter, left part", touch: ['#t', 0, 5, 0.25], want: 'hello' },
    { label: "an English word's middle letter, right part", touch: ['#t', 0, 6, 0.75], want: 'hello' },
    { label: "an English word's last letter, right part", touch: ['#t', 0, 9, 0.8], want: 'hello' },
    { label: "the text's last letter, right part", touch: ['#t', 0, 15, 0.75], want: 'world' },
    { label: 'a blank between words, right part: the word after it', touch: ['#t', 0, 10, 0.75], want: 'world' },
    {
      label: 'the last character of a span, right part',
      body: SPAN,
      touch: ['#t', 1, 0, 0.75],
      want: '乌云',
    },
    {
      label: 'the last character before a span, right part',
      body: SPAN,
      touch: ['#t', 0, 0, 0.75],
      want: '乌云',
    },
    {
      label: 'punctuation after a span, right part: itself',
      body: SPAN,
      touch: ['#t', 2, 0, 0.75],
      want: '。',
    },
    {
      label: 'the end of a highlight, right part',
      body: '<p id="t" style="font-size: 40px">一个挑担的少年。</p>',
      setup: highlighted(['#t', 0, 5], ['#t', 0, 7]),
      touch: ['#t', 1, 1, 0.75],
      want: '少年',
    },
    {
      label: 'an English word ending with inline markup, right part',
      body: '<p id="t" style="font-size: 40px">a <b>brave</b> day</p>',
      touch: ['#t', 1, 4, 0.75],
      want: 'brave',
    },
    {
      label: 'without a word segmenter, a right part: that character',
      init: 'delete Intl.Segmenter',
      touch: ['#t', 0, 6, 0.75],
      want: 'e',
    },
  ] as Array<Omit<LongTouchCase, 'body'> & { body?: string }>)('the character under the finger: $label', (c) =>
    expectWordAt({ body: MIXED, ...c }),
  )
})

describeBrowser('reading view: repainting a stored highlight', () => {
  // The class here has a capital L in the middle, unlike the SocialHighlight set by the position
  // report. Class selectors are case-sensitive in these pages, so a lookup for one does not find
  // the other.
  const SPAN = `<span class="SocialHighLight" ${HL}>`
  // The arguments are the length of the element's whole text, the keyword and its offset in that
  // text; no id is passed, so the element has to be recognised by these. With abc, a bold def and
  // g, the length is 7, and cde at 2 covers c outside and de inside the bold run, which takes two
  // spans. The offset must be the keyword's first occurrence: abc at 3 in abcabc paints nothing.
  it.each([
    {
      label: 'inside one text node',
      body: '<p id="t">abcdefg</p>',
      args: [7, 'cde', 2],
      after: `ab${SPAN}cde</span>fg`,
    },
    {
      label: 'ending at the end of a text node: no empty text after the span',
      body: '<p id="t">abcde<b>fg</b></p>',
      args: [7, 'de', 3],
      after: `abc${SPAN}de</span><b>fg</b>`,
      nodes: 3,
    },
    {
      label: 'from plain text into a bold run: a span in each',
      body: '<p id="t">abc<b>def</b>g</p>',
      args: [7, 'cde', 2],
      after: `ab${SPAN}c</span><b>${SPAN}de</span>f</b>g`,
    },
    {
      label: 'ending on the first character of a bold run',
      body: '<p id="t">ab<b>cd</b></p>',
      args: [4, 'bc', 1],
      after: `a${SPAN}b</span><b>${SPAN}c</span>d</b>`,
    },
    {
      label: 'counting a comment as the element text does',
      body: '<p id="t">ab<!--xy-->cdef</p>',
      args: [8, 'cd', 4],
      after: `ab<!--xy-->${SPAN}cd</span>ef`,
    },
    { label: 'an empty keyword paints nothing', body: '<p id="t">abc</p>', args: [3, '', 0], after: 'abc' },
    {
      label: 'a keyword not first at the offset paints nothing',
      body: '<p id="t">abcabc</p>',
      args: [6, 'abc', 3],
      after: 'abcabc',
    },
    {
      label: 'of two matching paragraphs, the later',
      body: '<div id="t"><p>同一句话</p><p>同一句话</p></div>',
      args: [4, '一句', 1],
      after: `<p>同一句话</p><p>同${SPAN}一句</span>话</p>`,
    },
  ] as Array<{ label: string; body: string; args: [number, string, number]; after: string; nodes?: number }>)(
    '$label',
    async ({ body, args: [length, keyword, start], after, nodes }) => {
      const view = await openChapter(body)
      await call(view.page, 'hlPaintAllOccurencesOfString', length, { keyword }, start)
      expect(await markup(view.page, '#t')).toBe(after)
      // Markup cannot show an empty text node, so the children are counted: the text abc, the span
      // and the bold run make 3. An empty remainder after the span would make it 4.
      if (nodes !== undefined) expect(await view.page.$eval('#t', (p) => p.childNodes.length)).toBe(nodes)
      expect(view.errors).toEqual([])
    },
  )

  it('a call that finds no element leaves the page as it is, after one that painted', async () => {
    const view = await openChapter('<p id="t">abcdefg</p><p id="u">xyz</p>')
    // Paints something first, so that a target remembered from this call would be painted a second
    // time by the next one and show up in the comparison.
    await call(view.page, 'hlPaintAllOccurencesOfString', 7, { keyword: 'cd' }, 2)
    const before = await view.page.evaluate(() => document.body.innerHTML)
    // The length 3 fits the second paragraph, xyz, but the keyword does not occur in it, so a
    // matching length alone must not be enough.
    await call(view.page, 'hlPaintAllOccurencesOfString', 3, { keyword: 'q' }, 0)
    expect(await view.page.evaluate(() => document.body.innerHTML)).toBe(before)
  })

  it('painting the same keyword again nests a span and changes no text', async () => {
    const view = await openChapter('<p id="t">abcdefg</p>')
    await call(view.page, 'hlPaintAllOccurencesOfString', 7, { keyword: 'cde' }, 2)
    // The same arguments still fit, since a span adds no characters: the text has length 7 and cde
    // stands at 2. The second span goes inside the first because the text to wrap is now there.
    await call(view.page, 'hlPaintAllOccurencesOfString', 7, { keyword: 'cde' }, 2)
    expect(await markup(view.page, '#t')).toBe(`ab${SPAN}${SPAN}cde</span></span>fg`)
  })

  // The last number is the count of readable characters before the repainted span. After the bold
  // run it is 9 + 6 + 3 = 18: the text before the run, the run itself and the offset in node 2.
  // After the comment it is 2 + 2 = 4, although the stored offset is 9, as that also counts the
  // comment's 5 characters.
  it.each([
    {
      label: 'in an unsplit paragraph',
      body: '<p id="t" class="edit">天色将晚，山道上只剩下一个挑担的少年。</p>',
      from: 5,
      to: 9,
      at: 5,
    },
    {
      label: 'after a bold run',
      body: '<p id="t" class="edit">他自言自语，脚下却<b>一步也没有停</b>，仿佛身后有什么东西在追赶。</p>',
      from: 3,
      to: 9,
      node: 2,
      at: 18,
    },
    {
      label: 'after a comment',
      body: '<p id="t" class="edit">天色<!--注：傍晚-->将晚，山道上只剩下一个挑担的少年。</p>',
      from: 2,
      to: 5,
      node: 1,
      at: 4,
    },
  ])('a highlight reported $label repaints the characters it was taken from', async ({ body, from, to, node, at }) => {
    // As the native side does: a selection report, then the position report, which it stores.
    const view = await openChapter(body)
    await select(view.page, ['#t', node ?? 0, from], ['#t', node ?? 0, to])
    // This order is what makes the stored offset exact. The selection report splits the text at
    // the selection's ends, and the position report, which gives the bounds of whole text nodes,
    // then finds a node that is just the selected text. In the first case it therefore sends 5; on
    // the unsplit paragraph it would send 0, and the keyword would not be found there on
    // repainting.
    await call(view.page, 'selectionChanged')
    await call(view.page, 'selectStartAndEndNodeValue')
    const sent = await reports(view.page)
    const keyword = sent.find((r) => r[0] === 'selectionChanged')?.[2] as string
    // The position report carries the start's element text, the end's element text, the start
    // offset and the end offset. Repainting needs the first of the texts, for its length, and the
    // start.
    const [, startText, , start] = sent.find((r) => r[0] === 'setStartAndEndNodeValue') as [
      string,
      string,
      string,
      number,
    ]
    // The page is shown again: fresh markup, the stored keyword painted back.
    const again = await openChapter(body)
    await call(again.page, 'hlPaintAllOccurencesOfString', startText.length, { keyword }, start)
    expect(await again.page.$eval('.SocialHighLight', (s) => s.textContent)).toBe(keyword)
    // Counts the characters from the paragraph's beginning to the span. Range.toString leaves
    // comments out, so the result does not depend on how the script counts them, and a keyword
    // painted at another occurrence is noticed.
    const painted = await again.page.$eval('#t', (p) => {
      const r = document.createRange()
      r.setStart(p, 0)
      r.setEndBefore(p.querySelector('.SocialHighLight') as Element)
      return r.toString().length
    })
    expect(painted).toBe(at)
  })
})

describeBrowser('reading view: marks', () => {
  const MARKS = '<p id="before">正文</p><div id="markstart"></div>'
  /** The blocks after the marker, as "mark|time", and what follows them. */
  function afterMarker(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const out: string[] = []
      // Starts after the marker and runs to the end of the body. Text between blocks, such as a
      // line break in the source, is not an element and is passed over; so is the chapter's own
      // script element.
      for (let n = document.getElementById('markstart')?.nextSibling; n; n = n.nextSibling) {
        if (n instanceof HTMLElement && n.className === 'mark') {
          // Relies on the shape of a block: an element with the text, a line break, an element
          // with the time. Any other order of children gives a different string and fails the
          // comparison.
          const [text, br, time] = [...n.childNodes] as HTMLElement[]
          out.push(`${text.textContent}|${br.nodeName}|${time.className}:${time.textContent}`)
        } else if (n instanceof HTMLElement && n.nodeName !== 'SCRIPT') out.push(`${n.nodeName}#${n.id}`)
      }
      return out
    })
  }

  // The page order is the reverse of the list: A, B, C come out as C, B, A. Clearing the old
  // blocks stops at the first paragraph after them, so both following paragraphs have to survive,
  // even when the list is empty.
  it.each([
    {
      label: 'three entries stand in reverse order, the paragraph after them stays',
      list: [
        { mark: 'A', marktime: '1天前' },
        { mark: 'B', marktime: '2天前' },
        { mark: 'C', marktime: '3天前' },
      ],
      want: ['C|BR|markleft:3天前', 'B|BR|markleft:2天前', 'A|BR|markleft:1天前', 'P#after', 'P#last'],
    },
    {
      label: 'a mark with angle brackets shows them as typed',
      list: [{ mark: '<b onclick="x()">粗</b>', marktime: '<i>刚刚</i>' }],
      want: ['<b onclick="x()">粗</b>|BR|markleft:<i>刚刚</i>', 'P#after', 'P#last'],
    },
    { label: 'an empty list removes the blocks and adds none', list: [], want: ['P#after', 'P#last'] },
  ])('$label', async ({ list, want }) => {
    const old = '<div class="mark"><div>旧</div><br><div class="markleft">旧时</div></div>\n<br>'
    const view = await openChapter(`${MARKS}${old}${old}<p id="after">后文</p><p id="last">尾</p>`)
    await call(view.page, 'addNewMark', list)
    expect(await afterMarker(view.page)).toEqual(want)
    // Had the angle brackets of a mark been parsed as markup, bold or italic elements would exist
    // now; the page has none of its own.
    expect(await view.page.$$eval('b, i', (els) => els.length)).toBe(0)
  })

  const OLD = '<div class="mark"><div>旧</div><br><div class="markleft">旧时</div></div>\n<br>'
  // The line break after an old block is an element without an id, so it is listed as BR# and
  // shows whether the separators were left in place too.
  const OLD_SHOWN = ['旧|BR|markleft:旧时', 'BR#', '旧|BR|markleft:旧时', 'BR#']
  // None of these arguments is an array, and a call with one must leave the old blocks standing.
  // That differs from an empty list, which is valid and clears them.
  it.each([
    { label: 'a number', arg: 200 },
    { label: 'a text', arg: '[{"mark":"A"}]' },
    { label: 'null', arg: null },
    { label: 'nothing', arg: undefined },
    { label: 'one entry', arg: { mark: 'A', marktime: '1天前' } },
  ])('given $label instead of a list, does nothing and throws nothing', async ({ arg }) => {
    const view = await openChapter(`${MARKS}${OLD}${OLD}<p id="after">后文</p><p id="last">尾</p>`)
    await call(view.page, 'addNewMark', arg)
    expect(await afterMarker(view.page)).toEqual([...OLD_SHOWN, 'P#after', 'P#last'])
    expect(view.errors).toEqual([])
  })

  it('skips the entries of a list that are not records, and shows only texts and numbers of the rest', async () => {
    const view = await openChapter(`${MARKS}${OLD}<p id="after">后文</p>`)
    // The first four entries are dropped: null, a number, a text and a nested list. Of the other
    // three, C is kept as it is, an object given as a mark becomes empty text while the number 7
    // is shown, and the empty record gives an empty block. In reverse order the empty one stands
    // first.
    const list = [null, 5, 'A', [{ mark: 'B' }], { mark: 'C', marktime: '3天前' }, { mark: {}, marktime: 7 }, {}]
    await call(view.page, 'addNewMark', list)
    expect(await afterMarker(view.page)).toEqual(['|BR|markleft:', '|BR|markleft:7', 'C|BR|markleft:3天前', 'P#after'])
    expect(view.errors).toEqual([])
  })

  it('without a paragraph after the blocks, removes up to the last sibling', async () => {
    // No paragraph follows the blocks here, so nothing stops the clearing and the span with id
    // tail goes with them.
    const view = await openChapter(`${MARKS}<div class="mark">旧</div><br><span id="tail">尾</span>`)
    await call(view.page, 'addNewMark', [{ mark: '新', marktime: '刚刚' }])
    expect(await afterMarker(view.page)).toEqual(['新|BR|markleft:刚刚'])
  })

  it('passes the requests for more marks and more content on, and lets an error through', async () => {
    const view = await openChapter('<p>无书签</p>')
    await call(view.page, 'showMoreMark')
    await call(view.page, 'viewMore')
    // This page has no marker element, and unlike the selection entry points this one does not
    // turn the failure into a jsError: it rejects the call, and the reports checked next hold just
    // the two requests.
    await expect(call(view.page, 'addNewMark', [{ mark: 'x', marktime: 'y' }])).rejects.toThrow(/markstart/)
    expect(await reports(view.page)).toEqual([['loadMoreMarkFromServer'], ['viewMore']])
  })
})

describeBrowser('reading view: font sizes and trimming', () => {
  // One element for each rule: a paragraph without a class, an edit paragraph, a paragraph of
  // another class, and two elements that are not paragraphs.
  const BODY =
    '<p id="plain">无类</p><p id="edit" class="edit">正文</p><p id="other" class="note">注</p>' +
    '<div id="div">块</div><span id="span">行</span>'

  // changeFontSize gives paragraphs without a class the size and edit paragraphs one pixel more,
  // so 16 becomes 16 and 17. changeWeChatFontSize sets the plain paragraph, the div and the span
  // alike and leaves both classed paragraphs alone. Numbers and numeric texts are both accepted.
  it.each([
    { entry: 'changeFontSize', size: '16', want: ['16px', '17px', '', '', ''] },
    { entry: 'changeFontSize', size: 18, want: ['18px', '19px', '', '', ''] },
    { entry: 'changeWeChatFontSize', size: '16', want: ['16px', '', '', '16px', '16px'] },
    // Sizes that are no size are refused: nothing changes.
    ...[0, '0', -2, '-16', 'x'].flatMap((size) =>
      ['changeFontSize', 'changeWeChatFontSize'].map((entry) => ({ entry, size, want: ['', '', '', '', ''] })),
    ),
  ])('$entry($size)', async ({ entry, size, want }) => {
    const view = await openChapter(BODY)
    await call(view.page, entry, size)
    // Reads the inline style, not the computed one, so an element the call did not touch gives an
    // empty string whatever the style sheet says.
    const sizes = await view.page.evaluate(() =>
      ['plain', 'edit', 'other', 'div', 'span'].map(
        (id) => (document.getElementById(id) as HTMLElement).style.fontSize,
      ),
    )
    expect(sizes).toEqual(want)
  })

  // The style sheet's own colour is black: the inline colour shows that the call set it.
  it.each([
    { entry: 'changeColorToGrown', style: 'color: rgb(0, 0, 0);' },
    { entry: 'changeColor', style: 'color: rgb(115, 88, 57);' },
    { entry: 'changeColorToWhite', style: 'color: rgb(255, 255, 255);' },
    { entry: 'setFontColorToWhite', style: 'color: rgb(61, 61, 61);' },
  ])('$entry sets the body’s text colour and nothing else', async ({ entry, style }) => {
    const view = await openChapter(BODY)
    await call(view.page, entry)
    expect(await view.page.evaluate(() => document.body.getAttribute('style'))).toBe(style)
    // The body is the one element with a style attribute, so the colour reaches the text by
    // inheritance and was not written on the paragraphs.
    expect(await view.page.evaluate(() => document.querySelectorAll('[style]').length)).toBe(1)
  })

  // Trimming takes ordinary blanks, line breaks and wide spaces such as the ideographic one from
  // the outer ends, but not a no-break space. It works on the paragraph's own text at either end:
  // blanks inside a bold run, after a comment or between two words stay, so the last case keeps
  // two blanks, one from each text node.
  it.each([
    { label: 'ideographic indentation and a closing line break', html: '\u3000\u3000正文内容\n', want: '正文内容' },
    { label: 'a no-break space stays', html: '&nbsp; 正文 &nbsp;', want: '&nbsp; 正文 &nbsp;' },
    { label: 'blanks inside a bold run stay', html: '<b>  x  </b>', want: '<b>  x  </b>' },
    { label: 'trimming stops at a comment', html: '  <!-- c -->  x  ', want: '<!-- c -->  x' },
    { label: 'around markup inside', html: ' \t\n<i>斜</i> 尾 \u3000\r\n', want: '<i>斜</i> 尾' },
    { label: 'split blank text nodes', html: [' ', '\u2003', '字', ' '], want: '字' },
    { label: 'blanks between split words stay', html: ['\u3000天色 ', ' 将晚 '], want: '天色  将晚' },
  ])('removeSpaces: $label', async ({ html, want }) => {
    const view = await openChapter('<p id="t"></p>')
    // The paragraph's nodes are kept: trimming works in place, nothing is parsed again.
    await view.page.evaluate((h) => {
      const p = document.getElementById('t') as HTMLElement
      // An array becomes one text node per entry. The parser would join neighbouring text into a
      // single node, so this is how a paragraph with split text is set up.
      if (Array.isArray(h)) for (const t of h) p.appendChild(document.createTextNode(t))
      else p.innerHTML = h
      // The nodes are remembered before the call, because a paragraph rebuilt from trimmed markup
      // would look the same afterwards.
      const nodes = [...p.childNodes]
      ;(window as unknown as { __nodes: Node[] }).__nodes = nodes
    }, html)
    await call(view.page, 'removeSpaces')
    expect(await markup(view.page, '#t')).toBe(want)
    const same = await view.page.evaluate(() => {
      const p = document.getElementById('t') as HTMLElement
      const before = (window as unknown as { __nodes: Node[] }).__nodes
      // Nodes trimmed down to nothing must remain as well: with a blank, a wide space, 字 and
      // another blank, the original four nodes are still children, three of them empty.
      return before.every((n) => n.parentNode === p)
    })
    expect(same).toBe(true)
  })
})

describeBrowser('reading view: share and display', () => {
  it('shares the selected text with the title markup, or null without a title', async () => {
    const view = await openChapter('<p id="t">一二三四五</p>')
    await select(view.page, ['#t', 0, 1], ['#t', 0, 3])
    await call(view.page, 'shareText')
    // The empty string matters here: leaving the argument out would bring the default title back.
    const untitled = await openChapter('<p id="t">一二三四五</p>', '')
    await select(untitled.page, ['#t', 0, 0], ['#t', 0, 2])
    await call(untitled.page, 'shareText')
    expect([...(await reports(view.page)), ...(await reports(untitled.page))]).toEqual([
      // The title's markup: its text escaped as markup writes it.
      ['setShareContent', '第一章 &lt;b&gt;山雨&lt;/b&gt;', '二三'],
      ['setShareContent', null, '一二'],
    ])
  })

  // Only the first heading and the first edit paragraph are sent, with their inner markup kept.
  // The class has to be exactly edit, so a paragraph with the classes edit and note does not
  // count, and if either part is missing, nothing is sent at all.
  it.each([
    {
      label: 'the first heading and the first edit paragraph',
      body: '<h2>第一章 <i>山雨</i></h2><p>序</p><p class="edit">正文<b>一</b></p><p class="edit">二</p><h2>第二章</h2>',
      want: [['setShareArticle', '第一章 <i>山雨</i>', '正文<b>一</b>']],
    },
    { label: 'nothing without an edit paragraph', body: '<h2>章</h2><p>序</p><p class="edit note">x</p>', want: [] },
    { label: 'nothing without a heading', body: '<p class="edit">正文</p>', want: [] },
  ])('shareArticle: $label', async ({ body, want }) => {
    const view = await openChapter(body)
    await call(view.page, 'shareArticle')
    expect(await reports(view.page)).toEqual(want)
  })

  it('sends the document size', async () => {
    // Enough paragraphs to outgrow the screen. The scrollHeight of the root is never less than the
    // visible height, so a short page could not tell the document's height from the window's.
    const view = await openChapter('<p>一</p>'.repeat(80))
    await call(view.page, 'setDisplayArguments')
    const [[name, width, height]] = await reports(view.page)
    expect([name, width]).toEqual(['setDisplayArguments', 375])
    expect(height).toBe(await view.page.evaluate(() => document.documentElement.scrollHeight))
    expect(height).toBeGreaterThan(667)
  })
})
