// Timers on a page's script thread: each runs as a kernel task and stops when its page closes.
import type { Timers } from '../contract'
import type { HostKernel } from '../kernel'
import type { Page } from './types'

/** The timers of one kernel's pages; intervals keep one id for the whole series. */
export function timerFactory(k: HostKernel): (page: Page) => Timers {
  let nextIntervalId = -1
  // An interval's stable handle to its current round's task, per host: task ids are per scheduler.
  const intervals = new Map<number, number>()
  return (page) => ({
    setTimeout: (fn, ms) => k.task(page, fn, Math.max(0, Number(ms) || 0)),
    setInterval: (fn, ms) => {
      const every = Math.max(1, Number(ms) || 0)
      // One id for the whole series: each round re-arms under the same handle.
      const handle = { current: 0 }
      const round = (): void => {
        handle.current = k.task(
          page,
          () => {
            round()
            fn()
          },
          every,
        )
        intervals.set(outer, handle.current)
      }
      const outer = nextIntervalId--
      round()
      return outer
    },
    clearTimeout: (id) => {
      if (typeof id !== 'number') return
      k.opts.scheduler.cancel(id)
      page.timers.delete(id)
    },
    clearInterval: (id) => {
      if (typeof id !== 'number') return
      const cur = intervals.get(id)
      if (cur !== undefined) {
        k.opts.scheduler.cancel(cur)
        page.timers.delete(cur)
        intervals.delete(id)
      }
    },
  })
}
