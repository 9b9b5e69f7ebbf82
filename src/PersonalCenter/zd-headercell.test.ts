/*
 * Drives the personal centre's header on a simulated host and checks who it shows, which button it
 * offers, what its taps open and when it asks for the sign-in state. A test mounts the header with
 * a user id, a cached login type and props, then posts appearances, logins or logouts and reads
 * the page, the bridge calls and the server requests. Replies are either set beforehand or left
 * pending and answered by hand, which lets a test choose the order in which answers arrive.
 * Appearances are posted by the tests, since mounting does not produce one here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountComponent, TestHost, TEST_EPOCH, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import Header from './zd-headercell.vue'
import { OPENING_MS } from '../common/opening'

let host: TestHost
afterEach(() => host?.destroy())

const SIGNATURE = 'GET member/signature'
const DAY = 24 * 3600
/**
 * The test clock counts milliseconds, while the server's signature_time and the header's last
 * sign-in are in seconds.
 */
const NOW_S = TEST_EPOCH / 1000

/**
 * A complete personal record, with the counters as texts. Fields passed in replace those of the
 * same name.
 */
function user(over: Rec = {}): Rec {
  return {
    uid: 10001,
    nickname: '夜读书生',
    icon: 'https://img.test/avatar/10001.png',
    activity_count: '12',
    attentions_counts: '36',
    fans_counts: '8',
    sign_url: 'https://m.test/sign?uid=10001',
    ...over,
  }
}

/**
 * A uid of 0 has to survive as the case of nobody; the ?? operator puts in 10001 only when none is
 * given.
 */
async function mountHeader(opts: { uid?: number; props?: Rec; loginType?: unknown } = {}): Promise<Mounted> {
  // The tests tell the header of each appearance themselves.
  host = new TestHost({ uid: opts.uid ?? 10001, appearance: false })
  // The login type goes into the cache before the mount, so that the header can find it from its
  // start. When none is given, the key stays unset.
  if (opts.loginType !== undefined) host.kernel.cache.set('ZDLoginType', opts.loginType)
  return mountComponent(host, Header, { headData: null, nightMode: false, isPre: false, ...opts.props })
}

/** What the head row shows: picture, nickname, which button, and the three counts. */
function look(m: Mounted) {
  const { page } = m
  // The buttons are collected as a list, so that no button at all, or two at once, shows up in the
  // comparison.
  return {
    picture: (page.find('.head') as HTMLElement | null)?.dataset.src,
    nickname: page.find('.nickname')?.textContent,
    button: ['.sign', '.bind', '.login'].filter((s) => page.find(s)).map((s) => s.slice(1)),
    counts: page.findAll('.count').map((c) => c.textContent),
  }
}

/**
 * Undefined when no sign-in picture is drawn, as after a logout.
 */
const signPicture = (m: Mounted) => (m.page.find('.sign-image') as HTMLElement | null)?.dataset.src
/**
 * Lists the openings of both kinds, those by address before those by page number, whatever order
 * they happened in. A missing page argument becomes null so that it can be compared with the
 * table.
 */
const opened = () => [
  ...host.calls('bridge.openUrl').map((a) => ['openUrl', a[0]]),
  ...host.calls('bridge.openPage').map((a) => ['openPage', a[0], a[1] ?? null]),
]

