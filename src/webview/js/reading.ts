// The reading view's page script: the entry points the native side calls in the selection
// namespace (window.zandel.selection), and the reports they send to the native object
// TextSelection.
import { boundsText } from './bounds'
import { SelectionKit, caretRange, widenToWord } from './selection-kit'
import { containingElement, elementText, endBackward, endOffset, startForward, startOffset } from './text-model'
import { addNewMark, highlightSpan, hlPaintAllOccurencesOfString } from './highlight'

/**
 * Differs from KEYWORD_CLASS in highlight.ts only in the case of one letter, so the two must not
 * be merged or retyped by eye.
 */
export const SELECTION_CLASS = 'SocialHighlight'

export interface TextSelectionNative {
  jsError(error: unknown): void
  setContentWidth(width: number): void
  selectionChanged(rangeText: string, text: string, handleBounds: string, menuBounds: string): void
  setStartAndEndNodeValue(startText: string, endText: string, start: number, end: number): void
  setShareContent(title: string | null, text: string): void
  setShareArticle(title: string, paragraph: string): void
  setDisplayArguments(width: number, height: number): void
  loadMoreMarkFromServer(): void
  viewMore(): void
}

/**
 * Looked up at each call, so the object has to be there when an entry point runs, not yet when the
 * script loads.
 */
function native(): TextSelectionNative {
  return (window as unknown as { TextSelection: TextSelectionNative }).TextSelection
}

/** What reaches the native side of a caught error: its name and message. */
function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

/**
 * Turns a throw into one jsError call, so the caller sees a normal return. Entry points not
 * wrapped in this let their errors through to the caller.
 */
function reporting(fn: () => void): () => void {
  return () => {
    try {
      fn()
    } catch (e) {
      native().jsError(errorText(e))
    }
  }
}

/** The page-wide offset counters of the last position report. */
export const counters = { start: 0, end: 0 }

const kit = new SelectionKit(document)

/**
 * With an empty selection getRangeAt(0) throws, which the wrapped callers pass on as an error
 * report.
 */
function firstRange(): Range {
  const sel = window.getSelection()
  if (!sel) throw new Error('no selection')
  return sel.getRangeAt(0)
}

function marker(id: string): HTMLSpanElement {
  const span = document.createElement('span')
  span.id = id
  return span
}

/**
 * Client rectangles count from the viewport; adding the scroll makes the result independent of how
 * far the page is scrolled.
 */
function pagePosition(el: Element): { left: number; top: number } {
  const r = el.getBoundingClientRect()
  return { left: r.left + window.scrollX, top: r.top + window.scrollY }
}

/**
 * Finds the ends of the selection by putting an empty span at each and measuring it. Needs a range
 * in the selection: with none, getRangeAt throws, and the wrapper of the entry point reports it.
 */
function report(): void {
  const sel = window.getSelection()
  if (!sel) return
  const range = sel.getRangeAt(0)
  const startMark = marker('selectionStart')
  const endMark = marker('selectionEnd')
  // Works on a clone, since collapsing the range itself would lose the selection.
  const at = (collapseToStart: boolean, span: HTMLSpanElement): void => {
    const r = range.cloneRange()
    r.collapse(collapseToStart)
    r.insertNode(span)
  }
  at(true, startMark)
  at(false, endMark)
  // Both marks are in place before either is measured, so the two positions come from the same
  // layout.
  const s = pagePosition(startMark)
  const e = pagePosition(endMark)
  const handles = boundsText(s.left, s.top, e.left, e.top)
  startMark.remove()
  endMark.remove()
  // Inserting and removing the marks touches the nodes at the range's ends, so the range is put
  // back as the selection's only one before its text is read.
  sel.removeAllRanges()
  sel.addRange(range)
  const box = range.getBoundingClientRect()
  const menu = boundsText(box.left, box.top, box.right, box.bottom)
  const rangeText = kit.rangeText()
  const text = sel.toString()
  native().setContentWidth(document.body.clientWidth)
  native().selectionChanged(rangeText, text, handles, menu)
}

/**
 * longTouch calls the bare report instead, so that a failure there is reported once, by its own
 * wrapper.
 */
export const selectionChanged = reporting(report)

export const longTouch = reporting(() => {
  kit.clear()
  const range = caretRange(document, kit.touch.x, kit.touch.y)
  if (!range) throw new Error('no text at the touch point')
  widenToWord(range, kit.touch)
  // report reads the range back from the selection, so it has to be added before that call.
  window.getSelection()?.addRange(range)
  kit.saveStart()
  kit.saveEnd()
  report()
})

export const selectStartAndEndNodeValue = reporting(() => {
  const range = firstRange()
  const startEl = containingElement(range.startContainer)
  const endEl = containingElement(range.endContainer)
  if (!startEl || !endEl) throw new Error('no containing element')
  // Reset first, so the sums below hold this selection alone and not the one before it.
  counters.start = 0
  counters.end = 0
  counters.start += startOffset(
    startEl,
    startForward(startEl, { node: range.startContainer, offset: range.startOffset }),
  )
  counters.end += endOffset(endEl, endBackward(endEl, { node: range.endContainer, offset: range.endOffset }))
  // Sent before the wrap, because the new span changes the nodes that the texts and offsets were
  // taken from. If the wrap then throws, the native side gets this report and a jsError after it.
  native().setStartAndEndNodeValue(elementText(startEl), elementText(endEl), counters.start, counters.end)
  // Fails on a range that cuts an element; the report above is out already.
  range.surroundContents(highlightSpan(document, SELECTION_CLASS))
})

