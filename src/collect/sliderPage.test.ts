/*
 * Opens the collection page in a simulated host and checks what its novel and comic lists show and
 * request as answers, failures and notifications arrive in different orders. `openScreen` creates
 * the shared `host` that the helpers read, so it has to run first. Given a `collects` function,
 * list requests are answered from it; without one they wait in `waitingNovel`, and the test
 * decides the order of the replies. Choices go in through a page's filter bar, and results come
 * back as DOM text, recorded requests, toasts and notifications. Timers move by `host.advance`,
 * and a hand-given reply needs `host.flush` before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { Rec } from '../host/contract'
import { TestHost, type PendingRequest, type TestPage } from '../host/testing/test-host'
import { GROUPS, page, work, works } from './fixtures/works'
import { readWork, type CollectWork } from './work'

/**
 * Replaced by each `openScreen` call; the helpers below read whichever host was opened last.
 */
let host: TestHost
// The optional call covers a first test that ends before any host was assigned.
afterEach(() => host?.destroy())

const COLLECTS = 'GET Collect/getCollects'
const COUNT = 'GET Collect/getCollectsCount'
/**
 * The index signature lets tests reach component state by name; values come out as unknown, so
 * each use has to cast them.
 */
type Vm = ComponentPublicInstance & Record<string, unknown>

interface Opened {
  screen: TestPage
  novel: Element
  comic: Element
}

/** Opens the collection; without `collects` every list request waits to be answered by hand. */
async function openScreen(collects?: (p: Record<string, string>) => unknown): Promise<Opened> {
  host = new TestHost({ uid: 10001 })
  host.server.on('GET Collect/getGroups', { status: 0, data: { list: GROUPS } })
  // Leaving the route without a handler is what keeps list requests pending, so that a test can
  // answer them by hand.
  if (collects) host.server.on(COLLECTS, collects)
  const screen = await host.open('collect/MyCollectPage')
  // Relies on document order: the novel page has to come before the comic page.
  const [novel, comic] = screen.findAll('.page')
  return { screen, novel, comic }
}

function pageVm(screen: TestPage, type: 0 | 1): Vm {
  return (screen.vm.$refs as Record<string, Vm>)[type === 0 ? 'novelPage' : 'comicPage']
}

/** The filter bar of a page reports a choice, as its panels do. */
async function choose(screen: TestPage, event: string, payload: unknown, type: 0 | 1 = 0): Promise<void> {
  // Emitting on the bar skips the panel's own taps, so any payload can be sent, even a group id
  // that has no row.
  const bar = (pageVm(screen, type).$refs as Record<string, Vm>).filterBar
  bar.$emit(event, payload)
  await host.flush()
}

/**
 * Limited to `.rows` so that titles elsewhere on the page, such as the one on the sort button, are
 * not counted as works.
 */
const titles = (el: Element) => [...el.querySelectorAll('.rows .title')].map((e) => e.textContent)
const footerText = (el: Element) => el.querySelector('.footer .label')?.textContent
const footerHeight = (s: TestPage, el: Element) => s.css(el.querySelector('.footer'), 'height')
/**
 * A missing element becomes null rather than undefined, so table rows can state null for "no empty
 * state".
 */
const emptyText = (el: Element) => el.querySelector('.empty-text')?.textContent ?? null
const list = (el: Element) => el.querySelector('.list')

/** Novel-page list requests waiting for an answer, oldest first. */
function waitingNovel(): PendingRequest[] {
  // The comic page sends its own list request on opening, with object_type 45, so it has to be
  // filtered out. Answered requests leave the list, so indexes must be taken afresh after each
  // reply.
  return host.server.pending('Collect/getCollects').filter((w) => w.req.params.object_type === '18')
}

/**
 * The titles expected for `works(n, from)`: `titleRange(21, 3)` gives 作品21, 作品22 and 作品23.
 */
function titleRange(from: number, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `作品${from + i}`)
}

/** Pages of `total` works of one group, 20 at a time, with the offset as cursor. */
function pagedServer(total: Record<string, number>, first: Record<string, number> = {}) {
  return (p: Record<string, string>) => {
    const group = p.group_id
    // A request without a cursor starts at offset 0, so a first load and a refresh get the same
    // page.
    const offset = Number(p.last || 0)
    // With a total of 45, offset 40 leaves 5 works and offset 45 leaves none. The lower bound
    // keeps an offset past the end from giving a negative count, and a group that is not listed
    // has no works.
    const n = Math.max(0, Math.min(20, (total[group] ?? 0) - offset))
    // Giving a group its own first number makes its titles differ from those of other groups, so a
    // test can tell whose list is on screen.
    const base = first[group] ?? 1
    // The cursor is the offset after this page: 45 works give 20, 40 and 45. The last page carries
    // a cursor too, so the end has to be recognised by the number of works.
    return page(works(n, base + offset), String(offset + n))
  }
}

