/*
 * Tests the notice centre on a simulated host: a test registers server replies, opens the page,
 * posts notices or taps, moves the clock on, then compares what shows with what was sent and
 * posted. A route without a reply leaves its request waiting, so a test can answer late or out of
 * order and look at the page in between. Two loads run side by side, category counts and red dot,
 * while paging of letters depends on the address and cursor the category reply gave. Loading marks
 * outlast a reply by 100 ms, hence the many advances.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type DeviceOptions, type TestPage } from '../host/testing/test-host'
import { configureSettings } from '../common/settings'
import { FOLLOWERS, letter } from './fixtures/entries'

/**
 * Set by the open helpers or by the test itself and destroyed after each test. The optional call
 * covers a test that ends before it has built a host.
 */
let host: TestHost
afterEach(() => host?.destroy())

const UNREAD = 'GET notify/unread_num'
const RED = 'GET notify/total_red'
/**
 * The full address a category reply hands out for paging, whereas LETTERS below is the method and
 * path under which the test server matches that same request.
 */
const LETTERS_URL = 'https://api.test/notify/letters'
const LETTERS = 'GET notify/letters'

/**
 * Status 0 marks an accepted reply. The refusals in the cases below carry status 1 or 2 instead,
 * and the page must treat them like a failed request.
 */
const ok = (data: unknown) => ({ status: 0, data })

/**
 * Defaults apply to undefined fields, not to empty ones: `more: ''` really yields a reply without
 * a letters address, and `other: []` one without entries. The first category has unread 10 and
 * praise_unread 4, and its badge is expected to read 10, so the two are not added up.
 */
function categories(fields: { unread?: unknown; other?: unknown[]; other_last?: unknown; more?: unknown } = {}) {
  return ok({
    ver: 'v2',
    notifys: {
      top: [
        { type: 1, title: '评论、赞', icon: 'https://icon.test/c.png', unread: fields.unread ?? 10, praise_unread: 4 },
        { type: 2, title: '礼物、月票', icon: 'https://icon.test/g.png', unread: 0 },
        { type: 3, title: '通知', icon: 'https://icon.test/s.png', unread: 1 },
      ],
      other: fields.other ?? [FOLLOWERS, letter(30001, '林间鹿', '你好呀', 3)],
      other_last: fields.other_last ?? 'c1',
      letter_more_url: fields.more ?? LETTERS_URL,
    },
  })
}

/** The notice centre as its creation leaves it: the host tells it nothing of coming into view. */
async function openNotices(opts: DeviceOptions = {}, uid = 10001) {
  // With appearance off, creation alone runs: the red dot is requested but no categories. Since no
  // replies are registered here, that request stays waiting unless a test answers it. Options come
  // last in the spread, so a caller can override both defaults.
  host = new TestHost({ uid, appearance: false, ...opts })
  return host.open('ZDNotice/ZDNoticeMain')
}

/** A logged-in notice centre after the load its first showing starts, with the given category reply. */
async function loaded(reply: unknown = categories(), opts: DeviceOptions = {}) {
  host = new TestHost({ uid: 10001, ...opts })
  // Replies are registered before the page opens because the red dot is asked for during creation.
  host.server.on(UNREAD, reply).on(RED, ok({ ver: 'r1', red: 1 }))
  const page = await host.open('ZDNotice/ZDNoticeMain')
  // Lets the loading mark of the first load run out. Without it a test would start with the page
  // still busy, and a request for more letters would be ignored.
  await host.advance(100)
  return page
}

const texts = (page: TestPage, selector: string) => page.findAll(selector).map((e) => (e.textContent ?? '').trim())
/**
 * Pairs each title with its badge text; a row that draws no badge reads as an empty string, so "no
 * badge" and "badge 0" stay distinguishable.
 */
const categoryRows = (page: TestPage) =>
  page
    .findAll('.category')
    .map((row) => [row.querySelector('.title')?.textContent, row.querySelector('.badgeText')?.textContent ?? ''])
const entryTitles = (page: TestPage) => texts(page, '.entry .title')
/**
 * The whole history of posted red-dot values since the host was built, in order. Tests therefore
 * compare lists such as [1, 1, 0], where the leading values come from opening the page.
 */
const unRead = () => host.notifications('ZDUnRead').map((n) => (n.payload as { unReadCount: number }).unReadCount)
const list = (page: TestPage) => page.find('.list')
/**
 * Names the view by what is on screen. The list is looked for first, then the login prompt, then
 * the empty state, and 'none' makes a blank page fail with a readable value.
 */
const view = (page: TestPage) =>
  page.find('.list') ? 'list' : page.has('注册/登录') ? 'login' : page.has('网络不给力') ? 'empty' : 'none'

