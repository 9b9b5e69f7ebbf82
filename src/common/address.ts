// Page addresses with a query built from values that may come from the server.

export type AddressParams = Record<string, unknown>

// A high surrogate not followed by a low one, or a low one not after a high one.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g

/** The text made well-formed: a lone surrogate, which no encoding can write, becomes U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd')
}

/** A value as the text it goes as; undefined for one that has none (a cycle, a bigint in a record). */
function text(v: unknown): string | undefined {
  if (typeof v !== 'object') return String(v)
  try {
    return JSON.stringify(v)
  } catch {
    return undefined
  }
}

/**
 * "path?a=1&b=2": names and values percent-encoded, so that a value cannot add or change a
 * parameter; undefined and null values are left out. A path that already has a query is
 * continued with "&". Never throws: a text that is not well-formed is mended first.
 */
export function pageAddress(path: string, params: AddressParams = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const written = text(value)
    if (written === undefined) continue
    pairs.push(`${encodeURIComponent(wellFormed(name))}=${encodeURIComponent(wellFormed(written))}`)
  }
  if (pairs.length === 0) return path
  const joiner = !path.includes('?') ? '?' : /[?&]$/.test(path) ? '' : '&'
  return path + joiner + pairs.join('&')
}
