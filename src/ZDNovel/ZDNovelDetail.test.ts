/*
 * Exercises the novel detail screen from opening to its recommendation blocks. The screen starts
 * with the id from the address and perhaps a record handed over by its opener; the reply of
 * topic/novel then replaces that record, and drawing, taps and notifications work on the current
 * one. Many cases therefore turn on timing: what shows before the reply, which record a late
 * answer changes, and what a second tap does meanwhile. The helpers topic, reply and open build
 * the situation, and the assertions read the page, its view model and the host's records of
 * requests, native pages, toasts and logs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, TEST_EPOCH, type DeviceOptions, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import { urlToDic } from '../common/utils'
import { OPENING_MS } from '../common/opening'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Server times are in seconds while the test epoch is in milliseconds. The update_time in topic
 * lies 3 × 3600 seconds before this, which the catalogue row turns into 3小时前.
 */
const NOW_S = Math.floor(TEST_EPOCH / 1000)
/**
 * A host with the uid AUTHOR owns the novel and can get the edit button; one with READER is merely
 * logged in.
 */
const AUTHOR = 20001
const READER = 10001

/** A novel as `topic/novel` sends it; each test changes what it is about. */
function topic(over: Rec = {}): Rec {
  // The overrides are spread last and shallowly: a given user or images replaces the whole nested
  // value, so a case that passes user must repeat userId if the screen needs it. A key set to
  // undefined overrides the default too, which is how cases drop a field.
  return {
    id: 5,
    object_type: 18,
    title: '长夜余火',
    author: '南山有雪',
    user: {
      userId: AUTHOR,
      icon: 'https://img.test/head.png',
      name: '南山有雪',
      signature: '慢慢写',
      medal: 'https://img.test/medal.png',
      following: 0,
    },
    images: [{ imgUrl: 'https://img.test/cover5.png', width: 750, height: 375 }],
    thumbnail: 'https://img.test/thumb5.png',
    tags: [{ name: '玄幻' }, { name: '热血' }],
    des: '灰烬之中，有人点起一盏灯。',
    finished: 0,
    length: 1286000,
    read_times: 2836,
    is_vip: 1,
    vipFree: 0,
    article_num: 60,
    update_time: NOW_S - 3 * 3600,
    flowerCount: 12345,
    reward_sum: 50,
    month_ticket_sum: 9,
    comment_times: 7,
    star: 9.1,
    star_times: 32,
    collect_times: 100,
    has_fav: 0,
    red_envelope_count: 3,
    red_envelope_unexpired: 1,
    red_envelope_unexpired_read: 0,
    hot_comments: [],
    shareUrl: 'https://share.test/novel?id=5',
    sexuality: 2,
    end_price: 0,
    ...over,
  }
}

function reply(t: Rec | undefined = topic(), hasPermissions: unknown = 1): Rec {
  const data: Rec = { topic: t }
  if (hasPermissions !== undefined) data.has_permissions = hasPermissions
  return { status: 0, data, msg: '', user_msg: '' }
}

interface OpenOptions {
  device?: DeviceOptions
  /** The `topic/novel` body; `null` leaves the request waiting. */
  body?: unknown
  data?: Rec
  address?: string
}

async function open(opts: OpenOptions = {}): Promise<TestPage> {
  host = new TestHost(opts.device ?? {})
  // The reply must be scripted before host.open, which already sends the request. With body null
  // no handler exists, and the test answers through server.pending when it chooses. Without a uid
  // in device nobody is logged in, so collecting and following stop at the login gate.
  if (opts.body !== null) host.server.on('GET topic/novel', opts.body ?? reply())
  return host.open(opts.address ?? 'ZDNovel/ZDNovelDetail?id=5', opts.data)
}

type Vm = TestPage['vm'] & Rec
const vm = (page: TestPage): Vm => page.vm as Vm
const topicOf = (page: TestPage): Rec => vm(page).mTopic as Rec
/**
 * Reaches the child component behind a ref, so tests can read its selected state, which the page
 * text alone does not show.
 */
const button = (page: TestPage, name: string): Rec => (page.vm.$refs as Rec)[name] as Rec
/** Pages the screen opened by address (the test's own opening left out). */
const openedByScreen = () => host.opened().filter((o) => o.path !== 'ZDNovel/ZDNovelDetail')
/**
 * Keeps the complete argument list, so results have the form [[id, param]]. Pages that report back
 * to the screen are read with host.native instead, which also gives their answer callback.
 */
const pagesOpened = (id: number): unknown[][] => host.calls('bridge.openPage').filter((c) => c[0] === id)

describe('opening', () => {
  // The opener's record counts only if it has an object_type; without one its title is ignored and
  // the placeholder title stands until the reply. An accepted record is also enough to ask for the
  // sharers early.
  it.each([
    ['the id alone', undefined, '小说名', false],
    ['a record without object_type', { id: 5, title: '别人的书', flowerCount: 99 }, '小说名', false],
    ['a record with object_type', topic({ title: '开门的书' }), '开门的书', true],
  ])(
    'with %s shows the right title before the reply and the reply after it',
    async (_name, data, before, sharersEarly) => {
      const page = await open({ body: null, data: data as Rec | undefined })
      expect(vm(page).novelTitle).toBe(before)
      expect(vm(page).n_title).toBe('加载中..')
      expect(host.server.requests('POST sharerecords/get_shares').length > 0).toBe(sharersEarly)
      expect(host.server.requests('GET topic/novel')[0].params).toEqual({ topic_id: '5' })

      host.server.pending('topic/novel')[0].reply(reply())
      await host.flush()
      expect(page.has('长夜余火')).toBe(true)
      // n_title holds the loading text of the top bar, and null means that the request is over,
      // after a failure as well as after a success.
      expect(vm(page).n_title).toBeNull()
      expect(vm(page).nav_width).toBe('100wx')
      expect(host.server.requests('POST sharerecords/get_shares').length).toBeGreaterThan(0)
      expect(host.server.requests('POST Collect/cancelReadMark').map((r) => r.params)).toEqual([
        { id: '5', object_type: '18' },
      ])
    },
  )

  // Compare with the refusal below: a request that fails on the way shows a toast and clears no
  // read mark, whereas a refusal shows none and clears the mark of the opener's record once.
  it("keeps the opener's record and sends no read mark when the request fails", async () => {
    const page = await open({ body: { fail: true }, data: topic({ title: '开门的书' }) })
    expect(host.lastToast()).toEqual({ message: '网络不好，撞不开次元壁', duration: 1 })
    expect(vm(page).novelTitle).toBe('开门的书')
    expect(vm(page).n_title).toBeNull()
    expect(host.server.requests('Collect/cancelReadMark')).toHaveLength(0)
  })

  it('changes no block on a refusal, still clearing the read mark of the record at hand', async () => {
    const page = await open({ body: { status: 1, data: null, user_msg: '不存在' }, data: topic({ title: '开门的书' }) })
    expect(host.toasts()).toEqual([])
    expect(vm(page).novelTitle).toBe('开门的书')
    expect(host.server.requests('Collect/cancelReadMark')).toHaveLength(1)
  })

  // Neither reply carries a topic and the screen was opened with the id alone. The address id is
  // not enough for the read mark; it takes a record.
  it.each([
    ['a refusal', { status: 1, data: null, user_msg: '不存在' }],
    ['a reply without topic', { status: 0, data: { has_permissions: 1 } }],
  ])('sends no read mark after %s when no record is at hand', async (_n, body) => {
    const page = await open({ body })
    expect(vm(page).novelTitle).toBe('小说名')
    expect(host.server.requests('Collect/cancelReadMark')).toHaveLength(0)
  })

  // The share tip is set on iOS alone. Android 4.4 makes no status-bar call, while the other two
  // use showImageBg; page 13 stays closed in all three cases.
  it.each([
    ['iOS', { platform: 'iOS' }, true, 'statusbar'],
    ['Android 10', { platform: 'android', osVersion: '10' }, false, 'statusbar'],
    ['Android 4.4', { platform: 'android', osVersion: '4.4' }, false, 'none'],
  ] as const)('on %s sets the share tip and the status bar as the platform needs', async (_n, device, tip, bar) => {
    await open({ device })
    expect(host.calls('zvconfig.setShareTip')).toEqual(tip ? [['通过分享邀请好友,成功邀请即可获得阅读券礼包', '']] : [])
    expect(host.calls('statusbar.showImageBg').length).toBe(bar === 'statusbar' ? 1 : 0)
    expect(pagesOpened(13)).toEqual([])
  })

  it('asks native page 13 for the status bar when the host lacks showImageBg', async () => {
    host = new TestHost()
    // With the method removed before opening, the screen falls back to native page 13, the path
    // that the cases above must not take.
    host.kernel.remove('statusbar.showImageBg')
    host.server.on('GET topic/novel', reply())
    await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(pagesOpened(13)).toEqual([[13, {}]])
  })

  it.each([
    ['iOS', 'iOS'],
    ['Android, whose answer is JSON text', 'android'],
  ] as const)('turns the read button into "继续阅读" from the last-read chapter on %s', async (_n, platform) => {
    host = new TestHost({ platform })
    // The answer must be in place before opening, since the screen asks for it by itself. Index 12
    // changes the button text and travels to the reader as fromIndex 12.
    host.answers.novelReadLastIndex = { index: 12 }
    host.server.on('GET topic/novel', reply())
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(host.calls('bridge.novelReadLastIndex')).toEqual([[{ id: '5' }]])
    expect(page.has('继续阅读')).toBe(true)
    await page.tap('继续阅读')
    expect(pagesOpened(7)[0][1]).toMatchObject({ fromIndex: 12, topic: { id: 5, title: '长夜余火' } })
  })

  // An answer that cannot be parsed, lacks the index or holds a word instead of a number must not
  // reach the reader: fromIndex falls back to 0 and the button keeps its first-time text.
  it.each([
    ['an index that is no number', { index: 'abc' }],
    ['an answer that is no JSON', 'oops{'],
    ['an answer without an index', {}],
  ])('keeps "进入阅读" from the first chapter for %s', async (_n, answer) => {
    host = new TestHost()
    host.answers.novelReadLastIndex = answer
    host.server.on('GET topic/novel', reply())
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(page.has('进入阅读')).toBe(true)
    await page.tap('进入阅读')
    expect(pagesOpened(7)[0][1]).toMatchObject({ fromIndex: 0 })
  })

  // A notch raises the bottom bar from 55 to 75 and moves the header buttons from 20 to 44. The
  // cover grows by 88 layout units, two to a pixel here, so 375 becomes 463. On Android 4.4 the
  // cover keeps its height and the bar is lifted by 25 instead.
  it.each([
    [
      'plain phone',
      {},
      { statusHeight: 0, shareTopHeight: '20wx', bottomBarHeight: '55wx', coverHeight: 375 },
      ['0px', '55px', '20px'],
    ],
    [
      'notched phone',
      { notch: true },
      { statusHeight: 0, shareTopHeight: '44wx', bottomBarHeight: '75wx', coverHeight: 463 },
      ['0px', '75px', '44px'],
    ],
    [
      'Android 4.4',
      { platform: 'android', osVersion: '4.4' },
      { statusHeight: '25wx', shareTopHeight: 0, bottomBarHeight: '55wx', coverHeight: 375 },
      ['25px', '55px', '0px'],
    ],
  ] as const)(
    'takes its bar heights from the device: %s',
    async (_n, device, want, [barBottom, barHeight, buttonsTop]) => {
      const page = await open({ device, body: null })
      expect(vm(page)).toMatchObject(want)
      expect(page.css(page.find('.action-bar'), 'bottom')).toBe(barBottom)
      expect(page.css(page.find('.action-bar'), 'height')).toBe(barHeight)
      expect(page.css(page.find('.header-buttons'), 'top')).toBe(buttonsTop)
    },
  )

  it('shows "加载中.." across the top bar until the reply, then narrows the bar to its back item', async () => {
    const page = await open({ body: null })
    // The bar element is looked up while the loading text is still in it. The same element is
    // measured again after the reply, when that text is gone and could no longer lead to it.
    const nav = page.findText('加载中..')?.closest('.bar') ?? null
    expect(page.css(nav, 'width')).toBe('375px')
    host.server.pending('topic/novel')[0].reply(reply())
    await host.flush()
    expect(page.has('加载中..')).toBe(false)
    expect(page.css(nav, 'width')).toBe('100px')
  })
})

