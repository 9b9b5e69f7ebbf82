/*
 * Mounts the navigation bar on simulated devices and checks its size, colours, areas, back circle
 * and taps, with its plain sibling zdnav beside it for the geometry. mountNav makes a new host for
 * the given device, stores it in the shared variable and records rightClick events. Tests then
 * change properties and flush, or switch to night, before reading the page again. Null and empty
 * text are kept apart throughout, because for the title and the back picture one removes an area
 * and the other keeps it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type DeviceOptions, type Mounted } from '../host/testing/test-host'
import ZdNav from './zd-nav.vue'
import Zdnav from './zdnav.vue'
import { bottomBarExtra, navBarGeometry } from './bars'

// A 375-point screen: one layout unit is half a CSS pixel, one wx one CSS pixel.
let host: TestHost
afterEach(() => host?.destroy())

async function mountNav(
  props: Record<string, unknown> = {},
  device: DeviceOptions = {},
  style?: Record<string, unknown>,
) {
  // The device belongs to the host, so a test that needs another platform needs another host, not
  // just another component.
  host = new TestHost(device)
  return mountComponent(host, ZdNav, props, { style, events: ['rightClick'] })
}

/**
 * Looked up anew at each call, so a test that adds or removes areas does not go on reading an
 * element from before the flush.
 */
const bar = (m: Mounted) => m.page.find('.bar')
const row = (m: Mounted) => m.page.find('.row')
/** The areas of the content row, left to right, by class. */
const areas = (m: Mounted) => [...(row(m)?.children ?? [])].map((c) => c.classList[1])

describe('bar geometry', () => {
  // The bar is as high as its inset plus the 44wx row: 44 + 44 = 88 on the notched iPhone, 20 + 44
  // = 64 on the next two, 0 + 44 = 44 on Android 4.4. The last column is what bottomBarExtra must
  // give, which is 25wx on Android 4.4 and nothing on the others.
  it.each([
    ['a notched iPhone', { platform: 'iOS', notch: true }, 88, 44, 0],
    ['an iPhone', { platform: 'iOS' }, 64, 20, 0],
    ['Android 5.0', { platform: 'android', osVersion: '5.0' }, 64, 20, 0],
    ['Android 4.4', { platform: 'android', osVersion: '4.4.2' }, 44, 0, 25],
  ] as const)('on %s both bars are %iwx high with the row %iwx down', async (_name, device, height, inset, bottom) => {
    const nav = await mountNav({}, device)
    // Uses the host that mountNav has just made, so both bars are measured on the same device.
    const plain = await mountComponent(host, Zdnav, {})
    for (const m of [nav, plain]) {
      expect(m.page.css(bar(m), 'height')).toBe(`${height}px`)
      expect(m.page.css(row(m), 'margin-top')).toBe(`${inset}px`)
      expect(m.page.css(row(m), 'height')).toBe('44px')
    }
    // The shared helper speaks layout units: two per point on this screen.
    const geometry = navBarGeometry(nav.page.page.host)
    expect(geometry).toEqual({ height: height * 2, inset: inset * 2, row: 88 })
    // With nothing to add the result is the number 0, not the text "0wx".
    expect(bottomBarExtra(nav.page.page.host)).toBe(bottom ? `${bottom}wx` : 0)
  })

  it('fixes zd-nav to the screen and places zdnav in its parent, both 750 wide over a 1px line', async () => {
    const nav = await mountNav()
    const plain = await mountComponent(host, Zdnav, {})
    expect(nav.page.css(bar(nav), 'position')).toBe('fixed')
    expect(plain.page.css(bar(plain), 'position')).toBe('absolute')
    for (const m of [nav, plain]) {
      expect(m.page.css(bar(m), 'width')).toBe('375px')
      const line = m.page.find('.line')
      // One layout unit is half a CSS pixel here, so a line of 1 is 0.5px high and a width of 750
      // is 375px.
      expect([m.page.css(line, 'height'), m.page.css(line, 'width'), m.page.css(line, 'bottom')]).toEqual([
        '0.5px',
        '375px',
        '0px',
      ])
    }
  })
})

