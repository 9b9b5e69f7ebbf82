/*
 * Mounts zd-button in a test host and checks what reaches the page: picture, title, colours,
 * sizes, gaps and taps. A test changes properties or calls setSelected and setEnable on the child,
 * awaits host.flush(), and then reads the elements; a read before the flush can still see the old
 * drawing. The shared host variable holds the current test's host, which is destroyed after each
 * test. Much of what is pinned here is history: which earlier value stays when a later one is
 * null, empty or left out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import ZdButton from './zd-button.vue'
import ButtonRow from './fixtures/ButtonRow.vue'

// A 375-point screen: one layout unit is half a CSS pixel, one wx one CSS pixel.
let host: TestHost
// The optional call covers a test that failed before it made a host.
afterEach(() => host?.destroy())

async function mountButton(
  props: Record<string, unknown> = {},
  opts: { style?: Record<string, unknown>; events?: string[] } = {},
) {
  // Kept in the shared variable so that the test can flush it and read its log, and afterEach can
  // end it.
  host = new TestHost()
  return mountComponent(host, ZdButton, props, opts)
}

const IMG = 'https://img.test/images/detail/collect.png'
const SEL = 'https://img.test/images/detail/collect_selected.png'
const DIS = 'https://img.test/images/detail/collect_disabled.png'

/**
 * Both items carry a normal, a selected and a disabled variant with different values, so an
 * expectation can tell which one is drawn. Tests of missing variants build their own items.
 */
const imageItem = { image: IMG, selectedImage: SEL, disableImage: DIS, width: '18wx', height: '18wx' }
const titleItem = {
  title: '收藏',
  selectedTitle: '已收藏',
  disableTitle: '不可收藏',
  color: '#9e9e9e',
  selectedColor: '#ff5f71',
  disableColor: '#cccccc',
  fontSize: '14wx',
}

/** What the button shows: picture address, title and its colour. */
function shown(m: Mounted) {
  // A part that is not drawn gives null, which differs from a drawn title that is empty and from a
  // colour that was never set, both ''.
  const image = m.page.find('.image')
  const title = m.page.find('.title')
  return {
    image: image ? m.page.attr(image, 'src') : null,
    title: title ? title.textContent : null,
    color: title ? m.page.css(title, 'color') : null,
  }
}

describe('zd-button items', () => {
  it('draws a title alone, centred, when given only a title item', async () => {
    const m = await mountButton({ titleItem: { title: '投票', fontSize: '17wx', color: 'white' } })
    expect(shown(m)).toEqual({ image: null, title: '投票', color: 'white' })
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe('17px')
    // Both boxes must centre on both axes. If only the inner one did, the title could still sit
    // off centre in a button larger than its content.
    for (const box of [m.page.find('.button'), m.page.find('.content')]) {
      expect([m.page.css(box, 'align-items'), m.page.css(box, 'justify-content')]).toEqual(['center', 'center'])
    }
  })

  // The two missing sizes end differently: no height becomes 0px, while no width leaves the style
  // unset. Without a picture address nothing is drawn, even with both sizes given.
  it.each([
    ['without a picture draws none', { width: '16wx', height: '20wx' }, false, '', ''],
    ['without a height is 0 high', { image: IMG, width: '16wx' }, true, '16px', '0px'],
    ['without a width has none', { image: IMG, height: '20wx' }, true, '', '20px'],
    ['with both has that size', { image: IMG, width: '16wx', height: '20wx' }, true, '16px', '20px'],
  ])('an image item %s', async (_name, item, drawn, width, height) => {
    const m = await mountButton({ imageItem: item, titleItem: { title: '进入阅读' } })
    const image = m.page.find('.image')
    expect(image !== null).toBe(drawn)
    if (drawn) expect([m.page.css(image, 'width'), m.page.css(image, 'height')]).toEqual([width, height])
  })

  it('draws a title without a size at 15wx, inside 5wx edges on every side', async () => {
    const m = await mountButton({ titleItem: { title: '投票' } })
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe('15px')
    const content = m.page.find('.content')
    expect(['margin-top', 'margin-left', 'margin-right', 'margin-bottom'].map((p) => m.page.css(content, p))).toEqual([
      '5px',
      '5px',
      '5px',
      '5px',
    ])
  })

  it('ignores a later null item: the picture and title stay as they are', async () => {
    const m = await mountButton({ imageItem, titleItem })
    m.props.imageItem = null
    m.props.titleItem = null
    // Needed although nothing should change: without the flush the check would only read the old
    // drawing and pass even if null cleared the items.
    await host.flush()
    expect(shown(m)).toEqual({ image: IMG, title: '收藏', color: '#9e9e9e' })
  })

  it('leaves a title without a colour in the default colour, and draws an empty title', async () => {
    const m = await mountButton({ titleItem: { title: '' } })
    expect(m.page.find('.title')).not.toBeNull()
    expect(shown(m)).toEqual({ image: null, title: '', color: '' })
  })

  it("keeps the last height and font when a new item has none, and shows the new item's normal values", async () => {
    const m = await mountButton({ imageItem, titleItem, isSelected: true })
    expect(shown(m)).toEqual({ image: SEL, title: '已收藏', color: '#ff5f71' })
    // The new items leave out height and fontSize, so 18wx and 14wx must survive from the first
    // ones, while the picture, title and colour come from the new ones.
    m.props.imageItem = { image: IMG, width: '12wx' }
    m.props.titleItem = { title: '关注', color: '#9e9e9e' }
    await host.flush()
    expect(shown(m)).toEqual({ image: IMG, title: '关注', color: '#9e9e9e' })
    expect(m.page.css(m.page.find('.image'), 'height')).toBe('18px')
    expect(m.page.css(m.page.find('.title'), 'font-size')).toBe('14px')
    // The normal values show although the flag is still true: a new item resets the drawing, not
    // the selected state.
    expect(m.child().mSelected).toBe(true)
  })
})

