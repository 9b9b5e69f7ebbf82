/*
 * Opens the phone-login screen in a simulated app and checks both what the user sees and what the
 * app is told. A test seeds caches, bridge answers and server replies first, then opens the page,
 * taps and types, and reads the calls, requests, toasts and cache writes that the host recorded.
 * The current host sits in one variable that the tests and helpers share, so a page has to be
 * opened before anything is read from it. Waits are passed with `host.advance`, which lets a test
 * stand on either side of a limit such as 499 and 500 ms. The last group adds a second screen
 * below the login, to check the order in which a late login is announced.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { configureSettings } from '../common/settings'

let host: TestHost
// The optional call covers a test that fails before any host was made; without it the clean-up
// would throw and hide the real failure.
afterEach(() => host?.destroy())

/**
 * The request carries the password as lower-case hex MD5 of its UTF-8 text. It is worked out here
 * with Node's own hash, so the expected value does not come from the app's code.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const LOGIN = 'POST member/user_login'
/**
 * The server's user record. The shell must receive it unchanged, which is why the tests compare
 * the argument of `setupLoginSuccessInfo` with this whole object.
 */
const USER = { uid: 10001, nickname: '夜读书生', user_head_img: '/images/avatar/10001.png', login_type: 1 }
/**
 * Status 0 is what marks a reply as accepted; a refusal in these tests has status 1 and a
 * `user_msg`, which becomes the toast.
 */
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })

/**
 * `setup` runs between making the host and opening the page, because the screen reads its cache
 * and bridge answers while it opens; seeding them afterwards would come too late. Passing
 * `undefined` as the address selects the default one. The uid 0 means nobody is logged in.
 */
async function openScreen(address = 'login/ZDLoginRegister', setup: (h: TestHost) => void = () => {}) {
  host = new TestHost({ uid: 0 })
  setup(host)
  return host.open(address)
}

/** The overlay, or the phone-login layer, whose title is this text. */
function titled(page: TestPage, title: string): Element | null {
  // The first `.title` inside a candidate decides, compared as trimmed, exact text. Null comes
  // back when no element matches, so callers that go on to query the result use `!`.
  return page.findAll('.overlay, .layer').find((o) => o.querySelector('.title')?.textContent?.trim() === title) ?? null
}
const layer = (page: TestPage) => page.find('.layer')
/**
 * Read afresh at each call, with the phone field first and the password second; the tests
 * destructure them in that order.
 */
const fields = (page: TestPage) => [...(layer(page)?.querySelectorAll('input') ?? [])] as HTMLInputElement[]
/**
 * Judged by computed visibility and not by presence, since a closed overlay stays in the document,
 * moved aside to `translateX(110%)`.
 */
const shown = (page: TestPage, el: Element | null) => page.css(el, 'visibility') === 'visible'

