/*
 * Drives the novel detail screen through three flows: buying the rest of a partly bought book,
 * buying a whole book from a signed-out start, and liking a hot comment before cycling the related
 * works. Each test starts its own simulator profile, opens the screen as the only page, taps by
 * visible text, and checks text, styles or logged requests. Reads and taps go to whatever page is
 * on top of the stack, so the wait for a new page's text has to come before them.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('the parts of the novel detail screen', () => {
  const simulator = useSimulator()

  it('buys the remaining chapters at their sum when some were bought before, and hides the bar', async () => {
    const sim = await simulator.start({ device: 'ios-notch', uid: 10003 })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=102')
    await sim.waitForText('立即购买')
    expect(await sim.text('.bar')).toBe('完本购买120.0150Zan币立即购买')
    await sim.tap('立即购买')
    await sim.waitForText('优惠提示')
    const alert = await sim.text()
    // The alert is the whole top page here, so the anchored pattern covers its two button labels
    // as well; the sum may be whole or decimal.
    expect(alert).toMatch(
      /^优惠提示由于您曾订阅该小说部分章节，剩余章节总价低于120\.0Zan币完本价，您可以\d+(\.\d+)?Zan币购买该完本取消购买$/,
    )
    await sim.tap('购买')
    await expect.poll(() => sim.hud()).toBe('购买成功')
    expect(await sim.requests('Novel/BatchBuy')).toEqual([{ object_type: '18', novel_id: '102' }])
    // The bar stays in the DOM after the purchase, so its computed visibility is what shows that
    // it has gone.
    await expect.poll(() => sim.style(sim.top().locator('.bar').first(), 'visibility')).toBe('hidden')
    // The remaining chapters go through the batch request alone; a whole-book order here would be
    // a second purchase.
    expect(await sim.requests('index.php/full_buy/buy')).toEqual([])
    expect(sim.errors).toEqual([])
  })

  it('buys a whole book behind the login gate and shows the gift alert afterwards', async () => {
    const sim = await simulator.start({ device: 'ios-notch' })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=107')
    await sim.waitForText('立即购买')
    await sim.tap('立即购买')
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('墨染流年')
    await sim.waitForText('您将使用')
    expect(await sim.text()).toBe('您将使用150.0Zan币购买《锦绣长安》全本取消购买')
    await sim.tap('购买')
    await expect.poll(() => sim.hud()).toBe('购买成功')
    // The gift alert comes 3.5 s later on iOS.
    await sim.waitForText('恭喜获得')
    expect(await sim.text()).toContain('赠送您2个阅读红包')
    await sim.tap('知道了')
    await sim.waitForText('锦绣长安')
    expect(sim.errors).toEqual([])
  })

  it('likes a hot comment behind the login gate, and changes the related works a row at a time', async () => {
    const sim = await simulator.start({ device: 'android' })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=101')
    await sim.waitForText('第三卷的反转真的绝了')
    const like = sim.top().locator('.likeArea').first()
    expect(((await like.locator('.likeTimes').textContent()) ?? '').trim()).toBe('326')
    await like.click()
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('夜读书生')
    // Locators resolve anew on each use, so `like` points into the detail screen again once the
    // gate has left the stack.
    await expect.poll(async () => ((await like.locator('.likeTimes').textContent()) ?? '').trim()).toBe('327')
    expect(await sim.requests('new_comment/novel_comment/comment_like')).toEqual([{ id: '90001' }])
    expect(await sim.text('.cell .reply')).toBe('墨染流年: 同感，熬夜看完的')

    // Seven related works: 1-3, then 4-6, then 7 and the first two again.
    const grid = sim.top().locator('.block', { hasText: '相关作品推荐' }).first()
    await grid.waitFor()
    const titles = async () => (await grid.locator('.novelTitle').allTextContents()).map((t) => t.trim())
    const first = await titles()
    expect(first).toHaveLength(3)
    await grid.getByText('换一批', { exact: true }).click()
    const second = await titles()
    expect(second).toHaveLength(3)
    expect(second.filter((t) => first.includes(t))).toEqual([])
    await grid.getByText('换一批', { exact: true }).click()
    // The third batch holds works 7, 1 and 2; dropping its first title leaves the first two of the
    // opening batch.
    expect((await titles()).slice(1)).toEqual(first.slice(0, 2))
    const covers = await grid
      .locator('.cover')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.src ?? ''))
    expect(covers.filter((c) => c.includes('/oldimg/uploads/covers/')).length).toBe(3)
    expect(await sim.text()).toContain('书单推荐')
    expect(sim.errors).toEqual([])
  })
})
