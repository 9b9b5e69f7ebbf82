// What the renderer keeps on each host element.
import type { Combo } from './rules'
import type { RawStyle } from './style'

export type HostHandler = (event: HostEvent) => void

export interface HostEvent {
  type: string
  target: { ref: Element; style: RawStyle; attr: Record<string, unknown> }
  currentTarget: { ref: Element; style: RawStyle; attr: Record<string, unknown> }
  /** Layout units, relative to the page. */
  position?: { x: number; y: number; width: number; height: number }
  timestamp: number
  [extra: string]: unknown
}

export interface NodeState {
  tag: string
  /** The element's own class, which the base style sheet lays out. */
  base: string
  scopes: string[]
  classes: string[]
  /** The shared rule of its scopes and classes. */
  combo: Combo | undefined
  inline: RawStyle
  /** Styles set by the animation module; a later change of the same bound key drops them. */
  anim: RawStyle
  /** The merged record (classes, bound style, animation) that taps report; shared with the rule when the element adds nothing. */
  raw: RawStyle
  /** The inline declarations set on the element. */
  applied: Record<string, string>
  attrs: Record<string, unknown>
  handlers: Record<string, HostHandler>
  themed: boolean
  /** Not inserted yet: style changes wait for the insert. */
  pending: boolean
  dirty: boolean
}

const STATES = new WeakMap<Element, NodeState>()

export function stateOf(el: Element): NodeState | undefined {
  return STATES.get(el)
}

export function initState(el: Element, tag: string): NodeState {
  const st: NodeState = {
    tag,
    base: el.getAttribute('class') ?? '',
    scopes: [],
    classes: [],
    combo: undefined,
    inline: {},
    anim: {},
    raw: {},
    applied: {},
    attrs: {},
    handlers: {},
    themed: false,
    pending: true,
    dirty: false,
  }
  STATES.set(el, st)
  return st
}

/** The DOM element behind a ref: a host element or a component's outer box. */
export function toElement(ref: unknown): Element | null {
  if (!ref) return null
  if (Array.isArray(ref)) return toElement(ref[0])
  if (typeof ref === 'object' && ref !== null && 'nodeType' in ref) {
    const node = ref as Node
    return node.nodeType === 1 ? (node as Element) : null
  }
  if (typeof ref === 'object' && ref !== null && '$el' in ref) {
    const el = (ref as { $el: unknown }).$el as Node | null
    if (!el) return null
    if (el.nodeType === 1) return el as Element
    // A fragment root: its first element sibling.
    let n: Node | null = el.nextSibling
    while (n && n.nodeType !== 1) n = n.nextSibling
    return (n as Element) ?? null
  }
  return null
}
