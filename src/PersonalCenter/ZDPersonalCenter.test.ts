/*
 * Drives the personal-centre page in a test host that controls the server, cache, clock and user
 * id, and checks what is drawn and what the page posts, opens, requests and stores. Tests share
 * `host`: `openCentre` makes it for the usual start, while tests that hold answers or leave
 * requests pending build it by hand. The helpers read `host` when called, so they work only after
 * that. A change of user takes two steps: `setUser` changes the kernel, then an appearance or a
 * login notice lets the page find out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, TEST_EPOCH, type DeviceOptions, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import { OPENING_MS } from '../common/opening'

let host: TestHost
afterEach(() => host?.destroy())

const ADDRESS = 'PersonalCenter/ZDPersonalCenter'
const DATA = 'GET new_user/new_user/personal_center'
const HAS_MOBILE = 'GET hasMobile'
const BANNER = 'GET banner/get'
const LOGIN = 'kZDUserDidLoginCompleteNotification'
const LOGOUT = 'kZDUserDidLogOutCompleteNotification'
/**
 * In seconds, the unit of the `lastTime` the page stores for its bind-mobile prompt.
 */
const NOW_S = TEST_EPOCH / 1000

const NAMES: Record<number, string> = { 10001: '夜读书生', 10002: '青衫客' }

/** The personal-centre data of one user, as the server sends it. */
function centre(uid: number, over: Rec = {}): Rec {
  // `over` is spread last and replaces whole fields rather than merging them: `{ tints: {
  // my_income: … } }` leaves the other rows without a sub-title, and a new `user` loses the
  // nickname unless it is repeated.
  return {
    user: {
      uid,
      nickname: NAMES[uid] ?? `用户${uid}`,
      icon: `https://img.test/avatar/${uid}.png`,
      activity_count: '12',
      attentions_counts: '3',
      fans_counts: '45',
      hasBind: 1,
    },
    urls: {
      sign: `https://m.test/sign?u=${uid}`,
      my_income: `https://m.test/income?u=${uid}`,
      my_medal: `https://m.test/medal?u=${uid}`,
      my_coin: `https://m.test/coin?u=${uid}`,
      my_ticket: `https://m.test/ticket?u=${uid}`,
    },
    tints: {
      publish_production: `发布${uid}`,
      my_income: '¥12.50',
      my_assets: '月票 3 张',
      my_coins: '500 Zan币',
      my_membership: '未开通',
      my_medal: '2 枚',
      setting: '缓存 12M',
    },
    ...over,
  }
}

/** Answers every personal-centre request with the data of whoever is logged in at the time. */
function serveCentre(over: (uid: number) => Rec = () => ({})) {
  host.server.on(DATA, () => ({ status: 0, data: centre(host.kernel.uid, over(host.kernel.uid)) }))
}

/**
 * `prepare` runs between creating the host and opening the page, because the page sends its first
 * request while opening. A test that passes its own `prepare` gets no `serveCentre` unless it
 * calls it there.
 */
async function openCentre(opts: DeviceOptions = {}, prepare: () => void = serveCentre): Promise<TestPage> {
  host = new TestHost({ uid: 10001, ...opts })
  prepare()
  const page = await host.open(ADDRESS)
  // Tests that measure from the first showing have to count these 10 ms.
  await host.advance(10)
  return page
}

/** The shell shows the tab again, as each platform tells it. */
async function appear(payload: Rec = {}) {
  const android = host.kernel.device.platform === 'android'
  await host.post(android ? 'pc_viewdidappear' : 'viewdidappear', payload)
  await host.advance(600)
}

/**
 * Leaves out entries whose page is 0. On iOS the host itself tells `viewdidappear`, and the
 * first-showing test expects an empty list here, so what remains are the posts made by pages.
 */
const posted = (name: string) => host.notifications(name).filter((n) => n.page !== 0)
/**
 * Logins come before logouts whatever their real order, so the list shows which were posted and
 * how often, not which came first.
 */
const userPosts = () => [...posted(LOGIN), ...posted(LOGOUT)].map((n) => n.name)
const rowTitles = (page: TestPage) => page.findAll('.h-text.title').map((t) => t.textContent)
const row = (page: TestPage, title: string) => page.findText(title)?.closest('.row') ?? null
/**
 * Gives null both when the row is missing and when it has no sub-title; a test that cares about
 * the difference has to check the row as well.
 */
const subtitle = (page: TestPage, title: string) => row(page, title)?.querySelector('.subtitle')?.textContent ?? null

