// What the API's tests share: a call straight into the router, answered with the parsed body.
import type { Api, ApiRequest } from './api'

export function caller(api: Api) {
  return (method: ApiRequest['method'], path: string, params: Record<string, string>, uid = 0) =>
    JSON.parse(String(api.handle({ method, path, params, uid }).body))
}
