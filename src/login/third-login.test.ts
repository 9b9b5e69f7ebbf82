/*
 * Runs the social-login part inside a whole account screen on a test host and checks what comes
 * out of it: requests, HUD steps, toasts, notices, shell calls and page closing. A test opens a
 * screen, scripts the server's replies by route, starts an ask with `toThirdLogin`, then delivers
 * the shell's answer through the recorded call-back or as a posted notification. Replies have to
 * be scripted before that delivery, because the answer is what sets the requests going. The later
 * tests open two screens, or use two parts of one screen, to check which ask an answer belongs to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import { accountSettings } from '../common/settings'
import AccountScreen from './fixtures/AccountScreen.vue'

/**
 * Assigned by `makeHost`, directly or through `openScreen`; a test that reads it before either
 * would meet the destroyed host of the test before, or undefined in the first one.
 */
let host: TestHost
// Screens opened in one test share its host, so that two screens can lie one over the other.
let hostMade = false
// Clearing the flag makes the next `openScreen` build a new host, so scripted replies, held calls
// and recorded entries don't carry over. The variable itself keeps the destroyed host until then.
afterEach(() => {
  host?.destroy()
  hostMade = false
})

/**
 * Called directly by a test that has to change the host before a page opens; the flag then makes
 * `openScreen` use that host instead of replacing it.
 */
function makeHost() {
  host = new TestHost({ uid: 0 })
  hostMade = true
  return host
}

const NET = '网络异常，请检查后重试'
const AUTH = '授权失败，请重试'
/**
 * These routes, a method and a path, serve both to script a reply and to look up the requests
 * sent, so a test that uses the constant for both can't drift apart.
 */
const BIND = 'POST member/social_bind_register'
const WXLOGIN = 'POST member/wxcodelogin'
const WEIBO_PROFILE = 'GET 2/users/show.json'
const QQ_PROFILE = 'GET user/get_simple_userinfo'
const WX_TOKEN = 'GET sns/oauth2/access_token'
const WX_PROFILE = 'GET sns/userinfo'
/**
 * The login type is 2 on purpose: a WeChat login must hand over 4, so a record passed on unchanged
 * would show up.
 */
const USER = { uid: 40001, nickname: '社交读者', user_head_img: 'https://img.test/s.png', login_type: 2 }
/**
 * The product API's envelope for success. Status 0 accepts; the refusal case below answers status
 * 1 with a `user_msg` instead.
 */
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })

type Part = { toThirdLogin(type: number): void }

/**
 * `data` becomes the page's parameters: a `uid` in it puts the part into binding mode, none means
 * login. A second call in the same test opens its page on the same host, above the first. `part()`
 * gives the screen's own part, `part('overlay_third')` the one in its overlay.
 */
async function openScreen(data: Rec = {}) {
  if (!hostMade) makeHost()
  host.extraPages.set('__test/Account', AccountScreen)
  const page = await host.open('__test/Account', data)
  return { page, part: (ref = 'third') => (page.vm.$refs as Rec)[ref] as Part }
}

/** The native shell answers the last token request. */
async function answerToken(answer: unknown) {
  const call = host.outside('getThirdLoginToken').at(-1)
  // Checked first because the optional call below would silently do nothing without a call-back,
  // and a test expecting no requests would then pass for the wrong reason.
  expect(call?.answer).toBeTypeOf('function')
  call?.answer?.(answer)
  await host.flush()
}

const weiboToken = { data: { token: 'wb-token', openId: 'wb-1' }, message: '' }
const qqToken = { data: { token: 'qq-token', openId: 'qq-1' }, message: '' }
const wxCode = { data: { code: 'wx-code' }, message: '' }

/**
 * The two openids differ so that a test can tell them apart: `open-1` comes from the token reply,
 * `open-profile` from the profile.
 */
function scriptWeChatBinding(token: Rec = { unionid: 'union-1', access_token: 'wx-at', openid: 'open-1' }) {
  host.server
    .on(WX_TOKEN, token)
    .on(WX_PROFILE, { nickname: '微信读者', headimgurl: 'https://wx.test/h.png', openid: 'open-profile' })
}

