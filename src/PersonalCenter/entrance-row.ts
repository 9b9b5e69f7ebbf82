// What the personal centre's entrance rows take, the plain one and the night-mode switch alike,
// so that the screen can hand either row the same attributes.
import { centreIcon, DEFAULT_ROW_ICON } from './colors'

export const entranceRowProps = {
  nightMode: { type: Boolean, default: false },
  title: { type: String, default: '' },
  subTitle: { type: String, default: '' },
  icon: { type: String, default: () => centreIcon(DEFAULT_ROW_ICON) },
} as const

/** The row's icon; an empty one falls back to the default picture. */
export function entranceIcon(icon: string): string {
  return icon || centreIcon(DEFAULT_ROW_ICON)
}
