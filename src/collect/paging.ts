// The paging state of one shown list: the footer's state and the cursor its HTTP model holds.
// The page keeps it per group in its cache and puts it back when an answer it drops has moved it.
import type { ComponentPublicInstance } from 'vue'
import { NORMAL_TEXT, type FooterState } from '../common/RefreshFooter.vue'

export interface Paging {
  shown: boolean
  state: FooterState
  text: string
  last: string
}

interface FooterLike {
  shown: boolean
  state: FooterState
  text: string
  $refs: Record<string, unknown>
}

type Footer = ComponentPublicInstance & FooterLike

function model(footer: Footer): { last: string } {
  return footer.$refs.lhttp as { last: string }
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

/** A load-more whose answer will be dropped leaves nothing loading: the next one asks again. */
export function settled(p: Paging): Paging {
  return p.state === 'loading' ? { ...p, state: 'normal', text: NORMAL_TEXT } : { ...p }
}

/** The paging of a list before its first page: the footer shows from the start, as the page asks. */
export function firstPaging(): Paging {
  return { shown: true, state: 'normal', text: NORMAL_TEXT, last: '' }
}
