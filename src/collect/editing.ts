// What the collection page's edit mode works out: the count shown on the delete button, the
// parameters of a deletion, a list without the works it lost, which page opened the move sheet,
// and what a completed deletion or move does to the lists and caches.
import { ALL_WORKS } from './collect'
import { workKey, type CollectWork } from './work'

/** A deletion or a move as it was sent: its works, their groups then, and how it went out. */
export interface PendingEdit {
  records: CollectWork[]
  groups: number[]
  selectAll: boolean
  /** The group shown when it was sent. */
  shownGroup: number
}

export function pendingEdit(records: CollectWork[], selectAll: boolean, shownGroup: number): PendingEdit {
  return { records, groups: records.map((r) => r.group_id), selectAll, shownGroup }
}

/** The works' ids as the records hold them. */
export function idsOf(records: readonly CollectWork[]): Array<string | number | undefined> {
  return records.map((r) => r.id)
}

/** The list without the given works, found by id; the list itself when none of them is in it. */
export function withoutWorks(list: CollectWork[], records: readonly CollectWork[]): CollectWork[] {
  const gone = new Set(records.map(workKey))
  if (gone.size === 0) return list
  const kept = list.filter((r) => !gone.has(workKey(r)))
  return kept.length === list.length ? list : kept
}

/**
 * The count on the delete button: the works picked one by one, or under select-all the works of
 * the group less those deselected; never below 0, and blank while the group's count is unknown.
 * A count beyond what a number holds exactly comes as its digits.
 */
export function editCount(selectAll: boolean, picked: number, workNum: string, deselected: number): number | string {
  if (!selectAll) return picked
  // The group's count in digits, however many: worked out without a number's rounding or exponent.
  if (!/^-?\d+$/.test(workNum)) return ' '
  const left = BigInt(workNum) - BigInt(deselected)
  if (left <= 0n) return 0
  return left <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(left) : left.toString()
}

/** Under select-all, the works the user took out again: the records whose `selected` is off. */
export function deselectedIn(list: readonly CollectWork[]): number {
  let n = 0
  for (const r of list) if (!r.selected) n++
  return n
}

/** The group of each record when its edit was sent, for the lists it is to leave. */
export function byGroup(edit: PendingEdit): Map<number, CollectWork[]> {
  const out = new Map<number, CollectWork[]>()
  edit.records.forEach((r, i) => {
    const group = edit.groups[i]
    out.set(group, [...(out.get(group) ?? []), r])
  })
  return out
}

// Both pages hear the move sheet's answer, which names no page: the one that opened the sheet
// last completes the move. Kept per page host, which both pages of a screen share.
const MOVE_OPENER = new WeakMap<object, number>()

export function openedMoveSheet(host: object, type: number): void {
  MOVE_OPENER.set(host, type)
}

export function takeMoveSheet(host: object, type: number): boolean {
  if (MOVE_OPENER.get(host) !== type) return false
  MOVE_OPENER.delete(host)
  return true
}

/** What completing an edit does to the page's lists and caches, in this order. */
export interface Completion {
  /** The works leave the lists of the groups they were in when the edit was sent... */
  removeFromGroups: boolean
  /** ...and the list of all works. */
  removeFromAllWorks: boolean
  /** The works stay in the list of all works, now in the target group. */
  regroup: boolean
  /** The cache entries dropped: every one, or these groups'. */
  drop: 'all' | number[]
  /** A select-all edit changed more than the page has loaded: the group shown loads again. */
  reload: boolean
}

const NOTHING: Completion = {
  removeFromGroups: false,
  removeFromAllWorks: false,
  regroup: false,
  drop: [],
  reload: false,
}

/** A deletion the server confirmed. */
export function deletionDone(edit: PendingEdit): Completion {
  if (!edit.selectAll) return { ...NOTHING, removeFromGroups: true, removeFromAllWorks: true }
  if (edit.shownGroup === ALL_WORKS) return { ...NOTHING, drop: 'all', reload: true }
  // All works held the works just deleted too.
  return { ...NOTHING, drop: [edit.shownGroup, ALL_WORKS], reload: true }
}

/** A move into `target`; `edit` is null where another page opened the sheet, or none is pending. */
export function moveDone(edit: PendingEdit | null, target: number): Completion {
  // Another page's move: its works may be in this page's cached lists.
  if (!edit) return { ...NOTHING, drop: [ALL_WORKS, target] }
  const allShown = edit.shownGroup === ALL_WORKS
  if (!edit.selectAll) {
    if (allShown) return { ...NOTHING, removeFromGroups: true, regroup: true, drop: [target] }
    return { ...NOTHING, removeFromGroups: true, drop: [ALL_WORKS, target] }
  }
  if (allShown) return { ...NOTHING, drop: 'all' }
  return { ...NOTHING, drop: [edit.shownGroup, target], reload: true }
}
