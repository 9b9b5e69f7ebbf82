/*
 * Checks the offline sheet from the price request to the stored novel. The price reply decides the
 * path: nothing to pay or no paid chapters starts the download at once, otherwise a panel rises
 * with two choices, the second of which buys first and then downloads. A good download is written
 * to the user's list and to the novel's own record before toasts and notifications go out, and the
 * sheet closes. Failures close the sheet while it loads but leave the panel open for another try.
 * `newHost` comes first in a test, then the replies, then the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type DeviceOptions, type TestPage } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const PRICE = 'GET index.php/new_article/new_article/pre_off_line'
const DOWNLOAD = 'GET index.php/new_article/new_article/off_line'
const FULL_BUY = 'POST index.php/full_buy/buy'
const CHAPTERS_BUY = 'POST index.php/new_article/new_article/buy_all_article'
/**
 * The text shown when a request fails or a refusal brings no text of its own.
 */
const NET = '网络异常，请检查后重试'
const UID = 10001
/**
 * Both keys carry the user id, so each user has a separate list and separate records.
 */
const LIST_KEY = `ZDOffLineCacheList_${UID}`
const NOVEL_KEY = `ZDOffLineCache_${UID}_101`

/**
 * As it stands this reply leads to the panel in its discount case: there is something to pay,
 * `is_vip` is 1 and `end_price` is above zero. `need_pay_total: 0` or `is_vip: 0` skips the panel,
 * and `end_price: 0` gives the chapter case.
 */
function price(extra: Record<string, unknown> = {}) {
  return {
    status: 0,
    data: {
      need_pay_total: '280.5',
      is_vip: 1,
      user_coins: 500,
      vip_from_index: 2,
      has_buy_article_count: 1,
      article_total: 4,
      end_price: '198.0',
      is_vip_user: 0,
      ...extra,
    },
  }
}

/** The download reply of a novel of four chapters, two of them free. */
function offline(id: unknown = 101, extra: Record<string, unknown> = {}) {
  // The third chapter is paid but already bought, the fourth is unpaid and has `article_status` 0.
  // So the record covers the first choice of the sheet and falls short of the second.
  return {
    status: 0,
    data: {
      topic: {
        id,
        title: '长夜余火',
        article_num: 4,
        des: '长长的简介',
        tags: [{ name: '玄幻' }],
        description2: '又一段',
      },
      catelog: [
        { vip: 0, need_pay: false },
        { vip: 0, need_pay: false },
        { vip: 1, need_pay: false },
        { vip: 1, need_pay: true },
      ],
      articles: [{ article_status: 1 }, { article_status: 1 }, { article_status: 1 }, { article_status: 0 }],
      version: 7,
      ...extra,
    },
  }
}

/**
 * The topic as it is stored: the two descriptions and the tags are emptied, the remaining fields
 * kept.
 */
const blanked = { id: 101, title: '长夜余火', article_num: 4, des: '', tags: [], description2: '' }

/**
 * Reuses the host made by `newHost`, with the replies and cache already set on it; `opts` matter
 * only when there is no host yet.
 */
async function openSheet(query = '', opts: DeviceOptions = {}): Promise<TestPage> {
  host = host ?? new TestHost({ uid: UID, ...opts })
  return host.open(`ZDNovel/ZDOffLine?present=1&id=101&needLogin=1${query}`)
}

function newHost(opts: DeviceOptions = {}): TestHost {
  host = new TestHost({ uid: UID, ...opts })
  return host
}

const button = (page: TestPage) => page.find('.button')
const boxes = (page: TestPage) => page.findAll('.box')
const closes = () => host.calls('bridge.closePage')

/** Lets the close animation run out. */
async function settleClose() {
  await host.advance(300)
}

