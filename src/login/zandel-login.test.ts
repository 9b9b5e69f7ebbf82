/*
 * Drives the login layer against a simulated host and compares what reaches the server, the shell,
 * the caches, the toasts and the notifications. A test first builds a host, either through
 * openLayer or openScreen or by hand, then sets replies or holds, calls an operation and flushes
 * before it reads the host's records. The module-level host ties this together: the helpers put a
 * new one there and the checks read from it. Tables cover the input limits, the request parameters
 * and the account caches, while the hand-over tests compare one ordered list of steps, because
 * there the order itself is the rule.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost, TEST_EPOCH, mountComponent } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import { accountSettings, configureSettings } from '../common/settings'
import ZandelLogin from './zandel-login.vue'
import AccountScreen from './fixtures/AccountScreen.vue'

/**
 * Shared by the helpers and the checks, so a test must build its own host before it calls run or
 * steps. The optional call in afterEach covers a test that failed before a host existed.
 */
let host: TestHost
afterEach(() => host?.destroy())

/**
 * The UTF-8 encoding matters for the rows with Chinese passwords: '密码123' has to be hashed from
 * the same bytes on both sides or the digests differ.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * A route is the method, one space and the path. The same text serves as the key for a prepared
 * reply and is split at the space where the request table checks both halves.
 */
const LOGIN = 'POST member/user_login'
const MOBILE = 'GET member/mobile'
const REGISTER = 'POST member/phone_register2_1'
const GUEST = 'GET member/device_token_login'
const NOTIFICATION = 'kZDUserDidLoginCompleteNotification'
/**
 * The record behind most expected hand-overs. Its user_head_img is announced as icon and its
 * login_type as loginType, so a changed value here has to be changed in the expected notifications
 * too.
 */
const USER = { uid: 10001, nickname: '夜读书生', user_head_img: 'https://img.test/a.png', login_type: 1 }

/**
 * Operations are looked up by name from the tables, so their arguments are untyped and the
 * compiler does not notice a wrong order or count. That also lets a zone be passed as 86 in one
 * row and '86' in another.
 */
type Layer = Record<string, (...args: unknown[]) => void> & { isDeviceLogin: boolean }

/**
 * Status 0 marks a reply as accepted, whatever its data holds. Refusals are written out in the
 * tests with a status of 1 or 2.
 */
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })

async function openLayer(props: Rec = {}, device = {}) {
  // Starts logged out with uid 0, which is what lets a later check of uid 10001 prove that a login
  // took place.
  host = new TestHost({ uid: 0, ...device })
  const m = await mountComponent(host, ZandelLogin, props)
  return { page: m.page, layer: m.child() as unknown as Layer }
}

async function openScreen(data: Rec = {}) {
  host = new TestHost({ uid: 0 })
  // The fixture has to be registered before the open call that names it.
  host.extraPages.set('__test/Account', AccountScreen)
  const page = await host.open('__test/Account', data)
  // The ref is looked up on each call, not once at opening, so a test that needs the layer after
  // the page has closed must fetch it beforehand. The screen holds a second layer under
  // 'overlay_login'.
  return { page, layer: (ref = 'zandel_login') => (page.vm.$refs as Rec)[ref] as Layer }
}

/** Calls an operation and collects what its callback hears. */
async function run(layer: Layer, op: string, args: unknown[]) {
  const heard: unknown[] = []
  // The collector goes in after the given arguments, so args must fill each parameter before the
  // callback; leaving one out would shift the collector into its place. In the result, [] means
  // the callback was never called and [null] means it was called once with null.
  layer[op](...args, (v: unknown) => heard.push(v))
  await host.flush()
  return heard
}