describe('personal centre: opening', () => {
  it('shows the cached copy until the server answers, then the server data, and tells no login', async () => {
    host = new TestHost({ uid: 10001 })
    host.kernel.cache.set('ZDPersonalInfo10001', centre(10001, { tints: { my_income: '¥1.00（缓存）' } }))
    const page = await host.open(ADDRESS)
    await host.advance(10)
    expect(subtitle(page, '我的收入')).toBe('¥1.00（缓存）')
    expect(page.has('夜读书生')).toBe(true)
    // No handler is registered in this test, so the request waits here and the cached copy can be
    // seen before the reply is sent.
    const [req] = host.server.pending('new_user/new_user/personal_center')
    expect(req.req.params).toEqual({})
    req.reply({ status: 0, data: centre(10001) })
    await host.flush()
    expect(subtitle(page, '我的收入')).toBe('¥12.50')
    // The server data has no field for this row; its sub-title is fixed text and must survive
    // every reload and logout.
    expect(subtitle(page, '作者创作须知')).toBe('签约福利、创作规则')
    expect(page.has('个人中心')).toBe(true)
    // The copy kept for the next start carries the sign-in address in its user.
    const saved = host.cacheWrites('ZDPersonalInfo10001').at(-1)?.value as Rec
    expect((saved.user as Rec).sign_url).toBe('https://m.test/sign?u=10001')
    expect(host.cacheWrites('BindMobiled10001').at(-1)?.value).toEqual({ hasBind: 1 })
    expect(posted('ZDPersonalCenterFinishAddNotify')).toHaveLength(1)
    await appear()
    expect(userPosts()).toEqual([])
    expect(host.calls('zvconfig.setShareTip')).toEqual([['通过分享邀请好友,成功邀请即可获得阅读券礼包', ' ']])
  })

  it('takes no logged-in start for a login when the first appearance hears the user id first', async () => {
    host = new TestHost({ uid: 10001 })
    serveCentre()
    host.hold('bridge.uid')
    const page = await host.open(ADDRESS)
    // Emptying `held` lets the test run the answers in its own order. At least two must be
    // waiting, the mounting step's and the appearance's, or reversing them would test nothing.
    const answers = host.held.splice(0)
    expect(answers.length).toBeGreaterThanOrEqual(2)
    // The appearance's answer comes before the mounting step's.
    for (const a of answers.reverse()) a.run()
    // Lets later questions for the user id through again, so the rest of the opening can finish.
    await host.release('bridge.uid')
    await host.advance(600)
    expect(userPosts()).toEqual([])
    expect(page.has('夜读书生')).toBe(true)
  })

  it('never lets a cached copy that answers late cover the server data', async () => {
    host = new TestHost({ uid: 10001 })
    serveCentre()
    host.kernel.cache.set('ZDPersonalInfo10001', centre(10001, { tints: { my_income: '¥1.00（缓存）' } }))
    // With the cache held, the server reply is drawn first and the cached copy answers last. The
    // income row must read ¥12.50 both before and after the release.
    host.hold('cache.get')
    const page = await host.open(ADDRESS)
    await host.advance(10)
    expect(subtitle(page, '我的收入')).toBe('¥12.50')
    await host.release('cache.get')
    expect(subtitle(page, '我的收入')).toBe('¥12.50')
  })

  it("never draws the last user's cached copy when it answers after a change of user", async () => {
    host = new TestHost({ uid: 10001 })
    // The server fails on purpose: only the held cached copy could then bring the old user's name
    // or income onto the screen, so their absence shows that the copy was dropped.
    host.server.on(DATA, { fail: true })
    host.kernel.cache.set('ZDPersonalInfo10001', centre(10001, { tints: { my_income: '¥1.00（缓存）' } }))
    host.hold('cache.get')
    const page = await host.open(ADDRESS)
    await host.advance(10)
    host.kernel.setUser(10002)
    await host.post(LOGIN, { uid: 10002 })
    await host.release('cache.get')
    expect(page.has('夜读书生')).toBe(false)
    expect(subtitle(page, '我的收入')).toBeNull()
  })

  it('asks nothing for nobody and shows the login button', async () => {
    const page = await openCentre({ uid: 0 })
    expect(host.server.requests(DATA)).toHaveLength(0)
    // With no user there is no key to read under either: the cache must not be asked for any
    // `ZDPersonalInfo` entry.
    expect(host.calls('cache.get').filter(([key]) => String(key).startsWith('ZDPersonalInfo'))).toEqual([])
    expect(page.find('.login')).not.toBeNull()
    expect(page.has('昵称')).toBe(true)
  })

  it.each([
    ['a refusal with user_msg', { status: 1, user_msg: '请先登录', msg: 'no session' }, '请先登录'],
    ['a refusal with msg alone', { status: 1, user_msg: '', msg: '系统繁忙' }, '系统繁忙'],
    ['a refusal without a text', { status: 1 }, null],
    ['status 0 without data', { status: 0, data: null, user_msg: '' }, null],
    ['a body that is no record', '<html>502</html>', null],
  ])('keeps the screen on %s, toasting only a text there is', async (_n, body, toast) => {
    // The toast is `user_msg`, or `msg` when `user_msg` is empty, and nothing when neither has
    // text. A body that is not a record is handled like a refusal without a text.
    const page = await openCentre({}, () => host.server.on(DATA, body))
    expect(host.toasts()).toEqual(toast ? [toast] : [])
    // Holds for the rows without a toast as well, since the optional chaining then gives
    // undefined.
    expect(host.lastToast()?.duration).toBeUndefined()
    expect(subtitle(page, '我的收入')).toBeNull()
    expect(host.cacheWrites()).toEqual([])
  })

  it('shows and stores nothing when the request fails on the way', async () => {
    const page = await openCentre({}, () => host.server.on(DATA, { fail: true }))
    expect(host.toasts()).toEqual([])
    expect(page.find('.nickname')?.textContent).toBe('昵称')
    expect(subtitle(page, '我的收入')).toBeNull()
    expect(host.cacheWrites()).toEqual([])
  })
})

