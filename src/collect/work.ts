// One collected work, as `/Collect/getCollects` and `/Collect/searchCollect` list it: read once
// where the reply comes in, so that the cells, the page's list, its editing and the search all
// see each field read one way. The fields keep the server's names.
import type { Rec } from '../host/contract'
import { countText, idValue, intValue, isRecord, isSet, textValue } from '../common/values'
import { UNGROUPED, positionOf } from './collect'

export interface CollectWork {
  /** As the server sent it, a number or a text: the ids sent back are the records' own. */
  id: string | number | undefined
  topic_title: string
  author_name: string
  with_image: string
  /** Any set value but the text "0" counts as finished. */
  is_finished: boolean
  /** The chapter (or episode) count in digits; "0" when absent, unreadable or negative. */
  article_num: string
  is_vip: boolean
  /** Unix seconds of the latest update; NaN when unreadable. */
  update_time: number
  /** The last-read place; 0, not yet read, when absent or unreadable. */
  position: number
  last_title: string
  /** False while the latest update has not been read (`is_read` 0). */
  is_read: boolean
  /** Where the reader resumes, as sent; the reader's progress replaces it. */
  section_id: string | number | undefined
  description: string
  share_url: string
  /** 0, ungrouped, also for anything unreadable; else a custom group's id. */
  group_id: number
  /** The client's own: true while the work is selected in edit mode. Written by the cell. */
  selected: boolean
}

function onUnlessZeroText(v: unknown): boolean {
  return isSet(v) && v !== '0'
}

export function readWork(r: Rec): CollectWork {
  const group = intValue(r.group_id)
  return {
    id: idValue(r.id),
    topic_title: textValue(r.topic_title),
    author_name: textValue(r.author_name),
    with_image: textValue(r.with_image),
    is_finished: onUnlessZeroText(r.is_finished),
    article_num: intValue(r.article_num) > 0 ? countText(r.article_num) : '0',
    is_vip: onUnlessZeroText(r.is_vip),
    update_time: intValue(r.update_time),
    position: positionOf(r.position),
    last_title: textValue(r.last_title),
    is_read: r.is_read !== 0 && r.is_read !== '0',
    section_id: idValue(r.section_id),
    description: textValue(r.description),
    share_url: textValue(r.share_url),
    group_id: Number.isNaN(group) ? UNGROUPED : group,
    selected: r.selected === true,
  }
}

/** The works of a reply's `list`; anything that is not a record is left out. */
export function workList(data: unknown): CollectWork[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord).map(readWork) : []
}

/** The section a progress report tells the reader to resume at: an id, but none for 0 or "0". */
export function sectionOf(v: unknown): string | number | undefined {
  const id = idValue(v)
  return id === 0 || id === '0' ? undefined : id
}

/** The text by which the lists find a work: its id as text, '' for a record without one. */
export function workKey(w: CollectWork): string {
  return textValue(w.id)
}

/**
 * The rows of a list, each with a key that follows its work by id, and records without one by
 * their turn among those. A list may hold a work twice: each further record of an id gets a key
 * of its own, so both rows draw. A work leaving the list moves no other row's key.
 */
export function keyedRows(list: readonly CollectWork[]): Array<{ key: string; work: CollectWork }> {
  const seen = new Map<string, number>()
  return list.map((work) => {
    const id = workKey(work)
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return { key: id ? `w${n}:${id}` : `#${n}`, work }
  })
}
