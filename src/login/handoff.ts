// What the account parts of one screen share: the login hand-off between the social-login part
// and the request layer, the social answers the screen is waiting for, and whether the screen
// has handed a login over. Kept per page, so that a login never reaches another open screen.

export interface ScreenLogin {
  /** The first-instance request layer's hand-over, or null when the screen has none. */
  receiver: ((data: unknown) => void) | null
  /** Asks of the native shell not answered yet, counted by token type. */
  asking: Map<number, number>
  /** Set once a login has gone to the native shell: a screen hands over once. */
  handedOver: boolean
}

const screens = new WeakMap<object, ScreenLogin>()

/** The account state of the screen whose page host this is. */
export function screenLogin(pageHost: object): ScreenLogin {
  let s = screens.get(pageHost)
  if (!s) {
    s = { receiver: null, asking: new Map(), handedOver: false }
    screens.set(pageHost, s)
  }
  return s
}

/** Counts an ask of the native shell for a token type. */
export function askFor(screen: ScreenLogin, type: number): void {
  screen.asking.set(type, (screen.asking.get(type) ?? 0) + 1)
}

/**
 * Takes an answer of a token type: true when one of the screen's asks of that type was still
 * open. Each ask takes one answer, so two asks in a row are both answered.
 */
export function takeAnswer(screen: ScreenLogin, type: number): boolean {
  const open = screen.asking.get(type) ?? 0
  if (open <= 0) return false
  if (open === 1) screen.asking.delete(type)
  else screen.asking.set(type, open - 1)
  return true
}
