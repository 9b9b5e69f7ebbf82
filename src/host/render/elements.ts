// The host's layout elements, each drawn with plain DOM boxes.
import { isThemed, resolveThemed } from '../theme'
import { stateOf, type NodeState } from './node'
import { linesCss } from './style'
import { invoke, makeEvent, type RenderContext } from './renderer'

/**
 * One kind object serves every element of its tag, so it holds no per-element data: that lives in
 * the NodeState, in the WeakMaps below, or in variables closed over by `create`. Only `create` is
 * required.
 */
export interface ElementKind {
  create(doc: Document, ctx: RenderContext): Element
  /** Where children go, when not the element itself. */
  container?(el: Element): Element | null
  /**
   * Called with one changed key at a time. Kinds that read `st.attrs` instead of `value` (slider,
   * vtext) need the new value stored there before this runs.
   */
  attr?(el: Element, st: NodeState, key: string, value: unknown, ctx: RenderContext): void
  /** A handler was bound or dropped. */
  event?(el: Element, st: NodeState, name: string, ctx: RenderContext): void
  /**
   * Changes `css` in place. The kinds here assign over it, so what they write replaces a
   * declaration of the same name that is already there.
   */
  adjustCss?(el: Element, st: NodeState, css: Record<string, string>, ctx: RenderContext): void
  /** Attributes whose change re-resolves the style. */
  restyleOn?: string[]
  /** Attributes that hold themed values of their own. */
  themedAttrs?(st: NodeState): boolean
  themeChanged?(el: Element, st: NodeState, ctx: RenderContext): void
  childrenChanged?(el: Element, st: NodeState, ctx: RenderContext): void
  beforeHandler?(el: Element, st: NodeState, name: string, event: Record<string, unknown>): void
  /** Takes a tap although no click handler is bound (a switch, an input). */
  takesTaps?: boolean
}

function box(doc: Document, cls: string, tag = 'div'): HTMLElement {
  const el = doc.createElement(tag)
  el.className = cls
  return el
}

/**
 * The page is the nearest `data-page` element, counting `el` itself; outside a page it is
 * undefined, not null.
 */
function fire(el: Element, name: string, ctx: RenderContext, extra: Record<string, unknown> = {}): void {
  const page = el.closest('[data-page]') ?? undefined
  invoke(el, name, makeEvent(name, el, ctx, page, extra), ctx)
}

function attrText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * An empty string counts as true, as a bare HTML attribute does. 'false', 0 and undefined count as
 * false.
 */
function truthyAttr(v: unknown): boolean {
  return v === true || v === 'true' || v === '' || v === 1 || v === '1'
}

const DIV: ElementKind = { create: (d) => box(d, 'h-div') }

const TEXT: ElementKind = {
  create: (d) => box(d, 'h-text'),
  restyleOn: ['lines'],
  attr(el, _st, key, value) {
    if (key === 'value') el.textContent = attrText(value)
  },
  adjustCss(_el, st, css) {
    // Merged over the declarations already gathered, so the line-count declarations win over a
    // `display` given by a class or binding.
    if (st.attrs.lines !== undefined) Object.assign(css, linesCss(Number(st.attrs.lines)))
  },
}

/**
 * A plain relative address such as `a.png` does not match, while `/a.png` does.
 */
const SAFE_URL = /^(https?:|data:image\/|blob:|\/)/i

