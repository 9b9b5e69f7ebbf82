// Style records as screens write them, merged and resolved into CSS for the DOM.
import { isThemed, resolveThemed } from '../theme'
import { convertUnits } from '../units'

export type StyleValue = string | number
export type RawStyle = Record<string, StyleValue>
/** Class name to declarations, as a style block compiles to. */
export type StyleMap = Record<string, RawStyle>

export function camelize(name: string): string {
  if (name.startsWith('--')) return name
  return name.trim().replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
}

export function kebab(name: string): string {
  if (name.startsWith('--')) return name
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

export function parseStyleText(text: string): RawStyle {
  const out: RawStyle = {}
  for (const decl of text.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const key = decl.slice(0, colon).trim()
    const value = decl.slice(colon + 1).trim()
    if (key && value) out[camelize(key)] = value
  }
  return out
}

/** Accepts what a template binds to `style`: a record, a text or a list of them. */
export function normalizeStyle(input: unknown): RawStyle {
  if (input == null || input === false) return {}
  if (typeof input === 'string') return parseStyleText(input)
  if (Array.isArray(input)) return Object.assign({}, ...input.map(normalizeStyle)) as RawStyle
  if (typeof input === 'object') {
    const out: RawStyle = {}
    for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
      if (v === null || v === undefined || v === '') continue
      if (typeof v === 'string' || typeof v === 'number') out[camelize(k)] = v
    }
    return out
  }
  return {}
}

export function normalizeClass(input: unknown): string[] {
  if (!input) return []
  if (typeof input === 'string') return input.split(/\s+/).filter(Boolean)
  if (Array.isArray(input)) return input.flatMap(normalizeClass)
  if (typeof input === 'object') {
    return Object.entries(input as Record<string, unknown>)
      .filter(([, on]) => Boolean(on))
      .map(([name]) => name)
  }
  return []
}

/** Keys that live in a style record but are no CSS: read back by screens. */
const NON_CSS = new Set(['index', 'lines', 'placeholderColor', 'resize'])

export interface ResolveContext {
  night: boolean
  /** CSS pixels per layout unit. */
  scale: number
}

export function hasThemed(raw: RawStyle): boolean {
  for (const v of Object.values(raw)) if (isThemed(v)) return true
  return false
}

/** One declaration's CSS value for the mode and the device. */
export function resolveValue(camel: string, value: StyleValue, ctx: ResolveContext): string {
  const picked = typeof value === 'string' ? resolveThemed(value, ctx.night) : value
  return convertUnits(camel, picked, ctx.scale)
}

/** The CSS declarations (kebab-case names) for a merged style record. */
export function resolveStyle(raw: RawStyle, ctx: ResolveContext): Record<string, string> {
  const css: Record<string, string> = {}
  for (const [camel, value] of Object.entries(raw)) {
    if (NON_CSS.has(camel)) continue
    css[kebab(camel)] = resolveValue(camel, value, ctx)
  }
  const lines = raw.lines
  if (lines !== undefined) Object.assign(css, linesCss(Number(resolveThemed(String(lines), ctx.night))))
  if (raw.placeholderColor !== undefined) {
    css['--placeholder-color'] = resolveValue('color', raw.placeholderColor, ctx)
  }
  return css
}

/** A text clipped to a number of lines, with an ellipsis at the end. */
export function linesCss(lines: number): Record<string, string> {
  if (!Number.isFinite(lines) || lines <= 0 || lines >= 1000) {
    return { display: 'block', 'white-space': 'pre-wrap', overflow: 'visible' }
  }
  if (lines === 1) {
    return { display: 'block', 'white-space': 'pre', overflow: 'hidden', 'text-overflow': 'ellipsis' }
  }
  return {
    display: '-webkit-box',
    '-webkit-box-orient': 'vertical',
    '-webkit-line-clamp': String(lines),
    'white-space': 'pre-wrap',
    overflow: 'hidden',
  }
}