/** What the page draws of a record, block by block. */
function drawn(page: TestPage): Rec {
  // null means that the block is absent, as opposed to an empty text inside a block that is drawn.
  // The tables below rely on the difference, for instance for a missing medal and an empty title.
  const textOf = (sel: string) => page.find(sel)?.textContent ?? null
  const picture = (sel: string) => (page.find(sel) as HTMLElement | null)?.dataset.src ?? null
  // Rows are found by their title and not by position, because some of them can be hidden, which
  // would shift the positions after them.
  const rowInfo = (title: string) =>
    page.findText(title)?.closest('.row')?.querySelector('.row-info')?.textContent ?? null
  return {
    title: textOf('.title-row .title'),
    author: textOf('.author-line'),
    facts: textOf('.facts-line'),
    cover: picture('.header .cover'),
    vipBadge: page.find('.vip-badge') !== null,
    freeBadge: page.find('.free-badge') !== null,
    flowers: textOf('.flower-box .box-count'),
    rewards: textOf('.reward-box .box-count'),
    tickets: textOf('.ticket-box .box-count'),
    catalogue: rowInfo('目录'),
    description: textOf('.des'),
    redEnvelopes: rowInfo('红包'),
    redDot: page.find('.red-dot') !== null,
    comments: rowInfo('评论'),
    allComments: page.has('查看全部评论'),
    head: picture('.head-wrap .head'),
    medal: picture('.head-wrap .medal'),
    authorName: textOf('.author-name'),
    signature: textOf('.signature'),
    readPicture: picture('.read-btn .image'),
    bottomSpace: page.css(page.find('.page')?.lastElementChild ?? null, 'height'),
  }
}

