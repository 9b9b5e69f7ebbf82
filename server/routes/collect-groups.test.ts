// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { groupCount } from './collect-testing'

const UID = 10001

/**
 * The helpers share one API, so a count taken after an edit reads the state that edit left.
 */
function setup() {
  const call = caller(createApi())
  const groups = () => call('GET', 'Collect/getGroups', {}, UID).data.list as Array<{ id: number; name: string }>
  const count = (group: string) => groupCount(call, group, UID)
  return { call, groups, count }
}

describe('editing custom groups', () => {
  it('renames a new group and deletes a sample one, whose works become ungrouped', () => {
    const { call, groups, count } = setup()
    const made = call('POST', 'Collect/addGroup', { name: '收藏夹' }, UID).data
    // The spaces around the name must be trimmed before it is stored, as the next check shows.
    expect(call('POST', 'Collect/editGroup', { group_id: String(made.id), name: ' 宝藏 ' }, UID).data.res).toBe(1)
    expect(groups().at(-1)).toEqual({ id: made.id, name: '宝藏' })

    // Taken before the delete, as the sums below need the old numbers; an empty group 1 would
    // prove nothing.
    const [inFirst, ungrouped, all] = [count('1'), count('0'), count('-1')]
    expect(inFirst).toBeGreaterThan(0)
    expect(call('POST', 'Collect/deleteGroup', { group_id: '1' }, UID).data.res).toBe(1)
    expect(groups().map((g) => g.id)).not.toContain(1)
    // With 3 works in the group and 5 ungrouped, the delete must leave 8 ungrouped and the total
    // as it was.
    expect([count('0'), count('-1')]).toEqual([ungrouped + inFirst, all])
  })

  it.each([
    ['an empty name', '  ', '请输入分组名称'],
    ['a name of 11 characters', '一二三四五六七八九十一', '分组名称不超过10个字'],
    ['another group’s name', '玄幻', '分组名称已存在'],
  ])('refuses to rename to %s', (_n, name, message) => {
    const { call, groups } = setup()
    const r = call('POST', 'Collect/editGroup', { group_id: '2', name }, UID)
    expect([r.status, r.user_msg]).toEqual([1, message])
    // A refusal must come before the name is written, so the old one still stands.
    expect(groups().find((g) => g.id === 2)?.name).toBe('都市')
  })

  it('a group may keep its own name', () => {
    const { call } = setup()
    // The duplicate check skips the group being edited.
    expect(call('POST', 'Collect/editGroup', { group_id: '2', name: '都市' }, UID).status).toBe(0)
  })

  // Id 99 stays free, since new groups are numbered from 100.
  it.each([
    ['rename', 'Collect/editGroup', { group_id: '99', name: '新' }],
    ['delete', 'Collect/deleteGroup', { group_id: '99' }],
  ])('refuses to %s a group that is not there, and refuses nobody', (_n, path, params) => {
    const { call } = setup()
    expect(call('POST', path, params, UID).user_msg).toBe('分组不存在')
    expect(call('POST', path, params, 0).status).toBe(1)
  })
})
