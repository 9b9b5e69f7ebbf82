// The simulator's web views: each page of src/webview/ opens from the index in a frame of the
// phone's size, by day and night, and what it asks of its native objects shows in the log.
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'
import { expectArticleSample, longPressWord, openWebView, webviewCalls } from './sim-webviews'

describeBrowser('simulator: web views', () => {
  const simulator = useSimulator()

  // Each row is handed on whole: mode is the class expected on the frame's body, background the
  // computed colour it must reach.
  it.each([
    { label: '文章页 (日间)', mode: 'Mode0', background: 'rgb(255, 255, 255)' },
    { label: '文章页 (夜间)', mode: 'Mode1', background: 'rgb(43, 46, 48)' },
  ])('$label fills the phone below its status bar and hands its links on', async (sample) => {
    const sim = await simulator.start({ device: 'ios' })
    await expectArticleSample(sim, sample)
    const box = await sim.page.locator('[data-testid=webview] iframe').boundingBox()
    // The frame keeps the full width of 375 and loses the 20 of the status bar in height, so 647
    // is expected.
    expect([box?.width, box?.height]).toEqual([375, 667 - 20])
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
      // The text colour tells day from night here, and it is polled because the heading can be
      // there before the style has taken effect.
      await expect.poll(() => frame.locator('body').evaluate((b) => getComputedStyle(b).color)).toBe(colour)
      // Has to come before the highlight button: longPressWord expects exactly two TextSelection
      // calls in the log, and the report read below would be a third.
      const word = await longPressWord(sim, frame)
      await sim.page.getByTestId('reading-actions').getByText('高亮选区', { exact: true }).click()
      // The highlighted text must equal the word the long press reported, which ties the panel's
      // action to that same selection.
      await expect.poll(() => frame.locator('.SocialHighlight').textContent()).toBe(word)
      // Read once without polling, so it relies on the highlight having appeared first. slice(3)
      // drops the call's name and its first two arguments, and exactly two numbers must remain.
      const [report] = await webviewCalls(sim, 'TextSelection.setStartAndEndNodeValue')
      expect(report.slice(3)).toEqual([expect.any(Number), expect.any(Number)])
      expect(sim.errors).toEqual([])
    },
  )

  it('logs an entry point the page does not have as missing, not as a call', async () => {
    const sim = await simulator.start({ device: 'ios' })
    // The page's script does not load, so the page offers no entry points.
    await sim.page.route('**/src/webview/js/reading.ts*', (route) => route.fulfill({ status: 404 }))
    // The route must be in place before this opens the frame, or the script could still load.
    const frame = await openWebView(sim, '阅读页 (日间)')
    await frame.locator('h2').waitFor()
    await sim.page.getByTestId('reading-actions').getByText('选区报告', { exact: true }).click()
    // One button tries two entry points, so two entries are expected in that order. Comparing kind
    // as well makes an entry logged as a call fail.
    await expect
      .poll(async () => (await sim.log()).filter((e) => e.name.startsWith('webview → ')))
      .toEqual([
        { kind: 'error', name: 'webview → changeColorToGrown: the page has no such entry point', args: [] },
        { kind: 'error', name: 'webview → selectionChanged: the page has no such entry point', args: [] },
      ])
  })
})
