// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'

/**
 * Builds a fresh API for each call, so votes and spent tickets of one test do not reach the next;
 * the store clones the sample users for the same reason.
 */
function setup() {
  const api = createApi()
  const call = caller(api)
  // `extra` is spread last, which lets a refusal case replace the valid `object_type` or
  // `item_tools_id`.
  const vote = (uid: number, id: string, count: string, extra: Record<string, string> = {}) =>
    call(
      'POST',
      'index.php/item_tools/send',
      { object_id: id, object_type: '18', item_tools_id: '1', count, ...extra },
      uid,
    )
  const info = (uid: number, id: string) => call('GET', 'index.php/item_tools/index', { object_id: id }, uid)
  // Reads the balance straight from the store, past the router; for uid 0 it gives undefined,
  // which still compares equal before and after a refused vote.
  const tickets = (uid: number) => api.store.users.get(uid)?.tickets
  return { call, vote, info, tickets }
}

describe('monthly tickets', () => {
  it("shows the total, the board place, the user's tickets and the gift picture", () => {
    const { info } = setup()
    const top = info(10003, '107')
    expect(top.status).toBe(0)
    // The lead is the plain difference to second place: 15203 - 3421 = 11782.
    expect(top.data.rank).toEqual({ total: 15203, order_desc: '月票榜第1名，领先第2名11782票' })
    expect(top.data.ticket.available_count).toBe(12)
    expect(top.data.list[0].animation_image).toMatch(/^\/images\//)
    // Nobody signed in holds no tickets, but still sees the board.
    expect(info(0, '108').data).toMatchObject({
      rank: { total: 3, order_desc: '月票榜第6名，距前一名还差10票' },
      ticket: { available_count: 0 },
    })
  })

  it("spends the voter's tickets, raises the total and moves the novel up the board", () => {
    const { vote, info, tickets } = setup()
    const r = vote(10001, '108', '2')
    expect(r.status).toBe(0)
    // The gap counts one ticket more than the difference, since that is what it takes to overtake.
    // The novel above has 12, so a total of 3 shows 10, and after two votes 12 - 5 + 1 = 8.
    expect(r.data).toMatchObject({
      rank: { total: 5, order_desc: '月票榜第6名，距前一名还差8票' },
      ticket: { available_count: 1 },
    })
    expect(r.data.message).toContain('2张月票')
    expect(tickets(10001)).toBe(1)
    // Another user sees the new total; the voter's balance is their own.
    expect(info(10003, '108').data).toMatchObject({ rank: { total: 5 }, ticket: { available_count: 12 } })
    // Ten tickets need two calls because one vote spends at most five; this user holds 12. The
    // total goes from 5 to 15, past the 12 above, so the place changes from sixth to fifth.
    for (let i = 0; i < 2; i++) vote(10003, '108', '5')
    expect(info(10003, '108').data.rank).toEqual({ total: 15, order_desc: '月票榜第5名，距前一名还差74票' })
  })

  // Each row breaks one condition and leaves the others valid, so the message shows which check
  // refused it. '2abc' matters because `parseInt` would read it as 2, while the route accepts
  // digits only.
  it.each([
    ['nobody signed in', 0, { count: '1' }, '请先登录'],
    ['more than the voter holds', 10001, { count: '4' }, '您只有3张月票了'],
    ['a voter without tickets', 10002, { count: '1' }, '您本月的月票已用完，开通会员可获得更多月票'],
    ['more than five at once', 10003, { count: '6' }, '每次可投1到5张月票'],
    ['no tickets at all', 10003, { count: '0' }, '每次可投1到5张月票'],
    ['a count that is no number', 10003, { count: '2abc' }, '每次可投1到5张月票'],
    ['another tool', 10003, { count: '1', item_tools_id: '2' }, '该道具不存在'],
    ['another object type', 10003, { count: '1', object_type: '45' }, '参数错误'],
    ['an unknown novel', 10003, { count: '1', object_id: '999' }, '该作品不存在或已下架'],
  ])('refuses %s and changes nothing', (_name, uid, params, msg) => {
    const { vote, info, tickets } = setup()
    // `object_id` and `count` are taken out because `vote` has its own arguments for them; what
    // remains goes in as overrides. Rows that name no novel vote for 101.
    const { count, object_id = '101', ...extra } = params as Record<string, string>
    const before = tickets(uid)
    const r = vote(uid, object_id, count, extra)
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toBe(msg)
    expect(tickets(uid)).toBe(before)
    expect(info(0, '101').data.rank.total).toBe(3421)
  })
})
