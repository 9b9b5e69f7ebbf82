/*
 * Opens the first-run guide in a simulated app and checks its panel, its slides and, above all,
 * how it ends. The guide can go away through its own buttons, through a login of its own, or after
 * a login on the screen opened above it, and in each case it must close once and tell the shell
 * once. Tests choose a device and seed answers before opening, then hold or release the shell's
 * call-back to put competing logins in a chosen order. The shared host records notifications,
 * cache writes, log lines and pops, and small helpers condense these into objects that are
 * compared whole.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type DeviceOptions, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'

let host: TestHost
afterEach(() => host?.destroy())

const GUEST = 'GET member/device_token_login'
/**
 * The notification that tells the shell the guide is over; its count is the measure of a guide
 * that ended exactly once.
 */
const END = 'ZDSplashEndADNotificationName'
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })
/**
 * The record as the server sends it. The guide adds `anonymous: true` before handing it to the
 * shell, so the tests spread this object and add the flag.
 */
const GUEST_USER = { uid: 30001, nickname: '游客30001', user_head_img: '', login_type: 7 }

/**
 * The device options are spread after `uid: 0`, so a test can log a user in with its own uid.
 * `setup` runs before the page opens, when the guide has not yet asked its bridge questions.
 */
async function openGuide(device: DeviceOptions = {}, data: Rec = {}, setup: (h: TestHost) => void = () => {}) {
  host = new TestHost({ uid: 0, ...device })
  setup(host)
  return host.open('login/ZDNewFeature', data)
}

/** What the guide's panel offers, by the texts and pictures it draws. */
function panel(page: Awaited<ReturnType<typeof openGuide>>) {
  // The whole result is compared, so an entry that should be absent fails a case just as a missing
  // one does.
  return {
    entries: page.has('登录') && page.has('注册'),
    social: page.findAll('.social .social-name').map((e) => e.textContent),
    guest: page.has('游客身份进入'),
    enter: page.has('进 入 首 页'),
    agreement: page.has('《用户协议》'),
  }
}

const slides = (page: Awaited<ReturnType<typeof openGuide>>) =>
  page.findAll('.lead').map((e) => (e as HTMLElement).dataset.src?.replace('zandel_local:', ''))

