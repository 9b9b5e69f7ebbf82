import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type Sim } from './harness'

describeBrowser('logging in', () => {
  const simulator = useSimulator()
  const user = (sim: Sim) => sim.page.getByTestId('user').evaluate((s) => (s as HTMLSelectElement).value)

  it('by phone with a sample account: the greeting, and the screen closes', async () => {
    const sim = await simulator.start({ device: 'ios-notch' })
    await sim.openRoot('login/ZDLoginRegister')
    await sim.waitForText('手机登录')
    const layer = sim.top().locator('.layer')
    await layer.locator('input[type=tel]').fill('13800000001')
    await layer.locator('input[type=password]').fill('zandel01')
    await sim.tap('登 录')
    expect(await sim.toast()).toBe('登录成功')
    await expect.poll(() => sim.layers().count()).toBe(0)
    await expect.poll(() => user(sim)).toBe('10001')
    expect(sim.errors).toEqual([])
  })

  it('the guide on iOS lets a user in as a guest, and ends', async () => {
    const sim = await simulator.start({ device: 'ios' })
    await sim.openRoot('login/ZDNewFeature', { isPad: false })
    await sim.waitForText('游客身份进入')
    await sim.tap('游客身份进入   ›')
    await expect.poll(() => sim.layers().count()).toBe(0)
    expect(Number(await user(sim))).toBeGreaterThan(50000)
    const names = (await sim.log('notify')).map((e) => e.name).filter((n) => n !== 'viewdidappear')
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
    const before = Number((await collect.textContent())?.trim().slice(3))
    await collect.click()
    await sim.waitForText('打开登录页')
    await sim.tap('打开登录页')
    await sim.waitForText('手机登录')
    const layer = sim.top().locator('.layer')
    await layer.locator('input[type=tel]').fill('13800000001')
    await layer.locator('input[type=password]').fill('zandel01')
    await sim.tap('登 录')
    await expect.poll(() => sim.layers().count()).toBe(1)
    expect(await sim.toast()).toBe('收藏成功')
    await sim.waitForText(`收藏 ${before + 1}`)
    expect(await user(sim)).toBe('10001')
    expect(sim.errors).toEqual([])
  })
})
