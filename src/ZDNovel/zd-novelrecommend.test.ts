/*
 * Mounts the grid of recommended novels and checks its paging, the way it turns through the
 * entries it holds, and the event that lets the next part of the screen load. Mounting sends the
 * first request; a tap on "换一批" draws the next places and may ask for a further page ahead of
 * need. When a test passes no reply, the requests stay pending and it answers them by hand, to see
 * what is drawn and asked in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import Recommend from './zd-novelrecommend.vue'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The number n is carried in the id, the title and the cover, so the titles read from the page
 * tell which places of the list were drawn.
 */
const entry = (n: number, extra: Rec = {}): Rec => ({
  id: 100 + n,
  topic_title: `书${n}`,
  with_image: `/uploads/covers/${n}.jpg`,
  is_vip: 0,
  ...extra,
})
const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i))
/**
 * begin is where the following page starts: the grid sends it back as text in its next request.
 */
const page = (list: Rec[], begin: unknown, extra: Rec = {}) => ({
  status: 0,
  fail_code: 0,
  data: { list, begin },
  ...extra,
})

/**
 * The grid emits the first when it has a userId and the second when it has none.
 */
const EVENTS = ['loadRecommendAbout', 'loadRecommendBookList']

async function mountGrid(props: Rec, reply?: unknown): Promise<Mounted> {
  host = new TestHost()
  if (reply !== undefined) host.server.on('GET relating/relating_novel', reply)
  return mountComponent(host, Recommend, { novelId: 101, ...props }, { events: EVENTS })
}

/** The titles shown, row by row; an empty place reads "". */
function shown(m: Mounted): string[][] {
  return m.page
    .findAll('.row')
    .map((row) => [...row.querySelectorAll('.cell')].map((c) => c.querySelector('.novelTitle')?.textContent ?? ''))
}

const swap = (m: Mounted) => m.page.tap(m.page.findText('换一批'))

