// The offline list's rows: the server's list of the user's offline novels merged with the novels
// stored on the device, each with its state and reading progress.
import type { Rec } from '../host/contract'
import { idText, sameId } from '../common/offline'
import { digits, intValue, isRecord, textValue } from '../common/values'

export const DOWNLOADED = '下载完成'
export const UPDATED = '有更新'
export const NOT_DOWNLOADED = '未下载'

export interface OfflineRow {
  data: Rec
  title: string
  subTitle: string
  detail: string
}

/** "7/10" from the last-read chapter, "1/10" before any reading or with a progress no number holds. */
export function progressText(lastReadIndex: unknown, articleNum: unknown): string {
  const read = intValue(lastReadIndex)
  return `${Number.isFinite(read) && read > 0 ? digits(read) : 1}/${textValue(articleNum)}`
}

/** The reading-progress answer as a record; on Android it comes as JSON text. */
export function progressAnswer(answer: unknown): Rec {
  if (typeof answer === 'string') {
    try {
      const parsed: unknown = JSON.parse(answer)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return isRecord(answer) ? answer : {}
}

/**
 * Adds `lastReadIndex` to each cached novel: its last-read chapter index plus 1, never beyond its
 * chapter count. A novel the answer has no index for gets none.
 */
export function fillReadIndex(records: Rec[], answer: unknown): Rec[] {
  const indexs = progressAnswer(answer).indexs
  if (!isRecord(indexs)) return records
  for (const record of records) {
    const key = idText(record.id)
    if (key === '' || !Object.prototype.hasOwnProperty.call(indexs, key)) continue
    const index = intValue(indexs[key])
    if (!Number.isFinite(index)) continue
    const total = intValue(record.article_num)
    record.lastReadIndex = Number.isFinite(total) && index + 1 > total ? total : index + 1
  }
  return records
}

function row(data: Rec, subTitle: string, detail: string): OfflineRow {
  return { data, title: textValue(data.title), subTitle, detail }
}

function sameCount(a: unknown, b: unknown): boolean {
  const x = intValue(a)
  return Number.isFinite(x) ? x === intValue(b) : textValue(a) === textValue(b)
}

/**
 * The rows: with no server list, every cached novel as downloaded, newest first; otherwise one row
 * per server entry in the server's order, from the cached record where the device holds the novel.
 */
export function buildRows(serverList: Rec[], cached: Rec[]): OfflineRow[] {
  if (serverList.length === 0) {
    return cached.map((c) => row(c, DOWNLOADED, progressText(c.lastReadIndex, c.article_num)))
  }
  const byId = new Map<string, Rec>()
  for (const c of cached) {
    const key = idText(c.id)
    if (key !== '' && !byId.has(key)) byId.set(key, c)
  }
  return serverList.map((entry) => {
    const c = byId.get(idText(entry.id))
    if (!c) return row(entry, NOT_DOWNLOADED, progressText(0, entry.article_num))
    const state = sameCount(c.article_num, entry.article_num) ? DOWNLOADED : UPDATED
    return row(c, state, progressText(c.lastReadIndex, c.article_num))
  })
}

/**
 * The row after a download from this screen: downloaded, with the posted topic and its chapter
 * count, keeping the reading progress the row had (also across several downloads).
 */
export function downloadedRow(old: OfflineRow, topic: Rec): OfflineRow {
  const lastReadIndex = old.data.lastReadIndex
  const data = lastReadIndex === undefined ? { ...topic } : { ...topic, lastReadIndex }
  return row(data, DOWNLOADED, progressText(lastReadIndex, topic.article_num))
}

/** The index of the first row of that novel, or -1. */
export function rowIndex(rows: OfflineRow[], id: unknown): number {
  return rows.findIndex((r) => sameId(r.data.id, id))
}
