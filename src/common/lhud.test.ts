/*
 * Drives the loading layer on the host's virtual clock and checks the pace of its frames, its
 * delayed and immediate hides, and its mask. The tests call the component's own methods through a
 * ref or `hud(m)`, move time with `host.advance`, then read the layer's visibility and the frame's
 * picture from the page. A start shows the layer at the next flush but a picture only at the first
 * tick, 100 ms later, so tests that need a picture advance at least that far.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import Lhud from './lhud.vue'

// A 375 × 667 screen: 1334 layout units high; one layout unit is half a CSS pixel.
let host: TestHost
afterEach(() => host?.destroy())

type Hud = { showLoading(): void; show(): void; hide(): void; onClose(): void; toHide(): void; showHud: boolean }

async function mountHud(props: Record<string, unknown> = {}) {
  host = new TestHost()
  return mountComponent(host, Lhud, props)
}

/**
 * The cast goes through `unknown`, so the type check does not compare `Hud` with the component: a
 * method renamed there fails only when the tests run.
 */
const hud = (m: Mounted) => m.child() as unknown as Hud
/**
 * A hidden layer stays in the page and only its style changes, whereas the frame's element is gone
 * while no picture shows.
 */
const visibility = (m: Mounted) => m.page.css(m.page.find('.layer'), 'visibility')
/** The frame's local picture name, or null while none shows. */
function frame(m: Mounted): string | null {
  const el = m.page.find('.frame')
  return el ? String(m.page.attr(el, 'src')).replace('zandel_local:zandel_new_loading_', '') : null
}

describe('lhud animation', () => {
  it('shows the four frames in turn, one every 100 ms, from 100 ms after the start', async () => {
    const m = await mountHud()
    hud(m).showLoading()
    await host.flush()
    expect(visibility(m)).toBe('visible')
    const seen: Array<string | null> = [frame(m)]
    // Samples every 50 ms, so each frame is seen at its tick and again halfway to the next:
    // nothing at 0 and 50, 'one' at 100 and 150, and so on to 'two' at 600, 13 samples in all.
    for (let i = 0; i < 6; i++) {
      await host.advance(50)
      seen.push(frame(m))
      await host.advance(50)
      seen.push(frame(m))
    }
    expect(seen).toEqual([
      null,
      null,
      'one.png',
      'one.png',
      'two.png',
      'two.png',
      'thr.png',
      'thr.png',
      'four.png',
      'four.png',
      'one.png',
      'one.png',
      'two.png',
    ])
  })

  it('stops its ticks when the screen takes it away while it runs', async () => {
    // Opens a page of its own instead of using `mountHud`, because the test needs an owner that
    // can drop the layer while it runs.
    host = new TestHost()
    const s = reactive({ shown: true })
    host.extraPages.set(
      'test/HudOwner',
      defineComponent({ render: () => (s.shown ? h(Lhud, { ref: 'hud' }) : h('div')) }),
    )
    const page = await host.open('test/HudOwner')
    ;(page.vm.$refs.hud as unknown as Hud).showLoading()
    // Two ticks have passed and the next is due at 300, so there is a timer left to cancel when
    // the layer goes.
    await host.advance(250)
    s.shown = false
    await host.flush()
    expect(host.scheduler.pending).toBe(0)
  })

  it('keeps one tick every 100 ms when started again while it runs', async () => {
    const m = await mountHud()
    hud(m).showLoading()
    await host.advance(50)
    // Started at 0 and again at 50. A wait begun anew would bring 'one' at 150 instead of 100, and
    // a second timer beside the first would bring 'two' at 150 instead of 200.
    hud(m).show()
    await host.advance(50)
    expect(frame(m)).toBe('one.png')
    await host.advance(99)
    expect(frame(m)).toBe('one.png')
    await host.advance(1)
    expect(frame(m)).toBe('two.png')
  })

  it('draws an 80wx picture 295 units from the left, centred by the screen height', async () => {
    const m = await mountHud()
    hud(m).showLoading()
    await host.advance(100)
    const box = m.page.find('.picture')
    // 295 units are 147.5px, and half of the 80px picture brings its middle to 187.5px, the middle
    // of a 375px screen.
    expect([m.page.css(box, 'left'), m.page.css(box, 'top')]).toEqual(['147.5px', '277.5px'])
    expect([m.page.css(m.page.find('.frame'), 'width'), m.page.css(m.page.find('.frame'), 'height')]).toEqual([
      '80px',
      '80px',
    ])
  })
})

