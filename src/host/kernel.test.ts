/*
 * Runs the modules a page receives from its host (notifications, cache, timers, requests, page
 * opening and closing, animation) against in-memory test hosts, calling them as a screen would. A
 * typical test makes a host, opens one or more pages on it, calls a module through a page's own
 * host object and then checks callbacks, the list of open pages or what the host recorded. Much of
 * the host's work is queued, so a test has to flush the host or advance its virtual clock before
 * it looks at results. Hosts are collected in a shared list and destroyed after each test, which
 * keeps pages and timers from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost, type TestPage } from './testing/test-host'
import type { PageHost } from './kernel'
import { configureSettings } from '../common/settings'
import { urlToDic } from '../common/utils'

const hosts: TestHost[] = []
afterEach(() => {
  // Calling splice(0) empties the list and returns what was in it, so a host is destroyed once and
  // the next test starts with an empty list. Running in afterEach, this also happens when an
  // expectation has failed halfway through a test.
  for (const h of hosts.splice(0)) h.destroy()
})

/**
 * Tests should get their hosts here rather than construct them, because only hosts pushed onto the
 * shared list are destroyed afterwards.
 */
function makeHost(opts: ConstructorParameters<typeof TestHost>[0] = {}): TestHost {
  const host = new TestHost(opts)
  hosts.push(host)
  return host
}

/** A page with nothing on it but its host, for calling modules as a screen does. */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

async function blank(host: TestHost, path = 'test/Blank', data?: Record<string, unknown>): Promise<TestPage> {
  // A component the test has already registered under this path is kept; the empty page fills in
  // only where there is none. Tests that need several pages pass different paths, so the pages can
  // be told apart in the host's page list and closed by address.
  if (!host.extraPages.has(path)) host.extraPages.set(path, Blank)
  return host.open(path, data)
}

function $pageHost(page: TestPage): PageHost {
  return page.page.host
}

describe('notify', () => {
  it("reaches every handler of the name in every open page, the poster's own included", async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    const heard: string[] = []
    // The tags a1, a2 and b record which handler ran, and the JSON text records what it was given
    // at that moment. The handler for the other name is there to show that a post does not spill
    // over to names it was not made for.
    $pageHost(a).notify.addNotify('ZDTestNotify', (p) => heard.push(`a1 ${JSON.stringify(p)}`))
    $pageHost(a).notify.addNotify('ZDTestNotify', (p) => heard.push(`a2 ${JSON.stringify(p)}`))
    $pageHost(b).notify.addNotify('ZDTestNotify', (p) => heard.push(`b ${JSON.stringify(p)}`))
    $pageHost(b).notify.addNotify('ZDOtherNotify', () => heard.push('other'))
    $pageHost(a).notify.postNotify('ZDTestNotify', { n: 1 })
    await host.flush()
    // Sorted before comparing, so the test fixes who hears the notification but not which page
    // hears it first. Order is promised within one page, and a test further down covers that.
    expect(heard.sort()).toEqual(['a1 {"n":1}', 'a2 {"n":1}', 'b {"n":1}'])
  })

  it('each addNotify adds one more handler, also the same function twice', async () => {
    const host = makeHost()
    const a = await blank(host)
    let count = 0
    const handler = () => void count++
    $pageHost(a).notify.addNotify('x', handler)
    $pageHost(a).notify.addNotify('x', handler)
    await host.post('x')
    // Handlers must not be kept in a set or keyed by function: the same function added twice has
    // to run twice for a single post.
    expect(count).toBe(2)
  })

  it('the handlers of one page hear a notification in the order they were added', async () => {
    const host = makeHost()
    const a = await blank(host)
    const heard: string[] = []
    for (const name of ['first', 'second', 'third']) $pageHost(a).notify.addNotify('n', () => void heard.push(name))
    await host.post('n')
    expect(heard).toEqual(['first', 'second', 'third'])
  })

  it('a payload-less notification reaches its handlers with nothing', async () => {
    const host = makeHost()
    const a = await blank(host)
    const got: unknown[] = []
    $pageHost(a).notify.addNotify('hideFilterView', (p) => void got.push(p))
    $pageHost(a).notify.postNotify('hideFilterView')
    await host.flush()
    // The array holding one undefined proves that the handler ran exactly once and got no payload.
    // An empty array would mean it was never called.
    expect(got).toEqual([undefined])
  })

  it('each handler gets its own copy of the payload', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    const payload = { list: [1] }
    let seenByB: unknown
    // Three parties touch the list: this handler pushes 2, the poster pushes 99 after posting, and
    // the other page records what it sees. That page must still see [1], so the payload has to be
    // copied when it is posted, before the 99, and again for each handler, or the 2 could show up
    // in the other page.
    $pageHost(a).notify.addNotify('n', (p) => void (p as { list: number[] }).list.push(2))
    $pageHost(b).notify.addNotify('n', (p) => void (seenByB = p))
    $pageHost(a).notify.postNotify('n', payload)
    payload.list.push(99)
    await host.flush()
    expect(seenByB).toEqual({ list: [1] })
  })

  it('removeNotify drops the name in the calling page only', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    const heard: string[] = []
    $pageHost(a).notify.addNotify('n', () => heard.push('a'))
    $pageHost(a).notify.addNotify('n', () => heard.push('a again'))
    $pageHost(a).notify.addNotify('kept', () => heard.push('a kept'))
    $pageHost(b).notify.addNotify('n', () => heard.push('b'))
    // One call drops both handlers this page added for the name, while its handler for the other
    // name and the other page's handler for the same name stay. The two posts below are awaited
    // one after the other, so the expected order is fixed and needs no sorting.
    $pageHost(a).notify.removeNotify('n')
    await host.post('n')
    await host.post('kept')
    expect(heard).toEqual(['b', 'a kept'])
  })

  it('a closed page never reacts, also to a notification posted before it closed', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    const heard: string[] = []
    $pageHost(a).notify.addNotify('n', () => heard.push('a'))
    $pageHost(b).notify.addNotify('n', () => heard.push('b'))
    // The post is only queued here, and the first page closes before the flush delivers it.
    // Delivery therefore has to check whether the page is still open at that time, not when the
    // post was made. The second page hears this post and the later one, which gives two entries.
    host.kernel.post(null, 'n')
    a.close()
    await host.flush()
    await host.post('n')
    expect(heard).toEqual(['b', 'b'])
  })
})

