/*
 * Exercises registration and password reset on a fixture page, from the phone form through the
 * code overlay or the picture captcha to the login handed to the shell. openForm builds the host
 * and shows the form, and askCode fills it and sends the code request; the reply's status_code
 * then decides whether the code overlay, the captcha or a toast follows. A typed code goes out in
 * the register request. Tests either set a server reply before the tap or leave the request
 * pending and answer it by hand, and they step the host's clock to check rests and countdowns to
 * the millisecond. Every test puts its own host in the shared variable, which the hook destroys
 * afterwards.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import RegisterScreen from './fixtures/RegisterScreen.vue'

let host: TestHost
// The optional call covers a test that fails before any host was made.
afterEach(() => host?.destroy())

/**
 * Hashes on its own with Node's crypto, so the expected password does not depend on the app's
 * hashing.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const MOBILE = 'GET member/mobile'
const REGISTER = 'POST member/phone_register2_1'
const USER = { uid: 50001, nickname: '书友0001', user_head_img: '', login_type: 1 }
/**
 * The envelope of a reply the request layer accepts. The outer status 0 says only that the request
 * was taken; the outcome of a code request is the status_code inside data. A refusal has outer
 * status 1 and a user_msg, and the overlays treat the two differently.
 */
const accepted = (data: unknown) => ({ status: 0, data, msg: '', user_msg: '' })
const codeReply = (data: unknown) => accepted(data)

/**
 * The one method the tests call on the overlay: push(0) shows registration, push(1) the password
 * reset.
 */
type Register = { push(reset: number): void }

/**
 * With data.show the form is up from the start. Otherwise it is pushed in, in the mode given by
 * data.reset, and 300 ms are let pass, the length of an overlay's slide, so that tests begin with
 * the form at rest. A test that needs something set on the host before the page opens has to build
 * the host itself.
 */
async function openForm(data: Rec = {}, device: Rec = {}) {
  host = new TestHost({ uid: 0, ...device })
  // The fixture's address has to be known to the host before the next line opens it.
  host.extraPages.set('__test/Register', RegisterScreen)
  const page = await host.open('__test/Register', data)
  // A function rather than a value, so that the reference is looked up at the moment of use.
  const register = () => (page.vm.$refs as Rec).register as Register
  if (!data.show) {
    register().push(typeof data.reset === 'number' ? data.reset : 0)
    await host.advance(300)
  }
  return { page, register }
}

/** The overlay whose title is this text. */
const overlay = (page: TestPage, title: string) => page.findText(title)?.closest('.overlay') ?? null
/**
 * The form is the first overlay in the page; the code and captcha overlays are found by their
 * titles instead.
 */
const form = (page: TestPage) => page.find('.overlay')
/**
 * A missing overlay gives an empty list, so a lookup by index yields undefined instead of throwing
 * here.
 */
const inputs = (el: Element | null) => [...(el?.querySelectorAll('input') ?? [])]

/**
 * The fields are taken by position: phone, password and, in reset mode alone, the repeated
 * password. Without a repeat argument the third field is left untouched.
 */
async function fill(page: TestPage, phone: string, password: string, repeat?: string) {
  const [p, pw, rep] = inputs(form(page))
  await page.type(p, phone)
  await page.type(pw, password)
  if (repeat !== undefined) await page.type(rep, repeat)
}

/** Fills the form and asks for a code, with the code request answered by `reply`. */
async function askCode(page: TestPage, reply: unknown, phone = '13800000001') {
  // The reply is set before the tap, so the tests can look at the outcome straight after askCode
  // without stepping the clock. It stays set for later code requests until a test replaces it or
  // takes it off.
  host.server.on(MOBILE, reply)
  await fill(page, phone, 'secret1')
  await page.tap('发送验证码')
}

