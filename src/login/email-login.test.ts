/*
 * Drives the e-mail login and its password reset through a test host that stands in for the
 * server, the cache and the native bridge. Every test opens the login screen, pushes the e-mail
 * overlay and, for the reset, pushes a second overlay from there. Replies are set with
 * `host.server.on` before the tap that sends the request; where none is set, the request stays
 * pending, and that is how the tests look at the running state. Results are read from recorded
 * requests, toasts and bridge calls, and from the overlays' styles.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'

let host: TestHost
// `?.` covers a first test that fails before `openEmail` has made a host.
afterEach(() => host?.destroy())

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const LOGIN = 'POST member/user_login'
const RESET = 'GET member/reset_passwords'
const USER = { uid: 10003, nickname: '墨染流年', user_head_img: '', login_type: 1 }
/**
 * Status 0 marks an accepted reply; the refusals below use status 1 with a `user_msg`.
 */
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })

function titled(page: TestPage, title: string): Element {
  // The overlays stand in the page together, even while hidden, so the title picks one. The match
  // must be exact because the login's title is also the beginning of the reset's.
  const found = page.findAll('.overlay').find((o) => o.querySelector('.title')?.textContent?.trim() === title)
  if (!found) throw new Error(`no overlay ${title}`)
  return found
}
const emailPage = (page: TestPage) => titled(page, '邮箱登录')
const resetPage = (page: TestPage) => titled(page, '邮箱登录找回密码')
/**
 * In page order: the login overlay gives the address first, then the password.
 */
const inputs = (el: Element) => [...el.querySelectorAll(':scope > .top input')] as HTMLInputElement[]

/** The login screen with its e-mail overlay pushed. */
async function openEmail(setup: (h: TestHost) => void = () => {}) {
  host = new TestHost({ uid: 0 })
  // Runs before the page opens, so cached values and the edition's answer are in place when the
  // screen first asks for them.
  setup(host)
  const page = await host.open('login/ZDLoginRegister')
  // The store edition offers the e-mail login at the top right, the other one as the last icon.
  const cells = page.findAll('.layer .bottom .cell')
  await page.tap(page.find('.layer > .switch') ?? cells[cells.length - 1])
  await host.advance(300)
  return page
}

async function openReset() {
  const page = await openEmail()
  // The link to the reset sits in the e-mail overlay, so that one has to be open first.
  await page.tap(emailPage(page).querySelector('.links .forget'))
  await host.advance(300)
  return page
}

describe('e-mail address checks', () => {
  it.each([
    ['six characters', 'a@b.cn', false, false],
    ['seven characters', 'ab@c.cn', true, false],
    ['eight characters', 'abc@d.cn', true, true],
  ])('an address of %s (%s): the reset sends it: %s, the login: %s', async (_name, address, resetSends, loginSends) => {
    const page = await openReset()
    // Both replies are set even for addresses that should be refused, so a missing request can
    // only come from the length check.
    host.server.on(RESET, accepted({ account: address })).on(LOGIN, accepted(null))
    await page.type(resetPage(page).querySelector('input'), address)
    await page.tap('向邮箱发送密码')
    expect(host.server.requests(RESET)).toHaveLength(resetSends ? 1 : 0)
    // The same message as the login's, but the duration tells which check refused: 0.3 here, 0.2
    // there.
    if (!resetSends) expect(host.lastToast()).toEqual({ message: '请输入正确的邮箱地址', duration: 0.3 })
    const [email, password] = inputs(emailPage(page))
    await page.type(email, address)
    await page.type(password, 'pw')
    await page.tap(emailPage(page).querySelector('.button'))
    expect(host.server.requests(LOGIN)).toHaveLength(loginSends ? 1 : 0)
    if (!loginSends) expect(host.lastToast()).toEqual({ message: '请输入正确的邮箱地址', duration: 0.2 })
  })
})