describe('opening', () => {
  // The parameter is judged as text: `0` is a non-empty string and opens the registration, while
  // an empty value counts like a missing one.
  it.each([
    ['register=1', 'login/ZDLoginRegister?register=1', true],
    ['register=0, a non-empty text', 'login/ZDLoginRegister?register=0', true],
    ['an empty register', 'login/ZDLoginRegister?register=', false],
    ['no parameter', 'login/ZDLoginRegister', false],
  ])('with %s', async (_name, address, onRegistration) => {
    const page = await openScreen(address)
    expect(shown(page, titled(page, '快速注册'))).toBe(onRegistration)
    expect(shown(page, layer(page))).toBe(!onRegistration)
    // When the screen starts on the registration, the phone layer beneath it is still hidden at
    // 499 ms and visible at 500 ms. Without the parameter it is visible from the start, so both
    // checks hold at once.
    await host.advance(499)
    expect(shown(page, layer(page))).toBe(!onRegistration)
    await host.advance(1)
    expect(shown(page, layer(page))).toBe(true)
    if (onRegistration) {
      // Its back arrow closes the whole screen.
      await page.tap(titled(page, '快速注册')!.querySelector(':scope > .back'))
      expect(page.closed).toBe(true)
    }
  })

  // The phone decides whether a record is used at all: with Japan, 81 and an empty phone, the
  // label falls back to 中国+86. With a phone present, a missing code becomes 86 and a missing name
  // leaves the bare code, as in `+1`. The code may be a number or text.
  it.each<[string, unknown, string, string]>([
    ['a full record', { zoneName: '中国香港', zoneNum: '852', phone: '91234567' }, '中国香港+852', '91234567'],
    ['a record without a name', { zoneNum: 1, phone: '2025550123' }, '+1', '2025550123'],
    ['a record without a code', { zoneName: '中国', phone: '13800000001' }, '中国+86', '13800000001'],
    ['a record without a phone', { zoneName: '日本', zoneNum: 81, phone: '' }, '中国+86', ''],
    ['no record', undefined, '中国+86', ''],
  ])('fills in the last phone account from %s', async (_name, record, area, phone) => {
    // For the last row the cache is left untouched, which is a different case from storing an
    // empty record.
    const page = await openScreen(
      undefined,
      (h) => record !== undefined && h.kernel.cache.set('ZDLoginPhoneAccountKey', record),
    )
    expect(page.find('.area')?.textContent).toBe(area)
    expect(fields(page)[0].value).toBe(phone)
    // The password is not restored in any of the rows, even when the phone is.
    expect(fields(page)[1].value).toBe('')
  })

  it('the first focus of each field empties it, the next ones do not', async () => {
    const page = await openScreen(undefined, (h) =>
      h.kernel.cache.set('ZDLoginPhoneAccountKey', { zoneName: '中国', zoneNum: 86, phone: '13800000001' }),
    )
    const [phone, password] = fields(page)
    // The remembered 13800000001 disappears on this first focus. After 13800000002 has been typed,
    // a further focus must keep it, or returning to the field to correct one digit would wipe the
    // number.
    phone.dispatchEvent(new Event('focus'))
    await host.flush()
    expect(phone.value).toBe('')
    await page.type(phone, '13800000002')
    await page.type(password, 'pw')
    phone.dispatchEvent(new Event('focus'))
    await host.flush()
    expect([phone.value, password.value]).toEqual(['13800000002', 'pw'])
  })

  // `from` names the form that asked. An answer with 2 belongs to the registration and leaves this
  // label at 中国+86, while 1 is accepted as a number or as text. For 美利坚合众国 the label is the code
  // alone.
  it.each([
    ['its own chooser', { from: 1, num: 852, name: '中国香港' }, '中国香港+852'],
    ['its own chooser, as text', { from: '1', num: '1', name: '美利坚合众国' }, '+1'],
    ["the registration form's chooser", { from: 2, num: 852, name: '中国香港' }, '中国+86'],
  ])('takes an area-code answer from %s', async (_name, answer, area) => {
    const page = await openScreen()
    await page.tap('中国+86')
    // The chosen area returns as a notification and not as a result of this call, so the `from=1`
    // sent in the address is what ties the answer to this form.
    expect(host.calls('bridge.openUrl')).toEqual([['login/ZDChooseAreaCode?from=1']])
    await host.post('ZDDidChooseAreaCodeNotify', answer)
    expect(page.find('.area')?.textContent).toBe(area)
  })
})

