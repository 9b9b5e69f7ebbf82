// The collection's custom groups as the group sheet edits them: rename a group, or delete it,
// which leaves its works collected and ungrouped. Creating a group and moving works into one
// are the collection's own paths.
import { fail, ok, type Router } from '../envelope'
import { collectionOf, intParam } from './collect'

const LONGEST_NAME = 10
const UNGROUPED = 0

export function register(router: Router): void {
  router.post('Collect/editGroup', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const group = c.groups.find((g) => g.id === intParam(req.params.group_id, NaN))
    if (!group) return fail('分组不存在')
    // The same rules as a new group's name; a group may keep its own.
    const name = String(req.params.name ?? '').trim()
    if (!name) return fail('请输入分组名称')
    if (name.length > LONGEST_NAME) return fail(`分组名称不超过${LONGEST_NAME}个字`)
    if (c.groups.some((g) => g.name === name && g !== group)) return fail('分组名称已存在')
    group.name = name
    return ok({ res: 1 })
  })

  router.post('Collect/deleteGroup', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const id = intParam(req.params.group_id, NaN)
    if (!c.groups.some((g) => g.id === id)) return fail('分组不存在')
    c.groups = c.groups.filter((g) => g.id !== id)
    for (const w of c.works) if (w.group_id === id) w.group_id = UNGROUPED
    return ok({ res: 1 })
  })
}
