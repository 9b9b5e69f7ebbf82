/*
 * Drives the end-of-book footer in a simulated host and checks what it renders, requests and hands
 * to native pages or addresses. A test first makes a host and, if the novel request is to be
 * answered, registers the reply before it opens the page. With no reply registered the request
 * stays pending, which is how the state before the record is examined. Later steps act through
 * taps, posted notifications or native answers, and `host.flush()` lets the effects settle before
 * the page is read. The module-level `host` is replaced by each test and destroyed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const NOVEL = 'GET topic/novel'
const INDEX = 'GET index.php/item_tools/index'

/**
 * `fields` is spread last, so a case can override one value and keep the rest. `reward_sum` is
 * text while the other two counts are numbers, so both forms have to be read: 12345 shows as 1.2W,
 * '58200' as 5.8W.
 */
function topic(fields: Record<string, unknown> = {}) {
  return {
    id: 101,
    object_type: 18,
    title: '长夜余火',
    author: '南山有雪',
    flowerCount: 12345,
    reward_sum: '58200',
    month_ticket_sum: 3421,
    ...fields,
  }
}

function reply(t: unknown, hasPermissions: unknown = 1) {
  return { status: 0, data: { topic: t, has_permissions: hasPermissions } }
}

async function openFooter(
  body: unknown,
  opts: { address?: string; data?: Record<string, unknown>; platform?: 'iOS' | 'android'; osVersion?: string } = {},
) {
  host = new TestHost({ uid: 10001, platform: opts.platform, osVersion: opts.osVersion })
  // Registered before the page opens, because the footer asks for the novel as it opens.
  if (body !== undefined) host.server.on(NOVEL, body)
  return host.open(opts.address ?? 'ZDNovel/ZDNovelFooter?id=101', opts.data)
}

/**
 * Climbs from the label to its enclosing `.box`, and gives null when the label is not on the page.
 */
const box = (page: TestPage, name: string) => page.findText(name)?.closest('.box') ?? null
const boxCount = (page: TestPage, name: string) => box(page, name)?.querySelector('.box-count')?.textContent

/**
 * A reward box that is absent reads as 'hidden', which keeps it apart from a box without a count,
 * whose text would be undefined.
 */
function shown(page: TestPage) {
  return {
    title: page.find('.title')?.textContent,
    author: page.find('.author')?.textContent,
    flowers: boxCount(page, '献花'),
    rewards: box(page, '包养') ? boxCount(page, '包养') : 'hidden',
    tickets: boxCount(page, '月票'),
  }
}

describe('end-of-book footer: what it shows', () => {
  it.each([
    [
      'a full reply',
      reply(topic()),
      { title: '长夜余火', author: '南山有雪', flowers: '1.2W', rewards: '5.8W', tickets: '3421' },
    ],
    [
      'missing counts and texts',
      reply({ id: 101, object_type: 18 }),
      { title: '', author: '', flowers: '0', rewards: '0', tickets: '0' },
    ],
    [
      'has_permissions 0',
      reply(topic(), 0),
      { title: '长夜余火', author: '南山有雪', flowers: '1.2W', rewards: 'hidden', tickets: '3421' },
    ],
    [
      'has_permissions "-1"',
      reply(topic(), '-1'),
      { title: '长夜余火', author: '南山有雪', flowers: '1.2W', rewards: 'hidden', tickets: '3421' },
    ],
    [
      'no has_permissions',
      reply(topic(), undefined),
      { title: '长夜余火', author: '南山有雪', flowers: '1.2W', rewards: '5.8W', tickets: '3421' },
    ],
    [
      'a topic without object_type',
      reply(topic({ object_type: 0 })),
      { title: '小说名', author: '作者：', flowers: '0', rewards: '0', tickets: '0' },
    ],
    [
      'a failing network',
      { fail: true },
      { title: '小说名', author: '作者：', flowers: '0', rewards: '0', tickets: '0' },
    ],
    [
      'a refusal',
      { status: 1, data: null, user_msg: '该作品不存在或已下架' },
      { title: '小说名', author: '作者：', flowers: '0', rewards: '0', tickets: '0' },
    ],
  ])('%s', async (_name, body, expected) => {
    const page = await openFooter(body)
    expect(host.server.requests(NOVEL)[0].params).toEqual({ topic_id: '101' })
    expect(shown(page)).toEqual(expected)
    // A failed request and a refusal are silent here: the refusal's `user_msg` reaches no toast,
    // and the placeholders stay.
    expect(host.toasts()).toEqual([])
    expect(page.text()).not.toMatch(/undefined|NaN/)
  })

  // The opener's record counts only with an `object_type`, the same test the reply has to pass in
  // the table above: without it '别的书' is dropped and the placeholder stays.
  it.each([
    ['with object_type, at once', topic({ title: '少年与猫', author: '星河渡', flowerCount: 12 }), '少年与猫'],
    ['without object_type, not at all', { id: 101, title: '别的书' }, '小说名'],
  ])("takes the opener's record %s", async (_name, data, title) => {
    host = new TestHost({ uid: 10001 })
    const page = await host.open('ZDNovel/ZDNovelFooter?id=101', data)
    // The reply has not come: what shows is the opener's record or the placeholder.
    expect(host.server.pending('topic/novel')).toHaveLength(1)
    expect(page.find('.title')?.textContent).toBe(title)
  })

  it.each([
    ['on iOS, where the status bar is in the page', { platform: 'iOS' }, '0px'],
    ['on Android 10, where the status bar is in the page', { platform: 'android', osVersion: '10' }, '0px'],
    ['on Android 4.4, where it is not', { platform: 'android', osVersion: '4.4' }, '25px'],
  ] as const)('puts the bar at the bottom %s', async (_name, device, bottom) => {
    const page = await openFooter(reply(topic()), device)
    expect(page.css(page.find('.bottom-bar'), 'bottom')).toBe(bottom)
  })

  // The payload's id is compared across forms, so '101' matches the record's 101; a missing id is
  // taken as this novel, and 108 leaves 3421 alone. At a count of 10000 the short form already
  // applies, as 1.0W.
  it.each([
    ['for this novel', { count: 10000, id: '101' }, '1.0W'],
    ['without an id', { count: 3500 }, '3500'],
    ['for another novel', { count: 9, id: 108 }, '3421'],
  ])('hears a monthly-ticket vote %s', async (_name, payload, tickets) => {
    const page = await openFooter(reply(topic()))
    await host.post('monthTicketChanged', payload)
    expect(boxCount(page, '月票')).toBe(tickets)
  })
})