describe('input checks', () => {
  it.each([
    ['zone 86 with a 10-digit phone', 'phoneLogin', ['中国', 86, '1380000000', 'pw'], '请输入正确的手机号'],
    ['zone "86" with no phone', 'phoneLogin', ['中国', '86', '', 'pw'], '请输入正确的手机号'],
    ['another zone with a 7-character phone', 'phoneLogin', ['美国', 1, '1234567', 'pw'], '请输入正确的手机号'],
    ['an empty password', 'phoneLogin', ['中国', 86, '13800000001', ''], '请输入密码'],
    ['a 7-character address', 'emailLogin', ['a@b.com', 'pw'], '请输入正确的邮箱地址'],
    ['an address without a password', 'emailLogin', ['ab@cd.com', ''], '请输入密码'],
    [
      'a code for a 10-digit phone in zone 86',
      'sendVertifyCode',
      [86, '1380000000', '', '', '123456'],
      '请输入正确的手机号',
    ],
    ['a code for a 6-character phone', 'sendVertifyCode', [1, '123456', '', '', '123456'], '请输入正确的手机号'],
    ['a code with a 5-character password', 'sendVertifyCode', [1, '1234567', '', '', '12345'], '密码不能少于6位哦~'],
    [
      'a code with 5 characters of non-ASCII password',
      'sendVertifyCode',
      [86, '13800000001', '', '', '密码密码密'],
      '密码不能少于6位哦~',
    ],
    // Five characters, each two UTF-16 units.
    [
      'a code with a password of 5 emoji',
      'sendVertifyCode',
      [86, '13800000001', '', '', '😀😀😀😀😀'],
      '密码不能少于6位哦~',
    ],
  ])('%s: toasts for 0.2 s, calls back null and sends nothing', async (_name, op, args, toast) => {
    // No reply is prepared, since a refused input must end before any request is made. The cache
    // check matters as well: a refused account must not be remembered.
    const { layer } = await openLayer()
    expect(await run(layer, op, args)).toEqual([null])
    expect(host.lastToast()).toEqual({ message: toast, duration: 0.2 })
    expect(host.server.sent).toEqual([])
    expect(host.cacheWrites()).toEqual([])
  })
})

