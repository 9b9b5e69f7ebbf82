// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { accountState, CAPTCHA_LETTERS, CODES_BEFORE_CAPTCHA } from './account'
import { captchaPicture, drawable } from './captcha'
import { SOCIAL_SAMPLES } from '../data/accounts'
import { DEFAULT_ACCOUNT_SETTINGS } from '../../src/common/settings'
import { codeKey, guestSign, passwordDigest } from '../../src/login/account'

/**
 * Builds one API per call, and the tests count on that: a code request, a reset password or a
 * moved clock in one case must not reach the next.
 */
function setup() {
  const api = createApi()
  const call = caller(api)
  const login = (params: Record<string, string>) => call('POST', 'member/user_login', params)
  // Signed as the client signs: the server must accept what the screens send.
  const code = (zone: number, phone: string, extra: Record<string, string> = {}) =>
    call('GET', 'member/mobile', {
      country_code: String(zone),
      mobile: phone,
      device_identity: DEFAULT_ACCOUNT_SETTINGS.deviceIdentity,
      key: codeKey(zone, phone),
      ...extra,
    })
  // Reads the code straight from the server's state, under the same "zone:phone" key the handlers
  // use. It gives '' when the phone holds no code.
  const lastCode = (zone: number, phone: string) => accountState(api.store).codes.get(`${zone}:${phone}`)?.code ?? ''
  // Sends the password as its digest, since the server refuses anything but 32 hex digits once the
  // code has matched. The reset parameter is left out unless asked for.
  const register = (zone: number, phone: string, password: string, smsCode: string, reset = false) =>
    call('POST', 'member/phone_register2_1', {
      country_code: String(zone),
      mobile: phone,
      password: passwordDigest(password),
      code: smsCode,
      register: '1',
      ...(reset ? { reset: '1' } : {}),
    })
  // The server's clock, moved by hand.
  const clock = { t: Date.now() }
  // The handlers call state.now() on each request, so replacing it here puts code and captcha
  // lifetimes under clock.t. Time stands still until a test adds to it.
  accountState(api.store).now = () => clock.t
  // Goes through api.handle because the reply is a picture, whose body is read as text, not a JSON
  // envelope.
  const picture = (uuid: string) =>
    String(api.handle({ method: 'GET', path: 'member/captcha', params: { uuid, random: '0.5' }, uid: 0 }).body)
  return { api, call, login, code, lastCode, register, clock, picture }
}

describe('password logins', () => {
  // The presence of country_code decides the lookup: with it the account is matched by zone and
  // phone, without it by e-mail. The upper-case digest passes because the server lowers it before
  // comparing.
  it.each([
    ['a phone account', { country_code: '86', account: '13800000001', password: passwordDigest('zandel01') }, 10001],
    [
      'a phone account in another zone',
      { country_code: '852', account: '91234567', password: passwordDigest('zandel02') },
      10002,
    ],
    ['an e-mail account', { account: 'molan@zandel.example', password: passwordDigest('zandel03') }, 10003],
    [
      'an upper-case digest',
      { account: 'molan@zandel.example', password: passwordDigest('zandel03').toUpperCase() },
      10003,
    ],
  ])('%s signs in with the MD5 text of its password', (_name, params, uid) => {
    const { login } = setup()
    expect(login(params)).toMatchObject({ status: 0, data: { uid, login_type: 1, nickname: expect.any(String) } })
  })

  // Each row breaks one part of a working login: the digest, the hashing, the zone, and the
  // country_code that selects the phone lookup. The message is the same for all four, so it does
  // not tell which part failed.
  it.each([
    ['a wrong password', { country_code: '86', account: '13800000001', password: passwordDigest('nope') }],
    ['the password in the clear', { country_code: '86', account: '13800000001', password: 'zandel01' }],
    ['the phone in another zone', { country_code: '1', account: '13800000001', password: passwordDigest('zandel01') }],
    ['a phone sent as an e-mail login', { account: '13800000001', password: passwordDigest('zandel01') }],
  ])('refuses %s', (_name, params) => {
    expect(setup().login(params)).toMatchObject({ status: 1, user_msg: '账号或密码错误' })
  })
})

