// The bounds text the reading view sends its native side: not JSON, but the form it parses.

/** A number in its shortest decimal form: no exponent, no point for a whole number, no sign on zero. */
export function decimal(v: number): string {
  if (v === 0) return '0'
  const s = String(v)
  if (!/e/i.test(s)) return s
  // Only tiny fractions reach here on a page; they get the digits they need, without an exponent.
  return v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '').replace(/^-0$/, '0')
}

/** {'left': L, 'top': T, 'right': R, 'bottom': B}. */
export function boundsText(left: number, top: number, right: number, bottom: number): string {
  return `{'left': ${decimal(left)}, 'top': ${decimal(top)}, 'right': ${decimal(right)}, 'bottom': ${decimal(bottom)}}`
}