describe('offline sheet: pricing', () => {
  it('asks for the price over TLS and shows the discount case 100 ms later', async () => {
    newHost()
    // The reply takes 50 ms, which leaves time to look at the loading HUD and to try a root tap
    // before the price is known.
    host.server.on(PRICE, { body: price({ full_activity: { activity_price: '99.0' } }), delay: 50 })
    const page = await openSheet()
    expect(host.hud()).toEqual([{ method: 'showLoading', arg: '加载中...' }])
    expect(host.server.requests(PRICE).map((r) => [r.url, r.params])).toEqual([
      ['https://api.test/index.php/new_article/new_article/pre_off_line', { id: '101' }],
    ])
    // The root refuses to close while the price loads.
    await page.tap(page.find('.root'))
    await host.advance(50)
    expect(host.hud().at(-1)).toEqual({ method: 'dismiss', arg: undefined })
    expect(page.text()).toContain('选择需要离线的章节')
    expect(page.find('.balance')?.textContent).toBe('500Zan币')
    const [first, second] = boxes(page)
    expect(first.textContent).toContain('所有免费和已订阅章节')
    expect(first.textContent).toContain('免费章节1-2章和已订阅的1章')
    expect(second.textContent).toContain('全部章节')
    // The activity price '99.0' is preferred to the `end_price` of '198.0' and loses its empty
    // decimal, while the list price stays at the 280.5 still to pay.
    expect(second.querySelector('.priceLabel')?.textContent).toBe('完本折扣：')
    expect(second.querySelector('.listPrice')?.textContent).toBe('280.5')
    expect(second.querySelector('.price')?.textContent).toBe('99Zan币')
    expect(second.textContent).toContain('1-4章（含后续所有章节）')
    expect(second.querySelector('.badge')).not.toBeNull()
    // The second choice is selected from the start.
    expect(second.querySelector('.selectedMark')).not.toBeNull()
    expect(first.querySelector('.selectedMark')).toBeNull()
    expect(button(page)?.textContent).toBe('订阅并下载')
    const panel = page.find('.panel')
    // 99 ms and then 1 ms pin the delay from both sides: the panel must be still at 99 and moving
    // at 100.
    await host.advance(99)
    expect(page.css(panel, 'transform')).toBe('')
    await host.advance(1)
    expect(page.css(panel, 'transform')).toBe('translateY(-100%)')
    expect(page.css(page.find('.mask'), 'opacity')).toBe('0.5')
    expect(page.css(panel, 'transition')).toBe('all 200ms ease-out 0ms')
    expect(closes()).toEqual([])
  })

  it('switches the choice and the button title on a tap of a box', async () => {
    newHost()
    // Without an end price there is no discount to show: the label becomes the plain total, and
    // the list price and the badge go.
    host.server.on(PRICE, price({ end_price: 0 }))
    const page = await openSheet()
    await page.tap(boxes(page)[0])
    expect(button(page)?.textContent).toBe('免费下载')
    expect(boxes(page)[0].querySelector('.selectedMark')).not.toBeNull()
    expect(boxes(page)[1].querySelector('.selectedMark')).toBeNull()
    await page.tap(boxes(page)[1])
    expect(button(page)?.textContent).toBe('订阅并下载')
    expect(boxes(page)[1].querySelector('.priceLabel')?.textContent).toBe('合计：')
    expect(boxes(page)[1].querySelector('.listPrice')).toBeNull()
    expect(boxes(page)[1].querySelector('.badge')).toBeNull()
  })

  // The toast takes `user_msg` first, then `msg`, then the network text. A status of '2' counts as
  // a refusal though it is text, and a successful status without data closes the sheet with no
  // toast.
  it.each([
    ['a failed request', { fail: true }, NET],
    ['a refusal', { status: 1, user_msg: '请先登录', msg: 'x' }, '请先登录'],
    ['a refusal with its text in msg', { status: '2', msg: '系统繁忙' }, '系统繁忙'],
    ['a refusal without a text', { status: 1 }, NET],
    ['a reply without data', { status: 0 }, undefined],
  ])('closes at once after %s', async (_name, reply, toast) => {
    newHost()
    host.server.on(PRICE, reply)
    const page = await openSheet()
    expect(host.lastToast()).toEqual(toast ? { message: toast } : undefined)
    expect(host.hud().map((h) => h.method)).toEqual(['showLoading', 'dismiss'])
    expect(closes()).toEqual([[{ url: 'https://pages.test/ZDNovel/ZDOffLine.js?present=1&id=101&needLogin=1' }]])
    expect(page.closed).toBe(true)
    expect(host.server.requests(DOWNLOAD)).toEqual([])
  })

  it('without an id asks nothing and closes on the first tap', async () => {
    newHost()
    const page = await host.open('ZDNovel/ZDOffLine?present=1&needLogin=1')
    expect(host.server.sent).toEqual([])
    // With no request out there is nothing to wait for, so the root tap is accepted, unlike during
    // a price request.
    await page.tap(page.find('.root'))
    await settleClose()
    expect(page.closed).toBe(true)
  })
})

