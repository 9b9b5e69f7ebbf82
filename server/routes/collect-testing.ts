// What the collection routes' tests share.
import type { caller } from '../testing'

/** How many works of the novels' list a group holds, over every progress and price. */
export function groupCount(call: ReturnType<typeof caller>, group: string, uid: number): number {
  return call(
    'GET',
    'Collect/getCollectsCount',
    { object_type: '18', group_id: group, is_finished: '-1', charge_type: '-1' },
    uid,
  ).data.list[0].count as number
}
