// How the sample users sign in: their phones, e-mail addresses and passwords, the signing values
// the server checks account requests with, and the sample answers of the three social platforms.

/** Signing values the server dictates; a client's account settings must hold the same. */
export const SIGNING = {
  deviceIdentity: 'zandelapps',
  codeSalt: 'zandel-sms-code-salt',
  guestSignPrefix: 'zandelguest',
} as const

/** The app ids the platform stand-ins accept, as registered for this sample. */
export const APP_IDS = {
  qq: '1000000000',
  wechat: 'wx0000000000000000',
  wechatSecret: '00000000000000000000000000000000',
} as const

export interface AccountEntry {
  uid: number
  /** Country calling code and phone, for a phone account. */
  zone?: number
  phone?: string
  email?: string
  /** The sample's password in the clear; the store keeps only its MD5 text. */
  password: string
}

// The simulator's README lists these, so that its login screen can be tried with them.
export const SAMPLE_ACCOUNTS: AccountEntry[] = [
  { uid: 10001, zone: 86, phone: '13800000001', password: 'zandel01' },
  { uid: 10002, zone: 852, phone: '91234567', password: 'zandel02' },
  { uid: 10003, email: 'molan@zandel.example', password: 'zandel03' },
  { uid: 20001, zone: 86, phone: '13900000004', email: 'nanshan@zandel.example', password: 'zandel04' },
]

/** What each platform's sample login hands back, and the profile its open API serves. */
export const SOCIAL_SAMPLES = {
  weibo: {
    token: 'sim-weibo-token',
    openId: 'sim-weibo-1',
    name: '微博书友',
    avatar_large: '/images/avatar/weibo-large.png',
    profile_image_url: '/images/avatar/weibo.png',
  },
  qq: {
    token: 'sim-qq-token',
    openId: 'sim-qq-1',
    nickname: 'QQ书友',
    figureurl_qq_2: '/images/avatar/qq-100.png',
    figureurl_qq_1: '/images/avatar/qq-40.png',
  },
  wechat: {
    code: 'sim-wechat-code',
    access_token: 'sim-wechat-token',
    openid: 'sim-wechat-openid',
    unionid: 'sim-wechat-union',
    nickname: '微信书友',
    headimgurl: '/images/avatar/wechat.png',
  },
} as const