describe('night mode', () => {
  it('re-resolves every open page at once, not only the top one', async () => {
    const host = makeHost()
    // The style value holds a day colour and a night colour separated by a bar. After the switch
    // the second one, #212222, is expected on both pages, though only the top page asked for night
    // mode; a page that kept its old colour would show #ffffff.
    const Themed = defineComponent({
      render: () => h('div', { class: 'themed', style: { backgroundColor: '#ffffff|#212222' } }),
    })
    host.extraPages.set('test/Themed', Themed)
    const below = await host.open('test/Themed')
    const top = await host.open('test/Themed')
    $pageHost(top).bridge.setNightMode()
    await host.flush()
    expect([below, top].map((p) => p.css(p.find('.themed'), 'background-color'))).toEqual(['#212222', '#212222'])
  })
})

describe('EnvHelper and the status bar', () => {
  // Heights in layout units: on a 375-point screen one point is two units, on 360 points 750/360.
  it.each<[string, ConstructorParameters<typeof TestHost>[0], Record<string, unknown>]>([
    [
      'a notched iPhone',
      { platform: 'iOS', notch: true },
      { notch: true, ios: true, inPage: true, status: 88, bar: 176, safe: 68, screen: 1624 },
    ],
    [
      'an iPhone',
      { platform: 'iOS' },
      { notch: false, ios: true, inPage: true, status: 40, bar: 128, safe: 0, screen: 1334 },
    ],
    [
      'an iPhone with an old system',
      { platform: 'iOS', osVersion: '4.3' },
      { notch: false, ios: true, inPage: true, status: 40, bar: 128, safe: 0, screen: 1334 },
    ],
    [
      'a tall Android phone',
      { platform: 'android', osVersion: '10', width: 360, height: 760 },
      { notch: false, ios: false, inPage: true, status: 41.667, bar: 133.333, safe: 0, screen: 1583.333 },
    ],
    [
      'Android 4.4',
      { platform: 'android', osVersion: '4.4.2', width: 360, height: 640 },
      { notch: false, ios: false, inPage: false, status: 0, bar: 91.667, safe: 0, screen: 1333.333 },
    ],
  ])('%s', async (_, device, want) => {
    const host = makeHost(device)
    const ph = $pageHost(await blank(host))
    // On a 360-point screen the factor 750/360 is 2.08333 and so on without end, so heights are
    // rounded to three decimals before they are compared. A 20-point status bar, for instance,
    // gives 41.667.
    const round = (n: number) => Math.round(n * 1000) / 1000
    // The bar height is the status bar plus 44 points, but only where the status bar lies inside
    // the page. With the notch that is 44 + 44 = 88 points, or 176 units; on the tall Android
    // phone 20 + 44 = 64 points, or 133.333. On Android 4.4 the status bar is outside the page, so
    // its height is 0 and the bar is 44 points, or 91.667.
    expect({
      notch: ph.env.isIPhoneX(),
      ios: ph.env.isIOS(),
      inPage: ph.statusBarInPage,
      status: round(ph.env.statusbarHeight()),
      bar: round(ph.env.navgationbarHeight()),
      safe: round(ph.env.safeAreaHeight()),
      screen: round(ph.env.getScreenHeight()),
    }).toEqual(want)
  })
})

describe('cache', () => {
  it('keeps records across page openings, as copies both ways', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const record = { phone: '13800000000', zone: { num: '86' } }
    $pageHost(a).cache.set('ZDLoginPhoneAccountKey', record)
    // Changing the record after the write must not reach the store, and since the nested zone is
    // what changes, a shallow copy would not be enough. The page is then closed and another one
    // reads, so the record has to belong to the host and not to the page that wrote it.
    record.zone.num = '1'
    a.close()
    const b = await blank(host, 'test/B')
    const reads: unknown[] = []
    $pageHost(b).cache.get('ZDLoginPhoneAccountKey', (v) => {
      // The object is pushed first and changed afterwards, so the first entry of the list shows
      // the change as well. The second read was asked for separately and must still give the
      // original phone number, which means that each read hands out a new copy.
      reads.push(v)
      ;(v as { phone: string }).phone = 'changed'
    })
    $pageHost(b).cache.get('ZDLoginPhoneAccountKey', (v) => void reads.push(v))
    await host.flush()
    expect(reads).toEqual([
      { phone: 'changed', zone: { num: '86' } },
      { phone: '13800000000', zone: { num: '86' } },
    ])
    // Reading, and changing what was read, must not count as a write: the single set call is the
    // only one on record.
    expect(host.cacheWrites('ZDLoginPhoneAccountKey')).toHaveLength(1)
  })

  it.each<[string, unknown[], unknown]>([
    ['a key never written gives nothing', [], undefined],
    ['an empty record replaces the one before it', [{ list: [1] }, {}], {}],
  ])('%s', async (_, writes, expected) => {
    const host = makeHost()
    const a = await blank(host)
    for (const w of writes) $pageHost(a).cache.set('ZDOffLineCache_1_2', w)
    // The starting text tells a callback that was given undefined from a callback that never ran.
    // For a key never written, the callback must still be called.
    let got: unknown = 'no answer'
    $pageHost(a).cache.get('ZDOffLineCache_1_2', (v) => void (got = v))
    await host.flush()
    expect(got).toEqual(expected)
  })
})