describe('zd-nav without properties', () => {
  it('shows the day and night colours, the dark back arrow and nothing else', async () => {
    const m = await mountNav()
    // Found once and kept, so the check after setNight also requires the same element to be
    // updated: a replaced one would still hold the day address.
    const back = m.page.find('.back') as HTMLElement
    expect(areas(m)).toEqual(['left'])
    expect(m.page.css(bar(m), 'background-color')).toBe('#ffffff')
    expect(m.page.css(m.page.find('.line'), 'background-color')).toBe('#aaaaaa')
    expect(back.dataset.src).toBe('https://img.test/images/arrow_nav_back_black@2x.png')
    await host.setNight(true)
    expect(m.page.css(bar(m), 'background-color')).toBe('#212222')
    expect(m.page.css(m.page.find('.line'), 'background-color')).toBe('#2e2f2f')
    expect(back.dataset.src).toBe('https://img.test/images/arrow_nav_back_black_night@2x.png')
  })
})

describe('zd-nav areas', () => {
  // For the title, empty text keeps an area and null removes it. The right side is stricter: an
  // empty title or an empty picture address gives no area, even when the picture has a size.
  it.each([
    ['a title and a right title', { title: 'T', rightItemTitle: 'R' }, ['left', 'center', 'right']],
    ['an empty title: an empty centre', { title: '', rightItemTitle: 'R' }, ['left', 'center', 'right']],
    [
      'a null title: no centre, the right area right after the back area',
      { title: null, rightItemTitle: 'R' },
      ['left', 'right'],
    ],
    ['no title', { rightItemTitle: 'R' }, ['left', 'right']],
    ['an empty right title', { title: 'T', rightItemTitle: '' }, ['left', 'center']],
    [
      'a right item with an empty picture',
      { title: 'T', rightItem: { image: '', width: 40, height: 40 } },
      ['left', 'center'],
    ],
  ])('%s', async (_name, props, expected) => {
    const m = await mountNav(props)
    expect(areas(m)).toEqual(expected)
    const widths = [...(row(m)?.children ?? [])].map((c) => m.page.css(c, 'width'))
    // Three areas fill the screen: 75 + 225 + 75 = 375. The widths are fixed, so an area does not
    // stretch when its neighbour is missing.
    expect(widths).toEqual(expected.map((a) => (a === 'center' ? '225px' : '75px')))
  })

  it('follows title and back-image changes; a null back image removes the back area', async () => {
    const m = await mountNav({ title: '加载中..' })
    expect(m.page.findText('加载中..')?.classList.contains('title')).toBe(true)
    m.props.title = '离线'
    await host.flush()
    expect(m.page.has('离线')).toBe(true)
    expect(m.page.has('加载中..')).toBe(false)
    m.props.backImage = ''
    await host.flush()
    // An empty picture still keeps the area.
    expect(areas(m)).toEqual(['left', 'center'])
    expect(m.page.attr(m.page.find('.back'), 'src')).toBe('')
    m.props.backImage = null
    await host.flush()
    expect(areas(m)).toEqual(['center'])
    m.props.title = null
    await host.flush()
    // With both the title and the back image null, the row itself stays and has no children.
    expect(areas(m)).toEqual([])
  })

  it('keeps an empty centre area when the title is emptied later, and drops it for null', async () => {
    const m = await mountNav({ title: '加载中..' })
    m.props.title = ''
    await host.flush()
    expect(areas(m)).toEqual(['left', 'center'])
    m.props.title = null
    await host.flush()
    expect(areas(m)).toEqual(['left'])
  })

  it('draws the title in its own tint by day and by night, and a right picture at half opacity by night', async () => {
    const m = await mountNav({ title: 'T', rightItem: { image: 'https://img.test/r.png', width: 40, height: 40 } })
    const pic = m.page.find('.rightImage')
    expect([m.page.css(m.page.find('.title'), 'color'), m.page.css(pic, 'opacity')]).toEqual(['#563f3f', '1'])
    await host.setNight(true)
    expect([m.page.css(m.page.find('.title'), 'color'), m.page.css(pic, 'opacity')]).toEqual(['#898989', '0.5'])
  })

  it('takes a right item: a record with both shows its title alone, one with only a picture shows it at its size', async () => {
    // The title wins over the picture when a record brings both at creation.
    const both = await mountNav({
      rightItem: { title: '完成', image: 'https://img.test/r.png', width: 40, height: 30 },
    })
    expect(both.page.find('.rightImage')).toBeNull()
    expect(both.page.find('.rightTitle')?.textContent).toBe('完成')
    // The next mountNav replaces the shared host, and afterEach ends only the one held last, so
    // the first must be ended here.
    host.destroy()
    // At creation the picture in rightItem wins over rightItemTitle. Later it is the other way
    // round: a changed rightItemTitle removes the picture.
    const image = await mountNav({
      rightItem: { image: 'https://img.test/r.png', width: 40, height: 30 },
      rightItemTitle: '忽略',
    })
    const pic = image.page.find('.rightImage')
    // The sizes are layout units, so 40 by 30 is 20px by 15px.
    expect([image.page.css(pic, 'width'), image.page.css(pic, 'height')]).toEqual(['20px', '15px'])
    expect(image.page.find('.rightTitle')).toBeNull()
    // A new right title replaces the picture.
    image.props.rightItemTitle = '编辑'
    await host.flush()
    expect(image.page.find('.rightImage')).toBeNull()
    expect(image.page.find('.rightTitle')?.textContent).toBe('编辑')
  })

  it('a later right item with a new title shows that title; with the same title it shows its picture too', async () => {
    const m = await mountNav({ rightItem: { title: 'A' } })
    // The title is "A" before and after, so only the picture is new and it joins the title. The
    // next item changes the title too, and then its picture is not drawn. What shows therefore
    // depends on the previous item as well as on the new one.
    m.props.rightItem = { title: 'A', image: 'https://img.test/r.png', width: 40, height: 40 }
    await host.flush()
    expect(m.page.find('.rightImage')).not.toBeNull()
    expect(m.page.find('.rightTitle')?.textContent).toBe('A')
    m.props.rightItem = { title: 'B', image: 'https://img.test/r.png', width: 40, height: 40 }
    await host.flush()
    expect(m.page.find('.rightImage')).toBeNull()
    expect(m.page.find('.rightTitle')?.textContent).toBe('B')
  })

  it('writes the back picture it was given to the debug log', async () => {
    const m = await mountNav({ backImage: 'https://img.test/images/nav_back_white.png' })
    expect(m.page.attr(m.page.find('.back'), 'src')).toBe('https://img.test/images/nav_back_white.png')
    expect(host.entries('log').map((e) => e.name)).toContain('back image https://img.test/images/nav_back_white.png')
  })

  it('uses the colours a parent gives, "transparent" included, and falls back when they are emptied', async () => {
    const m = await mountNav({ title: 'T', tintColor: 'white', color: 'transparent', bottomLineColor: 'transparent' })
    expect(m.page.css(bar(m), 'background-color')).toBe('transparent')
    expect(m.page.css(m.page.find('.line'), 'background-color')).toBe('transparent')
    expect(m.page.css(m.page.find('.title'), 'color')).toBe('white')
    // An emptied colour goes back to the default, not to the last colour given.
    m.props.tintColor = ''
    m.props.color = ''
    await host.flush()
    expect(m.page.css(m.page.find('.title'), 'color')).toBe('#563f3f')
    expect(m.page.css(bar(m), 'background-color')).toBe('#ffffff')
  })
})

