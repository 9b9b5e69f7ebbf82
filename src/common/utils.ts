// Page-address parsing, nested lookup, count and relative-time texts shared by every screen.

import { md5 } from 'js-md5'
import { clockNow } from './clock'
import { digits, intValue } from './values'
import { accountSettings } from './settings'

type Dic = Record<string, string>

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape keeps its text as it came.
    return text
  }
}

function put(out: Dic, name: string, value: string): void {
  // defineProperty so that a name like "__proto__" is an ordinary member.
  Object.defineProperty(out, name, { value, writable: true, enumerable: true, configurable: true })
}

/** The query of a page address as a record of texts. */
export function urlToDic(address: unknown): Dic {
  const out: Dic = {}
  if (typeof address !== 'string') return out
  const query = address.slice(address.lastIndexOf('?') + 1)
  const pair = /([^?&=]+)=([^?&=]*)/g
  let m: RegExpExecArray | null
  while ((m = pair.exec(query)) !== null) put(out, decode(m[1]), decode(m[2]))
  return out
}

function isContainer(v: unknown): v is Record<string | number, unknown> {
  return typeof v === 'object' && v !== null
}

/**
 * Follows `keys` (member names and list indexes) into nested records and lists: null where a
 * step is not a record or a list, nothing (undefined) where only the last key is missing.
 */
export function valueFromDic(record: unknown, keys: unknown): unknown {
  if (!isContainer(record) || !Array.isArray(keys)) return null
  let current: unknown = record
  for (const key of keys) {
    if (!isContainer(current)) return null
    const name = String(key)
    // Own members only: "constructor" or "toString" are not reply fields.
    current = Object.prototype.hasOwnProperty.call(current, name) ? current[name] : undefined
  }
  return current
}

/** A count as a short text: 12345 → "1.2W", 9999 → "9999", no number → "0". */
export function intToWStr(count: unknown): string {
  const n = intValue(count)
  // No number, or one too large for a number (a 400-digit text), counts as none.
  if (!Number.isFinite(n)) return '0'
  if (n < 10000) return digits(n)
  // Tenths in whole numbers, so an exact half rounds up without float error.
  const tenths = Math.floor((n + 500) / 1000)
  return `${digits(Math.floor(tenths / 10))}.${tenths % 10}W`
}

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 12 * MONTH

const UNITS: ReadonlyArray<[number, string]> = [
  [YEAR, '年前'],
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
]

/** The age of a Unix time in seconds as a short text ("3天前", "刚刚"). */
export function dateToFormat(seconds: unknown, nowMs: number = clockNow()): string {
  const t = intValue(seconds)
  if (Number.isNaN(t)) return '刚刚'
  const age = (nowMs - t * 1000) / 1000
  if (!(age >= 0)) return '刚刚'
  if (age > 30 * YEAR) return ''
  for (const [unit, suffix] of UNITS) {
    if (age >= unit) return `${Math.floor(age / unit)}${suffix}`
  }
  return '刚刚'
}

/** The MD5 digest of a text's UTF-8 bytes as hexadecimal text, in the letter case the server checks. */
export function strToMd5(text: string): string {
  const hex = md5(text)
  return accountSettings.md5UpperCase ? hex.toUpperCase() : hex
}