describe('the panel', () => {
  // On iOS a logged-in user gets the button 进 入 首 页, on Android none of these entries. The guest
  // entry appears on iOS only. Login state depends on a uid above 0: with -1 the panel equals the
  // one for 0.
  it.each<[string, DeviceOptions, Rec, ReturnType<typeof panel>]>([
    [
      'iOS, nobody logged in',
      { platform: 'iOS' },
      {},
      { entries: true, social: ['微博', 'QQ', '微信'], guest: true, enter: false, agreement: true },
    ],
    [
      'iOS, logged in',
      { platform: 'iOS', uid: 10001 },
      {},
      { entries: false, social: [], guest: false, enter: true, agreement: false },
    ],
    [
      'iOS, a uid below 0 counts as nobody',
      { platform: 'iOS', uid: -1 },
      {},
      { entries: true, social: ['微博', 'QQ', '微信'], guest: true, enter: false, agreement: true },
    ],
    [
      'Android, nobody logged in',
      { platform: 'android' },
      {},
      { entries: true, social: ['微博', 'QQ', '微信'], guest: false, enter: false, agreement: true },
    ],
    [
      'Android, logged in',
      { platform: 'android', uid: 10001 },
      {},
      { entries: false, social: [], guest: false, enter: false, agreement: false },
    ],
    [
      'the Android store edition',
      { platform: 'android' },
      { googlePlay: true },
      { entries: true, social: [], guest: false, enter: false, agreement: true },
    ],
    [
      'iOS, where the store test is not asked',
      { platform: 'iOS' },
      { googlePlay: true },
      { entries: true, social: ['微博', 'QQ', '微信'], guest: true, enter: false, agreement: true },
    ],
    [
      'WeChat and QQ not installed',
      { platform: 'iOS' },
      { noApps: true },
      { entries: true, social: ['微博'], guest: true, enter: false, agreement: true },
    ],
    [
      'WeChat alone not installed',
      { platform: 'iOS' },
      { noWeChat: true },
      { entries: true, social: ['微博', 'QQ'], guest: true, enter: false, agreement: true },
    ],
  ])('%s', async (_name, device, opts, expected) => {
    // The options are turned into bridge answers: state 1 for the store edition, `res: 0` for an
    // app that is not installed. Weibo has no such switch here and stays even when both others are
    // gone.
    const page = await openGuide(device, {}, (h) => {
      if (opts.googlePlay) h.answers.isGooglePlay = { state: 1 }
      if (opts.noApps) h.answers.hasWXInstalled = h.answers.hasQQInstalled = { res: 0 }
      if (opts.noWeChat) h.answers.hasWXInstalled = { res: 0 }
    })
    expect(panel(page)).toEqual(expected)
    // On iOS the edition question is not put at all, so a store answer prepared there changes
    // nothing.
    expect(host.calls('bridge.isGooglePlay')).toHaveLength(device.platform === 'android' ? 1 : 0)
  })

  // `isPad` is taken by truthiness, so 1 and 0 work like true and false. A phone gets its two
  // pictures twice over, a tablet a single one.
  it.each([
    ['a phone', {}, ['lead_a', 'lead_b', 'lead_a', 'lead_b']],
    ['a tablet', { isPad: true }, ['lead_b']],
    ['a tablet, flagged with 1', { isPad: 1 }, ['lead_b']],
    ['a phone, flagged with 0', { isPad: 0 }, ['lead_a', 'lead_b', 'lead_a', 'lead_b']],
  ])('on %s the slider shows its slides', async (_name, data, expected) => {
    const page = await openGuide({}, data)
    expect(slides(page)).toEqual(expected)
    // Attributes are read as text, hence the quoted number.
    expect(page.attr(page.find('.slider'), 'interval')).toBe('5000')
  })

  it('the picture under the slider follows its index', async () => {
    const page = await openGuide()
    const indicator = () => (page.find('.indicator') as HTMLElement).dataset.src
    expect(indicator()).toBe('zandel_local:lead_a_1')
    const seen: Array<string | undefined> = []
    // The four swipes start from `lead_a_1` and pass four slides, so the last one wraps from the
    // end to the first slide and must bring `lead_a_1` back.
    for (let i = 0; i < 4; i++) {
      await page.swipe(page.find('.slider'), 1)
      seen.push(indicator())
    }
    expect(seen.map((s) => s?.replace('zandel_local:', ''))).toEqual(['lead_b_1', 'lead_a_1', 'lead_b_1', 'lead_a_1'])
  })

  it('opens the login screen, the registration and the two dialogs', async () => {
    const page = await openGuide()
    await page.tap('登录')
    await page.tap('注册')
    await page.tap('《用户协议》')
    await page.tap('《隐私政策》')
    // One list holds all four openings in tap order. The login addresses are passed as plain text,
    // the dialogs as objects with a `url`, and the comparison keeps that difference.
    expect(host.calls('bridge.openUrl')).toEqual([
      ['login/ZDLoginRegister'],
      ['login/ZDLoginRegister?register=1'],
      [{ url: 'login/protol-dialog?present=1' }],
      [{ url: 'login/agreement-dialog?present=1' }],
    ])
  })

  it('a second tap on a social button within 2 s does nothing', async () => {
    const page = await openGuide()
    await page.tap('微信')
    // The lock counts from the first tap: 1999 ms is still inside, 2000 ms is free. The refused
    // tap does not extend it, or the next one would fail too.
    await host.advance(1999)
    await page.tap('微信')
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 2 }]])
    await host.advance(1)
    await page.tap('微博')
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 2 }], [{ type: 0 }]])
  })

  // One WeChat answer can arrive both as a call-back and as a notification, or as the same
  // notification twice. Whatever the route, the code may be spent on a single request.
  it.each<[string, Array<'call-back' | 'notification'>]>([
    ["the newer ask's call-back, then the notification", ['call-back', 'notification']],
    ['the notification twice', ['notification', 'notification']],
  ])('WeChat tapped twice 2 s apart, one answer delivered twice (%s): one login, one HUD', async (_n, deliveries) => {
    const WX_USER = { uid: 40001, nickname: '微信读者', user_head_img: '', login_type: 2 }
    const page = await openGuide({}, {}, (h) => h.server.on('POST member/wxcodelogin', accepted(WX_USER)))
    // With the shell holding the login, the guide is still open when the second delivery comes;
    // otherwise a closed page would hide a double login.
    host.hold('setupLoginSuccessInfo')
    await page.tap('微信')
    await host.advance(2000)
    await page.tap('微信')
    // The second request is the newer one, whose call-back the first row answers.
    const newer = host.outside('getThirdLoginToken')[1]
    const answer = { type: 2, data: { code: 'wx-code' }, message: '' }
    for (const d of deliveries) {
      if (d === 'call-back') newer.answer?.(answer)
      else await host.post('ZDThirdLoginWeChatLoginNotify', answer)
      await host.flush()
    }
    expect(host.server.requests('POST member/wxcodelogin').map((r) => r.params)).toEqual([{ code: 'wx-code' }])
    // One loading sign opened and one closed: a second pair would mean that the repeated answer
    // had started its own login.
    expect(host.hud().map((h) => h.method)).toEqual(['showLoading', 'dismiss'])
    await host.release('setupLoginSuccessInfo')
    expect(page.closed).toBe(true)
  })
})

