/*
 * Checks two screens tied to a reader's profile: the Android picker that goes from a kind of work
 * to its tags, and the iOS personal centre whose sign-in picture changes after a visit to a web
 * page. Both follow the layer count to know which page is on top, then confirm the outcome from
 * the log or from the picture's source.
 */
import { expect, it } from 'vitest'
import { describeBrowser, useSimulator } from './harness'

describeBrowser('interest pickers', () => {
  const simulator = useSimulator()

  it('on Android a kind leads to its tags, whose save tells the shell and closes the picker', async () => {
    const sim = await simulator.start({ device: 'android', uid: 10001 })
    await sim.openRoot('interestPage/LikeTopicKindPage')
    await sim.waitForText('作品类型')
    await sim.tap('彩虹(耽美、百合)')
    await sim.waitForText('选择您感兴趣的标签')
    // The kind picker has left the stack.
    expect(await sim.layers().count()).toBe(1)
    await sim.tap('宫廷')
    await sim.tap('悬疑')
    await sim.tap('完成')
    await expect.poll(() => sim.layers().count()).toBe(0)
    const notes = (await sim.log('notify')).filter((e) => e.name === 'kFinishSetUpInterest')
    expect(notes.map((e) => e.args[0])).toEqual([{ result: true, msg: '设置成功，为您推荐相关作品', interest_type: 2 }])
    // The tags travel as one string joined by a bar, in the order they were tapped.
    expect(await sim.requests('interestTag/setUserInterestTag')).toEqual([
      { interest_type: '2', interest_tags: '宫廷|悬疑' },
    ])
    expect(sim.errors).toEqual([])
  })

  it('on iOS the header signs in through the web page and shows it at the next appearance', async () => {
    const sim = await simulator.start({ device: 'ios', uid: 10003 })
    await sim.openRoot('PersonalCenter/ZDPersonalCenter')
    const centre = sim.top()
    await sim.waitForText('墨染流年', centre)
    await sim.page.getByTestId('appear').click()
    const sign = centre.locator('.sign-image')
    await expect.poll(() => sign.getAttribute('data-src')).toMatch(/personal_sign@3x\.png$/)
    await centre.locator('.sign').click()
    await sim.waitForText('签到')
    await sim.tap('签到')
    await sim.waitForText('今日已签到')
    await sim.tap('返回')
    // `centre` means the last layer, so it names the personal centre again only once the web page
    // is gone.
    await expect.poll(() => sim.layers().count()).toBe(1)
    // Sends the appearance that makes the header take up the new sign-in state.
    await sim.page.getByTestId('appear').click()
    await expect.poll(() => sign.getAttribute('data-src')).toMatch(/personal_signed@3x\.png$/)
    expect(sim.errors).toEqual([])
  })
})
