// What a route module builds on: the request it is handed, the router it adds its paths to, and
// the reply envelopes. The router itself (api.ts) imports the route modules, so these live apart.
import type { Store } from './store'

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
