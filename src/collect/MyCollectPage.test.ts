/*
 * Opens the whole collection screen on a test host and checks what joins its novel and comic
 * pages: the tabs and the slider, the red dot, and the edit mode they share. openScreen builds the
 * host, registers the group and work replies and lets the first load settle; a test then taps,
 * swipes or posts a host notification and reads styles, requests and statistics. Replies can be
 * replaced between steps, and the next request gets the latest one. Because openScreen turns the
 * host's own appearance off, the red dot count is requested only when a test posts viewdidappear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { GROUPS, page, works } from './fixtures/works'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * Method and path together form the key, used both to register a reply and to count the requests
 * sent.
 */
const RED = 'GET Collect/getComicRedCount'
const RECORD = 'POST Collect/addComicApiRecord'

async function openScreen(
  opts: { platform?: 'iOS' | 'android'; notch?: boolean; appearance?: boolean } = {},
): Promise<TestPage> {
  // The tests post the shell's appearance themselves, unless they ask for the host's own.
  host = new TestHost({ uid: 10001, platform: opts.platform, notch: opts.notch, appearance: opts.appearance ?? false })
  host.server.on('GET Collect/getGroups', { status: 0, data: { list: GROUPS } })
  // The reply depends on the request: object_type 45 gets 3 works and any other type 20, so the
  // two pages hold different lists.
  host.server.on('GET Collect/getCollects', (p: Record<string, string>) =>
    page(p.object_type === '45' ? works(3, 900) : works(20)),
  )
  const screen = await host.open('collect/MyCollectPage')
  // Lets timers of the first load that fall due within 500 ms run out, so they cannot interfere
  // with a test's own steps.
  await host.advance(500)
  return screen
}

const tab = (s: TestPage, name: '小说' | '漫画') => s.findText(name)
const tabColour = (s: TestPage, name: '小说' | '漫画') => s.css(tab(s, name), 'color')
/**
 * The dot is hidden through its opacity, so finding the element says nothing about whether the
 * user sees it.
 */
const dotShown = (s: TestPage) => s.css(s.find('.red-dot'), 'opacity') === '1'
const sliderIndex = (s: TestPage) => s.attr(s.find('.slider'), 'index')
const manageText = (s: TestPage) => s.find('.manage-text')?.textContent

describe('collection screen: opening', () => {
  it('shows the novel page with 小说 selected, sends its statistics, and reads no red dot', async () => {
    const s = await openScreen()
    expect(sliderIndex(s)).toBe(0)
    expect(tabColour(s, '小说')).toBe('#FE6E6E')
    expect(tabColour(s, '漫画')).toBe('#303030')
    expect(host.statistics()).toEqual(['collect_home_page'])
    expect(host.server.requests(RED)).toEqual([])
    expect(dotShown(s)).toBe(false)
  })

  it('reads the red dot when the host says the screen came into view', async () => {
    // Built without openScreen to keep the host's own appearance. The count reply is registered
    // before opening, because the request goes out as soon as the screen appears.
    host = new TestHost({ uid: 10001 })
    host.server.on('GET Collect/getCollects', page([]))
    host.server.on(RED, { status: 0, data: { count: 2 } })
    const s = await host.open('collect/MyCollectPage')
    expect(host.appearances()).toEqual([s.page.id])
    expect(host.server.requests(RED)).toHaveLength(1)
    expect(dotShown(s)).toBe(true)
  })

  // The bar is the inset plus a row of 44px: 44 + 44 = 88 with a notch, 20 + 44 = 64 without. The
  // slider starts where the bar ends.
  it.each([
    ['a notched iPhone', { notch: true }, '88px', '44px'],
    ['an iPhone', {}, '64px', '20px'],
    ['Android 10', { platform: 'android' as const }, '64px', '20px'],
  ])('lays the bar and the pages out on %s', async (_name, device, bar, inset) => {
    const s = await openScreen(device)
    expect(s.css(s.find('.nav'), 'height')).toBe(bar)
    expect(s.css(s.find('.nav .row'), 'top')).toBe(inset)
    expect(s.css(s.find('.slider'), 'top')).toBe(bar)
  })
})

