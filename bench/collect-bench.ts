// The collection page on the in-process host, in a real browser: one page of 20 works handled
// and drawn with 0, 1,000 and 4,000 works already shown; a return to a cached group of 1,000
// works against the same works drawn fresh from a scripted reply; and in edit mode one selection
// toggle with 2,000 works shown against 100, select-all on 2,000, and the deletion of 100 works
// from 2,000 shown and five cached lists against from 200.
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { injectBaseCss } from '../src/host/render/base-css'
import { TestHost, type TestPage } from '../src/host/testing/test-host'
import type { Rec } from '../src/host/contract'
import { page, works } from '../src/collect/fixtures/works'
import { pendingEdit } from '../src/collect/editing'
import type { CollectWork } from '../src/collect/work'
import MyCollectPage from '../src/collect/MyCollectPage.vue'
import { ms, ratio, type BenchCase } from './kit'
import { servePage } from './page'

type Vm = ComponentPublicInstance & Record<string, unknown>

const SHOWN = [0, 1000, 4000]
const CACHED_ROWS = 1000

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface Opened {
  host: TestHost
  screen: TestPage
  novel: Vm
  root: Vm
}

/**
 * The collection with the novel page showing `n` works of all works, and nothing pending: as
 * one reply, or as the user paged, 20 at a time.
 */
async function openWith(n: number, paged: boolean): Promise<Opened> {
  const host = new TestHost({ uid: 10001 })
  host.server.on('GET Collect/getGroups', { status: 0, data: { list: [{ id: 7, name: '玄幻' }] } })
  host.server.on('GET Collect/getCollects', (p: Record<string, string>) =>
    p.object_type === '18' && p.group_id === '-1' && !paged ? page(works(n, 1, { with_image: '' }), 'next') : page([]),
  )
  // A production build keeps no handle on an app's root: the screen is reached through a ref.
  let root: Vm | null = null
  host.extraPages.set(
    'bench/Collect',
    defineComponent({ render: () => h(MyCollectPage, { ref: (r: unknown) => void (root = r as Vm | null) }) }),
  )
  const screen = await host.open('bench/Collect')
  await host.advance(600)
  if (!root) throw new Error('the collection did not open')
  const novel = ((root as Vm).$refs as Record<string, Vm>).novelPage
  for (let from = 1; paged && from <= n; from += 20) {
    ;(novel.updateData as (d: unknown, m: boolean) => void)(page(works(20, from, { with_image: '' })).data, from > 1)
    await host.flush()
  }
  return { host, screen, novel, root: root as Vm }
}

/** Time from the call to the drawn and laid-out page. */
async function timed(o: Opened, act: () => void): Promise<number> {
  const t0 = performance.now()
  act()
  await o.host.flush()
  void (o.screen.el as HTMLElement).offsetHeight
  return performance.now() - t0
}

/** One page of 20 appended to `n` shown works; the page is taken off again between rounds. */
async function appendRounds(n: number, rounds: number): Promise<number[]> {
  const o = await openWith(n, true)
  const out: number[] = []
  const more = page(works(20, 100000, { with_image: '' })).data
  for (let i = 0; i < rounds + 3; i++) {
    const ms = await timed(o, () => (o.novel.updateData as (d: unknown, m: boolean) => void)(more, true))
    if (i >= 3) out.push(ms)
    ;(o.novel.showList as Rec[]).splice(n, 20)
    await o.host.flush()
  }
  o.host.destroy()
  return out
}

/** Back to all works: from the cache, or, with the cache dropped, from a scripted reply. */
async function returnRounds(rounds: number): Promise<{ cached: number[]; fresh: number[] }> {
  const o = await openWith(CACHED_ROWS, false)
  const choose = (id: number) => (o.novel.groupSelectWithID as (v: unknown) => void)(id)
  const cached: number[] = []
  const fresh: number[] = []
  for (let i = 0; i < rounds + 3; i++) {
    choose(7)
    await o.host.advance(600)
    const c = await timed(o, () => choose(-1))
    choose(7)
    await o.host.advance(600)
    ;(o.novel.dropAllCache as () => void)()
    const f = await timed(o, () => choose(-1))
    await o.host.advance(600)
    if (i >= 3) {
      cached.push(c)
      fresh.push(f)
    }
  }
  o.host.destroy()
  return { cached, fresh }
}

/** In edit mode with `n` works shown: one tap on a row in the middle, selecting and deselecting in turn. */
async function toggleRounds(n: number, rounds: number): Promise<number[]> {
  const o = await openWith(n, true)
  ;(o.root.onManage as () => void)()
  await o.host.flush()
  const cell = o.screen.findAll('.rows .cell')[Math.floor(n / 2)]
  const out: number[] = []
  for (let i = 0; i < rounds + 3; i++) {
    const t0 = performance.now()
    await o.screen.tap(cell)
    void (o.screen.el as HTMLElement).offsetHeight
    if (i >= 3) out.push(performance.now() - t0)
  }
  o.host.destroy()
  return out
}

