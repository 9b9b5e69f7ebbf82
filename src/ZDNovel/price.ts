// Prices in Zan币 as the purchase bar reads and shows them. Sums are kept in whole cents so
// that adding many chapter prices never shows float noise (0.1 + 0.2 reads 0.3).

/** A price as a number: numbers as they are, texts by their leading decimal ("5" is 5); NaN otherwise. */
export function priceValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v)
  return m ? parseFloat(m[0]) : NaN
}

/** Whole cents of a price; NaN stays NaN. */
export function toCents(v: unknown): number {
  const n = priceValue(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/**
 * A price with one decimal, rounded half up once on its decimal digits: 30 reads "30.0",
 * 80.55 "80.6", 99.95 "100.0", 0.149 "0.1".
 */
export function oneDecimal(v: unknown): string {
  const n = priceValue(v)
  if (!Number.isFinite(n)) return ''
  const size = Math.abs(n)
  if (size >= 1e15) return n.toFixed(1)
  // Ten places take away the binary noise (80.55 is stored as 80.5499…) without a second rounding.
  const [whole, frac] = size.toFixed(10).split('.')
  const tenths = Number(whole) * 10 + Number(frac[0]) + (Number(frac[1]) >= 5 ? 1 : 0)
  const text = `${Math.floor(tenths / 10)}.${tenths % 10}`
  return n < 0 && tenths > 0 ? '-' + text : text
}

/** A sum of cents in its plain decimal form: 1200 reads "12", 1250 "12.5", 1235 "12.35". */
export function centsText(cents: number): string {
  return String(cents / 100)
}

/**
 * An offer's end, "2027-01-07 23:59:59" in the device's time zone, as whole Unix seconds;
 * NaN when the text is no such date.
 */
export function endTimeSeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[\sT]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2027-02-30 would roll over into March: no such day.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return NaN
  return Math.floor(date.getTime() / 1000)
}

/** Remaining seconds as " 2天 05：07：09". */
export function countdownText(seconds: number): string {
  const r = Math.max(0, Math.floor(seconds))
  const days = Math.floor(r / 86400)
  const rest = r % 86400
  const two = (n: number): string => (n < 10 ? '0' + n : String(n))
  return ` ${days}天 ${two(Math.floor(rest / 3600))}：${two(Math.floor((rest % 3600) / 60))}：${two(rest % 60)}`
}
