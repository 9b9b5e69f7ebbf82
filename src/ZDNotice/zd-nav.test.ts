/*
 * Mounts the notice centre's bar on a simulated device and checks what it draws and reports: its
 * size by platform, which of its left, centre and right areas appear, its taps and its colours.
 * mountBar puts the device in the shared `host`, through which the tests then post notices, switch
 * the theme and read recorded calls. After a prop is changed, `host.flush()` must be awaited
 * before the page is read or tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type DeviceOptions, type Mounted } from '../host/testing/test-host'
import ZdNav from './zd-nav.vue'

// A 375-point screen: one wx is one CSS pixel.
let host: TestHost
afterEach(() => host?.destroy())

/**
 * Call this once per test: each call replaces `host`, and the cleanup destroys only the latest
 * one.
 */
async function mountBar(props: Record<string, unknown> = {}, device: DeviceOptions = {}) {
  host = new TestHost(device)
  return mountComponent(host, ZdNav, props, { events: ['rightClick'] })
}

const NOTICE = { title: '消息', rightItemTitle: '发私信', mRightItemTitleShow: true }
/**
 * Reads the second class of each child of the row, so it depends on the order of class names in
 * the template. Without a row the list is empty.
 */
const areas = (m: Mounted) => [...(m.page.find('.row')?.children ?? [])].map((c) => c.classList[1])

describe('notice-centre bar: size', () => {
  // The height less the top margin leaves 44px for the content row in each case: 88 - 44, 64 - 20
  // and 44 - 0.
  it.each([
    ['a notched iPhone', { platform: 'iOS', notch: true }, '88px', '44px', '18px'],
    ['an iPhone', { platform: 'iOS' }, '64px', '20px', '18px'],
    ['Android 10', { platform: 'android', osVersion: '10' }, '44px', '0px', '19px'],
    ['Android 4.4', { platform: 'android', osVersion: '4.4' }, '44px', '0px', '19px'],
  ] as const)('on %s the bar is high and its title sized by the platform', async (_n, device, height, inset, font) => {
    const m = await mountBar(NOTICE, device)
    expect(m.page.css(m.page.find('.bar'), 'height')).toBe(height)
    expect(m.page.css(m.page.find('.row'), 'margin-top')).toBe(inset)
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe(font)
  })
})

describe('notice-centre bar: areas', () => {
  // A non-empty `rightItemTitle` shows at mount whatever its flag says: it appears with no flag at
  // all, and with the flag false beside a picture, which is then left out. A picture needs both
  // its flag and an address.
  it.each([
    ['the notice centre', NOTICE, ['left', 'center', 'right'], '消息发私信', false],
    ['no title', { rightItemTitle: '发私信' }, ['left', 'right'], '发私信', false],
    ['no right item', { title: '消息' }, ['left', 'center'], '消息', false],
    [
      'a right picture',
      { title: '消息', mRightItemImageShow: true, mRightItemImage: 'https://img.test/p.png', mRightItemWidth: '20wx' },
      ['left', 'center', 'right'],
      '消息',
      true,
    ],
    [
      'a right text beside a right picture, which gives way to it',
      { ...NOTICE, mRightItemTitleShow: false, mRightItemImageShow: true, mRightItemImage: 'https://img.test/p.png' },
      ['left', 'center', 'right'],
      '消息发私信',
      false,
    ],
    ['a right picture flag without a picture', { mRightItemImageShow: true }, ['left'], '', false],
  ])('%s', async (_name, props, shown, text, picture) => {
    const m = await mountBar(props)
    expect(areas(m)).toEqual(shown)
    expect(m.page.text()).toBe(text)
    expect(m.page.find('.rightImage') !== null).toBe(picture)
    // Exactly one log entry is expected from mounting, with a missing title written as empty, so
    // the last case logs " and ".
    expect(host.entries('log').map((e) => e.name)).toEqual([
      `${(props as { title?: string }).title ?? ''} and ${(props as { rightItemTitle?: string }).rightItemTitle ?? ''}`,
    ])
  })

  it('hides the back item by default, where it keeps its room and takes no tap', async () => {
    const m = await mountBar(NOTICE)
    const left = m.page.find('.left')
    expect(m.page.css(left, 'visibility')).toBe('hidden')
    expect(m.page.css(left, 'width')).toBe('75px')
    // The hidden item is still found in the page, so the tap is really tried; no recorded pop
    // proves that it is ignored.
    await m.page.tap(m.page.find('.back'))
    expect(host.calls('navigator.pop')).toEqual([])
    m.props.leftItemVisibility = 'visible'
    await host.flush()
    await m.page.tap(m.page.find('.back'))
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
  })

  it('lets the parent hide the right text, keeping the right item and its tap', async () => {
    const m = await mountBar(NOTICE)
    await m.page.tap('发私信')
    // Unlike a false flag at mount, a change to false afterwards does hide the text, while the
    // right area stays and still emits `rightClick`.
    m.props.mRightItemTitleShow = false
    await host.flush()
    expect(m.page.has('发私信')).toBe(false)
    expect(areas(m)).toEqual(['left', 'center', 'right'])
    await m.page.tap(m.page.find('.right'))
    expect(m.events.map((e) => e.name)).toEqual(['rightClick', 'rightClick'])
    expect(m.events[0].payload[0]).toHaveProperty('e')
    m.props.mRightItemTitleShow = true
    await host.flush()
    expect(m.page.has('发私信')).toBe(true)
  })
})

