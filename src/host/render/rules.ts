// Class rules. The elements that carry the same scopes and classes share one combination;
// its declarations resolve once per mode and device scale into one CSS rule. A page's
// container carries the classes of its device scale and of its mode at that scale (its
// variant): a combination without themed values has one rule for the scale, a themed one a
// rule for each mode. A change of mode swaps the mode class on the container, and the
// browser restyles only the elements of themed combinations, instead of every element.
import { classStyles, onStylesChanged } from './scopes'
import { hasThemed, resolveStyle, type RawStyle } from './style'

export interface Combo {
  /** The class the elements carry. */
  readonly cls: string
  readonly scopes: readonly string[]
  readonly classes: readonly string[]
  /** The merged declarations of the classes; shared, never changed in place. */
  raw: RawStyle
  /** Whether a declaration depends on the mode. */
  themed: boolean
}

export interface Variant {
  /** The class of the mode at this scale. */
  readonly cls: string
  /** The class of the scale, in either mode. */
  readonly scaleCls: string
  readonly night: boolean
  /** CSS pixels per layout unit. */
  readonly scale: number
}

const EMPTY: RawStyle = Object.freeze({}) as RawStyle

const combos = new Map<string, Combo>()
const variants = new Map<string, Variant>()
const scales = new Map<number, string>()
const containerVariant = new WeakMap<Element, Variant>()

function setRaw(combo: { raw: RawStyle; themed: boolean }, raw: RawStyle): void {
  combo.raw = Object.keys(raw).length ? raw : EMPTY
  combo.themed = hasThemed(raw)
}

export function comboFor(scopes: readonly string[], classes: readonly string[]): Combo | undefined {
  if (!classes.length) return undefined
  const key = scopes.join(' ') + '\n' + classes.join(' ')
  let combo = combos.get(key)
  if (!combo) {
    combo = {
      cls: 'hc' + combos.size.toString(36),
      scopes: [...scopes],
      classes: [...classes],
      raw: EMPTY,
      themed: false,
    }
    setRaw(combo, classStyles(scopes, classes))
    combos.set(key, combo)
  }
  return combo
}

export function variantFor(night: boolean, scale: number): Variant {
  const key = `${night ? 1 : 0} ${scale}`
  let v = variants.get(key)
  if (!v) {
    let scaleCls = scales.get(scale)
    if (!scaleCls) {
      scaleCls = 'hs' + scales.size.toString(36)
      scales.set(scale, scaleCls)
    }
    v = { cls: 'hv' + variants.size.toString(36), scaleCls, night, scale }
    variants.set(key, v)
  }
  return v
}

/** Gives a page's container the classes of its variant. */
export function markContainer(container: Element, v: Variant): void {
  const old = containerVariant.get(container)
  if (old === v) return
  // Only the class that changes: taking the scale's class off and on again would restyle every element.
  const swap = (from: string | undefined, to: string) => {
    if (from === to) return
    if (from) container.classList.remove(from)
    container.classList.add(to)
  }
  swap(old?.scaleCls, v.scaleCls)
  swap(old?.cls, v.cls)
  containerVariant.set(container, v)
}

interface Made {
  rule: CSSStyleRule
  variant: Variant
  combo: Combo
}

/** Each document's sheet of class rules, and its rules by the container class they hang on and combination class. */
const sheets = new WeakMap<Document, { el: HTMLStyleElement; made: Map<string, Made> }>()

function ruleKey(v: Variant, combo: Combo): string {
  return (combo.themed ? v.cls : v.scaleCls) + ' ' + combo.cls
}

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
  const key = ruleKey(variant, combo)
  const sheet = el.sheet
  if (made.has(key) || !sheet) return
  // The class thrice: the selector outweighs every one of the base sheet's (three classes at most),
  // so that a style block wins over the layout defaults as it did written on the element.
  const c = combo.cls
  const on = combo.themed ? variant.cls : variant.scaleCls
  const i = sheet.insertRule(`.${on} .${c}.${c}.${c}{${declarations(doc, variant, combo)}}`, sheet.cssRules.length)
  made.set(key, { rule: sheet.cssRules[i] as CSSStyleRule, variant, combo })
}

/** The rule that styles an element of this combination where it stands, if any. */
export function ruleOf(el: Element, combo: Combo | undefined): CSSStyleRule | undefined {
  if (!combo) return undefined
  for (let n = el.parentElement; n; n = n.parentElement) {
    const v = containerVariant.get(n)
    if (v) return sheets.get(el.ownerDocument)?.made.get(ruleKey(v, combo))?.rule
  }
  return undefined
}

// A style block registered anew (a hot update) changes its combinations and their rules in place;
// a combination that turns themed, or stops being so, gets the rules of its new kind as well.
onStylesChanged((scope) => {
  if (typeof document === 'undefined') return
  const made = sheets.get(document)?.made
  for (const combo of combos.values()) {
    if (!combo.scopes.includes(scope)) continue
    setRaw(combo, classStyles(combo.scopes, combo.classes))
    const mine = [...(made?.values() ?? [])].filter((m) => m.combo === combo)
    for (const { rule, variant } of mine) rule.style.cssText = declarations(document, variant, combo)
    for (const { variant } of mine) ensureRule(document, variant, combo)
  }
})
