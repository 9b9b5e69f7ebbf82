// What browser tests share: the simulator in Chromium, one browser per test file and a fresh
// profile per test, with helpers that act on the page on top of the phone's stack.
import { afterAll, beforeAll, describe, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { SimHost } from '../../sim/host'
import { CHROMIUM_ARGS } from './chromium'

export const simUrl = inject('simUrl')
export const chromiumPath = inject('chromiumPath')

/** `describe` that is skipped, with the notice the set-up printed, where there is no Chromium. */
export const describeBrowser = describe.skipIf(!chromiumPath || !simUrl)

/** The simulator's page, whose host the simulator leaves at `window.__sim`; for code run in it. */
export type SimWindow = Window & { __sim: SimHost }

export interface SimOptions {
  /** A device preset id: 'ios-notch', 'ios', 'android', 'android-4'. */
  device?: string
  night?: boolean
  /** A sample user signed in from the start. */
  uid?: number
  /** Answers of the edition tests. */
  wx?: boolean
  qq?: boolean
  googlePlay?: boolean
  previewing?: boolean
}

export class Sim {
  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
  ) {}

  /** The phone's screen. */
  screen(): Locator {
    return this.page.getByTestId('screen')
  }

  /** The page on top of the stack. */
  top(): Locator {
    return this.layers().last()
  }

  layers(): Locator {
    return this.page.locator('[data-testid=stage] > .sim-layer')
  }

  private async waitForLayers(more: number): Promise<void> {
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid=stage] > .sim-layer').length >= n,
      more,
    )
  }

  /** Opens an address through the address bar, on top of what is open, and waits for its page. */
  async open(address: string, data?: Record<string, unknown>): Promise<void> {
    const before = await this.layers().count()
    await this.page.getByTestId('address').fill(address)
    await this.page.getByTestId('address-data').fill(data ? JSON.stringify(data) : '')
    await this.page.getByTestId('open').click()
    await this.waitForLayers(before + 1)
  }

  /** Closes every page, then opens the address as the only one. */
  async openRoot(address: string, data?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(() => (window as unknown as SimWindow).__sim.closeAll())
    await this.open(address, data)
  }

  /** The innermost visible element of the top page showing exactly this text. */
  byText(text: string, within: Locator = this.top()): Locator {
    return within.getByText(text, { exact: true }).filter({ visible: true }).last()
  }

  /** A tap where a finger would put it: on the element showing the text. */
  async tap(text: string, within?: Locator): Promise<void> {
    await this.byText(text, within).click()
  }

  /**
   * Two quick taps on one element, both landing before what the first opens is drawn (a sheet
   * drawn in between would take the second tap on its mask, as it would a finger's).
   */
  async doubleTap(target: Locator): Promise<void> {
    await target.evaluate((el) => {
      for (let i = 0; i < 2; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    })
  }

  /** The text of the top page (or of an element in it), with blanks folded. */
  async text(selector?: string): Promise<string> {
    const el = selector ? this.top().locator(selector).first() : this.top()
    return ((await el.textContent()) ?? '').replace(/\s+/g, ' ').trim()
  }

  async waitForText(text: string, within: Locator = this.top()): Promise<void> {
    await within.getByText(text, { exact: false }).first().waitFor({ state: 'visible' })
  }

  /** A resolved CSS value of an element. */
  async style(target: Locator | string, property: string): Promise<string> {
    const el = typeof target === 'string' ? this.top().locator(target).first() : target
    return el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)
  }

  async toast(): Promise<string> {
    const t = this.page.getByTestId('toast')
    await t.waitFor({ state: 'visible' })
    return ((await t.textContent()) ?? '').trim()
  }

  /** What the HUD shows now, '' when it is away. */
  async hud(): Promise<string> {
    const h = this.page.getByTestId('hud')
    return (await h.count()) ? ((await h.textContent()) ?? '').trim() : ''
  }

  /** The addresses of the pictures the top page draws from the simulator's own server. */
  async pictureUrls(): Promise<string[]> {
    const urls = await this.top().evaluate((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((el) => {
        const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)
        return m ? [m[1]] : el instanceof HTMLImageElement ? [el.src] : []
      }),
    )
    const origin = new URL(this.page.url()).origin
    return [...new Set(urls.filter((u) => u.startsWith(origin)))]
  }

  /** Entries of the host's log ("notify", "request", "call", ...), as the side panel lists them. */
  async log(kind?: string): Promise<Array<{ kind: string; name: string; args: unknown[] }>> {
    return this.page.evaluate((k) => {
      const log = (window as unknown as SimWindow).__sim.kernel.log
      return log.filter((e) => !k || e.kind === k).map((e) => ({ kind: e.kind, name: e.name, args: e.args }))
    }, kind)
  }

  /** Notifications posted to every listener, as the test host's `notifications()`: not the host's appearance posts. */
  async posted(): Promise<Array<{ name: string; args: unknown[] }>> {
    return this.page.evaluate(() =>
      (window as unknown as SimWindow).__sim.kernel.log
        .filter((e) => e.kind === 'notify' && e.to === undefined)
        .map((e) => ({ name: e.name, args: e.args })),
    )
  }

  /**
   * The simulator's account page with its registration form open and filled in: a new phone
   * number of the prefix and a password. Gives the form and the phone.
   */
  async registrationForm(prefix: string): Promise<{ form: Locator; phone: string }> {
    await this.openRoot('sim/AccountParts')
    await this.tap('快速注册')
    const form = this.top().locator('.overlay').first()
    await this.waitForText('快速注册', form)
    const phone = `${prefix}${String(Date.now()).slice(-8)}`
    await form.locator('input[type=tel]').first().fill(phone)
    await form.locator('input').nth(1).fill('zandel99')
    return { form, phone }
  }

  /** The parameters of the requests logged for a path, relative or on a host. */
  async requests(path: string): Promise<unknown[]> {
    return (await this.log('request'))
      .filter((e) => e.name.endsWith(' ' + path) || e.name.endsWith('/' + path))
      .map((e) => e.args[0])
  }

  async close(): Promise<void> {
    await this.context.close()
  }
}

/**
 * Registers the file's browser; `start()` then opens the simulator in a fresh profile.
 * Page errors are collected in `sim.errors`.
 */
export function useSimulator(): { start(opts?: SimOptions): Promise<Sim> } {
  let browser: Browser | undefined
  const open: Sim[] = []
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
  })
  afterAll(async () => {
    for (const s of open) await s.context.close().catch(() => {})
    await browser?.close()
  })
  return {
    async start(opts: SimOptions = {}) {
      if (!browser) throw new Error('no browser')
      const context = await browser.newContext({ viewport: { width: 1400, height: 940 } })
      const prefs = { device: 'ios-notch', night: false, uid: 0, ...opts }
      await context.addInitScript((p) => {
        if (!localStorage.getItem('sim.prefs')) localStorage.setItem('sim.prefs', JSON.stringify(p))
      }, prefs)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(simUrl)
      await page.getByTestId('index').waitFor()
      if (prefs.uid > 0) {
        await page.waitForFunction(
          (uid) => (document.querySelector('[data-testid=user]') as HTMLSelectElement | null)?.value === String(uid),
          prefs.uid,
        )
      }
      const sim = new Sim(context, page, errors)
      open.push(sim)
      return sim
    },
  }
}
