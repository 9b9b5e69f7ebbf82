/*
 * Tests the collection search screen against a test host and server: what a search sends, which of
 * the two result pages it fills, and what the different answers show. A test opens the screen
 * through `openSearch`, which sets the shared `host`, drives it with taps, typing and swipes, and
 * then reads the rendered elements or what the host recorded (requests, toasts, notifications).
 * The first result page holds novels, the second comics. The host is destroyed after each test, so
 * no requests or toasts carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { page, work, works } from './fixtures/works'

let host: TestHost
afterEach(() => host?.destroy())

const SEARCH = 'GET Collect/searchCollect'

async function openSearch(
  reply?: unknown,
  device: { platform?: 'iOS' | 'android'; osVersion?: string; notch?: boolean } = {},
): Promise<TestPage> {
  host = new TestHost({ uid: 10001, ...device })
  // Without a reply no handler is set, and the search stays pending until the test answers it
  // through `host.server.pending`.
  if (reply !== undefined) host.server.on(SEARCH, reply)
  return host.open('collect/MyCollectSearch')
}

const pages = (s: TestPage) => s.findAll('.result-page')
const titlesOf = (el: Element) => [...el.querySelectorAll('.title')].map((e) => e.textContent)
/**
 * Null means there is no tip element at all, so a hidden tip is told apart from an empty one.
 */
const tipOf = (el: Element) => el.querySelector('.tip')?.textContent ?? null
const input = (s: TestPage) => s.find('input')

async function typeAndSearch(s: TestPage, text: string): Promise<void> {
  await s.type(input(s), text)
  await s.tap('搜索')
}

describe('collection search: searching', () => {
  it('a fresh screen shows no list and no tip; an empty search toasts and sends nothing', async () => {
    const s = await openSearch(page(works(2)))
    expect(pages(s).map((p) => [titlesOf(p), tipOf(p)])).toEqual([
      [[], null],
      [[], null],
    ])
    await s.tap('搜索')
    // The input's `return` event is a second way to search; it carries its own value and must
    // refuse empty text just as the button does.
    await s.fire(input(s), 'return', { value: '' })
    expect(host.toasts()).toEqual(['请输入搜索内容', '请输入搜索内容'])
    expect(host.server.requests(SEARCH)).toEqual([])
  })

  it('searches the novel page with the text as typed, at most 30 characters', async () => {
    const s = await openSearch(page(works(2, 7)))
    // Two spaces, two characters and 40 x make 44 characters. The cut at 30 leaves 26 x, and the
    // spaces count because the text is not trimmed.
    await typeAndSearch(s, ' 长夜 ' + 'x'.repeat(40))
    const sent = host.server.requests(SEARCH).map((r) => r.params)
    expect(sent).toEqual([{ object_type: '18', key: ' 长夜 ' + 'x'.repeat(26) }])
    expect(titlesOf(pages(s)[0])).toEqual(['作品7', '作品8'])
    expect(titlesOf(pages(s)[1])).toEqual([])
    expect(host.notifications('MyCollectSearchPage')[0].payload).toEqual({
      object_type: 18,
      key: ' 长夜 ' + 'x'.repeat(26),
    })
  })

  it('a reply holding one work twice draws both rows, each its own, search after search', async () => {
    // Work 5 comes twice in both replies, at other places and with other titles, so rows keyed by
    // the id alone would clash.
    const replies = [
      [work(5, { topic_title: '甲' }), work(5, { topic_title: '乙' }), work(6)],
      [work(6), work(5, { topic_title: '乙' }), work(5, { topic_title: '丙', position: 3 })],
    ]
    const s = await openSearch(() => page(replies.shift() ?? []))
    await typeAndSearch(s, '猫')
    expect(titlesOf(pages(s)[0])).toEqual(['甲', '乙', '作品6'])
    await typeAndSearch(s, '狗')
    expect(titlesOf(pages(s)[0])).toEqual(['作品6', '乙', '丙'])
    const states = [...pages(s)[0].querySelectorAll('.reading')].map((e) => e.textContent)
    // The row with position 3 reads 4 because the iOS place counts from 0.
    expect(states).toEqual(['未读', '未读', '已读:4/120章'])
    // Vue warns about duplicate keys in a list, so an empty warning log shows that the repeated
    // work got distinct ones.
    expect(host.entries('log').filter((e) => e.name.startsWith('[vue warn]'))).toEqual([])
  })

  it('a change of page with a text searches the page shown, each time', async () => {
    // The answer depends on the type asked, so a title tells which page's search it came from: 900
    // for comics, 1 for novels.
    const s = await openSearch((p: Record<string, string>) => page(works(1, p.object_type === '45' ? 900 : 1)))
    await typeAndSearch(s, '猫')
    await s.swipe(s.find('.slider'), 1)
    expect(titlesOf(pages(s)[1])).toEqual(['作品900'])
    await s.tap(s.findAll('.seg .pad')[0])
    const kinds = host.server.requests(SEARCH).map((r) => r.params.object_type)
    expect(kinds).toEqual(['18', '45', '18'])
  })

  it.each([
    ['the right side area', 1, 1],
    ['the left side area', 0, 0],
  ])('a tap on %s of the segment shows that end', async (_name, pad, index) => {
    const s = await openSearch(page(works(1)))
    // The slider starts at 0, so for the left side it is moved away first; otherwise the check
    // would hold without the tap.
    if (index === 0) await s.swipe(s.find('.slider'), 1)
    await s.tap(s.findAll('.seg .pad')[pad])
    expect(s.attr(s.find('.slider'), 'index')).toBe(index)
  })

  it('a change of page without a text only changes the page', async () => {
    const s = await openSearch(page(works(1)))
    await s.swipe(s.find('.slider'), 1)
    await s.tap('小说')
    expect(host.server.requests(SEARCH)).toEqual([])
    expect(s.attr(s.find('.slider'), 'index')).toBe(0)
  })

  it('the clear area empties the text and leaves the results', async () => {
    const s = await openSearch(page(works(2)))
    await typeAndSearch(s, '猫')
    expect(s.css(s.findText('搜索'), 'color')).toBe('#5793d9')
    await s.tap(s.find('.clear'))
    expect((input(s) as HTMLInputElement).value).toBe('')
    expect(s.find('.clear')).toBeNull()
    expect(s.css(s.findText('搜索'), 'color')).toBe('#999999')
    expect(titlesOf(pages(s)[0])).toEqual(['作品1', '作品2'])
  })

  it('a found work opens the reader as a novel from the novel page, and as a comic from the other', async () => {
    const s = await openSearch((p: Record<string, string>) => page(works(1, p.object_type === '45' ? 900 : 1)))
    await typeAndSearch(s, '猫')
    await s.tap(pages(s)[0].querySelector('.cell'))
    await s.swipe(s.find('.slider'), 1)
    await s.tap(pages(s)[1].querySelector('.cell'))
    const types = host.calls('bridge.openRecontrollerWithID').map((c) => (c[0] as { object_type: number }).object_type)
    // Novels go to the reader as type 5 while the search itself asks for 18; comics keep 45 in
    // both.
    expect(types).toEqual([5, 45])
    expect(pages(s)[0].querySelector('.edit-icon')).toBeNull()
  })
})

