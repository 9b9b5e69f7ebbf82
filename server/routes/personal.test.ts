// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApi } from '../api'
import { caller } from '../testing'

describe('personal centre', () => {
  it('gives each signed-in user their own figures, with the balance and tickets as they stand', () => {
    const api = createApi()
    const call = caller(api)
    const mine = call('GET', 'new_user/new_user/personal_center', {}, 10001)
    expect(mine.status).toBe(0)
    // The counters are texts, while `hasBind` is the number 0 or 1.
    expect(mine.data.user).toMatchObject({ uid: 10001, nickname: '夜读书生', activity_count: '12', hasBind: 0 })
    expect(mine.data.urls.sign).toMatch(/^https:\/\/.+uid=10001$/)
    expect(mine.data.tints).toMatchObject({ my_coins: '500 Zan币', my_assets: '月票 3 张' })
    // The sub-titles are built from the user's record on each request, so a change made directly
    // in the store shows in the next reply.
    api.store.users.get(10001)!.tickets = 1
    expect(call('GET', 'new_user/new_user/personal_center', {}, 10001).data.tints.my_assets).toBe('月票 1 张')
    expect(call('GET', 'new_user/new_user/personal_center', {}, 20001).data.user.fans_counts).toBe('23811')
    expect(call('GET', 'new_user/new_user/personal_center', {}, 0)).toMatchObject({ status: 1, user_msg: '请先登录' })
  })

  it('answers whether a mobile is bound, per user, until the user binds one', () => {
    const call = caller(createApi())
    expect(call('GET', 'hasMobile', {}, 10001).data).toEqual({ userId: 10001, hasMobile: false })
    // User 10002 is bound by the sample facts alone. A number counts as bound when either those
    // facts or the set filled by `sim/bindMobile` say so.
    expect(call('GET', 'hasMobile', {}, 10002).data).toEqual({ userId: 10002, hasMobile: true })
    expect(call('GET', 'hasMobile', {}, 0).status).toBe(1)
    call('POST', 'sim/bindMobile', {}, 10001)
    expect(call('GET', 'hasMobile', {}, 10001).data.hasMobile).toBe(true)
    // Both routes ask the same helper, so one binding has to show in each of them.
    expect(call('GET', 'new_user/new_user/personal_center', {}, 10001).data.user.hasBind).toBe(1)
    expect(call('GET', 'hasMobile', {}, 20001).data.hasMobile).toBe(false)
  })

  // An occasion without banners is answered with status 0 and an empty list, not with a refusal.
  it.each([
    ['launch', 2],
    ['resume', 1],
    ['unknown', 0],
  ])('serves the popup banners of the occasion %s', (about, count) => {
    const body = caller(createApi())('GET', 'banner/get', { place: 'app.popup', about })
    expect(body.status).toBe(0)
    expect(body.data).toHaveLength(count)
    // The empty list has no first banner to look at.
    if (count) expect(body.data[0].banner_img).toMatch(/^\/images\/banner\//)
  })
})

describe('daily sign-in', () => {
  it('answers not signed until the user signs, then signed with the time', () => {
    const api = createApi()
    const call = caller(api)
    // `toEqual` also proves that no `signature` key is sent before the first sign-in.
    expect(call('GET', 'member/signature', {}, 10001).data).toEqual({ signatured: 0 })
    const signed = call('POST', 'sim/sign', {}, 10001)
    expect(signed.data.signatured).toBe(1)
    // Both replies carry the stored sign-in time, not the time of the request, so they stay equal
    // even when a second passes between the calls.
    expect(call('GET', 'member/signature', {}, 10001).data).toEqual(signed.data)
    expect(call('GET', 'member/signature', {}, 10002).data.signatured).toBe(0)
    expect(call('GET', 'member/signature', {}, 0).status).toBe(1)
  })
})