describe('editions and installed apps', () => {
  const bottom = (page: TestPage) => layer(page)!.querySelector('.bottom')
  const icons = (page: TestPage) =>
    [...(bottom(page)?.querySelectorAll('.cell .icon') ?? [])].map(
      (i) => (i as HTMLElement).dataset.src?.match(/register_(\w+)@3x/)?.[1],
    )

  // An install test that answers `{ res: 0 }` or an empty object removes that app's icon, but a
  // bridge lacking the test altogether keeps it. A missing edition test likewise means the app
  // edition.
  it.each<[string, (h: TestHost) => void, boolean, string[]]>([
    ['the app edition', () => {}, false, ['wb', 'wx', 'qq', 'em']],
    ['the store edition', (h) => (h.answers.isGooglePlay = { state: 1 }), true, ['wb', 'wx', 'qq', 'em']],
    [
      'a bridge without the edition test',
      (h) => h.kernel.remove('bridge.isGooglePlay'),
      false,
      ['wb', 'wx', 'qq', 'em'],
    ],
    ['WeChat not installed', (h) => (h.answers.hasWXInstalled = { res: 0 }), false, ['wb', 'qq', 'em']],
    ['QQ not installed', (h) => (h.answers.hasQQInstalled = {}), false, ['wb', 'wx', 'em']],
    [
      'no install tests',
      (h) => (h.kernel.remove('bridge.hasWXInstalled'), h.kernel.remove('bridge.hasQQInstalled')),
      false,
      ['wb', 'wx', 'qq', 'em'],
    ],
  ])('%s', async (_name, setup, store, shownIcons) => {
    const page = await openScreen(undefined, setup)
    // The store edition hides the row by visibility and leaves its cells in the document, which is
    // why the icon list for that case still has four entries.
    expect(page.css(bottom(page), 'visibility')).toBe(store ? 'hidden' : 'visible')
    // In the store edition the first element with this text is the `.switch` link. The `has` check
    // comes first so that a missing text yields false instead of undefined.
    expect(page.has('邮箱登录') && page.findText('邮箱登录')?.classList.contains('switch')).toBe(store)
    expect(icons(page)).toEqual(shownIcons)
  })

  it('lays itself out as the store edition until the edition answer arrives', async () => {
    // Holding the answer keeps the screen in its waiting state. The social row must stay hidden
    // meanwhile, so that a store user does not see it flash up before the edition is known.
    const page = await openScreen(undefined, (h) => h.hold('isGooglePlay'))
    expect(page.css(bottom(page), 'visibility')).toBe('hidden')
    await host.release('isGooglePlay')
    expect(page.css(bottom(page), 'visibility')).toBe('visible')
  })

  it('asks the edition test on Android too', async () => {
    // Built by hand because `openScreen` has no way to pass a platform. The answer's state is the
    // text `'1'` here, which must count the same as the number 1.
    host = new TestHost({ uid: 0, platform: 'android' })
    host.answers.isGooglePlay = { state: '1' }
    const page = await host.open('login/ZDLoginRegister')
    expect(host.calls('bridge.isGooglePlay')).toHaveLength(1)
    expect(page.css(bottom(page), 'visibility')).toBe('hidden')
  })
})

describe('the phone login', () => {
  it('logs in with the typed account, greets the user and closes the screen', async () => {
    const page = await openScreen()
    host.server.on(LOGIN, accepted(USER))
    const [phone, password] = fields(page)
    await page.type(phone, '13800000001')
    await page.type(password, 'zandel01')
    await page.tap('登 录')
    // The country code travels as the text `'86'`, whereas the cache record written further down
    // keeps it as the number 86.
    expect(host.server.requests(LOGIN).map((r) => r.params)).toEqual([
      { country_code: '86', account: '13800000001', password: md5('zandel01') },
    ])
    expect(host.lastToast()).toEqual({ message: '登录成功', duration: 0.2 })
    expect(page.closed).toBe(true)
    // This record is what a later opening fills the phone field from; it holds the area and the
    // number but no password.
    expect(host.cacheWrites('ZDLoginPhoneAccountKey').map((w) => w.value)).toEqual([
      { zoneName: '中国', zoneNum: 86, phone: '13800000001' },
    ])
  })

  it('while a login runs, ignores the links, the e-mail entry, the social icons and a second login; the cross still closes', async () => {
    // No reply is registered for the login, so the request stays open and the screen remains busy
    // for the rest of the test.
    const page = await openScreen()
    const [phone, password] = fields(page)
    await page.type(phone, '13800000001')
    await page.type(password, 'pw')
    await page.tap('登 录')
    expect(page.has('登录中..')).toBe(true)
    expect(fields(page).every((f) => f.disabled)).toBe(true)
    await page.tap('登录中..')
    await page.tap('忘记密码？')
    await page.tap(layer(page)!.querySelector('.links .register'))
    // These cells include the e-mail entry as the last one, so the loop covers the social logins
    // and the e-mail overlay together.
    const cells = [...layer(page)!.querySelectorAll('.bottom .cell')]
    for (const cell of cells) await page.tap(cell)
    expect(host.server.requests(LOGIN)).toHaveLength(1)
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([])
    expect(shown(page, titled(page, '快速注册'))).toBe(false)
    expect(shown(page, titled(page, '重置密码'))).toBe(false)
    expect(shown(page, titled(page, '邮箱登录'))).toBe(false)
    // `:scope >` picks the cross that belongs directly to the layer, not one nested deeper.
    await page.tap(layer(page)!.querySelector(':scope > .back'))
    expect(page.closed).toBe(true)
    expect(host.calls('navigator.pop')).toEqual([[{ animated: 'true' }]])
  })

  // The ten-digit 1380000000 is refused with a toast and needs no server reply, hence the null.
  // The other two rows have eleven digits and reach the server, which refuses or fails. Nothing is
  // advanced before the checks, so a button released by a timer would not pass.
  it.each([
    ['a refused input', { zone: 86, phone: '1380000000' }, null, '请输入正确的手机号'],
    ['a refused login', { zone: 86, phone: '13800000001' }, { body: { status: 1, user_msg: '密码错误' } }, '密码错误'],
    ['a failed request', { zone: 86, phone: '13800000001' }, { fail: true }, '网络异常，请检查后重试'],
  ])('after %s the button is free at once and the fields keep their texts', async (_name, input, reply, toast) => {
    const page = await openScreen()
    if (reply) host.server.on(LOGIN, reply)
    const [phone, password] = fields(page)
    await page.type(phone, input.phone)
    await page.type(password, 'pw')
    await page.tap('登 录')
    expect(host.lastToast()?.message).toBe(toast)
    expect(page.has('登 录')).toBe(true)
    expect([phone.value, password.value]).toEqual([input.phone, 'pw'])
  })

  // Taps at 0, 0 and 1999 ms produce one token request; the tap at 2000 ms produces the second.
  // The shell never answers here, so the lock ends by time alone.
  it('the social icons start one login in 2 s through the screen part', async () => {
    const page = await openScreen()
    const weibo = layer(page)!.querySelector('.bottom .cell')
    await page.tap(weibo)
    await page.tap(weibo)
    await host.advance(1999)
    await page.tap(weibo)
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 0 }]])
    await host.advance(1)
    await page.tap(weibo)
    expect(host.calls('bridge.getThirdLoginToken')).toHaveLength(2)
  })
})