// Each row gives the reply, the toasts, and whether the code overlay and the captcha show. Status
// 0 leads to the code; status 1, as number or text, leads to the captcha only with a uuid, and its
// msg is then not toasted. Any other status toasts its msg and ignores a uuid, an empty msg toasts
// nothing, and data that is no record changes nothing.
describe('asking for a code', () => {
  it.each<[string, unknown, string[], boolean, boolean]>([
    ['status 0', codeReply({ status_code: 0 }), [], true, false],
    [
      'status "1" with a uuid',
      codeReply({ status_code: '1', uuid: 'cap-1', msg: '请输入图形验证码' }),
      [],
      false,
      true,
    ],
    ['status 1 without uuid', codeReply({ status_code: 1, msg: '请稍后再试' }), ['请稍后再试'], false, false],
    [
      'another status',
      codeReply({ status_code: 2, msg: '该手机号已注册，请直接登录' }),
      ['该手机号已注册，请直接登录'],
      false,
      false,
    ],
    ['another status with an empty msg', codeReply({ status_code: 5, msg: '' }), [], false, false],
    [
      'another status with a uuid',
      codeReply({ status_code: 2, uuid: 'cap-9', msg: '请稍后再试' }),
      ['请稍后再试'],
      false,
      false,
    ],
    ['an accepted reply without a record', codeReply([]), [], false, false],
  ])('a reply with %s', async (_name, reply, toasts, code, captcha) => {
    const { page } = await openForm()
    await askCode(page, reply)
    expect(host.toasts()).toEqual(toasts)
    if (toasts.length) expect(host.lastToast()?.duration).toBe(0.3)
    expect(page.css(overlay(page, '输入验证码'), 'visibility')).toBe(code ? 'visible' : 'hidden')
    expect(page.css(overlay(page, '请身份认证'), 'visibility')).toBe(captcha ? 'visible' : 'hidden')
    // The number is grouped three, four, four: 13800000001 becomes 138 0000 0001.
    if (code) expect(page.has('验证码已发送至 +86 138 0000 0001')).toBe(true)
  })

  it('keeps the button busy until 200 ms after a reply, and frees it at once after a refusal', async () => {
    const { page } = await openForm()
    // No reply is set here, so the request stays pending and the button stays busy until the test
    // answers.
    await fill(page, '13800000001', 'secret1')
    await page.tap('发送验证码')
    expect(page.has('发送验证码中..')).toBe(true)
    // The element is kept because its text changes back later, when a search for the busy text
    // would find nothing.
    const send = page.findText('发送验证码中..')!.closest('.button')
    expect(page.css(send, 'opacity')).toBe('0.7')
    // Only the first two inputs, phone and password, are checked for being locked while the
    // request runs.
    expect(
      inputs(form(page))
        .slice(0, 2)
        .every((i) => i.disabled),
    ).toBe(true)
    await page.tap('发送验证码中..')
    expect(host.server.requests(MOBILE)).toHaveLength(1)
    // The envelope is accepted although status_code is 2, so the button takes the 200 ms rest:
    // busy at 199, free at 200.
    host.server.pending('member/mobile')[0].reply(codeReply({ status_code: 2, msg: 'x' }))
    await host.advance(199)
    expect(page.has('发送验证码中..')).toBe(true)
    await host.advance(1)
    expect(page.has('发送验证码中..')).toBe(false)
    expect(page.css(send, 'opacity')).toBe('1')
    // Here the envelope itself is refused. The button must be free with no clock step, and the
    // toast lasts 0.4 s instead of the 0.3 s of an accepted reply's msg.
    host.server.on(MOBILE, { body: { status: 1, user_msg: '操作太频繁' } })
    await page.tap('发送验证码')
    expect(host.lastToast()).toEqual({ message: '操作太频繁', duration: 0.4 })
    expect(page.has('发送验证码中..')).toBe(false)
  })

  it('a phone the request layer refuses sends nothing and leaves the button usable', async () => {
    const { page } = await openForm()
    // Seven digits are too few: the request layer answers with its own toast before anything
    // reaches the server, and the form must take that as an end of the request, or the button
    // would stay busy.
    await fill(page, '1380000', 'secret1')
    await page.tap('发送验证码')
    expect(host.lastToast()).toEqual({ message: '请输入正确的手机号', duration: 0.2 })
    expect(host.server.sent).toEqual([])
    expect(page.has('发送验证码中..')).toBe(false)
  })
})

/** The resend button's text. */
const resend = (page: TestPage) => page.find('.resend-text')?.textContent

