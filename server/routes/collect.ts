// The collection: each signed-in user's collected novels and comics with their custom groups,
// paged by an offset cursor under the group, condition and order the app asks for, the works
// count, the comic red dot with its read record, deleting and moving works, new groups (for the
// move sheets) and the search.
import { fail, ok, type ApiRequest, type Router } from '../envelope'
import { area, type Store } from '../store'
import { SAMPLE_GROUPS, sampleCollection, type CollectGroupRecord, type CollectRecord } from '../data/collects'

const NOVEL = 18
const COMIC = 45
const DEFAULT_SIZE = 20
const MOST_PER_PAGE = 50
/** Custom groups a user may have. */
export const MOST_GROUPS = 10
const MOST_GROUP_NAME = 10

export interface UserCollection {
  works: CollectRecord[]
  groups: CollectGroupRecord[]
  nextGroupId: number
  /** Comics updated after this (Unix seconds) and unread count for the red dot. */
  comicsSeenAt: number
}

export function collectState(store: Store): Map<number, UserCollection> {
  return area(store, 'collect', () => new Map<number, UserCollection>())
}

/** The user's collection, made from the sample on first use. */
export function collectionOf(store: Store, uid: number): UserCollection {
  const all = collectState(store)
  let c = all.get(uid)
  if (!c) {
    c = { works: sampleCollection(), groups: SAMPLE_GROUPS.map((g) => ({ ...g })), nextGroupId: 100, comicsSeenAt: 0 }
    all.set(uid, c)
  }
  return c
}

/** A whole number given as digits (with an optional minus), else the fallback. */
export function intParam(v: unknown, fallback: number): number {
  const s = String(v ?? '').trim()
  return /^-?\d+$/.test(s) ? Number(s) : fallback
}

export interface WorkQuery {
  objectType: number
  groupId: number
  isFinished: number
  chargeType: number
}

export function workQuery(params: Record<string, string>): WorkQuery {
  return {
    objectType: intParam(params.object_type, NOVEL),
    groupId: intParam(params.group_id, -1),
    isFinished: intParam(params.is_finished, -1),
    chargeType: intParam(params.charge_type, -1),
  }
}

export function matches(w: CollectRecord, q: WorkQuery): boolean {
  return (
    w.object_type === q.objectType &&
    (q.groupId === -1 || w.group_id === q.groupId) &&
    (q.isFinished === -1 || w.is_finished === q.isFinished) &&
    (q.chargeType === -1 || w.charge_type === q.chargeType)
  )
}

function signedIn(req: ApiRequest): boolean {
  return req.uid > 0
}

/** The work ids of a JSON list text, as texts; anything else is no id. */
export function idList(text: unknown): Set<string> {
  try {
    const v: unknown = JSON.parse(String(text ?? ''))
    return new Set(Array.isArray(v) ? v.map((x) => String(x)) : [])
  } catch {
    return new Set()
  }
}

/**
 * The works an edit is for: the listed ones, or under select-all every work of the group and
 * conditions given except the listed ones.
 */
export function editedWorks(c: UserCollection, params: Record<string, string>, idsParam: string): CollectRecord[] {
  const ids = idList(params[idsParam])
  if (intParam(params.is_select_all, 0) !== 1) return c.works.filter((w) => ids.has(String(w.id)))
  const q = { ...workQuery(params), groupId: intParam(params.old_group_id, -1) }
  return c.works.filter((w) => matches(w, q) && !ids.has(String(w.id)))
}

export function register(router: Router): void {
  router.get('Collect/getCollects', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const q = workQuery(req.params)
    const byCollect = intParam(req.params.order, 1) === 0
    const size = Math.min(MOST_PER_PAGE, Math.max(1, intParam(req.params.size, DEFAULT_SIZE)))
    const offset = Math.max(0, intParam(req.params.last, 0))
    const found = collectionOf(store, req.uid)
      .works.filter((w) => matches(w, q))
      .sort((a, b) => (byCollect ? b.collect_time - a.collect_time : b.update_time - a.update_time) || a.id - b.id)
    const list = found.slice(offset, offset + size).map((w) => ({ ...w }))
    return ok({ list, last: String(offset + list.length), count: found.length })
  })

  router.get('Collect/getGroups', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    return ok({ list: collectionOf(store, req.uid).groups.map((g) => ({ ...g })) })
  })

  router.get('Collect/getCollectsCount', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const q = workQuery(req.params)
    const count = collectionOf(store, req.uid).works.filter((w) => matches(w, q)).length
    return ok({ list: [{ count }] })
  })

  router.get('Collect/getComicRedCount', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const count = c.works.filter(
      (w) => w.object_type === COMIC && w.is_read === 0 && w.update_time > c.comicsSeenAt,
    ).length
    return ok({ count })
  })

  router.post('Collect/cancelCollects', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const gone = new Set(editedWorks(c, req.params, 'ids'))
    c.works = c.works.filter((w) => !gone.has(w))
    return ok({ res: gone.size })
  })

  router.post('Collect/moveCollects', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const target = intParam(req.params.group_id, NaN)
    if (!(target === 0 || c.groups.some((g) => g.id === target))) return fail('分组不存在')
    const moved = editedWorks(c, req.params, 'moveIDs')
    for (const w of moved) w.group_id = target
    return ok({ res: moved.length })
  })

  router.post('Collect/addGroup', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    const name = String(req.params.name ?? '').trim()
    if (!name) return fail('请输入分组名称')
    if (name.length > MOST_GROUP_NAME) return fail(`分组名称不超过${MOST_GROUP_NAME}个字`)
    if (c.groups.length >= MOST_GROUPS) return fail(`自定义分组最多不超过${MOST_GROUPS}个`)
    if (c.groups.some((g) => g.name === name)) return fail('分组名称已存在')
    const group = { id: c.nextGroupId++, name }
    c.groups.push(group)
    return ok({ ...group })
  })

  router.get('Collect/searchCollect', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const key = String(req.params.key ?? '').trim()
    const objectType = intParam(req.params.object_type, NOVEL)
    const list = key
      ? collectionOf(store, req.uid).works.filter(
          (w) => w.object_type === objectType && (w.topic_title.includes(key) || w.author_name.includes(key)),
        )
      : []
    return ok({ list: list.map((w) => ({ ...w })) })
  })

  router.post('Collect/addComicApiRecord', (req, store) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = collectionOf(store, req.uid)
    c.comicsSeenAt = Math.max(c.comicsSeenAt, ...c.works.map((w) => w.update_time))
    return ok({ res: 1 })
  })
}
