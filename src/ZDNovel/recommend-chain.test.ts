/*
 * Opens the detail page on a test host with scripted replies and reads the order of the lower
 * blocks from the requests sent. The sharers and the author grid are made to fail, and the chain
 * must still reach the related grid and the book lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestHost } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const topic = (userId: number) => ({
  status: 0,
  data: {
    topic: { id: 101, object_type: 18, title: '长夜余火', user: { userId, name: '南山有雪' } },
    has_permissions: 1,
  },
})
const ok = (list: unknown[]) => ({ status: 0, fail_code: 0, data: { list, count: list.length, begin: list.length } })
const works = [{ id: 103, topic_title: '山海小记', with_image: '/c/103.jpg' }]

/** The blocks below the comments, in the order their requests went out. */
function asked(): string[] {
  const blocks: Record<string, string> = {
    'sharerecords/get_shares': 'sharers',
    'relating/relating_novel': 'grid',
    'Booklist/Related': 'book lists',
  }
  return host.server.sent
    .map((r) => {
      // Strips scheme, host and leading slashes so that full and relative addresses match the same
      // key. Other requests give undefined and are filtered out below.
      const block = blocks[r.address.replace(/^https?:\/\/[^/]+\//, '').replace(/^\/+/, '')]
      // Both grids use one address; only the author's request carries user_id.
      return block === 'grid' ? (r.params.user_id ? 'author grid' : 'related grid') : block
    })
    .filter((b): b is string => b !== undefined)
}

describe('the chain of blocks below the comments', () => {
  it('goes on to the related grid and the book lists when the sharers and the author grid fail', async () => {
    host = new TestHost({ uid: 10001 })
    host.server.on('GET topic/novel', topic(20001))
    host.server.on('POST sharerecords/get_shares', { fail: true })
    host.server.on('GET relating/relating_novel', (params: Record<string, string>) =>
      params.user_id ? { body: { status: 1, fail_code: 1, user_msg: '稍后再试' } } : ok(works),
    )
    host.server.on('GET Booklist/Related', { status: 0, data: { list: [] } })
    const page = await host.open('ZDNovel/ZDNovelDetail?id=101')
    expect(asked()).toEqual(['sharers', 'author grid', 'related grid', 'book lists'])
    expect(page.has('山海小记')).toBe(true)
    expect(page.has('作者其他作品')).toBe(false)
    // The two failures must stay silent for the user.
    expect(host.toasts()).toEqual([])
  })
})
