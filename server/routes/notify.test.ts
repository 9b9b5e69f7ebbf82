// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'

/**
 * Builds an API with its own helpers for each case and drives the notice routes through it, so the
 * counts asserted are the ones seeded on a user's first request. Reading a list or a conversation
 * changes those counts, and the cases then look at them again through `unread`, `badges` and
 * `red`, none of which clears anything.
 */
function setup() {
  const api = createApi()
  const call = caller(api)
  const unread = (uid: number) => call('GET', 'notify/unread_num', { ver: '' }, uid)
  const red = (uid: number) => call('GET', 'notify/total_red', { ver: '' }, uid).data.red
  // The second number is praise for the first category and tickets for the second; the third has
  // neither and gives null. Flowers show only inside the second category's total.
  const badges = (uid: number) =>
    unread(uid).data.notifys.top.map((c: { unread: number; praise_unread?: number; ticket_unread?: number }) => [
      c.unread,
      c.praise_unread ?? c.ticket_unread ?? null,
    ])
  return { call, unread, red, badges }
}

describe('notices', () => {
  it("hands out the user's categories, followers and first letters with the cursor and address for more", () => {
    const { unread } = setup()
    const r = unread(10001)
    expect(r.status).toBe(0)
    const { top, other, other_last, letter_more_url } = r.data.notifys
    expect(top.map((c: { type: number; title: string; icon: string }) => [c.type, c.title, c.icon])).toEqual([
      [1, '评论、赞', '/app/notify/icon/news_comment_praise.png'],
      [2, '礼物、月票', '/app/notify/icon/news_gifts_flowers.png'],
      [3, '通知', '/app/notify/icon/news_system_notification.png'],
    ])
    expect(other[0]).toMatchObject({ type: 4, title: '新粉丝', unread: 2, url: '/notify/get_notifys/401' })
    expect(other.slice(1).map((l: { friend_user: { nickname: string } }) => l.friend_user.nickname)).toEqual([
      '青衫客',
      '墨染流年',
      '南山有雪',
      '林间鹿',
      '山月不知心',
      '星河渡',
      '半盏清茶',
      '旧时光',
    ])
    expect([other_last, letter_more_url]).toEqual(['8', '/notify/letter_list'])
    expect(typeof r.data.ver).toBe('string')
  })

  it('pages through the letters to an empty page', () => {
    const { call } = setup()
    const pages: number[] = []
    // Starts at the cursor the first page hands out. The offsets run 8, 13, 17, 17: past the end
    // the cursor stays put, so asking again gives another empty page instead of starting over.
    let last = '8'
    for (let i = 0; i < 4; i++) {
      const r = call('GET', 'notify/letter_list', { last }, 10001)
      pages.push(r.data.list.length)
      last = r.data.last
    }
    expect(pages).toEqual([5, 4, 0, 0])
  })

  it('clears a category once its list is read and drops the red dot when nothing is left', () => {
    const { call, badges, red, unread } = setup()
    expect(badges(10001)).toEqual([
      [10, 4],
      [9, 2],
      [1, null],
    ])
    // Each address clears a single count, so all seven are needed. Reading 101 alone would leave
    // the first category at its 4 praise notices.
    for (const id of ['101', '102', '201', '202', '203', '3', '401']) call('GET', `notify/get_notifys/${id}`, {}, 10001)
    expect(badges(10001)).toEqual([
      [0, 0],
      [0, 0],
      [0, null],
    ])
    expect(unread(10001).data.notifys.other[0].unread).toBe(0)
    // The dot also looks at the conversations, so it stays lit with every category at zero.
    expect(red(10001)).toBe(1)
    // The followers row comes first and has no `friend_user`, hence the slice.
    for (const l of unread(10001).data.notifys.other.slice(1)) {
      call('GET', 'notify/set_letters_read', { ids: String(l.friend_user.userId) }, 10001)
    }
    // `unread_num` lists only the first eight conversations, so the later ones are reached by id.
    // An id already read answers result 0, and one without a conversation fails; neither changes
    // anything.
    for (let id = 30001; id <= 30014; id++) call('GET', 'notify/set_letters_read', { ids: String(id) }, 10001)
    expect(red(10001)).toBe(0)
    // Another user's notices are their own.
    expect(red(10003)).toBe(1)
  })

  // Seeding leaves unread letters only at positions 0, 3, 6 and so on, with `(i % 4) + 1` of them:
  // 1, 4, 3. Only an unread conversation answers 1.
  it.each([
    ['an unread conversation', '10002', { status: 0, data: { result: 1 } }],
    ['a read one', '10003', { status: 0, data: { result: 0 } }],
    ['no conversation', '99999', { status: 1, user_msg: '会话不存在' }],
  ])('marks %s read', (_name, ids, reply) => {
    const { call } = setup()
    expect(call('GET', 'notify/set_letters_read', { ids }, 10001)).toMatchObject(reply)
  })

  // The sign-in check comes before the parameters are read, so empty ones still get this message.
  it.each(['notify/unread_num', 'notify/total_red', 'notify/letter_list', 'notify/set_letters_read'])(
    'refuses %s to nobody',
    (path) => {
      const { call } = setup()
      expect(call('GET', path, {}, 0)).toMatchObject({ status: 1, user_msg: '请先登录' })
    },
  )
})
