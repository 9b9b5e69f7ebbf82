// How screens read the app server's reply envelope: the body that arrived, whether the server
// accepted (`status` 0, sent as a number or a numeric text), its `data`, and the text of a refusal.
import type { HttpResult, Rec } from '../host/contract'
import { intValue, isRecord, textValue } from './values'

/** A reply that arrived with a record as its body: accepted with its `data`, or refused with its text. */
export type Reply = { accepted: true; body: Rec; data: unknown } | { accepted: false; body: Rec; refusal: string }

/** The body of a reply that arrived as a record; null when the request failed or the body is no record. */
export function replyBody(result: HttpResult | null | undefined): Rec | null {
  const body = result?.ok ? result.data : null
  return isRecord(body) ? body : null
}

/** The text shown for a refused request: `user_msg`, else `msg`; empty when neither says anything. */
export function refusalText(body: unknown): string {
  return isRecord(body) ? textValue(body.user_msg) || textValue(body.msg) : ''
}

/** The reply read: null when the request failed on the way or the body is no record. */
export function readReply(result: HttpResult | null | undefined): Reply | null {
  const body = replyBody(result)
  if (!body) return null
  if (intValue(body.status) === 0) return { accepted: true, body, data: body.data }
  return { accepted: false, body, refusal: refusalText(body) }
}

/** The `data` of an accepted reply when it is a record; null for anything else. */
export function acceptedRecord(result: HttpResult | null | undefined): Rec | null {
  const reply = readReply(result)
  return reply?.accepted && isRecord(reply.data) ? reply.data : null
}