describe('header: who is shown', () => {
  // A guest needs both login type 7, as number or text, and cache 1; with cache 0 the same record
  // counts as a member. The review preview takes away the sign-in button but leaves the guest
  // binding.
  it.each([
    ['a member', 10001, undefined, false, user(), ['sign']],
    ['a guest', 10001, { loginType: 7, cache: 1 }, false, user(), ['bind']],
    ['a guest record not marked as cached', 10001, { loginType: 7, cache: 0 }, false, user(), ['sign']],
    ['a member in review preview', 10001, undefined, true, user(), []],
    ['a guest in review preview', 10001, { loginType: '7', cache: 1 }, true, user(), ['bind']],
    ['nobody', 0, undefined, false, null, ['login']],
    ['a uid below 0', -1, undefined, false, null, ['login']],
  ])('for %s', async (_n, uid, loginType, isPre, headData, button) => {
    const m = await mountHeader({ uid, loginType, props: { isPre, headData } })
    // One expectation serves all the cases: with data the record's values show, without it the
    // default picture, the placeholder name and zero counts. The picture address carries the
    // radius parameter in both.
    expect(look(m)).toEqual(
      headData
        ? {
            picture: 'https://img.test/avatar/10001.png?radius=0.5',
            nickname: '夜读书生',
            button,
            counts: ['12', '36', '8'],
          }
        : {
            picture: 'https://img.test/images/head_default.png?radius=0.5',
            nickname: '昵称',
            button,
            counts: ['0', '0', '0'],
          },
    )
    if (button.includes('bind')) expect(m.page.has('游客绑定')).toBe(true)
  })

  // Leading digits count, so '7人' gives 7 and 'abc' gives 0. Large numbers are written out in
  // full: 2 ** 80 would turn into 1.2089258196146292e+24 as a plain string, but has to show all
  // its 25 digits.
  it.each([
    ['missing counters', {}, ['0', '0', '0']],
    ['counters without a number', { activity_count: 'abc', attentions_counts: null, fans_counts: '' }, ['0', '0', '0']],
    ['counters as numbers', { activity_count: 5, attentions_counts: '7人', fans_counts: 12500 }, ['5', '7', '12500']],
    [
      'large counters',
      { activity_count: 2 ** 80, attentions_counts: 1e25, fans_counts: 12 },
      ['1208925819614629174706176', '10000000000000000905969664', '12'],
    ],
  ])('shows %s as whole numbers, 0 where none', async (_n, over, counts) => {
    const m = await mountHeader()
    // The data arrives after the mount, as a new value of the prop, so the counts have to follow
    // it.
    m.props.headData = { nickname: '青衫客', ...over }
    await host.flush()
    expect(look(m).counts).toEqual(counts)
  })

  it('draws the night values and back', async () => {
    const m = await mountHeader({ props: { headData: user(), nightMode: true } })
    const colours = () => ({
      fg: m.page.css(m.page.find('.head-row'), 'background-color'),
      text: m.page.css(m.page.find('.nickname'), 'color'),
      label: m.page.css(m.page.findText('粉丝'), 'color'),
      picture: m.page.css(m.page.find('.head'), 'opacity'),
    })
    expect(colours()).toEqual({ fg: '#212222', text: '#898989', label: '#898989', picture: '0.5' })
    m.props.nightMode = false
    await host.flush()
    expect(colours()).toEqual({ fg: '#ffffff', text: '#303030', label: '#595959', picture: '1' })
    // The change of mode also leaves a log entry. Other entries may stand beside it, hence a check
    // for containing.
    expect(host.entries('log').map((e) => e.name)).toContain('change night mode')
  })
})

describe('header: the night values of lines and buttons', () => {
  // Who is shown decides which button exists, so it takes three kinds of user to see all three
  // buttons in night mode.
  it.each([
    ['nobody', 0, undefined, '.login-image'],
    ['a guest', 10001, { loginType: 7, cache: 1 }, '.bind'],
    ['a member', 10001, undefined, '.sign-image'],
  ])('for %s draws the lines and the button by the mode', async (_n, uid, loginType, button) => {
    const m = await mountHeader({ uid, loginType, props: { headData: uid > 0 ? user() : null, nightMode: true } })
    const look = () => ({
      lines: m.page.findAll('.line').map((l) => m.page.css(l, 'background-color')),
      button: m.page.css(m.page.find(button), 'opacity'),
    })
    expect(look()).toEqual({ lines: ['#2a2a2a', '#2a2a2a'], button: '0.5' })
    m.props.nightMode = false
    await host.flush()
    expect(look()).toEqual({ lines: ['#e8e8e8', '#e8e8e8'], button: '1' })
  })
})

