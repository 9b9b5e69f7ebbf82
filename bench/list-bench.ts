// A 1,000-row list drawn by the host renderer, against the same rows drawn by Vue's plain
// DOM renderer with every style resolved beforehand. Each round mounts, lays out, unmounts.
import { createApp, h } from 'vue'
import { createPageRenderer } from '../src/host/render/renderer'
import { injectBaseCss } from '../src/host/render/base-css'
import { camelize, resolveStyle } from '../src/host/render/style'
import { resolveThemed } from '../src/host/theme'
import type { Timers } from '../src/host/contract'
import HostRows from './HostRows.vue'
import PlainRows, { type PlainRow } from './PlainRows.vue'
import { makeRows } from './rows'

const ROWS = 1000
const WIDTH = 375
const scale = WIDTH / 750
const night = false

const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id ?? undefined),
  clearInterval: (id) => window.clearInterval(id ?? undefined),
}

const rows = makeRows(ROWS)

// The plain side's styles, resolved once, outside the timing, with keys as Vue's style binding takes them.
const ctx = { night, scale }
function resolved(raw: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(resolveStyle(raw, ctx)).map(([k, v]) => [camelize(k), v]))
}
const plainStyles: Record<string, Record<string, string>> = {
  list: { display: 'flex', flexDirection: 'column', ...resolved({ width: '750px', backgroundColor: 'bg' }) },
  row: {
    display: 'flex',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: '0',
    borderStyle: 'solid',
    borderWidth: '0',
    ...resolved({
      flexDirection: 'row',
      alignItems: 'center',
      height: '120px',
      paddingLeft: '15wx',
      paddingRight: '15wx',
      borderBottomWidth: '1px',
      borderBottomColor: 'sep',
      backgroundColor: '#ffffff|#212222',
    }),
  },
  cover: {
    display: 'flex',
    boxSizing: 'border-box',
    flexShrink: '0',
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
    ...resolved({
      width: '60wx',
      height: '80wx',
      borderRadius: '4wx',
      backgroundColor: '#e6e6e6|#333333',
      opacity: '1|0.5',
    }),
  },
  info: {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    minWidth: '0',
    ...resolved({ flex: '1', marginLeft: '20px' }),
  },
  title: {
    display: 'block',
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...resolved({ fontSize: '15wx', color: 'titleText' }),
  },
  sub: { display: 'block', whiteSpace: 'pre-wrap', ...resolved({ marginTop: '6wx', fontSize: '12wx' }) },
  count: {
    display: 'block',
    flexShrink: '0',
    ...resolved({ width: '120px', fontSize: '26px', textAlign: 'right', color: 'maincolor|mainColor' }),
  },
}
const plainRows: PlainRow[] = rows.map((r) => ({
  id: r.id,
  title: r.title,
  sub: r.sub,
  count: r.count,
  coverCss: `url("${resolveThemed(r.cover, night)}")`,
  subCss: resolveThemed(r.subColor, night),
}))

function frame(): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = `position:relative;width:${WIDTH}px;height:600px;overflow:hidden`
  document.body.appendChild(el)
  return el
}

interface Timing {
  /** Mount and layout. */
  total: number
  /** The mount alone: components, elements and their styles. */
  build: number
}

/** Readies one side in `box`, outside any timing; the function it gives mounts the rows and returns their unmount. */
type Side = (box: HTMLElement) => () => () => void

const hostSide: Side = (box) => {
  const container = document.createElement('div')
  container.setAttribute('data-page', 'bench')
  box.appendChild(container)
  const renderer = createPageRenderer({
    night,
    deviceWidth: WIDTH,
    scale,
    timers,
    now: () => Date.now(),
    imageSource: (s) => s,
    reportError: (e) => console.error(e),
  })
  return () => {
    const app = renderer.createApp({ render: () => h(HostRows, { rows }) })
    app.mount(container)
    return () => app.unmount()
  }
}

const plainSide: Side = (box) => () => {
  const app = createApp({ render: () => h(PlainRows, { rows: plainRows, s: plainStyles }) })
  app.mount(box)
  return () => app.unmount()
}

function time(side: Side): Timing {
  const box = frame()
  const mount = side(box)
  const t0 = performance.now()
  const unmount = mount()
  const t1 = performance.now()
  void box.offsetHeight
  const t2 = performance.now()
  unmount()
  box.remove()
  return { total: t2 - t0, build: t1 - t0 }
}

/** Both sides draw the same boxes: element count and the list's height, for the report. */
export function shape(): { host: [number, number]; plain: [number, number] } {
  injectBaseCss(document)
  const measure = (selector: string, side: Side): [number, number] => {
    const box = frame()
    const unmount = side(box)()
    const list = box.querySelector(selector) as HTMLElement
    const out: [number, number] = [box.querySelectorAll('*').length, list.scrollHeight]
    unmount()
    box.remove()
    return out
  }
  return { host: measure('[data-page] > *', hostSide), plain: measure(':scope > div', plainSide) }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface BenchResult {
  rows: number
  rounds: number
  host: number[]
  plain: number[]
  hostMedian: number
  plainMedian: number
  /** Medians of the mount alone; the rest of each total is the browser's style and layout. */
  hostBuild: number
  plainBuild: number
  ratio: number
}

/** Warm-up rounds first; then the two sides alternate, so that neither always runs first. */
export function run(rounds = 15, warmup = 5): BenchResult {
  injectBaseCss(document)
  for (let i = 0; i < warmup; i++) {
    time(hostSide)
    time(plainSide)
  }
  const host: Timing[] = []
  const plain: Timing[] = []
  for (let i = 0; i < rounds; i++) {
    if (i % 2) {
      plain.push(time(plainSide))
      host.push(time(hostSide))
    } else {
      host.push(time(hostSide))
      plain.push(time(plainSide))
    }
  }
  const hostMedian = median(host.map((t) => t.total))
  const plainMedian = median(plain.map((t) => t.total))
  return {
    rows: ROWS,
    rounds,
    host: host.map((t) => t.total),
    plain: plain.map((t) => t.total),
    hostMedian,
    plainMedian,
    hostBuild: median(host.map((t) => t.build)),
    plainBuild: median(plain.map((t) => t.build)),
    ratio: hostMedian / plainMedian,
  }
}

Object.assign(window, { runListBench: run, listShape: shape })
document.title = 'ready'
