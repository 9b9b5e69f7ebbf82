import { describe, expect, it } from 'vitest'
import { newest } from './newest'

describe('newest', () => {
  it('lets an older reply apply while no newer one has', () => {
    const kind = newest()
    const older = kind.ask()
    const newer = kind.ask()
    // The newer one failed: it takes nothing, and the older one still applies.
    expect(newer.current()).toBe(true)
    expect(older.take()).toBe(true)
    expect(newer.current()).toBe(true)
    expect(newer.take()).toBe(true)
    expect(older.current()).toBe(false)
  })

  it('drops a reply older than one that applied', () => {
    const kind = newest()
    const older = kind.ask()
    const newer = kind.ask()
    expect(newer.take()).toBe(true)
    expect(older.current()).toBe(false)
    expect(older.take()).toBe(false)
    // A reply asked after the newest that applied is current again.
    expect(kind.ask().take()).toBe(true)
  })

  it('makes every reply out stale on a reset, but not those asked after it', () => {
    const kind = newest()
    const before = kind.ask()
    kind.drop()
    const after = kind.ask()
    expect(before.take()).toBe(false)
    expect(after.take()).toBe(true)
  })
})
