// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { groupCount } from './collect-testing'
import { COMIC_COUNT, NOVEL_COUNT } from '../data/collects'

const UID = 10001

function setup() {
  const api = createApi()
  const call = caller(api)
  // The defaults filter nothing: -1 stands for any group, state or price, and an empty cursor is
  // read as offset 0. A test passes only what it changes, and its params come last so that they
  // win.
  const collects = (params: Record<string, string>, uid = UID) =>
    call(
      'GET',
      'Collect/getCollects',
      {
        object_type: '18',
        size: '20',
        group_id: '-1',
        is_finished: '-1',
        charge_type: '-1',
        order: '1',
        last: '',
        ...params,
      },
      uid,
    )
  return { call, collects }
}

describe('Collect/getCollects', () => {
  it('pages the whole novel list by its cursor, newest update first, without repeats', () => {
    const { collects } = setup()
    const seen: number[] = []
    let last = ''
    // The bound of 40 pages keeps a cursor that stands still from looping for ever. A page shorter
    // than 20 is the last one; were the total a multiple of 20, one more, empty page would end the
    // loop.
    for (let i = 0; i < 40; i++) {
      const r = collects({ last })
      expect(r.status).toBe(0)
      seen.push(...r.data.list.map((w: { id: number }) => w.id))
      if (r.data.list.length < 20) break
      last = r.data.last
    }
    expect(seen).toHaveLength(NOVEL_COUNT)
    // The length alone would miss a work repeated in place of a skipped one, so the ids are
    // counted as a set too.
    expect(new Set(seen).size).toBe(NOVEL_COUNT)
    const first = collects({}).data.list
    expect(first[0].update_time).toBeGreaterThanOrEqual(first[1].update_time)
  })

  // Each row gives the params that narrow the list and a test which every returned work must then
  // pass.
  it.each([
    ['a group', { group_id: '2' }, (w: Record<string, number>) => w.group_id === 2],
    ['the ungrouped works', { group_id: '0' }, (w: Record<string, number>) => w.group_id === 0],
    ['finished works', { is_finished: '1' }, (w: Record<string, number>) => w.is_finished === 1],
    ['monthly works', { charge_type: '2' }, (w: Record<string, number>) => w.charge_type === 2],
    ['comics', { object_type: '45' }, (w: Record<string, number>) => w.object_type === 45],
  ])('filters %s, and counts them alike', (_name, params, test) => {
    const { call, collects } = setup()
    // 50 is the largest page the route gives. The count compared below is taken before the page is
    // cut, so it holds for longer lists too.
    const r = collects({ ...params, size: '50' })
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every(test)).toBe(true)
    const count = call(
      'GET',
      'Collect/getCollectsCount',
      { object_type: '18', group_id: '-1', is_finished: '-1', charge_type: '-1', ...params },
      UID,
    )
    expect(count.data.list[0].count).toBe(r.data.count)
  })

  it('sorts by collect time with order 0, and refuses nobody', () => {
    const { collects } = setup()
    const list = collects({ order: '0' }).data.list
    // Index 19 is the last of a full page of 20, so this also needs at least 20 novels in the
    // sample.
    expect(list[0].collect_time).toBeGreaterThanOrEqual(list[19].collect_time)
    expect(collects({}, 0).status).not.toBe(0)
  })
})

describe('groups and the comic red dot', () => {
  it('lists the groups', () => {
    const { call } = setup()
    expect(call('GET', 'Collect/getGroups', {}, UID).data.list.map((g: { name: string }) => g.name)).toEqual([
      '玄幻',
      '都市',
      '追更中',
      '已完结的好书',
    ])
  })

  it('counts unread comics until the read record, then none', () => {
    const { call } = setup()
    expect(call('GET', 'Collect/getComicRedCount', {}, UID).data.count).toBeGreaterThan(0)
    // The record moves the user's seen time up to the latest update among the works, and only
    // comics updated strictly later count as unread, so the count drops to 0.
    expect(call('POST', 'Collect/addComicApiRecord', {}, UID).data.res).toBe(1)
    expect(call('GET', 'Collect/getComicRedCount', {}, UID).data.count).toBe(0)
    expect(COMIC_COUNT).toBeGreaterThan(0)
  })
})

