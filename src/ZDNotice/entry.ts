// One entry of new followers or one private-letter conversation, read once from the reply that
// brings it (the category reply's `notifys.other`, a page of letters' `list`).
import { idValue, intValue, isRecord, textValue } from '../common/values'
import { unreadCount } from './notice'

/** The other user of a letter conversation. */
export interface NoticeFriend {
  /** As the server sent it, for the chat, the friend's home and the read request. */
  userId: string | number | undefined
  nickname: string
  icon: string
}

export interface NoticeEntry {
  /** 4 new followers; every other type is shown and handled as a letter. NaN when none came. */
  type: number
  /** 0 where there is no count or it is below 0. */
  unread: number
  // The new-followers entry:
  icon: string
  title: string
  msg: string
  /** The time text, shown as it came. */
  date: string
  /** What the followers page is given. */
  url: string
  // A letter:
  friend_user: NoticeFriend | null
  content: string
  /** Unix seconds; NaN when there is no time. */
  add_time: number
}

/** An entry as the rows use it; null for anything that is not a record. */
export function readNoticeEntry(v: unknown): NoticeEntry | null {
  if (!isRecord(v)) return null
  const friend = v.friend_user
  return {
    type: intValue(v.type),
    unread: unreadCount(v.unread),
    icon: textValue(v.icon),
    title: textValue(v.title),
    msg: textValue(v.msg),
    date: textValue(v.date),
    url: textValue(v.url),
    friend_user: isRecord(friend)
      ? { userId: idValue(friend.userId), nickname: textValue(friend.nickname), icon: textValue(friend.icon) }
      : null,
    content: textValue(v.content),
    add_time: intValue(v.add_time),
  }
}

/** The entries of a reply's list, skipping anything that is not one; no list reads as empty. */
export function noticeEntries(v: unknown): NoticeEntry[] {
  if (!Array.isArray(v)) return []
  const entries: NoticeEntry[] = []
  for (const item of v) {
    const entry = readNoticeEntry(item)
    if (entry) entries.push(entry)
  }
  return entries
}
