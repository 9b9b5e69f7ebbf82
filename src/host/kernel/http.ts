// The HTTP modules: `http` for the API with its parameter records, `stream` for a plain fetch.
// One answer per request, a failure answer when it cannot go out, and no body over 1 MB.
import type { Callback, HttpParams, HttpResult, ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { copy, once } from './shared'
import type { HttpRequest, Page } from './types'

/** The largest reply body a page is handed; a larger one is refused as a failed request. */
export const MAX_REPLY_BYTES = 1 << 20

/** The size in UTF-8 of a body's JSON text. */
export function jsonBytes(data: unknown): number {
  if (data === null || data === undefined) return 0
  try {
    return new TextEncoder().encode(JSON.stringify(data) ?? '').length
  } catch {
    return 0
  }
}

export function flattenParams(params: HttpParams): Record<string, string> {
  const out: Record<string, string> = {}
  if (!params || typeof params !== 'object') return out
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || typeof v === 'function') continue
    if (v === null) out[k] = ''
    else if (typeof v === 'object') out[k] = JSON.stringify(v)
    else out[k] = String(v)
  }
  return out
}

/**
 * Resolves an address against the API base. A path from the root ("/Collect/x") goes under
 * the base too, so that a base with a path of its own (the simulator's "/api/") keeps it.
 */
export function resolveApiUrl(address: string, apiBase: string): string {
  const relative = /^\/(?!\/)/.test(address) ? address.slice(1) : address
  try {
    return new URL(relative, apiBase).toString()
  } catch {
    return ''
  }
}

/**
 * Names whose values the log never shows: passwords and their digests, SMS and captcha codes,
 * signs, app ids and secrets, tokens and the device identity. The request itself goes out whole.
 */
export const SECRET_NAMES: ReadonlySet<string> = new Set([
  'password',
  'code',
  'usr_input',
  'sign',
  'secret',
  'appid',
  'oauth_consumer_key',
  'access_token',
  'refresh_token',
  'token',
  'auth_token',
  'device_token',
  'device_identity',
])

/** What the log shows in place of a secret value. */
export const MASK = '•••'

const isSecret = (name: string): boolean => SECRET_NAMES.has(name.toLowerCase())

/** Deeper than this a logged value is cut off: no secret can hide below it. */
const MASK_DEPTH = 64

// A name=value pair at the start of a text or after "?", "&" or ";", as in a query string.
const QUERY_PAIR = /(^|[?&;])([^=&?#;\s]+)=([^&#;\s]*)/g

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

/** A text as the log shows it: JSON texts masked inside, secret query values masked in place. */
export function maskedText(text: string, depth = 0): string {
  if (/^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(masked(JSON.parse(text), depth + 1))
    } catch {
      // Not JSON after all: read it as any other text.
    }
  }
  return text.replace(QUERY_PAIR, (pair, lead: string, name: string) =>
    isSecret(decodedName(name)) ? `${lead}${name}=${MASK}` : pair,
  )
}

/** A copy of a logged value with every secret masked, in records, lists, JSON texts and queries. */
export function masked(value: unknown, depth = 0): unknown {
  if (depth > MASK_DEPTH) return MASK
  if (typeof value === 'string') return maskedText(value, depth)
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1))
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(value)) {
    out[name] = isSecret(name) && v !== undefined && v !== null && v !== '' ? MASK : masked(v, depth + 1)
  }
  return out
}

function sender(k: HostKernel, page: Page) {
  return (req: Omit<HttpRequest, 'page'>, cb: Callback<HttpResult> | undefined): void => {
    // The log gets masked copies; the transport and the page get the request and the reply whole.
    const label = maskedText(`${req.method} ${req.address}`)
    k.record('request', page, label, req.stream ? [] : [masked(req.params)])
    const done = once((reply: HttpResult, bytes?: number): void => {
      const size = bytes ?? jsonBytes(reply?.data)
      const result = size > MAX_REPLY_BYTES ? { ok: false, data: null } : reply
      if (result !== reply) k.record('log', page, `[host] ${label}: a reply of ${size} bytes, over 1 MB, refused`)
      k.record('reply', page, label, [masked(result)])
      if (typeof cb === 'function') k.deliver(page, `http:${req.address}`, () => cb(copy(result)))
    })
    if (!req.url) {
      done({ ok: false, data: null })
      return
    }
    try {
      k.opts.transport.send({ ...req, page }, done)
    } catch (err) {
      k.reportError(page, err)
      done({ ok: false, data: null })
    }
  }
}

export function httpModules(k: HostKernel, page: Page): Pick<ModuleMap, 'http' | 'stream'> {
  const send = sender(k, page)
  const request = (method: 'GET' | 'POST', address: string, params: HttpParams, cb?: Callback<HttpResult>): void => {
    const url = typeof address === 'string' && address ? resolveApiUrl(address, k.opts.addresses().apiBase) : ''
    send({ method, url, address, params: flattenParams(params) }, cb)
  }
  return {
    http: {
      requestGet: (url, params, cb) => request('GET', url, params, cb),
      requestPost: (url, params, cb) => request('POST', url, params, cb),
    },
    stream: {
      fetch: (options, cb) => {
        const url = String(options?.url ?? '')
        send({ method: options?.method === 'POST' ? 'POST' : 'GET', url, address: url, params: {}, stream: true }, cb)
      },
    },
  }
}
