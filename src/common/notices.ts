// The notices that pass between the app's screens, and between them and the native shell: each
// name once, with what its poster sends, so that posting and hearing are typed by name.
//
// A heard payload is never trusted: it crossed pages as a copy, and the shell or a page outside
// the app may post any name with anything. A hearer gets the payload's fields by name, each still
// `unknown` and read with the readers of values.ts, or nothing when the payload is no record.
import type { Notify, Rec } from '../host/contract'
import { isRecord } from './values'

/** A payload that is an empty record. */
export type EmptyRecord = Record<string, never>

/** What the login code tells the app of a login. */
export interface LoginNotice {
  nickname: string
  /** The address of the user's head picture. */
  icon: string
  uid?: number
  /** The server's `login_type`: 7 a guest login, 4 a WeChat code login. */
  loginType?: number
}

/** What each notice carries as its poster sends it; `undefined` where it carries nothing. */
export interface NoticePayloads {
  // ---- between the app's screens ----

  /** The personal centre's night-mode switch, to every screen: 1 night, 0 day. */
  ZDNightModeChanged: { isnight: 0 | 1 }
  /**
   * A login: the login code's record once the shell has taken the login over, or an empty record
   * when the personal centre finds a new user id.
   */
  kZDUserDidLoginCompleteNotification: LoginNotice | EmptyRecord
  /** A logout, as the personal centre finds it. */
  kZDUserDidLogOutCompleteNotification: EmptyRecord
  /**
   * A request layer has handed a login over to the shell (`told` false), or told the app of that
   * login (`told` true); `handOver` orders the hand-overs of the app.
   */
  ZDLoginHandOverNotify: { handOver: number; told: boolean }
  /** A screen's ask of the shell for a social-login token `type`; `ask` orders the asks of the app. */
  ZDThirdLoginAskNotify: { type: number; ask: number }
  /** A vote on the monthly-ticket sheet: the novel's new total. */
  monthTicketChanged: { count: number; id: number | string }
  /** A vote on the monthly-ticket sheet, for the personal centre: the user's tickets changed. */
  ZDMyTicketNumChangeNotify: EmptyRecord
  /** An offline sheet opened from the offline list has stored a novel: its novel record. */
  ZDOfflineDownloadSuccess: unknown

  // ---- from the app to the shell ----

  /** The notice centre's red dot: 1 shown, 0 none. */
  ZDUnRead: { unReadCount: 0 | 1 }
  /** An offline sheet opened by the reader has stored a novel: the stored offline data. */
  ZDOffLineDownloadSuccessNotify: Rec
  /** The completed book was bought, with the purchase's own parameters. */
  ZDFullBuySuccess: { object_type: number; object_id: number | string }
  /** The detail screen's answer to `ZDNovelTopicSet`: its whole novel record. */
  ZDNovelTopicGet: { topic: Rec }
  /** A social account was bound to the logged-in user. */
  ZDThirdLoginSuccessNotify: EmptyRecord
  /** The tag picker's answer; `msg` and `interest_type` are the server's. */
  kFinishSetUpInterest: { result: true; msg: unknown; interest_type: unknown } | { result: false; msg: unknown }
  ZDPersonalCenterFinishAddNotify: undefined
  ZDHomeVipCardNeedUpdateNotification: undefined
  /** The first-run guide has ended. */
  ZDSplashEndADNotificationName: undefined
  /** The user accepted a legal text. */
  ZDProtolAgree: undefined

  // ---- from the shell and the pages outside the app ----