describe('notice centre: opening', () => {
  it('shows the login prompt to nobody, posts no red dot and sends nothing', async () => {
    const page = await openNotices({}, 0)
    expect(view(page)).toBe('login')
    expect(page.text()).toContain('登录后发现更多精彩内容')
    expect(page.has('发私信')).toBe(false)
    expect(unRead()).toEqual([0])
    // With uid 0 the 0 posted above comes from the page itself, without asking the server.
    expect(host.server.sent).toEqual([])
    await page.tap('注册/登录')
    expect(host.native(6)).toHaveLength(1)
    // No answer function goes with the login call, unlike the call for a new letter, so the page
    // can't count on a callback here.
    expect(host.native(6)[0].answer).toBeUndefined()
  })

  it('asks only for the red dot of a logged-in user and shows the built-in categories without badges', async () => {
    const page = await openNotices()
    expect(host.server.sent.map((r) => r.url)).toEqual(['https://api.test/notify/total_red'])
    // No category reply has been given, so these three rows come from the page's own list, and an
    // empty second field means that no badge is drawn.
    expect(categoryRows(page)).toEqual([
      ['评论、赞', ''],
      ['礼物、月票', ''],
      ['通知', ''],
    ])
    expect(page.findAll('.category .icon').map((e) => (e as HTMLElement).dataset.src)).toEqual([
      'https://icon.test/app/notify/icon/news_comment_praise.png',
      'https://icon.test/app/notify/icon/news_gifts_flowers.png',
      'https://icon.test/app/notify/icon/news_system_notification.png',
    ])
    expect(entryTitles(page)).toEqual([])
    expect(page.has('发私信')).toBe(true)
  })

  it('opens from each built-in row its own category pages on the TLS host before any category reply', async () => {
    host = new TestHost({ uid: 10001, appearance: false })
    // The plain and the TLS host get different names so that an address built from the wrong one
    // shows up in the comparison below.
    configureSettings({ apiHost: 'https://plain.test', apiHostTls: 'https://tls.test' })
    const page = await host.open('ZDNotice/ZDNoticeMain')
    for (const row of page.findAll('.category')) await page.tap(row)
    const opened = host.calls('bridge.openUrl').map(([a]) => a as { url: string; data: Record<string, unknown> })
    const api = 'https://tls.test/notify/get_notifys/'
    // Reduces the data handed to each opened page to its address fields, those whose key ends in
    // "url", so the other fields it may carry don't matter here.
    expect(opened.map((o) => [o.url, Object.entries(o.data).filter(([k]) => k.endsWith('url'))])).toEqual([
      [
        'ZDNotice/ZDNoticeCommendAndPraise',
        [
          ['url', api + '101'],
          ['praise_url', api + '102'],
        ],
      ],
      [
        'ZDNotice/ZDNoticeGitsAndTicket',
        [
          ['url', api + '201'],
          ['ticket_url', api + '202'],
          ['flowers_url', api + '203'],
        ],
      ],
      ['ZDNotice/ZDNoticeSystem', [['url', api + '3']]],
    ])
  })

  it('loads when the host shows it for the first time; the red dots asked on creation and on showing both post', async () => {
    const page = await loaded()
    expect(host.appearances()).toEqual([page.page.id])
    expect(host.server.requests(UNREAD)).toHaveLength(1)
    // One request comes from creation and one from the first showing. Both are answered with red
    // 1, which is why two values are posted although the categories load once.
    expect(host.server.requests(RED)).toHaveLength(2)
    expect(unRead()).toEqual([1, 1])
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
  })

  it.each(['viewdidappear', 'onResume', 'refrushNotice', 'kZDUserDidLoginCompleteNotification'])(
    'loads on %s',
    async (name) => {
      // The request made on creation finds no reply and stays waiting. Only the one sent by the
      // notice is answered, so a single 1 is posted at the end, and `ver` is still empty because
      // no category reply has been taken before.
      const page = await openNotices()
      host.server.on(UNREAD, categories()).on(RED, ok({ ver: 'r1', red: 1 }))
      await host.post(name)
      expect(host.server.requests(UNREAD).map((r) => [r.url, r.params])).toEqual([
        ['https://api.test/notify/unread_num', { ver: '' }],
      ])
      expect(categoryRows(page)).toEqual([
        ['评论、赞', '10'],
        ['礼物、月票', ''],
        ['通知', '1'],
      ])
      expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
      expect(unRead()).toEqual([1])
    },
  )

  it('reads the user anew on every load: a load after the user left shows the prompt and keeps the lists', async () => {
    const page = await loaded()
    // Changes the user without posting a logout notice, so the page can learn of it only by
    // reading the user again when the next load starts. That load shows the prompt and posts 0,
    // but must not empty the lists as a real logout does.
    host.kernel.setUser(0)
    await host.post('viewdidappear')
    expect(view(page)).toBe('login')
    expect(unRead()).toEqual([1, 1, 0])
    host.kernel.setUser(10001)
    // Made to fail on purpose: entries seen after this load can't have come from a new reply, so
    // they must be the ones kept from before.
    host.server.on(UNREAD, { fail: true })
    await host.post('viewdidappear')
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
  })
})

