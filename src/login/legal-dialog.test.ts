/*
 * Drives the two agreement dialogs through a test host and checks what they draw, how they open
 * and how each way of closing ends. openDialog builds a fresh host, takes one host module away
 * when asked, and opens the dialog's page. The tests then step the clock and read styles,
 * notifications and bridge calls back. The host sits in a shared variable so that the hook after
 * each test can destroy it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

async function openDialog(address: string, remove?: string) {
  host = new TestHost({ uid: 0 })
  // The module goes before the page opens, so the dialog is made on a host without it.
  if (remove) host.kernel.remove(remove)
  const page = await host.open(address)
  return page
}

const ADDRESSES = ['login/agreement-dialog?present=1', 'login/protol-dialog?present=1']

describe('the agreement dialogs', () => {
  // The privacy policy has 23 opening entries, nine chapters of a heading and 16 paragraphs (153),
  // and 2 closing entries: 178. The agreement has 7, then 13 headings and 98 clauses, then 4: 122.
  // Its three empty entries are spacers.
  it.each([
    ['the privacy policy', ADDRESSES[0], 'Zandel隐私政策', 178, 0],
    ['the user agreement', ADDRESSES[1], 'Zandel用户服务协议', 122, 3],
  ])('%s shows its title, every entry and the agree row', async (_name, address, title, entries, empty) => {
    const page = await openDialog(address)
    expect(page.find('.title')?.textContent).toBe(title)
    const texts = page.findAll('.entry').map((e) => e.textContent ?? '')
    expect(texts).toHaveLength(entries)
    expect(texts.filter((t) => t === '')).toHaveLength(empty)
    // Placeholders, marked as such, stand in for the product owner's wording.
    expect(texts.filter((t) => t.includes('【占位】')).length).toBeGreaterThan(entries / 2)
    expect(page.has('了解并同意以上协议政策')).toBe(true)
  })

  it('grows the card and darkens the mask 100 ms after mounting', async () => {
    const page = await openDialog(ADDRESSES[0])
    const mask = page.find('.mask')
    const card = page.find('.card')
    await host.advance(99)
    expect(page.css(mask, 'opacity')).toBe('0')
    await host.advance(1)
    expect(page.css(mask, 'opacity')).toBe('0.7')
    expect(page.css(mask, 'transition')).toBe('all 200ms ease-in-out 0ms')
    expect(page.css(card, 'transform')).toBe('scale(1,1)')
    expect(page.css(card, 'transition')).toBe('all 250ms ease-in-out 0ms')
  })

  it('agreeing posts ZDProtolAgree once, however often it is tapped, and closes when the card has shrunk', async () => {
    const page = await openDialog(ADDRESSES[1])
    await host.advance(400)
    await page.tap('了解并同意以上协议政策')
    await page.tap('了解并同意以上协议政策')
    // One undefined payload means one bare notification; a second tap that counted would lengthen
    // the list.
    expect(host.notifications('ZDProtolAgree').map((n) => n.payload)).toEqual([undefined])
    expect(page.css(page.find('.mask'), 'opacity')).toBe('0')
    expect(page.css(page.find('.card'), 'transform')).toBe('scale(0,0)')
    await host.advance(299)
    expect(page.closed).toBe(false)
    await host.advance(1)
    expect(page.closed).toBe(true)
    expect(host.calls('bridge.closePage')).toEqual([[{ url: 'https://pages.test/login/protol-dialog.js?present=1' }]])
  })

  it('a tap on the mask closes without a word; taps on the card do nothing', async () => {
    const page = await openDialog(ADDRESSES[0])
    await host.advance(400)
    await page.tap('Zandel隐私政策')
    await page.tap(page.findAll('.entry')[3])
    await host.advance(1000)
    expect(page.closed).toBe(false)
    await page.tap(page.find('.mask'))
    await host.advance(300)
    expect(page.closed).toBe(true)
    expect(host.notifications()).toEqual([])
  })

  it('closes even where the animation module is missing', async () => {
    const page = await openDialog(ADDRESSES[1], 'animation')
    await host.advance(400)
    // No clock step follows this tap: with no animation to wait for, the page must already be
    // closed.
    await page.tap('了解并同意以上协议政策')
    expect(page.closed).toBe(true)
    expect(host.notifications('ZDProtolAgree')).toHaveLength(1)
  })
})
