// Reading what the opener handed a stand-in: records, ids and titles as they may come, on top of
// the screens' own readers in src/common/values.ts.
import { intValue, isRecord } from '../../src/common/values'

export type Rec = Record<string, unknown>

export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** A text; anything else is nothing. */
export function asString(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** What a whole number reads as, or 0. */
export function asCount(v: unknown): number {
  return intValue(v) || 0
}

/** A novel record's title, its id when it has none. */
export function novelTitle(record: Rec): string {
  const t = asString(record.title)
  if (t) return t
  return record.id !== undefined ? `小说 ${String(record.id)}` : '（无小说）'
}