describe('collection page: first page, footer and empty state', () => {
  it.each([
    [0, '暂无更多数据', '0px', '该分组还未添加作品⊙ˍ⊙ '],
    [9, '暂无更多数据', '0px', null],
    [10, '点击加载更多', '56px', null],
    [20, '点击加载更多', '56px', null],
  ])('a first page of %i works', async (n, text, height, empty) => {
    // Every count comes with the same cursor, so the footer can depend on the count alone. The
    // boundary lies between 9 and 10 works, although a page asks for 20: 9 collapses the footer,
    // 10 offers another page.
    const { screen, novel } = await openScreen(() => page(works(n), 'next'))
    // The loading picture stays for 500 ms after the answer, so the last check of this test needs
    // the wait.
    await host.advance(500)
    expect(titles(novel)).toEqual(titleRange(1, n))
    expect(footerText(novel)).toBe(text)
    expect(footerHeight(screen, novel)).toBe(height)
    expect(emptyText(novel)).toBe(empty)
    expect(novel.querySelector('.loading-cover')).toBeNull()
  })

  it('asks for the first page with the page kind and the default filters', async () => {
    await openScreen(() => page(works(3)))
    const params = host.server.requests(COLLECTS).map((r) => r.params)
    // Both pages load on opening, the novel page first, and differ in object_type alone.
    expect(params).toEqual([
      { object_type: '18', size: '20', group_id: '-1', is_finished: '-1', charge_type: '-1', order: '1', last: '' },
      { object_type: '45', size: '20', group_id: '-1', is_finished: '-1', charge_type: '-1', order: '1', last: '' },
    ])
    expect(host.server.requests(COLLECTS)[0].url).toBe('https://api.test/Collect/getCollects')
  })

  it('keeps the loading picture, without an empty state, until 500 ms after the first answer', async () => {
    const { novel } = await openScreen()
    expect(novel.querySelector('.loading-cover')).not.toBeNull()
    expect(emptyText(novel)).toBeNull()
    waitingNovel()[0].reply(page([]))
    await host.flush()
    // The empty text is already drawn while the loading picture is still there; the two do not
    // wait for each other.
    expect(emptyText(novel)).toBe('该分组还未添加作品⊙ˍ⊙ ')
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly; a single step of 500 would
    // also accept a shorter one.
    await host.advance(499)
    expect(novel.querySelector('.loading-cover')).not.toBeNull()
    await host.advance(1)
    expect(novel.querySelector('.loading-cover')).toBeNull()
  })

  it('shows the filter text on an empty page under a condition', async () => {
    // Only the filtered request comes back empty, so the page has works first and the empty state
    // results from the condition. The numeric choice 1 is sent as the string '1'.
    const { screen, novel } = await openScreen((p) => page(p.is_finished === '1' ? [] : works(3)))
    await choose(screen, 'filterClickWithResult', { is_finished: 1, charge_type: -1 })
    expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ is_finished: '1', charge_type: '-1' })
    expect(emptyText(novel)).toBe('筛选无内容，可以多收藏一些作品哦~')
  })

  it.each([
    ['a failed request', { fail: true }, '网络异常，请检查后重试'],
    ['a refusal', { status: 1, data: null, user_msg: '请先登录' }, '请先登录'],
  ])('on %s toasts, keeps the list with its footer and still ends the refresh', async (_name, reply, toast) => {
    let failing = false
    // 25 works make a full page and a page of 5, so the list is at its end before the refresh
    // fails. That makes a footer wrongly reset to "load more" visible.
    const paged = pagedServer({ '-1': 25 })
    const { screen, novel } = await openScreen((p) => (failing ? reply : paged(p)))
    await screen.loadMore(list(novel))
    expect(footerText(novel)).toBe('暂无更多数据')
    // The handler reads this flag when a request comes in, so the two loads above succeeded and
    // the refresh fails.
    failing = true
    await screen.pullToRefresh(list(novel))
    // A refusal shows the server's `user_msg`, while a request that failed outright shows the
    // fixed network text.
    expect(host.lastToast()).toEqual({ message: toast, duration: 0.4 })
    expect(titles(novel)).toEqual(titleRange(1, 25))
    expect(footerText(novel)).toBe('暂无更多数据')
    expect(novel.querySelector('.h-refresh.h-shown')).toBeNull()
    // Notifications are counted after the refresh, so that the check below sees just those posted
    // during the next 500 ms. Others may be among them; one with type 0 has to be.
    const ends = host.notifications('sliderEndEditing').length
    await host.advance(500)
    expect(host.notifications('sliderEndEditing').slice(ends)).toEqual(
      expect.arrayContaining([expect.objectContaining({ payload: { type: 0 } })]),
    )
  })
})

