/*
 * Mounts the filter bar on a simulated host and checks how its group, sort and condition panels
 * open, give way to one another and close, and what the bar reports. `mountBar` builds the host
 * and the component, taps and posted notifications drive it, and `host.advance` moves the clock
 * past the 200 ms slide. `seen` condenses the drawn state into one object that the tests match in
 * part, while `m.events` holds the reported events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rec } from '../host/contract'
import { TestHost, mountComponent, type Mounted, type TestPage } from '../host/testing/test-host'
import FilterBar from './filterBar.vue'
import { GROUPS } from './fixtures/works'

let host: TestHost
afterEach(() => host?.destroy())

const EVENTS = [
  'kindClick',
  'sortClick',
  'filterClick',
  'groupSelectAtIndex',
  'sortItemSelectAtIndex',
  'filterClickWithResult',
]

// An iPhone 375 × 667: half a point per layout unit; the page below the 64wx bar is 1206 high.
const ROW_PX = '40px'
/**
 * 643 is the 40 of the button row plus 603, half of the 1206 units.
 */
const TALL_PX = '643px'

type Button = 'group' | 'sort' | 'condition'
const BOXES: Record<Button, string> = { group: '.group', sort: '.sort', condition: '.condition' }
const PANELS: Record<Button, string> = { group: '.group-panel', sort: '.sort-panel', condition: '.condition-panel' }

/** A bar on a page of its own; `beside` puts it in the host of the last one, as the comic page's is. */
async function mountBar(props: Rec = {}, beside = false): Promise<Mounted> {
  // With `beside` the current host is kept, so an earlier plain call must have made one; otherwise
  // a new host takes its place in the shared variable.
  if (!beside) host = new TestHost({ uid: 10001 })
  return mountComponent(
    host,
    FilterBar,
    { btnName1: '全部', btnName2: '按更新时间', groupList: GROUPS, type: 0, ...props },
    { events: EVENTS },
  )
}

/** Whether an element is drawn: neither it nor a box around it is hidden. */
function drawn(p: TestPage, el: Element | null): boolean {
  if (!el) return false
  for (let n: Element | null = el; n && n !== p.el; n = n.parentElement)
    if (p.css(n, 'visibility') === 'hidden') return false
  return true
}

/** What the bar shows: the overlay, the panel drawn in it, the turned arrows, the bar's height, the dim. */
function seen(m: Mounted) {
  const p = m.page
  const overlay = drawn(p, p.find('.overlay'))
  // A panel counts only while the overlay is drawn too, so the list is empty once the overlay is
  // hidden, whatever the panel's own box says.
  const panels = (Object.keys(PANELS) as Button[]).filter((b) => overlay && drawn(p, p.find(PANELS[b])))
  // Arrows are read apart from the panels because on a close they turn back at once, while the
  // overlay stays for another 200 ms.
  const turned = (Object.keys(BOXES) as Button[]).filter(
    (b) => p.css(p.find(`${BOXES[b]} .arrow`), 'transform') === 'rotate(180deg)',
  )
  return {
    overlay,
    panels,
    turned,
    height: p.css(p.find('.bar'), 'height'),
    dim: p.css(p.find('.dim'), 'opacity'),
  }
}

const tap = (m: Mounted, b: Button) => m.page.tap(m.page.find(BOXES[b]))
const tapDim = (m: Mounted) => m.page.tap(m.page.find('.dim'))
/**
 * `dim` is left out since its resting value varies: 0.3 before the first opening, 0 after a close.
 */
const closed = { overlay: false, panels: [], turned: [], height: ROW_PX }

