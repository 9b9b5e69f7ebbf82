/*
 * Checks the default addresses and the joining of host and path, putting the shared `settings`
 * object back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, apiTlsUrl, apiUrl, configureSettings, imageUrl, noticeIconUrl, settings } from './settings'

/**
 * A copy, since `configureSettings` writes into the one `settings` object that the address
 * builders read.
 */
const saved = { ...settings }
afterEach(() => configureSettings(saved))

describe('server settings', () => {
  it('a deployment speaks TLS to every host by default', () => {
    for (const [name, value] of Object.entries(DEFAULT_SETTINGS)) {
      if (name === 'pageSuffix') continue
      // The name is compared along with the result so that a failure shows which setting it was.
      expect([name, value.startsWith('https://')]).toEqual([name, true])
    }
  })

  it.each<[string, (path: string) => string, string, string, string]>([
    ['the API host', apiUrl, 'https://api.test/', '/index.php/topic', 'https://api.test/index.php/topic'],
    ['the API host over TLS', apiTlsUrl, 'https://api.test', 'index.php/topic', 'https://api.test/index.php/topic'],
    ['the image host', imageUrl, 'https://img.test//', '//images/a.png', 'https://img.test/images/a.png'],
    [
      'the notice icon host',
      noticeIconUrl,
      'https://icon.test/',
      '/app/notify/icon/a.png',
      'https://icon.test/app/notify/icon/a.png',
    ],
  ])('%s joins its root and a path with one slash', (_, build, root, path, address) => {
    // All four hosts get the same root, so each row works whichever one its builder reads.
    configureSettings({ apiHost: root, apiHostTls: root, imageHost: root, noticeIconHost: root })
    expect(build(path)).toBe(address)
  })
})
