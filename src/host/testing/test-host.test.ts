/*
 * Runs a TestHost against an almost empty page and checks its clock, held answers, error
 * reporting, records and request lookup. Each test gets a fresh host from `blank`, which leaves it
 * in the shared `host` variable, so routes, holds and answers can be set only after that call.
 * Requests and native calls go out through `page.page.host`, and scripted replies arrive once
 * `advance`, `flush` or `release` runs the queued tasks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost, type TestPage } from './test-host'

// The screen tests lean on these controls of the test host: if one of them lied, a story
// about the order of answers would pass for the wrong reason.
let host: TestHost
// `destroy` closes the pages and removes the root element from the document; `?.` covers a run
// that stopped before a host existed.
afterEach(() => host?.destroy())

async function blank(opts: ConstructorParameters<typeof TestHost>[0] = {}): Promise<TestPage> {
  host = new TestHost(opts)
  // Must come before `open`: the host looks in `extraPages` first and otherwise tries to load a
  // real screen.
  host.extraPages.set('test/Blank', defineComponent({ render: () => h('div') }))
  return host.open('test/Blank')
}

describe('the test host', () => {
  it('delivers scripted replies at their delay, the quicker first whatever the order they were sent in', async () => {
    const page = await blank()
    // The slower reply is requested first, so sending order and arrival order differ.
    host.server.on('GET slow', { body: 'slow', delay: 50 }).on('GET quick', { body: 'quick', delay: 10 })
    const heard: string[] = []
    const start = host.kernel.now()
    page.page.host.http.requestGet('slow', {}, (r) => void heard.push(`${r.data} ${host.kernel.now() - start}`))
    page.page.host.http.requestGet('quick', {}, (r) => void heard.push(`${r.data} ${host.kernel.now() - start}`))
    await host.advance(9)
    expect(heard).toEqual([])
    // The clock ends at 109, yet each task runs with the clock set to its own due time, hence 10
    // and 50 below.
    await host.advance(100)
    expect(heard).toEqual(['quick 10', 'slow 50'])
  })

  it('holds answers of a kind and lets them go in the order they came', async () => {
    const page = await blank()
    host.server.on('GET a', { body: 'a' }).on('GET b', { body: 'b' })
    // A hold matches by prefix, so `http:` catches both requests while the `uid` answer, asked for
    // last, passes through.
    host.hold('http:')
    const heard: unknown[] = []
    page.page.host.http.requestGet('a', {}, (r) => void heard.push(r.data))
    page.page.host.http.requestGet('b', {}, (r) => void heard.push(r.data))
    page.page.host.bridge.uid((v) => void heard.push(v))
    await host.advance(100)
    expect(heard).toEqual([{ uid: 0 }])
    await host.release('http:')
    expect(heard).toEqual([{ uid: 0 }, 'a', 'b'])
  })

  it('fails the test when a page reports an error, unless told not to', async () => {
    const page = await blank()
    page.page.host.timers.setTimeout(() => {
      throw new Error('screen fault')
    }, 0)
    await expect(host.flush()).rejects.toThrow(/screen fault/)
    // While this is off, errors are logged but not counted as reported, so switching it back on
    // would make the next flush throw.
    host.strictErrors = false
    page.page.host.timers.setTimeout(() => {
      throw new Error('tolerated fault')
    }, 0)
    await expect(host.flush()).resolves.toBeUndefined()
  })

  it('keeps a record of what the page asked of the host, as it was asked', async () => {
    const page = await blank()
    const ph = page.page.host
    const record = { list: [1] }
    ph.bridge.statistics('event_replace_from_novel')
    ph.userlog!.clickEvent!('novel_detail_collect', { novelID: 12 })
    ph.hud.showGiftLoading('https://img.test/gift.png')
    ph.hud.dismissGift({ animated: true, text: '投票成功' })
    ph.modal.toast({ message: '网络异常，请检查后重试', duration: 0.4 })
    ph.modal.toast({ message: '已复制' })
    ph.cache.set('ZDOffLineCacheList_1', record)
    ph.notify.postNotify('monthTicketChanged', { count: 2 })
    // Changing the list after the write shows that the record kept its own copy: `cacheWrites`
    // must still give `[1]`.
    record.list.push(2)
    expect(host.statistics()).toEqual(['event_replace_from_novel'])
    expect(host.clicks()).toEqual([{ name: 'novel_detail_collect', arg: { novelID: 12 } }])
    expect(host.hud()).toEqual([
      { method: 'showGiftLoading', arg: 'https://img.test/gift.png' },
      { method: 'dismissGift', arg: { animated: true, text: '投票成功' } },
    ])
    expect([host.toasts(), host.lastToast()]).toEqual([
      ['网络异常，请检查后重试', '已复制'],
      { message: '已复制', duration: undefined },
    ])
    expect(host.cacheWrites()).toEqual([{ key: 'ZDOffLineCacheList_1', value: { list: [1] } }])
    // Entries addressed to a single page are left out, so the host's own appearance posts do not
    // show up here.
    expect(host.notifications()).toEqual([{ name: 'monthTicketChanged', payload: { count: 2 }, page: page.page.id }])
  })

  it.each<[string, 'iOS' | 'android', unknown]>([
    ['a record on iOS', 'iOS', { index: 4 }],
    ['a JSON text on Android', 'android', '{"index":4}'],
  ])('answers the reading progress as %s', async (_, platform, answer) => {
    const page = await blank({ platform })
    // The same object serves both platforms; the host turns it into JSON text only for Android.
    host.answers.novelReadLastIndex = { index: 4 }
    let got: unknown
    page.page.host.bridge.novelReadLastIndex({ id: 7 }, (v) => void (got = v))
    await host.flush()
    expect(got).toEqual(answer)
  })

  // Segments must be equal: `favorite/ad` fails because `ad` is not `add`, and `GET favorite`
  // fails on the method alone.
  it.each<[string, string[]]>([
    ['favorite', ['POST index.php/favorite/add', 'POST index.php/favorite/remove']],
    ['msg_center', ['POST index.php/user/msg_center/user_attracted']],
    ['favorite/add', ['POST index.php/favorite/add']],
    ['/index.php/favorite/add', ['POST index.php/favorite/add']],
    ['GET favorite', []],
    ['POST favorite/remove', ['POST index.php/favorite/remove']],
    ['avorite', []],
    ['favorite/ad', []],
    ['add/favorite', []],
    ['topic/novel', ['GET topic/novel']],
  ])('finds the requests a test names by whole path segments: %s', async (name, want) => {
    const page = await blank()
    const http = page.page.host.http
    // No route is scripted, but a request is recorded when sent, so no flush is needed.
    http.requestGet('topic/novel', { topic_id: 5 })
    http.requestPost('/index.php/favorite/add', { id: 5 })
    http.requestPost('/index.php/favorite/remove', { id: 5 })
    http.requestPost('/index.php/user/msg_center/user_attracted', {})
    expect(host.server.requests(name).map((r) => `${r.method} ${r.url.replace('https://api.test/', '')}`)).toEqual(want)
  })

  it('refuses a name that names no path', async () => {
    await blank()
    // Splitting `/` leaves no segments, and an empty run would match any request, so the lookup
    // throws instead.
    expect(() => host.server.requests('GET /')).toThrow(/names no path/)
  })
})
