/*
 * Tests the filter bar of the collection page: choosing a group, an order or conditions, and how
 * the bar follows when groups are renamed, deleted or added. `openScreen` sets the shared `host`
 * and returns both pages, novels first. `choose` then plays a list of taps on one page, and the
 * tests compare the list requests with the bar's titles, the marked row and whether the overlay is
 * visible. The last block opens the screen itself, as it has to change the group list midway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rec } from '../host/contract'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { GROUPS, page, works } from './fixtures/works'

let host: TestHost
afterEach(() => host?.destroy())

const COLLECTS = 'GET Collect/getCollects'

interface Opened {
  screen: TestPage
  novel: Element
  comic: Element
}

/** The collection with two custom groups; each list answers with `n(params)` works. */
async function openScreen(n: (p: Record<string, string>) => number = () => 3, groups: Rec[] = GROUPS): Promise<Opened> {
  host = new TestHost({ uid: 10001 })
  host.server.on('GET Collect/getGroups', () => ({ status: 0, data: { list: groups } }))
  // `n` sees the parameters of each request, so a test can make one condition answer with no
  // works.
  host.server.on(COLLECTS, (p: Record<string, string>) => page(works(n(p))))
  const screen = await host.open('collect/MyCollectPage')
  await host.advance(500)
  const [novel, comic] = screen.findAll('.page')
  return { screen, novel, comic }
}

const q = (el: Element, selector: string) => el.querySelector(selector)
const buttonTitles = (el: Element) =>
  ['.group', '.sort', '.condition'].map((b) => q(el, `.row ${b} .title`)?.textContent)
const rowOf = (el: Element, panel: string, name: string) =>
  [...el.querySelectorAll(`${panel} .cell`)].find((c) => q(c, '.name')?.textContent === name) ?? null
const condition = (el: Element, name: string) =>
  [...el.querySelectorAll('.condition-panel .btn')].find((b) => b.textContent?.trim() === name) ?? null
const marked = (el: Element) =>
  [...el.querySelectorAll('.group-panel .cell')]
    .filter((c) => q(c, '.mark') !== null)
    .map((c) => q(c, '.name')?.textContent)
/**
 * Closing is read from the style, not from the element's absence.
 */
const overlayShown = (s: TestPage, el: Element) => s.css(q(el, '.overlay'), 'visibility') !== 'hidden'

/**
 * A step is a box and a name. With null the box's button on the bar is tapped, which opens its
 * panel; with a name, that row of the panel. `condition-btn` taps a condition, and `done` the
 * panel's last action. `done` also comes with null, so it has to be tested before the null branch.
 */
async function choose(s: TestPage, el: Element, steps: Array<[string, string | null]>): Promise<void> {
  for (const [box, name] of steps) {
    if (box === 'condition-btn') await s.tap(condition(el, name ?? ''))
    else if (box === 'done') await s.tap(q(el, '.condition-panel .action:last-child'))
    else if (name === null) await s.tap(q(el, `.row .${box}`))
    else await s.tap(rowOf(el, `.${box}-panel`, name))
  }
  await host.advance(500)
}

describe('collection filters on the page', () => {
  it.each([
    [
      'a custom group',
      [
        ['group', null],
        ['group', '都市'],
      ],
      { group_id: '8', order: '1', is_finished: '-1', charge_type: '-1' },
      ['都市', '按更新时间', '筛选'],
    ],
    [
      'the ungrouped works',
      [
        ['group', null],
        ['group', '未分组'],
      ],
      { group_id: '0' },
      ['未分组', '按更新时间', '筛选'],
    ],
    [
      'the order by collect time',
      [
        ['sort', null],
        ['sort', '按收藏时间'],
      ],
      { group_id: '-1', order: '0' },
      ['全部', '按收藏时间', '筛选'],
    ],
    [
      'finished paid works',
      [
        ['condition', null],
        ['condition-btn', '完结'],
        ['condition-btn', '付费'],
        ['done', null],
      ],
      { group_id: '-1', order: '1', is_finished: '1', charge_type: '1' },
      ['全部', '按更新时间', '筛选'],
    ],
  ] as Array<[string, Array<[string, string | null]>, Rec, string[]]>)(
    'choosing %s asks for it and names it on the bar',
    async (_name, steps, params, titles) => {
      const { screen, novel } = await openScreen()
      await choose(screen, novel, steps)
      // An empty `last` marks a first page, and parameters reach the server as strings. Parameters
      // a case does not name are not compared.
      expect(host.server.requests(COLLECTS).at(-1)?.params).toMatchObject({ object_type: '18', ...params, last: '' })
      // The condition button keeps its title even with conditions set, unlike the other two.
      expect(buttonTitles(novel)).toEqual(titles)
      expect(overlayShown(screen, novel)).toBe(false)
    },
  )

  it('"全部(默认)" on the panel is "全部" on the button, after another group too', async () => {
    const { screen, novel } = await openScreen()
    await choose(screen, novel, [
      ['group', null],
      ['group', '玄幻'],
      ['group', null],
      ['group', '全部(默认)'],
    ])
    expect(buttonTitles(novel)[0]).toBe('全部')
    // The last request is still the one for group 7: all works were loaded on opening, so going
    // back to them asks for nothing.
    expect(host.server.requests(COLLECTS).at(-1)?.params.group_id).toBe('7')
  })

  it('a condition with nothing to show shows the filtered empty text', async () => {
    // The price condition 包月 is sent as `charge_type` 2, and that request alone gets an empty
    // list.
    const { screen, novel } = await openScreen((p) => (p.charge_type === '2' ? 0 : 3))
    await choose(screen, novel, [
      ['condition', null],
      ['condition-btn', '包月'],
      ['done', null],
    ])
    expect(q(novel, '.empty-text')?.textContent).toBe('筛选无内容，可以多收藏一些作品哦~')
  })

  it('the comic page’s condition panel has no monthly price, and its group panel all works alone', async () => {
    const { screen, comic } = await openScreen()
    await screen.swipe(screen.find('.slider'), 1)
    await screen.tap(q(comic, '.row .condition'))
    expect([...comic.querySelectorAll('.condition-panel .btn')].map((b) => b.textContent?.trim())).toEqual([
      '连载',
      '完结',
      '免费',
      '付费',
    ])
    await screen.tap(q(comic, '.row .group'))
    expect([...comic.querySelectorAll('.group-panel .cell .name')].map((e) => e.textContent)).toEqual(['全部(默认)'])
  })

  it('while a panel is open the bar covers the page: a tap below it closes the bar and opens no work', async () => {
    const { screen, novel } = await openScreen()
    await screen.tap(q(novel, '.row .sort'))
    // Sizes are halved: 1206 + 80 = 1286 gives 643px open, and the closed bar is 80 / 2 = 40px.
    expect(screen.css(q(novel, '.bar'), 'height')).toBe(`${(1206 + 80) / 2}px`)
    await screen.tap(q(novel, '.dim'))
    await host.advance(200)
    expect(overlayShown(screen, novel)).toBe(false)
    expect(screen.css(q(novel, '.bar'), 'height')).toBe('40px')
    expect(host.calls('bridge.openRecontrollerWithID')).toEqual([])
  })
})