describe('the requests', () => {
  // The zone is joined as text, so zone '1' with '1234567' begins the hashed text with '11234567'.
  // The rows call this while the tests are being collected, so it reads the settings as they stand
  // before any test has run.
  const key = (zone: string, phone: string) =>
    md5(zone + phone + accountSettings.deviceIdentity + accountSettings.codeSalt)

  // Columns are the name, the layer's props, the operation, its arguments, the route and the
  // parameters. Numbers go in and texts are expected out: zone 86 must be sent as '86'.
  it.each<[string, Rec, string, unknown[], string, Record<string, string>]>([
    [
      'a phone login',
      {},
      'phoneLogin',
      ['中国', 86, '13800000001', 'secret1'],
      LOGIN,
      { country_code: '86', account: '13800000001', password: md5('secret1') },
    ],
    [
      'a phone login in another zone with 8 characters',
      {},
      'phoneLogin',
      ['美国', 1, '12345678', 'secret1'],
      LOGIN,
      { country_code: '1', account: '12345678', password: md5('secret1') },
    ],
    [
      'an e-mail login',
      {},
      'emailLogin',
      ['reader@zandel.cn', 'pw'],
      LOGIN,
      { account: 'reader@zandel.cn', password: md5('pw') },
    ],
    [
      'a code request with a 7-character phone: the password tested, not sent',
      {},
      'sendVertifyCode',
      [1, '1234567', '', '', '123456'],
      MOBILE,
      {
        country_code: '1',
        mobile: '1234567',
        device_identity: accountSettings.deviceIdentity,
        key: key('1', '1234567'),
      },
    ],
    [
      'a code request with a captcha id and an answer',
      {},
      'sendVertifyCode',
      [86, '13800000001', 'uu-1', 'x7k2', '123456'],
      MOBILE,
      {
        country_code: '86',
        mobile: '13800000001',
        device_identity: accountSettings.deviceIdentity,
        key: key('86', '13800000001'),
        uuid: 'uu-1',
        usr_input: 'x7k2',
      },
    ],
    [
      'a code request with a captcha id and no answer',
      {},
      'sendVertifyCode',
      [86, '13800000001', 'uu-1', '', '123456'],
      MOBILE,
      {
        country_code: '86',
        mobile: '13800000001',
        device_identity: accountSettings.deviceIdentity,
        key: key('86', '13800000001'),
      },
    ],
    [
      'a code request in reset mode',
      { reset: true },
      'sendVertifyCode',
      [86, '13800000001', '', '', '123456'],
      MOBILE,
      {
        country_code: '86',
        mobile: '13800000001',
        device_identity: accountSettings.deviceIdentity,
        key: key('86', '13800000001'),
        reset: '1',
      },
    ],
    [
      'a registration',
      {},
      'registerLogin',
      [86, '13800000001', '密码123', '4321'],
      REGISTER,
      { country_code: '86', mobile: '13800000001', password: md5('密码123'), code: '4321', register: '1' },
    ],
    [
      'a reset: register 1 too',
      { reset: 1 },
      'registerLogin',
      [86, '13800000001', 'newpass', '4321'],
      REGISTER,
      { country_code: '86', mobile: '13800000001', password: md5('newpass'), code: '4321', register: '1', reset: '1' },
    ],
  ])('%s', async (_name, props, op, args, route, params) => {
    const { layer } = await openLayer(props)
    layer[op](...args, () => {})
    await host.flush()
    const [method, path] = route.split(' ')
    // Comparing the whole list proves that one request went out, and comparing the whole parameter
    // object means an extra value, such as a password in a code request, fails the row.
    expect(host.server.sent.map((r) => [r.method, r.params])).toEqual([[method, params]])
    // The comparison above leaves out the path, so it is checked here.
    expect(host.server.requests(path)).toHaveLength(1)
  })

  it('sends the logins to the TLS API host and the other requests to the API base', async () => {
    const { layer } = await openLayer()
    // The layer is already mounted when the addresses change, so the expected URLs come out only
    // if the addresses are read after mounting. The three differ from one another so that a
    // request sent to the wrong one shows.
    configureSettings({
      apiHost: 'https://plain.test',
      apiHostTls: 'https://secure.test',
      apiBase: 'https://base.test/v2/',
    })
    layer.emailLogin('reader@zandel.cn', 'pw')
    layer.phoneLogin('中国', 86, '13800000001', 'pw')
    layer.sendVertifyCode(86, '13800000001', '', '', '123456')
    layer.registerLogin(86, '13800000001', '123456', '1111')
    await host.flush()
    // The order follows the four calls. The code request is matched by its beginning only, because
    // a GET can carry its parameters in the URL.
    expect(host.server.sent.map((r) => r.url)).toEqual([
      'https://secure.test/member/user_login',
      'https://secure.test/member/user_login',
      expect.stringMatching(/^https:\/\/base\.test\/v2\/member\/mobile/),
      'https://base.test/v2/member/phone_register2_1',
    ])
  })

  it('signs the guest login with the device token and the whole seconds of now', async () => {
    const { layer } = await openLayer()
    // Puts the clock just short of the next second, where rounding and cutting off part ways. From
    // an epoch on a whole second N, (N × 1000 + 999) / 1000 cuts to N but would round to N + 1.
    await host.advance(999)
    layer.deviceLogin()
    await host.flush()
    const time = Math.floor((TEST_EPOCH + 999) / 1000)
    const token = 'sim-device-iOS1'
    // The sign covers the prefix, the token and the time joined by dots, and the time in it must
    // be the same number that is sent beside it.
    expect(host.server.requests(GUEST).map((r) => r.params)).toEqual([
      { device_token: token, time: String(time), sign: md5(`${accountSettings.guestSignPrefix}.${token}.${time}`) },
    ])
  })

  it('requestLogin with another kind sends nothing and never calls back', async () => {
    const { layer } = await openLayer()
    // Kind 2 comes back as an empty list: the callback stays silent, unlike a failed input check,
    // which answers null.
    expect(await run(layer, 'requestLogin', [2, { account: 'x' }])).toEqual([])
    expect(host.server.sent).toEqual([])
  })
})

