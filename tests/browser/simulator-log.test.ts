import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser("the simulator's log", () => {
  const simulator = useSimulator()

  it('lists a login with its password digest masked', async () => {
    const sim = await simulator.start({ device: 'android' })
    await sim.openRoot('sim/AccountParts')
    await sim.top().locator('input[type=password]').fill('zandel01')
    await sim.tap('手机登录')
    expect(await sim.toast()).toBe('登录成功')
    const digest = createHash('md5').update('zandel01').digest('hex')
    const sent = (await sim.log('request')).map((e) => e.args[0] as Record<string, string> | undefined)
    expect(sent.filter((p) => p && 'password' in p).map((p) => p?.password)).toEqual(['•••'])
    const panel = await sim.page.getByTestId('log').innerText()
    expect(panel).toContain('"password":"•••"')
    expect(panel.toLowerCase()).not.toContain(digest)
    expect(sim.errors).toEqual([])
  })
})
