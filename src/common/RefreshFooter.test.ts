/*
 * Mounts RefreshFooter on a scripted server and follows its label, height and callbacks through
 * the states of a paged list: normal, loading, failed and ended. `request` loads a first page and
 * may show or hide the footer, while `requestMore` loads the next page and changes the label only.
 * In both, the number of items in the answer, measured against half the page size, decides whether
 * the list has ended. The `footer` helper does the mounting and configuring, so a case calls it
 * before registering replies on `host`. The table at the end checks the counting by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent } from '../host/testing/test-host'
import RefreshFooter, { itemCount } from './RefreshFooter.vue'

type Footer = {
  text: string
  shown: boolean
  /**
   * Half of the `size` prop; an answer with fewer items than this ends the list.
   */
  threshold: number
  config(
    a: string,
    p?: ((more: boolean) => unknown) | null,
    r?: ((answer: unknown, more: boolean) => unknown) | null,
  ): void
  request(cb?: (answer: unknown) => unknown): void
  requestMore(cb?: (answer: unknown) => unknown): void
}

const NORMAL = '点击加载更多'
const LOADING = '加载中...'
const NO_MORE = '暂无更多数据'
const FAILED = '加载失败，点击重试'

let host: TestHost
afterEach(() => host.destroy())

/**
 * A success envelope with `n` items. The cursor defaults to a text made from the count, such as
 * 'L3', and is passed explicitly where a case follows it.
 */
function items(n: number, last = `L${n}`) {
  return { status: 0, data: { list: Array.from({ length: n }, (_, i) => ({ id: i })), last } }
}

/**
 * Creates the host too, so `host.server` belongs to the new footer only after this has been
 * awaited. Height and label are returned as functions because they must be read again after each
 * flush.
 */
async function footer(props: Record<string, unknown> = {}) {
  host = new TestHost()
  const m = await mountComponent(host, RefreshFooter, props)
  const f = m.child() as unknown as Footer
  f.config('collect/list', (more) => ({ more: more ? 1 : 0 }))
  const box = () => m.page.find('.footer')
  return {
    f,
    page: m.page,
    height: () => m.page.css(box(), 'height'),
    label: () => m.page.find('.label')?.textContent ?? '',
  }
}

describe('RefreshFooter on creation', () => {
  // The flags arrive as booleans or as texts. 'false' is a non-empty text and so true to
  // JavaScript, yet it has to count as off.
  it.each<[string, Record<string, unknown>, string]>([
    ['hidden at height 0 by default', {}, '0px'],
    ['shown at its height with firstShow "true"', { firstShow: 'true' }, '56px'],
    ['shown at a height of its own', { firstShow: true, height: '40wx' }, '40px'],
    ['"false" keeps it hidden', { firstShow: 'false' }, '0px'],
  ])('%s', async (_, props, height) => {
    const t = await footer(props)
    expect(t.height()).toBe(height)
    // The label is present even at height 0, so cases can check the text of a hidden footer.
    expect(t.label()).toBe(NORMAL)
  })

  // Two spellings are accepted because a style may be reported as written or as its rgb form.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ tintColor: '#ff0000' }, /#ff0000|rgb\(255, 0, 0\)/],
    [{}, /#777777|rgb\(119, 119, 119\)/],
  ])('draws its text in tintColor (%j), 16wx, with 20wx above and below', async (props, colour) => {
    const t = await footer({ firstShow: 'true', ...props })
    const label = t.page.find('.label')
    expect(t.page.css(label, 'color')).toMatch(colour)
    expect(t.page.css(label, 'font-size')).toBe('16px')
    expect(t.page.css(label, 'padding-top')).toBe('20px')
    expect(t.page.css(label, 'padding-bottom')).toBe('20px')
  })

  // An absent size and the unreadable 'abc' both give 10, as a size of 20 would.
  it.each<[unknown, number]>([
    [undefined, 10],
    [6, 3],
    ['30', 15],
    ['abc', 10],
  ])('size %j gives the threshold %d', async (size, threshold) => {
    const t = await footer(size === undefined ? {} : { size })
    expect(t.f.threshold).toBe(threshold)
  })
})

