/*
 * Measures the sample page of common components as Chromium lays it out, for several devices by
 * day and by night. Each case opens the page afresh, then compares boxes taken by box() and
 * computed styles with the figures in its row, and ends by tapping the follow button to see its
 * title change.
 */
import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { describeBrowser, useSimulator, type Sim } from './harness'

/** An element's box in CSS pixels, relative to the page's stage. */
async function box(sim: Sim, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const stage = await sim.page.getByTestId('stage').boundingBox()
  const b = await target.boundingBox()
  // boundingBox gives null for an element that is not visible, so a missing box fails here with a
  // clear message.
  if (!stage || !b) throw new Error('not drawn')
  // Rounding to hundredths removes floating-point residue, so that boxes can be compared with
  // toEqual.
  const r = (n: number) => Math.round(n * 100) / 100
  return { x: r(b.x - stage.x), y: r(b.y - stage.y), width: r(b.width), height: r(b.height) }
}

describeBrowser('common components in Chromium', () => {
  const simulator = useSimulator()
  // Bar, title, line, button face and button title, by day and by night.
  const DAY = [
    'rgb(255, 255, 255)',
    'rgb(86, 63, 63)',
    'rgb(170, 170, 170)',
    'rgb(255, 255, 255)',
    'rgb(158, 158, 158)',
  ] as const
  const NIGHT = [
    'rgb(33, 34, 34)',
    'rgb(137, 137, 137)',
    'rgb(46, 47, 47)',
    'rgb(33, 34, 34)',
    'rgb(140, 140, 140)',
  ] as const

  // The spread colours fill the last five places of each row. Keeping the tuples const fixes their
  // length, so the parameters below line up with them.
  it.each([
    // device, night, points per 750 units, bar height, row inset, bar, title, line, button face, button title
    ['ios-notch', false, 375, 88, 44, ...DAY],
    ['ios-notch', true, 375, 88, 44, ...NIGHT],
    ['ios', true, 375, 64, 20, ...NIGHT],
    ['android-4', false, 360, 44, 0, ...DAY],
  ] as const)(
    'on %s, night %s: a bar and a button in their resolved colours and sizes',
    async (device, night, width, height, inset, barBg, titleColour, lineColour, face, buttonTitle) => {
      const sim = await simulator.start({ device, night })
      await sim.openRoot('sim/CommonComponents')
      const page = sim.top()
      await sim.waitForText('组件')

      const bar = page.locator('.bar').first()
      expect(await box(sim, bar)).toEqual({ x: 0, y: 0, width, height })
      expect(await sim.style(bar, 'background-color')).toBe(barBg)
      // The bar's height is the inset plus 44: 44 + 44 = 88, 20 + 44 = 64, and 0 + 44 = 44 where
      // there is no inset.
      expect((await box(sim, page.locator('.row').first())).y).toBe(inset)
      const title = sim.byText('组件')
      expect([await sim.style(title, 'color'), await sim.style(title, 'font-size')]).toEqual([titleColour, '17px'])
      const line = page.locator('.line').first()
      const lineBox = await box(sim, line)
      expect(await sim.style(line, 'background-color')).toBe(lineColour)
      // The line lies inside the bar, its lower edge on the bar's own, rather than below it.
      expect(lineBox.y + lineBox.height).toBeCloseTo(height, 1)
      expect(lineBox.width).toBe(width)
      expect(await box(sim, page.locator('.back').first())).toMatchObject({ x: 10, width: 22, height: 22 })

      // The second bar has no title: its right area follows the back area, 150 to 300 units.
      const right = await box(sim, page.locator('.plain .right'))
      // 150 of 750 units is a fifth of the width: 75 pixels at 375, 72 at 360.
      expect([right.x, right.width]).toEqual([width / 5, width / 5])

      const button = page.locator('.follow')
      // The same size is expected at both widths, so unlike the right area the button does not
      // scale with the screen.
      expect(await box(sim, button)).toMatchObject({ width: 63, height: 26 })
      expect(await sim.style(button, 'background-color')).toBe(face)
      const follow = sim.byText('关注')
      expect([await sim.style(follow, 'color'), await sim.style(follow, 'font-size')]).toEqual([buttonTitle, '13px'])
      await sim.tap('关注')
      await sim.waitForText('已关注')
      expect(sim.errors).toEqual([])
    },
  )
})
