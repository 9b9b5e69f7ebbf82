// The personal centre's data (the `data` of `new_user/new_user/personal_center`), read once as a
// reply or the cached copy comes in, and the user brief in it that the header shows.
import type { Rec } from '../host/contract'
import { countText, isRecord, isSet, textValue } from '../common/values'

/** The web addresses of the rows, '' until they have come. */
export interface CentreUrls {
  my_income: string
  my_ticket: string
  my_coin: string
  my_medal: string
}

/** The rows' subtitles. */
export interface CentreTints {
  publish_production: string
  my_income: string
  my_assets: string
  my_coins: string
  my_membership: string
  my_medal: string
  setting: string
}

export interface PersonalCenterData {
  /** The data as shown and cached: the reply's record, its user given `sign_url`, a copy of `urls.sign`. */
  record: Rec
  /** What the header shows of that user record; null when the data has none. */
  user: CentreUser | null
  /** The bind-mobile answer to cache, under the user's id; null when the user has no id. */
  bind: { uid: string; hasBind: unknown } | null
  urls: CentreUrls
  tints: CentreTints
}

function texts<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const from = isRecord(v) ? v : {}
  const out = {} as Record<K, string>
  for (const key of keys) out[key] = textValue(from[key])
  return out
}

const URL_KEYS = ['my_income', 'my_ticket', 'my_coin', 'my_medal'] as const
const TINT_KEYS = [
  'publish_production',
  'my_income',
  'my_assets',
  'my_coins',
  'my_membership',
  'my_medal',
  'setting',
] as const

export function readCentreData(data: Rec): PersonalCenterData {
  const urls = isRecord(data.urls) ? data.urls : {}
  const record: Rec = { ...data }
  let user: Rec | null = null
  if (isRecord(data.user)) {
    user = { ...data.user, sign_url: urls.sign }
    record.user = user
  }
  return {
    record,
    user: readCentreUser(user),
    bind: user && isSet(user.uid) ? { uid: textValue(user.uid), hasBind: user.hasBind } : null,
    urls: texts(urls, URL_KEYS),
    tints: texts(data.tints, TINT_KEYS),
  }
}

/** Before any data: no addresses and no subtitles. */
export function noCentreData(): PersonalCenterData {
  return { record: {}, user: null, bind: null, urls: texts({}, URL_KEYS), tints: texts({}, TINT_KEYS) }
}

/** What the header shows of the user brief. */
export interface CentreUser {
  icon: string
  nickname: string
  /** The three counters, as whole-number texts. */
  activity_count: string
  attentions_counts: string
  fans_counts: string
  /** The daily sign-in page. */
  sign_url: string
}

/** The header's reading of the user record; null for anything that is not one. */
export function readCentreUser(v: unknown): CentreUser | null {
  if (!isRecord(v)) return null
  return {
    icon: textValue(v.icon),
    nickname: textValue(v.nickname),
    activity_count: countText(v.activity_count),
    attentions_counts: countText(v.attentions_counts),
    fans_counts: countText(v.fans_counts),
    sign_url: textValue(v.sign_url),
  }
}