describe('collection filters: the group sheet’s answers', () => {
  // Test name, notification, its payload, the groups the server holds afterwards, and what the bar
  // and panel should show.
  type Case = [string, string, Rec, Rec[], { bar: string; mark: string; rows: string[]; open: boolean }]
  const renamed = [GROUPS[0], { id: 8, name: '都市言情' }]
  const cases: Case[] = [
    [
      'the shown group renamed',
      'renameGroupSuccess',
      { type: 0, groupID: 8, newName: '都市言情' },
      renamed,
      { bar: '都市言情', mark: '都市言情', rows: ['玄幻', '都市言情'], open: true },
    ],
    [
      'another group renamed',
      'renameGroupSuccess',
      { type: 0, groupID: 7, newName: '仙侠' },
      [{ id: 7, name: '仙侠' }, GROUPS[1]],
      { bar: '都市', mark: '都市', rows: ['仙侠', '都市'], open: true },
    ],
    [
      'the shown group deleted',
      'deleteGroupSuccess',
      { type: 0, groupID: 8 },
      [GROUPS[0]],
      { bar: '全部', mark: '全部(默认)', rows: ['玄幻'], open: false },
    ],
    [
      'another group deleted',
      'deleteGroupSuccess',
      { type: 0, groupID: 7 },
      [GROUPS[1]],
      { bar: '都市', mark: '都市', rows: ['都市'], open: true },
    ],
    [
      'a new group',
      'addNewGroupSuccess',
      { type: 0 },
      [...GROUPS, { id: 9, name: '新组' }],
      { bar: '都市', mark: '都市', rows: ['玄幻', '都市', '新组'], open: true },
    ],
  ]

  it.each(cases)('%s', async (_name, notification, payload, after, expected) => {
    // The handler reads this variable at each request, so it can be changed after the screen has
    // opened.
    let groups: Rec[] = GROUPS
    host = new TestHost({ uid: 10001 })
    host.server.on('GET Collect/getGroups', () => ({ status: 0, data: { list: groups } }))
    host.server.on(COLLECTS, () => page(works(3)))
    const screen = await host.open('collect/MyCollectPage')
    const novel = screen.findAll('.page')[0]
    // The third tap opens the group panel again and leaves it open, so `open` tells whether the
    // answer closed it. In these cases that happens when the shown group is deleted.
    await choose(screen, novel, [
      ['group', null],
      ['group', '都市'],
      ['group', null],
    ])
    // Set before the notification is posted, so that a request made on hearing it already gets the
    // new groups.
    groups = after
    await host.post(notification, payload)
    await host.advance(200)
    // The first two rows are the client's own groups, all works and ungrouped; `slice(2)` below
    // leaves the custom ones.
    const names = [...novel.querySelectorAll('.group-panel .cell .name')].map((e) => e.textContent)
    expect({
      bar: buttonTitles(novel)[0],
      mark: marked(novel)[0],
      rows: names.slice(2),
      open: overlayShown(screen, novel),
    }).toEqual(expected)
    // The comparison above looked at the first marked row alone; a second mark would slip through
    // without this.
    expect(marked(novel)).toHaveLength(1)
  })
})
