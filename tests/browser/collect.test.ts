import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim, type SimWindow } from './harness'

/** Picks a group in the novel page's filter bar, as its group panel does. */
function chooseNovelGroup(sim: Sim, id: number) {
  return sim.page.evaluate((g) => {
    const top = (window as unknown as SimWindow).__sim.kernel.pages.at(-1)
    const screen = top?.app?._instance?.proxy as unknown as {
      $refs: { novelPage: { $refs: { filterBar: { $emit(e: string, v: unknown): void } } } }
    }
    screen.$refs.novelPage.$refs.filterBar.$emit('groupSelectAtIndex', g)
  }, id)
}

/** The collection's novel page once its first 20 works show. */
async function openNovels(sim: Sim) {
  await sim.openRoot('collect/MyCollectPage')
  const novels = sim.top().locator('.page').first()
  const rows = novels.locator('.rows .cell')
  await expect.poll(() => rows.count()).toBe(20)
  return { novels, rows }
}

describeBrowser('the collection', () => {
  const simulator = useSimulator()

  it('pages to the end, comes back to a group where it was, and hears the reader', async () => {
    const sim = await simulator.start({ uid: 10001 })
    const { novels, rows } = await openNovels(sim)
    const list = novels.locator('.list')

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
    const chooseGroup = (id: number) => chooseNovelGroup(sim, id)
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

describeBrowser('select-all after group switches', () => {
  const simulator = useSimulator()

  it('reaches the rows shown through one page handler of each name', async () => {
    const sim = await simulator.start({ uid: 10001 })
    const { novels, rows } = await openNovels(sim)
    await novels.locator('.loading-cover').waitFor({ state: 'detached' })
    const chooseGroup = (id: number) => chooseNovelGroup(sim, id)
    for (let i = 0; i < 6; i++) {
      await chooseGroup(i % 2 === 0 ? 1 : -1)
      await expect.poll(() => novels.locator('.group-title').textContent()).toBe(i % 2 === 0 ? '玄幻' : '全部')
    }
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // A refresh ends edit mode 500 ms after its answer: the first visit of group 1 was one.
    await sim.page.waitForTimeout(600)
    const handlers = () =>
      sim.page.evaluate(() => {
        const top = (window as unknown as SimWindow).__sim.kernel.pages.at(-1)
        return ['collectCellSelectAll', 'collectCellCancelSelectAll'].map((n) => top?.handlers.get(n)?.length ?? 0)
      })
    expect(await handlers()).toEqual([1, 1])

    const marks = () =>
      rows.evaluateAll((cells) =>
        cells.map((c) => /voucher_st\.png/.test(c.querySelector('.select-mark')?.outerHTML ?? '')),
      )
    await sim.top().locator('.manage').click()
    await rows.nth(0).locator('.select-mark').waitFor({ state: 'visible' })
    const count = await rows.count()
    await novels.locator('.head .button').click()
    await expect.poll(marks).toEqual(Array(count).fill(true))
    await novels.locator('.head .button').click()
    await expect.poll(marks).toEqual(Array(count).fill(false))
    expect(await handlers()).toEqual([1, 1])
    expect(sim.errors).toEqual([])
  })
})

describeBrowser('editing the collection, and its search', () => {
  const simulator = useSimulator()

  it('deletes two works after the alert, moves one through the sheet, and finds a work', async () => {
    const sim = await simulator.start({ uid: 10001, device: 'android' })
    const { novels, rows } = await openNovels(sim)
    const title = (i: number) => rows.nth(i).locator('.title').textContent()
    const [first, second, third] = [await title(0), await title(1), await title(2)]
    // Edit mode ends 500 ms after each refresh's answer: the loading cover goes at the same time.
    await novels.locator('.loading-cover').waitFor({ state: 'detached' })

    await sim.top().locator('.manage').click()
    // On a busy machine the first row can be tapped before edit mode is drawn, and then opens the reader.
    await rows.nth(1).locator('.select-mark').waitFor({ state: 'visible' })
    await rows.nth(0).click()
    await rows.nth(1).click()
    expect(await novels.locator('.delete-text').textContent()).toBe('删除(2)')
    await novels.locator('.delete').click()
    await sim.waitForText('是否确定要删除作品')
    await sim.tap('确定')
    expect(await sim.toast()).toBe('删除成功')
    await expect.poll(() => title(0)).toBe(third)
    const shown = await novels.locator('.rows .title').allTextContents()
    expect(shown).not.toContain(first)
    expect(shown).not.toContain(second)

    // The per-work sheet moves a work into a group through the move sheet.
    await rows.nth(0).locator('.right').click()
    await sim.waitForText('移动')
    await sim.tap('移动')
    await sim.waitForText('都市')
    await sim.tap('都市')
    await expect.poll(() => sim.layers().count()).toBe(1)
    const moves = await sim.requests('Collect/moveCollects')
    expect(moves).toHaveLength(1)
    expect(moves[0]).toMatchObject({ group_id: '2', is_select_all: '0' })

    await sim.open('collect/MyCollectSearch')
    const search = sim.top()
    await search.locator('input').fill('长夜')
    await sim.tap('搜索')
    await expect.poll(() => search.locator('.result-page').first().locator('.title').count()).toBeGreaterThan(0)
    expect(sim.errors).toEqual([])
  })
})

describeBrowser('a deletion keeps the rows that stay', () => {
  const simulator = useSimulator()

  it('the other rows stay the same elements, and one keeps the progress its reader reported', async () => {
    const sim = await simulator.start({ uid: 10001 })
    const { novels, rows } = await openNovels(sim)
    await novels.locator('.loading-cover').waitFor({ state: 'detached' })
    const first = await rows.nth(0).locator('.title').textContent()
    // The reader reports progress for the second work; its row shows it.
    const second = rows.nth(1)
    const unread = await second.locator('.reading').textContent()
    await second.locator('.title').click()
    await sim.waitForText('阅读器')
    await sim.tap('返回')
    await expect.poll(() => second.locator('.reading').textContent()).not.toBe(unread)
    const progress = await second.locator('.reading').textContent()
    // Each row drawn now is marked: a row made again would come without the mark.
    await rows.evaluateAll((cells) => cells.forEach((c, i) => c.setAttribute('data-kept', String(i))))

    await rows.nth(0).locator('.right').click()
    await sim.waitForText('删除')
    await sim.tap('删除')
    expect(await sim.toast()).toBe('删除成功')
    await expect.poll(() => rows.nth(0).locator('.title').textContent()).not.toBe(first)
    const marks = await rows.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-kept')))
    expect(marks).toEqual(Array.from({ length: marks.length }, (_, i) => String(i + 1)))
    expect(await rows.nth(0).locator('.reading').textContent()).toBe(progress)
    expect(sim.errors).toEqual([])
  })
})
