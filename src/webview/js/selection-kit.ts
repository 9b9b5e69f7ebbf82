// The reading view's small selection kit: it keeps the last touch point, clears the selection,
// keeps the selection's start and end as its handle state, and writes a range as text.

export interface TouchPoint {
  /** Coordinates in the visible area, as a caret-from-point lookup takes them. */
  x: number
  y: number
}

export interface Handle {
  node: Node
  offset: number
}

/** The path of a node from the body: child indexes joined by "/"; "" for the body itself. */
export function nodePath(node: Node, body: Node): string {
  const steps: number[] = []
  for (let n: Node | null = node; n && n !== body; n = n.parentNode) {
    const parent: Node | null = n.parentNode
    if (!parent) return ''
    steps.unshift(Array.prototype.indexOf.call(parent.childNodes, n) as number)
  }
  return steps.join('/')
}

export class SelectionKit {
  /** The last touch point, where a long touch selects. */
  touch: TouchPoint = { x: 0, y: 0 }
  start: Handle | null = null
  end: Handle | null = null

  constructor(private readonly doc: Document) {
    const keep = (x: number, y: number): void => {
      this.touch = { x, y }
    }
    doc.addEventListener('pointerdown', (e) => keep(e.clientX, e.clientY), true)
    doc.addEventListener(
      'touchstart',
      (e) => {
        const t = e.touches[0]
        if (t) keep(t.clientX, t.clientY)
      },
      { capture: true, passive: true },
    )
  }

  clear(): void {
    this.doc.getSelection()?.removeAllRanges()
    this.start = null
    this.end = null
  }

  saveStart(): void {
    const r = this.range()
    this.start = r ? { node: r.startContainer, offset: r.startOffset } : null
  }

  saveEnd(): void {
    const r = this.range()
    this.end = r ? { node: r.endContainer, offset: r.endOffset } : null
  }

  /**
   * The current range as text: the start's and the end's node paths from the body with their
   * offsets, "2/0:3-2/1/0:1"; "" without a range.
   */
  rangeText(): string {
    const r = this.range()
    if (!r) return ''
    const body = this.doc.body
    return `${nodePath(r.startContainer, body)}:${r.startOffset}-${nodePath(r.endContainer, body)}:${r.endOffset}`
  }

  private range(): Range | null {
    const sel = this.doc.getSelection()
    return sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null
  }
}

/** A collapsed range at a point of the visible area, or null where there is no text. */
export function caretRange(doc: Document, x: number, y: number): Range | null {
  const d = doc as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null
  }
  if (typeof d.caretPositionFromPoint === 'function') {
    const pos = d.caretPositionFromPoint(x, y)
    if (!pos) return null
    const r = doc.createRange()
    r.setStart(pos.offsetNode, pos.offset)
    return r
  }
  return doc.caretRangeFromPoint?.(x, y) ?? null
}

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null

/** Elements that end a run of text: what is not laid out inline, and the inline breaks. */
function breaksText(el: Element): boolean {
  if (el.nodeName === 'BR' || el.nodeName === 'IMG') return true
  const display = el.ownerDocument.defaultView?.getComputedStyle(el).display ?? 'inline'
  return display !== 'inline' && display !== 'contents'
}

/** The nearest ancestor that is not laid out inline: the block whose text holds the word. */
function blockAround(node: Node): Node {
  let n = node.parentNode
  while (n && n.nodeType === Node.ELEMENT_NODE && !breaksText(n as Element)) n = n.parentNode
  return n ?? node
}

/**
 * The text nodes of the block around a text node that run on from one another in its text, the
 * node among them: highlights, earlier reports and inline markup split a word into several.
 */
function runAround(node: Text): Text[] {
  const runs: Text[][] = [[]]
  const visit = (parent: Node): void => {
    for (const child of parent.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) runs[runs.length - 1].push(child as Text)
      else if (child.nodeType !== Node.ELEMENT_NODE) continue
      else if (breaksText(child as Element)) runs.push([])
      else visit(child)
    }
  }
  visit(blockAround(node))
  return runs.find((run) => run.includes(node)) ?? [node]
}

/** Where a character offset of the run's text lies: the node it falls in, the end of a node for `end`. */
function pointAt(run: readonly Text[], at: number, end: boolean): { node: Text; offset: number } {
  let before = 0
  for (const node of run) {
    if (end ? at <= before + node.length : at < before + node.length) return { node, offset: at - before }
    before += node.length
  }
  throw new RangeError(`offset ${at} is beyond the text`)
}

function isHighSurrogate(text: string, i: number): boolean {
  const c = text.charCodeAt(i)
  return c >= 0xd800 && c <= 0xdbff
}

function isLowSurrogate(text: string, i: number): boolean {
  const c = text.charCodeAt(i)
  return c >= 0xdc00 && c <= 0xdfff
}

/** The character at an offset of a text: both halves of a surrogate pair, [from, to). */
function characterAt(text: string, at: number): [number, number] {
  const from = at > 0 && isLowSurrogate(text, at) && isHighSurrogate(text, at - 1) ? at - 1 : at
  return [from, isHighSurrogate(text, from) && isLowSurrogate(text, from + 1) ? from + 2 : from + 1]
}

/** Blanks and punctuation: what stands between words. */
const BETWEEN_WORDS = /^[\s\p{P}]+$/u

/** Whether a point lies in one of the boxes of a span of the run's text. */
function holds(run: readonly Text[], [from, to]: [number, number], point: TouchPoint): boolean {
  const start = pointAt(run, from, false)
  const end = pointAt(run, to, true)
  const r = start.node.ownerDocument.createRange()
  r.setStart(start.node, start.offset)
  r.setEnd(end.node, end.offset)
  return Array.from(r.getClientRects()).some(
    (b) => point.x >= b.left && point.x <= b.right && point.y >= b.top && point.y <= b.bottom,
  )
}

/**
 * Widens a collapsed range in a text node to the whole word under the touch point (a character
 * where no word is found), in the text that runs across the nodes of its block.
 */
export function widenToWord(range: Range, touch: TouchPoint): void {
  const node = range.startContainer
  if (node.nodeType !== Node.TEXT_NODE) return
  const run = runAround(node as Text)
  const text = run.map((t) => t.data).join('')
  if (!text) return
  const caret = run.slice(0, run.indexOf(node as Text)).reduce((n, t) => n + t.length, 0) + range.startOffset
  // A caret lands on the boundary nearest the point, so on a character's right part it stands
  // after it: that character, unless it is a blank or punctuation; else the one after the caret,
  // at the end of the text the last one.
  const before = caret > 0 ? characterAt(text, caret - 1) : null
  const takeBefore = before && !BETWEEN_WORDS.test(text.slice(...before)) && holds(run, before, touch)
  let [from, to] = takeBefore ? before : characterAt(text, Math.min(caret, text.length - 1))
  const at = from
  if (segmenter) {
    for (const s of segmenter.segment(text)) {
      if (at >= s.index && at < s.index + s.segment.length) {
        from = s.index
        to = s.index + s.segment.length
        break
      }
    }
  }
  const start = pointAt(run, from, false)
  const end = pointAt(run, to, true)
  range.setStart(start.node, start.offset)
  range.setEnd(end.node, end.offset)
}
