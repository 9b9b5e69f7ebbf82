// What the collection page and its cells work out from the server's records: the request
// parameters, group names, empty-state texts, the count, a cell's reading state and update line.
import type { Rec } from '../host/contract'
import { dateToFormat } from '../common/utils'
import { countText, intValue, isRecord, textValue } from '../common/values'

export const PAGE_SIZE = 20
export const ALL_WORKS = -1
export const UNGROUPED = 0
export const NOVEL_OBJECT_TYPE = 18
export const COMIC_OBJECT_TYPE = 45
/** What the reader is told a novel is; comics keep their collection type. */
export const READER_NOVEL_TYPE = 5

export const ALL_WORKS_NAME = '全部'
export const UNGROUPED_NAME = '未分组'
export const SORT_BY_UPDATE = '按更新时间'
export const SORT_BY_COLLECT = '按收藏时间'
export const EMPTY_GROUP_TEXT = '该分组还未添加作品⊙ˍ⊙ '
export const EMPTY_FILTER_TEXT = '筛选无内容，可以多收藏一些作品哦~'

/** The conditions and order a list is asked with; -1 is "any". */
export interface CollectQuery {
  group_id: number
  is_finished: number
  charge_type: number
  order: number
}

export const DEFAULT_QUERY: Readonly<CollectQuery> = Object.freeze({
  group_id: ALL_WORKS,
  is_finished: -1,
  charge_type: -1,
  order: 1,
})

/** The parameters of one page of `/Collect/getCollects`, in the order the server lists them. */
export function collectsParams(objectType: number, q: CollectQuery): Rec {
  return {
    object_type: objectType,
    size: PAGE_SIZE,
    group_id: q.group_id,
    is_finished: q.is_finished,
    charge_type: q.charge_type,
    order: q.order,
  }
}

export function countParams(objectType: number, q: CollectQuery): Rec {
  return { group_id: q.group_id, is_finished: q.is_finished, charge_type: q.charge_type, object_type: objectType }
}

/** The records of a reply's `list`; anything that is not a record is left out. */
export function recordList(data: unknown): Rec[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The works count of `/Collect/getCollectsCount` in digits, or null when the reply has none. */
export function countFrom(data: unknown): string | null {
  const first = recordList(data)[0]
  if (!first) return null
  return Number.isNaN(intValue(first.count)) ? null : countText(first.count)
}

/** A group's name: the two of the client's own, a custom group's, or null when no group has the id. */
export function groupNameFor(id: number, groups: readonly Rec[]): string | null {
  if (id === ALL_WORKS) return ALL_WORKS_NAME
  if (id === UNGROUPED) return UNGROUPED_NAME
  const group = groups.find((g) => intValue(g.id) === id)
  return group ? textValue(group.name) : null
}

export function emptyText(isFinished: number, chargeType: number): string {
  return isFinished === -1 && chargeType === -1 ? EMPTY_GROUP_TEXT : EMPTY_FILTER_TEXT
}

/** A count or place from the server: absent, unreadable, negative or beyond any real count is 0. */
export function countOf(v: unknown): number {
  const n = intValue(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A work's last-read place as a number, 0 (not yet read) when it cannot be read. */
export function positionOf(v: unknown): number {
  return countOf(v)
}

/** "未读", or "已读:4/120章": the reader's place counts from 0 on iOS, from 1 on Android. */
export function readingState(position: number, chapters: string, isNovel: boolean, ios: boolean): string {
  if (position === 0) return '未读'
  const shown = ios ? position + 1 : position
  return `已读:${shown}/${chapters}${isNovel ? '章' : '话'}`
}

/** "已完结 " and the latest title, or "更新: 3天前 " and the latest title. */
export function updateLine(finished: boolean, updateTime: number, title: string): string {
  if (finished) return `已完结 ${title}`
  return `更新: ${dateToFormat(updateTime)} ${title}`
}
