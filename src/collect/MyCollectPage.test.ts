import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, type TestPage } from '../host/testing/test-host'
import { GROUPS, page, works } from './fixtures/works'

let host: TestHost
afterEach(() => host?.destroy())

const COLLECTS = 'GET Collect/getCollects'

async function openScreen(opts: { platform?: 'iOS' | 'android' } = {}): Promise<TestPage> {
  host = new TestHost({ uid: 10001, platform: opts.platform })
  host.server.on('GET Collect/getGroups', { status: 0, data: { list: GROUPS } })
  host.server.on(COLLECTS, (p: Record<string, string>) => page(works(p.object_type === '45' ? 3 : 20), 'c2'))
  const screen = await host.open('collect/MyCollectPage')
  await host.advance(600)
  return screen
}

describe('smoke', () => {
  it('opens', async () => {
    const s = await openScreen()
    expect(s.text()).toContain('作品1')
    console.log(s.text().slice(0, 300))
    console.log(host.server.sent.map((r) => r.url + ' ' + JSON.stringify(r.params)))
  })
})
