import { fuzzScreen } from '../host/testing/fuzz'
import type { TestHost, TestPage } from '../host/testing/test-host'
import { configureSettings } from '../common/settings'
import { SOCIAL_SAMPLES } from '../../server/data/accounts'

/** The open APIs on the sample API's stand-ins, so that their sound answers are the ones broken. */
function openApisOnSample(): void {
  configureSettings({
    weiboApiHost: 'https://api.test/open/weibo',
    qqApiHost: 'https://api.test/open/qq',
    wechatApiHost: 'https://api.test/open/wechat',
  })
}

/** The native shell hands the social part the sample platform's token or code. */
async function answerTokens(host: TestHost): Promise<void> {
  const { weibo, qq, wechat } = SOCIAL_SAMPLES
  for (const call of host.outside('getThirdLoginToken')) {
    const type = (call.param as { type?: number } | null)?.type
    const sample = type === 0 ? weibo : qq
    call.answer?.(
      type === 2 ? { data: { code: wechat.code } } : { data: { token: sample.token, openId: sample.openId } },
    )
  }
  host.outsideCalls.splice(0)
  await host.advance(500)
}

function overlayTitled(page: TestPage, titles: string[]): Element | undefined {
  return page.findAll('.overlay').find((o) => titles.includes(o.querySelector('.title')?.textContent?.trim() ?? ''))
}

/** Types into an overlay's own fields (not those of the overlays inside it) and taps its button. */
async function submit(page: TestPage, host: TestHost, overlay: Element | undefined, values: string[]) {
  if (!overlay || page.closed) return
  const own = [...overlay.querySelectorAll('input')].filter((i) => i.closest('.overlay') === overlay)
  for (let i = 0; i < values.length && i < own.length; i++) await page.type(own[i], values[i])
  const button = [...overlay.querySelectorAll('.button')].find((b) => b.closest('.overlay') === overlay)
  if (button) await page.tap(button)
  if (host.native(6).length) await host.logIn(10001)
  await host.advance(500)
}

/** The registration through code and captcha, the e-mail login with its reset, then the phone login. */
async function drive(page: TestPage, host: TestHost): Promise<void> {
  openApisOnSample()
  await answerTokens(host)
  const step = async (selector: string) => {
    const el = page.closed ? null : page.find(selector)
    if (el) await page.tap(el)
    await host.advance(300)
  }
  await step('.layer .links .register')
  await submit(page, host, overlayTitled(page, ['快速注册', '重置密码']), ['13700000000', 'zandel99', 'zandel99'])
  await submit(page, host, overlayTitled(page, ['请身份认证']), ['ABCD'])
  await submit(page, host, overlayTitled(page, ['输入验证码']), ['1234'])
  await answerTokens(host)
  await step('.overlay > .back')
  await step('.layer > .switch')
  const cells = page.closed ? [] : page.findAll('.layer .bottom .cell')
  if (cells.length) await page.tap(cells[cells.length - 1])
  await host.advance(300)
  await step('.overlay .links .forget')
  await submit(page, host, overlayTitled(page, ['邮箱登录找回密码']), ['molan@zandel.example'])
  await submit(page, host, overlayTitled(page, ['邮箱登录']), ['molan@zandel.example', 'zandel03'])
  if (page.closed) return
  const fields = page.findAll('.layer input')
  if (fields.length >= 2) {
    await page.type(fields[0], '13800000001')
    await page.type(fields[1], 'zandel01')
  }
  await step('.layer .button')
}

fuzzScreen({
  address: 'login/ZDLoginRegister',
  guarded: ['member/user_login'],
  uid: 0,
  handsOver: true,
  rounds: 120,
  // The social cells: Weibo, WeChat, QQ; one starts per round, as the 2 s lock has it.
  taps: [
    '忘记密码？',
    '.layer .bottom .cell',
    '.layer .bottom .cell:nth-child(2)',
    '.layer .bottom .cell:nth-child(3)',
    '中国+86',
    '.overlay .bottom .cell',
  ],
  drive,
})

fuzzScreen({
  address: 'login/ZDLoginRegister?register=1',
  guarded: ['member/user_login'],
  uid: 0,
  handsOver: true,
  rounds: 80,
  taps: ['.overlay .bottom .cell', '《用户协议》'],
  drive,
})
