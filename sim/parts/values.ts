// Reading what the opener handed a stand-in: records, ids and titles as they may come.
export type Rec = Record<string, unknown>

export function asRecord(v: unknown): Rec {
  return v && typeof v === 'object' ? (v as Rec) : {}
}

/** A text or a number as text; anything else is nothing. */
export function asText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A text; anything else is nothing. */
export function asString(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** What a whole number reads as, or 0. */
export function asCount(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** A novel record's title, its id when it has none. */
export function novelTitle(record: Rec): string {
  const t = asString(record.title)
  if (t) return t
  return record.id !== undefined ? `小说 ${String(record.id)}` : '（无小说）'
}
