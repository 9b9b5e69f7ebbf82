// The shown list drawn in blocks, one per page of records as it came, and the blocks in shelves
// of a few pages, so that a page more draws its own rows and leaves what is drawn alone: the
// list itself holds a shelf per ten pages, not a row per work.
import { reactive, toRaw } from 'vue'
import type { CollectWork } from './work'

const BLOCKS_PER_SHELF = 10

export interface RowBlock {
  key: string
  id: number
  /** The records as the page's list holds them, for the cells to write into. */
  rows: CollectWork[]
  /** The same records, unwrapped, to compare with last time's. */
  raw: CollectWork[]
}

export interface RowShelf {
  key: string
  blocks: RowBlock[]
}

/** One page's blocks: which answer each record came with, and what was drawn last time. */
export interface ShelfMemo {
  blockOf: WeakMap<object, number>
  nextBlock: number
  /** Blocks a record was taken from by a later answer that held it too: no longer whole as drawn. */
  remarked: Set<number>
  blocks: Map<string, RowBlock>
  shelves: Map<string, RowShelf>
}

export function shelfMemo(): ShelfMemo {
  return { blockOf: new WeakMap(), nextBlock: 1, remarked: new Set(), blocks: new Map(), shelves: new Map() }
}

/** Marks the records of one answer as one block. */
export function markBlock(memo: ShelfMemo, records: readonly CollectWork[]): void {
  const id = memo.nextBlock++
  for (const r of records) {
    const raw = toRaw(r)
    const before = memo.blockOf.get(raw)
    if (before !== undefined) memo.remarked.add(before)
    memo.blockOf.set(raw, id)
  }
}

/** A list the page filtered holds the records through their proxies: they are looked up unwrapped. */
function blockOf(memo: ShelfMemo, r: CollectWork): number {
  return memo.blockOf.get(toRaw(r)) ?? 0
}

/** Runs of consecutive items with the same group number, keyed by it and by its occurrence. */
function runs<T, R>(
  items: readonly T[],
  groupOf: (item: T) => number,
  make: (key: string, g: number) => R,
  add: (run: R, item: T) => void,
  from = 0,
  seen = new Map<number, number>(),
): R[] {
  const out: R[] = []
  let current: R | null = null
  let currentGroup = NaN
  for (let i = from; i < items.length; i++) {
    const item = items[i]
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
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i]))
}

/**
 * Last time's blocks that still lead the list as they were, and where the list goes on after
 * them: a page more leaves what came before it as it was, and is the only part read again.
 */
function leadingBlocks(
  list: readonly CollectWork[],
  memo: ShelfMemo,
  seen: Map<number, number>,
): { kept: RowBlock[]; at: number } {
  const kept: RowBlock[] = []
  let at = 0
  for (const b of memo.blocks.values()) {
    const { raw, id } = b
    const n = seen.get(id) ?? 0
    if (id === 0 || memo.remarked.has(id) || b.key !== `${id}.${n}` || at + raw.length > list.length) break
    let same = true
    for (let i = 0; same && i < raw.length; i++) same = toRaw(list[at + i]) === raw[i]
    // The block's run must also end where it did.
    if (!same || (at + raw.length < list.length && blockOf(memo, list[at + raw.length]) === id)) break
    seen.set(id, n + 1)
    kept.push(b)
    at += raw.length
  }
  return { kept, at }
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
export function rowShelves(list: readonly CollectWork[], memo: ShelfMemo): RowShelf[] {
  const seen = new Map<number, number>()
  const { kept, at } = leadingBlocks(list, memo, seen)
  const fresh = kept.concat(
    runs<CollectWork, RowBlock>(
      list,
      (r) => blockOf(memo, r),
      (key, id) => ({ key, id, rows: [], raw: [] }),
      (b, r) => b.raw.push(toRaw(r)),
      at,
      seen,
    ),
  )
  const blocks = reuse(fresh, memo.blocks, (a, b) => sameItems(a.raw, b.raw))
  for (const b of blocks) if (b.rows.length !== b.raw.length) b.rows = b.raw.map((r) => reactive(r) as CollectWork)
  const shelves = runs<RowBlock, RowShelf>(
    blocks,
    (b) => Math.floor(b.id / BLOCKS_PER_SHELF),
    (key) => ({ key, blocks: [] }),
    (s, b) => s.blocks.push(b),
  )
  return reuse(shelves, memo.shelves, (a, b) => sameItems(a.blocks, b.blocks))
}
