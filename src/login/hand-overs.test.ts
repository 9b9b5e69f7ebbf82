import { describe, expect, it, vi } from 'vitest'
import type { PageHost } from '../host/kernel'

/** One app's notification bus, shared by pages that may each load the module on their own. */
function appBus() {
  const hearers = new Map<string, Array<(payload: unknown) => void>>()
  return (): PageHost =>
    ({
      notify: {
        addNotify: (name: string, h: (payload: unknown) => void) =>
          hearers.set(name, [...(hearers.get(name) ?? []), h]),
        postNotify: (name: string, payload?: unknown) => (hearers.get(name) ?? []).forEach((h) => h(payload)),
        removeNotify: (name: string) => hearers.delete(name),
      },
    }) as unknown as PageHost
}

describe('hand-overs', () => {
  it('numbers a hand-over above every one heard, also where each page loads the module apart', async () => {
    const page = appBus()
    const first = await import('./hand-overs')
    vi.resetModules()
    const second = await import('./hand-overs')
    const [hostA, hostB] = [page(), page()]
    const heardA = first.hearHandOvers(hostA)
    const heardB = second.hearHandOvers(hostB)
    const held = first.handingOver(hostA, heardA)
    const later = second.handingOver(hostB, heardB)
    // The first page's login, still held, has been replaced in the shell.
    expect(later).toBeGreaterThan(held)
    expect(heardA.made).toBeGreaterThan(held)
  })
})
