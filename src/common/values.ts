// How screens read the counts, flags and ids that the server sends as numbers or numeric texts.

const LEADING_INT = /^\s*([+-]?\d+)/

/**
 * The integer value of a server value: the leading whole number of its text (blanks skipped,
 * an optional sign, digits). NaN where there is none, so every comparison with it is false.
 */
export function intValue(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return NaN
    // Truncate instead of reading String(v): 1e-7 would read as 1 and 1e21 as 1.
    return Math.trunc(v) || 0
  }
  if (typeof v === 'bigint') return Number(v)
  if (typeof v !== 'string') return NaN
  const m = LEADING_INT.exec(v)
  return m ? Number(m[1]) || 0 : NaN
}

/** Present and not null, false, the number 0 or an empty text; the text "0" is set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** A record: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A finite number in plain digits, never with an exponent: 1e21 is "1000000000000000000000"
 * and 1e-7 is "0.0000001", as a user reads a count or a price.
 */
export function digits(n: number): string {
  if (Number.isInteger(n)) return BigInt(n).toString()
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/\.?0+$/, '') : s
}

/**
 * A count as shown: its whole digits, never an exponent, "Infinity" or "NaN". A text keeps the
 * leading whole number it was sent with, however long (a plus sign and leading zeros dropped,
 * "-0" is "0"); a number shows its integer part; "0" where there is no number at all.
 */
export function countText(v: unknown): string {
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'string') {
    const m = LEADING_INT.exec(v)
    if (!m) return '0'
    const sign = m[1].startsWith('-') ? '-' : ''
    const whole = m[1].replace(/^[+-]/, '').replace(/^0+(?=\d)/, '')
    return whole === '0' ? '0' : sign + whole
  }
  const n = intValue(v)
  return Number.isFinite(n) ? digits(n) : '0'
}

/** A server text as shown: texts as they are, finite numbers as digits, anything else ''. */
export function textValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return digits(v)
  return ''
}

/** A flag the server may send as true, 1 or "1". */
export function flagOn(v: unknown): boolean {
  return v === true || intValue(v) > 0
}

/**
 * An id as the server sends it: a number (finite) or a non-empty text, kept as it came;
 * anything else (a record, a list, a flag, null) is no id.
 */
export function idValue(v: unknown): string | number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  return typeof v === 'string' && v !== '' ? v : undefined
}
