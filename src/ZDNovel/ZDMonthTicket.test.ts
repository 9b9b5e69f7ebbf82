/*
 * Drives the sheet on which a user picks monthly tickets and votes them for a novel. Opening it
 * sends an index request whose reply fills in the total, the ranking and the tickets owned, then
 * narrows a front row of tickets to that number; a vote goes through the send request, whose reply
 * updates the same texts. The tests step the host's clock by hand, because the slide-in, the
 * narrowing and the closing wait on timers. What the sheet tells the app is read from the host's
 * records of notifications, HUD calls and bridge calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const INDEX = 'GET index.php/item_tools/index'
const SEND = 'POST index.php/item_tools/send'
const NET = '网络不好，撞不开次元壁'
const GIFT = 'https://img.test/images/ticket/gift.png'

/**
 * Builds the index reply. The count is typed unknown so that cases can send it as a number or as
 * text, and the first list entry carries the picture that later has to appear in the
 * showGiftLoading call.
 */
function info(available: unknown, extra: Record<string, unknown> = {}) {
  return {
    status: 0,
    data: {
      rank: { total: 120, order_desc: '月票榜第3名，距前一名还差8票' },
      ticket: { available_count: available },
      list: [{ animation_image: GIFT }],
      ...extra,
    },
  }
}

function sent(data: Record<string, unknown>) {
  return { status: 0, data }
}

/**
 * Scripts no index reply, so the request stays pending and the test decides when it is answered.
 * sheetWith is the counterpart for tests to which that moment does not matter.
 */
async function openSheet(address = 'ZDNovel/ZDMonthTicket?present=1&id=108&count=120&needLogin=1', opts = {}) {
  host = new TestHost({ uid: 10001, ...opts })
  return host.open(address)
}

/** Opens the sheet with a user who owns `available` tickets and lets the clipping settle. */
async function sheetWith(available: unknown) {
  host = new TestHost({ uid: 10001 })
  host.server.on(INDEX, info(available))
  const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120&needLogin=1')
  // 3000 ms covers the 100 ms wait and the longest narrowing of 2000 ms, so later taps find the
  // row at its final width.
  await host.advance(3000)
  return page
}

/**
 * The front row sits inside the clipped mask and takes selections; the back row is what a tap
 * reaches beyond the clipped width, and it answers with the shortage toast.
 */
const front = (page: TestPage) => [...(page.find('.tickets-mask')?.querySelectorAll('.button') ?? [])]
const back = (page: TestPage) => [...(page.find('.ticket-row')?.querySelectorAll('.button') ?? [])]
const clip = (page: TestPage) => page.find('.tickets-mask')
/**
 * The title changes from 投票 to texts like 投4张, so the button is looked up by the one character
 * they share.
 */
const voteButton = (page: TestPage) => page.findText('投')?.closest('.button') ?? null
const selected = (page: TestPage) =>
  front(page).map((el) => (el.querySelector('.image') as HTMLElement).dataset.src?.includes('one_selected'))

