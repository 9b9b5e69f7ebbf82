// Accounts: password logins by phone or e-mail, the SMS code with its picture captcha,
// registration and password reset, the guest login of a device, and the social logins and
// bindings. Every signed request is checked with the signing values a client must hold.
import { createHash, randomInt, randomUUID } from 'node:crypto'
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { SAMPLE_ACCOUNTS, SIGNING, type AccountEntry } from '../data/accounts'
import type { SampleUser } from '../data/users'
import { captchaPicture } from './captcha'

/** Code requests a phone may make before it must solve a picture captcha. */
export const CODES_BEFORE_CAPTCHA = 2
/** How far a guest login's time may lie from the server's, in seconds. */
const GUEST_TIME_SLACK = 600
export const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CAPTCHA_LENGTH = 4
/** The latest codes the simulator's log may read; older ones are not kept. */
const SMS_SHOWN = 10
/** Wrong tries that spend a code: four digits must not be guessed by trying them all. */
export const CODE_TRIES = 5
/** How long a code serves after it was sent. */
export const CODE_LIFE_MS = 10 * 60 * 1000
/** How long a picture captcha serves after it was made. */
export const CAPTCHA_LIFE_MS = 5 * 60 * 1000

/** Login types as this server sends them; the client marks a WeChat code login 4 itself. */
export const LOGIN_TYPE = { password: 1, social: 3, guest: 7 } as const

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

interface Account {
  uid: number
  zone?: number
  phone?: string
  email?: string
  digest: string
}

export interface SentCode {
  zone: number
  phone: string
  code: string
  reset: boolean
  at: number
  /** Wrong tries against this code so far. */
  tries: number
}

interface AccountState {
  accounts: Account[]
  /** Code requests since the last captcha, by phone. */
  requests: Map<string, number>
  /** The code a phone was sent last and what for. */
  codes: Map<string, SentCode>
  /** The latest codes sent, for the simulator's log: no SMS leaves this server. */
  sent: SentCode[]
  captchas: Map<string, { answer: string; phone: string; at: number }>
  guests: Map<string, number>
  /** Social accounts ("type:id") to users. */
  social: Map<string, number>
  nextUid: number
  /** The server's time in milliseconds; tests set their own. */
  now: () => number
}

function fromEntry(e: AccountEntry): Account {
  return { uid: e.uid, zone: e.zone, phone: e.phone, email: e.email, digest: md5(e.password) }
}

export function accountState(store: Store): AccountState {
  return area(store, 'account', () => ({
    accounts: SAMPLE_ACCOUNTS.map(fromEntry),
    requests: new Map(),
    codes: new Map(),
    sent: [],
    captchas: new Map(),
    guests: new Map(),
    social: new Map(),
    nextUid: 50001,
    now: () => Date.now(),
  }))
}

const phoneKey = (zone: number, phone: string) => `${zone}:${phone}`

/** A whole number given as digits only, else NaN. */
function digits(v: unknown): number {
  const s = String(v ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

export function loginRecord(user: SampleUser, loginType: number): Record<string, unknown> {
  return { uid: user.uid, nickname: user.nickname, user_head_img: user.icon, login_type: loginType }
}

export function newUser(store: Store, nickname: string, icon: string): SampleUser {
  const state = accountState(store)
  const uid = state.nextUid++
  const user: SampleUser = {
    uid,
    nickname,
    icon: icon || `/images/avatar/${uid}.png`,
    coins: 0,
    tickets: 0,
    signature: '',
  }
  store.users.set(uid, user)
  return user
}

/** The sign a client computes for its guest login. */
export function guestSign(deviceToken: string, time: string): string {
  return md5(`${SIGNING.guestSignPrefix}.${deviceToken}.${time}`)
}

/** The key a client computes for a code request. */
export function codeKey(zone: number, phone: string): string {
  return md5(`${zone}${phone}${SIGNING.deviceIdentity}${SIGNING.codeSalt}`)
}

/** Drops the captchas and codes that have expired, so that neither store grows without end. */
function dropExpired(state: AccountState): void {
  const now = state.now()
  for (const [uuid, c] of state.captchas) if (now - c.at > CAPTCHA_LIFE_MS) state.captchas.delete(uuid)
  for (const [key, c] of state.codes) if (now - c.at > CODE_LIFE_MS) state.codes.delete(key)
}

function newCaptcha(state: AccountState, phone: string): string {
  const uuid = randomUUID()
  let answer = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) answer += CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]
  state.captchas.set(uuid, { answer, phone, at: state.now() })
  return uuid
}

