/*
 * Checks the parts of the simulator's host that work without a running kernel: the fetch
 * transport, the browser-storage caches and the made-up reading progress. For the transport,
 * `request` builds a call, and `send` runs it against a fake fetch that records what it was given
 * and supplies the reply. Each test can then compare both ends, the outgoing URL, method, body and
 * headers and the result handed back. The session test also goes through `signIn`, whose token
 * stays in module state and is picked up by later requests to the page's own origin.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, Page } from '../src/host/kernel'
import type { HttpResult } from '../src/host/contract'
import { browserStore, fetchTransport, readProgress } from './host'
import { bindKernel, signIn } from './session'

/**
 * The default URL has the page's own origin, so the transport treats it as the sample API and adds
 * the session headers. The empty `page` is enough because the transport does not read it.
 */
function request(over: Partial<HttpRequest>): HttpRequest {
  return {
    method: 'GET',
    url: `${window.location.origin}/api/topic/novel`,
    address: 'topic/novel',
    params: {},
    page: {} as Page,
    ...over,
  }
}

/**
 * Turns the transport's callback into a promise. `seen` is filled when fetch is called, so it
 * holds the final URL and init, after parameters and headers were added.
 */
function send(req: HttpRequest, reply: (url: string, init: RequestInit) => Promise<Response>) {
  const seen: Array<{ url: string; init: RequestInit }> = []
  const transport = fetchTransport(((url: string, init: RequestInit) => {
    seen.push({ url, init })
    return reply(url, init)
  }) as typeof fetch)
  return new Promise<{ result: HttpResult; bytes?: number; seen: typeof seen }>((resolve) =>
    transport.send(req, (result, bytes) => resolve({ result, bytes, seen })),
  )
}

describe('simulator HTTP transport', () => {
  it('puts GET parameters in the query and POST parameters in a form body', async () => {
    // The `&` in 'a&b' would split the query in two if it were not escaped; reading it back
    // through `searchParams` proves that it survived.
    const get = await send(request({ params: { topic_id: '101', q: 'a&b' } }), async () => new Response('{"status":0}'))
    expect(new URL(get.seen[0].url).searchParams.get('q')).toBe('a&b')
    expect(get.result).toEqual({ ok: true, data: { status: 0 } })

    const post = await send(request({ method: 'POST', params: { id: '5' } }), async () => new Response('{}'))
    expect(post.seen[0].init.method).toBe('POST')
    expect(String(post.seen[0].init.body)).toBe('id=5')
  })

  // `ok` follows the HTTP status alone: a 500 keeps its parsed body, and an unreadable body with
  // status 200 is still ok with null data. A rejected fetch has neither, so it gives false and
  // null.
  it.each([
    [
      'a refused request',
      async () => new Response('{"status":1}', { status: 500 }),
      { ok: false, data: { status: 1 } },
    ],
    ['a body that is no JSON', async () => new Response('<html>'), { ok: true, data: null }],
    ['a network failure', async () => Promise.reject(new TypeError('offline')), { ok: false, data: null }],
  ])('answers %s with one result', async (_name, reply, expected) => {
    const { result } = await send(request({}), reply as () => Promise<Response>)
    expect(result).toEqual(expected)
  })

  // In the first row the two quotes bring the body to 1048576 + 2 bytes, counted after reading. In
  // the second the body is 12 bytes but the header declares 3145728, so getting that number back
  // shows that the header alone decided.
  it.each<[string, () => Response, number]>([
    ['a body over 1 MB', () => new Response('"' + 'a'.repeat(1 << 20) + '"'), (1 << 20) + 2],
    [
      'a body that says it is over 1 MB, unread',
      () => new Response('{"status":0}', { headers: { 'content-length': String(3 << 20) } }),
      3 << 20,
    ],
  ])('hands the host the size of %s, without parsing it', async (_, reply, bytes) => {
    expect(await send(request({}), async () => reply())).toMatchObject({ result: { ok: false, data: null }, bytes })
  })

  it('sends the session only to the sample API, never to an outside host', async () => {
    // A kernel must be bound before signing in; this stub offers `setUser` and nothing more.
    bindKernel({ setUser: () => {} } as never)
    const real = globalThis.fetch
    // The global fetch is replaced because `signIn` takes no fetcher, and the `finally` puts it
    // back even when the expectation fails, so that later tests do not get the fake.
    globalThis.fetch = (async () => new Response(JSON.stringify({ status: 0, data: { token: 'tok' } }))) as typeof fetch
    try {
      expect(await signIn(10001)).toBe(true)
    } finally {
      globalThis.fetch = real
    }
    const own = await send(request({}), async () => new Response('{}'))
    expect((own.seen[0].init.headers as Record<string, string>).authorization).toBe('Bearer tok')
    const outside = await send(
      request({ url: 'https://open.example/2/users/show.json', stream: true }),
      async () => new Response('{}'),
    )
    expect((outside.seen[0].init.headers as Record<string, string>).authorization).toBeUndefined()
  })
})

describe('simulator stores', () => {
  it('keep copies under their prefix and reset only their own keys', () => {
    localStorage.clear()
    localStorage.setItem('other', 'x')
    const cache = browserStore('sim.cache.')
    const record = { a: [1] }
    cache.set('ZDLoginType', record)
    // Changing the record after `set` shows that the cache kept JSON text and not the object; a
    // stored reference would read back as [1, 2].
    record.a.push(2)
    expect(cache.get('ZDLoginType')).toEqual({ a: [1] })
    expect(cache.keys()).toEqual(['ZDLoginType'])
    cache.clear()
    expect(cache.get('ZDLoginType')).toBeUndefined()
    expect(localStorage.getItem('other')).toBe('x')
  })
})

describe('simulated reading progress', () => {
  it.each([
    ['iOS', { id: 101 }, { index: 1 }],
    ['iOS', { ids: [101, 102] }, { indexs: { '101': 1, '102': 2 } }],
    ['android', { id: 101 }, JSON.stringify({ index: 1 })],
    // A novel without chapters has none to go back to; an unknown one keeps its made-up place.
    ['iOS', { ids: [106, 105, 9] }, { indexs: { '106': 0, '105': 1, '9': 1 } }],
  ])('on %s answers %j', (platform, query, expected) => {
    // The place is the id modulo 4, capped at the last chapter: 101 gives 1, 102 gives 2, and 106
    // would give 2 but drops to 0. Android gets the same answer as a JSON string, iOS as an
    // object.
    expect(readProgress(query, platform)).toEqual(expected)
  })
})