  /** A page came into view; the personal centre passes the Android tab's one on with its payload. */
  viewdidappear: unknown
  /** The personal centre's tab came into view, on Android. */
  pc_viewdidappear: unknown
  /** The app came back to the foreground. */
  onResume: undefined
  refrushNotice: undefined
  /** The area-code chooser's answer to the form that opened it (`from`): the area's code and name. */
  ZDDidChooseAreaCodeNotify: { from: number; num: number | string; name: string }
  /** The shell's answer to a WeChat ask: the token type, the platform's data and a message. */
  ZDThirdLoginWeChatLoginNotify: { type: number; data: Rec; message: string }
  ZDPersonCenterPageDidSelect: undefined
  ZDNicknameSetedNotificationName: undefined
  ZDMyCoinChangeNotificationName: undefined
  ZDMyMemberChangeNotificationName: undefined
  ZDToastDialogNotify: undefined
  /** The launch screen has ended; `about` names the popup banner to show. */
  ZDSplashCompleteNotificationName: { about: string }
  /** Flowers were sent for a novel: the new total. */
  ZDUserSendFlowerSuccess: { count: number }
  /** A reward was sent for a novel: the amount added. */
  ZDUserSendGiftSuccess: { add: number }
  /** A red envelope was sent for a novel, of a type. */
  ZDRESendSuccess: { type: number }
  ZDRECollectNotifcationName: undefined
  /** Asks the detail screen of the novel `id` for its record (`ZDNovelTopicGet`). */
  ZDNovelTopicSet: { id: number | string }
  /** The notice pages have cleared the unread counts of a part. */
  CleanCommend: undefined
  CleanPraise: undefined
  CleanGifs: undefined
  CleanTicket: undefined
  CleanFlower: undefined
  CleanSystem: undefined
  CleanFansUnRead: undefined
}

export type NoticeName = keyof NoticePayloads

/**
 * The notices whose hearers take the payload as it came, unread: the appearances, which a hearer
 * passes on untouched.
 */
const PASSED_ON = { viewdidappear: true, pc_viewdidappear: true } as const satisfies { [N in NoticeName]?: true }

type PassedOn = keyof typeof PASSED_ON

/** A payload's fields by name, each still to be read. */
export type NoticeFields<P> = { readonly [K in keyof P & string]?: unknown }

/** What a hearer of a notice gets. */
export type Heard<N extends NoticeName> = N extends PassedOn ? unknown : NoticeFields<NoticePayloads[N]> | undefined

/** The payload argument of a post: none for a notice that carries nothing. */
export type PostArgs<N extends NoticeName> = [NoticePayloads[N]] extends [undefined] ? [] : [NoticePayloads[N]]

export type NoticeHandler<N extends NoticeName> = (payload: Heard<N>) => void

/** Handlers of several notices by name. */
export type NoticeHandlers = { [N in NoticeName]?: NoticeHandler<N> }

/** A page host's notify module, the only thing the notices use of it. */
interface WithNotify {
  readonly notify: Notify
}

/** The payload as a hearer of `name` gets it. */
function heard<N extends NoticeName>(name: N, payload: unknown): Heard<N> {
  if (Object.hasOwn(PASSED_ON, name)) return payload as Heard<N>
  return (isRecord(payload) ? payload : undefined) as Heard<N>
}

/** Posts a notice to every hearer of its name in every open page, this one's too. */
export function postNotice<N extends NoticeName>(host: WithNotify, name: N, ...payload: PostArgs<N>): void {
  host.notify.postNotify(name, ...payload)
}

/** Adds a hearer of a notice: each call adds one, for the page's life. */
export function hearNotice<N extends NoticeName>(host: WithNotify, name: N, handler: NoticeHandler<N>): void {
  host.notify.addNotify(name, (payload) => handler(heard(name, payload)))
}

/** Handlers of notices as the host takes them, by name, each getting its payload as `hearNotice` gives it. */
export function hostHandlers(handlers: NoticeHandlers): Record<string, (payload: unknown) => void> {
  const out: Record<string, (payload: unknown) => void> = {}
  for (const [name, handler] of Object.entries(handlers) as Array<[NoticeName, (p: unknown) => void]>) {
    out[name] = (payload) => handler(heard(name, payload))
  }
  return out
}