describe('the account caches', () => {
  // The zone number is cached in the type it was given, '86' as text and 852 as a number, although
  // requests send it as text. registerLogin receives no zone name, so the name follows from the
  // zone: 中国 for 86 and empty in the other row.
  it.each<[string, string, unknown[], string, unknown]>([
    [
      'a phone login stores the zone name given',
      'phoneLogin',
      ['日本', 81, '09012345678', 'pw'],
      'ZDLoginPhoneAccountKey',
      { zoneName: '日本', zoneNum: 81, phone: '09012345678' },
    ],
    [
      'a registration in zone 86 stores 中国',
      'registerLogin',
      ['86', '13800000001', 'pw1234', '1111'],
      'ZDLoginPhoneAccountKey',
      { zoneName: '中国', zoneNum: '86', phone: '13800000001' },
    ],
    [
      'a registration in another zone stores an empty zone name',
      'registerLogin',
      [852, '91234567', 'pw1234', '1111'],
      'ZDLoginPhoneAccountKey',
      { zoneName: '', zoneNum: 852, phone: '91234567' },
    ],
    [
      'an e-mail login stores the address',
      'emailLogin',
      ['reader@zandel.cn', 'pw'],
      'ZDLoginEmailAccountKey',
      { phone: 'reader@zandel.cn' },
    ],
  ])('%s', async (_name, op, args, key, record) => {
    const { layer } = await openLayer()
    // Both routes get the same reply, so one body serves each row whichever request its operation
    // makes.
    host.server.on(LOGIN, accepted(USER)).on(REGISTER, accepted(USER))
    expect(await run(layer, op, args)).toEqual([USER])
    // Filtered by key, because a completed login also writes ZDLoginType. The single expected
    // record also rules out a second write.
    expect(host.cacheWrites(key).map((w) => w.value)).toEqual([record])
  })

  // The message comes from user_msg first and from msg when user_msg is empty; a request that
  // fails on the way has no body and gets the network text.
  it.each([
    ['refused', { body: { status: 1, data: null, user_msg: '密码错误', msg: 'wrong' } }, '密码错误'],
    ['refused with msg alone', { body: { status: 2, data: null, user_msg: '', msg: '账号不存在' } }, '账号不存在'],
    ['failed on the way', { fail: true }, '网络异常，请检查后重试'],
  ])('a login %s stores nothing, hands nothing over and toasts for 0.4 s', async (_name, reply, toast) => {
    const { layer, page } = await openLayer()
    host.server.on(LOGIN, reply)
    expect(await run(layer, 'phoneLogin', ['中国', 86, '13800000001', 'pw'])).toEqual([null])
    expect(host.lastToast()).toEqual({ message: toast, duration: 0.4 })
    expect(host.cacheWrites()).toEqual([])
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([])
    expect(page.closed).toBe(false)
  })

  // Forms of data that hold no user record although the reply was accepted. Without a record there
  // is nothing to hand over, yet the caller still has to hear the data unchanged.
  const emptyData: Array<[string, unknown]> = [
    ['null', null],
    ['missing', undefined],
    ['an empty list', []],
    ['a text', 'ok'],
  ]
  const logins: Array<[string, unknown[]]> = [
    ['phoneLogin', ['中国', 86, '13800000001', 'pw']],
    ['emailLogin', ['reader@zandel.cn', 'pw']],
    ['registerLogin', [86, '13800000001', 'pw1234', '1111']],
  ]
  // Crosses 3 operations with 4 kinds of data into 12 cases. The tuple starts with op and name
  // because the two %s in the title take the first values in order; as const keeps it a tuple, so
  // each parameter has its own type.
  it.each(logins.flatMap(([op, args]) => emptyData.map(([name, data]) => [op, name, args, data] as const)))(
    '%s: an accepted reply whose data is %s goes to the callback alone, without a toast',
    async (op, _name, args, data) => {
      const { layer, page } = await openLayer()
      host.server.on(LOGIN, accepted(data)).on(REGISTER, accepted(data))
      expect(await run(layer, op, [...args])).toEqual([data])
      expect(host.toasts()).toEqual([])
      expect(host.cacheWrites()).toEqual([])
      expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([])
      expect(page.closed).toBe(false)
    },
  )
})

/** The hand-over's steps as the host saw them, in order. */
function steps(fromIndex = 0) {
  // Turns the log into short tuples in one list, so a single comparison checks both content and
  // order. Entries that match no branch yield an empty list, which flatMap drops, so requests and
  // other calls do not show up.
  return host.kernel.log.slice(fromIndex).flatMap((e) => {
    if (e.kind === 'call' && e.name === 'bridge.setupLoginSuccessInfo') return [['shell', e.args[0]]]
    // The host's own appearance notices and the layers' order of hand-overs are no step of it.
    if (e.kind === 'notify' && e.name !== 'viewdidappear' && e.name !== 'ZDLoginHandOverNotify')
      return [['notify', e.name, e.args[0]]]
    if (e.kind === 'cache') return [['cache', e.name, e.args[0]]]
    if (e.kind === 'call' && e.name === 'navigator.pop') return [['pop', e.args[0]]]
    if (e.kind === 'close') return [['closed']]
    if (e.kind === 'toast') return [['toast', e.name, e.args[0]]]
    return []
  })
}

