/*
 * Drives the renderer end to end: each test opens a small page in a `TestHost`, taps it, changes
 * its state or switches night mode, and reads back styles or recorded hits. The first group uses a
 * shared probe screen and small pages with bound styles; the second registers style blocks under
 * fresh scopes and checks how they rank against bindings and layout defaults. Changes to reactive
 * state need `host.flush()` before the result is read. The host in the shared `host` variable is
 * destroyed after each test, so a test that builds its own has to store it there or destroy it
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type VNode } from 'vue'
import { TestHost } from '../testing/test-host'
import ProbeScreen from '../testing/fixtures/ProbeScreen.vue'
import { registerStyles } from './scopes'
import type { RawStyle, StyleMap } from './style'

let host: TestHost
afterEach(() => host?.destroy())

async function openProbe(opts: ConstructorParameters<typeof TestHost>[0] = {}) {
  host = new TestHost(opts)
  host.extraPages.set('probe/Screen', ProbeScreen)
  return host.open('probe/Screen')
}

describe('host renderer', () => {
  it('resolves style blocks: layout units, device points and themed values', async () => {
    const page = await openProbe()
    const child = page.find('.child')
    // 375-point device: one layout unit is half a CSS pixel; parent's width wins on the outer box.
    expect(page.css(child, 'width')).toBe('150px')
    expect(page.css(child, 'height')).toBe('40px')
    // Either notation is accepted, since the colour may be read back as written or as rgb().
    expect(page.css(child, 'background-color')).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(page.css(page.find('.label'), 'font-size')).toBe('14px')
  })

  it('re-resolves every themed value when night mode switches', async () => {
    const page = await openProbe()
    const child = page.find('.child')
    expect(page.css(child, 'opacity')).toBe('1')
    await host.setNight(true)
    expect(page.css(child, 'opacity')).toBe('0.5')
    expect(page.css(child, 'background-color')).toMatch(/#212222|rgb\(33, 34, 34\)/)
    // `data-src` holds the address picked for the current mode, so it shows the switch directly.
    expect((page.find('.pic') as HTMLElement).dataset.src).toBe('https://img.test/b.png')
  })

  // Four taps leave three entries, in tap order: one of them adds nothing, and no tap is recorded
  // by both an inner and an outer handler.
  it('delivers a tap to the innermost handler only, with the style index', async () => {
    const page = await openProbe()
    const vm = page.vm as unknown as { hits: string[] }
    const children = page.findAll('.child')
    await page.tap(children[2].querySelector('.label'))
    await page.tap(page.findText('blocked'))
    await page.tap(page.find('.hidden'))
    await page.tap(page.findText('A'))
    expect(vm.hits).toEqual(['index 1', 'layer', 'a'])
  })

  it("lets a parent's style block win over the child's own on the child's outer box", async () => {
    const page = await openProbe()
    // The first child is the control and keeps its own 40px; the others take 60px from the
    // parent's block.
    const [own, ...styled] = page.findAll('.child')
    expect(page.css(own, 'height')).toBe('40px')
    expect(styled.map((c) => page.css(c, 'height'))).toEqual(['60px', '60px'])
  })

  it('a hidden box hides what it holds from taps, and the tap goes to the layer beneath', async () => {
    const page = await openProbe()
    const vm = page.vm as unknown as { hits: string[] }
    await page.tap(page.findText('veiled'))
    expect(vm.hits).toEqual(['layer'])
  })

  it("routes a tap on the page's own DOM as the test host does: innermost handler only", async () => {
    // The simulator's taps come through the page container, not through the test host's tap.
    const page = await openProbe()
    const vm = page.vm as unknown as { hits: string[] }
    // The event must bubble, because the page container has to receive a click that starts on an
    // inner element.
    const click = (el: Element | null) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    click(page.findAll('.child')[2].querySelector('.label'))
    click(page.findText('blocked'))
    click(page.find('.hidden'))
    click(page.findText('veiled'))
    click(page.findText('A'))
    await host.flush()
    expect(vm.hits).toEqual(['index 1', 'layer', 'layer', 'a'])
  })

  it('reports where the tapped box lies on the page, in layout units', async () => {
    host = new TestHost()
    let position: unknown
    const onClick = (e: { position: unknown }) => void (position = e.position)
    host.extraPages.set(
      'probe/Placed',
      defineComponent({ render: () => h('div', { class: 'box', onClick }, [h('text', { class: 'in' }, 'x')]) }),
    )
    const page = await host.open('probe/Placed')
    const rect = (left: number, top: number, width: number, height: number) => () =>
      ({
        left,
        top,
        width,
        height,
        x: left,
        y: top,
        right: left + width,
        bottom: top + height,
        toJSON: () => ({}),
      }) as DOMRect
    page.page.container!.getBoundingClientRect = rect(10, 20, 375, 667)
    page.find('.box')!.getBoundingClientRect = rect(60, 120, 150, 40)
    // The click lands on the inner text, but the handler belongs to the box, so the box's
    // rectangle is reported: x is (60 - 10) * 2 = 100, y is (120 - 20) * 2 = 200, and 150 by 40
    // becomes 300 by 80.
    page.find('.in')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // 375 points wide: one point is two layout units; the page's own corner is the origin.
    expect(position).toEqual({ x: 100, y: 200, width: 300, height: 80 })
  })

  describe('bound styles that change', () => {
    // Opens a box inside a layer that records its own taps. Replacing `state.style` or clearing
    // `state.handled` makes the page render again, and `box` looks the element up afresh at each
    // call.
    async function openBox(initial: Record<string, unknown>, handled = true) {
      host = new TestHost()
      const state = reactive({ style: initial, handled, hits: [] as string[] })
      host.extraPages.set(
        'probe/Bound',
        defineComponent({
          render: () =>
            h('div', { class: 'layer', onClick: () => void state.hits.push('layer') }, [
              h('div', {
                class: 'box',
                style: state.style,
                onClick: state.handled ? () => void state.hits.push('box') : undefined,
              }),
            ]),
        }),
      )
      const page = await host.open('probe/Bound')
      return { page, state, box: () => page.find('.box') }
    }

    // The first value has no night half, so the element has to become themed through the update,
    // not the insert.
    it('a value that turns themed later follows the next switch of mode', async () => {
      const { page, state, box } = await openBox({ backgroundColor: '#ffffff' })
      state.style = { backgroundColor: '#ffffff|#212222' }
      await host.flush()
      await host.setNight(true)
      expect(page.css(box(), 'background-color')).toBe('#212222')
    })

    it('a declaration the binding drops is taken off the element', async () => {
      const { page, state, box } = await openBox({ width: '100px', height: '20wx' })
      state.style = { height: '20wx' }
      await host.flush()
      // The dropped width reads back empty. `20wx` stays 20px because that unit is device points,
      // while `px` values are halved on this device.
      expect([page.css(box(), 'width'), page.css(box(), 'height')]).toEqual(['', '20px'])
    })

    // Only opacity changes in the new binding, so its animated 0 gives way to 0.5. The width is
    // bound to the same 100px as before, so the animated 300px stays and reads as 150px.
    it('a transition holds its styles until the binding gives that property anew', async () => {
      const { page, state, box } = await openBox({ opacity: 1, width: '100px' })
      page.page.host.animation!.transition(box(), { styles: { opacity: 0, width: '300px' }, duration: 0 })
      state.style = { opacity: 0.5, width: '100px' }
      await host.flush()
      expect([page.css(box(), 'opacity'), page.css(box(), 'width')]).toEqual(['0.5', '150px'])
    })

    // With `onClick` turned undefined, the second tap must reach the layer instead of stopping at
    // the box.
    it('a handler that is taken away stops taking taps, which go to the layer beneath', async () => {
      const { page, state, box } = await openBox({ height: '20wx' })
      await page.tap(box())
      state.handled = false
      await host.flush()
      await page.tap(box())
      expect(state.hits).toEqual(['box', 'layer'])
    })
  })

  it('applies the radius of a picture address and keeps its background colour', async () => {
    const page = await openProbe()
    const pic = page.find('.pic')
    // A circle is drawn as 50%, which comes from a radius between 0 and 1 in the picture's
    // address.
    expect(page.css(pic, 'border-radius')).toBe('50%')
    expect(page.css(pic, 'background-image')).toContain('https://img.test/a.png')
    // The radius parameter has to be removed from the address that is loaded.
    expect(page.css(pic, 'background-image')).not.toContain('radius')
  })
})

describe('style blocks drawn as shared class rules', () => {
  // Gives each styled page a scope name of its own, so styles registered by one test do not reach
  // the pages of another.
  let seq = 0
  /** A page whose render draws `tree`, its classes styled by `styles` as a style block registers them. */
  async function openStyled(styles: StyleMap, tree: () => VNode, opts: ConstructorParameters<typeof TestHost>[0] = {}) {
    const scope = `hrule${seq++}`
    registerStyles(scope, styles)
    const own = new TestHost(opts)
    // `__scopeId` is how Vue marks a component's elements with their scope, which links them to
    // the styles registered above.
    own.extraPages.set('probe/Styled', defineComponent({ __scopeId: scope, render: tree }))
    return { host: own, page: await own.open('probe/Styled'), scope }
  }

  // Each row gives the class declarations, the bound style, the tag, the property read and the
  // value wanted. In the third, the bound `4px` padding beats the class's left padding and reads
  // 2px. In the fourth the class names `padding` before `paddingLeft`, so its left padding of 20px
  // survives as 10px.
  it.each<[string, RawStyle, RawStyle, string, string, string]>([
    [
      'a bound value wins on a property both give',
      { color: '#111111' },
      { color: '#222222' },
      'div',
      'color',
      '#222222',
    ],
    ['a class value no binding gives stays', { height: '40px' }, { color: '#222222' }, 'div', 'height', '20px'],
    [
      'a bound shorthand wins over a class longhand',
      { paddingLeft: '20px' },
      { padding: '4px' },
      'div',
      'padding-left',
      '2px',
    ],
    [
      'a class longhand after its shorthand still wins over a bound shorthand',
      { padding: '10px', paddingLeft: '20px' },
      { padding: '0px' },
      'div',
      'padding-left',
      '10px',
    ],
    [
      "a class's line count still clips a text whose binding sets display",
      { lines: 1 },
      { display: 'flex' },
      'text',
      'display',
      'block',
    ],
  ])('%s', async (_, decls, bound, tag, property, want) => {
    const { host: own, page } = await openStyled({ box: decls }, () => h(tag, { class: 'box', style: bound }, 'x'))
    // Handed to the shared variable so that `afterEach` destroys it.
    host = own
    expect(page.css(page.find('.box'), property)).toBe(want)
  })

  // The rows pick properties that the element's surroundings also lay out: the width of a slide
  // and the shrink of a box in a horizontal scroller. The style block has to win in both.
  it.each<[string, string, () => VNode, string, string]>([
    ['the width of a slide', 'width', () => h('slider', {}, [h('div', { class: 'box' }, 'a')]), 'width', '150px'],
    [
      'the shrink of a box in a horizontal scroller',
      'flexShrink',
      () => h('scroller', { scrollDirection: 'horizontal' }, [h('div', { class: 'box' }, 'a')]),
      'flex-shrink',
      '1',
    ],
  ])("a style block wins over the element's layout defaults: %s", async (_, key, tree, property, want) => {
    const { host: own, page } = await openStyled({ box: { [key]: key === 'width' ? '300px' : '1' } }, tree)
    host = own
    // Read from the computed style, so the cascade between the style block and the layout rules
    // decides the result. The slide's 300px comes out as 150px.
    expect(getComputedStyle(page.find('.box')!).getPropertyValue(property)).toBe(want)
  })

  // Both pages stay open together with equal declarations, so a size worked out for one device
  // must not show up on the other. 750 layout units fill the width, 375px or 414px, while `10wx`
  // is 10px on both.
  it('pages on two devices at once each resolve the units of their own', async () => {
    const tree = () => h('div', { class: 'box' }, 'x')
    const narrow = await openStyled({ box: { width: '750px', height: '10wx' } }, tree, { width: 375 })
    const wide = await openStyled({ box: { width: '750px', height: '10wx' } }, tree, { width: 414 })
    host = narrow.host
    try {
      const sizes = (p: typeof narrow.page) => [p.css(p.find('.box'), 'width'), p.css(p.find('.box'), 'height')]
      expect([sizes(narrow.page), sizes(wide.page)]).toEqual([
        ['375px', '10px'],
        ['414px', '10px'],
      ])
    } finally {
      // The shared variable holds only the narrow host, so the wide one is destroyed here, even
      // when an expectation fails.
      wide.host.destroy()
    }
  })

  // The first page is covered by the second when the mode switches, yet both must show night
  // values: the named colour `bg` as #181919, and the pair's second half as #222222.
  it('a switch of mode restyles the pages beneath the top one too', async () => {
    const { host: own, page: first } = await openStyled({ box: { backgroundColor: 'bg' } }, () =>
      h('div', { class: 'box' }, 'x'),
    )
    host = own
    registerStyles('hrule-top', { top: { color: '#111111|#222222' } })
    own.extraPages.set(
      'probe/Top',
      defineComponent({ __scopeId: 'hrule-top', render: () => h('text', { class: 'top' }, 't') }),
    )
    const top = await own.open('probe/Top')
    await own.setNight(true)
    expect([first.css(first.find('.box'), 'background-color'), top.css(top.find('.top'), 'color')]).toEqual([
      '#181919',
      '#222222',
    ])
  })

  it('an element whose classes change takes the rule of its new classes', async () => {
    const state = reactive({ cls: 'short' as string | undefined })
    const { host: own, page } = await openStyled({ short: { height: '20px' }, tall: { height: '80px' } }, () =>
      h('div', { class: state.cls }, 'x'),
    )
    host = own
    // Found by the element's base class, which stays when the bound class changes or goes away.
    const box = () => page.find('.h-div')
    state.cls = 'tall'
    await own.flush()
    const tall = page.css(box(), 'height')
    state.cls = undefined
    await own.flush()
    // 80px reads as 40px under the new class. With no class left, no height may remain from the
    // old rule.
    expect([tall, page.css(box(), 'height')]).toEqual(['40px', ''])
  })

  // Registers the same scope a second time while a page using it is open in night mode. The values
  // are read without a flush, so the restyle must happen within `registerStyles` itself: #444444
  // and 200px halved to 100px at once, then #333333 after the switch to day.
  it('a style block registered anew restyles what it styles, in the mode shown and after a switch', async () => {
    const {
      host: own,
      page,
      scope,
    } = await openStyled({ box: { width: '100px' } }, () => h('div', { class: 'box' }, 'x'), {
      night: true,
    })
    host = own
    registerStyles(scope, { box: { color: '#333333|#444444', width: '200px' } })
    const box = page.find('.box')
    const shown = [page.css(box, 'color'), page.css(box, 'width')]
    await own.setNight(false)
    expect([...shown, page.css(box, 'color')]).toEqual(['#444444', '100px', '#333333'])
  })
})