describe('notice centre: category replies', () => {
  // The columns are the second reply, the view and entries it leaves, and the `ver` sent by the
  // third load. A reply with ver 'v3' moves the version on even without notifys, whereas an empty
  // or absent one leaves 'v2' in use. An empty or absent top replaces the list with the empty
  // state, even when other entries came along.
  it.each([
    ['without notifys keeps what shows', ok({ ver: 'v3' }), 'list', ['新粉丝', '林间鹿'], 'v3'],
    ['with an empty top shows the empty state', ok({ ver: '', notifys: { top: [], other: [] } }), 'empty', [], 'v2'],
    ['without top shows the empty state', ok({ notifys: { other: [FOLLOWERS] } }), 'empty', [], 'v2'],
    ['that fails keeps what shows', { fail: true }, 'list', ['新粉丝', '林间鹿'], 'v2'],
    ['that is refused keeps what shows', { status: 1, user_msg: '系统繁忙' }, 'list', ['新粉丝', '林间鹿'], 'v2'],
    ['with no data keeps what shows', ok(null), 'list', ['新粉丝', '林间鹿'], 'v2'],
  ])('a second reply %s', async (_name, second, shown, entries, nextVer) => {
    const page = await loaded()
    host.server.on(UNREAD, second)
    await host.post('viewdidappear')
    expect(view(page)).toBe(shown)
    expect(entryTitles(page)).toEqual(entries)
    await host.post('viewdidappear')
    // The three loads in order: the first has no version yet, the second sends the one from the
    // first reply, and the third shows what the second reply did to it. Refusals and failures must
    // also stay silent, which the empty toast list below checks.
    expect(host.server.requests(UNREAD).map((r) => r.params.ver)).toEqual(['', 'v2', nextVer])
    expect(host.toasts()).toEqual([])
  })

  it('shows the loading cell during a first load only, 100 ms past the reply', async () => {
    const page = await openNotices()
    await host.post('viewdidappear')
    expect(page.has('加载中...')).toBe(true)
    // No reply is registered for the counts, so the request is still waiting and can be answered
    // by hand after the loading cell has been seen.
    host.server.pending('notify/unread_num')[0].reply(categories())
    // Delivers the reply without moving the clock. The cell must still be there now and go only
    // when the 100 ms have passed.
    await host.flush()
    expect(page.has('加载中...')).toBe(true)
    await host.advance(100)
    expect(page.has('加载中...')).toBe(false)
    // Categories are now held, so this load runs in the background: its request is left waiting
    // and still no loading cell appears.
    await host.post('viewdidappear')
    expect(page.has('加载中...')).toBe(false)
  })

  it('shows the loading cell again on the load after a first load that failed', async () => {
    const page = await openNotices()
    host.server.on(UNREAD, { fail: true })
    await host.post('viewdidappear')
    await host.advance(100)
    expect(page.has('加载中...')).toBe(false)
    // Takes the failing reply away so the next request waits. The failed load gave no categories,
    // so this one counts as a first load again and shows the cell.
    host.server.off(UNREAD)
    await host.post('viewdidappear')
    expect(page.has('加载中...')).toBe(true)
  })

  it('pulls to refresh with the spinner and the loading cell until the reply', async () => {
    const page = await loaded()
    const refresh = page.find('.refresh')
    // The first pull is answered at once by the reply from opening, so its spinner is gone again
    // by the time it is looked at. Only the second pull, whose reply is withheld, lets the spinner
    // be seen.
    await page.pullToRefresh(list(page))
    expect(refresh?.classList.contains('h-shown')).toBe(false)
    host.server.off(UNREAD)
    await page.pullToRefresh(list(page))
    expect(page.find('.refresh')?.classList.contains('h-shown')).toBe(true)
    expect(page.has('加载中...')).toBe(true)
    host.server.pending('notify/unread_num')[0].reply(categories({ unread: 3 }))
    await host.advance(100)
    expect(page.find('.refresh')?.classList.contains('h-shown')).toBe(false)
    expect(page.has('加载中...')).toBe(false)
    expect(categoryRows(page)[0]).toEqual(['评论、赞', '3'])
  })

  it('refreshes from the empty state with a tap anywhere on it', async () => {
    const page = await loaded(ok({ notifys: { top: [] } }))
    expect(page.text()).toContain('网络不给力请点击屏幕重新加载')
    host.server.off(UNREAD)
    await page.tap('请点击屏幕重新加载')
    // The tap switches back to the list before any reply has come, because the loading cell is
    // drawn inside the list and would have no place in the empty state.
    expect(view(page)).toBe('list')
    expect(page.has('加载中...')).toBe(true)
    host.server.pending('notify/unread_num')[0].reply(categories())
    await host.advance(100)
    expect(categoryRows(page)).toHaveLength(3)
  })
})

describe('notice centre: hosts', () => {
  it('sends the counts, the red dot and the read marks to the TLS API host, never the plain one', async () => {
    host = new TestHost({ uid: 10001 })
    configureSettings({ apiHost: 'https://plain.test', apiHostTls: 'https://tls.test' })
    host.server
      .on(UNREAD, categories())
      .on(RED, ok({ red: 0 }))
      .on('GET notify/set_letters_read', ok({ result: 1 }))
    const page = await host.open('ZDNotice/ZDNoticeMain')
    await page.tap('你好呀')
    // Compares the origins of everything sent, so one request to the plain host is enough to fail.
    // Tapping the letter adds the read mark to the counts and the red dot, and the next check
    // proves that it was really sent.
    expect(new Set(host.server.sent.map((r) => new URL(r.url).origin))).toEqual(new Set(['https://tls.test']))
    expect(host.server.requests('notify/set_letters_read')).toHaveLength(1)
  })
})

describe('notice centre: rows after a reload', () => {
  it('shows in every row the entry now at its place, with its own badge and friend', async () => {
    // The first place holds friend 30001 with badge 3 and then passes to 30007, who has no badge,
    // while 30001 moves to the second place with 4. A row that kept anything from its former entry
    // would show the old badge or picture here.
    const page = await loaded(categories({ other: [letter(30001, '林间鹿', '你好呀', 3), FOLLOWERS] }))
    host.server.on(
      UNREAD,
      categories({ other: [letter(30007, '山月', '新来的信'), letter(30001, '林间鹿', '你好呀', 4)] }),
    )
    await host.post('viewdidappear')
    const rows = page
      .findAll('.entry')
      .map((row) => [
        row.querySelector('.title')?.textContent,
        row.querySelector('.badgeText')?.textContent ?? '',
        (row.querySelector('.head') as HTMLElement).dataset.src,
      ])
    expect(rows).toEqual([
      ['山月', '', 'https://img.test/images/avatar/30007.png?radius=0.5'],
      ['林间鹿', '4', 'https://img.test/images/avatar/30001.png?radius=0.5'],
    ])
    // The tap handler must follow the new entry too: the head in the first place now opens 30007,
    // not the 30001 it was first drawn for.
    await page.tap(page.findAll('.entry .head')[0])
    expect(host.native(5).map((c) => c.param)).toEqual([{ uid: 30007 }])
  })
})