describe('filter bar: opening, switching and closing the panels', () => {
  it.each([['group'], ['sort'], ['condition']] as const)(
    'the %s button opens its panel and closes it again',
    async (b) => {
      const m = await mountBar()
      await tap(m, b)
      expect(seen(m)).toMatchObject({ overlay: true, panels: [b], turned: [b], height: TALL_PX })
      const panel = m.page.find(`${PANELS[b]} .panel`)
      await host.advance(200)
      expect(m.page.css(panel, 'transform')).toBe('translateY(0%)')

      await tap(m, b)
      // The panel slides up and the dim layer fades while the overlay is still there.
      expect(seen(m)).toMatchObject({ overlay: true, turned: [], height: TALL_PX, dim: '0' })
      // The style reads as its end value as soon as the slide starts, so the hidden overlay 200 ms
      // later is what shows that the close has finished.
      expect(m.page.css(panel, 'transform')).toBe('translateY(-100%)')
      await host.advance(200)
      expect(seen(m)).toMatchObject(closed)
    },
  )

  it('switching from sort to condition leaves the overlay up and swaps the panels and arrows', async () => {
    const m = await mountBar()
    await tap(m, 'sort')
    await host.advance(200)
    await tap(m, 'condition')
    // The sort panel goes at once, the condition panel slides in; the dim layer is not faded.
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['condition'], turned: ['condition'], dim: '0.3' })
    expect(m.page.css(m.page.find('.sort-panel .panel'), 'transform')).toBe('translateY(-100%)')
    await host.advance(200)
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['condition'], turned: ['condition'], height: TALL_PX })
    expect(host.statistics()).toEqual(['collect_filter'])
  })

  it('"collect_filter" goes out each time the condition panel opens, never when a tap closes it', async () => {
    const m = await mountBar()
    await tap(m, 'condition')
    await tap(m, 'condition')
    await host.advance(200)
    expect(host.statistics()).toEqual(['collect_filter'])
    // The condition panel is closed by now, so reaching it from the group panel is a second
    // opening and adds a second entry.
    await tap(m, 'group')
    await tap(m, 'condition')
    expect(host.statistics()).toEqual(['collect_filter', 'collect_filter'])
  })

  it.each([
    ['a tap on the button', (m: Mounted) => tap(m, 'sort')],
    ['a tap on the dim layer', tapDim],
    ['hideFilterView', () => host.post('hideFilterView')],
  ])('an opening within the 200 ms of a close by %s stays open', async (_way, close) => {
    const m = await mountBar()
    await tap(m, 'sort')
    await host.advance(200)
    await close(m)
    await host.advance(150)
    await tap(m, 'condition')
    // Counted from the close, the opening comes at 150 ms and this check at 250 ms, so the end of
    // the old close, due at 200 ms, lies in between.
    await host.advance(100)
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['condition'], turned: ['condition'], height: TALL_PX })
    await host.advance(500)
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['condition'], height: TALL_PX, dim: '0.3' })
  })

  it.each([['group'], ['sort'], ['condition']] as const)(
    'the %s panel reopened within the 200 ms of its close stays shown',
    async (b) => {
      const m = await mountBar()
      await tap(m, b)
      await host.advance(200)
      await tap(m, b)
      // The reopening comes halfway through the close. `hidePanel` settles such an overlap by
      // turns: a hide that took turn 2 finds the count at 3 when its slide ends, and hides
      // nothing.
      await host.advance(100)
      await tap(m, b)
      await host.advance(400)
      expect(seen(m)).toMatchObject({ overlay: true, panels: [b], turned: [b], height: TALL_PX })
      expect(m.page.css(m.page.find(`${PANELS[b]} .panel`), 'transform')).toBe('translateY(0%)')
    },
  )

  it('the dim layer starts at 0.3, and after a close fades in again from 0', async () => {
    const m = await mountBar()
    const dim = m.page.find('.dim')
    expect(m.page.css(dim, 'opacity')).toBe('0.3')
    await tap(m, 'group')
    await tapDim(m)
    // A second tap on the dim layer while it fades closes again; nothing else changes.
    await host.advance(100)
    await tapDim(m)
    await host.advance(200)
    expect(seen(m)).toMatchObject({ ...closed, dim: '0' })
    await tap(m, 'sort')
    // The opacity reads as its end value at once; the fade itself shows in the transition style.
    expect(m.page.css(dim, 'opacity')).toBe('0.3')
    expect((dim as HTMLElement).style.transition).toContain('200ms')
  })

  it('hideFilterView with nothing open shows nothing and leaves the dim layer at 0', async () => {
    const m = await mountBar()
    await host.post('hideFilterView')
    await host.advance(200)
    // The layer starts at 0.3, so the 0 shows that the notification fades it even on a closed bar.
    expect(seen(m)).toMatchObject({ ...closed, dim: '0' })
  })

  it('one hideFilterView closes the bars of both pages', async () => {
    const novel = await mountBar()
    // On a host of its own the second bar would replace the shared `host`, and the post below
    // would miss the first bar.
    const comic = await mountBar({ type: 1 }, true)
    await tap(novel, 'group')
    await tap(comic, 'condition')
    await host.post('hideFilterView')
    await host.advance(200)
    expect(seen(novel)).toMatchObject(closed)
    expect(seen(comic)).toMatchObject(closed)
  })

  it('taps on the blank parts of an open panel keep the overlay open', async () => {
    const m = await mountBar()
    await tap(m, 'condition')
    await m.page.tap(m.page.find('.condition-panel .title'))
    await m.page.tap(m.page.find('.condition-panel .actions'))
    await tap(m, 'sort')
    await m.page.tap(m.page.find('.sort-panel .panel-list'))
    await tap(m, 'group')
    await m.page.tap(m.page.find('.group-panel .panel-list'))
    // 400 ms is twice the slide, so a close set off by the last tap would have hidden the overlay
    // by now.
    await host.advance(400)
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['group'] })
  })

  it('each button tap is reported first, and the titles are the page’s', async () => {
    const m = await mountBar({ btnName1: '未分组', btnName2: '按收藏时间' })
    await tap(m, 'group')
    await tap(m, 'sort')
    await tap(m, 'condition')
    // The list is compared whole, so opening and switching panels must emit none of the other
    // names in `EVENTS`.
    expect(m.events.map((e) => e.name)).toEqual(['kindClick', 'sortClick', 'filterClick'])
    const titles = ['group', 'sort', 'condition'].map((b) => m.page.find(`.${b} .title`)?.textContent)
    expect(titles).toEqual(['未分组', '按收藏时间', '筛选'])
  })
})