describe('timers', () => {
  it('run on the virtual clock and stop when their page closes', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    const ran: string[] = []
    $pageHost(a).timers.setTimeout(() => ran.push('a 100'), 100)
    $pageHost(b).timers.setTimeout(() => ran.push('b 100'), 100)
    $pageHost(a).timers.setInterval(() => ran.push('a tick'), 40)
    // At 99 ms the interval has run at 40 and 80, and both timeouts are 1 ms short of being due.
    // Once the first page closes, its timeout at 100 and its ticks from 120 on must be gone, so
    // the next 200 ms add only the other page's timeout.
    await host.advance(99)
    expect(ran).toEqual(['a tick', 'a tick'])
    a.close()
    await host.advance(200)
    expect(ran).toEqual(['a tick', 'a tick', 'b 100'])
  })

  it('an interval of 0 ms runs once a millisecond rather than without end', async () => {
    const host = makeHost()
    const a = await blank(host)
    let ticks = 0
    $pageHost(a).timers.setInterval(() => void ticks++, 0)
    // Three ticks in 3 ms show that a zero interval is treated as 1 ms. If it were due again at
    // the same virtual instant, the clock could never move past that instant and advancing it
    // would not end.
    await host.advance(3)
    expect(ticks).toBe(3)
  })

  it('an interval keeps one id for the whole series; clearInterval stops it, also from inside', async () => {
    const host = makeHost()
    const a = await blank(host)
    const t = $pageHost(a).timers
    let n = 0
    const id = t.setInterval(() => {
      n++
      // The id returned at the start must still stop the series at its third run, and clearing it
      // from inside the callback must keep a fourth from being scheduled. Here the runs come at
      // 10, 20 and 30 ms. The other interval runs at 10 and 20 and is cleared at 25, which gives 3
      // and 2.
      if (n === 3) t.clearInterval(id)
    }, 10)
    let m = 0
    const other = t.setInterval(() => void m++, 10)
    await host.advance(25)
    t.clearInterval(other)
    await host.advance(100)
    expect([n, m]).toEqual([3, 2])
    expect(id).not.toBe(other)
  })

  it('clearTimeout stops a timeout; clearing nothing or an unknown id is harmless', async () => {
    const host = makeHost()
    const a = await blank(host)
    const t = $pageHost(a).timers
    let ran = false
    const id = t.setTimeout(() => void (ran = true), 50)
    t.clearTimeout(id)
    // Screens may clear a timer they never started, so null, undefined and an id nobody was given
    // must pass without an error.
    t.clearTimeout(null)
    t.clearInterval(undefined)
    t.clearInterval(12345)
    await host.advance(100)
    expect(ran).toBe(false)
  })

  it('the intervals of two hosts do not disturb each other', async () => {
    const one = makeHost()
    const two = makeHost()
    const a = await blank(one)
    const b = await blank(two)
    let ticksA = 0
    let ticksB = 0
    // Something else on the first host's clock, so that the two hosts' task ids differ.
    $pageHost(a).timers.setTimeout(() => {}, 1000)
    $pageHost(a).timers.setInterval(() => void ticksA++, 10)
    const idB = $pageHost(b).timers.setInterval(() => void ticksB++, 10)
    // Both hosts move to 15 ms, so each interval has run once, at 10. After the second host's
    // interval is cleared, both move on to 65 ms: the first host's interval adds runs at 20, 30,
    // 40, 50 and 60 and reaches 6, while the other stays at 1. A clear that landed on the wrong
    // host would swap this picture.
    await two.advance(15)
    await one.advance(15)
    $pageHost(b).timers.clearInterval(idB)
    await one.advance(50)
    await two.advance(50)
    expect(ticksB).toBe(1)
    expect(ticksA).toBe(6)
  })
})

