/*
 * Exercises the notice centre for a signed-in reader and for a visitor who signs in from it. The
 * first test follows the unread badges as category pages are read, then scrolls the letters until
 * an empty page ends the paging; the second checks the night look and the list that loads after
 * the gate closes. Badge checks are polled after a page is read, because the rows change on their
 * own time.
 */
import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { describeBrowser, useSimulator, type SimWindow } from './harness'

/** Each category row's title and badge, as the notice centre draws them. */
async function badges(layer: Locator): Promise<string[][]> {
  // All rows are read in one evaluation, so titles and badges belong to the same moment. A row
  // without a badge gives '', the same as an empty one.
  return layer
    .locator('.category')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.title')?.textContent ?? '', r.querySelector('.badgeText')?.textContent ?? '']),
    )
}

describeBrowser('notice centre', () => {
  const simulator = useSimulator()

  it('clears a category badge once its page has been read, and pages through the letters to the end', async () => {
    // 夜读书生 has 6 comments, 4 likes, 9 gifts and tickets, 1 system notice and 17 conversations.
    const sim = await simulator.start({ uid: 10001, device: 'ios-notch' })
    await sim.openRoot('ZDNotice/ZDNoticeMain')
    await sim.waitForText('林间鹿')
    // The first row adds comments and likes, 6 + 4 = 10; reading the comments later leaves 4.
    expect(await badges(sim.top())).toEqual([
      ['评论、赞', '10'],
      ['礼物、月票', '9'],
      ['通知', '1'],
    ])
    const icons = await sim.pictureUrls()
    expect(icons.some((u) => u.endsWith('/app/notify/icon/news_comment_praise.png'))).toBe(true)

    await sim.tap('评论、赞')
    await expect.poll(() => sim.layers().count()).toBe(2)
    await sim.waitForText('已标为已读')
    // The comments are read: the row below already shows the likes alone.
    await expect.poll(async () => (await badges(sim.layers().first()))[0]).toEqual(['评论、赞', '4'])
    await sim.tap('赞')
    await expect.poll(() => sim.log('notify').then((l) => l.map((e) => e.name))).toContain('CleanPraise')
    await sim.tap('返回')
    await expect.poll(() => sim.layers().count()).toBe(1)
    await expect
      .poll(() => badges(sim.top()))
      .toEqual([
        ['评论、赞', ''],
        ['礼物、月票', '9'],
        ['通知', '1'],
      ])

    const list = sim.top().locator('.list')
    const letters = () => sim.top().locator('.entry').count()
    expect(await letters()).toBe(9)
    // Each scroll waits for its batch to be drawn, since the next one has to aim at the list's
    // new, greater height.
    for (const shown of [14, 18]) {
      await list.evaluate((l) => l.scrollTo(0, l.scrollHeight))
      await expect.poll(letters).toBe(shown)
    }
    // The third page is empty: it ends the paging.
    await list.evaluate((l) => l.scrollTo(0, l.scrollHeight))
    // Waiting for the third request matters: the count is already 18, so checking it at once would
    // prove nothing about the empty page.
    await expect.poll(() => sim.requests('notify/letter_list').then((r) => r.length)).toBe(3)
    // `last` is one less than the entries shown at each scroll: 9, 14 and 18 give 8, 13 and 17.
    expect(await sim.requests('notify/letter_list')).toEqual([{ last: '8' }, { last: '13' }, { last: '17' }])
    expect(await letters()).toBe(18)
    await sim.waitForText('南风知我意')
    expect(sim.errors).toEqual([])
  })

  it('shows the login prompt on Android at night, and its button opens the login gate', async () => {
    const sim = await simulator.start({ device: 'android', night: true })
    await sim.openRoot('ZDNotice/ZDNoticeMain')
    await sim.waitForText('发现更多精彩内容')
    expect(await sim.style('.root', 'background-color')).toBe('rgb(24, 25, 25)')
    expect(await sim.style('.bar', 'height')).toBe('44px')
    // A signed-out visitor gets the prompt without the entry for writing a letter.
    expect(await sim.top().getByText('发私信').count()).toBe(0)
    await sim.tap('注册/登录')
    await sim.waitForText('选择一个示例账号登录')
    await sim.tap('夜读书生')
    await expect.poll(() => sim.layers().count()).toBe(1)
    // The kernel holds the uid as a number, unlike the string in the page's user selector.
    await expect.poll(() => sim.page.evaluate(() => (window as unknown as SimWindow).__sim.kernel.uid)).toBe(10001)
    // The gate's answer is not awaited: coming into view again is what loads the list.
    await sim.waitForText('林间鹿')
    expect(await sim.style('.category', 'background-color')).toBe('rgb(33, 34, 34)')
    expect(sim.errors).toEqual([])
  })
})
