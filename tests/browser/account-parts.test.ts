/*
 * Drives account pages in the simulator as a user would and checks what reaches the host. Each
 * test starts its own simulator, brings up a page, acts on its top layer and then reads the
 * outcome from the toast, the layers left, the event log or the simulator's user select. Whatever
 * settles after a tap, such as a layer closing or the user changing, is polled, because the tap
 * itself doesn't wait for it.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('account parts in the simulator', () => {
  const simulator = useSimulator()
  // The select's value is the signed-in user's id as a string, so callers compare it with '10001'
  // or convert it first.
  const user = (sim: Awaited<ReturnType<typeof simulator.start>>) =>
    sim.page.getByTestId('user').evaluate((s) => (s as HTMLSelectElement).value)

  it('a phone login against the sample API greets the user, closes the page and signs the simulator in', async () => {
    const sim = await simulator.start({ device: 'android' })
    await sim.openRoot('sim/AccountParts')
    await sim.top().locator('input[type=password]').fill('zandel01')
    await sim.tap('手机登录')
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    await expect.poll(() => user(sim)).toBe('10001')
    const notified = (await sim.log('notify')).filter((e) => e.name === 'kZDUserDidLoginCompleteNotification')
    // The whole filtered list is compared, so a second login notice would fail the test as surely
    // as a missing one.
    expect(notified.map((e) => e.args[0])).toEqual([
      { nickname: '夜读书生', icon: '/images/avatar/10001.png', uid: 10001, loginType: 1 },
    ])
    expect(sim.errors).toEqual([])
  })

  it('a Weibo login goes through the authorisation sheet, the open-API stand-in and the sample API', async () => {
    const sim = await simulator.start({ night: true })
    await sim.openRoot('sim/AccountParts')
    await sim.tap('微博')
    await sim.page.getByTestId('sheet-choice').filter({ hasText: '同意授权' }).click()
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    // A first Weibo login creates an account whose exact id isn't fixed; the test relies only on
    // it lying above 50000, well clear of the sample user 10001.
    expect(Number(await user(sim))).toBeGreaterThan(50000)
    expect(sim.errors).toEqual([])
  })

  it('a refused authorisation shows the kit message and leaves the page open', async () => {
    const sim = await simulator.start()
    await sim.openRoot('sim/AccountParts')
    await sim.tap('QQ')
    await sim.page.getByTestId('sheet-choice').filter({ hasText: '拒绝授权' }).click()
    expect(await sim.toast()).toBe('用户取消了授权')
    expect(await sim.layers().count()).toBe(1)
  })

  it('the user agreement opens from its address and closes when agreed to', async () => {
    const sim = await simulator.start()
    await sim.openRoot('login/protol-dialog?present=1')
    await sim.waitForText('Zandel用户服务协议')
    await sim.tap('了解并同意以上协议政策')
    await expect.poll(() => sim.layers().count()).toBe(0)
    // The host's appearance notices aside, the dialog posted its agreement alone.
    const posted = (await sim.log('notify')).map((e) => e.name).filter((n) => n !== 'viewdidappear')
    expect(posted).toEqual(['ZDProtolAgree'])
  })

  it.each([
    ['android', true],
    ['ios-notch', false],
  ])('on %s (night %s) registers a new phone with the code the sample API "sent"', async (device, night) => {
    const sim = await simulator.start({ device, night })
    const { phone } = await sim.registrationForm('137')
    await sim.tap('发送验证码')
    await sim.waitForText('59S')
    // The countdown can show before the message is logged, so the entry is awaited here; the
    // `find` on the next line then has something to return.
    await expect.poll(async () => (await sim.log('call')).some((e) => e.name === 'outside.sms')).toBe(true)
    const sms = (await sim.log('call')).find((e) => e.name === 'outside.sms')?.args[0] as { to: string; code: string }
    expect(sms.to).toBe(`+86 ${phone}`)
    await sim.top().locator('input[maxlength="6"]').fill(sms.code)
    await sim.tap('确定')
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    expect(Number(await user(sim))).toBeGreaterThan(50000)
    expect(sim.errors).toEqual([])
  })

  it('the third code to one phone asks for the captcha, whose picture draws its letters without text', async () => {
    const sim = await simulator.start({ device: 'ios' })
    await sim.registrationForm('136')
    const codeOverlay = sim.top().locator('.overlay', { hasText: '输入验证码' }).last()
    // Two codes are sent first, each followed by leaving the code overlay, so that the tap after
    // the loop is the third for the same phone.
    for (let i = 0; i < 2; i++) {
      await sim.tap('发送验证码')
      await sim.waitForText('59S')
      await codeOverlay.locator(':scope > .back').click()
      // Slid out past the right edge, the form is reachable again.
      const right = async () => (await sim.screen().boundingBox())!.x + (await sim.screen().boundingBox())!.width
      // The overlay slides away, so its left edge is polled until it reaches the screen's right
      // edge; before that it could still take the next tap on the form.
      await expect.poll(async () => (await codeOverlay.boundingBox())!.x >= (await right())).toBe(true)
    }
    await sim.tap('发送验证码')
    // The captcha's picture, from the sample API.
    const picture = sim.top().locator('.picture').first()
    await expect.poll(() => picture.getAttribute('data-src')).toContain('/member/captcha?')
    // `data-src` may be a relative address, which a request outside the page can't resolve, so it
    // is completed from the page's own URL.
    const src = new URL((await picture.getAttribute('data-src')) ?? '', sim.page.url()).href
    const svg = await (await sim.page.request.get(src)).text()
    expect(svg).toMatch(/^<svg /)
    expect(svg.match(/<path /g)).toHaveLength(4)
    expect(svg).not.toMatch(/<text/)
    expect(sim.errors).toEqual([])
  })
})
