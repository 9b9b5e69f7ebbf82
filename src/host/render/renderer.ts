// The host renderer: Vue's renderer over the DOM, drawing the host's layout elements.
// Both hosts (the browser simulator and the test host) mount every page with it.
import { createRenderer, type RendererOptions } from 'vue'
import type { Timers } from '../contract'
import { comboFor, ensureRule, markContainer, variantFor, type Combo } from './rules'
import { camelize, hasThemed, normalizeClass, normalizeStyle, resolveStyle, type RawStyle } from './style'
import { initState, stateOf, type HostEvent, type HostHandler, type NodeState } from './node'
import { kindOf, HOST_TAGS } from './elements'

export { HOST_TAGS }

export interface RenderContext {
  readonly night: boolean
  readonly deviceWidth: number
  /** CSS pixels per layout unit. */
  readonly scale: number
  readonly timers: Timers
  now(): number
  /** The address a picture is loaded from (local pictures, the image host). */
  imageSource(src: string): string
  reportError(err: unknown): void
}

export interface PageRenderer {
  createApp: ReturnType<typeof createRenderer<Node, Element>>['createApp']
  /** Re-resolves every themed value of the page, after a change of mode. */
  restyleAll(): void
  /** Routes taps under this container to the elements that handle them. */
  attach(container: Element): () => void
  /** Moves an element's style towards `styles` over `ms`; the styles stay until bound anew. */
  animate(el: Element, styles: RawStyle, ms: number, timing?: string, delay?: number): void
}

