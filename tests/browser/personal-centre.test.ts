/*
 * Drives the personal centre through night mode, logging in and out, and double taps, in a
 * simulator started afresh in each test. The centre's layer is captured with sim.top() while it is
 * on top, and later lookups are scoped to it, so text on other open pages cannot satisfy them.
 * Changing the user is a sequence: select it in the simulator's own control, wait until the kernel
 * has the new uid, then trigger the appearance that makes the tab refresh its header.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator, type SimWindow } from './harness'

describeBrowser('personal centre', () => {
  const simulator = useSimulator()

  it('switches every open page to night, and shows the logged-out header at the next appearance', async () => {
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('ZDNovel/ZDNovelDetail?id=108')
    await sim.waitForText('少年与猫')
    const detail = sim.top()
    const detailBackground = () => sim.style(detail.locator('[data-page] > *').first(), 'background-color')
    // Read before the switch. The poll further down compares against this day colour, so a value
    // taken later could be the night colour already and the comparison would never succeed.
    const dayDetail = await detailBackground()

    await sim.open('PersonalCenter/ZDPersonalCenter')
    const centre = sim.top()
    await sim.waitForText('夜读书生', centre)
    // Other files' purchases share the sample API, so the balance is read, not assumed.
    const balanceText = centre.getByText(/^\d+ Zan币$/).first()
    await balanceText.waitFor({ state: 'visible' })
    const balance = (await balanceText.innerText()).trim()
    expect(balance).toMatch(/^\d+ Zan币$/)
    const settingsRow = centre.locator('.row', { hasText: '设置' }).first()
    expect(await sim.style(settingsRow, 'background-color')).toBe('rgb(255, 255, 255)')

    await centre.locator('.h-switch').click()
    await expect.poll(() => sim.style(settingsRow, 'background-color')).toBe('rgb(33, 34, 34)')
    expect(await sim.style(centre.locator('.bar').first(), 'background-color')).toBe('rgb(33, 34, 34)')
    // The page below follows the app's mode too.
    await expect.poll(detailBackground).not.toBe(dayDetail)
    const notes = (await sim.log('notify')).filter((e) => e.name === 'ZDNightModeChanged')
    // Comparing the whole list of arguments, not just the presence of the notice, makes a second
    // notice from one tap on the switch fail.
    expect(notes.map((e) => e.args[0])).toEqual([{ isnight: 1 }])

    await sim.page.getByTestId('user').selectOption('0')
    // The kernel must have the new uid first; otherwise the check that the old name still stands
    // would pass merely because the logout had not happened yet.
    await sim.page.waitForFunction(() => (window as unknown as SimWindow).__sim.kernel.uid === 0)
    // Nothing changes until the tab comes into view again.
    expect(await sim.text()).toContain('夜读书生')
    await sim.page.getByTestId('appear').click()
    await sim.waitForText('昵称（未登录）', centre)
    expect(await centre.locator('.login').count()).toBe(1)
    const posted = (await sim.log('notify')).map((e) => e.name)
    expect(posted).toContain('kZDUserDidLogOutCompleteNotification')
    expect(await sim.text()).not.toContain(balance)
    expect(await sim.text()).toContain('签约福利、创作规则')
    expect(sim.errors).toEqual([])
  })

  it('opens one sign-in page for a double tap, and presents one banner for a double launch notice', async () => {
    const sim = await simulator.start({ uid: 10001 })
    await sim.openRoot('PersonalCenter/ZDPersonalCenter')
    const centre = sim.top()
    await sim.waitForText('夜读书生', centre)
    // Matches on the beginning of the page path, so a page opened with further path parts or
    // parameters is still counted.
    const layers = (prefix: string) => sim.page.locator(`[data-testid=stage] > .sim-layer [data-page^="${prefix}"]`)

    await sim.doubleTap(centre.locator('.sign').first())
    await layers('__native/16/').first().waitFor()
    // A duplicate layer may come late, so the count is taken after a pause instead of right after
    // the first layer shows.
    await sim.page.waitForTimeout(1200)
    expect(await layers('__native/16/').count()).toBe(1)
    // Closes the sign-in page, so that the banner check starts from the centre again.
    await sim.page.evaluate(() => (window as unknown as SimWindow).__sim.back())

    await sim.page.getByRole('button', { name: '开屏结束 launch' }).dblclick()
    await layers('common/ZDGlobalPopupBanner').first().waitFor()
    await sim.page.waitForTimeout(1200)
    expect(await layers('common/ZDGlobalPopupBanner').count()).toBe(1)
    expect(sim.errors).toEqual([])
  })

  it('on Android switches through the picture and learns of a login at pc_viewdidappear', async () => {
    const sim = await simulator.start({ device: 'android' })
    await sim.openRoot('PersonalCenter/ZDPersonalCenter')
    const centre = sim.top()
    await sim.waitForText('作者创作须知', centre)
    expect(await centre.locator('.login').count()).toBe(1)
    await centre.locator('.picture').click()
    expect(await sim.toast()).toBe('切换中..')
    const settingsRow = centre.locator('.row', { hasText: '设置' }).first()
    await expect.poll(() => sim.style(settingsRow, 'background-color')).toBe('rgb(33, 34, 34)')
    // The switch has to end with the page fully opaque again, not just with the new colours.
    await expect.poll(() => sim.style(centre.locator('.root').first(), 'opacity')).toBe('1')

    await sim.page.getByTestId('user').selectOption('10002')
    await sim.page.waitForFunction(() => (window as unknown as SimWindow).__sim.kernel.uid === 10002)
    // The Android shell tells this tab of its appearance as pc_viewdidappear.
    await sim.page.getByTestId('appear').click()
    await sim.waitForText('青衫客', centre)
    await sim.waitForText('20 Zan币', centre)
    expect(await centre.locator('.login').count()).toBe(0)
    const posted = (await sim.log('notify')).map((e) => e.name)
    // Other notices may stand between these, and their order is left open; only their presence is
    // required.
    expect(posted).toEqual(
      expect.arrayContaining(['pc_viewdidappear', 'viewdidappear', 'kZDUserDidLoginCompleteNotification']),
    )
    expect(sim.errors).toEqual([])
  })
})
