/*
 * Checks, on a clock the test moves by hand, when a repeated open is refused and that each key
 * keeps its own time.
 */
import { describe, expect, it } from 'vitest'
import { OPENING_MS, openings } from './opening'

describe('openings', () => {
  it.each([
    ['at once', 0, 1],
    ['just before the page is up', OPENING_MS - 1, 1],
    ['once the page is up', OPENING_MS, 2],
  ])('a second open of one page %s opens it %i time(s)', (_n, later, times) => {
    let time = 5000
    const pages = openings(() => time)
    let opened = 0
    expect(pages.open('ticket', () => opened++)).toBe(true)
    time += later
    pages.open('ticket', () => opened++)
    // A gap of 999 is refused and one of 1000 goes through.
    expect(opened).toBe(times)
  })

  it('times each page on its own, from the opening that went through', () => {
    let time = 0
    const pages = openings(() => time)
    const opened: string[] = []
    pages.open('ticket', () => opened.push('ticket'))
    pages.open('offline', () => opened.push('offline'))
    // At 600 the tap is refused and the stored time stays 0, so at 1000 the gap is 1000, not 400,
    // and the page opens.
    time = 600
    pages.open('ticket', () => opened.push('ticket'))
    // Timed from the first tap, not the refused one: a burst does not hold the page back for ever.
    time = OPENING_MS
    pages.open('ticket', () => opened.push('ticket'))
    expect(opened).toEqual(['ticket', 'offline', 'ticket'])
  })
})