/** How the guide ended: its posts to the shell, its log line and the pops. */
function endings() {
  // The log line's name ends in a space and must match exactly. Pops count for the whole host, so
  // a login screen that closed above the guide adds one.
  return {
    ends: host.notifications(END).length,
    logs: host.entries('log').filter((e) => e.name === 'post notify ').length,
    pops: host.calls('navigator.pop').length,
  }
}

/** The guide's own close, step by step: the post to the shell, the log line, the pop. */
function closeSteps() {
  // Filters the kernel's single log and keeps its order, which the separate counts in `endings`
  // cannot show. Only the pop keeps its arguments.
  return host.kernel.log
    .filter(
      (e) =>
        (e.kind === 'notify' && e.name === END) ||
        (e.kind === 'log' && e.name === 'post notify ') ||
        (e.kind === 'call' && e.name === 'navigator.pop'),
    )
    .map((e) => (e.kind === 'call' ? [e.name, ...e.args] : [e.kind]))
}

describe('closing', () => {
  it('logged in on iOS, 进 入 首 页 closes the guide once, without a request', async () => {
    const page = await openGuide({ uid: 10001 })
    // The user is logged in already, so entering needs no server: the guide just ends, and the
    // empty list of sent requests confirms it.
    await page.tap('进 入 首 页')
    expect(page.closed).toBe(true)
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 1 })
    expect(host.server.sent).toEqual([])
  })

  it('a tap on the area around 进 入 首 页 enters too: it tells the shell, logs, then pops', async () => {
    const page = await openGuide({ uid: 10001 })
    await page.tap(page.find('.enter-area'))
    expect(page.closed).toBe(true)
    // The shell hears of the end before the page is popped; the reverse order would fail this
    // comparison.
    expect(closeSteps()).toEqual([['notify'], ['log'], ['navigator.pop', { animated: 'true' }]])
  })

  it.each<[string, DeviceOptions]>([
    ['an iPhone without a notch', { platform: 'iOS' }],
    ['an Android phone', { platform: 'android' }],
  ])('%s has no strip under the panel', async (_name, device) => {
    const page = await openGuide(device)
    expect(page.find('.strip')).toBeNull()
  })

  it("the strip under a notched phone's panel closes the guide", async () => {
    // The strip exists only with the notch option, so a test that needs this way out has to ask
    // for it when opening.
    const page = await openGuide({ notch: true })
    await page.tap(page.find('.strip'))
    expect(page.closed).toBe(true)
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 1 })
  })

  it('a guest entry logs in through the guide, which closes once and still tells the shell', async () => {
    const page = await openGuide({}, {}, (h) => h.server.on(GUEST, accepted(GUEST_USER)))
    expect(page.findText('游客身份进入')?.textContent).toBe('游客身份进入   ›')
    await page.tap('游客身份进入')
    // The guest's record reaches the shell with the added flag, and exactly one time.
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[{ ...GUEST_USER, anonymous: true }]])
    expect(page.closed).toBe(true)
    // The extra second gives a delayed second close time to show itself. The counts stay at one,
    // and this way out leaves no log line, unlike the enter button and the strip.
    await host.advance(1000)
    expect(endings()).toEqual({ ends: 1, logs: 0, pops: 1 })
  })

  it.each([
    ['refused', { body: { status: 1, user_msg: '设备异常' } }],
    ['failed', { fail: true }],
  ])('a second guest tap while one runs does nothing; once it has %s the entry is free again', async (_n, reply) => {
    const page = await openGuide()
    await page.tap('游客身份进入')
    await page.tap('游客身份进入')
    expect(host.server.requests(GUEST)).toHaveLength(1)
    // The reply is left open on purpose, so both taps fall within one running request; it is then
    // failed or refused by hand.
    const waiting = host.server.pending('member/device_token_login')[0]
    if ('fail' in reply) waiting.fail()
    else waiting.reply(reply.body)
    await host.flush()
    expect(page.closed).toBe(false)
    // The guide is still there after the failure, and this third tap must send the second request.
    // An entry that stayed locked would leave the user stuck.
    await page.tap('游客身份进入')
    expect(host.server.requests(GUEST)).toHaveLength(2)
  })

  it('without getDeviceId the guest entry closes the guide at once, once', async () => {
    // Taking the function off the bridge stands for a shell that cannot supply a device id. No
    // login is possible then, so the guide ends without sending anything.
    const page = await openGuide({}, {}, (h) => h.kernel.remove('bridge.getDeviceId'))
    await page.tap('游客身份进入')
    expect(page.closed).toBe(true)
    expect(host.server.sent).toEqual([])
    expect(endings()).toEqual({ ends: 1, logs: 0, pops: 1 })
  })

  it('a login on the login screen opened from the guide closes that screen, then the guide 500 ms later', async () => {
    const guide = await openGuide()
    host.server.on('POST member/user_login', accepted({ uid: 10001, nickname: '夜读书生', login_type: 1 }))
    // Loaded beforehand: the first load of a screen's module in a run compiles it.
    await host.kernel.opts.resolvePage('login/ZDLoginRegister')
    await guide.tap('登录')
    const login = await host.waitForPage('login/ZDLoginRegister')
    const [phone, password] = login.findAll('.layer input')
    await login.type(phone, '13800000001')
    await login.type(password, 'zandel01')
    await login.tap('登 录')
    expect(host.calls('bridge.setupLoginSuccessInfo')).toHaveLength(1)
    expect(login.closed).toBe(true)
    // The login screen is gone at once, but the guide follows after a wait: still open at 499 ms,
    // closed at 500 ms.
    await host.advance(499)
    expect(guide.closed).toBe(false)
    await host.advance(1)
    expect(guide.closed).toBe(true)
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 2 })
    // The upper page must be popped first and the guide second, which the page ids prove; the
    // count of two alone would not.
    expect(host.entries('call', 'navigator.pop').map((e) => e.page)).toEqual([login.page.id, guide.page.id])
  })
})