describe('the social account sent', () => {
  // The columns are the case name, the platform type passed to the part, the shell's answer, the
  // profile script and the exact account expected. Type 0 is sent as social type '1' and type 1 as
  // '2'. The second QQ row answers `ret` as the string '0', which has to count as success just
  // like the number.
  it.each<[string, number, unknown, () => void, Record<string, string>]>([
    [
      'Weibo, with the large avatar',
      0,
      weiboToken,
      () => host.server.on(WEIBO_PROFILE, { name: '微博读者', avatar_large: 'L.png', profile_image_url: 'S.png' }),
      { nickname: '微博读者', head_img: 'L.png', auth_token: 'wb-1', access_token: 'wb-token', social_type: '1' },
    ],
    [
      'Weibo, without the large avatar',
      0,
      weiboToken,
      () => host.server.on(WEIBO_PROFILE, { name: '微博读者', avatar_large: '', profile_image_url: 'S.png' }),
      { nickname: '微博读者', head_img: 'S.png', auth_token: 'wb-1', access_token: 'wb-token', social_type: '1' },
    ],
    [
      'QQ, with the larger picture',
      1,
      qqToken,
      () =>
        host.server.on(QQ_PROFILE, { ret: 0, nickname: 'QQ读者', figureurl_qq_2: 'Q2.png', figureurl_qq_1: 'Q1.png' }),
      { nickname: 'QQ读者', head_img: 'Q2.png', auth_token: 'qq-1', access_token: 'qq-token', social_type: '2' },
    ],
    [
      'QQ, without the larger picture',
      1,
      qqToken,
      () => host.server.on(QQ_PROFILE, { ret: '0', nickname: 'QQ读者', figureurl_qq_1: 'Q1.png' }),
      { nickname: 'QQ读者', head_img: 'Q1.png', auth_token: 'qq-1', access_token: 'qq-token', social_type: '2' },
    ],
  ])('%s logs in and the screen hands the login over', async (_name, type, token, script, account) => {
    const { page, part } = await openScreen()
    script()
    // The reply's data is a list here and a plain record in other tests; both forms must end with
    // the one record handed to the shell.
    host.server.on(BIND, accepted([USER]))
    part().toThirdLogin(type)
    // `calls` gives one argument list per call, so the nested arrays mean one call with one
    // argument.
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type }]])
    await answerToken(token)
    // Compared whole rather than in part, so a login that sent a `uid` along would fail here.
    expect(host.server.requests(BIND).map((r) => r.params)).toEqual([account])
    expect(host.hud().map((h) => [h.method, h.arg])).toEqual([
      ['showLoading', '登录中..'],
      ['dismiss', undefined],
    ])
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[USER]])
    expect(page.closed).toBe(true)
  })

  it('asks QQ with the app id setting, the token and the openId', async () => {
    const { part } = await openScreen()
    part().toThirdLogin(1)
    await answerToken(qqToken)
    // The query is cut from the address because the parameters are compared on their own beside
    // it.
    expect(host.server.requests(QQ_PROFILE).map((r) => [r.url.replace(/\?.*/, ''), r.params])).toEqual([
      [
        'https://qq.test/user/get_simple_userinfo',
        { access_token: 'qq-token', oauth_consumer_key: accountSettings.qqAppId, openid: 'qq-1' },
      ],
    ])
  })

  it("writes Weibo's token and openId into the address encoded", async () => {
    const { part } = await openScreen()
    part().toThirdLogin(0)
    await answerToken({ data: { token: 'a b&c', openId: '1&uid=2' } })
    // Unencoded, the `&` in `1&uid=2` would end the value and add a second `uid` parameter.
    // Encoded it stays one value, `1%26uid%3D2`, and the space and `&` of `a b&c` become `%20` and
    // `%26`.
    expect(host.server.requests(WEIBO_PROFILE).map((r) => [r.url, r.stream])).toEqual([
      ['https://weibo.test/2/users/show.json?uid=1%26uid%3D2&access_token=a%20b%26c', true],
    ])
  })

  it('a WeChat login sends only the code and hands the record over as login type 4', async () => {
    const { page, part } = await openScreen()
    // The reply's own login type, 9, must be replaced by 4 both in the record for the shell and in
    // the notification.
    host.server.on(WXLOGIN, accepted({ ...USER, login_type: 9 }))
    part().toThirdLogin(2)
    await answerToken(wxCode)
    // Compares everything sent, so a token or profile request made on the client would fail the
    // test: in login mode the code goes straight to the product API.
    expect(host.server.sent.map((r) => [r.method, r.url, r.params])).toEqual([
      ['POST', 'https://api.test/member/wxcodelogin', { code: 'wx-code' }],
    ])
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[{ ...USER, login_type: 4 }]])
    expect(host.notifications('kZDUserDidLoginCompleteNotification')[0].payload).toMatchObject({ loginType: 4 })
    expect(page.closed).toBe(true)
  })
})

