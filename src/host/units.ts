// Sizes: plain numbers and `px` are layout units of a 750-wide screen; `wx` are device
// points. The DOM is laid out in CSS pixels, one CSS pixel per device point.

export const LAYOUT_WIDTH = 750

/** CSS pixels per layout unit on a device this many points wide. */
export function unitScale(deviceWidth: number): number {
  return deviceWidth / LAYOUT_WIDTH
}

/** Device points to layout units. */
export function wxToUnits(points: number, deviceWidth: number): number {
  return (points * LAYOUT_WIDTH) / deviceWidth
}

const LENGTH_PROPS = new Set([
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'top',
  'left',
  'right',
  'bottom',
  'margin',
  'marginTop',
  'marginLeft',
  'marginRight',
  'marginBottom',
  'padding',
  'paddingTop',
  'paddingLeft',
  'paddingRight',
  'paddingBottom',
  'borderWidth',
  'borderTopWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'flexBasis',
])

export function isLengthProp(camel: string): boolean {
  return LENGTH_PROPS.has(camel)
}

const UNIT_TOKEN = /(-?\d*\.?\d+(?:e-?\d+)?)(px|wx)\b/g
const BARE_NUMBER = /^-?\d*\.?\d+$/

function cssPx(n: number): string {
  const rounded = Math.round(n * 1000) / 1000
  return `${rounded}px`
}

/** Converts every `px`/`wx` length in a value, and a bare number of a length property. */
export function convertUnits(camel: string, value: string | number, scale: number): string {
  if (typeof value === 'number') {
    return isLengthProp(camel) ? cssPx(value * scale) : String(value)
  }
  const text = value.trim()
  if (isLengthProp(camel)) {
    const parts = text.split(/\s+/)
    if (parts.every((p) => BARE_NUMBER.test(p))) {
      return parts.map((p) => cssPx(Number(p) * scale)).join(' ')
    }
  }
  return text.replace(UNIT_TOKEN, (_m, num: string, unit: string) =>
    cssPx(unit === 'wx' ? Number(num) : Number(num) * scale),
  )
}
