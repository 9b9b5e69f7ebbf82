// The account and password fields that the phone login and the e-mail login share: a field's
// first focus empties it (a prefilled account serves only a login without editing), and the
// focus flags show the clear crosses.
import { defineComponent } from 'vue'

export const loginFields = defineComponent({
  data() {
    return {
      phoneInputValue: '',
      passwordInputValue: '',
      phoneInputFocus: false,
      passwordInputFocus: false,
      firstPhoneFocus: true,
      firstPasswordFocus: true,
    }
  },
  methods: {
    onPhoneFocus() {
      this.phoneInputFocus = true
      if (!this.firstPhoneFocus) return
      this.firstPhoneFocus = false
      this.phoneInputValue = ''
    },
    onPasswordFocus() {
      this.passwordInputFocus = true
      if (!this.firstPasswordFocus) return
      this.firstPasswordFocus = false
      this.passwordInputValue = ''
    },
    endEditing() {
      for (const ref of ['phoneRow', 'passwordRow']) {
        ;(this.$refs[ref] as { blur?: () => void } | undefined)?.blur?.()
      }
      this.phoneInputFocus = this.passwordInputFocus = false
    },
  },
})
