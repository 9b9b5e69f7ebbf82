/*
 * Runs the window selection over four fixed pictures, with a previous window of 2 to 2 in each
 * case. The lowest picture ends at 1450, so an area starting at 1600 finds no first picture and
 * the result must keep the old 2.
 */
import { describe, expect, it } from 'vitest'
import { selectWindow, type LoadWindow } from './lazy-window'

// Four pictures 400 px apart, each 250 px high: tops 0, 400, 800, 1200.
const PICTURES = [0, 400, 800, 1200].map((top) => ({ top, bottom: top + 250 }))

describe('selectWindow', () => {
  it.each([
    {
      label: 'from the first not wholly above to the first wholly below',
      area: [300, 700],
      want: { first: 1, last: 2 },
    },
    { label: 'none wholly below: up to the last picture', area: [500, 1500], want: { first: 1, last: 3 } },
    { label: 'none wholly below, from the top', area: [0, 1500], want: { first: 0, last: 3 } },
    { label: 'all wholly above: first keeps its value', area: [1600, 2200], want: { first: 2, last: 3 } },
  ] as Array<{ label: string; area: [number, number]; want: LoadWindow }>)('$label', ({ area: [a0, a1], want }) => {
    expect(selectWindow(PICTURES, a0, a1, { first: 2, last: 2 })).toEqual(want)
  })
})
