/*
 * Checks both sides of the HTTP log: secrets are masked in what is recorded, while the server and
 * the page's callback get the real values. Each test opens a blank page, sends through that page's
 * modules, flushes the host, and compares the log entries with what was sent or received. The
 * tests share the module-level `host`, which `blankHost` replaces, so it must be awaited before
 * `host` is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { TestHost } from '../testing/test-host'
import type { PageHost } from '../kernel'

let host: TestHost
// The `?.` covers a first test that fails before `host` is assigned.
afterEach(() => host?.destroy())

/**
 * It sends nothing itself, so the request and reply entries come from the test alone.
 */
const Blank = defineComponent({ render: () => h('div') })

async function blankHost(): Promise<PageHost> {
  host = new TestHost({ uid: 10001 })
  host.extraPages.set('test/Blank', Blank)
  return (await host.open('test/Blank')).page.host
}

/**
 * Puts an entry's name and args in one flat list. The tests compare the whole result, so an
 * unexpected extra entry fails them too.
 */
const logged = (kind: 'request' | 'reply') => host.entries(kind).map((e) => [e.name, ...e.args])
/**
 * Written out instead of imported from the mask module, so a changed mask shows up as a failure.
 */
const M = '•••'
/**
 * Matches `flattenParams` for plain values, such as 18 to '18'. It does not for null or objects,
 * so keep those out of the tables that use it.
 */
const flattened = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))