describe('collection screen: the comic red dot and its read record', () => {
  // "appear" and "record" carry a server reply. "appear" also triggers the count request, while
  // "record" only sets what a later record request will receive.
  type Step = ['appear', unknown] | ['comic'] | ['novel'] | ['record', unknown]
  // Showing the comic page with the dot on sends the record, and only a reply with res 1 clears
  // the dot. The attempt is used up even if it fails: comic, novel, comic still makes one request.
  // Arriving without a dot uses nothing up, so a count of 4 that comes later can still send it.
  const cases: Array<[string, Step[], { dot: boolean; records: number }]> = [
    ['a count above 0 shows the dot', [['appear', { status: 0, data: { count: 2 } }]], { dot: true, records: 0 }],
    ['a count of 0 hides it', [['appear', { status: 0, data: { count: 0 } }]], { dot: false, records: 0 }],
    [
      'a reply without data changes nothing',
      [
        ['appear', { status: 0, data: { count: 3 } }],
        ['appear', { status: 1, data: null }],
      ],
      { dot: true, records: 0 },
    ],
    [
      'a failed count changes nothing',
      [
        ['appear', { status: 0, data: { count: 3 } }],
        ['appear', { fail: true }],
      ],
      { dot: true, records: 0 },
    ],
    [
      'the comic page with the dot sends the record, which clears it',
      [['appear', { status: 0, data: { count: 1 } }], ['record', { status: 0, data: { res: 1 } }], ['comic']],
      { dot: false, records: 1 },
    ],
    [
      'an unconfirmed record leaves the dot and is not sent again',
      [
        ['appear', { status: 0, data: { count: 1 } }],
        ['record', { status: 0, data: { res: 0 } }],
        ['comic'],
        ['novel'],
        ['comic'],
      ],
      { dot: true, records: 1 },
    ],
    [
      'a failed record is not sent again either',
      [['appear', { status: 0, data: { count: 1 } }], ['record', { fail: true }], ['comic'], ['novel'], ['comic']],
      { dot: true, records: 1 },
    ],
    [
      'the comic page without the dot keeps the record for a later arrival',
      [
        ['record', { status: 0, data: { res: 1 } }],
        ['comic'],
        ['novel'],
        ['appear', { status: 0, data: { count: 4 } }],
        ['comic'],
      ],
      { dot: false, records: 1 },
    ],
    [
      'a later count sets the dot again',
      [
        ['appear', { status: 0, data: { count: 1 } }],
        ['record', { status: 0, data: { res: 1 } }],
        ['comic'],
        ['appear', { status: 0, data: { count: 5 } }],
      ],
      { dot: true, records: 1 },
    ],
  ]
  it.each(cases)('%s', async (_name, steps, expected) => {
    const s = await openScreen()
    // The steps run in table order, which matters: a record reply has to be registered before the
    // tap that sends the request.
    for (const step of steps) {
      if (step[0] === 'appear') {
        host.server.on(RED, step[1])
        await host.post('viewdidappear')
      } else if (step[0] === 'record') host.server.on(RECORD, step[1])
      else await s.tap(tab(s, step[0] === 'comic' ? '漫画' : '小说'))
    }
    expect(dotShown(s)).toBe(expected.dot)
    expect(host.server.requests(RECORD)).toHaveLength(expected.records)
    // Failed counts and records stay silent; the user gets no toast for them.
    expect(host.toasts()).toEqual([])
  })
})

describe('collection screen: changing the page', () => {
  it('a tap or a swipe shows the comic page and sends its statistics on each arrival', async () => {
    const s = await openScreen()
    await s.tap(tab(s, '漫画'))
    expect(sliderIndex(s)).toBe(1)
    expect(tabColour(s, '漫画')).toBe('#FE6E6E')
    // The comic page is already showing, so this tap is no arrival and must add no statistics. The
    // total of 2 comes from the first tap and the last swipe.
    await s.tap(tab(s, '漫画'))
    await s.swipe(s.find('.slider'), -1)
    expect(tabColour(s, '小说')).toBe('#FE6E6E')
    await s.swipe(s.find('.slider'), 1)
    expect(tabColour(s, '漫画')).toBe('#FE6E6E')
    expect(host.statistics().filter((n) => n === 'collectChangeToComic')).toHaveLength(2)
  })

  it('opens the search, and pops on back', async () => {
    const s = await openScreen()
    await s.tap(s.find('.search'))
    expect(host.calls('bridge.openUrl')).toEqual([['/collect/MyCollectSearch']])
    await s.tap(s.find('.left'))
    // The outer list holds the calls and the inner one their arguments; animated is passed as the
    // text 'true'.
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
  })
})

describe('collection screen: edit mode', () => {
  it('the manage text puts both pages into edit mode and takes them out', async () => {
    const s = await openScreen()
    await s.tap(s.find('.manage'))
    expect(manageText(s)).toBe('取消')
    // One spacer per page: the comic page enters edit mode too, although it is off screen.
    expect(s.findAll('.edit-spacer')).toHaveLength(2)
    expect(host.statistics().filter((n) => n === 'collect_manage')).toHaveLength(1)
    await s.swipe(s.find('.slider'), 1)
    expect(s.findAll('.edit-spacer')).toHaveLength(2)
    await s.tap(s.find('.manage'))
    expect(manageText(s)).toBe('管理')
    expect(s.findAll('.edit-spacer')).toHaveLength(0)
    // Still 1 after leaving, since the statistics are sent on entering edit mode only.
    expect(host.statistics().filter((n) => n === 'collect_manage')).toHaveLength(1)
  })

  it('a refresh of the comic page ends edit mode 500 ms after its answer', async () => {
    const s = await openScreen()
    await s.tap(s.find('.manage'))
    // The comic page is second in the slider, so its list is the second one found.
    const comicList = s.findAll('.list')[1]
    await s.pullToRefresh(comicList)
    expect(manageText(s)).toBe('取消')
    // Edit mode must outlast the answer by 499 ms and end on the next millisecond. It ends for
    // both pages, although only the comic list was refreshed.
    await host.advance(499)
    expect(manageText(s)).toBe('取消')
    await host.advance(1)
    expect(manageText(s)).toBe('管理')
    expect(s.findAll('.edit-spacer')).toHaveLength(0)
    expect(host.notifications('sliderEndEditing').at(-1)?.payload).toEqual({ type: 1 })
  })
})
