// The collection sheets' move request: the works the page handed over go to a group.
import type { PageHost } from '../../../../src/host/kernel'
import { apiUrl } from '../../../../src/common/settings'
import { readReply } from '../../../../src/common/reply'

type Rec = Record<string, unknown>

/** Moves the sheet's works to `groupID`; `done` runs once the server has moved them. */
export function moveWorks(host: PageHost, data: Rec, groupID: number, done: () => void): void {
  const params = {
    moveIDs: JSON.stringify(Array.isArray(data.moveIDs) ? data.moveIDs : []),
    is_select_all: data.is_select_all,
    is_finished: data.is_finished,
    charge_type: data.charge_type,
    old_group_id: data.old_group_id,
    group_id: groupID,
  }
  host.http.requestPost(apiUrl('/Collect/moveCollects'), params, (r) => {
    const reply = readReply(r)
    if (reply?.accepted) {
      done()
      return
    }
    host.modal.toast({ message: reply?.refusal || '网络异常，请检查后重试' })
  })
}