/** Select-all with `n` works shown, cancelled again between rounds. */
async function selectAllRounds(n: number, rounds: number): Promise<number[]> {
  const o = await openWith(n, true)
  ;(o.root.onManage as () => void)()
  await o.host.flush()
  const allSelect = o.novel.allSelect as (on: boolean) => void
  const out: number[] = []
  for (let i = 0; i < rounds + 3; i++) {
    const ms = await timed(o, () => allSelect(true))
    if (i >= 3) out.push(ms)
    allSelect(false)
    await o.host.flush()
  }
  o.host.destroy()
  return out
}

/**
 * 100 works deleted from `n` shown under all works, which five groups' cached lists also hold;
 * the lists are put back between rounds.
 */
async function deleteRounds(n: number, rounds: number): Promise<number[]> {
  const o = await openWith(n, true)
  const shown = [...(o.novel.showList as CollectWork[])]
  const groupOf = (i: number) => 1 + (i % 5)
  shown.forEach((r, i) => (r.group_id = groupOf(i)))
  const cached = () =>
    Object.fromEntries([1, 2, 3, 4, 5].map((g) => [String(g), shown.filter((_, i) => groupOf(i) === g)]))
  const gone = Array.from({ length: 100 }, (_, k) => shown[Math.floor((k * n) / 100)])
  const deleteSuccess = o.novel.deleteSuccess as (e: unknown) => void
  const out: number[] = []
  for (let i = 0; i < rounds + 3; i++) {
    o.novel.listAryDic = cached()
    const ms = await timed(o, () => deleteSuccess(pendingEdit(gone, false, -1)))
    if (i >= 3) out.push(ms)
    o.novel.showList = [...shown]
    await o.host.flush()
  }
  o.host.destroy()
  return out
}

export interface CollectBenchResult {
  rounds: number
  append: Array<{ shown: number; median: number }>
  appendRatio: number
  cached: number
  fresh: number
  cacheRatio: number
  toggle: { small: number; large: number; ratio: number }
  selectAll: number
  deletion: { small: number; large: number; ratio: number }
}

export async function runCollectBench(rounds = 15): Promise<CollectBenchResult> {
  injectBaseCss(document)
  // Warm the page's code first, so that the first size measured is not also the coldest.
  await appendRounds(SHOWN[SHOWN.length - 1], 5)
  const append: Array<{ shown: number; median: number }> = []
  for (const n of SHOWN) append.push({ shown: n, median: median(await appendRounds(n, rounds)) })
  const back = await returnRounds(rounds)
  const cached = median(back.cached)
  const fresh = median(back.fresh)
  const toggleSmall = median(await toggleRounds(100, rounds))
  const toggleLarge = median(await toggleRounds(2000, rounds))
  const selectAll = median(await selectAllRounds(2000, rounds))
  const deleteSmall = median(await deleteRounds(200, rounds))
  const deleteLarge = median(await deleteRounds(2000, rounds))
  return {
    toggle: { small: toggleSmall, large: toggleLarge, ratio: toggleLarge / toggleSmall },
    selectAll,
    deletion: { small: deleteSmall, large: deleteLarge, ratio: deleteLarge / deleteSmall },
    rounds,
    append,
    appendRatio: append[append.length - 1].median / append[0].median,
    cached,
    fresh,
    cacheRatio: cached / fresh,
  }
}

export const collect: BenchCase = {
  name: 'collect',
  async run(rounds) {
    const c = await runCollectBench(rounds)
    return {
      title: `Collection page on the in-process host (handled, drawn and laid out), ${c.rounds} rounds`,
      figures: [
        ...c.append.map((a) => ms(`one page of 20 with ${a.shown} shown`, a.median)),
        ratio('4,000 shown against 0', c.appendRatio, 1.2),
        ms('back to a cached group of 1,000', c.cached),
        ms('the same 1,000 from a reply', c.fresh),
        ratio('cached against fresh', c.cacheRatio, 1.1),
        ms('one selection toggle, 100 shown', c.toggle.small),
        ms('one selection toggle, 2000 shown', c.toggle.large),
        ratio('toggle, 2,000 against 100', c.toggle.ratio, 1.5),
        ms('select-all on 2,000 shown', c.selectAll),
        ms('100 deleted from 200 shown and five cached lists', c.deletion.small),
        ms('100 deleted from 2000 shown and five cached lists', c.deletion.large),
        ratio('deletion, 2,000 against 200', c.deletion.ratio, 10),
      ],
    }
  },
}

// A page of its own (bench/collect.html): the collection cases run in a document of their own.
servePage([collect])