describe('notice centre: the red dot', () => {
  // The columns are the reply, what it posts and the `ver` of the request after it. Numbers and
  // booleans count alike, and a missing red posts 0. An accepted reply replaces the version even
  // when it has none, hence undefined, while a failure or refusal posts nothing and keeps 'r0'.
  it.each([
    ['red 1', ok({ ver: 'r2', red: 1 }), [1], 'r2'],
    ['red true', ok({ ver: 'r2', red: true }), [1], 'r2'],
    ['red 0', ok({ ver: 'r2', red: 0 }), [0], 'r2'],
    ['red false', ok({ ver: 'r2', red: false }), [0], 'r2'],
    ['no red and no ver', ok({}), [0], undefined],
    ['a failure', { fail: true }, [], 'r0'],
    ['a refusal', { status: 2, msg: 'x' }, [], 'r0'],
  ])('%s', async (_name, reply, posted, nextVer) => {
    host = new TestHost({ uid: 10001, appearance: false })
    // Answers the request made on creation, which posts the leading 0 in the expected list and
    // sets the version 'r0' that the second request sends.
    host.server.on(RED, ok({ ver: 'r0', red: 0 }))
    await host.open('ZDNotice/ZDNoticeMain')
    host.server.on(RED, reply).on(UNREAD, categories())
    await host.post('viewdidappear')
    expect(unRead()).toEqual([0, ...posted])
    await host.post('viewdidappear')
    expect(host.server.requests(RED).map((r) => r.params.ver)).toEqual(['', 'r0', nextVer])
  })
})