describe('the HTTP log: secrets masked, the request and the reply whole', () => {
  // Holds one entry for each name in `SECRET_NAMES`. The sent parameters and the expected masks
  // are both built from it, so a name added there is tested only once it is added here.
  const SECRETS = {
    password: 'e10adc3949ba59abbe56e057f20f883e',
    code: '4821',
    sign: '0cc175b9c0f1b6a831c399e269772661',
    secret: '00000000000000000000000000000000',
    appid: 'wx0000000000000000',
    oauth_consumer_key: '1000000000',
    access_token: 'at-123',
    refresh_token: 'rt-123',
    token: 'tk-456',
    auth_token: 'au-789',
    device_token: 'dt-012',
    device_identity: 'zandelapps',
    usr_input: 'x7k2',
  }

  it('masks each secret parameter by name, keeps the others and sends every value', async () => {
    const ph = await blankHost()
    // The extra names probe the matching: `empty_code` contains `code` but is not that name, so it
    // stays; `Token` is masked because names are compared in lower case. The number 86 is logged
    // and sent as '86'.
    const params = { ...SECRETS, phone: '13800000001', zone_num: 86, empty_code: '', Token: 'T' }
    ph.http.requestPost('member/login', params, () => {})
    await host.flush()
    const masks = Object.fromEntries(Object.keys(SECRETS).map((k) => [k, M]))
    expect(logged('request')).toEqual([
      ['POST member/login', { ...masks, phone: '13800000001', zone_num: '86', empty_code: '', Token: M }],
    ])
    expect(host.server.requests('member/login')[0].params).toEqual({
      ...SECRETS,
      phone: '13800000001',
      zone_num: '86',
      empty_code: '',
      Token: 'T',
    })
  })

  it('masks a secret in a parameter that is JSON text, at any depth', async () => {
    const ph = await blankHost()
    ph.http.requestGet('member/bind', { info: { user: { access_token: 'at-1', nick: '夜' } }, list: [{ code: 1 }] })
    await host.flush()
    // `flattenParams` has turned both objects into JSON text, which the mask parses and writes
    // back. Masking goes by name, not type, so the number in `[{"code":1}]` becomes the mask
    // string.
    expect(logged('request')).toEqual([
      [
        'GET member/bind',
        { info: JSON.stringify({ user: { access_token: M, nick: '夜' } }), list: '[{"code":"•••"}]' },
      ],
    ])
  })

  // In the encoded row `access%5Ftoken` is decoded only for the lookup and logged as it was sent,
  // and the masked value ends before `#top`. `code_page` is a different name from `code`, so it
  // stays readable.
  it.each([
    [
      'a query in the address',
      'https://weibo.test/2/users/show.json?uid=7&access_token=at-9&lang=zh',
      'GET https://weibo.test/2/users/show.json?uid=7&access_token=•••&lang=zh',
    ],
    ['an encoded name', 'open/x?access%5Ftoken=a&sign=b#top', `GET open/x?access%5Ftoken=${M}&sign=${M}#top`],
    ['a query without secrets', 'topic/novel?topic_id=101&code_page=2', 'GET topic/novel?topic_id=101&code_page=2'],
  ])('masks %s in the logged request and reply, and asks the address whole', async (_n, address, label) => {
    const ph = await blankHost()
    ph.http.requestGet(address, {}, () => {})
    // The transport is called within `requestGet`, so the request can be answered by hand before
    // any flush.
    host.server.pending()[0].reply({ status: 0 })
    await host.flush()
    expect(logged('request')).toEqual([[label, {}]])
    expect(logged('reply')).toEqual([[label, { ok: true, data: { status: 0 } }]])
    expect(host.server.sent.map((r) => r.url)).toEqual([new URL(address, 'https://api.test/').toString()])
  })

  // `key` is secret only when the path ends in `member/mobile`. The query is cut off before paths
  // are compared, so the row with a full address and `key` in its query is masked as well.
  it.each([
    ['the SMS-code request', 'member/mobile', { key: 'k-1', mobile: '13800000001' }, { key: M, mobile: '13800000001' }],
    ['the SMS-code request on the host', 'https://api.test/member/mobile?key=k-2', {}, {}],
    [
      'the collection search',
      'Collect/searchCollect',
      { key: '长夜', object_type: 18 },
      { key: '长夜', object_type: '18' },
    ],
  ])('masks the key of the SMS-code request alone: %s', async (_n, address, params, shown) => {
    const ph = await blankHost()
    ph.http.requestGet(address, params, () => {})
    await host.flush()
    // The replacement changes only the row with `key=k-2`; the other labels are the address as
    // given.
    const label = `GET ${address.replace('key=k-2', `key=${M}`)}`
    expect(logged('request')).toEqual([[label, shown]])
    expect(host.server.sent.map((r) => [r.url, r.params])).toEqual([
      [new URL(address, 'https://api.test/').toString(), flattened(params)],
    ])
  })

  it('masks the fetch address of the stream module too', async () => {
    const ph = await blankHost()
    ph.stream.fetch({ method: 'GET', url: 'https://wechat.test/sns/userinfo?access_token=at-3&openid=o1' }, () => {})
    await host.flush()
    // Only names are compared, since a stream request is recorded without args. `openid` is not a
    // listed name and stays.
    expect(host.entries('request').map((e) => e.name)).toEqual([
      `GET https://wechat.test/sns/userinfo?access_token=${M}&openid=o1`,
    ])
  })

  // A null under a secret name stays null, so the log still shows that no value came. The last row
  // starts like JSON but fails to parse; it is then read as a query, has no name=value pair, and
  // comes out unchanged.
  it.each([
    [
      'a token reply',
      { access_token: 'at-1', refresh_token: 'rt-1', openid: 'o1', unionid: 'u1', expires_in: 7200 },
      { access_token: M, refresh_token: M, openid: 'o1', unionid: 'u1', expires_in: 7200 },
    ],
    [
      'a nested record and list',
      { status: 0, data: { list: [{ uid: 1, token: 'tk' }], sign: null } },
      { status: 0, data: { list: [{ uid: 1, token: M }], sign: null } },
    ],
    [
      'a reply as JSON text',
      '{"status":0,"data":{"token":"tk","nick":"夜"}}',
      '{"status":0,"data":{"token":"•••","nick":"夜"}}',
    ],
    ['a text that is no JSON', '{token: tk', '{token: tk'],
  ])('masks %s in the log and hands the page the reply whole', async (_n, body, shown) => {
    const ph = await blankHost()
    host.server.on('GET sns/oauth2/access_token', body)
    const got: unknown[] = []
    ph.http.requestGet('sns/oauth2/access_token', {}, (r) => void got.push(r.data))
    await host.flush()
    expect(logged('reply')).toEqual([['GET sns/oauth2/access_token', { ok: true, data: shown }]])
    // The list has exactly one item, so this also proves that the callback ran once.
    expect(got).toEqual([body])
  })
})