describe('lhud show and hide', () => {
  it.each(['hide', 'onClose'] as const)(
    '%s hides 200 ms later, clears the picture, and the next start goes on from there',
    async (method) => {
      const m = await mountHud()
      hud(m).showLoading()
      await host.advance(150)
      // Called at 150, so the layer must go at 350: at 349 it is still up with the frame of 300.
      hud(m)[method]()
      // The frames run on until the layer goes: two at 200, three at 300.
      await host.advance(199)
      expect([visibility(m), hud(m).showHud, frame(m)]).toEqual(['visible', true, 'thr.png'])
      await host.advance(1)
      expect([visibility(m), hud(m).showHud, frame(m)]).toEqual(['hidden', false, null])
      hud(m).showLoading()
      // The picture was cleared but the place in the sequence was kept: the last frame was 'thr',
      // so the first tick of the new run gives 'four'.
      await host.advance(100)
      expect(frame(m)).toBe('four.png')
    },
  )

  it('a showLoading within the 200 ms of a hide keeps the layer up for the new load, until its own hide', async () => {
    const m = await mountHud()
    hud(m).showLoading()
    await host.advance(100)
    hud(m).hide()
    await host.advance(150)
    // The hide called at 100 is due at 300, and this start comes at 250. The check at 300 fails if
    // the old hide still goes through.
    hud(m).showLoading()
    await host.advance(50)
    expect([visibility(m), hud(m).showHud]).toEqual(['visible', true])
    await host.advance(1000)
    expect(visibility(m)).toBe('visible')
    expect(frame(m)).not.toBeNull()
    hud(m).hide()
    await host.advance(200)
    expect([visibility(m), frame(m)]).toEqual(['hidden', null])
  })

  it('toHide hides at once', async () => {
    const m = await mountHud()
    hud(m).showLoading()
    await host.advance(100)
    hud(m).toHide()
    // Only a flush and no advance, so a hide that waited on a timer would fail here.
    await host.flush()
    expect([visibility(m), frame(m)]).toEqual(['hidden', null])
    // Long enough for several ticks, any of which would bring a picture back if the ticks still
    // ran.
    await host.advance(500)
    expect(frame(m)).toBeNull()
  })
})

describe('lhud mask', () => {
  it.each([
    ['the default', {}, true],
    [
      'a light colour with a top offset still gets the black mask over the whole screen',
      { maskColor: '#fafafa', maskTop: 80, maskOpacity: 0.8 },
      true,
    ],
    ['an empty colour: no mask', { maskColor: '' }, false],
    ['a null colour: no mask', { maskColor: null }, false],
  ])('%s', async (_name, props, drawn) => {
    // The props decide only whether a mask is drawn; its colour, opacity and edges are expected to
    // be the same in each case that has one.
    const m = await mountHud(props)
    const mask = m.page.find('.mask')
    expect(mask !== null).toBe(drawn)
    if (mask) {
      expect(['background-color', 'opacity', 'top', 'bottom', 'left', 'right'].map((p) => m.page.css(mask, p))).toEqual(
        ['#000000', '0.3', '0px', '0px', '0px', '0px'],
      )
    }
  })

  it('takes every tap while shown, and none while hidden', async () => {
    host = new TestHost()
    const taps: string[] = []
    host.extraPages.set(
      'fixture/HudOver',
      defineComponent({
        // The layer sits inside a box that records clicks, so a tap the layer lets through shows
        // up as 'screen'.
        render: () => h('div', { class: 'screen', onClick: () => taps.push('screen') }, [h(Lhud, { ref: 'hud' })]),
      }),
    )
    const page = await host.open('fixture/HudOver')
    const over = (page.vm.$refs as Record<string, Hud>).hud
    // Tapped before the layer is shown, this gives the single 'screen' expected at the end; the
    // two taps made after `showLoading` must add nothing.
    await page.tap(page.find('.mask'))
    over.showLoading()
    await host.flush()
    await page.tap(page.find('.mask'))
    await page.tap(page.find('.layer'))
    expect(taps).toEqual(['screen'])
  })
})