describe('the code overlay', () => {
  // The text goes from 59S to 1S in 58 steps, and the 59th second brings the resend offer, so 0S
  // is never drawn.
  it('counts down from 59 once a second and offers 重新获取 59 s after the start', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    expect(resend(page)).toBe('59S')
    await page.tap('59S')
    expect(host.server.requests(MOBILE)).toHaveLength(1)
    await host.advance(1000)
    expect(resend(page)).toBe('58S')
    await host.advance(57000)
    expect(resend(page)).toBe('1S')
    await host.advance(1000)
    expect(resend(page)).toBe('重新获取')
    // Five more seconds show that the count has stopped and does not run below zero.
    await host.advance(5000)
    expect(resend(page)).toBe('重新获取')
  })

  it('a tap on the countdown sends nothing, at 1S too; a tap on 重新获取 sends one code request', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    // 1S is the last moment at which a tap must still be ignored; one second later the same button
    // sends.
    await host.advance(58000)
    expect(resend(page)).toBe('1S')
    await page.tap('1S')
    expect(host.server.requests(MOBILE)).toHaveLength(1)
    await host.advance(1000)
    await page.tap('重新获取')
    expect(host.server.requests(MOBILE)).toHaveLength(2)
    // The button is found by its class since its text is a countdown again, and the tap on it must
    // not add a third request.
    await page.tap(page.find('.resend'))
    expect(host.server.requests(MOBILE)).toHaveLength(2)
  })

  // Follows one overlay through two resends. The accepted one counts from 59 again, so 3 s later
  // it reads 56S and after 56 s more the offer is back. The failed one must not make the user
  // wait: the offer returns with no clock step.
  it('a successful resend restarts at 59 and empties the code; a failed one offers 重新获取 at once', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    await host.advance(59000)
    const code = inputs(overlay(page, '输入验证码'))[0]
    await page.type(code, '1234')
    await page.tap('重新获取')
    expect(resend(page)).toBe('59S')
    expect((code as HTMLInputElement).value).toBe('')
    expect(host.server.requests(MOBILE)).toHaveLength(2)
    await host.advance(3000)
    expect(resend(page)).toBe('56S')
    await host.advance(56000)
    host.server.on(MOBILE, { fail: true })
    await page.tap('重新获取')
    expect(resend(page)).toBe('重新获取')
    expect(host.lastToast()?.message).toBe('网络异常，请检查后重试')
  })

  // The countdown has to be given up whenever no new code was sent. The toast list is compared
  // whole, which works because the first code request, with status 0, toasts nothing.
  it.each<[string, unknown, string[], boolean]>([
    ['another status', codeReply({ status_code: 2, msg: '发送过于频繁' }), ['发送过于频繁'], false],
    ['a captcha to solve', codeReply({ status_code: 1, uuid: 'cap-3' }), [], true],
    ['a refusal', { body: { status: 1, user_msg: '操作太频繁' } }, ['操作太频繁'], false],
  ])('a resend met with %s offers 重新获取 at once', async (_name, reply, toasts, captcha) => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    await host.advance(59000)
    host.server.on(MOBILE, reply)
    await page.tap('重新获取')
    expect(resend(page)).toBe('重新获取')
    expect(host.toasts()).toEqual(toasts)
    expect(page.css(overlay(page, '请身份认证'), 'visibility')).toBe(captcha ? 'visible' : 'hidden')
  })

  it('draws the countdown grey on grey and 重新获取 white on red', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    const colours = () => [
      page.css(page.find('.resend'), 'background-color'),
      page.css(page.find('.resend-text'), 'color'),
    ]
    expect(colours()).toEqual(['#f3f3f3', '#cccccc'])
    await host.advance(59000)
    expect(colours()).toEqual(['#FE6E6E', '#ffffff'])
  })

  it('a slow resend answer that pushes the overlay again leaves the running countdown alone', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    await host.advance(59000)
    // With the reply taken off, the resend stays pending while time passes. The countdown starts
    // at the tap, not at the answer.
    host.server.off(MOBILE)
    await page.tap('重新获取')
    await host.advance(3000)
    // The answer arrives 3 s into the count. Were the countdown restarted by it, the text would
    // jump from 56S back to 59S.
    host.server.pending('member/mobile')[0].reply(codeReply({ status_code: 0 }))
    await host.flush()
    expect(resend(page)).toBe('56S')
  })

  // Guards against a tick left over from the first countdown. The overlay is left at 500 ms and
  // comes back at 800 ms. A surviving tick would fire at 1000 ms, only 200 ms into the new count,
  // and the first full second would then show 57S instead of 58S.
  it('leaving ends the countdown; coming back within the second starts one countdown, not two', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    await host.advance(500)
    expect(page.css(overlay(page, '输入验证码'), 'transform')).toBe('translateX(0%)')
    // The selector takes the first back arrow inside the code overlay; the form has one of its own
    // with the same class.
    await page.tap(overlay(page, '输入验证码')!.querySelector('.back'))
    expect(resend(page)).toBe('重新获取')
    expect(page.css(overlay(page, '输入验证码'), 'transform')).toBe('translateX(100%)')
    await host.advance(300)
    await page.tap('发送验证码')
    expect(resend(page)).toBe('59S')
    for (const left of ['58S', '57S', '56S']) {
      await host.advance(1000)
      expect(resend(page)).toBe(left)
    }
  })

  it('takes at most 6 characters and confirms only with a code', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    const confirm = page.findText('确定')!.closest('.button')
    expect(page.css(confirm, 'opacity')).toBe('0.7')
    // The button is drawn faint while there is no code, and this tap proves that it is inert as
    // well.
    await page.tap(confirm)
    expect(host.server.requests(REGISTER)).toEqual([])
    const code = inputs(overlay(page, '输入验证码'))[0] as HTMLInputElement
    // Seven characters go in and the first six stay.
    await page.type(code, '1234567')
    expect(code.value).toBe('123456')
    expect(page.css(confirm, 'opacity')).toBe('1')
  })

  it('a confirmed code registers, and the login closes the screen', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    host.server.on(REGISTER, accepted(USER))
    await page.type(inputs(overlay(page, '输入验证码'))[0], '2468')
    // Holding the shell's call keeps the screen open after the server has accepted, so that the
    // second tap meets a button that is still busy. Without the hold the screen could close before
    // that tap.
    host.hold('setupLoginSuccessInfo')
    await page.tap('确定')
    await page.tap('确定中..')
    await host.release('setupLoginSuccessInfo')
    // The list is compared whole, so it proves both that the second tap sent nothing and that the
    // password leaves only as its hash. Values are text, the country code without its plus sign.
    expect(host.server.requests(REGISTER).map((r) => r.params)).toEqual([
      { country_code: '86', mobile: '13800000001', password: md5('secret1'), code: '2468', register: '1' },
    ])
    expect(host.calls('bridge.setupLoginSuccessInfo')).toEqual([[USER]])
    expect(page.closed).toBe(true)
  })

  it('after a registration reply the confirm button rests 200 ms', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    // The shell keeps the login: the screen stays open meanwhile.
    host.hold('setupLoginSuccessInfo')
    host.server.on(REGISTER, accepted(USER))
    await page.type(inputs(overlay(page, '输入验证码'))[0], '2468')
    await page.tap('确定')
    expect(page.has('确定中..')).toBe(true)
    // The rest counts from the registration reply, which comes with the tap: still busy at 199 ms,
    // free at 200 ms.
    await host.advance(199)
    expect(page.has('确定中..')).toBe(true)
    await host.advance(1)
    expect(page.has('确定中..')).toBe(false)
  })

  it('a refused registration keeps the code and the countdown, and frees the button at once', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    host.server.on(REGISTER, { body: { status: 1, user_msg: '验证码错误' } })
    const code = inputs(overlay(page, '输入验证码'))[0] as HTMLInputElement
    await page.type(code, '1111')
    await page.tap('确定')
    // After a refusal the user corrects the code in place, so the typed text and the running
    // countdown must survive and the button must be free without any wait.
    expect(host.lastToast()).toEqual({ message: '验证码错误', duration: 0.4 })
    expect(page.has('确定中..')).toBe(false)
    expect(code.value).toBe('1111')
    expect(resend(page)).toBe('59S')
    expect(page.closed).toBe(false)
  })
})