describe('binding mode', () => {
  it('binds a Weibo account to the given user and tells the shell, without a login', async () => {
    const { page, part } = await openScreen({ uid: 10001 })
    host.server.on(WEIBO_PROFILE, { name: '微博读者', avatar_large: 'L.png' }).on(BIND, accepted(USER))
    part().toThirdLogin(0)
    await answerToken(weiboToken)
    expect(host.hud()[0]).toEqual({ method: 'showLoading', arg: '绑定中..' })
    // The page got the number 10001; the request carries it as a string.
    expect(host.server.requests(BIND)[0].params).toMatchObject({ uid: '10001', social_type: '1' })
    expect(host.notifications('ZDThirdLoginSuccessNotify').map((n) => n.payload)).toEqual([{}])
    // Binding adds an account to a user who is already known, so nothing is handed over as a login
    // and the screen stays open.
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([])
    expect(page.closed).toBe(false)
  })

  it("binds WeChat through its token and profile, sending the token reply's openid", async () => {
    const { part } = await openScreen({ uid: 10001 })
    scriptWeChatBinding()
    host.server.on(BIND, accepted({}))
    part().toThirdLogin(2)
    await answerToken(wxCode)
    // The order is fixed, as each request needs the reply before it: the code gives the token and
    // `open-1`, these give the profile, and the binding then sends `open-profile` as `wx_openid`
    // and the unionid as `auth_token`.
    expect(host.server.sent.map((r) => [r.method, r.url.replace(/\?.*/, ''), r.params])).toEqual([
      [
        'GET',
        'https://wechat.test/sns/oauth2/access_token',
        {
          appid: accountSettings.wechatAppId,
          secret: accountSettings.wechatAppSecret,
          code: 'wx-code',
          grant_type: 'authorization_code',
        },
      ],
      ['GET', 'https://wechat.test/sns/userinfo', { access_token: 'wx-at', openid: 'open-1' }],
      [
        'POST',
        'https://api.test/member/social_bind_register',
        {
          nickname: '微信读者',
          head_img: 'https://wx.test/h.png',
          wx_openid: 'open-profile',
          auth_token: 'union-1',
          access_token: 'wx-at',
          social_type: '4',
          uid: '10001',
        },
      ],
    ])
    expect(host.notifications('ZDThirdLoginSuccessNotify')).toHaveLength(1)
    expect(host.hud().at(-1)?.method).toBe('dismiss')
    // The code, the tokens and the app secret travel only in the requests.
    const shown = JSON.stringify([host.entries('log'), host.cacheWrites(), host.toasts(), host.notifications()])
    for (const secret of ['wx-code', 'wx-at', accountSettings.wechatAppSecret]) expect(shown).not.toContain(secret)
  })
})