describe('notice centre: paging letters', () => {
  it('sends the cursors in turn, appends each page and stops after an empty one', async () => {
    const page = await loaded()
    // Consumed one by one: a refusal, two pages and an empty page. The refusal must leave the
    // cursor alone, so 'c1' is sent twice, then 'c2' and 'c3'. The empty page ends the paging, so
    // its 'c4' is never sent.
    const pages = [
      { body: { status: 1, user_msg: '忙' } },
      ok({ list: [letter(30002, '山月', '在吗')], last: 'c2' }),
      ok({ list: [letter(30003, '星河', '早')], last: 'c3' }),
      ok({ list: [], last: 'c4' }),
    ]
    host.server.on(LETTERS, () => pages.shift())
    // Five attempts for four expected requests: the last comes after the empty page and must send
    // nothing. Each wait lets the reply land and the loading cell go before the next attempt.
    for (let i = 0; i < 5; i++) {
      await page.loadMore(list(page))
      await host.advance(100)
    }
    expect(host.server.requests(LETTERS).map((r) => [r.url, r.params])).toEqual([
      [LETTERS_URL, { last: 'c1' }],
      [LETTERS_URL, { last: 'c1' }],
      [LETTERS_URL, { last: 'c2' }],
      [LETTERS_URL, { last: 'c3' }],
    ])
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿', '山月', '星河'])
    expect(host.toasts()).toEqual([])
  })

  it.each<[string, string, string | null]>([
    [
      'a plain address on the API host goes to its TLS twin',
      'http://plain.test/notify/letters?box=in',
      'https://tls.test/notify/letters?box=in',
    ],
    [
      'a plain address under the API host path keeps the rest',
      'http://plain.test/v2/notify/letters',
      'https://tls.test/notify/letters',
    ],
    ['a relative address resolves against the API', 'notify/letters?box=in', 'https://api.test/notify/letters?box=in'],
    ['a TLS address stays', 'https://tls.test/notify/letters', 'https://tls.test/notify/letters'],
    ['a plain address on another host is not asked', 'http://other.test/notify/letters', null],
    [
      'a plain address on the TLS host goes over TLS',
      'http://tls.test/notify/letters',
      'https://tls.test/notify/letters',
    ],
    [
      'a path that only begins with the API host path is not under it',
      'http://plain.test/v2x/notify/letters',
      'https://tls.test/v2x/notify/letters',
    ],
    [
      'a plain address on the API host behind a blank goes to its TLS twin',
      ' http://plain.test/v2/notify/letters',
      'https://tls.test/notify/letters',
    ],
    ...[
      ' http://other.test/notify/letters',
      '\thttp://other.test/notify/letters',
      'ht\ttp://other.test/notify/letters',
      'http:/other.test/notify/letters',
      'http:\\\\other.test\\notify\\letters',
      'HTTP://other.test/notify/letters',
    ].map((more): [string, string, null] => [`another host spelled ${JSON.stringify(more)} is not asked`, more, null]),
  ])('pages letters over TLS: %s', async (_name, more, asked) => {
    host = new TestHost({ uid: 10001 })
    // Set before the page opens. The plain host has a path and the TLS host has none, which makes
    // the difference between a path under /v2 and one that merely begins alike visible.
    configureSettings({ apiHost: 'http://plain.test/v2', apiHostTls: 'https://tls.test' })
    host.server.on(UNREAD, categories({ more })).on(RED, ok({ ver: 'r1', red: 0 }))
    host.server.on(LETTERS, ok({ list: [letter(30002, '山月', '在吗')], last: 'c2' }))
    const page = await host.open('ZDNotice/ZDNoticeMain')
    await host.advance(100)
    await page.loadMore(list(page))
    await host.advance(100)
    // Filters out the two known requests rather than looking for the letters path, so a request to
    // an unexpected address would still be caught.
    const letters = host.server.sent.filter((r) => !/unread_num|total_red/.test(r.url))
    expect(letters.map((r) => [r.url, r.params])).toEqual(asked ? [[asked, { last: 'c1' }]] : [])
  })

  it('shows the loading cell while a page of letters is under way, and 100 ms past its reply', async () => {
    const page = await loaded()
    expect(page.has('加载中...')).toBe(false)
    await page.loadMore(list(page))
    expect(page.has('加载中...')).toBe(true)
    host.server.pending('notify/letters')[0].reply(ok({ list: [letter(30002, '山月', '在吗')], last: 'c2' }))
    // 99 ms and then 1 ms pin the delay exactly: the cell is still there just before 100 ms and
    // gone at 100.
    await host.advance(99)
    expect(page.has('加载中...')).toBe(true)
    await host.advance(1)
    expect(page.has('加载中...')).toBe(false)
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿', '山月'])
  })

  it('keeps the end of the letters through a refresh until a logout', async () => {
    const page = await loaded()
    // An empty page marks the end of the letters. The refresh that follows must not clear the
    // mark, so the second attempt sends nothing; logout clears it, and the attempt after the new
    // login brings the count to 2.
    host.server.on(LETTERS, ok({ list: [] }))
    await page.loadMore(list(page))
    await host.advance(100)
    await page.pullToRefresh(list(page))
    await host.advance(100)
    await page.loadMore(list(page))
    expect(host.server.requests(LETTERS)).toHaveLength(1)
    await host.post('kZDUserDidLogOutCompleteNotification')
    await host.post('kZDUserDidLoginCompleteNotification')
    await host.advance(100)
    await page.loadMore(list(page))
    expect(host.server.requests(LETTERS)).toHaveLength(2)
  })

  // Each case brings the page into a state in which reaching the end of the list must send no
  // letters request, either because a load is running or because no letters address is held.
  it.each<[string, () => Promise<TestPage>]>([
    [
      'a first category load is under way',
      async () => {
        const page = await loaded()
        host.server.off(UNREAD)
        // The count's reply was taken away just before, so this refresh stays under way and keeps
        // the page busy while the test tries to page.
        await page.pullToRefresh(list(page))
        return page
      },
    ],
    ['no category reply has come', async () => openNotices()],
    ['the reply gave no letters address', async () => loaded(categories({ more: '' }))],
    [
      'a logout emptied the letters and no category reply has come since',
      async () => {
        const page = await loaded()
        host.server.off(UNREAD)
        // Logging out and in again drops the address from the earlier reply. The new load is left
        // waiting, so nothing has replaced it yet.
        await host.post('kZDUserDidLogOutCompleteNotification')
        await host.post('kZDUserDidLoginCompleteNotification')
        return page
      },
    ],
  ])('asks for nothing while %s', async (_name, open) => {
    const page = await open()
    await page.loadMore(list(page))
    expect(host.entries('request').filter((r) => !/unread_num|total_red/.test(r.name))).toEqual([])
  })

  it('never appends a page twice when a category reply lands while the page is under way', async () => {
    const page = await loaded()
    await page.loadMore(list(page))
    // The page of letters is left unanswered here, so that a category reply can overtake it.
    expect(host.server.pending('notify/letters')).toHaveLength(1)
    // A refresh with the loading cell: its reply clears that flag 100 ms on.
    host.server.on(UNREAD, categories())
    await page.pullToRefresh(list(page))
    await host.advance(100)
    // The loading flag is down by now, so only the page still under way can hold this attempt
    // back. The count must stay at 1.
    await page.loadMore(list(page))
    expect(host.server.requests(LETTERS)).toHaveLength(1)
    // The page was asked for the list the refresh has replaced: it goes nowhere.
    host.server.pending('notify/letters')[0].reply(ok({ list: [letter(30002, '山月', '在吗')], last: 'c2' }))
    await host.advance(100)
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
    expect(page.has('加载中...')).toBe(false)
    host.server.on(LETTERS, ok({ list: [letter(30002, '山月', '在吗')], last: 'c2' }))
    await page.loadMore(list(page))
    await host.advance(100)
    // The dropped page must not move the cursor either, so the repeated request starts from 'c1'
    // of the refreshed list. Had the late reply been taken, '山月' would stand in the list twice.
    expect(host.server.requests(LETTERS).map((r) => r.params.last)).toEqual(['c1', 'c1'])
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿', '山月'])
  })
})

