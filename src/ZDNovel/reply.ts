// Reading server values in the novel detail's parts: records, texts and accepted list replies.
import type { HttpResult, Rec } from '../host/contract'
import { readReply } from '../common/reply'
import { intValue, isRecord, textValue as text } from '../common/values'

// The parts read records and texts under these short names.
export { isRecord, text }

/**
 * The `data` of a sharers' or related works' reply, only when everything about it is right:
 * it arrived, `status` and `fail_code` are 0, and `data.list` is a list. Anything else is null.
 */
export function acceptedList(result: HttpResult | null | undefined): Rec | null {
  const reply = readReply(result)
  if (!reply?.accepted || intValue(reply.body.fail_code) !== 0) return null
  const data = reply.data
  return isRecord(data) && Array.isArray(data.list) ? data : null
}
