/*
 * Drives the buy bar of a novel through a test host that plays the server, the clock, the login
 * and the pages opened on top. A typical test mounts the bar with a record, registers server
 * replies by method and path, taps the button, answers the alert, then reads the bar's state, the
 * requests, the HUD calls and the opened pages. The module-level host ties the helpers together:
 * mountBar replaces it and the alert helpers read the one set last, so a bar must be mounted
 * before they are called. Moving the clock with host.advance pins countdown steps and the gift
 * alert's delay to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost, TEST_EPOCH, mountComponent, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import ZdFullBuy from './zd_full_buy.vue'
import ZdAlert from '../../sim/standins/common/zd-alert.vue'
import { configureSettings } from '../common/settings'

/**
 * Replaced by the test or by mountBar. The optional call covers a test that throws before a host
 * has been built.
 */
let host: TestHost
afterEach(() => host?.destroy())

/** A local date-and-time text, as the server writes an offer's end. */
function localText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // Months count from 0, hence the added 1. Padding keeps two digits per part, as in 2027-03-05
  // 09:07:00.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Offsets count from TEST_EPOCH, where the test clock stands when a bar is mounted: 3600 gives an
 * offer with an hour left, -1 one that ended a second ago.
 */
const inSeconds = (s: number) => localText(TEST_EPOCH + s * 1000)

/**
 * The extra fields are spread last and so win over the defaults. A field passed as undefined wins
 * too, which is how a test takes end_price or fullBuyTxt away from the record.
 */
function novel(extra: Rec = {}): Rec {
  return {
    id: 101,
    object_type: 18,
    title: '长夜余火',
    end_price: 30,
    total_price: '50',
    fullBuyTxt: '全本购买',
    ...extra,
  }
}

/**
 * Builds a successful price reply. The fields are typed unknown because the tests also send them
 * as texts and numbers: [1, false, 5] is a paid chapter already bought, [1, true, 12] one still to
 * be paid at 12.
 */
function chapters(...entries: Array<[vip: unknown, needPay: unknown, price: unknown]>) {
  return { status: 0, data: { list: entries.map(([vip, need_pay, price]) => ({ vip, need_pay, price })) } }
}

/**
 * Registers the alert component as a page of the host, so a tap on the button opens an alert whose
 * own buttons answerAlert can tap. It also records onBuyClick, which the purchase tests count.
 */
async function mountBar(
  topic: Rec | null,
  opts: { platform?: 'iOS' | 'android'; uid?: number } = {},
): Promise<Mounted> {
  // The nullish operator keeps a uid of 0, which stands for nobody logged in; a plain "or" would
  // turn it into 10001 and skip the login gate.
  host = new TestHost({ platform: opts.platform ?? 'iOS', uid: opts.uid ?? 10001 })
  host.extraPages.set('common/zd-alert', ZdAlert)
  return mountComponent(host, ZdFullBuy, { topic }, { events: ['onBuyClick'] })
}

/**
 * Reads the component's own state through a cast, since the mounted child is not typed with these
 * fields. notifyName is the name under which this bar listens for its alert's answer.
 */
function bar(m: Mounted) {
  const vm = m.child() as unknown as {
    visible: string
    endPrice: string
    discountTitle: string
    totalPrice: string
    timeLmitShow: boolean
    timeInfo: string
    buyTitle: string
    notifyName: string
  }
  return vm
}

async function tapBuy(m: Mounted) {
  await m.page.tap(m.page.find('.button'))
}

/** Taps a button of the alert on top, found by its exact text. */
async function answerAlert(label: string) {
  const alert = host.top()!
  expect(alert.page.path).toBe('common/zd-alert')
  const button = alert.findAll('.h-text').find((e) => e.textContent?.trim() === label)
  await alert.tap(button ?? null)
}

/**
 * Gives the data of the alert opened last, whether or not it is still on screen, or undefined when
 * none was opened.
 */
function lastAlert(): Rec | undefined {
  return host.opened('common/zd-alert').at(-1)?.data
}

