// The collection's custom groups as the group sheets change them: create, rename and delete a
// group, and move works into a group, one by one or as all of a group under its conditions.
import { fail, ok, type Router } from '../api'
import { collectionOf, intParam, matches, type UserCollection } from './collect'

export const MOST_GROUPS = 10
export const LONGEST_NAME = 10
const NOVEL = 18
const UNGROUPED = 0

/** A group name as the user typed it, trimmed; the refusal text when it cannot be one. */
function checkName(c: UserCollection, raw: unknown, except?: number): { name: string } | { refusal: string } {
  const name = String(raw ?? '').trim()
  if (name === '') return { refusal: '请输入分组名称' }
  if ([...name].length > LONGEST_NAME) return { refusal: `分组名称不能超过${LONGEST_NAME}个字` }
  if (name === '全部' || name === '未分组' || c.groups.some((g) => g.name === name && g.id !== except))
    return { refusal: '该分组已存在' }
  return { name }
}

/** The work ids of a JSON array text, as numbers; null when it is none. */
function idList(raw: unknown): number[] | null {
  try {
    const v: unknown = JSON.parse(String(raw ?? ''))
    if (!Array.isArray(v)) return null
    return v.map((x) => intParam(x, NaN)).filter((x) => !Number.isNaN(x))
  } catch {
    return null
  }
}

export function register(router: Router): void {
  router.post('Collect/addGroup', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    if (c.groups.length >= MOST_GROUPS) return fail(`自定义分组最多不超过${MOST_GROUPS}个`)
    const checked = checkName(c, req.params.name)
    if ('refusal' in checked) return fail(checked.refusal)
    const group = { id: c.nextGroupId++, name: checked.name }
    c.groups.push(group)
    return ok({ ...group })
  })

  router.post('Collect/editGroup', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const group = c.groups.find((g) => g.id === intParam(req.params.group_id, NaN))
    if (!group) return fail('分组不存在')
    const checked = checkName(c, req.params.name, group.id)
    if ('refusal' in checked) return fail(checked.refusal)
    group.name = checked.name
    return ok({ res: 1 })
  })

  router.post('Collect/deleteGroup', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const id = intParam(req.params.group_id, NaN)
    if (!c.groups.some((g) => g.id === id)) return fail('分组不存在')
    c.groups = c.groups.filter((g) => g.id !== id)
    // The group's works stay collected, ungrouped.
    for (const w of c.works) if (w.group_id === id) w.group_id = UNGROUPED
    return ok({ res: 1 })
  })

  router.post('Collect/moveCollects', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const target = intParam(req.params.group_id, NaN)
    if (target !== UNGROUPED && !c.groups.some((g) => g.id === target)) return fail('分组不存在')
    const ids = idList(req.params.ids)
    if (ids === null) return fail('参数错误')
    const listed = new Set(ids)
    const selectAll = intParam(req.params.is_select_all, 0) === 1
    const query = {
      objectType: intParam(req.params.object_type, NOVEL),
      groupId: intParam(req.params.old_group_id, -1),
      isFinished: intParam(req.params.is_finished, -1),
      chargeType: intParam(req.params.charge_type, -1),
    }
    // Select-all moves every work of the group shown under its conditions except the listed ones.
    const moved = selectAll
      ? c.works.filter((w) => matches(w, query) && !listed.has(w.id))
      : c.works.filter((w) => listed.has(w.id))
    for (const w of moved) w.group_id = target
    return ok({ res: moved.length })
  })
}