describe('the e-mail login', () => {
  it('fills in the last address, empties it on the first focus and logs in', async () => {
    // The address is kept under `phone`, although it is an e-mail address; the prefill and the
    // write after the login share this shape.
    const page = await openEmail((h) => h.kernel.cache.set('ZDLoginEmailAccountKey', { phone: 'molan@zandel.example' }))
    host.server.on(LOGIN, accepted(USER))
    const [email, password] = inputs(emailPage(page))
    expect(email.value).toBe('molan@zandel.example')
    email.dispatchEvent(new Event('focus'))
    await host.flush()
    expect(email.value).toBe('')
    // The focus has emptied the field, so the address must be typed again or the length check
    // would stop the login.
    await page.type(email, 'molan@zandel.example')
    await page.type(password, 'zandel03')
    await page.tap(emailPage(page).querySelector('.button'))
    expect(host.server.requests(LOGIN).map((r) => r.params)).toEqual([
      { account: 'molan@zandel.example', password: md5('zandel03') },
    ])
    expect(page.closed).toBe(true)
    expect(host.cacheWrites('ZDLoginEmailAccountKey').map((w) => w.value)).toEqual([{ phone: 'molan@zandel.example' }])
  })

  it('while it runs ignores the links and the icons; after a refusal the button is free at once', async () => {
    const page = await openEmail()
    const overlay = emailPage(page)
    const [email, password] = inputs(overlay)
    await page.type(email, 'molan@zandel.example')
    await page.type(password, 'pw')
    // No reply is set for this request, so the login keeps running until the test answers it by
    // hand below.
    await page.tap(overlay.querySelector('.button'))
    expect(overlay.querySelector('.button-text')?.textContent).toBe('登录中..')
    expect(inputs(overlay).every((i) => i.disabled)).toBe(true)
    await page.tap(overlay.querySelector('.links .forget'))
    await page.tap(overlay.querySelector('.links .register'))
    for (const cell of overlay.querySelectorAll('.bottom .cell')) await page.tap(cell)
    // A link that got through would have made its overlay visible; an icon would have asked the
    // bridge for a token or slid this overlay away.
    expect(page.css(resetPage(page), 'visibility')).toBe('hidden')
    expect(page.css(titled(page, '快速注册'), 'visibility')).toBe('hidden')
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([])
    expect(page.css(overlay, 'transform')).toBe('translateX(0%)')
    host.server.pending('member/user_login')[0].reply({ status: 1, user_msg: '密码错误' })
    await host.flush()
    // The clock isn't moved on between the reply and this check, so a button freed by a timer
    // would fail here.
    expect(overlay.querySelector('.button-text')?.textContent).toBe('登 录')
  })

  it.each([
    ['the back arrow', (o: Element) => o.querySelector(':scope > .back')],
    ['the phone icon', (o: Element) => o.querySelector('.bottom .cell')],
  ])('%s slides the overlay back out', async (_name, control) => {
    // The table holds functions because the overlay to search exists only once the page is open.
    const page = await openEmail()
    await page.tap(control(emailPage(page)))
    await host.advance(300)
    expect(page.css(emailPage(page), 'transform')).toBe('translateX(110%)')
  })

  it.each([
    ['the app edition', { state: 0 }, 'visible', false],
    ['the store edition', { state: 1 }, 'hidden', true],
  ])('on %s', async (_name, answer, row, switchShown) => {
    const page = await openEmail((h) => (h.answers.isGooglePlay = answer))
    const overlay = emailPage(page)
    // The row is hidden but stays in the page, which is why the icon can be read in both editions.
    // The switch, in contrast, is absent from the app edition.
    expect(page.css(overlay.querySelector('.bottom'), 'visibility')).toBe(row)
    expect(overlay.querySelector('.bottom .icon')?.getAttribute('data-src')).toContain('Signin_register_ph@3x.png')
    expect(overlay.querySelector('.switch') !== null).toBe(switchShown)
    if (switchShown) {
      await page.tap(overlay.querySelector('.switch'))
      await host.advance(300)
      expect(page.css(overlay, 'transform')).toBe('translateX(110%)')
    }
  })
})