describe('failures', () => {
  // The last column is the toast's duration: the product API's refusals are the HTTP model's
  // 0.4 s; the part's own toasts take the host's default.
  it.each<[string, number, unknown, Rec, string[], string, number | undefined]>([
    ['the Weibo profile fails', 0, weiboToken, { [WEIBO_PROFILE]: { fail: true } }, [], `showError ${NET}`, undefined],
    [
      'the Weibo profile has no name',
      0,
      weiboToken,
      { [WEIBO_PROFILE]: { avatar_large: 'L.png' } },
      [],
      `showError ${NET}`,
      undefined,
    ],
    ['the QQ profile fails on the way', 1, qqToken, { [QQ_PROFILE]: { fail: true } }, [NET], 'dismiss', undefined],
    [
      'QQ answers another ret',
      1,
      qqToken,
      { [QQ_PROFILE]: { ret: 100014, msg: 'token过期' } },
      [],
      'showError token过期',
      undefined,
    ],
    [
      'QQ answers another ret without msg',
      1,
      qqToken,
      { [QQ_PROFILE]: { ret: 1, msg: '' } },
      [],
      `showError ${NET}`,
      undefined,
    ],
    [
      'the product API refuses',
      1,
      qqToken,
      { [QQ_PROFILE]: { ret: 0, nickname: 'n' }, [BIND]: { status: 1, user_msg: '该账号已被封禁' } },
      ['该账号已被封禁'],
      'dismiss',
      0.4,
    ],
    [
      'an accepted login reply without data',
      0,
      weiboToken,
      { [WEIBO_PROFILE]: { name: 'n' }, [BIND]: accepted(null) },
      [NET],
      'dismiss',
      undefined,
    ],
    [
      'an accepted WeChat login with an empty list',
      2,
      wxCode,
      { [WXLOGIN]: accepted([]) },
      [NET],
      'dismiss',
      undefined,
    ],
    ['the WeChat login fails on the way', 2, wxCode, { [WXLOGIN]: { fail: true } }, [NET], 'dismiss', 0.4],
  ])('%s: the user sees it and the HUD is gone', async (_name, type, token, replies, toasts, lastHud, seconds) => {
    const { page, part } = await openScreen()
    // A row may give a bare reply, which is wrapped as the body; one that already says `body` or
    // `fail` is passed as it is. So `{ ret: 1, msg: '' }` becomes `{ body: { ret: 1, msg: '' } }`,
    // while `{ fail: true }` stays a failed request.
    for (const [route, reply] of Object.entries(replies))
      host.server.on(route, 'body' in (reply as Rec) || 'fail' in (reply as Rec) ? reply : { body: reply })
    part().toThirdLogin(type)
    await answerToken(token)
    expect(host.toasts()).toEqual(toasts)
    if (toasts.length) expect(host.lastToast()?.duration).toBe(seconds)
    const last = host.hud().at(-1)
    // Joins the last HUD step to its text, leaving out a missing argument: a plain dismiss reads
    // `dismiss`, an error `showError` and its message. Rows with a toast end in a dismiss; rows
    // without one show the message in the HUD itself.
    expect([last?.method, last?.arg].filter((x) => x !== undefined).join(' ')).toBe(lastHud)
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([])
    expect(page.closed).toBe(false)
  })

  // The columns after the name are the token reply, the profile reply, the toast and the number of
  // requests sent. A count of 1 means the profile was not asked for, 2 that it was; neither leaves
  // room for the binding request.
  it.each<[string, Rec | { fail: true }, Rec | null, string, number]>([
    ['the token request fails on the way', { fail: true }, null, NET, 1],
    ['the token reply lacks unionid', { access_token: 'at', openid: 'o' }, null, AUTH, 1],
    ['the token reply lacks access_token', { unionid: 'u', openid: 'o' }, null, AUTH, 1],
    ['the token reply lacks openid', { unionid: 'u', access_token: 'at' }, null, AUTH, 1],
    ['the profile request fails on the way', { unionid: 'u', access_token: 'at', openid: 'o' }, null, NET, 2],
    ['the profile lacks openid', { unionid: 'u', access_token: 'at', openid: 'o' }, { nickname: 'n' }, AUTH, 2],
  ])('a WeChat binding where %s stops there', async (_name, token, profile, toast, requests) => {
    const { part } = await openScreen({ uid: 10001 })
    host.server.on(WX_TOKEN, 'fail' in token ? token : { body: token })
    // A null profile scripts a failing request. In the rows that stop at the token it is never
    // reached.
    host.server.on(WX_PROFILE, profile ? { body: profile } : { fail: true })
    part().toThirdLogin(2)
    await answerToken(wxCode)
    expect(host.toasts()).toEqual([toast])
    expect(host.hud().at(-1)?.method).toBe('dismiss')
    expect(host.server.sent).toHaveLength(requests)
    // The ask itself is told to the app's pages by `ZDThirdLoginAskNotify`, so that notice is
    // expected and left out; what remains would be a false report of success.
    expect(host.notifications().filter((n) => n.name !== 'ZDThirdLoginAskNotify')).toEqual([])
  })

  // An empty token string counts as no token, and a null answer must not throw.
  it.each([
    ['a message', { data: {}, message: '用户取消了授权' }, ['用户取消了授权']],
    ['an empty message', { data: { token: '' }, message: '' }, []],
    ['nothing at all', null, []],
  ])('a token answer with neither token nor code but %s shows only that, for 0.3 s', async (_n, answer, toasts) => {
    const { part } = await openScreen()
    part().toThirdLogin(0)
    await answerToken(answer)
    expect(host.toasts()).toEqual(toasts)
    if (toasts.length) expect(host.lastToast()?.duration).toBe(0.3)
    // The loading HUD belongs to the requests that follow a usable answer, so a refusal must not
    // bring it up, not even to dismiss it.
    expect(host.hud()).toEqual([])
    expect(host.server.sent).toEqual([])
  })

  it('a bridge without getThirdLoginToken makes the buttons do nothing', async () => {
    // Removed before the page opens, which is why this test makes the host itself.
    makeHost().kernel.remove('bridge.getThirdLoginToken')
    const { part } = await openScreen()
    part().toThirdLogin(2)
    await host.flush()
    expect(host.outsideCalls).toEqual([])
    expect(host.hud()).toEqual([])
  })
})

