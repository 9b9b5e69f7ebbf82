// What every benchmark case shares: the figures it reports, a frame to draw in, a host
// renderer over a plain context, and the median of its rounds.
import { createPageRenderer, type PageRenderer } from '../src/host/render/renderer'
import type { Timers } from '../src/host/contract'

export interface Figure {
  label: string
  value: number
  unit: 'ms' | 'ratio' | 'KB'
  /** The goal: at most this. */
  max?: number
}

export interface Section {
  title: string
  figures: Figure[]
  /** Lines printed under the figures (what was drawn, what the rest of a time is). */
  notes?: string[]
  /** How long the case ran, filled in by the page. */
  seconds?: number
}

export interface BenchCase {
  /** A short name: `npm run bench -- <name>` runs only the cases whose name holds it. */
  name: string
  run(rounds: number): Promise<Section>
}

export const WIDTH = 375

export const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id ?? undefined),
  clearInterval: (id) => window.clearInterval(id ?? undefined),
}

/** A phone-sized box on the bench page. */
export function frame(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = `position:relative;width:${WIDTH}px;height:600px;overflow:hidden`
  document.body.appendChild(el)
  return el
}

/** A page container in `box`, as the host mounts a page in, and a renderer whose mode can switch. */
export function hostPage(
  box: HTMLElement,
  mode = { night: false },
): { container: HTMLElement; renderer: PageRenderer } {
  const container = document.createElement('div')
  container.setAttribute('data-page', 'bench')
  box.appendChild(container)
  const renderer = createPageRenderer({
    get night() {
      return mode.night
    },
    deviceWidth: WIDTH,
    scale: WIDTH / 750,
    timers,
    now: () => Date.now(),
    imageSource: (s) => s,
    reportError: (e) => console.error(e),
  })
  return { container, renderer }
}

/** Makes the browser lay out what changed, as the next frame would. */
export function layout(box: HTMLElement): void {
  void box.offsetHeight
}

/** Collects the garbage earlier rounds left, before a round is timed. */
export function settle(): void {
  ;(window as { gc?: () => void }).gc?.()
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function ms(label: string, value: number): Figure {
  return { label, value, unit: 'ms' }
}

export function kb(label: string, bytes: number): Figure {
  return { label, value: bytes / 1024, unit: 'KB' }
}

export function ratio(label: string, value: number, max?: number): Figure {
  return { label, value, unit: 'ratio', max }
}
