import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('monthly tickets', () => {
  const simulator = useSimulator()

  it("a vote on the sheet opened from a detail screen raises that screen's ticket box", async () => {
    // 夜读书生 holds 3 tickets; 少年与猫 (108) has 3 this month.
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=108')
    await sim.waitForText('少年与猫')
    expect(await sim.text('.ticket-box .box-count')).toBe('3')

    await sim.top().locator('.ticket-box').click()
    await sim.waitForText('我的月票：3张')
    const sheet = sim.top()
    expect(await sim.layers().count()).toBe(2)
    // The tickets beyond the user's three are clipped away once the row has narrowed.
    await sim.page.waitForFunction(() => {
      const clip = [...document.querySelectorAll('.tickets-mask')].pop()
      const row = clip?.parentElement
      if (!clip || !row) return false
      // 15 + 140 × 3 of the row's 700 units.
      return Math.abs(clip.getBoundingClientRect().width / row.getBoundingClientRect().width - 435 / 700) < 0.01
    })
    // The narrowed row moves no ticket: each front ticket lies exactly over its back twin.
    const places = await sheet.evaluate((layer) => {
      const boxes = (sel: string) =>
        [...layer.querySelectorAll(sel)].map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y, r.width])
      return { back: boxes('.ticket-row .image'), front: boxes('.tickets-mask .image') }
    })
    expect(places.back).toHaveLength(5)
    expect(places.front).toEqual(places.back)
    // Beyond the clip the finger lands on the back row's ticket.
    await sheet.locator('.ticket-row .button').nth(4).click()
    expect(await sim.toast()).toBe('月票不足哦')
    await sheet.locator('.tickets-mask .button').nth(1).click()
    // The panel stays on the screen's bottom edge (no inset on this phone), even once the root has scrolled.
    const panelGap = () =>
      sim.page.evaluate(() => {
        const panel = [...document.querySelectorAll('.panel-box')].pop()
        const screen = document.querySelector('[data-testid=screen]')
        return panel && screen
          ? Math.round(screen.getBoundingClientRect().bottom - panel.getBoundingClientRect().bottom)
          : NaN
      })
    expect(await panelGap()).toBe(0)
    await sheet.locator('.root').evaluate((root) => root.scrollTo(0, 400))
    expect(await panelGap()).toBe(0)
    await sim.tap('投2张', sheet)
    await sim.waitForText('我的月票：1张', sheet)
    expect(await sim.text('.total')).toBe('5')
    expect((await sim.posted()).map((e) => e.name)).toEqual(['ZDMyTicketNumChangeNotify', 'monthTicketChanged'])

    await sheet.locator('.close').click()
    await expect.poll(() => sim.layers().count()).toBe(1)
    expect(await sim.text('.ticket-box .box-count')).toBe('5')
    expect(sim.errors).toEqual([])
  })
})
