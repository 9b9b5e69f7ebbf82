/*
 * Mounts the button component on a test host and checks, from computed styles, attributes and
 * recorded events, how it arranges its picture and title, which picture and colour it draws and
 * what a tap emits. Each test goes through `mountButton`, which sets the shared `host`, then
 * changes `m.props` and awaits `host.flush()` before it reads the page again. Much of it pins
 * timing: some props show at the next flush, while others wait for the next change of `btn_style`
 * or `selected`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import Button from './button.vue'

// A 375-point screen: one layout unit is half a CSS pixel, one wx one CSS pixel.
let host: TestHost
// `host` is still unset when the first mount fails early, hence the optional call.
afterEach(() => host?.destroy())

/**
 * Call it once per test: a second call would replace `host`, and the first one would never be
 * destroyed by `afterEach`.
 */
async function mountButton(props: Record<string, unknown> = {}) {
  host = new TestHost()
  return mountComponent(host, Button, props, { events: ['btnclick'] })
}

const IMG = 'https://img.test/images/interest/tag.png'
const SEL = 'https://img.test/images/interest/tag_selected.png'

/** The button's children in order, the gap on the title and the title's largest width. */
function layout(m: Mounted) {
  const box = m.page.find('.button')
  const title = m.page.find('.title')
  // The first side with a non-zero margin wins, so a title with margins on two sides would report
  // just one of them.
  const gap = ['margin-left', 'margin-right', 'margin-top', 'margin-bottom'].find(
    (p) => m.page.css(title, p) !== '' && m.page.css(title, p) !== '0px',
  )
  // `order` reads the second class of each child, so these tests depend on the element's own name
  // coming second in its class list.
  return {
    direction: m.page.css(box, 'flex-direction'),
    order: [...(box?.children ?? [])].map((c) => c.classList[1]),
    gap: gap ? `${gap} ${m.page.css(title, gap)}` : 'none',
    titleWidth: m.page.css(title, 'max-width'),
  }
}

describe('button arrangements', () => {
  // margin 10 and imgwidth 36 on the 300-wide default: rows keep 254 units, columns 290.
  it.each([
    [0, 'row', ['image', 'title'], 'margin-left 5px', '127px'],
    [1, 'row', ['title', 'image'], 'margin-right 5px', '127px'],
    [2, 'column', ['title', 'image'], 'margin-bottom 5px', '145px'],
    [3, 'column', ['image', 'title'], 'margin-top 5px', '145px'],
    ['2', 'column', ['title', 'image'], 'margin-bottom 5px', '145px'],
  ])('btn_style %j', async (btnStyle, direction, order, gap, titleWidth) => {
    // In a row the picture takes width from the title: 300 − 10 − 36 = 254 units, or 127px. In a
    // column it does not: 300 − 10 = 290 units, or 145px. The margin of 10 units is the 5px gap,
    // and the text '2' must act as the number 2.
    const m = await mountButton({ img: IMG, imgwidth: 36, imgheight: 36, title: '玄幻', btn_style: btnStyle })
    expect(layout(m)).toEqual({ direction, order, gap, titleWidth })
  })

  it('keeps the arrangement on an unknown btn_style, and uses the margin of the moment on the next one', async () => {
    const m = await mountButton({ img: IMG, imgwidth: 36, imgheight: 36, title: '玄幻', btn_style: 2 })
    // Both props change before one flush, so the new margin is already there when the unknown
    // style arrives, and the gap must still stay at 5px.
    m.props.btn_style = 5
    m.props.margin = 20
    await host.flush()
    expect(layout(m)).toEqual({
      direction: 'column',
      order: ['title', 'image'],
      gap: 'margin-bottom 5px',
      titleWidth: '145px',
    })
    // The margin of 20 counts from here: 300 − 20 − 36 = 244 units, or 122px, with a gap of 10px.
    m.props.btn_style = 1
    await host.flush()
    expect(layout(m)).toEqual({
      direction: 'row',
      order: ['title', 'image'],
      gap: 'margin-right 10px',
      titleWidth: '122px',
    })
  })

  it.each([
    [0, 36, '127px'],
    [0, 0, '145px'],
    [3, 36, '145px'],
  ])(
    'without a picture (btn_style %s, imgwidth %s) has no gap, yet its title is cut at the width less the margin given',
    async (btnStyle, imgwidth, titleWidth) => {
      // No `img` is passed, yet `imgwidth` is still taken off in a row: 36 gives 254 units (127px)
      // and 0 gives 290 (145px). The column ignores it.
      const m = await mountButton({ title: '都市', imgwidth, imgheight: 36, btn_style: btnStyle })
      expect(layout(m)).toMatchObject({ gap: 'none', titleWidth })
      expect(m.page.find('.image')).toBeNull()
    },
  )

  it('made without a picture, it keeps no gap at its next btn_style, and the title then loses no margin', async () => {
    const m = await mountButton({ title: '都市', imgwidth: 36, imgheight: 36, btn_style: 0 })
    // At creation the title was cut at 127px, with the margin of 10 counted; this change is what
    // makes the margin count as 0.
    m.props.btn_style = 1
    await host.flush()
    // 300 − 0 − 36 = 264 units.
    expect(layout(m)).toMatchObject({ direction: 'row', gap: 'none', titleWidth: '132px' })
  })

  it("takes a new maxWidth with the next btn_style, for its own width and its title's", async () => {
    const m = await mountButton({ img: IMG, imgwidth: 36, imgheight: 36, title: '玄幻', btn_style: 0 })
    m.props.maxWidth = 400
    // This flush carries the new `maxWidth` alone, to show that it has no effect yet: 150px is
    // still the default 300 units.
    await host.flush()
    expect(m.page.css(m.page.find('.button'), 'max-width')).toBe('150px')
    m.props.btn_style = 1
    await host.flush()
    // 400 − 10 − 36 = 354 units.
    expect(m.page.css(m.page.find('.button'), 'max-width')).toBe('200px')
    expect(layout(m).titleWidth).toBe('177px')
  })

  it('cuts its one-line title and caps its own width', async () => {
    // The two sizes use different units: 540 layout units halve to 270px, while 14wx stays 14px.
    const m = await mountButton({ title: '一个很长很长的标签', maxWidth: 540, fontsize: '14wx' })
    const title = m.page.find('.title')
    expect([
      m.page.css(title, 'white-space'),
      m.page.css(title, 'text-overflow'),
      m.page.css(title, 'font-size'),
    ]).toEqual(['pre', 'ellipsis', '14px'])
    expect(m.page.css(m.page.find('.button'), 'max-width')).toBe('270px')
  })
})