describe('monthly-ticket sheet: opening', () => {
  it.each([
    ['no id', 'ZDNovel/ZDMonthTicket?present=1&needLogin=1', '0', false],
    ['count "abc"', 'ZDNovel/ZDMonthTicket?present=1&id=108&count=abc', '0', true],
    ['an empty count', 'ZDNovel/ZDMonthTicket?present=1&id=108&count=', '', true],
    ['count "12"', 'ZDNovel/ZDMonthTicket?present=1&id=108&count=12', '12', true],
  ])('with %s shows its total at once and asks only with an id', async (_name, address, total, asks) => {
    // The total comes from the address before a reply is there: a missing count or 'abc' reads as
    // '0', yet an empty count stays an empty text.
    const page = await openSheet(address)
    expect(page.find('.total')?.textContent).toBe(total)
    expect(page.has('加载中..')).toBe(true)
    expect(page.has('我的月票：加载中..')).toBe(true)
    const sent = host.server.requests(INDEX)
    expect(sent.length).toBe(asks ? 1 : 0)
    if (asks) expect(sent[0].params).toEqual({ object_id: '108' })
    if (!asks) {
      // Without an id nothing loads, so every vote finds no tickets.
      await page.tap(front(page)[0])
      await page.tap(voteButton(page))
      expect(host.lastToast()).toEqual({ message: '您本月还没有月票哦', duration: 1 })
    }
  })

  it('fills the texts from the reply and slides in 100 ms after mounting', async () => {
    const page = await openSheet()
    const panel = page.find('.panel')
    const mask = page.find('.mask')
    expect(page.css(mask, 'opacity')).toBe('0')
    // The flush after this settles the reply without moving the clock, which leaves the slide-in
    // timer its full 100 ms for the 99 + 1 steps below.
    host.server.pending('index.php/item_tools/index')[0].reply(info('3'))
    await host.flush()
    expect(page.find('.caption')?.textContent).toBe('本月票数')
    expect(page.find('.total')?.textContent).toBe('120')
    expect(page.has('月票榜第3名，距前一名还差8票')).toBe(true)
    expect(page.has('我的月票：3张')).toBe(true)
    await host.advance(99)
    expect(page.css(panel, 'transform')).toBe('')
    await host.advance(1)
    expect(page.css(panel, 'transform')).toBe('translateY(-100%)')
    expect(page.css(mask, 'opacity')).toBe('0.5')
    expect(page.css(mask, 'transition')).toBe('all 200ms ease-out 0ms')
    expect(page.css(panel, 'transition')).toBe('all 200ms ease-out 0ms')
    // The digits of the ranking and of the user's line are drawn in the main colour.
    const digits = page.findAll('.h-vtext-range').map((s) => s.textContent)
    // The first two digits come from the ranking text (third place, 8 tickets short), the last
    // from the user's own count of 3.
    expect(digits).toEqual(['3', '8', '3'])
  })

  it('sits 25wx above the bottom where the status bar is not in the page', async () => {
    const inPage = await openSheet(undefined, { platform: 'android', osVersion: '6.0' })
    expect(inPage.css(inPage.find('.panel-box'), 'bottom')).toBe('0px')
    // The next openSheet overwrites host, and afterEach would then reach only the second one.
    host.destroy()
    const outside = await openSheet(undefined, { platform: 'android', osVersion: '4.4' })
    expect(outside.css(outside.find('.panel-box'), 'bottom')).toBe('25px')
  })

  it('keeps the placeholders when the index request fails, and never narrows the tickets', async () => {
    host = new TestHost({ uid: 10001 })
    host.server.on(INDEX, { fail: true })
    const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120')
    await host.advance(3000)
    expect(page.has('加载失败')).toBe(true)
    expect(page.has('我的月票：加载失败')).toBe(true)
    expect(host.lastToast()).toEqual({ message: NET, duration: 1 })
    // 350px is the unclipped width. A failed request does not count as 0 tickets for the drawing,
    // but the vote check below still finds none.
    expect(page.css(clip(page), 'width')).toBe('350px')
    await page.tap(front(page)[0])
    await page.tap(voteButton(page))
    expect(host.lastToast()?.message).toBe('您本月还没有月票哦')
  })

  it('reads an ok reply without fields as no tickets', async () => {
    host = new TestHost({ uid: 10001 })
    // A reply that arrives with status 1 and null data does not take the failure path of the test
    // above: the 120 from the address gives way to an empty text, and the ticket count becomes 0
    // and narrows the row.
    host.server.on(INDEX, { status: 1, data: null, user_msg: '系统繁忙' })
    const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120')
    await host.advance(3000)
    expect(page.find('.total')?.textContent).toBe('')
    expect(page.has('我的月票：0张')).toBe(true)
    expect(page.text()).not.toMatch(/undefined|NaN/)
    expect(page.css(clip(page), 'width')).toBe('7.5px')
  })
})

