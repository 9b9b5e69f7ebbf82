/*
 * Opens the offline list on a simulated host and checks how it merges the server's novels with the
 * stored ones, and how it reacts to notices and taps. Rows appear once the server's reply and the
 * cached list are both at hand; the cached list waits for the user id, because its key contains
 * it. Afterwards the download and removal notices change rows and cache, and the row cells open
 * the reader, a sheet or the detail screen. Tests hold back the id or the reply to fix the order
 * of events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type DeviceOptions, type TestPage } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const LIST = 'GET novel_offline/get_offline_novles'
const UID = 10001
const LIST_KEY = `ZDOffLineCacheList_${UID}`
const ADDRESS = 'ZDBookShelf/ZDOffLineLIst'

const topic = (id: unknown, title: string, articleNum: number) => ({
  id,
  title,
  article_num: articleNum,
  des: '',
  tags: [],
  description2: '',
})
/**
 * A record with a catalogue, which is what lets a tap open the novel in the reader instead of the
 * download sheet.
 */
const stored = (t: Record<string, unknown>) => ({ topic: t, catelog: [{ vip: 0 }], articles: [{ article_status: 1 }] })

function server(list: unknown[]) {
  return { status: 0, data: { list } }
}

/** A host whose user stored A (8 chapters, read to chapter 4) and C, newest first. */
function newHost(opts: DeviceOptions = {}): TestHost {
  // The options come last, so a case can replace the user id as well as the platform.
  host = new TestHost({ uid: UID, ...opts })
  const a = topic(1, 'A', 8)
  const c = topic(3, 'C', 4)
  host.kernel.cache.set(LIST_KEY, { list: [c, a] })
  host.kernel.cache.set(`ZDOffLineCache_${UID}_1`, stored(a))
  host.kernel.cache.set(`ZDOffLineCache_${UID}_3`, stored(c))
  // The host counts chapters from 0, so index 3 shows as chapter 4. C has no entry and shows
  // chapter 1.
  host.answers.novelReadLastIndex = { indexs: { 1: 3 } }
  return host
}

const rows = (page: TestPage) =>
  page
    .findAll('.cell')
    .map((c) => [
      c.querySelector('.title')?.textContent,
      c.querySelector('.state')?.textContent,
      c.querySelector('.detail')?.textContent,
    ])
const cell = (page: TestPage, title: string) =>
  page.findAll('.cell').find((c) => c.querySelector('.title')?.textContent === title) ?? null