describe('reading the record', () => {
  // A price of 0.5, like 0 or a missing one, hides the bar and leaves endPrice empty. Accepted
  // prices are shown with one decimal, so "80.55" reads 80.6. An owned book still gets its price
  // text, and only the visibility changes.
  it.each([
    ['end_price "0"', { end_price: '0' }, 'hidden', ''],
    ['end_price 0.5', { end_price: 0.5 }, 'hidden', ''],
    ['no end_price', { end_price: undefined }, 'hidden', ''],
    ['a whole-book price', {}, 'visible', '30.0'],
    ['a price as text', { end_price: '198' }, 'visible', '198.0'],
    ['a price with cents', { end_price: '80.55' }, 'visible', '80.6'],
    ['a book the user owns', { is_full_paid: 1 }, 'hidden', '30.0'],
  ])('%s', async (_name, extra, visible, price) => {
    const m = await mountBar(novel(extra))
    expect(bar(m).visible).toBe(visible)
    // The state alone would not prove that the style follows it, so the drawn visibility is
    // compared as well.
    expect(m.page.css(m.page.find('.bar'), 'visibility')).toBe(visible)
    expect(bar(m).endPrice).toBe(price)
    if (visible === 'visible') {
      // Label, price, total price and unit stand in the page text without separators: the default
      // record reads 全本购买, 30.0, 50, Zan币 in one run.
      expect(m.page.text()).toContain('全本购买' + price + '50Zan币')
    }
  })

  it.each([
    ['a notched phone', { notch: true }, '75px'],
    ['a phone with the status bar in the page', {}, '55px'],
    ['Android 4.4, without it', { platform: 'android', osVersion: '4.4' }, '80px'],
  ] as const)('lies just above the action bar on %s', async (_name, device, bottom) => {
    // The host is built here because mountBar passes on only the platform and the uid, not the
    // notch or the system version.
    host = new TestHost(device)
    const m = await mountComponent(host, ZdFullBuy, { topic: novel() })
    expect(m.page.css(m.page.find('.bar'), 'bottom')).toBe(bottom)
  })

  it('labels the price "完本折扣" when the record brings no label', async () => {
    const m = await mountBar(novel({ fullBuyTxt: undefined }))
    // The run 30.050 is not one number: it is the price 30.0 followed directly by the total price
    // 50.
    expect(m.page.text()).toContain('完本折扣30.050Zan币')
    expect(m.page.text()).not.toContain('undefined')
  })

  it('keeps what it shows when given no record', async () => {
    const m = await mountBar(novel())
    // A null record must not clear the bar: price and visibility from the previous record stay.
    m.props.topic = null
    await host.flush()
    expect(bar(m)).toMatchObject({ visible: 'visible', endPrice: '30.0' })
  })

  // An offer counts only with a price above 0 and an end that is a real date; otherwise the
  // whole-book price and the record's own label are used. An offer that is valid but over loses
  // its price and its countdown, yet its title stays. An empty offer title falls back to the
  // record's label while the offer price still applies.
  it.each([
    [
      'a running offer',
      { activity_price: '15', end_time: inSeconds(3600), discount_title: '限时五折' },
      true,
      '15.0',
      '限时五折',
    ],
    [
      'an offer already over',
      { activity_price: '15', end_time: inSeconds(-1), discount_title: '限时五折' },
      false,
      '30.0',
      '限时五折',
    ],
    [
      'an offer price of 0',
      { activity_price: '0', end_time: inSeconds(3600), discount_title: '限时五折' },
      false,
      '30.0',
      '全本购买',
    ],
    ['an offer without a price', { end_time: inSeconds(3600), discount_title: '限时五折' }, false, '30.0', '全本购买'],
    [
      'an empty offer title',
      { activity_price: 15, end_time: inSeconds(3600), discount_title: '' },
      true,
      '15.0',
      '全本购买',
    ],
    [
      'an end that is no date',
      { activity_price: 15, end_time: 'next week', discount_title: '限时五折' },
      false,
      '30.0',
      '全本购买',
    ],
    [
      'an end on no real day',
      { activity_price: 15, end_time: '2027-02-30 10:00:00', discount_title: '限时五折' },
      false,
      '30.0',
      '全本购买',
    ],
    ['an offer without an end', { activity_price: 15, discount_title: '限时五折' }, false, '30.0', '全本购买'],
  ])('%s', async (_name, offer, running, price, label) => {
    // The three state fields are checked together because they do not move as one: the expired
    // offer keeps its title at the price of 30.0.
    const m = await mountBar(novel({ full_activity: offer }))
    expect(bar(m)).toMatchObject({ timeLmitShow: running, endPrice: price, discountTitle: label })
    expect(m.page.has('距限时折扣结束时间')).toBe(running)
    // A countdown runs only while an offer does.
    expect(host.scheduler.pending).toBe(running ? 1 : 0)
  })
})