export function createPageRenderer(ctx: RenderContext): PageRenderer {
  const containers = new Set<Element>()
  const usedCombos = new Set<Combo>()
  let variant = variantFor(ctx.night, ctx.scale)

  function setCombo(el: Element, st: NodeState): void {
    const combo = comboFor(st.scopes, st.classes)
    st.combo = combo
    el.setAttribute('class', combo ? `${st.base} ${st.classes.join(' ')} ${combo.cls}` : st.base)
    if (combo && !usedCombos.has(combo)) {
      usedCombos.add(combo)
      ensureRule(document, variant, combo)
    }
  }

  // The classes' declarations come from the shared rule; only what the element adds goes inline.
  function restyle(el: Element, st: NodeState): void {
    const kind = kindOf(st.tag)
    const classRaw = st.combo?.raw ?? NO_STYLE
    const own = hasKeys(st.anim) ? { ...st.inline, ...st.anim } : st.inline
    const hasOwn = hasKeys(own)
    st.raw = hasOwn ? { ...classRaw, ...own } : classRaw
    // Where the element's declarations meet the classes' (the same property, or the classes'
    // `lines`), all of them go inline in the merged order, as the rule cannot interleave.
    const source = hasOwn && meets(classRaw, own) ? st.raw : own
    const css = hasOwn ? resolveStyle(source, { night: ctx.night, scale: ctx.scale }) : {}
    kind.adjustCss?.(el, st, css, ctx)
    st.themed = (hasOwn && hasThemed(source)) || kind.themedAttrs?.(st) === true
    const style = (el as HTMLElement).style
    for (const name in st.applied) {
      if (!(name in css)) style.removeProperty(name)
    }
    for (const name in css) {
      const value = css[name]
      if (st.applied[name] !== value) style.setProperty(name, value)
    }
    st.applied = css
  }

  // Until an element is first inserted its props are still being set one by one: resolve
  // its style once, at the insert, instead of after every prop.
  function requestRestyle(el: Element, st: NodeState): void {
    if (st.pending) st.dirty = true
    else restyle(el, st)
  }

  const options: RendererOptions<Node, Element> = {
    createElement(tag) {
      const kind = kindOf(tag)
      const el = kind.create(document, ctx)
      initState(el, tag)
      return el
    },
    createText: (text) => document.createTextNode(text),
    createComment: (text) => document.createComment(text),
    setText(node, text) {
      node.nodeValue = text
    },
    setElementText(el, text) {
      const st = stateOf(el)
      const target = st ? (kindOf(st.tag).container?.(el) ?? el) : el
      target.textContent = text
    },
    insert(child, parent, anchor) {
      const own = child.nodeType === 1 ? stateOf(child as Element) : undefined
      if (own?.pending) {
        own.pending = false
        if (own.dirty) restyle(child as Element, own)
        own.dirty = false
      }
      const st = stateOf(parent)
      let target: Node = parent
      if (!st && !containers.has(parent)) {
        // The element the page is mounted in: it carries the page's variant.
        containers.add(parent)
        markContainer(parent, variant)
      }
      if (st) {
        const inner = kindOf(st.tag).container?.(parent)
        if (inner && (!anchor || anchor.parentNode === inner)) target = inner
      }
      target.insertBefore(child, anchor ?? null)
      if (st) kindOf(st.tag).childrenChanged?.(parent, st, ctx)
    },
    remove(child) {
      const parent = child.parentNode
      if (parent) parent.removeChild(child)
    },
    parentNode: (node) => node.parentNode as Element | null,
    nextSibling: (node) => node.nextSibling,
    setScopeId(el, id) {
      const st = stateOf(el)
      if (!st || st.scopes.includes(id)) return
      st.scopes.push(id)
      if (st.classes.length) {
        setCombo(el, st)
        requestRestyle(el, st)
      }
    },
    patchProp(el, key, prev, next) {
      const st = stateOf(el)
      if (!st) return
      try {
        if (key === 'class') {
          const classes = normalizeClass(next)
          if (sameList(classes, st.classes)) return
          st.classes = classes
          setCombo(el, st)
          requestRestyle(el, st)
        } else if (key === 'style') {
          const inline = normalizeStyle(next)
          // A render that binds the same declarations again changes nothing.
          if (sameRecord(inline, st.inline)) return
          for (const k of Object.keys(st.anim)) {
            if (inline[k] !== st.inline[k]) delete st.anim[k]
          }
          st.inline = inline
          requestRestyle(el, st)
        } else if (/^on[A-Z]/.test(key)) {
          const name = key.slice(2, 3).toLowerCase() + key.slice(3)
          const handler = toHandler(next)
          if (handler) st.handlers[name] = handler
          else delete st.handlers[name]
          kindOf(st.tag).event?.(el, st, name, ctx)
        } else {
          // Templates write `auto-play` or `autoPlay`; the elements read one name.
          const name = camelize(key)
          st.attrs[name] = next
          kindOf(st.tag).attr?.(el, st, name, next, ctx)
          if (kindOf(st.tag).restyleOn?.includes(name)) requestRestyle(el, st)
        }
      } catch (err) {
        ctx.reportError(err)
      }
      void prev
    },
  }

  const renderer = createRenderer(options)

  function restyleAll(): void {
    const next = variantFor(ctx.night, ctx.scale)
    if (next !== variant) {
      for (const combo of usedCombos) ensureRule(document, next, combo)
      for (const c of containers) markContainer(c, next)
      variant = next
    }
    // The elements whose own declarations (bound style, animation, attributes) hold themed
    // values, found by a walk of the page rather than kept in a list that every insert and
    // removal would have to keep up.
    for (const c of containers) {
      if (!c.isConnected) continue
      for (const el of c.querySelectorAll('*')) {
        const st = stateOf(el)
        if (!st?.themed) continue
        restyle(el, st)
        kindOf(st.tag).themeChanged?.(el, st, ctx)
      }
    }
  }

  function attach(container: Element): () => void {
    const onClick = (ev: Event): void => {
      const start = ev.target instanceof Element ? ev.target : null
      const hit = start ? tapTarget(start, container) : null
      if (!hit) return
      invoke(hit, 'click', makeEvent('click', hit, ctx, container), ctx)
    }
    container.addEventListener('click', onClick)
    return () => container.removeEventListener('click', onClick)
  }

  const running = new WeakMap<Element, object>()

  function animate(el: Element, styles: RawStyle, ms: number, timing = 'ease', delay = 0): void {
    const st = stateOf(el)
    if (!st) return
    const h = el as HTMLElement
    // A delay alone holds the change back too: only a transition of neither applies at once.
    h.style.transition = ms > 0 || delay > 0 ? `all ${ms}ms ${timing} ${delay}ms` : 'none'
    st.anim = { ...st.anim, ...normalizeStyle(styles) }
    restyle(el, st)
    // Once it has run, later style changes apply at once again, unless another one has begun.
    const token = {}
    running.set(el, token)
    if (ms + delay > 0) {
      ctx.timers.setTimeout(() => {
        if (running.get(el) === token) h.style.transition = ''
      }, ms + delay)
    }
  }

  return { createApp: renderer.createApp, restyleAll, attach, animate }
}