describe('collection search: answers', () => {
  // A missing list counts as no match and shows the tip. A failure or refusal shows no tip (null)
  // and toasts the server's text where there is one.
  it.each([
    ['no match', page([]), '找不到作品，可以去首页添加一些~', ['搜索无结果']],
    ['a reply without a list', { status: 0, data: {} }, '找不到作品，可以去首页添加一些~', ['搜索无结果']],
    ['a reply without data', { status: 0 }, '找不到作品，可以去首页添加一些~', ['搜索无结果']],
    ['a failed request', { fail: true }, null, ['网络异常，请检查后重试']],
    ['a refusal', { status: 1, data: null, user_msg: '请先登录' }, null, ['请先登录']],
    ['a refusal with msg only', { status: 1, data: null, msg: '系统繁忙' }, null, ['系统繁忙']],
  ])('%s', async (_name, reply, tip, toasts) => {
    const s = await openSearch(reply)
    await typeAndSearch(s, '猫')
    expect(tipOf(pages(s)[0])).toBe(tip)
    expect(host.toasts()).toEqual(toasts)
    expect(host.lastToast()?.duration).toBeUndefined()
  })

  it('a failure keeps the results shown; a later match hides the tip', async () => {
    let reply: unknown = page([])
    const s = await openSearch(() => reply)
    await typeAndSearch(s, '猫')
    expect(tipOf(pages(s)[0])).toBe('找不到作品，可以去首页添加一些~')
    reply = page(works(2))
    await typeAndSearch(s, '狗')
    expect(tipOf(pages(s)[0])).toBeNull()
    reply = { fail: true }
    await typeAndSearch(s, '鸟')
    expect(titlesOf(pages(s)[0])).toEqual(['作品1', '作品2'])
    expect(tipOf(pages(s)[0])).toBeNull()
  })

  it.each([
    ['the older answers last', [0, 1]],
    ['the older answers first', [1, 0]],
  ])('of two searches only the later one shows: %s', async (_name, order) => {
    const s = await openSearch()
    await typeAndSearch(s, '猫')
    await typeAndSearch(s, '狗')
    const [older, newer] = host.server.pending('Collect/searchCollect')
    const answers = [() => older.reply(page(works(3, 100))), () => newer.reply(page(works(1, 200)))]
    // The order is walked backwards: [0, 1] sends the newer answer first and the older one last.
    // The copy keeps `reverse` from changing the table's own array.
    for (const i of [...order].reverse()) answers[i]()
    await host.flush()
    expect(titlesOf(pages(s)[0])).toEqual(['作品200'])
    expect(host.toasts()).toEqual([])
  })
})

describe('collection search: layout', () => {
  // The segment lies 44px below the search row's top and the pages 44px below the segment's: 44,
  // 88, 132 on a notched iPhone. Page heights are given in half pixels, so 812 * 2 - 263 = 1361 is
  // 680.5px.
  it.each([
    ['a notched iPhone', { notch: true }, '88px', '44px', '132px', 812 * 2 - 263],
    ['an iPhone', {}, '64px', '20px', '108px', 667 * 2 - 210],
    ['Android 4.4', { platform: 'android' as const, osVersion: '4.4' }, '44px', '0px', '88px', 667 * 2 - 176],
  ])('on %s', async (_name, device, seg, row, pagesTop, pageUnits) => {
    const s = await openSearch(undefined, device)
    expect(s.css(s.find('.seg'), 'top')).toBe(seg)
    expect(s.css(s.find('.search-row'), 'top')).toBe(row)
    expect(s.css(s.find('.pages'), 'top')).toBe(pagesTop)
    expect(s.css(pages(s)[0], 'height')).toBe(`${pageUnits / 2}px`)
  })
})
