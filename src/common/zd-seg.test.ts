/*
 * Mounts ZdSeg on a simulated host and checks what it draws and which change events it sends,
 * first for display, then for taps. mountSeg puts a new TestHost into the shared host variable and
 * afterEach destroys it, so a test has to mount before it calls setNight or flush. The small
 * readers turn the mounted page into plain arrays, in title order, which the tests compare.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ZdSeg from './zd-seg.vue'

// A 375-point screen: one layout unit is half a CSS pixel, one wx one CSS pixel.
let host: TestHost
afterEach(() => host?.destroy())

/**
 * The given props are spread after the default titles, so a test can replace them, as the one with
 * an empty list does. Without an index the first title is selected.
 */
async function mountSeg(props: Record<string, unknown> = {}) {
  host = new TestHost()
  return mountComponent(
    host,
    ZdSeg,
    { titles: ['小说', '漫画', '轻小说'], ...props },
    { events: ['change'], style: { height: '44wx' } },
  )
}

const colours = (m: Mounted) => m.page.findAll('.title').map((t) => m.page.css(t, 'color'))
/**
 * One boolean per cell, so a second bar or one under the wrong title fails the comparison too.
 */
const barUnder = (m: Mounted) => m.page.findAll('.cell').map((c) => c.querySelector('.line') !== null)
const changes = (m: Mounted) => m.events.map((e) => e.payload[0])

describe('zd-seg display', () => {
  it('marks the selected title and draws the bar under it alone, by day and by night', async () => {
    const m = await mountSeg({ index: 1 })
    expect(colours(m)).toEqual(['#9e9e9e', '#ff6d71', '#9e9e9e'])
    expect(barUnder(m)).toEqual([false, true, false])
    const line = m.page.find('.line')
    expect(['width', 'height', 'border-radius', 'background-color'].map((p) => m.page.css(line, p))).toEqual([
      '26px',
      '4px',
      '2px',
      '#ff6d71',
    ])
    expect(m.page.css(m.page.find('.lineRow'), 'bottom')).toBe('5px')
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe('16px')
    await host.setNight(true)
    expect(colours(m)).toEqual(['#8c8c8c', '#a84545', '#8c8c8c'])
    // The element found before the switch is read again here, so the same bar must take the night
    // colour.
    expect(m.page.css(line, 'background-color')).toBe('#a84545')
  })

  it.each([
    ['the text "1" selects the second title', { index: '1' }, [false, true, false]],
    ['an index beyond the titles selects none', { index: 7 }, [false, false, false]],
  ])('%s', async (_name, props, bars) => {
    const m = await mountSeg(props)
    expect(barUnder(m)).toEqual(bars)
  })

  it("lays the pads and equal cells in one row at the owner's height", async () => {
    // Sizes come as numbers or as text: '140' and 100 are layout units, halved to 70px and 50px,
    // while '14wx' gives 14px.
    const m = await mountSeg({ paddingLeft: '140', paddingRight: 100, lineWidth: '100', titleFontSize: '14wx' })
    const seg = m.page.find('.seg')
    expect([m.page.css(seg, 'flex-direction'), m.page.css(seg, 'height')]).toEqual(['row', '44px'])
    expect(m.page.findAll('.pad').map((p) => m.page.css(p, 'width'))).toEqual(['70px', '50px'])
    expect(m.page.findAll('.cell').map((c) => m.page.css(c, 'flex-grow'))).toEqual(['1', '1', '1'])
    expect(m.page.css(m.page.find('.line'), 'width')).toBe('50px')
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe('14px')
  })

  it('shows no bar with a lineHeight of "0", while the selected title keeps its colour', async () => {
    const m = await mountSeg({ lineHeight: '0' })
    expect(m.page.css(m.page.find('.line'), 'height')).toBe('0px')
    expect(colours(m)[0]).toBe('#ff6d71')
  })
})

describe('zd-seg taps', () => {
  // Targets are functions because the elements exist only after mounting. The first title starts
  // selected, so the left pad leads to the current index and sends nothing.
  it.each([
    ['another title selects it', (m: Mounted) => m.page.findAll('.cell')[2], [{ index: 2 }], 2],
    ['the selected title does nothing', (m: Mounted) => m.page.findText('小说'), [], 0],
    ['the left pad selects the first title', (m: Mounted) => m.page.findAll('.pad')[0], [], 0],
    ['the right pad selects the last title', (m: Mounted) => m.page.findAll('.pad')[1], [{ index: 2 }], 2],
  ])('a tap on %s', async (_name, target, events, selected) => {
    const m = await mountSeg({ paddingLeft: 100, paddingRight: 100 })
    await m.page.tap(target(m))
    expect(changes(m)).toEqual(events)
    expect(barUnder(m).indexOf(true)).toBe(selected)
  })

  it('a tap on the left pad from another title goes back to the first', async () => {
    const m = await mountSeg({ index: 1, paddingLeft: 100 })
    await m.page.tap(m.page.findAll('.pad')[0])
    expect(changes(m)).toEqual([{ index: 0 }])
    expect(colours(m)[0]).toBe('#ff6d71')
  })

  it('a tap on a pad with no titles does nothing', async () => {
    // In an empty list the last index would work out as -1; neither pad may send an index here.
    const m = await mountSeg({ titles: [], paddingLeft: 100, paddingRight: 100 })
    await m.page.tap(m.page.findAll('.pad')[1])
    await m.page.tap(m.page.findAll('.pad')[0])
    expect(changes(m)).toEqual([])
  })

  it("follows the parent's index, and compares later taps with it", async () => {
    const m = await mountSeg()
    m.props.index = 1
    await host.flush()
    expect(barUnder(m)).toEqual([false, true, false])
    // This tap meets the parent's index 1 and sends nothing; compared with the initial 0, it would
    // have added { index: 1 } to the changes.
    await m.page.tap('漫画')
    await m.page.tap('小说')
    expect(changes(m)).toEqual([{ index: 0 }])
  })
})
