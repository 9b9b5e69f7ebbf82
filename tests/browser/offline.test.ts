import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('offline', () => {
  const simulator = useSimulator()

  it('buys the rest of a paid novel from its detail screen, stores it and lists it as downloaded', async () => {
    // 夜读书生 holds 500 Zan币; 长夜余火's completed book is on offer at 99.
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=101')
    // Other files share the sample API and may have collected the novel: no counter is waited on.
    await sim.waitForText('作者：南山有雪')
    await sim.tap('离线')
    await sim.waitForText('选择需要离线的章节')
    const sheet = sim.top()
    expect(await sim.layers().count()).toBe(2)
    expect(await sim.text('.balance')).toBe('500Zan币')
    await sim.waitForText('完本折扣：', sheet)
    expect(await sheet.locator('.price').textContent()).toBe('99Zan币')
    // The panel has slid up onto the safe area of the notched phone.
    await expect
      .poll(() =>
        sim.page.evaluate(() => {
          const panel = [...document.querySelectorAll('.panel')].pop()
          const screen = document.querySelector('[data-testid=screen]')
          return panel && screen
            ? Math.round(screen.getBoundingClientRect().bottom - panel.getBoundingClientRect().bottom)
            : NaN
        }),
      )
      .toBe(34)

    await sim.tap('订阅并下载', sheet)
    expect(await sim.toast()).toBe('离线成功，请前往 书架->离线 阅读')
    await expect.poll(() => sim.layers().count()).toBe(1)
    expect((await sim.log('notify')).map((e) => e.name)).toContain('ZDFullBuySuccess')
    expect(await sim.requests('index.php/full_buy/buy')).toEqual([{ object_type: '18', object_id: '101' }])

    await sim.open('ZDBookShelf/ZDOffLineLIst')
    await sim.waitForText('下载完成')
    const list = sim.top()
    const rows = await list
      .locator('.cell')
      .evaluateAll((cells) =>
        cells.map((c) =>
          ['.title', '.state', '.detail'].map((s) => (c.querySelector(s)?.textContent ?? '').trim()).join(' '),
        ),
      )
    // The new download first, then the novel this user took offline elsewhere; 101 was read to chapter 2.
    expect(rows).toEqual(['长夜余火 下载完成 2/60', '星海拾遗 未下载 1/40'])
    expect(await sim.text('.bar')).toContain('离线')

    // The stored novel opens in the reader; asked for the newest chapters, it opens the sheet from the list,
    // which downloads at once now that the book is paid for, and the list hears of it.
    await list.locator('.cell .title').first().click()
    await sim.waitForText('下载最新章节')
    expect(await sim.text()).toContain('长夜余火')
    await sim.tap('下载最新章节')
    await expect.poll(async () => (await sim.log('toast')).map((e) => e.name).at(-1)).toBe('离线成功')
    await expect.poll(() => sim.layers().count()).toBe(2)
    expect((await sim.log('notify')).map((e) => e.name)).toContain('ZDOfflineDownloadSuccess')
    expect(await sim.text('.cell .state')).toBe('下载完成')
    expect(await sim.text('.cell .detail')).toBe('2/60')
    expect(sim.errors).toEqual([])
  })
})