describe('showing a record', () => {
  it('fills every block from one reply', async () => {
    const comments = [
      { id: 1, comment_content: '好看', user: { nickname: '甲' } },
      { id: 2, comment_content: '再更', user: { nickname: '乙' } },
    ]
    const page = await open({ body: reply(topic({ hot_comments: comments, vipFree: 1 })) })
    // 12345 flowers become 1.2W, while the length and the views stay in plain digits. toEqual
    // covers each block that drawn reads, so it also catches one that appears without reason, such
    // as a picture on the read button.
    expect(drawn(page)).toEqual({
      title: '长夜余火',
      author: '作者：南山有雪',
      facts: '连载中 | 1286000字 | 2836次浏览',
      cover: 'https://img.test/cover5.png',
      vipBadge: true,
      freeBadge: true,
      flowers: '1.2W',
      rewards: '50',
      tickets: '9',
      catalogue: '连载至60章 最近更新：3小时前',
      description: '灰烬之中，有人点起一盏灯。',
      redEnvelopes: '3个',
      redDot: true,
      comments: '7条',
      allComments: true,
      head: 'https://img.test/head.png?radius=0.5',
      medal: 'https://img.test/medal.png',
      authorName: '南山有雪',
      signature: '慢慢写',
      readPicture: null,
      bottomSpace: '50px',
    })
    // Each hot comment takes up to ten lines.
    expect(page.findAll('.cell .content').map((el) => el.textContent)).toEqual(['好看', '再更'])
    expect(page.findAll('.cell .content').map((el) => Number(page.attr(el, 'lines')))).toEqual([10, 10])
    expect(page.has('9.1分/32人参与')).toBe(true)
    expect(
      page.findAll('.row-title, .des-title, .author-head-title, .share-head-text').map((t) => t.textContent),
    ).toEqual(['目录', '简介', '红包', '文评', '评论', '作者', '分享作品'])
    expect(page.has('收藏 100')).toBe(true)
    expect(page.findAll('.tag').map((t) => t.textContent)).toEqual(['玄幻', '热血'])
    expect(host.entries('log').map((e) => e.name)).toEqual(
      expect.arrayContaining(['request finish', 'cover url is : https://img.test/cover5.png']),
    )
    // The screen's record is the reply's topic plus has_permissions, which the server sends beside
    // it, and a requested flag that pages such as the catalogue receive along with it.
    expect(topicOf(page)).toMatchObject({ has_permissions: 1, requested: true })
  })

  // From 10,000 on, a count is divided by 10,000 and rounded to one decimal: 99999 gives 9.9999
  // and so 10.0W. A text of 400 nines becomes Infinity as a number and counts as 0, whereas 1e21
  // is written out in digits instead of JavaScript's exponent form. Text and number can differ:
  // red_envelope_count '0' reads 暂无红包, but the number 0 leaves a blank.
  it.each<[string, Rec, Rec]>([
    [
      'a count of 10,000 or more as a W text',
      { flowerCount: 12345, reward_sum: '99999', month_ticket_sum: 10000 },
      { flowers: '1.2W', rewards: '10.0W', tickets: '1.0W' },
    ],
    [
      'missing counts as 0',
      { flowerCount: undefined, reward_sum: null, comment_times: 'abc', length: undefined, read_times: undefined },
      { flowers: '0', rewards: '0', comments: '0条', facts: '连载中 | 0字 | 0次浏览' },
    ],
    [
      'counts too large for a number in digits',
      { flowerCount: '9'.repeat(400), collect_times: 1e21, read_times: 1e21, comment_times: -1e21 },
      {
        flowers: '0',
        facts: '连载中 | 1286000字 | 1000000000000000000000次浏览',
        comments: '-1000000000000000000000条',
      },
    ],
    [
      'a finished novel from the text "1"',
      { finished: '1', article_num: '30' },
      { facts: '已完结 | 1286000字 | 2836次浏览', catalogue: '完结于30章 最近更新：3小时前' },
    ],
    [
      'missing texts as nothing',
      { title: undefined, author: null, des: 7 },
      { title: '', author: '作者：', description: '7' },
    ],
    ['no VIP badge for is_vip "0"', { is_vip: '0' }, { vipBadge: false }],
    ['the text "0" red envelopes as none', { red_envelope_count: '0' }, { redEnvelopes: '暂无红包', redDot: false }],
    [
      'the number 0 red envelopes as the blank placeholder',
      { red_envelope_count: 0 },
      { redEnvelopes: ' ', redDot: false },
    ],
    [
      'red envelopes without an unexpired one',
      { red_envelope_count: 3, red_envelope_unexpired: 0 },
      { redEnvelopes: '3个', redDot: false },
    ],
    [
      'an unexpired reading red envelope on the read button',
      { red_envelope_unexpired_read: '2' },
      { readPicture: 'https://img.test/images/ZDRE/Red@3x.png' },
    ],
    ['a paid book not yet bought', { end_price: '30.5', is_full_paid: 0 }, { bottomSpace: '100px' }],
    ['a paid book already bought', { end_price: 30, is_full_paid: 1 }, { bottomSpace: '50px' }],
    ['a price under 1', { end_price: 0.5 }, { bottomSpace: '50px' }],
    ['no member-free badge for vipFree 0', { vipFree: 0 }, { freeBadge: false }],
    [
      'the default head for an author without a picture',
      { user: { userId: AUTHOR, name: '南山有雪' } },
      { head: 'https://img.test/images/head_default.png', authorName: '南山有雪', medal: null },
    ],
    ['no comment block rows without hot comments', { hot_comments: [] }, { allComments: false }],
  ])('shows %s', async (_name, over, want) => {
    const page = await open({ body: reply(topic(over)) })
    // Each case is limited to the blocks it names. The pattern after it scans the whole page for
    // values turned into text without a check, with e+ there for large numbers.
    expect(drawn(page)).toMatchObject(want)
    expect(page.text()).not.toMatch(/undefined|NaN|null|Infinity|e\+/)
  })

  it.each([
    ['with an unexpired envelope', 1, '5px'],
    ['without one', 0, undefined],
  ])('puts the red-envelope dot 5wx before the count %s', async (_n, unexpired, gap) => {
    const page = await open({ body: reply(topic({ red_envelope_count: 3, red_envelope_unexpired: unexpired })) })
    const count = page.findText('3个')
    const dot = page.find('.red-dot')
    // For a row without a dot both sides become undefined, which proves that the count has no
    // element before it.
    expect(count?.previousElementSibling ?? undefined).toBe(dot ?? undefined)
    if (gap === undefined) return
    // The gap may come from the dot's right margin, the count's left margin or both, so the two
    // are added; an unset margin reads as an empty text and counts as 0.
    const px = (el: Element | null, side: string) => parseFloat(page.css(el, `margin-${side}`) || '0')
    expect(`${px(dot, 'right') + px(count, 'left')}px`).toBe(gap)
  })

  it.each([
    ['"2"', '2', 'https://img.test/images/ZDRE/Red@3x.png'],
    ['the text "0"', '0', undefined],
    ['0', 0, undefined],
    ['absent', undefined, undefined],
  ])(
    'puts the reading red envelope on the read button for red_envelope_unexpired_read %s only when above 0',
    async (_n, read, picture) => {
      // The picture needs a number above 0, so the text '2' shows it and the text '0' does not,
      // although a non-empty text is truthy in JavaScript.
      const page = await open({ body: reply(topic({ red_envelope_unexpired_read: read })) })
      const image = page.find('.read-btn')?.querySelector('.image') as HTMLElement | null
      expect(image?.dataset.src).toBe(picture)
    },
  )

  it.each([
    ['the text "0"', '0', false],
    ['-1', -1, false],
    ['1', 1, true],
    ['an absent value', undefined, true],
    ['a text without a number', 'yes', true],
  ])('hides the reward, ticket and red-envelope blocks for has_permissions %s', async (_n, perms, shown) => {
    // Permissions are compared as a number: '0' and -1 hide the three blocks, while 'yes' yields
    // no number and leaves them shown. The flower block is not part of the rule and must stay in
    // either case.
    const page = await open({ body: reply(topic(), perms) })
    expect([page.has('包养'), page.has('月票'), page.has('红包')]).toEqual([shown, shown, shown])
    expect(page.has('献花')).toBe(true)
  })

  it('keeps the hidden blocks hidden when a later notification changes their counts', async () => {
    const page = await open({ body: reply(topic(), 0) })
    // A new count must not bring back a block that has_permissions 0 took away; the notification
    // carries no permission of its own.
    await host.post('monthTicketChanged', { count: 5 })
    expect(page.has('月票')).toBe(false)
  })

  // has_fav goes by plain truthiness: the text '0' is not empty and counts as collected. In the
  // next table, following '0' reads as not followed, so the two fields cannot share one check.
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['true', true, true],
  ])('shows has_fav %s as collected or not', async (_n, fav, collected) => {
    const page = await open({ body: reply(topic({ has_fav: fav })) })
    expect(button(page, 'collect_btn').mSelected).toBe(collected)
  })

  it.each([
    ['following 1', 1, true, '已关注'],
    ['following "0"', '0', false, '关注'],
  ])('shows the follow button for %s', async (_n, following, selected, title) => {
    const page = await open({ body: reply(topic({ user: { userId: AUTHOR, name: 'a', following } })) })
    expect(button(page, 'follow_btn').mSelected).toBe(selected)
    expect(button(page, 'follow_btn').mTitle).toBe(title)
  })

  it("shows the opener's collect and follow state before the reply, and taps act on it", async () => {
    host = new TestHost({ uid: READER })
    host.server.on('POST index.php/favorite/remove', { status: 0 })
    // The opener's record has to fill the buttons by itself, since topic/novel has no scripted
    // reply and stays pending. The first tap must therefore take the removal path, and 8 drops to
    // 7.
    const opener = topic({ has_fav: 1, collect_times: 8, user: { userId: AUTHOR, name: '南山有雪', following: 1 } })
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5', opener)
    expect(button(page, 'collect_btn').mSelected).toBe(true)
    expect(button(page, 'follow_btn')).toMatchObject({ mSelected: true, mTitle: '已关注' })
    await page.tap('收藏 8')
    expect(host.server.requests('POST index.php/favorite/remove')).toHaveLength(1)
    expect(page.has('收藏 7')).toBe(true)
  })

  // The title follows the reply, but tags once drawn stay. The next test shows the other side: an
  // empty list from the opener does not count as drawn, so the reply's tags are taken.
  it("keeps the opener's tags and shows the opener's record until the reply replaces it", async () => {
    const page = await open({ body: null, data: topic({ title: '开门的书', tags: [{ name: '旧' }] }) })
    expect(page.has('开门的书')).toBe(true)
    host.server.pending('topic/novel')[0].reply(reply(topic({ tags: [{ name: '新' }, { name: '标签' }] })))
    await host.flush()
    expect(page.has('长夜余火')).toBe(true)
    expect(page.findAll('.tag').map((t) => t.textContent)).toEqual(['旧'])
  })

  it("takes the reply's tags when the opener's record had none", async () => {
    const page = await open({ body: null, data: topic({ tags: [] }) })
    host.server.pending('topic/novel')[0].reply(reply())
    await host.flush()
    expect(page.findAll('.tag').map((t) => t.textContent)).toEqual(['玄幻', '热血'])
  })

  it('leaves the author, cover, red envelopes and comments as they were for a record without them', async () => {
    const first = topic({ hot_comments: [{ id: 1, comment_content: 'x' }] })
    const page = await open({ body: null, data: first })
    const later = topic({ title: '新的', red_envelope_count: undefined })
    // An absent field means no news, so its block keeps what the opener's record put there; the
    // title, which is present, does change.
    for (const k of ['user', 'images', 'hot_comments']) delete later[k]
    host.server.pending('topic/novel')[0].reply(reply(later))
    await host.flush()
    expect(vm(page)).toMatchObject({
      novelTitle: '新的',
      authorName: '南山有雪',
      novelCoverImageUrl: 'https://img.test/cover5.png',
      redEnvelopeCount: '3个',
      hotComments: [{ data: { id: 1, comment_content: 'x' } }],
    })
  })

  // The height is 750 × height / width as long as that ratio is not above 1: 400 by 300 gives 750
  // × 0.75 = 562.5. A taller picture keeps the default 375, and so does a width of 0, which would
  // divide by zero. A notch adds 88, so the square cover becomes 838.
  it.each([
    ['750 by 375 keeps the default', {}, 750, 375, 375],
    ['a square cover', {}, 300, 300, 750],
    ['a square cover on a notched phone', { notch: true }, 300, 300, 838],
    ['a ratio of 0.75', {}, 400, 300, 562.5],
    ['a ratio above 1 keeps the default', {}, 300, 400, 375],
    ['texts are read as numbers', {}, '200', '150', 562.5],
    ['no width keeps the default', {}, 0, 300, 375],
  ] as const)('sizes the cover: %s', async (_n, device, width, height, want) => {
    const page = await open({
      device,
      body: reply(topic({ images: [{ imgUrl: 'https://img.test/c.png', width, height }] })),
    })
    expect(vm(page).coverHeight).toBe(want)
    // coverHeight counts 750 units across a 375-pixel screen, so the style holds half the number,
    // such as 281.25px for 562.5.
    expect((page.find('.header') as HTMLElement).style.height).toBe(`${(want * 375) / 750}px`)
  })

  it('answers the share link suffix to the record it was asked for, once each', async () => {
    host = new TestHost({ uid: READER })
    // Holding the uid makes the opener's record and the reply's record both wait for it. On
    // release each answer must extend the shareUrl of the record it was asked for; going by the
    // current record at that point would append the suffix twice to one link and leave the other
    // bare.
    host.hold('bridge.uid')
    host.server.on('GET topic/novel', reply(topic({ shareUrl: 'https://share.test/r' })))
    const opener = topic({ shareUrl: 'https://share.test/o' })
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5', opener)
    await host.release('bridge.uid')
    expect(topicOf(page).shareUrl).toBe('https://share.test/r&from=10001')
    expect(host.kernel.pages[0].data.shareUrl).toBe('https://share.test/o&from=10001')
  })

  it.each([
    ['after the reply, with the author logged in', AUTHOR, 'after', AUTHOR, true],
    ['before the reply, with the author logged in', AUTHOR, 'before', AUTHOR, false],
    ['after the reply, with a reader logged in', READER, 'after', AUTHOR, false],
    ['after the reply, with nobody logged in, for a novel without an author', 0, 'after', 0, false],
  ] as const)('decides the edit button when the uid answers %s', async (_n, uid, order, authorId, shown) => {
    host = new TestHost({ uid })
    // Both answers are held before the page opens, so their order can be set by hand. The decision
    // falls when the uid arrives and uses the record of that moment; before the reply there is
    // none, so the button stays hidden. With nobody logged in, the uid 0 equals an author id of 0,
    // and that match must not count.
    host.hold('bridge.uid')
    host.hold('http:topic/novel')
    host.server.on('GET topic/novel', reply(topic({ user: { userId: authorId, name: '南山有雪' } })))
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    if (order === 'after') {
      await host.release('http:topic/novel')
      await host.release('bridge.uid')
    } else {
      await host.release('bridge.uid')
      await host.release('http:topic/novel')
    }
    expect(vm(page).editShow).toBe(shown)
    // The share button is the other header button, so one remains when editing is not offered.
    expect(page.findAll('.header-btn')).toHaveLength(shown ? 2 : 1)
  })
})

