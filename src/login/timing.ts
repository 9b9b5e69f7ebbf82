// The waits of the login forms, and the one-off timers that a form owns.
import { defineComponent } from 'vue'

/** Taps on the social buttons closer together than this start one login. */
export const SOCIAL_LOCK_MS = 2000
/** After a reply, a form's button is usable again this much later. */
export const BUTTON_REST_MS = 200
/** After a login the button rests this long: the hand-over is closing the screen meanwhile. */
export const LOGIN_REST_MS = 300
export const REPLY_TOAST_SECONDS = 0.3

// Each timer is forgotten when it fires, and those still waiting are cleared when the form goes,
// so that none runs on a form that is gone. Needs nothing of its form but the page host.
export const laterTimers = defineComponent({
  data() {
    return {
      timers: [] as number[],
    }
  },
  beforeUnmount() {
    for (const t of this.timers) this.$pageHost.timers.clearTimeout(t)
  },
  methods: {
    later(fn: () => void, ms: number) {
      const id = this.$pageHost.timers.setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== id)
        fn()
      }, ms)
      this.timers.push(id)
    },
  },
})
