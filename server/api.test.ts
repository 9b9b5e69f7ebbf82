// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi, type ApiRequest } from './api'
import { createStore } from './store'

/** A map that a copy of the whole data would read through, which no route reads. */
class Untouched extends Map<string, unknown> {
  override [Symbol.iterator](): MapIterator<[string, unknown]> {
    throw new Error('the whole data was copied')
  }
  override entries(): MapIterator<[string, unknown]> {
    throw new Error('the whole data was copied')
  }
}

describe('sample API: HEAD', () => {
  it.each<[string, Omit<ApiRequest, 'method'>]>([
    ['a novel, which counts a view', { path: 'topic/novel', params: { topic_id: '104' }, uid: 0 }],
    ['a notice list, which marks its notices read', { path: 'notify/get_notifys/101', params: {}, uid: 10001 }],
    ['the personal centre', { path: 'new_user/new_user/personal_center', params: {}, uid: 10001 }],
  ])('answers for %s as its GET and leaves the data as it was', (_n, req) => {
    const api = createApi()
    const head = api.handle({ ...req, method: 'HEAD' })
    expect(head).toEqual(createApi().handle({ ...req, method: 'GET' }))
    expect(api.store).toEqual(createStore())
  })

  it('copies nothing the route does not write', () => {
    const api = createApi()
    api.store.areas.set('elsewhere', new Untouched([['a', { b: 1 }]]))
    const head = api.handle({ method: 'HEAD', path: 'topic/novel', params: { topic_id: '104' }, uid: 0 })
    expect(head.status).toBe(200)
  })

  // Once a GET has made a user's notices, the HEAD reads and writes the records the data holds.
  it.each(['notify/unread_num', 'notify/get_notifys/102'])(
    'changes nothing that a GET of %s made before it',
    (first) => {
      const api = createApi()
      const get = (path: string) => api.handle({ method: 'GET', path, params: {}, uid: 10001 })
      get(first)
      const before = get('notify/unread_num')
      const head = api.handle({ method: 'HEAD', path: 'notify/get_notifys/101', params: {}, uid: 10001 })
      expect(JSON.parse(String(head.body))).toMatchObject({ status: 0, data: { unread: 6 } })
      expect(get('notify/unread_num')).toEqual(before)
      expect(JSON.parse(String(get('notify/get_notifys/101').body)).data.unread).toBe(6)
    },
  )

  it('sees its own writes while it runs, as the GET does', () => {
    const api = createApi()
    // The notice area is made on first use: the HEAD makes it aside and reads it back.
    const head = api.handle({ method: 'HEAD', path: 'notify/unread_num', params: {}, uid: 10001 })
    expect(head).toEqual(createApi().handle({ method: 'GET', path: 'notify/unread_num', params: {}, uid: 10001 }))
    expect([...api.store.areas.keys()]).toEqual([])
  })
})
