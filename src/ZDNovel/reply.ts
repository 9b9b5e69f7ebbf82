// Reading server values in the novel detail's parts: records, texts and accepted list replies.
import type { HttpResult, Rec } from '../host/contract'
import { intValue, isRecord, textValue as text } from '../common/values'

// The parts read records and texts under these short names.
export { isRecord, text }

/** What the server says of a refused request: its `user_msg`, else its `msg`; empty when neither. */
export function serverMessage(body: unknown): string {
  return isRecord(body) ? text(body.user_msg) || text(body.msg) : ''
}

/**
 * The `data` of a sharers' or related works' reply, only when everything about it is right:
 * it arrived, `status` and `fail_code` are 0, and `data.list` is a list. Anything else is null.
 */
export function acceptedList(result: HttpResult | null | undefined): Rec | null {
  const body = result?.data
  if (!result?.ok || !isRecord(body)) return null
  if (intValue(body.status) !== 0 || intValue(body.fail_code) !== 0) return null
  if (!isRecord(body.data) || !Array.isArray(body.data.list)) return null
  return body.data
}