describe('deleting, moving, groups and the search', () => {
  // Filters left out fall back to -1 and the order to newest update first. At most 50 ids come
  // back.
  const ungroupedIds = (call: ReturnType<typeof setup>['call']) =>
    call('GET', 'Collect/getCollects', { object_type: '18', group_id: '0', size: '50', last: '' }, UID).data.list.map(
      (w: { id: number }) => w.id,
    )

  it('deletes the listed works, or a whole group but the listed ones', () => {
    const { call } = setup()
    const count = (group: string) => groupCount(call, group, UID)
    const all = count('-1')
    // The first is deleted by id; the second stays, to show that emptying group 2 leaves ungrouped
    // works alone.
    const [a, b] = ungroupedIds(call)
    const one = call(
      'POST',
      'Collect/cancelCollects',
      { ids: JSON.stringify([a]), is_select_all: '0', object_type: '18' },
      UID,
    )
    expect(one.data.res).toBe(1)
    expect(count('-1')).toBe(all - 1)
    const inGroup = count('2')
    // Under select-all the ids turn into exceptions, so an empty list spares nothing. The group is
    // then read from old_group_id, not group_id.
    const rest = call(
      'POST',
      'Collect/cancelCollects',
      { ids: '[]', is_select_all: '1', old_group_id: '2', is_finished: '-1', charge_type: '-1', object_type: '18' },
      UID,
    )
    expect(rest.data.res).toBe(inGroup)
    expect(count('2')).toBe(0)
    expect(ungroupedIds(call)).toContain(b)
  })

  it('moves works into a group, and refuses a group that does not exist', () => {
    const { call } = setup()
    const [a] = ungroupedIds(call)
    const moved = call(
      'POST',
      'Collect/moveCollects',
      { moveIDs: JSON.stringify([a]), is_select_all: '0', group_id: '3' },
      UID,
    )
    expect(moved.data.res).toBe(1)
    expect(ungroupedIds(call)).not.toContain(a)
    // The target group is checked before the works are picked, so even an empty list is refused.
    expect(call('POST', 'Collect/moveCollects', { moveIDs: '[]', group_id: '77' }, UID).status).not.toBe(0)
  })

  it('creates groups up to ten, with names of their own', () => {
    const { call } = setup()
    const add = (name: string) => call('POST', 'Collect/addGroup', { name }, UID)
    expect(add('书荒').data).toMatchObject({ name: '书荒' })
    expect(add('书荒').user_msg).toBe('分组名称已存在')
    // The four sample groups and the one just added make 5; these five reach the limit of 10, and
    // the next is refused.
    for (let i = 0; i < 5; i++) expect(add(`组${i}`).status).toBe(0)
    expect(add('满了').user_msg).toBe('自定义分组最多不超过10个')
  })

  it('searches titles and authors of one kind', () => {
    const { call } = setup()
    // The key is trimmed before the search, or its spaces would match no title.
    const found = call('GET', 'Collect/searchCollect', { object_type: '18', key: ' 长夜 ' }, UID).data.list
    expect(found.length).toBeGreaterThan(0)
    expect(
      found.every((w: { topic_title: string; author_name: string }) =>
        (w.topic_title + w.author_name).includes('长夜'),
      ),
    ).toBe(true)
    expect(call('GET', 'Collect/searchCollect', { object_type: '45', key: '长夜' }, UID).data.list).toEqual([])
    // A blank key finds nothing, although every text contains the empty string.
    expect(call('GET', 'Collect/searchCollect', { object_type: '18', key: '   ' }, UID).data.list).toEqual([])
  })
})
