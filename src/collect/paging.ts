// The paging state of one shown list: the footer's state and the cursor its HTTP model holds.
// The page keeps it per group in its cache and puts it back when an answer it drops has moved it.
import type { ComponentPublicInstance } from 'vue'
import { NORMAL_TEXT, type FooterState } from '../common/RefreshFooter.vue'

export interface Paging {
  shown: boolean
  state: FooterState
  text: string
  /** Nothing once a page came without a cursor. */
  last: string | undefined
}

interface FooterLike {
  shown: boolean
  state: FooterState
  text: string
  $refs: Record<string, unknown>
}

type Footer = ComponentPublicInstance & FooterLike

interface ModelState {
  last: string | undefined
  /** The model's count of lists, and the list its cursor belongs to. */
  list: number
  cursorList: number
}

function model(footer: Footer): ModelState {
  return footer.$refs.lhttp as ModelState
}

export function readPaging(footer: Footer): Paging {
  return { shown: footer.shown, state: footer.state, text: footer.text, last: model(footer).last }
}

export function writePaging(footer: Footer, p: Paging): void {
  footer.shown = p.shown
  footer.state = p.state
  footer.text = p.text
  model(footer).last = p.last
}

/**
 * A list shown again from the cache is a list of its own: what the model still has out for
 * another is dropped, and the next page goes on from the cursor put back.
 */
export function restoreList(footer: Footer, p: Paging): void {
  const m = model(footer)
  m.list += 1
  m.cursorList = m.list
  writePaging(footer, p)
}

/** A load-more whose answer will be dropped leaves nothing loading: the next one asks again. */
export function settled(p: Paging): Paging {
  return p.state === 'loading' ? { ...p, state: 'normal', text: NORMAL_TEXT } : { ...p }
}

/** The paging of a list before its first page: the footer shows from the start, as the page asks. */
export function firstPaging(): Paging {
  return { shown: true, state: 'normal', text: NORMAL_TEXT, last: '' }
}
