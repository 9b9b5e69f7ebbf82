// The personal centre's own bar height: by platform alone, unlike the shared bars, which
// follow whether the status bar is drawn in the page.
import type { PageHost } from '../host/kernel'

type BarHost = Pick<PageHost, 'config' | 'env'>

/** 88wx on a notched phone, 64wx on other iOS phones, 44wx on every Android version. */
export function centreBarHeight(host: BarHost): string {
  if (host.env.isIPhoneX()) return '88wx'
  return host.config.platform === 'iOS' ? '64wx' : '44wx'
}

/** Where the bar's content row starts below its top. */
export function centreBarInset(host: BarHost): string {
  if (host.env.isIPhoneX()) return '44wx'
  return host.config.platform === 'iOS' ? '20wx' : '0'
}
