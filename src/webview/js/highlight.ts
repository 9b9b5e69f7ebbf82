// Repainting a stored keyword highlight, and the reader's marks after the "markstart" element.
import { characterNodes, elementText } from './text-model'

export const KEYWORD_CLASS = 'SocialHighLight'
export const HIGHLIGHT_BACKGROUND = '#ffcc99'
export const HIGHLIGHT_COLOR = '#663300'

/** A highlight span: made as an element, its text a text node. */
export function highlightSpan(doc: Document, className: string, text?: string): HTMLSpanElement {
  const span = doc.createElement('span')
  span.className = className
  span.style.backgroundColor = HIGHLIGHT_BACKGROUND
  span.style.color = HIGHLIGHT_COLOR
  if (text !== undefined) span.appendChild(doc.createTextNode(text))
  return span
}

export interface KeywordRecord {
  keyword?: unknown
}

/** The keyword highlight's state, kept from call to call. */
export const keywordState = {
  start: 0,
  end: -1,
  length: 0,
  keyword: '',
  offset: 0,
  found: null as Element | null,
}

function matches(el: Element, length: number, keyword: string, start: number): boolean {
  const text = elementText(el)
  return text.length === length && text.indexOf(keyword) === start
}

/** Depth first from the body; a match is not searched inside, and the last match wins. */
function search(parent: Node, length: number, keyword: string, start: number): Element | null {
  let found: Element | null = null
  for (const child of parent.childNodes) {
    if (child.nodeType !== Node.ELEMENT_NODE) continue
    const el = child as Element
    const candidate = el.nodeName !== 'BODY' && el.nodeName !== 'HEAD'
    if (candidate && matches(el, length, keyword, start)) found = el
    else found = search(el, length, keyword, start) ?? found
  }
  return found
}

/**
 * Paints the keyword once, in the last element whose text has the expected length and holds the
 * keyword first at `start`; where none does, nothing is painted.
 */
export function hlPaintAllOccurencesOfString(length: number, record: KeywordRecord, start: number): void {
  const doc = document
  const st = keywordState
  st.keyword = typeof record?.keyword === 'string' ? record.keyword : String(record?.keyword ?? '')
  st.start = Number(start)
  st.length = Number(length)
  st.end = st.start + st.keyword.length - 1
  st.offset = 0
  st.found = search(doc.body, st.length, st.keyword, st.start)
  if (!st.found) return
  // Counted as the element text counts, comments included; what this walk inserts is not walked.
  for (const node of characterNodes(st.found)) {
    if (st.offset > st.end) break
    const c = st.offset
    const n = node.length
    st.offset = c + n
    if (node.nodeType !== Node.TEXT_NODE || n === 0 || c + n - 1 < st.start) continue
    const from = Math.max(st.start - c, 0)
    const to = Math.min(n - 1, st.end - c)
    const text = (node as Text).data
    const span = highlightSpan(doc, KEYWORD_CLASS, text.slice(from, to + 1))
    ;(node as Text).data = text.slice(0, from)
    node.after(span)
    if (to < n - 1) span.after(doc.createTextNode(text.slice(to + 1)))
  }
}

export interface MarkEntry {
  mark?: unknown
  marktime?: unknown
}

/** A text shows as it is and a number as its digits; anything else shows nothing. */
function shown(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function isRecord(v: unknown): v is MarkEntry {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function markBlock(doc: Document, entry: MarkEntry): HTMLDivElement {
  const block = doc.createElement('div')
  block.className = 'mark'
  const text = doc.createElement('div')
  text.textContent = shown(entry.mark)
  const time = doc.createElement('div')
  time.className = 'markleft'
  time.textContent = shown(entry.marktime)
  block.append(text, doc.createElement('br'), time)
  return block
}

/**
 * Replaces the page's mark blocks with blocks for the list; the list's last entry stands first.
 * Something other than a list changes nothing, and an entry that is not a record is left out.
 */
export function addNewMark(entries: unknown): void {
  if (!Array.isArray(entries)) return
  const doc = document
  const first = [...doc.getElementsByTagName('div')].find((d) => d.className === 'mark')
  if (first) {
    let n: Node | null = first
    while (n && n.nodeName !== 'P') {
      const next: Node | null = n.nextSibling
      n.parentNode?.removeChild(n)
      n = next
    }
  }
  const marker = doc.getElementById('markstart')
  if (!marker) throw new Error('the page has no markstart element')
  for (const entry of entries as unknown[]) if (isRecord(entry)) marker.after(markBlock(doc, entry))
}
