// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'

/**
 * Builds an API for each case and changes it through the favourite, follow, purchase, vote and
 * like routes, then reads the effect back from the `topic/novel` record. That record mixes totals
 * shared by everyone with flags for the asking user, so many cases read it under two uids. `topic`
 * is itself a request and adds a view each time, which matters only to `read_times`. Without a uid
 * it reads as nobody, for whom `has_fav` and `following` are 0.
 */
function setup() {
  const api = createApi()
  const call = caller(api)
  const topic = (id: string, uid = 0) => call('GET', 'topic/novel', { topic_id: id }, uid).data.topic
  return { api, call, topic }
}

describe('topic/novel', () => {
  it('answers the record with has_permissions beside it, and counts each view', () => {
    const { call, topic } = setup()
    const first = call('GET', 'topic/novel', { topic_id: '104' })
    expect(first.status).toBe(0)
    expect(first.data.has_permissions).toBe(0)
    expect(first.data.topic).toMatchObject({ id: 104, object_type: 18, title: '无名之书' })
    // A view is counted before the record is built, so the first reply already includes itself and
    // the next is exactly one higher.
    expect(topic('104').read_times).toBe(first.data.topic.read_times + 1)
  })

  it('refuses an unknown novel', () => {
    const { call } = setup()
    const r = call('GET', 'topic/novel', { topic_id: '9999' })
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toBe('该作品不存在或已下架')
  })
})

describe('favourites', () => {
  it('collects once per user, raising the count, and uncollects back', () => {
    const { call, topic } = setup()
    // The total is the catalogue's own number plus the size of the set of users who collected it,
    // so the case compares against a base, not a fixed figure.
    const base = topic('101').collect_times
    const add = (uid: number) =>
      call('POST', 'index.php/favorite/add', { uid: String(uid), id: '101', object_type: '18' }, uid)
    const remove = (uid: number) =>
      call('POST', 'index.php/favorite/remove', { uid: String(uid), id: '101', object_type: '18' }, uid)

    expect(add(10001).status).toBe(0)
    expect(topic('101', 10001)).toMatchObject({ has_fav: 1, collect_times: base + 1 })
    expect(topic('101', 10002).has_fav).toBe(0)
    // The repeat is refused before the set is touched, so the total stays at base + 1.
    expect(add(10001).user_msg).toBe('已经收藏过了')
    expect(topic('101').collect_times).toBe(base + 1)

    expect(remove(10001).status).toBe(0)
    expect(topic('101', 10001)).toMatchObject({ has_fav: 0, collect_times: base })
    expect(remove(10001).user_msg).toBe('尚未收藏该作品')
  })

  // The checks run in this order: sign-in, object type, novel. Each row passes the checks before
  // the one it is meant to fail; the first has a valid id and type, so only the missing user can
  // refuse it.
  it.each([
    ['nobody signed in', { id: '101', object_type: '18' }, 0, '请先登录'],
    ['a wrong object type', { id: '101', object_type: '' }, 10001, '参数错误'],
    ['an unknown novel', { id: '1', object_type: '18' }, 10001, '该作品不存在或已下架'],
  ])('refuses %s', (_name, params, uid, msg) => {
    const { call } = setup()
    const r = call('POST', 'index.php/favorite/add', params, uid)
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toBe(msg)
  })
})

describe('follows', () => {
  it('follows an author once and shows it in the author brief of that user only', () => {
    const { call, topic } = setup()
    // The target need not have an account: `knownUser` also accepts ids found in `AUTHORS`.
    const follow = (uid: number) =>
      call('POST', 'index.php/user/msg_center/user_attracted', { attention_user_uid: '20001' }, uid)
    expect(follow(10001).status).toBe(0)
    expect(topic('101', 10001).user.following).toBe(1)
    // Follows are kept by author, not by novel, so following through one book shows on another by
    // the same author.
    expect(topic('103', 10001).user.following).toBe(1)
    expect(topic('101', 10002).user.following).toBe(0)
    expect(follow(10001).user_msg).toBe('已经关注过了')
    const unfollow = call('POST', 'index.php/user/msg_center/cancel_attracted', { attention_user_uid: '20001' }, 10001)
    expect(unfollow.status).toBe(0)
    expect(topic('101', 10001).user.following).toBe(0)
  })

  // Whether the target exists is checked before whether it is the caller, so the first row relies
  // on 10001 being a known user. '0' already fails the `target > 0` test, while '77777' passes it
  // and fails the lookup.
  it.each([
    ['oneself', '10001', '不能关注自己哦'],
    ['nobody', '0', '该用户不存在'],
    ['an unknown user', '77777', '该用户不存在'],
  ])('refuses to follow %s', (_name, target, msg) => {
    const { call } = setup()
    const r = call('POST', 'index.php/user/msg_center/user_attracted', { attention_user_uid: target }, 10001)
    expect(r.user_msg).toBe(msg)
  })
})

describe('a reader sees their own purchases and likes in the record', () => {
  it('marks the whole book as paid after that user bought it', () => {
    const { call, topic } = setup()
    expect(topic('102', 10003).is_full_paid).toBe(0)
    expect(call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '102' }, 10003).status).toBe(0)
    expect(topic('102', 10003).is_full_paid).toBe(1)
    // Ownership is looked up for the asking user, so one reader's purchase must not unlock the
    // book for another.
    expect(topic('102', 10001).is_full_paid).toBe(0)
  })

  it('shows the monthly total with the votes cast', () => {
    const { call, topic } = setup()
    const before = topic('101').month_ticket_sum
    const vote = call(
      'POST',
      'index.php/item_tools/send',
      { object_type: '18', object_id: '101', item_tools_id: '1', count: '2' },
      10001,
    )
    expect(vote.status).toBe(0)
    // Read as nobody although 10001 voted, since the monthly total belongs to the novel and not to
    // the viewer.
    expect(topic('101').month_ticket_sum).toBe(before + 2)
  })

  it('counts a like of a hot comment', () => {
    const { call, topic } = setup()
    // Both reads use the uid that likes, because `topicFor` passes every hot comment through
    // `commentForUser` with the viewer's uid. The case thereby ties the comment route to the novel
    // record.
    const before = topic('101', 10001).hot_comments[0]
    call('POST', 'new_comment/novel_comment/comment_like', { id: String(before.id) }, 10001)
    expect(topic('101', 10001).hot_comments[0]).toMatchObject({ like_times: before.like_times + 1, has_liked: 1 })
  })
})