/** A captcha that is still good, else nothing; an expired one is dropped. */
function liveCaptcha(state: AccountState, uuid: string): { answer: string; phone: string } | undefined {
  const captcha = state.captchas.get(uuid)
  if (captcha && state.now() - captcha.at > CAPTCHA_LIFE_MS) {
    state.captchas.delete(uuid)
    return undefined
  }
  return captcha
}

export function register(router: Router): void {
  router.post('member/user_login', (req, store) => {
    const state = accountState(store)
    const account = String(req.params.account ?? '')
    const digest = String(req.params.password ?? '').toLowerCase()
    const zone = digits(req.params.country_code)
    const found = state.accounts.find((a) =>
      'country_code' in req.params ? a.zone === zone && a.phone === account : a.email === account,
    )
    const user = found && found.digest === digest ? store.users.get(found.uid) : undefined
    if (!user) return fail('账号或密码错误')
    return ok(loginRecord(user, LOGIN_TYPE.password))
  })

  router.get('member/mobile', (req, store) => {
    const state = accountState(store)
    const zone = digits(req.params.country_code)
    const phone = String(req.params.mobile ?? '')
    if (!Number.isFinite(zone) || !/^\d{5,15}$/.test(phone)) return fail('请输入正确的手机号')
    if (req.params.device_identity !== SIGNING.deviceIdentity || req.params.key !== codeKey(zone, phone)) {
      return fail('请求校验失败')
    }
    const reset = req.params.reset === '1'
    const key = phoneKey(zone, phone)
    const known = state.accounts.some((a) => a.zone === zone && a.phone === phone)
    if (reset && !known) return ok({ status_code: 2, msg: '该手机号尚未注册' })
    if (!reset && known) return ok({ status_code: 2, msg: '该手机号已注册，请直接登录' })
    const count = state.requests.get(key) ?? 0
    if (count >= CODES_BEFORE_CAPTCHA) {
      const captcha = req.params.uuid ? liveCaptcha(state, req.params.uuid) : undefined
      const solved =
        captcha !== undefined &&
        captcha.phone === key &&
        String(req.params.usr_input ?? '').toUpperCase() === captcha.answer
      if (req.params.uuid) state.captchas.delete(req.params.uuid)
      if (!solved) {
        dropExpired(state)
        const msg = req.params.uuid ? '图形验证码错误，请重新输入' : '请输入图形验证码'
        return ok({ status_code: 1, uuid: newCaptcha(state, key), msg })
      }
      state.requests.set(key, 0)
    }
    state.requests.set(key, (state.requests.get(key) ?? 0) + 1)
    dropExpired(state)
    const code = String(randomInt(10000)).padStart(4, '0')
    const sent: SentCode = { zone, phone, code, reset, at: state.now(), tries: 0 }
    state.codes.set(key, sent)
    state.sent.push(sent)
    if (state.sent.length > SMS_SHOWN) state.sent.splice(0, state.sent.length - SMS_SHOWN)
    return ok({ status_code: 0, msg: '验证码已发送' })
  })

  // The simulator's log shows the codes this server "sent", since no SMS leaves it.
  router.get('sim/sms', (_req, store) => {
    const sent = accountState(store).sent.slice(-SMS_SHOWN)
    return ok({ list: sent.map((s) => ({ to: `+${s.zone} ${s.phone}`, code: s.code, reset: s.reset ? 1 : 0 })) })
  })

  router.get('member/captcha', (req, store) => {
    const captcha = liveCaptcha(accountState(store), String(req.params.uuid ?? ''))
    return captchaPicture(captcha?.answer ?? '', String(req.params.random ?? ''))
  })

  router.post('member/phone_register2_1', (req, store) => {
    const state = accountState(store)
    const zone = digits(req.params.country_code)
    const phone = String(req.params.mobile ?? '')
    const digest = String(req.params.password ?? '').toLowerCase()
    const reset = req.params.reset === '1'
    const key = phoneKey(zone, phone)
    const sent = state.codes.get(key)
    if (!sent) return fail('验证码错误')
    if (state.now() - sent.at > CODE_LIFE_MS) return fail('验证码已过期，请重新获取')
    if (sent.reset !== reset || sent.code !== String(req.params.code ?? '')) {
      // Spent after its last wrong try: the next one, right or not, needs a new code.
      sent.tries += 1
      if (sent.tries >= CODE_TRIES) state.codes.delete(key)
      return fail('验证码错误')
    }
    if (!/^[0-9a-f]{32}$/.test(digest)) return fail('密码格式错误')
    state.codes.delete(key)
    let account = state.accounts.find((a) => a.zone === zone && a.phone === phone)
    if (reset) {
      if (!account) return fail('该手机号尚未注册')
      account.digest = digest
    } else {
      if (account) return fail('该手机号已注册，请直接登录')
      const user = newUser(store, `书友${phone.slice(-4)}`, '')
      account = { uid: user.uid, zone, phone, digest }
      state.accounts.push(account)
    }
    const user = store.users.get(account.uid)
    return user ? ok(loginRecord(user, LOGIN_TYPE.password)) : fail('账号不存在')
  })

  // No mail leaves the sample API: an address of an account is answered as if mailed.
  router.get('member/reset_passwords', (req, store) => {
    const address = String(req.params.account ?? '').trim()
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) return fail('请输入正确的邮箱地址')
    const account = accountState(store).accounts.find((a) => a.email === address)
    if (!account) return fail('该邮箱尚未注册')
    return ok({ account: address })
  })

  router.get('member/device_token_login', (req, store) => {
    const state = accountState(store)
    const token = String(req.params.device_token ?? '')
    const time = String(req.params.time ?? '')
    const seconds = digits(time)
    if (!token || !Number.isFinite(seconds) || req.params.sign !== guestSign(token, time)) return fail('请求校验失败')
    if (Math.abs(state.now() / 1000 - seconds) > GUEST_TIME_SLACK) return fail('请求已过期，请重试')
    let uid = state.guests.get(token)
    if (uid === undefined) {
      uid = newUser(store, `游客${state.nextUid}`, '').uid
      state.guests.set(token, uid)
    }
    const user = store.users.get(uid)
    return user ? ok(loginRecord(user, LOGIN_TYPE.guest)) : fail('账号不存在')
  })

  router.post('member/social_bind_register', (req, store) => {
    const state = accountState(store)
    const type = digits(req.params.social_type)
    const id = String(req.params.auth_token ?? '')
    if (![1, 2, 4].includes(type) || !id || !req.params.access_token) return fail('授权信息不完整')
    const key = `${type}:${id}`
    if ('uid' in req.params) {
      const uid = digits(req.params.uid)
      const user = store.users.get(uid)
      if (!user || req.uid !== uid) return fail('请先登录')
      const owner = state.social.get(key)
      if (owner !== undefined && owner !== uid) return fail('该账号已绑定其他用户')
      state.social.set(key, uid)
      return ok({ uid })
    }
    let uid = state.social.get(key)
    if (uid === undefined) {
      uid = newUser(
        store,
        String(req.params.nickname ?? '') || `书友${state.nextUid}`,
        String(req.params.head_img ?? ''),
      ).uid
      state.social.set(key, uid)
    }
    const user = store.users.get(uid)
    return user ? ok(loginRecord(user, LOGIN_TYPE.social)) : fail('账号不存在')
  })
}
