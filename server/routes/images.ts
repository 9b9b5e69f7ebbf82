// Pictures of the sample API, drawn as SVG from their path alone, so that every cover, head
// and icon the screens ask for shows something recognisable and the same on every run.
import type { RawReply, Router } from '../api'
import { findNovel, AUTHORS } from '../data/novels'
import { SAMPLE_USERS } from '../data/users'

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/** Whether a path names a picture file. */
export function isPicturePath(path: string): boolean {
  return PICTURE.test(path.replace(/\?.*$/, ''))
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${h % 360},${s}%,${l}%)`
}

function svg(w: number, h: number, body: string): RawReply {
  return {
    raw: true,
    type: 'image/svg+xml; charset=utf-8',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  }
}

function label(text: string, x: number, y: number, size: number, fill: string): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-weight="bold" fill="${fill}">${escapeXml(text)}</text>`
  )
}

/** The last segment of a path without its extension and size marks. */
function stem(path: string): string {
  return (path.split('/').pop() ?? '').replace(PICTURE, '').replace(/@[23]x$/, '')
}

/** Two characters that stand for a name: the first two of a Chinese title, else initials. */
export function initials(name: string): string {
  const clean = name.replace(/[_\-.\s]+/g, ' ').trim()
  if (!clean) return '?'
  if (/^[\u3400-\u9fff]/.test(clean)) return [...clean.replace(/\s/g, '')].slice(0, 2).join('')
  const words = clean.split(' ').filter(Boolean)
  if (words.length > 1) return (words[0][0] + words[1][0]).toUpperCase()
  return clean.slice(0, 2).toUpperCase()
}

export function coverSvg(path: string): RawReply {
  const id = stem(path).replace(/_s$/, '')
  const title = String(findNovel(id)?.topic.title ?? id)
  const hue = hashText(path.replace(/_s(\.\w+)$/, '$1')) % 360
  return svg(
    300,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${hsl(hue, 55, 58)}"/><stop offset="1" stop-color="${hsl(hue + 30, 60, 32)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="300" height="400" fill="url(#g)"/>` +
      `<rect x="18" y="18" width="264" height="364" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="3"/>` +
      label(initials(title), 150, 170, 96, '#ffffff') +
      `<rect x="90" y="270" width="120" height="4" fill="rgba(255,255,255,.7)"/>` +
      label(title.length > 8 ? title.slice(0, 8) : title, 150, 320, 28, 'rgba(255,255,255,.9)'),
  )
}

function nameOf(uid: number): string | undefined {
  return SAMPLE_USERS.find((u) => u.uid === uid)?.nickname ?? AUTHORS[uid]?.name
}

export function avatarSvg(path: string): RawReply {
  const key = stem(path)
  const name = nameOf(parseInt(key, 10)) ?? key
  const hue = hashText(path) % 360
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${hsl(hue, 50, 62)}"/>` +
      `<circle cx="60" cy="60" r="44" fill="rgba(255,255,255,.18)"/>` +
      label([...name][0] ?? '?', 60, 60, 52, '#ffffff'),
  )
}

export function medalSvg(path: string): RawReply {
  const name = stem(path)
  const colour = name.includes('gold') ? '#e8b400' : name.includes('silver') ? '#a9b3bd' : name.includes('bronze') ? '#c07a3e' : hsl(hashText(path), 60, 50)
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${colour}"/>` +
      `<polygon points="32,12 38,26 53,26 41,35 45,50 32,41 19,50 23,35 11,26 26,26" fill="#ffffff"/>`,
  )
}

export function photoSvg(path: string): RawReply {
  const hue = hashText(path) % 360
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${hsl(hue, 45, 78)}"/>` +
      `<circle cx="470" cy="100" r="46" fill="${hsl(hue + 40, 80, 70)}"/>` +
      `<polygon points="0,400 180,170 330,400" fill="${hsl(hue + 180, 30, 45)}"/>` +
      `<polygon points="200,400 400,200 600,400" fill="${hsl(hue + 200, 30, 35)}"/>`,
  )
}

/** An icon: one simple shape, picked and coloured by the path. */
export function iconSvg(path: string): RawReply {
  const h = hashText(path)
  const colour = hsl(h, 65, 55)
  const shapes = [
    `<circle cx="48" cy="48" r="30" fill="${colour}"/>`,
    `<rect x="20" y="20" width="56" height="56" rx="12" fill="${colour}"/>`,
    `<polygon points="48,16 80,76 16,76" fill="${colour}"/>`,
    `<polygon points="48,14 57,38 82,38 62,54 70,80 48,64 26,80 34,54 14,38 39,38" fill="${colour}"/>`,
    `<path d="M48 80C20 60 14 44 22 32s22-10 26 2c4-12 18-14 26-2s2 28-26 48z" fill="${colour}"/>`,
  ]
  return svg(96, 96, shapes[h % shapes.length])
}

/** The picture for any picture path, by the folder it lies in. */
export function pictureFor(path: string): RawReply {
  const p = path.replace(/^\/+/, '').replace(/\?.*$/, '')
  if (/(^|\/)covers?\//.test(p) || p.startsWith('oldimg/')) return coverSvg(p)
  if (/(^|\/)(avatar|head|heads)\//.test(p)) return avatarSvg(p)
  if (/(^|\/)medal\//.test(p)) return medalSvg(p)
  // The app's own icons (@2x, @3x) share the comment folder with the comments' photos.
  if (/(^|\/)(comment|banner|photo)s?\//.test(p) && !/@[23]x\.\w+$/.test(p)) return photoSvg(p)
  return iconSvg(p)
}

export function register(router: Router): void {
  router.any('images/*', (req) => pictureFor(req.path))
  // Related works' covers on the old image host.
  router.any('oldimg/*', (req) => pictureFor(req.path))
  router.any('app/notify/icon/*', (req) => pictureFor(req.path))
}