describe('a social login on the guide alone', () => {
  const SOCIAL_USER = { uid: 40001, nickname: '社交读者', user_head_img: '', login_type: 3 }
  const BIND = 'POST member/social_bind_register'

  // Weibo and QQ give a token and an open id, so a profile is fetched before the binding request.
  // WeChat gives only a code, which a single request exchanges. The expected user is the same for
  // all three.
  it.each<[string, Rec, Array<[string, unknown]>]>([
    [
      '微博',
      { token: 'wb-token', openId: 'wb-1' },
      [
        ['GET 2/users/show.json', { name: '微博读者', avatar_large: 'L.png' }],
        [BIND, accepted(SOCIAL_USER)],
      ],
    ],
    [
      'QQ',
      { token: 'qq-token', openId: 'qq-1' },
      [
        ['GET user/get_simple_userinfo', { ret: 0, nickname: 'QQ读者', figureurl_qq_2: 'q.png' }],
        [BIND, accepted(SOCIAL_USER)],
      ],
    ],
    ['微信', { code: 'wx-code' }, [['POST member/wxcodelogin', accepted(SOCIAL_USER)]]],
  ])('a %s login reaches the app and closes the guide', async (name, token, replies) => {
    const guide = await openGuide({}, {}, (h) => replies.forEach(([at, reply]) => h.server.on(at, reply)))
    await guide.tap(name)
    host.outside('getThirdLoginToken')[0].answer?.({ data: token, message: '' })
    await host.advance(500)
    // Only the uid is compared, which leaves room for other fields in the record handed to the
    // shell.
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[expect.objectContaining({ uid: 40001 })]])
    expect(guide.closed).toBe(true)
    expect(endings()).toEqual({ ends: 1, logs: 0, pops: 1 })
  })
})

