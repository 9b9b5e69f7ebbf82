/*
 * Mounts Zdnav on a simulated host and checks which areas of the bar are drawn, with what sizes,
 * colours and pictures, and what taps on it do. Many cases set a property at mounting and change
 * it later through m.props, because an emptied value does not always act like one that was empty
 * from the start. After such a change host.flush has to be awaited before the page is read.
 * mountBar replaces the shared host, which afterEach destroys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import Zdnav from './zdnav.vue'

// A 375-point screen: one layout unit is half a CSS pixel, one wx one CSS pixel.
let host: TestHost
afterEach(() => host?.destroy())

async function mountBar(props: Record<string, unknown> = {}) {
  host = new TestHost()
  return mountComponent(host, Zdnav, props, { events: ['rightClick'] })
}

/**
 * Names the drawn areas from left to right by the second class of each child of the row, so the
 * order of classes in the component matters here. A missing row gives an empty list.
 */
const areas = (m: Mounted) => [...(m.page.find('.row')?.children ?? [])].map((c) => c.classList[1])
const PIC = 'https://img.test/images/search_back.png'

describe('zdnav without properties', () => {
  it('is the backdrop and back arrow: no title, no right area, the fixed colours', async () => {
    const m = await mountBar()
    expect(areas(m)).toEqual(['left'])
    expect(m.page.css(m.page.find('.bar'), 'background-color')).toBe('#ffffff')
    expect((m.page.find('.back') as HTMLElement).dataset.src).toBe(
      'https://img.test/images/arrow_nav_back_black@2x.png',
    )
    expect(m.page.css(m.page.find('.back'), 'margin-left')).toBe('10px')
    expect(m.page.find('.desc')).toBeNull()
    await host.setNight(true)
    expect(m.page.css(m.page.find('.bar'), 'background-color')).toBe('#212222')
    expect(m.page.css(m.page.find('.line'), 'background-color')).toBe('#2e2f2f')
  })

  it('pops the screen, animated, on a tap on the back area', async () => {
    const m = await mountBar()
    await m.page.tap(m.page.find('.back'))
    // The outer list holds the calls and the inner one the arguments of a call: one pop with one
    // record, whose flag is the text 'true', not a boolean.
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
  })
})

describe('zdnav back picture length rule', () => {
  // At mounting, one to four characters remove the back area and five or more are taken as the
  // picture; an empty text counts as not given. The title 'T' keeps a centre area in the row, so a
  // removed back area leaves ['center'].
  it.each([
    ['"none" (4 characters) removes the back area', 'none', false, undefined],
    ['one character removes it', 'x', false, undefined],
    ['five characters keep it, with that picture', 'a.png', true, 'a.png'],
    ['a real address shows that picture', PIC, true, PIC],
    ['an empty text keeps the default arrow', '', true, 'https://img.test/images/arrow_nav_back_black@2x.png'],
  ])('%s', async (_name, nbackImage, drawn, src) => {
    const m = await mountBar({ nbackImage, ntitle: 'T' })
    expect(areas(m)).toEqual(drawn ? ['left', 'center'] : ['center'])
    if (src) expect((m.page.find('.back') as HTMLElement).dataset.src).toBe(src)
  })

  it('applies the rule to later changes: an emptied picture removes the area', async () => {
    const m = await mountBar({ nbackImage: 'none' })
    m.props.nbackImage = PIC
    await host.flush()
    expect(m.page.attr(m.page.find('.back'), 'src')).toBe(PIC)
    // An empty text at mounting keeps the default arrow, but here it arrives as a change and falls
    // under the length rule: 0 characters remove the area. With no title either, the row ends up
    // empty.
    m.props.nbackImage = ''
    await host.flush()
    expect(areas(m)).toEqual([])
  })
})