describe('notifications', () => {
  // New totals for tickets and flowers change the view alone and the record keeps 9 and 12345,
  // while a gift is added to both: 50 + 5 = 55, although add is a text. A red envelope of type 5
  // or '6' also raises red_envelope_unexpired_read, and one of type 1 does not.
  it.each<[string, string, Rec, Rec, Rec]>([
    [
      'shows the new ticket total',
      'monthTicketChanged',
      { count: 10000 },
      { ticketCount: '1.0W' },
      { month_ticket_sum: 9 },
    ],
    [
      'takes a total for this novel by id text',
      'monthTicketChanged',
      { count: 12, id: '5' },
      { ticketCount: '12' },
      {},
    ],
    ["ignores another novel's total", 'monthTicketChanged', { count: 12, id: 6 }, { ticketCount: '9' }, {}],
    [
      'shows the new flower total',
      'ZDUserSendFlowerSuccess',
      { count: 20000 },
      { flowerCount: '2.0W' },
      { flowerCount: 12345 },
    ],
    [
      'adds a gift to the reward total once',
      'ZDUserSendGiftSuccess',
      { add: '5' },
      { rewardCount: '55' },
      { reward_sum: 55 },
    ],
    [
      'counts a sent reading red envelope',
      'ZDRESendSuccess',
      { type: 5 },
      { redEnvelopeCount: '4个', redEnvelopeShow: true },
      { red_envelope_count: 4, red_envelope_unexpired: 2, red_envelope_unexpired_read: 1 },
    ],
    [
      'counts a sent reading red envelope of type 6',
      'ZDRESendSuccess',
      { type: '6' },
      { redEnvelopeCount: '4个' },
      { red_envelope_count: 4, red_envelope_unexpired: 2, red_envelope_unexpired_read: 1 },
    ],
    [
      'counts another red envelope',
      'ZDRESendSuccess',
      { type: 1 },
      { redEnvelopeCount: '4个' },
      { red_envelope_count: 4, red_envelope_unexpired_read: 0 },
    ],
    ['marks the novel collected', 'ZDRECollectNotifcationName', {}, {}, { has_fav: true, collect_times: 101 }],
  ])('%s', async (_n, name, payload, shown, record) => {
    const page = await open()
    await host.post(name, payload)
    expect(vm(page)).toMatchObject(shown)
    expect(topicOf(page)).toMatchObject(record)
    expect(page.text()).not.toMatch(/undefined|NaN/)
  })

  it('leaves a novel without red envelopes as it is on a sent envelope', async () => {
    // A sent envelope is added only to a count that is already there; with 0 the row keeps its
    // blank placeholder and the record stays as it was.
    const page = await open({ body: reply(topic({ red_envelope_count: 0 })) })
    await host.post('ZDRESendSuccess', { type: 5 })
    expect(topicOf(page).red_envelope_count).toBe(0)
    expect(vm(page).redEnvelopeCount).toBe(' ')
  })

  it('collects from the notification only once', async () => {
    const page = await open()
    await host.post('ZDRECollectNotifcationName')
    // The first notice sets has_fav and the second finds it set. Without that check the count
    // would reach 102.
    await host.post('ZDRECollectNotifcationName')
    expect(page.has('收藏 101')).toBe(true)
    expect(button(page, 'collect_btn').mSelected).toBe(true)
  })

  it.each([
    ['1', 1],
    ['the text "0"', '0'],
  ])('counts no collect from the notification for a novel collected already (has_fav %s)', async (_n, fav) => {
    // The text '0' is truthy and so means collected here too. The record must also keep the value
    // as the server sent it, not have it replaced by true.
    const page = await open({ body: reply(topic({ has_fav: fav })) })
    await host.post('ZDRECollectNotifcationName')
    expect(topicOf(page)).toMatchObject({ has_fav: fav, collect_times: 100 })
    expect(page.has('收藏 100')).toBe(true)
  })

  it.each([
    ['the same id as text', '5', 1],
    ['the same id as number', 5, 1],
    ['another novel', 6, 0],
  ])('answers ZDNovelTopicSet for %s', async (_n, id, posts) => {
    const page = await open()
    // The asker names a novel by id and gets its record back in ZDNovelTopicGet. Number and text
    // ids match by value, and a request for a different novel stays unanswered, as more than one
    // detail screen can be open.
    await host.post('ZDNovelTopicSet', { id })
    const got = host.notifications('ZDNovelTopicGet')
    expect(got).toHaveLength(posts)
    if (posts) expect((got[0].payload as Rec).topic).toMatchObject({ id: 5, title: '长夜余火', requested: true })
    void page
  })

  // Before the record arrives, the id asked for and the id of the record are both missing; two
  // undefined values must not pass as a match.
  it('answers a ZDNovelTopicSet without an id with nothing, also before the record', async () => {
    await open({ body: null })
    await host.post('ZDNovelTopicSet', {})
    expect(host.notifications('ZDNovelTopicGet')).toEqual([])
  })

  it('registers each handler once', async () => {
    const page = await open()
    for (const name of ['monthTicketChanged', 'ZDUserSendGiftSuccess', 'ZDNovelTopicSet']) {
      expect(host.kernel.pages[0].handlers.get(name)).toHaveLength(1)
    }
    // A handler registered twice would add the gift twice and give 52 instead of 51.
    await host.post('ZDUserSendGiftSuccess', { add: 1 })
    expect(topicOf(page).reward_sum).toBe(51)
  })
})

