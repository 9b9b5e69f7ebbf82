// What the account parts of one screen share: the login hand-off between the social-login part
// and the request layer, the social answers the screen is waiting for, and whether the screen
// has handed a login over. Kept per page, so that a login never reaches another open screen.

export interface ScreenLogin {
  /** The first-instance request layer's hand-over, or null when the screen has none. */
  receiver: ((data: unknown) => void) | null
  /** Token types asked of the native shell and not answered yet. */
  asking: Set<number>
  /** Set once a login has gone to the native shell: a screen hands over once. */
  handedOver: boolean
}

const screens = new WeakMap<object, ScreenLogin>()

/** The account state of the screen whose page host this is. */
export function screenLogin(pageHost: object): ScreenLogin {
  let s = screens.get(pageHost)
  if (!s) {
    s = { receiver: null, asking: new Set(), handedOver: false }
    screens.set(pageHost, s)
  }
  return s
}
