// The social buttons of a login form: taps closer together than the lock start one login, and a
// form busy with its own request takes none.
import ThirdLogin from './third-login.vue'
import { defineComponent } from 'vue'
import { childRef } from '../common/refs'
import { laterTimers } from './later-timers'
import { SOCIAL_LOCK_MS } from './overlay'

export const socialTaps = defineComponent({
  mixins: [laterTimers],
  data() {
    return {
      delayClick: false,
    }
  },
  methods: {
    onClickThirdLogin(type: number) {
      if ((this.$data as { requesting?: unknown }).requesting === true || this.delayClick) return
      this.delayClick = true
      this.later(() => (this.delayClick = false), SOCIAL_LOCK_MS)
      childRef(this.$refs, 'third', ThirdLogin).toThirdLogin(type)
    },
  },
})