// The expected widths follow 7.5px plus 70px per ticket, with at most five counted: 2 gives
// 147.5px and 7 gives 357.5px. The narrowing takes 400 ms for each ticket missing from five, so 2
// owned take 3 × 400 = 1200 ms and 7 need no transition.
describe('monthly-ticket sheet: clipping to the tickets owned', () => {
  // 375-point device: one layout unit is half a CSS pixel.
  it.each([
    [0, '7.5px', 'all 2000ms linear 0ms', 0],
    [2, '147.5px', 'all 1200ms linear 0ms', 2],
    ['4', '287.5px', 'all 400ms linear 0ms', 4],
    [7, '357.5px', 'none', 7],
    // A count below 0 is no ticket, and the user's line says so.
    [-1, '7.5px', 'all 2000ms linear 0ms', 0],
    ['-3', '7.5px', 'all 2000ms linear 0ms', 0],
  ])(
    '%s tickets: the row goes to its width 100 ms after the count arrives',
    async (available, width, transition, shown) => {
      const page = await openSheet()
      host.server.pending('index.php/item_tools/index')[0].reply(info(available))
      await host.flush()
      expect(page.has(`我的月票：${shown}张`)).toBe(true)
      await host.advance(99)
      expect(page.css(clip(page), 'width')).toBe('350px')
      await host.advance(1)
      expect(page.css(clip(page), 'width')).toBe(width)
      expect(page.css(clip(page), 'transition')).toBe(transition)
    },
  )

  it('answers a tap on a ticket beyond the count with "月票不足哦"', async () => {
    const page = await sheetWith(2)
    await page.tap(back(page)[3])
    expect(host.lastToast()).toEqual({ message: '月票不足哦', duration: 1 })
    expect(page.closed).toBe(false)
  })
})