describe('header: taps', () => {
  // With a uid of 0 or below, the head row leads to native page 6 instead of the user's edit page.
  // The sign-in button hands on the address from the record, together with a demand for a login.
  it.each([
    ['the head row of a user', 10001, '.nickname', ['openUrl', { url: 'login/ZDUserInfoEditPage' }]],
    ['the head row of nobody', 0, '.nickname', ['openPage', 6, null]],
    ['the head row with a uid below 0', -2, '.nickname', ['openPage', 6, null]],
    ['动态', 10001, '动态', ['openPage', 18, null]],
    ['关注', 10001, '关注', ['openPage', 20, null]],
    ['粉丝', 10001, '粉丝', ['openPage', 19, null]],
    ['the sign-in button', 10001, '.sign', ['openPage', 16, { url: 'https://m.test/sign?uid=10001', needLogin: true }]],
    ['the login button', 0, '.login', ['openUrl', { url: 'login/ZDLoginRegister' }]],
    ['the guest binding', 10001, '.bind', ['openUrl', { url: 'login/ZDAccountBindPage', data: {} }]],
  ])('%s opens its page', async (_n, uid, target, opening) => {
    const m = await mountHeader({
      uid,
      loginType: target === '.bind' ? { loginType: 7, cache: 1 } : undefined,
      props: { headData: uid > 0 ? user() : null },
    })
    // A target with a leading dot is a selector; any other is the label's text.
    await m.page.tap(target.startsWith('.') ? m.page.find(target) : target)
    // The whole list is compared, so a tap that opened a second page as well would fail.
    expect(opened()).toEqual([opening])
  })

  it('opens one sign-in page for two quick taps, and another once it is up', async () => {
    const m = await mountHeader({ props: { headData: user() } })
    await m.page.tap(m.page.find('.sign'))
    await m.page.tap(m.page.find('.sign'))
    expect(host.native(16)).toHaveLength(1)
    // The second tap fell within the opening time and was swallowed. Once that time has passed, a
    // tap opens the page again, which makes two openings for three taps.
    await host.advance(OPENING_MS)
    await m.page.tap(m.page.find('.sign'))
    expect(host.native(16)).toHaveLength(2)
  })

  it('does nothing on the sign-in button before the sign-in address has come', async () => {
    // The user id alone is enough for the sign-in button to appear, but its address comes with the
    // data, which is still null.
    const m = await mountHeader({ props: { headData: null } })
    expect(look(m).button).toEqual(['sign'])
    await m.page.tap(m.page.find('.sign'))
    expect(opened()).toEqual([])
  })
})