describe('offline list: start', () => {
  it.each([['the server answers first'], ['the cache answers first']])(
    'shows nothing until both lists are at hand: %s',
    async (order) => {
      newHost()
      // Holding back the user id holds back the stored list too, while the server request goes out
      // regardless.
      host.hold('bridge.uid')
      const page = await host.open(ADDRESS)
      expect(page.find('.bar')?.textContent).toContain('加载中..')
      if (order === 'the server answers first') {
        host.server.pending('get_offline_novles')[0].reply(server([topic(1, 'A', 10), topic(2, 'B', 6)]))
        await host.flush()
        expect(rows(page)).toEqual([])
        await host.release('bridge.uid')
      } else {
        await host.release('bridge.uid')
        expect(rows(page)).toEqual([])
        expect(page.find('.bar')?.textContent).toContain('加载中..')
        host.server.pending('get_offline_novles')[0].reply(server([topic(1, 'A', 10), topic(2, 'B', 6)]))
        await host.flush()
      }
      expect(page.find('.bar')?.textContent).toContain('离线')
      // A is stored with 8 chapters and the server has 10, so it has an update and still counts
      // against its stored 8. B is known to the server alone. C is stored but not in the reply,
      // and gets no row.
      expect(rows(page)).toEqual([
        ['A', '有更新', '4/8'],
        ['B', '未下载', '1/6'],
      ])
      expect(host.calls('bridge.novelReadLastIndex')).toEqual([[{ ids: [3, 1] }]])
      expect(host.server.requests(LIST)[0].params).toEqual({})
    },
  )

  it.each<[string, DeviceOptions, unknown]>([
    ['a failed request on iOS', {}, { fail: true }],
    ['a refusal on Android, progress as JSON text', { platform: 'android' }, { status: 1, user_msg: '请先登录' }],
    ['an empty server list', {}, server([])],
  ])('after %s shows the stored novels alone, silently', async (_name, opts, reply) => {
    newHost(opts)
    host.server.on(LIST, reply)
    const page = await host.open(ADDRESS)
    // Without novels from the server the stored list is shown in its own order, C before A, and a
    // failure raises no toast.
    expect(rows(page)).toEqual([
      ['C', '下载完成', '1/4'],
      ['A', '下载完成', '4/8'],
    ])
    expect(host.toasts()).toEqual([])
  })

  // 400 nines overflow to infinity and count as no progress, just like a text, so chapter 1 shows.
  // 1e21 is finite and has to be written in plain digits; adding 1 does not change it at that
  // size.
  it.each<[string, unknown, string]>([
    ['more digits than a number holds', '9'.repeat(400), '1/8'],
    ['past the exponent range', 1e21, '1000000000000000000000/8'],
    ['a text', 'abc', '1/8'],
  ])('shows a stored progress of %s as a chapter number', async (_name, lastReadIndex, detail) => {
    newHost()
    host.kernel.cache.set(LIST_KEY, { list: [{ ...topic(1, 'A', 8), lastReadIndex }] })
    // The host knows no progress here, which leaves the index in the stored entry as the one
    // source.
    host.answers.novelReadLastIndex = { indexs: {} }
    host.server.on(LIST, server([]))
    const page = await host.open(ADDRESS)
    expect(rows(page)).toEqual([['A', '下载完成', detail]])
  })

  it('reads no stored list for nobody', async () => {
    host = new TestHost({ uid: 0 })
    // An entry under the key for user 0 would show as a row if the list were read without a
    // logged-in user.
    host.kernel.cache.set('ZDOffLineCacheList_0', { list: [topic(3, 'C', 4)] })
    host.server.on(LIST, server([]))
    const page = await host.open(ADDRESS)
    expect(page.find('.bar')?.textContent).toContain('离线')
    expect(rows(page)).toEqual([])
  })

  it('lays the list under the bar', async () => {
    newHost({ platform: 'android', osVersion: '4.4' })
    host.server.on(LIST, server([]))
    const page = await host.open(ADDRESS)
    // 44 points on a 375-point screen.
    expect(page.css(page.find('.list'), 'margin-top')).toBe('44px')
  })
})

