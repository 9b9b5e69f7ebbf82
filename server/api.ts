// The sample API: the product's HTTP JSON API over a deterministic, stateful data set.
import { createStore, type Store } from './store'
import { ROUTES } from './routes/index'

export interface ApiRequest {
  /** HEAD is answered as a GET would be, without its side effects. */
  method: 'GET' | 'POST' | 'HEAD'
  /** Without a leading slash: "topic/novel", "index.php/favorite/add". */
  path: string
  params: Record<string, string>
  /** The signed-in user, 0 for nobody. */
  uid: number
}

/** A handler gives the JSON body; `raw` answers with another type (pictures). */
export type Handler = (req: ApiRequest, store: Store) => unknown

export interface RawReply {
  raw: true
  status?: number
  type: string
  body: string | Uint8Array
}

export interface Router {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  /** Any method; for pictures and pages. `path` ending in "*" matches a prefix. */
  any(path: string, handler: Handler): void
}

export interface ApiReply {
  status: number
  type: string
  body: string | Uint8Array
}

/** The reply envelope of a success. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 0, data, msg: '', user_msg: '', fail_code: 0, ...extra }
}

/** The reply envelope of a refusal: `user_msg` is what the app shows. */
export function fail(userMsg: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 1, data: null, msg: userMsg, user_msg: userMsg, fail_code: 1, ...extra }
}

export function isRaw(v: unknown): v is RawReply {
  return typeof v === 'object' && v !== null && (v as RawReply).raw === true
}

/** A deep copy of the data: maps, sets, lists and records copied, functions shared. */
function copyState<T>(value: T): T {
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copyState(v)])) as T
  if (value instanceof Set) return new Set([...value].map(copyState)) as T
  if (Array.isArray(value)) return value.map(copyState) as T
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyState(v)])) as T
  }
  return value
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
        // A HEAD runs the GET on a copy of the data: it counts no view and signs nobody in.
        const out = handler({ ...req, method, path }, head ? copyState(store) : store)
        if (isRaw(out)) return { status: out.status ?? 200, type: out.type, body: out.body }
        return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify(out) }
      } catch (err) {
        const msg = err instanceof Error ? err.message : String(err)
        return { status: 500, type: 'application/json', body: JSON.stringify(fail(msg)) }
      }
    },
  }
}
