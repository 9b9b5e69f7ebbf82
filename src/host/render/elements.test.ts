/*
 * Draws small trees of host elements on a test page, drives them with DOM events, host calls or a
 * moved clock, and checks the resulting DOM, styles and event values. `page()` creates the shared
 * `host` that `afterEach` destroys, so a test calls it once and uses `host` only afterwards. Sizes
 * in props and events are layout units, 750 to the page width, so on the 375-point device two
 * units make one CSS pixel. The test DOM computes no layout, so tests that depend on sizes or
 * positions stub them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type VNode } from 'vue'
import { TestHost, type TestPage } from '../testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

/** Opens a page that draws `draw()`; pass a `reactive()` state to change it and see it redrawn. */
async function page<S extends Record<string, unknown>>(state: S, draw: (s: S) => VNode, opts = {}): Promise<TestPage> {
  host = new TestHost(opts)
  // Vue returns the same proxy for a state that is already reactive, so a test that keeps its own
  // `reactive()` object can change it and have this page redraw. A plain object changed from
  // outside would redraw nothing.
  const s = reactive(state) as S
  // `draw` reads the state inside `render`, which is what makes Vue track it.
  host.extraPages.set('test/Elements', defineComponent({ render: () => draw(s) }))
  return host.open('test/Elements')
}