/**
 * A quote, backslash or line break would end or break the quoted CSS string, so each becomes a hex
 * escape: `"` turns into `\22` plus a space. The space closes the escape, so a hex digit that
 * follows is not read as part of it.
 */
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`
}

/** Splits a picture address into where it loads from and the corner radius it asks for. */
export function parseImageSrc(src: string): { url: string; radius?: 'circle' | number } {
  const q = src.indexOf('?')
  if (q < 0) return { url: src }
  const params = new URLSearchParams(src.slice(q + 1))
  const r = params.get('radius')
  if (r === null) return { url: src }
  // Only this parameter goes: `a.png?w=2&radius=8` gives `a.png?w=2` with radius 8, and when it
  // was the only one the question mark goes too. The remaining parameters are written out anew, so
  // their encoding may differ from the source.
  params.delete('radius')
  const rest = params.toString()
  const url = src.slice(0, q) + (rest ? '?' + rest : '')
  const n = Number(r)
  // A radius that is not a number is still cut from the address, but none is reported.
  if (!Number.isFinite(n)) return { url }
  // A fraction strictly between 0 and 1 asks for a circle: 0.5 gives 'circle', whereas 0 and 8
  // stay numbers and become `0px` and `8px`.
  return { url, radius: n > 0 && n < 1 ? 'circle' : n }
}

/**
 * The theme is resolved on the whole attribute before the address is split, so the day and night
 * pictures can each carry their own radius. `data-src` keeps the picked address with its query,
 * even when no background is drawn.
 */
function imageCss(el: Element, st: NodeState, ctx: RenderContext): Record<string, string> {
  const raw = attrText(st.attrs.src)
  const picked = raw ? resolveThemed(raw, ctx.night) : ''
  const { url, radius } = parseImageSrc(picked)
  const source = url ? ctx.imageSource(url) : ''
  ;(el as HTMLElement).dataset.src = picked
  const css: Record<string, string> = {}
  // The pattern is tested on what `ctx.imageSource` returns, not on the attribute. A source that
  // does not match adds no background image.
  if (source && SAFE_URL.test(source)) css['background-image'] = cssUrl(source)
  if (radius === 'circle') css['border-radius'] = '50%'
  else if (typeof radius === 'number') css['border-radius'] = `${radius}px`
  // The attribute beats the `resize` of the merged style. An unknown value stretches the picture,
  // like the default.
  const resize = String(st.attrs.resize ?? st.raw.resize ?? 'stretch')
  css['background-size'] = resize === 'cover' ? 'cover' : resize === 'contain' ? 'contain' : '100% 100%'
  return css
}

const IMAGE: ElementKind = {
  create: (d) => box(d, 'h-image'),
  restyleOn: ['src', 'resize'],
  themedAttrs: (st) => isThemed(st.attrs.src),
  adjustCss(el, st, css, ctx) {
    Object.assign(css, imageCss(el, st, ctx))
  },
}

const INPUT: ElementKind = {
  create: (d, ctx) => {
    const el = box(d, 'h-input', 'input') as HTMLInputElement
    el.addEventListener('input', () => fire(el, 'input', ctx, { value: el.value }))
    el.addEventListener('focus', () => fire(el, 'focus', ctx, { value: el.value }))
    el.addEventListener('blur', () => fire(el, 'blur', ctx, { value: el.value }))
    el.addEventListener('change', () => fire(el, 'change', ctx, { value: el.value }))
    el.addEventListener('keydown', (ev) => {
      if ((ev as KeyboardEvent).key === 'Enter') {
        // The key type is read from the state at the moment of the press, so a later change of the
        // attribute is picked up.
        fire(el, 'return', ctx, { value: el.value, returnKeyType: stateOf(el)?.attrs.returnKeyType })
      }
    })
    return el
  },
  takesTaps: true,
  attr(el, _st, key, value) {
    const input = el as HTMLInputElement
    switch (key) {
      case 'value':
        // Equal text is not written again, because assigning `value` can move the caret while
        // someone is typing.
        if (input.value !== attrText(value)) input.value = attrText(value)
        break
      case 'type':
        input.type = ['tel', 'password', 'number', 'email', 'url'].includes(String(value)) ? String(value) : 'text'
        break
      case 'placeholder':
        input.placeholder = attrText(value)
        break
      case 'maxlength': {
        const n = Number(value)
        // Zero, a negative number or a non-number lifts the limit; the DOM throws when `maxLength`
        // is set below zero.
        if (Number.isFinite(n) && n > 0) input.maxLength = n
        else input.removeAttribute('maxlength')
        break
      }
      case 'disabled':
        input.disabled = truthyAttr(value)
        break
      case 'autofocus':
        input.autofocus = truthyAttr(value)
        break
      case 'returnKeyType':
        input.setAttribute('enterkeyhint', attrText(value))
        break
    }
  },
}

/**
 * Offsets are negative once scrolled, and all numbers are in layout units: at a scale of 0.5, a
 * scrollTop of 100 CSS pixels reports y as -200.
 */
function scrollOffset(el: HTMLElement, ctx: RenderContext): Record<string, unknown> {
  return {
    // `0 -`: at the top the offset is 0, not -0.
    contentOffset: { x: 0 - el.scrollLeft / ctx.scale, y: 0 - el.scrollTop / ctx.scale },
    contentSize: { width: el.scrollWidth / ctx.scale, height: el.scrollHeight / ctx.scale },
  }
}

interface ListMemo {
  firedAt: number
}
/**
 * Weak keys let a list's entry go once the element itself is collected.
 */
const LIST_MEMO = new WeakMap<Element, ListMemo>()

/** Fires `loadmore` once each time the end comes within `loadmoreoffset`. */
export function checkLoadMore(el: HTMLElement, ctx: RenderContext): void {
  const st = stateOf(el)
  if (!st?.handlers.loadmore) return
  // The attribute is in layout units but the scroll metrics are CSS pixels: 100 at a scale of 0.5
  // becomes 50.
  const offset = Number(st.attrs.loadmoreoffset ?? 0) * ctx.scale
  const memo = LIST_MEMO.get(el) ?? { firedAt: -1 }
  LIST_MEMO.set(el, memo)
  const rest = el.scrollHeight - el.scrollTop - el.clientHeight
  // The content height at the last firing is the guard. With an offset of 50, height 2000, view
  // 600 and scrollTop 1350, the rest is 50 and the event fires; more scrolling at height 2000
  // stays silent until the height changes.
  if (rest <= offset && memo.firedAt !== el.scrollHeight) {
    memo.firedAt = el.scrollHeight
    fire(el, 'loadmore', ctx)
  }
}

/** Pull to refresh: the `refresh` child of a list or scroller fires its event. */
export function pullRefresh(el: Element, ctx: RenderContext): boolean {
  // Only a direct child counts, so the refresh box of a nested list is not taken for this one's.
  const slot = el.querySelector(':scope > .h-refresh')
  if (!slot || !stateOf(slot)?.handlers.refresh) return false
  fire(slot, 'refresh', ctx)
  return true
}

/**
 * `horizontalAllowed` only picks the class; both variants get the same listeners and attributes.
 */
function scrolling(horizontalAllowed: boolean): ElementKind {
  return {
    create: (d, ctx) => {
      const el = box(d, horizontalAllowed ? 'h-scroller' : 'h-list')
      el.addEventListener('scroll', () => {
        fire(el, 'scroll', ctx, scrollOffset(el, ctx))
        checkLoadMore(el, ctx)
      })
      let pull = 0
      el.addEventListener('wheel', (ev) => {
        const dy = (ev as WheelEvent).deltaY
        // Upward wheel travel adds up only while the list is at its top. Steps of 50 reach 150 on
        // the third and trigger the refresh; a downward step, or one away from the top, starts the
        // count again.
        if (el.scrollTop <= 0 && dy < 0) {
          pull += -dy
          if (pull > 120) {
            pull = 0
            pullRefresh(el, ctx)
          }
        } else pull = 0
      })
      return el
    },
    attr(el, _st, key, value) {
      const h = el as HTMLElement
      if (key === 'scrollDirection') {
        h.classList.toggle('h-horizontal', value === 'horizontal')
      } else if (key === 'showScrollbar') {
        h.classList.toggle('h-no-scrollbar', value === false || value === 'false')
      }
    },
  }
}

const REFRESH: ElementKind = {
  create: (d) => box(d, 'h-refresh'),
  attr(el, _st, key, value) {
    if (key === 'display') (el as HTMLElement).classList.toggle('h-shown', value === 'show')
  },
}

const INDICATOR: ElementKind = { create: (d) => box(d, 'h-indicator') }

interface SliderMemo {
  timer: number | null
}
const SLIDERS = new WeakMap<Element, SliderMemo>()

function sliderCount(el: Element): number {
  return el.firstElementChild?.children.length ?? 0
}

/**
 * The index is clamped for display but not written back: with index 2 and one child the first
 * slide shows, and once three children exist `childrenChanged` brings the track to -200%. A
 * non-numeric index counts as 0.
 */
function showSlide(el: Element, st: NodeState): void {
  const track = el.firstElementChild as HTMLElement | null
  if (!track) return
  const n = sliderCount(el)
  const i = Math.max(0, Math.min(n - 1, Number(st.attrs.index ?? 0) || 0))
  track.style.transform = `translateX(${-i * 100}%)`
  track.style.transition = truthyAttr(st.attrs.forbidSlideAnimation) ? 'none' : 'transform 0.3s ease-out'
}

/** Moves a slider by one page, as a swipe or its own play does, and reports it. */
export function slideBy(el: Element, step: number, ctx: RenderContext): void {
  const st = stateOf(el)
  if (!st) return
  const n = sliderCount(el)
  if (n === 0) return
  const cur = Number(st.attrs.index ?? 0) || 0
  let next = cur + step
  // The double modulo keeps the result in range for negative steps: from 0 by -1 with 3 slides, -1
  // becomes 2.
  if (truthyAttr(st.attrs.infinite)) next = ((next % n) + n) % n
  else next = Math.max(0, Math.min(n - 1, next))
  // At either end of a finite slider nothing moves, so no `change` is fired.
  if (next === cur) return
  // Stored before drawing because `showSlide` reads the index from here, as does the next step.
  st.attrs.index = next
  showSlide(el, st)
  fire(el, 'change', ctx, { index: next })
}

/**
 * The old timer is cleared first, so a change of `autoPlay` or `interval` never leaves two running
 * for one slider. A missing, zero or non-numeric interval means 3000 ms.
 */
function restartAutoPlay(el: Element, st: NodeState, ctx: RenderContext): void {
  const memo = SLIDERS.get(el) ?? { timer: null }
  SLIDERS.set(el, memo)
  ctx.timers.clearInterval(memo.timer)
  memo.timer = null
  if (truthyAttr(st.attrs.autoPlay)) {
    const ms = Number(st.attrs.interval ?? 3000) || 3000
    memo.timer = ctx.timers.setInterval(() => {
      // A slider that has left the document ends its own timer at the next tick.
      if (!el.isConnected) {
        ctx.timers.clearInterval(memo.timer)
        return
      }
      slideBy(el, 1, ctx)
    }, ms)
  }
}

const SLIDER: ElementKind = {
  create: (d, ctx) => {
    const el = box(d, 'h-slider')
    el.appendChild(box(d, 'h-slider-track'))
    let startX: number | null = null
    el.addEventListener('pointerdown', (ev) => {
      startX = (ev as PointerEvent).clientX
    })
    el.addEventListener('pointerup', (ev) => {
      if (startX === null) return
      const dx = (ev as PointerEvent).clientX - startX
      startX = null
      // Travel of 40 CSS pixels or less is not a swipe. Moving left goes to the next slide.
      if (Math.abs(dx) > 40) slideBy(el, dx < 0 ? 1 : -1, ctx)
    })
    return el
  },
  // Children go into the track, not the outer box; `sliderCount` and `showSlide` rely on it being
  // the first element child.
  container: (el) => el.firstElementChild,
  attr(el, st, key, _v, ctx) {
    if (key === 'index' || key === 'forbidSlideAnimation') showSlide(el, st)
    if (key === 'autoPlay' || key === 'interval') restartAutoPlay(el, st, ctx)
  },
  childrenChanged: (el, st) => showSlide(el, st),
}

const SWITCH: ElementKind = {
  create: (d, ctx) => {
    const el = box(d, 'h-switch')
    el.appendChild(box(d, 'h-switch-knob'))
    el.addEventListener('click', () => {
      const st = stateOf(el)
      if (!st || truthyAttr(st.attrs.disabled)) return
      // The switch flips itself and stores the result before firing, so the handler's event and
      // the next click both see the new value.
      const value = !truthyAttr(st.attrs.checked)
      st.attrs.checked = value
      el.classList.toggle('h-on', value)
      fire(el, 'change', ctx, { value })
    })
    return el
  },
  takesTaps: true,
  attr(el, _st, key, value) {
    if (key === 'checked') el.classList.toggle('h-on', truthyAttr(value))
  },
}

/** Splits a text into runs, marking the runs that equal one of the listed pieces. */
export function colourRuns(value: string, pieces: string[]): Array<{ text: string; marked: boolean }> {
  // Longest first, so an overlapping shorter piece cannot win: "abcab" with pieces "a" and "ab"
  // gives marked "ab", plain "c", marked "ab". Empty pieces, as an empty `rangeText` yields, are
  // dropped.
  const wanted = [...new Set(pieces.filter((p) => p.length > 0))].sort((a, b) => b.length - a.length)
  const runs: Array<{ text: string; marked: boolean }> = []
  let plain = ''
  let i = 0
  while (i < value.length) {
    const hit = wanted.find((p) => value.startsWith(p, i))
    if (hit) {
      if (plain) runs.push({ text: plain, marked: false })
      plain = ''
      runs.push({ text: hit, marked: true })
      i += hit.length
    } else {
      plain += value[i]
      i += 1
    }
  }
  if (plain) runs.push({ text: plain, marked: false })
  return runs
}

/**
 * Rebuilds the content from scratch each time. The range colour sits on the spans, outside the
 * element's own declarations, so a theme switch has to come back here through `themeChanged`.
 */
function drawVText(el: Element, st: NodeState, ctx: RenderContext): void {
  const value = attrText(st.attrs.value)
  const pieces = attrText(st.attrs.rangeText).split('|')
  const colour = st.attrs.rangeColor ? resolveThemed(attrText(st.attrs.rangeColor), ctx.night) : ''
  el.textContent = ''
  for (const run of colourRuns(value, pieces)) {
    if (run.marked) {
      const span = el.ownerDocument.createElement('span')
      span.className = 'h-vtext-range'
      span.textContent = run.text
      if (colour) span.style.color = colour
      el.appendChild(span)
    } else {
      el.appendChild(el.ownerDocument.createTextNode(run.text))
    }
  }
}

const VTEXT: ElementKind = {
  create: (d) => box(d, 'h-text h-vtext'),
  restyleOn: ['rangeColor', 'lines'],
  attr(el, st, key, _v, ctx) {
    if (key === 'value' || key === 'rangeText' || key === 'rangeColor') drawVText(el, st, ctx)
  },
  adjustCss: TEXT.adjustCss,
  themedAttrs: (st) => isThemed(st.attrs.rangeColor),
  themeChanged: (el, st, ctx) => drawVText(el, st, ctx),
}

const VDIV: ElementKind = {
  create: (d) => {
    const el = box(d, 'h-vdiv')
    el.appendChild(box(d, 'h-vdiv-inner'))
    return el
  },
  container: (el) => el.firstElementChild,
}

const KINDS: Record<string, ElementKind> = {
  div: DIV,
  text: TEXT,
  image: IMAGE,
  img: IMAGE,
  input: INPUT,
  list: scrolling(false),
  scroller: scrolling(true),
  cell: { create: (d) => box(d, 'h-cell') },
  header: { create: (d) => box(d, 'h-cell') },
  refresh: REFRESH,
  'loading-indicator': INDICATOR,
  cycleslider: SLIDER,
  slider: SLIDER,
  switch: SWITCH,
  vtext: VTEXT,
  vdiv: VDIV,
}

export const HOST_TAGS = new Set(Object.keys(KINDS))

export function kindOf(tag: string): ElementKind {
  // An unknown tag is drawn as a plain div.
  return KINDS[tag] ?? DIV
}
