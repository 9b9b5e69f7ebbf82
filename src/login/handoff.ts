// What the account parts of one screen share: the login hand-off between the social-login part
// and the request layer, the asks of the native shell the screen is waiting on, and whether the
// screen has handed a login over. Kept per page, so that a login never reaches another open screen.
//
// The shell keeps one ask of a platform at a time: a newer ask on any screen of the app replaces
// the older ones, and an answer goes to the newest open ask alone. Each ask is told to every
// page of the app over its notifications, which reach exactly the pages of one app, so that the
// other screens drop their older asks of that platform.
import type { PageHost } from '../host/kernel'
import { intValue, isRecord } from '../common/values'

/** Tells the app's other screens that this screen has asked the shell for a token type. */
export const ASK_NOTIFY = 'ZDThirdLoginAskNotify'

export interface Ask {
  type: number
  /** Orders asks across the app: a higher one is newer. */
  seq: number
  open: boolean
}

export interface ScreenLogin {
  /** The first-instance request layer's hand-over, or null when the screen has none. */
  receiver: ((data: unknown) => void) | null
  /** The screen's open asks of the native shell, oldest first. */
  asks: Ask[]
  /** Every ask this screen made, so that it tells its own from the others'. */
  mine: Set<number>
  /** Set once the screen hears the asks of the other screens. */
  listening: boolean
  /** Set once a login has gone to the native shell: a screen hands over once. */
  handedOver: boolean
}

const screens = new WeakMap<object, ScreenLogin>()
let lastSeq = 0

/** The account state of the screen whose page host this is. */
export function screenLogin(pageHost: object): ScreenLogin {
  let s = screens.get(pageHost)
  if (!s) {
    s = { receiver: null, asks: [], mine: new Set(), listening: false, handedOver: false }
    screens.set(pageHost, s)
  }
  return s
}

/** Records an ask of the native shell for a token type, and tells the app's other screens. */
export function askFor(pageHost: PageHost, type: number): Ask {
  const screen = screenLogin(pageHost)
  if (!screen.listening) {
    screen.listening = true
    pageHost.notify.addNotify(ASK_NOTIFY, (payload) => {
      if (!isRecord(payload)) return
      const seq = intValue(payload.ask)
      const asked = intValue(payload.type)
      if (screen.mine.has(seq)) return
      for (const a of screen.asks) if (a.type === asked && a.seq < seq) a.open = false
      screen.asks = screen.asks.filter((a) => a.open)
    })
  }
  const ask: Ask = { type, seq: ++lastSeq, open: true }
  screen.asks.push(ask)
  screen.mine.add(ask.seq)
  pageHost.notify.postNotify(ASK_NOTIFY, { type, ask: ask.seq })
  return ask
}

/** Takes the answer to one ask: true when it was still open. Each ask takes one answer. */
export function takeAsk(screen: ScreenLogin, ask: Ask): boolean {
  if (!ask.open) return false
  ask.open = false
  screen.asks = screen.asks.filter((a) => a.open)
  return true
}

/**
 * Takes an answer of a token type that names no ask (the shell's notification): the screen's
 * newest open ask of that type takes it, true; false when the screen has none open.
 */
export function takeAnswer(screen: ScreenLogin, type: number): boolean {
  const newest = screen.asks.filter((a) => a.type === type).at(-1)
  return newest ? takeAsk(screen, newest) : false
}
