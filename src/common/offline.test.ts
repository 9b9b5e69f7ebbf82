/*
 * Runs the offline cache writes of several pages against one `TestHost`, so that reads and writes
 * of one list overlap within a turn. Each page comes with its own cache, while the assertions look
 * into the `host.kernel.cache` behind them. Changes are started without waiting, and
 * `host.flush()` then lets their reads answer and the writes follow, so the expectations hold only
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Cache, Rec } from '../host/contract'
import { TestHost, mountComponent, type Mounted } from '../host/testing/test-host'
import { listCacheKey, novelCacheKey, removeOffline, storeOffline } from './offline'

let host: TestHost
afterEach(() => host?.destroy())

const UID = 10001
const Blank = defineComponent({ render: () => h('div') })

/** A page of its own, as the download sheet and the offline list are. */
async function openPage(): Promise<{ page: Mounted; cache: Cache }> {
  const page = await mountComponent(host, Blank)
  return { page, cache: page.child().$pageHost.cache }
}

/**
 * Built anew on each call, because `storeOffline` blanks the topic in place and puts that same
 * object into the list.
 */
function record(id: number): Rec {
  return { topic: { id, title: `小说${id}` }, catelog: [{ id: 1 }], articles: [] }
}

const listed = () => ((host.kernel.cache.get(listCacheKey(UID)) as Rec | undefined)?.list as Rec[]).map((t) => t.id)

describe('offline list writes of one user', () => {
  it('two downloads finishing in one turn both stay in the list, newest first', async () => {
    host = new TestHost({ uid: UID })
    host.kernel.cache.set(listCacheKey(UID), { list: [{ id: 7 }] })
    const [a, b] = [await openPage(), await openPage()]
    const done: number[] = []
    storeOffline(a.cache, UID, 101, record(101), () => done.push(101))
    storeOffline(b.cache, UID, 102, record(102), () => done.push(102))
    await host.flush()
    // Both reads are asked at the same write count. 101 goes in first, giving [101, 7]; the read
    // for 102 then finds the count moved, asks again and puts 102 before that list.
    expect(listed()).toEqual([102, 101, 7])
    expect(host.kernel.cache.get(novelCacheKey(UID, 101))).toMatchObject({ topic: { id: 101 } })
    expect(host.kernel.cache.get(novelCacheKey(UID, 102))).toMatchObject({ topic: { id: 102 } })
    expect(done).toEqual([101, 102])
  })

  it('a download and a removal in one turn: the new novel stays, the removed one goes', async () => {
    host = new TestHost({ uid: UID })
    host.kernel.cache.set(listCacheKey(UID), { list: [{ id: 105 }, { id: 7 }], note: 'kept' })
    host.kernel.cache.set(novelCacheKey(UID, 105), record(105))
    const [sheet, list] = [await openPage(), await openPage()]
    storeOffline(sheet.cache, UID, 101, record(101), () => undefined)
    removeOffline(list.cache, UID, 105, () => undefined)
    await host.flush()
    // The removal reads again after the download's write, gets [101, 105, 7] and takes out 105
    // alone.
    expect(listed()).toEqual([101, 7])
    // Fields beside `list` are spread into the rewritten record, so `note` outlasts both writes.
    expect(host.kernel.cache.get(listCacheKey(UID))).toMatchObject({ note: 'kept' })
    expect(host.kernel.cache.get(novelCacheKey(UID, 105))).toEqual({})
  })

  it.each([
    ['stored, then removed', ['store', 'remove'], [7], []],
    ['removed, then stored', ['remove', 'store'], [101, 7], ['articles', 'catelog', 'topic']],
  ] as const)('one novel %s in one turn: the list and its record end as the later', async (_name, order, ids, kept) => {
    host = new TestHost({ uid: UID })
    host.kernel.cache.set(listCacheKey(UID), { list: [{ id: 7 }] })
    const [sheet, list] = [await openPage(), await openPage()]
    // Stored first, the download holds the removal count from before the removal, so it skips the
    // record and `{}` remains. Removed first, the download starts from the raised count and writes
    // its three fields.
    for (const act of order) {
      if (act === 'store') storeOffline(sheet.cache, UID, 101, record(101), () => undefined)
      else removeOffline(list.cache, UID, 101, () => undefined)
    }
    await host.flush()
    expect(listed()).toEqual(ids)
    expect(Object.keys(host.kernel.cache.get(novelCacheKey(UID, 101)) as Rec).sort()).toEqual(kept)
  })

  it("another user's list is written on its own", async () => {
    host = new TestHost({ uid: UID })
    const [a, b] = [await openPage(), await openPage()]
    storeOffline(a.cache, UID, 101, record(101), () => undefined)
    storeOffline(b.cache, 20002, 102, record(102), () => undefined)
    await host.flush()
    expect(listed()).toEqual([101])
    expect(host.kernel.cache.get(listCacheKey(20002))).toMatchObject({ list: [{ id: 102 }] })
    // One read each: no write of one user made the other read again.
    expect(host.calls('cache.get')).toHaveLength(2)
  })

  it('a page closed while its read is out holds up no later write', async () => {
    host = new TestHost({ uid: UID })
    const [a, b] = [await openPage(), await openPage()]
    storeOffline(a.cache, UID, 101, record(101), () => undefined)
    // The answer never reaches the closed page, so 101 is not written and the write count does not
    // move; 102 then starts from an empty list.
    a.page.page.close()
    await host.flush()
    storeOffline(b.cache, UID, 102, record(102), () => undefined)
    await host.flush()
    expect(listed()).toEqual([102])
  })
})