describe('zdnav areas', () => {
  // A null in the last column means that the whole right area is absent, not merely empty.
  it.each([
    ['the default empty record', {}, null],
    ['a title', { title: '完成' }, ['rightTitle']],
    ['a picture', { image: PIC, width: '20wx', height: '20wx' }, ['rightImage']],
    [
      'both: the picture, then the title',
      { title: '完成', image: PIC, width: '20wx', height: '20wx' },
      ['rightImage', 'rightTitle'],
    ],
    // Not null is enough: an empty title or picture is drawn, empty.
    ['an empty title', { title: '' }, ['rightTitle']],
    ['an empty picture', { image: '' }, ['rightImage']],
  ])('a right item of %s', async (_name, nrightItem, drawn) => {
    const m = await mountBar({ nrightItem })
    const right = m.page.find('.right')
    if (!drawn) {
      expect(right).toBeNull()
      return
    }
    expect([...right!.children].filter((c) => c.nodeType === 1).map((c) => c.classList[1])).toEqual(drawn)
  })

  it('lays its three areas 150, 450 and 150 units wide by default', async () => {
    // Both titles are needed to have the centre and right areas drawn. At half a pixel per unit
    // the widths come to 75 + 225 + 75 = 375, the full screen.
    const m = await mountBar({ ntitle: 'T', nrightItemTitle: 'R' })
    expect(['.left', '.center', '.right'].map((s) => m.page.css(m.page.find(s), 'width'))).toEqual([
      '75px',
      '225px',
      '75px',
    ])
  })

  it('a right title given directly replaces the picture, also when it later becomes empty', async () => {
    const m = await mountBar({ nrightItem: { image: PIC, width: 40, height: 40 }, nrightItemTitle: '编辑' })
    expect(m.page.find('.rightImage')).toBeNull()
    expect(m.page.find('.rightTitle')?.textContent).toBe('编辑')
    // Emptying the direct title does not remove the right area: it stays, with an empty title in
    // it.
    m.props.nrightItemTitle = ''
    await host.flush()
    expect(m.page.find('.right')).not.toBeNull()
    expect(m.page.find('.rightTitle')?.textContent).toBe('')
  })

  it('colours the right title by its own colour, keeping it when emptied, else by the tint', async () => {
    const m = await mountBar({ nrightItemTitle: '编辑' })
    // A function, so that the title is looked up afresh after each flush.
    const title = () => m.page.find('.rightTitle')
    expect(m.page.css(title(), 'color')).toBe('#563f3f')
    m.props.nrightItemTitleColor = '#ff0000'
    await host.flush()
    expect(m.page.css(title(), 'color')).toBe('#ff0000')
    m.props.nrightItemTitleColor = ''
    await host.flush()
    expect(m.page.css(title(), 'color')).toBe('#ff0000')
  })

  it('takes the widths and margins of its properties and shows a short text after the arrow', async () => {
    // Plain numbers are layout units, so 200 gives 100px, while '20wx' gives 20px. Despite its
    // name, nleftImageMarginRight sets the arrow's left margin, which is 10px by default.
    const m = await mountBar({
      leftViewWidth: 200,
      centerViewWidth: 300,
      rightViewWidth: 250,
      ntitle: 'T',
      nrightItem: { title: 'R', image: PIC, width: 40, height: 40 },
      nleftImageMarginRight: '20wx',
      nrightImageMarginRight: '6wx',
      nrightTitleMarginRight: '8wx',
      desc: '返回',
    })
    expect(['.left', '.center', '.right'].map((s) => m.page.css(m.page.find(s), 'width'))).toEqual([
      '100px',
      '150px',
      '125px',
    ])
    expect(m.page.css(m.page.find('.back'), 'margin-left')).toBe('20px')
    expect(m.page.css(m.page.find('.rightImage'), 'margin-right')).toBe('6px')
    expect(m.page.css(m.page.find('.rightTitle'), 'margin-right')).toBe('8px')
    const desc = m.page.find('.desc')
    expect(desc?.textContent).toBe('返回')
    expect([m.page.css(desc, 'font-size'), m.page.css(desc, 'color'), m.page.css(desc, 'margin-left')]).toEqual([
      '13px',
      '#999',
      '10px',
    ])
  })

  it('draws an empty centre once a title is emptied later', async () => {
    const m = await mountBar({ ntitle: '搜索' })
    // A title that was never given leaves the centre out, while one emptied later keeps it.
    m.props.ntitle = ''
    await host.flush()
    expect(areas(m)).toEqual(['left', 'center'])
    expect(m.page.find('.title')?.textContent).toBe('')
  })
})

describe('zdnav right tap', () => {
  it('sends no item while only a title shows, and the picture element while one is drawn', async () => {
    const m = await mountBar({ nrightItem: { title: '完成' } })
    await m.page.tap('完成')
    m.props.nrightItem = { title: '完成', image: PIC, width: 40, height: 40 }
    await host.flush()
    await m.page.tap(m.page.find('.rightImage'))
    // The payloads stand in tap order. The first was sent before the picture was added, so its
    // record has no item key at all.
    expect(m.events.map((e) => e.payload[0])).toEqual([{}, { item: m.page.find('.rightImage') }])
  })
})
