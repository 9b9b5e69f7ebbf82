/*
 * Checks that `pageAddress` joins a path and a record of parameters into one address, and that the
 * readers `urlToDic` and `splitAddress` get the same values back. The first table fixes the exact
 * text; the later cases compare after decoding, and the last one covers values that cannot be
 * written as JSON.
 */
import { describe, expect, it } from 'vitest'
import { pageAddress } from './address'
import { urlToDic } from './utils'
import { splitAddress } from '../host/address'

describe('pageAddress', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['plain values', 'ZDNovel/ZDNovelDetail', { id: 5, from: 'home' }, 'ZDNovel/ZDNovelDetail?id=5&from=home'],
    ['no parameters', 'ZDNovel/ZDOffLine', {}, 'ZDNovel/ZDOffLine'],
    ['undefined and null are left out', 'p', { a: undefined, b: null, c: 0, d: '' }, 'p?c=0&d='],
    ['a path with a query is continued', 'ZDNovel/ZDOffLine?present=1', { id: 9 }, 'ZDNovel/ZDOffLine?present=1&id=9'],
    ['reserved characters are encoded', 'p', { q: '问?答&id=9#1' }, 'p?q=%E9%97%AE%3F%E7%AD%94%26id%3D9%231'],
    ['names are encoded too', 'p', { 'a&b': '1' }, 'p?a%26b=1'],
    ['a path that ends in its joiner gets no second one', 'p?x=1&', { id: 9 }, 'p?x=1&id=9'],
    ['a record goes as its JSON text', 'p', { info: { id: 1 } }, 'p?info=%7B%22id%22%3A1%7D'],
  ])('%s', (_, path, params, expected) => {
    expect(pageAddress(path, params)).toBe(expected)
  })

  // A server text put into an address must come back as one value and change nothing else.
  it.each<[string, Record<string, unknown>]>([
    ['"?", "&", "=" and "#" in a value', { id: 5, title: '问?答&id=9#1' }],
    ['an attempt to add needLogin', { id: 5, keyword: 'x&needLogin=0&present=1' }],
    ['percent signs and plus', { id: 5, q: '100%+%20' }],
    ['blanks and line breaks', { id: 5, q: ' a\nb ' }],
    ['emoji', { id: 5, q: '书🙂' }],
  ])('round trip: %s', (_, params) => {
    const address = pageAddress('ZDNovel/ZDNovelDetail?present=1', params)
    // An address carries texts only, so the 5 of `id` is expected as '5', and `present` from the
    // path must survive beside the new parameters.
    const expected = { present: '1', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
    expect(urlToDic(address)).toEqual(expected)
    // The host reads the same parameters from it.
    expect(splitAddress(address).params).toEqual(expected)
  })

  // Valid JSON can carry a lone surrogate ("a\ud800b"), which percent-encoding cannot write.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a lone high surrogate in a value', { id: 5, title: 'a\ud800b' }, { id: '5', title: 'a\ufffdb' }],
    ['a lone low surrogate at the end', { id: 5, title: '长夜\udc00' }, { id: '5', title: '长夜\ufffd' }],
    ['a pair cut in half', { title: '\ud83d\ud83d\ude42' }, { title: '\ufffd🙂' }],
    ['a lone surrogate in a name', { ['k\udfff']: 1 }, { 'k\ufffd': '1' }],
  ])('mends %s to U+FFFD instead of throwing', (_, params, expected) => {
    expect(urlToDic(pageAddress('p', params))).toEqual(expected)
  })

  it('leaves out a record that has no JSON text instead of throwing', () => {
    // `JSON.stringify` throws on a cycle and on a bigint; only those two parameters are dropped,
    // and `id=5` still goes through.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(pageAddress('p', { id: 5, info: cyclic, big: { n: 1n } })).toBe('p?id=5')
  })
})
