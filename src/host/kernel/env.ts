// The device as a page sees it: the status bar, bar heights and points in layout units.
import type { EnvHelper, Platform } from '../contract'
import { wxToUnits } from '../units'
import type { Device } from './types'

/** Status bar drawn inside the page: iOS, and Android from 5.0 on. */
export function statusBarInPage(platform: Platform, osVersion: string): boolean {
  if (platform === 'iOS') return true
  return parseFloat(osVersion) >= 5.0
}

export function makeEnvHelper(device: Device): EnvHelper {
  const units = (pt: number): number => wxToUnits(pt, device.deviceWidth)
  const notched = (): boolean => device.platform === 'iOS' && device.deviceHeight / device.deviceWidth >= 2
  const inPage = statusBarInPage(device.platform, device.osVersion)
  return {
    isIPhoneX: notched,
    isIOS: () => device.platform === 'iOS',
    statusbarHeight: () => units(notched() ? 44 : inPage ? 20 : 0),
    navgationbarHeight: () => units(notched() ? 88 : inPage ? 64 : 44),
    getScreenHeight: () => units(device.deviceHeight),
    safeAreaHeight: () => units(notched() ? 34 : 0),
    wx: units,
  }
}
