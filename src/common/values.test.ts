/*
 * Tables of inputs and expected results that pin how server values are read and shown. flagOn and,
 * for plain numbers, countText go through intValue, so a change in its results moves theirs too;
 * isSet, textValue and idValue judge the value by themselves. The same input can therefore get
 * different answers: "0" is set, yet it is not a flag that is on. No state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { countText, flagOn, idValue, intValue, isSet, textValue } from './values'

describe('intValue', () => {
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    ['  42', 42],
    ['\t-7', -7],
    ['+3', 3],
    ['12abc', 12],
    ['12.7', 12],
    [12.7, 12],
    [-3.5, -3],
    [-0.5, 0],
    ['-0', 0],
    [1e-7, 0],
    [1e21, 1e21],
    ['007', 7],
  ])('%j reads as %d', (v, expected) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, so the -0.5 and "-0" rows fail if intValue
    // loses its `|| 0`.
    expect(intValue(v)).toBe(expected)
  })

  it('reads a big integer as its number', () => {
    expect(intValue(12n)).toBe(12)
  })

  // A sign must touch its digits, and ".5" has no digit before the point. true gives NaN, not 1,
  // which is why flagOn tests for true separately.
  it.each<unknown>(['abc', '', ' ', '- 5', '+', '.5', null, undefined, true, false, {}, [5], NaN, Infinity])(
    '%j is not a number',
    (v) => {
      const n = intValue(v)
      expect(n).toBeNaN()
      // Every comparison with it is false.
      expect(n > 0 || n <= 0 || n === 0).toBe(false)
    },
  )
})

describe('isSet', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [-0, false],
    ['', false],
    ['0', true],
    [' ', true],
    [1, true],
    [-1, true],
    [true, true],
    ['false', true],
    [{}, true],
    [[], true],
  ])('%j → %s', (v, expected) => {
    expect(isSet(v)).toBe(expected)
  })
})

describe('flagOn', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    [' 3', true],
    [false, false],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    ['true', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j → %s', (v, expected) => {
    // The text "true" has no leading digits, so intValue gives NaN, and NaN > 0 is false.
    expect(flagOn(v)).toBe(expected)
  })
})

describe('shown numbers', () => {
  it.each<[unknown, string, string]>([
    [42, '42', '42'],
    ['12abc', '12', '12abc'],
    [3.5, '3', '3.5'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    [-1e21, '-1000000000000000000000', '-1000000000000000000000'],
    [1e-7, '0', '0.0000001'],
    ['9'.repeat(400), '9'.repeat(400), '9'.repeat(400)],
    [null, '0', ''],
    [{ a: 1 }, '0', ''],
  ])('%j: as a count %s, as a text %s', (v, asCount, asText) => {
    expect(countText(v)).toBe(asCount)
    expect(textValue(v)).toBe(asText)
  })

  // A count is drawn as sent: however many digits, never in a form a number would print.
  it.each<[string, unknown, string]>([
    ['a 400-digit text', ' 1' + '0'.repeat(399) + '部', '1' + '0'.repeat(399)],
    ['a negative 400-digit text', '-' + '9'.repeat(400), '-' + '9'.repeat(400)],
    ['leading zeros', '007', '7'],
    ['a long text of zeros', '0'.repeat(400), '0'],
    ['a plus sign', '+25', '25'],
    ['minus zero as a text', '-000', '0'],
    ['an exponent text reads its leading digits', '1e21', '1'],
    ['the text of an infinite number', '1e309', '1'],
    ['a number beyond 2^53', 2 ** 53 + 2, '9007199254740994'],
    ['a number of 301 digits', 1e300, BigInt(1e300).toString()],
    ['an infinite number', Infinity, '0'],
    ['not a number', NaN, '0'],
    ['a text without digits', 'Infinity', '0'],
    ['a big integer', 10n ** 30n, '1' + '0'.repeat(30)],
  ])('countText of %s', (_name, v, shown) => {
    // Texts are cut as texts: Number would turn 400 digits into Infinity. The 1e300 row takes its
    // digits from BigInt because that number is not exactly a 1 and 300 zeros.
    expect(countText(v)).toBe(shown)
  })
})

describe('textValue', () => {
  it.each<[string, unknown]>([
    ['not a number', NaN],
    ['an infinite number', -Infinity],
  ])('shows %s as nothing', (_name, v) => {
    expect(textValue(v)).toBe('')
  })
})

describe('idValue', () => {
  it.each<[unknown, string | number | undefined]>([
    [5, 5],
    ['5', '5'],
    ['b-7', 'b-7'],
    [0, 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [NaN, undefined],
    [{ a: 1 }, undefined],
    [[5], undefined],
  ])('%j → %j', (v, expected) => {
    // The type is kept as well as the value, and 0 is an id although isSet refuses it.
    expect(idValue(v)).toBe(expected)
  })
})