// Just above H the opacity jumps to 0.2. Within the band it is 0.2 × (H − s) / H: for H 375, s 330
// gives 0.2 × 45 / 375 = 0.024 and s 350 gives about 0.0133. At 325 and at 375 itself it is 0. The
// band does not show at H 100, where a scroll of 80 gives 0.
describe('zd-nav back circle', () => {
  // s is the scroll distance, H the threshold; the band just below H falls towards H.
  it.each([
    [375, 0, 0],
    [375, 325, 0],
    [375, 330, (0.2 * 45) / 375],
    [375, 350, 0.0133],
    [375, 370, (0.2 * 5) / 375],
    [375, 375, 0],
    [375, 376, 0.2],
    [100, 80, 0],
    [100, 100, 0],
    [100, 101, 0.2],
    [0, 1, 0.2],
    [0, 0, 0],
    [0, undefined, 0],
    [375, undefined, 0],
  ])('H %s, s %s: opacity %s', async (h, s, opacity) => {
    // curoffsety is the negative of the scroll distance. A threshold of 0 in the table is passed
    // as undefined, meaning no threshold; the next test passes a real 0.
    const m = await mountNav({ changeopatityheight: h || undefined, curoffsety: s === undefined ? undefined : -s })
    // Compared to four decimals because 0.0133 in the table is itself rounded.
    expect(m.child().leftBgOpatity).toBeCloseTo(opacity, 4)
    expect(Number(m.page.css(m.page.find('.circle'), 'opacity'))).toBeCloseTo(opacity, 4)
  })

  // Even the text "0" is no threshold here, although zd-button takes it as a set size.
  it.each([0, '', '0', null])('a threshold of %j is none: any scroll turns the circle on', async (h) => {
    const m = await mountNav({ changeopatityheight: h, curoffsety: -50 })
    expect(m.child().leftBgOpatity).toBe(0.2)
  })

  it('draws a black 32wx circle 5wx in, and recomputes it on scroll', async () => {
    const m = await mountNav({ changeopatityheight: 375, curoffsety: 0 })
    const circle = m.page.find('.circle')
    expect(
      ['width', 'height', 'left', 'top', 'border-radius', 'background-color'].map((p) => m.page.css(circle, p)),
    ).toEqual(['32px', '32px', '5px', '5px', '16px', '#000000'])
    m.props.curoffsety = -400
    await host.flush()
    expect(m.page.css(circle, 'opacity')).toBe('0.2')
    // Scrolling back below the threshold must lower the opacity again: 375 − 340 = 35, so 0.2 × 35
    // / 375, about 0.0187.
    m.props.curoffsety = -340
    await host.flush()
    expect(Number(m.page.css(circle, 'opacity'))).toBeCloseTo((0.2 * 35) / 375, 4)
  })

  it('keeps the circle when only the threshold changes, and uses the new one at the next scroll', async () => {
    const m = await mountNav({ changeopatityheight: 375, curoffsety: -376 })
    // A scroll of 376 is far below 1000, so recomputing now would give 0. The unchanged 0.2 shows
    // that a new threshold alone does not start the computation.
    m.props.changeopatityheight = 1000
    await host.flush()
    expect(m.child().leftBgOpatity).toBe(0.2)
    // One more point of scroll is enough to recompute, now against 1000.
    m.props.curoffsety = -377
    await host.flush()
    expect(m.child().leftBgOpatity).toBe(0)
  })
})

