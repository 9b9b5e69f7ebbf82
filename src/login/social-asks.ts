// Which screen's ask of the native shell a social-login answer belongs to, across the app.
//
// The shell keeps one ask of a platform at a time: a newer ask on any screen of the app replaces
// the older ones, and an answer goes to the newest open ask alone. A screen cannot reach an object
// that the pages of one app share and no other, so each ask is told to every page of the app over
// the notice `ZDThirdLoginAskNotify` (notices reach exactly the pages of one app), and the other
// screens drop their older asks of that platform. The ask numbers order the asks of the app.
import type { PageHost } from '../host/kernel'
import { intValue, isRecord } from '../common/values'
import { hearNotice, postNotice } from '../common/notices'

export interface Ask {
  type: number
  /** Orders asks across the app: a higher one is newer. */
  seq: number
  open: boolean
}

/** One screen's asks of the native shell. */
export interface ScreenAsks {
  /** The open asks, oldest first. */
  asks: Ask[]
  /** Every ask this screen made, so that it tells its own from the others'. */
  mine: Set<number>
  /** Set once the screen hears the asks of the other screens. */
  listening: boolean
}

let lastSeq = 0

export function newScreenAsks(): ScreenAsks {
  return { asks: [], mine: new Set(), listening: false }
}

/** Records an ask of the native shell for a token type, and tells the app's other screens. */
export function askFor(screen: ScreenAsks, pageHost: PageHost, type: number): Ask {
  if (!screen.listening) {
    screen.listening = true
    hearNotice(pageHost, 'ZDThirdLoginAskNotify', (payload) => {
      if (!isRecord(payload)) return
      const seq = intValue(payload.ask)
      const asked = intValue(payload.type)
      if (screen.mine.has(seq)) return
      for (const a of screen.asks) if (a.type === asked && a.seq < seq) a.open = false
      screen.asks = screen.asks.filter((a) => a.open)
    })
  }
  const ask: Ask = { type, seq: ++lastSeq, open: true }
  // The shell keeps the newest ask alone: this screen's older asks of the type are closed too.
  for (const a of screen.asks) if (a.type === type) a.open = false
  screen.asks = [...screen.asks.filter((a) => a.open), ask]
  screen.mine.add(ask.seq)
  postNotice(pageHost, 'ZDThirdLoginAskNotify', { type, ask: ask.seq })
  return ask
}

/** Takes the answer to one ask: true when it was still open. Each ask takes one answer. */
export function takeAsk(screen: ScreenAsks, ask: Ask): boolean {
  if (!ask.open) return false
  ask.open = false
  screen.asks = screen.asks.filter((a) => a.open)
  return true
}

/**
 * Takes an answer of a token type that names no ask (the shell's notification): the screen's
 * open ask of that type takes it, true; false when the screen has none open.
 */
export function takeAnswer(screen: ScreenAsks, type: number): boolean {
  const newest = screen.asks.filter((a) => a.type === type).at(-1)
  return newest ? takeAsk(screen, newest) : false
}
