// The page stack inside the phone: each page is a full-screen layer; a pushed page slides in
// from the right, a presented one fades in over the page below, which stays visible beneath
// it. A closing page leaves the same way back before its layer is taken off the stage.
import type { Page } from '../src/host/kernel'
import type { SimUi } from './host'
import { hud, prefs, showToast, ui } from './state'

export const SLIDE_MS = 300

/** A copy of what a page shows, to animate once its own tree has been taken down. */
function snapshot(container: Element): Element {
  const copy = container.cloneNode(true) as Element
  const from = [container, ...container.querySelectorAll('*')]
  const to = [copy, ...copy.querySelectorAll('*')]
  const scrolled = from.flatMap((el, i) =>
    el.scrollTop || el.scrollLeft ? [{ i, top: el.scrollTop, left: el.scrollLeft }] : [],
  )
  from.forEach((el, i) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
      (to[i] as HTMLInputElement).value = el.value
  })
  container.replaceWith(copy)
  for (const s of scrolled) {
    to[s.i].scrollTop = s.top
    to[s.i].scrollLeft = s.left
  }
  return copy
}

export function createStageUi(stage: () => HTMLElement | null): SimUi {
  const layers = new Map<number, HTMLElement>()
  /** Layers that animated in and are to animate out, by page id. */
  const leaving = new Set<number>()
  const syncStack = (pages: Page[]): void => {
    ui.stack = pages.map((p) => ({ id: p.id, path: p.path, present: p.present }))
  }
  const open: Page[] = []

  function leave(layer: HTMLElement): void {
    // Out of the stack at once: only what is on it counts as open.
    layer.classList.replace('sim-layer', 'sim-leaving')
    void layer.offsetWidth
    layer.classList.add('sim-leave')
    let timer = 0
    const done = (): void => {
      window.clearTimeout(timer)
      layer.remove()
    }
    layer.addEventListener('transitionend', (e) => {
      if (e.target === layer) done()
    })
    timer = window.setTimeout(done, SLIDE_MS + 100)
  }

  return {
    mountPage(page) {
      const root = stage()
      if (!root) throw new Error('the simulator has no stage')
      const layer = document.createElement('div')
      const native = page.path.startsWith('__native/')
      layer.className = `sim-layer ${page.present ? 'sim-present' : 'sim-pushed'}${native ? ' sim-native' : ''}`
      layer.dataset.pageId = String(page.id)
      const container = document.createElement('div')
      layer.appendChild(container)
      // The first pushed page is there from the start; every later one and every presented one comes in.
      const enters = page.present || layers.size > 0
      if (enters) {
        layer.classList.add('sim-enter')
        layer.dataset.entered = '1'
      }
      root.appendChild(layer)
      if (enters) {
        // Two frames, so that the start position is drawn before the slide.
        requestAnimationFrame(() => requestAnimationFrame(() => layer.classList.remove('sim-enter')))
      }
      layers.set(page.id, layer)
      open.push(page)
      syncStack(open)
      return container
    },
    pageLeaving(page, animated) {
      const layer = layers.get(page.id)
      const container = layer?.firstElementChild
      if (!layer || !container || !animated || layer.dataset.entered !== '1') return
      snapshot(container)
      leaving.add(page.id)
    },
    unmountPage(page) {
      const layer = layers.get(page.id)
      if (layer && leaving.delete(page.id)) leave(layer)
      else layer?.remove()
      layers.delete(page.id)
      delete ui.statusLight[page.id]
      const i = open.indexOf(page)
      if (i >= 0) open.splice(i, 1)
      syncStack(open)
    },
    toast: (message, duration) => showToast(message, duration),
    hud: (method, arg) => hud(method, arg),
    modeChanged(night) {
      prefs.night = night
    },
    statusBarStyle(page, style) {
      ui.statusLight[page] = style === 'light'
    },
  }
}
