/*
 * Runs splitAddress over a table of addresses and compares the resulting path and decoded
 * parameters.
 */
import { describe, expect, it } from 'vitest'
import { splitAddress } from './address'

describe('how the host reads a page address', () => {
  // Pairs are split before decoding: in id=5#top&tag=%23 the raw "#" stays in the first value, and
  // %23 becomes "#" in the second.
  it.each<[string, string, string, Record<string, string>]>([
    ['a path and its query', 'ZDNovel/ZDNovelDetail?id=5', 'ZDNovel/ZDNovelDetail', { id: '5' }],
    ['a path from the root', '/collect/MyCollectSearch', 'collect/MyCollectSearch', {}],
    [
      'a full page address with its suffix',
      'https://pages.test/ZDNovel/ZDNovelDetail.js?id=5',
      'ZDNovel/ZDNovelDetail',
      { id: '5' },
    ],
    [
      'a "#", which stays in its value',
      'ZDNovel/ZDNovelDetail?id=5#top&tag=%23',
      'ZDNovel/ZDNovelDetail',
      { id: '5#top', tag: '#' },
    ],
    [
      'a source name',
      'ZDNovel/ZDOffLine.vue?present=1&needLogin=1',
      'ZDNovel/ZDOffLine',
      { present: '1', needLogin: '1' },
    ],
  ])('%s', (_, address, path, params) => {
    const split = splitAddress(address)
    // The raw query is left out of the comparison.
    expect({ path: split.path, params: split.params }).toEqual({ path, params })
  })
})
