/*
 * Checks how two presented cards close: the share card by its button or its mask, the bind prompt
 * by a successful bind or by being put off. openBind sets the server's reply before it opens the
 * prompt, so each test picks the outcome through that reply. The host is shared with the tests so
 * that they can read its requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../../src/host/testing/test-host'
import PostcellShare from '../standins/PersonalCenter/postcell-share.vue'
import BindMobile from '../standins/personalcenter/ZDBindMobileAlert.vue'

let host: TestHost
afterEach(() => host?.destroy())

async function openBind(reply: unknown): Promise<TestPage> {
  host = new TestHost()
  host.extraPages.set('personalcenter/ZDBindMobileAlert', BindMobile)
  host.server.on('POST sim/bindMobile', reply)
  return host.open('personalcenter/ZDBindMobileAlert?present=1')
}

describe('cards that tell the user something', () => {
  it.each(['知道了', '.mask'])('the share card says what sharing brings, and %s closes it', async (target) => {
    host = new TestHost()
    host.extraPages.set('PersonalCenter/postcell-share', PostcellShare)
    const card = await host.open('PersonalCenter/postcell-share?present=1')
    expect(card.text()).toBe('分享成功通过分享邀请好友,成功邀请即可获得阅读券礼包知道了')
    // A target with a leading dot is looked up as a selector, while 知道了 goes to tap as the label
    // itself.
    await card.tap(target.startsWith('.') ? card.find(target) : target)
    expect(card.closed).toBe(true)
  })

  it('the bind prompt closes once the number is bound', async () => {
    const prompt = await openBind({ status: 0 })
    expect(prompt.text()).toBe('绑定手机号为了账号安全，请绑定手机号去绑定以后再说')
    await prompt.tap('去绑定')
    expect(prompt.closed).toBe(true)
  })

  it.each([
    ['a refusal', { status: 1 }],
    ['a failed request', { fail: true }],
  ])('the bind prompt stays after %s and says so', async (_name, reply) => {
    const prompt = await openBind(reply)
    await prompt.tap('去绑定')
    expect(prompt.closed).toBe(false)
    expect(prompt.text()).toBe('绑定手机号为了账号安全，请绑定手机号绑定失败去绑定以后再说')
  })

  it.each(['以后再说', '.mask'])('the bind prompt is put off by %s', async (target) => {
    const prompt = await openBind({ status: 0 })
    await prompt.tap(target.startsWith('.') ? prompt.find(target) : target)
    expect(prompt.closed).toBe(true)
    // A bind answered with status 0 closes the prompt too, so only the empty request list shows
    // that nothing was sent.
    expect(host.server.requests('sim/bindMobile')).toEqual([])
  })
})