describe('collection page: the footer before a first page', () => {
  it('after a failed first load the footer stays, and a load more asks for the first page again', async () => {
    let failing = true
    const { screen, novel } = await openScreen((p) => (failing ? { fail: true } : pagedServer({ '-1': 25 })(p)))
    await host.advance(500)
    expect(titles(novel)).toEqual([])
    // With no answer there is no paging yet. The footer must stay at full height over the empty
    // list, since it is the way to load again.
    expect(footerText(novel)).toBe('点击加载更多')
    expect(footerHeight(screen, novel)).toBe('56px')
    failing = false
    await screen.loadMore(list(novel))
    // Two equal cursors show that load more repeated the first-page request instead of asking for
    // a following page.
    expect(
      host.server
        .requests(COLLECTS)
        .filter((r) => r.params.object_type === '18')
        .map((r) => r.params.last),
    ).toEqual(['', ''])
    expect(titles(novel)).toEqual(titleRange(1, 20))
  })

  it('a cached group kept without its paging shows the footer, ready for a next page', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 25, '7': 30 }))
    await host.advance(500)
    // The list is put straight into the cache under group 7 with no paging beside it, a state that
    // the page's own loading would not easily give.
    const vm = pageVm(screen, 0)
    ;(vm.listAryDic as Record<string, CollectWork[]>)['7'] = works(20, 100).map(readWork)
    await choose(screen, 'groupSelectAtIndex', 7)
    // The server would answer group 7 with works 1 to 20, so titles from 100 on prove that the
    // cached list was shown.
    expect(titles(novel)).toEqual(titleRange(100, 20))
    expect(footerText(novel)).toBe('点击加载更多')
    expect(footerHeight(screen, novel)).toBe('56px')
  })
})

describe('collection page: loading more', () => {
  it('pages to the end with the cursor, then refuses', async () => {
    // 45 works load as 20, 20 and 5. The short third page ends the list.
    const { screen, novel } = await openScreen(pagedServer({ '-1': 45 }))
    await screen.loadMore(list(novel))
    expect(titles(novel)).toEqual(titleRange(1, 40))
    expect(footerText(novel)).toBe('点击加载更多')
    // The second page came by scrolling and the third comes by tapping the footer; both must
    // continue from the same cursor.
    await screen.tap(novel.querySelector('.footer'))
    expect(titles(novel)).toEqual(titleRange(1, 45))
    expect(footerText(novel)).toBe('暂无更多数据')
    // At the end of the list this must send nothing, which is why the cursors below stop at 40.
    await screen.loadMore(list(novel))
    const lasts = host.server
      .requests(COLLECTS)
      .filter((r) => r.params.object_type === '18')
      .map((r) => r.params.last)
    expect(lasts).toEqual(['', '20', '40'])
  })

  it('after a failed load more, a tap asks for the same page again', async () => {
    let fail = false
    const paged = pagedServer({ '-1': 60 })
    // Only requests with a cursor fail, so the first page loads and just the load more is hit.
    const { screen, novel } = await openScreen((p) => (fail && p.last ? { fail: true } : paged(p)))
    fail = true
    await screen.loadMore(list(novel))
    expect(footerText(novel)).toBe('加载失败，点击重试')
    fail = false
    await screen.tap(novel.querySelector('.footer'))
    expect(titles(novel)).toEqual(titleRange(1, 40))
    const lasts = host.server.requests(COLLECTS).filter((r) => r.params.object_type === '18')
    // The repeated 20 shows that a failure leaves the cursor where it was; moving it on would skip
    // works 21 to 40.
    expect(lasts.map((r) => r.params.last)).toEqual(['', '20', '20'])
  })

  it('a load-more answer after a failed refresh is appended, not put in place of the list', async () => {
    let refreshFails = false
    const paged = pagedServer({ '-1': 60 })
    // The reverse of the case above: a request without a cursor fails, so the refresh is hit and
    // the load more succeeds.
    const { screen, novel } = await openScreen((p) => (refreshFails && !p.last ? { fail: true } : paged(p)))
    refreshFails = true
    await screen.pullToRefresh(list(novel))
    await screen.loadMore(list(novel))
    // If the failed refresh left the page expecting a replacement, the list would hold works 21 to
    // 40 alone.
    expect(titles(novel)).toEqual(titleRange(1, 40))
  })

  it.each([
    ['the refresh answers first', ['refresh', 'more']],
    ['the load more answers first', ['more', 'refresh']],
  ])('a load more out when a refresh starts is dropped with its cursor: %s', async (_name, order) => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(20), 'old-2'))
    await host.flush()
    // The load more goes out first and is still waiting when the refresh starts, so its answer
    // belongs to a list about to be replaced.
    await screen.loadMore(list(novel))
    await screen.pullToRefresh(list(novel))
    const [more, refresh] = waitingNovel()
    expect(more.req.params.last).toBe('old-2')
    expect(refresh.req.params.last).toBe('')
    for (const which of order) {
      if (which === 'more') more.reply(page(works(20, 21), 'old-3'))
      else refresh.reply(page(works(20, 101), 'new-2'))
      await host.flush()
    }
    // Works 21 to 40 must appear in neither order: not appended to the refreshed list, and not
    // left over from before it.
    expect(titles(novel)).toEqual(titleRange(101, 20))
    expect(footerText(novel)).toBe('点击加载更多')
    await screen.loadMore(list(novel))
    // Asking with new-2 shows that the dropped answer did not store old-3 as the cursor, which
    // would mix two lists on the next page.
    expect(waitingNovel().map((w) => w.req.params.last)).toEqual(['new-2'])
  })
})

