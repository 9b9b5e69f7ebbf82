// Fills the article page template, as the app's native side does before it shows the page:
// texts are escaped, the two classes take only their known values, and markup is sanitised.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import template from './article.html?raw'

/** The template as the app's assets hold it. */
export const ARTICLE_TEMPLATE: string = template

/** The template's placeholders, by name, with the values the native side puts there. */
export interface ArticleFields {
  webpage_title?: unknown
  /** "Mode1" for the night look; anything else gives the day look. */
  template_mode?: unknown
  /** "font1" (largest) to "font4". */
  template_font?: unknown
  template_title?: unknown
  template_time?: unknown
  template_from?: unknown
  template_content?: unknown
  Article_source?: unknown
  template_refArticle?: unknown
}

export const NIGHT_MODE = 'Mode1'
export const DAY_MODE = 'Mode0'
export const FONTS = ['font1', 'font2', 'font3', 'font4'] as const
/** The font class of a page whose value is not one of FONTS: the base size. */
export const DEFAULT_FONT = 'font3'

const TEXT_FIELDS = new Set(['webpage_title', 'template_title', 'template_time', 'template_from'])
const MARKUP_FIELDS = new Set(['template_content', 'Article_source', 'template_refArticle'])
const PLACEHOLDER = /\{\{(\w+)\}\}/g

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

// A literal argument: a quoted text with no quote of its kind, backslash or line break, or a number.
const LITERAL = String.raw`(?:'[^'\\\r\n]*'|"[^"\\\r\n]*"|-?\d+(?:\.\d+)?)`
/** The one script that markup may hold: an inline call of getArticleId with two literals. */
const ARTICLE_CALL = new RegExp(String.raw`^\s*getArticleId\(\s*${LITERAL}\s*,\s*${LITERAL}\s*\)\s*;?\s*$`)
const SCRIPT_ADDRESS = /^javascript:/i

// A CSS function that fetches an address: url(), image-set() (whose texts are addresses too),
// image() and src().
const FETCHING_CSS = /(?:url|image-set|image|src)\s*\(/i
const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi

function unescapeCss(text: string): string {
  return text.replace(CSS_ESCAPE, (_all, hex: string | undefined, char: string | undefined) => {
    if (hex === undefined) return char ?? ''
    const code = parseInt(hex, 16)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
  })
}

/** The inline style and the drawing attributes that take a CSS value, url() included (fill="url(x.svg#p)"). */
const CSS_VALUED = new Set([
  'style',
  'fill',
  'stroke',
  'filter',
  'clip-path',
  'mask',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
])

/** Whether a CSS value could fetch something, escapes and comments taken into account. */
export function styleFetches(value: string): boolean {
  return FETCHING_CSS.test(unescapeCss(value.replace(CSS_COMMENT, '')))
}

/** Whether an attribute holds nothing but the inline article call. */
export function isArticleCall(name: string, value: string): boolean {
  if (name === 'onclick') return ARTICLE_CALL.test(value)
  if (name !== 'href' || !SCRIPT_ADDRESS.test(value.trim())) return false
  // The address is percent-decoded before it runs, which could reopen a quote.
  const code = value.trim().replace(SCRIPT_ADDRESS, '')
  return !code.includes('%') && ARTICLE_CALL.test(code)
}

const SANITISE = {
  ADD_ATTR: ['scroll-src'],
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    // The page requests nothing but its assets and the pictures it loads itself: no style sheets
    // of the content (they could import, load fonts and pictures from anywhere) and no media.
    'style',
    'video',
    'audio',
    'source',
    'track',
  ],
  FORBID_ATTR: ['formaction'],
  // A name or id of content would shadow the page's functions inside inline handlers
  // (<img name="getArticleId">) and could take over the ids of the page's own structure: both
  // get a prefix.
  SANITIZE_NAMED_PROPS: true,
}

let purifier: Purifier | undefined

function purify(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (isArticleCall(data.attrName, data.attrValue)) data.forceKeepAttr = true
    // Colours, alignment and sizes stay; a style or paint that fetches goes whole.
    else if (CSS_VALUED.has(data.attrName) && styleFetches(data.attrValue)) data.keepAttr = false
  })
  purifier = p
  return p
}

/** Markup of the server or the native side, without scripts, frames or forms. */
export function sanitiseMarkup(markup: string): string {
  return purify().sanitize(markup, SANITISE)
}

function fieldValue(name: string, fields: ArticleFields): string | undefined {
  const raw = (fields as Record<string, unknown>)[name]
  if (TEXT_FIELDS.has(name)) return escapeHtml(textOf(raw))
  if (MARKUP_FIELDS.has(name)) return sanitiseMarkup(textOf(raw))
  if (name === 'template_mode') return raw === NIGHT_MODE ? NIGHT_MODE : DAY_MODE
  if (name === 'template_font') return (FONTS as readonly unknown[]).includes(raw) ? (raw as string) : DEFAULT_FONT
  return undefined
}

/** The filled page. One pass: no value is scanned again, and `$&` in a value stays as typed. */
export function fillArticle(fields: ArticleFields, page: string = ARTICLE_TEMPLATE): string {
  return page.replace(PLACEHOLDER, (whole, name: string) => fieldValue(name, fields) ?? whole)
}
