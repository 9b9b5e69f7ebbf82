// Server addresses, in one place. The deployment defaults use TLS for every host; a host
// (the simulator, the tests) points them elsewhere with `configureSettings` before any page opens.

export interface Settings {
  /** Relative API paths resolve against this. */
  apiBase: string
  /** The API host, for the paths the screens address on it directly. */
  apiHost: string
  /** The same host, for the requests that must go over TLS. */
  apiHostTls: string
  /** Pictures under `/images/`. */
  imageHost: string
  /** Put before a related work's cover path that is not a full address. */
  oldImageHost: string
  /** The notice categories' icons, under `/app/notify/icon/`. */
  noticeIconHost: string
  /** Page addresses resolve against this, with the suffix added to the path. */
  pageBase: string
  pageSuffix: string
  /** The open APIs of the three social platforms. */
  weiboApiHost: string
  qqApiHost: string
  wechatApiHost: string
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  apiBase: 'https://api.zandel.example/',
  apiHost: 'https://api.zandel.example',
  apiHostTls: 'https://api.zandel.example',
  imageHost: 'https://img.zandel.example',
  oldImageHost: 'https://oldimg.zandel.example',
  noticeIconHost: 'https://static.zandel.example',
  pageBase: 'https://pages.zandel.example/',
  pageSuffix: '.js',
  weiboApiHost: 'https://api.weibo.com',
  qqApiHost: 'https://graph.qq.com',
  wechatApiHost: 'https://api.weixin.qq.com',
})

export const settings: Settings = { ...DEFAULT_SETTINGS }

export function configureSettings(next: Partial<Settings>): void {
  Object.assign(settings, next)
}

/**
 * The values the account requests are signed and sent with. The server and the platforms
 * dictate them, so a deployment sets them (`configureAccountSettings`); the defaults are
 * placeholders of the right shape. None of them is stored or shown; the HTTP log masks their
 * parameters (the README lists the names).
 */
export interface AccountSettings {
  /** Ten letters, sent as `device_identity` and mixed into the SMS-code key. */
  deviceIdentity: string
  /** Twenty characters, mixed into the SMS-code key. */
  codeSalt: string
  /** Eleven characters, the start of the guest login's sign. */
  guestSignPrefix: string
  /** The letter case of the MD5 texts the server checks. */
  md5UpperCase: boolean
  /** Registered with QQ: ten digits. */
  qqAppId: string
  /** Registered with WeChat: the app id (18 characters) and its secret (32 hex digits). */
  wechatAppId: string
  wechatAppSecret: string
}

export const DEFAULT_ACCOUNT_SETTINGS: Readonly<AccountSettings> = Object.freeze({
  deviceIdentity: 'zandelapps',
  codeSalt: 'zandel-sms-code-salt',
  guestSignPrefix: 'zandelguest',
  md5UpperCase: false,
  qqAppId: '1000000000',
  wechatAppId: 'wx0000000000000000',
  wechatAppSecret: '00000000000000000000000000000000',
})

export const accountSettings: AccountSettings = { ...DEFAULT_ACCOUNT_SETTINGS }

export function configureAccountSettings(next: Partial<AccountSettings>): void {
  Object.assign(accountSettings, next)
}

/** A host and a path joined by exactly one slash. */
function onHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** An address on the API host. */
export function apiUrl(path: string): string {
  return onHost(settings.apiHost, path)
}

/** An address on the API host over TLS. */
export function apiTlsUrl(path: string): string {
  return onHost(settings.apiHostTls, path)
}

/** A picture on the image host. */
export function imageUrl(path: string): string {
  return onHost(settings.imageHost, path)
}

/** An address on one of the social platforms' open APIs. */
export function openApiUrl(platform: 'weibo' | 'qq' | 'wechat', path: string): string {
  const host =
    platform === 'weibo' ? settings.weiboApiHost : platform === 'qq' ? settings.qqApiHost : settings.wechatApiHost
  return onHost(host, path)
}

/** A picture on the old image host, where older covers still live. */
export function oldImageUrl(path: string): string {
  return onHost(settings.oldImageHost, path)
}

/** A notice category's icon on the notice icon host. */
export function noticeIconUrl(path: string): string {
  return onHost(settings.noticeIconHost, path)
}