describe('collect', () => {
  const ADD = 'POST index.php/favorite/add'
  const REMOVE = 'POST index.php/favorite/remove'

  // A refusal shows user_msg, then msg, then the network text, whichever has content first.
  // has_fav becomes the boolean true only on success; on the other paths the record keeps its 0
  // and the count of 100.
  it.each<[string, unknown, string, unknown, Rec]>([
    ['collects', { status: 0, data: {} }, '收藏成功', true, { collect_times: 101, has_fav: true }],
    ['fails on the way', { fail: true }, '网络不好，撞不开次元壁', false, { collect_times: 100, has_fav: 0 }],
    [
      'is refused',
      { status: 1, user_msg: '已经收藏过了', msg: 'dup' },
      '已经收藏过了',
      false,
      { collect_times: 100, has_fav: 0 },
    ],
    [
      'is refused with msg only',
      { status: 2, user_msg: '', msg: '服务繁忙' },
      '服务繁忙',
      false,
      { collect_times: 100, has_fav: 0 },
    ],
    [
      'is refused without a message',
      { status: 1, user_msg: '', data: null },
      '网络不好，撞不开次元壁',
      false,
      { collect_times: 100, has_fav: 0 },
    ],
  ])('%s', async (_n, answer, toast, selected, record) => {
    const page = await open({ device: { uid: READER } })
    host.server.on(ADD, answer)
    await page.tap('收藏 100')
    // Request parameters are text, while the statistics below keep the number 5 from the record.
    // The click is recorded in the failing cases too, so it counts attempts and not collected
    // novels.
    expect(host.server.requests(ADD).map((r) => r.params)).toEqual([{ uid: '10001', id: '5', object_type: '18' }])
    expect(host.lastToast()).toEqual({ message: toast, duration: 1 })
    expect(button(page, 'collect_btn').mSelected).toBe(selected)
    expect(topicOf(page)).toMatchObject(record)
    expect(page.has(`收藏 ${String(record.collect_times)}`)).toBe(true)
    // The statistics get the id as the record has it.
    expect(host.clicks()).toEqual([{ name: 'novelCollect', arg: { novelID: 5 } }])
  })

  // Success gives no toast here, in contrast to collecting. The record has its id as text in this
  // table, and the statistics receive it in that form.
  it.each<[string, unknown, string | undefined, boolean, Rec]>([
    ['uncollects without a toast', { status: 0, data: {} }, undefined, false, { collect_times: 99, has_fav: false }],
    ['fails on the way', { fail: true }, '网络不好，撞不开次元壁', true, { collect_times: 100, has_fav: 1 }],
    [
      'is refused',
      { status: 1, user_msg: '尚未收藏该作品' },
      '尚未收藏该作品',
      true,
      { collect_times: 100, has_fav: 1 },
    ],
  ])('uncollect %s', async (_n, answer, toast, selected, record) => {
    const page = await open({ device: { uid: READER }, body: reply(topic({ has_fav: 1, id: '5' })) })
    host.server.on(REMOVE, answer)
    await page.tap('收藏 100')
    expect(host.server.requests(REMOVE).map((r) => r.params)).toEqual([{ uid: '10001', id: '5', object_type: '18' }])
    expect(host.lastToast()?.message).toBe(toast)
    expect(button(page, 'collect_btn').mSelected).toBe(selected)
    expect(topicOf(page)).toMatchObject(record)
    expect(host.clicks()).toEqual([{ name: 'novelUnCollect', arg: { novelID: '5' } }])
  })

  it("sends the record's own object type, while the read mark always names a novel", async () => {
    const page = await open({ device: { uid: READER }, body: reply(topic({ object_type: 1 })) })
    host.server.on(ADD, { status: 0 })
    await page.tap('收藏 100')
    expect(host.server.requests(ADD)[0].params).toEqual({ uid: '10001', id: '5', object_type: '1' })
    expect(host.server.requests('POST Collect/cancelReadMark')[0].params).toEqual({ id: '5', object_type: '18' })
  })

  it.each([
    ['a collect fails on the way', 0, ADD, { fail: true }],
    ['a collect is refused', 0, ADD, { status: 1, user_msg: '已经收藏过了' }],
    ['an uncollect fails on the way', 1, REMOVE, { fail: true }],
    ['an uncollect is refused', 1, REMOVE, { status: 1, user_msg: '尚未收藏该作品' }],
  ])('sends again on the next tap after %s', async (_n, fav, path, answer) => {
    const page = await open({ device: { uid: READER }, body: reply(topic({ has_fav: fav })) })
    host.server.on(path, answer)
    await page.tap(page.find('.action-btn'))
    // This tap reaches the server only if the failure cleared the running state; otherwise the
    // button would be stuck after one bad request.
    await page.tap(page.find('.action-btn'))
    expect(host.server.requests(path)).toHaveLength(2)
  })

  it('shows the running title and sends nothing more while the request runs', async () => {
    const page = await open({ device: { uid: READER } })
    await page.tap('收藏 100')
    expect(button(page, 'collect_btn').mTitle).toBe('收藏中..')
    // No reply is scripted for the add request, so it stays pending and this tap falls into the
    // running state.
    await page.tap('收藏中..')
    expect(host.server.requests(ADD)).toHaveLength(1)
    host.server.pending('favorite/add')[0].reply({ status: 0 })
    await host.flush()
    expect(page.has('收藏 101')).toBe(true)
  })

  it('shows "取消收藏.." while an uncollect runs and sends nothing more', async () => {
    const page = await open({ device: { uid: READER }, body: reply(topic({ has_fav: 1 })) })
    await page.tap(page.find('.action-btn'))
    expect(button(page, 'collect_btn').mTitle).toBe('取消收藏..')
    await page.tap(page.find('.action-btn'))
    expect(host.server.requests(REMOVE)).toHaveLength(1)
  })

  it('sends one request when two taps wait at the login gate', async () => {
    const page = await open()
    await page.tap('收藏 100')
    // Both taps pass before a request exists, since each one waits for the login. The running
    // check has to be made after the gate as well, or logging in would send two requests.
    await page.tap('收藏 100')
    await host.logIn(READER)
    expect(host.server.requests(ADD)).toHaveLength(1)
    void page
  })

  it('does nothing while the login gate never answers', async () => {
    const page = await open()
    await page.tap('收藏 100')
    await page.tap(page.find('.follow-btn'))
    // A minute on the host's clock shows that no timeout ends the wait. The gate is native call 6,
    // made once for each of the two taps, and the running title must not appear before a login.
    await host.advance(60_000)
    expect(host.native(6)).toHaveLength(2)
    expect(host.server.requests('favorite/add')).toHaveLength(0)
    expect(host.server.requests('user_attracted')).toHaveLength(0)
    expect(button(page, 'collect_btn').mTitle).toBe('收藏 100')
    expect(host.toasts()).toEqual([])
  })

  it('collects after the user logs in at the gate', async () => {
    const page = await open()
    host.server.on(ADD, { status: 0 })
    await page.tap('收藏 100')
    await host.logIn(READER)
    expect(host.server.requests(ADD)[0].params.uid).toBe('10001')
    expect(host.lastToast()?.message).toBe('收藏成功')
  })

  it.each([
    ['no author brief', { user: undefined }],
    ['an author id of 0', { user: { userId: 0, name: '' } }],
  ])('sends nothing for a novel with %s', async (_n, over) => {
    // The reader is logged in, so the tap gets past the gate and stops at the unknown author. The
    // search for favorite covers both the add and the remove path.
    const page = await open({ device: { uid: READER }, body: reply(topic(over)) })
    await page.tap('收藏 100')
    expect(host.server.requests('favorite')).toHaveLength(0)
  })

  it('works without the userlog module', async () => {
    host = new TestHost({ uid: READER })
    // A host may lack the statistics module; the click is then not recorded, and that must not
    // stop the request.
    host.kernel.remove('userlog')
    host.server.on('GET topic/novel', reply())
    host.server.on(ADD, { status: 0 })
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    await page.tap('收藏 100')
    expect(host.lastToast()?.message).toBe('收藏成功')
  })
})

describe('collect and follow answered after the novel reply', () => {
  const COLLECTED = 'https://img.test/images/detail/st_collection_novel@3x.png'
  const FOLLOWING = 'https://img.test/images/novel_following@2x.png'
  const picture = (page: TestPage, sel: string) => (page.find(sel + ' .image') as HTMLElement | null)?.dataset.src

  // Each row gives the changed fields, the button, the request path, the running title, the title
  // and picture afterwards, the toast and the path of the next request. That last one is the
  // strongest proof: the opposite request goes out only if the current record was flipped, not
  // just the button.
  it.each<[string, Rec, string, string, string, string, string, string | undefined, string]>([
    ['collect', {}, '.action-btn', 'favorite/add', '收藏中..', '收藏 101', COLLECTED, '收藏成功', 'favorite/remove'],
    [
      'uncollect',
      { has_fav: 1 },
      '.action-btn',
      'favorite/remove',
      '取消收藏..',
      '收藏 99',
      'https://img.test/images/detail/collection_novel@3x.png',
      undefined,
      'favorite/add',
    ],
    ['follow', {}, '.follow-btn', 'user_attracted', '关注..', '已关注', FOLLOWING, '关注成功', 'cancel_attracted'],
    [
      'unfollow',
      { user: { ...(topic().user as Rec), following: 1 } },
      '.follow-btn',
      'cancel_attracted',
      '取关..',
      '关注',
      'https://img.test/images/novel_follow@2x.png',
      '再也不能愉快的玩耍了',
      'user_attracted',
    ],
  ])(
    '%s: the answer changes the record that the reply brought, and the running title stays until it',
    async (_n, over, target, path, busy, after, image, toast, next) => {
      const novel = topic(over)
      const page = await open({ device: { uid: READER }, body: null, data: novel })
      await page.tap(page.find(target))
      // A new record takes the opener's place while the request is still running. It still holds
      // the old collect or follow state, so drawing it must not overwrite the running title.
      host.server.pending('topic/novel')[0].reply(reply(topic(over)))
      await host.flush()
      expect(page.find(target)?.textContent).toContain(busy)
      host.server.pending(path)[0].reply({ status: 0 })
      await host.flush()
      expect(host.lastToast()?.message).toBe(toast)
      expect(page.find(target)?.textContent?.trim()).toBe(after)
      expect(picture(page, target)).toBe(image)
      await page.tap(page.find(target))
      expect(host.server.requests(next)).toHaveLength(1)
    },
  )

  it('counts a collect once when a red-envelope collect already marked the record', async () => {
    const page = await open({ device: { uid: READER } })
    await page.tap('收藏 100')
    // The notice sets has_fav and raises the count to 101 while the request is out. The success
    // reply has to look at the record again, or the same collect would show as 102.
    await host.post('ZDRECollectNotifcationName', {})
    host.server.pending('favorite/add')[0].reply({ status: 0 })
    await host.flush()
    expect(page.has('收藏 101')).toBe(true)
  })
})

describe('an id that is neither a number nor a text', () => {
  // Such an id cannot be written into an address or a parameter, so the collect request and the
  // ticket sheet use the id from the page address. The read mark and the refresh of the ticket
  // total are left out instead.
  it.each<[string, unknown]>([
    ['a record', { a: 1 }],
    ['a list', [5]],
    ['a flag', true],
  ])('as the novel id (%s): collects under the address id and sends the id nowhere else', async (_n, id) => {
    const page = await open({ device: { uid: READER }, body: reply(topic({ id })) })
    host.server.on('POST index.php/favorite/add', { status: 0 })
    await page.tap('收藏 100')
    await page.tap('包养')
    // An answer with a count normally triggers the refresh of the ticket total, so the empty list
    // of index requests further down is a real result and not a missing trigger.
    host.native(2)[0].answer?.({ count: 1 })
    await host.flush()
    await page.tap('月票')
    expect(host.server.requests('POST index.php/favorite/add').map((r) => r.params)).toEqual([
      { uid: '10001', id: '5', object_type: '18' },
    ])
    expect(host.server.requests('POST Collect/cancelReadMark')).toEqual([])
    // The ticket sheet asks for its own total; the detail screen asks for none.
    expect(host.server.requests('GET index.php/item_tools/index').filter((r) => r.page === page.page)).toEqual([])
    expect(openedByScreen().map((o) => o.address)).toEqual(['ZDNovel/ZDMonthTicket?present=1&id=5&count=9&needLogin=1'])
  })

  it('as the author id: opens no author page and names no author to the red envelopes', async () => {
    // An object as userId opens no author page, and authorID is dropped from the address instead
    // of turning into the text of an object.
    const page = await open({ body: reply(topic({ user: { userId: { a: 1 }, name: '南山有雪' } })) })
    await page.tap(page.find('.head-wrap'))
    await page.tap('红包')
    expect(pagesOpened(5)).toEqual([])
    expect(openedByScreen().map((o) => o.address)).toEqual([
      'ZDRedEnvelope/ZDREList?id=5&vip=1&title=%E9%95%BF%E5%A4%9C%E4%BD%99%E7%81%AB',
    ])
  })
})

