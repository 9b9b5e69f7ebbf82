// The header's sign-in button: its two looks and when the sign-in state is asked again.
import { imageUrl } from '../common/settings'

/** The sign-in button's picture and width, signed or not. */
export function signLook(signed: boolean): { url: string; width: string } {
  return signed
    ? { url: imageUrl('/images/personal_signed@3x.png'), width: '82wx' }
    : { url: imageUrl('/images/personal_sign@3x.png'), width: '70wx' }
}

export interface SignState {
  appearTimes: number
  isSigned: boolean
  /** Unix seconds of the last sign-in, as a text. */
  lastSignTime: string
  hasClickSignedBtn: boolean
}

/**
 * Whether an appearance asks the server again: always at the first; for a signed user when the
 * weekday (local time) of the last sign-in is not today's; after a tap on the sign-in button.
 */
export function isNeedRequestUpdateSingedState(state: SignState, nowMs: number): boolean {
  if (state.appearTimes <= 1) return true
  if (state.isSigned) {
    const last = new Date(Number(state.lastSignTime) * 1000).getDay()
    return last !== new Date(nowMs).getDay()
  }
  return state.hasClickSignedBtn
}
