// Monthly tickets: each user's tickets left this month (`tickets` of the sample users) and
// each novel's monthly total, which a vote raises, with the novel's place on the ticket board.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { findNovel, SAMPLE_NOVELS } from '../data/novels'

export interface TicketState {
  /** Novel id to the tickets voted since the server started. */
  votes: Map<number, number>
}

export function ticketState(store: Store): TicketState {
  return area(store, 'tickets', () => ({ votes: new Map() }))
}

/** The monthly ticket: the one tool this area sells votes with. */
const MONTH_TICKET = '1'
const NOVEL_TYPE = '18'
/** Tickets one vote may spend. */
const MOST_PER_VOTE = 5
/** The picture the app's gift HUD animates while a vote runs. */
const GIFT_PICTURE = '/images/ticket/ticket_gift@3x.png'

/** A novel's monthly total: the catalogue's count plus the votes cast here. */
export function monthTicketTotal(store: Store, novelId: number): number {
  const base = Number(findNovel(novelId)?.topic.month_ticket_sum) || 0
  return base + (ticketState(store).votes.get(novelId) ?? 0)
}

/** The novel's place on this month's board, in words, with the gap to the one above. */
export function rankText(store: Store, novelId: number): string {
  const board = SAMPLE_NOVELS.map((n) => {
    const id = Number(n.topic.id)
    return { id, total: monthTicketTotal(store, id) }
  }).sort((a, b) => b.total - a.total || a.id - b.id)
  const i = board.findIndex((e) => e.id === novelId)
  if (i < 0) return ''
  if (i === 0) {
    const lead = board.length > 1 ? board[0].total - board[1].total : 0
    return `月票榜第1名，领先第2名${lead}票`
  }
  const gap = board[i - 1].total - board[i].total
  return `月票榜第${i + 1}名，距前一名还差${gap + 1}票`
}

/** A whole number given as digits only, else NaN. */
function wholeNumber(v: unknown): number {
  const s = String(v ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

function rankOf(store: Store, novelId: number): Record<string, unknown> {
  return { total: monthTicketTotal(store, novelId), order_desc: rankText(store, novelId) }
}

export function register(router: Router): void {
  router.get('index.php/item_tools/index', (req, store) => {
    const novel = findNovel(req.params.object_id)
    if (!novel) return fail('该作品不存在或已下架')
    const id = Number(novel.topic.id)
    const user = req.uid > 0 ? store.users.get(req.uid) : undefined
    return ok({
      rank: rankOf(store, id),
      ticket: { available_count: user?.tickets ?? 0 },
      list: [{ id: Number(MONTH_TICKET), name: '月票', animation_image: GIFT_PICTURE }],
    })
  })

  router.post('index.php/item_tools/send', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const user = store.users.get(req.uid)
    if (!user) return fail('请先登录')
    if (String(req.params.object_type ?? '') !== NOVEL_TYPE) return fail('参数错误')
    if (String(req.params.item_tools_id ?? '') !== MONTH_TICKET) return fail('该道具不存在')
    const novel = findNovel(req.params.object_id)
    if (!novel) return fail('该作品不存在或已下架')
    const count = wholeNumber(req.params.count)
    if (!(count >= 1 && count <= MOST_PER_VOTE)) return fail(`每次可投1到${MOST_PER_VOTE}张月票`)
    if (user.tickets < count) {
      return fail(user.tickets > 0 ? `您只有${user.tickets}张月票了` : '您本月的月票已用完，开通会员可获得更多月票')
    }
    const id = Number(novel.topic.id)
    user.tickets -= count
    const votes = ticketState(store).votes
    votes.set(id, (votes.get(id) ?? 0) + count)
    return ok({
      message: `感谢支持，成功投出${count}张月票！`,
      rank: rankOf(store, id),
      ticket: { available_count: user.tickets },
    })
  })
}
