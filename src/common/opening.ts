// Pages opened by a tap come up over the screen a moment later, and until then the screen still
// takes taps: a page asked for again while it is still opening is not opened a second time.
import { markRaw } from 'vue'

/** How long a page counts as opening after it was asked for (the load and the slide-in). */
export const OPENING_MS = 1000

export interface Openings {
  /** Runs `open` unless the page named `key` was opened less than OPENING_MS ago; true when it ran. */
  open(key: string, open: () => void): boolean
}

/** One screen's openings, timed by its host's clock; kept raw, since nothing draws them. */
export function openings(now: () => number): Openings {
  const last = new Map<string, number>()
  return markRaw({
    open(key: string, open: () => void) {
      const at = now()
      const before = last.get(key)
      if (before !== undefined && at - before < OPENING_MS) return false
      last.set(key, at)
      open()
      return true
    },
  })
}