describe('follow', () => {
  const FOLLOW = 'POST index.php/user/msg_center/user_attracted'
  const UNFOLLOW = 'POST index.php/user/msg_center/cancel_attracted'

  // Success writes following as the number 1 or 0, which the next tap uses to choose between the
  // two paths. A refusal or failure leaves the field, the title and the selected state as they
  // were. Unlike uncollecting, unfollowing has a toast of its own.
  it.each<[string, number, string, unknown, string, boolean, string, number]>([
    ['follows', 0, FOLLOW, { status: 0 }, '关注成功', true, '已关注', 1],
    ['follow fails on the way', 0, FOLLOW, { fail: true }, '网络不好，撞不开次元壁', false, '关注', 0],
    ['follow is refused', 0, FOLLOW, { status: 1, user_msg: '不能关注自己哦' }, '不能关注自己哦', false, '关注', 0],
    ['unfollows', 1, UNFOLLOW, { status: 0 }, '再也不能愉快的玩耍了', false, '关注', 0],
    ['unfollow fails on the way', 1, UNFOLLOW, { fail: true }, '网络不好，撞不开次元壁', true, '已关注', 1],
    [
      'unfollow is refused',
      1,
      UNFOLLOW,
      { status: 1, user_msg: '尚未关注该用户' },
      '尚未关注该用户',
      true,
      '已关注',
      1,
    ],
  ])('%s', async (_n, following, path, answer, toast, selected, title, after) => {
    const user = { userId: AUTHOR, name: '南山有雪', following }
    const page = await open({ device: { uid: READER }, body: reply(topic({ user })) })
    host.server.on(path, answer)
    await page.tap(page.find('.follow-btn'))
    expect(host.server.requests(path).map((r) => r.params)).toEqual([{ attention_user_uid: String(AUTHOR) }])
    expect(host.lastToast()).toEqual({ message: toast, duration: 1 })
    expect(button(page, 'follow_btn').mSelected).toBe(selected)
    expect(button(page, 'follow_btn').mTitle).toBe(title)
    expect((topicOf(page).user as Rec).following).toBe(after)
  })

  it('shows the running title and sends nothing more while the request runs', async () => {
    const page = await open({ device: { uid: READER } })
    await page.tap(page.find('.follow-btn'))
    expect(button(page, 'follow_btn').mTitle).toBe('关注..')
    await page.tap(page.find('.follow-btn'))
    expect(host.server.requests(FOLLOW)).toHaveLength(1)
  })

  it.each([
    ['a follow fails on the way', 0, FOLLOW, { fail: true }],
    ['a follow is refused', 0, FOLLOW, { status: 1, user_msg: '不能关注自己哦' }],
    ['an unfollow fails on the way', 1, UNFOLLOW, { fail: true }],
    ['an unfollow is refused', 1, UNFOLLOW, { status: 1, user_msg: '尚未关注该用户' }],
  ])('sends again on the next tap after %s', async (_n, following, path, answer) => {
    const page = await open({
      device: { uid: READER },
      body: reply(topic({ user: { userId: AUTHOR, name: 'a', following } })),
    })
    host.server.on(path, answer)
    await page.tap(page.find('.follow-btn'))
    await page.tap(page.find('.follow-btn'))
    expect(host.server.requests(path)).toHaveLength(2)
  })

  it('shows "取关.." while an unfollow runs and sends nothing more', async () => {
    const page = await open({
      device: { uid: READER },
      body: reply(topic({ user: { userId: AUTHOR, name: 'a', following: 1 } })),
    })
    await page.tap(page.find('.follow-btn'))
    expect(button(page, 'follow_btn').mTitle).toBe('取关..')
    await page.tap(page.find('.follow-btn'))
    expect(host.server.requests(UNFOLLOW)).toHaveLength(1)
  })

  it('follows nobody for a novel without an author', async () => {
    // The host has a uid, so the login gate is passed and the empty request list is due to the
    // author id of 0 alone.
    const page = await open({ device: { uid: READER }, body: reply(topic({ user: { userId: 0 } })) })
    await page.tap(page.find('.follow-btn'))
    expect(host.server.requests('msg_center')).toHaveLength(0)
  })
})

describe('offline', () => {
  it('does nothing before the first reply', async () => {
    // The opener's record already carries has_permissions, yet the button waits for the first
    // request to finish and gives no hint meanwhile.
    const page = await open({ body: null, data: topic({ has_permissions: 1 }) })
    await page.tap('离线')
    expect(openedByScreen()).toEqual([])
    expect(host.toasts()).toEqual([])
  })

  // has_permissions goes by truthiness here: the text '0' opens the sheet, although the same text
  // hides the reward blocks, and the number 0 refuses. The approval text also needs a novel with
  // some length; with length 0 the tap stays silent.
  it.each<[string, unknown, Rec, string | undefined, boolean]>([
    ['opens the sheet', 1, {}, undefined, true],
    ['opens the sheet for has_permissions "0"', '0', {}, undefined, true],
    ['refuses a novel without chapters', 1, { article_num: 0 }, '该小说章节数为0，不能离线哦', false],
    ['refuses a novel not yet approved', 0, {}, '该小说未通过审核，不能离线哦', false],
    ['does nothing without permission or length', 0, { length: 0 }, undefined, false],
  ])('%s', async (_n, perms, over, toast, opens) => {
    const page = await open({ device: { uid: READER }, body: reply(topic(over), perms) })
    await page.tap('离线')
    // These toasts carry no duration, unlike the ones for collecting and following, so the whole
    // object is compared.
    expect(host.lastToast()).toEqual(toast ? { message: toast } : undefined)
    const opened = host.opened('ZDNovel/ZDOffLine')
    expect(opened.map((o) => o.address)).toEqual(opens ? ['ZDNovel/ZDOffLine?present=1&id=5&needLogin=1'] : [])
  })

  it("acts on the opener's record after a failed reply", async () => {
    // A failed request ends the waiting too. The opener's record has no has_permissions, which
    // counts as not approved, and its length of 100 brings up the text.
    const page = await open({ body: { fail: true }, data: topic({ length: 100 }) })
    await page.tap('离线')
    expect(host.lastToast()).toEqual({ message: '该小说未通过审核，不能离线哦' })
  })
})

describe('a second tap while the sheet opens', () => {
  it.each([
    ['月票', 'ZDNovel/ZDMonthTicket'],
    ['离线', 'ZDNovel/ZDOffLine'],
  ])('on %s: two quick taps open one sheet, a tap once it is up opens another', async (label, path) => {
    const page = await open({ device: { uid: READER } })
    await page.tap(label)
    // Stops one millisecond before the opening window ends, so the tap after it must still be
    // swallowed. One more millisecond closes the window, and the third tap opens a second sheet.
    await host.advance(OPENING_MS - 1)
    await page.tap(label)
    expect(host.opened(path)).toHaveLength(1)
    await host.advance(1)
    await page.tap(label)
    expect(host.opened(path)).toHaveLength(2)
  })
})

describe('share', () => {
  // Place of the tapped element in layout units. iOS receives half of x and y, so 100 and 300
  // become 50 and 150, while the header button asks for a y of 165. Android gets values that do
  // not depend on this place.
  const at = { x: 100, y: 300, width: 80, height: 60 }

  // The types do not follow the order of the buttons: 0 to 3 send 101, 104, 102 and 99, and 99 is
  // also what the header button sends.
  it.each([
    ['iOS', 0, 101, 50, 150],
    ['iOS', 1, 104, 50, 150],
    ['iOS', 2, 102, 50, 150],
    ['iOS', 3, 99, 50, 150],
    ['android', 0, 101, 0, 0],
    ['android', 3, 99, 0, 0],
  ] as const)('on %s the share button %i sends type %i at (%i, %i)', async (platform, index, type, x, y) => {
    const page = await open({ device: { platform } })
    await page.fire(page.findAll('.share-btn')[index], 'click', { position: at })
    // Takes the shared record out of the parameters so that the place and the type can be compared
    // exactly.
    expect(pagesOpened(8).map((c) => (({ object: _o, ...rest }) => rest)(c[1] as Rec))).toEqual([{ x, y, type }])
  })

  it.each([
    ['iOS', 50, 165],
    ['android', 0, -400],
  ] as const)('on %s the header button opens the share panel at (%i, %i)', async (platform, x, y) => {
    const page = await open({ device: { platform } })
    // Takes the last header button, which is the share button; the edit button that an author sees
    // comes before it.
    await page.fire(page.findAll('.header-btn').at(-1)!, 'click', { position: at })
    expect(pagesOpened(8)[0][1]).toMatchObject({
      x,
      y,
      type: 99,
      object: { id: 5, thumbnail: 'https://img.test/thumb5.png' },
    })
    expect(host.entries('log').map((e) => e.name)).toContain('分享')
  })

  it('keeps the cover and shares a record without images', async () => {
    const page = await open()
    await page.tap(page.findAll('.share-btn')[0])
    expect((topicOf(page).images as Rec[])[0].imgUrl).toBe('https://img.test/cover5.png')
    expect(vm(page).novelCoverImageUrl).toBe('https://img.test/cover5.png')
    const bare = topic()
    delete bare.images
    // The second open replaces host and afterEach reaches just the last one, so the first has to
    // be destroyed by hand.
    host.destroy()
    const page2 = await open({ body: reply(bare) })
    await page2.tap(page2.findAll('.share-btn')[2])
    // A record without images goes to the share page with an empty list, so the field is there as
    // a list either way.
    expect(pagesOpened(8)[0][1]).toMatchObject({ type: 102, object: { id: 5, images: [] } })
  })
})

