// The offline screens on the in-process host: the sheet's handling of a download reply (from the
// reply to both cache writes) for a long novel against a short one, and the offline list's opening
// with many stored novels against a few. Each pair's ratio shows whether the work grows linearly.
import { TestHost } from '../src/host/testing/test-host'
import { kb, ms, ratio, type BenchCase, type Figure } from './kit'

const UID = 10001
const PRICE = 'GET index.php/new_article/new_article/pre_off_line'
const LIST = 'GET novel_offline/get_offline_novles'

type Gc = { gc?: () => void }
type Memory = { memory?: { usedJSHeapSize: number } }

function heap(): number {
  // Twice: the first collection can leave what only the first one freed up for the second.
  ;(window as unknown as Gc).gc?.()
  ;(window as unknown as Gc).gc?.()
  return (performance as unknown as Memory).memory?.usedJSHeapSize ?? NaN
}

function offlineReply(id: number, chapters: number) {
  const catelog = Array.from({ length: chapters }, (_, i) => ({
    id: id * 10000 + i,
    title: `第${i + 1}章`,
    vip: i < 20 ? 0 : 1,
    need_pay: false,
  }))
  const articles = catelog.map((c) => ({
    id: c.id,
    title: c.title,
    article_status: 1,
    content: '夜色渐深，灯火未眠。这一章的故事从一封迟到的信开始。'.repeat(4),
  }))
  const topic = { id, title: '长篇', article_num: chapters, des: '简介', tags: [{ name: '仙侠' }], description2: '' }
  return { status: 0, data: { topic, catelog, articles } }
}

export interface Sample {
  ms: number
  heap: number
}

/** One download on a fresh sheet: the time and the heap from the reply to the novel's cache write. */
async function downloadOnce(chapters: number): Promise<Sample> {
  const host = new TestHost({ uid: UID })
  host.strictErrors = false
  host.server.on(PRICE, { status: 0, data: { need_pay_total: 0, is_vip: 0 } })
  await host.open('ZDNovel/ZDOffLine?present=1&id=7&needLogin=1')
  const reply = offlineReply(7, chapters)
  const pending = host.server.pending('off_line')[0]
  let end = NaN
  const stop = host.kernel.onLog((e) => {
    if (e.kind === 'cache' && e.name === `ZDOffLineCache_${UID}_7`) end = performance.now()
  })
  const before = heap()
  const start = performance.now()
  pending.reply(reply)
  await host.flush()
  const added = heap() - before
  stop()
  const written = host.cacheWrites().map((w) => w.key)
  host.destroy()
  if (written.length !== 2) throw new Error(`download of ${chapters} chapters wrote ${written.join(', ')}`)
  return { ms: end - start, heap: added }
}

/** One opening of the list with `count` stored novels: the time until its rows are drawn. */
async function openListOnce(count: number): Promise<Sample> {
  const host = new TestHost({ uid: UID })
  host.strictErrors = false
  const list = Array.from({ length: count }, (_, i) => ({ id: 1000 + i, title: `离线小说${i + 1}`, article_num: 100 }))
  host.kernel.cache.set(`ZDOffLineCacheList_${UID}`, { list })
  host.answers.novelReadLastIndex = { indexs: Object.fromEntries(list.map((n, i) => [String(n.id), i % 90])) }
  host.server.on(LIST, {
    status: 0,
    data: { list: list.map(({ id, title, article_num }) => ({ id, title, article_num })) },
  })
  const before = heap()
  const start = performance.now()
  const page = await host.open('ZDBookShelf/ZDOffLineLIst')
  const ms = performance.now() - start
  const added = heap() - before
  const rows = page.findAll('.cell').length
  host.destroy()
  if (rows !== count) throw new Error(`the list drew ${rows} of ${count} rows`)
  return { ms, heap: added }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface Pair {
  small: number
  large: number
  smallMs: number
  largeMs: number
  smallHeap: number
  largeHeap: number
  ratio: number
  limit: number
}

async function pair(
  run: (n: number) => Promise<Sample>,
  small: number,
  large: number,
  limit: number,
  rounds: number,
): Promise<Pair> {
  for (let i = 0; i < 3; i++) {
    await run(small)
    await run(large)
  }
  const a: Sample[] = []
  const b: Sample[] = []
  for (let i = 0; i < rounds; i++) {
    a.push(await run(small))
    b.push(await run(large))
  }
  const smallMs = median(a.map((s) => s.ms))
  const largeMs = median(b.map((s) => s.ms))
  return {
    small,
    large,
    smallMs,
    largeMs,
    smallHeap: median(a.map((s) => s.heap)),
    largeHeap: median(b.map((s) => s.heap)),
    ratio: largeMs / smallMs,
    limit,
  }
}

export async function runOfflineBench(rounds = 15): Promise<{ download: Pair; list: Pair }> {
  return {
    download: await pair(downloadOnce, 200, 2000, 12, rounds),
    list: await pair(openListOnce, 30, 300, 10, rounds),
  }
}

function figures(label: string, unit: string, p: Pair): Figure[] {
  return [
    ms(`${label}: ${p.small} ${unit}`, p.smallMs),
    kb(`  added heap`, p.smallHeap),
    ms(`${label}: ${p.large} ${unit}`, p.largeMs),
    kb(`  added heap`, p.largeHeap),
    ratio(`${label}: ${p.large} against ${p.small}`, p.ratio, p.limit),
  ]
}

export const offline: BenchCase = {
  name: 'offline',
  async run(rounds) {
    const o = await runOfflineBench(rounds)
    return {
      title: `Offline screens on the in-process host, ${rounds} rounds each`,
      figures: [
        ...figures('download, from the reply to both cache writes', 'chapters', o.download),
        ...figures('list, opening until its rows are drawn', 'stored novels', o.list),
      ],
    }
  },
}
