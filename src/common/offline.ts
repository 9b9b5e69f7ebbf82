// The two offline caches: one novel's downloaded record per user, and each user's list of
// downloaded novels, newest first. The download sheet writes both; the offline list reads them
// and removes from them. Both pages rewrite the list, so every change reads it first.
import type { Cache, Rec } from '../host/contract'
import { intValue, isRecord, textValue } from './values'

export const NOVEL_CACHE_PREFIX = 'ZDOffLineCache_'
export const LIST_CACHE_PREFIX = 'ZDOffLineCacheList_'

/** The key of one novel's offline record of one user. */
export function novelCacheKey(uid: number, novelId: unknown): string {
  return `${NOVEL_CACHE_PREFIX}${uid}_${textValue(novelId)}`
}

export function listCacheKey(uid: number): string {
  return `${LIST_CACHE_PREFIX}${uid}`
}

/** A novel id as a text, so that 123 and "123" name one novel; '' when there is none. */
export function idText(v: unknown): string {
  return textValue(v).trim()
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** An id that names a novel: a non-empty text or a number. */
export function hasId(v: unknown): boolean {
  return idText(v) !== ''
}

/** The novels of a stored list record; a missing record, or one without `list`, holds none. */
export function listOf(record: unknown): Rec[] {
  if (!isRecord(record) || !Array.isArray(record.list)) return []
  return record.list.filter(isRecord)
}

/** The list without its first entry of that id. */
export function deleteSameID(list: Rec[], id: unknown): Rec[] {
  const i = list.findIndex((t) => sameId(t.id, id))
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)]
}

/** What no offline reader needs of a topic is emptied before it is stored. */
export function blankTopic(topic: Rec): Rec {
  topic.des = ''
  topic.tags = []
  topic.description2 = ''
  return topic
}

/** A stored record of a downloaded novel: it has a catalogue. */
export function isDownloaded(record: unknown): record is Rec & { catelog: unknown[] } {
  return isRecord(record) && Array.isArray(record.catelog)
}

// A read of the cache answers later with the value as it was when asked, while a write goes in
// at once: two changes of one list in one turn would both build on the list before either, and
// the later write would drop the earlier change. So each list counts its writes, and a change
// whose read was asked before another write went in reads again: every write builds on the list
// the last one left. Nothing waits on another page's read, which a closed page never hears.
const LIST_WRITES = new Map<string, number>()

function changeList(cache: Cache, uid: number, change: (list: Rec[]) => Rec[], written: () => void): void {
  const key = listCacheKey(uid)
  const asked = LIST_WRITES.get(key) ?? 0
  cache.get(key, (stored) => {
    if ((LIST_WRITES.get(key) ?? 0) !== asked) {
      changeList(cache, uid, change, written)
      return
    }
    LIST_WRITES.set(key, asked + 1)
    cache.set(key, { ...(isRecord(stored) ? stored : {}), list: change(listOf(stored)) })
    written()
  })
}

// A removal empties the novel's record at once, while a download still waiting for its list read
// writes the record later: each novel counts its removals, and a download that a removal followed
// leaves the record empty, as the list will be after the removal's own list write.
const REMOVALS = new Map<string, number>()

/**
 * Stores a downloaded novel: the list entry first (on the list as the last write left it, so an
 * entry another page wrote meanwhile stays), then the novel's record, unless the novel was removed
 * since. `done` runs after the writes.
 */
export function storeOffline(cache: Cache, uid: number, novelId: unknown, record: Rec, done: () => void): void {
  const topic = blankTopic(record.topic as Rec)
  const key = novelCacheKey(uid, novelId)
  const removals = REMOVALS.get(key) ?? 0
  changeList(
    cache,
    uid,
    (list) => [topic, ...deleteSameID(list, topic.id)],
    () => {
      if ((REMOVALS.get(key) ?? 0) === removals) cache.set(key, record)
      done()
    },
  )
}

/** Removes a novel: its record becomes `{}`, and its entry leaves the list. */
export function removeOffline(cache: Cache, uid: number, novelId: unknown, done: () => void): void {
  const key = novelCacheKey(uid, novelId)
  REMOVALS.set(key, (REMOVALS.get(key) ?? 0) + 1)
  cache.set(key, {})
  changeList(cache, uid, (list) => deleteSameID(list, novelId), done)
}

/** A user id as the bridge answers it; anything unreadable is nobody (0). */
export function uidOf(answer: unknown): number {
  const uid = intValue(isRecord(answer) ? answer.uid : undefined)
  return Number.isFinite(uid) ? uid : 0
}