describe('the login hand-over', () => {
  it("hands the first record of a list over, stores the account, calls back, then takes the shell's answer", async () => {
    const { layer, page } = await openLayer()
    const second = { ...USER, uid: 10002 }
    host.server.on(LOGIN, accepted([USER, second]))
    const seen: unknown[] = []
    // The values are taken inside the callback because its timing is what is tested; read after
    // the flush, the notification would already be posted and the page closed.
    layer.phoneLogin('中国', 86, '13800000001', 'pw', (data: unknown) => {
      // The caller hears before the shell has called back.
      seen.push(data, host.notifications(NOTIFICATION).length, page.closed)
    })
    await host.flush()
    // The caller gets the whole list as sent, while the shell gets only its first record.
    expect(seen).toEqual([[USER, second], 0, false])
    expect(steps()).toEqual([
      ['shell', USER],
      ['cache', 'ZDLoginPhoneAccountKey', { zoneName: '中国', zoneNum: 86, phone: '13800000001' }],
      ['notify', NOTIFICATION, { nickname: '夜读书生', icon: 'https://img.test/a.png', uid: 10001, loginType: 1 }],
      ['cache', 'ZDLoginType', { loginType: 1, cache: 1 }],
      ['pop', { animated: 'true' }],
      ['closed'],
      ['toast', '登录成功', 0.2],
    ])
    expect(host.kernel.uid).toBe(10001)
  })

  it('waits for the shell: nothing is posted, stored or closed before it calls back', async () => {
    const { layer, page } = await openLayer()
    host.server.on(REGISTER, accepted(USER))
    // Holding the shell's answer separates the steps before it from those after it. Even 5 seconds
    // of waiting must not set off the later ones.
    host.hold('setupLoginSuccessInfo')
    layer.registerLogin(86, '13800000001', 'pw1234', '1111')
    await host.advance(5000)
    expect(host.notifications().filter((n) => n.name !== 'ZDLoginHandOverNotify')).toEqual([])
    // Only this key is checked, since the phone account is stored without waiting for the shell.
    expect(host.cacheWrites('ZDLoginType')).toEqual([])
    expect(page.closed).toBe(false)
    await host.release('setupLoginSuccessInfo')
    expect(page.closed).toBe(true)
    expect(host.notifications(NOTIFICATION)).toHaveLength(1)
  })

  it('marks a guest login, greets nobody and records login type 7', async () => {
    const { layer, page } = await openLayer()
    host.server.on(GUEST, accepted({ uid: 30001, nickname: '游客30001', user_head_img: '', login_type: 7 }))
    // Throws when called, so a call to it cannot pass unnoticed.
    layer.deviceLogin(() => {
      throw new Error('the guest login never calls back')
    })
    // Read before the flush: the mark is set as soon as the entry is used, not when the reply
    // arrives.
    expect(layer.isDeviceLogin).toBe(true)
    await host.flush()
    // Compared with a phone login, the shell's record gains anonymous: true, no account is cached
    // and no toast follows the close.
    expect(steps()).toEqual([
      ['shell', { uid: 30001, nickname: '游客30001', user_head_img: '', login_type: 7, anonymous: true }],
      ['notify', NOTIFICATION, { nickname: '游客30001', icon: '', uid: 30001, loginType: 7 }],
      ['cache', 'ZDLoginType', { loginType: 7, cache: 1 }],
      ['pop', { animated: 'true' }],
      ['closed'],
    ])
    expect(page.closed).toBe(true)
  })

  it('reads the record once: an id and a login type sent as texts are announced as numbers, the shell takes the record as sent', async () => {
    const { layer } = await openLayer()
    // Leaves out user_head_img too, which is announced as an empty icon.
    const sent = { uid: '10001', nickname: '夜读书生', login_type: '1' }
    host.server.on(LOGIN, accepted(sent))
    layer.phoneLogin('中国', 86, '13800000001', 'pw')
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[sent]])
    expect(host.notifications(NOTIFICATION).map((n) => n.payload)).toEqual([
      { nickname: '夜读书生', icon: '', uid: 10001, loginType: 1 },
    ])
    expect(host.cacheWrites('ZDLoginType').map((w) => w.value)).toEqual([{ loginType: 1, cache: 1 }])
  })

  it('never marks a phone login a guest, even while a guest login waits for its reply', async () => {
    const { layer } = await openLayer()
    host.server.on(GUEST, accepted({ uid: 30001, login_type: 7 })).on(LOGIN, accepted(USER))
    // Keeps the guest login pending so that its mark is still set when the phone login's reply
    // comes in. The shell must then get USER without the anonymous flag.
    host.hold('http:member/device_token_login')
    layer.deviceLogin()
    layer.phoneLogin('中国', 86, '13800000001', 'pw')
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[USER]])
    expect(host.notifications(NOTIFICATION)[0].payload).toMatchObject({ loginType: 1 })
  })

  it.each([
    ['refused', { body: { status: 1, user_msg: '设备异常' } }, '设备异常'],
    ['failed', { fail: true }, '网络异常，请检查后重试'],
  ])('a guest login %s toasts, stays open and frees the entry', async (_name, reply, toast) => {
    const { layer, page } = await openLayer()
    host.server.on(GUEST, reply)
    layer.deviceLogin()
    await host.flush()
    // The mark has to drop again after a failure, or the guest entry would stay taken on a form
    // that is still open.
    expect(layer.isDeviceLogin).toBe(false)
    expect(host.lastToast()?.message).toBe(toast)
    expect(page.closed).toBe(false)
  })

  it('a device id answer without an id sends nothing and frees the entry', async () => {
    const { layer, page } = await openLayer()
    const bridge = page.page.host.bridge
    // Answers at once and with an empty id. That counts as a failure before any request, so its
    // toast lasts 0.2 s, where a failed login request shows the same text for 0.4 s.
    bridge.getDeviceId = (cb) => cb({ deviceId: '' })
    layer.deviceLogin()
    await host.flush()
    expect(host.server.sent).toEqual([])
    expect(layer.isDeviceLogin).toBe(false)
    expect(host.lastToast()).toEqual({ message: '网络异常，请检查后重试', duration: 0.2 })
  })

  it('without getDeviceId the guest entry closes the screen at once and asks nothing', async () => {
    host = new TestHost({ uid: 0 })
    // Removed before mounting, so the layer never meets a host that offers the call.
    host.kernel.remove('bridge.getDeviceId')
    const m = await mountComponent(host, ZandelLogin)
    ;(m.child() as unknown as Layer).deviceLogin()
    await host.flush()
    expect(m.page.closed).toBe(true)
    expect(host.server.sent).toEqual([])
    expect(host.notifications()).toEqual([])
  })

  it('without setupLoginSuccessInfo requests go on and accounts are stored, with no hand-over', async () => {
    host = new TestHost({ uid: 0 })
    host.kernel.remove('bridge.setupLoginSuccessInfo')
    const m = await mountComponent(host, ZandelLogin)
    host.server.on(LOGIN, accepted(USER))
    expect(await run(m.child() as unknown as Layer, 'emailLogin', ['reader@zandel.cn', 'pw'])).toEqual([USER])
    // ZDLoginType is missing from the list because it belongs to the steps after the shell's
    // answer, which never comes here.
    expect(host.cacheWrites().map((w) => w.key)).toEqual(['ZDLoginEmailAccountKey'])
    expect(host.notifications()).toEqual([])
    expect(host.toasts()).toEqual([])
    expect(m.page.closed).toBe(false)
  })

  it('hands over once per screen: a second accepted reply neither reaches the shell nor pops again', async () => {
    const { page, layer } = await openScreen()
    host.server.on(LOGIN, accepted(USER))
    // With the answer held, the second layer's reply arrives while the first hand-over is still
    // under way. The two logins come from different layers, so the limit of one belongs to the
    // screen and not to a layer.
    host.hold('setupLoginSuccessInfo')
    layer().phoneLogin('中国', 86, '13800000001', 'pw')
    layer('overlay_login').emailLogin('reader@zandel.cn', 'pw')
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toHaveLength(1)
    await host.release('setupLoginSuccessInfo')
    expect(host.calls('navigator.pop')).toHaveLength(1)
    expect(page.closed).toBe(true)
  })

  it('a layer taken away while the shell holds its login tells the app as it goes, once; the late answer adds nothing', async () => {
    host = new TestHost({ uid: 0 })
    // A form that drops its layer while the page stays open.
    const Holder = defineComponent({
      props: { on: { type: Boolean, default: true } },
      // Returning null unmounts the layer while the page around it stays open, so leaving the form
      // can be told apart from closing the screen.
      render() {
        return this.on ? h(ZandelLogin, { ref: 'layer' }) : null
      },
    })
    const m = await mountComponent(host, Holder, { on: true })
    // Fetched while the layer is mounted; once on is false the ref no longer leads to it.
    const layer = (m.child().$refs as Rec).layer as unknown as Layer
    host.server.on(LOGIN, accepted(USER))
    host.hold('setupLoginSuccessInfo')
    layer.phoneLogin('中国', 86, '13800000001', 'pw')
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toHaveLength(1)
    expect(host.notifications(NOTIFICATION)).toEqual([])
    m.props.on = false
    await host.flush()
    // A function, so that the same picture can be taken twice, before and after the late answer.
    const told = () => ({
      notifications: host.notifications(NOTIFICATION).map((n) => n.payload),
      loginTypes: host.cacheWrites('ZDLoginType').map((w) => w.value),
      pops: host.calls('navigator.pop'),
      toasts: host.toasts(),
    })
    // The app still learns of the login and its type is stored, but there is no pop and no
    // greeting, since the page stays open.
    const gone = {
      notifications: [{ nickname: '夜读书生', icon: 'https://img.test/a.png', uid: 10001, loginType: 1 }],
      loginTypes: [{ loginType: 1, cache: 1 }],
      pops: [],
      toasts: [],
    }
    expect(told()).toEqual(gone)
    await host.release('setupLoginSuccessInfo')
    expect(told()).toEqual(gone)
    expect(m.page.closed).toBe(false)
  })

  it('a reply after the screen has closed hands nothing over', async () => {
    const { page, layer } = await openScreen()
    // The layer is fetched before the close and then called directly, which stands for a reply
    // that arrives too late.
    const kept = layer()
    page.close()
    kept.handleLoginSuccess(USER)
    await host.flush()
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([])
  })
})