describe('pages', () => {
  it.each<[string, string | { url: string; needLogin?: boolean }]>([
    ['needLogin=1 in the address', 'test/Target?needLogin=1'],
    ['needLogin true in the record', { url: 'test/Target', needLogin: true }],
  ])('a login-gated opening asks the gate first: %s', async (_, target) => {
    const host = makeHost({ uid: 0 })
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    $pageHost(a).bridge.openUrl(target)
    await host.flush()
    expect(host.native(6)).toHaveLength(1)
    // While the gate is open the target must not be in the page list yet. It is opened after the
    // login, without the opener asking again.
    expect(host.kernel.pages.map((p) => p.path)).toEqual(['test/Blank'])
    await host.logIn(10001)
    const opened = await host.waitForPage('test/Target')
    expect(opened.closed).toBe(false)
  })

  it('a gate left without a login opens nothing; a logged-in user passes at once', async () => {
    const host = makeHost({ uid: 0 })
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    $pageHost(a).bridge.openUrl('test/Target?needLogin=1')
    await host.flush()
    // A uid of 0 stands for nobody logged in, so this answer is how the gate reports that the user
    // left it. The pending opening is dropped and not kept for a later login.
    host.native(6)[0].answer?.({ uid: 0 })
    await host.flush()
    expect(host.kernel.pages.map((p) => p.path)).toEqual(['test/Blank'])
    host.kernel.setUser(7)
    $pageHost(a).bridge.openUrl('test/Target?needLogin=1')
    await host.waitForPage('test/Target')
    // Still one gate, the one from the first attempt: with a user set, the second opening goes
    // straight to the page.
    expect(host.native(6)).toHaveLength(1)
  })

  it.each<[string, (ph: PageHost) => void, { data: Record<string, unknown>; present: boolean }]>([
    ['openUrl with an address text', (ph) => ph.bridge.openUrl('test/Target?id=3'), { data: {}, present: false }],
    ['openUrl with a leading slash', (ph) => ph.bridge.openUrl('/test/Target'), { data: {}, present: false }],
    [
      'openUrl with a record',
      (ph) => ph.bridge.openUrl({ url: 'test/Target', data: { id: 3 } }),
      { data: { id: 3 }, present: false },
    ],
    [
      'presentInApp lays the page over the caller',
      (ph) => ph.bridge.presentInApp!({ url: 'test/Target', data: { about: 'a' } }),
      { data: { about: 'a' }, present: true },
    ],
    ['bridge openURL', (ph) => ph.bridge.openURL({ url: 'test/Target?present=1' }), { data: {}, present: true }],
    [
      'an address with present=0, which pushes',
      (ph) => ph.bridge.openUrl('test/Target?present=0'),
      { data: {}, present: false },
    ],
    ['event openURL', (ph) => ph.event.openURL('test/Target?present=1&id=3'), { data: {}, present: true }],
  ])('opens a page by %s', async (_, openIt, expected) => {
    const host = makeHost()
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    openIt($pageHost(a))
    const t = await host.waitForPage('test/Target')
    // Query parameters stay in the address and are not turned into page data, so an address with
    // id=3 still gives an empty data record, while a record's own data arrives as it is. The page
    // is presented for presentInApp or for present=1 in the address; present=0 pushes it, so the
    // parameter's value counts and not its mere presence.
    expect({ data: $pageHost(t).config.data, present: t.page.present }).toEqual(expected)
  })

  it('the login gate answers a logged-in user at once, without showing itself', async () => {
    const host = makeHost({ uid: 10001 })
    const a = await blank(host)
    const got: unknown[] = []
    $pageHost(a).bridge.openPageKeep(6, undefined, (v) => void got.push(v))
    // A null callback must be accepted too. The logged-in user gets an immediate answer from the
    // gate, and as there is nobody here to receive it, nothing may be called and no gate may be
    // recorded.
    $pageHost(a).bridge.openPage(6, undefined, null)
    await host.flush()
    expect(got).toEqual([{ uid: 10001 }])
    expect(host.native(6)).toEqual([])
  })

  it('hands the opened page its data and address', async () => {
    const host = makeHost()
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    const data = { title: 'x', list: [1] }
    $pageHost(a).bridge.openUrl({ url: 'test/Target?id=5&present=1', data })
    // The opener changes its list after asking for the page but before the page is there. The copy
    // therefore has to be taken when openUrl is called, not when the page is built.
    data.list.push(2)
    const t = await host.waitForPage('test/Target')
    // A copy: the opener's record and the page's share nothing.
    expect($pageHost(t).config.data).toEqual({ title: 'x', list: [1] })
    // The page path is placed under the page base and given a .js ending before the query, and the
    // query is carried over unchanged. Later tests close pages by comparing against this address.
    expect($pageHost(t).config.bundleUrl).toBe('https://pages.test/test/Target.js?id=5&present=1')
    expect(host.opened('test/Target')[0]).toMatchObject({ present: true, needLogin: false })
  })

  it.each<[string, (ph: PageHost) => void]>([
    ['an address text', (ph) => ph.bridge.openUrl('test/Target?id=5&from=top#2')],
    ['an opening record', (ph) => ph.bridge.openUrl({ url: 'test/Target?id=5&from=top#2', data: { note: 'a#b' } })],
    ['event openURL', (ph) => ph.event.openURL('test/Target?id=5&from=top#2')],
  ])('keeps a "#" of %s in the address the page reads', async (_, openIt) => {
    const host = makeHost()
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    openIt($pageHost(a))
    const t = await host.waitForPage('test/Target')
    // By the usual URL rules the text from # on would be a fragment and no longer part of the
    // query. Here it belongs to the value, so from must read top#2 in full, and any step that
    // parses and rebuilds the address could lose the #2.
    expect($pageHost(t).config.bundleUrl).toBe('https://pages.test/test/Target.js?id=5&from=top#2')
    expect(urlToDic($pageHost(t).config.bundleUrl)).toEqual({ id: '5', from: 'top#2' })
    expect(host.opened('test/Target')[0].address).toBe('test/Target?id=5&from=top#2')
  })

  it('closePage with an address closes that page; ispresentVC closes the calling page', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    host.extraPages.set('test/Sheet', Blank)
    $pageHost(a).bridge.openUrl('test/Sheet?present=1')
    const sheet = await host.waitForPage('test/Sheet')
    const b = await blank(host, 'test/B')
    const c = await blank(host, 'test/C')
    // The stack from the bottom is A, Sheet, B, C, and the top page closes the bottom one by its
    // address. Neither the caller nor the top page may be closed in its place, and the order of
    // the remaining pages must hold.
    $pageHost(c).bridge.closePage({ url: $pageHost(a).config.bundleUrl })
    await host.flush()
    expect([a.closed, sheet.closed, b.closed, c.closed]).toEqual([true, false, false, false])
    expect(host.kernel.pages.map((p) => p.path)).toEqual(['test/Sheet', 'test/B', 'test/C'])
    // Leaving the page list is not enough: the closed page's element must also be out of the
    // document.
    expect(a.page.container?.isConnected).toBe(false)
    // A page pushed over a presented one, closing itself as presented, leaves the sheet below alone.
    $pageHost(b).bridge.closePage({ ispresentVC: true })
    await host.flush()
    expect([sheet.closed, b.closed, c.closed]).toEqual([false, true, false])
  })

  it.each<[string, string, boolean[]]>([
    ['the whole address', 'https://pages.test/test/Target.js?id=1', [false, true, false, true]],
    [
      'the path, where no page has the whole address',
      'https://pages.test/test/Target.js?id=9',
      [false, false, true, true],
    ],
  ])('two pages of one address: each closePage by %s closes the newest one left', async (_, url, closed) => {
    const host = makeHost()
    host.extraPages.set('test/Target', Blank)
    const pages = [
      await blank(host, 'test/A'),
      await host.open('test/Target?id=1'),
      await host.open('test/Target?id=2'),
      await host.open('test/Target?id=1'),
    ]
    // The pages are A, then the target with id=1, id=2 and id=1. By whole address, id=1 closes the
    // last page first and the second page next, passing over id=2. With id=9 no whole address
    // fits, so the path alone decides: again the last page goes first, but then the one with id=2,
    // as the newest still open.
    $pageHost(pages[0]).bridge.closePage({ url })
    await host.flush()
    expect(pages.map((p) => p.closed)).toEqual([false, false, false, true])
    $pageHost(pages[0]).bridge.closePage({ url })
    await host.flush()
    expect(pages.map((p) => p.closed)).toEqual(closed)
  })

  it('closePage with an address of no open page closes nothing', async () => {
    const host = makeHost()
    const a = await blank(host)
    $pageHost(a).bridge.closePage({ url: 'https://pages.test/test/Nothing.js' })
    await host.flush()
    expect(a.closed).toBe(false)
  })

  it('navigator.pop closes the calling page and calls back', async () => {
    const host = makeHost()
    const a = await blank(host, 'test/A')
    const b = await blank(host, 'test/B')
    let called = 0
    // The callback has to arrive although the page that passed it is the one being closed, which
    // is unlike answers to requests: those are dropped once their page is gone.
    $pageHost(b).navigator.pop({ animated: 'true' }, () => void called++)
    await host.flush()
    expect([a.closed, b.closed, called]).toEqual([false, true, 1])
  })
})