describe('SMS codes and the picture captcha', () => {
  // The two requests fail for separate reasons. The first has the right device identity but a key
  // made for another number; the second has the right key but a wrong identity.
  it('refuses a request whose key or device identity the client did not sign', () => {
    const { call } = setup()
    const base = { country_code: '86', mobile: '13700000000', device_identity: 'zandelapps' }
    expect(call('GET', 'member/mobile', { ...base, key: codeKey(86, '13700000001') }).status).toBe(1)
    expect(
      call('GET', 'member/mobile', { ...base, device_identity: 'x', key: codeKey(86, '13700000000') }).status,
    ).toBe(1)
  })

  // These refusals travel in a successful envelope: status is 0 and the reason sits in
  // data.status_code. They are decided before the request is counted, so they bring the phone no
  // nearer to a captcha.
  it.each([
    ['registering a known phone', 86, '13800000001', {}, '该手机号已注册，请直接登录'],
    ['resetting an unknown phone', 86, '13700000000', { reset: '1' }, '该手机号尚未注册'],
  ])('answers status 2 for %s', (_name, zone, phone, extra, msg) => {
    expect(setup().code(zone, phone, extra)).toMatchObject({ status: 0, data: { status_code: 2, msg } })
  })

  // With a limit of 2, the phone's count goes 0, 1, 2 while two codes are sent. The third request
  // finds 2 and gets status_code 1 with a captcha uuid instead of a code.
  it(`sends ${CODES_BEFORE_CAPTCHA} codes to a phone, then asks for the captcha until it is solved`, () => {
    const { api, call, code, lastCode } = setup()
    for (let i = 0; i < CODES_BEFORE_CAPTCHA; i++) expect(code(86, '13700000000').data.status_code).toBe(0)
    const first = lastCode(86, '13700000000')
    expect(first).toMatch(/^\d{4}$/)
    const asked = code(86, '13700000000').data
    expect(asked).toMatchObject({ status_code: 1, uuid: expect.any(String) })
    // The answer is not in any reply, so the test takes it from the server's state.
    const answer = accountState(api.store).captchas.get(asked.uuid)?.answer ?? ''
    const picture = api.handle({
      method: 'GET',
      path: 'member/captcha',
      params: { uuid: asked.uuid, random: '0.5' },
      uid: 0,
    })
    expect(picture.type).toMatch(/^image\/svg\+xml/)
    // The answer is drawn, not written: no script reads it off the picture.
    expect(String(picture.body)).not.toContain(answer)
    // One path is drawn per letter, so a four-letter answer gives four paths.
    expect(String(picture.body).match(/<path /g)).toHaveLength(answer.length)
    // A wrong answer costs the captcha: a new one comes.
    const wrong = code(86, '13700000000', { uuid: asked.uuid, usr_input: 'xxxx' }).data
    expect(wrong).toMatchObject({ status_code: 1, uuid: expect.any(String) })
    expect(wrong.uuid).not.toBe(asked.uuid)
    const again = accountState(api.store).captchas.get(wrong.uuid)?.answer ?? ''
    // The captcha answered wrong is gone, even with its right answer now; one phone's captcha is no other's.
    expect(code(86, '13700000000', { uuid: asked.uuid, usr_input: answer }).data.status_code).toBe(1)
    // The second phone uses up its own two free codes first; otherwise its next request would be
    // sent a code without the captcha being looked at.
    for (let i = 0; i < CODES_BEFORE_CAPTCHA; i++) code(86, '13700000001')
    // The answer is right but the captcha belongs to the other phone, so it is refused. Presenting
    // it also deletes it, which is why the test needs another one for the first phone below.
    expect(code(86, '13700000001', { uuid: wrong.uuid, usr_input: again }).data.status_code).toBe(1)
    // The first phone's retry with the dead captcha made a fresh one, and it is the one captcha
    // this phone has left. It is found by its phone key because that reply's uuid was not kept.
    const latest = [...accountState(api.store).captchas].find(([, c]) => c.phone === '86:13700000000')
    const [uuid, mine] = latest ?? ['', { answer: '' }]
    // Lower case is accepted because the server raises usr_input before comparing. Solving sets
    // the phone's count to 0, and the code now sent makes it 1.
    expect(code(86, '13700000000', { uuid, usr_input: mine.answer.toLowerCase() }).data.status_code).toBe(0)
    // Two codes came before the captcha and one after it, so 3 are expected. Five codes were sent
    // in total, within the 10 the log keeps, so none has been cut off.
    expect(accountState(api.store).sent.filter((s) => s.phone === '13700000000')).toHaveLength(CODES_BEFORE_CAPTCHA + 1)
    // The simulator's log reads what was "sent".
    expect(call('GET', 'sim/sms', {}).data.list.at(-1)).toMatchObject({
      to: '+86 13700000000',
      code: expect.any(String),
    })
    // Another phone starts afresh.
    expect(code(86, '13700000009').data.status_code).toBe(0)
    expect(call('GET', 'member/mobile', {}).status).toBe(1)
  })
})

