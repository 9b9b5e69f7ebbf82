// Lists of rows through the host renderer: a mount beside Vue's own DOM renderer, a switch of
// night mode, and a page of rows appended to lists of several lengths.
import { createApp, h, nextTick, reactive } from 'vue'
import { injectBaseCss } from '../src/host/render/base-css'
import { camelize, resolveStyle } from '../src/host/render/style'
import { resolveThemed } from '../src/host/theme'
import HostRows from './HostRows.vue'
import PagedRows from './PagedRows.vue'
import PlainRows, { type PlainRow } from './PlainRows.vue'
import { makeRows, type Row } from './rows'
import { frame, hostPage, layout, median, ms, ratio, settle, WIDTH, type BenchCase } from './kit'

const ROWS = 1000
const PAGE = 20
const night = false

// The plain side's styles, resolved once, outside the timing, with keys as Vue's style binding takes them.
const ctx = { night, scale: WIDTH / 750 }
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

const rows = makeRows(ROWS)
const plainRows: PlainRow[] = rows.map((r) => ({
  id: r.id,
  title: r.title,
  sub: r.sub,
  count: r.count,
  coverCss: `url("${resolveThemed(r.cover, night)}")`,
  subCss: resolveThemed(r.subColor, night),
}))

interface Timing {
  /** Mount and layout. */
  total: number
  /** The mount alone: components, elements and their styles. */
  build: number
}

/** Readies one side in `box`, outside any timing; the function it gives mounts the rows and returns their unmount. */
type Side = (box: HTMLElement) => () => () => void

const hostSide: Side = (box) => {
  const { container, renderer } = hostPage(box)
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
  settle()
  const t0 = performance.now()
  const unmount = mount()
  const t1 = performance.now()
  layout(box)
  const t2 = performance.now()
  unmount()
  box.remove()
  return { total: t2 - t0, build: t1 - t0 }
}

/** Element count and list height of one side, to show that both draw the same boxes. */
function shape(selector: string, side: Side): string {
  const box = frame()
  const unmount = side(box)()
  const list = box.querySelector(selector) as HTMLElement
  const out = `${box.querySelectorAll('*').length} elements, list ${list.scrollHeight} px high`
  unmount()
  box.remove()
  return out
}

export const listMount: BenchCase = {
  name: 'list-mount',
  async run(rounds) {
    injectBaseCss(document)
    for (let i = 0; i < 5; i++) {
      time(hostSide)
      time(plainSide)
    }
    const host: Timing[] = []
    const plain: Timing[] = []
    // The two sides alternate, so that neither always runs first.
    for (let i = 0; i < rounds; i++) {
      if (i % 2) {
        plain.push(time(plainSide))
        host.push(time(hostSide))
      } else {
        host.push(time(hostSide))
        plain.push(time(plainSide))
      }
    }
    const m = (ts: Timing[], k: keyof Timing) => median(ts.map((t) => t[k]))
    return {
      title: `Mount of ${ROWS} rows: the host renderer beside Vue's DOM renderer with the styles resolved beforehand, ${rounds} rounds`,
      figures: [
        ms('mount, host renderer', m(host, 'build')),
        ms('mount, Vue DOM pre-styled', m(plain, 'build')),
        ratio('mount ratio', m(host, 'build') / m(plain, 'build'), 1.15),
        ms('whole round (mount, style, layout), host renderer', m(host, 'total')),
        ms('whole round, Vue DOM pre-styled', m(plain, 'total')),
        ratio('whole-round ratio', m(host, 'total') / m(plain, 'total'), 1.05),
      ],
      notes: [`drawn: host ${shape('[data-page] > *', hostSide)}; plain ${shape(':scope > div', plainSide)}`],
    }
  },
}

export const nightSwitch: BenchCase = {
  name: 'night-switch',
  async run(rounds) {
    injectBaseCss(document)
    const switches: number[] = []
    const mounts: number[] = []
    for (let i = 0; i < rounds + 3; i++) {
      mounts.push(time(hostSide).total)
      const box = frame()
      const mode = { night: false }
      const { container, renderer } = hostPage(box, mode)
      const app = renderer.createApp({ render: () => h(HostRows, { rows }) })
      app.mount(container)
      layout(box)
      // Each round switches one way, the next the other; both ends count.
      for (const n of [true, false]) {
        settle()
        const t0 = performance.now()
        mode.night = n
        renderer.restyleAll()
        layout(box)
        switches.push(performance.now() - t0)
      }
      app.unmount()
      box.remove()
    }
    // The first rounds warm up.
    const sw = median(switches.slice(6))
    const mount = median(mounts.slice(3))
    return {
      title: `Night mode switched with ${ROWS} rows shown, against mounting them anew (both with style and layout), ${rounds} rounds`,
      figures: [ms('switch', sw), ms('fresh mount', mount), ratio('switch / fresh mount', sw / mount, 0.5)],
    }
  },
}