// A size counts as set as server values do: the text "0" is set, the number 0, false and "" are not.
it.each([
  ['the text "0" replaces them', '0', '0px', '0px'],
  ['the number 0 keeps them', 0, '18px', '14px'],
  ['an empty text keeps them', '', '18px', '14px'],
  ['false keeps them', false, '18px', '14px'],
  ['a new size replaces them', '9wx', '9px', '9px'],
])('a later height and font size: %s', async (_name, size, height, font) => {
  const m = await mountButton({ imageItem, titleItem })
  // Spread copies change one size and are new objects, so the property itself changes rather than
  // a field inside the old item.
  m.props.imageItem = { ...imageItem, height: size }
  m.props.titleItem = { ...titleItem, fontSize: size }
  await host.flush()
  expect(m.page.css(m.page.find('.image'), 'height')).toBe(height)
  expect(m.page.css(m.page.find('.title'), 'font-size')).toBe(font)
})

describe('zd-button arrangement', () => {
  // The gap is a margin on one of the two parts: above the title when they are stacked, right of
  // the picture when they lie in a row. The other part's margin is 0px. Without padding, the part
  // that would carry the gap has no margin style at all, hence ''. A plain number is in layout
  // units, so a padding of 6 is 3px.
  it.each([
    ['"vertical" with a gap', { align: 'vertical', padding: '8wx' }, 'column', '8px', '0px'],
    ['"column" with a gap', { align: 'column', padding: '8wx' }, 'column', '8px', '0px'],
    ['no align with a gap', { padding: '8wx' }, 'row', '0px', '8px'],
    ['another align with a gap', { align: 'horizontal', padding: 6 }, 'row', '0px', '3px'],
    ['no gap: the two touch', { align: 'vertical' }, 'column', '', '0px'],
    ['no align and no gap', {}, 'row', '0px', ''],
  ])('%s', async (_name, props, direction, titleTop, imageRight) => {
    const m = await mountButton({ imageItem, titleItem, ...props })
    expect(m.page.css(m.page.find('.content'), 'flex-direction')).toBe(direction)
    expect(m.page.css(m.page.find('.title'), 'margin-top')).toBe(titleTop)
    expect(m.page.css(m.page.find('.image'), 'margin-right')).toBe(imageRight)
  })

  // The steps build on each other, so their order matters: each expectation depends on the values
  // left by the earlier ones.
  it('follows later changes of align and padding, and the second names when they are set', async () => {
    const m = await mountButton({ imageItem, titleItem, padding: '8wx' })
    m.props.align = 'vertical'
    await host.flush()
    expect(m.page.css(m.page.find('.title'), 'margin-top')).toBe('8px')
    m.props.padding = '4wx'
    await host.flush()
    expect(m.page.css(m.page.find('.title'), 'margin-top')).toBe('4px')
    // align is "vertical" and padding "4wx" by now, yet the second names take over both the
    // direction and the gap.
    m.props.vpadding = '2wx'
    m.props.valign = 'row'
    await host.flush()
    expect(m.page.css(m.page.find('.content'), 'flex-direction')).toBe('row')
    expect(m.page.css(m.page.find('.image'), 'margin-right')).toBe('2px')
    // align still says "vertical", but emptying valign does not bring it back: the row set last
    // stays.
    m.props.valign = null
    await host.flush()
    expect(m.page.css(m.page.find('.content'), 'flex-direction')).toBe('row')
    // A second name that is emptied again leaves things as they are.
    m.props.valign = 'vertical'
    await host.flush()
    m.props.vpadding = null
    m.props.valign = null
    // The gap is still the 2px from vpadding, not the 4px that padding would give.
    await host.flush()
    expect(m.page.css(m.page.find('.content'), 'flex-direction')).toBe('column')
    expect(m.page.css(m.page.find('.title'), 'margin-top')).toBe('2px')
  })

  it('puts the edges around the picture and title', async () => {
    // No bottom edge is given, so that side shows the default 5px. The other three sizes all
    // differ, so two swapped sides would be noticed.
    const m = await mountButton({ titleItem, edgeTop: '1wx', edgeLeft: '2wx', edgeRight: '3wx' })
    const content = m.page.find('.content')
    expect(['margin-top', 'margin-left', 'margin-right', 'margin-bottom'].map((p) => m.page.css(content, p))).toEqual([
      '1px',
      '2px',
      '3px',
      '5px',
    ])
  })
})