describe('the captcha picture', () => {
  it.each(['AB23', 'MLZZ', '4L34', 'QRST'])('draws %s as strokes: no text, the answer nowhere in it', (answer) => {
    const body = String(captchaPicture(answer, '0.1').body)
    expect(body).not.toMatch(/<text|<tspan|<title|<desc/)
    expect(body).not.toContain(answer)
    for (const ch of answer) expect(body).not.toContain(`>${ch}<`)
    expect(body.match(/<path d="M[^"]+"/g)).toHaveLength(answer.length)
    // Deterministic, and another answer draws another picture.
    expect(String(captchaPicture(answer, '0.9').body)).toBe(body)
    // Moving the first letter to the end, AB23 to B23A, keeps the same letters, so the picture
    // must depend on their order too.
    expect(String(captchaPicture(answer.slice(1) + answer[0], '0.1').body)).not.toBe(body)
  })

  it('has strokes for every letter a captcha may use, and draws letters apart', () => {
    expect([...CAPTCHA_LETTERS].filter((ch) => !drawable(ch))).toEqual([])
    // Draws each letter alone and takes the first path's data. Letters that share a shape, or
    // several with no path, collapse in the Set below and make its size fall short.
    const shapes = [...CAPTCHA_LETTERS].map((ch) => /d="([^"]+)"/.exec(String(captchaPicture(ch, '').body))?.[1])
    expect(new Set(shapes).size).toBe(CAPTCHA_LETTERS.length)
  })
})