describe('offline sheet: downloading and storing', () => {
  // The presence of a parameter picks the opener, not its value: `list=0` still means the list and
  // `read=0` still the reader. When both are there, `read` wins.
  it.each<[string, string, string, string[]]>([
    ['the detail screen', '', '离线成功，请前往 书架->离线 阅读', []],
    ['the offline list', '&list=1', '离线成功', ['ZDOfflineDownloadSuccess']],
    ['the offline list, with any other list text', '&list=0', '离线成功', ['ZDOfflineDownloadSuccess']],
    ['the reader', '&read=1', '离线成功', ['ZDOffLineDownloadSuccessNotify']],
    ['the reader, with read=0 and list', '&read=0&list=1', '离线成功', ['ZDOffLineDownloadSuccessNotify']],
  ])('opened from %s with nothing to pay, stores both records and answers', async (_name, query, toast, notes) => {
    newHost()
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, offline())
    const page = await openSheet(query)
    // The download HUD takes over from the price HUD without a dismiss in between, so one dismiss
    // at the end is enough.
    expect(host.hud().map((h) => [h.method, h.arg])).toEqual([
      ['showLoading', '加载中...'],
      ['showLoading', '下载中...'],
      ['dismiss', undefined],
    ])
    expect(host.server.requests(DOWNLOAD)[0].params).toEqual({ id: '101' })
    // The list entry is written first, then the whole record with the same blanked topic.
    expect(host.cacheWrites()).toEqual([
      { key: LIST_KEY, value: { list: [blanked] } },
      { key: NOVEL_KEY, value: { ...offline().data, topic: blanked } },
    ])
    // Nothing is told before both records are written.
    const log = host.kernel.log
      // The host's own appearance notice is no answer of the sheet.
      .filter((e) => ['cache', 'toast', 'notify'].includes(e.kind) && e.to === undefined)
      .map((e) => e.kind)
    expect(log.slice(0, 2)).toEqual(['cache', 'cache'])
    expect(host.toasts()).toEqual([toast])
    expect(host.notifications().map((n) => n.name)).toEqual(notes)
    if (notes[0] === 'ZDOfflineDownloadSuccess') {
      // The list is sent the blanked topic alone, whereas the reader gets the whole record.
      expect(host.notifications()[0].payload).toEqual(blanked)
      // The list hears of the novel right after the toast.
      expect(log).toEqual(['cache', 'cache', 'toast', 'notify'])
    }
    if (notes[0] === 'ZDOffLineDownloadSuccessNotify') {
      expect(host.notifications()[0].payload).toEqual({ ...offline().data, topic: blanked })
      // The reader hears of the record before the toast.
      expect(log).toEqual(['cache', 'cache', 'notify', 'toast'])
    }
    // The panel never showed; the sheet animates out and closes.
    expect(page.css(page.find('.panel'), 'transform')).toBe('translateY(0)')
    await settleClose()
    expect(page.closed).toBe(true)
  })

  it('downloads at once a novel without paid chapters, whatever its price', async () => {
    newHost()
    // 280.5 is still due in this reply, yet `is_vip` 0 alone is enough to skip the panel.
    host.server.on(PRICE, price({ is_vip: 0 }))
    host.server.on(DOWNLOAD, offline())
    await openSheet()
    expect(host.server.requests(DOWNLOAD)).toHaveLength(1)
    expect(host.toasts()).toEqual(['离线成功，请前往 书架->离线 阅读'])
  })

  it('moves a novel already in the list to the head, whatever form its id has, and keeps the others', async () => {
    newHost()
    const other = { id: 7, title: '另一本' }
    // The old entry has its id as text and the reply as a number, so a strict comparison would
    // leave the novel in the list twice. `note` stands for any other field of the stored object,
    // which the write must carry over.
    host.kernel.cache.set(LIST_KEY, { list: [other, { id: '101', title: '旧的' }, { id: 8 }], note: 'kept' })
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, offline())
    await openSheet()
    expect(host.kernel.cache.get(LIST_KEY)).toEqual({ list: [blanked, other, { id: 8 }], note: 'kept' })
  })

  it('re-reads the list right before writing it, so an entry written meanwhile stays', async () => {
    newHost()
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    // The delay opens a gap between the start of the download and the write; a list read before
    // that gap would overwrite novel 9.
    host.server.on(DOWNLOAD, { body: offline(), delay: 100 })
    await openSheet()
    // Another page stores a novel while the download runs.
    host.kernel.cache.set(LIST_KEY, { list: [{ id: 9, title: '别处下载' }] })
    await host.advance(100)
    expect(host.kernel.cache.get(LIST_KEY)).toEqual({ list: [blanked, { id: 9, title: '别处下载' }] })
  })

  // A reply with a success status is still checked: its topic must be a record with the id asked
  // for, and the catalogue must be there. Otherwise nothing is written or announced.
  it.each([
    ['another novel', offline(102)],
    ['no catalogue', offline(101, { catelog: undefined })],
    ['a topic that is no record', offline(101, { topic: 'x' })],
  ])('takes a download reply for %s as a failure', async (_name, reply) => {
    newHost()
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, reply)
    const page = await openSheet()
    expect(host.toasts()).toEqual([NET])
    expect(host.cacheWrites()).toEqual([])
    expect(host.notifications()).toEqual([])
    // The immediate download failed: the HUD goes and the sheet closes at once.
    expect(host.hud().at(-1)?.method).toBe('dismiss')
    expect(page.closed).toBe(true)
  })

  it('waits for the user id before it writes, and writes nothing for nobody', async () => {
    newHost({ uid: 0 })
    // Holding back the user id lets the download reply arrive first. The cache keys need the id,
    // so the sheet has to stay open and unwritten until it is known; here it turns out to be 0,
    // and a login toast replaces the write.
    host.hold('bridge.uid')
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, offline())
    const page = await openSheet()
    expect(host.server.requests(DOWNLOAD)).toHaveLength(1)
    expect(host.cacheWrites()).toEqual([])
    expect(page.closed).toBe(false)
    await host.release('bridge.uid')
    expect(host.cacheWrites()).toEqual([])
    expect(host.toasts()).toEqual(['请先登录'])
    expect(page.closed).toBe(true)
  })

  it('stores under the user id once it arrives after the reply', async () => {
    newHost()
    // The finished download isn't lost while the id is awaited: releasing it is enough to trigger
    // both writes, list first.
    host.hold('bridge.uid')
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, offline())
    await openSheet()
    expect(host.cacheWrites()).toEqual([])
    await host.release('bridge.uid')
    expect(host.cacheWrites().map((w) => w.key)).toEqual([LIST_KEY, NOVEL_KEY])
    expect(host.toasts()).toEqual(['离线成功，请前往 书架->离线 阅读'])
  })

  it('a tap of the root during the immediate download closes the sheet and takes the HUD with it', async () => {
    newHost()
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    // One second is longer than the close takes, so the sheet goes away with its download
    // unanswered.
    host.server.on(DOWNLOAD, { body: offline(), delay: 1000 })
    const page = await openSheet()
    expect(host.hud().at(-1)).toEqual({ method: 'showLoading', arg: '下载中...' })
    await page.tap(page.find('.root'))
    expect(host.hud().at(-1)).toEqual({ method: 'dismiss', arg: undefined })
    await settleClose()
    expect(page.closed).toBe(true)
  })

  it.each<[string, string]>([
    ['the price request', PRICE],
    ['the immediate download', DOWNLOAD],
  ])('closed from outside while %s is out, the sheet takes its HUD with it', async (_name, held) => {
    newHost()
    host.server.on(PRICE, price({ need_pay_total: 0 }))
    host.server.on(DOWNLOAD, offline())
    // Takes back one of the two replies, so that request stays open and the sheet is left at the
    // stage under test.
    host.server.off(held)
    const page = await openSheet('&read=1')
    expect(host.hud().at(-1)?.method).toBe('showLoading')
    // The reader, or a pop, closes the sheet; its answer will never reach it.
    page.close()
    await host.flush()
    expect(host.hud().at(-1)).toEqual({ method: 'dismiss', arg: undefined })
    expect(host.hud().filter((h) => h.method === 'dismiss')).toHaveLength(1)
  })
})

