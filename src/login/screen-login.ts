// What the account parts of one screen share, one object that the screen gives its parts: the
// request layer that takes the logins the social-login part passes it, the screen's asks of the
// native shell, and whether the screen has handed a login over to the shell. A login never
// reaches another open screen: each screen has its own.
import { defineComponent, type InjectionKey } from 'vue'
import { newScreenAsks, type ScreenAsks } from './social-asks'
import type { LoginRecord } from './account'

export interface ScreenLogin {
  /**
   * Takes a login that the social-login part passes: the first-instance request layer, which hands
   * it over to the shell; null when the screen has none.
   */
  takePassedLogin: ((record: LoginRecord) => void) | null
  asks: ScreenAsks
  /** Set once a login has gone to the native shell: a screen hands over once. */
  handedOver: boolean
}

export const SCREEN_LOGIN: InjectionKey<ScreenLogin> = Symbol('screen login')

function newScreenLogin(): ScreenLogin {
  return { takePassedLogin: null, asks: newScreenAsks(), handedOver: false }
}

/** For a screen that holds account parts: gives them their shared state. */
export const screenLoginProvider = defineComponent({
  provide() {
    return { [SCREEN_LOGIN]: newScreenLogin() }
  },
})

/** For an account part: the state of its screen. A part on a screen that gives none keeps its own. */
export const screenLoginPart = defineComponent({
  inject: {
    injectedScreenLogin: { from: SCREEN_LOGIN, default: newScreenLogin },
  },
  methods: {
    screen(): ScreenLogin {
      return this.injectedScreenLogin as ScreenLogin
    },
  },
})
