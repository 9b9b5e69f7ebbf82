// What the phone login and the e-mail login do around their login form (login-form.vue): one
// login at a time, the button resting after an accepted one, the focus taken from the fields, and
// the social buttons idle while a login runs.
// Needs of its component: the form under the reference `form`, and the social part (socialTaps).
import { defineComponent } from 'vue'
import { childRef, optionalChildRef } from '../common/refs'
import LoginForm from './login-form.vue'
import { socialTaps } from './social-taps'
import { loginRecordOf } from './account'
import { LOGIN_REST_MS } from './timing'

/** Sends a login of the account and password typed; `done` hears the reply's data or null. */
export type LoginSend = (account: string, password: string, done: (data: unknown) => void) => void

export const loginFormHost = defineComponent({
  mixins: [socialTaps],
  data() {
    return {
      requesting: false,
    }
  },
  methods: {
    form() {
      return childRef(this.$refs, 'form', LoginForm)
    },
    endEditing() {
      optionalChildRef(this.$refs, 'form', LoginForm)?.endEditing()
    },
    formBusy() {
      return this.requesting
    },
    /** Ignored while a login runs; after an accepted one the hand-over is closing the screen. */
    startLogin(send: LoginSend) {
      if (this.requesting) return
      this.requesting = true
      const form = this.form()
      send(form.phoneInputValue, form.passwordInputValue, (data) => {
        if (loginRecordOf(data)) this.later(() => (this.requesting = false), LOGIN_REST_MS)
        else this.requesting = false
      })
    },
  },
})
