// The notice centre's readers: its built-in categories, its silent request routine, badge counts
// and the letter time text.
import { resolveApiUrl, type Http, type HttpParams, type HttpResult, type Rec } from '../host/contract'
import type { PageHost } from '../host/kernel'
import { acceptedRecord } from '../common/reply'
import { apiTlsUrl, noticeIconUrl, settings } from '../common/settings'
import { intValue, isRecord } from '../common/values'

/** A badge never shows more than two digits. */
export const BADGE_MOST = 99

/** The categories shown until the first category reply, each without unread notices. */
export function builtInCategories(): Rec[] {
  return [
    {
      type: 1,
      title: '评论、赞',
      icon: noticeIconUrl('/app/notify/icon/news_comment_praise.png'),
      url: apiTlsUrl('/notify/get_notifys/101'),
      unread: 0,
      praise_url: apiTlsUrl('/notify/get_notifys/102'),
      praise_unread: 0,
    },
    {
      type: 2,
      title: '礼物、月票',
      icon: noticeIconUrl('/app/notify/icon/news_gifts_flowers.png'),
      url: apiTlsUrl('/notify/get_notifys/201'),
      unread: 0,
      ticket_url: apiTlsUrl('/notify/get_notifys/202'),
      ticket_unread: 0,
      flowers_url: apiTlsUrl('/notify/get_notifys/203'),
      flowers_unread: 0,
    },
    {
      type: 3,
      title: '通知',
      icon: noticeIconUrl('/app/notify/icon/news_system_notification.png'),
      url: apiTlsUrl('/notify/get_notifys/3'),
      unread: 0,
    },
  ]
}

/**
 * Where a page of letters is asked for. The letters go with the user's session, so the address
 * is judged as the HTTP module will send it, resolved against the API base: over plain HTTP
 * on the API host (or its TLS twin) it goes to the TLS twin with the same path (below the API
 * host's own path) and query, and on any other host it is not asked (''). Other addresses are
 * kept as given.
 */
export function letterPageAddress(address: string): string {
  let url: URL
  try {
    url = new URL(resolveApiUrl(address, settings.apiBase))
  } catch {
    return address
  }
  if (url.protocol !== 'http:') return address
  for (const host of [settings.apiHost, settings.apiHostTls]) {
    let api: URL
    try {
      api = new URL(host)
    } catch {
      continue
    }
    if (api.host !== url.host) continue
    const base = api.pathname.replace(/\/+$/, '')
    const under = base !== '' && (url.pathname === base || url.pathname.startsWith(base + '/'))
    return apiTlsUrl((under ? url.pathname.slice(base.length) : url.pathname) + url.search)
  }
  return ''
}

/** An unread count: the whole number the server sends, 0 where there is none or it is below 0. */
export function unreadCount(v: unknown): number {
  const n = intValue(v)
  return n > 0 ? n : 0
}

/** The number a badge shows for a count; no badge shows at 0. */
export function badgeNumber(count: number): number {
  return count > BADGE_MOST ? BADGE_MOST : Math.max(0, count)
}

/** The records of a reply's list, skipping anything that is not one; no list reads as empty. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/**
 * The screen's request routine: GET, and the reply's `data` only when it came, has a body with
 * `status` 0 and a record as `data`; otherwise null. It shows nothing either way.
 */
export function requestSilently(http: Http, url: string, params: HttpParams, cb: (data: Rec | null) => void): void {
  http.requestGet(url, params, (result: HttpResult) => {
    cb(acceptedRecord(result))
  })
}

const two = (n: number): string => (n < 10 ? '0' : '') + String(n)

/**
 * A letter's time in the device's local time, "2018-03-05 09:07:02", from Unix seconds; empty
 * when the value is no time. 0 is the start of the epoch.
 */
export function formatDate(seconds: unknown): string {
  const s = intValue(seconds)
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * The notice centre's own bar by the platform alone: 88wx high on a notched phone, 64wx on other
 * iPhones and 44wx on every Android, with its content row 44wx, 20wx or 0 below the top.
 */
export function ownBarGeometry(host: Pick<PageHost, 'env'>): { height: string; inset: string } {
  if (host.env.isIPhoneX()) return { height: '88wx', inset: '44wx' }
  if (host.env.isIOS()) return { height: '64wx', inset: '20wx' }
  return { height: '44wx', inset: '0wx' }
}
