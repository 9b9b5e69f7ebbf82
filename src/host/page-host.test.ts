/*
 * Mounts a probe component on an Android host and checks that `this.$pageHost` answers from its
 * template, its computed values and a child component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost } from './testing/test-host'
import HostProbe from './testing/fixtures/HostProbe.vue'

let host: TestHost
afterEach(() => host?.destroy())

describe('this.$pageHost', () => {
  it('reaches the page host from templates, computed values and hooks', async () => {
    // The width matters: 64 points × 750 / 360 gives about 133.333 layout units.
    host = new TestHost({ platform: 'android', osVersion: '10', width: 360, height: 760 })
    host.extraPages.set('probe/Host', HostProbe)
    const page = await host.open('probe/Host')
    expect(page.find('.platform')?.textContent).toBe('android')
    expect(page.find('.child')?.textContent).toBe('android')
    // 64 points on a 360-point screen, in layout units.
    expect(Number(page.find('.bar')?.textContent)).toBeCloseTo((64 * 750) / 360, 3)
  })
})
