/*
 * Mounts the plain entrance row and the night-mode switch row on a simulated host and checks their
 * colours, sizes and events. What a row draws comes from its props, so several cases mount it,
 * change a prop, flush the host and look again. The switch cases tap the control and compare the
 * events it emits with what it shows, which follows the parent's mode and not the tap. Every test
 * stores its host in one shared variable, from which the hook after the test destroys it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountComponent, TestHost } from '../host/testing/test-host'
import type { Platform } from '../host/contract'
import Entrance from './zd-entrancecell.vue'
import Switch from './zd-entranceswichcell.vue'

let host: TestHost
afterEach(() => host?.destroy())

const DEFAULT_ICON = 'https://img.test/images/personalcenter/personal_my_creation@2x.png'
/**
 * Reads the picture's address from the data attribute. A missing element gives undefined, so an
 * absent picture fails the comparison instead of throwing.
 */
const src = (el: Element | null) => (el as HTMLElement | null)?.dataset.src

describe.each([
  ['entrance row', Entrance],
  ['switch row', Switch],
])('%s colours', (_name, comp) => {
  it('draws the night line at once and the day line after a change', async () => {
    // On Android the switch is drawn as a picture, so both rows hold two images and one
    // expectation with two opacities fits either component.
    host = new TestHost({ platform: 'android' })
    const m = await mountComponent(host, comp, { nightMode: true, title: '设置', subTitle: '缓存' })
    const { page } = m
    // A function and not a value, because the styles have to be read afresh after the mode has
    // changed.
    const look = () => ({
      background: page.css(page.find('.row'), 'background-color'),
      line: page.css(page.find('.line'), 'background-color'),
      title: page.css(page.findText('设置'), 'color'),
      pictures: page.findAll('.h-image').map((i) => page.css(i, 'opacity')),
    })
    expect(look()).toEqual({ background: '#212222', line: '#2a2a2a', title: '#898989', pictures: ['0.5', '0.5'] })
    m.props.nightMode = false
    await host.flush()
    expect(look()).toEqual({ background: '#ffffff', line: '#e8e8e8', title: '#303030', pictures: ['1', '1'] })
  })
})

describe('entrance row', () => {
  it('shows its sub-title in the light colour before the arrow, and the default icon without one', async () => {
    host = new TestHost()
    const { page, props } = await mountComponent(host, Entrance, { title: '我的收入', subTitle: '¥12.50' })
    expect(page.css(page.findText('¥12.50'), 'color')).toBe('#999999')
    expect(src(page.find('.icon'))).toBe(DEFAULT_ICON)
    expect(src(page.find('.arrow'))).toBe('https://img.test/images/setting_more@2x.png')
    // An emptied sub-title has to take its element away, not leave an empty one, while the arrow
    // stays.
    props.subTitle = ''
    await host.flush()
    expect(page.find('.subtitle')).toBeNull()
    expect(page.find('.arrow')).not.toBeNull()
  })
})

describe('by night', () => {
  it.each([
    [true, { subtitle: '#383D40', control: '0.5' }],
    [false, { subtitle: '#999999', control: '1' }],
  ])('(night %s) draws the sub-title and the iOS switch in the mode', async (night, look) => {
    // The native switch control is drawn on iOS; Android has a picture in its place.
    host = new TestHost({ platform: 'iOS' })
    const entrance = await mountComponent(host, Entrance, { nightMode: night, title: '我的收入', subTitle: '¥12.50' })
    const row = await mountComponent(host, Switch, { nightMode: night, title: '夜间模式' })
    expect({
      subtitle: entrance.page.css(entrance.page.findText('¥12.50'), 'color'),
      control: row.page.css(row.page.find('.h-switch'), 'opacity'),
    }).toEqual(look)
  })
})

