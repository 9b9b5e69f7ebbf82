// The native modules beside the bridge: HUD, statistics, the event and status-bar modules,
// toasts, the navigator, transitions and scrolling.
import type { ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { toElement } from '../render/node'
import type { RawStyle } from '../render/style'
import { unitScale } from '../units'
import { copy } from './shared'
import type { Page } from './types'

type NativeModules = Pick<
  ModuleMap,
  'hud' | 'userlog' | 'event' | 'statusbar' | 'zvconfig' | 'pavo' | 'modal' | 'navigator' | 'animation' | 'dom'
>

/**
 * Builds the page's remaining native modules. They log under different kinds (`call`, `hud`,
 * `click`, `toast`), and `animation.transition` logs nothing, so a check on the log cannot see it.
 */
export function nativeModules(
  k: HostKernel,
  page: Page,
): { [K in keyof NativeModules]: NonNullable<NativeModules[K]> } {
  const call = (name: string, args: unknown[]): void => k.record('call', page, name, args)
  return {
    hud: Object.fromEntries(
      [
        'showLoading',
        'showError',
        'dismiss',
        'showGiftLoading',
        'dismissGift',
        'showGiftMessage',
        'showGiftMessageForRecharge',
      ].map((m) => [
        m,
        (arg?: unknown) => {
          // A call without an argument is logged with empty args, not with a single undefined.
          k.record('hud', page, m, arg === undefined ? [] : [arg])
          k.opts.ui.hud?.(m, copy(arg))
        },
      ]),
    ) as unknown as ModuleMap['hud'],
    userlog: {
      clickEvent: (name, arg) => k.record('click', page, String(name), [arg]),
    },
    event: {
      openURL: (address) => {
        call('event.openURL', [address])
        k.open(address, page)
      },
    },
    statusbar: {
      showImageBg: () => call('statusbar.showImageBg', []),
    },
    zvconfig: {
      setShareTip: (tip, tag) => call('zvconfig.setShareTip', tag === undefined ? [tip] : [tip, tag]),
    },
    pavo: { pavoPay: true },
    modal: {
      toast: (arg) => {
        const message = String(arg?.message ?? '')
        // A duration that is not a number, such as '2', is dropped from the log and reaches the UI
        // as undefined.
        const duration = typeof arg?.duration === 'number' ? arg.duration : undefined
        k.record('toast', page, message, duration === undefined ? [] : [duration])
        k.opts.ui.toast?.(message, duration)
      },
    },
    navigator: {
      pop: (arg, cb) => {
        call('navigator.pop', [arg])
        k.close(page)
        // Scheduled with no page on purpose: `task` skips the work of a closed page, and this page
        // has just been closed, so its callback would be lost.
        if (typeof cb === 'function') k.task(null, () => cb({}), 0)
      },
    },
    animation: {
      transition: (ref, options, cb) => {
        const el = toElement(ref)
        // Missing, non-numeric and negative times all become 0.
        const ms = Math.max(0, Number(options?.duration) || 0)
        const delay = Math.max(0, Number(options?.delay) || 0)
        if (el) page.renderer.animate(el, (options?.styles ?? {}) as RawStyle, ms, options?.timingFunction, delay)
        // The callback runs even when `ref` gives no element. With a duration of 300 and a delay
        // of 100 it comes after 400 ms, unless the page closes first.
        if (typeof cb === 'function') k.task(page, () => cb({}), ms + delay)
      },
    },
    dom: {
      scrollToElement: (ref, options) => {
        call('dom.scrollToElement', [options])
        const el = toElement(ref) as HTMLElement | null
        if (!el) return
        // The search starts at the parent, so an element that is itself a scroller is moved within
        // the one around it.
        const scroller = el.parentElement?.closest('.h-list, .h-scroller') as HTMLElement | null
        if (!scroller) return
        const offset = (Number(options?.offset) || 0) * unitScale(k.device.deviceWidth)
        // Turns screen positions into a scroll position: an element at 500 in a scroller at 100,
        // already scrolled by 250, gives 650. A scaled offset of -50 then scrolls to 600, and a
        // negative result stops at 0.
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        scroller.scrollTop = Math.max(0, top + offset)
        // Dispatching the event here runs the scroller's scroll listeners before this call
        // returns.
        scroller.dispatchEvent(new Event('scroll'))
      },
    },
  }
}