describe('personal centre: a change of user at an appearance', () => {
  it.each([
    // start uid, uid at the appearance, a ticket vote pending, posted, personal-centre requests after opening
    [10001, 10001, false, [], 0],
    [10001, 10001, true, [], 1],
    [10001, 10002, false, [LOGIN], 1],
    [10001, 10002, true, [LOGIN], 1],
    [0, 10002, false, [LOGIN], 1],
    [0, 10002, true, [LOGIN], 1],
    [10001, 0, false, [LOGOUT], 0],
    [10001, 0, true, [LOGOUT], 0],
    [10001, -1, true, [LOGOUT], 0],
  ])('%s → %s (pending %s) posts %j', async (start, now, pending, expected, reloads) => {
    // Both platforms run in one row because they hear an appearance under different names but must
    // end in the same state.
    for (const platform of ['iOS', 'android'] as const) {
      // `afterEach` destroys only the host that is current at the end, so the first platform's
      // host has to go here before `openCentre` replaces it. In the first round this may be an
      // earlier test's host, already destroyed.
      host?.destroy()
      const page = await openCentre({ uid: start, platform })
      const before = host.server.requests(DATA).length
      // A ticket change asks for a reload by the next appearance. Together with a login it must
      // not add a second one: 10001 → 10002 expects one request whether or not a vote was pending,
      // and a logout expects none.
      if (pending) await host.post('ZDMyTicketNumChangeNotify', {})
      host.kernel.setUser(now)
      await appear()
      expect(userPosts(), platform).toEqual(expected)
      // The page's own login and logout posts carry an empty record. For rows that post nothing
      // the list is empty and the check passes by itself.
      expect(
        posted(LOGIN)
          .concat(posted(LOGOUT))
          .every((n) => JSON.stringify(n.payload) === '{}'),
      ).toBe(true)
      expect(host.server.requests(DATA).length - before, platform).toBe(reloads)
      if (now > 0) expect(page.has(NAMES[now]), platform).toBe(true)
      else {
        // A user id of -1 takes this branch too: every id that is not positive counts as nobody,
        // so the page empties the data rows and keeps the fixed sub-title.
        expect(subtitle(page, '我的收入'), platform).toBeNull()
        expect(subtitle(page, '作者创作须知'), platform).toBe('签约福利、创作规则')
        expect(page.has('昵称（未登录）'), platform).toBe(true)
      }
      // The pending reload was spent: the next appearance loads nothing.
      const after = host.server.requests(DATA).length
      await appear()
      expect(host.server.requests(DATA).length).toBe(after)
    }
  })

  it('after a login posts the home card update 3000 ms later and scrolls to the header', async () => {
    await openCentre({ uid: 0 })
    host.kernel.setUser(10002)
    // Posted directly instead of through `appear`, whose extra 600 ms would count towards the 3000
    // measured below: nothing at 2999, one post at 3000.
    await host.post('viewdidappear', {})
    expect(posted('ZDHomeVipCardNeedUpdateNotification')).toHaveLength(0)
    await host.advance(2999)
    expect(posted('ZDHomeVipCardNeedUpdateNotification')).toHaveLength(0)
    await host.advance(1)
    expect(posted('ZDHomeVipCardNeedUpdateNotification')).toHaveLength(1)
  })

  it.each([
    ['iOS', 'viewdidappear', []],
    ['android', 'pc_viewdidappear', [undefined]],
  ] as const)('on %s hears its first showing from the host as %s', async (platform, name, relayed) => {
    await openCentre({ platform })
    // Keeps the entries that have a recipient, which is how the host's own telling of the first
    // showing is recorded. It must come exactly once, or the header would ask for the sign-in
    // state twice.
    const told = host.entries('notify', name).filter((e) => e.to !== undefined)
    expect(told).toHaveLength(1)
    // On Android the page repeats `pc_viewdidappear` as `viewdidappear` for its parts, here
    // without a payload. On iOS the host already uses that name, so a repeat would be a second
    // appearance.
    expect(posted('viewdidappear').map((n) => n.payload)).toEqual(relayed)
    // The header heard the appearance too and asked for the sign-in state.
    expect(host.server.requests('GET member/signature')).toHaveLength(1)
  })

  it('on Android relays pc_viewdidappear as viewdidappear with its payload', async () => {
    await openCentre({ platform: 'android' })
    await host.post('pc_viewdidappear', { from: 'tab' })
    expect(posted('viewdidappear').map((n) => n.payload)).toEqual([undefined, { from: 'tab' }])
  })

  it('reloads at once on a nickname, coin or member change and on a tab selection after the first appearance', async () => {
    await openCentre()
    const count = () => host.server.requests(DATA).length
    for (const name of [
      'ZDNicknameSetedNotificationName',
      'ZDMyCoinChangeNotificationName',
      'ZDMyMemberChangeNotificationName',
    ]) {
      const before = count()
      await host.post(name)
      expect(count(), name).toBe(before + 1)
    }
    // The host told the page of its first showing when it opened, 10 ms ago.
    let before = count()
    // With the 10 ms spent in `openCentre` this makes 499 ms since the first showing, still too
    // early for a tab selection to reload. The single millisecond further down reaches 500, where
    // it does.
    await host.advance(489)
    await host.post('ZDPersonCenterPageDidSelect')
    expect(count()).toBe(before)
    // By now `openPage` has been called once with 6, the page that the login-gate test below
    // expects. For a logged-in user no native page comes of it, so the call and its result are
    // checked apart.
    expect(host.native(6)).toHaveLength(0)
    expect(host.calls('bridge.openPage').filter(([id]) => id === 6)).toHaveLength(1)
    await host.advance(1)
    before = count()
    await host.post('ZDPersonCenterPageDidSelect')
    expect(count()).toBe(before + 1)
  })
})

describe('personal centre: sub-titles and the way back to the top', () => {
  // Row title, its sub-title from the sample data, whether a logout empties it.
  const SUBTITLES = [
    ['发布作品/帖子', '发布10001', true],
    ['作者创作须知', '签约福利、创作规则', false],
    ['我的收入', '¥12.50', true],
    ['我的资产', '月票 3 张', true],
    ['Zan币充值', '500 Zan币', true],
    ['我的会员', '未开通', true],
    ['邀请好友', '一起免费看vip作品', false],
    ['我的勋章', '2 枚', true],
    ['设置', '缓存 12M', true],
  ] as const

  it('gives each row the sub-title of its own field, and a logout empties the seven data ones', async () => {
    const page = await openCentre()
    // All nine texts differ, so a row that read its neighbour's field would fail here.
    expect(SUBTITLES.map(([title]) => subtitle(page, title))).toEqual(SUBTITLES.map(([, text]) => text))
    host.kernel.setUser(0)
    await appear()
    expect(SUBTITLES.map(([title]) => subtitle(page, title))).toEqual(
      SUBTITLES.map(([, text, emptied]) => (emptied ? null : text)),
    )
  })

  it.each([
    ['a login', 0, 10002, LOGIN],
    ['a logout', 10001, 0, LOGOUT],
  ] as const)(
    'after %s at an appearance scrolls to the header and tells the home card 3000 ms later',
    async (_n, from, to, name) => {
      await openCentre({ uid: from })
      // Opening the page may already have scrolled, so only the calls after this count are
      // compared. Exactly one scroll to offset 0 has to follow the change of user.
      const scrolls = host.calls('dom.scrollToElement').length
      host.kernel.setUser(to)
      await host.post('viewdidappear', {})
      expect(posted(name)).toHaveLength(1)
      expect(host.calls('dom.scrollToElement').slice(scrolls)).toEqual([[{ offset: 0 }]])
      await host.advance(2999)
      expect(posted('ZDHomeVipCardNeedUpdateNotification')).toHaveLength(0)
      await host.advance(1)
      expect(posted('ZDHomeVipCardNeedUpdateNotification')).toHaveLength(1)
    },
  )
})