describe('notice centre: replies that come late', () => {
  it('applies only the newest category reply; an older one still stops the spinners', async () => {
    const page = await loaded()
    // Withholds the replies so that the refresh and the resume each leave a request waiting, which
    // can then be answered in reverse order.
    host.server.off(UNREAD)
    await page.pullToRefresh(list(page))
    await host.post('onResume')
    const [older, newer] = host.server.pending('notify/unread_num')
    newer.reply(categories({ unread: 7 }))
    await host.advance(100)
    // Carries a different count and no entries, so applying it would turn the badge from 7 to 2
    // and empty the letters.
    older.reply(categories({ unread: 2, other: [] }))
    await host.advance(100)
    expect(categoryRows(page)[0]).toEqual(['评论、赞', '7'])
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
    expect(page.find('.refresh')?.classList.contains('h-shown')).toBe(false)
    expect(page.has('加载中...')).toBe(false)
  })

  it('stops the pull-to-refresh spinner with a reply it drops after a logout', async () => {
    const page = await loaded()
    host.server.off(UNREAD)
    await page.pullToRefresh(list(page))
    await host.post('kZDUserDidLogOutCompleteNotification')
    // Belongs to the user who has logged out, so its content must be dropped, yet the refresh it
    // was sent for is over and the spinner has to stop.
    host.server.pending('notify/unread_num')[0].reply(categories())
    await host.advance(100)
    // The login prompt has no list and so no spinner to look at. Logging in brings the list back,
    // where a spinner left running would show.
    await host.post('kZDUserDidLoginCompleteNotification')
    expect(view(page)).toBe('list')
    expect(page.find('.refresh')?.classList.contains('h-shown')).toBe(false)
    expect(entryTitles(page)).toEqual([])
  })

  it('posts a red dot unless a newer one has posted, and none for a failure', async () => {
    await loaded()
    host.server.off(RED)
    await host.post('viewdidappear')
    await host.post('onResume')
    // Requests are waiting in the order they were sent: the showing first, the resume second.
    // Answering the second first makes the other one late.
    const [older, newer] = host.server.pending('notify/total_red')
    newer.reply(ok({ red: 0 }))
    older.reply(ok({ red: 1 }))
    await host.flush()
    // The two leading values come from opening the page. The late red 1 must post nothing, since
    // the newer answer has already posted 0.
    expect(unRead()).toEqual([1, 1, 0])
    // A newer failure hides nothing: the older answer that comes after it still posts.
    await host.post('viewdidappear')
    await host.post('onResume')
    const [before, last] = host.server.pending('notify/total_red')
    last.fail()
    before.reply(ok({ red: 1 }))
    await host.flush()
    // Only an answer that has posted makes older ones stale. The newer request failed and posted
    // nothing, so the 1 from the older one is still the best known value.
    expect(unRead()).toEqual([1, 1, 0, 1])
  })

  it.each([
    ['a logout', async () => host.post('kZDUserDidLogOutCompleteNotification')],
    [
      'another user logging in',
      async () => {
        host.kernel.setUser(10002)
        await host.post('kZDUserDidLoginCompleteNotification')
      },
    ],
  ])('drops every reply sent before %s', async (_name, change) => {
    const page = await loaded()
    // Leaves a letters page, a category load and a red-dot request waiting together, so that all
    // three kinds are caught by the change of user.
    host.server.off(UNREAD).off(RED)
    await page.loadMore(list(page))
    await host.post('viewdidappear')
    // A copy, because the requests made after the change join the waiting ones and must not be
    // answered along with these.
    const before = host.server.waiting.slice()
    await change()
    // Counted after the change, since a logout posts a 0 of its own. Only values posted from here
    // on can come from the late replies.
    const posted = unRead().length
    // Each request gets a successful reply of its own kind, filled with an old friend's letter or
    // a red 1, so that any of them being taken would show in the list or among the posts.
    for (const w of before)
      w.reply(
        w.req.url.includes('letters')
          ? ok({ list: [letter(30009, '旧友', '旧信')], last: 'x' })
          : w.req.url.includes('total_red')
            ? ok({ red: 1 })
            : categories({ other: [letter(30009, '旧友', '旧信')] }),
      )
    await host.advance(100)
    expect(unRead().slice(posted)).toEqual([])
    // Whoever is logged in next sees nothing of the last user's, before and after their own reply.
    host.kernel.setUser(10002)
    await host.post('kZDUserDidLoginCompleteNotification')
    expect(view(page)).toBe('list')
    expect(entryTitles(page)).toEqual([])
    // Answers what the new user's loads have asked for. It runs over a copy because replying
    // changes the waiting list during the loop.
    for (const w of host.server.waiting.slice())
      w.reply(w.req.url.includes('total_red') ? ok({ red: 0 }) : categories({ other: [letter(30005, '新友', '新信')] }))
    await host.advance(100)
    expect(entryTitles(page)).toEqual(['新友'])
    // The new user's own answers post (one for each red-dot request of theirs), none of the last user's.
    expect([...new Set(unRead().slice(posted))]).toEqual([0])
    expect(page.has('加载中...')).toBe(false)
  })
})

describe('notice centre: logout', () => {
  it('shows the prompt, posts no red dot and holds no category after the next login until its reply', async () => {
    const page = await loaded()
    await host.post('kZDUserDidLogOutCompleteNotification')
    expect(view(page)).toBe('login')
    expect(page.has('发私信')).toBe(false)
    expect(unRead()).toEqual([1, 1, 0])
    // Leaves the load after the next login without an answer, so the page can be seen before its
    // categories arrive.
    host.server.off(UNREAD)
    await host.post('kZDUserDidLoginCompleteNotification')
    expect(view(page)).toBe('list')
    // Not even the built-in rows show here, unlike on a freshly created page: a logout leaves no
    // categories at all.
    expect(categoryRows(page)).toEqual([])
    expect(entryTitles(page)).toEqual([])
    host.server.pending('notify/unread_num')[0].fail()
    await host.advance(100)
    // The failure finds nothing to keep, so the empty state appears; with categories held, the
    // same failure would leave the list standing.
    expect(view(page)).toBe('empty')
  })

  it('keeps the right item: "发私信" goes with the login but a tap still opens a new letter', async () => {
    const page = await loaded()
    await page.tap('发私信')
    await host.post('kZDUserDidLogOutCompleteNotification')
    // The title is gone after the logout, so the tap goes to the area that held it. Both taps must
    // make the same call with an answer function.
    await page.tap(page.find('.right'))
    expect(host.native(26).map((c) => typeof c.answer)).toEqual(['function', 'function'])
  })
})

