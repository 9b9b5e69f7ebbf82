// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'

const UID = 10001

function setup() {
  const call = caller(createApi())
  const groups = () => call('GET', 'Collect/getGroups', {}, UID).data.list as Array<{ id: number; name: string }>
  const count = (params: Record<string, string>) =>
    call(
      'GET',
      'Collect/getCollectsCount',
      { object_type: '18', group_id: '-1', is_finished: '-1', charge_type: '-1', ...params },
      UID,
    ).data.list[0].count as number
  return { call, groups, count }
}

describe('custom groups', () => {
  it('creates, renames and deletes a group; its works become ungrouped', () => {
    const { call, groups, count } = setup()
    const made = call('POST', 'Collect/addGroup', { name: ' 收藏夹 ' }, UID)
    expect(made.data).toEqual({ id: expect.any(Number), name: '收藏夹' })
    const id = String(made.data.id)
    expect(groups().at(-1)).toEqual({ id: made.data.id, name: '收藏夹' })
    expect(call('POST', 'Collect/editGroup', { group_id: id, name: '宝藏' }, UID).data.res).toBe(1)
    expect(groups().at(-1)?.name).toBe('宝藏')

    const inFirst = count({ group_id: '1' })
    const ungrouped = count({ group_id: '0' })
    const all = count({ group_id: '-1' })
    expect(call('POST', 'Collect/deleteGroup', { group_id: '1' }, UID).data.res).toBe(1)
    expect(groups().map((g) => g.name)).not.toContain('玄幻')
    expect(count({ group_id: '0' })).toBe(ungrouped + inFirst)
    expect(count({ group_id: '-1' })).toBe(all)
  })

  it.each([
    ['an empty name', { name: '  ' }, '请输入分组名称'],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, '分组名称不能超过10个字'],
    ['a name taken', { name: '都市' }, '该分组已存在'],
    ['the name of all works', { name: '全部' }, '该分组已存在'],
  ])('refuses %s', (_n, params, message) => {
    const { call, groups } = setup()
    const r = call('POST', 'Collect/addGroup', params, UID)
    expect([r.status, r.user_msg]).toEqual([1, message])
    expect(groups()).toHaveLength(4)
  })

  it('takes ten custom groups and refuses the eleventh', () => {
    const { call, groups } = setup()
    for (let i = 5; i <= 10; i++) expect(call('POST', 'Collect/addGroup', { name: `组${i}` }, UID).status).toBe(0)
    const r = call('POST', 'Collect/addGroup', { name: '组11' }, UID)
    expect([r.status, r.user_msg, groups().length]).toEqual([1, '自定义分组最多不超过10个', 10])
  })

  it.each([
    ['rename', 'Collect/editGroup', { group_id: '99', name: '新' }],
    ['delete', 'Collect/deleteGroup', { group_id: '99' }],
    ['move into', 'Collect/moveCollects', { group_id: '99', ids: '[]' }],
  ])('refuses to %s a group that is not there, and refuses nobody', (_n, path, params) => {
    const { call } = setup()
    expect(call('POST', path, params, UID).user_msg).toBe('分组不存在')
    expect(call('POST', path, params, 0).status).toBe(1)
  })

  it('a rename may keep the group’s own name but not take another’s', () => {
    const { call } = setup()
    expect(call('POST', 'Collect/editGroup', { group_id: '2', name: '都市' }, UID).status).toBe(0)
    expect(call('POST', 'Collect/editGroup', { group_id: '2', name: '玄幻' }, UID).user_msg).toBe('该分组已存在')
  })
})

describe('moving works', () => {
  it('moves the listed works', () => {
    const { call, count } = setup()
    const ids = call('GET', 'Collect/getCollects', { object_type: '18', group_id: '0', size: '3' }, UID).data.list.map(
      (w: { id: number }) => w.id,
    )
    const before = count({ group_id: '2' })
    const r = call('POST', 'Collect/moveCollects', { ids: JSON.stringify(ids), is_select_all: '0', group_id: '2' }, UID)
    expect(r.data.res).toBe(3)
    expect(count({ group_id: '2' })).toBe(before + 3)
  })

  it('moves all of a group under its conditions except the listed works', () => {
    const { call, count } = setup()
    const finished = count({ group_id: '0', is_finished: '1' })
    const spared = call(
      'GET',
      'Collect/getCollects',
      { object_type: '18', group_id: '0', is_finished: '1', size: '2' },
      UID,
    ).data.list.map((w: { id: number }) => w.id)
    const made = call('POST', 'Collect/addGroup', { name: '完结' }, UID).data.id
    const r = call(
      'POST',
      'Collect/moveCollects',
      {
        ids: JSON.stringify(spared),
        is_select_all: '1',
        old_group_id: '0',
        is_finished: '1',
        charge_type: '-1',
        object_type: '18',
        group_id: String(made),
      },
      UID,
    )
    expect(r.data.res).toBe(finished - 2)
    expect(count({ group_id: String(made) })).toBe(finished - 2)
    expect(count({ group_id: '0', is_finished: '1' })).toBe(2)
  })

  it('refuses ids that are no list', () => {
    const { call } = setup()
    expect(call('POST', 'Collect/moveCollects', { ids: '12', group_id: '2' }, UID).user_msg).toBe('参数错误')
  })
})