describe('zd-nav taps', () => {
  it('pops the screen, animated, from anywhere in the back area', async () => {
    const m = await mountNav({ title: 'T' })
    await m.page.tap(m.page.find('.circle'))
    // One call with one argument, in which animated is the text "true" and not a boolean.
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
    expect(m.page.closed).toBe(true)
  })

  it('sends rightClick with the tap event', async () => {
    const m = await mountNav({ rightItemTitle: '编辑' })
    await m.page.tap('编辑')
    expect(m.events).toHaveLength(1)
    // The tap event arrives wrapped in a record under e, not as the payload itself.
    const payload = m.events[0].payload[0] as { e: { type: string; position: unknown } }
    expect(payload.e.type).toBe('click')
    expect(payload.e.position).toBeDefined()
    // A tap on the right must not also close the screen.
    expect(host.calls('navigator.pop')).toEqual([])
  })
})

describe('a parent style on the bar', () => {
  it('lands on the outer box and wins there: the narrowed bar clips to its back area', async () => {
    // In "1|0.5" the value before the mark is for day and the one after it for night. The null
    // title leaves only the 75px back area, which fits inside the 100px bar.
    const m = await mountNav({ title: null }, {}, { width: '100wx', opacity: '1|0.5' })
    expect(m.page.css(bar(m), 'width')).toBe('100px')
    expect(m.page.css(bar(m), 'overflow')).toBe('hidden')
    expect(m.page.css(bar(m), 'opacity')).toBe('1')
    await host.setNight(true)
    expect(m.page.css(bar(m), 'opacity')).toBe('0.5')
  })
})
