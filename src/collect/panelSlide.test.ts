/*
 * Checks the order in which sliding panels run their callbacks, against a fake animation that
 * holds back the end of each slide. A test shows and hides a panel, then runs the collected ends
 * by hand to see which callback still counts.
 */
import { describe, expect, it } from 'vitest'
import type { PageHost } from '../host/kernel'
import { hidePanel, showPanel, type SlidingPanel } from './filters'

/** A panel on a host whose slides end only when the test says so. */
function slidingPanel(): { vm: SlidingPanel; ends: Array<() => void>; moves: unknown[] } {
  const ends: Array<() => void> = []
  const moves: unknown[] = []
  const animation = {
    transition(_el: unknown, options: { styles: { transform: string } }, cb?: () => void) {
      moves.push(options.styles.transform)
      // The end is stored, not run, so a test can start a second slide while the first is still
      // out.
      ends.push(() => cb?.())
    },
  }
  const vm: SlidingPanel = { $pageHost: { animation } as unknown as PageHost, $refs: { panel: {} }, turn: 0 }
  return { vm, ends, moves }
}

describe('sliding panels', () => {
  it('hides a panel once its slide up has ended', () => {
    const { vm, ends, moves } = slidingPanel()
    let shown = false
    showPanel(vm, true, () => (shown = true))
    hidePanel(vm, true, () => (shown = false))
    expect(shown).toBe(true)
    ends.forEach((end) => end())
    expect(shown).toBe(false)
    expect(moves).toEqual(['translateY(0%)', 'translateY(-100%)'])
  })

  it('keeps a panel shown when it is shown again before its hide has ended', () => {
    const { vm, ends } = slidingPanel()
    let shown = false
    showPanel(vm, true, () => (shown = true))
    hidePanel(vm, true, () => (shown = false))
    showPanel(vm, true, () => (shown = true))
    // All three ends run, the hide's among them; its callback must not fire, because a later show
    // has overtaken it.
    ends.forEach((end) => end())
    expect(shown).toBe(true)
  })
})