describe('the countdown', () => {
  // The second row is 191229 seconds, which splits into 2 days, 5 hours, 7 minutes and 9 seconds.
  // The other two rows sit on a full day, so one step has to borrow through hours, minutes and
  // seconds. Days are not capped or padded, as 120 shows.
  it.each([
    [86400, ' 1天 00：00：00', ' 0天 23：59：59'],
    [2 * 86400 + 5 * 3600 + 7 * 60 + 9, ' 2天 05：07：09', ' 2天 05：07：08'],
    [120 * 86400, ' 120天 00：00：00', ' 119天 23：59：59'],
  ])('%i s left reads %j, then %j one tick later', async (left, first, next) => {
    const m = await mountBar(novel({ full_activity: { activity_price: 15, end_time: inSeconds(left) } }))
    expect(bar(m).timeInfo).toBe(first)
    // The state text starts with a space, so it is trimmed before being looked up in the page.
    expect(m.page.has(first.trim())).toBe(true)
    // A step lasts 1004 ms, not a full 1000: at 1003 ms the text must be unchanged, and one more
    // millisecond takes a second off it.
    await host.advance(1003)
    expect(bar(m).timeInfo).toBe(first)
    await host.advance(1)
    expect(bar(m).timeInfo).toBe(next)
  })

  it('ends the offer at the first step at or after its end, back to the whole-book price', async () => {
    const m = await mountBar(
      novel({ full_activity: { activity_price: 15, end_time: inSeconds(3), discount_title: '限时五折' } }),
    )
    // Two steps end at 2008 ms, with 1 second left to show. The third falls at 3012 ms, the first
    // one past the end at 3000 ms, and closes the offer.
    await host.advance(2 * 1004)
    expect(bar(m)).toMatchObject({ timeLmitShow: true, timeInfo: ' 0天 00：00：01' })
    await host.advance(1004)
    // The price returns to 30.0 but the offer's title stays, the same result as mounting with an
    // offer already over.
    expect(bar(m)).toMatchObject({ timeLmitShow: false, endPrice: '30.0', discountTitle: '限时五折' })
    expect(m.page.has('距限时折扣结束时间')).toBe(false)
    expect(host.scheduler.pending).toBe(0)
  })

  it('stops the countdown at its next step once the book is bought', async () => {
    const m = await mountBar(novel({ full_activity: { activity_price: 15, end_time: inSeconds(3600) } }))
    // No chapter was bought before, so the alert offers the whole book and "购买" goes to
    // full_buy/buy.
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', { status: 0, data: { success: true, message: '' } })
    await tapBuy(m)
    await answerAlert('购买')
    expect(bar(m).visible).toBe('hidden')
    // Past the gift alert's timer, nothing is left to run.
    await host.advance(5000)
    expect(host.scheduler.pending).toBe(0)
  })

  // Setting the record again must replace the running tick, not add a second one, which would
  // count down twice as fast. One pending timer proves the replacement; an owned book leaves none.
  it('runs one tick when the record is set again, and none for an owned book', async () => {
    const offer = { activity_price: 15, end_time: inSeconds(3600) }
    const m = await mountBar(novel({ full_activity: offer }))
    m.props.topic = novel({ full_activity: offer, title: '长夜余火（修订）' })
    await host.flush()
    expect(host.scheduler.pending).toBe(1)
    m.props.topic = novel({ full_activity: offer, is_full_paid: 1 })
    await host.flush()
    expect(host.scheduler.pending).toBe(0)
  })

  it('stops the countdown and the gift alert when the bar goes away', async () => {
    host = new TestHost({ platform: 'iOS', uid: 10001 })
    host.extraPages.set('common/zd-alert', ZdAlert)
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', {
      status: 0,
      data: { success: true, message: '赠送阅读券', redArr: [] },
    })
    // The parent draws the bar only while shown is true. Clearing the flag unmounts the bar while
    // its page stays open, so the timers have to be stopped by the bar's own teardown and not by a
    // closing page.
    const Parent = defineComponent({
      data: () => ({ shown: true }),
      render() {
        return this.shown
          ? h(ZdFullBuy, { topic: novel({ full_activity: { activity_price: 15, end_time: inSeconds(3600) } }) })
          : null
      },
    })
    host.extraPages.set('test/Parent', Parent)
    const page = await host.open('test/Parent')
    await page.tap(page.find('.button'))
    await answerAlert('购买')
    // Confirms that the purchase went through before the bar is removed. Its message is not empty,
    // so the gift alert is waiting at this point.
    expect(host.hud().at(-1)).toEqual({ method: 'dismissGift', arg: { animated: true, text: '购买成功' } })
    ;(page.vm as unknown as { shown: boolean }).shown = false
    await host.flush()
    // Ten seconds is well past the 3500 ms gift delay on iOS and many countdown steps, so a timer
    // left behind would show up here.
    await host.advance(10000)
    expect(host.scheduler.pending).toBe(0)
    expect(host.opened('ZDNovel/freeAlert')).toEqual([])
  })
})