describe('one screen, one delivery', () => {
  // Opening order decides the stacking: the second page lies over the first. Both product routes
  // are scripted here, so a login wrongly taken by the lower screen would run through and be seen.
  async function twoScreens() {
    const below = await openScreen()
    const above = await openScreen()
    host.server.on(WXLOGIN, accepted(USER)).on(BIND, accepted(USER))
    return { below, above }
  }

  const fromPage = (page: TestPage) => (e: { page: number }) => e.page === page.page.id

  it("the shell's WeChat notification is taken once, by the screen that asked, and its login by that screen", async () => {
    const { below, above } = await twoScreens()
    // Holding the handover keeps the login unfinished, so the late call-back below meets a screen
    // that is still open.
    host.hold('setupLoginSuccessInfo')
    // An overlay asks; the shell answers by notification instead of the callback.
    above.part('overlay_third').toThirdLogin(2)
    // The notice reaches both pages. The lower one made no ask, so `takeAnswer` finds nothing open
    // there and the answer is left to the upper one.
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, data: { code: 'wx-code' }, message: '' })
    expect(host.server.requests(WXLOGIN).map((r) => r.page.id)).toEqual([above.page.page.id])
    // The callback answer that comes after it is not acted on a second time.
    await answerToken(wxCode)
    // Still one: the notification closed the ask, and a closed ask takes no further answer.
    expect(host.server.requests(WXLOGIN)).toHaveLength(1)
    await host.release('setupLoginSuccessInfo')
    expect(host.entries('call', 'bridge.setupLoginSuccessInfo').filter(fromPage(above.page))).toHaveLength(1)
    expect(host.calls('bridge.setupLoginSuccessInfo')).toHaveLength(1)
    expect(host.calls('navigator.pop')).toHaveLength(1)
    expect(above.page.closed).toBe(true)
    expect(below.page.closed).toBe(false)
  })

  // Which way an answer arrives: by the call-back of the second or of the first ask, or by the
  // notification, which names no ask.
  type Delivery = 'newer' | 'older' | 'notification'
  it.each<[string, Delivery[], Delivery[]]>([
    ["the newer ask's call-back, then the same answer as the notification", ['newer', 'notification'], ['newer']],
    ['the notification twice', ['notification', 'notification'], ['notification']],
    ["the notification, then the newer ask's call-back", ['notification', 'newer'], ['notification']],
    ["the older ask's call-back, then the newer one's", ['older', 'newer'], ['newer']],
  ])(
    'a second WeChat ask on one screen closes the first: one answer, %s, is acted on once',
    async (_name, deliveries, taken) => {
      const { part } = await openScreen()
      host.server.on(WXLOGIN, accepted(USER))
      host.hold('setupLoginSuccessInfo')
      part().toThirdLogin(2)
      part('overlay_third').toThirdLogin(2)
      // The calls are in the order they were made, so the first is the ask that the second one
      // closed.
      const [older, newer] = host.outside('getThirdLoginToken')
      const acted: Delivery[] = []
      for (const d of deliveries) {
        // A delivery counts as acted on when it adds a login request. For older then newer, the
        // first leaves the count at 0 because its ask is closed, the second raises it to 1, and
        // `acted` becomes `['newer']`.
        const before = host.server.requests(WXLOGIN).length
        if (d === 'notification') await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, ...wxCode })
        else (d === 'older' ? older : newer).answer?.(wxCode)
        await host.flush()
        if (host.server.requests(WXLOGIN).length > before) acted.push(d)
      }
      expect(acted).toEqual(taken)
      expect(host.hud().map((h) => h.method)).toEqual(['showLoading', 'dismiss'])
      await host.release('setupLoginSuccessInfo')
      expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[{ ...USER, login_type: 4 }]])
    },
  )

  // The numbers are the platform asked below, the platform asked above (-1 for none) and the
  // platform answered. In the first row the upper ask has the higher number, so its notice closes
  // the lower screen's ask; in the second the types differ and both stay open.
  it.each<[string, number, number, number, 'below' | 'above']>([
    ['a newer ask of the same platform above: the screen above', 2, 2, 2, 'above'],
    ['a newer ask of another platform above: the screen below, whose ask is still open', 1, 2, 1, 'below'],
    ['no ask above: the screen below', 2, -1, 2, 'below'],
  ])('the answer of the ask below goes to the newest open ask of its type: %s', async (_n, asked, above, type, who) => {
    const { below, above: upper } = await twoScreens()
    host.server.on(QQ_PROFILE, { ret: 0, nickname: 'QQ读者' })
    below.part().toThirdLogin(asked)
    if (above >= 0) upper.part().toThirdLogin(above)
    const data = type === 2 ? wxCode.data : qqToken.data
    await host.post('ZDThirdLoginWeChatLoginNotify', { type, data, message: '' })
    const screens = { below: below.page.page.id, above: upper.page.page.id }
    // WeChat sends one request, the login by code. QQ sends two, the profile and then the account,
    // and both must come from the same screen.
    expect(host.server.sent.filter((r) => !r.stream).map((r) => r.page.id)).toEqual(
      type === 2 ? [screens[who]] : [screens[who], screens[who]],
    )
    expect(host.entries('call', 'bridge.setupLoginSuccessInfo').map((e) => e.page)).toEqual([screens[who]])
  })

  // Asks are closed per type: the QQ ask from the overlay is newer, but it replaces older QQ asks,
  // not the WeChat one.
  it("an ask of another platform leaves the screen's WeChat ask open: its answer is still taken", async () => {
    const { part } = await openScreen()
    host.server.on(WXLOGIN, accepted(USER))
    part().toThirdLogin(2)
    part('overlay_third').toThirdLogin(1)
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, ...wxCode })
    await host.flush()
    expect(host.server.requests(WXLOGIN).map((r) => r.params.code)).toEqual(['wx-code'])
  })

  it('a refused ask leaves nothing open: a new ask of the platform takes the token', async () => {
    const { part } = await openScreen()
    host.server.on(WEIBO_PROFILE, { name: '微博读者' }).on(BIND, accepted(USER))
    part().toThirdLogin(0)
    await answerToken({ data: {}, message: '用户取消了授权' })
    // The refusal used up the ask, so even a complete token arriving afterwards finds none open
    // and sends nothing.
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 0, ...weiboToken })
    expect(host.server.sent).toEqual([])
    part('overlay_third').toThirdLogin(0)
    await answerToken(weiboToken)
    expect(host.toasts()).toEqual(['用户取消了授权', '登录成功'])
    expect(host.server.requests(WEIBO_PROFILE)).toHaveLength(1)
  })

  it("another screen's ask heard late leaves the hearing screen's newer ask open", async () => {
    const { below, above } = await twoScreens()
    // The upper screen has asked before, so it hears the asks of the others.
    above.part().toThirdLogin(0)
    await host.flush()
    // Held from here, the lower screen's notice arrives after the upper screen has asked again.
    // Counting from this test's first ask, the lower ask is 2 and the upper one 3; since 3 is not
    // below 2, the late notice closes nothing above, while the upper screen's own notice closes
    // ask 2 below.
    host.hold('notify:ZDThirdLoginAskNotify')
    below.part().toThirdLogin(2)
    above.part().toThirdLogin(2)
    await host.release('notify:ZDThirdLoginAskNotify')
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, data: { code: 'wx-code' }, message: '' })
    expect(host.server.requests(WXLOGIN).map((r) => r.page.id)).toEqual([above.page.page.id])
  })

  it('a notification nobody asked for, or of another type, is left alone', async () => {
    const { above } = await twoScreens()
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, data: { code: 'stray' } })
    above.part().toThirdLogin(0)
    await host.post('ZDThirdLoginWeChatLoginNotify', { type: 2, data: { code: 'other' } })
    // This payload names neither type nor data. With an ask of type 0 open, a missing type must
    // still not lead to a request.
    await host.post('ZDThirdLoginWeChatLoginNotify', {})
    expect(host.server.sent).toEqual([])
  })

  it("a social login made on the upper screen's overlay ends in that screen alone", async () => {
    const { below, above } = await twoScreens()
    host.server.on(QQ_PROFILE, { ret: 0, nickname: 'QQ读者' })
    above.part('overlay_third').toThirdLogin(1)
    await answerToken(qqToken)
    // Compares the page ids of all the handovers, so a second one from the lower screen would fail
    // as surely as one from the wrong screen.
    expect(host.entries('call', 'bridge.setupLoginSuccessInfo').map((e) => e.page)).toEqual([above.page.page.id])
    expect(below.page.closed).toBe(false)
    expect(above.page.closed).toBe(true)
  })
})
