/*
 * Runs the novel detail page in the simulator: collecting a novel without being logged in,
 * double-tapping the buttons that open a sheet, and showing a novel without permissions on an old
 * Android device. Input goes through simulated taps and scrolling, and the results are read back
 * from the page text, bounding boxes, styles, the request record and the event log. The tests end
 * by requiring an empty error list.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('novel detail screen', () => {
  const simulator = useSimulator()

  it('shows a sample novel, collects it behind the login gate and fades in the back circle on scroll', async () => {
    const sim = await simulator.start({ device: 'ios-notch' })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=101')
    await sim.waitForText('收藏 45210')

    const text = await sim.text()
    for (const shown of [
      '长夜余火',
      '作者：南山有雪',
      '献花1.3W',
      '包养5.8W',
      '月票3421',
      '评论8642条',
      '限时五折99.0',
      '立即购买',
    ]) {
      expect(text).toContain(shown)
    }
    // The purchase bar and the action bar lie inside the phone's screen, over the page's bottom.
    const screen = (await sim.screen().boundingBox())!
    for (const label of ['立即购买', '离线']) {
      const box = (await sim.byText(label).boundingBox())!
      expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height)
      expect(box.x).toBeGreaterThanOrEqual(screen.x)
    }

    await sim.tap('收藏 45210')
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('青衫客')
    expect(await sim.toast()).toBe('收藏成功')
    await sim.waitForText('收藏 45211')
    // One request, already carrying the uid of the account just chosen: the tap made before the
    // login is carried through after it, without a second tap, and the counter goes from 45210 to
    // 45211.
    expect(await sim.requests('index.php/favorite/add')).toEqual([{ uid: '10002', id: '101', object_type: '18' }])

    const circle = sim.top().locator('.circle').first()
    expect(await sim.style(circle, 'opacity')).toBe('0')
    await sim
      .top()
      .locator('.page')
      .first()
      .evaluate((el) => {
        el.scrollTop = 900
      })
    // Polled because the page reacts to the scroll position some time after scrollTop is set; a
    // single read could still see 0.
    await expect.poll(() => sim.style(circle, 'opacity')).toBe('0.2')
    expect(sim.errors).toEqual([])
  })

  it.each([
    ['月票', 'ZDNovel/ZDMonthTicket'],
    ['离线', 'ZDNovel/ZDOffLine'],
  ])('opens one sheet for a double tap on %s', async (label, path) => {
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=101')
    await sim.waitForText('月票3421')
    await sim.doubleTap(sim.byText(label))
    const sheets = sim.page.locator(`[data-testid=stage] > .sim-layer [data-page="${path}"]`)
    await sheets.first().waitFor()
    // The fixed wait gives a second sheet time to appear. Counting as soon as the first is there
    // would pass even if another were on its way.
    await sim.page.waitForTimeout(1200)
    expect(await sheets.count()).toBe(1)
    // The log is checked as well as the layers, so a second opening whose layer has already gone
    // still fails the test.
    expect((await sim.log('open')).filter((e) => e.name === path)).toHaveLength(1)
    expect(sim.errors).toEqual([])
  })

  it('leaves out what a novel without permissions lacks, and raises the action bar on Android 4.4 at night', async () => {
    const sim = await simulator.start({ device: 'android-4', night: true })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=104')
    await sim.waitForText('无名之书')
    const text = await sim.text()
    // This novel has no permissions: no reward box, ticket box or red-envelope row.
    expect(text).toContain('献花')
    expect(text).not.toMatch(/包养|月票|红包/)
    expect(text).not.toMatch(/undefined|NaN/)
    // The page reaches 25wx below the screen here; the action bar, raised by as much, ends at the screen's edge.
    const bar = (await sim.top().locator('.action-bar').boundingBox())!
    const screen = (await sim.screen().boundingBox())!
    expect(Math.abs(screen.y + screen.height - (bar.y + bar.height))).toBeLessThan(1)
    expect(sim.errors).toEqual([])
  })
})
