// How the host reads a page address: the screen's path, then its query.

export interface SplitAddress {
  /** Without a leading slash, the suffix or the page base. */
  path: string
  query: string
  params: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A page address has no fragment: a "#" is a character of the path or of a value like any other. */
export function splitAddress(address: string): SplitAddress {
  const q = address.indexOf('?')
  const rawPath = q >= 0 ? address.slice(0, q) : address
  const query = q >= 0 ? address.slice(q + 1) : ''
  const params: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) continue
    params[decode(pair.slice(0, eq))] = decode(pair.slice(eq + 1))
  }
  const path = rawPath
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+\//i, '')
    .replace(/^\/+/, '')
    .replace(/\.(js|vue)$/, '')
  return { path, query, params }
}
