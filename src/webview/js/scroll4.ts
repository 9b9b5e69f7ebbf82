// The article page's script: requests the body's pictures as they come near the visible area.
// (getArticleId, which links call inline, is defined in the template's head, before any markup.)
import { selectWindow, type LoadWindow, type Placed } from './lazy-window'

/** Height assumed for a picture that has not loaded yet. */
const ESTIMATED_HEIGHT = 250
/** Placeholder height until a picture has loaded. */
const PLACEHOLDER_HEIGHT = '350px'
const POLL_MS = 300
/** Page pixels below the visible area that a poll looks ahead. */
const LOOK_AHEAD = 200
/** Pages with more pictures than this load them lazily. */
const EAGER_AT_MOST = 3
/** The poll requests the rest once at most this many pictures are unsettled. */
const LAST_FEW = 2

interface Picture extends Placed {
  img: HTMLImageElement
  /** Its address has been set; never set twice, which would restart a load in progress. */
  requested: boolean
  /** Loaded or failed: it counts toward the end of the poll. */
  settled: boolean
}

function pageTop(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY
}

function loaded(p: Picture): boolean {
  return p.img.dataset.status === '1'
}

export function startLazyLoading(doc: Document = document): void {
  const pictures: Picture[] = []
  const windowHeight = doc.documentElement.clientHeight
  let settled = 0
  let range: LoadWindow = { first: 0, last: 0 }
  let poll = 0

  const settle = (p: Picture): void => {
    if (p.settled) return
    p.settled = true
    settled++
  }
  const request = (p: Picture): void => {
    if (p.requested) return
    p.requested = true
    const src = p.img.getAttribute('scroll-src')
    // Without an address it will never load nor fail.
    if (src) p.img.src = src
    else settle(p)
  }
  const measure = (): void => {
    for (const p of pictures) {
      p.top = pageTop(p.img)
      p.bottom = p.top + (loaded(p) ? p.img.getBoundingClientRect().height : ESTIMATED_HEIGHT)
    }
  }
  const loadWindow = (a0: number, a1: number): void => {
    range = selectWindow(pictures, a0, a1, range)
    for (let i = range.first; i <= range.last && i < pictures.length; i++) {
      if (!loaded(pictures[i])) request(pictures[i])
    }
  }
  const tick = (): void => {
    loadWindow(window.scrollY, window.scrollY + windowHeight + LOOK_AHEAD)
    if (pictures.length - settled <= LAST_FEW) {
      for (const p of pictures) if (!loaded(p)) request(p)
      window.clearInterval(poll)
    }
  }

  for (const img of doc.querySelectorAll<HTMLImageElement>('.content img')) {
    img.style.minHeight = PLACEHOLDER_HEIGHT
    img.dataset.status = '0'
    const top = pageTop(img)
    const p: Picture = { img, top, bottom: top + ESTIMATED_HEIGHT, requested: false, settled: false }
    pictures.push(p)
    img.addEventListener('load', () => {
      if (loaded(p)) return
      img.style.minHeight = '0'
      img.dataset.status = '1'
      settle(p)
      measure()
    })
    // A failed picture keeps its placeholder; it is not asked for again.
    img.addEventListener('error', () => settle(p))
  }

  if (pictures.length > EAGER_AT_MOST) {
    loadWindow(window.scrollY, window.scrollY + windowHeight)
    poll = window.setInterval(tick, POLL_MS)
  } else {
    for (const p of pictures) request(p)
  }
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => startLazyLoading(), { once: true })
} else {
  startLazyLoading()
}