describe('codes and captchas run out', () => {
  const PHONE = '13700000000'
  const MINUTE = 60_000
  // The limits a user meets, as numbers: a code serves 10 minutes and 5 wrong tries, a captcha 5 minutes.
  const CODE_LIFE = 10 * MINUTE
  const CAPTCHA_LIFE = 5 * MINUTE

  // The fifth wrong try deletes the code, so the right one then finds nothing stored and gets the
  // same message as a wrong one. After four tries the code is still there and registers the phone.
  it.each([
    [4, 0, null],
    [5, 1, '验证码错误'],
  ])('after %i wrong tries the right code answers status %i', (wrong, status, msg) => {
    const { code, lastCode, register } = setup()
    code(86, PHONE)
    const right = lastCode(86, PHONE)
    // Picks a code that is certain to be wrong, even when the random one happens to be 0000.
    const other = right === '0000' ? '0001' : '0000'
    for (let i = 0; i < wrong; i++) expect(register(86, PHONE, 'pw1234', other).user_msg).toBe('验证码错误')
    const reply = register(86, PHONE, 'pw1234', right)
    expect(reply.status).toBe(status)
    if (msg) expect(reply.user_msg).toBe(msg)
  })

  it('a code spent by wrong tries is replaced by the next one asked for', () => {
    const { code, lastCode, register } = setup()
    code(86, PHONE)
    // Codes are four digits, so 'abcd' cannot match. The request after the loop is the phone's
    // second, still below the captcha limit, and stores a new code with its tries at 0.
    for (let i = 0; i < 5; i++) register(86, PHONE, 'pw1234', 'abcd')
    code(86, PHONE)
    expect(register(86, PHONE, 'pw1234', lastCode(86, PHONE)).status).toBe(0)
  })

  // The limit itself still counts as alive: an age of 600000 ms passes and 600001 ms fails,
  // because the server compares with "greater than".
  it.each([
    ['at its last moment', CODE_LIFE, 0, undefined],
    ['once it has expired', CODE_LIFE + 1, 1, '验证码已过期，请重新获取'],
  ])('a code used %s', (_name, after, status, msg) => {
    const { code, lastCode, register, clock } = setup()
    code(86, PHONE)
    clock.t += after
    // An expired code can still be read here, since stored codes are cleared out during code
    // requests, not as time passes. That is also why the reply can say "expired" and not "wrong".
    const reply = register(86, PHONE, 'pw1234', lastCode(86, PHONE))
    expect(reply.status).toBe(status)
    expect(reply.user_msg).toBe(msg ?? '')
  })

  // The third row skips the picture on purpose. Fetching an expired picture already deletes the
  // captcha, so without that row the expiry check in the code request itself would go untested.
  it.each([
    ['at its last moment', CAPTCHA_LIFE, true, 0],
    ['once it has expired', CAPTCHA_LIFE + 1, true, 1],
    ['once it has expired, its picture not fetched again', CAPTCHA_LIFE + 1, false, 1],
  ])('a captcha solved %s', (_name, after, fetched, status) => {
    const { api, code, clock, picture } = setup()
    for (let i = 0; i < CODES_BEFORE_CAPTCHA; i++) code(86, PHONE)
    const { uuid } = code(86, PHONE).data
    const answer = accountState(api.store).captchas.get(uuid)?.answer ?? ''
    clock.t += after
    // Fetching the picture does not use up a live captcha. For an expired one the server draws an
    // empty answer, which has no paths.
    if (fetched) expect(picture(uuid).includes('<path ')).toBe(status === 0)
    expect(code(86, PHONE, { uuid, usr_input: answer }).data.status_code).toBe(status)
    // Used or expired, it is gone.
    expect(accountState(api.store).captchas.has(uuid)).toBe(false)
  })

  // Six minutes is past a captcha's life but within a code's, so this fails if the clean-up run by
  // the other phone's request applies the captcha limit to codes.
  it.each([
    ['6 minutes old', 6 * MINUTE],
    ['at its last moment', CODE_LIFE],
  ])('a code %s still serves after another phone asks for one', (_name, age) => {
    const { code, lastCode, register, clock } = setup()
    code(86, PHONE)
    const sent = lastCode(86, PHONE)
    clock.t += age
    expect(code(86, '13700009999').data.status_code).toBe(0)
    expect(register(86, PHONE, 'pw1234', sent)).toMatchObject({ status: 0, data: { nickname: '书友0000' } })
  })

  it('keeps only the codes the simulator shows, and no captcha or code past its life', () => {
    const { api, code, clock } = setup()
    const state = accountState(api.store)
    // Twelve phones ending in 00 to 11 get a code each. The log holds ten, so 00 and 01 drop off
    // the front.
    for (let i = 0; i < 12; i++) code(86, `1360000${String(i).padStart(4, '0')}`)
    expect(state.sent.map((s) => s.phone.slice(-2))).toEqual([
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
    ])
    // The loop runs three times: two codes, then one request that makes the single captcha.
    for (let i = 0; i <= CODES_BEFORE_CAPTCHA; i++) code(86, PHONE)
    expect(state.captchas.size).toBe(1)
    // Asked for again and again, captchas do not pile up.
    clock.t += CAPTCHA_LIFE + 1
    // The request count does not lapse with time, so the phone is asked for a captcha again. The
    // expired one is removed before the new one is stored.
    const { uuid } = code(86, PHONE).data
    expect([...state.captchas.keys()]).toEqual([uuid])
    // The new captcha is now 10 minutes old and the earlier codes over 15, so all are past their
    // limits. The next phone's request clears them before storing its own code.
    clock.t += CODE_LIFE
    code(86, '13700009999')
    expect([...state.captchas.keys()]).toEqual([])
    expect([...state.codes.keys()]).toEqual(['86:13700009999'])
  })
})

