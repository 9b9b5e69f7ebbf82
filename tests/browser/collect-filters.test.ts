/*
 * Drives the collection page's filter bar through its group, condition and sort panels, checking
 * both what is drawn and what the latest Collect/getCollects request carried. Each test starts the
 * simulator for itself and opens the collection through openCollection, which hands back the first
 * page's locator. The first test takes one group through its whole life, so its steps depend on
 * each other; the second builds its sort on the conditions chosen before it.
 */
import { expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { describeBrowser, useSimulator, type Sim } from './harness'

// A user of their own, so that the groups made and deleted here leave the other files' alone.
const UID = 10002

describeBrowser('the collection filters', () => {
  const simulator = useSimulator()

  async function openCollection(sim: Sim): Promise<Locator> {
    await sim.openRoot('collect/MyCollectPage')
    const novels = sim.top().locator('.page').first()
    await expect.poll(() => novels.locator('.rows .cell').count()).toBe(20)
    // The rows can be counted while the cover is still up, so its removal is awaited separately
    // before the callers tap.
    await novels.locator('.loading-cover').waitFor({ state: 'detached' })
    return novels
  }

  // The exact match matters after the rename: a loose search for 周末 would also find a row still
  // called 周末读.
  const groupRow = (novels: Locator, name: string) =>
    novels.locator('.group-panel .cell').filter({ has: novels.page().getByText(name, { exact: true }) })

  it('creates a group from the group panel, shows it, renames it and deletes it', async () => {
    const sim = await simulator.start({ uid: UID })
    const novels = await openCollection(sim)
    const groupButton = novels.locator('.row .group .title')

    await novels.locator('.row .group').click()
    await novels.getByText('+新建分组', { exact: true }).click()
    // The name dialog is a layer of its own above the collection. Until the count is 2, sim.top()
    // would still be the collection page, and the input would be looked for there.
    await expect.poll(() => sim.layers().count()).toBe(2)
    await sim.top().locator('input').fill('周末读')
    await sim.tap('创建')
    await expect.poll(() => sim.layers().count()).toBe(1)
    // The group panel stays open beneath the dialog, so the new row can be tapped without opening
    // the panel again. Choosing a group does close it, which is why it is reopened before the
    // rename.
    await expect.poll(() => groupRow(novels, '周末读').count()).toBe(1)

    await groupRow(novels, '周末读').locator('.name-box').click()
    await expect.poll(() => groupButton.textContent()).toBe('周末读')
    await expect.poll(() => novels.locator('.empty-text').textContent()).toBe('该分组还未添加作品⊙ˍ⊙ ')
    const asked = (await sim.requests('Collect/getCollects')).at(-1) as Record<string, string>
    // Request values are strings, so the id is converted before it is compared. The empty text
    // awaited above shows that the new group's list has been answered.
    expect(Number(asked.group_id)).toBeGreaterThan(4)

    await novels.locator('.row .group').click()
    await groupRow(novels, '周末读').locator('.edit').click()
    await expect.poll(() => sim.layers().count()).toBe(2)
    await sim.top().locator('input').fill('周末')
    await sim.tap('重命名')
    await expect.poll(() => groupButton.textContent()).toBe('周末')

    await groupRow(novels, '周末').locator('.edit').click()
    await expect.poll(() => sim.layers().count()).toBe(2)
    await sim.tap('删除分组')
    // The deleted group was the chosen one, so the selection must fall back to 全部, with its 20
    // works and the mark on the default row alone.
    await expect.poll(() => groupButton.textContent()).toBe('全部')
    await expect.poll(() => novels.locator('.rows .cell').count()).toBe(20)
    await expect.poll(() => sim.style(novels.locator('.overlay'), 'visibility')).toBe('hidden')
    const marked = await novels
      .locator('.group-panel .cell')
      .filter({ has: sim.page.locator('.mark') })
      .allTextContents()
    expect(marked).toEqual(['全部(默认)'])
    expect(sim.errors).toEqual([])
  })

  it('on Android by night, filters by condition and sorts by collect time', async () => {
    const sim = await simulator.start({ uid: UID, device: 'android', night: true })
    const novels = await openCollection(sim)

    await novels.locator('.row .condition').click()
    // The panel is drawn in the night face.
    expect(await sim.style(novels.locator('.condition-panel .panel'), 'background-color')).not.toBe(
      'rgb(255, 255, 255)',
    )
    await novels.locator('.condition-panel .btn').filter({ hasText: '完结' }).click()
    await novels.locator('.condition-panel .btn').filter({ hasText: '包月' }).click()
    await novels.locator('.condition-panel .action').last().click()
    await expect.poll(() => sim.style(novels.locator('.overlay'), 'visibility')).toBe('hidden')
    const filtered = (await sim.requests('Collect/getCollects')).at(-1)
    // Both conditions travel in one request, while order keeps its value of 1 from before any sort
    // was picked.
    expect(filtered).toMatchObject({ is_finished: '1', charge_type: '2', order: '1' })

    await novels.locator('.row .sort').click()
    await novels.locator('.sort-panel .cell').filter({ hasText: '按收藏时间' }).click()
    await expect.poll(() => novels.locator('.row .sort .title').textContent()).toBe('按收藏时间')
    const sorted = (await sim.requests('Collect/getCollects')).at(-1)
    // Sorting changes order from 1 to 0 and must carry the two conditions along unchanged.
    expect(sorted).toMatchObject({ is_finished: '1', charge_type: '2', order: '0' })
    const filterStats = (await sim.log('statistics')).filter((e) => e.name === 'collect_filter')
    // Two conditions applied together and a later sort leave a single collect_filter entry.
    expect(filterStats).toHaveLength(1)
    expect(sim.errors).toEqual([])
  })
})
