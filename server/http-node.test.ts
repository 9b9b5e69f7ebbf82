// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import { connect } from 'node:net'
import { createApi, type Api, type ApiRequest } from './api'
import { createStore } from './store'
import { createHttpServer, listen } from './http-node'

// An API that answers with the request it was given, to see what the server decoded.
const echo: Api = {
  store: createStore(),
  // One known token; other values, and a missing header, map to 0, nobody.
  uidForToken: (t) => (t === 'tok-7' ? 7 : 0),
  // The `none/` prefix stands in for a path without a route, which lets the tests reach the
  // picture fallback in answer().
  handle: (req: ApiRequest) =>
    req.path.startsWith('none/')
      ? { status: 404, type: 'application/json', body: '{}' }
      : { status: 200, type: 'application/json', body: JSON.stringify(req) },
}

let server: Server
let base = ''
// Port 0 lets the system choose a free port, so the base address is known only once listen()
// resolves.
beforeAll(async () => {
  server = createHttpServer(echo)
  base = `http://127.0.0.1:${await listen(server, 0)}/`
})
// close() reports through a callback; the promise makes the runner wait for it.
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('sample API over HTTP', () => {
  it.each([
    [
      'a GET query',
      'topic/novel?topic_id=101&x=%E4%B8%AD',
      {},
      { method: 'GET', path: 'topic/novel', params: { topic_id: '101', x: '中' } },
    ],
    [
      'a form body beside the query',
      'index.php/favorite/add?a=1',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=5&object_type=18&t=a%26b',
      },
      { method: 'POST', params: { a: '1', id: '5', object_type: '18', t: 'a&b' } },
    ],
    [
      'a JSON body, records and lists kept as JSON text',
      'Collect/cancelCollects',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ids: [1, 2], n: 3, no: null }),
      },
      { method: 'POST', params: { ids: '[1,2]', n: '3', no: '' } },
    ],
    ['a bearer token as its user', 'sim/users', { headers: { authorization: 'Bearer tok-7' } }, { uid: 7 }],
    ['an unknown token as nobody', 'sim/users', { headers: { authorization: 'Bearer other' } }, { uid: 0 }],
  ])('decodes %s', async (_name, path, init, expected) => {
    const res = await fetch(base + path, init as RequestInit)
    expect(res.status).toBe(200)
    // A partial match: a row names the fields it is about, so the POST rows can leave out `path`
    // and `uid`.
    expect(await res.json()).toMatchObject(expected)
  })

  // JSON.parse throws inside bodyParams(), and toApiRequest() turns that into a 400 instead of the
  // general 500.
  it('refuses a JSON body that does not parse', async () => {
    const res = await fetch(base + 'x', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    })
    expect(res.status).toBe(400)
  })

  // Both paths get a 404 from the API above; the picture name alone makes answer() replace it with
  // a drawn SVG and status 200.
  it('draws a picture for a picture path no route serves, and keeps other misses 404', async () => {
    const pic = await fetch(base + 'none/btn_article_more@3x.png')
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect((await fetch(base + 'none/path')).status).toBe(404)
  })
})

// These run against the real API, because view counts and unknown routes need its own handlers.
describe('sample API over HTTP: limits and HEAD', () => {
  let real: Server
  let at = ''
  beforeAll(async () => {
    real = createHttpServer(createApi())
    at = `http://127.0.0.1:${await listen(real, 0)}/`
  })
  afterAll(() => new Promise<void>((r) => real.close(() => r())))

  // The limit itself is allowed: 1 << 20 is 1,048,576 bytes, and the server refuses sizes greater
  // than that. The 404 in the first row shows that the body was accepted and the request went on
  // to the router, which has no such path.
  it.each<[string, number, number]>([
    ['a body of 1 MB is read', 1 << 20, 404],
    ['a body over 1 MB is answered 413 and the connection closed', (1 << 20) + 1, 413],
    ['a body far over 1 MB too', 8 << 20, 413],
  ])('%s', async (_, size, status) => {
    const res = await fetch(at + 'index.php/nothing', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a'.repeat(size),
    })
    expect(res.status).toBe(status)
    if (status === 413) expect(res.headers.get('connection')).toBe('close')
    // Reads the reply to its end so that the client can release the connection before the server
    // is closed.
    await res.arrayBuffer()
  })

  it('answers a HEAD as its GET, without a body and without counting a view', async () => {
    // Reading the counter is itself a GET, and so counts as a view.
    const readTimes = async () =>
      ((await (await fetch(at + 'topic/novel?topic_id=104')).json()) as { data: { topic: { read_times: number } } })
        .data.topic.read_times
    const before = await readTimes()
    const head = await fetch(at + 'topic/novel?topic_id=104', { method: 'HEAD' })
    expect([head.status, head.headers.get('content-type'), await head.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '',
    ])
    expect((await fetch(at + 'nothing/here', { method: 'HEAD' })).status).toBe(404)
    // The two reads differ by exactly one, the view a GET adds. Had the HEAD counted too, the
    // difference would be 2.
    expect(await readTimes()).toBe(before + 1)
  })
})

describe('sample API over HTTP: slow clients', () => {
  /** Sends `text` on a fresh connection and gives what came back and when the server closed it. */
  function stall(port: number, text: string): Promise<{ answer: string; ms: number }> {
    // A bare socket is used because fetch would send a complete request. The clock starts before
    // connecting, and the promise settles when the connection closes, so `ms` covers the whole
    // wait. After an error the later close changes nothing, as the promise is already rejected.
    return new Promise((resolve, reject) => {
      const started = Date.now()
      let answer = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(text))
      socket.setEncoding('utf8')
      socket.on('data', (chunk: string) => (answer += chunk))
      socket.on('error', reject)
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }))
    })
  }

  // The timeouts are 10 s and lateness is checked once a second, so a close is expected at roughly
  // 10 to 11 s; the bounds of 9 and 13 leave room for a busy machine. The test's own limit of 20 s
  // is needed because the wait exceeds the runner's default.
  it('lets go of a client that never sends its announced body, or never ends its headers, in about 10 s', async () => {
    const slow = createHttpServer(createApi())
    const port = await listen(slow, 0)
    try {
      // Both clients wait side by side, which keeps the test near 10 s instead of 20. The first
      // ends its headers but sends none of its 10 bytes; the second lacks the blank line that ends
      // headers.
      const [body, headers] = await Promise.all([
        stall(port, 'POST /index.php/favorite/add HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10\r\n\r\n'),
        stall(port, 'GET /topic/novel HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      ])
      for (const c of [body, headers]) {
        // Either a 408 or a silent close is accepted.
        expect(c.answer === '' || c.answer.startsWith('HTTP/1.1 408')).toBe(true)
        expect(c.ms).toBeGreaterThan(9_000)
        expect(c.ms).toBeLessThan(13_000)
      }
    } finally {
      // close() waits for open connections, so any left after a failed expectation are dropped
      // first; otherwise the cleanup could hang.
      slow.closeAllConnections()
      await new Promise<void>((r) => slow.close(() => r()))
    }
  }, 20_000)
})
