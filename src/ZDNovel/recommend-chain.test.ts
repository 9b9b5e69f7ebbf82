import { afterEach, describe, expect, it } from 'vitest'
import { TestHost } from '../host/testing/test-host'

let host: TestHost
afterEach(() => host?.destroy())

const topic = (userId: number) => ({
  status: 0,
  data: { topic: { id: 101, object_type: 18, title: '长夜余火', user: { userId, name: '南山有雪' } }, has_permissions: 1 },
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
      const block = blocks[r.address.replace(/^https?:\/\/[^/]+\//, '').replace(/^\/+/, '')]
      return block === 'grid' ? (r.params.user_id ? 'author grid' : 'related grid') : block
    })
    .filter((b): b is string => b !== undefined)
}

describe('the chain of blocks below the comments', () => {
  it.each([
    ['every block answers', 20001, ok([{ user: { userId: 1, icon: 'a' } }]), ok(works), ['sharers', 'author grid', 'related grid', 'book lists']],
    ['the sharers and the author grid fail', 20001, { fail: true }, { body: { status: 1, fail_code: 1 } }, ['sharers', 'author grid', 'related grid', 'book lists']],
    ['the novel has no author', 0, ok([]), ok(works), ['sharers']],
  ])('%s', async (_name, author, sharers, grids, blocks) => {
    host = new TestHost({ uid: 10001 })
    host.server.on('GET topic/novel', topic(author))
    host.server.on('POST sharerecords/get_shares', sharers)
    host.server.on('GET relating/relating_novel', grids)
    host.server.on('GET Booklist/Related', { status: 0, data: { list: [] } })
    await host.open('ZDNovel/ZDNovelDetail?id=101')
    await host.flush()
    expect(asked()).toEqual(blocks)
    expect(host.toasts()).toEqual([])
  })
})
