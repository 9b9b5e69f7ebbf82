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
