// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi, type ApiRequest } from './api'

function call(
  api: ReturnType<typeof createApi>,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  uid = 0,
) {
  const reply = api.handle({ method, path, params, uid } satisfies ApiRequest)
  // Only JSON replies are parsed. Pictures come back as SVG text, so for them `json` is undefined
  // and the tests read `body`, `type` and `status`.
  return { ...reply, json: reply.type.includes('json') ? JSON.parse(String(reply.body)) : undefined }
}

describe('simulator sessions', () => {
  it('lists the sample accounts with their balances', () => {
    const { json } = call(createApi(), 'GET', 'sim/users')
    expect(json.status).toBe(0)
    // The order is part of the check: the route lists `store.users`, a Map that keeps the
    // insertion order of the sample users.
    expect(json.data.list.map((u: { uid: number }) => u.uid)).toEqual([10001, 10002, 10003, 20001])
    expect(json.data.list[0]).toMatchObject({ nickname: '夜读书生', coins: 500, tickets: 3 })
  })

  it('signs a sample user in with a token that stands for that user until logout', () => {
    const api = createApi()
    // The same user signs in twice on purpose: each sign-in adds a session of its own, and both
    // must be gone after one logout.
    const a = call(api, 'POST', 'sim/session', { uid: '10002' }).json
    const b = call(api, 'POST', 'sim/session', { uid: '10002' }).json
    expect(a.status).toBe(0)
    expect(a.data.user.nickname).toBe('青衫客')
    expect(a.data.token).not.toBe(b.data.token)
    expect(api.uidForToken(a.data.token)).toBe(10002)
    // An unknown or absent token gives uid 0, the same value that stands for nobody signed in.
    expect(api.uidForToken('made-up')).toBe(0)
    expect(api.uidForToken(undefined)).toBe(0)

    // The uid is passed in directly, without a token. Logout deletes sessions by uid, so this one
    // call ends both a and b.
    call(api, 'POST', 'sim/logout', {}, 10002)
    expect(api.uidForToken(a.data.token)).toBe(0)
    expect(api.uidForToken(b.data.token)).toBe(0)
  })

  // '99999' parses but matches no user, while '' and 'abc' parse to NaN and never reach the
  // lookup. No session may be left behind in either case.
  it.each([['99999'], [''], ['abc']])('refuses to sign in uid %j', (uid) => {
    const api = createApi()
    const { json } = call(api, 'POST', 'sim/session', { uid })
    expect(json.status).not.toBe(0)
    expect(json.user_msg).toBe('没有这个用户')
    expect(api.store.sessions.size).toBe(0)
  })
})

describe('pictures', () => {
  // One API serves all the picture tests, as they only request pictures and change no state.
  const api = createApi()
  const get = (path: string) => call(api, 'GET', path)

  it('draws a cover with the novel title and the same picture every time', () => {
    const a = get('images/covers/101.png')
    expect(a.status).toBe(200)
    expect(a.type).toMatch(/^image\/svg\+xml/)
    expect(String(a.body)).toContain('长夜')
    expect(get('images/covers/101.png').body).toBe(a.body)
    expect(get('images/covers/102.png').body).not.toBe(a.body)
  })

  // The replies are SVG whatever extension the path carries, .png or .jpg. The old-host row
  // follows the `with_image` path of a related novel, put behind the simulator's `/oldimg` prefix.
  it.each([
    ['a user head shows the nickname initial', 'images/avatar/10001.png', '夜'],
    ['an author head shows the pen-name initial', 'images/avatar/20002.png', '半'],
    ['a related cover on the old image host', 'oldimg/uploads/covers/103.jpg', '<linearGradient'],
    ['a notice icon is a shape', 'app/notify/icon/comment.png', '<svg'],
  ])('%s', (_name, path, expected) => {
    const r = get(path)
    expect(r.status).toBe(200)
    expect(r.type).toMatch(/^image\/svg\+xml/)
    expect(String(r.body)).toContain(expected)
  })

  // Both checks are needed: leaving the text out altogether would pass the first, and only the
  // second shows that `<` was kept and written as the character reference `&#60;`.
  it('writes text from the address as text, never as markup', () => {
    const body = String(get('images/covers/<script>x.png').body)
    expect(body).not.toContain('<script>')
    expect(body).toContain('&#60;')
  })
})