describe('after an accepted login', () => {
  const emailOverlay = (page: TestPage) => titled(page, '邮箱登录')!
  // Each row opens its form and returns the element holding it. The e-mail entry is found as the
  // last cell of the row, which stays right if a social icon is missing.
  it.each<[string, (page: TestPage) => Promise<Element>, string]>([
    ['the phone login', async (page) => layer(page)!, '13800000001'],
    [
      'the e-mail login',
      async (page) => {
        const cells = layer(page)!.querySelectorAll('.bottom .cell')
        await page.tap(cells[cells.length - 1])
        return emailOverlay(page)
      },
      'molan@zandel.example',
    ],
  ])('%s keeps its button busy for 300 ms while the shell takes the login', async (_name, form, account) => {
    const page = await openScreen()
    host.server.on(LOGIN, accepted(USER))
    // Keeps back the shell's call-back, so the login is accepted by the server but not yet
    // complete.
    host.hold('setupLoginSuccessInfo')
    const el = await form(page)
    // Limited to the form's own `.top`, as overlays nested in it have inputs too.
    const [first, password] = [...el.querySelectorAll(':scope > .top input')] as HTMLInputElement[]
    await page.type(first, account)
    await page.type(password, 'zandel01')
    const button = el.querySelector('.button')
    const title = () => button?.querySelector('.button-text')?.textContent
    await page.tap(button)
    // At 299 ms the button still reads 登录中.. and a further tap sends nothing. At 300 ms it is free
    // again although the shell has not called back, and the screen closes only after the release.
    await host.advance(299)
    expect(title()).toBe('登录中..')
    await page.tap(button)
    expect(host.server.requests(LOGIN)).toHaveLength(1)
    await host.advance(1)
    expect(title()).toBe('登 录')
    await host.release('setupLoginSuccessInfo')
    expect(page.closed).toBe(true)
  })
})

describe('at night', () => {
  // Night dims the social row of the registration form alone, to 0.5; the rows of the two login
  // forms keep full opacity. Computed opacity is compared as text.
  it.each<[string, string, (page: TestPage) => Promise<Element>]>([
    ['the phone login', '1', async (page) => layer(page)!],
    [
      'the e-mail login',
      '1',
      async (page) => {
        const cells = layer(page)!.querySelectorAll('.bottom .cell')
        await page.tap(cells[cells.length - 1])
        return titled(page, '邮箱登录')!
      },
    ],
    [
      'the registration form',
      '0.5',
      async (page) => {
        await page.tap(layer(page)!.querySelector('.links .register'))
        return titled(page, '快速注册')!
      },
    ],
  ])('%s draws its social row at opacity %s', async (_name, opacity, form) => {
    const page = await openScreen(undefined, (h) => h.kernel.setNight(true))
    const el = await form(page)
    expect(page.css(el.querySelector('.bottom .social'), 'opacity')).toBe(opacity)
  })
})

