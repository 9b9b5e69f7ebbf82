// Style blocks of components, by the scope id that the renderer sees on each element.
import type { RawStyle, StyleMap } from './style'

const maps = new Map<string, StyleMap>()
const listeners: Array<(scopeId: string) => void> = []

export function registerStyles(scopeId: string, map: StyleMap): void {
  const again = maps.has(scopeId)
  maps.set(scopeId, map)
  if (again) for (const fn of listeners) fn(scopeId)
}

/** Called when a scope's style block is registered anew (a hot update). */
export function onStylesChanged(fn: (scopeId: string) => void): void {
  listeners.push(fn)
}

/**
 * Declarations of an element's classes. An element can carry several scopes (a
 * component's outer box carries its parent's too); later scopes win, so the parent's
 * rules win on the child's outer box.
 */
export function classStyles(scopes: readonly string[], classes: readonly string[]): RawStyle {
  const out: RawStyle = {}
  if (!classes.length) return out
  for (const scope of scopes) {
    const map = maps.get(scope)
    if (!map) continue
    for (const cls of classes) {
      const decls = map[cls]
      if (decls) Object.assign(out, decls)
    }
  }
  return out
}
