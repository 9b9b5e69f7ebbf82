/*
 * Pins the results of four helpers through tables of input and expected output: address parsing,
 * stepping into nested records, short counts and relative times. Input of an unfit type is part of
 * the tables, and a fallback value is expected for it, not an exception. Times are measured from a
 * fixed moment, passed in as an argument except in the last test, which goes through `setClock`.
 */
import { describe, expect, it } from 'vitest'
import { dateToFormat, intToWStr, urlToDic, valueFromDic } from './utils'
import { setClock } from './clock'

describe('urlToDic', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['query of a page address, decoded', 'ZDNovel/ZDNovelDetail?id=5&from=a%20b', { id: '5', from: 'a b' }],
    ['only after the last "?"', 'p?x=1?y=2', { y: '2' }],
    ['no "?" reads the whole text', 'id=7&k=v', { id: '7', k: 'v' }],
    ['a=1=2 keeps only a=1', 'p?a=1=2', { a: '1' }],
    ['a name without "=" is skipped', 'p?flag&b=2', { b: '2' }],
    ['an empty value', 'p?b=', { b: '' }],
    ['"+" stays "+", "#" stays in the value', 'p?q=a+b#top', { q: 'a+b#top' }],
    ['a later pair replaces an earlier one', 'p?id=1&id=2', { id: '2' }],
    ['UTF-8 escapes in names and values', 'p?%E5%90%8D=%E9%97%AE', { 名: '问' }],
    ['a malformed escape keeps its text and the parse goes on', 'p?a=%E4%zz&b=2', { a: '%E4%zz', b: '2' }],
    ['a name without a value before "=" is not a pair', 'p?=1&c=3', { c: '3' }],
    ['a number', 5, {}],
    ['null', null, {}],
    ['a record', { id: 5 }, {}],
  ])('%s', (_, address, expected) => {
    expect(urlToDic(address)).toEqual(expected)
  })

  it('keeps values as texts', () => {
    // Digits are not turned into numbers, so a caller comparing ids has '5' here, not 5.
    expect(urlToDic('p?id=5').id).toBe('5')
  })

  it('takes "__proto__" as an ordinary name', () => {
    const dic = urlToDic('p?__proto__=x&id=1')
    expect(Object.getPrototypeOf(dic)).toBe(Object.prototype)
    // A plain assignment of a text to `__proto__` is ignored by the inherited setter, and the name
    // would then be missing from the keys.
    expect(Object.keys(dic)).toEqual(['__proto__', 'id'])
    expect(dic.id).toBe('1')
  })
})

describe('valueFromDic', () => {
  const reply = { status: 0, data: { topic: { id: 5, tags: ['a', 'b'] }, list: [{ id: 1 }, { id: 2 }] } }

  it.each<[string, unknown, unknown, unknown]>([
    ['a nested member', reply, ['data', 'topic', 'id'], 5],
    ['a list index as a number', reply, ['data', 'list', 1, 'id'], 2],
    ['a list index as a text', reply, ['data', 'topic', 'tags', '0'], 'a'],
    ['an empty key list gives the record itself', reply, [], reply],
    ['a missing middle step gives null', { status: 0 }, ['data', 'topic'], null],
    ['a missing last key gives nothing', { data: {} }, ['data', 'topic'], undefined],
    ['a step into a number gives null', reply, ['status', 'x'], null],
    ['a step into a text gives null', reply, ['data', 'topic', 'tags', 0, 'length'], null],
    ['a step into null gives null', { data: null }, ['data', 'topic'], null],
    ['a record that is not one gives null', 'data', ['data'], null],
    ['null instead of a record', null, ['data'], null],
    ['keys that are not a list give null', reply, 'data', null],
    ['inherited members are not fields', {}, ['constructor'], undefined],
  ])('%s', (_, record, keys, expected) => {
    // `toBe` tells null from `undefined`: a step that cannot be taken gives null, while a last key
    // that is absent from its record gives `undefined`.
    expect(valueFromDic(record, keys)).toBe(expected)
  })

  it('starts from a list as well', () => {
    expect(valueFromDic([{ id: 3 }], [0, 'id'])).toBe(3)
  })
})