describe('what is never shown, logged or stored', () => {
  it('keeps passwords, digests, keys, signs and the signing values out of the log, the cache and the toasts', async () => {
    const { layer } = await openLayer()
    // Mixes accepted and refused replies, so that both the success paths and the error toasts are
    // searched.
    host.server
      .on(LOGIN, accepted(USER))
      .on(MOBILE, accepted({ status_code: 0 }))
      .on(REGISTER, { body: { status: 1, user_msg: '验证码错误' } })
      .on(GUEST, { body: { status: 1, user_msg: '设备异常' } })
    const secrets = ['pa55word', md5('pa55word'), accountSettings.codeSalt, accountSettings.guestSignPrefix]
    layer.sendVertifyCode(86, '13800000001', 'uu', 'ans', 'pa55word')
    layer.registerLogin(86, '13800000001', 'pa55word', '2468')
    layer.deviceLogin()
    layer.phoneLogin('中国', 86, '13800000001', 'pa55word')
    await host.flush()
    // The key and the sign are taken from the requests actually sent, so the search uses the very
    // values that went out.
    const key = host.server.requests(MOBILE)[0].params.key
    const sign = host.server.requests(GUEST)[0].params.sign
    // Gathers into one text what was logged, cached, toasted, announced or opened, so a value
    // buried deep in a payload is found by a plain substring search. The requests are left out
    // because the digests, the key and the sign must appear there.
    const shown = JSON.stringify([
      host.entries('log'),
      host.cacheWrites(),
      host.toasts(),
      host.notifications(),
      host.opened(),
    ])
    for (const s of [...secrets, key, sign, '2468']) expect(shown).not.toContain(s)
  })
})
