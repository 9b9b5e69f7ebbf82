// What the browser tests of the simulator's web views share, on the dev server and in the build:
// a sample opened from the index, the native calls it logged, and the two pages' main paths.
import { expect } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import type { Sim } from './harness'

/** Opens a web-view sample of the index by its label; its frame once the page has a body. */
export async function openWebView(sim: Sim, label: string): Promise<FrameLocator> {
  await sim.page.getByTestId('webviews').getByText(label, { exact: true }).click()
  const frame = sim.page.frameLocator('[data-testid=webview] iframe')
  await frame.locator('body').waitFor()
  return frame
}

/** The native calls of the log whose name starts with the prefix, as [name, ...args]. */
export async function webviewCalls(sim: Sim, prefix: string): Promise<unknown[][]> {
  return (await sim.log('call')).filter((e) => e.name.startsWith(prefix)).map((e) => [e.name, ...e.args])
}

/** The article sample: its mode and style sheet, its first pictures loaded, both kinds of link handed on. */
export async function expectArticleSample(
  sim: Sim,
  { label, mode, background }: { label: string; mode: string; background: string },
): Promise<FrameLocator> {
  const frame = await openWebView(sim, label)
  await expect.poll(() => frame.locator('body').getAttribute('class')).toBe(mode)
  await expect.poll(() => frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(background)
  // The first pictures come from the sample API's picture host.
  await expect
    .poll(() => frame.locator('.content img[data-status="1"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(0)
  await frame.getByText('年度完结作品盘点').click()
  await frame.getByText('查看原文').click()
  await expect
    .poll(() => webviewCalls(sim, 'imagelistner.'))
    .toEqual([
      ['imagelistner.openArticle', '9003', 'https://zandel.test/topic/9003'],
      ['imagelistner.openArticle', '9001', 'https://zandel.test/topic/9001'],
    ])
  return frame
}

/** A long press on the reading sample's first paragraph, as a finger holds it; the word it reported. */
export async function longPressWord(sim: Sim, frame: FrameLocator): Promise<string> {
  await frame.locator('h2').waitFor()
  const box = await frame.locator('p.edit').first().boundingBox()
  if (!box) throw new Error('no paragraph')
  await sim.page.mouse.move(box.x + box.width / 2, box.y + 10)
  await sim.page.mouse.down()
  await sim.page.waitForTimeout(700)
  await sim.page.mouse.up()
  await expect
    .poll(async () => (await webviewCalls(sim, 'TextSelection.')).map((c) => c[0]))
    .toEqual(['TextSelection.setContentWidth', 'TextSelection.selectionChanged'])
  const [[, , word]] = (await webviewCalls(sim, 'TextSelection.selectionChanged')) as string[][]
  expect(word.length).toBeGreaterThan(0)
  return word
}