describe('collection page: loading more while a list is replaced', () => {
  it('sends no load more while a group change waits for its first page', async () => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(20), 'all-2'))
    await host.flush()
    // The works of the old group are still on screen while group 7 is awaited, so the list can be
    // scrolled to its end in this state.
    await choose(screen, 'groupSelectAtIndex', 7)
    await screen.loadMore(list(novel))
    // The group request is the one request waiting. A load more here would have fetched a further
    // page for a list that is on its way out.
    expect(waitingNovel().map((w) => w.req.params)).toEqual([expect.objectContaining({ group_id: '7', last: '' })])
  })

  it('after a failed refresh dropped a load more, the next load more asks again', async () => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(20), 'all-2'))
    await host.flush()
    await screen.loadMore(list(novel))
    await screen.pullToRefresh(list(novel))
    const [more, refresh] = waitingNovel()
    refresh.fail()
    await host.flush()
    // The refresh has failed by now, yet the earlier load more stays dropped: it lost its claim
    // when the refresh started, not when it was answered.
    more.reply(page(works(20, 21), 'all-3'))
    await host.flush()
    expect(titles(novel)).toEqual(titleRange(1, 20))
    // The footer must leave its loading state even though the load more was dropped, or no further
    // page could be requested.
    expect(footerText(novel)).toBe('点击加载更多')
    await screen.loadMore(list(novel))
    // The cursor is still all-2, so works 21 to 40 are asked for again and not lost.
    expect(waitingNovel().map((w) => w.req.params.last)).toEqual(['all-2'])
  })
})

