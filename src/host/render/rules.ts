// Class rules. The elements that carry the same scopes and classes share one combination;
// its declarations resolve once per mode and device scale into one CSS rule. A page's
// container carries the class of its mode and scale (its variant), so that a change of
// mode swaps one class on the container instead of restyling every element.
import { classStyles, onStylesChanged } from './scopes'
import { resolveStyle, type RawStyle } from './style'

export interface Combo {
  /** The class the elements carry. */
  readonly cls: string
  readonly scopes: readonly string[]
  readonly classes: readonly string[]
  /** The merged declarations of the classes; shared, never changed in place. */
  raw: RawStyle
}

export interface Variant {
  readonly cls: string
  readonly night: boolean
  /** CSS pixels per layout unit. */
  readonly scale: number
}

const EMPTY: RawStyle = Object.freeze({}) as RawStyle

const combos = new Map<string, Combo>()
const variants = new Map<string, Variant>()
const containerVariant = new WeakMap<Element, Variant>()

export function comboFor(scopes: readonly string[], classes: readonly string[]): Combo | undefined {
  if (!classes.length) return undefined
  const key = scopes.join(' ') + '\n' + classes.join(' ')
  let combo = combos.get(key)
  if (!combo) {
    const raw = classStyles(scopes, classes)
    combo = {
      cls: 'hc' + combos.size.toString(36),
      scopes: [...scopes],
      classes: [...classes],
      raw: Object.keys(raw).length ? raw : EMPTY,
    }
    combos.set(key, combo)
  }
  return combo
}

export function variantFor(night: boolean, scale: number): Variant {
  const key = `${night ? 1 : 0} ${scale}`
  let v = variants.get(key)
  if (!v) {
    v = { cls: 'hv' + variants.size.toString(36), night, scale }
    variants.set(key, v)
  }
  return v
}

/** Gives a page's container the class of its variant. */
export function markContainer(container: Element, v: Variant): void {
  const old = containerVariant.get(container)
  if (old === v) return
  if (old) container.classList.remove(old.cls)
  container.classList.add(v.cls)
  containerVariant.set(container, v)
}

interface Made {
  rule: CSSStyleRule
  variant: Variant
  combo: Combo
}

/** Each document's sheet of class rules, and its rules by variant and combination class. */
const sheets = new WeakMap<Document, { el: HTMLStyleElement; made: Map<string, Made> }>()

/** The declarations of a combination in a variant, as CSS text that the CSSOM wrote itself. */
function declarations(doc: Document, variant: Variant, combo: Combo): string {
  const scratch = doc.createElement('div').style
  // One by one through the CSSOM: no text of a value can reach the selector or another rule.
  for (const [name, value] of Object.entries(resolveStyle(combo.raw, variant))) scratch.setProperty(name, value)
  return scratch.cssText
}

/** Makes the rule of a combination in a variant, once. */
export function ensureRule(doc: Document, variant: Variant, combo: Combo): void {
  let own = sheets.get(doc)
  if (!own) {
    const el = doc.createElement('style')
    el.id = 'host-class-rules'
    doc.head.appendChild(el)
    own = { el, made: new Map() }
    sheets.set(doc, own)
  }
  const { made, el } = own
  const key = variant.cls + ' ' + combo.cls
  const sheet = el.sheet
  if (made.has(key) || !sheet) return
  // The class thrice: the selector outweighs every one of the base sheet's (three classes at most),
  // so that a style block wins over the layout defaults as it did written on the element.
  const c = combo.cls
  const i = sheet.insertRule(
    `.${variant.cls} .${c}.${c}.${c}{${declarations(doc, variant, combo)}}`,
    sheet.cssRules.length,
  )
  made.set(key, { rule: sheet.cssRules[i] as CSSStyleRule, variant, combo })
}

/** The rule that styles an element of this combination where it stands, if any. */
export function ruleOf(el: Element, combo: Combo | undefined): CSSStyleRule | undefined {
  if (!combo) return undefined
  for (let n = el.parentElement; n; n = n.parentElement) {
    const v = containerVariant.get(n)
    if (v) return sheets.get(el.ownerDocument)?.made.get(v.cls + ' ' + combo.cls)?.rule
  }
  return undefined
}

// A style block registered anew (a hot update) changes its combinations and their rules in place.
onStylesChanged((scope) => {
  const made = typeof document === 'undefined' ? undefined : sheets.get(document)?.made
  for (const combo of combos.values()) {
    if (!combo.scopes.includes(scope)) continue
    const raw = classStyles(combo.scopes, combo.classes)
    combo.raw = Object.keys(raw).length ? raw : EMPTY
  }
  for (const { rule, variant, combo } of made?.values() ?? []) {
    if (combo.scopes.includes(scope)) rule.style.cssText = declarations(document, variant, combo)
  }
})
