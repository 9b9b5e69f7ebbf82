/*
 * Checks the bounds text character for character: plain numbers stay as String gives them, tiny
 * ones lose their exponent, and a value that vanishes at twenty decimals, such as -2e-21, comes
 * out as an unsigned zero.
 */
import { describe, expect, it } from 'vitest'
import { boundsText } from './bounds'

describe('boundsText', () => {
  it.each([
    [[10, 20, 30, 40], "{'left': 10, 'top': 20, 'right': 30, 'bottom': 40}"],
    [[0.5, 12.25, 100.125, 3], "{'left': 0.5, 'top': 12.25, 'right': 100.125, 'bottom': 3}"],
    [[-0, -8, 0.1 + 0.2, 1e-7], "{'left': 0, 'top': -8, 'right': 0.30000000000000004, 'bottom': 0.0000001}"],
    [[-1.5e-7, 1e-30, 2, 4], "{'left': -0.00000015, 'top': 0, 'right': 2, 'bottom': 4}"],
    [[-1e-30, 1, -2e-21, 3], "{'left': 0, 'top': 1, 'right': 0, 'bottom': 3}"],
  ] as Array<[[number, number, number, number], string]>)('%j', (args, want) => {
    expect(boundsText(...args)).toBe(want)
  })
})