describe('notice centre: looks', () => {
  it('switches the background, the bar and the rows on the night-mode notice', async () => {
    const page = await loaded()
    // A function, so that the styles are read anew after each notice.
    const colours = () => [
      page.css(page.find('.root'), 'background-color'),
      page.css(page.find('.bar'), 'background-color'),
      page.css(page.find('.category'), 'background-color'),
      page.css(page.find('.entry'), 'background-color'),
      page.css(page.find('.entry .detail'), 'color'),
    ]
    // The bar starts as '#ffffff' from the theme and reads '#fff' once a day notice has come. The
    // strings are compared exactly, so they also tell which of the two sources is in effect.
    expect(colours()).toEqual(['#f4f4f4', '#ffffff', '#fff', '#fff', '#999999'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(colours()).toEqual(['#1a1a1a', '#212222', '#212222', '#212222', '#898989'])
    await host.post('ZDNightModeChanged', { isnight: 0 })
    expect(colours()).toEqual(['#f4f4f4', '#fff', '#fff', '#fff', '#999999'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    // Only the number 1 is night.
    await host.post('ZDNightModeChanged', { isnight: '1' })
    expect(colours()).toEqual(['#f4f4f4', '#fff', '#fff', '#fff', '#999999'])
  })

  it('holds no more handlers after 20 loads that empty and refill the rows, and the rows shown still hear', async () => {
    const page = await loaded()
    // Notices that the page or its rows listen to. If rows taken away left their handlers behind,
    // the counts would grow with each refill.
    const names = ['ZDNightModeChanged', 'CleanCommend', 'CleanSystem', 'CleanFansUnRead']
    const counts = () => names.map((name) => page.page.handlers.get(name)?.length ?? 0)
    const before = counts()
    for (let i = 0; i < 20; i++) {
      // Even rounds empty the list and odd ones fill it again. The last round is 19, so the test
      // ends with rows on screen.
      host.server.on(UNREAD, i % 2 ? categories() : ok({ ver: '', notifys: { top: [], other: [] } }))
      await host.post('viewdidappear')
    }
    expect(entryTitles(page)).toEqual(['新粉丝', '林间鹿'])
    expect(counts()).toEqual(before)
    // Equal counts alone would also fit rows that had stopped listening, so a notice is sent to
    // see the refilled rows change colour.
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(page.css(page.find('.category'), 'background-color')).toBe('#212222')
    expect(page.css(page.find('.entry'), 'background-color')).toBe('#212222')
  })

  it('follows the host theme until the first night-mode notice', async () => {
    const page = await loaded(categories(), { night: true })
    const colours = () => [
      page.css(page.find('.root'), 'background-color'),
      page.css(page.find('.bar'), 'background-color'),
      page.css(page.find('.bar .title'), 'color'),
      page.css(page.find('.category'), 'background-color'),
      page.css(page.find('.category .title'), 'color'),
      page.css(page.find('.category .badge'), 'opacity'),
      page.css(page.find('.entry .detail'), 'color'),
      page.css(page.find('.entry .time'), 'opacity'),
      page.css(page.find('.entry .separator'), 'background-color'),
    ]
    expect(colours()).toEqual([
      '#181919',
      '#212222',
      '#898989',
      '#212222',
      '#a8a8a8',
      '0.5',
      '#8c8c8c',
      '0.5',
      '#2e2f2f',
    ])
    // Changes the host's theme without posting a night-mode notice. No such notice has come yet,
    // so the page still follows the theme and gives its day colours.
    await host.setNight(false)
    expect(colours()).toEqual(['#f4f4f4', '#ffffff', '#563f3f', '#fff', '#101010', '1', '#999999', '1', '#e8e8e8'])
  })

  // What each view draws, as [element, style, value]; a 375-point phone, where one wx is one pixel
  // and a layout unit half of one.
  it.each<[string, () => Promise<TestPage>, Array<[string, string, string]>]>([
    [
      'the login prompt',
      () => openNotices({}, 0),
      [
        ['.picture', 'width', '135px'],
        ['.picture', 'height', '135px'],
        ['.hint', 'font-size', '16px'],
        ['.hint', 'color', '#c7c7c7'],
        ['.loginButton', 'width', '130px'],
        ['.loginButton', 'height', '40px'],
        ['.loginButton', 'border-radius', '10px'],
        ['.loginButton', 'background-color', '#ff606e'],
        ['.loginText', 'color', '#ffffff'],
      ],
    ],
    [
      'the empty state',
      () => loaded(ok({ notifys: { top: [] } })),
      [
        ['.picture', 'width', '135px'],
        ['.hint', 'font-size', '16px'],
        ['.hint', 'color', '#c7c7c7'],
      ],
    ],
    [
      'the list while a page of letters loads',
      async () => {
        const page = await loaded()
        // No reply is registered for letters, so the page stays under way and the loading cell
        // remains in the list to be measured.
        await page.loadMore(list(page))
        return page
      },
      [
        ['.refresh', 'height', '50px'],
        ['.indicator', 'width', '40px'],
        ['.indicator', 'height', '40px'],
        ['.indicator', 'color', 'grey'],
        ['.gapTop', 'height', '1px'],
        ['.gapMiddle', 'height', '9px'],
        ['.loadingCell', 'height', '40px'],
        ['.loadingText', 'font-size', '14px'],
        ['.loadingText', 'color', '#8f8f8f'],
        ['.category .row', 'height', '60px'],
        ['.category .icon', 'width', '40px'],
        ['.category .icon', 'height', '40px'],
        ['.category .icon', 'margin-left', '10px'],
        ['.category .icon', 'margin-right', '10px'],
        ['.category .title', 'font-size', '15px'],
        ['.category .badge', 'width', '18px'],
        ['.category .badge', 'height', '18px'],
        ['.category .badge', 'border-radius', '9px'],
        ['.category .badge', 'background-color', '#fe6e6e'],
        ['.category .badgeText', 'font-size', '12px'],
        ['.category .badgeText', 'color', '#ffffff'],
        ['.category .arrow', 'width', '7px'],
        ['.category .arrow', 'height', '12px'],
        ['.category .arrow', 'margin-left', '10px'],
        ['.category .arrow', 'margin-right', '10px'],
        ['.entry .row', 'height', '60px'],
        ['.entry .headBox', 'margin-left', '10px'],
        ['.entry .headBox', 'margin-right', '10px'],
        ['.entry .head', 'width', '40px'],
        ['.entry .head', 'height', '40px'],
        // Circular: the picture's own radius mark.
        ['.entry .head', 'border-radius', '50%'],
        ['.entry .head', 'background-color', 'gainsboro'],
        ['.entry .title', 'font-size', '15px'],
        ['.entry .title', 'max-width', '187.5px'],
        ['.entry .detail', 'font-size', '13px'],
        ['.entry .detail', 'margin-top', '6px'],
        ['.entry .detail', 'max-width', '300px'],
        ['.entry .side', 'margin-right', '10px'],
        ['.entry .time', 'font-size', '12px'],
        ['.entry .badge', 'width', '18px'],
        ['.entry .badge', 'background-color', '#fe6e6e'],
        ['.entry .arrow', 'width', '7px'],
        ['.entry .arrow', 'height', '12px'],
        ['.bar .back', 'width', '22px'],
        ['.bar .back', 'height', '22px'],
        ['.bar .back', 'margin-left', '10px'],
        ['.bar .center', 'width', '225px'],
        ['.bar .title', 'width', '187.5px'],
        ['.bar .right', 'width', '75px'],
        ['.bar .rightTitle', 'font-size', '15px'],
        ['.bar .rightTitle', 'margin-right', '12px'],
        ['.bar .line', 'height', '0.5px'],
      ],
    ],
  ])('draws %s at its sizes', async (_name, open, rows) => {
    const page = await open()
    // Rebuilds the table with the measured values in place of the expected ones, so a mismatch
    // names the element and the style that differ.
    expect(rows.map(([sel, style]) => [sel, style, page.css(page.find(sel), style)])).toEqual(rows)
  })

  it('draws a separator one layout unit high under every row, category or letter', async () => {
    const page = await loaded()
    const rows = page.findAll('.category, .entry')
    // There are three categories, so more than three rows proves that letters are among those
    // measured.
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.map((r) => page.css(r.querySelector('.separator'), 'height'))).toEqual(rows.map(() => '0.5px'))
  })

  it.each([
    ['a notched iPhone', { notch: true }, '88px', '0px', '44px', '30px', true],
    ['an iPhone', {}, '64px', '0px', '44px', '20px', true],
    ['Android 10', { platform: 'android', osVersion: '10' }, '44px', '0px', '70px', '20px', false],
    ['Android 5.0', { platform: 'android', osVersion: '5.0' }, '44px', '0px', '70px', '20px', false],
    ['Android 4.4', { platform: 'android', osVersion: '4.4' }, '44px', '25px', '44px', '20px', false],
  ] as const)('lays the list out on %s', async (_name, device, top, bottom, inner, closing, scrollbar) => {
    // Opened with the case's device options, so notch, platform and system version are known
    // before the page works out its layout.
    const page = await loaded(categories(), device)
    const l = list(page)
    expect([page.css(l, 'top'), page.css(l, 'bottom'), page.css(l, 'padding-bottom')]).toEqual([top, bottom, inner])
    // The list's top equals the bar's height, so it begins right below the bar, whatever the
    // device.
    expect(page.css(page.find('.bar'), 'height')).toBe(top)
    // Measures the block inside the list's last child, which closes the list: 30px on a notched
    // iPhone and 20px on the others.
    expect(page.css(l?.lastElementChild?.firstElementChild ?? null, 'height')).toBe(closing)
    expect(page.attr(l, 'loadmoreoffset')).toBe('700')
    // The root and every cell go to the host whole.
    expect([page.find('.root'), ...page.findAll('.h-cell')].map((e) => page.attr(e, 'append'))).toEqual(
      Array(1 + page.findAll('.h-cell').length).fill('tree'),
    )
    // The class hides the scrollbar, so the flag in the table is negated: iPhones show it, Android
    // devices don't.
    expect(l?.classList.contains('h-no-scrollbar')).toBe(!scrollbar)
  })
})