describe('appearance', () => {
  /** A page that writes down, from its creation on, each `viewdidappear` it hears. */
  function listening(host: TestHost, heard: string[]): void {
    for (const name of ['test/A', 'test/B', 'test/Sheet']) {
      host.extraPages.set(
        name,
        defineComponent({
          created() {
            // The handler is added in created, before the page is first shown. Added after the
            // page had opened, it would miss the first viewdidappear, and the tests below count
            // that one.
            this.$pageHost.notify.addNotify('viewdidappear', () => void heard.push(name))
          },
          render: () => h('div'),
        }),
      )
    }
  }

  it.each<[string, 'test/B' | 'test/Sheet?present=1', (ph: PageHost) => void]>([
    ['a pop', 'test/B', (ph) => ph.navigator.pop({ animated: 'true' })],
    ['a pop without the animation', 'test/B', (ph) => ph.navigator.pop({ animated: 'false' })],
    ['a dismiss', 'test/Sheet?present=1', (ph) => ph.bridge.closePage({ ispresentVC: true })],
    ['a close by address', 'test/Sheet?present=1', (ph) => ph.bridge.closePage({ url: ph.config.bundleUrl })],
  ])('a page hears it on its first showing and again after %s of the page above', async (_, above, closeIt) => {
    const host = makeHost()
    const heard: string[] = []
    listening(host, heard)
    const a = await host.open('test/A')
    expect(heard).toEqual(['test/A'])
    $pageHost(a).bridge.openUrl(above)
    // An opened page is listed under its path without the query, so the part before the question
    // mark serves both for waiting on the page and for the name it writes down.
    const top = await host.waitForPage(above.split('?')[0])
    expect(heard).toEqual(['test/A', above.split('?')[0]])
    closeIt($pageHost(top))
    await host.flush()
    expect(heard).toEqual(['test/A', above.split('?')[0], 'test/A'])
    // The host's own record of appearances has to agree with what the pages heard. It holds page
    // ids, so it would also catch an event sent to another page of the same name.
    expect(host.appearances()).toEqual([a.page.id, top.page.id, a.page.id])
  })

  it('goes to the page that came into view alone, and not when a page under the top one closes', async () => {
    const host = makeHost()
    const heard: string[] = []
    listening(host, heard)
    const a = await host.open('test/A')
    const b = await host.open('test/B')
    const sheet = await host.open('test/Sheet')
    // The middle page goes away while the top one stays in view, so nobody appears and the list
    // must not grow. When the top page pops next, the first page comes into view, since the one
    // that lay between them is already gone.
    $pageHost(sheet).bridge.closePage({ url: $pageHost(b).config.bundleUrl })
    await host.flush()
    expect(heard).toEqual(['test/A', 'test/B', 'test/Sheet'])
    $pageHost(sheet).navigator.pop()
    await host.flush()
    expect(heard).toEqual(['test/A', 'test/B', 'test/Sheet', 'test/A'])
    // Appearance events reach the notification handlers but are not listed among the
    // notifications, so tests that check what screens posted are not disturbed by them.
    expect(host.notifications()).toEqual([])
    expect(a.closed).toBe(false)
  })

  it('a test host can switch it off', async () => {
    const host = makeHost({ appearance: false })
    const heard: string[] = []
    listening(host, heard)
    await host.open('test/A')
    const b = await host.open('test/B')
    $pageHost(b).navigator.pop()
    await host.flush()
    expect(heard).toEqual([])
    expect(host.appearances()).toEqual([])
  })
})

describe('storage', () => {
  it('reads what a page outside the system wrote, and answers failed for a key never written', async () => {
    const host = makeHost()
    const a = await blank(host)
    const got: unknown[] = []
    $pageHost(a).storage.setItem('showPopupAlready1x.png', 'true')
    $pageHost(a).storage.getItem('showPopupAlready1x.png', (r) => void got.push(r))
    $pageHost(a).storage.getItem('showPopupAlready2x.png', (r) => void got.push(r))
    await host.flush()
    // A missing key is answered with a failed result rather than with silence or an empty text, so
    // a screen that waits for the answer can go on.
    expect(got).toEqual([{ result: 'success', data: 'true' }, { result: 'failed' }])
  })
})

describe('optional modules and methods', () => {
  const present = (ph: PageHost, path: string): boolean => {
    const [mod, member] = path.split('.') as [keyof PageHost, string | undefined]
    const m = ph[mod] as Record<string, unknown> | undefined
    if (!member) return m !== undefined
    // A method counts as present only if its key exists and its value is not undefined, because
    // screens may test for it either way. A path without a dot asks about the module alone and has
    // already been answered above.
    return m !== undefined && member in m && m[member] !== undefined
  }

  it.each([
    'bridge.presentInApp',
    'bridge.openNovel',
    'bridge.getThirdLoginToken',
    'bridge.getDeviceId',
    'bridge.setupLoginSuccessInfo',
    'bridge.hasWXInstalled',
    'bridge.hasQQInstalled',
    'bridge.isGooglePlay',
    'bridge.versionNumWithCallback',
    'bridge.showHudAnimating',
    'userlog',
    'userlog.clickEvent',
    'statusbar',
    'statusbar.showImageBg',
    'pavo',
    'pavo.pavoPay',
    'animation',
  ])('%s is there, can be taken away and given back', async (path) => {
    const host = makeHost()
    const a = await blank(host)
    expect(present($pageHost(a), path)).toBe(true)
    // The page is already open when the member is taken away, and its host object must show the
    // change at once, without the page being opened again.
    host.kernel.remove(path)
    expect(present($pageHost(a), path)).toBe(false)
    // Taking away one method must leave its module in place, while taking away a whole module must
    // not. For bridge.openNovel the bridge is still expected; for userlog nothing is.
    expect(present($pageHost(a), path.split('.')[0])).toBe(path.includes('.'))
    host.kernel.restore(path)
    expect(present($pageHost(a), path)).toBe(true)
  })

  it('kernel.remove drops a module or one method, and restore brings it back', async () => {
    const host = makeHost()
    const a = await blank(host)
    host.kernel.remove('userlog')
    host.kernel.remove('bridge.openNovel')
    const bridge = $pageHost(a).bridge
    expect($pageHost(a).userlog).toBeUndefined()
    expect(typeof bridge.openNovel).toBe('undefined')
    // Setting the method to undefined would pass the typeof check but fail this one, so the key
    // itself must disappear. The neighbouring method and the untouched module below show that the
    // removal goes no further than its path.
    expect('openNovel' in bridge).toBe(false)
    expect(typeof bridge.openPage).toBe('function')
    expect($pageHost(a).statusbar?.showImageBg).toBeTypeOf('function')
    host.kernel.restore('userlog')
    host.kernel.restore('bridge.openNovel')
    expect($pageHost(a).userlog?.clickEvent).toBeTypeOf('function')
    expect($pageHost(a).bridge.openNovel).toBeTypeOf('function')
  })
})

