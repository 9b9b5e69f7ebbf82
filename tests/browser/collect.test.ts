import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type SimWindow } from './harness'

describeBrowser('the collection', () => {
  const simulator = useSimulator()

  it('pages to the end, comes back to a group where it was, and hears the reader', async () => {
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('collect/MyCollectPage')
    const novels = sim.top().locator('.page').first()
    const list = novels.locator('.list')
    const rows = novels.locator('.rows .cell')
    await expect.poll(() => rows.count()).toBe(20)

    // Scrolling to the end asks for the next page until the footer says there is no more.
    const footer = novels.locator('.footer .label')
    for (let i = 0; i < 30; i++) {
      if ((await footer.textContent()) === '暂无更多数据') break
      const before = await rows.count()
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect
        .poll(async () => (await rows.count()) > before || (await footer.textContent()) === '暂无更多数据')
        .toBe(true)
    }
    expect(await novels.locator('.footer .label').textContent()).toBe('暂无更多数据')
    expect(await rows.count()).toBe(320)
    const lasts = (await sim.requests('Collect/getCollects')).map((p) => (p as Record<string, string>).last)
    expect(lasts.filter((l) => l !== '')).toHaveLength(16)

    // To a custom group and back: the list is the cached one, scrolled where it was.
    await list.evaluate((el) => el.scrollTo(0, 3000))
    await sim.page.waitForTimeout(100)
    const chooseGroup = (id: number) =>
      sim.page.evaluate((g) => {
        const top = (window as unknown as SimWindow).__sim.kernel.pages.at(-1)
        const screen = top?.app?._instance?.proxy as unknown as {
          $refs: { novelPage: { $refs: { filterBar: { $emit(e: string, v: unknown): void } } } }
        }
        screen.$refs.novelPage.$refs.filterBar.$emit('groupSelectAtIndex', g)
      }, id)
    await chooseGroup(1)
    await expect.poll(() => novels.locator('.group-title').textContent()).toBe('玄幻')
    await expect.poll(() => rows.count()).toBeLessThan(320)
    const asked = (await sim.requests('Collect/getCollects')).length
    await chooseGroup(-1)
    await expect.poll(() => rows.count()).toBe(320)
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop)), { timeout: 2000 }).toBe(3000)
    // Group 1's short list may have asked for its next page; all works asked for nothing.
    const since = (await sim.requests('Collect/getCollects')).slice(asked) as Array<Record<string, string>>
    expect(since.filter((p) => p.group_id === '-1')).toEqual([])

    // A work opens in the reader; leaving it reports the progress, which its row shows.
    const row = rows.nth(0)
    const before = await row.locator('.reading').textContent()
    await row.locator('.title').click()
    await sim.waitForText('阅读器')
    await sim.tap('返回')
    await expect.poll(() => sim.layers().count()).toBe(1)
    const notified = (await sim.log('notify')).filter((e) => e.name.startsWith('CollectPositionUpdateNotify_'))
    expect(notified).toHaveLength(1)
    await expect.poll(() => row.locator('.reading').textContent()).not.toBe(before)
    expect(sim.errors).toEqual([])
  })
})
