// The social buttons of a login form: taps closer together than the lock start one login, and a
// form busy with its own request takes none.
import { defineComponent } from 'vue'
import ThirdLogin from './third-login.vue'
import { SOCIAL_LOCK_MS, laterTimers } from './timing'

type SocialPart = InstanceType<typeof ThirdLogin>

export const socialTaps = defineComponent({
  mixins: [laterTimers],
  data() {
    return {
      delayClick: false,
    }
  },
  methods: {
    // What the form gives the mixin, by overriding these two.
    /** The form's own social-login part; every form with social buttons holds one. */
    socialPart(): SocialPart {
      throw new Error('a form with social buttons gives its social-login part (socialPart)')
    },
    /** Whether the form's own request runs; a form without one is never busy. */
    formBusy(): boolean {
      return false
    },
    onClickThirdLogin(type: number) {
      if (this.formBusy() || this.delayClick) return
      this.delayClick = true
      this.later(() => (this.delayClick = false), SOCIAL_LOCK_MS)
      this.socialPart().toThirdLogin(type)
    },
  },
})