describe('the clear crosses', () => {
  // Null means that the icon is not drawn.
  const cross = (input: Element) => input.parentElement?.querySelector('.clear .clear-icon') ?? null
  const resetField = async (page: TestPage) => {
    const cells = layer(page)!.querySelectorAll('.bottom .cell')
    await page.tap(cells[cells.length - 1])
    await page.tap(titled(page, '邮箱登录')!.querySelector('.links .forget'))
    return titled(page, '邮箱登录找回密码')!.querySelector('input')!
  }
  // The flag says whether the cross survives a blur: it does on the e-mail reset field, and on the
  // phone and password fields it goes until the focus returns.
  it.each<[string, boolean, (page: TestPage) => Promise<Element>]>([
    ['the phone field', false, async (page) => fields(page)[0]],
    ['the password field', false, async (page) => fields(page)[1]],
    ['the e-mail reset field', true, resetField],
  ])(
    '%s: shown while it holds text and has the focus (also without it: %s); a tap empties it',
    async (_n, always, field) => {
      const page = await openScreen()
      const input = await field(page)
      await page.type(input, '13800000001')
      expect(cross(input)).not.toBeNull()
      input.dispatchEvent(new Event('blur'))
      await host.flush()
      expect(cross(input) !== null).toBe(always)
      input.dispatchEvent(new Event('focus'))
      await host.flush()
      // The tap goes to the area around the icon, and it must empty the field and remove the cross
      // together.
      await page.tap(input.parentElement!.querySelector('.clear'))
      expect((input as HTMLInputElement).value).toBe('')
      expect(cross(input)).toBeNull()
    },
  )
})

describe('the overlays', () => {
  it('every back arrow and cross, the overlays included, comes from the image host as configured when the screen opens', async () => {
    // The screen's modules are loaded by now; a host that sets its image host later must still be heard.
    await openScreen()
    // The first host has to go before the second is made, since `afterEach` only destroys the one
    // the variable holds at the end.
    host.destroy()
    const page = await openScreen('login/ZDLoginRegister', () => configureSettings({ imageHost: 'https://pics.test' }))
    const icons = page.findAll('.back .icon').map((i) => (i as HTMLElement).dataset.src ?? '')
    // Guards the loop below, which would pass without checking anything if no icons were found.
    expect(icons.length).toBeGreaterThan(3)
    for (const src of icons) expect(src).toMatch(/^https:\/\/pics\.test\/images\//)
  })

  it.each<[string, string, string]>([
    ['忘记密码？', '重置密码', 'the phone reset'],
    ['快速注册', '快速注册', 'the registration'],
  ])('%s opens %s', async (link, title) => {
    const page = await openScreen()
    // The link is chosen by class because 快速注册 is also the title of the form it opens, so a search
    // by text could find the wrong element.
    await page.tap(layer(page)!.querySelector(link === '快速注册' ? '.links .register' : '.links .forget'))
    const form = titled(page, title)
    // The form is visible at once, while its slide takes until 300 ms to arrive at 0%.
    expect(shown(page, form)).toBe(true)
    await host.advance(300)
    expect(page.css(form, 'transform')).toBe('translateX(0%)')
  })

  it('the e-mail icon opens the e-mail login, whose 快速注册 opens the registration above it', async () => {
    const page = await openScreen()
    const email = layer(page)!.querySelectorAll('.bottom .cell')
    await page.tap(email[email.length - 1])
    const overlay = titled(page, '邮箱登录')
    expect(shown(page, overlay)).toBe(true)
    await page.tap(overlay!.querySelector('.links .register'))
    expect(shown(page, titled(page, '快速注册'))).toBe(true)
    await host.advance(300)
    // Closing the upper form must leave the lower one where it was: the registration ends at 110%,
    // the e-mail login stays at 0%.
    await page.tap(titled(page, '快速注册')!.querySelector(':scope > .back'))
    await host.advance(300)
    expect(page.css(titled(page, '快速注册'), 'transform')).toBe('translateX(110%)')
    expect(page.css(overlay, 'transform')).toBe('translateX(0%)')
  })

  it('the agreement links open the two dialogs', async () => {
    const page = await openScreen()
    const [protol, agreement] = layer(page)!.querySelectorAll('.bottom .agreement .link')
    await page.tap(protol)
    await page.tap(agreement)
    expect(
      host
        .opened()
        .filter((o) => o.path.endsWith('-dialog'))
        .map((o) => [o.address, o.present]),
    ).toEqual([
      ['login/protol-dialog?present=1', true],
      ['login/agreement-dialog?present=1', true],
    ])
  })

  it('a social login started on an overlay ends in the screen, which it closes once', async () => {
    const page = await openScreen()
    // A Weibo login needs two replies in turn: the profile from the open API, then the app
    // server's answer to the binding.
    host.server.on('GET 2/users/show.json', { name: '微博读者' }).on('POST member/social_bind_register', accepted(USER))
    await page.tap('快速注册')
    await page.tap(titled(page, '快速注册')!.querySelector('.bottom .cell'))
    const call = host.outside('getThirdLoginToken')[0]
    call.answer?.({ data: { token: 't', openId: 'o' } })
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[USER]])
    // The overlay and the screen both take part in this login, so a single pop shows that only one
    // of them closes the page.
    expect(host.calls('navigator.pop')).toHaveLength(1)
    expect(page.closed).toBe(true)
  })
})

