// Page addresses with a query built from values that may come from the server.

export type AddressParams = Record<string, unknown>

function text(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * "path?a=1&b=2": names and values percent-encoded, so that a value cannot add or change a
 * parameter; undefined and null values are left out. A path that already has a query is
 * continued with "&".
 */
export function pageAddress(path: string, params: AddressParams = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`)
  }
  if (pairs.length === 0) return path
  const joiner = !path.includes('?') ? '?' : /[?&]$/.test(path) ? '' : '&'
  return path + joiner + pairs.join('&')
}