describe('zd-button second names', () => {
  it('win over their twins at creation, and are copied again when they change to a set value', async () => {
    const m = await mountButton({
      titleItem,
      vtitleItem: { title: '离线' },
      valign: 'vertical',
      vpadding: '8wx',
      imageItem,
    })
    // titleItem says "收藏", so this text can only have come from vtitleItem.
    expect(shown(m).title).toBe('离线')
    expect(m.page.css(m.page.find('.title'), 'margin-top')).toBe('8px')
    m.props.vtitleItem = { title: '已离线' }
    await host.flush()
    expect(shown(m).title).toBe('已离线')
    // null is not a set value: the title neither disappears nor falls back to the one in
    // titleItem.
    m.props.vtitleItem = null
    await host.flush()
    expect(shown(m).title).toBe('已离线')
    // There was no vimageItem at creation and the picture came from imageItem. Setting it later is
    // enough to replace that picture.
    m.props.vimageItem = { image: SEL, width: '18wx' }
    await host.flush()
    expect(shown(m).image).toBe(SEL)
  })

  it('a vimageItem given beside imageItem wins at creation', async () => {
    const m = await mountButton({ imageItem, vimageItem: { image: SEL, width: '18wx', height: '18wx' }, titleItem })
    expect(shown(m).image).toBe(SEL)
  })

  // Only a set second name counts: the number 0 and false are not set, the text "0" is.
  it.each([
    ['the number 0 leaves padding', 0, '8px'],
    ['false leaves padding', false, '8px'],
    ['the text "0" replaces padding', '0', '0px'],
  ])('a vpadding of %s', async (_name, vpadding, gap) => {
    // Without an align the parts lie in a row, so the gap is read from the picture's right margin.
    const m = await mountButton({ imageItem, titleItem, padding: '8wx', vpadding })
    expect(m.page.css(m.page.find('.image'), 'margin-right')).toBe(gap)
  })
})

describe('zd-button variants', () => {
  // Each case is mounted with isSelected true, so the rows that expect normal or disabled values
  // prove that the call replaced the selected ones. setEnable(true) also ends at the normal
  // values, not at the selected ones it started from.
  it.each([
    [
      'setSelected(true): the selected variants',
      'setSelected',
      true,
      { image: SEL, title: '已收藏', color: '#ff5f71' },
    ],
    ['setSelected(false): the normal values', 'setSelected', false, { image: IMG, title: '收藏', color: '#9e9e9e' }],
    [
      'setEnable(false): the disabled variants',
      'setEnable',
      false,
      { image: DIS, title: '不可收藏', color: '#cccccc' },
    ],
    ['setEnable(true): the normal values', 'setEnable', true, { image: IMG, title: '收藏', color: '#9e9e9e' }],
  ] as const)('%s', async (_name, method, flag, expected) => {
    const m = await mountButton({ imageItem, titleItem, isSelected: true })
    ;(m.child()[method] as (f: boolean) => void)(flag)
    await host.flush()
    expect(shown(m)).toEqual(expected)
    // The call must record its flag as well as redraw, since the drawing alone does not tell which
    // state the button is in.
    expect(m.child()[method === 'setSelected' ? 'mSelected' : 'mEnable']).toBe(flag)
  })

  // Each variant falls back separately. With a selectedTitle but no selectedColor, the title
  // becomes "已关注" and keeps the normal #9e9e9e. An empty variant counts as a missing one.
  it.each([
    [
      'items without variants change nothing that shows',
      { image: IMG, width: 36, height: 36 },
      { title: '分享', color: '#333333' },
      { image: IMG, title: '分享', color: '#333333' },
    ],
    [
      'only a selected title changes the title alone',
      { image: IMG, width: 36, height: 36 },
      { title: '关注', selectedTitle: '已关注', color: '#9e9e9e' },
      { image: IMG, title: '已关注', color: '#9e9e9e' },
    ],
    [
      'an empty variant leaves the normal value',
      { image: IMG, selectedImage: '', width: 36, height: 36 },
      { title: 'T', selectedTitle: '' },
      { image: IMG, title: 'T', color: '' },
    ],
  ])('setSelected(true): %s', async (_name, image, title, expected) => {
    const m = await mountButton({ imageItem: image, titleItem: title })
    ;(m.child().setSelected as (f: boolean) => void)(true)
    await host.flush()
    expect(shown(m)).toEqual(expected)
  })

  it('keeps the picture shown last when the normal picture is empty', async () => {
    const m = await mountButton({ imageItem: { image: '', selectedImage: SEL, width: 36, height: 36 }, titleItem })
    const child = m.child() as unknown as { setSelected(f: boolean): void }
    child.setSelected(true)
    await host.flush()
    expect(shown(m).image).toBe(SEL)
    // Going back to normal has no picture to put in place, so SEL stays while the title and colour
    // do return. Picture and title can thus show different states.
    child.setSelected(false)
    await host.flush()
    expect(shown(m)).toEqual({ image: SEL, title: '收藏', color: '#9e9e9e' })
  })

  it('writes the title shown to the debug log on setSelected', async () => {
    const m = await mountButton({ titleItem })
    ;(m.child().setSelected as (f: boolean) => void)(true)
    // Read without a flush, since the line is written during the call itself. It holds the title
    // from before the switch, not "已收藏".
    expect(host.entries('log').map((e) => e.name)).toContain('click title: 收藏')
  })
})

