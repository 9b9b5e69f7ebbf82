// Interest tags: the kind of works and the tags each user chose, as the tag picker saves them.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'

/** The kinds of works a user can choose. */
const KINDS = new Set(['1', '2', '3'])
/** No kind offers more tags than this. */
const MOST_TAGS = 20

export interface InterestState {
  /** Uid (0 for a reader who is not signed in) to the chosen kind and tags. */
  chosen: Map<number, { interestType: number; tags: string[] }>
}

export function interestState(store: Store): InterestState {
  return area(store, 'interests', () => ({ chosen: new Map() }))
}

export function register(router: Router): void {
  router.post('interestTag/setUserInterestTag', (req, store) => {
    const type = String(req.params.interest_type ?? '').trim()
    if (!KINDS.has(type)) return fail('参数错误', { data: { res: 0, msg: '参数错误' } })
    const tags = [...new Set(String(req.params.interest_tags ?? '').split('|'))].filter((t) => t.trim() !== '')
    if (tags.length === 0) return ok({ res: 0, msg: '请至少选择1个标签', interest_type: Number(type) })
    if (tags.length > MOST_TAGS) return ok({ res: 0, msg: `最多选择${MOST_TAGS}个标签`, interest_type: Number(type) })
    interestState(store).chosen.set(req.uid, { interestType: Number(type), tags })
    return ok({ res: 1, msg: '设置成功，为您推荐相关作品', interest_type: Number(type) })
  })
}