describe('the code overlay while its registration request is out', () => {
  // Stops just short of confirming: the code is typed and no reply is set for the register
  // request, so once a test taps the confirm button the request stays out until it is answered by
  // hand.
  async function confirmHeld() {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    host.server.off(REGISTER)
    const code = inputs(overlay(page, '输入验证码'))[0]
    await page.type(code, '2468')
    return { page, code }
  }

  it('takes no social tap', async () => {
    const { page } = await confirmHeld()
    await page.tap('确定')
    // The first icon in the row is Weibo, which the shell knows as type 0.
    await page.tap(overlay(page, '输入验证码')!.querySelector('.cell'))
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([])
    // Refused, the request frees the icons again.
    host.server.pending('member/phone_register2_1')[0].reply({ status: 1, user_msg: '验证码错误' })
    await host.flush()
    // No time has passed since the ignored tap, yet this one goes through: a tap refused during a
    // request must not start the 2 s lock on the social icons.
    await page.tap(overlay(page, '输入验证码')!.querySelector('.cell'))
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 0 }]])
  })

  // Either way out of the field must drop its focus. Real DOM focus is checked here, not the
  // overlay's own flags.
  it.each<[string, (page: TestPage) => Promise<void>]>([
    ['confirming the code', (page) => page.tap('确定')],
    ['leaving the overlay', (page) => page.tap(overlay(page, '输入验证码')!.querySelector(':scope > .back'))],
  ])('%s takes the focus from the code field', async (_name, act) => {
    const { page, code } = await confirmHeld()
    code.focus()
    expect(document.activeElement).toBe(code)
    await act(page)
    expect(document.activeElement).not.toBe(code)
  })
})