/** `n` rows in pages of `PAGE`, keyed from `from` on. */
function pagesOf(n: number, from = 0): Row[][] {
  const rows = makeRows(n).map((r) => ({ ...r, id: r.id + from }))
  return Array.from({ length: Math.ceil(n / PAGE) }, (_, i) => rows.slice(i * PAGE, (i + 1) * PAGE))
}

/** A list of rows drawn by the host renderer, that can take a page more and give it back. */
interface Grown {
  box: HTMLElement
  append(page: Row[]): void
  /** Back to what was shown at first. */
  reset(): void
  unmount(): void
}

type Layout = 'paged' | 'whole'

function grow(shown: number, kind: Layout): Grown {
  const box = frame()
  const { container, renderer } = hostPage(box)
  const start = pagesOf(shown)
  if (kind === 'paged') {
    const pages = reactive(start)
    const app = renderer.createApp({ render: () => h(PagedRows, { pages }) })
    app.mount(container)
    return {
      box,
      append: (page) => void pages.push(page),
      reset: () => void pages.splice(start.length),
      unmount: () => app.unmount(),
    }
  }
  const rows = reactive(start.flat())
  const app = renderer.createApp({ render: () => h(HostRows, { rows }) })
  app.mount(container)
  return {
    box,
    append: (page) => void rows.push(...page),
    reset: () => void rows.splice(shown),
    unmount: () => app.unmount(),
  }
}

/** Pages appended one after another in each round; each round's figure is their mean. */
const STEPS = 10

/** Times of appending a page to a list of `shown` rows: the renderer's work alone, or with the layout after each page. */
async function appendTimes(shown: number, kind: Layout, withLayout: boolean, rounds: number): Promise<number[]> {
  const list = grow(shown, kind)
  layout(list.box)
  const out: number[] = []
  for (let i = 0; i < rounds + 3; i++) {
    const pages = pagesOf(STEPS * PAGE, 1_000_000 + shown)
    settle()
    const t0 = performance.now()
    for (const page of pages) {
      list.append(page)
      await nextTick()
      if (withLayout) layout(list.box)
    }
    out.push((performance.now() - t0) / STEPS)
    layout(list.box)
    list.reset()
    await nextTick()
    layout(list.box)
  }
  list.unmount()
  list.box.remove()
  // The first rounds warm up.
  return out.slice(3)
}

const SIZES = [0, 1000, 4000]

export const listAppend: BenchCase = {
  name: 'list-append',
  async run(rounds) {
    injectBaseCss(document)
    const ways: Array<[string, Layout, boolean]> = [
      ['renderer', 'paged', false],
      ['with layout', 'paged', true],
      ['whole list drawn again', 'whole', false],
    ]
    const times = new Map<string, number[]>()
    // The lengths take turns, so that none always runs on a warmer or a busier machine.
    for (let pass = 0; pass < 3; pass++) {
      for (const [way, kind, withLayout] of ways) {
        for (const n of SIZES) {
          const key = `${way} ${n}`
          times.set(key, [...(times.get(key) ?? []), ...(await appendTimes(n, kind, withLayout, rounds))])
        }
      }
    }
    const med = (way: string, n: number) => median(times.get(`${way} ${n}`)!)
    const last = SIZES[SIZES.length - 1]
    return {
      title: `A page of ${PAGE} rows appended to a list of ${SIZES.join(', ')} rows, ${rounds * 3} rounds each`,
      figures: [
        ...SIZES.map((n) => ms(`to ${n} rows`, med('renderer', n))),
        ratio(`at ${last} / at 0`, med('renderer', last) / med('renderer', 0), 1.2),
        ...SIZES.map((n) => ms(`to ${n} rows, with the layout`, med('with layout', n))),
        ...SIZES.map((n) => ms(`to ${n} rows, one v-for over every row`, med('whole list drawn again', n))),
      ],
      notes: [
        'the list holds a component per page of rows; a page appended mounts its rows and leaves the rest alone',
        "with the layout: the browser lays out the whole list's column again (longer as the list grows)",
        'one v-for over every row: Vue renders and compares every row again on each page (longer as the list grows)',
      ],
    }
  },
}
