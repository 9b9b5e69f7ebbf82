// Select-all reaches the cells through one handler per name and page: the host takes handlers
// off by name only, so a handler of each cell would outlive the cell, and the page would gather
// them with every list it draws. The cells a page draws join while they are shown.
import type { PageHost } from '../host/kernel'

export const SELECT_ALL_NOTIFY = 'collectCellSelectAll'
export const CANCEL_SELECT_ALL_NOTIFY = 'collectCellCancelSelectAll'

export interface SelectAllMember {
  /** A select-all (true) or its cancellation (false) was posted with this payload. */
  selectAllPosted(on: boolean, payload: unknown): void
}

// Per page host, which both pages of a screen share with their cells.
const MEMBERS = new WeakMap<object, Set<SelectAllMember>>()

function membersOf(host: PageHost): Set<SelectAllMember> {
  let members = MEMBERS.get(host)
  if (!members) {
    const set = new Set<SelectAllMember>()
    members = set
    MEMBERS.set(host, set)
    const tell = (on: boolean) => (payload: unknown) => {
      for (const m of [...set]) if (set.has(m)) m.selectAllPosted(on, payload)
    }
    host.notify.addNotify(SELECT_ALL_NOTIFY, tell(true))
    host.notify.addNotify(CANCEL_SELECT_ALL_NOTIFY, tell(false))
  }
  return members
}

/** The cell hears select-all until it leaves; the returned function takes it off. */
export function joinSelectAll(host: PageHost, member: SelectAllMember): () => void {
  const members = membersOf(host)
  members.add(member)
  return () => void members.delete(member)
}
