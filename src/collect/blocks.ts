// The shown list drawn in blocks, one per page of records as it came, and the blocks in shelves
// of a few pages, so that a page more draws its own rows and leaves what is drawn alone: the
// list itself holds a shelf per ten pages, not a row per work.
import { reactive, toRaw } from 'vue'
import type { Rec } from '../host/contract'

const BLOCK_OF = new WeakMap<object, number>()
let nextBlock = 1
const BLOCKS_PER_SHELF = 10

/** Marks the records of one answer as one block. */
export function markBlock(records: readonly Rec[]): void {
  const id = nextBlock++
  for (const r of records) BLOCK_OF.set(toRaw(r), id)
}

export interface RowBlock {
  key: string
  id: number
  /** The records as the page's list holds them, for the cells to write into. */
  rows: Rec[]
  /** The same records, unwrapped, to compare with last time's. */
  raw: Rec[]
}

export interface RowShelf {
  key: string
  blocks: RowBlock[]
}

export interface ShelfMemo {
  blocks: Map<string, RowBlock>
  shelves: Map<string, RowShelf>
}

export function shelfMemo(): ShelfMemo {
  return { blocks: new Map(), shelves: new Map() }
}

/** Runs of consecutive items with the same group number, keyed by it and by its occurrence. */
function runs<T, R>(
  items: readonly T[],
  groupOf: (item: T) => number,
  make: (key: string, g: number) => R,
  add: (run: R, item: T) => void,
): R[] {
  const out: R[] = []
  const seen = new Map<number, number>()
  let current: R | null = null
  let currentGroup = NaN
  for (const item of items) {
    const g = groupOf(item)
    if (current === null || g !== currentGroup) {
      const n = seen.get(g) ?? 0
      seen.set(g, n + 1)
      current = make(`${g}.${n}`, g)
      currentGroup = g
      out.push(current)
    }
    add(current, item)
  }
  return out
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

/** Keeps last time's object where it holds the same items, so that what it draws is not drawn again. */
function reuse<T extends { key: string }>(fresh: T[], memo: Map<string, T>, same: (a: T, b: T) => boolean): T[] {
  const out = fresh.map((item) => {
    const before = memo.get(item.key)
    return before && same(before, item) ? before : item
  })
  memo.clear()
  for (const item of out) memo.set(item.key, item)
  return out
}

/**
 * The list in shelves of blocks; a block's shelf follows from the block alone, so it never moves.
 * `list` is the page's list unwrapped: reading it through its proxy would watch every record.
 */
export function rowShelves(list: readonly Rec[], memo: ShelfMemo): RowShelf[] {
  const fresh = runs<Rec, RowBlock>(
    list,
    (r) => BLOCK_OF.get(r) ?? 0,
    (key, id) => ({ key, id, rows: [], raw: [] }),
    (b, r) => b.raw.push(r),
  )
  const blocks = reuse(fresh, memo.blocks, (a, b) => sameItems(a.raw, b.raw))
  for (const b of blocks) if (b.rows.length !== b.raw.length) b.rows = b.raw.map((r) => reactive(r) as Rec)
  const shelves = runs<RowBlock, RowShelf>(
    blocks,
    (b) => Math.floor(b.id / BLOCKS_PER_SHELF),
    (key) => ({ key, blocks: [] }),
    (s, b) => s.blocks.push(b),
  )
  return reuse(shelves, memo.shelves, (a, b) => sameItems(a.blocks, b.blocks))
}
