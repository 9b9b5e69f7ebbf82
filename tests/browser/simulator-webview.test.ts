// The simulator's web views: each page of src/webview/ opens from the index in a frame of the
// phone's size, by day and night, and what it asks of its native objects shows in the log.
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim } from './harness'

async function openWebView(sim: Sim, label: string) {
  await sim.page.getByTestId('webviews').getByText(label, { exact: true }).click()
  const frame = sim.page.frameLocator('[data-testid=webview] iframe')
  await frame.locator('body').waitFor()
  return frame
}

async function calls(sim: Sim, prefix: string) {
  return (await sim.log('call')).filter((e) => e.name.startsWith(prefix)).map((e) => [e.name, ...e.args])
}

describeBrowser('simulator: web views', () => {
  const simulator = useSimulator()

  it.each([
    { label: '文章页 (日间)', mode: 'Mode0', background: 'rgb(255, 255, 255)' },
    { label: '文章页 (夜间)', mode: 'Mode1', background: 'rgb(43, 46, 48)' },
  ])('$label fills the phone below its status bar and hands its links on', async ({ label, mode, background }) => {
    const sim = await simulator.start({ device: 'ios' })
    const frame = await openWebView(sim, label)
    const box = await sim.page.locator('[data-testid=webview] iframe').boundingBox()
    expect([box?.width, box?.height]).toEqual([375, 667 - 20])
    expect(await frame.locator('body').getAttribute('class')).toBe(mode)
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(background)
    // The first pictures come from the sample API's picture host.
    await expect
      .poll(() => frame.locator('.content img[data-status="1"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(0)
    await frame.getByText('年度完结作品盘点').click()
    await frame.getByText('查看原文').click()
    await expect
      .poll(() => calls(sim, 'imagelistner.'))
      .toEqual([
        ['imagelistner.openArticle', '9003', 'https://zandel.test/topic/9003'],
        ['imagelistner.openArticle', '9001', 'https://zandel.test/topic/9001'],
      ])
    expect(sim.errors).toEqual([])
  })
})

describeBrowser('simulator: the reading view', () => {
  const simulator = useSimulator()

  it.each([
    { label: '阅读页 (日间)', colour: 'rgb(0, 0, 0)' },
    { label: '阅读页 (夜间)', colour: 'rgb(255, 255, 255)' },
  ])(
    '$label: a long press selects a word, the panel highlights it, the log shows the reports',
    async ({ label, colour }) => {
      const sim = await simulator.start({ device: 'ios' })
      const frame = await openWebView(sim, label)
      await frame.locator('h2').waitFor()
      await expect.poll(() => frame.locator('body').evaluate((b) => getComputedStyle(b).color)).toBe(colour)
      const box = await frame.locator('p.edit').first().boundingBox()
      if (!box) throw new Error('no paragraph')
      await sim.page.mouse.move(box.x + box.width / 2, box.y + 10)
      await sim.page.mouse.down()
      await sim.page.waitForTimeout(700)
      await sim.page.mouse.up()
      await expect
        .poll(async () => (await calls(sim, 'TextSelection.')).map((c) => c[0]))
        .toEqual(['TextSelection.setContentWidth', 'TextSelection.selectionChanged'])
      const [[, , word]] = (await calls(sim, 'TextSelection.selectionChanged')) as string[][]
      expect(word.length).toBeGreaterThan(0)
      await sim.page.getByTestId('reading-actions').getByText('高亮选区', { exact: true }).click()
      await expect.poll(() => frame.locator('.SocialHighlight').textContent()).toBe(word)
      const [report] = await calls(sim, 'TextSelection.setStartAndEndNodeValue')
      expect(report.slice(3)).toEqual([expect.any(Number), expect.any(Number)])
      expect(sim.errors).toEqual([])
    },
  )
})