describe('personal centre: its own bar and bottom spacing', () => {
  // In every row the bar is 44 plus the top inset: 44 + 20 = 64, 44 + 44 = 88, and 44 + 0 on
  // Android. The two Android versions expect the same numbers, so the system version must not
  // affect the layout.
  it.each([
    ['an iPhone', { platform: 'iOS' }, '64wx', '20wx', '60wx'],
    ['a notched iPhone', { platform: 'iOS', notch: true }, '88wx', '44wx', '80wx'],
    ['Android 10', { platform: 'android', osVersion: '10' }, '44wx', '0', '77wx'],
    ['Android 4.4', { platform: 'android', osVersion: '4.4' }, '44wx', '0', '77wx'],
  ] as const)('on %s follows the platform alone', async (_n, device, bar, inset, spacer) => {
    // The test phone is 375 points wide, so a point is one CSS pixel.
    const wx = (v: string) => (v === '0' ? '0px' : v.replace('wx', 'px'))
    const page = await openCentre(device)
    expect(page.css(page.find('.bar'), 'height')).toBe(wx(bar))
    expect(page.css(page.find('.scroller'), 'top')).toBe(wx(bar))
    expect(page.css(page.find('.bar .row'), 'margin-top')).toBe(wx(inset))
    // The spacer lies between the last group and the invisible config component.
    expect(page.css(page.find('.config')?.previousElementSibling ?? null, 'height')).toBe(wx(spacer))
  })

  it.each([
    [false, { background: '#ffffff', title: '#563f3f', line: '#aaaaaa', bell: '1' }],
    [true, { background: '#212222', title: '#898989', line: '#2a2a2a', bell: '0.5' }],
  ])('draws the bar in its fixed colours (night %s)', async (night, look) => {
    const page = await openCentre({ night })
    expect({
      background: page.css(page.find('.bar'), 'background-color'),
      title: page.css(page.findText('个人中心'), 'color'),
      line: page.css(page.find('.bar > .line'), 'background-color'),
      bell: page.css(page.find('.bell-image'), 'opacity'),
    }).toEqual(look)
  })
})

describe('personal centre: replies that come late', () => {
  it('drops the reply for a user who has gone, and caches each reply under the user it was asked for', async () => {
    host = new TestHost({ uid: 10001 })
    const page = await host.open(ADDRESS)
    await host.advance(10)
    const [first] = host.server.pending('new_user/new_user/personal_center')
    host.kernel.setUser(10002)
    await appear()
    const second = host.server.pending('new_user/new_user/personal_center').at(-1)
    // The appearance has to send a request of its own for the new user instead of waiting for the
    // one still open.
    expect(second).not.toBe(first)
    second?.reply({ status: 0, data: centre(10002) })
    await host.flush()
    // User 10001's reply comes after 10002's. It must change neither the screen nor the cache, so
    // the writes below name 10002 alone.
    first.reply({ status: 0, data: centre(10001) })
    await host.flush()
    expect(page.has('青衫客')).toBe(true)
    expect(page.has('夜读书生')).toBe(false)
    expect(subtitle(page, '发布作品/帖子')).toBe('发布10002')
    expect(host.cacheWrites().map((w) => w.key)).toEqual(['ZDPersonalInfo10002', 'BindMobiled10002'])
  })

  it('keeps the newest reload of one user on screen and in the cache when an older one answers last', async () => {
    host = new TestHost({ uid: 10001 })
    const page = await host.open(ADDRESS)
    await host.advance(10)
    // Answers the opening request first, so that the two reloads sent next are the only ones
    // pending and can be told apart by position.
    host.server.pending('new_user/new_user/personal_center')[0].reply({ status: 0, data: centre(10001) })
    await host.flush()
    await host.post('ZDMyCoinChangeNotificationName')
    await host.post('ZDNicknameSetedNotificationName')
    const [coins, nickname] = host.server.pending('new_user/new_user/personal_center')
    // The sample tints are spread in again because `centre` replaces `tints` as a whole; without
    // this the other rows would lose their sub-titles.
    const recharged = centre(10001, { tints: { ...(centre(10001).tints as Rec), my_coins: '300 Zan币' } })
    nickname.reply({
      status: 0,
      data: { ...recharged, user: { ...(recharged.user as Rec), nickname: '夜读书生二号' } },
    })
    await host.flush()
    // The older request answers last, with the old nickname. Both requests belong to the same
    // user, so comparing user ids is not enough to drop it; the page has to know the order in
    // which they were sent.
    coins.reply({ status: 0, data: recharged })
    await host.flush()
    expect(page.find('.nickname')?.textContent).toBe('夜读书生二号')
    const cached = host.cacheWrites('ZDPersonalInfo10001').at(-1)?.value as Rec
    expect((cached.user as Rec).nickname).toBe('夜读书生二号')
    // A failed newer reload takes nothing: the older good one still applies.
    await host.post('ZDMyCoinChangeNotificationName')
    await host.post('ZDNicknameSetedNotificationName')
    const [older, failed] = host.server.pending('new_user/new_user/personal_center')
    // A reply therefore has to be measured against the newest one that was applied, not the newest
    // one sent. If sending alone made older requests stale, this failure would leave the page
    // without the good reply that follows.
    failed.fail()
    older.reply({ status: 0, data: centre(10001) })
    await host.flush()
    expect(page.find('.nickname')?.textContent).toBe('夜读书生')
  })

  it('drops a reply that arrives after the logout', async () => {
    host = new TestHost({ uid: 10001 })
    const page = await host.open(ADDRESS)
    await host.advance(10)
    const [req] = host.server.pending('new_user/new_user/personal_center')
    // The request was sent for 10001 and is still open when the logout is noticed. Its reply must
    // not fill the emptied rows or write a cached copy.
    host.kernel.setUser(0)
    await appear()
    req.reply({ status: 0, data: centre(10001) })
    await host.flush()
    expect(subtitle(page, '我的收入')).toBeNull()
    expect(page.has('昵称（未登录）')).toBe(true)
    expect(host.cacheWrites()).toEqual([])
  })
})

