// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { commentForUser, findComment } from './comments'

function setup() {
  const api = createApi()
  const call = caller(api)
  return { api, call }
}

describe('comment likes', () => {
  // The count starts at 326. Reader 10001 adds 1 and gets 327, and the author 20001 adds 10 and
  // gets 337. When the reader takes the like back, only that reader's 1 goes, which leaves 336.
  it('counts 10 for the author, 1 for a reader, once each, and takes them back on unlike', () => {
    const { api, call } = setup()
    const like = (uid: number) => call('POST', 'new_comment/novel_comment/comment_like', { id: '90001' }, uid)
    const unlike = (uid: number) => call('POST', 'new_comment/novel_comment/comment_unlike', { id: '90001' }, uid)
    expect(like(10001).data).toEqual({ like_times: 327, has_liked: 1 })
    // A repeated like is answered with the unchanged count, not with a refusal.
    expect(like(10001).data.like_times).toBe(327)
    expect(like(20001).data.like_times).toBe(337)
    expect(unlike(10001).data).toEqual({ like_times: 336, has_liked: 0 })
    // This reads the comment from the same store without a request. The count is shared by all
    // users, while `has_liked` depends on who is looking.
    const seen = commentForUser(api.store, 20001, findComment(90001)!)
    expect(seen).toMatchObject({ like_times: 336, has_liked: 1 })
    expect(commentForUser(api.store, 10002, findComment(90001)!).has_liked).toBe(0)
  })

  it.each([
    ['nobody signed in', { id: '90001' }, 0, '请先登录'],
    ['an unknown comment', { id: '1' }, 10001, '该评论不存在或已被删除'],
  ])('refuses %s', (_name, params, uid, msg) => {
    const { call } = setup()
    const r = call('POST', 'new_comment/novel_comment/comment_like', params, uid)
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toBe(msg)
  })
})

describe('related blocks', () => {
  it('pages the related works by begin and size', () => {
    const { call } = setup()
    // The novel asked about is not in its own related list, so the first page starts at 102.
    const first = call('GET', 'relating/relating_novel', { novel_id: '101', size: '4', begin: '0' })
    expect(first.fail_code).toBe(0)
    expect(first.data.list.map((e: { id: number }) => e.id)).toEqual([102, 103, 104, 105])
    // The returned `begin` is the offset of the next page, and the following request passes it
    // back as text.
    expect(first.data.begin).toBe(4)
    const next = call('GET', 'relating/relating_novel', { novel_id: '101', size: '4', begin: String(first.data.begin) })
    // Seven works are related in all, so the second page holds the three that remain.
    expect(next.data.list.map((e: { id: number }) => e.id)).toEqual([106, 107, 108])
    expect(next.data.list[0]).toMatchObject({ topic_title: '新书预告：雾港', with_image: '/uploads/covers/106.jpg' })
  })

  it("lists the author's other works without the novel itself", () => {
    const { call } = setup()
    // Adding `user_id` narrows the list to that author's works. The size of 15 is larger than the
    // result, so both fit on one page.
    const r = call('GET', 'relating/relating_novel', { novel_id: '105', user_id: '20003', size: '15', begin: '0' })
    expect(r.data.list.map((e: { id: number }) => e.id)).toEqual([106, 108])
  })

  it('gives the sharers of a novel with the share count, and none for an unshared one', () => {
    const { call } = setup()
    const r = call('POST', 'sharerecords/get_shares', { object_id: '102' })
    // `count` is the total number of shares, not the length of the list, which holds only five
    // sharers here.
    expect(r.data.count).toBe(37)
    expect(r.data.list).toHaveLength(5)
    expect(r.data.list[0].user.icon).toMatch(/^\/images\/avatar\/\d+\.png$/)
    // A novel nobody shared gets a zero count and an empty list.
    expect(call('POST', 'sharerecords/get_shares', { object_id: '104' }).data).toEqual({ count: 0, list: [] })
  })

  it('gives the book lists that hold a novel', () => {
    const { call } = setup()
    const r = call('GET', 'Booklist/Related', { novel_id: '102' })
    expect(r.data.list.map((b: { id: number }) => b.id)).toEqual([501, 502])
    // Missing texts arrive as empty strings, so the keys are there for the client to read.
    expect(r.data.list[1]).toMatchObject({ desc: '', status_info: '' })
    expect(call('GET', 'Booklist/Related', { novel_id: '104' }).data.list).toEqual([])
  })
})
