// Offline reading: what a download would cost, the download of a whole novel with the contents the
// user may read, the purchase of every unpaid chapter, and each user's list of offline novels,
// which every download adds to (newest first).
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { findNovel, type SampleChapter, type SampleNovel } from '../data/novels'
import { buyUnpaidChapters, needsPay, offerEnd, purchaseState } from './purchase'
import { topicFor } from './novel'

export interface OfflineState {
  /** Each user's offline novels by id, newest download first. */
  lists: Map<number, number[]>
}

/** Novels the sample readers took offline on another phone: they show as not downloaded here. */
const DOWNLOADED_BEFORE: Array<{ uid: number; novels: number[] }> = [
  { uid: 10001, novels: [105] },
  { uid: 10003, novels: [102, 107] },
]

export function offlineState(store: Store): OfflineState {
  return area(store, 'offline', () => ({
    lists: new Map(DOWNLOADED_BEFORE.map((d) => [d.uid, [...d.novels]])),
  }))
}

const cents = (v: number): number => Math.round(v * 100)

/** A running offer on the completed book, as the price reply carries it; none once it ended. */
function runningOffer(store: Store, novel: SampleNovel): Record<string, unknown> | undefined {
  const offer = novel.topic.full_activity as Record<string, unknown> | undefined
  if (!offer || !(Number(offer.activity_price) > 0)) return undefined
  return purchaseState(store).now() < offerEnd(offer.end_time) ? offer : undefined
}

/** The free chapters at the start: chapters 1 to this number are free. */
function freeUpTo(chapters: SampleChapter[]): number {
  const firstPaid = chapters.findIndex((c) => c.vip !== 0)
  return firstPaid < 0 ? chapters.length : firstPaid
}

function chapterText(novel: SampleNovel, c: SampleChapter): string {
  return `${String(novel.topic.title)} · ${c.title}\n\n夜色渐深，灯火未眠。这一章的故事从一封迟到的信开始。`
}

export function register(router: Router): void {
  router.get('index.php/new_article/new_article/pre_off_line', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const novel = findNovel(req.params.id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const paid = novel.chapters.filter((c) => c.vip !== 0)
    const unpaid = paid.filter((c) => needsPay(store, req.uid, id, c.id, c.vip))
    const offer = runningOffer(store, novel)
    return ok({
      need_pay_total: unpaid.reduce((sum, c) => sum + cents(c.price), 0) / 100,
      is_vip: paid.length > 0 ? 1 : 0,
      user_coins: store.users.get(req.uid)?.coins ?? 0,
      vip_from_index: freeUpTo(novel.chapters),
      has_buy_article_count: paid.length - unpaid.length,
      article_total: novel.chapters.length,
      end_price: novel.topic.end_price,
      ...(offer ? { full_activity: offer } : {}),
      is_vip_user: 0,
    })
  })

  router.get('index.php/new_article/new_article/off_line', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const novel = findNovel(req.params.id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const catelog = novel.chapters.map((c) => ({
      id: c.id,
      title: c.title,
      vip: c.vip,
      need_pay: needsPay(store, req.uid, id, c.id, c.vip),
    }))
    const articles = novel.chapters.map((c, i) => {
      const readable = !catelog[i].need_pay
      return {
        id: c.id,
        title: c.title,
        article_status: readable ? 1 : 0,
        content: readable ? chapterText(novel, c) : '',
      }
    })
    const lists = offlineState(store).lists
    lists.set(req.uid, [id, ...(lists.get(req.uid) ?? []).filter((n) => n !== id)])
    return ok({ topic: topicFor(store, req.uid, novel), catelog, articles })
  })

  router.post('index.php/new_article/new_article/buy_all_article', (req, store) => {
    const bought = buyUnpaidChapters(store, req.uid, req.params.id)
    return 'refused' in bought ? bought.refused : ok({ res: true, ...bought })
  })

  router.get('novel_offline/get_offline_novles', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const ids = offlineState(store).lists.get(req.uid) ?? []
    const list = ids
      .map((n) => findNovel(n))
      .filter((n): n is SampleNovel => n !== undefined)
      .map((n) => {
        const t = n.topic
        return { id: t.id, title: t.title, author: t.author, article_num: t.article_num, images: t.images }
      })
    return ok({ list, last: '' })
  })
}