describe('offline list: downloads and removals', () => {
  async function opened() {
    newHost()
    // Gives one row of each state: A with an update, B not downloaded, C complete.
    host.server.on(LIST, server([topic(1, 'A', 10), topic(2, 'B', 6), topic(3, 'C', 4)]))
    return host.open(ADDRESS)
  }

  it('turns a row downloaded after the sheet posts, keeping its progress over two downloads', async () => {
    const page = await opened()
    expect(rows(page)[0]).toEqual(['A', '有更新', '4/8'])
    // The id comes as text while the row holds a number, and they still have to match. Title and
    // total are taken from the notice, but index 3 stays, hence 4/10.
    await host.post('ZDOfflineDownloadSuccess', topic('1', 'A 全本', 10))
    expect(rows(page)[0]).toEqual(['A 全本', '下载完成', '4/10'])
    await host.post('ZDOfflineDownloadSuccess', topic(1, 'A 全本', 11))
    expect(rows(page)[0]).toEqual(['A 全本', '下载完成', '4/11'])
    await host.post('ZDOfflineDownloadSuccess', topic(2, 'B', 6))
    expect(rows(page)[1]).toEqual(['B', '下载完成', '1/6'])
    // No row has this id, so the notice must not add one.
    await host.post('ZDOfflineDownloadSuccess', topic(9, 'X', 6))
    expect(rows(page)).toHaveLength(3)
    expect(host.toasts()).toEqual([])
  })

  it('logs each row as its cell takes it', async () => {
    await opened()
    const logged = () =>
      host.entries('log').map((e) => {
        const row = e.args[0] as { title: string; subTitle: string }
        return [row.title, row.subTitle]
      })
    expect(logged()).toEqual([
      ['A', '有更新'],
      ['B', '未下载'],
      ['C', '下载完成'],
    ])
    // The changed row is logged again with its new state, so the last entry shows that the cell
    // took the change.
    await host.post('ZDOfflineDownloadSuccess', topic(2, 'B', 6))
    expect(logged().at(-1)).toEqual(['B', '下载完成'])
  })

  it('removes a novel: its record, its list entry and its row', async () => {
    const page = await opened()
    await host.post('ZDOfflineOptionRemoveNotify', { id: '1' })
    // The record is overwritten with an empty object, not deleted, and the list is written back
    // without A although the notice gave the id as text.
    expect(host.cacheWrites()).toEqual([
      { key: `ZDOffLineCache_${UID}_1`, value: {} },
      { key: LIST_KEY, value: { list: [topic(3, 'C', 4)] } },
    ])
    expect(rows(page).map((r) => r[0])).toEqual(['B', 'C'])
    expect(host.toasts()).toEqual(['删除成功'])
    // A novel with no row: the caches are cleared all the same, without a toast.
    await host.post('ZDOfflineOptionRemoveNotify', { id: 7 })
    expect(host.cacheWrites().map((w) => w.key)).toContain(`ZDOffLineCache_${UID}_7`)
    expect(host.toasts()).toEqual(['删除成功'])
    // A notice that names no novel touches nothing.
    const writes = host.cacheWrites().length
    await host.post('ZDOfflineOptionRemoveNotify', { id: '' })
    expect(host.cacheWrites()).toHaveLength(writes)
  })

  it('re-reads the stored list on a removal, so the sheet’s newer entry stays', async () => {
    await opened()
    // The sheet, opened from the list, stores B.
    const b = topic(2, 'B', 6)
    // The cache now differs from what the screen read at its start. Writing back the screen's
    // older copy would lose B.
    host.kernel.cache.set(LIST_KEY, { list: [b, topic(3, 'C', 4), topic(1, 'A', 8)] })
    await host.post('ZDOfflineDownloadSuccess', b)
    await host.post('ZDOfflineOptionRemoveNotify', { id: 3 })
    expect(host.kernel.cache.get(LIST_KEY)).toEqual({ list: [b, topic(1, 'A', 8)] })
  })

  it.each<[string, number, string[]]>([
    ['a user', UID, [`ZDOffLineCache_${UID}_3`, LIST_KEY]],
    ['nobody', 0, []],
  ])('a removal before the user id is known waits for it: %s', async (_name, uid, keys) => {
    host = new TestHost({ uid })
    host.kernel.cache.set(`ZDOffLineCacheList_${uid}`, { list: [topic(3, 'C', 4)] })
    host.hold('bridge.uid')
    host.server.on(LIST, server([]))
    await host.open(ADDRESS)
    await host.post('ZDOfflineOptionRemoveNotify', { id: 3 })
    // Without the user id the cache keys cannot be built, so the removal has to wait and write
    // nothing yet.
    expect(host.cacheWrites()).toEqual([])
    await host.release('bridge.uid')
    expect(host.cacheWrites().map((w) => w.key)).toEqual(keys)
    // For nobody the waiting removal is dropped, so no key for user 0 may be written.
    expect(host.cacheWrites().some((w) => w.key.includes('_0'))).toBe(false)
  })
})

