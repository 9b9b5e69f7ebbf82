/*
 * Checks the notice-centre row that shows either a letter or a batch of new followers, plus the
 * time text it prints. Raw server records go through readNoticeEntry before they reach the row, so
 * a case covers reading and drawing together. A test mounts the row on a TestHost, taps it, and
 * then compares what was drawn, which native pages were opened and which requests were sent. The
 * shared host variable belongs to the running test: mountRow creates a fresh one, so replies have
 * to be scripted after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ZdNoticeunfixedcell from './zd-noticeunfixedcell.vue'
import { formatDate } from './notice'
import { readNoticeEntry } from './entry'
import { FOLLOWERS, letter } from './fixtures/entries'

let host: TestHost
// The variable keeps its value between tests, so after the formatDate tests, which create no host,
// this runs again on a host already destroyed. The optional call covers a run in which no host was
// made at all.
afterEach(() => host?.destroy())

const READ = 'GET notify/set_letters_read'

const LETTER = letter(30001, '林间鹿', '你好呀', 3)

// The row is given the entry as the notice centre reads it from the server's record.
async function mountRow(item: unknown) {
  host = new TestHost({ uid: 10001 })
  return mountComponent(host, ZdNoticeunfixedcell, { item: readNoticeEntry(item) })
}

/** What the row draws: head picture, title, second line, time and badge. */
function shown(m: Mounted) {
  // A missing element and an empty one both read as an empty text here, so a hidden badge and a
  // badge without digits look the same to these tests.
  const text = (sel: string) => m.page.find(sel)?.textContent ?? ''
  return {
    head: (m.page.find('.head') as HTMLElement | null)?.dataset.src ?? '',
    title: text('.title'),
    detail: text('.detail'),
    time: text('.time'),
    badge: text('.badgeText'),
  }
}

