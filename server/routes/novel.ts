// One novel as a reader sees it: the record with that user's favourite, follow and purchase
// state, and the favourite, follow and read-mark requests of the detail screen.
import { fail, ok, type ApiRequest, type Router } from '../envelope'
import { area, type Store } from '../store'
import { AUTHORS, findNovel, type SampleNovel } from '../data/novels'
import { commentForUser } from './comments'
import { ownsWholeBook } from './purchase'
import { monthTicketTotal } from './tickets'

export interface NovelState {
  /** Novel id to the users who collected it. */
  favourites: Map<number, Set<number>>
  /** Followed user id to the users who follow them. */
  follows: Map<number, Set<number>>
  /** Views since the server started, added to the catalogue's `read_times`. */
  views: Map<number, number>
  /** "uid:novelId" of the read marks users cleared. */
  clearedReadMarks: Set<string>
}

export function novelState(store: Store): NovelState {
  return area(store, 'novel', () => ({
    favourites: new Map(),
    follows: new Map(),
    views: new Map(),
    clearedReadMarks: new Set(),
  }))
}

/** Object types a favourite may name: a novel, a comic. */
const COLLECTABLE = new Set(['18', '45'])

function setOf<K>(map: Map<K, Set<number>>, key: K): Set<number> {
  let s = map.get(key)
  if (!s) {
    s = new Set()
    map.set(key, s)
  }
  return s
}

/** Whether a user id belongs to someone one can follow. */
function knownUser(store: Store, uid: number): boolean {
  return uid in AUTHORS || store.users.has(uid)
}

export function isFavourite(store: Store, uid: number, novelId: number): boolean {
  return uid > 0 && (novelState(store).favourites.get(novelId)?.has(uid) ?? false)
}

export function isFollowing(store: Store, uid: number, userId: number): boolean {
  return uid > 0 && (novelState(store).follows.get(userId)?.has(uid) ?? false)
}

/** The `topic` record of a novel as the user `uid` (0 for nobody) sees it. */
export function topicFor(store: Store, uid: number, novel: SampleNovel): Record<string, unknown> {
  const st = novelState(store)
  const t = structuredClone(novel.topic)
  const id = t.id as number
  t.read_times = (Number(t.read_times) || 0) + (st.views.get(id) ?? 0)
  t.collect_times = (Number(t.collect_times) || 0) + (st.favourites.get(id)?.size ?? 0)
  t.month_ticket_sum = monthTicketTotal(store, id)
  t.has_fav = isFavourite(store, uid, id) ? 1 : 0
  const brief = t.user as Record<string, unknown>
  brief.following = isFollowing(store, uid, Number(brief.userId)) ? 1 : 0
  t.is_full_paid = ownsWholeBook(store, uid, id) ? 1 : 0
  t.hot_comments = ((t.hot_comments as Array<Record<string, unknown>>) ?? []).map((c) => commentForUser(store, uid, c))
  return t
}

function favourite(add: boolean) {
  return (req: ApiRequest, store: Store) => {
    if (req.uid <= 0) return fail('请先登录')
    if (!COLLECTABLE.has(String(req.params.object_type ?? ''))) return fail('参数错误')
    const novel = findNovel(req.params.id)
    if (!novel) return fail('该作品不存在或已下架')
    const id = novel.topic.id as number
    const fans = setOf(novelState(store).favourites, id)
    if (add && fans.has(req.uid)) return fail('已经收藏过了')
    if (!add && !fans.has(req.uid)) return fail('尚未收藏该作品')
    if (add) fans.add(req.uid)
    else fans.delete(req.uid)
    return ok({ has_fav: add ? 1 : 0, collect_times: topicFor(store, req.uid, novel).collect_times })
  }
}

function follow(add: boolean) {
  return (req: ApiRequest, store: Store) => {
    if (req.uid <= 0) return fail('请先登录')
    const target = parseInt(req.params.attention_user_uid ?? '', 10)
    if (!(target > 0) || !knownUser(store, target)) return fail('该用户不存在')
    if (target === req.uid) return fail('不能关注自己哦')
    const fans = setOf(novelState(store).follows, target)
    if (add && fans.has(req.uid)) return fail('已经关注过了')
    if (!add && !fans.has(req.uid)) return fail('尚未关注该用户')
    if (add) fans.add(req.uid)
    else fans.delete(req.uid)
    return ok({ following: add ? 1 : 0, fans: fans.size })
  }
}

export function register(router: Router): void {
  router.get('topic/novel', (req, store) => {
    const novel = findNovel(req.params.topic_id)
    if (!novel) return fail('该作品不存在或已下架')
    const st = novelState(store)
    const id = novel.topic.id as number
    st.views.set(id, (st.views.get(id) ?? 0) + 1)
    return ok({ topic: topicFor(store, req.uid, novel), has_permissions: novel.has_permissions })
  })

  router.post('index.php/favorite/add', favourite(true))
  router.post('index.php/favorite/remove', favourite(false))
  router.post('index.php/user/msg_center/user_attracted', follow(true))
  router.post('index.php/user/msg_center/cancel_attracted', follow(false))

  router.post('Collect/cancelReadMark', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const novel = findNovel(req.params.id)
    if (!novel) return fail('该作品不存在或已下架')
    novelState(store).clearedReadMarks.add(`${req.uid}:${String(novel.topic.id)}`)
    return ok({})
  })
}