describe('the guide closing with a social login under way', () => {
  it('takes the loading HUD with it: the profile answer never reaches a guide that is gone', async () => {
    const guide = await openGuide({}, {}, (h) =>
      h.server.on('GET user/get_simple_userinfo', { body: { ret: 0, nickname: 'QQ读者' }, delay: 2000 }),
    )
    // The profile reply takes 2000 ms, so the guide closes while the loading sign is still up.
    await guide.tap('QQ')
    host.outside('getThirdLoginToken')[0].answer?.({ data: { token: 'qq-token', openId: 'qq-1' }, message: '' })
    await host.flush()
    expect(host.hud().map((h) => h.method)).toEqual(['showLoading'])
    // A login notice from elsewhere is what ends the guide here, 500 ms later. The sign must be
    // dismissed by the closing itself, because at that time the profile is still about 1500 ms
    // away.
    await host.post('kZDUserDidLoginCompleteNotification', {})
    await host.advance(500)
    expect(guide.closed).toBe(true)
    expect(host.hud().map((h) => h.method)).toEqual(['showLoading', 'dismiss'])
  })
})

describe('the guide with the login screen above it', () => {
  const LOGIN_DONE = 'kZDUserDidLoginCompleteNotification'
  const PHONE_USER = { uid: 10001, nickname: '夜读书生', user_head_img: '', login_type: 1 }
  const WX_USER = { uid: 40001, nickname: '微信读者', user_head_img: '', login_type: 2 }
  const layerOf = (page: TestPage) => page.find('.layer')!

  async function openLogin(guide: TestPage) {
    // Loaded beforehand: the first load of a screen's module in a run compiles it.
    await host.kernel.opts.resolvePage('login/ZDLoginRegister')
    await guide.tap('登录')
    return host.waitForPage('login/ZDLoginRegister')
  }

  // Searches within the layer, since the overlays have inputs of their own; the first two found
  // are the phone and the password.
  async function phoneLogin(login: TestPage) {
    const [phone, password] = layerOf(login).querySelectorAll('input')
    await login.type(phone, '13800000001')
    await login.type(password, 'zandel01')
    await login.tap('登 录')
  }

  /** What the app was told of logins: the notifications, the recorded kinds, the greetings. */
  const told = () => ({
    logins: host.notifications(LOGIN_DONE).map((n) => (n.payload as Rec).loginType),
    loginTypes: host.cacheWrites('ZDLoginType').map((w) => w.value),
    greetings: host.toasts().filter((t) => t === '登录成功').length,
  })

  // Both screens have asked for WeChat, and the notification reaches both. The code must be used
  // once, by the login screen on top, and the guide then closes as the follower of that login.
  it('one WeChat answer to the guide asking and the login screen asking again logs in once, on the login screen', async () => {
    const guide = await openGuide({}, {}, (h) => h.server.on('POST member/wxcodelogin', accepted(WX_USER)))
    await guide.tap('微信')
    const login = await openLogin(guide)
    // The login screen's row: Weibo, WeChat, QQ, e-mail.
    await login.tap(layerOf(login).querySelectorAll('.bottom .cell')[1])
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 2 }], [{ type: 2 }]])
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, data: { code: 'wx-code' }, message: '' })
    expect(host.server.requests('POST member/wxcodelogin').map((r) => r.page.id)).toEqual([login.page.id])
    expect(host.entries('call', 'bridge.setupLoginSuccessInfo').map((e) => e.page)).toEqual([login.page.id])
    expect(login.closed).toBe(true)
    // The guide's own ask, left behind, takes no late answer either.
    host.outside('getThirdLoginToken')[0].answer?.({ data: { code: 'wx-late' }, message: '' })
    await host.advance(500)
    expect(guide.closed).toBe(true)
    expect(host.server.requests('POST member/wxcodelogin')).toHaveLength(1)
    // The recorded kind is 4 although the user record has `login_type` 2, so the stored number
    // must not be taken from the server's field.
    expect(told()).toEqual({ logins: [4], loginTypes: [{ loginType: 4, cache: 1 }], greetings: 1 })
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 2 })
  })

  // The user can leave by the cross or the page can be popped by something else; both must settle
  // a login that is still waiting for the shell.
  it.each<[string, (login: TestPage) => Promise<void>]>([
    ['its close cross', (login) => login.tap(layerOf(login).querySelector(':scope > .back'))],
    ['a pop from outside', async (login) => login.close()],
  ])(
    'a login the shell holds when the login screen goes by %s reaches the app once, and the guide closes',
    async (_name, leave) => {
      const guide = await openGuide({}, {}, (h) => h.server.on('POST member/user_login', accepted(PHONE_USER)))
      const login = await openLogin(guide)
      host.hold('setupLoginSuccessInfo')
      await phoneLogin(login)
      expect(host.calls('bridge.setupLoginSuccessInfo')).toHaveLength(1)
      // The shell has the user but has not called back, so no other part of the app may know of
      // the login yet.
      expect(told()).toEqual({ logins: [], loginTypes: [], greetings: 0 })
      await leave(login)
      expect(login.closed).toBe(true)
      // Leaving the page is enough to announce the login and store its kind, so it is not lost
      // with the screen. The greeting is left out, as the screen is gone.
      expect(told()).toEqual({ logins: [1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 0 })
      await host.release('setupLoginSuccessInfo')
      await host.advance(500)
      expect(guide.closed).toBe(true)
      // The late call-back finds the login already announced and must not add a second notice,
      // record or greeting.
      expect(told()).toEqual({ logins: [1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 0 })
    },
  )

  it('a guest login the shell holds when the notch strip closes the guide reaches the app once, with no greeting', async () => {
    const guide = await openGuide({ notch: true }, {}, (h) => h.server.on(GUEST, accepted(GUEST_USER)))
    host.hold('setupLoginSuccessInfo')
    await guide.tap('游客身份进入')
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[{ ...GUEST_USER, anonymous: true }]])
    expect(guide.closed).toBe(false)
    // The strip closes the guide while its own guest login waits. The login is announced at that
    // moment, and the release afterwards changes nothing.
    await guide.tap(guide.find('.strip'))
    expect(guide.closed).toBe(true)
    expect(told()).toEqual({ logins: [7], loginTypes: [{ loginType: 7, cache: 1 }], greetings: 0 })
    await host.release('setupLoginSuccessInfo')
    expect(told()).toEqual({ logins: [7], loginTypes: [{ loginType: 7, cache: 1 }], greetings: 0 })
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 1 })
  })

  it('a login on the login screen after a guest login the shell still holds closes the guide, and the guest is not told', async () => {
    const guide = await openGuide({}, {}, (h) =>
      h.server.on(GUEST, accepted(GUEST_USER)).on('POST member/user_login', accepted(PHONE_USER)),
    )
    host.hold('setupLoginSuccessInfo')
    await guide.tap('游客身份进入')
    // The shell keeps the guest login's call-back until the end.
    const guestAnswer = host.held.splice(0)
    expect(guestAnswer).toHaveLength(1)
    // Nothing is held any more once the guest's call-back has been taken out, so this only ends
    // the holding: the phone login that follows is answered right away.
    await host.release('setupLoginSuccessInfo')
    const login = await openLogin(guide)
    await phoneLogin(login)
    expect(login.closed).toBe(true)
    // The guest's call-back, late, neither tells the app nor closes the guide.
    guestAnswer[0].run()
    // The guide's wait counts from the phone login. The guest's late call-back neither shortens
    // it, as the check at 499 ms shows, nor adds a notice of kind 7.
    await host.advance(499)
    expect(guide.closed).toBe(false)
    await host.advance(1)
    expect(guide.closed).toBe(true)
    expect(told()).toEqual({ logins: [1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 1 })
    expect(endings()).toEqual({ ends: 1, logs: 1, pops: 2 })
  })

  // The shell was given the guest first and the phone user second. Called back in that order, both
  // are announced, 7 then 1. In the opposite order the guest comes after a newer login has
  // completed and is dropped, so the app's last known kind is 1 either way.
  it.each<[string, 'guest' | 'phone', ReturnType<typeof told>]>([
    [
      'the guest first, the phone 50 ms later: both complete, the phone last',
      'guest',
      {
        logins: [7, 1],
        loginTypes: [
          { loginType: 7, cache: 1 },
          { loginType: 1, cache: 1 },
        ],
        greetings: 1,
      },
    ],
    [
      'the phone first, the guest 50 ms later: the older guest login undoes nothing',
      'phone',
      { logins: [1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 1 },
    ],
  ])('a guest login and a phone login both held by the shell, called back %s', async (_n, first, expected) => {
    const guide = await openGuide({}, {}, (h) =>
      h.server.on(GUEST, accepted(GUEST_USER)).on('POST member/user_login', accepted(PHONE_USER)),
    )
    host.hold('setupLoginSuccessInfo')
    await guide.tap('游客身份进入')
    const login = await openLogin(guide)
    await phoneLogin(login)
    // The held call-backs are in the order of the calls, which the page ids below confirm: the
    // guide's first, the login screen's second.
    const [guestAnswer, phoneAnswer] = host.held.splice(0)
    expect(host.entries('call', 'bridge.setupLoginSuccessInfo').map((e) => e.page)).toEqual([
      guide.page.id,
      login.page.id,
    ])
    // Ends the holding with the list already emptied, so both call-backs stay in the test's hands
    // and can be run in either order.
    await host.release('setupLoginSuccessInfo')
    ;(first === 'guest' ? guestAnswer : phoneAnswer).run()
    // 50 ms is well inside the guide's 500 ms wait, so the second call-back arrives while the
    // guide is still open.
    await host.advance(50)
    ;(first === 'guest' ? phoneAnswer : guestAnswer).run()
    await host.advance(500)
    expect(login.closed).toBe(true)
    expect(guide.closed).toBe(true)
    expect(told()).toEqual(expected)
    // The last notice must come from the login screen, since listeners act on the latest one they
    // hear.
    expect(host.notifications(LOGIN_DONE).at(-1)?.page).toBe(login.page.id)
    expect(endings()).toMatchObject({ pops: 2 })
  })

  // What counts is whether the shell has since been given another user. A bare notice replaces
  // nobody, so the guest is announced when the guide goes. A phone login handed to the shell
  // replaces the guest even before its own call-back, and in that third case nothing is announced
  // at all.
  it.each<[string, (guide: TestPage) => Promise<void>, ReturnType<typeof told>]>([
    [
      'after a login notice of the world: the guest is still told',
      () => host.post(LOGIN_DONE, {}),
      { logins: [undefined, 7], loginTypes: [{ loginType: 7, cache: 1 }], greetings: 0 },
    ],
    [
      'after a phone login on the login screen: the guest, replaced in the shell, is not told',
      async (guide) => {
        const login = await openLogin(guide)
        await phoneLogin(login)
        await host.release('setupLoginSuccessInfo')
      },
      { logins: [1], loginTypes: [{ loginType: 1, cache: 1 }], greetings: 1 },
    ],
    [
      'after a phone login the shell still holds: the guest, replaced in the shell, is not told',
      async (guide) => {
        const login = await openLogin(guide)
        await phoneLogin(login)
        expect(host.held).toHaveLength(1)
      },
      { logins: [], loginTypes: [], greetings: 0 },
    ],
  ])('a guest login the shell never calls back, the guide going away %s', async (_n, before, expected) => {
    const guide = await openGuide({ notch: true }, {}, (h) =>
      h.server.on(GUEST, accepted(GUEST_USER)).on('POST member/user_login', accepted(PHONE_USER)),
    )
    host.hold('setupLoginSuccessInfo')
    await guide.tap('游客身份进入')
    // The shell keeps the guest login's call-back for good.
    expect(host.held.splice(0)).toHaveLength(1)
    await before(guide)
    await host.advance(100)
    // After 100 ms the guide may still be waiting to close by itself; the strip then closes it
    // early, with the guest login unfinished.
    if (!guide.closed) await guide.tap(guide.find('.strip'))
    // Runs past the 500 ms wait, so a close or notice still scheduled from before the strip was
    // tapped would show up in the totals.
    await host.advance(500)
    expect(guide.closed).toBe(true)
    expect(told()).toEqual(expected)
  })
})
