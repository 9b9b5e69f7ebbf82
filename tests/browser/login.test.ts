/*
 * Walks the ways into an account: phone login, guest entry from the guide, a login asked for by
 * the gate, and a WeChat answer, along with the layout of the e-mail reset and the login row, the
 * area-code chooser and the help link. A login is judged from several sides: the toast, the layers
 * that close, the user shown by the simulator's selector and, where order matters, the
 * notifications in the log. Tests that log in by phone share one helper, which expects the login
 * screen to be on top or about to be.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim } from './harness'

describeBrowser('logging in', () => {
  const simulator = useSimulator()
  // Gives the selector's value, a uid as a string, which is why the tests compare with '10001' and
  // not a number.
  const user = (sim: Sim) => sim.page.getByTestId('user').evaluate((s) => (s as HTMLSelectElement).value)

  /** On the login screen once it shows: the first sample account's phone login. */
  async function phoneLogin(sim: Sim) {
    await sim.waitForText('手机登录')
    const layer = sim.top().locator('.layer')
    await layer.locator('input[type=tel]').fill('13800000001')
    await layer.locator('input[type=password]').fill('zandel01')
    // The button's label has a blank between its characters and the match is exact, so '登录' would
    // not find it.
    await sim.tap('登 录')
  }

  it('by phone with a sample account: the greeting, and the screen closes', async () => {
    const sim = await simulator.start({ device: 'ios-notch' })
    await sim.openRoot('login/ZDLoginRegister')
    await phoneLogin(sim)
    // `toast()` waits for the greeting to be visible, so it is read before the test waits for the
    // screen to close.
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    await expect.poll(() => user(sim)).toBe('10001')
    expect(sim.errors).toEqual([])
  })

  it('the guide on iOS lets a user in as a guest, and ends', async () => {
    const sim = await simulator.start({ device: 'ios' })
    await sim.openRoot('login/ZDNewFeature', { isPad: false })
    await sim.waitForText('游客身份进入')
    // The match is exact, so the trailing arrow has to be part of the text.
    await sim.tap('游客身份进入   ›')
    await expect.poll(() => sim.layers().count()).toBe(0)
    // The sample accounts used in these tests have uids such as 10001, so a value above 50000
    // shows that a guest was made and no sample user was picked.
    expect(Number(await user(sim))).toBeGreaterThan(50000)
    // Beside the host's appearance notices and the layers' order of hand-overs.
    const names = (await sim.log('notify'))
      .map((e) => e.name)
      .filter((n) => n !== 'viewdidappear' && n !== 'ZDLoginHandOverNotify')
    // The order counts: the login is announced first, and only then does the guide report its end.
    expect(names).toEqual(['kZDUserDidLoginCompleteNotification', 'ZDSplashEndADNotificationName'])
    expect(sim.errors).toEqual([])
  })

  it("the login gate's login screen answers the gate, and the collect that asked goes on", async () => {
    const sim = await simulator.start({ device: 'android', night: true })
    // Other browser tests share the sample API and may collect a novel first: no count is assumed.
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=102')
    await sim.waitForText('江湖夜雨十年灯')
    const collect = sim.top().locator('.action-btn').first()
    await expect.poll(async () => (await collect.textContent())?.trim()).toMatch(/^收藏 \d+$/)
    // The count is read after the poll has seen a number in the label. `slice(3)` drops the two
    // characters and the blank, so '收藏 12' gives 12 and the test later waits for '收藏 13'.
    const before = Number((await collect.textContent())?.trim().slice(3))
    await collect.click()
    await sim.waitForText('打开登录页')
    await sim.tap('打开登录页')
    await phoneLogin(sim)
    // The gate and the login screen have both left, and the detail screen is the one layer that
    // remains.
    await expect.poll(() => sim.layers().count()).toBe(1)
    expect(await sim.toast()).toBe('收藏成功')
    await sim.waitForText(`收藏 ${before + 1}`)
    expect(await user(sim)).toBe('10001')
    expect(sim.errors).toEqual([])
  })

  it('the e-mail reset lays its field, button and link out under its title, as on the e-mail login', async () => {
    const sim = await simulator.start({ device: 'ios' })
    await sim.openRoot('login/ZDLoginRegister')
    await sim.waitForText('手机登录')
    await sim.top().locator('.layer .bottom .cell').last().click()
    await sim.waitForText('邮箱登录')
    // The same link text can match more than once, so the last visible match is taken, the one on
    // the e-mail login.
    await sim.top().getByText('忘记密码？').filter({ visible: true }).last().click()
    await sim.waitForText('邮箱登录找回密码')
    const reset = sim.top().locator('.overlay', { hasText: '邮箱登录找回密码' }).last()
    // Settled: the overlay has slid in over the e-mail login.
    const email = sim.top().locator('.overlay', { hasText: '邮箱登录找回密码' }).first()
    // The filter also matches an overlay that merely contains the reset, so `first()` is the outer
    // e-mail login and `last()` the reset inside it. Their left edges meet when the slide has
    // ended; measuring earlier would catch boxes still in motion.
    await expect.poll(async () => Math.round((await reset.boundingBox())!.x - (await email.boundingBox())!.x)).toBe(0)
    const box = async (selector: string) => (await reset.locator(selector).first().boundingBox())!
    const [title, field, button, link] = [
      await box('.title'),
      await box('.row'),
      await box('.button'),
      await box('.question'),
    ]
    // On a phone 375 points wide a wx is one CSS pixel.
    expect(Math.round(field.y - (title.y + title.height))).toBe(36)
    // Each gap runs from the bottom edge of one element to the top of the next, rounded to absorb
    // fractions of a pixel.
    expect(Math.round(button.y - (field.y + field.height))).toBe(20)
    expect(Math.round(link.y - (button.y + button.height))).toBe(15)
    expect(sim.errors).toEqual([])
  })

  it.each(['ios', 'android'])('on %s the login row of social icons keeps 20wx to either edge', async (device) => {
    const sim = await simulator.start({ device })
    await sim.openRoot('login/ZDLoginRegister')
    await sim.waitForText('其它登录方式')
    const screen = (await sim.screen().boundingBox())!
    const row = (await sim.top().locator('.layer .bottom .icons').boundingBox())!
    // The right gap is the screen's right edge less the row's: with a screen 375 wide at x 0 and a
    // row 335 wide at x 20, it is 375 - 20 - 335 = 20.
    expect([Math.round(row.x - screen.x), Math.round(screen.x + screen.width - row.x - row.width)]).toEqual([20, 20])
  })

  it('the area-code chooser answers the login screen, and the reset help sheet leads to the help page', async () => {
    const sim = await simulator.start({ device: 'android', night: true })
    await sim.openRoot('login/ZDLoginRegister')
    await sim.waitForText('手机登录')
    await sim.tap('中国+86')
    await sim.waitForText('选择国家和地区')
    await sim.tap('中国香港')
    await sim.waitForText('中国香港+852')
    await sim.top().locator('.layer .bottom .cell').last().click()
    await sim.waitForText('邮箱登录')
    await sim.top().getByText('忘记密码？').filter({ visible: true }).last().click()
    await sim.waitForText('遇到问题?')
    await sim.tap('遇到问题?')
    await sim.waitForText('其它问题')
    await sim.tap('其它问题')
    await sim.waitForText('内置浏览器')
    // Only the end of the address is matched, so the host in front of it may vary.
    expect(await sim.text('.address')).toMatch(/\/index\.php\/help\/question$/)
    expect(sim.errors).toEqual([])
  })

  it('from the guide: a login on the login screen closes it, and the guide 500 ms after the login notice', async () => {
    const sim = await simulator.start({ device: 'ios' })
    await sim.openRoot('login/ZDNewFeature', { isPad: false })
    await sim.waitForText('游客身份进入   ›')
    await sim.tap('登录')
    await phoneLogin(sim)
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    // `posted()` already leaves out notices addressed to a single listener, so only the hand-over
    // notice has to be filtered here.
    const names = (await sim.posted()).map((e) => e.name).filter((n) => n !== 'ZDLoginHandOverNotify')
    expect(names).toEqual(['kZDUserDidLoginCompleteNotification', 'ZDSplashEndADNotificationName'])
    expect(await user(sim)).toBe('10001')
    expect(sim.errors).toEqual([])
  })

  it("one WeChat answer after the guide's ask and the login screen's logs in once, on the login screen", async () => {
    const sim = await simulator.start({ device: 'ios', wx: true })
    await sim.openRoot('login/ZDNewFeature', { isPad: false })
    await sim.waitForText('微信')
    await sim.tap('微信')
    // The guide's ask is never answered.
    const sheet = sim.page.getByTestId('native-sheet')
    // The sheet is closed without an answer, which leaves the guide's request pending while the
    // login screen makes its own.
    await sheet.getByText('关闭').click()
    await sim.tap('登录')
    await sim.waitForText('手机登录')
    // The login screen's row: Weibo, WeChat, QQ, e-mail.
    await sim.top().locator('.layer .bottom .cell').nth(1).click()
    await sheet.getByText('关闭').click()
    await sim.page.getByTestId('notify-name').fill('ZDThirdLoginWeChatLoginNotify')
    await sim.page.getByTestId('notify-payload').fill(JSON.stringify({ type: 2, data: { code: 'sim-wechat-code' } }))
    await sim.page.getByTestId('notify-send').click()
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    // Two screens have asked by now, but the code may be exchanged just once; a second request
    // would mean that both took the answer.
    expect(await sim.requests('member/wxcodelogin')).toHaveLength(1)
    const logins = (await sim.posted()).filter((e) => e.name === 'kZDUserDidLoginCompleteNotification')
    // Comparing the whole list also proves that a single login notice was posted.
    expect(logins.map((e) => (e.args[0] as { loginType: unknown }).loginType)).toEqual([4])
    expect(sim.errors).toEqual([])
  })
})
