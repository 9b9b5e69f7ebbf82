// How the reading view names a place in its text: the containing element of a node, the element's
// text, and the offsets of a node in it, counted the same way on every call so that a position
// reported once finds the same characters later.

/** Steps climbed at most to find a containing element. */
const MAX_CLIMB = 20

function isContainer(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE && node.nodeName !== 'BODY' && node.nodeName !== 'HEAD'
}

/** The node itself when it is an element other than the body and the head, else its nearest such ancestor. */
export function containingElement(node: Node): Element | null {
  let n: Node | null = node
  for (let step = 0; n && step <= MAX_CLIMB; step++, n = n.parentNode) {
    if (isContainer(n)) return n
  }
  return null
}

function walk(root: Node, show: number): Node[] {
  const out: Node[] = []
  const doc = root.ownerDocument ?? (root as Document)
  const w = doc.createTreeWalker(root, show)
  for (let n = w.nextNode(); n; n = w.nextNode()) out.push(n)
  return out
}

/** The text nodes beneath a node, in document order. */
export function textNodes(root: Node): Text[] {
  return walk(root, NodeFilter.SHOW_TEXT) as Text[]
}

/** The text nodes and comments beneath a node, in document order: what its element text is made of. */
export function characterNodes(root: Node): CharacterData[] {
  return walk(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT) as CharacterData[]
}

/** The values of every node beneath the element that is not an element, comments included, joined. */
export function elementText(el: Node): string {
  return characterNodes(el)
    .map((n) => n.data)
    .join('')
}

/**
 * Characters of the element text before a boundary point: before the text node itself (its own
 * characters not counted), or, for a point between an element's children, before the child at
 * that offset. Comments count as the element text counts them, so that an offset reported here
 * is where the keyword repaint finds and paints the same characters.
 */
export function charactersBefore(el: Element, node: Node, offset: number): number {
  const doc = el.ownerDocument
  let boundary: Range | null = null
  if (node.nodeType !== Node.TEXT_NODE) {
    boundary = doc.createRange()
    boundary.setStart(node, offset)
  }
  let count = 0
  for (const t of characterNodes(el)) {
    if (t === node) return count
    if (boundary && boundary.comparePoint(t, 0) >= 0) return count
    count += t.length
  }
  return count
}

/** A boundary point of a range. */
export interface Point {
  node: Node
  offset: number
}

/**
 * A start at the end of a text node moves to the start of the next text node, within `el`; a
 * position with no such node stays. Marker spans split text nodes, so a selection reported after
 * them starts at the end of the piece before it.
 */
export function startForward(el: Element, p: Point): Point {
  if (p.node.nodeType !== Node.TEXT_NODE || p.offset < (p.node as Text).length) return p
  const nodes = textNodes(el)
  const next = nodes[nodes.indexOf(p.node as Text) + 1]
  return next ? { node: next, offset: 0 } : p
}

/** An end at the start of a text node moves to the end of the previous text node, within `el`. */
export function endBackward(el: Element, p: Point): Point {
  if (p.node.nodeType !== Node.TEXT_NODE || p.offset > 0) return p
  const nodes = textNodes(el)
  const i = nodes.indexOf(p.node as Text)
  const prev = i > 0 ? nodes[i - 1] : undefined
  return prev ? { node: prev, offset: prev.length } : p
}

/** Start offset of a position in an element: the element text's characters before its text node. */
export function startOffset(el: Element, p: Point): number {
  return charactersBefore(el, p.node, p.offset)
}

/** End offset: the start offset plus the text node's own length; at an element boundary, the characters before it. */
export function endOffset(el: Element, p: Point): number {
  const before = charactersBefore(el, p.node, p.offset)
  return p.node.nodeType === Node.TEXT_NODE ? before + (p.node as Text).length : before
}