describe('a tap on the button', () => {
  it('asks the login gate first and prices the chapters only once a user is in', async () => {
    const m = await mountBar(novel(), { uid: 0 })
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    await tapBuy(m)
    // The tap has reached the login gate once, and no price request may go out until logIn answers
    // it.
    expect(host.native(6)).toHaveLength(1)
    expect(host.server.requests('novel/chapter_list')).toEqual([])
    await host.logIn(10002)
    // The numeric id 101 of the record arrives as text in the request parameters.
    expect(host.server.requests('novel/chapter_list')[0].params).toEqual({ novel_id: '101' })
    expect(lastAlert()).toMatchObject({ type: 0 })
  })

  // Both taps wait for the same login. If each went on by itself afterwards, two price requests
  // and two alerts would follow.
  it('prices once when two taps wait at the login gate', async () => {
    const m = await mountBar(novel(), { uid: 0 })
    await tapBuy(m)
    await tapBuy(m)
    await host.logIn(10002)
    expect(host.server.requests('novel/chapter_list')).toHaveLength(1)
  })

  // Neither request has a registered reply, so both stay open and the busy states can be observed.
  // The button text goes from 请求中.. back to 立即购买 when the prices arrive, then to 购买中.. after the
  // confirmation; taps in either busy state send nothing.
  it('starts nothing while the prices or the purchase are on their way', async () => {
    const m = await mountBar(novel())
    await tapBuy(m)
    expect(bar(m).buyTitle).toBe('请求中..')
    await tapBuy(m)
    expect(host.calls('bridge.openPage')).toHaveLength(1)
    // Answers the waiting request by hand, which ends the first busy state at a known moment.
    host.server.pending('novel/chapter_list')[0].reply(chapters([1, true, 30]))
    await host.flush()
    expect(bar(m).buyTitle).toBe('立即购买')
    expect(host.server.requests('novel/chapter_list')).toHaveLength(1)

    await answerAlert('购买')
    expect(bar(m).buyTitle).toBe('购买中..')
    await tapBuy(m)
    expect(host.calls('bridge.openPage')).toHaveLength(1)
    expect(host.server.requests('index.php/full_buy/buy')).toHaveLength(1)
  })

  const whole = '您将使用30.0Zan币购买《长夜余火》全本'
  // The remaining sum adds the prices of paid chapters still to be bought. It is offered, as type
  // 1, only if some paid chapter was bought before and the sum is below the current price: 7 + 5 =
  // 12 against 30. Without a bought chapter, or at 10 + 20 = 30, the whole book is offered as type
  // 0. A running offer lowers the bar to 15, so a chapter of 20 loses. A sum of 0 gives a notice
  // with one button. Texts "0.1" and "0.2" must give 0.3, without a floating-point tail.
  it.each([
    [
      'nothing left to pay',
      chapters([1, false, 5], [0, true, 0]),
      {},
      {
        notifyName: '',
        type: 1,
        rangeText: '0',
        title: '提示',
        message: '您已经购买过该完本了,无需再次购买',
        buttons: ['确定'],
      },
    ],
    [
      'chapters cheaper than the book after buying some',
      chapters([1, false, 5], [1, true, 7], [1, true, 5]),
      {},
      {
        type: 1,
        rangeText: '12',
        title: '优惠提示',
        message: '由于您曾订阅该小说部分章节，剩余章节总价低于30.0Zan币完本价，您可以12Zan币购买该完本',
        buttons: ['取消', '购买'],
      },
    ],
    [
      'the same sum without a bought chapter',
      chapters([1, true, 7], [1, true, 5]),
      {},
      { type: 0, rangeText: '30.0', title: whole, message: '', buttons: ['取消', '购买'] },
    ],
    [
      'chapters costing as much as the book after buying some',
      chapters([1, false, 5], [1, true, 10], [1, true, 20]),
      {},
      { type: 0, rangeText: '30.0', title: whole },
    ],
    [
      'chapters dearer than the book',
      chapters([1, false, 5], [1, true, 20], [1, true, 15]),
      {},
      { type: 0, rangeText: '30.0', title: whole },
    ],
    [
      'prices as texts, summed to the cent',
      chapters(['1', 0, 5], ['1', 1, '0.1'], ['1', '1', '0.2']),
      {},
      { type: 1, rangeText: '0.3' },
    ],
    [
      'free and zero-priced entries left out',
      chapters([1, false, 5], [0, true, 9], [1, true, 0], [1, true, 2.5]),
      {},
      { type: 1, rangeText: '2.5' },
    ],
    [
      'an offer price below the chapters',
      chapters([1, false, 5], [1, true, 20]),
      { full_activity: { activity_price: 15, end_time: inSeconds(3600) } },
      { type: 0, rangeText: '15.0', title: '您将使用15.0Zan币购买《长夜余火》全本' },
    ],
  ] as Array<[string, unknown, Rec, Rec]>)('%s', async (_name, reply, extra, alert) => {
    const m = await mountBar(novel(extra))
    host.server.on('GET novel/chapter_list', reply)
    await tapBuy(m)
    expect(host.opened('common/zd-alert')).toHaveLength(1)
    expect(host.opened('common/zd-alert')[0].present).toBe(true)
    // The bar's notifyName differs from bar to bar, so the table cannot hold it and it is filled
    // in here. The notice for a book already bought carries an empty name instead, which ties its
    // button to no purchase.
    const expected = alert.notifyName === '' ? alert : { ...alert, notifyName: bar(m).notifyName }
    expect(lastAlert()).toMatchObject({ id: 101, ...expected })
    expect(host.toasts()).toEqual([])
  })

  // The toast takes user_msg first, then msg when user_msg is empty, then the network text: status
  // "2" with an empty user_msg shows 服务繁忙. A successful status without a usable list is treated
  // like a failed request.
  it.each([
    ['fails on the way', { fail: true }, '网络异常，请检查后重试'],
    ['is refused', { body: { status: 1, user_msg: '请稍后再试', msg: 'busy' } }, '请稍后再试'],
    ['is refused with msg only', { body: { status: '2', user_msg: '', msg: '服务繁忙' } }, '服务繁忙'],
    ['is refused without a message', { body: { status: 1, user_msg: '', data: null } }, '网络异常，请检查后重试'],
    ['brings no body', { body: null }, '网络异常，请检查后重试'],
    ['brings no chapter list', { body: { status: 0, data: {} } }, '网络异常，请检查后重试'],
    ['brings a list that is no list', { body: { status: 0, data: { list: 'none' } } }, '网络异常，请检查后重试'],
    ['brings no data', { body: { status: 0 } }, '网络异常，请检查后重试'],
  ])('when the price request %s: a toast, no alert', async (_name, reply, toast) => {
    const m = await mountBar(novel())
    host.server.on('GET novel/chapter_list', reply)
    await tapBuy(m)
    expect(host.lastToast()).toEqual({ message: toast, duration: undefined })
    expect(host.opened('common/zd-alert')).toEqual([])
    // The button must be usable again after a failure, or the user could not retry.
    expect(bar(m).buyTitle).toBe('立即购买')
  })
})