describe('collection page: groups and their cache', () => {
  it('returns to a group from its cache, without a request, scrolled back 100 ms later', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 40, '7': 5 }, { '7': 500 }))
    // This offset belongs to all works and has to be remembered when the group is left.
    await screen.scroll(list(novel), 600)
    await choose(screen, 'groupSelectAtIndex', 7)
    expect(titles(novel)).toEqual(titleRange(500, 5))
    const sent = host.server.requests(COLLECTS).length
    // Group 7 is scrolled to the top, so the 600 expected below can come only from the position
    // kept for all works.
    await screen.scroll(list(novel), 0)
    await choose(screen, 'groupSelectAtIndex', -1)
    expect(host.server.requests(COLLECTS)).toHaveLength(sent)
    expect(titles(novel)).toEqual(titleRange(1, 20))
    expect(host.calls('dom.scrollToElement')).toEqual([])
    await host.advance(99)
    expect(host.calls('dom.scrollToElement')).toEqual([])
    await host.advance(1)
    expect(host.calls('dom.scrollToElement')).toEqual([[{ offset: 600, animated: false }]])
    // The cached list goes on from its own cursor.
    await screen.loadMore(list(novel))
    // `sent` was the number of requests before the return, so as an index it names the first
    // request made after it.
    expect(host.server.requests(COLLECTS)[sent].params).toMatchObject({ group_id: '-1', last: '20' })
    expect(titles(novel)).toEqual(titleRange(1, 40))
  })

  it('a cached list shown while another group waits loads more, and the late answer is dropped', async () => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(20), 'all-2'))
    await host.flush()
    await choose(screen, 'groupSelectAtIndex', 7)
    // All works comes back from the cache while the request for group 7 is still out.
    await choose(screen, 'groupSelectAtIndex', -1)
    // Allowed here, unlike during a plain group change, because the list on screen is again the
    // one that the page is set to.
    await screen.loadMore(list(novel))
    const [toSeven, more] = waitingNovel()
    expect(more.req.params).toMatchObject({ group_id: '-1', last: 'all-2' })
    more.reply(page(works(20, 21), 'all-3'))
    await host.flush()
    toSeven.reply(page(works(3, 700), 'seven-2'))
    await host.flush()
    expect(titles(novel)).toEqual(titleRange(1, 40))
    expect(footerText(novel)).toBe('点击加载更多')
    await screen.loadMore(list(novel))
    // The late answer for group 7 must leave the cursor alone too; storing seven-2 would continue
    // all works from another group's position.
    expect(waitingNovel().map((w) => w.req.params.last)).toEqual(['all-3'])
  })

  it('shows a group visited while empty empty again, without a request', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 3, '8': 0 }))
    // An empty answer is cached like any other. Treating an empty list as "not cached" would send
    // a request on each visit.
    await choose(screen, 'groupSelectAtIndex', 8)
    await choose(screen, 'groupSelectAtIndex', -1)
    const sent = host.server.requests(COLLECTS).length
    await choose(screen, 'groupSelectAtIndex', 8)
    expect(host.server.requests(COLLECTS)).toHaveLength(sent)
    expect(emptyText(novel)).toBe('该分组还未添加作品⊙ˍ⊙ ')
  })

  it('a group left before its answer keeps no other list, and its late answer is dropped', async () => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(12), 'all-2'))
    await host.flush()
    await choose(screen, 'groupSelectAtIndex', 7)
    // Group 7 is left while the 12 works of all works are still on screen. Saving what is shown
    // under the group being left would file them under group 7.
    await choose(screen, 'groupSelectAtIndex', 8)
    const [toSeven, toEight] = waitingNovel()
    toEight.reply(page(works(4, 800)))
    await host.flush()
    toSeven.reply(page(works(6, 700)))
    await host.flush()
    expect(titles(novel)).toEqual(titleRange(800, 4))
    // Group 7 was never shown: it has no cached list, so it asks.
    await choose(screen, 'groupSelectAtIndex', 7)
    expect(waitingNovel().map((w) => w.req.params.group_id)).toEqual(['7'])
    waitingNovel()[0].reply(page(works(6, 700)))
    await host.flush()
    await choose(screen, 'groupSelectAtIndex', -1)
    // No reply was given for this return, so works 1 to 12 can come only from the cache.
    expect(titles(novel)).toEqual(titleRange(1, 12))
  })

  it.each([
    ['a failed request', { fail: true }],
    ['a refusal', { status: 1, data: null, msg: '分组不存在' }],
  ])('goes back to the group it shows when a group change meets %s', async (_name, reply) => {
    const paged = pagedServer({ '-1': 12 })
    const { screen, novel } = await openScreen((p) => (p.group_id === '7' ? reply : paged(p)))
    await choose(screen, 'groupSelectAtIndex', 7)
    expect(titles(novel)).toEqual(titleRange(1, 12))
    expect(novel.querySelector('.group-title')?.textContent).toBe('全部')
    await screen.pullToRefresh(list(novel))
    // The refresh shows that the group used for requests went back as well, not just the name on
    // the bar.
    expect(host.server.requests(COLLECTS).at(-1)?.params.group_id).toBe('-1')
  })

  it.each([
    ['group', '.group', '.group-panel', '玄幻', { group_id: '7' }, '全部(默认)'],
    ['sort', '.sort', '.sort-panel', '按收藏时间', { order: '0' }, '按更新时间'],
  ])('after a failed %s change its panel marks the list shown, and the choice can be tried again', async (...c) => {
    // The first entry only names the case, so it is skipped.
    const [, button, panel, name, asks, shown] = c
    // A request fails when it carries every parameter in `asks`; the default requests do not match
    // and succeed.
    const failing = (p: Record<string, string>) => Object.entries(asks).every(([k, v]) => p[k] === v)
    const paged = pagedServer({ '-1': 12, '7': 3 })
    let down = true
    const { screen, novel } = await openScreen((p) => (down && failing(p) ? { fail: true } : paged(p)))
    const rowOf = (text: string) =>
      [...novel.querySelectorAll(`${panel} .cell`)].find((r) => r.querySelector('.name')?.textContent === text) ?? null
    // Reads the whole text of each marked row, so a second mark left on the failed choice would
    // show up as an extra entry.
    const marked = () =>
      [...novel.querySelectorAll(`${panel} .cell`)].filter((r) => r.querySelector('.mark')).map((r) => r.textContent)
    await screen.tap(novel.querySelector(button))
    await screen.tap(rowOf(name))
    await host.advance(300)
    expect(titles(novel)).toEqual(titleRange(1, 12))
    await screen.tap(novel.querySelector(button))
    // The mark has to follow the list on screen. Left on the failed choice, it would describe
    // works that were not loaded.
    expect(marked()).toEqual([shown])
    down = false
    const asked = host.server.requests(COLLECTS).length
    // The same row is tapped again. Choosing the value already in force sends nothing, so a
    // request here proves that the failed choice was undone.
    await screen.tap(rowOf(name))
    expect(
      host.server
        .requests(COLLECTS)
        .slice(asked)
        .map((r) => r.params),
    ).toEqual([expect.objectContaining(asks)])
  })

  it('goes back to the conditions it shows when a condition change fails', async () => {
    const paged = pagedServer({ '-1': 12 })
    const { screen, novel } = await openScreen((p) => (p.order === '0' ? { fail: true } : paged(p)))
    // The index and the parameter run in opposite directions: sortIndex 1 is sent as order 0, and
    // the default is order 1.
    await choose(screen, 'sortItemSelectAtIndex', { sortIndex: 1, sortName: '按收藏时间' })
    expect(titles(novel)).toEqual(titleRange(1, 12))
    expect(novel.querySelector('.sort .title')?.textContent).toBe('按更新时间')
    await screen.pullToRefresh(list(novel))
    expect(host.server.requests(COLLECTS).at(-1)?.params.order).toBe('1')
  })

  it.each([
    ['condition', 'filterClickWithResult', { is_finished: 1, charge_type: -1 }, { is_finished: '1' }],
    ['sort order', 'sortItemSelectAtIndex', { sortIndex: 1, sortName: '按收藏时间' }, { order: '0' }],
  ])('a group left while a new %s loads keeps no list of the old one', async (_n, event, choice, asks) => {
    const { screen, novel } = await openScreen()
    waitingNovel()[0].reply(page(works(12), 'all-2'))
    await host.flush()
    await choose(screen, event, choice)
    await choose(screen, 'groupSelectAtIndex', 7)
    // The request for the new choice was left unanswered, so the one for group 7 is the newest and
    // is taken from the end.
    const toSeven = waitingNovel().at(-1)
    expect(toSeven?.req.params).toMatchObject({ group_id: '7', ...asks })
    toSeven?.reply(page(works(3, 700)))
    await host.flush()
    // All works was on screen under the old choice only: it is asked for under the new one.
    const asked = host.server.requests(COLLECTS).length
    // Works 1 to 12 were loaded under the old choice. Had they been cached when group 7 was
    // chosen, this would show them and send nothing.
    await choose(screen, 'groupSelectAtIndex', -1)
    expect(
      host.server
        .requests(COLLECTS)
        .slice(asked)
        .map((r) => r.params),
    ).toEqual([expect.objectContaining({ group_id: '-1', last: '', ...asks })])
    waitingNovel()
      .at(-1)
      ?.reply(page(works(2, 50)))
    await host.flush()
    expect(titles(novel)).toEqual(titleRange(50, 2))
  })

  it('a new sort order reloads the group shown and drops every cached list', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 12, '7': 3 }, { '7': 700 }))
    // Leaving all works puts its 12 works in the cache, which the new sort order then has to
    // empty.
    await choose(screen, 'groupSelectAtIndex', 7)
    await choose(screen, 'sortItemSelectAtIndex', { sortIndex: 1, sortName: '按收藏时间' })
    expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ group_id: '7', order: '0' })
    expect(novel.querySelector('.sort .title')?.textContent).toBe('按收藏时间')
    await choose(screen, 'groupSelectAtIndex', -1)
    // A request where the cache would otherwise have answered shows that the list of a group not
    // on screen was dropped too.
    expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ group_id: '-1', order: '0', last: '' })
  })

  it.each([
    [-1, '全部'],
    [0, '未分组'],
    [8, '都市'],
    [99, '全部'],
  ])('names group %i on the bar "%s"', async (id, name) => {
    // No group has works here, since only the name on the bar matters. An id that matches no
    // group, such as 99, falls back to the name of all works.
    const { screen, novel } = await openScreen(pagedServer({}))
    await choose(screen, 'groupSelectAtIndex', id)
    expect(novel.querySelector('.group-title')?.textContent).toBe(name)
  })

  it('choosing the group shown sends nothing', async () => {
    const { screen } = await openScreen(pagedServer({ '-1': 3 }))
    const sent = host.server.sent.length
    await choose(screen, 'groupSelectAtIndex', -1)
    // 200 ms is longer than the 100 ms after which a returning group is scrolled back, so a scroll
    // set off by mistake would be recorded.
    await host.advance(200)
    expect(host.server.sent).toHaveLength(sent)
    expect(host.calls('dom.scrollToElement')).toEqual([])
  })

  it('a group left before its first list came is asked for again on return', async () => {
    const { screen, novel } = await openScreen()
    await choose(screen, 'groupSelectAtIndex', 7)
    // Index 0 is the opening request for all works, still unanswered; index 1 is group 7.
    waitingNovel()[1].reply(page(works(2, 700)))
    await host.flush()
    await choose(screen, 'groupSelectAtIndex', -1)
    // Nothing was shown for all works before it was left, so there is no list to cache and its
    // first page is requested anew.
    expect(waitingNovel().at(-1)?.req.params).toMatchObject({ group_id: '-1', last: '' })
    waitingNovel()
      .at(-1)
      ?.reply(page(works(4)))
    await host.flush()
    expect(titles(novel)).toEqual(titleRange(1, 4))
  })
})