describe('a login the shell holds while the app moves on', () => {
  const LOGIN_DONE = 'kZDUserDidLoginCompleteNotification'
  const CENTRE_DATA = 'GET new_user/new_user/personal_center'

  async function phoneLogin(page: TestPage) {
    const [phone, password] = fields(page)
    await page.type(phone, '13800000001')
    await page.type(password, 'zandel01')
    await page.tap('登 录')
  }

  /** The login screen's steps of the hand-over, in order. */
  const steps = (page: TestPage) =>
    host.kernel.log
      .filter((e) => e.page === page.page.id)
      .filter(
        (e) =>
          (e.kind === 'notify' && e.name === LOGIN_DONE) ||
          e.kind === 'close' ||
          e.kind === 'toast' ||
          (e.kind === 'cache' && e.name === 'ZDLoginType'),
      )
      .map((e) => `${e.kind} ${e.name.replace(/^login\/.*$/, '')}`.trim())

  /** What the app was told: the login notices by poster, the recorded kinds, the greetings. */
  const told = () => ({
    notices: host.notifications(LOGIN_DONE).map((n) => (n.payload as { loginType?: unknown }).loginType ?? 'empty'),
    loginTypes: host.cacheWrites('ZDLoginType').map((w) => w.value),
    greetings: host.toasts().filter((t) => t === '登录成功').length,
  })

  // Each row is something that happens between the shell taking the login and calling back. Both
  // produce a login notice without a kind, which the waiting login must not mistake for its own
  // completion.
  it.each<[string, (h: TestHost, centre: TestPage) => Promise<void>]>([
    ["the centre's re-post on finding the new user", async (h, centre) => h.kernel.appear(centre.page)],
    ['a login notice of the world', async (h) => h.post(LOGIN_DONE, {})],
  ])(
    'on Android, a phone login whose call-back comes after %s completes in order and ends the guest look',
    async (_n, meanwhile) => {
      host = new TestHost({ platform: 'android', uid: 0 })
      // Starts the app as a guest, kind 7, so the test can see that the phone login replaces it.
      host.kernel.cache.set('ZDLoginType', { loginType: 7, cache: 1 })
      // The reply is a function, so each request reports the uid the app has at that moment and
      // not the one from the set-up.
      host.server.on(CENTRE_DATA, () => ({
        status: 0,
        data: { user: { uid: host.kernel.uid, nickname: '夜读书生', icon: '', hasBind: 1 } },
      }))
      host.server.on(LOGIN, accepted(USER))
      const centre = await host.open('PersonalCenter/ZDPersonalCenter')
      const login = await host.open('login/ZDLoginRegister')
      host.hold('setupLoginSuccessInfo')
      await phoneLogin(login)
      expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[USER]])
      await meanwhile(host, centre)
      await host.advance(600)
      // Although 600 ms have passed and a notice went round, nothing is recorded or greeted before
      // the shell's call-back.
      expect(told()).toMatchObject({ loginTypes: [], greetings: 0 })
      await host.release('setupLoginSuccessInfo')
      expect(login.closed).toBe(true)
      expect(told()).toEqual({ notices: ['empty', 1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 1 })
      // Other screens are notified before the kind is stored and the page closes, and the greeting
      // comes last, after the close.
      expect(steps(login)).toEqual([`notify ${LOGIN_DONE}`, 'cache ZDLoginType', 'close', 'toast 登录成功'])
      await host.advance(600)
      expect(centre.has('游客绑定')).toBe(false)
      expect(centre.has('夜读书生')).toBe(true)
    },
  )
})
