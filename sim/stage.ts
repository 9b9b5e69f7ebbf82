// The page stack inside the phone: each page is a full-screen layer; a pushed page slides in,
// a presented one lies over the page below, which stays visible beneath it.
import type { Page } from '../src/host/kernel'
import type { SimUi } from './host'
import { hud, prefs, showToast, ui } from './state'

export const SLIDE_MS = 300

export function createStageUi(stage: () => HTMLElement | null): SimUi {
  const layers = new Map<number, HTMLElement>()
  const syncStack = (pages: Page[]): void => {
    ui.stack = pages.map((p) => ({ id: p.id, path: p.path, present: p.present }))
  }
  const open: Page[] = []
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
      const slides = !page.present && layers.size > 0
      if (slides) layer.classList.add('sim-enter')
      root.appendChild(layer)
      if (slides) {
        // Two frames, so that the start position is drawn before the slide.
        requestAnimationFrame(() => requestAnimationFrame(() => layer.classList.remove('sim-enter')))
      }
      layers.set(page.id, layer)
      open.push(page)
      syncStack(open)
      return container
    },
    unmountPage(page) {
      layers.get(page.id)?.remove()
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