describe('offline sheet: the panel', () => {
  /** A sheet on the panel; `end_price` 0 gives the chapter case. */
  async function panel(extra: Record<string, unknown> = {}, opts: DeviceOptions = {}) {
    newHost(opts)
    host.server.on(PRICE, price(extra))
    const page = await openSheet()
    // Covers the 100 ms wait and the 200 ms slide, so tests start with the panel at rest.
    await host.advance(300)
    return page
  }

  it('downloads the free and bought chapters, and shows the marks of a stored record', async () => {
    const page = await panel()
    await page.tap(boxes(page)[0])
    // No download reply is registered, so the button's busy title can be read before the reply is
    // given by hand.
    await page.tap(button(page))
    expect(button(page)?.textContent).toBe('下载中..')
    expect(host.server.requests(FULL_BUY)).toEqual([])
    // The purchase event belongs to the second choice.
    expect(host.clicks()).toEqual([])
    host.server.pending('off_line')[0].reply(offline())
    await host.flush()
    expect(host.cacheWrites().map((w) => w.key)).toEqual([LIST_KEY, NOVEL_KEY])
    expect(button(page)?.textContent).toBe('免费下载')
    // Two free and one bought chapter: the first choice is complete, the fourth lacks its content.
    expect(boxes(page)[0].querySelector('.mark')?.textContent).toBe('已下载')
    expect(boxes(page)[1].querySelector('.mark')?.textContent).toBe('')
    expect(host.toasts()).toEqual(['离线成功，请前往 书架->离线 阅读'])
    await settleClose()
    expect(page.closed).toBe(true)
  })

  it('keeps the panel open after a download reply for another novel, ready for a retry', async () => {
    const page = await panel()
    // The same reply closes the sheet when the download started by itself; from the panel it only
    // brings a toast, and the choice stays selected for the second tap.
    host.server.on(DOWNLOAD, offline(102))
    await page.tap(boxes(page)[0])
    await page.tap(button(page))
    expect(host.toasts()).toEqual([NET])
    expect(host.cacheWrites()).toEqual([])
    expect(button(page)?.textContent).toBe('免费下载')
    expect(page.closed).toBe(false)
    host.server.on(DOWNLOAD, offline())
    await page.tap(button(page))
    expect(host.cacheWrites().map((w) => w.key)).toEqual([LIST_KEY, NOVEL_KEY])
  })

  it('marks the choices from the cached record when the price arrives', async () => {
    newHost()
    // With an empty `articles` list both choices are marked, whereas the full reply's fourth
    // article, with status 0, holds back the second mark.
    host.kernel.cache.set(NOVEL_KEY, { ...offline().data, articles: [] })
    host.server.on(PRICE, price())
    const page = await openSheet()
    expect(boxes(page).map((b) => b.querySelector('.mark')?.textContent)).toEqual(['已下载', '已下载'])
  })

  it('buys the completed book, tells the shell, then downloads', async () => {
    const page = await panel()
    await page.tap(button(page))
    expect(host.clicks()).toEqual([{ name: 'offLineFullBuy', arg: { novelID: '101' } }])
    expect(host.server.requests(FULL_BUY).map((r) => [r.url, r.params])).toEqual([
      ['https://api.test/index.php/full_buy/buy', { object_type: '18', object_id: '101' }],
    ])
    expect(button(page)?.textContent).toBe('下载中..')
    host.server.pending('full_buy/buy')[0].reply({ status: 0, data: { success: true } })
    await host.flush()
    expect(host.notifications()).toEqual([
      { name: 'ZDFullBuySuccess', payload: { object_type: 18, object_id: '101' }, page: page.page.id },
    ])
    // The busy title spans purchase and download, so the button doesn't look ready again between
    // the two.
    expect(button(page)?.textContent).toBe('下载中..')
    host.server.pending('off_line')[0].reply(offline())
    await host.flush()
    expect(host.toasts()).toEqual(['离线成功，请前往 书架->离线 阅读'])
  })

  it('after a purchase that went through and a failed download, a retry only downloads', async () => {
    const page = await panel()
    host.server.on(FULL_BUY, { status: 0, data: { success: true } })
    host.server.on(DOWNLOAD, { fail: true })
    await page.tap(button(page))
    expect(host.toasts()).toEqual([NET])
    expect(button(page)?.textContent).toBe('订阅并下载')
    expect(page.closed).toBe(false)
    expect(host.cacheWrites()).toEqual([])
    host.server.on(DOWNLOAD, offline())
    // The sheet remembers that the book is paid for. Without that the second tap would send the
    // purchase again; the counts of one purchase and two downloads show that it doesn't.
    await page.tap(button(page))
    expect(host.server.requests(FULL_BUY)).toHaveLength(1)
    expect(host.server.requests(DOWNLOAD)).toHaveLength(2)
    expect(host.cacheWrites().map((w) => w.key)).toEqual([LIST_KEY, NOVEL_KEY])
    expect(host.toasts().at(-1)).toBe('离线成功，请前往 书架->离线 阅读')
  })

  it('buys the unpaid chapters in the chapter case', async () => {
    const page = await panel({ end_price: 0 })
    // This endpoint reports success in `data.res`, the book purchase in `data.success`. Only the
    // book purchase is announced to the shell, hence no notification here.
    host.server.on(CHAPTERS_BUY, { status: 0, data: { res: true } })
    host.server.on(DOWNLOAD, offline())
    await page.tap(button(page))
    expect(host.server.requests(CHAPTERS_BUY).map((r) => r.params)).toEqual([{ id: '101' }])
    expect(host.server.requests(FULL_BUY)).toEqual([])
    expect(host.notifications()).toEqual([])
    expect(host.toasts()).toEqual(['离线成功，请前往 书架->离线 阅读'])
  })

  // A reply with status 0 but a false result ends silently; a refusal's text goes to the recharge
  // HUD on iOS and to a toast on Android.
  it.each<[string, DeviceOptions, unknown, string[], unknown[], string]>([
    ['a purchase that did not go through', {}, { status: 0, data: { res: false } }, [], [], CHAPTERS_BUY],
    ['a failed request', {}, { fail: true }, [NET], [], CHAPTERS_BUY],
    ['a refusal on iOS', {}, { status: 1, user_msg: 'Zan币余额不足' }, [], ['Zan币余额不足'], CHAPTERS_BUY],
    [
      'a refusal on Android',
      { platform: 'android' },
      { status: 1, user_msg: 'Zan币余额不足' },
      ['Zan币余额不足'],
      [],
      CHAPTERS_BUY,
    ],
    ['a book purchase that did not go through', {}, { status: 0, data: { success: false } }, [], [], FULL_BUY],
  ])('after %s the sheet stays as it was', async (_name, opts, reply, toasts, recharge, path) => {
    // The path also picks the price: the default reply gives the discount case that buys the book,
    // `end_price` 0 the one that buys chapters.
    const page = await panel(path === FULL_BUY ? {} : { end_price: 0 }, opts)
    host.server.on(path, reply)
    await page.tap(button(page))
    expect(host.server.requests(path)).toHaveLength(1)
    expect(host.notifications()).toEqual([])
    expect(host.toasts()).toEqual(toasts)
    expect(
      host
        .hud()
        .filter((h) => h.method === 'showGiftMessageForRecharge')
        .map((h) => h.arg),
    ).toEqual(recharge)
    expect(host.server.requests(DOWNLOAD)).toEqual([])
    expect(button(page)?.textContent).toBe('订阅并下载')
    expect(page.closed).toBe(false)
    // The choices take taps again.
    await page.tap(boxes(page)[0])
    expect(button(page)?.textContent).toBe('免费下载')
  })

  it.each<[string, string, unknown]>([
    ['a purchase that did not go through', CHAPTERS_BUY, { status: 0, data: { res: false } }],
    ['a failed download', DOWNLOAD, { fail: true }],
  ])('after %s marks the choices from the record stored meanwhile', async (_name, path, reply) => {
    const page = await panel({ end_price: 0 })
    expect(boxes(page).map((b) => b.querySelector('.mark')?.textContent)).toEqual(['', ''])
    host.server.on(CHAPTERS_BUY, { status: 0, data: { res: true } })
    // In the first row this replaces the good purchase reply set just above; in the second the
    // purchase passes and the download fails.
    host.server.on(path, reply)
    // The reader stored the whole novel while the sheet was open.
    host.kernel.cache.set(NOVEL_KEY, { ...offline().data, articles: [] })
    // The marks were empty when the price came, so they must be read from the cache again after
    // the failure.
    await page.tap(button(page))
    expect(page.closed).toBe(false)
    expect(boxes(page).map((b) => b.querySelector('.mark')?.textContent)).toEqual(['已下载', '已下载'])
  })

  it('a root tap before the panel has come up closes the sheet without showing it', async () => {
    newHost()
    host.server.on(PRICE, price())
    const page = await openSheet()
    // The panel is due at 100 ms. The tap at 50 must cancel that, which the further 100 ms proves
    // by running past it.
    await host.advance(50)
    await page.tap(page.find('.root'))
    await host.advance(100)
    expect(page.css(page.find('.panel'), 'transform')).toBe('translateY(0)')
    await settleClose()
    expect(page.closed).toBe(true)
    expect(closes()).toHaveLength(1)
  })

  it('ignores taps on the choices and the button while a purchase runs; a root tap closes', async () => {
    const page = await panel()
    // The purchase is left unanswered for the whole test, so a second tap of the button that got
    // through would show up as a second request.
    await page.tap(button(page))
    await page.tap(boxes(page)[0])
    await page.tap(button(page))
    expect(button(page)?.textContent).toBe('下载中..')
    expect(host.server.requests(FULL_BUY)).toHaveLength(1)
    expect(boxes(page)[1].querySelector('.selectedMark')).not.toBeNull()
    // A tap on the header counts as a root tap, and a running purchase doesn't block closing as
    // the price request does.
    await page.tap(page.find('.header'))
    await settleClose()
    expect(page.closed).toBe(true)
  })

  it('sends the click event only where the host offers it', async () => {
    newHost()
    // Removed before the page opens, so the sheet meets a host without the event; the purchase
    // must go ahead all the same.
    host.kernel.remove('userlog')
    host.server.on(PRICE, price())
    const page = await openSheet()
    await page.tap(button(page))
    expect(host.clicks()).toEqual([])
    expect(host.server.requests(FULL_BUY)).toHaveLength(1)
  })

  it.each<[string, DeviceOptions, string]>([
    // 34 points of safe area on a 375-point screen: 68 layout units, 34 CSS pixels.
    ['on the safe area of a notched phone', { notch: true }, '34px'],
    ['at the bottom of an iPhone', {}, '0px'],
    ['at the bottom of Android 10', { platform: 'android', osVersion: '10' }, '0px'],
    // The page runs on under the screen's edge where the status bar is not in it.
    [
      '25 points up on Android 4.4, whose page reaches under the edge',
      { platform: 'android', osVersion: '4.4' },
      '25px',
    ],
  ])('rests %s', async (_name, device, bottom) => {
    const page = await panel({}, device)
    expect(page.css(page.find('.panel-box'), 'bottom')).toBe(bottom)
    expect(page.css(page.find('.panel-box'), 'height')).toBe('270px')
  })
})