describe('vtext', () => {
  it('colours the listed pieces and shows markup in them as text', async () => {
    const p = await page({}, () =>
      h('vtext', {
        class: 'v',
        value: '共<b>x</b>章，已读12章，<b>x</b>',
        rangeText: '<b>x</b>|12',
        rangeColor: '#ff0000|#00ff00',
      }),
    )
    const v = p.find('.v')!
    expect(v.querySelector('b')).toBeNull()
    expect(v.textContent).toBe('共<b>x</b>章，已读12章，<b>x</b>')
    const marked = [...v.querySelectorAll('.h-vtext-range')] as HTMLElement[]
    // Marks come in text order, and a piece is marked wherever it occurs, so the first piece
    // appears twice.
    expect(marked.map((s) => s.textContent)).toEqual(['<b>x</b>', '12', '<b>x</b>'])
    // Accepts both spellings, since a DOM may keep the hex form or turn it into rgb.
    expect(marked[0].style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    // The two range colours stand for day and night, not for the first and second piece: the same
    // first piece turns from red to green.
    await host.setNight(true)
    // Queried again, because the redraw may have replaced the marked elements.
    const night = v.querySelector('.h-vtext-range') as HTMLElement
    expect(night.style.color).toMatch(/#00ff00|rgb\(0, 255, 0\)/)
  })

  it('re-resolves a theme key given as its range colour when the mode switches', async () => {
    const p = await page({}, () =>
      h('vtext', { class: 'v', value: '已读12章', rangeText: '12', rangeColor: 'mainColor' }),
    )
    // A function, so that each check reads the element that is in the tree at that time.
    const colour = () => (p.find('.h-vtext-range') as HTMLElement).style.color
    expect(colour()).toMatch(/#f85959|rgb\(248, 89, 89\)/)
    await host.setNight(true)
    expect(colour()).toMatch(/#a84545|rgb\(168, 69, 69\)/)
  })

  it('colours the longer of two pieces that start at the same place', async () => {
    const p = await page({}, () =>
      h('vtext', { class: 'v', value: '已投10张，还剩1张', rangeText: '1|10', rangeColor: '#ff0000' }),
    )
    // At "10" both pieces match, and taking the shorter would mark only its "1". The later lone
    // "1" is still marked by the other piece.
    expect([...p.find('.v')!.querySelectorAll('.h-vtext-range')].map((s) => s.textContent)).toEqual(['10', '1'])
  })

  it('redraws when its value changes and marks nothing for an empty piece list', async () => {
    const state = reactive({ value: '余额100' })
    const p = await page(state, (s) => h('vtext', { class: 'v', value: s.value, rangeText: '', rangeColor: '#ff0000' }))
    // An empty `rangeText` must count as no pieces: an empty string matches at every position of a
    // text.
    expect(p.find('.v')!.querySelectorAll('.h-vtext-range')).toHaveLength(0)
    expect(p.find('.v')!.textContent).toBe('余额100')
    state.value = '余额80'
    await host.flush()
    expect(p.find('.v')!.textContent).toBe('余额80')
  })
})

describe('text lines', () => {
  // The line count may come as a number, as a string or inside the style record. An empty expected
  // value means that the property is not set.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['one line clips with an ellipsis', { lines: 1 }, { overflow: 'hidden', 'text-overflow': 'ellipsis' }],
    // The line clamp itself is a browser property the test DOM drops; the clipping shows here.
    ['two lines wrap and clip', { lines: '2' }, { overflow: 'hidden', 'white-space': 'pre-wrap' }],
    ['lines in the style record', { style: { lines: 3 } }, { overflow: 'hidden', 'white-space': 'pre-wrap' }],
    ['no lines, no clipping', {}, { overflow: '', 'text-overflow': '' }],
  ])('%s', async (_, props, css) => {
    const p = await page({}, () => h('text', { class: 't', ...props }, '很长很长的简介'))
    const t = p.find('.t')
    for (const [name, value] of Object.entries(css)) expect(p.css(t, name)).toBe(value)
  })

  it.each<[string, (text: string) => VNode]>([
    ['as the child text', (text) => h('text', { class: 't' }, text)],
    ['as the value', (text) => h('text', { class: 't', value: text })],
  ])('a server text is shown as text, never as markup: %s', async (_, draw) => {
    // If the text were parsed as markup, an `img` element would appear and `textContent` would be
    // empty.
    const p = await page({}, () => draw('<img src=x onerror=alert(1)>'))
    expect(p.find('.t')!.querySelector('img')).toBeNull()
    expect(p.find('.t')!.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('image', () => {
  // Each row gives a `src` and the styles it must lead to. The `radius` parameter is taken out of
  // the address while others such as `w=2` stay; 0.5 becomes 50%, and 5 becomes 5px. Addresses
  // that must not load leave the background unset.
  it.each<[string, string, Record<string, string | RegExp>]>([
    [
      'a full address loads as it is',
      'https://img.test/a.png',
      { 'background-image': 'url("https://img.test/a.png")', 'border-radius': '' },
    ],
    [
      'radius 0.5 makes a circle',
      'https://img.test/a.png?radius=0.5',
      { 'background-image': 'url("https://img.test/a.png")', 'border-radius': '50%' },
    ],
    [
      'radius 5 rounds the corners by 5 points',
      'https://img.test/a.png?w=2&radius=5',
      { 'background-image': 'url("https://img.test/a.png?w=2")', 'border-radius': '5px' },
    ],
    [
      'a picture of the app',
      'zandel_local:zandel_new_loading_one.png',
      { 'background-image': /^url\("data:image\/svg\+xml/ },
    ],
    ['a script address loads nothing', 'javascript:alert(1)', { 'background-image': '' }],
    ['a page in a data address loads nothing', 'data:text/html,<b>x</b>', { 'background-image': '' }],
    ['a local file loads nothing', 'file:///etc/passwd', { 'background-image': '' }],
  ])('%s', async (_, src, css) => {
    const p = await page({}, () => h('image', { class: 'i', src }))
    for (const [name, want] of Object.entries(css)) {
      // A pattern is used for the app's own picture, so the test does not depend on the drawing's
      // content.
      if (want instanceof RegExp) expect(p.css(p.find('.i'), name)).toMatch(want)
      else expect(p.css(p.find('.i'), name)).toBe(want)
    }
  })

  it('keeps a quote in a server address from closing it and adding a picture of its own', async () => {
    const p = await page({}, () =>
      h('image', { class: 'i', src: 'https://img.test/a.png") , url("https://evil.test/x.png' }),
    )
    // With the quote passed through raw, the first `url()` would end early and a second one would
    // follow. The other address may remain as text inside the first, so only a `url(` that opens
    // on it fails the test.
    expect(p.css(p.find('.i'), 'background-image')).not.toMatch(/url\(\s*"?https:\/\/evil/)
  })
})

describe('vdiv', () => {
  it('holds its children in an inner row that its animatable width clips', async () => {
    const p = await page({}, () =>
      h('vdiv', { class: 'clip', ref: 'clip', style: { width: '0px', height: '40px' } }, [
        h('text', { class: 'inside' }, '加载中'),
      ]),
    )
    const clip = p.find('.clip') as HTMLElement
    const inner = clip.firstElementChild as HTMLElement
    expect(inner.classList.contains('h-vdiv-inner')).toBe(true)
    expect(inner.querySelector('.inside')).not.toBeNull()
    // Read as a computed style because the clipping comes from the `.h-vdiv` rule in the base
    // sheet, not from the element itself.
    expect(getComputedStyle(clip).overflow).toBe('hidden')
    p.page.host.animation!.transition(clip, { styles: { width: '300px' }, duration: 200 })
    // 300 layout units are 150 CSS pixels here.
    expect(p.css(clip, 'width')).toBe('150px')
    // The transition must size the outer box only; if the inner row took the width too, the
    // children would be laid out anew instead of being uncovered.
    expect(p.css(inner, 'width')).toBe('')
  })
})

describe('list', () => {
  // Stands in for layout. The getters read `size` at each access, so a test can make the list grow
  // by changing that object.
  function sized(el: Element, size: { scrollHeight: number; clientHeight: number }): void {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.clientHeight })
  }

  it('fires loadmore once each time the end comes within loadmoreoffset', async () => {
    const fired: number[] = []
    const p = await page({}, () =>
      h('list', { class: 'l', loadmoreoffset: 100, onLoadmore: () => void fired.push(1) }, [
        h('cell', {}, [h('text', {}, 'row')]),
      ]),
    )
    const list = p.find('.l') as HTMLElement
    // 375-point device: 100 layout units are 50 CSS pixels.
    const size = { scrollHeight: 2000, clientHeight: 500 }
    sized(list, size)
    const scrollTo = (top: number) => {
      list.scrollTop = top
      list.dispatchEvent(new Event('scroll'))
    }
    // The furthest scroll position is 2000 - 500 = 1500, so this leaves 500 pixels to the end.
    scrollTo(1000)
    expect(fired).toHaveLength(0)
    // 80 pixels from the end: nearer than 100 pixels, still farther than 100 layout units.
    scrollTo(1420)
    expect(fired).toHaveLength(0)
    // 40 pixels are left, within the 50 that the offset allows, so this fires; the next scroll,
    // with 20 left, is still the same approach and must not fire again.
    scrollTo(1460)
    scrollTo(1480)
    expect(fired).toHaveLength(1)
    // Grows the list as newly loaded rows would. At 2000 there are 3000 - 500 - 2000 = 500 pixels
    // left, and at 2460 there are 40, which fires a second time.
    size.scrollHeight = 3000
    scrollTo(2000)
    expect(fired).toHaveLength(1)
    scrollTo(2460)
    expect(fired).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a loadmoreoffset of 0', { loadmoreoffset: 0 }],
    ['no loadmoreoffset', {}],
  ])('with %s fires loadmore at the very bottom only', async (_, attrs) => {
    const fired: number[] = []
    const p = await page({}, () =>
      h('list', { class: 'l', ...attrs, onLoadmore: () => void fired.push(1) }, [
        h('cell', {}, [h('text', {}, 'row')]),
      ]),
    )
    const list = p.find('.l') as HTMLElement
    sized(list, { scrollHeight: 2000, clientHeight: 500 })
    // One pixel short of the end, which is at 2000 - 500 = 1500.
    list.scrollTop = 1499
    list.dispatchEvent(new Event('scroll'))
    expect(fired).toHaveLength(0)
    list.scrollTop = 1500
    list.dispatchEvent(new Event('scroll'))
    expect(fired).toHaveLength(1)
  })

  // A negative wheel delta at the top is a pull, and its steps add up. 60 + 60 = 120 only reaches
  // the limit, 60 + 61 = 121 passes it. In the last row the push down clears the sum, so neither
  // run of 100 is enough.
  it.each<[string, number[], number]>([
    ['a pull of 120 pixels at the top does not refresh', [-60, -60], 0],
    ['one pixel more does', [-60, -61], 1],
    ['a pull broken by a push down starts over', [-100, 10, -100], 0],
  ])('%s', async (_, wheel, refreshes) => {
    let refreshed = 0
    const p = await page({}, () =>
      h('list', { class: 'l' }, [h('refresh', { class: 'r', display: 'hide', onRefresh: () => void refreshed++ })]),
    )
    const list = p.find('.l') as HTMLElement
    for (const deltaY of wheel) list.dispatchEvent(new WheelEvent('wheel', { deltaY }))
    expect(refreshed).toBe(refreshes)
  })

  it('a pull while scrolled down does not refresh', async () => {
    let refreshed = 0
    const p = await page({}, () =>
      h('list', { class: 'l' }, [h('refresh', { class: 'r', display: 'hide', onRefresh: () => void refreshed++ })]),
    )
    const list = p.find('.l') as HTMLElement
    // The pull of 200 pixels would be enough at the top, so only the scroll position can hold it
    // back.
    list.scrollTop = 10
    for (const deltaY of [-100, -100]) list.dispatchEvent(new WheelEvent('wheel', { deltaY }))
    expect(refreshed).toBe(0)
  })

  it('reports the content offset in layout units, negative when scrolled down', async () => {
    const offsets: unknown[] = []
    const p = await page({}, () =>
      h('list', {
        class: 'l',
        onScroll: (e: { contentOffset: { y: number } }) => void offsets.push(e.contentOffset.y),
      }),
    )
    const list = p.find('.l') as HTMLElement
    // `scrollTop` is in CSS pixels, so 60 is reported as -120. The `scroll` helper takes layout
    // units, so its 300 comes back as -300.
    list.scrollTop = 60
    list.dispatchEvent(new Event('scroll'))
    await p.scroll(list, 300)
    expect(offsets).toEqual([-120, -300])
  })

  it('shows its refresh child by display and fires refresh on a pull', async () => {
    let refreshed = 0
    const p = await page({ display: 'hide' }, (s) =>
      h('list', { class: 'l' }, [
        h('refresh', { class: 'r', display: s.display as string, onRefresh: () => void refreshed++ }),
      ]),
    )
    const r = p.find('.r')!
    // A hidden refresh child still has to hear the pull that follows; `display` decides only
    // whether it is seen.
    expect(r.classList.contains('h-shown')).toBe(false)
    await p.pullToRefresh(p.find('.l'))
    expect(refreshed).toBe(1)
  })
})

describe('dom.scrollToElement', () => {
  // Gives an element a fixed place on the screen, as the test DOM reports no real positions. Only
  // `top` differs between the elements.
  function placed(el: Element, top: number): void {
    el.getBoundingClientRect = () => ({
      top,
      left: 0,
      right: 0,
      bottom: top,
      width: 0,
      height: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    })
  }

  // With the list at 100, the cell at 450 and 50 already scrolled, the stop is 50 + 450 - 100 =
  // 400 pixels, or -800 units. An offset of -100 units takes off 50 pixels and gives -700; one of
  // -2000 would lead to -600 pixels and is held at 0.
  it.each<[string, number, number]>([
    ['scrolls the list until the element is at its top', 0, -800],
    ['an offset in layout units moves the stop', -100, -700],
    ['never above the top of the list', -2000, 0],
  ])('%s', async (_, offset, reported) => {
    const offsets: number[] = []
    const p = await page({}, () =>
      h(
        'list',
        { class: 'l', onScroll: (e: { contentOffset: { y: number } }) => void offsets.push(e.contentOffset.y) },
        [h('cell', { class: 'c1' }, [h('text', {}, 'one')]), h('cell', { class: 'c2' }, [h('text', {}, 'two')])],
      ),
    )
    const list = p.find('.l') as HTMLElement
    // A start other than 0 shows that the distance is added to the current scroll position and
    // does not replace it.
    list.scrollTop = 50
    placed(list, 100)
    placed(p.find('.c2')!, 450)
    // Without animation the list is at its stop when the call returns, so the single scroll event
    // can be checked without waiting.
    p.page.host.dom.scrollToElement(p.find('.c2'), { offset, animated: false })
    // 375-point device: 400 CSS pixels are 800 layout units.
    expect(offsets).toEqual([reported])
  })

  it('takes a component as its target and does nothing for an element outside any scroller', async () => {
    const p = await page({}, () => h('div', { class: 'plain' }))
    // A component is known by its `$el`. Neither this target, which has no scroller around it, nor
    // null may throw.
    expect(() => p.page.host.dom.scrollToElement({ $el: p.find('.plain') }, { offset: 0 })).not.toThrow()
    expect(() => p.page.host.dom.scrollToElement(null)).not.toThrow()
  })
})

describe('refresh display', () => {
  it.each<[string, boolean]>([
    ['show', true],
    ['hide', false],
  ])('display "%s"', async (display, shown) => {
    const p = await page({}, () => h('list', {}, [h('refresh', { class: 'r', display })]))
    expect(p.find('.r')!.classList.contains('h-shown')).toBe(shown)
    // Also checks the base sheet: `.h-refresh` is hidden there until `h-shown` makes it a flex
    // box.
    expect(getComputedStyle(p.find('.r')!).display).toBe(shown ? 'flex' : 'none')
  })

  it('follows a change of display', async () => {
    const state = reactive({ display: 'show' })
    const p = await page(state, (s) => h('list', {}, [h('refresh', { class: 'r', display: s.display })]))
    state.display = 'hide'
    await host.flush()
    expect(p.find('.r')!.classList.contains('h-shown')).toBe(false)
  })
})

describe('input', () => {
  it('reports input, focus, blur and return with the value', async () => {
    const events: string[] = []
    // Makes one handler per event name, so that a single list shows both the order of events and
    // the value each carried.
    const log = (name: string) => (e: { value: string }) => void events.push(`${name}:${e.value}`)
    const p = await page({}, () =>
      h('input', {
        class: 'i',
        type: 'tel',
        onInput: log('input'),
        onFocus: log('focus'),
        onBlur: log('blur'),
        onReturn: log('return'),
      }),
    )
    const input = p.find('.i') as HTMLInputElement
    // The helper focuses the field before it enters the text, which is why `focus` is reported
    // first and with an empty value.
    await p.type(input, '138')
    // The Enter key is what the element reports as `return`.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.dispatchEvent(new Event('blur'))
    expect(events).toEqual(['focus:', 'input:138', 'return:138', 'blur:138'])
    expect(input.type).toBe('tel')
  })

  // The helper enters the whole text as one input event. Seven characters with a `maxlength` of 6
  // give "123456", and a disabled field reports no event at all.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a plain field takes the whole text', {}, '1234567', ['input:1234567']],
    ['a field with maxlength keeps that many characters', { maxlength: 6 }, '1234567', ['input:123456']],
    ['a disabled field takes nothing', { disabled: true }, '1234567', []],
  ])('typing: %s', async (_, attrs, text, events) => {
    const got: string[] = []
    const p = await page({}, () =>
      h('input', { class: 'i', ...attrs, onInput: (e: { value: string }) => void got.push(`input:${e.value}`) }),
    )
    await p.type(p.find('.i'), text)
    expect(got).toEqual(events)
  })

  it('blur() takes the focus and reports blur', async () => {
    const events: string[] = []
    const p = await page({}, () =>
      h('input', { class: 'i', onFocus: () => void events.push('focus'), onBlur: () => void events.push('blur') }),
    )
    const input = p.find('.i') as HTMLInputElement
    // Uses the real focus of the document, unlike the test above that dispatches a blur event by
    // hand.
    input.focus()
    input.blur()
    await host.flush()
    expect(events).toEqual(['focus', 'blur'])
    expect(document.activeElement).not.toBe(input)
  })

  it('takes its value from the binding without firing input', async () => {
    const events: string[] = []
    const state = reactive({ value: 'a' })
    const p = await page(state, (s) =>
      h('input', { class: 'i', value: s.value, onInput: () => void events.push('input') }),
    )
    state.value = '清空'
    await host.flush()
    expect((p.find('.i') as HTMLInputElement).value).toBe('清空')
    // A value set by the page must not come back as typing, or a handler that writes to the same
    // state would answer its own change.
    expect(events).toEqual([])
  })
})

describe('switch', () => {
  // Each row lists the values reported over two taps and the state after them. The handler never
  // writes `checked` back, so the second tap shows that the switch keeps its own state.
  it.each<[string, Record<string, unknown>, boolean[], boolean]>([
    ['off: a tap turns it on, the next off', { checked: false }, [true, false], false],
    ['on from its binding: a tap turns it off', { checked: true }, [false, true], true],
    ['disabled: a tap changes nothing', { checked: true, disabled: true }, [], true],
  ])('%s', async (_, attrs, changes, onAfter) => {
    const got: boolean[] = []
    const p = await page({}, () =>
      h('switch', { class: 'sw', ...attrs, onChange: (e: { value: boolean }) => void got.push(e.value) }),
    )
    const sw = p.find('.sw')!
    await p.tap(sw)
    await p.tap(sw)
    expect(got).toEqual(changes)
    expect(sw.classList.contains('h-on')).toBe(onAfter)
  })
})

describe('cycleslider', () => {
  // A step of 1 goes forward and -1 back, over three pages from index 0. The infinite slider goes
  // 1, 2, 0 and back to 2. The finite one ignores the step before its first page and the one past
  // its last.
  it.each<[string, Record<string, unknown>, Array<1 | -1>, number[]]>([
    ['an infinite slider wraps around', { infinite: 'true' }, [1, 1, 1, -1], [1, 2, 0, 2]],
    ['a finite slider stops at its ends without a change', {}, [-1, 1, 1, 1], [1, 2]],
  ])('%s', async (_, attrs, swipes, indexes) => {
    const changes: number[] = []
    const p = await page({}, () =>
      h(
        'cycleslider',
        { class: 's', index: 0, ...attrs, onChange: (e: { index: number }) => void changes.push(e.index) },
        [
          h('div', {}, [h('text', {}, 'one')]),
          h('div', {}, [h('text', {}, 'two')]),
          h('div', {}, [h('text', {}, 'three')]),
        ],
      ),
    )
    for (const step of swipes) await p.swipe(p.find('.s'), step)
    expect(changes).toEqual(indexes)
  })

  // The finger has to move more than 40 pixels. Moving left gives a negative distance and shows
  // the next page; moving right from index 0 wraps to 2, the last of three.
  it.each<[string, number, number[]]>([
    ['a swipe of 40 pixels to the left is not a swipe', -40, []],
    ['41 pixels to the left show the next page', -41, [1]],
    ['41 pixels to the right from the first page wrap to the last', 41, [2]],
  ])('%s', async (_, dx, indexes) => {
    const changes: number[] = []
    const p = await page({}, () =>
      h(
        'cycleslider',
        { class: 's', index: 0, infinite: 'true', onChange: (e: { index: number }) => void changes.push(e.index) },
        [h('div', {}, 'a'), h('div', {}, 'b'), h('div', {}, 'c')],
      ),
    )
    const slider = p.find('.s') as HTMLElement
    slider.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }))
    // The distance is the difference between the two events, so no move events are needed in
    // between.
    slider.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx }))
    expect(changes).toEqual(indexes)
  })

  // Vue passes on attribute names as the template wrote them, so the slider has to accept both
  // spellings.
  it.each<[string, Record<string, unknown>]>([
    ['camel-case names', { autoPlay: 'true', forbidSlideAnimation: 'true' }],
    ['kebab-case names', { 'auto-play': 'true', 'forbid-slide-animation': 'true' }],
  ])('takes its attributes under %s', async (_, attrs) => {
    const changes: number[] = []
    const p = await page({}, () =>
      h(
        'cycleslider',
        {
          class: 's',
          index: 0,
          infinite: 'true',
          interval: 1000,
          ...attrs,
          onChange: (e: { index: number }) => void changes.push(e.index),
        },
        [h('div', {}, 'a'), h('div', {}, 'b')],
      ),
    )
    // One interval is one turn, which proves that autoplay was read; the missing transition below
    // proves the same for the other attribute.
    await host.advance(1000)
    expect(changes).toEqual([1])
    expect(p.css(p.find('.h-slider-track'), 'transition')).toBe('none')
  })

  it('plays by itself at its interval and stops when the page closes', async () => {
    const changes: number[] = []
    const p = await page({}, () =>
      h(
        'cycleslider',
        {
          class: 's',
          index: 0,
          infinite: 'true',
          autoPlay: 'true',
          interval: 2000,
          onChange: (e: { index: number }) => void changes.push(e.index),
        },
        [h('div', {}, 'a'), h('div', {}, 'b')],
      ),
    )
    // Turns fall at 2000 and 4000 ms, so two pages give index 1 and then 0 again.
    await host.advance(4100)
    expect(changes).toEqual([1, 0])
    p.close()
    // Long enough for five more turns if the timer were still running; closing a page cancels the
    // timers it holds.
    await host.advance(10000)
    expect(changes).toEqual([1, 0])
  })
})