const NO_STYLE: RawStyle = Object.freeze({}) as RawStyle

function hasKeys(rec: object): boolean {
  for (const _ in rec) return true
  return false
}

function meets(classRaw: RawStyle, own: RawStyle): boolean {
  if (classRaw.lines !== undefined) return true
  for (const k in own) if (k in classRaw) return true
  return false
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

function sameRecord(a: RawStyle, b: RawStyle): boolean {
  let n = 0
  for (const k in a) {
    if (a[k] !== b[k]) return false
    n++
  }
  for (const _ in b) n--
  return n === 0
}

/** A bound handler, or the list of them Vue merges when a parent listens on a child's box. */
function toHandler(next: unknown): HostHandler | undefined {
  if (typeof next === 'function') return next as HostHandler
  if (Array.isArray(next)) {
    const fns = next.filter((f): f is HostHandler => typeof f === 'function')
    if (fns.length) return (e) => fns.forEach((f) => f(e))
  }
  return undefined
}

/** Whether an element, with what it inherits, is hidden. */
export function isHidden(el: Element, stop?: Element): boolean {
  let n: Element | null = el
  while (n && n !== stop) {
    const st = stateOf(n)
    const v = st?.raw.visibility
    if (v !== undefined) return String(v).trim() === 'hidden'
    n = n.parentElement
  }
  return false
}

/** The innermost element at or above `start` that takes taps and is not hidden. */
export function tapTarget(start: Element, stop?: Element): Element | null {
  let n: Element | null = start
  while (n && n !== stop) {
    const st = stateOf(n)
    if (st && (st.handlers.click || kindOf(st.tag).takesTaps) && !isHidden(n, stop)) return n
    n = n.parentElement
  }
  return null
}

function box(el: Element, scale: number, container?: Element): HostEvent['position'] {
  const r = el.getBoundingClientRect()
  const c = container?.getBoundingClientRect() ?? { left: 0, top: 0 }
  const s = scale || 1
  return { x: (r.left - c.left) / s, y: (r.top - c.top) / s, width: r.width / s, height: r.height / s }
}

export function makeEvent(
  type: string,
  el: Element,
  ctx: Pick<RenderContext, 'now' | 'scale'>,
  container?: Element,
  extra: Record<string, unknown> = {},
): HostEvent {
  const st = stateOf(el)
  const target = { ref: el, style: { ...(st?.raw ?? {}) }, attr: { ...(st?.attrs ?? {}) } }
  return {
    type,
    target,
    currentTarget: target,
    position: box(el, ctx.scale, container),
    timestamp: ctx.now(),
    ...extra,
  }
}

/** Calls an element's handler for a host event; a handler that throws is reported. */
export function invoke(el: Element, name: string, event: HostEvent, ctx: Pick<RenderContext, 'reportError'>): void {
  const st = stateOf(el)
  if (!st) return
  kindOf(st.tag).beforeHandler?.(el, st, name, event)
  const handler = st.handlers[name]
  if (!handler) return
  try {
    handler(event)
  } catch (err) {
    ctx.reportError(err)
  }
}
