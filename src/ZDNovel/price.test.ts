/*
 * Pins how prices are read and shown, with the rounding edges where binary fractions or a second
 * rounding would change the digit, and the empty text for unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { centsText, oneDecimal, priceValue } from './price'

describe('prices', () => {
  it.each([
    [30, '30.0'],
    ['198.0', '198.0'],
    ['80.55', '80.6'],
    [80.55, '80.6'],
    [1.005, '1.0'],
    [99.95, '100.0'],
    // Rounded once: 0.149 is nearer 0.1, though its cents (15) would round to 0.2.
    [0.149, '0.1'],
    ['12.349', '12.3'],
    [0.04, '0.0'],
    ['5元', '5.0'],
    ['', ''],
    [undefined, ''],
  ])('%j with one decimal reads %j', (v, shown) => {
    expect(oneDecimal(v)).toBe(shown)
  })

  it.each([
    [1200, '12'],
    [1250, '12.5'],
    [30, '0.3'],
    [0, '0'],
  ])('a sum of %i cents reads %j', (cents, shown) => {
    expect(centsText(cents)).toBe(shown)
  })

  it.each([
    ['5', 5],
    [' 7.5 ', 7.5],
    ['abc', NaN],
    [null, NaN],
    [Infinity, NaN],
  ])('%j reads as the number %d', (v, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(priceValue(v)).toBe(n)
  })
})