describe('the picture captcha', () => {
  // The picture's address is read from its data attribute; before a captcha is asked for it is an
  // empty string.
  const picture = (page: TestPage) => (page.find('.picture') as HTMLElement | null)?.dataset.src ?? ''

  it('round trip: the picture on the TLS host, a new one per tap, the answer sent, then the code overlay', async () => {
    const { page } = await openForm()
    expect(picture(page)).toBe('')
    // The identifier holds a blank and an ampersand on purpose. In the picture's address it must
    // be escaped, to a%20b%26c, or the ampersand would end the parameter; in the later request it
    // is compared unescaped.
    await askCode(page, codeReply({ status_code: 1, uuid: 'a b&c' }))
    expect(picture(page)).toBe('https://api.test/member/captcha?uuid=a%20b%26c&random=1')
    await page.tap(page.find('.picture'))
    await page.tap(page.find('.picture'))
    // The random number starts at 1 and rises by one per tap, so two taps give 3. The changed
    // address is what makes each tap ask for another picture.
    expect(picture(page)).toBe('https://api.test/member/captcha?uuid=a%20b%26c&random=3')
    const captcha = overlay(page, '请身份认证')
    const verify = captcha!.querySelector('.button')
    expect(page.css(verify, 'opacity')).toBe('0.5')
    // A wrong answer brings a new identifier: a new picture and an empty field.
    host.server.on(MOBILE, codeReply({ status_code: 1, uuid: 'cap-2' }))
    await page.type(inputs(captcha)[0], 'x7k2')
    await page.tap(verify)
    expect(host.server.requests(MOBILE).at(-1)?.params).toMatchObject({ uuid: 'a b&c', usr_input: 'x7k2' })
    // The new identifier alone changes the address here, and the random number stays at 3.
    expect(picture(page)).toBe('https://api.test/member/captcha?uuid=cap-2&random=3')
    expect((inputs(captcha)[0] as HTMLInputElement).value).toBe('')
    await host.advance(200)
    host.server.on(MOBILE, codeReply({ status_code: 0 }))
    await page.type(inputs(captcha)[0], 'q9w8')
    await page.tap(verify)
    expect(host.server.requests(MOBILE).at(-1)?.params).toMatchObject({ uuid: 'cap-2', usr_input: 'q9w8' })
    // The solved captcha slides down out of view and is emptied, and the code overlay starts its
    // countdown at 59.
    expect(page.css(captcha, 'transform')).toBe('translateY(100%)')
    expect((inputs(captcha)[0] as HTMLInputElement).value).toBe('')
    expect(page.css(overlay(page, '输入验证码'), 'visibility')).toBe('visible')
    expect(resend(page)).toBe('59S')
  })

  // The last two columns are the identifier in the picture's address and the text left in the
  // field. Only a new identifier empties the field, as the old answer belongs to the old picture,
  // and it does so without toasting the msg. In the other two cases the user keeps both picture
  // and text.
  it.each<[string, unknown, string | null, string, string]>([
    ['another status', codeReply({ status_code: 3, msg: '验证码已过期' }), '验证码已过期', 'cap-1', 'abcd'],
    ['a new identifier', codeReply({ status_code: 1, uuid: 'cap-2', msg: '图形验证码错误' }), null, 'cap-2', ''],
    ['a failure on the way', { fail: true }, '网络异常，请检查后重试', 'cap-1', 'abcd'],
  ])('an answer met with %s leaves the captcha up, usable again at once', async (_name, reply, toast, uuid, left) => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 1, uuid: 'cap-1' }))
    // Lets the captcha's slide finish before the answer is typed.
    await host.advance(300)
    const captcha = overlay(page, '请身份认证')
    host.server.on(MOBILE, reply)
    await page.type(inputs(captcha)[0], 'abcd')
    await page.tap(captcha!.querySelector('.button'))
    expect(host.server.requests(MOBILE).at(-1)?.params).toMatchObject({ uuid: 'cap-1', usr_input: 'abcd' })
    expect(host.lastToast()?.message ?? null).toBe(toast)
    expect(page.css(captcha, 'transform')).toBe('translateY(0%)')
    expect(picture(page)).toBe(`https://api.test/member/captcha?uuid=${uuid}&random=1`)
    expect((inputs(captcha)[0] as HTMLInputElement).value).toBe(left)
    // Checked with no clock step since the reply, so the button must not rest here.
    expect(page.has('验证中..')).toBe(false)
    expect(page.css(overlay(page, '输入验证码'), 'visibility')).toBe('hidden')
  })

  it('verifies once while its request runs', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 1, uuid: 'cap-1' }))
    await host.advance(300)
    host.server.off(MOBILE)
    const captcha = overlay(page, '请身份认证')
    await page.type(inputs(captcha)[0], 'abcd')
    await page.tap(captcha!.querySelector('.button'))
    await page.tap(captcha!.querySelector('.button'))
    expect(page.has('验证中..')).toBe(true)
    // One request came from the form and one from the first verify tap; a third would mean that
    // the second tap had counted.
    expect(host.server.requests(MOBILE)).toHaveLength(2)
  })
})

