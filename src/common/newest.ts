// Replies of one kind answered out of order: a reply applies unless a newer one has already applied
// (or a reset has made it stale). A failed reply applies nothing, so it never hides an older good one.
import { markRaw } from 'vue'

export interface Turn {
  /** True while this reply may still apply: no newer one has applied and no reset came since. */
  current(): boolean
  /** Claims the kind for this reply when it is current: true when the caller is to apply it. */
  take(): boolean
}

export interface Newest {
  /** Called as a request goes out; its reply asks the turn whether it may apply. */
  ask(): Turn
  /** Makes every reply still out stale, as when what they were asked for is gone. */
  drop(): void
}

/** The turns of one kind of request; kept raw, since nothing draws it. */
export function newest(): Newest {
  let asked = 0
  let applied = 0
  let floor = 0
  return markRaw({
    ask() {
      const mine = ++asked
      const current = () => mine > floor && mine >= applied
      return {
        current,
        take() {
          if (!current()) return false
          applied = mine
          return true
        },
      }
    },
    drop() {
      floor = asked
    },
  })
}