describe('follower-or-letter row: filling', () => {
  // The table fixes the badge and time rules. An unread count of '120' is cut to '99' and -2 gives
  // no badge; an add_time of 'soon' gives no time, while 0 is a real time and is still formatted.
  it.each([
    [
      'a letter',
      LETTER,
      {
        head: 'https://img.test/images/avatar/30001.png?radius=0.5',
        title: '林间鹿',
        detail: '你好呀',
        time: formatDate(1767139200),
        badge: '3',
      },
    ],
    [
      'new followers',
      FOLLOWERS,
      {
        head: 'https://img.test/images/fans.png?radius=0.5',
        title: '新粉丝',
        detail: '书虫小白关注了你',
        time: '12-30',
        badge: '2',
      },
    ],
    [
      'a letter of an unknown type without a friend or time',
      { type: 9, unread: '120', content: '系统消息', add_time: 'soon' },
      { head: '', title: '', detail: '系统消息', time: '', badge: '99' },
    ],
    [
      'a letter with a negative count and a time of 0',
      { ...LETTER, unread: -2, add_time: 0 },
      {
        head: 'https://img.test/images/avatar/30001.png?radius=0.5',
        title: '林间鹿',
        detail: '你好呀',
        time: formatDate(0),
        badge: '',
      },
    ],
  ])('%s', async (_name, item, expected) => {
    const m = await mountRow(item)
    expect(shown(m)).toEqual(expected)
    // Guards against a missing field leaking into the text, also in parts of the row that shown
    // does not read.
    expect(m.page.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('draws nothing until it has an entry', async () => {
    const m = await mountRow(undefined)
    expect(m.page.find('.entry')).toBeNull()
  })

  it('shows a nickname with markup as text', async () => {
    const m = await mountRow({
      ...LETTER,
      friend_user: { ...LETTER.friend_user, nickname: '<b>鹿</b>' },
      content: '<img src=x onerror=alert(1)>',
    })
    expect(m.page.find('.title')?.textContent).toBe('<b>鹿</b>')
    expect(m.page.find('.detail')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(m.page.find('b')).toBeNull()
    expect(m.page.find('img[src="x"]')).toBeNull()
  })

  it('keeps nothing of the last entry when given another', async () => {
    const m = await mountRow(LETTER)
    // Replaces the prop on the mounted row instead of mounting again. An entry with almost no
    // fields is the hard case: whatever was kept from the letter would stay visible or be sent
    // along with the next tap.
    m.props.item = readNoticeEntry({ type: 5, unread: 0, content: '只有内容' })
    await host.flush()
    expect(shown(m)).toEqual({ head: '', title: '', detail: '只有内容', time: '', badge: '' })
    // Its head picture now opens no home and its tap names no friend.
    await m.page.tap(m.page.find('.headBox'))
    expect(host.native(5)).toEqual([])
    await m.page.tap(m.page.find('.detail'))
    expect(host.native(27)[0].param).toEqual({ userId: '', nickName: '', headImage: '' })
  })
})

describe('follower-or-letter row: formatDate', () => {
  // Dates are built from local parts so that the expected text holds in whatever time zone the
  // tests run; the month argument counts from 0, so 2 is March. 1e20 seconds lies beyond what a
  // Date can hold and must give an empty text, not NaN parts.
  it.each([
    [new Date(2018, 2, 5, 9, 7, 2).getTime() / 1000, '2018-03-05 09:07:02'],
    [new Date(2026, 11, 31, 23, 59, 59).getTime() / 1000, '2026-12-31 23:59:59'],
    [String(new Date(2020, 0, 1, 0, 0, 0).getTime() / 1000), '2020-01-01 00:00:00'],
    [null, ''],
    ['', ''],
    [1e20, ''],
  ])('%j is written "%s" in local time', (seconds, text) => {
    expect(formatDate(seconds)).toBe(text)
  })

  it('writes 0 as the start of the epoch in local time', () => {
    // The epoch falls on a different local date and hour depending on the zone, so the expectation
    // is computed from Date itself. Zero must not be treated like null or an empty text, which
    // give nothing.
    const epoch = new Date(0)
    expect(formatDate(0)).toBe(
      `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')} ` +
        `${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}:00`,
    )
  })
})

describe('follower-or-letter row: taps', () => {
  it('opens the followers page with its address; its head picture does nothing', async () => {
    const m = await mountRow(FOLLOWERS)
    await m.page.tap(m.page.find('.head'))
    expect(host.calls('bridge.openPage')).toEqual([])
    expect(host.calls('bridge.openUrl')).toEqual([])
    await m.page.tap('新粉丝')
    expect(host.calls('bridge.openUrl')).toEqual([
      [{ url: 'ZDNotice/ZDNoticeNewFans', data: { url: 'https://api.test/notify/fans' } }],
    ])
    expect(host.server.sent).toEqual([])
  })

  it("opens the friend's home from the head picture and nothing else", async () => {
    const m = await mountRow(LETTER)
    await m.page.tap(m.page.find('.head'))
    expect(host.native(5).map((c) => c.param)).toEqual([{ uid: 30001 }])
    expect(host.native(5)[0].answer).toBeTypeOf('function')
    expect(host.native(27)).toEqual([])
    expect(host.server.sent).toEqual([])
  })

  // The friend's id reaches the home page and the chat as the server sent it.
  it.each([
    ['a number', 30001, [{ uid: 30001 }], 30001],
    ['a text', '30001', [{ uid: '30001' }], '30001'],
    ['0', 0, [], 0],
    ['below 0', -4, [], -4],
    ['no number', 'abc', [], 'abc'],
  ])('a friend id that is %s', async (_name, userId, homes, sent) => {
    // Only an id that reads as a number above 0 opens the home, so 0, -4 and 'abc' give no call to
    // native page 5. The chat has no such check: it receives the value with its type, and the read
    // request carries it as text, such as '-4'.
    const m = await mountRow({ ...LETTER, friend_user: { ...LETTER.friend_user, userId } })
    host.server.on(READ, { status: 0, data: { result: 1 } })
    await m.page.tap(m.page.find('.head'))
    expect(host.native(5).map((c) => c.param)).toEqual(homes)
    await m.page.tap('你好呀')
    expect(host.native(27).map((c) => (c.param as { userId: unknown }).userId)).toEqual([sent])
    expect(host.server.requests(READ).map((r) => r.params.ids)).toEqual([String(sent)])
  })

  it.each([
    ['result 1 clears the badge', { status: 0, data: { result: 1 } }, '', []],
    ['result 0 clears the badge', { status: 0, data: { result: 0 } }, '', []],
    ['result 2 leaves it', { status: 0, data: { result: 2 } }, '3', []],
    ['result "1" leaves it', { status: 0, data: { result: '1' } }, '3', []],
    ['a refusal shows user_msg', { status: 1, user_msg: '操作太频繁', msg: 'busy' }, '3', ['操作太频繁']],
    ['a refusal without user_msg shows msg', { status: 1, user_msg: '', msg: '参数错误' }, '3', ['参数错误']],
    ['a refusal without a text shows nothing', { status: 1 }, '3', []],
    ['a failure shows nothing', { fail: true }, '3', []],
  ])('opens the chat, then marks it read: %s', async (_name, reply, badge, toasts) => {
    const m = await mountRow(LETTER)
    // Scripted before the tap because the row sends the read request as part of it. The badge goes
    // for the numbers 1 and 0; result 2 and the text '1' keep the 3.
    host.server.on(READ, reply)
    await m.page.tap('你好呀')
    expect(host.native(27).map((c) => c.param)).toEqual([
      { userId: 30001, nickName: '林间鹿', headImage: 'https://img.test/images/avatar/30001.png?radius=0.5' },
    ])
    expect(host.server.requests(READ).map((r) => [r.url, r.params])).toEqual([
      ['https://api.test/notify/set_letters_read', { ids: '30001' }],
    ])
    // The chat is open before the read request goes out.
    const order = host.kernel.log.filter(
      (e) => e.kind === 'request' || (e.kind === 'call' && e.name === 'bridge.openPage'),
    )
    expect(order.map((e) => e.kind)).toEqual(['call', 'request'])
    expect(shown(m).badge).toBe(badge)
    expect(host.toasts()).toEqual(toasts)
    if (toasts.length) expect(host.lastToast()?.duration).toBeUndefined()
  })

  it('opens the chat and sends the read request for a letter without a badge too', async () => {
    const m = await mountRow({ ...LETTER, unread: 0 })
    host.server.on(READ, { status: 0, data: { result: 1 } })
    await m.page.tap('林间鹿')
    expect(host.native(27)).toHaveLength(1)
    expect(host.server.requests(READ)).toHaveLength(1)
  })
})

describe('follower-or-letter row: notices', () => {
  it('clears the badge of follower rows only on CleanFansUnRead', async () => {
    // Both rows share one host so that they hear the same notice; mountRow would give each a host
    // of its own.
    host = new TestHost({ uid: 10001 })
    const fans = await mountComponent(host, ZdNoticeunfixedcell, { item: readNoticeEntry(FOLLOWERS) })
    const letter = await mountComponent(host, ZdNoticeunfixedcell, { item: readNoticeEntry(LETTER) })
    await host.post('CleanFansUnRead', {})
    expect([shown(fans).badge, shown(letter).badge]).toEqual(['', '3'])
  })

  it('switches its colours on the night-mode notice', async () => {
    const m = await mountRow(LETTER)
    // Reads the styles afresh on each call, in a fixed order, so the day and night lists below
    // line up by position. The last comparison returns to day and proves that the switch works
    // both ways.
    const look = () => [
      m.page.css(m.page.find('.entry'), 'background-color'),
      m.page.css(m.page.find('.title'), 'color'),
      m.page.css(m.page.find('.detail'), 'color'),
      m.page.css(m.page.find('.time'), 'color'),
      m.page.css(m.page.find('.separator'), 'background-color'),
      m.page.css(m.page.find('.head'), 'opacity'),
    ]
    expect(look()).toEqual(['#fff', '#101010', '#999999', '#999999', '#e8e8e8', '1'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(look()).toEqual(['#212222', '#999999', '#898989', '#898989', '#2a2a2a', '0.5'])
    await host.post('ZDNightModeChanged', { isnight: 0 })
    expect(look()).toEqual(['#fff', '#101010', '#999999', '#999999', '#e8e8e8', '1'])
  })
})