describe('reset mode', () => {
  // First sends two passwords that differ, then corrects only the repeat field and sends again,
  // which shows that the refusal leaves the form filled in and usable.
  it('asks twice for the new password and refuses two that differ, sending nothing', async () => {
    const { page } = await openForm({ reset: 1 })
    expect(page.has('重置密码')).toBe(true)
    expect(
      inputs(form(page))
        .slice(0, 3)
        .map((i) => (i as HTMLInputElement).placeholder),
    ).toEqual(['请输入手机号码', '请输入新密码', '再次输入新密码'])
    // The social row and the agreement line belong to the registration alone.
    expect(form(page)!.querySelectorAll(':scope > .bottom')).toHaveLength(0)
    expect(page.has('《用户协议》')).toBe(false)
    await fill(page, '13800000001', 'newpass', 'newpasx')
    await page.tap('发送验证码')
    expect(host.toasts()).toEqual(['两次输入密码不一致哦~'])
    // This toast names no duration, unlike those for server replies.
    expect(host.lastToast()?.duration).toBeUndefined()
    expect(host.server.sent).toEqual([])
    const repeat = inputs(form(page))[2] as HTMLInputElement
    await page.type(repeat, 'newpass')
    await page.tap('发送验证码')
    // The mode travels as the text 1, although the overlay was pushed with a number.
    expect(host.server.requests(MOBILE)[0].params).toMatchObject({ reset: '1' })
  })

  it('empties the repeat field each time it gains the focus, not the others', async () => {
    const { page } = await openForm({ reset: 1 })
    await fill(page, '13800000001', 'newpass', 'newpass')
    const [phone, password, repeat] = inputs(form(page)) as HTMLInputElement[]
    // The focus events are dispatched by hand after filling, one per field, so what is left in
    // each field shows which handlers empty it. The shared login fields empty on first focus; here
    // the phone and the password must not.
    phone.dispatchEvent(new Event('focus'))
    password.dispatchEvent(new Event('focus'))
    repeat.dispatchEvent(new Event('focus'))
    await host.flush()
    expect([phone.value, password.value, repeat.value]).toEqual(['13800000001', 'newpass', ''])
  })

  it('a confirmed code sets the new password with register and reset', async () => {
    const { page } = await openForm({ reset: 1 })
    // Both replies are set up front, so the whole path from form to register request runs without
    // a clock step.
    host.server.on(MOBILE, codeReply({ status_code: 0 })).on(REGISTER, accepted(USER))
    await fill(page, '13800000001', 'newpass', 'newpass')
    await page.tap('发送验证码')
    await page.type(inputs(overlay(page, '输入验证码'))[0], '9999')
    await page.tap('确定')
    expect(host.server.requests(REGISTER)[0].params).toMatchObject({ register: '1', reset: '1', code: '9999' })
  })

  // The index is the place of the tapped button in the sheet. 0 opens the appeal page and 1 the
  // question page; 2 lies beyond the two buttons and must open nothing.
  it.each([
    [0, 'https://api.test/help/accountRefind'],
    [1, 'https://api.test/index.php/help/question'],
    [2, null],
  ])('the help sheet answered %i', async (index, address) => {
    const { page } = await openForm({ reset: 1 })
    await page.tap('遇到问题?')
    expect(host.opened('common/zd-actionAlert').map((o) => [o.present, o.data])).toEqual([
      [
        true,
        {
          notifyName: 'ZDLROtherQuestionNotify',
          buttons: [
            { title: '已更换手机号？人工申诉找回', color: 'black|text' },
            { title: '其它问题', color: 'black|text' },
          ],
        },
      ],
    ])
    // Plays the part of the sheet: the answer comes back under the notifyName that the form passed
    // when it opened it.
    await host.post('ZDLROtherQuestionNotify', { index, data: {} })
    expect(host.calls('bridge.openPage')).toEqual(address ? [[0, address]] : [])
  })
})

