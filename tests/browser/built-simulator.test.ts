// The built simulator against the sample API: every page address of its index, opened from the built
// page modules, and the web-view samples over the build's own web-view assets. Under `npm test` it
// serves the build folder of the build check (BUILD_DIR); run on its own it makes and checks a build
// of its own first.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { SCREEN_ADDRESSES } from '../../src/pages'
import { samplesFor } from '../../sim/samples'
import { buildAndCheck } from '../../scripts/build-check.mjs'
import { startPreview, type Preview } from '../../scripts/preview.mjs'
import { CHROMIUM_ARGS } from './chromium'
import { Sim, chromiumPath, describeBrowser, type SimWindow } from './harness'
import { expectArticleSample, longPressWord, openWebView } from './sim-webviews'

const root = join(import.meta.dirname, '..', '..')

/** Each sample address of the index once, with the screen it opens. */
const ADDRESSES = [
  ...new Map(SCREEN_ADDRESSES.flatMap((screen) => samplesFor(screen).map((s) => [s.address, screen] as const))),
].map(([address, screen]) => ({ address, screen }))

describeBrowser('the built simulator', () => {
  let ownBuild: string | undefined
  let served: Preview | undefined
  let browser: Browser | undefined
  let page: Page
  let sim: Sim
  const errors: string[] = []
  /** Paths under /pages/ the server answered with a module. */
  const builtModules = new Set<string>()

  beforeAll(async () => {
    let dir = process.env.BUILD_DIR
    if (!dir) {
      ownBuild = dir = mkdtempSync(join(tmpdir(), 'zandel-build-'))
      const problems = await buildAndCheck(root, dir)
      if (problems.length) throw new Error(`the build check failed:\n${problems.join('\n')}`)
    }
    served = await startPreview({ root, outDir: dir })
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
    const context = await browser.newContext({ viewport: { width: 1400, height: 940 } })
    // Signed in from the start, so that the addresses with needLogin=1 open at once.
    await context.addInitScript(() =>
      localStorage.setItem('sim.prefs', JSON.stringify({ device: 'ios-notch', night: false, uid: 10001 })),
    )
    page = await context.newPage()
    sim = new Sim(context, page, errors)
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console error: ${m.text()} (${m.location().url})`)
    })
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`)
      const path = new URL(r.url()).pathname
      if (path.startsWith('/pages/') && r.ok() && /javascript/.test(r.headers()['content-type'] ?? '')) {
        builtModules.add(path)
      }
    })
    await page.goto(served.simUrl)
    await page.getByTestId('index').waitFor()
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=user]') as HTMLSelectElement | null)?.value === '10001',
    )
  })

  afterAll(async () => {
    await browser?.close()
    await served?.close()
    if (ownBuild) rmSync(ownBuild, { recursive: true, force: true })
  })

  it('lists every screen of the index with a sample address', () => {
    expect(new Set(ADDRESSES.map((a) => a.screen))).toEqual(new Set(SCREEN_ADDRESSES))
  })

  it.each(ADDRESSES)(
    'opens $address from its built page module, drawn and without an error',
    async ({ address, screen }) => {
      errors.length = 0
      await page.getByTestId('index').locator(`button[title="${address}"]`).first().click()
      await page.waitForFunction((path) => {
        const pages = (window as unknown as SimWindow).__sim.kernel.pages
        const top = pages[pages.length - 1]
        const box = top?.container?.getBoundingClientRect()
        return (
          pages.length === 1 && top.path === path && !!box && box.height > 0 && !!top.container?.textContent?.trim()
        )
      }, screen)
      // What the page asked for has come back, so that an error on its replies shows here.
      await page.waitForFunction(() => {
        const log = (window as unknown as SimWindow).__sim.kernel.log
        return log.filter((e) => e.kind === 'request').length === log.filter((e) => e.kind === 'reply').length
      })
      expect(builtModules).toContain(`/pages/${screen}.js`)
      expect(errors).toEqual([])
    },
  )

  it.each([
    { label: '文章页 (日间)', mode: 'Mode0', background: 'rgb(255, 255, 255)' },
    { label: '文章页 (夜间)', mode: 'Mode1', background: 'rgb(43, 46, 48)' },
  ])('opens the web-view sample $label over the built assets, styled, its pictures loaded', async (sample) => {
    errors.length = 0
    await page.evaluate(() => ((window as unknown as SimWindow).__sim.kernel.log.length = 0))
    await expectArticleSample(sim, sample)
    expect(errors).toEqual([])
  })

  it('opens the reading sample over the built assets, answering a long touch with a selection report', async () => {
    errors.length = 0
    await page.evaluate(() => ((window as unknown as SimWindow).__sim.kernel.log.length = 0))
    const frame = await openWebView(sim, '阅读页 (日间)')
    await longPressWord(sim, frame)
    expect((await sim.log('error')).map((e) => e.name)).toEqual([])
    expect(errors).toEqual([])
  })
})
