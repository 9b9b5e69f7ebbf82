/*
 * Mounts the row of people who shared a novel, with the answer to its request already set, and
 * checks the heads, the count, the pages opened by taps and the event sent to the parent. The
 * event is expected after success and failure alike, because the next part of the screen waits for
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import type { Rec } from '../host/contract'
import ShareCount from './zd-novelsharecount.vue'

let host: TestHost
afterEach(() => host?.destroy())

/**
 * The picture's address is built from the user id, so a head's source tells whose it is.
 */
const sharer = (userId: unknown, icon = `https://img.test/avatar/${String(userId)}.png`) => ({ user: { userId, icon } })
const shares = (count: unknown, list: unknown[], extra: Rec = {}) => ({
  status: 0,
  fail_code: 0,
  data: { count, list },
  ...extra,
})
const topic = { id: 101, object_type: 18, title: '长夜余火' }

async function mountRow(reply: unknown, props: Rec = { novelId: 101, topic }): Promise<Mounted> {
  host = new TestHost()
  host.server.on('POST sharerecords/get_shares', reply)
  return mountComponent(host, ShareCount, props, { events: ['loadRecommendAuthor'] })
}

describe("the sharers' row", () => {
  it('shows a round head per sharer and the share count, and opens their homes and the statistics', async () => {
    // The entry without a user is left out. The one with userId 0 keeps its head but has no home
    // to open, so three taps lead to two pages, and '10003' arrives as a number.
    const m = await mountRow(shares('1286', [sharer(10002), sharer('10003'), { id: 7 }, sharer(0)]))
    expect(host.server.requests('POST sharerecords/get_shares').map((r) => r.params)).toEqual([{ object_id: '101' }])
    const heads = m.page.findAll('.head')
    expect(heads.map((h) => (h as HTMLElement).dataset.src)).toEqual([
      'https://img.test/avatar/10002.png?radius=0.5',
      'https://img.test/avatar/10003.png?radius=0.5',
      'https://img.test/avatar/0.png?radius=0.5',
    ])
    expect(m.page.has('已有1286次分享')).toBe(true)
    for (const h of heads) await m.page.tap(h)
    expect(host.calls('bridge.openPage')).toEqual([
      [5, { uid: 10002 }],
      [5, { uid: 10003 }],
    ])
    await m.page.tap(m.page.findText('次分享'))
    // The statistics page receives the whole record, not just its id.
    expect(host.calls('bridge.openUrl')).toEqual([[{ url: 'ZDNovel/ZDShareStatistics', data: topic }]])
    expect(m.events.map((e) => e.name)).toEqual(['loadRecommendAuthor'])
  })

  // The first four answers that carry a sharer would fill the row if accepted, so the count or the
  // code alone decides. A count of 0 hides the row even though the list has an entry.
  it.each([
    ['a count of 0', { body: shares(0, [sharer(1)]) }],
    ['a failed request', { fail: true }],
    ['a refusal', { body: shares(5, [sharer(1)], { status: 1 }) }],
    ['a fail code', { body: shares(5, [sharer(1)], { fail_code: 3 }) }],
    ['no list', { body: { status: 0, fail_code: 0, data: { count: 5 } } }],
    ['no body', { body: null }],
  ])('shows no row after %s, says nothing, and still lets the chain go on', async (_name, reply) => {
    const m = await mountRow(reply)
    expect(m.page.find('.row')).toBeNull()
    expect(host.toasts()).toEqual([])
    expect(m.events.map((e) => e.name)).toEqual(['loadRecommendAuthor'])
  })

  // The row itself is drawn here; it is the tap that finds no id to go by.
  it('opens no statistics without a record with an id', async () => {
    const m = await mountRow(shares(3, [sharer(1)]), { novelId: 101, topic: { title: 'x' } })
    await m.page.tap(m.page.findText('次分享'))
    expect(host.calls('bridge.openUrl')).toEqual([])
  })
})