describe('notice-centre bar: colours', () => {
  it('draws the right text in the tint colour, by theme and after the notice', async () => {
    const m = await mountBar(NOTICE)
    const tint = () => [m.page.css(m.page.find('.title'), 'color'), m.page.css(m.page.find('.rightTitle'), 'color')]
    expect(tint()).toEqual(['#563f3f', '#563f3f'])
    await host.setNight(true)
    expect(tint()).toEqual(['#898989', '#898989'])
    // The theme is still night here, so the return to the day tint shows that the notice outranks
    // the theme.
    await host.post('ZDNightModeChanged', { isnight: 0 })
    expect(tint()).toEqual(['#563f3f', '#563f3f'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(tint()).toEqual(['#898989', '#898989'])
    // Only the number 1 is night.
    await host.post('ZDNightModeChanged', { isnight: '1' })
    expect(tint()).toEqual(['#563f3f', '#563f3f'])
  })

  it('follows the theme until the night-mode notice, then holds fixed colours', async () => {
    // The right title is emptied because a text would displace the picture whose opacity is
    // measured.
    const m = await mountBar({
      ...NOTICE,
      mRightItemImageShow: true,
      mRightItemImage: 'https://img.test/p.png',
      rightItemTitle: '',
    })
    const look = () => [
      m.page.css(m.page.find('.bar'), 'background-color'),
      m.page.css(m.page.find('.title'), 'color'),
      m.page.css(m.page.find('.line'), 'background-color'),
      m.page.css(m.page.find('.rightImage'), 'opacity'),
    ]
    // The values tell the two sources apart: the bar is `#ffffff` by theme but `#fff` once fixed,
    // and the night line is `#2e2f2f` by theme but `#2a2a2a` once fixed.
    expect(look()).toEqual(['#ffffff', '#563f3f', '#e8e8e8', '1'])
    await host.setNight(true)
    expect(look()).toEqual(['#212222', '#898989', '#2e2f2f', '0.5'])
    await host.post('ZDNightModeChanged', { isnight: 0 })
    expect(look()).toEqual(['#fff', '#563f3f', '#e8e8e8', '1'])
    await host.post('ZDNightModeChanged', { isnight: 1 })
    expect(look()).toEqual(['#212222', '#898989', '#2a2a2a', '0.5'])
    await host.setNight(false)
    expect(look()).toEqual(['#212222', '#898989', '#2a2a2a', '0.5'])
  })
})