describe('http', () => {
  it('flattens the parameters: texts of values, JSON texts kept, undefined left out', async () => {
    const host = makeHost()
    const a = await blank(host)
    host.server.on('POST index.php/collect/delete', { status: 0 })
    $pageHost(a).http.requestPost(
      'index.php/collect/delete',
      { ids: '[1,2]', type: 18, ver: undefined, flag: true, name: '问 答&x=1', list: [1, 2] },
      () => {},
    )
    await host.flush()
    // Text that is already JSON is sent as it is and not quoted again, so the text [1,2] and the
    // array [1, 2] arrive the same. The spaces and the & and = in the name come back unescaped, so
    // they must not have been split into further parameters on the way.
    expect(host.server.requests('POST index.php/collect/delete')[0].params).toEqual({
      ids: '[1,2]',
      type: '18',
      flag: 'true',
      name: '问 答&x=1',
      list: '[1,2]',
    })
  })

  it.each<[string, unknown, Record<string, string>]>([
    ['a null record sends no parameter', null, {}],
    ['a null member goes as an empty value', { uid: null, id: 5 }, { uid: '', id: '5' }],
    ['an undefined member is left out', { uid: undefined, id: 5 }, { id: '5' }],
  ])('%s', async (_, params, sent) => {
    const host = makeHost()
    const a = await blank(host)
    host.server.on('GET topic/list', { status: 0 })
    $pageHost(a).http.requestGet('topic/list', params as null)
    $pageHost(a).http.requestPost('topic/list', params as null)
    await host.flush()
    // GET and POST must flatten their parameters alike, so one expected record serves for both.
    // Null and undefined differ: null is sent as an empty text, undefined is not sent at all.
    expect(host.server.sent.map((r) => [r.method, r.params])).toEqual([
      ['GET', sent],
      ['POST', sent],
    ])
  })

  it.each<[string, string, string]>([
    ['a relative path', 'topic/list', 'https://api.test/api/topic/list'],
    ['a path from the root', '/Collect/getGroups', 'https://api.test/api/Collect/getGroups'],
    [
      'an address on another host',
      'https://graph.qq.test/user/get_simple_userinfo',
      'https://graph.qq.test/user/get_simple_userinfo',
    ],
    [
      'an address with a query of its own',
      '/banner/get?place=app.popup&about=a',
      'https://api.test/api/banner/get?place=app.popup&about=a',
    ],
  ])('%s resolves under an API base with a path', async (_, address, url) => {
    const host = makeHost()
    const a = await blank(host)
    // The base has a path of its own here. Standard URL resolution would let /Collect/getGroups
    // replace that path and lose /api; the host must instead append it to the base. An address
    // with its own host ignores the base, and a query already in the address is left as it was.
    configureSettings({ apiBase: 'https://api.test/api/' })
    $pageHost(a).http.requestGet(address, {})
    await host.flush()
    expect(host.server.sent.map((r) => r.url)).toEqual([url])
  })

  it.each<[string, string, unknown]>([
    ['null parameters send none', 'topic/list', null],
    ['a relative path resolves against the API base', 'topic/list', {}],
  ])('%s', async (_, address, params) => {
    const host = makeHost()
    const a = await blank(host)
    host.server.on('GET topic/list', { status: 0 })
    $pageHost(a).http.requestGet(address, params as null, () => {})
    await host.flush()
    const [req] = host.server.requests('GET topic/list')
    expect(req.url).toBe('https://api.test/topic/list')
    expect(req.params).toEqual({})
  })

  it.each<[string, { body?: unknown; fail?: boolean } | undefined, string, unknown]>([
    [
      'a reply gives ok and the body',
      { body: { status: 0, data: 1 } },
      'topic/a',
      { ok: true, data: { status: 0, data: 1 } },
    ],
    ['a failure on the way gives ok false', { fail: true }, 'topic/a', { ok: false, data: null }],
    ['an empty address fails without a request', undefined, '', { ok: false, data: null }],
  ])('%s', async (_, reply, address, expected) => {
    const host = makeHost()
    const a = await blank(host)
    // No reply is registered for the empty address, because that call must fail before anything is
    // sent. The check at the end confirms that no request left the page, and the screen still gets
    // its answer.
    if (reply) host.server.on('GET topic/a', reply)
    let got: unknown
    $pageHost(a).http.requestGet(address, {}, (r) => void (got = r))
    await host.flush()
    expect(got).toEqual(expected)
    if (!address) expect(host.server.sent).toHaveLength(0)
  })

  describe('a reply over 1 MB', () => {
    /** A reply body whose JSON text is `bytes` long in UTF-8, padded with a text of `char`. */
    function bodyOf(bytes: number, char: 'a' | '书'): { status: number; data: string } {
      // The frame is the JSON text around an empty data value, 22 characters here, and all of them
      // are single bytes. For 1048576 bytes that leaves 1048554 letters of padding.
      const frame = JSON.stringify({ status: 0, data: '' }).length
      const width = char === 'a' ? 1 : 3
      const pad = bytes - frame
      // Whatever does not fill a whole three-byte character is made up with single-byte letters,
      // so the total is exact. For 1048579 bytes the padding is 1048557, which is 349519 Chinese
      // characters with nothing left over; the text is then 349541 characters long, well under the
      // limit if characters were counted instead of bytes.
      return { status: 0, data: char.repeat(Math.floor(pad / width)) + 'a'.repeat(pad % width) }
    }

    it.each<[string, number, '书' | 'a', boolean]>([
      ['exactly 1 MB is handed over', 1 << 20, 'a', true],
      ['one byte more is refused', (1 << 20) + 1, 'a', false],
      ['counted in bytes: 1 MB of Chinese text in fewer characters is refused', (1 << 20) + 3, '书', false],
    ])('%s', async (_, bytes, char, handed) => {
      const host = makeHost()
      const a = await blank(host)
      const body = bodyOf(bytes, char)
      host.server.on('GET topic/big', body)
      const got: unknown[] = []
      $pageHost(a).http.requestGet('topic/big', {}, (r) => void got.push(r))
      // The same reply is fetched through both modules, since the limit must hold for each. A
      // refused reply looks to the screen like a failed request, with ok false and null data, so
      // the reason can be found only in the log.
      $pageHost(a).stream.fetch({ method: 'GET', url: 'https://api.test/topic/big' }, (r) => void got.push(r))
      await host.flush()
      const answer = handed ? { ok: true, data: body } : { ok: false, data: null }
      expect(got).toEqual([answer, answer])
      const refusals = host.entries('log').filter((e) => e.name.includes('over 1 MB, refused'))
      expect(refusals.map((e) => e.name)).toEqual(
        handed
          ? []
          : [
              `[host] GET topic/big: a reply of ${bytes} bytes, over 1 MB, refused`,
              `[host] GET https://api.test/topic/big: a reply of ${bytes} bytes, over 1 MB, refused`,
            ],
      )
    })
  })

  it("each answer is the page's own: changing one changes no later answer", async () => {
    const host = makeHost()
    const a = await blank(host)
    host.server.on('GET topic/novel', { status: 0, data: { title: '原名' } })
    const titles: unknown[] = []
    const read = (r: { data: unknown }) => {
      const data = (r.data as { data: { title: string } }).data
      titles.push(data.title)
      // The answer is changed on purpose after its title has been noted. If the host handed out
      // the registered reply object itself, the second request would read the changed title.
      data.title = '改过'
    }
    $pageHost(a).http.requestGet('topic/novel', {}, read)
    await host.flush()
    $pageHost(a).http.requestGet('topic/novel', {}, read)
    await host.flush()
    expect(titles).toEqual(['原名', '原名'])
  })

  it('an answer for a page that has closed is not delivered', async () => {
    const host = makeHost()
    const a = await blank(host)
    let called = false
    $pageHost(a).http.requestGet('topic/slow', {}, () => void (called = true))
    a.close()
    // No reply was registered for this address, so the request stays pending until it is answered
    // by hand. That lets the page close first and the answer come too late.
    host.server.pending('topic/slow')[0].reply({ status: 0 })
    await host.flush()
    expect(called).toBe(false)
  })
})

