// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { purchaseState } from './purchase'

/**
 * These strings have to match the paths registered in offline.ts character for character, odd
 * spellings such as `novles` included.
 */
const PRICE = 'index.php/new_article/new_article/pre_off_line'
const DOWNLOAD = 'index.php/new_article/new_article/off_line'
const BUY_ALL = 'index.php/new_article/new_article/buy_all_article'
const LIST = 'novel_offline/get_offline_novles'

/**
 * Each test gets its own store, so purchases and offline lists made in one test do not show in the
 * next. The time has no zone and is read as local time, as `offerEnd` reads an offer's end, so the
 * comparison holds in whatever zone the tests run.
 */
function setup(nowIso = '2026-12-31T12:00:00') {
  const api = createApi()
  purchaseState(api.store).now = () => new Date(nowIso).getTime()
  return { api, call: caller(api) }
}

describe('offline price', () => {
  // `vip_from_index` is the number of free chapters at the start. For 101 it is 10 of 60, which
  // leaves 50 paid ones. Novel 103 has no paid chapter, so the number falls back to its full
  // length, 18. Reader 10003 starts with ten chapters of 102 already bought.
  it.each<[string, string, number, Record<string, unknown>]>([
    [
      'a paid novel with an offer running',
      '101',
      10001,
      {
        is_vip: 1,
        vip_from_index: 10,
        has_buy_article_count: 0,
        article_total: 60,
        end_price: '198.0',
        user_coins: 500,
      },
    ],
    ['chapters bought before', '102', 10003, { vip_from_index: 5, has_buy_article_count: 10, article_total: 30 }],
    ['a free novel', '103', 10001, { is_vip: 0, need_pay_total: 0, vip_from_index: 18 }],
    ['the long serial', '109', 10001, { is_vip: 1, vip_from_index: 20, article_total: 2000 }],
  ])('%s', (_name, id, uid, expected) => {
    const { call } = setup()
    const r = call('GET', PRICE, { id }, uid)
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject(expected)
  })

  it('prices what is unpaid, sends the offer only while it runs, and drops to 0 once bought', () => {
    const { call } = setup()
    const before = call('GET', PRICE, { id: '101' }, 10001).data
    expect(before.need_pay_total).toBeGreaterThan(200)
    expect(before.full_activity).toMatchObject({ activity_price: '99.0' })
    // Without a running offer the key is left out of the reply, not sent as null.
    expect(call('GET', PRICE, { id: '105' }, 10001).data.full_activity).toBeUndefined()
    // The whole-book purchase records no single chapters. It marks the book as paid, and
    // `needsPay` then answers false for each of its chapters, so the sum below is 0.
    expect(call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '101' }, 10001).status).toBe(0)
    expect(call('GET', PRICE, { id: '101' }, 10001).data.need_pay_total).toBe(0)
  })

  // Uid 0 stands for nobody signed in. Both routes check the sign-in before they look up the
  // novel, and share the two messages.
  it.each([
    ['nobody', '101', 0, '请先登录'],
    ['an unknown novel', '999', 10001, '该小说不存在'],
  ])('refuses %s', (_name, id, uid, message) => {
    const { call } = setup()
    expect(call('GET', PRICE, { id }, uid)).toMatchObject({ status: 1, user_msg: message })
    expect(call('GET', DOWNLOAD, { id }, uid)).toMatchObject({ status: 1, user_msg: message })
  })
})

describe('offline download and the server list', () => {
  it('sends the catalogue with the contents the user may read, and puts the novel at the head of the list', () => {
    const { call } = setup()
    expect(call('GET', LIST, {}, 10001).data.list.map((n: { id: number }) => n.id)).toEqual([105])
    // This GET also changes state: it moves 101 to the head of the user's list, which starts as
    // [105].
    const r = call('GET', DOWNLOAD, { id: '101' }, 10001).data
    expect(r.topic).toMatchObject({ id: 101, title: '长夜余火', article_num: 60 })
    expect(r.catelog).toHaveLength(60)
    // Index 9 is chapter 10, the last free one; index 10 is the first paid one.
    expect(r.catelog[9]).toMatchObject({ vip: 0, need_pay: false })
    expect(r.catelog[10]).toMatchObject({ vip: 1, need_pay: true })
    expect(r.articles.filter((a: { article_status: number }) => a.article_status === 0)).toHaveLength(50)
    expect(r.articles[0].content).not.toBe('')
    // Downloading 105 again takes its old entry out before putting it in front, so [101, 105]
    // becomes [105, 101] with no duplicate.
    call('GET', DOWNLOAD, { id: '105' }, 10001)
    expect(call('GET', LIST, {}, 10001).data.list.map((n: { id: number }) => n.id)).toEqual([105, 101])
    expect(call('GET', LIST, {}, 0).status).toBe(1)
  })

  it('buys every unpaid chapter once, after which the download holds every content', () => {
    const { api, call } = setup()
    const bought = call('POST', BUY_ALL, { id: '102' }, 10003)
    // Novel 102 has 30 chapters, 5 free and 10 bought before, which leaves 15.
    expect(bought).toMatchObject({ status: 0, data: { res: true, count: 15 } })
    expect(api.store.users.get(10003)?.coins).toBeLessThan(12000)
    const r = call('GET', DOWNLOAD, { id: '102' }, 10003).data
    expect(r.articles.every((a: { article_status: number }) => a.article_status === 1)).toBe(true)
    expect(call('POST', BUY_ALL, { id: '102' }, 10003)).toMatchObject({ status: 1, user_msg: '没有需要购买的章节' })
  })

  it('refuses a purchase the balance cannot pay, charging nothing', () => {
    const { api, call } = setup()
    const r = call('POST', BUY_ALL, { id: '109' }, 10002)
    expect(r.status).toBe(1)
    // Only the start is matched, because the rest of the message carries the sum.
    expect(r.user_msg).toMatch(/^Zan币余额不足/)
    // The balance is compared before anything is written, so a refusal leaves both the coins and
    // the bought chapters as they were.
    expect(api.store.users.get(10002)?.coins).toBe(20)
  })
})