describe('end-of-book footer: taps', () => {
  it('sends flowers and shows the new total the page answers', async () => {
    const page = await openFooter(reply(topic()))
    await page.tap(box(page, '献花'))
    const [call] = host.native(1)
    expect(call.method).toBe('openPage')
    expect(call.param).toMatchObject({ id: 101, title: '长夜余火' })
    // The footer hands on the record as the reply brought it.
    expect(call.param).not.toHaveProperty('has_permissions')
    expect(call.param).not.toHaveProperty('requested')
    call.answer?.({ count: 12360 })
    await host.flush()
    expect(boxCount(page, '献花')).toBe('1.2W')
    // 12360 still shows as 1.2W, so the box alone can't prove that the new total was kept; the
    // record passed on by the second tap does.
    await page.tap(box(page, '献花'))
    expect(host.native(1)[1].param).toMatchObject({ flowerCount: 12360 })
    // A page closed without sending answers nothing usable: the box stays.
    host.native(1)[1].answer?.({})
    await host.flush()
    expect(boxCount(page, '献花')).toBe('1.2W')
  })

  it('adds a reward to the total, then refreshes the ticket box', async () => {
    // The total is text, so it has to be added as a number: 9950 + 100 = 10050, shown as 1.0W,
    // where joining the texts would give 9950100.
    const page = await openFooter(reply(topic({ reward_sum: '9950' })))
    host.server.on(INDEX, { status: 0, data: { rank: { total: 3500 } } })
    await page.tap(box(page, '包养'))
    host.native(2)[0].answer?.({ count: 100 })
    await host.flush()
    expect(boxCount(page, '包养')).toBe('1.0W')
    expect(host.server.requests(INDEX).map((r) => r.params)).toEqual([{ object_id: '101' }])
    expect(boxCount(page, '月票')).toBe('3500')
  })

  it.each([
    ['fails', { fail: true }],
    ['is refused', { status: 1, data: null, user_msg: '系统繁忙' }],
  ])('keeps the ticket box when the refresh %s', async (_name, refresh) => {
    const page = await openFooter(reply(topic()))
    host.server.on(INDEX, refresh)
    await page.tap(box(page, '包养'))
    host.native(2)[0].answer?.({ count: 1 })
    await host.flush()
    expect(boxCount(page, '月票')).toBe('3421')
    expect(host.toasts()).toEqual([])
  })

  it("opens the ticket sheet and the reviews with the record's id", async () => {
    // The id arrives as text and the ticket count with a fraction; the address carries 101 and the
    // whole part, 3421.
    const page = await openFooter(reply(topic({ id: '101', month_ticket_sum: '3421.5' })))
    await page.tap(box(page, '月票'))
    await page.tap('大王叫我去文评->')
    expect(host.calls('event.openURL')).toEqual([
      ['ZDNovel/ZDMonthTicket?present=1&id=101&count=3421&needLogin=1'],
      ['articalComment/ZDArticalComment?novelId=101'],
    ])
  })

  it('uses the address id for every tap before the record has come', async () => {
    host = new TestHost({ uid: 10001 })
    // No reply is registered, so the footer has no record: the ticket address gets count=0, and
    // the native pages get just the address id as text.
    const page = await host.open('ZDNovel/ZDNovelFooter?id=105')
    await page.tap(box(page, '月票'))
    await page.tap('大王叫我去文评->')
    await page.tap(box(page, '献花'))
    await page.tap(box(page, '包养'))
    expect(host.calls('event.openURL')).toEqual([
      ['ZDNovel/ZDMonthTicket?present=1&id=105&count=0&needLogin=1'],
      ['articalComment/ZDArticalComment?novelId=105'],
    ])
    expect(host.native(1)[0].param).toEqual({ id: '105' })
    expect(host.native(2)[0].param).toEqual({ id: '105' })
    host.native(2)[0].answer?.({ count: 5 })
    await host.flush()
    expect(host.server.requests(INDEX).map((r) => r.params)).toEqual([{ object_id: '105' }])
  })

  it('opened without an id sends nothing and opens no address with "undefined"', async () => {
    host = new TestHost({ uid: 10001 })
    const page = await host.open('ZDNovel/ZDNovelFooter')
    await page.tap(box(page, '月票'))
    await page.tap('大王叫我去文评->')
    await page.tap(box(page, '包养'))
    // The answered 5 is added to an empty total and shown, but the ticket refresh is skipped for
    // want of an id.
    host.native(2)[0].answer?.({ count: 5 })
    await host.flush()
    expect(boxCount(page, '包养')).toBe('5')
    expect(host.server.sent).toEqual([])
    for (const [address] of host.calls('event.openURL')) expect(String(address)).not.toMatch(/undefined|NaN/)
  })
})
