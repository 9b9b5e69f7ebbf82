// What the login overlays share: their slides, pictures, the phone grouping and the answers of
// the area-code chooser, beside the overlays.
import type { ElementRef } from '../host/contract'
import type { PageHost } from '../host/kernel'
import { imageUrl } from '../common/settings'
import { intValue, isRecord, isSet, textValue } from '../common/values'
import { pageAddress } from '../common/address'

export const SLIDE_MS = 300
/** Taps on the social buttons closer together than this start one login. */
export const SOCIAL_LOCK_MS = 2000
/** After a reply, a form's button is usable again this much later. */
export const BUTTON_REST_MS = 200
export const REPLY_TOAST_SECONDS = 0.3

export const WEIBO = 0
export const QQ = 1
export const WECHAT = 2

/** One move of an overlay's root, made only when the element and the animation module are there. */
export function slide(host: Pick<PageHost, 'animation'>, el: unknown, transform: string, ms = SLIDE_MS): void {
  const animation = host.animation
  if (!animation || !el) return
  animation.transition(el as ElementRef, { styles: { transform }, duration: ms, timingFunction: 'ease-in-out' })
}

/** "138 0000 0001": the first three characters, then groups of four, each after a blank. */
export function phoneFormat(phone: unknown): string {
  const chars = Array.from(textValue(phone))
  if (chars.length <= 3) return chars.join('')
  const groups = [chars.slice(0, 3).join('')]
  for (let i = 3; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''))
  return groups.join(' ')
}

export interface AreaAnswer {
  num: number | string
  name: string
}

/**
 * An area-code answer meant for the form opened with `from`, or null. A name longer than four
 * characters is dropped; an answer without a calling code changes nothing.
 */
export function areaAnswer(payload: unknown, from: number): AreaAnswer | null {
  if (!isRecord(payload) || intValue(payload.from) !== from) return null
  const num = payload.num
  if (Number.isNaN(intValue(num)) || (typeof num !== 'number' && typeof num !== 'string')) return null
  const name = textValue(payload.name)
  return { num, name: name !== '' && Array.from(name).length <= 4 ? name : '' }
}

/** The area as a form shows it: its name, "+" and the calling code. */
export function areaText(name: string, num: unknown): string {
  return `${name}+${textValue(num)}`
}

// The pictures are addressed when a form is made, not when this module loads: the image host
// is a setting that the host may configure later.
export function backImage(): string {
  return `${imageUrl('/images/arrow_nav_back_black@2x.png')}|${imageUrl('/images/arrow_nav_back_black_night@2x.png')}`
}
export function closeImage(): string {
  return imageUrl('/images/login_register/Signin_register_close@3x.png')
}
export function clearImage(): string {
  return imageUrl('/images/addtopic/add_Topic_cancel.png')
}

export function socialIcon(name: 'wb' | 'wx' | 'qq' | 'ph' | 'em'): string {
  return imageUrl(`/images/login_register/Signin_register_${name}@3x.png`)
}

/** The user agreement over the screen that asks. */
export function openProtol(host: Pick<PageHost, 'bridge'>): void {
  host.bridge.openUrl({ url: pageAddress('login/protol-dialog', { present: 1 }) })
}

/** The privacy policy over the screen that asks. */
export function openAgreement(host: Pick<PageHost, 'bridge'>): void {
  host.bridge.openUrl({ url: pageAddress('login/agreement-dialog', { present: 1 }) })
}

/** Asks the bridge whether WeChat and QQ are installed; a missing test leaves the icon shown. */
export function askInstalled(host: Pick<PageHost, 'bridge'>, answer: (app: 'wx' | 'qq', shown: boolean) => void): void {
  const bridge = host.bridge
  if (typeof bridge.hasWXInstalled === 'function') bridge.hasWXInstalled((a) => answer('wx', isSet(a?.res)))
  if (typeof bridge.hasQQInstalled === 'function') bridge.hasQQInstalled((a) => answer('qq', isSet(a?.res)))
}

/** The "遇到问题?" sheet: the form's own way back to an account first, then other problems; the tap comes back as `notifyName`. */
export function openQuestionSheet(host: Pick<PageHost, 'bridge'>, notifyName: string, firstTitle: string): void {
  host.bridge.openUrl({
    url: pageAddress('common/zd-actionAlert', { present: 1 }),
    data: {
      notifyName,
      buttons: [
        { title: firstTitle, color: 'black|text' },
        { title: '其它问题', color: 'black|text' },
      ],
    },
  })
}
