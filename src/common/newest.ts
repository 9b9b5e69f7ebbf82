// Only the newest reply of a kind applies: a reply whose request a later one of the same kind has
// replaced, or that a reset has made stale, is dropped by whoever reads it.
import { markRaw } from 'vue'

export interface Newest {
  /** Called as a request goes out; the check tells its reply whether it is still the newest. */
  ask(): () => boolean
  /** Makes every reply still out stale, as when what they were asked for is gone. */
  drop(): void
}

/** A counter of requests of one kind; kept raw, since nothing draws it. */
export function newest(): Newest {
  let turn = 0
  return markRaw({
    ask() {
      const mine = ++turn
      return () => mine === turn
    },
    drop() {
      turn++
    },
  })
}
