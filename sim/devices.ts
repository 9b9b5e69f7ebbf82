// Phones the simulator can be: size in device points and the system version.
import type { Device } from '../src/host/kernel'

export interface DevicePreset extends Device {
  id: string
  label: string
}

/**
 * The first entry is also the default that `devicePreset` falls back to, so reordering the list
 * changes which phone an unknown id gets.
 */
export const DEVICES: readonly DevicePreset[] = [
  {
    id: 'ios-notch',
    label: 'iPhone 刘海屏 (375×812, iOS 16)',
    platform: 'iOS',
    osVersion: '16.0',
    deviceWidth: 375,
    deviceHeight: 812,
  },
  {
    id: 'ios',
    label: 'iPhone (375×667, iOS 15)',
    platform: 'iOS',
    osVersion: '15.0',
    deviceWidth: 375,
    deviceHeight: 667,
  },
  {
    id: 'android',
    label: 'Android 10 (360×760)',
    platform: 'android',
    osVersion: '10',
    deviceWidth: 360,
    deviceHeight: 760,
  },
  {
    id: 'android-4',
    label: 'Android 4.4 (360×640)',
    platform: 'android',
    osVersion: '4.4',
    deviceWidth: 360,
    deviceHeight: 640,
  },
]

/**
 * Never returns undefined: a missing id, or one that is not in the list, gives the notch iPhone.
 * The result is the shared list entry itself, so copy it before changing it, as `createSimHost`
 * does.
 */
export function devicePreset(id: string | undefined): DevicePreset {
  return DEVICES.find((d) => d.id === id) ?? DEVICES[0]
}