describe('other actions', () => {
  it('opens the ticket sheet with the integer ticket total, 0 when it is no number', async () => {
    // The sheet shows the count from its address at once, so it has to be a whole number: '12.9'
    // is cut to 12, and 'many' below becomes 0.
    const page = await open({ body: reply(topic({ month_ticket_sum: '12.9' })) })
    await page.tap('月票')
    expect(host.opened('ZDNovel/ZDMonthTicket')[0].address).toBe(
      'ZDNovel/ZDMonthTicket?present=1&id=5&count=12&needLogin=1',
    )
    host.destroy()
    const page2 = await open({ body: reply(topic({ month_ticket_sum: 'many' })) })
    await page2.tap('月票')
    expect(host.opened('ZDNovel/ZDMonthTicket')[0].address).toBe(
      'ZDNovel/ZDMonthTicket?present=1&id=5&count=0&needLogin=1',
    )
  })

  it('shows the total of a vote on the ticket sheet it opened; a detail screen of another novel below keeps its own', async () => {
    host = new TestHost({ uid: READER })
    // Answers with the id that was asked for, which gives the two open screens records that differ
    // by id but share the total of 9.
    host.server.on('GET topic/novel', (params: Record<string, string>) =>
      reply(topic({ id: Number(params.topic_id), month_ticket_sum: 9 })),
    )
    host.server.on('GET index.php/item_tools/index', {
      status: 0,
      data: { rank: { total: 9, order_desc: '第9名' }, ticket: { available_count: 2 }, list: [] },
    })
    host.server.on('POST index.php/item_tools/send', { status: 0, data: { rank: { total: 11 } } })
    const below = await host.open('ZDNovel/ZDNovelDetail?id=6')
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    // The sheet's module loads before the tap, as the shell has it at hand.
    await host.kernel.opts.resolvePage('ZDNovel/ZDMonthTicket')
    await page.tap('月票')
    // Opening the sheet takes asynchronous steps that the host's clock does not drive, so the loop
    // yields to the real event loop, up to 50 times, until the sheet is on top. The limit lets a
    // sheet that fails to open end in a failed assertion and not in an endless wait.
    for (let i = 0; i < 50 && host.top()?.page.path !== 'ZDNovel/ZDMonthTicket'; i++)
      await new Promise((r) => setTimeout(r, 0))
    const sheet = host.top()!
    expect(sheet.page.path).toBe('ZDNovel/ZDMonthTicket')
    await host.advance(3000)
    await sheet.tap(sheet.find('.tickets-mask .button'))
    await sheet.tap(sheet.findText('投1张'))
    expect(host.server.requests('POST index.php/item_tools/send')[0].params).toMatchObject({
      object_id: '5',
      count: '1',
    })
    // The sheet announces its new total together with the id of novel 5. The screen of novel 6
    // hears the same notice and has to filter it out by that id.
    expect(vm(page).ticketCount).toBe('11')
    expect(vm(below).ticketCount).toBe('9')
  })

  it('uses the address id for taps before the record has arrived', async () => {
    const page = await open({ body: null })
    await page.tap('进入阅读')
    await page.tap('月票')
    await page.tap('文评')
    await page.tap('红包')
    await page.tap('献花')
    await page.tap('包养')
    await page.tap('目录')
    // Before the reply there is no record, so the reader gets an object with nothing but the
    // address id, still as text, and starts at the first chapter.
    expect(pagesOpened(7)).toEqual([[7, { topic: { id: '5' }, fromIndex: 0 }]])
    // The flower, reward and catalogue pages need the novel as much as the reader does.
    expect(host.native(1).map((c) => c.param)).toEqual([{ id: '5' }])
    expect(host.native(2).map((c) => c.param)).toEqual([{ id: '5' }])
    expect(pagesOpened(3)).toEqual([[3, { id: '5' }]])
    // The reward page's answer cannot refresh the ticket total of a novel not yet loaded.
    host.native(2)[0].answer?.({ count: 3 })
    await host.flush()
    // With no total loaded the reward starts from 0, so the answered 3 is the whole sum.
    expect(vm(page).rewardCount).toBe('3')
    expect(host.server.requests('index.php/item_tools/index')).toEqual([])
    const addresses = openedByScreen().map((o) => o.address)
    expect(addresses).toEqual([
      'ZDNovel/ZDMonthTicket?present=1&id=5&count=0&needLogin=1',
      'articalComment/ZDArticalComment?novelId=5&isFromDetail=true',
      'ZDRedEnvelope/ZDREList?id=5&vip=0&title=',
    ])
    expect(addresses.join()).not.toMatch(/undefined|NaN/)
  })

  it.each([
    ['问?答&id=9#1', '问？答&id=9#1'],
    ['谁?在?敲门', '谁？在?敲门'],
    ['100% 纯爱 + 甜', '100% 纯爱 + 甜'],
  ])('hands the title %j to the red-envelope page as the title alone', async (title, shown) => {
    // The first ? of a title becomes a full-width one and later ones stay, so the address still
    // splits into path and query at the right place. Characters such as &, =, # and % must not
    // break out into parameters of their own; urlToDic reads the address back and has to find
    // exactly these four keys.
    const page = await open({ body: reply(topic({ title, is_vip: '1' })) })
    await page.tap('红包')
    const address = host.opened('ZDRedEnvelope/ZDREList')[0].address
    expect(urlToDic(address)).toEqual({ id: '5', vip: '1', title: shown, authorID: String(AUTHOR) })
  })

  it('leaves authorID out for a novel without an author', async () => {
    const page = await open({ body: reply(topic({ user: { userId: 0 } })) })
    await page.tap('红包')
    expect(urlToDic(host.opened('ZDRedEnvelope/ZDREList')[0].address)).not.toHaveProperty('authorID')
  })

  it("opens the tag shown under the finger, not a later record's", async () => {
    const page = await open({ body: null, data: topic({ tags: [{ name: '旧' }, { name: '武侠' }] }) })
    host.server.pending('topic/novel')[0].reply(reply(topic({ tags: [{ name: '新' }, { name: '言情' }] })))
    await host.flush()
    // The second tag is 武侠 on screen but 言情 in the record of the reply, so looking it up by
    // position in the current record would open the wrong keyword.
    await page.tap('武侠')
    expect(host.calls('bridge.openUrl')).toEqual([
      [{ url: 'tagView/ZDTagView', data: { keyword: '武侠', types: 18, sexuality: 2 } }],
    ])
  })

  it('opens the comment list, the catalogue and the author with the record', async () => {
    // A hot comment is needed here because the link to the complete list is drawn only together
    // with such comments.
    const page = await open({ body: reply(topic({ hot_comments: [{ id: 1, comment_content: '好看' }] })) })
    await page.tap('查看全部评论>')
    await page.tap('目录')
    await page.tap(page.find('.author-name'))
    expect(host.calls('bridge.openUrl')[0][0]).toMatchObject({
      url: 'ZDComment/ZDAllComment',
      data: { id: 5, title: '长夜余火' },
    })
    expect(pagesOpened(3)[0][1]).toMatchObject({ id: 5, requested: true })
    expect(pagesOpened(5)).toEqual([[5, { uid: AUTHOR }]])
  })

  it('opens no comment list or author page before the record', async () => {
    // The address id is not enough for these two pages: the comment list takes the record itself,
    // and the author's id is known only from it.
    const page = await open({ body: null })
    await page.tap('评论')
    await page.tap(page.find('.head-wrap'))
    expect(host.calls('bridge.openUrl')).toEqual([])
    expect(pagesOpened(5)).toEqual([])
  })

  it('shows the edit button to the author and opens the edit page', async () => {
    // The opener's record is passed along so that the author is known from the start. The edit
    // page then gets just the id and the title, not the whole record.
    const page = await open({ device: { uid: AUTHOR }, data: topic() })
    expect(vm(page).editShow).toBe(true)
    await page.tap(page.findAll('.header-btn')[0])
    expect(pagesOpened(12)).toEqual([[12, { id: 5, title: '长夜余火' }]])
  })

  it('shows the new flower total the flower page answers', async () => {
    const page = await open()
    await page.tap('献花')
    const call = host.native(1)[0]
    expect(call.method).toBe('openPageAlive')
    expect(call.param).toMatchObject({ id: 5 })
    // The answered count is a new total and not an increment, and it is written to the record as
    // well; the flower notification in the earlier table changes the view alone.
    call.answer?.({ count: 20000 })
    await host.flush()
    expect(vm(page).flowerCount).toBe('2.0W')
    expect(topicOf(page).flowerCount).toBe(20000)
  })

  it('adds the reward the reward page answers and refreshes the ticket box', async () => {
    const page = await open()
    host.server.on('GET index.php/item_tools/index', { status: 0, data: { rank: { total: 15000 } } })
    await page.tap('包养')
    // The reward page answers with the amount to add, as text: 50 and '10' must give 60 and not be
    // joined to 5010. The same answer triggers the request for the ticket total, whose 15000 is
    // shown as 1.5W.
    host.native(2)[0].answer?.({ count: '10' })
    await host.flush()
    expect(topicOf(page).reward_sum).toBe(60)
    expect(vm(page).rewardCount).toBe('60')
    expect(host.server.requests('GET index.php/item_tools/index').map((r) => r.params)).toEqual([{ object_id: '5' }])
    expect(vm(page).ticketCount).toBe('1.5W')
  })

  it('changes nothing when the reward page closes without sending', async () => {
    const page = await open()
    await page.tap('包养')
    // An answer without a count means that nothing was sent, so the total stays at 50 and no
    // ticket refresh goes out.
    host.native(2)[0].answer?.({})
    await host.flush()
    expect(topicOf(page).reward_sum).toBe(50)
    expect(vm(page).rewardCount).toBe('50')
    expect(host.server.requests('index.php/item_tools/index')).toEqual([])
  })

  // The user did not ask for this refresh, it follows from a reward, so both kinds of failure stay
  // silent and the old 9 remains.
  it.each([
    ['fails on the way', { fail: true }],
    ['is refused without a total', { status: 1, data: null, user_msg: '请先登录' }],
  ])('keeps the ticket box when the refresh %s', async (_n, answer) => {
    const page = await open()
    host.server.on('GET index.php/item_tools/index', answer)
    await page.tap('包养')
    host.native(2)[0].answer?.({ count: 1 })
    await host.flush()
    expect(vm(page).ticketCount).toBe('9')
    expect(host.toasts()).toEqual([])
  })
})