/**
 * The title goes out as markup, with an ampersand in its escaped form, or as null without a title
 * element; the selection goes as plain text.
 */
export function shareText(): void {
  const title = document.getElementsByTagName('title')[0]
  native().setShareContent(title ? title.innerHTML : null, window.getSelection()?.toString() ?? '')
}

/**
 * The class must be exactly "edit"; a paragraph with a second class beside it is not found.
 */
export function shareArticle(): void {
  const paragraph = [...document.getElementsByTagName('p')].find((p) => p.className === 'edit')
  const heading = document.getElementsByTagName('h2')[0]
  // Without an "edit" paragraph or an h2 heading there is nothing to share.
  if (!paragraph || !heading) return
  native().setShareArticle(heading.innerHTML, paragraph.innerHTML)
}

export function setDisplayArguments(): void {
  const root = document.documentElement
  native().setDisplayArguments(root.scrollWidth, root.scrollHeight)
}

/**
 * Takes 18 or " 18 " and refuses "18px", an empty text, zero and negatives with null, on which the
 * callers change nothing.
 */
function pixels(size: unknown): number | null {
  const n = typeof size === 'number' ? size : typeof size === 'string' ? Number(size.trim()) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

function paragraphs(): HTMLParagraphElement[] {
  return [...document.getElementsByTagName('p')]
}

/**
 * Plain paragraphs get the size and "edit" ones a pixel more, so 16 gives 16 and 17; paragraphs of
 * another class keep theirs.
 */
export function changeFontSize(size: unknown): void {
  const n = pixels(size)
  if (n === null) return
  for (const p of paragraphs()) {
    if (p.className === '') p.style.fontSize = `${n}px`
    else if (p.className === 'edit') p.style.fontSize = `${n + 1}px`
  }
}

/**
 * Here spans and divs of whatever class take the size too, highlights and mark blocks included,
 * while paragraphs with a class are left alone.
 */
export function changeWeChatFontSize(size: unknown): void {
  const n = pixels(size)
  if (n === null) return
  const els: HTMLElement[] = [
    ...paragraphs().filter((p) => p.className === ''),
    ...document.getElementsByTagName('span'),
    ...document.getElementsByTagName('div'),
  ]
  for (const el of els) el.style.fontSize = `${n}px`
}

/**
 * Set on the body only, so an element with a colour of its own, such as a highlight span, keeps
 * it.
 */
function textColour(colour: string): () => void {
  return () => {
    document.body.style.color = colour
  }
}

export const changeColorToGrown = textColour('#000000')
export const changeColor = textColour('#735839')
export const changeColorToWhite = textColour('#ffffff')
/** A dark grey, whatever its name says. */
export const setFontColorToWhite = textColour('#3d3d3d')

// White space as a paragraph's markup is trimmed of it: every Unicode space, tab and line break,
// the ideographic space included; a no-break space stays, as its markup is an entity.
const LEADING = /^(?:(?!\u00a0)\p{White_Space})+/u
/**
 * A no-break space ends the run: of a text ending in one and then a blank, only the blank goes.
 */
const TRAILING = /(?:(?!\u00a0)\p{White_Space})+$/u

/** Trims the paragraph's own leading and trailing text nodes, in place, up to the first element or comment. */
function trimParagraph(p: HTMLParagraphElement): void {
  // An emptied node stays in the paragraph and the walk moves on to the next: "  " followed by "
  // ab " becomes "" and "ab ", and the second loop then takes the last blank.
  for (let n = p.firstChild; n && n.nodeType === Node.TEXT_NODE; n = n.nextSibling) {
    const t = n as Text
    t.data = t.data.replace(LEADING, '')
    if (t.data) break
  }
  for (let n = p.lastChild; n && n.nodeType === Node.TEXT_NODE; n = n.previousSibling) {
    const t = n as Text
    t.data = t.data.replace(TRAILING, '')
    if (t.data) break
  }
}

export function removeSpaces(): void {
  for (const p of paragraphs()) trimParagraph(p)
}

export function showMoreMark(): void {
  native().loadMoreMarkFromServer()
}

export function viewMore(): void {
  native().viewMore()
}

/**
 * Passed on without the error wrapper: given a list, addNewMark throws to its caller when the page
 * has no markstart element.
 */
export { addNewMark, hlPaintAllOccurencesOfString }

/** The selection namespace the native side calls into. */
export const selection = {
  longTouch,
  selectionChanged,
  selectStartAndEndNodeValue,
  shareText,
  shareArticle,
  setDisplayArguments,
  changeFontSize,
  changeWeChatFontSize,
  changeColorToGrown,
  changeColor,
  changeColorToWhite,
  setFontColorToWhite,
  removeSpaces,
  hlPaintAllOccurencesOfString,
  addNewMark,
  showMoreMark,
  viewMore,
}

/**
 * Existing objects are extended, not replaced: other members of the namespace survive and
 * references to it stay valid, while members of the same name are overwritten. The entry points
 * can be called only once this has run.
 */
const w = window as unknown as { zandel?: { selection?: object } }
w.zandel ??= {}
w.zandel.selection = Object.assign(w.zandel.selection ?? {}, selection)
