// Themed values: "day|night" pairs and theme keys, resolved for the current mode.

export type ThemeKey = 'fg' | 'bg' | 'sep' | 'text' | 'titleText' | 'lighttext' | 'maincolor'

const DAY: Record<ThemeKey, string> = {
  fg: '#ffffff',
  bg: '#f4f4f4',
  sep: '#e6e6e6',
  text: '#333333',
  titleText: '#212121',
  lighttext: '#999999',
  maincolor: '#f85959',
}

const NIGHT: Record<ThemeKey, string> = {
  fg: '#212222',
  bg: '#181919',
  sep: '#2e2f2f',
  text: '#8c8c8c',
  titleText: '#a8a8a8',
  lighttext: '#5e5e5e',
  maincolor: '#a84545',
}

const ALIASES: Record<string, ThemeKey> = {
  fg: 'fg',
  bg: 'bg',
  sep: 'sep',
  text: 'text',
  titleText: 'titleText',
  lighttext: 'lighttext',
  lightText: 'lighttext',
  maincolor: 'maincolor',
  mainColor: 'maincolor',
}

export function themeKeyValue(name: string, night: boolean): string | undefined {
  const key = ALIASES[name.trim()]
  if (!key) return undefined
  return (night ? NIGHT : DAY)[key]
}

/** True when a value depends on the mode (a pair or a theme key). */
export function isThemed(value: unknown): boolean {
  return typeof value === 'string' && (value.includes('|') || ALIASES[value.trim()] !== undefined)
}

/** Picks the half for the mode, then replaces a theme key by its colour. */
export function resolveThemed(value: string, night: boolean): string {
  let half = value
  const bar = value.indexOf('|')
  if (bar >= 0) half = night ? value.slice(bar + 1) : value.slice(0, bar)
  half = half.trim()
  return themeKeyValue(half, night) ?? half
}
