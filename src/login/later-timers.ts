// One-off timers that a login form owns: each is forgotten when it fires, and those still
// waiting are cleared when the form goes, so that none runs on a form that is gone.
import { defineComponent } from 'vue'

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