describe('offline list: the row cell', () => {
  async function opened() {
    newHost()
    host.server.on(LIST, server([topic(1, 'A', 8), topic(2, 'B', 6)]))
    return host.open(ADDRESS)
  }

  it('opens a stored novel in the reader through openNovel, whose answer opens the sheet', async () => {
    const page = await opened()
    await page.tap(cell(page, 'A')?.querySelector('.title') ?? null)
    expect(host.calls('bridge.openNovel')).toEqual([[1]])
    // Calling openNovel does not open the sheet; only the host's answer to that call does.
    expect(host.opened('ZDNovel/ZDOffLine')).toEqual([])
    host.outside('openNovel')[0].answer?.({})
    await host.flush()
    expect(host.opened('ZDNovel/ZDOffLine').map((o) => o.address)).toEqual([
      'ZDNovel/ZDOffLine?present=1&id=1&needLogin=1&list=1',
    ])
  })

  it('opens native page 7 with the stored record where the host has no openNovel', async () => {
    newHost()
    // With the bridge method gone the cell has to take its other way and hand the whole stored
    // record to a native page.
    host.kernel.remove('bridge.openNovel')
    host.server.on(LIST, server([]))
    const page = await host.open(ADDRESS)
    await page.tap(cell(page, 'A')?.querySelector('.title') ?? null)
    expect(host.calls('bridge.openPage')).toEqual([[7, { offline: stored(topic(1, 'A', 8)), fromIndex: -1 }]])
    expect(host.opened('ZDNovel/ZDOffLine')).toEqual([])
  })

  it('opens the sheet for a novel without a stored catalogue, also a removed one', async () => {
    const page = await opened()
    // Leaves the record as a removal would while the row is still drawn, so the cell has to look
    // at the record when tapped and not trust the row's state.
    host.kernel.cache.set(`ZDOffLineCache_${UID}_1`, {})
    await page.tap(cell(page, 'A')?.querySelector('.title') ?? null)
    await page.tap(cell(page, 'B')?.querySelector('.title') ?? null)
    expect(host.calls('bridge.openNovel')).toEqual([])
    expect(host.opened('ZDNovel/ZDOffLine').map((o) => o.address)).toEqual([
      'ZDNovel/ZDOffLine?present=1&id=1&needLogin=1&list=1',
      'ZDNovel/ZDOffLine?present=1&id=2&needLogin=1&list=1',
    ])
    expect(host.calls('event.openURL')).toHaveLength(2)
  })

  it('opens the detail screen on a tap of the progress', async () => {
    const page = await opened()
    await page.tap(cell(page, 'B')?.querySelector('.detail') ?? null)
    expect(host.calls('bridge.openUrl')).toEqual([[{ url: 'ZDNovel/ZDNovelDetail?id=2' }]])
  })

  it('turns the option icon while its sheet is open and back when it closes', async () => {
    const page = await opened()
    const icons = () => page.findAll('.optionIcon').map((i) => page.css(i, 'transform'))
    await page.tap(cell(page, 'B')?.querySelector('.option') ?? null)
    expect(host.calls('event.openURL')).toEqual([['ZDBookShelf/ZDOffLineOption?present=1&id=2']])
    // An icon that was not touched has no transform, so the empty text for A shows that only the
    // tapped row turned.
    expect(icons()).toEqual(['', 'rotate(-180deg)'])
    expect(page.css(page.findAll('.optionIcon')[1], 'transition')).toBe('all 300ms ease-out 0ms')
    await host.post('ZDOffLineOptionClose', {})
    // Closing sets an explicit 0 degrees on B instead of clearing the style.
    expect(icons()).toEqual(['', 'rotate(0deg)'])
  })

  it('a row without an id opens nothing', async () => {
    newHost()
    // The novel is still listed, but without an id no address can be built for it, so both taps
    // must end without an opening.
    host.server.on(LIST, server([{ title: '无号', article_num: 3 }]))
    const page = await host.open(ADDRESS)
    await page.tap(cell(page, '无号')?.querySelector('.title') ?? null)
    await page.tap(cell(page, '无号')?.querySelector('.detail') ?? null)
    expect(host.opened('ZDNovel/ZDOffLine')).toEqual([])
    expect(host.calls('bridge.openUrl')).toEqual([])
  })
})