describe('the answer of the alert', () => {
  // Leaves the confirmation open and unanswered. Both purchase addresses answer with success, so
  // the counts in bought tell which way an answer took. The default reply leads to the whole book.
  async function confirmOpen(reply = chapters([1, true, 30])) {
    const m = await mountBar(novel())
    host.server.on('GET novel/chapter_list', reply)
    host.server.on('POST index.php/full_buy/buy', { status: 0, data: { success: true, message: '' } })
    host.server.on('POST Novel/BatchBuy', { status: 0, data: { result: 1 } })
    await tapBuy(m)
    return m
  }
  // A function, so that the counts are read afresh at each check.
  const bought = () => ({
    whole: host.server.requests('POST index.php/full_buy/buy').length,
    chapters: host.server.requests('POST Novel/BatchBuy').length,
  })

  it('buys the whole book on "购买" and nothing on "取消"', async () => {
    const m = await confirmOpen()
    await answerAlert('取消')
    expect(bought()).toEqual({ whole: 0, chapters: 0 })
    // Cancelling must leave the button working: the second tap prices the book again and opens a
    // new confirmation.
    await tapBuy(m)
    await answerAlert('购买')
    expect(bought()).toEqual({ whole: 1, chapters: 0 })
    expect(host.server.requests('POST index.php/full_buy/buy')[0].params).toEqual({
      object_type: '18',
      object_id: '101',
    })
    expect(host.server.requests('POST index.php/full_buy/buy')[0].url).toBe('https://api.test/index.php/full_buy/buy')
  })

  it('buys the whole book over TLS and the chapters over plain HTTP on the API host', async () => {
    const m = await confirmOpen()
    // The two hosts differ only in scheme, so the request address shows which setting a purchase
    // used. They are set after the alert opened and before the answer that sends the purchase.
    configureSettings({ apiHost: 'http://api.test', apiHostTls: 'https://api.test' })
    await answerAlert('购买')
    expect(host.server.requests('POST index.php/full_buy/buy')[0].url).toBe('https://api.test/index.php/full_buy/buy')
    host.server.on('GET novel/chapter_list', chapters([1, false, 5], [1, true, 12]))
    // The first purchase hid the bar, so a fresh unbought record starts the second round. Its
    // chapters leave 12 to pay, below 30, which leads to the chapter purchase.
    m.props.topic = novel()
    await host.flush()
    await tapBuy(m)
    await answerAlert('购买')
    expect(host.server.requests('POST Novel/BatchBuy')[0].url).toBe('http://api.test/Novel/BatchBuy')
  })

  it('buys the remaining chapters when it offered them', async () => {
    await confirmOpen(chapters([1, false, 5], [1, true, 12]))
    await answerAlert('购买')
    expect(bought()).toEqual({ whole: 0, chapters: 1 })
    // The chapter purchase names the book novel_id, while the whole-book purchase sends object_id.
    expect(host.server.requests('POST Novel/BatchBuy')[0].params).toEqual({ object_type: '18', novel_id: '101' })
  })

  it.each([
    ['another novel', { index: 1, data: { id: 102, type: 0 } }],
    ['another type than the one asked', { index: 1, data: { id: 101, type: 1 } }],
    ['no data', { index: 1 }],
    ['an index that is no number', { index: 'x', data: { id: 101, type: 0 } }],
  ])('ignores an answer for %s', async (_name, answer) => {
    const m = await confirmOpen()
    // Posted under the bar's own name, so only the content of the answer can be the reason it is
    // ignored: the id, the type and a numeric index must all fit the open confirmation.
    await host.post(bar(m).notifyName, answer)
    expect(bought()).toEqual({ whole: 0, chapters: 0 })
  })

  it('drops a confirmation once it was cancelled: a later "购买" for it buys nothing', async () => {
    const m = await confirmOpen()
    await answerAlert('取消')
    // This answer would fit the confirmation in every field; it fails only because "取消" has
    // already used that confirmation up.
    await host.post(bar(m).notifyName, { index: 1, data: { id: 101, type: 0 } })
    expect(bought()).toEqual({ whole: 0, chapters: 0 })
  })

  it('acts on one answer once, and not on the shared name', async () => {
    const m = await confirmOpen()
    await host.post('ZDFullBuyAlertNotifyName', { index: 1, data: { id: 101, type: 0 } })
    expect(bought().whole).toBe(0)
    // Id and type match as texts too. The first answer consumes the confirmation, so the identical
    // second one finds nothing to confirm.
    await host.post(bar(m).notifyName, { index: 1, data: { id: '101', type: '0' } })
    await host.post(bar(m).notifyName, { index: 1, data: { id: 101, type: 0 } })
    expect(bought().whole).toBe(1)
  })

  it('never buys twice with two bars of one novel on the stack', async () => {
    const m = await confirmOpen()
    const lower = bar(m).notifyName
    // Mounted directly on the same host, since mountBar would create a new one and lose the lower
    // bar along with the registered replies.
    const second = await mountComponent(host, ZdFullBuy, { topic: novel() })
    expect(bar(second).notifyName).not.toBe(lower)
    await second.page.tap(second.page.find('.button'))
    await answerAlert('购买')
    expect(bought().whole).toBe(1)
    // The lower bar's alert was never answered; an answer to it buys once more, from it alone.
    await host.post(lower, { index: 1, data: { id: 101, type: 0 } })
    expect(bought().whole).toBe(2)
  })
})

