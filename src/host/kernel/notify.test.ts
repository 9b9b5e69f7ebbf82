/*
 * Checks what one notification leaves behind on two routes, a page's own `postNotify` and a post
 * from the world. The log must hold the payload with its secret fields masked, while the handler
 * receives the full values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost } from '../testing/test-host'
import type { PageHost } from '../kernel'

let host: TestHost
afterEach(() => host?.destroy())

const Blank = defineComponent({ render: () => h('div') })
/**
 * The mask as the log shows it. The JSON text case spells it out inside its string, so both must
 * change together.
 */
const M = '•••'

describe('the notification log: secrets masked, the payload handed on whole', () => {
  const WECHAT = 'ZDThirdLoginWeChatLoginNotify'

  it.each<[string, unknown, unknown]>([
    [
      "a WeChat answer's code",
      { type: 2, data: { code: 'wx-code-1' }, message: '' },
      { type: 2, data: { code: M }, message: '' },
    ],
    [
      "a platform's token, in a list",
      [{ data: { token: 'tk-1', openId: 'o-1', access_token: 'at-1' } }],
      [{ data: { token: M, openId: 'o-1', access_token: M } }],
    ],
    ['a payload that is JSON text', '{"data":{"code":"wx-2"},"type":2}', '{"data":{"code":"•••"},"type":2}'],
    [
      'a login notice, which holds none',
      { nickname: '夜读书生', icon: 'https://img.test/a.png', uid: 10001, loginType: 1 },
      { nickname: '夜读书生', icon: 'https://img.test/a.png', uid: 10001, loginType: 1 },
    ],
  ])('masks %s, posted by a page or by the world', async (_n, payload, shown) => {
    host = new TestHost({ uid: 0 })
    host.extraPages.set('test/Blank', Blank)
    const ph: PageHost = (await host.open('test/Blank')).page.host
    const heard: unknown[] = []
    ph.notify.addNotify(WECHAT, (p) => void heard.push(p))
    ph.notify.postNotify(WECHAT, payload)
    await host.post(WECHAT, payload)
    // Two posts give two entries, and both must be masked alike.
    expect(host.notifications(WECHAT).map((n) => n.payload)).toEqual([shown, shown])
    // `toEqual` and not `toBe`: `post` hands each handler its own copy, equal in content only.
    expect(heard).toEqual([payload, payload])
  })
})
