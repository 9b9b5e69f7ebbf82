// What the detail screen and the end-of-book footer read alike from a novel record and its
// counter boxes.
import type { Http, HttpResult, Rec } from '../host/contract'
import { apiUrl } from '../common/settings'
import { intToWStr, valueFromDic } from '../common/utils'
import { idValue, intValue } from '../common/values'
import { isRecord } from './reply'

export function asRec(v: unknown): Rec | undefined {
  return isRecord(v) ? v : undefined
}

/** A count for showing and for arithmetic: its integer value, 0 where it has none. */
export function count(v: unknown): number {
  const n = intValue(v)
  return Number.isFinite(n) ? n : 0
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The record handed to native pages: until a record with an id has come, with the address's id. */
export function withNovelId(topic: Rec, addressId: unknown): Rec {
  const id = idValue(addressId)
  return idValue(topic.id) !== undefined || id === undefined ? topic : { ...topic, id }
}

/** Takes the flower page's new total into the record; the total as the box shows it. */
export function setFlowers(topic: Rec, total: unknown): string {
  topic.flowerCount = total
  return intToWStr(total)
}

/** Adds to the record's reward total; the new total as the box shows it. */
export function addReward(topic: Rec, added: unknown): string {
  topic.reward_sum = count(topic.reward_sum) + count(added)
  return intToWStr(topic.reward_sum)
}

/** The novel's monthly-ticket total, fetched again; `done` gets it as the box shows it. */
export function requestTicketTotal(http: Http, id: unknown, done: (tickets: string) => void): void {
  http.requestGet(apiUrl('/index.php/item_tools/index'), { object_id: id }, (result: HttpResult) => {
    if (!result?.ok) return
    // A refused refresh carries no total and leaves the box as it was.
    const total = valueFromDic(result.data, ['data', 'rank', 'total'])
    if (Number.isFinite(intValue(total))) done(intToWStr(total))
  })
}

/**
 * A monthly-ticket vote's new total as the box shows it; undefined for a vote that names
 * another novel (a sheet opened over another screen of the stack).
 */
export function votedTickets(payload: unknown, novelKey: unknown): string | undefined {
  const p = asRec(payload) ?? {}
  const id = idValue(p.id)
  if (id !== undefined && String(id) !== String(idValue(novelKey))) return undefined
  return intToWStr(p.count)
}