describe('RefreshFooter request', () => {
  // Columns: props, items in the answer, label, height. With the threshold 10, 9 items are short
  // and 10 are full. For size 15 the half is 7.5, so 7 is short and 8 is full; rounding down to 7
  // would break the first of these.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['a short first page hides it and shows the no-more text', { firstShow: 'true' }, 9, NO_MORE, '0px'],
    ['a full first page shows it', {}, 10, NORMAL, '56px'],
    [
      'with allShow a short page leaves it as it was (shown)',
      { firstShow: 'true', allShow: 'true' },
      9,
      NO_MORE,
      '56px',
    ],
    ['with allShow a short page leaves it as it was (hidden)', { allShow: true }, 0, NO_MORE, '0px'],
    ['firstNoMoreText replaces the no-more text', { firstNoMoreText: '还没有收藏' }, 2, '还没有收藏', '0px'],
    ['half of an odd size: 7 of 15 is short', { size: 15, firstShow: 'true' }, 7, NO_MORE, '0px'],
    ['half of an odd size: 8 of 15 is a full page', { size: 15 }, 8, NORMAL, '56px'],
  ])('%s', async (_, props, n, text, height) => {
    const t = await footer(props)
    host.server.on('GET collect/list', items(n))
    const answers: unknown[] = []
    t.f.request((a) => void answers.push(a))
    await host.flush()
    expect(t.label()).toBe(text)
    expect(t.height()).toBe(height)
    expect(answers).toEqual([items(n).data])
  })

  // A failed first page does not offer the retry label: the normal text returns, and a footer that
  // was shown stays so, ready for another load-more.
  it('a failed first page keeps the visibility and shows the normal text', async () => {
    const t = await footer({ firstShow: 'true' })
    host.server.on('GET collect/list', { fail: true })
    const answers: unknown[] = []
    t.f.request((a) => void answers.push(a))
    await host.flush()
    expect(answers).toEqual([null])
    expect(t.label()).toBe(NORMAL)
    expect(t.height()).toBe('56px')
    expect(host.toasts()).toEqual(['网络异常，请检查后重试'])
  })

  it('a full first page after the end brings it back to normal', async () => {
    const t = await footer({ firstShow: 'true' })
    host.server.on('GET collect/list', items(3))
    t.f.request()
    await host.flush()
    expect([t.label(), t.height()]).toEqual([NO_MORE, '0px'])
    // The end is not final: 3 items hid the footer, and 20 on a new first page must show it again
    // with the normal text.
    host.server.on('GET collect/list', items(20))
    t.f.request()
    await host.flush()
    expect([t.label(), t.height()]).toEqual([NORMAL, '56px'])
  })
})

describe('RefreshFooter requestMore', () => {
  it('shows the loading text while the page loads, then the text of the answer', async () => {
    const t = await footer({ firstShow: 'true' })
    host.server.on('GET collect/list', items(10, 'c1'))
    t.f.request()
    await host.flush()
    // Without a registered reply the load-more stays pending, which is the only time the loading
    // text can be seen.
    host.server.off('GET collect/list')
    const answers: unknown[] = []
    t.f.requestMore((a) => void answers.push(a))
    await host.flush()
    expect(t.label()).toBe(LOADING)
    const [pending] = host.server.pending('collect/list')
    expect(pending.req.params).toEqual({ more: '1', last: 'c1' })
    pending.reply(items(10, 'c2'))
    await host.flush()
    expect(t.label()).toBe(NORMAL)
    expect(answers).toEqual([items(10, 'c2').data])
  })

  // Null and undefined both lead to the retry text, but only null comes with a toast. An answer
  // whose items cannot be counted keeps the list going, since nothing shows that it has ended.
  it.each<[string, { body?: unknown; fail?: boolean }, string, unknown, string[]]>([
    ['a short page ends the list', { body: items(4) }, NO_MORE, items(4).data, []],
    ['a failed page offers a retry', { fail: true }, FAILED, null, ['网络异常，请检查后重试']],
    ['status 0 without data gives nothing and fails quietly', { body: { status: 0 } }, FAILED, undefined, []],
    [
      'a refusal fails with the server text',
      { body: { status: 1, user_msg: '请稍后再试' } },
      FAILED,
      null,
      ['请稍后再试'],
    ],
    [
      'an answer without a list counts as a full page',
      { body: { status: 0, data: { last: 'x' } } },
      NORMAL,
      { last: 'x' },
      [],
    ],
  ])('%s', async (_, reply, text, answer, toasts) => {
    // It must be shown from the start, because a hidden footer turns `requestMore` down. No first
    // page is needed before it.
    const t = await footer({ firstShow: 'true' })
    host.server.on('GET collect/list', reply)
    const answers: unknown[] = []
    t.f.requestMore((a) => void answers.push(a))
    await host.flush()
    expect(t.label()).toBe(text)
    expect(answers).toEqual([answer])
    expect(host.toasts()).toEqual(toasts)
    // The height stays even for the short page: hiding is left to `request`.
    expect(t.height()).toBe('56px')
  })

  it('a short next page shows the no-more text: firstNoMoreText is for a first page only', async () => {
    const t = await footer({ firstShow: 'true', firstNoMoreText: '还没有收藏' })
    host.server.on('GET collect/list', items(3))
    t.f.requestMore()
    await host.flush()
    expect(t.label()).toBe(NO_MORE)
  })

  it('a retry after a failure asks for the same page', async () => {
    const t = await footer({ firstShow: 'true' })
    host.server.on('GET collect/list', items(10, 'k1'))
    t.f.request()
    await host.flush()
    host.server.on('GET collect/list', { fail: true })
    t.f.requestMore()
    await host.flush()
    // The failed state, unlike loading or ended, accepts another `requestMore`; the cursor is
    // still k1, so no page is skipped.
    expect(t.label()).toBe(FAILED)
    host.server.on('GET collect/list', items(10, 'k2'))
    t.f.requestMore()
    await host.flush()
    expect(t.label()).toBe(NORMAL)
    expect(host.server.requests('GET collect/list').map((r) => r.params.last)).toEqual(['', 'k1', 'k1'])
  })

  // Each row brings the footer into a state where a load-more makes no sense. The caller still
  // gets its callback, so a list waiting for it is not left hanging.
  it.each<[string, (t: Awaited<ReturnType<typeof footer>>) => Promise<void>]>([
    ['hidden', async () => {}],
    [
      'loading',
      async (t) => {
        // Nothing is registered for this address, so the request never gets an answer and the
        // footer stays loading.
        t.f.config('slow/list')
        t.f.requestMore()
        await host.flush()
      },
    ],
    [
      'at the end',
      async (t) => {
        host.server.on('GET collect/list', items(1))
        t.f.requestMore()
        await host.flush()
      },
    ],
    [
      'at the end after firstNoMoreText with allShow',
      async (t) => {
        // The label is now the custom text and `allShow` keeps the footer visible, so the refusal
        // must come from the ended state itself, not from the label or the height.
        host.server.on('GET collect/list', items(1))
        t.f.request()
        await host.flush()
      },
    ],
  ])('while %s, the callback gets null at once and nothing is sent', async (state, reach) => {
    const t = await footer(state === 'hidden' ? {} : { firstShow: 'true', allShow: true, firstNoMoreText: '空空如也' })
    await reach(t)
    // Reaching the state may have sent requests already, so the number sent is compared with this
    // count and not with 0.
    const before = host.server.sent.length
    const textBefore = t.label()
    const answers: unknown[] = []
    t.f.requestMore((a) => void answers.push(a))
    // At once: before any answer could arrive.
    expect(answers).toEqual([null])
    await host.flush()
    expect(host.server.sent.length).toBe(before)
    expect(t.label()).toBe(textBefore)
  })
})