describe('collection page: group notifications', () => {
  // Test name, notification, payload, and what should follow: how many group requests, the name on
  // the novel bar and the further notifications in order.
  type Case = [string, string, Rec, { groupAsks: number; bar: string; posts: string[] }]
  // Each case starts with group 8, 都市, shown on the novel page. A rename on the comic page asks
  // for groups but must leave the novel bar alone, though the group id is the same.
  const cases: Case[] = [
    ['a new group on the novel page', 'addNewGroupSuccess', { type: 0 }, { groupAsks: 1, bar: '都市', posts: [] }],
    ['a new group of type 1', 'addNewGroupSuccess', { type: 1 }, { groupAsks: 1, bar: '都市', posts: [] }],
    ['a new group of no page', 'addNewGroupSuccess', { type: 2 }, { groupAsks: 0, bar: '都市', posts: [] }],
    [
      'the shown group renamed',
      'renameGroupSuccess',
      { type: 0, groupID: 8, newName: '都市言情' },
      { groupAsks: 1, bar: '都市言情', posts: [] },
    ],
    [
      'another group renamed',
      'renameGroupSuccess',
      { type: 0, groupID: 7, newName: '仙侠' },
      { groupAsks: 1, bar: '都市', posts: [] },
    ],
    [
      'the shown group renamed on the comic page',
      'renameGroupSuccess',
      { type: 1, groupID: 8, newName: '漫画组' },
      { groupAsks: 1, bar: '都市', posts: [] },
    ],
    [
      'the shown group deleted',
      'deleteGroupSuccess',
      { type: 0, groupID: 8 },
      { groupAsks: 1, bar: '全部', posts: ['resetGroupWithIndex', 'hideFilterView'] },
    ],
    ['another group deleted', 'deleteGroupSuccess', { type: 0, groupID: 7 }, { groupAsks: 1, bar: '都市', posts: [] }],
    [
      'a new group with a move',
      'addNewGroupAndMoveSuccess',
      { type: 0, groupID: 9 },
      { groupAsks: 1, bar: '都市', posts: [] },
    ],
  ]
  it.each(cases)('%s', async (_name, notification, payload, expected) => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 3, '8': 2 }))
    await choose(screen, 'groupSelectAtIndex', 8)
    // Opening the page asks for groups as well, so the request count is taken as a difference.
    const before = host.server.requests('Collect/getGroups').length
    const posted = host.notifications().length
    await host.post(notification, payload)
    expect(host.server.requests('Collect/getGroups').length - before).toBe(expected.groupAsks)
    expect(novel.querySelector('.group-title')?.textContent).toBe(expected.bar)
    // The posted notification itself and the `sliderEndEditing` that loading brings are removed,
    // leaving what the page sends in response.
    const posts = host
      .notifications()
      .slice(posted)
      .filter((n) => n.name !== notification && n.name !== 'sliderEndEditing')
    expect(posts.map((n) => n.name)).toEqual(expected.posts)
    if (expected.posts.length > 0) {
      expect(posts[0].payload).toEqual({ index: 0 })
      // Group 8 holds works 1 and 2 and all works holds 1 to 3, so the third title shows that the
      // list changed along with the bar.
      expect(titles(novel)).toEqual(titleRange(1, 3))
    }
  })

  it('the comic page has groups only once a group answer of its type arrives', async () => {
    const { screen } = await openScreen(pagedServer({}))
    // The single request made on opening is not applied to the comic page, whose list is still
    // empty below.
    expect(host.server.requests('Collect/getGroups')).toHaveLength(1)
    expect(pageVm(screen, 1).groupList).toEqual([])
    await host.post('addNewGroupSuccess', { type: 1 })
    expect(host.server.requests('Collect/getGroups')).toHaveLength(2)
  })

  it('a deleted group drops the ungrouped list on both pages, whatever its type', async () => {
    const { screen, comic } = await openScreen(pagedServer({ '-1': 3, '0': 2 }, { '0': 300 }))
    await choose(screen, 'groupSelectAtIndex', 0, 1)
    // Going back to all works leaves the ungrouped list of the comic page in its cache, ready to
    // be dropped.
    await choose(screen, 'groupSelectAtIndex', -1, 1)
    const sent = host.server.requests(COLLECTS).length
    await host.post('deleteGroupSuccess', { type: 0, groupID: 7 })
    await choose(screen, 'groupSelectAtIndex', 0, 1)
    // A cached list would send nothing. Exactly one request shows that a deletion of type 0
    // emptied the comic page's entry as well.
    expect(host.server.requests(COLLECTS).length).toBe(sent + 1)
    expect(titles(comic)).toEqual(titleRange(300, 2))
  })
})

