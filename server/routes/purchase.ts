// Purchases: the chapter price list, the whole-book purchase and the purchase of all unpaid
// chapters. Each purchase charges the signed-in user's Zan币 and is remembered per user.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { findNovel, type SampleNovel } from '../data/novels'
import type { SampleUser } from '../data/users'

export interface PurchaseState {
  /** "uid:novelId" to the ids of the chapters that user bought one by one. */
  bought: Map<string, Set<number>>
  /** "uid:novelId" of the whole books users bought. */
  fullPaid: Set<string>
  /** The server's clock, for the end of an offer; tests set it. */
  now: () => number
}

const key = (uid: number, novelId: number): string => `${uid}:${novelId}`

/**
 * Chapters the sample readers bought one by one in the reader before the data set begins:
 * 墨染流年 read 《江湖夜雨十年灯》 up to chapter 15, so the rest costs less than the whole book.
 */
const BOUGHT_BEFORE: Array<{ uid: number; novelId: number; chapters: number[] }> = [
  { uid: 10003, novelId: 102, chapters: Array.from({ length: 10 }, (_, i) => 102006 + i) },
]

export function purchaseState(store: Store): PurchaseState {
  return area(store, 'purchase', () => ({
    bought: new Map(BOUGHT_BEFORE.map((b) => [key(b.uid, b.novelId), new Set(b.chapters)])),
    fullPaid: new Set(),
    now: () => Date.now(),
  }))
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Zan币 to whole cents, so that sums and balances carry no float noise. */
const cents = (v: unknown): number => Math.round(num(v) * 100)

/** The offer's end in ms ("2027-01-07 23:59:59", local time), or NaN. */
export function offerEnd(endTime: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(endTime ?? ''))
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The price the whole book sells at now, in cents: the running offer's, else the whole-book price. */
export function wholeBookCents(novel: SampleNovel, now: number): number {
  const t = novel.topic
  const offer = t.full_activity as { activity_price?: unknown; end_time?: unknown } | undefined
  if (offer && cents(offer.activity_price) > 0 && now < offerEnd(offer.end_time)) return cents(offer.activity_price)
  return cents(t.end_price)
}

export function ownsWholeBook(store: Store, uid: number, novelId: number): boolean {
  if (uid <= 0) return false
  const st = purchaseState(store)
  if (st.fullPaid.has(key(uid, novelId))) return true
  const novel = findNovel(novelId)
  if (!novel) return false
  const mine = st.bought.get(key(uid, novelId))
  const paid = novel.chapters.filter((c) => c.vip !== 0)
  return paid.length > 0 && paid.every((c) => mine?.has(c.id))
}

/** Whether the user must still pay for a chapter. */
export function needsPay(store: Store, uid: number, novelId: number, chapterId: number, vip: number): boolean {
  if (vip === 0) return false
  if (uid <= 0) return true
  const st = purchaseState(store)
  if (st.fullPaid.has(key(uid, novelId))) return false
  return !(st.bought.get(key(uid, novelId))?.has(chapterId) ?? false)
}

/** Takes `price` cents from the user's Zan币; the refusal when the balance falls short. */
function charge(user: SampleUser, price: number): Record<string, unknown> | undefined {
  const balance = cents(user.coins)
  if (balance < price) return fail(`Zan币余额不足，本次需要${String(price / 100)}Zan币，请充值后再购买`)
  user.coins = (balance - price) / 100
  return undefined
}

/** Buys every chapter the user still owes for, in one charge; the refusal when that cannot be. */
export function buyUnpaidChapters(
  store: Store,
  uid: number,
  novelId: unknown,
): { refused: Record<string, unknown> } | { count: number; cost: number; coins: number } {
  if (uid <= 0) return { refused: fail('请先登录') }
  const novel = findNovel(novelId)
  if (!novel) return { refused: fail('该小说不存在') }
  const id = novel.topic.id as number
  const unpaid = novel.chapters.filter((c) => needsPay(store, uid, id, c.id, c.vip))
  const price = unpaid.reduce((sum, c) => sum + cents(c.price), 0)
  if (unpaid.length === 0) return { refused: fail('没有需要购买的章节') }
  const user = store.users.get(uid)
  if (!user) return { refused: fail('请先登录') }
  const refused = charge(user, price)
  if (refused) return { refused }
  const st = purchaseState(store)
  const mine = st.bought.get(key(uid, id)) ?? new Set<number>()
  for (const c of unpaid) mine.add(c.id)
  st.bought.set(key(uid, id), mine)
  return { count: unpaid.length, cost: price / 100, coins: user.coins }
}

export function register(router: Router): void {
  router.get('novel/chapter_list', (req, store) => {
    const novel = findNovel(req.params.novel_id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const list = novel.chapters.map((c) => ({
      id: c.id,
      title: c.title,
      vip: c.vip,
      need_pay: needsPay(store, req.uid, id, c.id, c.vip),
      price: c.price,
    }))
    return ok({ list, count: list.length })
  })

  router.post('index.php/full_buy/buy', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    if (req.params.object_type !== '18') return fail('参数错误')
    const novel = findNovel(req.params.object_id)
    if (!novel) return fail('该小说不存在')
    const id = novel.topic.id as number
    const st = purchaseState(store)
    const price = wholeBookCents(novel, st.now())
    if (price <= 0) return fail('该小说暂不支持完本购买')
    if (ownsWholeBook(store, req.uid, id)) return fail('您已经购买过该完本了')
    const user = store.users.get(req.uid)
    if (!user) return fail('请先登录')
    const refused = charge(user, price)
    if (refused) return refused
    st.fullPaid.add(key(req.uid, id))
    // Big purchases come with reading red envelopes to share.
    const gift = price >= 10000
    return ok({
      success: true,
      message: gift ? '购买成功！赠送您2个阅读红包，分享给好友一起读吧' : '',
      redArr: gift
        ? [
            { id: id * 10 + 1, type: 5, amount: 5 },
            { id: id * 10 + 2, type: 5, amount: 5 },
          ]
        : [],
      cost: price / 100,
      coins: user.coins,
    })
  })

  router.post('Novel/BatchBuy', (req, store) => {
    if (req.params.object_type !== '18') return fail('参数错误')
    const bought = buyUnpaidChapters(store, req.uid, req.params.novel_id)
    return 'refused' in bought ? bought.refused : ok({ result: 1, ...bought })
  })
}
