/*
 * Drives the simulator in a browser and checks what its log shows against what the page really
 * did. Each test opens a page, waits until its work is visible, then reads the entries through the
 * harness or the text of the log panel. The masking tests need both views, because a value hidden
 * in one could still appear in the other.
 */
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser("the simulator's log", () => {
  const simulator = useSimulator()

  it('lists each QVLog line once and counts the cache writes as they come', async () => {
    const sim = await simulator.start({ uid: 10001 })
    const count = sim.page.getByTestId('cache-count')
    await sim.openRoot('PersonalCenter/ZDPersonalCenter')
    await sim.waitForText('夜读书生')
    // The personal centre stores its data once the server has answered.
    await expect.poll(async () => (await count.innerText()).trim()).not.toBe('0 条')
    // Several lines may match, so the first is opened by a click before its text is read.
    const row = sim.page.getByTestId('log').locator('[data-kind=log]', { hasText: 'v is :' }).first()
    await row.click()
    const text = await row.innerText()
    // Splitting on a name that occurs once gives two pieces; a line printed twice would give
    // three, a missing one a single piece.
    expect(text.split('夜读书生')).toHaveLength(2)
    expect(sim.errors).toEqual([])
  })

  it('lists a login with its password digest masked', async () => {
    const sim = await simulator.start({ device: 'android' })
    await sim.openRoot('sim/AccountParts')
    await sim.top().locator('input[type=password]').fill('zandel01')
    await sim.tap('手机登录')
    expect(await sim.toast()).toBe('登录成功')
    const digest = createHash('md5').update('zandel01').digest('hex')
    const sent = (await sim.log('request')).map((e) => e.args[0] as Record<string, string> | undefined)
    // Requests without parameters or without a password drop out. The exact array also means that
    // just one request carried a password.
    expect(sent.filter((p) => p && 'password' in p).map((p) => p?.password)).toEqual(['•••'])
    const panel = await sim.page.getByTestId('log').innerText()
    expect(panel).toContain('"password":"•••"')
    // The digest is lower-case hex, so the panel is lowered too; otherwise an upper-case copy
    // would slip past.
    expect(panel.toLowerCase()).not.toContain(digest)
    expect(sim.errors).toEqual([])
  })

  it("lists the SMS-code request's key and a WeChat answer's code masked, while the code request goes out whole", async () => {
    const sim = await simulator.start()
    await sim.registrationForm('135')
    await sim.tap('发送验证码')
    // The sample API checked the key it was sent: the code went out.
    await expect.poll(async () => (await sim.log('call')).some((e) => e.name === 'outside.sms')).toBe(true)
    const asked = (await sim.requests('member/mobile')) as Array<Record<string, string>>
    expect(asked.map((p) => p.key)).toEqual(['•••'])
    await sim.page.getByTestId('notify-name').fill('ZDThirdLoginWeChatLoginNotify')
    await sim.page.getByTestId('notify-payload').fill('{"type":2,"data":{"code":"wx-secret-4821"},"message":""}')
    await sim.page.getByTestId('notify-send').click()
    const posted = await sim.posted()
    // The mask reaches the nested code and leaves its neighbours as typed: type stays the number
    // 2, message the empty string.
    expect(posted.filter((n) => n.name === 'ZDThirdLoginWeChatLoginNotify').map((n) => n.args[0])).toEqual([
      { type: 2, data: { code: '•••' }, message: '' },
    ])
    const panel = await sim.page.getByTestId('log').innerText()
    expect(panel).toContain('"key":"•••"')
    expect(panel).not.toContain('wx-secret-4821')
    expect(sim.errors).toEqual([])
  })
})
