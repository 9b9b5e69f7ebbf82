// Notices: each user's unread counts by category, new followers and private-letter
// conversations. Opening a category's list marks it read, as does opening a conversation.
import { fail, ok, type Router } from '../envelope'
import { area, type Store } from '../store'
import { SAMPLE_USERS } from '../data/users'
import {
  FOLLOWER_NAMES,
  LETTER_FRIENDS,
  LETTER_LINES,
  NOTICE_CLOCK,
  SAMPLE_COUNTS,
  SAMPLE_LETTER_COUNT,
  type CategoryCounts,
} from '../data/notices'

/** Conversations on the first page, after the followers row (enough to fill a phone), and on each further page. */
export const FIRST_LETTERS = 8
export const LETTERS_PER_PAGE = 5
const LETTERS_PATH = '/notify/letter_list'
const ICONS = '/app/notify/icon/'

interface Conversation {
  friend: { userId: number; nickname: string; icon: string }
  content: string
  add_time: number
  unread: number
}

interface UserNotices {
  counts: CategoryCounts
  letters: Conversation[]
}

export interface NoticeState {
  users: Map<number, UserNotices>
  /** Raised on every change, handed out as `ver`. */
  version: number
}

export function noticeState(store: Store): NoticeState {
  return area(store, 'notify', () => ({ users: new Map(), version: 1 }))
}

function seed(store: Store, uid: number): UserNotices {
  const counts = {
    ...(SAMPLE_COUNTS[uid] ?? { comments: 0, praise: 0, gifts: 0, tickets: 0, flowers: 0, system: 0, fans: 0 }),
  }
  // The other sample users write first, then the sample friends. Accounts made while the server
  // runs (registrations, guests, social logins) are left out, so that every user's letters stay
  // the same whatever else has happened.
  const sampled = new Set(SAMPLE_USERS.map((u) => u.uid))
  const others = [...store.users.values()]
    .filter((u) => u.uid !== uid && sampled.has(u.uid))
    .map((u) => ({ userId: u.uid, nickname: u.nickname, icon: u.icon }))
  const friends = [...others, ...LETTER_FRIENDS]
  const n = Math.min(SAMPLE_LETTER_COUNT[uid] ?? 2, friends.length)
  const letters = friends.slice(0, n).map((friend, i) => ({
    friend,
    content: LETTER_LINES[i % LETTER_LINES.length],
    // Newest first: an hour and a quarter apart.
    add_time: NOTICE_CLOCK - i * 4500,
    unread: i % 3 === 0 ? (i % 4) + 1 : 0,
  }))
  return { counts, letters }
}

function notices(store: Store, uid: number): UserNotices {
  const users = noticeState(store).users
  let u = users.get(uid)
  if (!u) {
    u = seed(store, uid)
    users.set(uid, u)
  }
  return u
}

function changed(store: Store): void {
  noticeState(store).version++
}

function categories(c: CategoryCounts): Record<string, unknown>[] {
  return [
    {
      type: 1,
      title: '评论、赞',
      icon: `${ICONS}news_comment_praise.png`,
      unread: c.comments + c.praise,
      praise_unread: c.praise,
      url: '/notify/get_notifys/101',
      praise_url: '/notify/get_notifys/102',
    },
    {
      type: 2,
      title: '礼物、月票',
      icon: `${ICONS}news_gifts_flowers.png`,
      unread: c.gifts + c.tickets + c.flowers,
      ticket_unread: c.tickets,
      flowers_unread: c.flowers,
      url: '/notify/get_notifys/201',
      ticket_url: '/notify/get_notifys/202',
      flowers_url: '/notify/get_notifys/203',
    },
    {
      type: 3,
      title: '通知',
      icon: `${ICONS}news_system_notification.png`,
      unread: c.system,
      url: '/notify/get_notifys/3',
    },
  ]
}

function followersEntry(c: CategoryCounts): Record<string, unknown> {
  const who = FOLLOWER_NAMES[0]
  return {
    type: 4,
    unread: c.fans,
    icon: `${ICONS}news_new_fans.png`,
    title: '新粉丝',
    msg: c.fans > 0 ? `${who}等${c.fans}人关注了你` : '暂时没有新粉丝',
    date: '12-30',
    url: '/notify/get_notifys/401',
  }
}

function letterEntry(c: Conversation): Record<string, unknown> {
  return { type: 5, unread: c.unread, friend_user: { ...c.friend }, content: c.content, add_time: c.add_time }
}

/** The category list behind each address, and the count that reading it clears. */
const CATEGORY_LISTS: Record<string, { title: string; clears: Array<keyof CategoryCounts> }> = {
  '101': { title: '评论', clears: ['comments'] },
  '102': { title: '赞', clears: ['praise'] },
  '201': { title: '礼物', clears: ['gifts'] },
  '202': { title: '月票', clears: ['tickets'] },
  '203': { title: '鲜花', clears: ['flowers'] },
  '3': { title: '通知', clears: ['system'] },
  '401': { title: '新粉丝', clears: ['fans'] },
}

/** A cursor the letters hand out: the offset of the next conversation, as digits. */
function offsetOf(last: unknown): number {
  const s = String(last ?? '')
  return /^\d+$/.test(s) ? Number(s) : 0
}

export function register(router: Router): void {
  router.get('notify/unread_num', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const u = notices(store, req.uid)
    return ok({
      ver: `n${noticeState(store).version}`,
      notifys: {
        top: categories(u.counts),
        other: [followersEntry(u.counts), ...u.letters.slice(0, FIRST_LETTERS).map(letterEntry)],
        other_last: String(FIRST_LETTERS),
        letter_more_url: LETTERS_PATH,
      },
    })
  })

  router.get('notify/total_red', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const u = notices(store, req.uid)
    const unread = Object.values(u.counts).some((n) => n > 0) || u.letters.some((l) => l.unread > 0)
    return ok({ ver: `r${noticeState(store).version}`, red: unread ? 1 : 0 })
  })

  router.get(LETTERS_PATH, (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const u = notices(store, req.uid)
    const from = offsetOf(req.params.last)
    const page = u.letters.slice(from, from + LETTERS_PER_PAGE)
    return ok({ list: page.map(letterEntry), last: String(from + page.length) })
  })

  router.get('notify/set_letters_read', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const ids = String(req.params.ids ?? '')
    const talk = notices(store, req.uid).letters.find((l) => String(l.friend.userId) === ids)
    if (!talk) return fail('会话不存在')
    if (talk.unread === 0) return ok({ result: 0 })
    talk.unread = 0
    changed(store)
    return ok({ result: 1 })
  })

  // A category's list: the notices in it, which count as read once listed.
  router.get('notify/get_notifys/*', (req, store) => {
    if (req.uid <= 0) return fail('请先登录')
    const id = req.path.split('/').pop() ?? ''
    const list = CATEGORY_LISTS[id]
    if (!list) return fail('没有这类消息')
    const u = notices(store, req.uid)
    const count = list.clears.reduce((sum, k) => sum + u.counts[k], 0)
    const items = Array.from({ length: Math.min(count, 20) }, (_, i) => ({
      id: i + 1,
      content: `${list.title}消息 ${i + 1}`,
      add_time: NOTICE_CLOCK - i * 600,
    }))
    for (const k of list.clears) u.counts[k] = 0
    if (count > 0) changed(store)
    return ok({ title: list.title, unread: count, list: items })
  })
}