describe('the form', () => {
  // A control that starts with a dot is a selector inside the form, any other is a text to tap.
  // The expected transform is not compared when the screen closes. A dismissed form slides to
  // 110%, past the 100% at which an unopened one waits.
  it.each([
    ['with show, the back arrow closes the whole screen', true, '.back', true, ''],
    ['without show, the back arrow slides the form out', false, '.back', false, 'translateX(110%)'],
    ['with show, 密码登录 uncovers the screen beneath', true, '密码登录', false, 'translateX(110%)'],
  ])('%s', async (_name, show, control, closed, transform) => {
    const { page } = await openForm({ show })
    await page.tap(control.startsWith('.') ? form(page)!.querySelector(':scope > .back') : control)
    expect(page.closed).toBe(closed)
    if (!closed) expect(page.css(form(page), 'transform')).toBe(transform)
  })

  // Limited to the form's own rows, because the other overlays have fields too.
  const clearIcons = (page: TestPage) => [...(form(page)?.querySelectorAll(':scope > .row .clear-icon') ?? [])]

  it('shows a clear cross only on the focused field with text; every clear area empties its field', async () => {
    const { page } = await openForm({ reset: 1 })
    const [phone, password, repeat] = inputs(form(page)) as HTMLInputElement[]
    await page.type(password, 'secret1')
    // Takes the focus flag from the password while its text stays, so the single cross found below
    // must belong to the phone field.
    password.dispatchEvent(new Event('blur'))
    await page.type(phone, '138')
    expect(clearIcons(page)).toHaveLength(1)
    expect(clearIcons(page)[0].closest('.row')?.querySelector('input')).toBe(phone)
    const areas = form(page)!.querySelectorAll(':scope > .row .clear')
    // The password row shows no cross at this moment, yet its clear area still works. The areas
    // are indexed in row order.
    await page.tap(areas[1])
    expect([phone.value, password.value, repeat.value]).toEqual(['138', '', ''])
    await page.tap(areas[0])
    expect(phone.value).toBe('')
    // The phone field is empty now, so its cross has to go too.
    expect(clearIcons(page)).toHaveLength(0)
  })

  // The clear cross stands in for the focus: the text stays in the field, so the cross can vanish
  // only because the focus flag was dropped.
  it.each<[string, number, string]>([
    ['the help sheet', 1, '遇到问题?'],
    ['the back arrow', 0, '.back'],
    ['密码登录', 0, '密码登录'],
    ['the send button', 0, '发送验证码'],
  ])('%s takes the focus from the form', async (_name, reset, control) => {
    const { page } = await openForm({ reset })
    // Seven digits are refused before sending, so the row for the send button shows that the focus
    // goes even when no request follows.
    await page.type(inputs(form(page))[0], '1380000')
    expect(clearIcons(page)).toHaveLength(1)
    await page.tap(control.startsWith('.') ? form(page)!.querySelector(':scope > .back') : control)
    expect(clearIcons(page)).toHaveLength(0)
  })

  it('keeps the taps on its empty parts from the screen beneath', async () => {
    const { page } = await openForm({ show: true })
    // Taps the form's bare surface and its title. The label of the screen beneath must still read
    // 0.
    await page.tap(form(page))
    await page.tap(page.find('.title'))
    expect(page.has('登录页 0')).toBe(true)
  })

  it('starts hidden off the right edge unless opened for registration', async () => {
    // Built by hand since openForm would push the form in, and the state before any push is
    // wanted. Two pages share one host here, one opened without show and one with it.
    host = new TestHost({ uid: 0 })
    host.extraPages.set('__test/Register', RegisterScreen)
    const hidden = await host.open('__test/Register')
    expect(hidden.css(form(hidden), 'visibility')).toBe('hidden')
    await host.advance(10)
    expect(hidden.css(form(hidden), 'transform')).toBe('translateX(100%)')
    const shown = await host.open('__test/Register', { show: true })
    expect(shown.css(form(shown), 'visibility')).toBe('visible')
    // A form that is shown from the start is never moved, so it has no transform.
    expect(shown.css(form(shown), 'transform')).toBe('')
  })

  // This form opens the chooser with from=2 and takes only answers that carry it, also as text. A
  // name longer than four characters is dropped and leaves the bare code, +1. An answer for
  // another form leaves the default area standing.
  it.each([
    ['the chooser of this form', { from: 2, num: 852, name: '中国香港' }, '中国香港+852'],
    ['a name of five characters', { from: '2', num: 1, name: '美利坚合众' }, '+1'],
    ['the login screen chooser', { from: 1, num: 852, name: '中国香港' }, '中国+86'],
  ])('an area-code answer from %s', async (_name, answer, shown) => {
    const { page } = await openForm()
    await page.tap('中国+86')
    expect(host.calls('bridge.openUrl')).toEqual([['login/ZDChooseAreaCode?from=2']])
    await host.post('ZDDidChooseAreaCodeNotify', answer)
    expect(page.find('.area')?.textContent).toBe(shown)
  })

  it.each([
    ['the app edition', false, true],
    ['the store edition', true, false],
  ])('on %s the form shows the social row and the agreement line: %s', async (_name, isGooglePlay, shown) => {
    const { page } = await openForm({ isGooglePlay })
    expect(page.findText('《用户协议》') !== null).toBe(shown)
    // Direct children only: the code overlay has icon rows of its own, which are checked apart
    // below.
    expect(form(page)!.querySelectorAll(':scope > .bottom .cell')).toHaveLength(shown ? 3 : 0)
    // The code overlay keeps its row on every edition.
    expect(overlay(page, '输入验证码')!.querySelectorAll('.cell')).toHaveLength(3)
  })

  // By day and by night the expected back arrows are the two file names that backImage joins with
  // a bar; one of them is drawn.
  it.each([
    ['by day', false, 'arrow_nav_back_black@2x.png'],
    ['by night', true, 'arrow_nav_back_black_night@2x.png'],
  ])('draws its pictures from the image host %s', async (_name, night, back) => {
    const { page } = await openForm({}, { night })
    const src = (el: Element | null | undefined) => (el as HTMLElement | null)?.dataset.src
    expect(src(form(page)!.querySelector(':scope > .back .icon'))).toBe(`https://img.test/images/${back}`)
    expect(src(overlay(page, '输入验证码')!.querySelector(':scope > .back .icon'))).toBe(
      `https://img.test/images/${back}`,
    )
    expect(src(overlay(page, '请身份认证')!.querySelector(':scope > .back .icon'))).toBe(
      'https://img.test/images/login_register/Signin_register_close@3x.png',
    )
    // The captcha's close cross is drawn smaller than the back arrow, 16px against 22px.
    expect(page.css(overlay(page, '请身份认证')!.querySelector(':scope > .back .icon'), 'width')).toBe('16px')
    expect(page.css(form(page)!.querySelector(':scope > .back .icon'), 'width')).toBe('22px')
    expect([...form(page)!.querySelectorAll(':scope > .bottom .cell .icon')].map(src)).toEqual(
      ['wb', 'wx', 'qq'].map((n) => `https://img.test/images/login_register/Signin_register_${n}@3x.png`),
    )
    // The clear picture exists only in a focused field with text, so one character is typed first.
    await page.type(inputs(form(page))[0], '1')
    expect(src(form(page)!.querySelector('.clear-icon'))).toBe('https://img.test/images/addtopic/add_Topic_cancel.png')
  })

  it.each([
    ['WeChat', 'hasWXInstalled', ['wb', 'qq']],
    ['QQ', 'hasQQInstalled', ['wb', 'wx']],
  ])('hides the %s icon in both overlays when it is not installed', async (_name, test, shown) => {
    host = new TestHost({ uid: 0 })
    // The answer must be in place before the page opens, which is why this test does not use
    // openForm.
    host.answers[test] = { res: 0 }
    host.extraPages.set('__test/Register', RegisterScreen)
    const page = await host.open('__test/Register', { show: true })
    const icons = (el: Element | null) =>
      [...(el?.querySelectorAll('.cell .icon') ?? [])].map(
        (i) => (i as HTMLElement).dataset.src?.match(/register_(\w+)@3x/)?.[1],
      )
    expect(icons(form(page)!.querySelector(':scope > .bottom'))).toEqual(shown)
    expect(icons(overlay(page, '输入验证码'))).toEqual(shown)
  })

  it('the social icons start a login once in 2 s; the agreement links open the dialogs', async () => {
    const { page } = await openForm({ show: true })
    const weibo = form(page)!.querySelector(':scope > .bottom .cell')
    await page.tap(weibo)
    await page.tap(weibo)
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([[{ type: 0 }]])
    // The lock runs 2000 ms from the first tap that counted. The tap at 1999 ms is ignored and
    // must not extend it, since the one at 2000 ms starts a second login.
    await host.advance(1999)
    await page.tap(weibo)
    expect(host.calls('bridge.getThirdLoginToken')).toHaveLength(1)
    await host.advance(1)
    await page.tap(weibo)
    expect(host.calls('bridge.getThirdLoginToken')).toHaveLength(2)
    await page.tap('《用户协议》')
    await page.tap('《隐私政策》')
    // Keeps only the pages under login/, so other pages opened by the host do not enter the
    // comparison.
    expect(
      host
        .opened()
        .filter((o) => o.path.startsWith('login/'))
        .map((o) => [o.path, o.present]),
    ).toEqual([
      ['login/protol-dialog', true],
      ['login/agreement-dialog', true],
    ])
  })

  it('the social icons do nothing while a code request runs', async () => {
    const { page } = await openForm({ show: true })
    // No reply is set, so the code request is still out when the icon is tapped.
    await fill(page, '13800000001', 'secret1')
    await page.tap('发送验证码')
    await page.tap(form(page)!.querySelector(':scope > .bottom .cell'))
    expect(host.calls('bridge.getThirdLoginToken')).toEqual([])
  })

  it('stops its countdown and timers when it is taken away', async () => {
    const { page } = await openForm()
    await askCode(page, codeReply({ status_code: 0 }))
    // The slides are over; the countdown's tick and the social lock are pending.
    await host.advance(300)
    await page.tap(form(page)!.querySelector(':scope > .bottom .cell'))
    expect(host.scheduler.pending).toBe(2)
    ;(page.vm as unknown as { shown: boolean }).shown = false
    // Lets Vue take the overlay down, after which neither of the two timers may be left.
    await host.flush()
    expect(host.scheduler.pending).toBe(0)
  })
})