/** Every opening a tap caused: pages by address, native pages, web addresses. */
function openings() {
  // The list is grouped by bridge call, not by time, and `openUrl` and `openURL` are two separate
  // methods. Cutting it at an earlier length gives the new openings only when they fall behind the
  // old ones. A missing second argument of `openPage` shows as null.
  return [
    ...host.calls('bridge.openUrl').map((a) => ['openUrl', a[0]]),
    ...host.calls('bridge.openURL').map((a) => ['openURL', a[0]]),
    ...host.calls('bridge.openPage').map((a) => ['openPage', a[0], a[1] ?? null]),
  ]
}

describe('personal centre: rows', () => {
  // Web rows that need a login. The author guide and the feedback row open the same page 16
  // without `needLogin`, so the table writes them out.
  const web = (url: string) => ['openPage', 16, { url, needLogin: true }]
  it.each([
    ['发布作品/帖子', 'iOS', {}, ['openUrl', 'personalcenter/ZDPublishWorks?needLogin=1'], '5_8_publicProduction'],
    [
      '作者创作须知',
      'iOS',
      {},
      ['openPage', 16, { url: 'https://api.test/index.php/journal/detail?id=400' }],
      '5_8_authorKnow',
    ],
    ['我的收入', 'android', {}, web('https://m.test/income?u=10001'), '5_8_income'],
    [
      '我的资产',
      'iOS',
      {},
      [
        'openUrl',
        {
          url: 'personalcenter/MyTreasures/MyTreasure?needLogin=1',
          needLogin: true,
          data: { monticketUrl: 'https://m.test/ticket?u=10001' },
        },
      ],
      '5_8_myTreasure',
    ],
    ['Zan币充值', 'iOS', {}, ['openUrl', { url: 'personalcenter/ZDMyCoinForiOS?needLogin=1' }], '5_8_zanRecharge'],
    ['Zan币充值', 'iOS', { noHud: true }, web('https://m.test/coin?u=10001'), '5_8_zanRecharge'],
    ['Zan币充值', 'android', {}, ['openUrl', { url: 'personalcenter/ZDMyCoin' }], '5_8_zanRecharge'],
    [
      'Zan币充值',
      'android',
      { googlePlay: true },
      ['openUrl', { url: 'personalcenter/ZDMyCoinForGoogle?needPay=1' }],
      '5_8_zanRecharge',
    ],
    ['Zan币充值', 'android', { uid: 0 }, ['openUrl', { url: 'login/ZDLoginRegister' }], '5_8_zanRecharge'],
    ['Zan币充值', 'iOS', { uid: -3 }, ['openUrl', { url: 'login/ZDLoginRegister' }], '5_8_zanRecharge'],
    ['我的会员', 'iOS', {}, ['openUrl', { url: 'newVip/vipCenter?needLogin=1' }], null],
    ['邀请好友', 'android', {}, ['openURL', { url: 'personalcenter/voucher/ZDShareToGetVoucher' }], null],
    [
      '联合会员',
      'android',
      {},
      ['openUrl', { url: 'personalcenter/ZDUniteMember?needLogin=1', needLogin: true }],
      null,
    ],
    ['我的勋章', 'iOS', {}, web('https://m.test/medal?u=10001'), '5_8_myMetal'],
    ['意见反馈', 'android', {}, ['openPage', 16, { url: 'https://api.test/index.php/help/question' }], null],
    ['设置', 'iOS', {}, ['openPage', 24, null], '5_8_setApp'],
  ] as const)('%s on %s %j opens %j', async (title, platform, edition, opening, statistic) => {
    const ed = edition as { uid?: number; googlePlay?: boolean; noHud?: boolean }
    // The `??` keeps a user id of 0; with `||` it would become 10001 and the row that expects the
    // login page would test a logged-in user.
    host = new TestHost({ uid: ed.uid ?? 10001, platform })
    // Set before the page opens, so the answer is in place whenever the page asks for it.
    if (ed.googlePlay) host.answers.isGooglePlay = { state: 1 }
    // On iOS the recharge row opens its own page only where this bridge method exists. Without it
    // the row falls back to the web address from the server data.
    if (ed.noHud) host.kernel.remove('bridge.showHudAnimating')
    serveCentre()
    const page = await host.open(ADDRESS)
    await host.advance(10)
    const before = openings().length
    await page.tap(row(page, title))
    expect(openings().slice(before)).toEqual([opening])
    // Rows with a null statistic must record nothing, so an empty list is required rather than
    // left unchecked.
    expect(host.statistics()).toEqual(statistic ? [statistic] : [])
  })

  it.each(['我的收入', '我的勋章'])('%s before any data has come goes through the login gate', async (title) => {
    host = new TestHost({ uid: 0 })
    const page = await host.open(ADDRESS)
    // No reply has come, so the row has no address yet. The tap must end in the login page, native
    // page 6, and not open a web page with an empty address.
    await page.tap(row(page, title))
    expect(openings()).toEqual([['openPage', 6, null]])
    expect(host.native(6)).toHaveLength(1)
  })

  it.each([
    ['iOS', false, true, ['我的收入', '我的资产'], ['联合会员']],
    ['iOS', true, true, [], ['我的收入', '我的资产', '联合会员']],
    ['android', false, true, ['我的收入', '我的资产', '联合会员'], []],
    ['android', false, false, ['我的收入', '我的资产'], ['联合会员']],
  ] as const)('on %s (preview %s, pavo %s) shows %j and hides %j', async (platform, preview, pavo, shown, hidden) => {
    host = new TestHost({ uid: 10001, platform })
    // A store preview hides the income, asset and united-membership rows on iOS.
    host.answers.isPreviewing = { value: preview }
    // The united-membership row needs both Android and the `pavo` module: it is hidden on iOS
    // although the module is there, and on Android once the module is gone.
    if (!pavo) host.kernel.remove('pavo')
    serveCentre()
    const page = await host.open(ADDRESS)
    await host.advance(10)
    const titles = rowTitles(page)
    for (const t of shown) expect(titles).toContain(t)
    for (const t of hidden) expect(titles).not.toContain(t)
    // The recharge row is expected in every combination, preview included.
    expect(titles).toContain('Zan币充值')
  })

  it('shares the tip without a tag on Android', async () => {
    await openCentre({ platform: 'android' })
    // On Android the call has one argument; the iOS opening test above expects a second one, a
    // single space.
    expect(host.calls('zvconfig.setShareTip')).toEqual([['通过分享邀请好友,成功邀请即可获得阅读券礼包']])
  })

  it('presents the share card on ZDToastDialogNotify only where the app can present', async () => {
    await openCentre()
    await host.post('ZDToastDialogNotify')
    expect(host.calls('bridge.presentInApp')).toEqual([[{ url: 'PersonalCenter/postcell-share' }]])
    // Taken away after a first card was presented, so the page has to look for the method at each
    // notice and not once at the start. The count then stays at 1.
    host.kernel.remove('bridge.presentInApp')
    await host.post('ZDToastDialogNotify')
    expect(host.calls('bridge.presentInApp')).toHaveLength(1)
  })
})

