/*
 * Mounts rows of the notice centre's fixed categories and checks the badge, the page a tap opens
 * and the colours. The badge starts from the category's `unread` total, and posted `Clean…`
 * notices take away the part that was read. Rows on the same host all receive a notice, and a row
 * must react only to those of its own category. A new `top` record starts the counts afresh.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ZdNoticefixedcell from './zd-noticefixedcell.vue'

let host: TestHost
afterEach(() => host?.destroy())

async function mountRow(top: unknown) {
  host = new TestHost({ uid: 10001 })
  return mountComponent(host, ZdNoticefixedcell, { top })
}

/**
 * An empty string stands for no badge, so the cases can compare text alone.
 */
const badge = (m: Mounted) => m.page.find('.badgeText')?.textContent ?? ''

/**
 * `unread` is the total and includes the likes: 10 less 4 leaves 6 comments. The gifts record
 * works the same way: 9 less 2 tickets and 3 flowers leaves 4 gifts.
 */
const COMMENTS = { type: 1, title: '评论、赞', icon: 'https://icon.test/c.png', unread: 10, praise_unread: 4 }
const GIFTS = {
  type: 2,
  title: '礼物、月票',
  icon: 'https://icon.test/g.png',
  unread: 9,
  ticket_unread: 2,
  flowers_unread: 3,
}
const SYSTEM = { type: 3, title: '通知', icon: 'https://icon.test/s.png', unread: 1 }

describe('fixed-category row: badge', () => {
  // Text counts by its leading digits, so "12条" gives 12, while text without any, null and
  // negative numbers show no badge.
  it.each([
    [0, ''],
    [-3, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [5, '5'],
    ['12条', '12'],
    [99, '99'],
    [120, '99'],
  ])('unread %j shows "%s"', async (unread, shown) => {
    const m = await mountRow({ ...SYSTEM, unread })
    expect(badge(m)).toBe(shown)
    expect(m.page.text()).not.toMatch(/NaN|undefined|-/)
  })

  it('shows the title, the icon unchanged and the arrow, and nothing before it has a category', async () => {
    // A null `top` must mount without failing and draw no row until a record arrives.
    const m = await mountRow(null)
    expect(m.page.find('.category')).toBeNull()
    m.props.top = COMMENTS
    await host.flush()
    expect(m.page.find('.title')?.textContent).toBe('评论、赞')
    expect((m.page.find('.icon') as HTMLElement).dataset.src).toBe('https://icon.test/c.png')
    expect((m.page.find('.arrow') as HTMLElement).dataset.src).toBe('https://img.test/images/setting_more@2x.png')
  })
})

describe('fixed-category row: the category pages report what was read', () => {
  // Each step: the notice a category page posts, then the badge of each row.
  it.each([
    [
      'comments twice, then likes',
      [
        ['CleanCommend', ['4', '9', '1']],
        ['CleanCommend', ['4', '9', '1']],
        ['CleanPraise', ['', '9', '1']],
      ],
    ],
    [
      'gifts, then tickets, then flowers',
      [
        ['CleanGifs', ['10', '5', '1']],
        ['CleanTicket', ['10', '3', '1']],
        ['CleanFlower', ['10', '', '1']],
        ['CleanGifs', ['10', '', '1']],
      ],
    ],
    [
      'system notices, then likes',
      [
        ['CleanSystem', ['10', '9', '']],
        ['CleanPraise', ['6', '9', '']],
      ],
    ],
  ] as const)('%s', async (_name, steps) => {
    host = new TestHost({ uid: 10001 })
    // All three rows share one host, so each step also proves that a notice leaves the other rows'
    // badges alone. A repeated notice takes nothing more: the second `CleanCommend` keeps 4 rather
    // than subtracting 6 again.
    const rows = [
      await mountComponent(host, ZdNoticefixedcell, { top: COMMENTS }),
      await mountComponent(host, ZdNoticefixedcell, { top: GIFTS }),
      await mountComponent(host, ZdNoticefixedcell, { top: SYSTEM }),
    ]
    for (const [name, badges] of steps) {
      await host.post(name, {})
      // The notice's name is compared along with the badges so that a failure shows which step
      // broke.
      expect([name, rows.map(badge)]).toEqual([name, badges])
    }
  })

  it('caps the lowered count at 99 and takes new counts from the next category it is given', async () => {
    // The cap belongs to the display, not to the stored count: 150 - 20 = 130 still shows 99,
    // whereas subtracting from a capped 99 would show 79.
    const m = await mountRow({ ...COMMENTS, unread: 150, praise_unread: 20 })
    await host.post('CleanPraise')
    expect(badge(m)).toBe('99')
    await host.post('CleanCommend')
    expect(badge(m)).toBe('')
    m.props.top = { ...COMMENTS, unread: 3, praise_unread: 1 }
    await host.flush()
    expect(badge(m)).toBe('3')
    await host.post('CleanCommend')
    expect(badge(m)).toBe('1')
  })

  it('never shows a negative count when a part is above the whole', async () => {
    // The gifts' own part would be 3 - 5 - 0 = -2, with "x" counting as 0. Subtracting that would
    // raise the badge to 5, so it must stay at 3. Reading the tickets then takes 5 from 3, which
    // must show no badge rather than -2.
    const m = await mountRow({ ...GIFTS, unread: 3, ticket_unread: 5, flowers_unread: 'x' })
    expect(badge(m)).toBe('3')
    await host.post('CleanGifs')
    expect(badge(m)).toBe('3')
    await host.post('CleanTicket')
    expect(badge(m)).toBe('')
  })
})

describe('fixed-category row: tap', () => {
  it.each([
    ['comments and likes', COMMENTS, 'ZDNotice/ZDNoticeCommendAndPraise'],
    ['gifts and tickets', GIFTS, 'ZDNotice/ZDNoticeGitsAndTicket'],
    ['system notices', SYSTEM, 'ZDNotice/ZDNoticeSystem'],
  ])('a row of %s opens its page with the whole record', async (_name, top, path) => {
    const m = await mountRow(top)
    await m.page.tap(m.page.find('.category'))
    // The record is handed over whole, so the opened page also receives the separate counts, not
    // just the type.
    expect(host.calls('bridge.openUrl')).toEqual([[{ url: path, data: top }]])
    expect(host.entries('log').map((e) => e.args)).toContainEqual(['item click', top])
  })

  it('opens nothing for another type', async () => {
    const m = await mountRow({ ...SYSTEM, type: 7 })
    await m.page.tap(m.page.find('.category'))
    expect(host.calls('bridge.openUrl')).toEqual([])
  })
})

describe('fixed-category row: night mode', () => {
  it('switches background, title, separator and opacity on the notice', async () => {
    // A count above 0 is needed because the opacity is read from the badge.
    const m = await mountRow({ ...SYSTEM, unread: 2 })
    const look = () => [
      m.page.css(m.page.find('.category'), 'background-color'),
      m.page.css(m.page.find('.title'), 'color'),
      m.page.css(m.page.find('.separator'), 'background-color'),
      m.page.css(m.page.find('.badge'), 'opacity'),
    ]
    expect(look()).toEqual(['#fff', '#101010', '#e8e8e8', '1'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(look()).toEqual(['#212222', '#999999', '#2a2a2a', '0.5'])
    // The string "1" is not the number 1, so it puts the row back to day colours even straight
    // after night.
    await host.post('ZDNightModeChanged', { isnight: '1' })
    expect(look()).toEqual(['#fff', '#101010', '#e8e8e8', '1'])
  })
})
