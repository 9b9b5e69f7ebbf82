// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'
import { purchaseState } from './purchase'

/**
 * The pinned clock decides whether an offer runs. `coins` reads the balance straight from the
 * store, while `unpaid` asks the chapter list route, so the tests see a purchase the way a client
 * would.
 */
function setup(nowIso = '2026-12-31T12:00:00') {
  const api = createApi()
  purchaseState(api.store).now = () => new Date(nowIso).getTime()
  const call = caller(api)
  const coins = (uid: number) => api.store.users.get(uid)?.coins
  const unpaid = (novel: number, uid: number) =>
    call('GET', 'novel/chapter_list', { novel_id: String(novel) }, uid).data.list.filter(
      (c: { need_pay: boolean }) => c.need_pay,
    )
  return { api, call, coins, unpaid }
}

describe('whole-book purchase', () => {
  it('charges the running offer price, marks the book paid and refuses a second purchase', () => {
    const { call, coins, unpaid } = setup()
    expect(unpaid(101, 10001)).toHaveLength(50)
    const r = call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '101' }, 10001)
    expect(r.status).toBe(0)
    expect(r.data).toMatchObject({ success: true, cost: 99 })
    // The reader starts with 500, and 500 - 99 = 401.
    expect(coins(10001)).toBe(401)
    expect(unpaid(101, 10001)).toHaveLength(0)
    // Another user still has everything to pay.
    expect(unpaid(101, 10003)).toHaveLength(50)
    const again = call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '101' }, 10001)
    // Ownership is checked before the charge, so the second attempt leaves the balance at 401.
    expect(again.status).not.toBe(0)
    expect(coins(10001)).toBe(401)
  })

  it('charges the whole-book price once the offer has ended', () => {
    // By this moment the offer on 101 is over, so the price falls back to `end_price`: 12000 - 198
    // = 11802.
    const { call, coins } = setup('2027-01-08T00:00:01')
    const r = call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '101' }, 10003)
    expect(r.data.cost).toBe(198)
    expect(coins(10003)).toBe(11802)
  })

  // The route checks sign-in, novel, price, ownership and balance in that order. A free novel
  // stops at the price check, since its whole-book price is not above 0. The balance of 20 falls
  // short of 120, and the message names the full price, not the gap.
  it.each([
    ['nobody signed in', { object_type: '18', object_id: '102' }, 0, '请先登录'],
    [
      'a short balance',
      { object_type: '18', object_id: '102' },
      10002,
      'Zan币余额不足，本次需要120Zan币，请充值后再购买',
    ],
    ['a free novel', { object_type: '18', object_id: '103' }, 10001, '该小说暂不支持完本购买'],
    ['an unknown novel', { object_type: '18', object_id: '999' }, 10001, '该小说不存在'],
  ])('refuses %s without charging', (_name, params, uid, msg) => {
    const { call, coins } = setup()
    const before = coins(10002)
    const r = call('POST', 'index.php/full_buy/buy', params, uid)
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toBe(msg)
    expect(coins(10002)).toBe(before)
  })
})

describe('buying the unpaid chapters', () => {
  it('charges the exact sum of the unpaid chapters and leaves nothing to pay', () => {
    const { call, coins, unpaid } = setup()
    // The sum has to be taken before the purchase, because afterwards the unpaid list is empty.
    // Each price is rounded to cents before adding, as the server does, so the comparison is
    // exact.
    const sumCents = unpaid(105, 10001).reduce((s: number, c: { price: number }) => s + Math.round(c.price * 100), 0)
    const r = call('POST', 'Novel/BatchBuy', { object_type: '18', novel_id: '105' }, 10001)
    expect(r.status).toBe(0)
    expect(r.data.result).toBe(1)
    expect(Math.round(r.data.cost * 100)).toBe(sumCents)
    // 50000 is the starting balance of 500 in cents.
    expect(Math.round(coins(10001)! * 100)).toBe(50000 - sumCents)
    expect(unpaid(105, 10001)).toHaveLength(0)
    // Owning every paid chapter means owning the book.
    expect(call('POST', 'index.php/full_buy/buy', { object_type: '18', object_id: '105' }, 10001).user_msg).toBe(
      '您已经购买过该完本了',
    )
    expect(call('POST', 'Novel/BatchBuy', { object_type: '18', novel_id: '105' }, 10001).user_msg).toBe(
      '没有需要购买的章节',
    )
  })

  it('refuses a short balance and keeps every chapter unpaid', () => {
    const { call, coins, unpaid } = setup()
    const r = call('POST', 'Novel/BatchBuy', { object_type: '18', novel_id: '107' }, 10002)
    expect(r.status).not.toBe(0)
    expect(r.user_msg).toMatch(/^Zan币余额不足/)
    expect(coins(10002)).toBe(20)
    // `charge` refuses before any chapter is recorded, so there is no partial purchase up to what
    // the balance would cover.
    expect(unpaid(107, 10002)).toHaveLength(33)
  })
})

describe('chapters bought before', () => {
  it('leaves a sample reader the rest of a novel to pay, cheaper than the whole book, and the book not owned', () => {
    const { call, coins, unpaid } = setup()
    const list = call('GET', 'novel/chapter_list', { novel_id: '102' }, 10003).data.list as Array<{
      vip: number
      need_pay: boolean
      price: number
    }>
    // Free chapters also have `need_pay` false, so the `vip` test is needed to count only bought
    // ones.
    const bought = list.filter((c) => c.vip !== 0 && !c.need_pay)
    expect(bought).toHaveLength(10)
    const restCents = unpaid(102, 10003).reduce((s: number, c: { price: number }) => s + Math.round(c.price * 100), 0)
    expect(restCents).toBeGreaterThan(0)
    // 12000 cents is the whole-book price of 120.
    expect(restCents).toBeLessThan(12000)
    // Ten of the 25 paid chapters are not enough: without a whole-book purchase, the book counts
    // as owned only when each paid chapter has been bought.
    expect(call('GET', 'topic/novel', { topic_id: '102' }, 10003).data.topic.is_full_paid).toBe(0)
    // Others have bought nothing of it.
    expect(unpaid(102, 10001)).toHaveLength(25)
    const r = call('POST', 'Novel/BatchBuy', { object_type: '18', novel_id: '102' }, 10003)
    // The 15 new chapters join the 10 recorded earlier, which completes the 25 and turns
    // `is_full_paid` to 1 below.
    expect(r.data).toMatchObject({ result: 1, count: 15 })
    expect(Math.round(coins(10003)! * 100)).toBe(1200000 - restCents)
    expect(call('GET', 'topic/novel', { topic_id: '102' }, 10003).data.topic.is_full_paid).toBe(1)
  })
})