describe('personal centre: night switch', () => {
  const nightPosts = () => posted('ZDNightModeChanged').map((n) => n.payload)
  const bg = (page: TestPage) => page.css(page.find('.root'), 'background-color')

  it('on iOS switches at once, both ways, and tells the app', async () => {
    const page = await openCentre()
    const control = page.find('.h-switch')
    await page.tap(control)
    // Page id 13 goes with switching to night and 14 with switching to day. One tap has to lead to
    // exactly one of them, followed by one `setNightMode` and one post to the app.
    expect(host.calls('bridge.openPage').filter(([id]) => id === 13 || id === 14)).toEqual([[13, null]])
    expect(host.calls('bridge.setNightMode')).toHaveLength(1)
    expect(nightPosts()).toEqual([{ isnight: 1 }])
    expect(bg(page)).toBe('#1a1a1a')
    expect(page.css(row(page, '设置'), 'background-color')).toBe('#212222')
    expect(page.css(page.find('.bar'), 'background-color')).toBe('#212222')
    expect(control?.classList.contains('h-on')).toBe(true)
    await page.tap(page.find('.h-switch'))
    expect(host.calls('bridge.setDayMode')).toHaveLength(1)
    expect(nightPosts()).toEqual([{ isnight: 1 }, { isnight: 0 }])
    expect(bg(page)).toBe('#f4f4f4')
    expect(page.css(row(page, '设置'), 'background-color')).toBe('#ffffff')
  })

  it('on Android blanks the screen, switches 150 ms after the tap and shows it again at 500 ms', async () => {
    const page = await openCentre({ platform: 'android' })
    const picture = () => page.find('.picture') as HTMLElement
    expect(picture().dataset.src).toBe('https://img.test/images/icon_push_close.png')
    // On Android the tap itself only hides the page and toasts; the mode changes later, while
    // nothing is visible. The steps below follow the clock: hidden at 0 ms, switched at 150, shown
    // at 500.
    await page.tap(picture())
    expect(page.css(page.find('.root'), 'opacity')).toBe('0')
    expect(host.lastToast()).toEqual({ message: '切换中..', duration: undefined })
    // A second tap before the switch asks for night again: one switch follows.
    await page.tap(picture())
    await host.advance(149)
    expect(nightPosts()).toEqual([])
    await host.advance(1)
    expect(nightPosts()).toEqual([{ isnight: 1 }])
    expect(host.calls('bridge.openPage').filter(([id]) => id === 13)).toHaveLength(1)
    expect(picture().dataset.src).toBe('https://img.test/images/icon_push_open.png')
    // 150 + 349 = 499 ms after the tap, the last moment at which the page is still hidden.
    await host.advance(349)
    expect(page.css(page.find('.root'), 'opacity')).toBe('0')
    await host.advance(1)
    expect(page.css(page.find('.root'), 'opacity')).toBe('1')
    // Runs on to 700 ms, far enough for a second switch left over from the second tap to show
    // itself.
    await host.advance(200)
    expect(nightPosts()).toEqual([{ isnight: 1 }])
  })

  it('starts in the mode the app is in', async () => {
    const page = await openCentre({ night: true, platform: 'android' })
    expect((page.find('.picture') as HTMLElement).dataset.src).toBe('https://img.test/images/icon_push_open.png')
    // The page started at night, so the tap has to ask for day: `isnight` is 0 and the page id is
    // 14.
    await page.tap(page.find('.picture'))
    await host.advance(150)
    expect(nightPosts()).toEqual([{ isnight: 0 }])
    expect(host.calls('bridge.openPage').filter(([id]) => id === 14)).toEqual([[14, null]])
  })
})

describe("personal centre: the shell's flags answered as numbers or texts", () => {
  // Three forms in which a shell may say yes; the page has to treat them alike, so comparing with
  // `true` alone would fail two of the rows.
  const FLAGS: unknown[] = [1, '1', true]

  it.each(FLAGS)('starts at night when the shell answers the night question with %j', async (value) => {
    host = new TestHost({ uid: 10001, platform: 'android' })
    serveCentre()
    // A shell that answers in numbers or texts rather than in booleans.
    const answer = host.kernel.answer.bind(host.kernel) as (...a: unknown[]) => void
    // Replaces the value of the night question alone and passes every other answer on unchanged.
    // It goes through the bound original, since calling `host.kernel.answer` here would call this
    // wrapper again.
    host.kernel.answer = (page, kind, cb, v) => answer(page, kind, cb, kind === 'bridge.isNightMode' ? { value } : v)
    const page = await host.open(ADDRESS)
    await host.advance(10)
    expect((page.find('.picture') as HTMLElement).dataset.src).toBe('https://img.test/images/icon_push_open.png')
  })

  it.each(FLAGS)('hides income and assets when a store preview is answered with %j', async (value) => {
    // This `prepare` takes the place of the default one, so it has to call `serveCentre` itself to
    // keep the page supplied with data.
    const page = await openCentre({}, () => {
      host.answers.isPreviewing = { value }
      serveCentre()
    })
    expect(rowTitles(page)).not.toContain('我的收入')
    expect(rowTitles(page)).not.toContain('我的资产')
    expect(rowTitles(page)).toContain('Zan币充值')
  })
})

