// What the host's log shows of the values it records: the secrets masked by name, in records,
// lists, JSON texts and query strings. Requests and notifications themselves go on whole.

/**
 * Names whose values the log never shows: passwords and their digests, SMS and captcha codes,
 * signs, app ids and secrets, tokens and the device identity.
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

/**
 * Names that are secret on one API path alone, by the path's last segments: the SMS-code
 * request's `key` signs a phone with the device identity and the salt, and serves again for
 * that phone; the `key` of other requests (the collection search's words) is shown.
 */
const SECRET_NAMES_ON_PATH: ReadonlyArray<readonly [string, readonly string[]]> = [['member/mobile', ['key']]]

/** What the log shows in place of a secret value. */
export const MASK = '•••'

/** The secret names of a request to `url`: the common ones, and those of its path. */
export function secretNamesFor(url: string): ReadonlySet<string> {
  const path = url.replace(/[?#].*$/, '').replace(/\/+$/, '')
  const extra = SECRET_NAMES_ON_PATH.filter(([p]) => path === p || path.endsWith('/' + p)).flatMap(([, n]) => n)
  return extra.length ? new Set([...SECRET_NAMES, ...extra]) : SECRET_NAMES
}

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
export function maskedText(text: string, depth = 0, names: ReadonlySet<string> = SECRET_NAMES): string {
  if (/^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(masked(JSON.parse(text), depth + 1, names))
    } catch {
      // Not JSON after all: read it as any other text.
    }
  }
  return text.replace(QUERY_PAIR, (pair, lead: string, name: string) =>
    names.has(decodedName(name).toLowerCase()) ? `${lead}${name}=${MASK}` : pair,
  )
}

/** A copy of a logged value with every secret masked, in records, lists, JSON texts and queries. */
export function masked(value: unknown, depth = 0, names: ReadonlySet<string> = SECRET_NAMES): unknown {
  if (depth > MASK_DEPTH) return MASK
  if (typeof value === 'string') return maskedText(value, depth, names)
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1, names))
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(value)) {
    const secret = names.has(name.toLowerCase()) && v !== undefined && v !== null && v !== ''
    out[name] = secret ? MASK : masked(v, depth + 1, names)
  }
  return out
}