describe('the purchase', () => {
  const gift = '/images/novel_icon/gmz@2x_2.png'
  // The last member describes the outcome: a toast for a request that brought no usable reply, a
  // message for a reply that says no, neither for a success.
  type Case = [
    string,
    'whole' | 'chapters',
    { fail?: boolean; body?: unknown },
    { bought: boolean; toast?: string; message?: string },
  ]
  // The whole book reports success through a flag, the chapters through result 1. A refusal shows
  // user_msg, or 购买失败 when that is null.
  const cases: Case[] = [
    [
      'the whole book, bought',
      'whole',
      { body: { status: 0, data: { success: true, message: '' } } },
      { bought: true },
    ],
    [
      'the whole book, not bought',
      'whole',
      { body: { status: 0, data: { success: false } } },
      { bought: false, message: '购买失败' },
    ],
    [
      'the whole book, refused',
      'whole',
      { body: { status: 1, user_msg: 'Zan币余额不足', msg: 'x' } },
      { bought: false, message: 'Zan币余额不足' },
    ],
    ['the whole book, failed on the way', 'whole', { fail: true }, { bought: false, toast: '网络异常，请稍候重试' }],
    ['the whole book, no body', 'whole', { body: null }, { bought: false, toast: '网络异常，请稍候重试' }],
    ['the chapters, bought', 'chapters', { body: { status: 0, data: { result: 1 } } }, { bought: true }],
    [
      'the chapters, not bought',
      'chapters',
      { body: { status: 0, data: { result: 0 } } },
      { bought: false, message: '购买失败' },
    ],
    [
      'the whole book, refused without a message',
      'whole',
      { body: { status: 1, user_msg: null } },
      { bought: false, message: '购买失败' },
    ],
    [
      'the chapters, refused',
      'chapters',
      { body: { status: 3, user_msg: '请先登录' } },
      { bought: false, message: '请先登录' },
    ],
    ['the chapters, failed on the way', 'chapters', { fail: true }, { bought: false, toast: '网络异常，请稍候重试' }],
  ]
  it.each(cases)('%s', async (_name, kind, reply, outcome) => {
    const m = await mountBar(novel())
    // The price reply decides which purchase is offered: no bought chapter leads to the whole
    // book, a bought one with 12 left to the chapters.
    host.server.on(
      'GET novel/chapter_list',
      kind === 'whole' ? chapters([1, true, 30]) : chapters([1, false, 5], [1, true, 12]),
    )
    host.server.on(kind === 'whole' ? 'POST index.php/full_buy/buy' : 'POST Novel/BatchBuy', reply)
    await tapBuy(m)
    await answerAlert('购买')
    const huds = host.hud()
    expect(huds[0]).toEqual({ method: 'showGiftLoading', arg: 'https://img.test' + gift })
    expect(bar(m).buyTitle).toBe('立即购买')
    expect(bar(m).visible).toBe(outcome.bought ? 'hidden' : 'visible')
    // The parent hears onBuyClick only after a successful purchase, not on the tap itself.
    expect(m.events.filter((e) => e.name === 'onBuyClick')).toHaveLength(outcome.bought ? 1 : 0)
    if (outcome.bought) {
      expect(huds.slice(1)).toEqual([{ method: 'dismissGift', arg: { animated: true, text: '购买成功' } }])
    } else if (outcome.toast) {
      expect(huds.slice(1)).toEqual([{ method: 'dismissGift', arg: { animated: false } }])
      expect(host.lastToast()).toEqual({ message: outcome.toast, duration: undefined })
    } else {
      // The loading HUD has to go before the message is shown, so the order of the two calls
      // matters.
      expect(huds.slice(1)).toEqual([
        { method: 'dismissGift', arg: { animated: false } },
        { method: 'showGiftMessage', arg: outcome.message },
      ])
    }
    // The click event belongs to the whole-book purchase alone and is sent whatever its outcome.
    expect(host.clicks()).toEqual(kind === 'whole' ? [{ name: 'buyFullNovel', arg: { novelID: 101 } }] : [])
  })

  it('a screen closed while its purchase is out takes the gift HUD down: the answer reaches no closed screen', async () => {
    const m = await mountBar(novel())
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', { body: { status: 0, data: { success: true } }, delay: 5000 })
    await tapBuy(m)
    await answerAlert('购买')
    // The purchase is still out, its reply being due after 5000 ms. Closing takes the HUD down
    // without animation, and the late reply must add no 购买成功 after it.
    m.page.close()
    await host.advance(5000)
    expect(host.hud()).toEqual([
      { method: 'showGiftLoading', arg: 'https://img.test' + gift },
      { method: 'dismissGift', arg: { animated: false } },
    ])
  })

  it('buys without the click event where the app has no userlog module', async () => {
    const m = await mountBar(novel())
    // Removed before the tap, so the purchase has to get past the missing click event.
    host.kernel.remove('userlog')
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', { status: 0, data: { success: true } })
    await tapBuy(m)
    await answerAlert('购买')
    expect(bar(m).visible).toBe('hidden')
  })

  it.each([
    ['iOS', 3500],
    ['android', 4200],
  ] as const)('opens the gift alert on %s %i ms after a whole-book purchase with a message', async (platform, ms) => {
    const m = await mountBar(novel(), { platform })
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', {
      status: 0,
      data: { success: true, message: '赠送您2个阅读红包', redArr: [{ id: 1 }, { id: 2 }] },
    })
    await tapBuy(m)
    await answerAlert('购买')
    // One millisecond short of the delay nothing may be open; the next one must open the alert,
    // which fixes 3500 and 4200 exactly.
    await host.advance(ms - 1)
    expect(host.opened('ZDNovel/freeAlert')).toEqual([])
    await host.advance(1)
    expect(host.opened('ZDNovel/freeAlert')).toEqual([
      expect.objectContaining({ present: true, data: { info: '赠送您2个阅读红包', redArr: [{ id: 1 }, { id: 2 }] } }),
    ])
  })

  it('opens no gift alert after a purchase with an empty message', async () => {
    const m = await mountBar(novel())
    host.server.on('GET novel/chapter_list', chapters([1, true, 30]))
    host.server.on('POST index.php/full_buy/buy', { status: 0, data: { success: true, message: '' } })
    await tapBuy(m)
    await answerAlert('购买')
    // Longer than the delay on both platforms, so a gift alert wrongly scheduled would have opened
    // by now.
    await host.advance(5000)
    expect(host.opened('ZDNovel/freeAlert')).toEqual([])
  })
})