describe('personal centre: bind-mobile prompt', () => {
  const prompts = () => host.opened('personalcenter/ZDBindMobileAlert')

  async function selectTab(lastPrompt?: number, bound?: unknown) {
    host = new TestHost({ uid: 10001 })
    // The user record is replaced by one with just an id and `hasBind`. Unbound, 0, is the
    // default, because a bound user is never asked about.
    host.server.on(DATA, { status: 0, data: centre(10001, { user: { uid: 10001, hasBind: bound ?? 0 } }) })
    host.server.on(HAS_MOBILE, { status: 0, data: { userId: 10001, hasMobile: false } })
    // Without an entry in the cache the user counts as never prompted, which is different from a
    // stored time of 0.
    if (lastPrompt !== undefined) host.kernel.cache.set('BindMobileAlertLastTime10001', { lastTime: lastPrompt })
    await host.open(ADDRESS)
    // The tab is selected at a whole second, SELECT_S, so that the rows below are exact.
    await host.advance(1000)
    await host.post('ZDPersonCenterPageDidSelect')
  }
  // The test clock starts at `NOW_S` and `selectTab` advances it by 1000 ms, so the selection
  // falls one second later.
  const SELECT_S = NOW_S + 1

  // Three days are 3 × 86400 = 259200 seconds. At 259199 the page stays quiet and at 259200 it
  // asks again, so the limit itself counts as elapsed.
  it.each([
    ['never prompted', undefined, 1],
    ['prompted a second less than 3 days ago', SELECT_S - 259199, 0],
    ['prompted exactly 3 days ago', SELECT_S - 259200, 1],
  ])('%s: asks /hasMobile as the table says, once at most', async (_n, last, asks) => {
    await selectTab(last)
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(asks)
    expect(prompts()).toHaveLength(asks)
    // Settled either way: a second selection asks nothing more.
    await host.post('ZDPersonCenterPageDidSelect')
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(asks)
  })

  it('asks over TLS, writes the time under the answered user and presents the prompt', async () => {
    await selectTab()
    expect(host.server.requests(HAS_MOBILE)[0].url).toBe('https://api.test/hasMobile')
    const times = host.cacheWrites('BindMobileAlertLastTime10001').map((w) => (w.value as Rec).lastTime)
    expect(times).toEqual([SELECT_S])
    expect(prompts()).toEqual([expect.objectContaining({ address: 'personalcenter/ZDBindMobileAlert?present=1' })])
    expect(prompts()[0].present).toBe(true)
  })

  it('never asks a user whose account is bound', async () => {
    await selectTab(undefined, 1)
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(0)
  })

  // The last column says whether the reply settles the matter for this user. A bound number does,
  // so a second selection sends nothing; a refusal or a failure does not, and the second selection
  // asks again, making two requests.
  it.each([
    ['a bound number', { status: 0, data: { userId: 10001, hasMobile: true } }, [], true],
    ['a refusal', { status: 1, user_msg: '请稍后再试' }, ['请稍后再试'], false],
    ['a refusal without a text', { status: 1, user_msg: '', msg: '' }, [], false],
    ['a failure on the way', { fail: true }, [], false],
  ])('with %s opens no prompt and writes no time', async (_n, reply, toasts, settled) => {
    host = new TestHost({ uid: 10001 })
    host.server.on(DATA, { status: 0, data: centre(10001, { user: { uid: 10001, hasBind: 0 } }) })
    host.server.on(HAS_MOBILE, reply)
    await host.open(ADDRESS)
    await host.advance(10)
    await host.post('ZDPersonCenterPageDidSelect')
    expect(prompts()).toEqual([])
    expect(host.toasts()).toEqual(toasts)
    expect(host.cacheWrites('BindMobileAlertLastTime10001')).toEqual([])
    await host.post('ZDPersonCenterPageDidSelect')
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(settled ? 1 : 2)
  })

  it('opens one prompt for a tab selection and a login close together', async () => {
    host = new TestHost({ uid: 0 })
    const page = await host.open(ADDRESS)
    await host.advance(10)
    // Registered after the opening, which happened without a user, so that the login that follows
    // finds an unbound account.
    host.server.on(DATA, { status: 0, data: centre(10001, { user: { uid: 10001, hasBind: 0 } }) })
    host.kernel.setUser(10001)
    // Keeps the answer back while both the tab selection and the login arrive. The second of them
    // has to see that a question is already on its way, or two requests and two prompts would
    // follow.
    host.hold('http:https://api.test/hasMobile')
    await host.post('ZDPersonCenterPageDidSelect')
    await host.post(LOGIN, { uid: 10001 })
    host.server.on(HAS_MOBILE, { status: 0, data: { userId: 10001, hasMobile: 0 } })
    for (const p of host.server.pending('hasMobile')) p.reply({ status: 0, data: { userId: 10001, hasMobile: 0 } })
    await host.release('http:https://api.test/hasMobile')
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(1)
    expect(prompts()).toHaveLength(1)
    expect(page.closed).toBe(false)
  })

  it('opens no prompt for a user who logged out while asked about, and asks the next user meanwhile', async () => {
    host = new TestHost({ uid: 10001 })
    serveCentre(() => ({ user: { uid: host.kernel.uid, hasBind: 0 } }))
    await host.open(ADDRESS)
    await host.advance(10)
    await host.post('ZDPersonCenterPageDidSelect')
    const [first] = host.server.pending('hasMobile')
    host.kernel.setUser(0)
    await appear()
    // The question about 10001 is still unanswered at this point. The guard against double
    // questions must belong to one user, or it would keep 10002 from being asked about.
    host.kernel.setUser(10002)
    await appear()
    // Picks the new request by identity, since the first one is still in the pending list beside
    // it.
    const [second] = host.server.pending('hasMobile').filter((p) => p !== first)
    expect(second).toBeDefined()
    // This late reply says that 10001 has no number, which would normally open the prompt. That
    // user has logged out, so neither a prompt nor a stored time may follow.
    first.reply({ status: 0, data: { userId: 10001, hasMobile: 0 } })
    await host.flush()
    expect(prompts()).toEqual([])
    second.reply({ status: 0, data: { userId: 10002, hasMobile: 0 } })
    await host.flush()
    expect(prompts()).toHaveLength(1)
    expect(
      host
        .cacheWrites()
        .filter((w) => w.key.startsWith('BindMobileAlertLastTime'))
        .map((w) => w.key),
    ).toEqual(['BindMobileAlertLastTime10002'])
  })

  it('asks again for the next user, and again after a logout', async () => {
    host = new TestHost({ uid: 10001 })
    serveCentre(() => ({ user: { uid: host.kernel.uid, hasBind: 0 } }))
    // Computes the reply at each request, so the answered user id always matches the user who is
    // logged in at that time.
    host.server.on(HAS_MOBILE, () => ({ status: 0, data: { userId: host.kernel.uid, hasMobile: true } }))
    await host.open(ADDRESS)
    await host.advance(10)
    await host.post('ZDPersonCenterPageDidSelect')
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(1)
    host.kernel.setUser(10002)
    await appear()
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(2)
    await host.post('ZDPersonCenterPageDidSelect')
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(2)
    host.kernel.setUser(0)
    await appear()
    // The same user as before the logout. The count goes from 2 to 3, so a logout has to clear
    // what was settled, even for a user who was already asked about.
    host.kernel.setUser(10002)
    await appear()
    expect(host.server.requests(HAS_MOBILE)).toHaveLength(3)
  })
})