describe('description, scrolling and the purchase bar', () => {
  it('opens and closes the description, turning its arrow', async () => {
    const page = await open()
    const des = page.find('.des')
    // The closed text is limited to 3 lines and the open one to 10000, in effect no limit. The
    // text and the arrow row toggle the same state, which is why the second tap uses the other
    // one.
    expect(page.attr(des, 'lines')).toBe(3)
    await page.tap(des)
    expect(page.attr(des, 'lines')).toBe(10000)
    expect(page.css(page.find('.des-arrow'), 'transform')).toBe('rotate(-180deg)')
    expect(page.css(page.find('.des-arrow'), 'transition')).toMatch(/^all 300ms /)
    await page.tap(page.find('.des-arrow-row'))
    expect(page.attr(des, 'lines')).toBe(3)
    expect(page.css(page.find('.des-arrow'), 'transform')).toBe('rotate(0deg)')
  })

  // The offset is compared with the cover height in the same units: 400 is past the default 375
  // but not past the 750 of a square cover, while 800 is. Past it, the circle has an opacity of
  // 0.2.
  it.each([
    ['the default cover, past its height', {}, 400, 0.2],
    [
      'a square cover, not yet past its height',
      { images: [{ imgUrl: 'https://img.test/c.png', width: 300, height: 300 }] },
      400,
      0,
    ],
    [
      'a square cover, past its height',
      { images: [{ imgUrl: 'https://img.test/c.png', width: 300, height: 300 }] },
      800,
      0.2,
    ],
  ])('shows the back circle of the top bar for %s', async (_n, over, by, opacity) => {
    const page = await open({ body: reply(topic(over)) })
    await page.scroll(page.find('.page'), by)
    expect(Number(page.css(page.find('.circle'), 'opacity'))).toBe(opacity)
  })

  it('hands the scroll offset to the top bar', async () => {
    const page = await open()
    await page.scroll(page.find('.page'), 400)
    // Scrolling down by 400 arrives as a negative offset, so code that compares it with the cover
    // height has to mind the sign.
    expect(vm(page).curOffsetY).toBe(-400)
    expect(host.entries('log').map((e) => e.name)).toContain('cur offsetY : -400')
  })

  // A price of 30 without a purchase reserves 50wx more at the bottom, and onBuyClick takes the
  // same 50wx away: 100 becomes 50, or 125 becomes 75 where Android 4.4 adds 25. The method is
  // called through the view model, so the check does not depend on the purchase bar itself.
  it.each([
    ['where the status bar is in the page', {}, '100wx', '50wx'],
    ['on Android 4.4', { platform: 'android', osVersion: '4.4' }, '125wx', '75wx'],
  ] as const)('narrows the bottom space after a purchase %s', async (_n, device, before, after) => {
    const page = await open({ device, body: reply(topic({ end_price: 30 })) })
    expect(vm(page).paddingBottom).toBe(before)
    ;(vm(page).onBuyClick as () => void)()
    expect(vm(page).paddingBottom).toBe(after)
  })
})

describe('recommendation chain', () => {
  // A successful reply with an empty list, for cases in which a block has to load and pass on
  // without any works to show.
  const EMPTY = { status: 0, fail_code: 0, data: { count: 0, list: [], begin: 0 } }

  function scriptChain(shares: unknown) {
    // The sharers reply is a parameter because the chain starts there. The later blocks have fixed
    // successful replies, so a chain that stops early does so because of the case at hand.
    host.server.on('POST sharerecords/get_shares', shares)
    host.server.on('GET relating/relating_novel', EMPTY)
    host.server.on('GET Booklist/Related', { status: 0, data: { list: [] } })
  }

  // Reduces the sent requests to method and path, in the order of sending. The two relating_novel
  // requests share a path and differ by user_id, hence the added mark; requests outside the chain
  // are filtered out.
  const chain = () =>
    host.server.sent
      .map((r) => `${r.method} ${r.address.replace(/^https?:\/\/[^/]+\//, '')}${r.params.user_id ? ' by author' : ''}`)
      .filter((a) => /get_shares|relating|Booklist/.test(a))

  // Each block starts the next one when it is done, and a failed sharers request does not stop
  // that. Without an author the chain ends after the sharers, so neither the related works nor the
  // book list is asked for.
  it.each([
    [
      'an author',
      { userId: AUTHOR },
      EMPTY,
      [
        'POST sharerecords/get_shares',
        'GET relating/relating_novel by author',
        'GET relating/relating_novel',
        'GET Booklist/Related',
      ],
    ],
    [
      'a failed sharers request',
      { userId: AUTHOR },
      { fail: true },
      [
        'POST sharerecords/get_shares',
        'GET relating/relating_novel by author',
        'GET relating/relating_novel',
        'GET Booklist/Related',
      ],
    ],
    ['no author', { userId: 0 }, EMPTY, ['POST sharerecords/get_shares']],
  ])('loads the blocks one after another for a novel with %s', async (_n, user, shares, want) => {
    host = new TestHost()
    scriptChain(shares)
    host.server.on('GET topic/novel', reply(topic({ user })))
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(chain()).toEqual(want)
    const logs = host.entries('log').map((e) => e.name)
    // This entry is logged in both outcomes: the author block is reached even if there is no
    // author and nothing is sent for it.
    expect(logs.includes('load recommend author')).toBe(true)
    expect(logs.includes('recommend book list get')).toBe(want.length === 4)
    expect(vm(page).recommendBookListShow).toBe(want.length === 4)
  })

  it('hands the novel and its author to the blocks below and titles the grids', async () => {
    host = new TestHost()
    // Gives the two grids different ids, 101 to 103 for the request with a user_id and 201 to 203
    // for the one without. The titles on the page then tell which reply filled which grid.
    const works = (from: number) => ({
      status: 0,
      fail_code: 0,
      data: {
        begin: 3,
        list: [1, 2, 3].map((i) => ({
          id: from + i,
          topic_title: `书${from + i}`,
          with_image: 'https://img.test/c.png',
        })),
      },
    })
    host.server.on('POST sharerecords/get_shares', {
      status: 0,
      fail_code: 0,
      data: { count: 3, list: [{ user: { userId: 7, icon: 'https://img.test/7.png' } }] },
    })
    host.server.on('GET relating/relating_novel', (params: Record<string, string>) => works(params.user_id ? 100 : 200))
    host.server.on('GET Booklist/Related', {
      status: 0,
      data: { list: [{ id: 501, title: '熬夜书单', cover: 'https://img.test/b.png' }] },
    })
    host.server.on('GET topic/novel', reply())
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(host.server.requests('POST sharerecords/get_shares').map((r) => r.params)).toEqual([{ object_id: '5' }])
    expect(host.server.requests('GET relating/relating_novel').map((r) => r.params)).toEqual([
      { novel_id: '5', user_id: String(AUTHOR), size: '15', begin: '0' },
      { novel_id: '5', size: '15', begin: '0' },
    ])
    expect(host.server.requests('GET Booklist/Related').map((r) => r.params)).toEqual([{ novel_id: '5' }])
    for (const shown of ['已有3次分享', '作者其他作品', '书101', '相关作品推荐', '书201', '书单推荐', '熬夜书单'])
      expect(page.has(shown)).toBe(true)
    await page.tap(page.findText('次分享'))
    expect(host.calls('bridge.openUrl').at(-1)).toEqual([
      { url: 'ZDNovel/ZDShareStatistics', data: expect.objectContaining({ id: 5, title: '长夜余火' }) },
    ])
  })

  it('draws both recommendation grids at half opacity by night, as the header', async () => {
    host = new TestHost()
    const works = { status: 0, fail_code: 0, data: { begin: 3, list: [{ id: 9, topic_title: '书9' }] } }
    host.server.on('POST sharerecords/get_shares', EMPTY)
    host.server.on('GET relating/relating_novel', works)
    host.server.on('GET Booklist/Related', { status: 0, data: { list: [] } })
    host.server.on('GET topic/novel', reply())
    const page = await host.open('ZDNovel/ZDNovelDetail?id=5')
    // Starts from the title text of each grid and climbs to the enclosing block, where the opacity
    // is set; the header comes first as the measure for the other two.
    const blocks = () =>
      [page.find('.header'), page.findText('作者其他作品'), page.findText('相关作品推荐')].map((el) =>
        page.css(el?.closest('.header, .chain-block') ?? null, 'opacity'),
      )
    expect(blocks()).toEqual(['1', '1', '1'])
    await host.setNight(true)
    expect(blocks()).toEqual(['0.5', '0.5', '0.5'])
  })

  it('starts nothing below the comments before a record with an id', async () => {
    host = new TestHost()
    scriptChain(EMPTY)
    // The request fails and the opener gave no record, so the address id is known but no record
    // has one. That is not enough to start the chain, not even its first request.
    host.server.on('GET topic/novel', { fail: true })
    await host.open('ZDNovel/ZDNovelDetail?id=5')
    expect(chain()).toEqual([])
  })
})