describe('filter bar: the choices it reports', () => {
  const rowOf = (m: Mounted, panel: string, name: string) =>
    m.page.findAll(`${panel} .cell`).find((c) => c.querySelector('.name')?.textContent === name) ?? null

  // The group payload is an id and not a place: 未分组 is the second row, at position 1, yet reports
  // 0. The sort payload carries the position and the name.
  it.each([
    ['group', '都市', 'groupSelectAtIndex', 8],
    ['group', '未分组', 'groupSelectAtIndex', 0],
    ['sort', '按收藏时间', 'sortItemSelectAtIndex', { sortIndex: 1, sortName: '按收藏时间' }],
  ] as const)('the %s row "%s" reports %s and closes the bar', async (b, name, event, payload) => {
    const m = await mountBar()
    await tap(m, b)
    await m.page.tap(rowOf(m, PANELS[b], name))
    // The filter drops the button's own event, and comparing with a one-item list also rules out a
    // double report.
    expect(m.events.filter((e) => e.name === event).map((e) => e.payload[0])).toEqual([payload])
    await host.advance(200)
    expect(seen(m)).toMatchObject(closed)
  })

  it('a tap on the row that bears the mark reports nothing and keeps the bar open', async () => {
    const m = await mountBar()
    await tap(m, 'sort')
    await m.page.tap(rowOf(m, '.sort-panel', '按更新时间'))
    await tap(m, 'group')
    await m.page.tap(rowOf(m, '.group-panel', '全部(默认)'))
    await host.advance(400)
    expect(m.events.filter((e) => e.name.endsWith('AtIndex'))).toEqual([])
    expect(seen(m)).toMatchObject({ overlay: true, panels: ['group'] })
  })

  it('"完成" reports the conditions and closes the bar', async () => {
    const m = await mountBar()
    await tap(m, 'condition')
    // The second progress button is 完结: its index 2 becomes 1 by `conditionValue`, and the
    // untouched price row, index 0, becomes -1.
    await m.page.tap(m.page.find('.condition-panel .btn:nth-child(2)'))
    await m.page.tap(m.page.findText('完成'))
    expect(m.events.filter((e) => e.name === 'filterClickWithResult').map((e) => e.payload[0])).toEqual([
      { is_finished: 1, charge_type: -1 },
    ])
    await host.advance(200)
    expect(seen(m)).toMatchObject(closed)
  })
})