describe('row geometry', () => {
  // On the 375-point test phone a layout unit is half a CSS pixel and a point is one.
  it.each([
    ['entrance', '.row', { height: '50px' }],
    ['entrance', '.icon', { 'margin-left': '15px', width: '20px', height: '20px' }],
    ['entrance', '.title', { 'margin-left': '10px', 'font-size': '15px' }],
    ['entrance', '.subtitle', { 'font-size': '12px' }],
    ['entrance', '.arrow', { 'margin-left': '15px', 'margin-right': '15px', width: '7px', height: '15px' }],
    ['switch', '.row', { height: '50px' }],
    ['switch', '.icon', { 'margin-left': '15px', width: '20px', height: '20px' }],
    ['switch', '.title', { 'margin-left': '10px', 'font-size': '15px' }],
    ['switch', '.picture', { 'margin-right': '15px', width: '50px', height: '22px' }],
  ] as const)('the %s row draws %s to size', async (kind, selector, box) => {
    host = new TestHost({ platform: 'android' })
    const comp = kind === 'entrance' ? Entrance : Switch
    const { page } = await mountComponent(host, comp, { title: '设置', subTitle: '缓存' })
    const el = page.find(selector)
    // Reads just the properties named in the table row, so for the sub-title only the font size is
    // compared and its other styles are left open.
    expect(Object.fromEntries(Object.keys(box).map((k) => [k, page.css(el, k)]))).toEqual(box)
  })
})

describe('switch row', () => {
  // Mounts the switch row with a sub-title text that can be searched for, and records its mode
  // event in m.events. The case's own props are spread last and win over the defaults.
  const mountSwitch = async (platform: Platform, props: Record<string, unknown>) => {
    host = new TestHost({ platform })
    return mountComponent(
      host,
      Switch,
      { title: '夜间模式', subTitle: '不画出', ...props },
      {
        events: ['ZDNightModeChanged'],
      },
    )
  }

  it('never draws its sub-title and shows the mode, not a given isOn', async () => {
    // The two props contradict each other, so a switch that is on can have taken its state from
    // nightMode alone.
    const { page } = await mountSwitch('iOS', { nightMode: true, isOn: false })
    expect(page.has('不画出')).toBe(false)
    expect(page.find('.h-switch')?.classList.contains('h-on')).toBe(true)
  })

  it('on Android asks for the opposite of what it shows until the parent hands a new mode', async () => {
    const m = await mountSwitch('android', { nightMode: false })
    const picture = () => m.page.find('.picture')
    expect(src(picture())).toBe('https://img.test/images/icon_push_close.png')
    await m.page.tap(picture())
    // The second tap comes while nightMode is still false, so it asks for true again. A row that
    // flipped a state of its own would send false here.
    await m.page.tap(picture())
    expect(m.events).toEqual([
      { name: 'ZDNightModeChanged', payload: [{ value: true }] },
      { name: 'ZDNightModeChanged', payload: [{ value: true }] },
    ])
    expect(src(picture())).toBe('https://img.test/images/icon_push_close.png')
    m.props.nightMode = true
    await host.flush()
    expect(src(picture())).toBe('https://img.test/images/icon_push_open.png')
    await m.page.tap(picture())
    expect(m.events.at(-1)?.payload).toEqual([{ value: false }])
  })

  it.each([
    ['the parent takes the new mode', true, true],
    ['the parent keeps the mode', false, false],
  ])('on iOS, when %s, the switch shows the mode that holds', async (_n, follow, shown) => {
    const m = await mountSwitch('iOS', { nightMode: false })
    await m.page.tap(m.page.find('.h-switch'))
    expect(m.events).toEqual([{ name: 'ZDNightModeChanged', payload: [{ value: true }] }])
    // Without this line the tap has asked for true but the prop stays false, and the control has
    // to stand at off again after the flush.
    if (follow) m.props.nightMode = true
    await host.flush()
    expect(m.page.find('.h-switch')?.classList.contains('h-on')).toBe(shown)
  })
})