describe('header: the sign-in state', () => {
  const signed = (time: number) => ({ status: 0, data: { signatured: 1, signature: { signature_time: time } } })
  const notSigned = { status: 0, data: { signatured: 0 } }

  // The header counts appearances, and its first one asks without condition, so the number of
  // calls in a test decides what is expected.
  async function appear() {
    await host.post('viewdidappear', {})
  }

  it('asks at the first appearance even for nobody, and a refusal changes nothing', async () => {
    const m = await mountHeader({ uid: 0 })
    host.server.on(SIGNATURE, { status: 1, user_msg: '请先登录' })
    // Mounting alone sends nothing; the request belongs to the appearance that follows.
    expect(host.server.requests(SIGNATURE)).toHaveLength(0)
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(1)
    expect(host.toasts()).toEqual([])
    expect(look(m).button).toEqual(['login'])
  })

  // The refusal carries signatured 1 in its data and still shows the unsigned picture, so the
  // status has to be checked before the data is believed.
  it.each([
    ['signed', signed(NOW_S), 'https://img.test/images/personal_signed@3x.png', '82wx'],
    ['not signed', notSigned, 'https://img.test/images/personal_sign@3x.png', '70wx'],
    ['a refusal', { status: 1, data: { signatured: 1 } }, 'https://img.test/images/personal_sign@3x.png', '70wx'],
    ['a failure', { fail: true }, 'https://img.test/images/personal_sign@3x.png', '70wx'],
  ])('shows %s', async (_n, reply, picture, width) => {
    const m = await mountHeader({ props: { headData: user() } })
    host.server.on(SIGNATURE, reply)
    await appear()
    expect(signPicture(m)).toBe(picture)
    // The look's widths are in points, and one point is one CSS pixel on the test phone, so 82wx
    // comes out as 82px.
    expect(m.page.css(m.page.find('.sign-image'), 'width')).toBe(width === '82wx' ? '82px' : '70px')
  })

  it('asks a user who signed on one weekday again on the next, not on the same weekday a week later', async () => {
    await mountHeader({ props: { headData: user() } })
    host.server.on(SIGNATURE, signed(NOW_S))
    await appear()
    // A day later the weekday of the stored sign-in differs from today's, so the second appearance
    // asks although the user is signed. The reply set above still names the first day.
    await host.advance(DAY * 1000)
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(2)
    // Signed again on this second day; six days on it is the same weekday.
    host.server.on(SIGNATURE, signed(NOW_S + DAY))
    // The header still holds the first day's sign-in, so it asks a third time, and this answer
    // moves the stored time to the second day.
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(3)
    // Only weekdays are compared, and seven days later the weekday is the same again, so the count
    // stays at 3.
    await host.advance(7 * DAY * 1000)
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(3)
  })

  it('asks again after the sign-in page was opened, at the next appearance only', async () => {
    const m = await mountHeader({ props: { headData: user() } })
    host.server.on(SIGNATURE, notSigned)
    await appear()
    // For an unsigned user who has not tapped the button, an appearance after the first asks
    // nothing.
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(1)
    await m.page.tap(m.page.find('.sign'))
    await appear()
    // The appearance before this one used up the tap's mark, so this one sends no request and the
    // total stays at 2.
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(2)
  })

  it('does not ask a user signed today again after the sign-in page was opened the same day', async () => {
    const m = await mountHeader({ props: { headData: user() } })
    host.server.on(SIGNATURE, signed(NOW_S))
    await appear()
    // For a signed user the weekday alone decides; the tap is looked at only when the user is not
    // signed. Both appearances fall on the same day, so one request is all there is.
    await m.page.tap(m.page.find('.sign'))
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(1)
  })

  it("keeps the newest answer when an older appearance's answer comes last", async () => {
    const m = await mountHeader({ props: { headData: user() } })
    await appear()
    // No reply has been set for the address, so the request stays open until the test answers it.
    const [first] = host.server.pending('member/signature')
    await m.page.tap(m.page.find('.sign'))
    await appear()
    // The older request is still open too, so the newer one is found by leaving the first out.
    const [next] = host.server.pending('member/signature').filter((p) => p !== first)
    next.reply(signed(NOW_S))
    await host.flush()
    // The older answer comes last and says not signed. If it were taken, it would overwrite the
    // newer state.
    first.reply(notSigned)
    await host.flush()
    expect(signPicture(m)).toBe('https://img.test/images/personal_signed@3x.png')
    // A further appearance shows that the state behind the picture was kept as well: signed today,
    // so no third request goes out.
    await appear()
    expect(host.server.requests(SIGNATURE)).toHaveLength(2)
    expect(signPicture(m)).toBe('https://img.test/images/personal_signed@3x.png')
  })

  it('drops a sign-in answer that comes after a logout', async () => {
    const m = await mountHeader({ props: { headData: user() } })
    await appear()
    const [req] = host.server.pending('member/signature')
    await host.post('kZDUserDidLogOutCompleteNotification', {})
    // The request was sent for the user who has just logged out, so its answer must not reach the
    // header's state.
    req.reply(signed(NOW_S))
    await host.flush()
    expect(signPicture(m)).toBeUndefined()
    await host.post('kZDUserDidLoginCompleteNotification', { nickname: '青衫客', icon: 'https://img.test/b.png' })
    // The login brings the button back in its unsigned look; a late answer that had been stored
    // while the button was hidden would show here.
    expect(signPicture(m)).toBe('https://img.test/images/personal_sign@3x.png')
  })
})

