/*
 * Checks how the offline list's rows are made from a server list and the novels stored on the
 * device, how reading progress is filled into stored records, and what a row becomes after a
 * download. The functions are called directly on plain records, so no host or screen is needed.
 * Title, state and progress are compared together because they come from different places: title
 * and progress from the stored record when there is one, the state from comparing its chapter
 * count with the server's.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, downloadedRow, fillReadIndex, progressAnswer } from './offline-rows'

const shown = (rows: ReturnType<typeof buildRows>) => rows.map((r) => [r.title, r.subTitle, r.detail])

describe('merging the server list with the stored novels', () => {
  const a8 = { id: 1, title: 'A', article_num: 8, lastReadIndex: 5 }
  const c = { id: 3, title: 'C', article_num: 4 }
  it.each<[string, Array<Record<string, unknown>>, Array<Record<string, unknown>>, string[][]]>([
    [
      'no server list: every stored novel, newest first',
      [],
      [c, a8],
      [
        ['C', '下载完成', '1/4'],
        ['A', '下载完成', '5/8'],
      ],
    ],
    [
      'the server decides the rows and their order; stored novels it lacks get none',
      [
        { id: 1, title: 'A 新标题', article_num: 10 },
        { id: 2, title: 'B', article_num: 6 },
      ],
      [a8, c],
      [
        ['A', '有更新', '5/8'],
        ['B', '未下载', '1/6'],
      ],
    ],
    [
      'ids and counts as texts or numbers are one novel and one count',
      [{ id: '1', title: 'A', article_num: '8' }],
      [a8],
      [['A', '下载完成', '5/8']],
    ],
    [
      'a novel stored twice: the newer copy, first in the list, makes its row',
      [{ id: 1, title: 'A', article_num: 10 }],
      [
        { id: '1', title: 'A 新', article_num: 10, lastReadIndex: 7 },
        { id: 1, title: 'A 旧', article_num: 8, lastReadIndex: 2 },
      ],
      [['A 新', '下载完成', '7/10']],
    ],
    ['nothing anywhere', [], [], []],
  ])('%s', (_name, server, cached, rows) => {
    expect(shown(buildRows(server, cached))).toEqual(rows)
  })

  it('takes the stored record as the row of a stored novel, the entry otherwise', () => {
    const entry = { id: 2, title: 'B', article_num: 6 }
    const rows = buildRows([{ id: 1, article_num: 8 }, entry], [a8])
    // Identity, not equality: the server entry for id 1 lacks a title and lastReadIndex, so the
    // row must carry the very record that is stored, while id 2 has none and carries its entry.
    expect(rows[0].data).toBe(a8)
    expect(rows[1].data).toBe(entry)
  })
})

describe('reading progress', () => {
  // Built anew for each case because fillReadIndex writes lastReadIndex into the records it is
  // given; a shared array would carry one case's progress into the next.
  const records = () => [
    { id: 1, article_num: 10 },
    { id: 2, article_num: 10 },
    { id: 3, article_num: '10' },
    { id: 4, article_num: 10 },
  ]
  // With 10 chapters, index 9 gives 10, index 12 gives 13 and is cut to 10, and the text '4' gives
  // 5. A record without a readable index gets no field, hence undefined.
  it.each<[string, unknown, unknown[]]>([
    ['indexes by id', { indexs: { 1: 9, 2: 12, 3: '4' } }, [10, 10, 5, undefined]],
    ['JSON text, as Android answers', JSON.stringify({ indexs: { '1': 0, '4': 2 } }), [1, undefined, undefined, 3]],
    ['an answer without indexs', { index: 3 }, [undefined, undefined, undefined, undefined]],
    ['text that is no JSON', '{oops', [undefined, undefined, undefined, undefined]],
    ['an unreadable index', { indexs: { 1: 'x' } }, [undefined, undefined, undefined, undefined]],
  ])('%s', (_name, answer, expected) => {
    expect(fillReadIndex(records(), answer).map((r) => (r as { lastReadIndex?: unknown }).lastReadIndex)).toEqual(
      expected,
    )
  })

  it('reads a non-record answer as none', () => {
    expect(progressAnswer(null)).toEqual({})
    expect(progressAnswer('[1]')).toEqual({})
  })
})

describe('a row after a download from the list', () => {
  it('turns downloaded with the new count and keeps its progress, twice over', () => {
    const [row] = buildRows(
      [{ id: 1, title: 'A', article_num: 10 }],
      [{ id: 1, title: 'A', article_num: 8, lastReadIndex: 6 }],
    )
    const once = downloadedRow(row, { id: 1, title: 'A 完整版', article_num: 10 })
    expect([once.title, once.subTitle, once.detail]).toEqual(['A 完整版', '下载完成', '6/10'])
    const twice = downloadedRow(once, { id: 1, title: 'A 完整版', article_num: 12 })
    // downloadedRow copies lastReadIndex into the new row's data, so the second download still
    // finds 6 although neither topic carries it.
    expect(twice.detail).toBe('6/12')
  })

  it('starts a novel never read at 1', () => {
    const [row] = buildRows([{ id: 2, title: 'B', article_num: 6 }], [])
    expect(downloadedRow(row, { id: 2, title: 'B', article_num: 6 }).detail).toBe('1/6')
  })
})
