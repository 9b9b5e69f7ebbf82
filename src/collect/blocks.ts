// The shown list drawn in blocks, one per page of records as it came, so that a page more
// draws its own rows and leaves the blocks already drawn alone.
import { toRaw } from 'vue'
import type { Rec } from '../host/contract'

const BLOCK_OF = new WeakMap<object, number>()
let nextBlock = 1

/** Marks the records of one answer as one block. */
export function markBlock(records: readonly Rec[]): void {
  const id = nextBlock++
  for (const r of records) BLOCK_OF.set(toRaw(r), id)
}

export interface RowBlock {
  key: string
  rows: Rec[]
}

/**
 * The list cut into runs of records of one block. A run with the same records as last time
 * keeps its array, so that its rows are not drawn again.
 */
export function rowBlocks(list: readonly Rec[], memo: Map<string, Rec[]>): RowBlock[] {
  const out: RowBlock[] = []
  const seen = new Map<number, number>()
  let current: RowBlock | null = null
  let currentId = -1
  for (const r of list) {
    const id = BLOCK_OF.get(toRaw(r)) ?? 0
    if (!current || id !== currentId) {
      const n = seen.get(id) ?? 0
      seen.set(id, n + 1)
      current = { key: `${id}.${n}`, rows: [] }
      currentId = id
      out.push(current)
    }
    current.rows.push(r)
  }
  const next = new Map<string, Rec[]>()
  for (const block of out) {
    const before = memo.get(block.key)
    if (before && before.length === block.rows.length && before.every((r, i) => r === block.rows[i])) {
      block.rows = before
    }
    next.set(block.key, block.rows)
  }
  memo.clear()
  for (const [k, v] of next) memo.set(k, v)
  return out
}