describe('animation.transition', () => {
  const Boxed = defineComponent({ render: () => h('div', { class: 'box', ref: 'box' }) })

  it.each<[number, number]>([
    [300, 300],
    [0, 0],
  ])('with duration %d applies the styles and calls back once at %d ms', async (duration, at) => {
    const host = makeHost()
    host.extraPages.set('test/Boxed', Boxed)
    const page = await host.open('test/Boxed')
    const el = page.find('.box')
    const calls: number[] = []
    const start = host.kernel.now()
    $pageHost(page).animation!.transition(
      el,
      { styles: { transform: 'translateX(110%)', opacity: 0.5 }, duration, timingFunction: 'ease-in-out' },
      () => void calls.push(host.kernel.now() - start),
    )
    // The styles must be in place as soon as the call returns, before the clock moves. A
    // percentage is not converted, unlike the pixel width in a later test.
    expect(page.css(el, 'transform')).toBe('translateX(110%)')
    expect(page.css(el, 'opacity')).toBe('0.5')
    // With a duration of 0 there is no moment before the end to look at, and the clock would be
    // asked to go back by 1 ms. The long advance afterwards shows that the callback comes once,
    // and the recorded time shows that it came at the end of the duration and not later.
    if (duration > 0) {
      await host.advance(duration - 1)
      expect(calls).toEqual([])
    }
    await host.advance(1000)
    expect(calls).toEqual([at])
  })

  it.each<[number, number, string]>([
    [300, 200, 'all 300ms ease-out 200ms'],
    // A change held back by a delay alone still waits for it.
    [0, 200, 'all 0ms ease-out 200ms'],
  ])(
    'with duration %d and delay %d waits before it moves, and calls back once it is over',
    async (duration, delay, css) => {
      const host = makeHost()
      host.extraPages.set('test/Boxed', Boxed)
      const page = await host.open('test/Boxed')
      const el = page.find('.box')
      const calls: number[] = []
      const start = host.kernel.now()
      $pageHost(page).animation!.transition(
        el,
        { styles: { opacity: 0 }, duration, delay, timingFunction: 'ease-out' },
        () => void calls.push(host.kernel.now() - start),
      )
      expect(page.css(el, 'transition')).toBe(css)
      // One millisecond before duration plus delay, at 499 or 199, nothing has been called and the
      // transition style is still set. At 500 or 200 the callback has run and the transition style
      // has been removed, while the new opacity stays.
      await host.advance(duration + delay - 1)
      expect([calls, page.css(el, 'transition')]).toEqual([[], css])
      await host.advance(1)
      expect([calls, page.css(el, 'transition'), page.css(el, 'opacity')]).toEqual([[duration + delay], '', '0'])
    },
  )

  it('calls back after its duration also when the element is not there', async () => {
    const host = makeHost()
    const page = await blank(host)
    const calls: number[] = []
    $pageHost(page).animation!.transition(
      null,
      { styles: { opacity: 0 }, duration: 200 },
      () => void calls.push(host.kernel.now()),
    )
    // Reading the clock after the call gives the same value as before it, since virtual time moves
    // only when it is advanced. Even without an element the callback is due 200 ms later, so a
    // screen that waits for the end of an animation does not hang.
    const start = host.kernel.now()
    await host.advance(1000)
    expect(calls).toEqual([start + 200])
  })

  it('once it has ended, a later style change is not animated; a newer one keeps animating', async () => {
    const host = makeHost()
    host.extraPages.set('test/Boxed', Boxed)
    const page = await host.open('test/Boxed')
    const el = page.find('.box')
    const animation = $pageHost(page).animation!
    animation.transition(el, { styles: { opacity: 0 }, duration: 300, timingFunction: 'ease-out' })
    expect(page.css(el, 'transition')).toContain('300ms')
    await host.advance(200)
    animation.transition(el, { styles: { opacity: 1 }, duration: 200, timingFunction: 'linear' })
    // This is the moment the first transition would end, 300 ms in, but a second one was started
    // at 200 and runs until 400. The clean-up of the first must notice that it has been replaced
    // and leave the newer transition style alone. At 400 the second one clears its own.
    await host.advance(100)
    expect(page.css(el, 'transition')).toContain('200ms')
    await host.advance(100)
    expect(page.css(el, 'transition')).toBe('')
    expect(page.css(el, 'opacity')).toBe('1')
  })

  it('a transition without a callback still applies; one on a closed page never calls back', async () => {
    const host = makeHost()
    host.extraPages.set('test/Boxed', Boxed)
    const page = await host.open('test/Boxed')
    const el = page.find('.box')
    $pageHost(page).animation!.transition(el, { styles: { width: '200px' }, duration: 100 })
    // Pixel lengths in the styles are layout units, so 200 becomes 100 on this host's default
    // screen.
    expect(page.css(el, 'width')).toBe('100px')
    let called = false
    $pageHost(page).animation!.transition(el, { styles: { width: '10px' }, duration: 100 }, () => void (called = true))
    page.close()
    await host.advance(500)
    expect(called).toBe(false)
  })
})