describe('collection page: the count', () => {
  it.each([
    ['a count', { status: 0, data: { list: [{ count: 37 }] } }, '37'],
    ['a list without an entry', { status: 0, data: { list: [] } }, ' '],
    ['no data', { status: 1, data: null }, ' '],
    ['a failed request', { fail: true }, ' '],
  ])('%s', async (_name, reply, workNum) => {
    const { screen } = await openScreen(pagedServer({ '-1': 3 }))
    // Set after opening, because the count is requested by the direct call below.
    host.server.on(COUNT, reply)
    const vm = pageVm(screen, 0)
    ;(vm.getTotalNumRequest as () => void)()
    await host.flush()
    expect(host.server.requests(COUNT)[0].params).toEqual({
      group_id: '-1',
      is_finished: '-1',
      charge_type: '-1',
      object_type: '18',
    })
    // The count becomes a string; without a usable count the value is a single space, not 0 and
    // not text from the failed answer.
    expect(vm.workNum).toBe(workNum)
  })
})

describe('collection page: only the newest groups and count apply', () => {
  const groupNames = (el: Element) => [...el.querySelectorAll('.group-panel .cell .name')].map((e) => e.textContent)
  const manage = (s: TestPage) => s.tap(s.find('.manage'))
  it.each([
    {
      name: 'groups',
      route: 'GET Collect/getGroups',
      // Two group sheets answer one after the other.
      ask: async () => {
        await host.post('addNewGroupSuccess', { type: 0 })
        await host.post('addNewGroupSuccess', { type: 0 })
      },
      older: { status: 0, data: { list: GROUPS } },
      newer: { status: 0, data: { list: [{ id: 9, name: '新组' }] } },
      // The two fixed rows stand before the server's groups and are removed, so that just the
      // answered names are compared.
      drawn: (_s: TestPage, el: Element) => groupNames(el).filter((n) => n !== '全部(默认)' && n !== '未分组'),
      expected: ['新组'],
    },
    {
      name: 'count',
      route: COUNT,
      // Edit mode begun, left and begun again.
      ask: async (s: TestPage) => {
        await manage(s)
        await manage(s)
        await manage(s)
      },
      older: { status: 0, data: { list: [{ count: 5 }] } },
      newer: { status: 0, data: { list: [{ count: 37 }] } },
      // The count is drawn in the head within a fixed phrase, so 37 reads as (37部作品).
      drawn: (_s: TestPage, el: Element) => [el.querySelector('.head .num')?.textContent],
      expected: ['(37部作品)'],
    },
  ])('$name: an older reply arriving after the newer one is dropped', async (c) => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 3 }))
    await host.advance(500)
    // Without its handler the route keeps later requests pending, so both replies can be given by
    // hand.
    host.server.off(c.route)
    await c.ask(screen)
    const path = c.route.replace('GET ', '')
    // A request without an object_type is kept, while one sent by the comic page is left out. The
    // remaining two are in sending order, so the first is the older.
    const [older, newer] = host.server.pending(path).filter((w) => (w.req.params.object_type ?? '18') === '18')
    newer.reply(c.newer)
    await host.flush()
    older.reply(c.older)
    await host.flush()
    expect(c.drawn(screen, novel)).toEqual(c.expected)
  })
  it('groups: a failed newer reply leaves the older good one applied', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 3 }))
    await host.advance(500)
    host.server.off('GET Collect/getGroups')
    await host.post('addNewGroupSuccess', { type: 0 })
    await host.post('renameGroupSuccess', { type: 0, groupID: 7, newName: '奇幻' })
    const [older, newer] = host.server.pending('Collect/getGroups')
    // The older reply is applied although a newer request is out. A reply is dropped once a newer
    // one has been applied, not as soon as a newer one has been sent.
    older.reply({ status: 0, data: { list: [...GROUPS, { id: 9, name: '新组' }] } })
    await host.flush()
    // Had the older reply been skipped for the sake of this one, the failure would leave the page
    // without 新组.
    newer.reply({ fail: true })
    await host.flush()
    await screen.tap(novel.querySelector('.row .group'))
    expect(groupNames(novel)).toEqual(['全部(默认)', '未分组', '玄幻', '都市', '新组'])
  })
})

