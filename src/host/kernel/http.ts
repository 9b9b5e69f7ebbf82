// The HTTP modules: `http` for the API with its parameter records, `stream` for a plain fetch.
// One answer per request, a failure answer when it cannot go out, and no body over 1 MB.
import { resolveApiUrl, type Callback, type HttpParams, type HttpResult, type ModuleMap } from '../contract'
import type { HostKernel } from '../kernel'
import { masked, maskedText, secretNamesFor } from './mask'
import { copy, once } from './shared'
import type { HttpRequest, Page } from './types'

export { resolveApiUrl }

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

function sender(k: HostKernel, page: Page) {
  return (req: Omit<HttpRequest, 'page'>, cb: Callback<HttpResult> | undefined): void => {
    // The log gets masked copies; the transport and the page get the request and the reply whole.
    const names = secretNamesFor(req.url || req.address)
    const label = maskedText(`${req.method} ${req.address}`, 0, names)
    k.record('request', page, label, req.stream ? [] : [masked(req.params, 0, names)])
    const done = once((reply: HttpResult, bytes?: number): void => {
      const size = bytes ?? jsonBytes(reply?.data)
      const result = size > MAX_REPLY_BYTES ? { ok: false, data: null } : reply
      if (result !== reply) k.record('log', page, `[host] ${label}: a reply of ${size} bytes, over 1 MB, refused`)
      k.record('reply', page, label, [masked(result, 0, names)])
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