describe('personal centre: popup banner', () => {
  const IMG = 'https://img.test/banner/new-year.png'
  // One banner with a fixed id and address; only the picture varies, because it is the picture
  // that takes part in the key of the shown flag.
  const banners = (img = IMG) => ({ status: 0, data: [{ banner_img: img, url: 'https://m.test/act', id: 7 }] })
  const presented = () => host.calls('bridge.presentInApp').map((a) => a[0] as Rec)

  it.each([
    ['no about', {}, banners(), null, 0, 0],
    ['an empty about', { about: '' }, banners(), null, 0, 0],
    ['a banner shown before', { about: 'launch' }, banners(), ['launch' + IMG, '1'], 1, 0],
    ['a new picture under the same about', { about: 'launch' }, banners(), ['launch' + 'old.png', '1'], 1, 1],
    ['a flag with an empty value', { about: 'launch' }, banners(), ['launch' + IMG, ''], 1, 1],
    ['an empty list', { about: 'launch' }, { status: 0, data: [] }, null, 1, 0],
    ['a first banner without a picture', { about: 'launch' }, banners(''), null, 1, 0],
    ['a refusal', { about: 'launch' }, { status: 1, data: banners().data }, null, 1, 0],
    ['a failure on the way', { about: 'launch' }, { fail: true }, null, 1, 0],
  ] as const)('with %s: asks and presents as the table says', async (_n, payload, reply, flag, asks, shows) => {
    await openCentre()
    host.server.on(BANNER, reply)
    // The key joins the prefix, the occasion and the picture's address. The picture is known only
    // from the reply, so a banner shown before still costs one request. A new picture gives a new
    // key and is presented, and an empty value does not count as shown.
    if (flag) host.kernel.storage.set('showPopupAlready' + flag[0], flag[1])
    await host.post('ZDSplashCompleteNotificationName', payload)
    expect(host.server.requests(BANNER)).toHaveLength(asks)
    expect(presented()).toHaveLength(shows)
    // The banner is an extra nobody asked for, so a refusal or failure has to pass without a
    // toast.
    expect(host.toasts()).toEqual([])
  })

  it('asks over TLS with the occasion encoded and hands the page the occasion it asked for', async () => {
    await openCentre()
    // Unencoded, the `&` would end the occasion early and add a second `place` to the address.
    // Encoded, `a&place=x` travels as `a%26place%3Dx`.
    await host.post('ZDSplashCompleteNotificationName', { about: 'a&place=x' })
    const [req] = host.server.pending('banner/get')
    expect(req.req.url).toBe('https://api.test/banner/get?place=app.popup&about=a%26place%3Dx')
    // A second occasion arrives while the first request is open. The page presented for the first
    // reply must receive `a&place=x`, so the occasion has to be kept with its request and not read
    // from the latest notice.
    await host.post('ZDSplashCompleteNotificationName', { about: 'later' })
    req.reply(banners())
    await host.flush()
    expect(presented()).toEqual([
      { url: 'common/ZDGlobalPopupBanner?present=1', data: { ...banners(), about: 'a&place=x' } },
    ])
  })

  it('presents the banner once for a burst of launch notices, and asks again after it', async () => {
    await openCentre()
    host.server.on(BANNER, banners())
    await host.post('ZDSplashCompleteNotificationName', { about: 'launch' })
    await host.post('ZDSplashCompleteNotificationName', { about: 'launch' })
    // The second notice follows at once. The storage flag is not set yet and cannot stop it, so
    // the page needs a guard of its own, lasting `OPENING_MS`.
    expect(presented()).toHaveLength(1)
    expect(host.server.requests(BANNER)).toHaveLength(1)
    // Past the burst the storage flag, which the banner page writes, decides.
    await host.advance(OPENING_MS)
    await host.post('ZDSplashCompleteNotificationName', { about: 'launch' })
    // Nothing writes the flag in this test, so after the burst the same banner is presented a
    // second time.
    expect(presented()).toHaveLength(2)
  })

  it('asks nothing where the app cannot present', async () => {
    await openCentre()
    // Removed after the page has opened: the check has to happen when the notice arrives, and
    // before the request, since a banner that cannot be presented is not worth asking for.
    host.kernel.remove('bridge.presentInApp')
    await host.post('ZDSplashCompleteNotificationName', { about: 'launch' })
    expect(host.server.requests(BANNER)).toHaveLength(0)
  })
})