// A button with a picture and both colours set.
const ROMANCE = {
  img: IMG,
  imgwidth: 36,
  imgheight: 36,
  title: '言情',
  normalcolor: '#fe6e6e',
  selectedcolor: 'white',
}

describe('button selection', () => {
  it.each([
    ['not selected: the picture and the normal colour', { selected: false, selectedImg: SEL }, IMG, '#fe6e6e'],
    ['selected: the selected picture and colour', { selected: true, selectedImg: SEL }, SEL, 'white'],
    ['selected without a selected picture: the picture and the selected colour', { selected: true }, IMG, 'white'],
  ])('%s', async (_name, props, image, color) => {
    // The case's props are spread last, so they add to the shared ones or override them.
    const m = await mountButton({ ...ROMANCE, ...props })
    expect(m.page.attr(m.page.find('.image'), 'src')).toBe(image)
    expect(m.page.css(m.page.find('.title'), 'color')).toBe(color)
  })

  it('defaults both colours to "#303030|#999999"', async () => {
    const m = await mountButton({ title: '悬疑', selected: true })
    expect(m.page.css(m.page.find('.title'), 'color')).toBe('#303030')
    // With `selected` true it is the selected colour that is read here; night mode switches it to
    // the part after the bar on the mounted button.
    await host.setNight(true)
    expect(m.page.css(m.page.find('.title'), 'color')).toBe('#999999')
  })

  it('takes new pictures and colours only with the next change of selected; title and size at once', async () => {
    const m = await mountButton(ROMANCE)
    m.props.img = SEL
    m.props.normalcolor = '#000000'
    m.props.title = '科幻'
    m.props.imgwidth = 40
    m.props.imgheight = 30
    m.props.fontsize = '16wx'
    // `selected` has not changed at this flush, so picture and colour must stay, while the sizes
    // already follow: 40 and 30 units become 20px and 15px.
    await host.flush()
    // Looked up again at each use, since an update may put a new element in place of the old one.
    const image = () => m.page.find('.image')
    const title = () => m.page.find('.title')
    expect([m.page.attr(image(), 'src'), m.page.css(title(), 'color')]).toEqual([IMG, '#fe6e6e'])
    expect([
      title()?.textContent,
      m.page.css(title(), 'font-size'),
      m.page.css(image(), 'width'),
      m.page.css(image(), 'height'),
    ]).toEqual(['科幻', '16px', '20px', '15px'])
    m.props.selected = true
    // Flushed between the two changes so that the button sees each of them. It ends unselected, so
    // the colour expected is the new normal one, and `SEL` shows because it was passed as `img`,
    // not as `selectedImg`.
    await host.flush()
    m.props.selected = false
    await host.flush()
    expect([m.page.attr(image(), 'src'), m.page.css(title(), 'color')]).toEqual([SEL, '#000000'])
  })
})

describe('button taps', () => {
  it('emits btnclick with the button itself from anywhere in its box, and never selects itself', async () => {
    const m = await mountButton({ img: IMG, imgwidth: 36, imgheight: 36, title: '武侠' })
    // One tap lands on the title and one on the picture, and each must give exactly one event,
    // hence the length of 2.
    await m.page.tap('武侠')
    await m.page.tap(m.page.find('.image'))
    expect(m.events).toHaveLength(2)
    expect(m.events[0].payload[0]).toBe(m.child())
    expect(m.page.attr(m.page.find('.image'), 'src')).toBe(IMG)
  })
})