describe('registration and reset', () => {
  it('registers a phone with its code, after which it logs in with the new password', () => {
    const { code, lastCode, register, login, register: again } = setup()
    code(86, '13700000000')
    // The non-ASCII password shows that the digest made here at registration works again at login.
    // The nickname ends in the phone's last four digits.
    const reply = register(86, '13700000000', '新密码abc', lastCode(86, '13700000000'))
    expect(reply).toMatchObject({ status: 0, data: { nickname: '书友0000', login_type: 1 } })
    const uid = reply.data.uid
    expect(login({ country_code: '86', account: '13700000000', password: passwordDigest('新密码abc') }).data.uid).toBe(
      uid,
    )
    // A code serves once.
    expect(again(86, '13700000000', 'x', '0000').status).toBe(1)
  })

  it('resets a password with a reset code only', () => {
    const { code, lastCode, register, login } = setup()
    code(86, '13800000001', { reset: '1' })
    const sent = lastCode(86, '13800000001')
    // The digits are right, but the code was sent for a reset and the request does not ask for
    // one. This counts as a wrong try and leaves the account untouched.
    expect(register(86, '13800000001', 'fresh1', sent).user_msg).toBe('验证码错误')
    code(86, '13800000001', { reset: '1' })
    const reset = lastCode(86, '13800000001')
    // A reset changes the digest of the existing account, so the uid stays 10001.
    expect(register(86, '13800000001', 'fresh1', reset, true).data.uid).toBe(10001)
    // A code serves once.
    expect(register(86, '13800000001', 'fresh2', reset, true).user_msg).toBe('验证码错误')
    expect(login({ country_code: '86', account: '13800000001', password: passwordDigest('zandel01') }).status).toBe(1)
    expect(login({ country_code: '86', account: '13800000001', password: passwordDigest('fresh1') }).status).toBe(0)
  })

  it('refuses a wrong code', () => {
    const { code, register } = setup()
    code(86, '13700000000')
    expect(register(86, '13700000000', 'pw1234', 'abcd')).toMatchObject({ status: 1, user_msg: '验证码错误' })
  })
})

describe('accounts made while the server runs', () => {
  it("leave the sample users' letters as they were", () => {
    const letters = (call: ReturnType<typeof setup>['call']) =>
      call('GET', 'notify/letter_list', { last: '' }, 10001).data
    // The baseline comes from a separate API with no guest in it; the second API gets one extra
    // user before its letters are compared.
    const before = letters(setup().call)
    const { call } = setup()
    const time = String(Math.floor(Date.now() / 1000))
    call('GET', 'member/device_token_login', { device_token: 'dev-C1', time, sign: guestSign('dev-C1', Number(time)) })
    expect(letters(call)).toEqual(before)
  })
})

describe('the e-mail password reset', () => {
  it.each([
    ['a known address', 'molan@zandel.example', 0, ''],
    ['an unknown address', 'nobody@zandel.example', 1, '该邮箱尚未注册'],
    ['no address', 'molan', 1, '请输入正确的邮箱地址'],
  ])('answers %s', (_name, account, status, msg) => {
    const reply = setup().call('GET', 'member/reset_passwords', { account })
    expect([reply.status, reply.user_msg]).toEqual([status, msg])
  })
})

describe('the guest login', () => {
  const now = () => String(Math.floor(Date.now() / 1000))

  it('signs a device in as the same guest each time, with login type 7', () => {
    const { call } = setup()
    const time = now()
    // The sign covers both the token and the time in whole seconds, so both must be sent exactly
    // as they were signed.
    const params = { device_token: 'dev-A1', time, sign: guestSign('dev-A1', Number(time)) }
    const first = call('GET', 'member/device_token_login', params)
    expect(first).toMatchObject({ status: 0, data: { login_type: 7, nickname: expect.stringMatching(/^游客/) } })
    expect(call('GET', 'member/device_token_login', params).data.uid).toBe(first.data.uid)
  })

  // The last two rows carry a correct sign, so the refusal must come from the check they aim at:
  // 3600 seconds is beyond the 600 allowed, and an empty token is turned down even when signed.
  it.each([
    [
      'a sign of another token',
      (t: string) => ({ device_token: 'dev-A1', time: t, sign: guestSign('dev-B1', Number(t)) }),
    ],
    [
      'a time an hour old',
      (t: string) => ({
        device_token: 'dev-A1',
        time: String(Number(t) - 3600),
        sign: guestSign('dev-A1', Number(t) - 3600),
      }),
    ],
    ['no token', (t: string) => ({ device_token: '', time: t, sign: guestSign('', Number(t)) })],
  ])('refuses %s', (_name, params) => {
    // The rows hold functions, so the time is taken when the case runs and not when the table is
    // built.
    expect(setup().call('GET', 'member/device_token_login', params(now())).status).toBe(1)
  })
})