describe('intToWStr', () => {
  // Counts below 10000 stay whole numbers, and so do negative ones, however large. From 10000 on,
  // the count is divided by 10000 and rounded to one decimal: 12499 is 1.2499 and gives 1.2W,
  // 12500 gives 1.3W.
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9999'],
    [-5, '-5'],
    [-20000, '-20000'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [12500, '1.3W'],
    [12499, '1.2W'],
    [99999, '10.0W'],
    // Halves that binary fractions hold just below .x5: rounded up all the same.
    [11500, '1.2W'],
    [14500, '1.5W'],
    [1234567, '123.5W'],
    ['12345', '1.2W'],
    [' 42', '42'],
    ['12abc', '12'],
    [12.7, '12'],
    ['12.7', '12'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('%j gives %s', (count, expected) => {
    expect(intToWStr(count)).toBe(expected)
  })

  it.each<[string, unknown, RegExp]>([
    ['a count just past exact integers', 2 ** 53 + 2, /^900719925474\.1W$/],
    ['a count past 1e21', 1e21, /^100000000000000000\.0W$/],
    ['the largest number', Number.MAX_VALUE, /^\d{305}\.\dW$/],
    ['a negative count past 1e21', -1e25, /^-10000000000000000905969664$/],
    ['a 400-digit text', '9'.repeat(400), /^0$/],
  ])('shows %s in digits, never as an exponent, "Infinity" or "NaN"', (_n, count, shape) => {
    // `String(1e21)` would give `1e+21`. The 400-digit text is too large for a number and converts
    // to `Infinity`, for which '0' is expected.
    expect(intToWStr(count)).toMatch(shape)
  })
})

describe('dateToFormat', () => {
  // Milliseconds, while the times under test are in seconds.
  const now = 1_700_000_000_000
  const nowS = now / 1000
  const min = 60
  const day = 24 * 60 * min

  // Ages are cut down to whole units, with months of 30 days and years of 360: 29 days are 4
  // weeks, 359 days are 11 months. The upper limit is 933120000 s; the time 0 lies 1700000000 s
  // back, so it gives the empty text too.
  it.each<[string, unknown, string]>([
    ['59 s ago', nowS - 59, '刚刚'],
    ['60 s ago', nowS - 60, '1分钟前'],
    ['59 minutes ago', nowS - 59 * min - 59, '59分钟前'],
    ['one hour ago', nowS - 60 * min, '1小时前'],
    ['23 hours ago', nowS - day + 1, '23小时前'],
    ['one day ago', nowS - day, '1天前'],
    ['6 days ago', nowS - 6 * day, '6天前'],
    ['7 days ago', nowS - 7 * day, '1周前'],
    ['29 days ago', nowS - 29 * day, '4周前'],
    ['30 days ago', nowS - 30 * day, '1月前'],
    ['359 days ago', nowS - 359 * day, '11月前'],
    ['360 days ago', nowS - 360 * day, '1年前'],
    ['exactly 30 years of 360 days', nowS - 30 * 360 * day, '30年前'],
    ['a second past 30 years', nowS - 30 * 360 * day - 1, ''],
    ['the time 0', 0, ''],
    ['a time in the future', nowS + 3600, '刚刚'],
    ['a numeric text', String(nowS - 2 * day), '2天前'],
    ['a text with a tail', `${nowS - 2 * day}.9xyz`, '2天前'],
    ['a value without a number', 'soon', '刚刚'],
    ['nothing', undefined, '刚刚'],
  ])('%s', (_, seconds, expected) => {
    expect(dateToFormat(seconds, now)).toBe(expected)
  })

  it('reads the host clock when no time is given', () => {
    // The table above passes `now` itself, so this clock matters only to the call that leaves the
    // time out.
    setClock(() => now)
    expect(dateToFormat(nowS - 3 * day)).toBe('3天前')
  })
})