describe('collection page: rows', () => {
  it('after 40 group switches one handler of each select-all name reaches the cells shown', async () => {
    const { screen, novel } = await openScreen(pagedServer({ '-1': 12, '7': 3, '8': 5 }, { '7': 100, '8': 200 }))
    await host.advance(500)
    // The index runs from 0 to 39, and 39 % 3 is 0, so the last switch lands on group 7 with works
    // 100 to 102.
    for (let i = 0; i < 40; i++) await choose(screen, 'groupSelectAtIndex', [7, 8, -1][i % 3])
    await host.advance(500)
    const handlers = (name: string) => screen.page.handlers.get(name)?.length ?? 0
    // Rows are replaced on each switch. A handler kept for rows already gone would make this
    // number grow with the switches.
    expect(handlers('collectCellSelectAll')).toBe(1)
    expect(handlers('collectCellCancelSelectAll')).toBe(1)
    expect(titles(novel)).toEqual(titleRange(100, 3))
    // A row counts as selected when its mark is drawn with this picture, so the check goes by what
    // is displayed, not by component state.
    const marks = () =>
      [...novel.querySelectorAll('.rows .select-mark')].map((e) => /voucher_st\.png/.test(e.outerHTML))
    await screen.tap(screen.find('.manage'))
    await screen.tap(novel.querySelector('.head .button'))
    expect(marks()).toEqual([true, true, true])
    // The same button now cancels, so both notification names are shown to reach the rows of the
    // last group.
    await screen.tap(novel.querySelector('.head .button'))
    expect(marks()).toEqual([false, false, false])
  })

  it('a row follows its own work when the list before it changes', async () => {
    const { screen, novel } = await openScreen(() => page([work(1), work(2), work(3)]))
    await screen.tap(novel.querySelector('.rows .cell:nth-child(2)'))
    // The first work is removed from the shown list directly, which moves works 2 and 3 up by one
    // row.
    const vm = pageVm(screen, 0)
    ;(vm.showList as Rec[]).splice(0, 1)
    await host.flush()
    // The name ends in the number of the work it concerns, so only the row of work 2 should react.
    await host.post('CollectPositionUpdateNotify_2', { position: 5 })
    const states = [...novel.querySelectorAll('.rows .reading')].map((e) => e.textContent)
    // Position 5 counts from 0 and is displayed as chapter 6. The change appears in the first row,
    // where work 2 now stands; a row tied to its place instead of its work would show it elsewhere
    // or not at all.
    expect(states).toEqual(['已读:6/120章', '未读'])
  })
})