describe('RefreshFooter with a pull-to-refresh during a load-more', () => {
  it.each(['the load-more', 'the refresh'])(
    '%s answering first: the old second page is dropped and the footer goes on from the fresh first page',
    async (firstAnswer) => {
      const t = await footer({ firstShow: 'true' })
      host.server.on('GET collect/list', items(10, 'old1'))
      t.f.request()
      await host.flush()
      host.server.off('GET collect/list')
      const answers: unknown[] = []
      t.f.requestMore((a) => void answers.push(['more', a]))
      await host.flush()
      expect(t.label()).toBe(LOADING)
      t.f.request((a) => void answers.push(['refresh', a]))
      await host.flush()
      const [more, refresh] = host.server.pending('collect/list')
      // Just one of the two conditional replies runs, placing the stale page before or after the
      // fresh one.
      if (firstAnswer === 'the load-more') more.reply(items(3, 'old2'))
      refresh.reply(items(10, 'new1'))
      if (firstAnswer === 'the refresh') more.reply(items(3, 'old2'))
      await host.flush()
      // The stale short page would have ended the list with "暂无更多数据".
      expect(t.label()).toBe(NORMAL)
      // Superseding differs from being turned down: the load-more's callback is not called at all,
      // not even with null.
      expect(answers).toEqual([['refresh', items(10, 'new1').data]])
      host.server.on('GET collect/list', items(10, 'new2'))
      t.f.requestMore()
      await host.flush()
      expect(host.server.requests('GET collect/list').map((r) => r.params.last)).toEqual(['', 'old1', '', 'new1'])
    },
  )
})

// Infinity is below no threshold, so an answer of unknown shape never ends a list, while 0 is
// below any positive one. The order of the keys counts: `list` wins over `items` even when both
// are there.
describe('itemCount', () => {
  it.each<[string, unknown, number]>([
    ['list', { list: [1, 2, 3], items: [1] }, 3],
    ['items when there is no list', { items: [1, 2] }, 2],
    ['lastest_list after both', { lastest_list: [1] }, 1],
    ['a list that is no list is passed over', { list: null, items: [1, 2] }, 2],
    ['the answer itself when it is a list', [1, 2, 3, 4], 4],
    ['none of these counts as a full page', { last: 'x' }, Infinity],
    ['a text counts as a full page', 'done', Infinity],
    ['no answer counts 0', null, 0],
    ['nothing counts 0', undefined, 0],
  ])('%s', (_, answer, n) => {
    expect(itemCount(answer)).toBe(n)
  })
})
