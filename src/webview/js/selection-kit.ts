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

/** Widens a collapsed range in a text node to the whole word around it (a character where no word is found). */
export function widenToWord(range: Range): void {
  const node = range.startContainer
  if (node.nodeType !== Node.TEXT_NODE) return
  const text = (node as Text).data
  if (!text) return
  const at = Math.min(range.startOffset, text.length - 1)
  let from = at
  let to = at + 1
  if (segmenter) {
    for (const s of segmenter.segment(text)) {
      if (at >= s.index && at < s.index + s.segment.length) {
        from = s.index
        to = s.index + s.segment.length
        break
      }
    }
  }
  range.setStart(node, from)
  range.setEnd(node, to)
}