describe('answers', () => {
  it.each<[string, 'openPage' | 'openPageKeep' | 'openPageAlive', number, number]>([
    ['a native page answers its opener once', 'openPage', 3, 1],
    ['the login gate kept open answers once', 'openPageKeep', 6, 1],
    ['a page opened alive passes on every answer it gives', 'openPageAlive', 1, 2],
  ])('%s', async (_, method, id, heard) => {
    const host = makeHost({ uid: 0 })
    const a = await blank(host)
    const got: unknown[] = []
    $pageHost(a).bridge[method](id, { id: 7 }, (v) => void got.push(v))
    await host.flush()
    const [call] = host.native(id)
    call.answer?.({ count: 1 })
    call.answer?.({ count: 2 })
    await host.flush()
    // The expected list is cut to the number of answers the opener should hear. Only the page
    // opened alive gets both; in the other two cases the second answer is dropped, and it is the
    // first that counts.
    expect(got).toEqual([{ count: 1 }, { count: 2 }].slice(0, heard))
  })

  it('a native method answered twice from outside calls back once', async () => {
    const host = makeHost()
    const a = await blank(host)
    const got: unknown[] = []
    $pageHost(a).bridge.getThirdLoginToken!({ type: 2 }, (v) => void got.push(v))
    // The call is looked up without a flush, so the host has to record it during the call itself.
    // The answers do go through the queue, which is why the flush comes after them.
    const [call] = host.outside('getThirdLoginToken')
    call.answer?.({ data: { code: 'a' } })
    call.answer?.({ data: { code: 'b' } })
    await host.flush()
    expect(got).toEqual([{ data: { code: 'a' } }])
  })

  it('a login gate answered twice opens the gated page once', async () => {
    const host = makeHost({ uid: 0 })
    host.extraPages.set('test/Target', Blank)
    const a = await blank(host)
    $pageHost(a).bridge.openUrl('test/Target?needLogin=1')
    await host.flush()
    const [gate] = host.native(6)
    gate.answer?.({ uid: 5 })
    gate.answer?.({ uid: 5 })
    await host.waitForPage('test/Target')
    // Waits one more turn of the real event loop after the target has appeared. A second opening
    // caused by the second answer might come late, and a check made at once could miss it.
    await new Promise((r) => setTimeout(r, 0))
    expect(host.kernel.pages.map((p) => p.path)).toEqual(['test/Blank', 'test/Target'])
  })

  it.each<[string, 'http' | 'stream']>([
    ['a request', 'http'],
    ['a plain fetch', 'stream'],
  ])('%s whose transport answers twice calls back once', async (_, module) => {
    const host = makeHost()
    const a = await blank(host)
    // The transport is replaced by one that answers twice before send has even returned. The guard
    // against a second answer therefore has to work inside the host and cannot rely on the
    // transport behaving well.
    host.kernel.opts.transport.send = (_req, done) => {
      done({ ok: true, data: 1 })
      done({ ok: true, data: 2 })
    }
    const got: unknown[] = []
    if (module === 'http') $pageHost(a).http.requestGet('topic/a', {}, (r) => void got.push(r))
    else $pageHost(a).stream.fetch({ method: 'GET', url: 'https://open.test/x', type: 'json' }, (r) => void got.push(r))
    await host.flush()
    expect(got).toEqual([{ ok: true, data: 1 }])
  })
})

describe('faults inside the host', () => {
  // Takes no parameters and never returns, so it can stand in for any function of the host
  // whatever its signature.
  function broken(): never {
    throw new Error('host fault')
  }

  // Each row says what to break, how the screen calls the module, and which answers it must still
  // get. An empty list belongs to calls without a callback. The others show that a fault becomes
  // an ordinary answer: a failed result, ok false, or undefined from the cache, and never a
  // callback left waiting.
  it.each<[string, (host: TestHost) => void, (ph: PageHost, got: unknown[]) => void, unknown[]]>([
    [
      'a cache store that refuses a write',
      (host) => void (host.kernel.cache.set = broken),
      (ph) => ph.cache.set('ZDLoginType', { loginType: 1 }),
      [],
    ],
    [
      'a toast view that fails',
      (host) => void (host.kernel.opts.ui.toast = broken),
      (ph) => ph.modal.toast({ message: '网络异常，请检查后重试', duration: 0.4 }),
      [],
    ],
    [
      'a log view that fails',
      (host) => void host.kernel.onLog(broken),
      (ph, got) => ph.bridge.uid((v) => void got.push(v)),
      [{ uid: 0 }],
    ],
    [
      'a fetch transport that throws',
      (host) => void (host.kernel.opts.transport.send = broken),
      (ph, got) => ph.stream.fetch({ method: 'GET', url: 'https://open.test/x' }, (r) => void got.push(r)),
      [{ ok: false, data: null }],
    ],
    [
      'a storage that fails to read',
      (host) => void (host.kernel.storage.get = broken),
      (ph, got) => ph.storage.getItem('showPopupAlready', (r) => void got.push(r)),
      [{ result: 'failed' }],
    ],
    [
      'a timer whose callback throws',
      () => {},
      (ph, got) => {
        // Both timers are due at the same instant. The error from the first must be caught for
        // that timer alone, or the second would never run.
        ph.timers.setTimeout(broken, 0)
        ph.timers.setTimeout(() => void got.push('later'), 0)
      },
      ['later'],
    ],
    [
      'a fetch without an address',
      () => {},
      (ph, got) => ph.stream.fetch({ method: 'GET', url: '' }, (r) => void got.push(r)),
      [{ ok: false, data: null }],
    ],
    [
      'a cache store that fails to read',
      (host) => void (host.kernel.cache.get = broken),
      (ph, got) => ph.cache.get('ZDOffLineCacheList_1', (r) => void got.push(r)),
      [undefined],
    ],
  ])('%s never throws into the screen', async (_, breakIt, use, answers) => {
    const host = makeHost()
    // The faults in these rows are deliberate, so the host's strict handling of errors is switched
    // off for this test.
    host.strictErrors = false
    const a = await blank(host)
    // Broken only after the page is open, so that the fault meets the module call below and not
    // the opening of the page.
    breakIt(host)
    const got: unknown[] = []
    expect(() => use($pageHost(a), got)).not.toThrow()
    await host.flush()
    expect(got).toEqual(answers)
  })

  it('QVLog writes any number of values of any kind, also a record that refers to itself', async () => {
    const host = makeHost()
    const a = await blank(host)
    const looped: Record<string, unknown> = { id: 1 }
    // JSON.stringify throws on a record that contains itself, so the log has to fall back to its
    // plain text form, [object Object], for that value. The other values are still written
    // normally, joined by spaces, and the fallback must not leave an error entry behind.
    looped.self = looped
    $pageHost(a).bridge.QVLog('mData is :', { id: 2 }, 3, looped)
    await host.flush()
    expect(host.entries('log').at(-1)?.name).toBe('mData is : {"id":2} 3 [object Object]')
    expect(host.entries('error')).toEqual([])
  })
})
