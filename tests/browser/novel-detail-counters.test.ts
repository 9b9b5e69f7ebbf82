/*
 * Measures the counter row of one novel on its detail page and on its footer page, each opened as
 * the root page of a notched iOS device. The title gates the measuring; the bounding boxes of the
 * row and of the boxes in it are then compared with one another, so most checks hold at whatever
 * width the row gets.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('counter boxes of the detail screen and the end-of-book footer', () => {
  const simulator = useSimulator()

  // The title, not a count: other browser tests share the sample API and may collect this novel first.
  it.each(['ZDNovel/ZDNovelDetail?id=101', 'ZDNovel/ZDNovelFooter?id=101'])(
    '%s: three boxes of one width, 10wx from the sides and from each other',
    async (address) => {
      const sim = await simulator.start({ device: 'ios-notch' })
      await sim.openRoot(address)
      await sim.waitForText('长夜余火')
      const row = (await sim.top().locator('.counters').boundingBox())!
      const boxes = await Promise.all(
        ['.flower-box', '.reward-box', '.ticket-box'].map(async (c) => (await sim.top().locator(c).boundingBox())!),
      )
      expect(row.height).toBeCloseTo(70, 0)
      expect(boxes[0].x - row.x).toBeCloseTo(10, 0)
      expect(row.x + row.width - (boxes[2].x + boxes[2].width)).toBeCloseTo(10, 0)
      for (const [i, b] of boxes.entries()) {
        expect(b.height).toBeCloseTo(46, 0)
        expect(b.width).toBeCloseTo(boxes[0].width, 0)
        // With 0 digits, toBeCloseTo accepts a difference under half a pixel. The first box has no
        // left neighbour, so its gap is checked against the row's edge instead.
        if (i > 0) expect(b.x - (boxes[i - 1].x + boxes[i - 1].width)).toBeCloseTo(10, 0)
      }
      expect(await sim.style(sim.top().locator('.ticket-box').first(), 'border-color')).toBe('rgb(255, 96, 110)')
      expect(await sim.text('.ticket-box .box-count')).toBe('3421')
      expect(sim.errors).toEqual([])
    },
  )
})
