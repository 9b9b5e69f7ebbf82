// The social-login platforms as the shell numbers them, and whether their apps are installed.
import type { PageHost } from '../host/kernel'
import { isSet } from '../common/values'

export const WEIBO = 0
export const QQ = 1
export const WECHAT = 2

/** Asks the bridge whether WeChat and QQ are installed; a missing test leaves the icon shown. */
export function askInstalled(host: Pick<PageHost, 'bridge'>, answer: (app: 'wx' | 'qq', shown: boolean) => void): void {
  const bridge = host.bridge
  if (typeof bridge.hasWXInstalled === 'function') bridge.hasWXInstalled((a) => answer('wx', isSet(a?.res)))
  if (typeof bridge.hasQQInstalled === 'function') bridge.hasQQInstalled((a) => answer('qq', isSet(a?.res)))
}
