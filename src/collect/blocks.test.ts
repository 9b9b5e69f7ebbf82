/*
 * Tests how the shown list is cut into blocks and shelves, and above all which objects survive
 * from one `rowShelves` call to the next. The memo carries what was drawn, so most tests mark
 * their answers first and then call `rowShelves` twice with the same memo, comparing the results
 * by identity where reuse matters.
 */
import { describe, expect, it } from 'vitest'
import { markBlock, rowShelves, shelfMemo, type ShelfMemo } from './blocks'
import { works } from './fixtures/works'
import { readWork, type CollectWork } from './work'

/** `n` answers of 20 works, each marked as it came. */
function answers(memo: ShelfMemo, n: number): CollectWork[][] {
  return Array.from({ length: n }, (_, i) => {
    const list = works(20, i * 20 + 1).map(readWork)
    markBlock(memo, list)
    return list
  })
}

describe('list blocks and shelves', () => {
  it('keeps what it drew when a page more comes, and draws the new page alone', () => {
    const memo = shelfMemo()
    const pages = answers(memo, 25)
    const list = pages.slice(0, 24).flat()
    const before = rowShelves(list, memo)
    const after = rowShelves([...list, ...pages[24]], memo)
    expect(after.flatMap((s) => s.blocks).map((b) => b.rows.length)).toEqual(Array(25).fill(20))
    // Blocks 1 to 24 fill shelves 0, 1 and 2 (id divided by 10, rounded down). Block 25 joins
    // shelf 2, the last one, which is therefore rebuilt and left out here.
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1))
    after.slice(0, -1).forEach((s, i) => expect(s).toBe(before[i]))
    expect(after.flatMap((s) => s.blocks.map((b) => b.raw)).flat()).toEqual([...list, ...pages[24]])
  })

  it('a work taken out changes its own block and shelf only, and moves no work to another block', () => {
    const memo = shelfMemo()
    const list = answers(memo, 30).flat()
    const before = rowShelves(list, memo)
    const blocksBefore = before.flatMap((s) => s.blocks)
    // Index 45 lies in the third block (40 to 59), which drops to 19 rows.
    const after = rowShelves([...list.slice(0, 45), ...list.slice(46)], memo)
    const blocksAfter = after.flatMap((s) => s.blocks)
    expect(blocksAfter.map((b) => b.rows.length)).toEqual([20, 20, 19, ...Array(27).fill(20)])
    blocksAfter.forEach((b, i) => (i === 2 ? expect(b).not.toBe(blocksBefore[i]) : expect(b).toBe(blocksBefore[i])))
    expect(after.filter((s, i) => s !== before[i])).toHaveLength(1)
  })

  it('a work a later answer holds again leaves the block it was drawn in', () => {
    const memo = shelfMemo()
    const list = answers(memo, 3).flat()
    rowShelves(list, memo)
    markBlock(memo, [list[25]])
    const blocks = rowShelves(list, memo).flatMap((s) => s.blocks)
    // Record 25 moves from block 2 to block 4 and splits block 2 into runs of 5 and 14.
    expect(blocks.map((b) => b.raw.length)).toEqual([20, 5, 1, 14, 20])
    expect(blocks[2].raw).toEqual([list[25]])
  })

  it('records of no answer still draw, in one block', () => {
    const loose = works(3).map(readWork)
    const shelves = rowShelves(loose, shelfMemo())
    expect(shelves.flatMap((s) => s.blocks).map((b) => b.raw)).toEqual([loose])
  })
})
