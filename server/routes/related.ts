// What lies below a novel's comments: who shared it, the author's other works, related works
// (paged by `begin`) and the book lists that hold it.
import { fail, ok, type Router } from '../envelope'
import { AUTHORS, findNovel, novelsByAuthor, type SampleNovel } from '../data/novels'
import { SAMPLE_USERS } from '../data/users'

/** People who share novels: the sample readers and the authors, an author with an account once. */
const SHARERS: Array<{ userId: number; nickname: string }> = [
  ...SAMPLE_USERS.filter((u) => !(u.uid in AUTHORS)).map((u) => ({ userId: u.uid, nickname: u.nickname })),
  ...Object.values(AUTHORS).map((a) => ({ userId: a.userId, nickname: a.name })),
]

/** Shares of each novel: how many in all, and how many sharers the server lists. */
const SHARES: Record<number, { count: number; shown: number }> = {
  101: { count: 1286, shown: 6 },
  102: { count: 37, shown: 5 },
  103: { count: 4, shown: 3 },
  105: { count: 214, shown: 6 },
  107: { count: 980, shown: 6 },
  108: { count: 1, shown: 1 },
}

export interface BookList {
  id: number
  title: string
  desc: string
  cover: string
  status_info: string
  user?: { head: string; nickname: string }
  novels: number[]
}

export const BOOK_LISTS: BookList[] = [
  {
    id: 501,
    title: '熬夜也要看完的玄幻',
    desc: '从灰烬里爬起来的少年，从星海尽头归来的舰队。每一本都值得一个不眠夜。',
    cover: '/images/covers/101.png',
    status_info: '已收录6本',
    user: { head: '/images/avatar/10003.png', nickname: '墨染流年' },
    novels: [101, 105, 102],
  },
  {
    id: 502,
    title: '完结好书，放心入坑',
    desc: '',
    cover: '/images/covers/102.png',
    status_info: '',
    user: { head: '/images/avatar/10002.png', nickname: '青衫客' },
    novels: [102, 107, 101],
  },
  {
    id: 503,
    title: '治愈系小甜饼',
    desc: '累了就来这里坐坐。',
    cover: '/images/covers/103.png',
    status_info: '更新中',
    novels: [103, 108],
  },
]

function pageParams(params: Record<string, string>): { begin: number; size: number } {
  const begin = Math.max(0, parseInt(params.begin ?? '0', 10) || 0)
  const size = Math.min(60, Math.max(1, parseInt(params.size ?? '15', 10) || 15))
  return { begin, size }
}

function entry(novel: SampleNovel): Record<string, unknown> {
  const t = novel.topic
  return {
    id: t.id,
    topic_title: t.title,
    // A path on the old image host; the screens put the host before it.
    with_image: `/uploads/covers/${String(t.id)}.jpg`,
    is_vip: Number(t.is_vip) > 0 ? 1 : 0,
  }
}

export function register(router: Router): void {
  router.post('sharerecords/get_shares', (req) => {
    const novel = findNovel(req.params.object_id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const s = SHARES[id] ?? { count: 0, shown: 0 }
    // Each novel starts at its own place in the list of sharers.
    const list = Array.from({ length: Math.min(s.shown, s.count) }, (_, i) => {
      const u = SHARERS[(id + i) % SHARERS.length]
      return {
        id: id * 100 + i,
        user: { userId: u.userId, nickname: u.nickname, icon: `/images/avatar/${u.userId}.png` },
      }
    })
    return ok({ count: s.count, list })
  })

  router.get('relating/relating_novel', (req) => {
    const novel = findNovel(req.params.novel_id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const userId = parseInt(req.params.user_id ?? '', 10)
    const all =
      Number.isFinite(userId) && userId > 0
        ? novelsByAuthor(userId).filter((n) => n.topic.id !== id)
        : novel.related.map((r) => findNovel(r)).filter((n): n is SampleNovel => n !== undefined)
    const { begin, size } = pageParams(req.params)
    const list = all.slice(begin, begin + size).map(entry)
    return ok({ list, begin: begin + list.length })
  })

  router.get('Booklist/Related', (req) => {
    const novel = findNovel(req.params.novel_id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const list = BOOK_LISTS.filter((b) => b.novels.includes(id)).map(({ novels, ...brief }) => ({
      ...brief,
      count: novels.length,
    }))
    return ok({ list })
  })
}