describe('the e-mail password reset', () => {
  it.each([
    ['a reply with data', accepted({ account: 'x' }), ['重置后的密码已经发送到该邮箱，请查收']],
    ['an accepted reply without data', accepted(null), []],
    ['an accepted reply with an empty text', accepted(''), []],
    ['a refusal', { status: 1, user_msg: '该邮箱尚未注册' }, ['该邮箱尚未注册']],
  ])('%s', async (_name, reply, toasts) => {
    const page = await openReset()
    host.server.on(RESET, reply)
    const field = resetPage(page).querySelector('input') as HTMLInputElement
    await page.type(field, 'molan@zandel.example')
    await page.tap('向邮箱发送密码')
    expect(host.server.requests(RESET).map((r) => r.params)).toEqual([{ account: 'molan@zandel.example' }])
    // Being accepted isn't enough for the success toast: the data must hold something, so null and
    // the empty text both stay silent. A refusal shows the server's own message.
    expect(host.toasts()).toEqual(toasts)
    // The success toast names no duration, unlike the 0.3 of a refused address.
    if (toasts[0] === '重置后的密码已经发送到该邮箱，请查收') expect(host.lastToast()?.duration).toBeUndefined()
    expect(field.value).toBe('molan@zandel.example')
    // The running label must go after every kind of reply, including the ones that show no toast.
    expect(page.has('向邮箱发送密码中..')).toBe(false)
  })

  it('a short address toasts even while a reset runs; a second send meanwhile sends nothing', async () => {
    const page = await openReset()
    const field = resetPage(page).querySelector('input')
    await page.type(field, 'molan@zandel.example')
    await page.tap('向邮箱发送密码')
    expect(page.has('向邮箱发送密码中..')).toBe(true)
    // The button is found by its text, so the running label has to be used while the request is
    // pending.
    await page.tap('向邮箱发送密码中..')
    expect(host.server.requests(RESET)).toHaveLength(1)
    await page.type(field, 'a@b')
    await page.tap('向邮箱发送密码中..')
    // The length check comes before the check for a running reset: "a@b" gets its toast, where the
    // full address a moment ago was passed over in silence.
    expect(host.lastToast()).toEqual({ message: '请输入正确的邮箱地址', duration: 0.3 })
    expect(host.server.requests(RESET)).toHaveLength(1)
  })

  it.each([
    [0, [[0, 'https://api.test/help/accountRefind']]],
    [1, [[0, 'https://api.test/index.php/help/question']]],
    [-1, []],
  ])('the help sheet answered %i', async (index, pages) => {
    const page = await openReset()
    await page.tap('遇到问题?')
    expect(host.opened('common/zd-actionAlert').map((o) => o.data)).toEqual([
      {
        notifyName: 'ZDLREmailOtherQuestionNotify',
        buttons: [
          { title: '邮箱帐号已停用？人工申诉找回', color: 'black|text' },
          { title: '其它问题', color: 'black|text' },
        ],
      },
    ])
    expect(host.opened('common/zd-actionAlert').map((o) => o.present)).toEqual([true])
    // The registration form's sheet has a name of its own.
    await host.post('ZDLROtherQuestionNotify', { index: 0 })
    // Exactly one page opens for the other form's notification. Index 0 leads to the same address
    // in both sheets, so only the count shows that the reset overlay didn't answer as well.
    expect(host.calls('bridge.openPage')).toEqual([[0, 'https://api.test/help/accountRefind']])
    await host.post('ZDLREmailOtherQuestionNotify', { index, data: {} })
    // Drops the page opened just before, leaving what the reset's own sheet did; index -1 opens
    // nothing.
    expect(host.calls('bridge.openPage').slice(1)).toEqual(pages)
  })

  it.each([
    ['by day', false],
    ['at night', true],
  ])('%s the send button is drawn whole, and dimmed while a reset runs', async (_name, night) => {
    const page = await openReset()
    // Switched with the overlay already open, so the styles have to hold after a change and not
    // just on opening.
    await host.setNight(night)
    const face = resetPage(page).querySelector('.button')
    expect(page.css(face, 'opacity')).toBe('1')
    await page.type(resetPage(page).querySelector('input'), 'molan@zandel.example')
    await page.tap('向邮箱发送密码')
    // Without a reply the reset is still running here, so the dimmed state lasts long enough to be
    // read.
    expect(page.css(face, 'opacity')).toBe('0.7')
  })

  it('its back arrow uncovers the e-mail login', async () => {
    const page = await openReset()
    await page.tap(resetPage(page).querySelector(':scope > .back'))
    await host.advance(300)
    expect(page.css(resetPage(page), 'transform')).toBe('translateX(100%)')
    // The arrow takes off the top overlay alone; the e-mail login beneath keeps its place.
    expect(page.css(emailPage(page), 'transform')).toBe('translateX(0%)')
  })
})
