/*
 * Pins down how declared style values become CSS text, one value at a time through `resolveValue`
 * and as a whole record through `resolveStyle`. The two contexts share one scale and differ only
 * in mode, so a result that differs between them comes from the mode. Expected colours of theme
 * keys are looked up in the theme module, so these rows check the choice of key and side, not the
 * palette itself.
 */
import { describe, expect, it } from 'vitest'
import { resolveStyle, resolveValue, type StyleValue } from './style'
import { resolveThemed, themeKeyValue } from '../theme'

// A 375-point device: one layout unit is half a CSS pixel, one wx one CSS pixel.
const day = { night: false, scale: 0.5 }
const night = { night: true, scale: 0.5 }

describe('layout units and device points', () => {
  // In the mixed shorthand both parts end at 5px by different routes: 10px is scaled by 0.5, while
  // 5wx keeps its number.
  it.each<[string, string, StyleValue, string]>([
    ['a plain number of a length', 'width', 100, '50px'],
    ['a number written as text', 'width', '100', '50px'],
    ['px are layout units', 'width', '100px', '50px'],
    ['wx are device points', 'width', '20wx', '20px'],
    ['a fraction of a point', 'borderWidth', '0.5wx', '0.5px'],
    ['a negative offset', 'top', '-10wx', '-10px'],
    ['a negative number', 'marginTop', -40, '-20px'],
    ['each number of a shorthand', 'margin', '10 20', '5px 10px'],
    ['mixed units in a shorthand', 'padding', '10px 5wx', '5px 5px'],
    ['a length inside a border', 'border', '2px solid #cccccc', '1px solid #cccccc'],
    ['a font size', 'fontSize', '28px', '14px'],
    ['a line height as a number', 'lineHeight', 40, '20px'],
    ['a flex basis', 'flexBasis', 100, '50px'],
    ['a corner radius', 'borderRadius', '32px', '16px'],
  ])('%s: %s %s gives %s', (_, prop, value, css) => {
    expect(resolveValue(prop, value, day)).toBe(css)
  })

  // The property decides whether a bare number is a length: scaled like a width, flex 1 would come
  // out as 0.5px.
  it.each<[string, StyleValue, string]>([
    ['opacity', 0.5, '0.5'],
    ['flex', 1, '1'],
    ['zIndex', 2, '2'],
    ['fontWeight', '700', '700'],
  ])('%s %s is no length and stays %s', (prop, value, css) => {
    expect(resolveValue(prop, value, day)).toBe(css)
  })
})

describe('themed values', () => {
  it.each<[string, string]>([
    ['lightText', 'lighttext'],
    ['mainColor', 'maincolor'],
  ])('the theme key %s is %s by day and by night', (alias, key) => {
    expect(resolveThemed(alias, false)).toBe(resolveThemed(key, false))
    expect(resolveThemed(alias, true)).toBe(resolveThemed(key, true))
    // Guards the two equalities above, which would also hold if both spellings resolved to
    // nothing.
    expect(resolveThemed(alias, false)).not.toBe(resolveThemed(alias, true))
  })

  // Day takes the left of the bar and night the right, and each side may be a key or a literal.
  it.each<[string, string, string, string]>([
    ['a key on the night side', '#ffffff|sep', '#ffffff', themeKeyValue('sep', true)!],
    ['a key on the day side', 'text|#000000', themeKeyValue('text', false)!, '#000000'],
    ['a key on both sides', 'bg|lightText', themeKeyValue('bg', false)!, themeKeyValue('lighttext', true)!],
    ['a key alone', 'titleText', themeKeyValue('titleText', false)!, themeKeyValue('titleText', true)!],
  ])('%s: %s', (_, value, byDay, byNight) => {
    expect(resolveValue('color', value, day)).toBe(byDay)
    expect(resolveValue('color', value, night)).toBe(byNight)
  })

  // The side is chosen before units apply: by night `100|200` gives 200, then 200 × 0.5 = 100px.
  it.each<[string, string, StyleValue, string, string]>([
    ['blanks around the bar', 'color', ' #aaaaaa | #bbbbbb ', '#aaaaaa', '#bbbbbb'],
    ['a themed opacity', 'opacity', '1|0.5', '1', '0.5'],
    ['a themed length, in units', 'width', '100|200', '50px', '100px'],
    ['a plain colour', 'backgroundColor', '#ff5f71', '#ff5f71', '#ff5f71'],
  ])('%s', (_, prop, value, byDay, byNight) => {
    expect(resolveValue(prop, value, day)).toBe(byDay)
    expect(resolveValue(prop, value, night)).toBe(byNight)
  })

  // `index` must be absent from the result, as `toEqual` fails on an extra key with a defined
  // value.
  it('resolves every declaration of a merged style, with kebab-case names and no screen-only keys', () => {
    expect(resolveStyle({ backgroundColor: 'fg', marginLeft: '10wx', index: 3 }, night)).toEqual({
      'background-color': resolveThemed('fg', true),
      'margin-left': '10px',
    })
  })
})