describe('social logins and bindings', () => {
  const weiboAccount = {
    nickname: '微博书友',
    head_img: '/h.png',
    auth_token: 'wb-9',
    access_token: 't',
    social_type: '1',
  }

  it('makes a user of a new social account and finds it again', () => {
    const { call } = setup()
    // Without a uid parameter this is a login: the server looks up "1:wb-9", makes a user on the
    // first call and finds the same one on the second.
    const first = call('POST', 'member/social_bind_register', weiboAccount)
    expect(first).toMatchObject({ status: 0, data: { nickname: '微博书友', login_type: 3 } })
    expect(call('POST', 'member/social_bind_register', weiboAccount).data.uid).toBe(first.data.uid)
  })

  it('binds an account only to the user who is signed in, and to one user only', () => {
    const { call } = setup()
    // The uid in the parameters names the user to bind to, while the last argument is the user the
    // request is signed in as. The server demands that they match.
    const bind = (uid: number, signedIn: number) =>
      call('POST', 'member/social_bind_register', { ...weiboAccount, uid: String(uid) }, signedIn)
    expect(bind(10001, 0).status).toBe(1)
    expect(bind(10001, 10001)).toMatchObject({ status: 0 })
    expect(bind(10002, 10002)).toMatchObject({ status: 1, user_msg: '该账号已绑定其他用户' })
    // The login now leads to 10001 and not to a new user, which shows that binding and login share
    // one map and that the refused bind changed nothing.
    expect(call('POST', 'member/social_bind_register', weiboAccount).data.uid).toBe(10001)
  })

  it('logs a WeChat code in and refuses an unknown one', () => {
    const { call } = setup()
    expect(call('POST', 'member/wxcodelogin', { code: SOCIAL_SAMPLES.wechat.code })).toMatchObject({
      status: 0,
      data: { nickname: SOCIAL_SAMPLES.wechat.nickname },
    })
    expect(call('POST', 'member/wxcodelogin', { code: 'old' }).status).toBe(1)
  })

  it('the open-API stand-ins answer the sample tokens and the registered app ids only', () => {
    const { call } = setup()
    const { weibo, qq, wechat } = SOCIAL_SAMPLES
    const settings = DEFAULT_ACCOUNT_SETTINGS
    // These replies are read at the top level, without the status and data envelope of the member
    // routes.
    expect(call('GET', 'open/weibo/2/users/show.json', { uid: weibo.openId, access_token: weibo.token }).name).toBe(
      weibo.name,
    )
    expect(call('GET', 'open/weibo/2/users/show.json', { uid: weibo.openId, access_token: 'x' }).name).toBeUndefined()
    const qqParams = { access_token: qq.token, oauth_consumer_key: settings.qqAppId, openid: qq.openId }
    expect(call('GET', 'open/qq/user/get_simple_userinfo', qqParams)).toMatchObject({ ret: 0, nickname: qq.nickname })
    expect(call('GET', 'open/qq/user/get_simple_userinfo', { ...qqParams, access_token: 'x' }).ret).not.toBe(0)
    // WeChat takes two steps: the code is traded for a token and an openid, and both are then
    // passed on to fetch the profile.
    const token = call('GET', 'open/wechat/sns/oauth2/access_token', {
      appid: settings.wechatAppId,
      secret: settings.wechatAppSecret,
      code: wechat.code,
      grant_type: 'authorization_code',
    })
    expect(token).toMatchObject({ unionid: wechat.unionid, openid: wechat.openid })
    const profile = call('GET', 'open/wechat/sns/userinfo', { access_token: token.access_token, openid: token.openid })
    expect(profile).toMatchObject({ openid: wechat.openid, nickname: wechat.nickname })
  })
})