describe('monthly-ticket sheet: selecting and voting', () => {
  // A tap sets the selection to the tapped position, so it can shrink a selection from 4 to 2 but
  // cannot empty it; repeating the tap on the second ticket changes nothing.
  it('selects from the first ticket to the tapped one and never deselects by a tap', async () => {
    const page = await sheetWith(5)
    await page.tap(front(page)[3])
    expect(selected(page)).toEqual([true, true, true, true, false])
    expect(page.has('投4张')).toBe(true)
    expect(page.css(voteButton(page), 'background-color')).toBe('#ff606e')
    await page.tap(front(page)[1])
    expect(selected(page)).toEqual([true, true, false, false, false])
    await page.tap(front(page)[1])
    expect(selected(page)).toEqual([true, true, false, false, false])
    expect(page.has('投2张')).toBe(true)
  })

  // The checks run in a fixed order: owning no tickets comes first, even with three selected, then
  // an empty selection, then a selection above the count. Tap index 2 selects three tickets, one
  // more than the 2 owned.
  it.each([
    ['no tickets, even with a selection', 0, 2, '您本月还没有月票哦'],
    ['tickets but none selected', 3, null, '您还未选择月票，请选择'],
    ['more selected than owned (before the row narrowed)', 2, 3, '月票不足'],
    ['one more selected than owned', 2, 2, '月票不足'],
  ])('refuses a vote with %s', async (_name, available, tapIndex, message) => {
    host = new TestHost({ uid: 10001 })
    host.server.on(INDEX, info(available))
    const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120')
    // The tap comes before the clipping row has narrowed, so every front ticket is there.
    if (tapIndex !== null) await page.tap(front(page)[tapIndex])
    await page.tap(voteButton(page))
    expect(host.lastToast()).toEqual({ message, duration: 1 })
    expect(host.server.requests(SEND)).toHaveLength(0)
    // A refused vote must not bring up the loading HUD, since no reply would come to take it down.
    expect(host.hud()).toEqual([])
  })

  it('votes, tells the app in order, resets the button and re-clips; the sheet stays open', async () => {
    const page = await sheetWith('3')
    await page.tap(front(page)[2])
    await page.tap(voteButton(page))
    expect(host.hud()).toEqual([{ method: 'showGiftLoading', arg: GIFT }])
    const [req] = host.server.pending('index.php/item_tools/send')
    expect(req.req.params).toEqual({ object_id: '108', object_type: '18', item_tools_id: '1', count: '3' })
    req.reply(
      sent({
        message: '感谢支持，成功投出3张月票！',
        rank: { total: 123, order_desc: '月票榜第2名，距前一名还差5票' },
      }),
    )
    await host.flush()
    // The order is part of the check: the change of the user's own tickets is announced before the
    // novel's new total. The second payload carries the total as a number and the id as the text
    // from the address.
    expect(host.notifications().map((n) => [n.name, n.payload])).toEqual([
      ['ZDMyTicketNumChangeNotify', {}],
      ['monthTicketChanged', { count: 123, id: '108' }],
    ])
    expect(host.hud().at(-1)).toEqual({
      method: 'dismissGift',
      arg: { animated: true, text: '感谢支持，成功投出3张月票！' },
    })
    expect(page.find('.total')?.textContent).toBe('123')
    expect(page.has('月票榜第2名，距前一名还差5票')).toBe(true)
    // The send reply brings no new ticket count, so the sheet subtracts the three votes from its
    // own. The row then narrows to 0 tickets, again 100 ms later.
    expect(page.has('我的月票：0张')).toBe(true)
    expect(selected(page)).toEqual([false, false, false, false, false])
    expect(page.has('投票')).toBe(true)
    expect(page.css(voteButton(page), 'background-color')).toBe('#dcdcdc')
    await host.advance(100)
    expect(page.css(clip(page), 'width')).toBe('7.5px')
    expect(page.css(clip(page), 'transition')).toBe('all 2000ms linear 0ms')
    expect(page.closed).toBe(false)
    expect(host.calls('bridge.closePage')).toEqual([])
  })

  // Parts missing from the reply fall back separately: the HUD to a fixed text, the ranking and
  // the total to what is on screen. monthTicketChanged is posted only with a numeric total, so
  // listeners get no empty one, while the notice about the user's own tickets goes out in each
  // case.
  it.each([
    [
      'without message or ranking',
      { rank: { total: 121 } },
      '月票已投出！',
      '月票榜第3名，距前一名还差8票',
      '121',
      true,
    ],
    [
      'without a numeric total',
      { message: '投出成功', rank: { total: '', order_desc: '第4名' } },
      '投出成功',
      '第4名',
      '120',
      false,
    ],
    ['without rank', {}, '月票已投出！', '月票榜第3名，距前一名还差8票', '120', false],
  ])('a successful reply %s', async (_name, data, hudText, order, total, told) => {
    const page = await sheetWith(3)
    host.server.on(SEND, sent(data))
    await page.tap(front(page)[0])
    await page.tap(voteButton(page))
    expect(host.hud().at(-1)).toEqual({ method: 'dismissGift', arg: { animated: true, text: hudText } })
    expect(page.has(order)).toBe(true)
    expect(page.find('.total')?.textContent).toBe(total)
    expect(page.has('我的月票：2张')).toBe(true)
    expect(host.notifications('ZDMyTicketNumChangeNotify')).toHaveLength(1)
    expect(host.notifications('monthTicketChanged')).toHaveLength(told ? 1 : 0)
  })

  // The message is user_msg if it has text, then msg, then the network text. A status given as the
  // text '2' is a refusal as well.
  it.each([
    ['fails on the way', { fail: true }, NET],
    ['has no body', { body: null }, NET],
    ['is refused', { status: 1, user_msg: '您只有1张月票了', data: null }, '您只有1张月票了'],
    ['is refused with msg only', { status: '2', user_msg: '', msg: '活动已结束', data: null }, '活动已结束'],
    ['is refused without a message', { status: 1, user_msg: '', data: null }, NET],
  ])('a vote that %s shows the failure and keeps selection and counts', async (_name, reply, message) => {
    const page = await sheetWith(3)
    host.server.on(SEND, reply)
    await page.tap(front(page)[1])
    await page.tap(voteButton(page))
    expect(host.hud().slice(-3)).toEqual([
      { method: 'showGiftLoading', arg: GIFT },
      { method: 'dismissGift', arg: { animated: false } },
      { method: 'showGiftMessage', arg: message },
    ])
    expect(selected(page)).toEqual([true, true, false, false, false])
    expect(page.has('投2张')).toBe(true)
    expect(page.has('我的月票：3张')).toBe(true)
    expect(page.find('.total')?.textContent).toBe('120')
    expect(host.notifications()).toEqual([])
    // The user can vote again.
    host.server.on(SEND, sent({ rank: { total: 122 } }))
    await page.tap(voteButton(page))
    expect(host.server.requests(SEND)).toHaveLength(2)
    expect(page.find('.total')?.textContent).toBe('122')
  })

  it('sends one vote at a time', async () => {
    const page = await sheetWith(5)
    await page.tap(front(page)[0])
    await page.tap(voteButton(page))
    await page.tap(voteButton(page))
    expect(host.server.requests(SEND)).toHaveLength(1)
    expect(host.hud().filter((h) => h.method === 'showGiftLoading')).toHaveLength(1)
    host.server.pending('index.php/item_tools/send')[0].reply(sent({ rank: { total: 121 } }))
    await host.flush()
    // The successful vote cleared the selection, so a ticket has to be picked again before the
    // next vote can be sent.
    await page.tap(front(page)[0])
    await page.tap(voteButton(page))
    expect(host.server.requests(SEND)).toHaveLength(2)
  })

  it('opens the membership centre behind the login', async () => {
    const page = await sheetWith(0)
    await page.tap('开通Zandel会员得月票>>')
    expect(host.calls('bridge.openUrl')).toEqual([[{ url: 'newVip/vipCenter?needLogin=1' }]])
    expect(page.closed).toBe(false)
  })
})

