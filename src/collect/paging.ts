// The paging state of one shown list: the footer's state and the cursor its HTTP model holds.
// The page keeps it per group in its cache and puts it back when an answer it drops has moved it.
import RefreshFooter, { NORMAL_TEXT, type FooterState } from '../common/RefreshFooter.vue'

export interface Paging {
  shown: boolean
  state: FooterState
  text: string
  /** Nothing once a page came without a cursor. */
  last: string | undefined
}

type Footer = InstanceType<typeof RefreshFooter>

export function readPaging(footer: Footer): Paging {
  return { shown: footer.shown, state: footer.state, text: footer.text, last: footer.model().cursor() }
}

function writeFooter(footer: Footer, p: Paging): void {
  footer.shown = p.shown
  footer.state = p.state
  footer.text = p.text
}

export function writePaging(footer: Footer, p: Paging): void {
  writeFooter(footer, p)
  footer.model().setCursor(p.last)
}

/**
 * A list shown again from the cache is a list of its own: what the model still has out for
 * another is dropped, and the next page goes on from the cursor put back.
 */
export function restoreList(footer: Footer, p: Paging): void {
  writeFooter(footer, p)
  footer.model().resumeList(p.last)
}

/** A load-more whose answer will be dropped leaves nothing loading: the next one asks again. */
export function settled(p: Paging): Paging {
  return p.state === 'loading' ? { ...p, state: 'normal', text: NORMAL_TEXT } : { ...p }
}

/** The paging of a list before its first page: the footer shows from the start, as the page asks. */
export function firstPaging(): Paging {
  return { shown: true, state: 'normal', text: NORMAL_TEXT, last: '' }
}
