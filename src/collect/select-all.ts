// Select-all reaches the cells shown through one handler per name and page (`hearWhileShown`).
import type { PageHost } from '../host/kernel'
import { hearAllWhileShown } from '../common/shown-parts'

export const SELECT_ALL_NOTIFY = 'collectCellSelectAll'
export const CANCEL_SELECT_ALL_NOTIFY = 'collectCellCancelSelectAll'

export interface SelectAllMember {
  /** A select-all (true) or its cancellation (false) was posted with this payload. */
  selectAllPosted(on: boolean, payload: unknown): void
}

/** The cell hears select-all until it leaves; the returned function takes it off. */
export function joinSelectAll(host: PageHost, member: SelectAllMember): () => void {
  return hearAllWhileShown(host, {
    [SELECT_ALL_NOTIFY]: (payload) => member.selectAllPosted(true, payload),
    [CANCEL_SELECT_ALL_NOTIFY]: (payload) => member.selectAllPosted(false, payload),
  })
}