describe('monthly-ticket sheet: closing', () => {
  // closePage names the page to close; this is the full address of the opened sheet, query
  // included.
  const ownAddress = 'https://pages.test/ZDNovel/ZDMonthTicket.js?present=1&id=108&count=120&needLogin=1'

  it.each([
    ['the close picture', '.close'],
    ['the mask', '.mask'],
  ])('a tap on %s slides out, then closes its own page once', async (_name, selector) => {
    const page = await sheetWith(3)
    await page.tap(page.find(selector))
    await page.tap(page.find(selector))
    expect(page.css(page.find('.panel'), 'transform')).toBe('translateY(0)')
    expect(page.css(page.find('.panel'), 'transition')).toBe('all 200ms ease-out 0ms')
    expect(page.css(page.find('.mask'), 'opacity')).toBe('0')
    // 199 + 1 ms matches the 200 ms slide-out, so the page closes only when the panel is gone. The
    // second tap above must not start another close.
    await host.advance(199)
    expect(host.calls('bridge.closePage')).toEqual([])
    await host.advance(1)
    expect(host.calls('bridge.closePage')).toEqual([[{ url: ownAddress }]])
    expect(page.closed).toBe(true)
  })

  it('takes down the gift HUD of a vote still out when it closes', async () => {
    const page = await sheetWith(3)
    await page.tap(front(page)[0])
    await page.tap(voteButton(page))
    await page.tap(page.find('.close'))
    await host.advance(1000)
    expect(page.closed).toBe(true)
    // The vote gets no reply in this test, so the dismissGift can only come from closing.
    expect(host.hud().map((h) => h.method)).toEqual(['showGiftLoading', 'dismissGift'])
  })

  it('a close before the slide-in closes once and never slides in', async () => {
    host = new TestHost({ uid: 10001 })
    host.server.on(INDEX, info(3))
    const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120&needLogin=1')
    await page.tap(page.find('.mask'))
    // 150 ms lies past the slide-in due at 100 ms but before the end of the 200 ms slide-out, so
    // the sheet is still up for the second tap.
    await host.advance(150)
    // The slide-in that was due at 100 ms never came.
    expect(page.css(page.find('.panel'), 'transform')).toBe('translateY(0)')
    expect(page.css(page.find('.mask'), 'opacity')).toBe('0')
    await page.tap(page.find('.close'))
    await host.advance(1000)
    expect(host.calls('bridge.closePage')).toHaveLength(1)
    expect(page.closed).toBe(true)
  })

  it('closes at once where the host has no animation module', async () => {
    host = new TestHost({ uid: 10001 })
    // Removed before the page opens. No clock step follows the tap on the close picture, because
    // without animation there is no slide-out to wait for.
    host.kernel.remove('animation')
    host.server.on(INDEX, info(3))
    const page = await host.open('ZDNovel/ZDMonthTicket?present=1&id=108&count=120&needLogin=1')
    await host.advance(3000)
    await page.tap(page.find('.close'))
    expect(host.calls('bridge.closePage')).toEqual([[{ url: ownAddress }]])
    expect(page.closed).toBe(true)
  })

  it('a tap on a ticket, a button, the link or the panel never closes the sheet', async () => {
    const page = await sheetWith(2)
    host.server.on(SEND, sent({ rank: { total: 121 } }))
    await page.tap(front(page)[0])
    await page.tap(back(page)[4])
    await page.tap(voteButton(page))
    await page.tap('开通Zandel会员得月票>>')
    await page.tap(page.find('.caption'))
    await page.tap(page.find('.rule'))
    await host.advance(1000)
    expect(host.calls('bridge.closePage')).toEqual([])
    expect(page.closed).toBe(false)
  })
})
