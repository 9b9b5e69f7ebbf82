// The sample API: the product's HTTP JSON API over a deterministic, stateful data set.
import { createStore, type Store } from './store'
import { ROUTES } from './routes/index'
import { fail, isRaw, type ApiRequest, type Handler, type Router } from './envelope'

export type { ApiRequest } from './envelope'

export interface ApiReply {
  status: number
  type: string
  body: string | Uint8Array
}

/**
 * A view of the data in which a write lands on a copy of the record, list, map or set it
 * writes to, and never on the data: a HEAD runs its GET on it and copies only what it writes.
 */
function writeAside<T extends object>(data: T): T {
  const views = new WeakMap<object, object>()
  const originals = new WeakMap<object, object>()
  const unwrap = (v: unknown): unknown => (typeof v === 'object' && v !== null ? (originals.get(v) ?? v) : v)

  function view<V>(value: V): V {
    if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value
    if (originals.has(value)) return value
    const known = views.get(value)
    if (known) return known as V
    // The container read from until the first write, then the container's own copy.
    let current: object = value
    let own = false
    const writable = (): object => {
      if (!own) {
        if (current instanceof Map) current = new Map(current)
        else if (current instanceof Set) current = new Set(current)
        else if (Array.isArray(current)) current = current.slice()
        else current = Object.assign(Object.create(Object.getPrototypeOf(current) as object | null) as object, current)
        own = true
      }
      return current
    }
    const collection = value instanceof Map || value instanceof Set
    const map = () => current as Map<unknown, unknown>
    const members = (): Map<unknown, unknown> | Set<unknown> => current as Map<unknown, unknown> | Set<unknown>
    const entries = (): unknown[] =>
      current instanceof Map ? [...current].map(([k, v]) => [view(k), view(v)]) : [...members()].map(view)
    const collectionMember = (key: string | symbol): unknown => {
      switch (key) {
        case 'size':
          return members().size
        case 'get':
          return (k: unknown) => view(map().get(unwrap(k)))
        case 'has':
          return (k: unknown) => members().has(unwrap(k))
        case 'set':
          return (k: unknown, v: unknown) => ((writable() as Map<unknown, unknown>).set(unwrap(k), v), proxy)
        case 'add':
          return (v: unknown) => ((writable() as Set<unknown>).add(unwrap(v)), proxy)
        case 'delete':
          return (k: unknown) => (writable() as Map<unknown, unknown> | Set<unknown>).delete(unwrap(k))
        case 'clear':
          return () => (writable() as Map<unknown, unknown> | Set<unknown>).clear()
        case 'forEach':
          return (fn: (v: unknown, k: unknown, c: unknown) => void) =>
            members().forEach((v: unknown, k: unknown) => fn(view(v), view(k), proxy))
        case 'keys':
          return () => [...members().keys()].map(view).values()
        case 'values':
          return () => [...members().values()].map(view).values()
        case 'entries':
          return () =>
            current instanceof Map ? entries().values() : [...members()].map((v) => [view(v), view(v)]).values()
        case Symbol.iterator:
          return () => entries().values()
      }
      const member = Reflect.get(current, key) as unknown
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(current) : member
    }
    // The proxy stands on an empty container of the same kind, so that the data's own
    // properties never bind what the view may report once it has a copy.
    const stand = Array.isArray(value) ? [] : (Object.create(Object.getPrototypeOf(value) as object | null) as object)
    const proxy: object = new Proxy(stand, {
      get: (_t, key) => (collection ? collectionMember(key) : view(Reflect.get(current, key) as unknown)),
      set: (_t, key, v) => Reflect.set(writable(), key, v),
      deleteProperty: (_t, key) => Reflect.deleteProperty(writable(), key),
      defineProperty: (_t, key, d) => Reflect.defineProperty(writable(), key, d),
      has: (_t, key) => Reflect.has(current, key),
      ownKeys: () => Reflect.ownKeys(current),
      getOwnPropertyDescriptor(_t, key) {
        const d = Reflect.getOwnPropertyDescriptor(current, key)
        if (!d) return d
        // Only a list's length is reported as the stand has it, not configurable.
        if (!(Array.isArray(current) && key === 'length')) d.configurable = true
        if ('value' in d) d.value = view(d.value)
        return d
      },
    })
    views.set(value, proxy)
    originals.set(proxy, value)
    return proxy as V
  }
  return view(data)
}

export interface Api {
  store: Store
  handle(req: ApiRequest): ApiReply
  /** The uid a session token stands for (0 for none). */
  uidForToken(token: string | undefined): number
}

export function createApi(store: Store = createStore()): Api {
  const exact = new Map<string, Handler>()
  const prefixes: Array<[string, string, Handler]> = []
  const add = (method: string) => (path: string, handler: Handler) => {
    const clean = path.replace(/^\/+/, '')
    if (clean.endsWith('*')) prefixes.push([method, clean.slice(0, -1), handler])
    else exact.set(`${method} ${clean}`, handler)
  }
  const router: Router = { get: add('GET'), post: add('POST'), any: add('ANY') }
  for (const register of ROUTES) register(router)

  function find(method: string, path: string): Handler | undefined {
    return (
      exact.get(`${method} ${path}`) ??
      exact.get(`ANY ${path}`) ??
      prefixes.find(([m, p]) => (m === method || m === 'ANY') && path.startsWith(p))?.[2]
    )
  }

  return {
    store,
    uidForToken: (token) => (token ? (store.sessions.get(token) ?? 0) : 0),
    handle(req) {
      const path = req.path.replace(/^\/+/, '').replace(/\/+$/, '')
      const head = req.method === 'HEAD'
      const method = head ? 'GET' : req.method
      const handler = find(method, path)
      if (!handler) {
        return { status: 404, type: 'application/json', body: JSON.stringify(fail('not found')) }
      }
      try {
        // A HEAD runs the GET with its writes set aside: it counts no view and signs nobody in.
        const out = handler({ ...req, method, path }, head ? writeAside(store) : store)
        if (isRaw(out)) return { status: out.status ?? 200, type: out.type, body: out.body }
        return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify(out) }
      } catch (err) {
        const msg = err instanceof Error ? err.message : String(err)
        return { status: 500, type: 'application/json', body: JSON.stringify(fail(msg)) }
      }
    },
  }
}
