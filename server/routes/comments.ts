// Likes of novel comments. A like by the novel's author counts 10, any other like 1; each
// user likes a comment at most once, and an unlike takes back what that user's like added.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { SAMPLE_NOVELS } from '../data/novels'

type Comment = Record<string, unknown>

/** Comment id to the users who like it now. */
export function likeState(store: Store): Map<number, Set<number>> {
  return area(store, 'comments', () => new Map<number, Set<number>>())
}

export function findComment(id: unknown): Comment | undefined {
  const n = parseInt(String(id ?? ''), 10)
  if (!Number.isFinite(n)) return undefined
  for (const novel of SAMPLE_NOVELS) {
    const list = (novel.topic.hot_comments as Comment[] | undefined) ?? []
    const hit = list.find((c) => c.id === n)
    if (hit) return hit
  }
  return undefined
}

const weight = (comment: Comment, uid: number): number => (Number(comment.authorUid) === uid ? 10 : 1)

/** A comment as one user sees it: the likes of every user counted, and whether this one likes it. */
export function commentForUser(store: Store, uid: number, comment: Comment): Comment {
  const likers = likeState(store).get(comment.id as number) ?? new Set<number>()
  let likes = Number(comment.like_times) || 0
  for (const u of likers) likes += weight(comment, u)
  return { ...structuredClone(comment), like_times: likes, has_liked: uid > 0 && likers.has(uid) ? 1 : 0 }
}

export function register(router: Router): void {
  const toggle = (like: boolean) => (req: { uid: number; params: Record<string, string> }, store: Store) => {
    if (req.uid <= 0) return fail('请先登录')
    const comment = findComment(req.params.id)
    if (!comment) return fail('该评论不存在或已被删除')
    const state = likeState(store)
    const likers = state.get(comment.id as number) ?? new Set<number>()
    // Liking twice or unliking what one never liked changes nothing.
    if (like) likers.add(req.uid)
    else likers.delete(req.uid)
    state.set(comment.id as number, likers)
    const seen = commentForUser(store, req.uid, comment)
    return ok({ like_times: seen.like_times, has_liked: seen.has_liked })
  }
  router.post('new_comment/novel_comment/comment_like', toggle(true))
  router.post('new_comment/novel_comment/comment_unlike', toggle(false))
}
