// The personal centre's keys and the reading of its replies: its data, the bind-mobile
// question and the popup banner.
import type { HttpResult, Rec } from '../host/contract'
import { pageAddress } from '../common/address'
import { acceptedRecord, readReply, refusalText } from '../common/reply'
import { apiTlsUrl } from '../common/settings'
import { intValue, isRecord, textValue } from '../common/values'

/** The personal-centre data of one user, under this prefix and the user id. */
export const PERSONAL_INFO_KEY = 'ZDPersonalInfo'
/** Whether the account has a mobile number, per user. */
export const BIND_MOBILED_KEY = 'BindMobiled'
/** When the bind-mobile prompt was last opened, per user. */
export const BIND_ALERT_TIME_KEY = 'BindMobileAlertLastTime'
/** Storage flag the banner page writes once it has shown a banner. */
export const POPUP_SHOWN_KEY = 'showPopupAlready'

/** Three days, in seconds: the least time between two bind-mobile prompts for one user. */
export const BIND_PROMPT_INTERVAL = 3 * 24 * 60 * 60

export const BIND_MOBILE_PAGE = 'personalcenter/ZDBindMobileAlert'
export const POPUP_BANNER_PAGE = 'common/ZDGlobalPopupBanner'

/** A user id as the screen counts it: 0 for anything that is not a logged-in user. */
export function userId(v: unknown): number {
  const id = intValue(v)
  return id > 0 ? id : 0
}

export type Answer = { accepted: true; data: Rec } | { accepted: false; message: string } | null

/**
 * A reply with a record as `data`: accepted when `status` is 0, refused with its text otherwise;
 * null when the request failed on the way.
 */
export function readAnswer(result: HttpResult | null | undefined): Answer {
  if (!result?.ok) return null
  const data = acceptedRecord(result)
  return data ? { accepted: true, data } : { accepted: false, message: refusalText(result.data) }
}

export function hasMobileAddress(): string {
  return apiTlsUrl('/hasMobile')
}

/** The popup banner's address for one occasion; the occasion travels as one encoded value. */
export function bannerAddress(about: string): string {
  return pageAddress(apiTlsUrl('/banner/get'), { place: 'app.popup', about })
}

/** The banner reply's body and its first picture, when there is a banner to show. */
export function firstBanner(result: HttpResult | null | undefined): { body: Rec; image: string } | null {
  const reply = readReply(result)
  if (!reply?.accepted || !Array.isArray(reply.data) || reply.data.length === 0) return null
  const first: unknown = reply.data[0]
  const image = isRecord(first) ? textValue(first.banner_img) : ''
  return image ? { body: reply.body, image } : null
}