describe('header: the sign-in state across a change of user', () => {
  const signed = { status: 0, data: { signatured: 1, signature: { signature_time: NOW_S } } }
  const notSigned = { status: 0, data: { signatured: 0 } }
  const SIGNED = 'https://img.test/images/personal_signed@3x.png'
  const UNSIGNED = 'https://img.test/images/personal_sign@3x.png'
  // Login type 4 is not the guest's, so the sign-in button is drawn after this login.
  const other = { nickname: '青衫客', icon: 'https://img.test/b.png', uid: 10002, loginType: 4 }

  it.each([
    ['a login with a record', [['kZDUserDidLoginCompleteNotification', other]]],
    ['an empty login', [['kZDUserDidLoginCompleteNotification', {}]]],
    [
      'a logout and a login',
      [
        ['kZDUserDidLogOutCompleteNotification', {}],
        ['kZDUserDidLoginCompleteNotification', other],
      ],
    ],
  ] as const)("drops the last user's answer that comes after %s", async (_n, posts) => {
    const m = await mountHeader({ props: { headData: user() } })
    await host.post('viewdidappear', {})
    const [late] = host.server.pending('member/signature')
    for (const [name, payload] of posts) await host.post(name, payload)
    // The login itself sends a new request without a further appearance. It is told from the late
    // one by identity, as both are open.
    const [current] = host.server.pending('member/signature').filter((p) => p !== late)
    current.reply(notSigned)
    await host.flush()
    // The two answers contradict each other on purpose of the check: the current one says not
    // signed, so a signed picture could only come from the last user's answer.
    late.reply(signed)
    await host.flush()
    expect(signPicture(m)).toBe(UNSIGNED)
  })

  it('shows the next user signed after a signed user logged out', async () => {
    const m = await mountHeader({ props: { headData: user() } })
    host.server.on(SIGNATURE, signed)
    await host.post('viewdidappear', {})
    expect(signPicture(m)).toBe(SIGNED)
    await host.post('kZDUserDidLogOutCompleteNotification', {})
    // The set reply still says signed. The logout has cleared the last user's state, so the
    // picture below depends on the request that this login sends.
    await host.post('kZDUserDidLoginCompleteNotification', other)
    expect(signPicture(m)).toBe(SIGNED)
  })

  it("opens no sign-in page with the last user's address after a logout and a login", async () => {
    const m = await mountHeader({ props: { headData: user() } })
    await host.post('kZDUserDidLogOutCompleteNotification', {})
    await host.post('kZDUserDidLoginCompleteNotification', other)
    // The headData prop still holds the last user's record with its sign-in address, because the
    // parent has not replaced it. The header must not fall back on it.
    await m.page.tap(m.page.find('.sign'))
    expect(opened()).toEqual([])
  })
})

describe('header: logins and logouts', () => {
  it('takes the picture, nickname and login type of a login and asks the sign-in state', async () => {
    const m = await mountHeader({ uid: 0 })
    const login = { nickname: '游客1234', icon: 'https://img.test/g.png', uid: 30001, loginType: 7 }
    await host.post('kZDUserDidLoginCompleteNotification', login)
    expect(look(m)).toMatchObject({
      picture: 'https://img.test/g.png?radius=0.5',
      nickname: '游客1234',
      button: ['bind'],
    })
    // No appearance was posted, so this one request comes from the login.
    expect(host.server.requests(SIGNATURE)).toHaveLength(1)
    // The same user with another login type: the guest binding gives way to the sign-in button.
    await host.post('kZDUserDidLoginCompleteNotification', { ...login, loginType: 4 })
    expect(look(m).button).toEqual(['sign'])
  })

  it("shows no one's picture, name or guest binding after an empty login until the new user's data comes", async () => {
    // A guest session, then a member logs in on a native page; the stored login type still names the guest.
    const m = await mountHeader({ props: { headData: user() }, loginType: { loginType: 7, cache: 1 } })
    expect(look(m).button).toEqual(['bind'])
    // An empty payload says nothing about the new user, so everything of the last one has to go,
    // the guest binding included, although the cache still says guest.
    await host.post('kZDUserDidLoginCompleteNotification', {})
    expect(look(m)).toEqual({
      picture: 'https://img.test/images/head_default.png?radius=0.5',
      nickname: '昵称',
      button: ['sign'],
      counts: ['0', '0', '0'],
    })
    // The new data fills in picture, name and counts, but must not bring the guest binding back
    // from the cached login type.
    m.props.headData = user({ nickname: '青衫客', icon: 'https://img.test/b.png', fans_counts: '3' })
    await host.flush()
    expect(look(m)).toMatchObject({
      nickname: '青衫客',
      picture: 'https://img.test/b.png?radius=0.5',
      button: ['sign'],
    })
    expect(look(m).counts[2]).toBe('3')
  })

  it('resets to the logged-out look', async () => {
    // Starts from a guest with data and a signed state, so that the logout has something of every
    // kind to clear.
    const m = await mountHeader({ props: { headData: user() }, loginType: { loginType: 7, cache: 1 } })
    host.server.on(SIGNATURE, { status: 0, data: { signatured: 1, signature: { signature_time: NOW_S } } })
    await host.post('viewdidappear', {})
    await host.post('kZDUserDidLogOutCompleteNotification', {})
    expect(look(m)).toEqual({
      picture: 'https://img.test/images/head_default.png?radius=0.5',
      nickname: '昵称（未登录）',
      button: ['login'],
      counts: ['0', '0', '0'],
    })
    expect(m.page.find('.sign-image')).toBeNull()
  })
})