describe('a parent and its zd-button', () => {
  it('may write mTitle for a passing text; the next setSelected or new item overwrites it', async () => {
    const m = await mountButton({ titleItem: { title: '关注', selectedTitle: '已关注', color: '#9e9e9e' } })
    const child = m.child() as unknown as { mTitle: string; setSelected(f: boolean): void }
    // Written straight to the child, past titleItem, so the item still holds the real texts for
    // the next redraw.
    child.mTitle = '关注..'
    await host.flush()
    expect(shown(m).title).toBe('关注..')
    child.setSelected(true)
    await host.flush()
    expect(shown(m).title).toBe('已关注')
    // The debug line names the title that showed when the call came.
    expect(host.entries('log').map((e) => e.name)).toEqual(['click title: 关注..'])
    // Both writes happen before a single flush, and the new item wins over the passing text. The
    // title is the normal "关注", although setSelected(true) was called earlier.
    child.mTitle = '取关..'
    m.props.titleItem = { title: '关注', selectedTitle: '已关注' }
    await host.flush()
    expect(shown(m).title).toBe('关注')
  })

  it('hears taps on the outer box, disabled or not, with its style and index there', async () => {
    const m = await mountButton(
      { titleItem: { title: '分享' }, imageItem: { image: IMG, width: '40wx', height: '40wx' } },
      { style: { index: 3, width: '63wx', borderRadius: '7wx' }, events: ['click'] },
    )
    ;(m.child().setEnable as (f: boolean) => void)(false)
    // The button is already disabled here, so both taps show that disabling changes the look and
    // does not stop the event.
    await m.page.tap('分享')
    await m.page.tap(m.page.find('.image'))
    // Whichever inner part is tapped, the event's target carries the style given by the parent. A
    // handler shared by several buttons can therefore read its index there, 3 in this case.
    expect(m.events.map((e) => (e.payload[0] as { target: { style: { index: number } } }).target.style.index)).toEqual([
      3, 3,
    ])
    expect([m.page.css(m.page.find('.button'), 'width'), m.page.css(m.page.find('.button'), 'border-radius')]).toEqual([
      '63px',
      '7px',
    ])
  })

  it('counts the selected ones of like buttons that share one handler', async () => {
    host = new TestHost()
    // Registered before open asks for the page by the same name.
    host.extraPages.set('fixture/ButtonRow', ButtonRow)
    const page = await host.open('fixture/ButtonRow')
    const vm = page.vm as unknown as { selectedCount(): number }
    const tickets = page.findAll('.button')
    // The parent's class lands on each button's outer box.
    expect(page.css(tickets[0], 'width')).toBe('45px')
    expect(page.css(tickets[0], 'background-color')).toBe('#fafafa')
    // The tap lands on the picture inside the third button and must still reach the parent's
    // handler. It selects the buttons up to and including the tapped one, so three pictures are
    // selected and two stay normal.
    await page.tap(tickets[2].querySelector('.image'))
    expect(vm.selectedCount()).toBe(3)
    expect(tickets.map((t) => page.attr(t.querySelector('.image'), 'src'))).toEqual([
      ...Array(3).fill('https://img.test/images/ticket/one_selected@3x.png'),
      ...Array(2).fill('https://img.test/images/ticket/one_normal@3x.png'),
    ])
    await page.tap(tickets[0])
    // Tapping the first button leaves it alone selected: the count follows the position tapped,
    // not the number of taps.
    expect(vm.selectedCount()).toBe(1)
  })
})
