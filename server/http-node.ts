// The sample API over Node's HTTP server: decodes the query and the body into the
// request's parameters and the bearer token into its user.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Api, ApiReply, ApiRequest } from './api'
import { isPicturePath, pictureFor } from './routes/images'

/** Bodies larger than this are refused. */
const MAX_BODY = 1 << 20

/**
 * How long a client may take over its headers and over its whole request, and how often the
 * server looks for one that is late: a client that announces a body and never sends it is
 * answered 408 and let go after about 10 s, so that slow clients cannot pile up connections.
 */
export const SLOW_CLIENT_LIMITS = Object.freeze({
  headersTimeout: 10_000,
  requestTimeout: 10_000,
  connectionsCheckingInterval: 1_000,
})

function flatValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Parameters from a query string or a form body; a later repeat of a name wins. */
export function formParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** Parameters from a body by its content type; JSON members that are records or lists stay JSON text. */
export function bodyParams(body: string, contentType: string | undefined): Record<string, string> {
  if (!body) return {}
  if (/json/i.test(contentType ?? '')) {
    const parsed: unknown = JSON.parse(body)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) out[k] = flatValue(v)
    return out
  }
  return formParams(body)
}

export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : undefined
}

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (c: Buffer) => {
      if (tooLarge) return
      size += c.length
      if (size > MAX_BODY) {
        // The rest is read and dropped, so that the client hears the 413 rather than a reset.
        tooLarge = true
        chunks.length = 0
        reject(new RequestError(413, 'body too large'))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** The API's view of one HTTP request: the query's parameters, then the body's. */
export async function toApiRequest(req: IncomingMessage, api: Api): Promise<ApiRequest> {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const method = req.method === 'POST' ? 'POST' : req.method === 'HEAD' ? 'HEAD' : 'GET'
  let path: string
  try {
    path = decodeURIComponent(url.pathname).replace(/^\/+/, '')
  } catch {
    throw new RequestError(400, 'bad path')
  }
  const params = formParams(url.search.slice(1))
  if (method === 'POST') {
    const body = await readBody(req)
    try {
      Object.assign(params, bodyParams(body, req.headers['content-type']))
    } catch {
      throw new RequestError(400, 'bad body')
    }
  }
  return { method, path, params, uid: api.uidForToken(bearerToken(req.headers.authorization)) }
}

/** The API's answer, with a drawn picture for any picture path no route serves. */
export function answer(api: Api, req: ApiRequest): ApiReply {
  const reply = api.handle(req)
  if (reply.status === 404 && isPicturePath(req.path)) {
    const pic = pictureFor(req.path)
    return { status: 200, type: pic.type, body: pic.body }
  }
  return reply
}

function send(res: ServerResponse, reply: ApiReply, close = false): void {
  res.writeHead(reply.status, {
    'content-type': reply.type,
    'cache-control': reply.type.startsWith('image/') ? 'public, max-age=3600' : 'no-store',
    'x-content-type-options': 'nosniff',
    ...(close ? { connection: 'close' } : {}),
  })
  // Node sends no body to a HEAD.
  res.end(reply.body)
}

export function createHttpServer(api: Api, log: (line: string) => void = () => {}): Server {
  return createServer({ ...SLOW_CLIENT_LIMITS }, (req, res) => {
    if (req.method !== 'GET' && req.method !== 'POST' && req.method !== 'HEAD') {
      send(res, { status: 405, type: 'text/plain', body: 'method not allowed' })
      return
    }
    toApiRequest(req, api)
      .then((r) => {
        const reply = answer(api, r)
        log(`${r.method} /${r.path} ${reply.status}`)
        send(res, reply)
      })
      .catch((err: unknown) => {
        const status = err instanceof RequestError ? err.status : 500
        // After a body too large the connection closes: what is left of it is not a next request.
        send(res, { status, type: 'text/plain', body: err instanceof Error ? err.message : 'error' }, status === 413)
      })
  })
}

/** Starts the server on localhost; resolves with the port it listens on. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const addr = server.address()
      resolve(typeof addr === 'object' && addr ? addr.port : port)
    })
  })
}