describe('a grid', () => {
  // The page size is 15 for each row: one row asks for 15 and two rows for 30, which is five full
  // draws of three places per row. user_id is sent just for the author's works.
  it.each([
    [
      "the author's works",
      { title: '作者其他作品', lines: '1', userId: 20001 },
      { novel_id: '101', user_id: '20001', size: '15', begin: '0' },
      'loadRecommendAbout',
    ],
    ['related works', { lines: '1' }, { novel_id: '101', size: '15', begin: '0' }, 'loadRecommendBookList'],
    ['two rows of related works', { lines: '2' }, { novel_id: '101', size: '30', begin: '0' }, 'loadRecommendBookList'],
  ])('%s: asks its first page and emits the next link of the chain', async (_name, props, params, event) => {
    const m = await mountGrid(props, page(entries(1, 3), 3))
    expect(host.server.requests('GET relating/relating_novel').map((r) => r.params)).toEqual([params])
    expect(m.events.map((e) => e.name)).toEqual([event])
    expect(m.page.findText(String((props as Rec).title ?? '相关作品推荐'))).not.toBeNull()
  })

  // The refused answers still carry three good entries, so it is the code that keeps the grid
  // hidden and not a lack of data. A missing fail_code counts as a failure. The event goes out
  // regardless, or the parts after this one would not load.
  it.each([
    ['fails on the way', { fail: true }],
    ['is refused', { body: { status: 1, fail_code: 0, user_msg: 'x', data: { list: entries(1, 3) } } }],
    ['has a fail code', { body: { status: 0, fail_code: 2, data: { list: entries(1, 3) } } }],
    ['has no fail code', { body: { status: 0, data: { list: entries(1, 3) } } }],
    ['brings no list', { body: { status: 0, fail_code: 0, data: { begin: 0 } } }],
    ['brings an empty list', { body: page([], 0) }],
  ])('whose first page %s shows nothing, says nothing and still emits', async (_name, reply) => {
    const m = await mountGrid({ userId: 20001 }, reply)
    expect(m.events.map((e) => e.name)).toEqual(['loadRecommendAbout'])
    expect(m.page.find('.block')).toBeNull()
    expect(host.toasts()).toEqual([])
  })

  it('draws seven entries round and round: 1-3, 4-6, 7 1 2, 3 4 5', async () => {
    const m = await mountGrid({ userId: 20001 }, page(entries(1, 7), 7))
    const draws = [shown(m)]
    for (let i = 0; i < 3; i++) {
      await swap(m)
      draws.push(shown(m))
    }
    expect(draws).toEqual([
      [['书1', '书2', '书3']],
      [['书4', '书5', '书6']],
      [['书7', '书1', '书2']],
      [['书3', '书4', '书5']],
    ])
    // The three taps are counted and the first draw is not. The name depends on the kind of grid:
    // this one has a userId.
    expect(host.statistics()).toEqual(['event_replace_from_user', 'event_replace_from_user', 'event_replace_from_user'])
    // A short page was the last: nothing more is asked.
    expect(host.server.requests('relating/relating_novel')).toHaveLength(1)
  })

  // Fifteen entries fill the page size, so more may follow. The first swap has used 6 of the 15
  // and already asks from 15; the second finds that request still pending and does not repeat it.
  it('asks the next page once, ahead of the end of what it has, and shows it later', async () => {
    const m = await mountGrid({})
    host.server.pending('relating_novel')[0].reply(page(entries(1, 15), 15))
    await host.flush()
    expect(shown(m)).toEqual([['书1', '书2', '书3']])
    await swap(m)
    expect(shown(m)).toEqual([['书4', '书5', '书6']])
    const asked = () => host.server.requests('relating/relating_novel').map((r) => r.params.begin)
    expect(asked()).toEqual(['0', '15'])
    await swap(m)
    expect(asked()).toEqual(['0', '15'])
    expect(host.statistics()).toEqual(['event_replace_from_novel', 'event_replace_from_novel'])
    host.server.pending('relating_novel')[0].reply(page(entries(16, 20), 20))
    await host.flush()
    // Entries 1 to 9 have been shown, so these swaps draw 10-12, 13-15 and 16-18: the second page
    // joins on to the first without a gap.
    for (let i = 0; i < 3; i++) await swap(m)
    expect(shown(m)).toEqual([['书16', '书17', '书18']])
    // The second answer emits nothing more, and a short page ends the asking.
    expect(m.events).toHaveLength(1)
    // These run past entry 20 and wrap to the start. The second page brought 5 of 15, so no third
    // one is asked for.
    for (let i = 0; i < 3; i++) await swap(m)
    expect(asked()).toEqual(['0', '15'])
  })

  // Five draws of three need 15 places, so with 14 entries the fifth takes 13, 14 and then 1
  // again.
  it('takes a first page one entry short of the size as the last', async () => {
    const m = await mountGrid({}, page(entries(1, 14), 14))
    for (let i = 0; i < 4; i++) await swap(m)
    expect(shown(m)).toEqual([['书13', '书14', '书1']])
    expect(host.server.requests('relating/relating_novel')).toHaveLength(1)
  })

  // A failure must release the pending mark and leave the start at 15, otherwise the next swap
  // would ask nothing or skip a page.
  it('asks a failed later page again at the next take', async () => {
    const m = await mountGrid({})
    host.server.pending('relating_novel')[0].reply(page(entries(1, 15), 15))
    await host.flush()
    await swap(m)
    host.server.pending('relating_novel')[0].fail()
    await host.flush()
    await swap(m)
    expect(host.server.requests('relating/relating_novel').map((r) => r.params.begin)).toEqual(['0', '15', '15'])
  })

  // With at most three entries and no further page, a swap would have nothing new to show. Two
  // entries leave the third place empty instead of repeating the first.
  it.each([
    ['two entries in all', page(entries(1, 2), 2), [['书1', '书2', '']]],
    ['three entries after the last page', page(entries(1, 3), 3), [['书1', '书2', '书3']]],
  ])('%s: no "换一批"', async (_name, reply, rows) => {
    const m = await mountGrid({}, reply)
    expect(shown(m)).toEqual(rows)
    expect(m.page.has('换一批')).toBe(false)
  })

  // Both forms of path, with and without a leading slash, must end up with exactly one slash after
  // the host.
  it('puts the old image host before a cover path and leaves a full address', async () => {
    const m = await mountGrid(
      {},
      page(
        [
          entry(1),
          entry(2, { with_image: 'https://cdn.test/c/2.jpg', is_vip: '1' }),
          entry(3, { with_image: 'uploads/3.jpg' }),
        ],
        3,
      ),
    )
    // The loading pictures carry the same class as the covers and are filtered out by name.
    const covers = m.page
      .findAll('.cover')
      .map((e) => (e as HTMLElement).dataset.src)
      .filter((s) => !s?.includes('img_default_loading'))
    expect(covers).toEqual([
      'https://oldimg.test/uploads/covers/1.jpg',
      'https://cdn.test/c/2.jpg',
      'https://oldimg.test/uploads/3.jpg',
    ])
    expect(m.page.findAll('.ribbon')).toHaveLength(1)
  })

  // The id is escaped because it is placed in the address itself: unescaped, 'a&b=1' would be read
  // as the id 'a' and a second parameter.
  it('opens the detail screen of a tapped entry, also of one without a cover', async () => {
    const m = await mountGrid({}, page([entry(1), entry(2, { id: 'a&b=1', with_image: '' }), entry(3)], 3))
    const cells = m.page.findAll('.entry')
    await m.page.tap(cells[0].querySelector('.novelTitle'))
    await m.page.tap(cells[1])
    expect(host.calls('bridge.openUrl')).toEqual([
      [{ url: 'ZDNovel/ZDNovelDetail?id=101' }],
      [{ url: 'ZDNovel/ZDNovelDetail?id=a%26b%3D1' }],
    ])
  })
})
